import {
  at,
  deskBooking,
  employee,
  LONDON,
  parkingLotBooking,
} from '../../../workplaces/testing/workplace_builders';
import {
  deskAssignment,
  deskObject,
  parkingLotObject,
  spaceObject,
} from '../testing/map_object_builders';
import type { DeskMapObjectFields } from './desk_map_object';
import { objectStatusOf } from './object_status';

const from = at(LONDON, '2030-05-15 09:00');
const to = at(LONDON, '2030-05-15 17:00');
const bookedThatDay = () => deskBooking('2030-05-15 10:00', '2030-05-15 12:00');

function desk(fields: Partial<DeskMapObjectFields>, { assigned = false, booked = false } = {}) {
  return deskObject({
    ...fields,
    reservations: [
      ...(assigned ? [deskAssignment(employee(7))] : []),
      ...(booked ? [bookedThatDay()] : []),
    ],
  });
}

describe('objectStatusOf', () => {
  it.each([
    [
      'closed, even when assigned',
      'unavailable',
      desk({ availability: 'none' }, { assigned: true }),
    ],
    ['assigned and free on the range', 'assigned', desk({}, { assigned: true })],
    ['bookable and free', 'available', desk({})],
    [
      'dedicated, unassigned, booked',
      'available',
      desk({ subType: 'dedicated' }, { booked: true }),
    ],
    ['bookable and booked', 'booked', desk({}, { booked: true })],
    ['hot and booked', 'booked', desk({ subType: 'hot' }, { booked: true })],
    ['hot and free', 'shared', desk({ subType: 'hot' })],
    ['of another use', 'unavailable', desk({ subType: 'other' })],
  ])('a desk %s reads %s', (_, status, object) => {
    expect(objectStatusOf(object, from, to)).toBe(status);
  });

  it('reads a parking lot as available, booked or unavailable, never assigned or shared', () => {
    const free = parkingLotObject();
    const booked = parkingLotObject({
      reservations: [parkingLotBooking('2030-05-15 10:00', '2030-05-15 12:00')],
    });
    const closed = parkingLotObject({ availability: 'none' });
    const hot = parkingLotObject({ subType: 'hot' });
    expect([free, booked, closed, hot].map((lot) => objectStatusOf(lot, from, to))).toEqual([
      'available',
      'booked',
      'unavailable',
      'unavailable',
    ]);
  });

  it('reads anything else as unavailable', () => {
    expect(objectStatusOf(spaceObject(), from, to)).toBe('unavailable');
  });
});
