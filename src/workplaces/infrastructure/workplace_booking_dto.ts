/*
 * Reads desk and parking-lot bookings from JSON and converts them to domain bookings. The raw-data
 * tests tell which record class fits an element; reading then checks the value types and keeps the
 * dates as luxon values. Both conversions go through one shared function that picks the facility,
 * demands the id and dates and moves the times into the facility's zone. The record class
 * afterwards checks that the workplace is of its own kind. A desk record may lack its id or dates
 * until conversion, while a parking-lot record is refused at once.
 */
import type { DateTime } from 'luxon';

import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import {
  isJsonObject,
  isPresent,
  JsonFormatError,
  type JsonObject,
  JsonReader,
} from '../../core/infrastructure/json_reader';
import { FacilityDateTimeFactory } from '../../core/shared/facility_date_time_factory';
import { EmployeeInfoDto } from '../../user/infrastructure/employee_dto';
import type { EmployeeInfo } from '../../user/domain/employee_info';
import type { FacilityRef } from '../core/domain/neighbour_types';
import type { WorkplaceIdentifier } from '../core/domain/workplace_identifier';
import type { BookingStatus } from '../bookings/domain/booking_status';
import { DeskBooking, ParkingLotBooking } from '../bookings/domain/workplace_booking';
import { DeskIdentifierDto, ParkingLotIdentifierDto } from './workplace_identifier_dto';

const statusByWord: Readonly<Record<string, BookingStatus>> = {
  pending_confirmation: 'required',
  confirmed: 'confirmed',
  canceled: 'canceled',
  terminated: 'terminated',
};

/** The booking's state word; a word the system does not know, or none, is plain. */
export function toBookingStatus(word: string | undefined): BookingStatus {
  // The own-key test keeps inherited names out: looking up `constructor` directly would return a
  // function instead of a status.
  return word !== undefined && Object.hasOwn(statusByWord, word) ? statusByWord[word] : 'plain';
}

export type BookingConversion = Readonly<{
  /** Replaces the record's own group id. */
  bookingGroupId?: string;
  /** The facility to place the booking in when its workplace names none of `facilities`. */
  currentFacilityId?: number;
  /** Replaces the record's own zone. */
  workplaceIdentifier?: WorkplaceIdentifier;
}>;

/**
 * The common input of both record classes, with `Z` as the class's own identifier record. All
 * fields are optional because a desk record may lack any of them.
 */
type BookingRecordFields<Z> = Readonly<{
  id?: number;
  dateFrom?: DateTime;
  dateTo?: DateTime;
  bookerInfoDto?: EmployeeInfo;
  status?: string;
  groupId?: string;
  identifier?: Z;
}>;

/**
 * What both kinds of booking share once the facility is settled. The workplace may still be
 * undefined or of the wrong kind; the caller has to check it before building a booking.
 */
type Placement = Readonly<{
  workplace: WorkplaceIdentifier | undefined;
  bookingId: number;
  dateFrom: FacilityDateTime;
  dateTo: FacilityDateTime;
  booker: EmployeeInfo | undefined;
  groupId: string | undefined;
  status: BookingStatus;
}>;

/**
 * The common conversion of both booking records: finds the booking's facility and reads its
 * times in that facility's zone.
 */
function place<Z extends { toDomain(): WorkplaceIdentifier }>(
  record: BookingRecordFields<Z>,
  facilities: readonly FacilityRef[],
  conversion: BookingConversion,
): Placement {
  // A given workplace wins, and the record's own identifier is then not converted at all, so one
  // that would throw, such as a desk without a name, does no harm.
  const workplace = conversion.workplaceIdentifier ?? record.identifier?.toDomain();
  const currentFacility = facilities.find(
    (facility) => facility.id === conversion.currentFacilityId,
  );
  // The workplace's own facility comes first; the current one steps in when there is no workplace
  // or its facility is not listed. A workplace at facility 9 with current facility 1 gets the
  // times of facility 1 but keeps 9 as its facility id.
  const facility =
    (workplace && facilities.find((candidate) => candidate.id === workplace.facilityId)) ??
    currentFacility;
  if (facility === undefined) {
    throw new JsonFormatError(
      workplace === undefined
        ? 'No facility for a booking without a workplace'
        : `No facility for a booking at facility ${workplace.facilityId}`,
    );
  }
  // Needed for desk records, whose reading lets these three be absent; parking-lot records have
  // already been held to them.
  const { id, dateFrom, dateTo } = record;
  if (id === undefined) throw new JsonFormatError('booking."id" is missing');
  if (dateFrom === undefined) throw new JsonFormatError('booking."dateFrom" is missing');
  if (dateTo === undefined) throw new JsonFormatError('booking."dateTo" is missing');
  // A zone name that is not known throws here and fails the conversion; no other zone is tried.
  const inFacilityTime = new FacilityDateTimeFactory(facility.timezone);
  return {
    workplace,
    bookingId: id,
    dateFrom: inFacilityTime.fromUTCTime(dateFrom),
    dateTo: inFacilityTime.fromUTCTime(dateTo),
    booker: record.bookerInfoDto,
    groupId: conversion.bookingGroupId ?? record.groupId,
    status: toBookingStatus(record.status),
  };
}

