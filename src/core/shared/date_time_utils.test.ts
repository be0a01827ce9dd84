import { FacilityDateTime } from '../domain/facility_date_time';
import {
  formatFirstDay,
  getMonthsInRange,
  isHoursIntersects,
  isIntersects,
  isIntersectsSimple,
  isSameDay,
  isSameMonth,
  rangeDatesDefaultFormat,
} from './date_time_utils';
import { type MonthRangeContainer } from './month_range_container';

const london = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  FacilityDateTime.of('Europe/London', year, month, day, hour, minute);
const march = (day: number, hour = 0, minute = 0) => london(2024, 3, day, hour, minute);

describe('isSameDay and isSameMonth', () => {
  it('read each value on its own wall clock', () => {
    const tokyo = FacilityDateTime.of('Asia/Tokyo', 2024, 4, 1, 1);
    const londonSameInstant = london(2024, 3, 31, 17);

    expect(isSameDay(tokyo, londonSameInstant)).toBe(false);
    expect(isSameMonth(tokyo, londonSameInstant)).toBe(false);
    expect(isSameDay(march(5, 0), march(5, 23, 59))).toBe(true);
    expect(isSameMonth(march(1), march(31, 23))).toBe(true);
    expect(isSameMonth(march(5), london(2025, 3, 5))).toBe(false);
  });
});

describe('range overlaps', () => {
  // Columns: a, b, then isIntersects, isIntersectsSimple and isHoursIntersects of (a, b).
  // prettier-ignore
  it.each<[string, [FacilityDateTime, FacilityDateTime], [FacilityDateTime, FacilityDateTime], boolean, boolean, boolean]>([
    ['ranges that only touch', [march(5, 9), march(5, 10)], [march(5, 10), march(5, 11)], true, true, false],
    ['a range that contains the other', [march(5, 8), march(5, 18)], [march(5, 10), march(5, 11)], true, false, true],
    ['a range inside the other', [march(5, 10), march(5, 11)], [march(5, 8), march(5, 18)], true, true, true],
    ['the same range', [march(5, 9), march(5, 10)], [march(5, 9), march(5, 10)], true, true, true],
    ['apart ranges', [march(5, 9), march(5, 10)], [march(5, 11), march(5, 12)], false, false, false],
    ['overlapping hours on other days', [march(4, 9), march(4, 12)], [march(7, 11), march(7, 13)], false, false, true],
    ['an evening until midnight and a later hour', [march(5, 18), march(6, 0)], [march(5, 19), march(5, 20)], true, false, true],
    ['an evening until midnight and the next morning', [march(5, 18), march(6, 0)], [march(6, 0), march(6, 1)], true, true, false],
    ['a morning on a day of 23 hours and a selection of several days', [march(31, 9), march(31, 10)], [march(29, 9), london(2024, 4, 2, 17)], true, true, true],
    ['the same instants read in two zones', [FacilityDateTime.of('Asia/Tokyo', 2024, 3, 5, 18), FacilityDateTime.of('Asia/Tokyo', 2024, 3, 5, 19)], [march(5, 9), march(5, 10)], true, true, false],
  ])('%s', (_case, [aStart, aEnd], [bStart, bEnd], intersects, simple, hours) => {
    expect(isIntersects(aStart, aEnd, bStart, bEnd)).toBe(intersects);
    expect(isIntersectsSimple(aStart, aEnd, bStart, bEnd)).toBe(simple);
    expect(isHoursIntersects(aStart, aEnd, bStart, bEnd)).toBe(hours);
  });
});

describe('range labels', () => {
  it('shows a date as day and short month', () => {
    expect(formatFirstDay(march(5, 23, 30))).toBe('5 Mar');
    expect(formatFirstDay(FacilityDateTime.of('America/St_Johns', 2024, 9, 30, 22))).toBe('30 Sep');
  });

  // prettier-ignore
  it.each([
    ['a range within today', march(5, 9), march(5, 17), march(5, 12), 'Today', 'Today'],
    ['a range within today, in Japanese', march(5, 9), march(5, 17), march(5, 12), '今日', '今日'],
    ['a range within another day', march(5, 9), march(5, 17), march(4, 12), 'Today', '5 Mar'],
    ['a range from today to tomorrow', march(5, 9), march(6, 17), march(5, 12), 'Today', '5-6 Mar'],
    ['a range within a month', march(3, 9), march(5, 17), march(4, 12), 'Today', '3-5 Mar'],
    ['a range across months', march(30, 9), london(2024, 4, 2, 17), march(4, 12), 'Today', '30 Mar-2 Apr'],
  ])('label %s', (_case, first, second, today, todayText, expected) => {
    expect(rangeDatesDefaultFormat(first, second, today, todayText)).toBe(expected);
  });
});

describe('getMonthsInRange', () => {
  const describeMonth = (month: MonthRangeContainer) =>
    [month.range, month.beforeRange, month.afterRange].map((range) =>
      range === undefined ? null : `${range.start.toString()} to ${range.end.toString()}`,
    );

  it('cuts a range into the months it touches, with the rest of each month around it', () => {
    const months = getMonthsInRange(london(2024, 1, 15, 10), march(10, 12));

    expect(months.map(describeMonth)).toEqual([
      [
        '2024-01-15 00:00:00.000+0000 to 2024-01-31 23:59:59.999+0000',
        '2024-01-01 00:00:00.000+0000 to 2024-01-14 23:59:59.999+0000',
        null,
      ],
      ['2024-02-01 00:00:00.000+0000 to 2024-02-29 23:59:59.999+0000', null, null],
      [
        '2024-03-01 00:00:00.000+0000 to 2024-03-10 23:59:59.999+0000',
        null,
        '2024-03-11 00:00:00.000+0000 to 2024-03-31 23:59:59.999+0100',
      ],
    ]);
  });

  it('crosses a year end', () => {
    const months = getMonthsInRange(london(2024, 12, 30, 9), london(2025, 1, 2, 17));

    expect(months.map(describeMonth)).toEqual([
      [
        '2024-12-30 00:00:00.000+0000 to 2024-12-31 23:59:59.999+0000',
        '2024-12-01 00:00:00.000+0000 to 2024-12-29 23:59:59.999+0000',
        null,
      ],
      [
        '2025-01-01 00:00:00.000+0000 to 2025-01-02 23:59:59.999+0000',
        null,
        '2025-01-03 00:00:00.000+0000 to 2025-01-31 23:59:59.999+0000',
      ],
    ]);
  });

  it('keeps a month whose next month starts with a day of 25 hours to itself', () => {
    const from = FacilityDateTime.of('America/St_Johns', 2026, 10, 20, 9);
    const to = FacilityDateTime.of('America/St_Johns', 2026, 11, 3, 17);

    expect(getMonthsInRange(from, to).map(describeMonth)).toEqual([
      [
        '2026-10-20 00:00:00.000-0230 to 2026-10-31 23:59:59.999-0230',
        '2026-10-01 00:00:00.000-0230 to 2026-10-19 23:59:59.999-0230',
        null,
      ],
      [
        '2026-11-01 00:00:00.000-0230 to 2026-11-03 23:59:59.999-0330',
        null,
        '2026-11-04 00:00:00.000-0330 to 2026-11-30 23:59:59.999-0330',
      ],
    ]);
  });

  it('gives nothing when the range ends in an earlier month', () => {
    expect(getMonthsInRange(march(10), london(2024, 2, 28))).toEqual([]);
  });
});
