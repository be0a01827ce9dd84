import {
  type AnyDateTime,
  FacilityDateTime,
  toLuxon,
} from '../../../core/domain/facility_date_time';
import { TimeRangeValue } from '../../../core/presentation/time_range_picker_widget/time_range_value';
import { enUsDateFormat } from '../../../core/shared/date_format';
import {
  isHoursIntersects,
  isIntersects,
  isSameDay,
  rangeDatesDefaultFormat,
} from '../../../core/shared/date_time_utils';
import type { FacilityRef } from '../../core/domain/neighbour_types';
import { isTerminable, isUnBookable } from '../domain/actionability_of_booking';
import { isInUse } from '../domain/booking_status_extension';
import type { WorkplaceBooking } from '../domain/workplace_booking';

// What the booking cards and list items show, decided apart from drawing them.

/** Now read on the wall clock of the zone the date belongs to. */
function nowIn(date: FacilityDateTime, now: AnyDateTime): FacilityDateTime {
  return FacilityDateTime.fromInstant(toLuxon(now), date.locationName);
}

/** Whether the date falls on today in its own zone (the booking's facility zone). */
export function isTodayInOwnZone(date: FacilityDateTime, now: AnyDateTime): boolean {
  return isSameDay(date, nowIn(date, now));
}

export type DailyBookingAction = 'unbook' | 'terminate' | 'none';

/** The one action a booking of the daily list offers now. */
export function dailyBookingAction(
  booking: WorkplaceBooking,
  now: FacilityDateTime,
  facility: FacilityRef | undefined,
): DailyBookingAction {
  if (isUnBookable(booking, now, facility)) return 'unbook';
  if (isTerminable(booking, now)) return 'terminate';
  return 'none';
}

/** What stands at the foot of a daily card: a Check in button, or the booking's status line. */
export type DailyBookingFooter = 'checkIn' | 'inUse' | 'checkedIn' | 'none';

export function dailyBookingFooter(
  booking: WorkplaceBooking,
  now: FacilityDateTime,
): DailyBookingFooter {
  if (booking.status === 'required') return 'checkIn';
  if ((booking.status === 'plain' || booking.status === 'confirmed') && isInUse(booking, now)) {
    return 'inUse';
  }
  if (booking.status === 'confirmed') return 'checkedIn';
  return 'none';
}

const monthDay = enUsDateFormat('MMM d');

/**
 * The dates of a booking group on a stacked card: "Today" for a day that is today in the
 * booking's zone, else e.g. "Mar 5"; several bookings read "first - last".
 */
export function bookingGroupDateText(
  group: Readonly<{ dateFrom: FacilityDateTime; dateTo: FacilityDateTime; count: number }>,
  now: AnyDateTime,
  todayText: string,
): string {
  const dayText = (date: FacilityDateTime) =>
    isTodayInOwnZone(date, now) ? todayText : monthDay(date);
  const end = dayText(group.dateTo);
  return group.count === 1 ? end : `${dayText(group.dateFrom)} - ${end}`;
}

/**
 * The dates line of a booking card: the first booking's start to the last one's end, each cut
 * to the selected range when asked; "Today", "5 Mar", "3-7 May" or "30 Apr-2 May".
 */
export function bookingCardDateText(
  bookings: readonly WorkplaceBooking[],
  options: Readonly<{
    clipTo?: Readonly<{ first: FacilityDateTime; second: FacilityDateTime }>;
    now: AnyDateTime;
    todayText: string;
  }>,
): string {
  const first = bookings[0];
  const last = bookings[bookings.length - 1];
  let start = first.dateFrom;
  let end = last.dateTo;
  const clip = options.clipTo;
  if (clip !== undefined) {
    if (clip.first.isAfter(start)) start = clip.first;
    if (clip.second.isBefore(end)) end = clip.second;
  }
  // Read "today" on the booking's own calendar, as the dates themselves are.
  const zonedStart = FacilityDateTime.fromInstant(toLuxon(start), first.dateFrom.locationName);
  const zonedEnd = FacilityDateTime.fromInstant(toLuxon(end), first.dateFrom.locationName);
  return rangeDatesDefaultFormat(
    zonedStart,
    zonedEnd,
    nowIn(first.dateFrom, options.now),
    options.todayText,
  );
}

const weekDay = enUsDateFormat('EEE');
const weekDayMonthDay = enUsDateFormat('EEE, MMM dd');

/** A day row's label: e.g. "Tue, Today", or "Tue, Mar 05" for another day. */
export function bookingDayLabel(
  date: FacilityDateTime,
  now: AnyDateTime,
  todayText: string,
): string {
  return isTodayInOwnZone(date, now) ? `${weekDay(date)}, ${todayText}` : weekDayMonthDay(date);
}

/** The label of the Edit booking screen's selection button. */
export function selectionButtonLabel(isSelectedAll: boolean, selectableCount: number): string {
  const several = selectableCount > 1;
  if (isSelectedAll) return several ? 'Deselect all' : 'Deselect';
  return several ? 'Select all' : 'Select';
}

/** A booking's time of day on the facility's wall clock, for the read-only time strip. */
export function bookingTimeValue(from: FacilityDateTime, to: FacilityDateTime): TimeRangeValue {
  return new TimeRangeValue(from.hour, from.minute, to.hour, to.minute);
}

type WorkingHoursSource = Readonly<{
  getWorkingHours(date: FacilityDateTime): { start: AnyDateTime; end: AnyDateTime } | undefined;
}>;

/**
 * The strip's limits: the selected facility's working hours on the date's week day, active or
 * not; the whole day without a facility or without working hours that day.
 */
export function bookingTimeLimits(
  facility: WorkingHoursSource | undefined,
  date: FacilityDateTime,
): TimeRangeValue {
  const hours = facility?.getWorkingHours(date);
  if (hours === undefined) return new TimeRangeValue(0, 0, 23, 59);
  return new TimeRangeValue(hours.start.hour, hours.start.minute, hours.end.hour, hours.end.minute);
}

/** Whether a day row is marked: its booking overlaps the selected range in days and in hours. */
export function overlapsSelectedRange(
  booking: Readonly<{ dateFrom: FacilityDateTime; dateTo: FacilityDateTime }>,
  first: FacilityDateTime,
  second: FacilityDateTime,
): boolean {
  return (
    isIntersects(booking.dateFrom, booking.dateTo, first, second) &&
    isHoursIntersects(booking.dateFrom, booking.dateTo, first, second)
  );
}
