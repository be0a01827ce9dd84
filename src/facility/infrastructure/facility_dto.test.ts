import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { Facility } from '../domain/facility';
import { getFacility, getFloorByFloorId, isFacilityAvailable } from '../domain/facility_lookups';
import { enterpriseJson, facilityJson, floorJson } from '../testing/facility_json';
import { EnterpriseDto } from './enterprise_dto';
import { FacilityDto, parseBookablePeriod } from './facility_dto';
import { FloorDto } from './floor_dto';

/**
 * `Date.UTC` counts months from 0, so 4 is May. The hour of 08:00 is deliberate input: results
 * must count from midnight, not from this moment.
 */
const may10 = Date.UTC(2024, 4, 10, 8, 0);
/**
 * Takes the month as 1 to 12, unlike `Date.UTC`, so `utc(2024, 5, 24)` is 24 May 2024 at 00:00
 * UTC.
 */
const utc = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    Date.UTC(
      fields[0],
      fields[1] - 1,
      fields[2],
      fields[3] ?? 0,
      fields[4] ?? 0,
      fields[5] ?? 0,
      fields[6] ?? 0,
    ),
  );

/**
 * The overrides replace top-level keys, so a test that passes `booking` or `workingHours` has to
 * give that object in full.
 */
function readFacility(overrides: Record<string, unknown> = {}, now = may10): Facility {
  return FacilityDto.fromJson(facilityJson(overrides), () => now).toDomain();
}

describe('bookable period end', () => {
  const oneYearLater = utc(2025, 5, 10, 23, 59, 59, 999);

  // Days past a month's end roll over: 31 January plus three months is 31 April, hence 1 May, and
  // 29 February 2024 plus a year is 1 March 2025. Two weeks from 10 May is day 10 + 14 = 24.
  it.each([
    ['2w', may10, utc(2024, 5, 24)],
    ['2W', may10, utc(2024, 5, 24)],
    ['10d', may10, utc(2024, 5, 20)],
    ['3m', Date.UTC(2024, 0, 31, 12), utc(2024, 5, 1)],
    ['1y', Date.UTC(2024, 1, 29, 12), utc(2025, 3, 1)],
  ])('"%s" counts from 00:00 UTC of today', (value, now, end) => {
    expect(parseBookablePeriod({ active: true, value }, now)).toEqual(end);
  });

  // Each row fails a different check in the parser, yet none may throw: they share the one-year
  // default. The fraction matters because a looser pattern could pick "5w" out of "1.5w".
  it.each([
    ['inactive', { active: false, value: '2w' }],
    ['"active" as a text', { active: 'true', value: '2w' }],
    ['a fraction', { active: true, value: '1.5w' }],
    ['no digits', { active: true, value: 'w' }],
    ['no unit', { active: true, value: '10' }],
    ['an unknown unit', { active: true, value: '3h' }],
    ['a number as value', { active: true, value: 14 }],
    ['no value', { active: true }],
    ['a negative count', { active: true, value: '-2w' }],
  ])('%s gives the end of the same date a year on', (_name, period) => {
    expect(parseBookablePeriod(period, may10)).toEqual(oneYearLater);
  });

  it('the default from 29 February ends on 1 March', () => {
    expect(parseBookablePeriod({}, Date.UTC(2024, 1, 29, 10))).toEqual(
      utc(2025, 3, 1, 23, 59, 59, 999),
    );
  });

  // The end is one instant shown in the zone: 24 May 00:00 UTC is 09:00 in Tokyo, which is nine
  // hours ahead.
  it('is held in the facility zone', () => {
    const tokyo = readFacility({ timezone: 'Asia/Tokyo' });
    expect(tokyo.bookablePeriodEnd.equals(FacilityDateTime.of('Asia/Tokyo', 2024, 5, 24, 9))).toBe(
      true,
    );
  });

  // Bad contents of the period fall back to the default, but the object itself is required, so
  // these two cases throw.
  it.each([
    ['missing', undefined],
    ['not an object', '2w'],
  ])('a bookable period %s makes the facility unreadable', (_name, bookablePeriod) => {
    const json = facilityJson();
    const booking = { ...(json.booking as object), bookablePeriod };
    expect(() => FacilityDto.fromJson({ ...json, booking }, () => may10)).toThrow(/bookablePeriod/);
  });
});

