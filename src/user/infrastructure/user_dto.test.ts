/*
 * Runs JSON fixtures through the user and employee DTOs and checks the resulting domain objects.
 * Most cases replace one top-level field of a valid reply, so a failure points to that field. The
 * tests cover both sides of the parsing rules: odd values that fall back to a default, and missing
 * or mistyped fields that make the reading throw. For unreadable input the error must also name
 * the offending field.
 */
import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { EmployeeInfo } from '../domain/employee_info';
import { currentUserJson, employeeJson } from '../testing/user_json';
import { EmployeeDetailDto, EmployeeInfoDto } from './employee_dto';
import { UserDTO } from './user_dto';

/**
 * Parses and converts in one go, so an error from either step surfaces here. Tests that expect
 * unreadable input call fromJson directly, to show that the parsing step itself throws.
 */
const readUser = (overrides: Record<string, unknown> = {}) =>
  UserDTO.fromJson(currentUserJson(overrides)).toDomain();

/**
 * The fallback zone differs from the facility's own on purpose: a conversion that ignored the
 * facility would give London time and fail the assignment test.
 */
const tokyoZones = {
  facilities: [{ id: 10, name: 'Northwind Tokyo', timezone: 'Asia/Tokyo' }],
  fallbackLocationName: 'Europe/London',
};

describe('session timeout', () => {
  // Each case removes the timeout's source at a different level, and all must give undefined,
  // meaning no limit, rather than 0 or an error.
  it.each([
    ['an enterprise without "iam"', { enterprise: { id: 1, name: 'N', booking: {} } }],
    ['no enterprise', { enterprise: undefined }],
    ['a null enterprise', { enterprise: null }],
  ])('%s gives no limit', (_name, overrides) => {
    expect(readUser(overrides).sessionTimeout).toBeUndefined();
  });
});

describe('current user reply', () => {
  it('reads the account, its enterprise and preferences', () => {
    const user = readUser({ username: 'olivia.park' });
    expect(user).toMatchObject({
      id: 1001,
      username: 'olivia.park',
      firstName: 'Olivia',
      admin: false,
      sessionTimeout: 1800,
      preferences: { timeFormat: 'hour24', firstDayOfWeek: 'monday' },
      enterprise: { id: 1, name: 'Northwind Offices' },
      preferredWorkplace: undefined,
    });
    expect(readUser({ enterprise: null, preferences: undefined })).toMatchObject({
      enterprise: undefined,
      preferences: undefined,
    });
  });

  // The match is case-sensitive: "24H" falls back to the 12-hour clock just as an empty text does.
  it.each([
    ['12h', 'hour12'],
    ['24H', 'hour12'],
    ['', 'hour12'],
    ['24h', 'hour24'],
  ])('time format %s is %s', (timeFormat, expected) => {
    expect(
      readUser({ preferences: { timeFormat, firstDayOfWeek: 1, lang: 'en' } }).preferences
        ?.timeFormat,
    ).toBe(expected);
  });

  // Days run from 1 for Monday to 7 for Sunday. Values just outside that range, 0 and 8, become
  // Sunday instead of failing.
  it.each([
    [1, 'monday'],
    [7, 'sunday'],
    [0, 'sunday'],
    [8, 'sunday'],
  ])('first day of week %d is %s', (firstDayOfWeek, expected) => {
    expect(
      readUser({ preferences: { timeFormat: '24h', firstDayOfWeek, lang: 'ja' } }).preferences
        ?.firstDayOfWeek,
    ).toBe(expected);
  });

  // The unrecognised name "people" is kept as type other, and its empty list gives neither right.
  // The order of the JSON keys is preserved.
  it('reads each permission by name', () => {
    const role = readUser({
      role: {
        id: 3,
        name: 'Employee',
        permissions: { booking: ['read'], 'booking.for_self': ['read', 'write'], people: [] },
      },
    }).role;
    expect(role.permissions).toEqual([
      { type: 'booking', read: true, write: false },
      { type: 'bookingForSelf', read: true, write: true },
      { type: 'other', read: false, write: false },
    ]);
  });

  // The zone's type does not reach the domain object, and each missing id becomes 0 instead of
  // making the reply unreadable.
  it('reads the preferred workplace with missing ids as 0', () => {
    const user = readUser({ workplace: { zone: { type: 'asset' } } });
    expect(user.preferredWorkplace).toEqual({ zone: { id: 0 }, planId: 0, facilityId: 0 });
  });

  // Here a fault throws instead of falling back. "lang" is required even though the user's
  // preferences do not carry it.
  it.each([
    ['no "admin"', { admin: undefined }, /"admin" is missing/],
    [
      'preferences without "lang"',
      { preferences: { timeFormat: '24h', firstDayOfWeek: 1 } },
      /"lang"/,
    ],
    [
      'a permission that is no list',
      { role: { id: 1, name: 'x', permissions: { booking: 'read' } } },
      /"booking"/,
    ],
    ['an enterprise without a name', { enterprise: { id: 1, booking: {} } }, /"name" is missing/],
  ])('%s makes the reply unreadable', (_name, overrides, message) => {
    expect(() => UserDTO.fromJson(currentUserJson(overrides))).toThrow(message);
  });

  // The second check guards the first: a difference in any compared field, here admin, must still
  // make the users unequal.
  it('users that differ only in their enterprise are equal', () => {
    const elsewhere = { ...(currentUserJson().enterprise as object), id: 2, name: 'Elsewhere' };
    expect(readUser({ enterprise: elsewhere }).equals(readUser())).toBe(true);
    expect(readUser({ admin: true }).equals(readUser())).toBe(false);
  });
});

