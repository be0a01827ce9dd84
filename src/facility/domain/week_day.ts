import type { FacilityDateTime } from '../../core/domain/facility_date_time';

/** The days of the week, Monday first, as the service names them. */
export type WeekDay =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export const weekDays: readonly WeekDay[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** 1 for Monday up to 7 for Sunday. */
export function weekDayToInt(day: WeekDay): number {
  return weekDays.indexOf(day) + 1;
}

/** The week day of 1 (Monday) to 7 (Sunday), or undefined for any other number. */
export function weekDayFromInt(value: number): WeekDay | undefined {
  return Number.isInteger(value) && value >= 1 && value <= 7 ? weekDays[value - 1] : undefined;
}

/** The week day that the date-time's wall clock shows. */
export function weekDayOf(date: FacilityDateTime): WeekDay {
  return weekDays[date.weekday - 1];
}

/** Only the exact lower-case names are week days. */
export function weekDayFromString(text: string): WeekDay | undefined {
  return (weekDays as readonly string[]).includes(text) ? (text as WeekDay) : undefined;
}
