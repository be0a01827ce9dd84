/*
 * Checks that a facility date-time keeps three things consistent: the wall-clock fields it is
 * built from, the instant they stand for and the zone they are read in. Equality wants all of
 * instant, zone and name, while ordering looks at the instant alone, so the cases pair values that
 * agree in one and differ in another. Expected texts carry the offset, which pins the instant as
 * well as the wall clock.
 */
import { DateTime, Duration } from 'luxon';

import { valueEquals } from '../shared/value_equality';
import { UnknownTimeZoneError } from '../shared/time_zone_database';
import { type ElapsedTime, FacilityDateTime, FacilityDateTimeRange } from './facility_date_time';

/**
 * The explicit zone keeps an ISO text without an offset from being read in the machine's own zone.
 * The result is a plain Luxon date-time, not a facility one.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

describe('FacilityDateTime.of', () => {
  // prettier-ignore
  it.each([
    ['an ordinary wall-clock time', 'Asia/Kolkata', [2024, 3, 5, 9, 30], '2024-03-05 09:30:00.000+0530'],
    ['day 32 of January as 1 February', 'Europe/London', [2024, 1, 32], '2024-02-01 00:00:00.000+0000'],
    ['month 13 as January of the next year', 'Europe/London', [2024, 13, 1], '2025-01-01 00:00:00.000+0000'],
    ['day 0 as the last day of the month before', 'Europe/London', [2024, 3, 0], '2024-02-29 00:00:00.000+0000'],
    ['hour 24 as the next midnight', 'Europe/London', [2024, 3, 5, 24], '2024-03-06 00:00:00.000+0000'],
    ['microseconds beyond 999 into milliseconds', 'UTC', [2024, 3, 5, 9, 0, 0, 0, 1500], '2024-03-05 09:00:00.001500+0000'],
    ['a year below 100 as that year', 'UTC', [50, 1, 1], '0050-01-01 00:00:00.000+0000'],
    ['a time skipped by the clocks as a real instant', 'Europe/London', [2024, 3, 31, 1, 30], '2024-03-31 02:30:00.000+0100'],
  ])('reads %s', (_case, zone, fields, expected) => {
    // Only the fields a row gives are spread into the call, so the rest fall back to the 0
    // defaults of `of`.
    const [year, month, day, ...rest] = fields;
    const value = FacilityDateTime.of(zone, year, month, day, ...rest);

    // The 1500 microseconds split into 1 carried millisecond and 500 left over, and the text
    // prints those as ".001" followed by "500". London has no 01:30 on 31 March 2024, so that row
    // lands on 02:30 at +0100, which is 01:30 UTC.
    expect(value.toString()).toBe(expected);
    expect(value.locationName).toBe(zone);
  });

  it('fails for a zone the database does not know', () => {
    // Both factories look the zone up before they read anything else, so valid fields or a valid
    // instant do not hide an unknown name.
    expect(() => FacilityDateTime.of('Mars/Olympus_Mons', 2024, 3, 5)).toThrow(
      UnknownTimeZoneError,
    );
    expect(() => FacilityDateTime.fromInstant(new Date(0), 'Mars/Olympus_Mons')).toThrow(
      'Unknown time zone location "Mars/Olympus_Mons"',
    );
  });

  it.each([
    ['a fractional hour', [2024, 3, 5, 9.5]],
    ['a missing field', [2024, Number.NaN, 5]],
  ])('refuses %s instead of making an invalid value', (_case, [year, month, day, hour]) => {
    // The integer check runs before the rollover calendar sees the fields; a `Date` would silently
    // cut 9.5 down to 9. The second row has no hour, which defaults to 0, so its NaN month alone
    // causes the refusal.
    expect(() => FacilityDateTime.of('UTC', year, month, day, hour)).toThrow(RangeError);
  });

  it('exposes the wall-clock fields, weekday and offset read in its zone', () => {
    const value = FacilityDateTime.of('America/St_Johns', 2024, 7, 1, 23, 45, 12, 345, 678);

    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      2024, 7, 1, 23, 45,
    ]);
    expect([value.second, value.millisecond, value.microsecond]).toEqual([12, 345, 678]);
    expect(value.weekday).toBe(1);
    // St John's is at -2:30 in July, so 23:45 on the 1st is 02:15 UTC on the 2nd. Month 6 in the
    // `Date.UTC` calls below is July, as that function counts months from 0.
    expect(value.offset.as('minutes')).toBe(-150);
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2024, 6, 2, 2, 15, 12, 345));
    expect(value.microsecondsSinceEpoch).toBe(Date.UTC(2024, 6, 2, 2, 15, 12, 345) * 1000 + 678);
  });
});

describe('FacilityDateTime equality', () => {
  // London is at offset 0 on this date, so Lisbon and UTC show the same 09:00. Only the zone and
  // its name can then tell those values apart.
  const londonNine = FacilityDateTime.of('Europe/London', 2024, 3, 5, 9);

  it('holds for the same instant, zone and name however the value was made', () => {
    const fromUtc = FacilityDateTime.fromInstant(utc('2024-03-05T09:00:00Z'), 'Europe/London');

    expect(fromUtc.equals(londonNine)).toBe(true);
    expect(fromUtc.hashCode()).toBe(londonNine.hashCode());
    // The instant and zone are public fields while the Luxon view is a `#` field, so a structural
    // comparison sees the same state as `equals` does.
    expect(valueEquals({ at: fromUtc }, { at: londonNine })).toBe(true);
    expect(fromUtc).toEqual(londonNine);
  });

  it.each([
    ['the same instant in Lisbon', FacilityDateTime.of('Europe/Lisbon', 2024, 3, 5, 9)],
    ['the same instant in UTC', londonNine.toUtc()],
    ['a plain date-time of the same instant and zone', londonNine.toDateTime()],
    ['a microsecond later', FacilityDateTime.of('Europe/London', 2024, 3, 5, 9, 0, 0, 0, 1)],
    ['nothing', undefined],
  ])('fails against %s', (_case, other) => {
    // The microsecond row has the same Luxon view as `londonNine`, since that view stops at the
    // millisecond; only `microsecondsSinceEpoch` separates them. The plain date-time fails because
    // `equals` accepts nothing but a `FacilityDateTime`.
    expect(londonNine.equals(other)).toBe(false);
    expect(valueEquals(londonNine, other)).toBe(false);
    expect(londonNine).not.toEqual(other);
  });

  it('orders by instant alone, whatever the zones', () => {
    // 18:00 in Tokyo at +0900 is 09:00 UTC, the instant of `londonNine`.
    const tokyo = FacilityDateTime.of('Asia/Tokyo', 2024, 3, 5, 18);
    const later = tokyo.add({ milliseconds: 1 });

    expect(tokyo.isAtSameMomentAs(londonNine)).toBe(true);
    expect(tokyo.compareTo(londonNine)).toBe(0);
    expect(later.isAfter(londonNine)).toBe(true);
    expect(londonNine.isBefore(later)).toBe(true);
    // The gap is 1000 microseconds, but `compareTo` returns just its sign.
    expect(londonNine.compareTo(later)).toBe(-1);
    expect(later.difference(londonNine).toMillis()).toBe(1);
    expect(tokyo.isAtSameMomentAs(utc('2024-03-05T09:00:00Z'))).toBe(true);
  });

  it('keeps the instant in toUtc and reads the wall clock in UTC', () => {
    const tokyo = FacilityDateTime.of('Asia/Tokyo', 2024, 3, 5, 18, 30);
    const inUtc = tokyo.toUtc();

    expect(inUtc.locationName).toBe('UTC');
    expect(inUtc.toString()).toBe('2024-03-05 09:30:00.000+0000');
    expect(inUtc.isAtSameMomentAs(tokyo)).toBe(true);
    expect(inUtc.equals(tokyo)).toBe(false);
    expect(inUtc.equals(FacilityDateTime.of('UTC', 2024, 3, 5, 9, 30))).toBe(true);
  });
});

describe('FacilityDateTime arithmetic', () => {
  // prettier-ignore
  it.each<[string, FacilityDateTime, ElapsedTime, string]>([
    ['London, the clocks going forward', FacilityDateTime.of('Europe/London', 2024, 3, 30, 12), { hours: 24 }, '2024-03-31 13:00:00.000+0100'],
    ['London, the clocks going back, a day being 24 hours', FacilityDateTime.of('Europe/London', 2024, 10, 26, 12), { days: 1 }, '2024-10-27 11:00:00.000+0000'],
    ["St John's, an offset of -3:30 going forward", FacilityDateTime.of('America/St_Johns', 2024, 3, 9, 12), { hours: 24 }, '2024-03-10 13:00:00.000-0230'],
    ['Adelaide, an offset of +9:30 going forward', FacilityDateTime.of('Australia/Adelaide', 2023, 9, 30, 12), { hours: 24 }, '2023-10-01 13:00:00.000+1030'],
    ['Lord Howe, the clocks going forward by 30 minutes', FacilityDateTime.of('Australia/Lord_Howe', 2023, 9, 30, 12), Duration.fromObject({ hours: 24 }), '2023-10-01 12:30:00.000+1100'],
  ])('adds elapsed time in %s', (_case, value, duration, expected) => {
    // London's 30 March 12:00 is 12:00 UTC, and 24 hours later the clock is at +0100 and shows
    // 13:00. Lord Howe moves only from +1030 to +1100, hence 12:30.
    const moved = value.add(duration);

    expect(moved.toString()).toBe(expected);
    expect(moved.locationName).toBe(value.locationName);
    expect(moved.zone).toBe(value.zone);
    // Going back the same elapsed time must undo the step even across a clock change, which
    // calendar-day arithmetic would not guarantee.
    expect(moved.subtract(duration).equals(value)).toBe(true);
  });

  it('keeps the microseconds through arithmetic and a change of zone', () => {
    const value = FacilityDateTime.of('Asia/Kolkata', 2024, 3, 5, 9, 0, 0, 999, 999);

    // 999 milliseconds plus 1 carries into the next second, while the 999 microseconds stay:
    // 01.000 followed by 999.
    expect(value.add({ milliseconds: 1 }).toString()).toBe('2024-03-05 09:00:01.000999+0530');
    // The microsecond count is handed over directly; going through the Luxon view would lose the
    // last 999.
    expect(value.toUtc().microsecondsSinceEpoch).toBe(value.microsecondsSinceEpoch);
  });
});

describe('FacilityDateTimeRange', () => {
  const start = FacilityDateTime.of('Europe/London', 2024, 3, 5, 9);
  const end = FacilityDateTime.of('Europe/London', 2024, 3, 5, 17);

  it('is equal to a range of equal ends, with an equal hash', () => {
    const same = new FacilityDateTimeRange(
      FacilityDateTime.fromInstant(utc('2024-03-05T09:00:00Z'), 'Europe/London'),
      end.subtract({ hours: 0 }),
    );

    expect(valueEquals(new FacilityDateTimeRange(start, end), same)).toBe(true);
    expect(new FacilityDateTimeRange(start, end).hashCode()).toBe(same.hashCode());
  });

  it('differs from a range starting at the same instant in another zone', () => {
    const lisbonStart = FacilityDateTime.of('Europe/Lisbon', 2024, 3, 5, 9);

    // Both starts are 09:00 UTC, so a comparison by instant alone would wrongly call these ranges
    // equal.
    expect(
      valueEquals(
        new FacilityDateTimeRange(start, end),
        new FacilityDateTimeRange(lisbonStart, end),
      ),
    ).toBe(false);
  });

  it('shows both ends in its text form', () => {
    expect(String(new FacilityDateTimeRange(start, end))).toBe(
      'FacilityDateTimeRange{start: 2024-03-05 09:00:00.000+0000, end: 2024-03-05 17:00:00.000+0000}',
    );
  });
});