describe('employee object', () => {
  it('reads the employee with projects, facilities and assignments in their facility’s zone', () => {
    const detail = EmployeeDetailDto.fromUserDataJson(employeeJson()).toDomain(tokyoZones);
    expect(detail.info.fullName).toBe('Kenji Watanabe');
    expect(detail.projects).toEqual(['Brand refresh']);
    expect(detail.facilities).toEqual([10]);
    expect(detail.workplaceAssignments).toHaveLength(1);
    const assignedAt = detail.workplaceAssignments[0].assignedAt;
    // 09:00 in Tokyo is midnight UTC, as Tokyo is nine hours ahead, so this holds only if the zone
    // of facility 10 was applied.
    expect(assignedAt.equals(FacilityDateTime.of('Asia/Tokyo', 2024, 3, 1, 9))).toBe(true);
  });

  // Both names become "N/A", whose first letter gives the initials "NN". The parking lot entry is
  // well-formed JSON, so it passes the reader and is dropped only on conversion.
  it('fills missing names, has no photo address, and drops assignments of no known kind', () => {
    const detail = EmployeeDetailDto.fromUserDataJson(
      employeeJson({
        firstName: undefined,
        lastName: undefined,
        workplaces: [{ zone: { id: 5, type: 'parking_lot' }, assignedAt: '2024-03-01T00:00:00Z' }],
      }),
    ).toDomain(tokyoZones);
    expect([detail.info.firstName, detail.info.initials, detail.info.photoUrl]).toEqual([
      'N/A',
      'NN',
      undefined,
    ]);
    expect(detail.workplaceAssignments).toEqual([]);
    expect(
      EmployeeDetailDto.fromUserDataJson(employeeJson({ workplaces: undefined })).workplaces,
    ).toEqual([]);
  });

  it.each([
    ['no "facilities"', { facilities: undefined }, /"facilities" is missing/],
    ['a facility without id', { facilities: [{}] }, /"facilityId" is missing/],
    ['a project without name', { projects: [{}] }, /"name" is missing/],
    ['a workplace that is no object', { workplaces: ['desk'] }, /must be a JSON object/],
    ['no e-mail', { email: undefined }, /"email" is missing/],
  ])('%s makes it unreadable', (_name, overrides, message) => {
    expect(() => EmployeeDetailDto.fromUserDataJson(employeeJson(overrides))).toThrow(message);
  });

  // The first employee is valid, yet the call throws because of the second one's text id; no
  // partial list is returned.
  it('one bad employee spoils the list', () => {
    expect(() =>
      EmployeeDetailDto.fromJsonList([employeeJson(), employeeJson({ id: 'x' })]),
    ).toThrow(/"id"/);
  });

  // The same missing first name that the full employee record replaces with "N/A" is an error
  // here.
  it('the booker object needs every name', () => {
    expect(
      EmployeeInfoDto.fromJson({ id: 1, firstName: 'A', lastName: 'B', email: 'a@b' }).toDomain(),
    ).toBeInstanceOf(EmployeeInfo);
    expect(() => EmployeeInfoDto.fromJson({ id: 1, lastName: 'B', email: 'a@b' })).toThrow(
      /"firstName"/,
    );
  });
});
