import { type AnyDateTime, toLuxon } from '../domain/facility_date_time';

export type DateFormatter = (value: AnyDateTime) => string;

/**
 * A formatter for a date pattern read on the value's own wall clock, always in the en_US locale
 * with Latin digits and the Gregorian calendar, whatever the interface language.
 */
export function enUsDateFormat(pattern: string): DateFormatter {
  return (value) =>
    toLuxon(value)
      .reconfigure({ locale: 'en-US', numberingSystem: 'latn', outputCalendar: 'gregory' })
      .toFormat(pattern);
}
