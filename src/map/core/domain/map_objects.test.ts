import { at, deskBooking, employee, LONDON } from '../../../workplaces/testing/workplace_builders';
import {
  deskAssignment,
  deskObject,
  parkingLotObject,
  spaceObject,
} from '../testing/map_object_builders';
import { MapObjects } from './map_objects';
import { SpacesList } from './space_map_object';

const day = [at(LONDON, '2024-03-05 09:00'), at(LONDON, '2024-03-05 18:00')] as const;
const alice = employee(1, 'Alice');

function bookedDesk(id: number) {
  const desk = deskObject({ id, name: String(id) });
  desk.upsertReservation({ occupation: deskBooking('2024-03-05 10:00', '2024-03-05 11:00') });
  return desk;
}

describe('SpaceMapObject desk counts', () => {
  it('counts its own free and booked desks; an assigned booked desk is not counted booked', () => {
    const assignedAndBooked = bookedDesk(3);
    assignedAndBooked.upsertReservation({ occupation: deskAssignment(alice, 3) });
    const space = spaceObject({
      id: 5,
      children: [
        deskObject({ id: 1, name: '1' }),
        bookedDesk(2),
        assignedAndBooked,
        deskObject({ id: 4, name: '4', parentId: 6 }),
      ],
    });
    expect(space.getAvailableDesksOn(...day)?.map(({ id }) => id)).toEqual([1]);
    expect(space.getBookedDesksOn(...day)?.map(({ id }) => id)).toEqual([2]);
    expect(SpacesList.getAvailableDeskCountOn([space, space], ...day)).toBe(2);
    expect(SpacesList.getBookedDeskCountOn([space], ...day)).toBe(1);
  });

  it('has no desk lists and counts 0 without children; an empty list of spaces counts 0', () => {
    const space = spaceObject();
    expect(space.getAvailableDesksOn(...day)).toBeUndefined();
    expect(space.getBookedDeskCountOn(...day)).toBe(0);
    expect(SpacesList.getAvailableDeskCountOn([], ...day)).toBe(0);
  });

  it.each([
    ['floor_desks', 'Floor desks'],
    ['Lab', 'Lab'],
  ])('shows the space %p as %p', (name, shown) => {
    expect(spaceObject({ name }).getDisplayName({ floorDesks: 'Floor desks' })).toBe(shown);
  });
});

describe('MapObjects', () => {
  it('finds desks before spaces before parking lots', () => {
    const desk = deskObject({ id: 5 });
    const space = spaceObject({ id: 5 });
    const lot = parkingLotObject({ id: 6 });
    const objects = new MapObjects({ spaces: [space], desks: [desk], parkingLots: [lot] });
    expect(objects.findChildById(5)).toBe(desk);
    expect(objects.copyWith({ desks: [] }).findChildById(5)).toBe(space);
    expect(objects.findChildById(6)).toBe(lot);
    expect(objects.findChildById(7)).toBeUndefined();
  });

  it('clears the assignments of desk copies and space children but not of parking lots', () => {
    const child = deskObject();
    const copy = child.copyWith({});
    const lot = parkingLotObject();
    for (const zone of [child, copy, lot]) {
      zone.upsertReservation({ occupation: deskAssignment(alice) });
    }
    const objects = new MapObjects({
      spaces: [spaceObject({ children: [child] })],
      desks: [copy],
      parkingLots: [lot],
    });
    objects.clearCurrentAssignments();
    expect([child.reservations, copy.reservations, lot.reservations.length]).toEqual([[], [], 1]);
  });
});