/**
 * Wording for the error raised when a workplace is absent or of the wrong kind.
 */
function kindName(workplace: WorkplaceIdentifier | undefined): string {
  return workplace === undefined ? 'no workplace' : `a ${workplace.kind} workplace`;
}

/**
 * The employee is converted during reading, so a user without an e-mail already fails the booking
 * there. No path is handed on, so the message starts with "employee", not with the booking's
 * place.
 */
function readBooker(json: JsonReader): EmployeeInfo | undefined {
  return json.has('user') ? EmployeeInfoDto.fromJson(json.json.user).toDomain() : undefined;
}

/**
 * Asks for presence, not type. A `dateFrom` of 7 passes, and the later reading reports it as a
 * type fault instead of the element being taken for another kind.
 */
function hasBookingKeys(json: JsonObject): boolean {
  return isPresent(json.id) && isPresent(json.dateFrom) && isPresent(json.dateTo);
}

/** A desk booking as the service sends it; only the conversion asks for id and dates. */
export class DeskBookingDto {
  /**
   * The literal tells the two members of the `WorkplaceBookingDto` union apart.
   */
  readonly kind = 'desk' as const;
  readonly id: number | undefined;
  readonly dateFrom: DateTime | undefined;
  readonly dateTo: DateTime | undefined;
  /**
   * Despite its name this holds the domain employee, already converted.
   */
  readonly bookerInfoDto: EmployeeInfo | undefined;
  readonly status: string | undefined;
  readonly groupId: string | undefined;
  readonly deskIdentifierDTO: DeskIdentifierDto | undefined;

  constructor(fields: BookingRecordFields<DeskIdentifierDto>) {
    this.id = fields.id;
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.bookerInfoDto = fields.bookerInfoDto;
    this.status = fields.status;
    this.groupId = fields.groupId;
    this.deskIdentifierDTO = fields.identifier;
  }

  /** A booking element that names a desk zone; an element without a zone fits no known kind. */
  static isValidRawData(json: JsonObject): boolean {
    return (
      hasBookingKeys(json) && isJsonObject(json.zone) && DeskIdentifierDto.isValidRawData(json.zone)
    );
  }

  /**
   * Absent values are accepted, but a wrong type or a date that is no ISO 8601 date-time throws.
   * The zone is read with its own path, so its faults name their place inside the booking.
   */
  static fromJson(value: unknown, path = 'booking'): DeskBookingDto {
    const json = new JsonReader(value, path);
    const id = json.optionalInt('id');
    const dateFrom = json.optionalInstant('dateFrom');
    const dateTo = json.optionalInstant('dateTo');
    const bookerInfoDto = readBooker(json);
    const zone = json.optionalObject('zone');
    return new DeskBookingDto({
      id,
      dateFrom,
      dateTo,
      bookerInfoDto,
      identifier: zone && DeskIdentifierDto.fromJson(zone.json, zone.path),
      status: json.optionalString('status'),
      groupId: json.optionalString('groupId'),
    });
  }

  /**
   * Gives a new record and leaves this one as it is. An undefined change keeps the present value,
   * so a booker or desk can be replaced but not removed.
   */
  copyWith(
    changes: Readonly<{ bookerInfoDto?: EmployeeInfo; deskIdentifierDTO?: DeskIdentifierDto }>,
  ): DeskBookingDto {
    return new DeskBookingDto({
      ...this.fields(),
      bookerInfoDto: changes.bookerInfoDto ?? this.bookerInfoDto,
      identifier: changes.deskIdentifierDTO ?? this.deskIdentifierDTO,
    });
  }

