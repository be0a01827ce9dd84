import { FacilityDateTime } from '../core/domain/facility_date_time';

const DAY_MS = 24 * 3_600_000;
/** After a first pick the second may lie this far before it... */
const SECOND_PICK_DAYS_BEFORE = 31;
/** ...and this far after it. */
const SECOND_PICK_DAYS_AFTER = 30;

/** The selectable range and the month pages of a calendar, in the calendar's zone. */
export type CalendarRange = Readonly<{
  timezoneName: string;
  minDate: FacilityDateTime;
  maxDate: FacilityDateTime;
  /** The first day, 00:00, of every month from `minDate`'s to the last month shown. */
  dates: readonly FacilityDateTime[];
  targetDate: FacilityDateTime;
  pageIndex: number;
}>;

function monthNumber(value: FacilityDateTime): number {
  return value.year * 12 + value.month;
}

function wholeDays(from: FacilityDateTime, to: FacilityDateTime): number {
  return Math.trunc((to.millisecondsSinceEpoch - from.millisecondsSinceEpoch) / DAY_MS);
}

/**
 * The range in use and the month to show. Without a `maxDate` the last selectable day is a year
 * after today. A `maxDate` before `minDate` (the bookable period already over) leaves no day
 * selectable and shows `minDate`'s month alone.
 */
export function resolveCalendarRange(input: {
  timezoneName: string;
  minDate: FacilityDateTime;
  maxDate?: FacilityDateTime;
  targetDate: FacilityDateTime;
  now: FacilityDateTime;
}): CalendarRange {
  const { timezoneName, minDate } = input;
  const today = FacilityDateTime.fromInstant(input.now.toDateTime(), timezoneName);
  const maxDate =
    input.maxDate ?? FacilityDateTime.of(timezoneName, today.year + 1, today.month, today.day);
  const lastShown = maxDate.isBefore(minDate) ? minDate : maxDate;
  let targetDate = input.targetDate;
  if (wholeDays(targetDate, minDate) >= 1 || monthNumber(targetDate) < monthNumber(minDate)) {
    targetDate = minDate;
  } else if (
    wholeDays(lastShown, targetDate) >= 1 ||
    monthNumber(targetDate) > monthNumber(lastShown)
  ) {
    targetDate = lastShown;
  }
  const dates: FacilityDateTime[] = [];
  for (let month = monthNumber(minDate); month <= monthNumber(lastShown); month++) {
    dates.push(
      FacilityDateTime.of(timezoneName, Math.floor((month - 1) / 12), ((month - 1) % 12) + 1, 1),
    );
  }
  return {
    timezoneName,
    minDate,
    maxDate,
    dates,
    targetDate,
    pageIndex: monthNumber(targetDate) - monthNumber(minDate),
  };
}

export type MonthGrid = Readonly<{
  /** Cells before the month's first day. */
  lead: number;
  daysInMonth: number;
  /** Every cell's day, 00:00; days outside the month belong to the neighbouring months. */
  days: readonly FacilityDateTime[];
}>;

/** The month's weeks, each starting on `firstDayOfWeek` (1 Monday to 7 Sunday). */
export function monthGrid(monthStart: FacilityDateTime, firstDayOfWeek: number): MonthGrid {
  const zone = monthStart.locationName;
  const { year, month } = monthStart;
  const nextMonth = FacilityDateTime.of(zone, year, month + 1, 1);
  const daysInMonth = FacilityDateTime.of(zone, year, month + 1, 0).day;
  let lead = monthStart.weekday - firstDayOfWeek;
  if (lead < 1) lead += 7;
  if (lead === 7) lead = 0;
  let tail = nextMonth.weekday - firstDayOfWeek;
  if (tail <= 0) tail += 7;
  const count = daysInMonth + lead - tail + 7;
  const days = Array.from({ length: count }, (_, i) =>
    FacilityDateTime.of(zone, year, month, i + 1 - lead),
  );
  return { lead, daysInMonth, days };
}

export type PickState = Readonly<{
  firstSelectedDate: FacilityDateTime;
  secondSelectedDate: FacilityDateTime;
  /** True while the next pick is the first of a pair; false while the second is awaited. */
  isFirstPick: boolean;
}>;

export type DayCell = Readonly<{
  index: number;
  day: FacilityDateTime;
  isPreviousMonthDay: boolean;
  isNextMonthDay: boolean;
  isThisMonthDay: boolean;
  isToday: boolean;
  isSelectedDay: boolean;
  isInRange: boolean;
  isSelectable: boolean;
  /** The grey band joining the picked days, or undefined where none is drawn. */
  band: Band | undefined;
}>;