describe('working hours', () => {
  // Gives undefined if Monday were dropped, which is why the assertions below use `?.`.
  const hoursOf = (timeFrom: string, timeTo: string) =>
    readFacility({ workingHours: { monday: { timeFrom, timeTo } } }).workingHours.get('monday');

  // A minute of 59 moves on by one second, so 17:59:59 becomes 18:00. As an end, 23:59:59 stays
  // put; as a start it becomes 00:00. An end earlier than its start is accepted, and a fraction or
  // offset after the seconds does not shift the time.
  it.each([
    ['17:59:59', '20:00:00', [18, 0], [20, 0]],
    ['08:00:00', '23:59:59', [8, 0], [23, 59]],
    ['23:59:59', '23:59:59', [0, 0], [23, 59]],
    ['08:59:59', '16:59:59', [9, 0], [17, 0]],
    ['12:30:00', '00:30:00', [12, 30], [0, 30]],
    ['07:15:00.000Z', '19:45:00+09:00', [7, 15], [19, 45]],
  ])('%s to %s reads as %j to %j', (from, to, [startHour, startMinute], [endHour, endMinute]) => {
    const hours = hoursOf(from, to);
    expect([hours?.start.hour, hours?.start.minute]).toEqual([startHour, startMinute]);
    expect([hours?.end.hour, hours?.end.minute]).toEqual([endHour, endMinute]);
  });

  // 09:00 must stay 09:00 in Tokyo; converting the instant from UTC instead would give 18:00.
  it('keeps the wall clock in the facility zone and defaults "active" to false', () => {
    const tokyo = readFacility({
      timezone: 'Asia/Tokyo',
      workingHours: { friday: { timeFrom: '09:00:00', timeTo: '18:00:00' } },
    });
    const friday = tokyo.workingHours.get('friday');
    expect(friday?.start.equals(FacilityDateTime.of('Asia/Tokyo', 1970, 1, 1, 9))).toBe(true);
    expect(friday?.active).toBe(false);
  });

  it('drops keys that are no lower-case week day, yet they must still be valid', () => {
    const facility = readFacility({
      workingHours: {
        Monday: { timeFrom: '09:00:00', timeTo: '18:00:00' },
        holiday: { timeFrom: '10:00:00', timeTo: '12:00:00' },
        sunday: { timeFrom: '10:00:00', timeTo: '12:00:00' },
      },
    });
    expect([...facility.workingHours.keys()]).toEqual(['sunday']);
    expect(() => readFacility({ workingHours: { holiday: { timeFrom: '10:00:00' } } })).toThrow(
      /timeTo/,
    );
  });

  // "9:00" and "noon" fail the pattern, while "25:00:00" matches it and fails the hour range.
  it.each(['9:00', '25:00:00', 'noon'])('refuses the time %s', (timeFrom) => {
    expect(() => hoursOf(timeFrom, '18:00:00')).toThrow(/HH:mm:ss/);
  });

  // 11 May 2024 is a Saturday, so one day earlier is a Friday, which the default JSON lists with
  // an end at 17:00.
  it('gives none for a week day the service does not list', () => {
    const saturday = FacilityDateTime.of('Europe/London', 2024, 5, 11, 10);
    expect(readFacility().getWorkingHours(saturday)).toBeUndefined();
    expect(readFacility().getWorkingHours(saturday.subtract({ days: 1 }))?.end.hour).toBe(17);
  });
});