  toDomain(facilities: readonly FacilityRef[], conversion: BookingConversion = {}): DeskBooking {
    const { workplace, ...placed } = place(this.fields(), facilities, conversion);
    // The optional access covers an absent workplace too. Past this check the compiler knows the
    // workplace is a desk, which the booking built below relies on.
    if (workplace?.kind !== 'desk') {
      throw new JsonFormatError(`A desk booking needs a desk, got ${kindName(workplace)}`);
    }
    return new DeskBooking({ ...placed, workplace });
  }

  private fields(): BookingRecordFields<DeskIdentifierDto> {
    // The class keeps the desk under another name than the shared type. As `identifier` is
    // optional there, forgetting to set it would still compile, and the desk would silently be
    // lost.
    return { ...this, identifier: this.deskIdentifierDTO };
  }
}

/** A parking-lot booking as the service sends it: id, dates and status are required. */
export class ParkingLotBookingDto {
  readonly kind = 'parkingLot' as const;
  readonly id: number;
  readonly dateFrom: DateTime;
  readonly dateTo: DateTime;
  readonly bookerInfoDto: EmployeeInfo | undefined;
  readonly status: string;
  readonly groupId: string | undefined;
  readonly parkingLotIdentifierDto: ParkingLotIdentifierDto | undefined;

  /**
   * The intersection makes id, dates and status mandatory again, though the shared type has them
   * optional.
   */
  constructor(
    fields: BookingRecordFields<ParkingLotIdentifierDto> &
      Readonly<{ id: number; dateFrom: DateTime; dateTo: DateTime; status: string }>,
  ) {
    this.id = fields.id;
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.bookerInfoDto = fields.bookerInfoDto;
    this.status = fields.status;
    this.groupId = fields.groupId;
    this.parkingLotIdentifierDto = fields.identifier;
  }

  /**
   * The status is not part of this test: an element without one counts as a parking-lot booking
   * and then throws in `fromJson`.
   */
  static isValidRawData(json: JsonObject): boolean {
    return (
      hasBookingKeys(json) &&
      isJsonObject(json.zone) &&
      ParkingLotIdentifierDto.isValidRawData(json.zone)
    );
  }

  static fromJson(value: unknown, path = 'booking'): ParkingLotBookingDto {
    const json = new JsonReader(value, path);
    // The plain readers, unlike the optional ones, throw on a missing value, as in
    // booking."status" is missing.
    const id = json.int('id');
    const dateFrom = json.instant('dateFrom');
    const dateTo = json.instant('dateTo');
    const bookerInfoDto = readBooker(json);
    const status = json.string('status');
    const groupId = json.optionalString('groupId');
    const zone = json.optionalObject('zone');
    return new ParkingLotBookingDto({
      id,
      dateFrom,
      dateTo,
      bookerInfoDto,
      status,
      groupId,
      identifier: zone && ParkingLotIdentifierDto.fromJson(zone.json, zone.path),
    });
  }

  copyWith(
    changes: Readonly<{
      bookerInfoDto?: EmployeeInfo;
      parkingLotIdentifierDto?: ParkingLotIdentifierDto;
    }>,
  ): ParkingLotBookingDto {
    // The spread carries `parkingLotIdentifierDto`, a name the constructor does not read, so
    // `identifier` must be set explicitly even when the lot is unchanged.
    return new ParkingLotBookingDto({
      ...this,
      bookerInfoDto: changes.bookerInfoDto ?? this.bookerInfoDto,
      identifier: changes.parkingLotIdentifierDto ?? this.parkingLotIdentifierDto,
    });
  }

  toDomain(
    facilities: readonly FacilityRef[],
    conversion: BookingConversion = {},
  ): ParkingLotBooking {
    const { workplace, ...placed } = place(
      { ...this, identifier: this.parkingLotIdentifierDto },
      facilities,
      conversion,
    );
    // Reached only after a facility was found, so a booking lacking both facility and lot is
    // reported for the facility.
    if (workplace?.kind !== 'parkingLot') {
      throw new JsonFormatError(
        `A parking-lot booking needs a parking lot, got ${kindName(workplace)}`,
      );
    }
    return new ParkingLotBooking({ ...placed, workplace });
  }
}

/** The record of a desk or a parking-lot booking. */
export type WorkplaceBookingDto = DeskBookingDto | ParkingLotBookingDto;
