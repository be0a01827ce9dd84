import { FacilityDateTime, FacilityDateTimeRange } from '../domain/facility_date_time';
import { facilityEndOfDay, facilityEndOfMonth } from './facility_date_time_extension';
import { MonthRangeContainer } from './month_range_container';

const dayRange = (zone: string, year: number, month: number, day: number) => {
  const start = FacilityDateTime.of(zone, year, month, day);
  return new FacilityDateTimeRange(start, facilityEndOfDay(start));
};
const describeRange = (range: FacilityDateTimeRange | undefined) =>
  range === undefined ? null : `${range.start.toString()} to ${range.end.toString()}`;

describe('MonthRangeContainer', () => {
  // prettier-ignore
  it.each([
    ['a day after a day of 23 hours', dayRange('Europe/London', 2025, 3, 31), '2025-03-01 00:00:00.000+0000 to 2025-03-30 23:59:59.999+0100', null],
    ['a day before a day of 23 hours at -3:30', dayRange('America/St_Johns', 2026, 3, 7), '2026-03-01 00:00:00.000-0330 to 2026-03-06 23:59:59.999-0330', '2026-03-08 00:00:00.000-0330 to 2026-03-31 23:59:59.999-0230'],
    ['a day after a day of 25 hours at +9:30', dayRange('Australia/Adelaide', 2024, 4, 8), '2024-04-01 00:00:00.000+1030 to 2024-04-07 23:59:59.999+0930', '2024-04-09 00:00:00.000+0930 to 2024-04-30 23:59:59.999+0930'],
  ])('finds the neighbouring days by the calendar for %s', (_case, range, before, after) => {
    const container = new MonthRangeContainer(range);

    expect(describeRange(container.beforeRange)).toBe(before);
    expect(describeRange(container.afterRange)).toBe(after);
  });

  it('has nothing around a range that fills its month, and says so in its text form', () => {
    const start = FacilityDateTime.of('UTC', 2023, 2, 1);
    const container = new MonthRangeContainer(
      new FacilityDateTimeRange(start, facilityEndOfMonth(start)),
    );

    expect(String(container)).toBe(
      'range: FacilityDateTimeRange{start: 2023-02-01 00:00:00.000+0000, end: 2023-02-28 23:59:59.999+0000}, beforeRange: null, afterRange: null',
    );
  });
});
