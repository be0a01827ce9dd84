import { FacilityDateTimeRange } from '../domain/facility_date_time';
import {
  facilityEndOfMonth,
  facilityStartOfDay,
  facilityStartOfMonth,
  facilityStartOfNextDay,
} from './facility_date_time_extension';

/**
 * The part of a selected range that lies in one calendar month, with the days of that month
 * before and after it.
 */
export class MonthRangeContainer {
  readonly range: FacilityDateTimeRange;
  /** From 00:00 of the month's first day to the end of the day before `range` starts. */
  readonly beforeRange: FacilityDateTimeRange | undefined;
  /** From 00:00 of the day after `range` ends to the end of the month's last day. */
  readonly afterRange: FacilityDateTimeRange | undefined;

  constructor(range: FacilityDateTimeRange) {
    this.range = range;
    const { start, end } = range;
    // Neighbouring days are found by the calendar, not by 24-hour steps, so a clock change
    // next to the range cannot make them skip or repeat a day.
    this.beforeRange =
      start.day === 1
        ? undefined
        : new FacilityDateTimeRange(
            facilityStartOfMonth(start),
            facilityStartOfDay(start).subtract({ milliseconds: 1 }),
          );
    const endOfMonth = facilityEndOfMonth(end);
    this.afterRange =
      end.day === endOfMonth.day
        ? undefined
        : new FacilityDateTimeRange(facilityStartOfNextDay(end), endOfMonth);
  }

  toString(): string {
    return `range: ${this.range.toString()}, beforeRange: ${this.beforeRange?.toString() ?? 'null'}, afterRange: ${this.afterRange?.toString() ?? 'null'}`;
  }
}
