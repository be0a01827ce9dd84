import { AssignedDesk } from '../../../workplaces/assignments/domain/workplace_assignment';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import { at, desk as deskIdentifier, LONDON } from '../../../workplaces/testing/workplace_builders';
import { DeskMapObject, type DeskMapObjectFields } from '../domain/desk_map_object';
import { MapCoords, MapPosition } from '../domain/map_position';
import { ParkingLotMapObject } from '../domain/parking_lot_map_object';
import { SpaceMapObject, type SpaceMapObjectFields } from '../domain/space_map_object';
import type { LeafZoneFields } from '../domain/map_object';

// Small builders for tests: ordinary map objects with the fields a test names replaced.

const square = new MapPosition(0, [
  new MapCoords(0, 0),
  new MapCoords(10, 0),
  new MapCoords(10, 10),
  new MapCoords(0, 10),
]);

export function deskObject(fields: Partial<DeskMapObjectFields> = {}): DeskMapObject {
  return new DeskMapObject({
    id: 12,
    parentId: 5,
    planId: 30,
    name: '12',
    type: 'desk',
    subType: 'bookable',
    position: square,
    availability: 'public',
    deskType: 'regular',
    ...fields,
  });
}

export function parkingLotObject(fields: Partial<LeafZoneFields> = {}): ParkingLotMapObject {
  return new ParkingLotMapObject({
    id: 70,
    planId: 31,
    name: '7',
    type: 'parkingLot',
    subType: 'bookable',
    position: square,
    availability: 'public',
    ...fields,
  });
}

export function spaceObject(fields: Partial<SpaceMapObjectFields> = {}): SpaceMapObject {
  return new SpaceMapObject({
    id: 5,
    planId: 30,
    name: 'Lab',
    type: 'space',
    subType: 'workingSpace',
    position: square,
    ...fields,
  });
}

/** `assignee` assigned to the desk with that id since 1 January 2024 (London). */
export function deskAssignment(
  assignee: EmployeeInfo,
  deskId = 12,
  since = '2024-01-01 00:00',
): AssignedDesk {
  return new AssignedDesk({
    workplace: deskIdentifier({ id: deskId, deskName: String(deskId) }),
    assignedAt: at(LONDON, since),
    assignee,
  });
}
