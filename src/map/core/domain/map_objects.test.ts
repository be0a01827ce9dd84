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
  return deskObject({
    id,
    name: String(id),
    reservations: [deskBooking('2024-03-05 10:00', '2024-03-05 11:00')],
  });
}

describe('SpaceMapObject desk counts', () => {
  it('counts its own free and booked desks; an assigned booked desk is not counted booked', () => {
    const assignedAndBooked = bookedDesk(3).withReservation(deskAssignment(alice, 3));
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

  it("holds one object per desk: a space lists the floor's own desk of each id", () => {
    const child = deskObject();
    const marked = child.copyWith({ isInPrivateSpace: true });
    const objects = new MapObjects({
      spaces: [spaceObject({ children: [child, deskObject({ id: 13, name: '13' })] })],
      desks: [marked],
      parkingLots: [],
    });
    const [listed, unlisted] = objects.spaces[0].children ?? [];
    expect(listed).toBe(marked);
    expect(objects.desk(13)).toBe(unlisted);
    expect(objects.leafZones()).toEqual([marked, unlisted]);
  });

  it('puts a changed desk everywhere it is listed, and leaves the old floor as it was', () => {
    const desk = deskObject();
    const lot = parkingLotObject({ reservations: [deskAssignment(alice)] });
    const objects = new MapObjects({
      spaces: [spaceObject({ children: [desk] })],
      desks: [desk],
      parkingLots: [lot],
    });
    const booked = desk.withReservation(deskBooking('2024-03-05 10:00', '2024-03-05 11:00'));

    const changed = objects.withLeafZones([booked]);

    expect(changed.desks).toEqual([booked]);
    expect(changed.spaces[0].children?.[0]).toBe(booked);
    expect(changed.parkingLots[0]).toBe(lot);
    expect(objects.desks[0]).toBe(desk);
    expect(objects.withLeafZones([desk, lot])).toBe(objects);
  });

  it('takes the assignments off every desk but not off the parking lots', () => {
    const desk = deskObject({ reservations: [deskAssignment(alice)] });
    const lot = parkingLotObject({ reservations: [deskAssignment(alice)] });
    const objects = new MapObjects({
      spaces: [spaceObject({ children: [desk] })],
      desks: [desk],
      parkingLots: [lot],
    }).withoutDeskAssignments();
    expect([
      objects.desks[0].reservations,
      objects.spaces[0].children?.[0].reservations,
      objects.parkingLots[0].reservations.length,
    ]).toEqual([[], [], 1]);
  });
});
