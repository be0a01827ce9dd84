/*
 * Tests how booking records and whole booking arrays are read from JSON and converted to desk and
 * parking-lot bookings. A record is read first and converted afterwards with a list of facilities,
 * so a fault can show at either stage. Wrong types fail while reading, whereas a missing facility
 * or a workplace of the wrong kind fails in the conversion. The array cases add which elements are
 * left out and which fail the whole reply.
 */
import { desk, employee, london, parkingLot, tokyo } from '../testing/workplace_builders';
import { BookingInfoDto } from './booking_info_dto';
import fixtures from './fixtures/bookings.json';
import { DeskBookingDto, ParkingLotBookingDto, toBookingStatus } from './workplace_booking_dto';

const facilities = [london, tokyo];

describe('booking records', () => {
  // Words match exactly, so `Confirmed` with a capital is unknown. `constructor` is here because
  // every plain object inherits a member of that name, which must not be taken for a status.
  it.each([
    ['pending_confirmation', 'required'],
    ['confirmed', 'confirmed'],
    ['canceled', 'canceled'],
    ['terminated', 'terminated'],
    ['scheduled', 'plain'],
    ['Confirmed', 'plain'],
    ['constructor', 'plain'],
    [undefined, 'plain'],
  ])('reads the status word %s as %s', (word, status) => {
    expect(toBookingStatus(word)).toBe(status);
  });

  it("reads a desk booking with its times in its facility's zone", () => {
    const booking = DeskBookingDto.fromJson(fixtures.deskBooking).toDomain(facilities);

    // London's offset is zero in early March, so the time alone could not tell its zone from UTC;
    // the location name is checked for that reason.
    expect(booking.dateFrom.toString()).toBe('2024-03-05 08:00:00.000+0000');
    expect(booking.dateFrom.locationName).toBe('Europe/London');
    expect(booking.workplace).toEqual(desk());
    expect([booking.bookingId, booking.status, booking.groupId, booking.inUse]).toEqual([
      100,
      'required',
      'g-1',
      false,
    ]);
    expect(booking.booker).toEqual({
      id: 1,
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      position: 'Engineer',
      seniority: undefined,
      photoUrl: undefined,
    });
  });

  it('reads a parking-lot booking, a word it does not know as plain', () => {
    const booking = ParkingLotBookingDto.fromJson(fixtures.parkingLotBooking).toDomain(facilities);

    // 08:00 at +0900 is 23:00 UTC on 4 March, so the conversion moves the calendar day as well as
    // the hour.
    expect(booking.dateFrom.toString()).toBe('2024-03-05 08:00:00.000+0900');
    expect(booking.status).toBe('plain');
    expect(booking.workplace).toEqual(parkingLot({ facilityId: 2, facilityName: 'Tokyo Office' }));
  });

  it("reads an instant without an offset as UTC, whatever the device's zone", () => {
    const json = {
      ...fixtures.deskBooking,
      dateFrom: '2024-03-05T08:00:00',
      dateTo: '2024-03-05 16:00',
    };
    const booking = DeskBookingDto.fromJson(json).toDomain(facilities);

    // On a device in Tokyo, local reading would turn 08:00 into 23:00 UTC of the day before. Both
    // the form with `T` and the shorter one with a space must stay on UTC.
    expect([booking.dateFrom.toString(), booking.dateTo.toString()]).toEqual([
      '2024-03-05 08:00:00.000+0000',
      '2024-03-05 16:00:00.000+0000',
    ]);
  });

  it("places a booking of an unlisted facility in the current facility's zone", () => {
    const json = { ...fixtures.parkingLotBooking, zone: fixtures.list[3].zone };
    const record = ParkingLotBookingDto.fromJson(json);

    // Facility 9 is not in the list, so facility 1 supplies the zone. With no current facility, or
    // with 5, which is not listed either, nothing is left to take a zone from and the conversion
    // throws.
    expect(record.toDomain(facilities, { currentFacilityId: 1 }).dateFrom.locationName).toBe(
      'Europe/London',
    );
    expect(() => record.toDomain(facilities)).toThrow('No facility for a booking at facility 9');
    expect(() => record.toDomain(facilities, { currentFacilityId: 5 })).toThrow(
      'No facility for a booking at facility 9',
    );
  });

  it("takes the given workplace and group id over the record's own", () => {
    const booking = DeskBookingDto.fromJson(fixtures.deskBooking).toDomain(facilities, {
      workplaceIdentifier: desk({ id: 99, facilityId: 2 }),
      bookingGroupId: 'given',
    });

    // The given workplace also decides the time zone: the record's own desk is in London, but the
    // replacement at facility 2 moves the times to Tokyo.
    expect([booking.workplace.id, booking.groupId, booking.dateFrom.locationName]).toEqual([
      99,
      'given',
      'Asia/Tokyo',
    ]);
  });

  // prettier-ignore
  it.each([
    ['a desk record converted with a parking lot', () => DeskBookingDto.fromJson(fixtures.deskBooking).toDomain(facilities, { workplaceIdentifier: parkingLot() }), 'A desk booking needs a desk, got a parkingLot workplace'],
    ['a desk record without zone or current facility', () => DeskBookingDto.fromJson({ id: 1, dateFrom: '2024-03-05T09:00:00Z', dateTo: '2024-03-05T10:00:00Z' }).toDomain(facilities), 'No facility for a booking without a workplace'],
    ['a desk record without zone but with a current facility', () => DeskBookingDto.fromJson({ id: 1, dateFrom: '2024-03-05T09:00:00Z', dateTo: '2024-03-05T10:00:00Z' }).toDomain(facilities, { currentFacilityId: 1 }), 'A desk booking needs a desk, got no workplace'],
    ['a desk record without id', () => DeskBookingDto.fromJson({ ...fixtures.deskBooking, id: null }).toDomain(facilities), 'booking."id" is missing'],
    ['a parking-lot booking without status', () => ParkingLotBookingDto.fromJson({ ...fixtures.parkingLotBooking, status: undefined }), 'booking."status" is missing'],
    ['a date that is no ISO 8601 date-time', () => DeskBookingDto.fromJson({ ...fixtures.deskBooking, dateTo: '5 March' }), 'booking."dateTo" is no ISO 8601 date-time'],
    ['a booker without e-mail', () => DeskBookingDto.fromJson({ ...fixtures.deskBooking, user: { id: 1, firstName: 'A', lastName: 'B' } }), 'employee: "email" is missing'],
    ['a facility in a zone nobody knows', () => DeskBookingDto.fromJson(fixtures.deskBooking).toDomain([{ ...london, timezone: 'Mars/Base' }]), 'Unknown time zone location "Mars/Base"'],
  ])('fails for %s', (_case, read, message) => {
    // Each case is a function, so a fault in reading and one in converting are both raised inside
    // the expectation. The order of checks picks the message for a record without a zone: the
    // facility is sought first, and only when the current facility supplies one does the missing
    // desk come to light.
    expect(read).toThrow(message);
  });

  it('reads a desk booking without status as plain', () => {
    const booking = DeskBookingDto.fromJson({ ...fixtures.deskBooking, status: undefined });
    // The same gap makes a parking-lot record fail while it is read.
    expect(booking.toDomain(facilities).status).toBe('plain');
  });
});

