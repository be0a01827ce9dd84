import { DateTime, Settings } from 'luxon';

import { FacilityDateTime } from '../domain/facility_date_time';
import { enUsDateFormat } from './date_format';
import { formatFirstDay } from './date_time_utils';
import { mmmddyyyy } from './date_extensions';
import { toBookingString, toServerString } from './facility_date_time_extension';
import { TimeFormat } from './time_format';

describe('date patterns', () => {
  const defaults = {
    locale: Settings.defaultLocale,
    numberingSystem: Settings.defaultNumberingSystem,
    outputCalendar: Settings.defaultOutputCalendar,
  };

  beforeEach(() => {
    Settings.defaultLocale = 'ja-JP';
    Settings.defaultNumberingSystem = 'arab';
    Settings.defaultOutputCalendar = 'japanese';
  });

  afterEach(() => {
    Settings.defaultLocale = defaults.locale;
    Settings.defaultNumberingSystem = defaults.numberingSystem;
    Settings.defaultOutputCalendar = defaults.outputCalendar;
  });

  const facilityValue = FacilityDateTime.of('Asia/Tokyo', 2024, 9, 3, 14, 30);
  const plainValue = DateTime.fromISO('2024-09-03T14:30:00', { zone: 'Asia/Tokyo' });

  // prettier-ignore
  it.each([
    ['toBookingString', () => toBookingString(facilityValue), '2024-09-03 14:30'],
    ['toServerString', () => toServerString(facilityValue), '2024-09-03T05:30:00.000Z'],
    ['mmmddyyyy', () => mmmddyyyy(plainValue), 'Sep 03, 2024'],
    ['formatFirstDay', () => formatFirstDay(plainValue.setLocale('ja-JP')), '3 Sep'],
    ['TimeFormat', () => new TimeFormat('hour12').format(plainValue), '2:30 PM'],
    ['a month and weekday pattern', () => enUsDateFormat('EEE d MMMM')(facilityValue), 'Tue 3 September'],
  ])('%s formats in en_US whatever the interface language', (_case, format, expected) => {
    expect(format()).toBe(expected);
  });
});
