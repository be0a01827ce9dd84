import {
  type AnyDateTime,
  FacilityDateTime,
  FacilityDateTimeRange,
  instantMicros,
} from '../domain/facility_date_time';
import { enUsDateFormat } from './date_format';
import { isBetweenInclusive, minutesFromStartOfDay } from './date_extensions';
import {
  facilityEndOfDay,
  facilityEndOfMonth,
  facilityStartOfDay,
} from './facility_date_time_extension';
import { MonthRangeContainer } from './month_range_container';

const MINUTES_PER_DAY = 24 * 60;

const firstDayFormat = enUsDateFormat('d MMM');

/** Same wall-clock date, each value read in its own zone. */
export function isSameDay(a: AnyDateTime, b: AnyDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function isSameMonth(a: AnyDateTime, b: AnyDateTime): boolean {
  return a.year === b.year && a.month === b.month;
}

/** Whether two closed ranges of instants overlap; ranges that only touch do. */
export function isIntersects(
  aStart: AnyDateTime,
  aEnd: AnyDateTime,
  bStart: AnyDateTime,
  bEnd: AnyDateTime,
): boolean {
  return (
    isBetweenInclusive(aStart, bStart, bEnd) ||
    isBetweenInclusive(aEnd, bStart, bEnd) ||
    isBetweenInclusive(bStart, aStart, aEnd) ||
    isBetweenInclusive(bEnd, aStart, aEnd)
  );
}

/** Whether an end of range a lies in range b; an a that strictly contains b does not count. */
export function isIntersectsSimple(
  aStart: AnyDateTime,
  aEnd: AnyDateTime,
  bStart: AnyDateTime,
  bEnd: AnyDateTime,
): boolean {
  return isBetweenInclusive(aStart, bStart, bEnd) || isBetweenInclusive(aEnd, bStart, bEnd);
}

/**
 * Whether two time-of-day windows overlap, dates ignored. Windows are half-open, so windows
 * that only touch do not overlap.
 */
export function isHoursIntersects(
  aStart: AnyDateTime,
  aEnd: AnyDateTime,
  bStart: AnyDateTime,
  bEnd: AnyDateTime,
): boolean {
  const a1 = minutesFromStartOfDay(aStart);
  const a2 = windowEndMinutes(aStart, aEnd);
  const b1 = minutesFromStartOfDay(bStart);
  const b2 = windowEndMinutes(bStart, bEnd);
  return (
    (b1 <= a1 && a1 < b2) || (b1 < a2 && a2 <= b2) || (a1 < b1 && b1 < a2) || (a1 < b2 && b2 < a2)
  );
}

// A window that runs up to midnight ends at the end of its day, not at minute 0; otherwise an
// evening until 00:00 would overlap nothing that starts after it.
function windowEndMinutes(start: AnyDateTime, end: AnyDateTime): number {
  const minutes = minutesFromStartOfDay(end);
  return minutes === 0 && instantMicros(end) > instantMicros(start) ? MINUTES_PER_DAY : minutes;
}

/** The date as, e.g., 5 Mar. */
export function formatFirstDay(date: AnyDateTime): string {
  return firstDayFormat(date);
}

/**
 * The short label of a selected range: `todayText` for a range within today, else 5 Mar,
 * 3-5 Mar or 30 Mar-2 Apr.
 */
export function rangeDatesDefaultFormat(
  first: AnyDateTime,
  second: AnyDateTime,
  today: AnyDateTime,
  todayText: string,
): string {
  if (isSameDay(first, today) && isSameDay(second, today)) return todayText;
  if (isSameDay(first, second)) return formatFirstDay(second);
  if (isSameMonth(first, second)) return `${first.day}-${formatFirstDay(second)}`;
  return `${formatFirstDay(first)}-${formatFirstDay(second)}`;
}

/** The range cut into calendar months of `from`'s zone, in calendar order; empty when `to` is in an earlier month. */
export function getMonthsInRange(
  from: FacilityDateTime,
  to: FacilityDateTime,
): readonly MonthRangeContainer[] {
  const monthCount = 12 * (to.year - from.year) + (to.month - from.month) + 1;
  const end = facilityEndOfDay(to);
  const months: MonthRangeContainer[] = [];
  let start = facilityStartOfDay(from);
  for (let i = 0; i < monthCount; i++) {
    const endOfMonth = facilityEndOfMonth(start);
    const range = new FacilityDateTimeRange(start, endOfMonth.isAfter(end) ? end : endOfMonth);
    months.push(new MonthRangeContainer(range));
    start = FacilityDateTime.of(start.locationName, start.year, start.month + 1, 1);
  }
  return months;
}
