/*
 * Builds ordinary employees, workplaces and bookings for tests, so that a test spells out just the
 * values it cares about. The booking builders turn wall-clock texts into zoned moments and fall
 * back to a default workplace, which in turn takes its facility from the London reference. Nothing
 * is shared between calls except the constant references.
 */
import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { EmployeeInfo } from '../../user/domain/employee_info';
import type { FacilityRef } from '../core/domain/neighbour_types';
import {
  DeskIdentifier,
  type DeskIdentifierFields,
  ParkingLotIdentifier,
  type ParkingLotIdentifierFields,
} from '../core/domain/workplace_identifier';
import type { BookingStatus } from '../bookings/domain/booking_status';
import { DeskBooking, ParkingLotBooking } from '../bookings/domain/workplace_booking';

// Small builders for tests: each value is an ordinary one with the fields a test names replaced.

export const LONDON = 'Europe/London';
export const TOKYO = 'Asia/Tokyo';

export const london: FacilityRef = { id: 1, name: 'London HQ', timezone: LONDON };
export const tokyo: FacilityRef = { id: 2, name: 'Tokyo Office', timezone: TOKYO };

/**
 * The email follows the id, not the first name, so it stays the same when a test changes the name.
 */
export function employee(id: number, firstName = `Person${id}`): EmployeeInfo {
  return new EmployeeInfo({ id, firstName, lastName: 'Tester', email: `person${id}@example.com` });
}

/** A wall-clock moment in a zone: at(LONDON, '2024-03-05 09:00'). */
export function at(zone: string, wallClock: string): FacilityDateTime {
  // '2024-03-05 09:00' becomes 2024, 3, 5, 9, 0, with the month counted from 1. A text without a
  // time, such as '2024-03-05', means midnight.
  const [date, time = '00:00'] = wallClock.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return FacilityDateTime.of(zone, year, month, day, hour, minute);
}

/**
 * The given fields are spread last, so an explicit undefined also wins: spaceId: undefined makes a
 * desk without a space id.
 */
export function desk(fields: Partial<DeskIdentifierFields> = {}): DeskIdentifier {
  return new DeskIdentifier({
    id: 12,
    deskName: '12',
    facilityName: london.name,
    facilityId: london.id,
    spaceId: 5,
    spaceName: 'Lab',
    floorNumber: 3,
    floorId: 30,
    ...fields,
  });
}

/**
 * Unlike the default desk, it has no space and lies on floor -1.
 */
export function parkingLot(fields: Partial<ParkingLotIdentifierFields> = {}): ParkingLotIdentifier {
  return new ParkingLotIdentifier({
    id: 70,
    name: '7',
    facilityName: london.name,
    facilityId: london.id,
    floorNumber: -1,
    floorId: 31,
    ...fields,
  });
}

type BookingOptions = Readonly<{
  bookingId?: number;
  zone?: string;
  booker?: EmployeeInfo;
  status?: BookingStatus;
  groupId?: string;
}>;

/** A booking between two wall-clock moments of `zone` (London unless given). */
export function deskBooking(
  from: string,
  to: string,
  options: BookingOptions & Readonly<{ workplace?: DeskIdentifier }> = {},
): DeskBooking {
  // The zone applies to both ends but not to the workplace: a Tokyo booking still lies in the
  // London facility unless a workplace is passed too.
  const zone = options.zone ?? LONDON;
  return new DeskBooking({
    bookingId: options.bookingId ?? 100,
    dateFrom: at(zone, from),
    dateTo: at(zone, to),
    booker: options.booker,
    workplace: options.workplace ?? desk(),
    status: options.status ?? 'plain',
    groupId: options.groupId,
  });
}

/**
 * The default id is 200 against 100 for desks, so one of each can stand together; two of the same
 * kind need explicit ids to differ.
 */
export function parkingLotBooking(
  from: string,
  to: string,
  options: BookingOptions & Readonly<{ workplace?: ParkingLotIdentifier }> = {},
): ParkingLotBooking {
  const zone = options.zone ?? LONDON;
  return new ParkingLotBooking({
    bookingId: options.bookingId ?? 200,
    dateFrom: at(zone, from),
    dateTo: at(zone, to),
    booker: options.booker,
    workplace: options.workplace ?? parkingLot(),
    status: options.status ?? 'plain',
    groupId: options.groupId,
  });
}
