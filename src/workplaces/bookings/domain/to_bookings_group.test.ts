import { at, desk, deskBooking, employee, LONDON, TOKYO } from '../../testing/workplace_builders';
import { BookingsGroup } from './bookings_group';
import { toGroups, withBooker } from './to_bookings_group';

const sequentialIds = () => {
  let next = 0;
  return () => `uuid-${++next}`;
};

describe('toGroups', () => {
  const a = deskBooking('2024-03-05 09:00', '2024-03-05 17:00', {
    bookingId: 1,
    groupId: 'g1',
    booker: employee(1),
  });
  const b = deskBooking('2024-03-06 09:00', '2024-03-06 17:00', {
    bookingId: 2,
    booker: employee(2),
  });
  const c = deskBooking('2024-03-07 09:00', '2024-03-07 17:00', {
    bookingId: 3,
    groupId: 'g1',
    booker: employee(3),
    workplace: desk({ id: 99 }),
  });

  it("gathers by group id in order of first appearance, with the first booking's booker and workplace", () => {
    const groups = toGroups([a, b, c], sequentialIds());

    expect(groups.map((group) => group.id)).toEqual(['g1', 'fake-generated-uuid-1']);
    expect(groups[0].bookings).toEqual([a, c]);
    expect(groups[0].booker).toEqual(employee(1));
    expect(groups[0].workplace.equals(desk())).toBe(true);
    expect(groups[1].bookings).toEqual([b]);
  });

  it('never puts two bookings without a group id together, and makes v1 UUIDs by default', () => {
    const groups = toGroups([b, b.withBooker(employee(4))]);

    expect(groups).toHaveLength(2);
    for (const group of groups) {
      expect(group.id).toMatch(
        /^fake-generated-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );
    }
    expect(groups[0].id).not.toBe(groups[1].id);
  });

  it("takes a later booking's booker when the opening one has none", () => {
    const withoutBooker = deskBooking('2024-03-05 09:00', '2024-03-05 17:00', { groupId: 'g1' });

    expect(toGroups([withoutBooker, c])[0].booker).toEqual(employee(3));
    expect(toGroups([withoutBooker])[0].booker).toBeUndefined();
  });

  it('gives every booking the booker with withBooker', () => {
    expect(withBooker([a, b], employee(9)).map((booking) => booking.booker)).toEqual([
      employee(9),
      employee(9),
    ]);
  });
});

describe('BookingsGroup', () => {
  it('spans from the earliest start to the latest end; of equal starts the last wins', () => {
    const first = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', { bookingId: 1 });
    const sameStartInTokyo = deskBooking('2024-03-06 18:00', '2024-03-06 20:00', {
      bookingId: 2,
      zone: TOKYO,
    });
    const last = deskBooking('2024-03-07 09:00', '2024-03-07 17:00', { bookingId: 3 });
    const group = new BookingsGroup({
      id: 'g',
      booker: employee(1),
      bookings: [last, first, sameStartInTokyo],
      workplaceIdentifier: desk(),
    });

    expect(group.dateFrom.equals(sameStartInTokyo.dateFrom)).toBe(true);
    expect(group.dateTo.equals(at(LONDON, '2024-03-07 17:00'))).toBe(true);
    expect(group.keyForSort).toBe(group.dateFrom);
  });

  it('refuses to be made without bookings', () => {
    expect(
      () =>
        new BookingsGroup({
          id: 'g',
          booker: employee(1),
          bookings: [],
          workplaceIdentifier: desk(),
        }),
    ).toThrow('Booking group g has no bookings');
  });
});
