import { DateTime, IANAZone } from 'luxon';

import { FacilityDateTimeFactory, loadTimeZoneDatabase } from './facility_date_time_factory';
import { checkTimeZoneData, UnknownTimeZoneError } from './time_zone_database';

const clockAt = (iso: string) => () => Date.parse(iso);

describe('FacilityDateTimeFactory', () => {
  it('reads the injected clock in its own zone', () => {
    const now = new FacilityDateTimeFactory(
      'Asia/Tokyo',
      clockAt('2024-03-05T15:00:00Z'),
    ).facilityTimeNow();

    expect(now.toString()).toBe('2024-03-06 00:00:00.000+0900');
    expect(now.locationName).toBe('Asia/Tokyo');
  });

  // prettier-ignore
  it.each([
    ['Tokyo just before 15:00 UTC', 'Asia/Tokyo', '2024-03-05T14:59:59.999Z', '2024-03-05 00:00:00.000+0900', '2024-03-05 23:59:59.999+0900'],
    ['Tokyo from 15:00 UTC, already the next date', 'Asia/Tokyo', '2024-03-05T15:00:00Z', '2024-03-06 00:00:00.000+0900', '2024-03-06 23:59:59.999+0900'],
    ["St John's still on the previous date", 'America/St_Johns', '2024-03-06T03:00:00Z', '2024-03-05 00:00:00.000-0330', '2024-03-05 23:59:59.999-0330'],
    ['London on the day the clocks go forward', 'Europe/London', '2024-03-31T10:00:00Z', '2024-03-31 00:00:00.000+0000', '2024-03-31 23:59:59.999+0100'],
    ['Adelaide on the day the clocks go back', 'Australia/Adelaide', '2024-04-07T01:00:00Z', '2024-04-07 00:00:00.000+1030', '2024-04-07 23:59:59.999+0930'],
  ])('gives the facility calendar day for %s', (_case, zone, now, start, end) => {
    const factory = new FacilityDateTimeFactory(zone, clockAt(now));

    expect(factory.facilityStartOfToday().toString()).toBe(start);
    expect(factory.facilityEndOfToday().toString()).toBe(end);
  });

  it('takes only the instant of the date-time it converts', () => {
    const factory = new FacilityDateTimeFactory('Europe/London');
    const fromDate = factory.fromUTCTime(new Date(Date.UTC(2024, 2, 5, 9)));
    const fromTokyo = factory.fromUTCTime(
      DateTime.fromObject({ year: 2024, month: 3, day: 5, hour: 18 }, { zone: 'Asia/Tokyo' }),
    );

    expect(fromDate.toString()).toBe('2024-03-05 09:00:00.000+0000');
    expect(fromTokyo.equals(fromDate)).toBe(true);
    expect(() => factory.fromUTCTime(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('fails every operation for an unknown zone, while tryGetLocation yields nothing', () => {
    const factory = new FacilityDateTimeFactory('Europe/Atlantis', clockAt('2024-03-05T09:00:00Z'));

    expect(FacilityDateTimeFactory.tryGetLocation('Europe/Atlantis')).toBeUndefined();
    expect(() => factory.facilityTimeNow()).toThrow(UnknownTimeZoneError);
    expect(() => factory.fromUTCTime(new Date(0))).toThrow(UnknownTimeZoneError);
    expect(() => factory.facilityStartOfToday()).toThrow(UnknownTimeZoneError);
    expect(() => factory.facilityEndOfToday()).toThrow(UnknownTimeZoneError);
  });

  it('hands out one zone entry per name', () => {
    const zone = FacilityDateTimeFactory.tryGetLocation('Asia/Kolkata');

    expect(zone?.name).toBe('Asia/Kolkata');
    expect(FacilityDateTimeFactory.tryGetLocation('Asia/Kolkata')).toBe(zone);
    expect(new FacilityDateTimeFactory('Asia/Kolkata').facilityTimeNow().zone).toBe(zone);
  });

  it('falls back to London where no facility zone is known', () => {
    expect(FacilityDateTimeFactory.defaultLocationName).toBe('Europe/London');
  });
});

describe('loadTimeZoneDatabase', () => {
  afterEach(() => jest.restoreAllMocks());

  it('accepts the platform without looking up a zone', () => {
    const isValidZone = jest.spyOn(IANAZone, 'isValidZone');
    expect(() => loadTimeZoneDatabase()).not.toThrow();
    expect(isValidZone).not.toHaveBeenCalled();
  });

  it('refuses a platform without Intl date formats', () => {
    const intl = Intl as { DateTimeFormat: unknown };
    const original = intl.DateTimeFormat;
    intl.DateTimeFormat = undefined;
    try {
      expect(() => loadTimeZoneDatabase()).toThrow('the platform has no Intl date formats');
    } finally {
      intl.DateTimeFormat = original;
    }
  });
});

describe('checkTimeZoneData', () => {
  afterEach(() => jest.restoreAllMocks());

  it('accepts the platform zone data', () => {
    expect(() => checkTimeZoneData()).not.toThrow();
  });

  it.each([
    [true, 'The time-zone database is not usable: unknown zone names are accepted.'],
    [false, 'the zone "Asia/Tokyo" is unknown'],
  ])('refuses zone data that calls every name valid=%s', (valid, message) => {
    jest.spyOn(IANAZone, 'isValidZone').mockReturnValue(valid);
    expect(() => checkTimeZoneData()).toThrow(message);
  });

  it('runs before the first lookup', () => {
    jest.isolateModules(() => {
      const { lookUpZone } =
        jest.requireActual<typeof import('./time_zone_database')>('./time_zone_database');
      const luxon = jest.requireActual<typeof import('luxon')>('luxon');
      jest.spyOn(luxon.IANAZone, 'isValidZone').mockReturnValue(true);
      expect(() => lookUpZone('Asia/Tokyo')).toThrow('unknown zone names are accepted');
    });
  });
});
