/*
 * Builds the people and assignments used by the sheet tests. Desks, spaces and whole floors are
 * given to an employee with one shared start time, and a test passes another floor id to put
 * someone elsewhere. The assignments are then wrapped with their employee into a detail, and a
 * mock stands in for the source of photos.
 */
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import {
  AssignedDesk,
  AssignedFloor,
  AssignedSpace,
  type WorkplaceAssignment,
} from '../../../workplaces/assignments/domain/workplace_assignment';
import {
  FloorIdentifier,
  SpaceIdentifier,
} from '../../../workplaces/core/domain/workplace_identifier';
import { at, desk, employee, LONDON } from '../../../workplaces/testing/workplace_builders';

// People assigned on floor 30 of London HQ, for the space and floor sheets' tests.

const since = at(LONDON, '2024-01-01 00:00');

/**
 * Just the two ids vary: spaceId(7, 31) is "Space 7" with floor id 31, but its floor number is
 * still 3.
 */
function spaceId(id: number, floorId = 30): SpaceIdentifier {
  return new SpaceIdentifier({
    facilityId: 1,
    facilityName: 'London HQ',
    spaceId: id,
    spaceName: `Space ${id}`,
    floorNumber: 3,
    floorId,
  });
}

export const onSpace = (who: EmployeeInfo, id: number, floorId = 30) =>
  new AssignedSpace({ workplace: spaceId(id, floorId), assignedAt: since, assignee: who });
/**
 * Without inSpace the desk has neither space id nor space name. With 7 the name is "Space 7", the
 * same text spaceId builds, so desks and spaces agree.
 */
export const onDesk = (who: EmployeeInfo, deskId: number, inSpace?: number, floorId = 30) =>
  new AssignedDesk({
    workplace: desk({
      id: deskId,
      spaceId: inSpace,
      spaceName: inSpace === undefined ? undefined : `Space ${inSpace}`,
      floorId,
    }),
    assignedAt: since,
    assignee: who,
  });
export const onFloor = (who: EmployeeInfo, floorId = 30) =>
  new AssignedFloor({
    workplace: new FloorIdentifier({
      facilityId: 1,
      facilityName: 'London HQ',
      floorNumber: 3,
      floorId,
    }),
    assignedAt: since,
    assignee: who,
  });

export function detail(info: EmployeeInfo, ...assignments: WorkplaceAssignment[]): EmployeeDetail {
  return new EmployeeDetail(info, [], [], assignments);
}

export const ann = employee(1, 'Ann');
export const ben = employee(2, 'Ben');
export const cat = employee(3, 'Cat');
export const dan = employee(4, 'Dan');

/**
 * The mock returns the very map exposed as cache, so entries a test adds later are seen by the
 * next fetch.
 */
export function photos() {
  const cache: EmployeePhotoCache = new Map();
  return { fetchEmployeesListPhotos: jest.fn(() => cache), cache };
}

export const names = (people: readonly Readonly<{ firstName: string }>[]) =>
  people.map((p) => p.firstName);
