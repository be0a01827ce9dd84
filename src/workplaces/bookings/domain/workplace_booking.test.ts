import {
  at,
  deskBooking,
  employee,
  LONDON,
  parkingLotBooking,
  TOKYO,
} from '../../testing/workplace_builders';
import { isInUse } from './booking_status_extension';
import { DeskBooking } from './workplace_booking';

describe('isInUse', () => {
  const booking = deskBooking('2024-03-05 09:00', '2024-03-05 10:00');

  it.each([
    ['at its start', at(LONDON, '2024-03-05 09:00'), false],
    [
      'one microsecond after its start',
      at(LONDON, '2024-03-05 09:00').add({ milliseconds: 0.001 }),
      true,
    ],
    ['in between, asked in another zone', at(TOKYO, '2024-03-05 18:30'), true],
    ['at its end', at(LONDON, '2024-03-05 10:00'), false],
    ['after its end', at(LONDON, '2024-03-05 10:01'), false],
  ])('is %s: %s', (_case, now, inUse) => {
    expect(isInUse(booking, now)).toBe(inUse);
  });
});

describe('booking equality and copies', () => {
  const booking = deskBooking('2024-03-05 09:00', '2024-03-05 10:00', {
    booker: employee(1),
    groupId: 'g1',
  });

  it.each([
    ['another booker', booking.withBooker(employee(2)), true],
    ['another status', booking.withStatus('canceled'), false],
    ['no group id', deskBooking('2024-03-05 09:00', '2024-03-05 10:00'), false],
    [
      'the same times in another zone',
      deskBooking('2024-03-05 18:00', '2024-03-05 19:00', { zone: TOKYO, groupId: 'g1' }),
      false,
    ],
    [
      'a parking-lot booking with the same values',
      parkingLotBooking('2024-03-05 09:00', '2024-03-05 10:00', { bookingId: 100, groupId: 'g1' }),
      false,
    ],
  ])('tells a booking from one with %s', (_case, other, equal) => {
    expect(booking.equals(other)).toBe(equal);
  });

  it('lets the in-use mark take part, and drops it from every copy', () => {
    const marked = booking.withBooker(undefined);
    marked.inUse = true;

    expect(marked.equals(booking)).toBe(false);
    expect(marked.withBooker(undefined).inUse).toBe(false);
    expect(marked.withBooker(undefined).equals(booking)).toBe(true);
  });

  it('keeps its own booker when given none, and takes the given one otherwise', () => {
    expect(booking.withBooker(undefined).booker).toEqual(employee(1));
    expect(booking.withBooker(employee(2)).booker).toEqual(employee(2));
  });

  it('copies only booker and status, and stays of its kind', () => {
    const copy = booking.copyWith({ status: 'confirmed' });

    expect(copy).toBeInstanceOf(DeskBooking);
    expect([copy.status, copy.booker, copy.groupId, copy.bookingId]).toEqual([
      'confirmed',
      employee(1),
      'g1',
      100,
    ]);
    expect(copy.dateFrom.equals(booking.dateFrom)).toBe(true);
  });

  it("writes itself for diagnostics without the booker's personal data", () => {
    expect(booking.toString()).toBe(
      'DeskBooking{bookingId: 100, dateFrom: 2024-03-05 09:00:00.000+0000, ' +
        'dateTo: 2024-03-05 10:00:00.000+0000, booker: EmployeeInfo{id: 1}, ' +
        '_deskIdentifier: DeskIdentifier{deskName: 12}, groupId: g1, inUse: false}',
    );
    expect(parkingLotBooking('2024-03-05 09:00', '2024-03-05 10:00').toString()).toMatch(
      /^ParkingLotBooking\{bookingId: 200, .*_parkingLotIdentifier: .*, groupId: null\}$/,
    );
  });
});
