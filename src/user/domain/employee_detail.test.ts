/*
 * Checks avatar colours, names and text form on hand-built employees, then the assignment lookups
 * on a detail read through the DTO from the shared JSON fixture. The second group shares one
 * detail and one start instant, and moves only the queried time around it. No test changes the
 * shared detail, since copying returns a new object, so the order of the tests does not matter.
 */
import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { EmployeeDetailDto } from '../infrastructure/employee_dto';
import { employeeJson } from '../testing/user_json';
import { EmployeeInfo } from './employee_info';
import { valueEquals } from '../../core/shared/value_equality';

const person = (id: number, firstName = 'Ana', lastName = 'Sato') =>
  new EmployeeInfo({ id, firstName, lastName, email: 'a@example.com' });

describe('EmployeeInfo', () => {
  // Ids wrap modulo 4, so 4 gets the colour of 0. For -1 the remainder is -1, adding 4 gives 3,
  // hence the last colour rather than an undefined entry.
  it.each([
    [0, 0xff6d1b6e],
    [1, 0xff333675],
    [2, 0xfffdae0c],
    [3, 0xffa7000b],
    [4, 0xff6d1b6e],
    [-1, 0xffa7000b],
  ])('employee %d gets the avatar colour %s', (id, color) => {
    expect(person(id).emptyAvatarBgColor).toBe(color);
  });

  // The full name is trimmed, so an empty part leaves no stray space, and an empty part adds no
  // initial.
  it.each([
    ['', 'Sato', 'Sato', 'S'],
    ['Ana', 'Sato', 'Ana Sato', 'AS'],
    ['Ana', '', 'Ana', 'A'],
  ])('"%s" "%s" is called %s with initials %s', (first, last, fullName, initials) => {
    expect([person(1, first, last).fullName, person(1, first, last).initials]).toEqual([
      fullName,
      initials,
    ]);
  });

  it('writes absent values as null in its text form', () => {
    expect(person(7).toString()).toBe(
      'EmployeeInfo{id: 7, firstName: Ana, lastName: Sato, email: a@example.com, position: null, photoUrl: null, seniority: null}\n',
    );
  });
});

describe('EmployeeDetail assignments', () => {
  const zones = { facilities: [], fallbackLocationName: 'UTC' };
  const detail = EmployeeDetailDto.fromUserDataJson(employeeJson()).toDomain(zones);
  // Must equal the start of the fixture's assignment in facility 10, because the tests below probe
  // the instant itself and one second after it.
  const assignedAt = FacilityDateTime.of('UTC', 2024, 3, 1);

  it('is active only strictly after it began', () => {
    expect(detail.getActiveAssignment(10, assignedAt)).toBeUndefined();
    expect(detail.getActiveAssignment(10, assignedAt.add({ seconds: 1 }))?.workplace.id).toBe(1208);
    // Facility 20 has no assignment in the fixture, so even a day later nothing is found.
    expect(detail.getActiveAssignment(20, assignedAt.add({ days: 1 }))).toBeUndefined();
  });

  it('tells whether the employee sits in a space', () => {
    const later = assignedAt.add({ days: 1 });
    expect(detail.isAssignedToSpace(1250, 10, later)).toBe(true);
    expect(detail.isAssignedToSpace(1251, 10, later)).toBe(false);
    expect(detail.isAssignedToSpace(1250, 10, assignedAt)).toBe(false);
  });

  it('copies with other assignments and equals by value', () => {
    const copy = detail.copyWith({ workplaceAssignments: [] });
    expect(copy.workplaceAssignments).toEqual([]);
    // The copy builds a new info object, so this has to compare by value; an identity check would
    // fail.
    expect(valueEquals(copy.info, detail.info)).toBe(true);
    expect(valueEquals(copy, detail)).toBe(false);
    expect(
      valueEquals(copy.copyWith({ workplaceAssignments: detail.workplaceAssignments }), detail),
    ).toBe(true);
  });
});
