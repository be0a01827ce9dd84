import {
  at,
  deskBooking,
  employee,
  LONDON,
  parkingLotBooking,
  TOKYO,
  tokyo,
} from '../../testing/workplace_builders';
import { BookingInfo } from './booking_info';
import { valueEquals } from '../../../core/shared/value_equality';

describe('BookingInfo', () => {
  const morning = deskBooking('2024-03-03 09:00', '2024-03-03 12:00', { bookingId: 1 });
  const afternoon = parkingLotBooking('2024-03-03 13:00', '2024-03-03 17:00', { bookingId: 2 });
  const info = new BookingInfo([morning, afternoon]);

  it.each([
    ['an empty id list', [], [1, 2]],
    ['ids that match nothing', [7, 8], [1, 2]],
    ['one matching id', [2], [1]],
  ])('removes bookings by %s', (_case, ids, kept) => {
    expect(info.withRemovedBookings(ids).bookingIds()).toEqual(kept);
  });

  it('equals a copy of itself after removing nothing, and never changes', () => {
    expect(valueEquals(info.withRemovedBookings([]), info)).toBe(true);
    expect(info.withRemovedBooking(1).bookingIds()).toEqual([2]);
    expect(info.bookingIds()).toEqual([1, 2]);
  });

  it('keeps only the asked ids, in stored order', () => {
    expect(info.getBookingWith([2, 1, 9]).bookingIds()).toEqual([1, 2]);
  });

  it('knows whether a workplace is among its bookings', () => {
    expect([info.containWorkplaceInBookings(70), info.containWorkplaceInBookings(71)]).toEqual([
      true,
      false,
    ]);
  });

  // prettier-ignore
  it.each([
    ['a range starting when the booking ends', '2024-03-03 12:00', '2024-03-03 13:00', []],
    ['a range overlapping its last hour', '2024-03-03 11:00', '2024-03-03 13:00', [1]],
    ['the same hours on the next day', '2024-03-04 09:00', '2024-03-04 12:00', []],
    ['a range over both days by the hours of the morning', '2024-03-02 10:00', '2024-03-04 11:00', [1]],
  ])('finds for %s', (_case, from, to, ids) => {
    const found = info.findBookingForDate(at(LONDON, from), at(LONDON, to));
    expect(found.map((booking) => booking.bookingId)).toEqual(ids);
  });

  it('keeps the bookings ending at or after a moment, compared as instants', () => {
    expect(info.getBookingFrom(at(LONDON, '2024-03-03 12:00')).bookingIds()).toEqual([1, 2]);
    expect(info.getBookingFrom(at(TOKYO, '2024-03-03 21:01')).bookingIds()).toEqual([2]);
  });

  describe('getDayBookingAmount', () => {
    const user = employee(1);
    const start = at(LONDON, '2024-03-01 00:00');
    const end = at(LONDON, '2024-04-30 23:59');

    // prettier-ignore
    it.each([
      ['a desk in the morning and a parking lot in the afternoon as one day', [
        deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { booker: user }),
        parkingLotBooking('2024-03-07 13:00', '2024-03-07 17:00', { booker: user }),
      ], 1],
      ['7 March and 7 April as two days', [
        deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { booker: user }),
        deskBooking('2024-04-07 09:00', '2024-04-07 12:00', { booker: user }),
      ], 2],
      ['a canceled booking as nothing, a terminated one as a day', [
        deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { booker: user, status: 'canceled' }),
        deskBooking('2024-03-08 09:00', '2024-03-08 12:00', { booker: user, status: 'terminated' }),
      ], 1],
      ['another employee\'s booking as nothing, one without booker as a day', [
        deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { booker: employee(2) }),
        deskBooking('2024-03-08 09:00', '2024-03-08 12:00'),
      ], 1],
      ['a booking ending exactly at the start of the part', [
        deskBooking('2024-02-29 22:00', '2024-03-01 00:00', { booker: user }),
      ], 1],
    ])('counts %s', (_case, bookings, days) => {
      expect(new BookingInfo(bookings).getDayBookingAmount(1, start, end, user.id)).toBe(days);
    });

    it('counts only the facility asked for', () => {
      const elsewhere = deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { booker: user });
      expect(new BookingInfo([elsewhere]).getDayBookingAmount(tokyo.id, start, end, user.id)).toBe(
        0,
      );
    });
  });
});
