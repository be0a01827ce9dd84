/*
 * Checks the pure functions behind the month calendar: the grid of a month page, the range and
 * pages around a target, and the state of the day cells while two days are picked. Dates are built
 * in one zone, and the current time is passed in as a fixed value, so the results don't depend on
 * the clock. Most picking tests send a pick state through january(), which chains monthGrid into
 * dayCells, and then filter the cells or look one up by its day number.
 */
import { FacilityDateTime } from '../core/domain/facility_date_time';
import {
  chevronsDisabled,
  dayCells,
  dayPress,
  monthGrid,
  type PickState,
  resolveCalendarRange,
  weekdayInitials,
} from './month_calendar_model';

const ZONE = 'Europe/London';
/**
 * The hour defaults to 00:00, the time the grid gives its cells; tests pass 23 where the second
 * picked day must count as a whole day.
 */
const day = (year: number, month: number, date: number, hour = 0) =>
  FacilityDateTime.of(ZONE, year, month, date, hour);
const NOW = day(2024, 1, 10, 9);
const text = (value: FacilityDateTime) => value.toDateTime().toFormat('yyyy-MM-dd');

function january(
  picks: PickState,
  range = { minDate: day(2023, 11, 1), maxDate: day(2024, 12, 31) },
) {
  return dayCells(monthGrid(day(2024, 1, 1), 1), range, picks, NOW);
}

/**
 * Looks only among the month's own cells, because day numbers repeat: the January 2024 page from
 * Monday has 35 cells and ends with 1 to 4 February.
 */
const cellOf = (cells: ReturnType<typeof january>, date: number) =>
  cells.find((cell) => cell.isThisMonthDay && cell.day.day === date)!;

describe('month pages', () => {
  // Columns are year, month, first weekday, leading cells and total cells. For September 2024 from
  // Monday, lead is 7 - 1 = 6; 1 October is a Tuesday, so tail is 2 - 1 = 1 and the count is 30 +
  // 6 - 1 + 7 = 42.
  it.each([
    // January 2024 starts on a Monday, September 2024 on a Sunday.
    [2024, 1, 1, 0, 35],
    [2024, 1, 7, 1, 35],
    [2024, 9, 1, 6, 42],
    [2024, 9, 7, 0, 35],
    // February 2021: 28 days from a Monday fill exactly four weeks.
    [2021, 2, 1, 0, 28],
    // July 2023: 31 days from a Saturday, the last weekday when weeks start on Sunday.
    [2023, 7, 7, 6, 42],
  ])(
    '%d-%d with weeks from weekday %d: %d leading cells, %d cells',
    (year, month, first, lead, count) => {
      const grid = monthGrid(day(year, month, 1), first);
      expect([grid.lead, grid.days.length]).toEqual([lead, count]);
      expect(grid.days[lead].day).toBe(1);
    },
  );

  it('fills the cells outside the month with the neighbouring months', () => {
    const grid = monthGrid(day(2024, 9, 1), 1);
    // Cell 0 asks for day 1 - 6 = -5 of September, which rolls back to 26 August; cell 41 asks for
    // day 36, which rolls on to 6 October.
    expect([text(grid.days[0]), text(grid.days[41])]).toEqual(['2024-08-26', '2024-10-06']);
  });

  it.each([
    [7, 'S M T W T F S'],
    [1, 'M T W T F S S'],
    [3, 'W T F S S M T'],
  ])('heads the columns for weeks from weekday %d with %s', (first, row) => {
    expect(weekdayInitials(first).join(' ')).toBe(row);
  });
});

