import { isJsonObject, JsonFormatError } from '../../core/infrastructure/json_reader';
import type { EmployeeInfo } from '../../user/domain/employee_info';
import type { FacilityRef } from '../core/domain/neighbour_types';
import { BookingInfo } from '../bookings/domain/booking_info';
import {
  DeskBookingDto,
  ParkingLotBookingDto,
  type WorkplaceBookingDto,
} from './workplace_booking_dto';
import type { WorkplaceIdentifierDto } from './workplace_identifier_dto';

export type BookingArrayContext = Readonly<{
  /** Replaces the booker each element names. */
  bookerInfoDto?: EmployeeInfo;
  /** Replaces each element's own zone and decides its kind without the validity tests. */
  workplaceIdentifierDto?: WorkplaceIdentifierDto;
}>;

/** The records of a JSON array of bookings, in the array's order. */
export class BookingInfoDto {
  readonly bookings: readonly WorkplaceBookingDto[];

  constructor(bookings: readonly WorkplaceBookingDto[]) {
    this.bookings = bookings;
  }

  static empty(): BookingInfoDto {
    return new BookingInfoDto([]);
  }

  static fromListDTOs(bookings: readonly WorkplaceBookingDto[]): BookingInfoDto {
    return new BookingInfoDto(bookings);
  }

  /**
   * Every element must be a JSON object. Without a zone record, an element is read as a desk or
   * a parking-lot booking by its zone's "type", and one that fits neither (no zone among them) is
   * left out; one faulty element of a known kind fails the whole array.
   */
  static fromJsonArray(
    value: unknown,
    context: BookingArrayContext = {},
    path = 'bookings',
  ): BookingInfoDto {
    if (!Array.isArray(value)) throw new JsonFormatError(`${path} must be a JSON array`);
    const records: WorkplaceBookingDto[] = [];
    value.forEach((element: unknown, i) => {
      const record = readElement(element, context, `${path}[${i}]`);
      if (record !== undefined) records.push(record);
    });
    return new BookingInfoDto(records);
  }

  toDomain(currentFacilityId: number | undefined, facilities: readonly FacilityRef[]): BookingInfo {
    return new BookingInfo(
      this.bookings.map((record) => record.toDomain(facilities, { currentFacilityId })),
    );
  }
}

function readElement(
  element: unknown,
  { bookerInfoDto, workplaceIdentifierDto }: BookingArrayContext,
  path: string,
): WorkplaceBookingDto | undefined {
  if (!isJsonObject(element)) throw new JsonFormatError(`${path} must be a JSON object`);
  let record: WorkplaceBookingDto;
  if (workplaceIdentifierDto?.kind === 'desk') {
    record = DeskBookingDto.fromJson(element, path).copyWith({
      deskIdentifierDTO: workplaceIdentifierDto,
    });
  } else if (workplaceIdentifierDto?.kind === 'parkingLot') {
    record = ParkingLotBookingDto.fromJson(element, path).copyWith({
      parkingLotIdentifierDto: workplaceIdentifierDto,
    });
  } else if (DeskBookingDto.isValidRawData(element)) {
    record = DeskBookingDto.fromJson(element, path);
  } else if (ParkingLotBookingDto.isValidRawData(element)) {
    record = ParkingLotBookingDto.fromJson(element, path);
  } else {
    return undefined;
  }
  return bookerInfoDto === undefined
    ? record
    : record.kind === 'desk'
      ? record.copyWith({ bookerInfoDto })
      : record.copyWith({ bookerInfoDto });
}
