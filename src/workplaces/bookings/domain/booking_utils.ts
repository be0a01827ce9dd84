import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { isBeforeOrSame } from '../../../core/shared/date_extensions';
import { isHoursIntersects, isIntersects } from '../../../core/shared/date_time_utils';
import {
  FacilityDateTimeFactory,
  systemClock,
  type Clock,
} from '../../../core/shared/facility_date_time_factory';
import {
  facilityStartOfDay,
  facilityStartOfNextDay,
} from '../../../core/shared/facility_date_time_extension';
import type { WorkplaceAssignment } from '../../assignments/domain/workplace_assignment';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { FacilityRef } from '../../core/domain/neighbour_types';
import { ValueKeyedMap } from '../../core/domain/value_keyed_map';
import type { WorkplaceReservation } from '../../core/domain/workplace_reservation';
import { BookingsGroup } from './bookings_group';
import { timeBasedId, type TimeBasedIdGenerator } from './time_based_id';
import { firstBookerOf, gatherIntoGroups } from './to_bookings_group';
import { isWorkplaceBooking, type WorkplaceBooking } from './workplace_booking';
import { valueEquals } from '../../../core/shared/value_equality';

// None of these changes its arguments; maps keep their keys in the order first put in.

/**
 * The key of a booking's day: year, month and day of its start on its facility's wall clock,
 * as the number yyyymmdd.
 */
export function dayKeyOf(booking: WorkplaceBooking): number {
  const { year, month, day } = booking.dateFrom;
  return year * 10000 + month * 100 + day;
}

/** The bookings by the day they start on, days in order of first occurrence. */
export function getGroupByDate(
  bookings: readonly WorkplaceBooking[],
): ReadonlyMap<number, readonly WorkplaceBooking[]> {
  const byDay = new Map<number, WorkplaceBooking[]>();
  for (const booking of bookings) {
    const key = dayKeyOf(booking);
    const list = byDay.get(key);
    if (list === undefined) byDay.set(key, [booking]);
    else list.push(booking);
  }
  return byDay;
}

/**
 * The reservations of one workplace that fall into the range from..to, both as instants (ends
 * included) and by time of day (ends excluded): the single bookings without a group id first, in
 * input order, then one group per group id that has a booking in the range, holding every booking
 * of the input with that id, in or out of the range. Assignments are never returned.
 */
export function filterBookingsInRange(
  from: FacilityDateTime,
  to: FacilityDateTime,
  reservations: readonly WorkplaceReservation[],
): readonly (WorkplaceBooking | BookingsGroup)[] {
  const bookings = reservations.filter(isWorkplaceBooking);
  const taken: (WorkplaceBooking | BookingsGroup)[] = [];
  const notedGroupIds = new Set<string>();
  for (const booking of bookings) {
    const inRange =
      isIntersects(booking.dateFrom, booking.dateTo, from, to) &&
      isHoursIntersects(booking.dateFrom, booking.dateTo, from, to);
    if (!inRange) continue;
    if (booking.groupId !== undefined) notedGroupIds.add(booking.groupId);
    else if (!taken.some((kept) => valueEquals(kept, booking))) taken.push(booking);
  }
  for (const groupId of notedGroupIds) {
    const members = bookings.filter((booking) => booking.groupId === groupId);
    taken.push(
      new BookingsGroup({
        id: groupId,
        booker: firstBookerOf(members),
        bookings: members,
        workplaceIdentifier: members[0].workplace,
      }),
    );
  }
  return taken;
}

/**
 * The bookings of one facility by day, for the daily view: every day from today (in the zone of
 * the last booking's start) to the day of that start, in order, a day without bookings mapped to
 * none; then the days of bookings outside that stretch, in order of first occurrence. No
 * bookings, no days.
 */
export function dailyBookingsOfFacility(
  bookings: readonly WorkplaceBooking[],
  now: Clock = systemClock,
): ValueKeyedMap<FacilityDateTime, readonly WorkplaceBooking[] | undefined> {
  const days = new ValueKeyedMap<FacilityDateTime, WorkplaceBooking[] | undefined>();
  if (bookings.length === 0) return days;
  const lastStart = bookings[bookings.length - 1].dateFrom;
  // Each next day is built from the calendar date, so month ends and clock changes fall right.
  for (
    let day = new FacilityDateTimeFactory(lastStart.locationName, now).facilityStartOfToday();
    isBeforeOrSame(day, lastStart);
    day = facilityStartOfNextDay(day)
  ) {
    days.set(day, undefined);
  }
  for (const booking of bookings) {
    const day = facilityStartOfDay(booking.dateFrom);
    const list = days.get(day);
    if (list === undefined) days.set(day, [booking]);
    else list.push(booking);
  }
  return days;
}

/**
 * The reservations by facility, facilities in the given order; a facility without reservations
 * is left out, and so are reservations of a facility not given.
 */
export function groupReservationIntoFacility<F extends FacilityRef, R extends WorkplaceReservation>(
  facilities: readonly F[],
  reservations: readonly R[],
): ReadonlyMap<F, readonly R[]> {
  const byFacility = new Map<F, R[]>();
  for (const facility of facilities) {
    const own = reservations.filter(
      (reservation) => reservation.workplace.facilityId === facility.id,
    );
    if (own.length > 0) byFacility.set(facility, own);
  }
  return byFacility;
}

function groupByFacilityName<T extends WorkplaceReservation>(
  items: readonly T[],
): Map<string, T[]> {
  const byName = new Map<string, T[]>();
  for (const item of items) {
    const name = item.workplace.facilityName;
    const list = byName.get(name);
    if (list === undefined) byName.set(name, [item]);
    else list.push(item);
  }
  return byName;
}

export function groupAssignmentsIntoFacilityStrings(
  assignments: readonly WorkplaceAssignment[],
): ReadonlyMap<string, readonly WorkplaceAssignment[]> {
  return groupByFacilityName(assignments);
}

export function groupBookingIntoFacilityNameStrings(
  bookings: readonly WorkplaceBooking[],
): ReadonlyMap<string, readonly WorkplaceBooking[]> {
  return groupByFacilityName(bookings);
}

/**
 * The bookings of one facility as groups with the given booker, filed under the start of the day
 * of each group's earliest start, for the stacked view. A booking without a group id stands alone
 * under a fresh time-based UUID. Today is always among the days, last and empty when no group
 * starts today.
 */
export function stackedBookingsOfFacility(
  bookings: readonly WorkplaceBooking[],
  startOfToday: FacilityDateTime,
  booker: EmployeeInfo,
  generateId: TimeBasedIdGenerator = timeBasedId,
): ValueKeyedMap<FacilityDateTime, readonly BookingsGroup[]> {
  const days = new ValueKeyedMap<FacilityDateTime, BookingsGroup[]>();
  for (const group of gatherIntoGroups(bookings, generateId, () => booker)) {
    const day = facilityStartOfDay(group.dateFrom);
    const list = days.get(day);
    if (list === undefined) days.set(day, [group]);
    else list.push(group);
  }
  if (!days.has(startOfToday)) days.set(startOfToday, []);
  return days;
}
