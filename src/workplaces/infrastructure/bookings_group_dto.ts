import { JsonFormatError, JsonReader } from '../../core/infrastructure/json_reader';
import { EmployeeInfoDto } from '../../user/infrastructure/employee_dto';
import type { EmployeeInfo } from '../../user/domain/employee_info';
import type { FacilityRef } from '../core/domain/neighbour_types';
import type { WorkplaceIdentifier } from '../core/domain/workplace_identifier';
import { BookingsGroup } from '../bookings/domain/bookings_group';
import type { WorkplaceBooking } from '../bookings/domain/workplace_booking';
import { BookingInfoDto } from './booking_info_dto';
import type { WorkplaceBookingDto } from './workplace_booking_dto';
import { WorkplaceIdentifierDto } from './workplace_identifier_dto';

/** The bookings of a group, each with the group's id and the group's workplace. */
export function toDomains(
  records: readonly WorkplaceBookingDto[],
  bookingGroupId: string,
  facilities: readonly FacilityRef[],
  workplaceIdentifier: WorkplaceIdentifier,
): WorkplaceBooking[] {
  return records.map((record) =>
    record.toDomain(facilities, { bookingGroupId, workplaceIdentifier }),
  );
}

/**
 * The reply to a booking over several days: one booking per day, all of the group's booker and
 * zone, whatever the bookings themselves name.
 */
export class BookingsGroupDto {
  constructor(
    readonly id: string,
    readonly booker: EmployeeInfo,
    readonly bookings: readonly WorkplaceBookingDto[],
  ) {}

  /** A group without bookings is as malformed as one without a booker. */
  static fromJson(value: unknown, path = 'bookingsGroup'): BookingsGroupDto {
    const json = new JsonReader(value, path);
    const zone = WorkplaceIdentifierDto.fromJson(json.json.zone, `${path}."zone"`);
    const booker = json.has('user')
      ? EmployeeInfoDto.fromJson(json.json.user).toDomain()
      : undefined;
    const id = json.string('id');
    if (booker === undefined) throw new JsonFormatError(`${path}."user" is missing`);
    const bookings = BookingsGroupDto.fromJsonList(
      json.json.bookings,
      booker,
      zone,
      `${path}."bookings"`,
    );
    if (bookings.length === 0) throw new JsonFormatError(`${path}."bookings" is empty`);
    return new BookingsGroupDto(id, booker, bookings);
  }

  static fromJsonList(
    value: unknown,
    booker: EmployeeInfo,
    workplaceIdentifierDto: WorkplaceIdentifierDto,
    path = 'bookings',
  ): readonly WorkplaceBookingDto[] {
    return BookingInfoDto.fromJsonArray(
      value,
      { bookerInfoDto: booker, workplaceIdentifierDto },
      path,
    ).bookings;
  }

  /**
   * The group at the given workplace (not the reply's zone), every booking carrying the group's
   * id. Only desks and parking lots are booked, so any other workplace fails.
   */
  toDomain(
    facilities: readonly FacilityRef[],
    workplaceIdentifier: WorkplaceIdentifier,
  ): BookingsGroup<WorkplaceBooking> {
    if (workplaceIdentifier.kind !== 'desk' && workplaceIdentifier.kind !== 'parkingLot') {
      throw new JsonFormatError(
        `A booking group needs a desk or a parking lot, got a ${workplaceIdentifier.kind}`,
      );
    }
    return new BookingsGroup({
      id: this.id,
      booker: this.booker,
      bookings: toDomains(this.bookings, this.id, facilities, workplaceIdentifier),
      workplaceIdentifier,
    });
  }
}