describe('the range and the month shown', () => {
  const resolve = (
    target: FacilityDateTime,
    minDate = day(2024, 3, 1),
    maxDate?: FacilityDateTime,
  ) => resolveCalendarRange({ timezoneName: ZONE, minDate, maxDate, targetDate: target, now: NOW });

  // An hour before midnight truncates to 0 whole days, so only the month comparison (February
  // before March) moves that target to the first day. The other two targets outside the range
  // already differ by at least one whole day.
  it.each([
    ['two days before the first day', day(2024, 2, 28), '2024-03-01'],
    [
      'an hour before a first day at midnight',
      day(2024, 3, 1).subtract({ hours: 1 }),
      '2024-03-01',
    ],
    ['in a month after the last day', day(2024, 7, 2), '2024-06-15'],
    ['inside the range', day(2024, 4, 20), '2024-04-20'],
  ])('shows the right month for a target %s', (_, target, shown) => {
    expect(text(resolve(target, day(2024, 3, 1), day(2024, 6, 15)).targetDate)).toBe(shown);
  });

  it('gives one page per month from the first to the last selectable day', () => {
    const range = resolve(day(2025, 3, 1), day(2024, 12, 16), day(2025, 3, 15));
    // Months are counted as year * 12 + month, so the pages run across the new year without a gap:
    // 24300 for December 2024 to 24303 for March 2025, which makes index 3 the last page.
    expect(range.dates.map(text)).toEqual(['2024-12-01', '2025-01-01', '2025-02-01', '2025-03-01']);
    expect(range.pageIndex).toBe(3);
  });

  it('ends a year after today without a last day', () => {
    expect(text(resolve(day(2024, 3, 1)).maxDate)).toBe('2025-01-10');
  });

  it('shows the first month with nothing selectable when the last day is before the first', () => {
    // The last day shown falls back to minDate, so the May target becomes 1 March, while
    // range.maxDate stays at 20 February. Each day is then before the one limit or after the
    // other, which blocks both cells and presses.
    const range = resolve(day(2024, 5, 1), day(2024, 3, 1), day(2024, 2, 20));
    expect(range.dates.map(text)).toEqual(['2024-03-01']);
    expect([text(range.targetDate), range.pageIndex]).toEqual(['2024-03-01', 0]);
    const cells = dayCells(
      monthGrid(range.dates[0], 1),
      range,
      {
        firstSelectedDate: day(2024, 3, 1),
        secondSelectedDate: day(2024, 3, 1),
        isFirstPick: true,
      },
      NOW,
    );
    expect(cells.filter((cell) => cell.isSelectable)).toEqual([]);
    expect(dayPress(day(2024, 3, 1), range, true)).toBeUndefined();
  });
});

