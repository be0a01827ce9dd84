import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import type { DeskBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import { at, deskBooking, employee, LONDON } from '../../../workplaces/testing/workplace_builders';
import { deskAssignment, deskObject, parkingLotObject } from '../testing/map_object_builders';
import { MapPosition } from './map_position';

const alice = employee(1, 'Alice');
const bob = employee(2, 'Bob');

/** A range of one London day, given as wall-clock times. */
function range(from: string, to: string) {
  return [at(LONDON, from), at(LONDON, to)] as const;
}

const tuesday9to18 = range('2024-03-05 09:00', '2024-03-05 18:00');

function groupOf(id: string, bookings: readonly DeskBooking[]): BookingsGroup {
  return new BookingsGroup({
    id,
    booker: bookings[0].booker,
    bookings,
    workplaceIdentifier: bookings[0].workplace,
  });
}

describe('LeafZoneMapObject reservations', () => {
  it('orders by start and keeps two bookings that start at the same minute', () => {
    let desk = deskObject();
    const late = deskBooking('2024-03-05 14:00', '2024-03-05 15:00', { bookingId: 3 });
    const first = deskBooking('2024-03-05 09:00', '2024-03-05 10:00', { bookingId: 1 });
    const sameStart = deskBooking('2024-03-05 09:00', '2024-03-05 12:00', { bookingId: 2 });
    const assignment = deskAssignment(alice, 12, '2024-03-05 09:00');
    for (const reservation of [late, first, sameStart, assignment]) {
      desk = desk.withReservation(reservation);
    }
    expect(desk.reservations).toEqual([first, sameStart, assignment, late]);
    expect(deskObject({ reservations: [late, first, sameStart, assignment] })).toEqual(desk);
  });

  it('replaces a held booking by a newer copy with the same id, so its status change shows', () => {
    const booking = deskBooking('2024-03-05 09:00', '2024-03-05 10:00', { booker: alice });
    const desk = deskObject()
      .withReservation(booking)
      .withReservation(booking.withStatus('canceled'));
    expect(desk.reservations).toEqual([booking.withStatus('canceled')]);
    expect(desk.isBookedOn(...tuesday9to18)).toBe(false);
  });

  it('is a value: a change gives a new zone and leaves the old one as it was', () => {
    const desk = deskObject();
    const booking = deskBooking('2024-03-05 09:00', '2024-03-05 10:00');
    const booked = desk.withReservation(booking);
    expect(booked).not.toBe(desk);
    expect(desk.reservations).toEqual([]);
    expect(booked.reservations).toEqual([booking]);
    // What changes nothing gives the very same zone.
    expect(booked.withReservation(booking)).toBe(booked);
    expect(booked.withoutBooking(404)).toBe(booked);
    expect(desk.withoutAssignments()).toBe(desk);
  });

  it('keeps assignments through withoutBookings and swaps them with withAssignee', () => {
    const booked = deskObject({ reservations: [deskAssignment(alice)] }).withBookings([
      deskBooking('2024-03-05 09:00', '2024-03-05 10:00'),
    ]);
    expect(booked.reservations).toHaveLength(2);
    expect(booked.withoutBookings().reservations).toEqual([deskAssignment(alice)]);
    expect(booked.withAssignee(deskAssignment(bob)).reservations).toEqual([
      deskAssignment(bob),
      deskBooking('2024-03-05 09:00', '2024-03-05 10:00'),
    ]);
  });

  it('removes a booking by id whether it stands alone or in a group; an emptied group goes', () => {
    const desk = deskObject();
    const monday = deskBooking('2024-03-04 09:00', '2024-03-04 18:00', {
      bookingId: 1,
      groupId: 'week',
    });
    const tuesday = deskBooking('2024-03-05 09:00', '2024-03-05 18:00', {
      bookingId: 2,
      groupId: 'week',
    });
    const single = deskBooking('2024-03-07 09:00', '2024-03-07 10:00', { bookingId: 3 });
    const held = desk.withBookings([groupOf('week', [monday, tuesday]), single]);

    const withoutTuesday = held.withoutBooking(2);
    expect(withoutTuesday.isBookedOn(...tuesday9to18)).toBe(false);
    expect(withoutTuesday.reservations).toEqual([groupOf('week', [monday]), single]);
    expect(withoutTuesday.withoutBooking(1).withoutBooking(3).reservations).toEqual([]);
  });
});

describe('LeafZoneMapObject range queries', () => {
  const morning = ['2024-03-05 10:00', '2024-03-05 11:00'] as const;
  const mondayToWednesday = ['2024-03-04 09:00', '2024-03-06 18:00'] as const;

  it.each([
    ['ends where the range begins', '2024-03-05 09:00', '2024-03-05 10:00', morning, false],
    ['runs into the range', '2024-03-05 09:00', '2024-03-05 10:15', morning, true],
    ['lies inside, off hours', '2024-03-05 19:00', '2024-03-05 20:00', mondayToWednesday, false],
    ['lies inside, within hours', '2024-03-05 10:00', '2024-03-05 11:00', mondayToWednesday, true],
    ['lies on a later day', '2024-03-07 10:00', '2024-03-07 11:00', mondayToWednesday, false],
  ])('a booking that %s (%s to %s) counts or not', (_case, from, to, [start, end], counts) => {
    const desk = deskObject({ reservations: [deskBooking(from, to, { booker: alice })] });
    expect(desk.isBookedOn(...range(start, end))).toBe(counts);
    expect(desk.reservationOn(...range(start, end)) !== undefined).toBe(counts);
  });

  it('answers with an assignment for any range, even on a closed desk that is not assigned', () => {
    const desk = deskObject({ availability: 'none', reservations: [deskAssignment(alice)] });
    expect(desk.reservationOn(...range('2030-01-01 09:00', '2030-01-01 10:00'))).toEqual(
      deskAssignment(alice),
    );
    expect(desk.isAssigned).toBe(false);
    expect(desk.isAssignable).toBe(false);
  });

  it('names no reservation of a dedicated desk without assignment, yet it is booked', () => {
    const desk = deskObject({
      subType: 'dedicated',
      reservations: [deskBooking('2024-03-05 09:00', '2024-03-05 10:00')],
    });
    expect(desk.reservationOn(...tuesday9to18)).toBeUndefined();
    expect(desk.isBookedOn(...tuesday9to18)).toBe(true);
    expect(desk.isAssignable).toBe(true);
  });

  it('rebuilds a booking group from all its bookings but never answers with it', () => {
    const monday = deskBooking('2024-03-04 09:00', '2024-03-04 18:00', {
      bookingId: 1,
      groupId: 'week',
      booker: alice,
    });
    const tuesday = deskBooking('2024-03-05 09:00', '2024-03-05 18:00', {
      bookingId: 2,
      groupId: 'week',
      booker: alice,
    });
    const desk = deskObject({ reservations: [groupOf('week', [monday, tuesday])] });
    expect(desk.reservationOn(...tuesday9to18)).toBeUndefined();
    expect(desk.isBookedOn(...tuesday9to18)).toBe(true);
    expect(desk.filterBookingsInRange(...tuesday9to18)).toEqual([
      groupOf('week', [monday, tuesday]),
    ]);
    expect(desk.hasBookingOf(alice.id)).toBe(true);
    expect(desk.hasBookingOf(bob.id)).toBe(false);
  });

  it('tells one booker from several', () => {
    const desk = deskObject().withBookings([
      deskBooking('2024-03-05 09:00', '2024-03-05 12:00', { bookingId: 1, booker: alice }),
      deskBooking('2024-03-05 13:00', '2024-03-05 15:00', { bookingId: 2, booker: bob }),
    ]);
    expect(desk.reservationOn(...tuesday9to18)?.reservee).toEqual(alice);
    expect(desk.reservationOn(...tuesday9to18, { mustBeSingleReservee: true })).toBeUndefined();
    expect(desk.isBookedByMultipleUserOn(...tuesday9to18)).toBe(true);
    expect(desk.hasMultipleUserBookedOn(...tuesday9to18)).toBe(true);

    const assigned = desk.withReservation(deskAssignment(alice));
    expect(assigned.isBookedByMultipleUserOn(...tuesday9to18)).toBe(false);
  });

  it('counts a booking without booker as one more person only in hasMultipleUserBookedOn', () => {
    const desk = deskObject().withBookings([
      deskBooking('2024-03-05 09:00', '2024-03-05 12:00', { bookingId: 1, booker: alice }),
      deskBooking('2024-03-05 13:00', '2024-03-05 15:00', { bookingId: 2 }),
    ]);
    expect(desk.hasMultipleUserBookedOn(...tuesday9to18)).toBe(true);
    expect(desk.isBookedByMultipleUserOn(...tuesday9to18)).toBe(false);
  });

  it('leaves canceled bookings out of every range query', () => {
    const canceled = deskBooking('2024-03-05 09:00', '2024-03-05 12:00', {
      bookingId: 1,
      booker: bob,
      status: 'canceled',
    });
    const canceledInGroup = deskBooking('2024-03-05 13:00', '2024-03-05 14:00', {
      bookingId: 2,
      booker: bob,
      groupId: 'g',
      status: 'canceled',
    });
    const kept = deskBooking('2024-03-05 15:00', '2024-03-05 16:00', {
      bookingId: 3,
      booker: alice,
    });
    const desk = deskObject().withBookings([canceled, groupOf('g', [canceledInGroup])]);
    expect(desk.isBookedOn(...tuesday9to18)).toBe(false);
    expect(desk.reservationOn(...tuesday9to18)).toBeUndefined();
    expect(desk.filterBookingsInRange(...tuesday9to18)).toEqual([]);

    const withKept = desk.withReservation(kept);
    expect(withKept.reservationOn(...tuesday9to18)).toEqual(kept);
    expect(withKept.filterBookingsInRange(...tuesday9to18)).toEqual([kept]);
    expect(withKept.hasMultipleUserBookedOn(...tuesday9to18)).toBe(false);
    expect(withKept.isBookedByMultipleUserOn(...tuesday9to18)).toBe(false);
    expect(withKept.reservationOn(...tuesday9to18, { mustBeSingleReservee: true })).toEqual(kept);
  });

  it.each([
    ['public', 'bookable', true],
    ['public', 'hot', false],
    ['public', 'dedicated', false],
    ['none', 'bookable', false],
  ] as const)('is available for booking when %s and %s: %p', (availability, subType, open) => {
    const desk = deskObject({ availability, subType });
    expect(desk.isAvailableForBookingOn(...tuesday9to18)).toBe(open);
    const booked = desk.withReservation(deskBooking('2024-03-05 09:00', '2024-03-05 10:00'));
    expect(booked.isAvailableForBookingOn(...tuesday9to18)).toBe(false);
  });
});

describe('DeskMapObject', () => {
  it('is equal by its fields and reservations, never by its position', () => {
    const desk = deskObject();
    expect(desk.equals(deskObject({ position: new MapPosition(45, []) }))).toBe(true);
    expect(desk.equals(deskObject({ name: '13' }))).toBe(false);
    expect(desk.withReservation(deskAssignment(alice)).equals(deskObject())).toBe(false);
  });

  it('copies without reservations and names its space only by id', () => {
    const desk = deskObject({
      id: 4,
      parentId: 9,
      planId: 30,
      name: '4',
      reservations: [deskAssignment(alice, 4)],
    });
    const copy = desk.copyWith({ isInPrivateSpace: true });
    expect(copy.reservations).toEqual([]);
    expect(copy.isInPrivateSpace).toBe(true);
    expect(desk.reservations).toHaveLength(1);
    expect(desk.toIdentifier(3, 'Tokyo', 2)).toMatchObject({
      id: 4,
      deskName: '4',
      facilityId: 3,
      facilityName: 'Tokyo',
      spaceId: 9,
      spaceName: undefined,
      floorNumber: 2,
      floorId: 30,
    });
    expect(parkingLotObject({ parentId: 4 }).toIdentifier(3, 'Tokyo', -1)).toMatchObject({
      kind: 'parkingLot',
      id: 70,
      name: '7',
      spaceId: 4,
      floorNumber: -1,
      floorId: 31,
    });
  });
});