describe('booking arrays', () => {
  it('reads desks and parking lots, leaving out a space and an element without zone', () => {
    // Elements that fit neither kind are passed over without an error, unlike a faulty element of
    // a known kind, which fails the array.
    const info = BookingInfoDto.fromJsonArray(fixtures.list).toDomain(1, facilities);

    expect(info.bookings.map((booking) => [booking.kind, booking.bookingId])).toEqual([
      ['deskBooking', 1],
      ['parkingLotBooking', 4],
    ]);
    expect(info.bookings[1].dateFrom.locationName).toBe('Europe/London');
    expect(info.bookings[1].status).toBe('confirmed');
  });

  it('gives an empty list for an empty array', () => {
    expect(BookingInfoDto.fromJsonArray([]).toDomain(undefined, facilities).bookings).toEqual([]);
  });

  // In the second case `dateFrom` is 7: present, so the element still counts as a desk booking,
  // but of the wrong type, so reading it throws. It is not skipped like an element of another
  // kind.
  it.each([
    ['an element that is no object', [1], 'bookings[0] must be a JSON object'],
    [
      'a faulty desk element among good ones',
      [fixtures.list[0], { ...fixtures.list[0], dateFrom: 7 }],
      'bookings[1]."dateFrom" must be a string, got an integer',
    ],
    ['a reply that is no array', { bookings: [] }, 'bookings must be a JSON array'],
  ])('fails the whole array for %s', (_case, json, message) => {
    expect(() => BookingInfoDto.fromJsonArray(json)).toThrow(message);
  });

  it('gives every element the booker and zone it is handed, without the validity tests', () => {
    const zone = DeskBookingDto.fromJson(fixtures.deskBooking).deskIdentifierDTO;
    // The desk comes from another booking record. Since it brings its own facility, the conversion
    // below works without a current facility, and ids 5 and 12 show that the booker and desk
    // handed in are the ones used.
    const records = BookingInfoDto.fromJsonArray([fixtures.list[2]], {
      bookerInfoDto: employee(5),
      workplaceIdentifierDto: zone,
    }).bookings;

    expect(records).toHaveLength(1);
    const booking = records[0].toDomain(facilities);
    expect([booking.kind, booking.booker?.id, booking.workplace.id]).toEqual([
      'deskBooking',
      5,
      12,
    ]);
  });
});
