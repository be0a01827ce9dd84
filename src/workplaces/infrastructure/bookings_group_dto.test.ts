import { FloorIdentifier } from '../core/domain/workplace_identifier';
import { desk, london, parkingLot, tokyo } from '../testing/workplace_builders';
import { BookingsGroupDto } from './bookings_group_dto';
import fixtures from './fixtures/bookings.json';

const facilities = [london, tokyo];

describe('booking groups', () => {
  it('reads a group whose bookings all carry its id, booker and the workplace given', () => {
    const group = BookingsGroupDto.fromJson(fixtures.group).toDomain(facilities, desk());

    expect(group.id).toBe('grp-7');
    expect(group.booker?.firstName).toBe('Ada');
    expect(group.workplace).toEqual(desk());
    // Canceled and terminated bookings stay in the group, in the reply's order.
    expect(
      group.bookings.map((booking) => [
        booking.bookingId,
        booking.groupId,
        booking.booker?.id,
        booking.status,
      ]),
    ).toEqual([
      [11, 'grp-7', 1, 'plain'],
      [12, 'grp-7', 1, 'canceled'],
      [13, 'grp-7', 1, 'terminated'],
    ]);
    expect([group.dateFrom.toString(), group.dateTo.toString()]).toEqual([
      '2024-03-05 09:00:00.000+0000',
      '2024-03-07 17:00:00.000+0000',
    ]);
  });

  it('reads the bookings of a parking-lot group as parking-lot bookings', () => {
    // The group's zone is passed down to the decoding of its bookings, so replacing it once covers
    // all three.
    const lotZone = {
      id: 70,
      name: '7',
      type: 'parking_lot',
      plan: { id: 31, floorN: -1, facility: { id: 1, name: 'London HQ' } },
    };
    const json = {
      ...fixtures.group,
      zone: lotZone,
      bookings: fixtures.group.bookings.map((booking) => ({ ...booking, status: 'scheduled' })),
    };
    const group = BookingsGroupDto.fromJson(json).toDomain(facilities, parkingLot());

    expect(group.bookings.map((booking) => booking.kind)).toEqual([
      'parkingLotBooking',
      'parkingLotBooking',
      'parkingLotBooking',
    ]);
  });

  // prettier-ignore
  it.each([
    ['without "user"', { ...fixtures.group, user: null }, 'bookingsGroup."user" is missing'],
    ['without "id"', { ...fixtures.group, id: undefined }, 'bookingsGroup."id" is missing'],
    ['with an empty "bookings" list', { ...fixtures.group, bookings: [] }, 'bookingsGroup."bookings" is empty'],
    ['without "bookings"', { ...fixtures.group, bookings: undefined }, 'bookingsGroup."bookings" must be a JSON array'],
    ['with a zone of a space', { ...fixtures.group, zone: { ...fixtures.group.zone, type: 'space' } }, 'WorkplaceIdentifierDto fromJson failed, invalid json: \n bookingsGroup."zone"."type" names neither a desk nor a parking lot'],
  ])('refuses a group %s', (_case, json, message) => {
    // Zone, user, id and bookings are checked in that order, and each row breaks just one of them,
    // so no earlier error can hide the expected one.
    expect(() => BookingsGroupDto.fromJson(json)).toThrow(message);
  });

  it('refuses to build a group at a workplace that cannot be booked', () => {
    const floor = new FloorIdentifier({
      facilityId: 1,
      facilityName: 'HQ',
      floorNumber: 3,
      floorId: 30,
    });
    expect(() => BookingsGroupDto.fromJson(fixtures.group).toDomain(facilities, floor)).toThrow(
      'A booking group needs a desk or a parking lot, got a floor',
    );
  });
});
