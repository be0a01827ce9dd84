import { type TimeFormatPreference } from '../domain/time_format_preference';
import { type AnyDateTime } from '../domain/facility_date_time';
import { enUsDateFormat } from './date_format';

const hour24 = enUsDateFormat('HH:mm');
const hour12 = enUsDateFormat('h:mm a');
const hour12OnTheHour = enUsDateFormat('h a');

/** Formats a time of day on the value's wall clock by the user's 12- or 24-hour preference. */
export class TimeFormat {
  constructor(readonly timeFormatPreference: TimeFormatPreference) {}

  /** 24-hour: 09:05, 17:00. 12-hour: 9:05 AM, and 5 PM on the hour. */
  format(dateTime: AnyDateTime): string {
    if (this.timeFormatPreference === 'hour24') return hour24(dateTime);
    return dateTime.minute === 0 ? hour12OnTheHour(dateTime) : hour12(dateTime);
  }
}