/** Insets of the band within its cell; negative reaches into the neighbour. */
export type Band = Readonly<{
  left: number;
  right: number;
  roundLeft: boolean;
  roundRight: boolean;
}>;

const BAND_PICKED_INSET = 20;

function sameDay(a: FacilityDateTime, b: FacilityDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** May the day be picked now: inside the range, and after a first pick inside its window. */
export function isSelectableDay(
  day: FacilityDateTime,
  range: Pick<CalendarRange, 'minDate' | 'maxDate'>,
  picks: PickState,
): boolean {
  if (day.isBefore(range.minDate) || day.isAfter(range.maxDate)) return false;
  if (picks.isFirstPick) return true;
  const first = picks.firstSelectedDate;
  return (
    !day.isBefore(first.subtract({ days: SECOND_PICK_DAYS_BEFORE })) &&
    !day.isAfter(first.add({ days: SECOND_PICK_DAYS_AFTER }))
  );
}

/** The cells of one month page with everything a day cell shows. */
export function dayCells(
  grid: MonthGrid,
  range: Pick<CalendarRange, 'minDate' | 'maxDate'>,
  picks: PickState,
  now: FacilityDateTime,
): DayCell[] {
  const today = FacilityDateTime.fromInstant(now.toDateTime(), grid.days[0].locationName);
  const { firstSelectedDate: first, secondSelectedDate: second, isFirstPick } = picks;
  return grid.days.map((day, index) => {
    const isPreviousMonthDay = index < grid.lead;
    const isNextMonthDay = index >= grid.daysInMonth + grid.lead;
    const isThisMonthDay = !isPreviousMonthDay && !isNextMonthDay;
    const isFirstPicked = isThisMonthDay && sameDay(day, first);
    const isSecondPicked = isThisMonthDay && isFirstPick && sameDay(day, second);
    const isSelectedDay = isFirstPicked || isSecondPicked;
    const isInRange =
      isFirstPick && day.isAfter(first) && day.isBefore(second.subtract({ days: 1 }));
    const column = index % 7;
    const dayNumber = index + 1 - grid.lead;
    let band: Band | undefined;
    const hasBand =
      isFirstPick &&
      isThisMonthDay &&
      (isInRange || isSelectedDay) &&
      !(isFirstPicked && column === 6) &&
      !(isSecondPicked && column === 0);
    if (hasBand) {
      const startsRow = column === 0 || dayNumber === 1;
      const endsRow = column === 6 || dayNumber === grid.daysInMonth;
      band = {
        left: isFirstPicked ? BAND_PICKED_INSET : startsRow ? 1 : -1,
        right: isSecondPicked ? BAND_PICKED_INSET : endsRow ? 1 : -1,
        roundLeft: startsRow,
        roundRight: endsRow,
      };
    }
    return {
      index,
      day,
      isPreviousMonthDay,
      isNextMonthDay,
      isThisMonthDay,
      isToday: isThisMonthDay && sameDay(day, today),
      isSelectedDay,
      isInRange,
      isSelectable: isSelectableDay(day, range, picks),
      band,
    };
  });
}

/** A day press outside the range is ignored; otherwise it says which pick it was. */
export function dayPress(
  day: FacilityDateTime,
  range: Pick<CalendarRange, 'minDate' | 'maxDate'>,
  isFirstPick: boolean,
): { isFirstPick: boolean } | undefined {
  const ms = day.millisecondsSinceEpoch;
  if (ms < range.minDate.millisecondsSinceEpoch || ms > range.maxDate.millisecondsSinceEpoch) {
    return undefined;
  }
  return { isFirstPick };
}

/** The chevrons also stop at the edge of a second pick's window. */
export function chevronsDisabled(input: {
  picks: PickState;
  targetDate: FacilityDateTime;
  isPreviousMonthDisabled: boolean;
  isNextMonthDisabled: boolean;
}): { previous: boolean; next: boolean } {
  const { picks, targetDate } = input;
  const awaitingSecond = !picks.isFirstPick;
  const first = picks.firstSelectedDate;
  return {
    previous:
      (awaitingSecond &&
        first.subtract({ days: SECOND_PICK_DAYS_BEFORE }).month === targetDate.month) ||
      input.isPreviousMonthDisabled,
    next:
      (awaitingSecond && first.add({ days: SECOND_PICK_DAYS_AFTER }).month === targetDate.month) ||
      input.isNextMonthDisabled,
  };
}

const NARROW_WEEKDAYS_FROM_SUNDAY = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The narrow weekday names of the columns, the first being `firstDayOfWeek`. */
export function weekdayInitials(firstDayOfWeek: number): string[] {
  return Array.from({ length: 7 }, (_, i) => NARROW_WEEKDAYS_FROM_SUNDAY[(firstDayOfWeek + i) % 7]);
}
