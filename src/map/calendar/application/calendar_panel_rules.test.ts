/*
 * Checks the calendar panel's rules with fixed dates in London time: which days and months can be
 * reached, how a cell is drawn, which hours the picker allows and which ends a pick changes. The
 * rules get everything as arguments, so no bloc, clock or rendering is needed.
 */
import { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { facility } from '../../../facility/testing/facility_values';
import {
  calendarHeightFor,
  changedTimes,
  dayLook,
  earliestSelectableDay,
  isNextMonthDisabled,
  isPreviousMonthDisabled,
  pickerLimits,
} from './calendar_panel_rules';

const at = (...fields: [number, number, number, number?, number?]) =>
  FacilityDateTime.of('Europe/London', ...fields);
const day = (value: FacilityDateTime) => value.toDateTime().toFormat('yyyy-MM-dd');

describe('calendar panel rules', () => {
  it.each([
    [23, 44, '2026-12-14'],
    [23, 45, '2026-12-15'],
    [23, 59, '2026-12-15'],
    [0, 0, '2026-12-14'],
  ])('at %i:%i the earliest selectable day is %s', (hour, minute, expected) => {
    expect(day(earliestSelectableDay(at(2026, 12, 14), at(2026, 12, 14, hour, minute)))).toBe(
      expected,
    );
  });

  // January 2027 has a smaller month number than December 2026, so there the comparison of years
  // alone enables the arrow.
  it.each([
    ['today’s month', at(2026, 12, 14), at(2026, 12, 1), true],
    ['the next month, in the next year', at(2026, 12, 14), at(2027, 1, 1), false],
    ['the next month, same year', at(2026, 11, 14), at(2026, 12, 1), false],
  ])('the previous arrow in %s: disabled %s', (_name, today, shown, disabled) => {
    expect(isPreviousMonthDisabled(today, shown)).toBe(disabled);
  });

  // In the first row both dates are in January 2027, so the arrow is disabled although later days
  // of that month can still be picked. In the second, 12 < 1 fails and 2026 < 2027 enables it.
  it.each([
    ['the month of the last day', at(2027, 1, 1), at(2027, 1, 11), true],
    ['a month before it, across the year', at(2026, 12, 1), at(2027, 1, 11), false],
    ['a month before it, same year', at(2027, 2, 1), at(2027, 3, 11), false],
  ])('the next arrow in %s: disabled %s', (_name, shown, max, disabled) => {
    expect(isNextMonthDisabled(shown, max)).toBe(disabled);
  });

  // The flags are spread last, so a test names just those that differ from false.
  const cell = (value: FacilityDateTime, flags: Partial<Record<string, boolean>> = {}) => ({
    day: value,
    isPreviousMonthDay: false,
    isNextMonthDay: false,
    isSelectedDay: false,
    ...flags,
  });
  // Today is the 14th and the last day the 28th. The first row, 1 January, is also past the last
  // day, yet expects 'empty', which fixes the order: neighbouring months are ruled out before the
  // range is checked.
  it.each([
    ['a day of the next month', cell(at(2027, 1, 1), { isNextMonthDay: true }), 'empty'],
    ['a past day', cell(at(2026, 12, 13)), 'unselectable'],
    ['a day after the bookable period', cell(at(2026, 12, 29)), 'unselectable'],
    ['a selected day', cell(at(2026, 12, 14), { isSelectedDay: true }), 'selected'],
    ['the last bookable day', cell(at(2026, 12, 28)), 'plain'],
  ])('draws %s as %s', (_name, args, look) => {
    expect(dayLook(args, at(2026, 12, 14), at(2026, 12, 28))).toBe(look);
  });

  it('limits the picker to the first day’s working hours, else to the whole day', () => {
    const office = facility();
    // A Friday, a Saturday (no working hours) and no facility.
    expect(pickerLimits(office, at(2026, 12, 18, 10)).toString()).toBe('09:00-17:00');
    expect(pickerLimits(office, at(2026, 12, 19, 10)).toString()).toBe('00:00-23:59');
    expect(pickerLimits(undefined, at(2026, 12, 18, 10)).toString()).toBe('00:00-23:59');
  });

  it('takes only the ends whose time of day differs from the range as it is now', () => {
    const current = { first: at(2026, 12, 14, 10, 15), second: at(2026, 12, 14, 18) };
    // The samples lie in the year 2000 and the range in 2026, so the empty result below also shows
    // that dates are ignored.
    const sample = (hour: number, minute: number) => at(2000, 1, 1, hour, minute);

    expect(changedTimes({ start: sample(10, 15), end: sample(18, 0) }, current)).toEqual({});
    expect(changedTimes({ start: sample(10, 15), end: sample(16, 0) }, current)).toEqual({
      end: sample(16, 0),
    });
    expect(changedTimes({ start: sample(9, 0), end: sample(18, 0) }, current)).toEqual({
      start: sample(9, 0),
    });
  });

  // 800 is above the limit of 700 and is divided by 1.85, about 432.4. 700 itself is not above it
  // and is divided by 1.65, about 424.2.
  it.each([
    [800, 800 / 1.85],
    [700, 700 / 1.65],
  ])('a screen %i high gives a calendar %d high', (screen, height) => {
    expect(calendarHeightFor(screen)).toBeCloseTo(height);
  });
});