describe('picking days', () => {
  // While the second pick is awaited, isFirstPick is false and both dates hold the first pick.
  const afterFirstPick: PickState = {
    firstSelectedDate: day(2024, 1, 15),
    secondSelectedDate: day(2024, 1, 15),
    isFirstPick: false,
  };

  it('lets the second day lie from 31 days before to 30 days after the first', () => {
    const range = { minDate: day(2023, 11, 1), maxDate: day(2024, 12, 31) };
    // Builds the page of the date's own month, so that the cell found belongs to that month. The
    // range is wide enough that only the window decides: 15 January less 31 days is 15 December,
    // plus 30 days is 14 February, both ends included.
    const selectable = (date: FacilityDateTime) =>
      dayCells(
        monthGrid(FacilityDateTime.of(ZONE, date.year, date.month, 1), 1),
        range,
        afterFirstPick,
        NOW,
      ).find((cell) => cell.isThisMonthDay && cell.day.day === date.day)!.isSelectable;
    expect(
      [day(2023, 12, 14), day(2023, 12, 15), day(2024, 2, 14), day(2024, 2, 15)].map(selectable),
    ).toEqual([false, true, true, false]);
  });

  it('marks only the first day and draws no band while the second is awaited', () => {
    const cells = january(afterFirstPick);
    expect(cells.filter((cell) => cell.isSelectedDay).map((cell) => cell.day.day)).toEqual([15]);
    expect(cells.filter((cell) => cell.band)).toEqual([]);
  });

  // The window around 15 January ends in December and February, so a chevron stops only on those
  // pages. Both input flags are false, which leaves the window as the sole cause.
  it.each([
    [2023, 12, true, false],
    [2024, 1, false, false],
    [2024, 2, false, true],
  ])('stops the chevrons at the window while %d-%d is shown', (year, month, previous, next) => {
    expect(
      chevronsDisabled({
        picks: afterFirstPick,
        targetDate: day(year, month, 1),
        isPreviousMonthDisabled: false,
        isNextMonthDisabled: false,
      }),
    ).toEqual({ previous, next });
  });

  it('joins two picked days with a band from inside the first to inside the last', () => {
    const cells = january({
      firstSelectedDate: day(2024, 1, 15),
      secondSelectedDate: day(2024, 1, 20, 23),
      isFirstPick: true,
    });
    expect(cells.filter((cell) => cell.isSelectedDay).map((cell) => cell.day.day)).toEqual([
      15, 20,
    ]);
    // The 19th is in range because its 00:00 lies before 20 January 23:00 less one day. With a
    // second date at 00:00 the comparison would be equal and the 19th would drop out.
    expect(cells.filter((cell) => cell.isInRange).map((cell) => cell.day.day)).toEqual([
      16, 17, 18, 19,
    ]);
    // The 15th is a Monday, so it starts a row and is rounded on the left, yet the inset of 20 for
    // a picked day wins over the row edge's 1.
    expect(cellOf(cells, 15).band).toEqual({
      left: 20,
      right: -1,
      roundLeft: true,
      roundRight: false,
    });
    expect(cellOf(cells, 17).band).toEqual({
      left: -1,
      right: -1,
      roundLeft: false,
      roundRight: false,
    });
    expect(cellOf(cells, 20).band).toEqual({
      left: -1,
      right: 20,
      roundLeft: false,
      roundRight: false,
    });
    expect(cellOf(cells, 21).band).toBeUndefined();
  });

  // No day lies both after the 17th 00:00 and before the 16th 23:00, so none is in range. The one
  // cell is first and second pick at once and gets the inset on both sides.
  it('marks a day picked twice alone', () => {
    const cells = january({
      firstSelectedDate: day(2024, 1, 17),
      secondSelectedDate: day(2024, 1, 17, 23),
      isFirstPick: true,
    });
    expect(
      cells.filter((cell) => cell.isSelectedDay || cell.isInRange).map((cell) => cell.day.day),
    ).toEqual([17]);
    expect(cells.filter((cell) => cell.band).map((cell) => cell.band)).toEqual([
      { left: 20, right: 20, roundLeft: false, roundRight: false },
    ]);
  });

  it('rounds the band where a week wraps from Sunday to Monday', () => {
    const cells = january({
      firstSelectedDate: day(2024, 1, 19),
      secondSelectedDate: day(2024, 1, 23, 23),
      isFirstPick: true,
    });
    expect(cellOf(cells, 21).band).toMatchObject({ right: 1, roundRight: true });
    expect(cellOf(cells, 22).band).toMatchObject({ left: 1, roundLeft: true });
  });

  // The 21st is a Sunday in the last column, with no cell to its right to join, so the band begins
  // on Monday the 22nd.
  it('starts the band in the next row when the first day ends a row', () => {
    const cells = january({
      firstSelectedDate: day(2024, 1, 21),
      secondSelectedDate: day(2024, 1, 24, 23),
      isFirstPick: true,
    });
    expect(cellOf(cells, 21).band).toBeUndefined();
    expect(cellOf(cells, 22).band).toMatchObject({ left: 1, roundLeft: true });
  });

  it('marks today in the calendar zone', () => {
    const cells = january({
      firstSelectedDate: day(2024, 1, 15),
      secondSelectedDate: day(2024, 1, 15),
      isFirstPick: true,
    });
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.day.day)).toEqual([10]);
  });

  it.each([
    ['before the first day', day(2024, 1, 9)],
    ['after the last day', day(2024, 2, 2)],
  ])('ignores a press %s', (_, pressed) => {
    expect(
      dayPress(pressed, { minDate: day(2024, 1, 10), maxDate: day(2024, 2, 1) }, true),
    ).toBeUndefined();
  });

  // The flag passed in comes back in the result, which keeps undefined free to mean an ignored
  // press.
  it('tells a press which pick it was', () => {
    const range = { minDate: day(2024, 1, 10), maxDate: day(2024, 2, 1) };
    expect(dayPress(day(2024, 1, 12), range, true)).toEqual({ isFirstPick: true });
    expect(dayPress(day(2024, 1, 12), range, false)).toEqual({ isFirstPick: false });
  });
});
