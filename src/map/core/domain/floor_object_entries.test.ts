import { at, deskBooking, LONDON } from '../../../workplaces/testing/workplace_builders';
import { MapObjects } from './map_objects';
import { deskObject, parkingLotObject, spaceObject } from '../testing/map_object_builders';
import { floorObjectEntries } from './floor_object_entries';

const from = at(LONDON, '2030-05-15 09:00');
const to = at(LONDON, '2030-05-15 17:00');

describe('floorObjectEntries', () => {
  const booked = deskObject({ id: 3, name: '2F-10' }).withReservation(
    deskBooking('2030-05-15 10:00', '2030-05-15 12:00'),
  );
  const objects = new MapObjects({
    spaces: [spaceObject({ id: 5, children: [deskObject({ id: 2, name: '2F-9', parentId: 5 })] })],
    desks: [
      booked,
      deskObject({ id: 2, name: '2F-9', parentId: 5 }),
      deskObject({ id: 1, name: '2F-1' }),
    ],
    parkingLots: [
      parkingLotObject({ id: 71, name: '-12' }),
      parkingLotObject({ id: 70, name: '-2' }),
      // Not a parking lot the map opens a sheet for.
      parkingLotObject({ id: 72, name: '-1', type: 'other' }),
    ],
  });

  it('lists each desk once and each parking lot with a sheet, by title with numbers by value', () => {
    const { desks, parkingLots } = floorObjectEntries(objects, from, to, { languageCode: 'en' });
    expect(desks.map((entry) => [entry.title, entry.status])).toEqual([
      ['Desk 2F-1', 'available'],
      ['Desk 2F-9', 'available'],
      ['Desk 2F-10', 'booked'],
    ]);
    expect(parkingLots.map((entry) => [entry.title, entry.object.id])).toEqual([
      ['P-2', 70],
      ['P-12', 71],
    ]);
  });

  it('titles desks as their sheets do in Japanese', () => {
    const { desks } = floorObjectEntries(objects, from, to, { languageCode: 'ja' });
    expect(desks[0].title).toBe('デスク2F-1');
  });
});
