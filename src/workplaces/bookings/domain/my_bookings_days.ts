import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import {
  FacilityDateTimeFactory,
  systemClock,
  type Clock,
} from '../../../core/shared/facility_date_time_factory';
import { facilityStartOfDay } from '../../../core/shared/facility_date_time_extension';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import { dailyBookingsOfFacility, stackedBookingsOfFacility } from './booking_utils';
import type { BookingsGroup } from './bookings_group';
import { timeBasedId, type TimeBasedIdGenerator } from './time_based_id';
import type { WorkplaceBooking } from './workplace_booking';

// The day blocks of one facility's bookings on the My bookings screen.

/** One day of the daily view; no bookings means the day shows its "No bookings" card. */
export type DailyBookingDay = Readonly<{
  day: FacilityDateTime;
  bookings: readonly WorkplaceBooking[];
}>;

/** One day of the stacked view with the booking groups that start on it. */
export type StackedBookingDay = Readonly<{
  day: FacilityDateTime;
  groups: readonly BookingsGroup[];
}>;

/** Earlier start first; bookings starting together in the order of their ids. */
function byStartThenId(a: WorkplaceBooking, b: WorkplaceBooking): number {
  return a.dateFrom.compareTo(b.dateFrom) || a.bookingId - b.bookingId;
}

/**
 * Every day from today to the day of the latest start, each with its bookings, then the days of
 * bookings that began before today. The bookings are put in order of their start first, so the
 * order in which the service listed them changes nothing.
 */
export function dailyBookingDays(
  bookings: readonly WorkplaceBooking[],
  now: Clock = systemClock,
): readonly DailyBookingDay[] {
  const days = dailyBookingsOfFacility([...bookings].sort(byStartThenId), now);
  return days.entries().map(([day, ofDay]) => ({ day, bookings: ofDay ?? [] }));
}

/**
 * The booking groups, each with the given booker, under the day its earliest booking starts,
 * days in time order; today is always among them.
 */
export function stackedBookingDays(
  bookings: readonly WorkplaceBooking[],
  startOfToday: FacilityDateTime,
  booker: EmployeeInfo,
  generateId: TimeBasedIdGenerator = timeBasedId,
): readonly StackedBookingDay[] {
  return stackedBookingsOfFacility(bookings, startOfToday, booker, generateId)
    .entries()
    .map(([day, groups]) => ({ day, groups }))
    .sort((a, b) => a.day.compareTo(b.day));
}

/** Whether the day is today on the clock of the day's own zone. */
export function isTodayOnItsClock(day: FacilityDateTime, now: Clock = systemClock): boolean {
  const today = new FacilityDateTimeFactory(day.locationName, now).facilityStartOfToday();
  return facilityStartOfDay(day).isAtSameMomentAs(today);
}
