import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { TimeRangeValue } from '../../../core/presentation/time_range_picker_widget/time_range_value';
import { facilityStartOfNextDay } from '../../../core/shared/facility_date_time_extension';
import type { Facility } from '../../../facility/domain/facility';

/** Units of the screen added to the calendar's height for the time picker under it. */
const TIME_PICKER_ALLOWANCE = 201;

/** The month calendar's height for a screen of this height (units of the screen). */
export function calendarHeightFor(screenHeight: number): number {
  return screenHeight > 700 ? screenHeight / 1.85 : screenHeight / 1.65;
}

/** The panel's height when open. */
export function openPanelHeight(calendarHeight: number): number {
  return calendarHeight + TIME_PICKER_ALLOWANCE;
}

/**
 * The first day that may be picked: today, or tomorrow from 23:45 on, when no quarter hour of
 * today is left to book.
 */
export function earliestSelectableDay(
  startOfToday: FacilityDateTime,
  now: FacilityDateTime,
): FacilityDateTime {
  return now.hour === 23 && now.minute >= 45 ? facilityStartOfNextDay(startOfToday) : startOfToday;
}

/** The previous-month arrow works only in a month after today's. */
export function isPreviousMonthDisabled(
  startOfToday: FacilityDateTime,
  shown: FacilityDateTime,
): boolean {
  return !(startOfToday.month < shown.month || startOfToday.year < shown.year);
}

/** The next-month arrow works only in a month before the latest selectable day's. */
export function isNextMonthDisabled(shown: FacilityDateTime, maxDay: FacilityDateTime): boolean {
  return !(shown.month < maxDay.month || shown.year < maxDay.year);
}

/** How a day cell is drawn. */
export type DayLook = 'empty' | 'unselectable' | 'selected' | 'plain';

export function dayLook(
  cell: Readonly<{
    day: FacilityDateTime;
    isPreviousMonthDay: boolean;
    isNextMonthDay: boolean;
    isSelectedDay: boolean;
  }>,
  startOfToday: FacilityDateTime,
  maxDay: FacilityDateTime,
): DayLook {
  if (cell.isPreviousMonthDay || cell.isNextMonthDay) return 'empty';
  if (cell.day.isBefore(startOfToday) || cell.day.isAfter(maxDay)) return 'unselectable';
  return cell.isSelectedDay ? 'selected' : 'plain';
}

const WHOLE_DAY = new TimeRangeValue(0, 0, 23, 59);

/** The picker's range: the selected times of day. */
export function pickerValue(first: FacilityDateTime, second: FacilityDateTime): TimeRangeValue {
  return new TimeRangeValue(first.hour, first.minute, second.hour, second.minute);
}

/** The picker's limits: the facility's working hours on the first selected day, else all day. */
export function pickerLimits(
  facility: Facility | undefined,
  first: FacilityDateTime,
): TimeRangeValue {
  const hours = facility?.getWorkingHours(first);
  if (hours === undefined) return WHOLE_DAY;
  return new TimeRangeValue(hours.start.hour, hours.start.minute, hours.end.hour, hours.end.minute);
}

const sameTimeOfDay = (a: FacilityDateTime, b: FacilityDateTime) =>
  a.hour === b.hour && a.minute === b.minute;

/**
 * Which ends of the range a pick changes, compared with the range as it is when the pick
 * arrives (a quick tap reports the tap and then its correction, one right after the other).
 */
export function changedTimes(
  picked: Readonly<{ start: FacilityDateTime; end: FacilityDateTime }>,
  current: Readonly<{ first: FacilityDateTime; second: FacilityDateTime }>,
): Readonly<{ start?: FacilityDateTime; end?: FacilityDateTime }> {
  return {
    ...(sameTimeOfDay(picked.start, current.first) ? {} : { start: picked.start }),
    ...(sameTimeOfDay(picked.end, current.second) ? {} : { end: picked.end }),
  };
}