describe('facility object', () => {
  // Both nested objects must be present but may be empty. The enterprise configuration stays
  // undefined because it is no part of the facility JSON.
  it('reads the booking settings with their defaults', () => {
    const facility = readFacility({
      booking: { bookablePeriod: {}, maxBookingsPerEmployee: {} },
    });
    expect(facility).toMatchObject({
      dedicatedDesks: false,
      confirmationRequired: false,
      maxBookingsPerEmployee: { active: false, value: 0, period: '' },
      enterpriseBookingConfig: undefined,
    });
  });

  // The match is exact, so "Parking" with a capital falls back to main just as a missing mode
  // does.
  it.each([
    ['parking', 'parking'],
    ['Parking', 'main'],
    ['main', 'main'],
    [undefined, 'main'],
  ])('mode %s is %s', (mode, expected) => {
    expect(readFacility({ mode }).mode).toBe(expected);
  });

  // Unlike the lenient period and mode words, a wrong type or a missing required field throws, and
  // the message names the field.
  it.each([
    ['a number as mode', { mode: 1 }, /"mode" must be a string/],
    ['no time zone', { timezone: undefined }, /"timezone" is missing/],
    ['an unknown time zone', { timezone: 'Mars/Olympus' }, /not a known time zone/],
    ['a text as id', { id: '1' }, /"id" must be an integer/],
    ['no working hours', { workingHours: undefined }, /"workingHours" is missing/],
    [
      'a text limit',
      { booking: { bookablePeriod: {}, maxBookingsPerEmployee: { value: '3' } } },
      /"value" must be an integer/,
    ],
  ])('%s makes the facility unreadable', (_name, overrides, message) => {
    expect(() => readFacility(overrides)).toThrow(message);
  });

  // Code-unit order puts capitals first: "A" is 65, "a" is 97 and "b" is 98. A locale-aware sort
  // could order them differently.
  it('one bad item spoils the list, which otherwise comes sorted by code units', () => {
    const list = (names: string[]) =>
      FacilityDto.fromJsonList(
        names.map((name, id) => facilityJson({ id, name })),
        () => may10,
      );
    expect(list(['b', 'A', 'a']).map((dto) => dto.name)).toEqual(['A', 'a', 'b']);
    expect(() =>
      FacilityDto.fromJsonList([facilityJson(), facilityJson({ timezone: undefined })]),
    ).toThrow(/timezone/);
    expect(() => FacilityDto.fromJsonList({ facilities: [] })).toThrow(/must be a JSON array/);
  });

  it('equality ignores confirmationRequired and compares the configuration by identity', () => {
    const confirming = readFacility({
      booking: { ...(facilityJson().booking as object), confirmationRequired: true },
    });
    // Both facilities are read with the same fixed clock, so their period ends match and
    // `confirmationRequired` is the one difference.
    expect(confirming.equals(readFacility())).toBe(true);
    const config = new EnterpriseDto(1, 'x', { restrictAssignees: true }, undefined).toDomain()
      .bookingConfig;
    // Same content as `config` but a separate object, so facilities holding one and the other must
    // differ.
    const same = new EnterpriseDto(1, 'x', { restrictAssignees: true }, undefined).toDomain()
      .bookingConfig;
    expect(
      readFacility()
        .copyWith({ enterpriseBookingConfig: config })
        .equals(readFacility().copyWith({ enterpriseBookingConfig: config })),
    ).toBe(true);
    expect(
      readFacility()
        .copyWith({ enterpriseBookingConfig: config })
        .equals(readFacility().copyWith({ enterpriseBookingConfig: same })),
    ).toBe(false);
  });
});

describe('floor object', () => {
  // A fraction is kept, and both a missing and a null area become 0.
  it.each([
    [12, 12],
    [12.5, 12.5],
    [undefined, 0],
    [null, 0],
  ])('"sqM" %s gives the area %s', (sqM, area) => {
    expect(FloorDto.fromJson(floorJson({ sqM })).toDomain().area).toBe(area);
  });

  it('refuses a text area and sorts floors by level', () => {
    expect(() => FloorDto.fromJson(floorJson({ sqM: '12' }))).toThrow(/"sqM" must be a number/);
    // The ids 0, 1, 2 follow input order while the levels are 2, -1, 0, so the expected result
    // cannot come from sorting by id.
    const floors = FloorDto.fromJsonList([2, -1, 0].map((floorN, id) => floorJson({ id, floorN })));
    expect(floors.map((floor) => floor.floorN)).toEqual([-1, 0, 2]);
  });
});

describe('enterprise object', () => {
  // An empty `booking` is enough, since `restrictAssignees` defaults to false; leaving out `iam`
  // altogether is allowed too.
  it('reads with and without "iam"', () => {
    expect(EnterpriseDto.fromJson(enterpriseJson()).iam?.sessionTimeout).toBe('PT30M');
    const plain = EnterpriseDto.fromJson(enterpriseJson({ iam: undefined, booking: {} }));
    expect(plain.iam).toBeUndefined();
    expect(plain.toDomain().bookingConfig.restrictAssignees).toBe(false);
  });

  // `iam` is optional as a whole, but once given it must hold a password policy and a list of
  // strings only.
  it.each([
    ['no password policy', { authFlows: [] }, /passwordPolicy/],
    ['a number among the flows', { passwordPolicy: {}, authFlows: ['password', 3] }, /authFlows/],
  ])('%s makes it unreadable', (_name, iam, message) => {
    expect(() => EnterpriseDto.fromJson(enterpriseJson({ iam }))).toThrow(message);
  });
});

describe('lookups', () => {
  const facilities = [readFacility({ id: 1, name: 'HQ' }), readFacility({ id: 2, name: 'Annex' })];

  it('find by id and by exact name', () => {
    expect(getFacility(facilities, 2)?.name).toBe('Annex');
    expect(getFacility(facilities, 3)).toBeUndefined();
    expect(isFacilityAvailable(facilities, 'HQ')).toBe(true);
    expect(isFacilityAvailable(facilities, 'hq')).toBe(false);
    const floors = [1, 2].map((id) => FloorDto.fromJson(floorJson({ id })).toDomain());
    expect(getFloorByFloorId(floors, 2)?.id).toBe(2);
  });
});
