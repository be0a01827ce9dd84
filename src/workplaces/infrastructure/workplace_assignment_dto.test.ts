/*
 * Tests how the items of an employee's workplace list become desk, space and floor assignments.
 * The conversion cases send a named fixture through one helper, which reads the record and
 * converts it for a fixed employee and a set of facility zones. Two outcomes for bad data are kept
 * apart: a value of the wrong JSON type throws while reading, but a record that lacks what its
 * kind needs converts to undefined.
 */
import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { FloorIdentifier, SpaceIdentifier } from '../core/domain/workplace_identifier';
import { desk, employee, london, TOKYO, tokyo } from '../testing/workplace_builders';
import assignments from './fixtures/assignments.json';
import { WorkplaceAssignmentDTO } from './workplace_assignment_dto';

type Item = keyof typeof assignments;

const assignee = employee(1);
// The selected facility's zone, nine hours ahead of UTC; the listed facilities have their own.
const zones = { facilities: [london, tokyo], fallbackLocationName: TOKYO };
const convert = (item: Item, timeZones = zones) =>
  WorkplaceAssignmentDTO.fromJson(assignments[item]).toDomain(assignee, timeZones);

describe('assignment records', () => {
  it('reads a desk assignment, its time in the zone of its own facility', () => {
    const assignment = convert('desk');

    expect(assignment?.kind).toBe('assignedDesk');
    expect(assignment?.workplace).toEqual(desk());
    // The next test reads this same record as 09:00 at +0900, which is 00:00 UTC. London is on UTC
    // on 1 March, so midnight is expected here.
    expect(assignment?.assignedAt.equals(FacilityDateTime.of('Europe/London', 2024, 3, 1))).toBe(
      true,
    );
    expect(assignment?.assignee).toBe(assignee);
  });

  it("reads the time in the selected facility's zone when its own facility is not known", () => {
    // With no facilities listed the lookup by facility id finds nothing, and the fallback zone
    // gives 00:00 UTC plus nine hours.
    const assignment = convert('desk', { facilities: [], fallbackLocationName: TOKYO });
    expect(assignment?.assignedAt.toString()).toBe('2024-03-01 09:00:00.000+0900');
  });

  it("reads a space assignment from the zone's parent zone, and a floor assignment", () => {
    expect(convert('space')?.workplace).toEqual(
      new SpaceIdentifier({
        facilityId: 1,
        facilityName: 'London HQ',
        spaceId: 5,
        spaceName: 'Lab',
        floorNumber: 3,
        floorId: 30,
      }),
    );
    const floor = convert('floor');
    expect(floor?.workplace).toEqual(
      new FloorIdentifier({
        facilityId: 2,
        facilityName: 'Tokyo Office',
        floorNumber: 3,
        floorId: 30,
      }),
    );
    expect(floor?.assignedAt.toString()).toBe('2024-03-01 09:00:00.000+0900');
  });

  it('takes a zone without an id as a floor assignment, whatever its type', () => {
    expect(convert('floorWithIdlessZone')?.kind).toBe('assignedFloor');
  });

  it.each<Item>([
    'deskWithoutAssignedAt',
    'deskWithoutPlan',
    'deskWithBadTime',
    'spaceWithoutParentZone',
    'parkingLot',
  ])('drops %s', (item) => {
    expect(convert(item)).toBeUndefined();
  });

  it.each([
    ['a missing list', undefined],
    ['a null list', null],
    ['an empty list', []],
  ])('reads no assignments from %s', (_case, list) => {
    expect(WorkplaceAssignmentDTO.fromJsonList(list)).toEqual([]);
  });

  // The parent zone's availability and the zone's type are not kept as fields of their own, yet
  // reading still checks them. One bad item fails the whole list, and the message gives its index
  // and the quoted keys down to the value.
  it.each([
    ['an item that is no object', ['desk'], 'workplaces[0] must be a JSON object, got a string'],
    [
      'a value of another type',
      [{ ...assignments.desk, id: 'x' }],
      'workplaces[0]."id" must be an integer, got a string',
    ],
    [
      'a parent zone availability of another type',
      [{ zone: { parentZone: { availability: 1 } } }],
      'workplaces[0]."zone"."parentZone"."availability" must be a string, got an integer',
    ],
    [
      'a zone type of another type',
      [{ ...assignments.desk, zone: { ...assignments.desk.zone, type: 7 } }],
      'workplaces[0]."zone"."type" must be a string, got an integer',
    ],
  ])('fails the list for %s', (_case, list, message) => {
    expect(() => WorkplaceAssignmentDTO.fromJsonList(list)).toThrow(message);
  });
});
