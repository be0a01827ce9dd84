import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import { DeskIdentifier, ParkingLotIdentifier } from '../../core/domain/workplace_identifier';
import type { BookingStatus } from './booking_status';
import { valueEqualsWithout } from '../../../core/shared/value_equality';

/** One employee's booking of one desk or parking lot, with its times in the facility's zone. */
export type WorkplaceBooking = DeskBooking | ParkingLotBooking;

type BookingFields<I> = Readonly<{
  bookingId: number;
  /** In the time zone of the booked workplace's facility, as is `dateTo`. */
  dateFrom: FacilityDateTime;
  dateTo: FacilityDateTime;
  booker?: EmployeeInfo;
  workplace: I;
  status: BookingStatus;
  /** Bookings made over several days at once share it. */
  groupId?: string;
}>;

export type BookingChanges = Readonly<{ booker?: EmployeeInfo; status?: BookingStatus }>;

abstract class BookingBase<I extends DeskIdentifier | ParkingLotIdentifier> {
  readonly bookingId: number;
  readonly dateFrom: FacilityDateTime;
  readonly dateTo: FacilityDateTime;
  readonly booker: EmployeeInfo | undefined;
  readonly workplace: I;
  readonly status: BookingStatus;
  readonly groupId: string | undefined;
  /**
   * Whether the booking was in use when the holder of the user's bookings last looked; the one
   * changeable part of a booking. False in every new value and every copy.
   */
  inUse = false;

  constructor(fields: BookingFields<I>) {
    this.bookingId = fields.bookingId;
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.booker = fields.booker;
    this.workplace = fields.workplace;
    this.status = fields.status;
    this.groupId = fields.groupId;
  }

  get reservee(): EmployeeInfo | undefined {
    return this.booker;
  }

  get keyForSort(): FacilityDateTime {
    return this.dateFrom;
  }

  /** A copy with the given booker; without one the copy keeps this booking's booker. */
  withBooker(booker: EmployeeInfo | undefined): this {
    return this.copyWith({ booker });
  }

  withStatus(status: BookingStatus): this {
    return this.copyWith({ status });
  }

  /** A copy of the same kind; values not given stay as they are. */
  copyWith(changes: BookingChanges): this {
    return this.copy({
      bookingId: this.bookingId,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
      booker: changes.booker ?? this.booker,
      workplace: this.workplace,
      status: changes.status ?? this.status,
      groupId: this.groupId,
    });
  }

  /** Every field but the booker: copies that differ only in their booker are equal. */
  equals(other: unknown): boolean {
    return valueEqualsWithout(this, other, ['booker']);
  }

  protected abstract copy(fields: BookingFields<I>): this;

  protected describe(name: string, identityField: string): string {
    const booker = this.booker === undefined ? 'null' : `EmployeeInfo{id: ${this.booker.id}}`;
    return (
      `${name}{bookingId: ${this.bookingId}, dateFrom: ${this.dateFrom.toString()}, ` +
      `dateTo: ${this.dateTo.toString()}, booker: ${booker}, ` +
      `${identityField}: ${this.workplace.toString()}, groupId: ${this.groupId ?? 'null'}`
    );
  }
}

export class DeskBooking extends BookingBase<DeskIdentifier> {
  readonly kind = 'deskBooking' as const;

  protected copy(fields: BookingFields<DeskIdentifier>): this {
    return new DeskBooking(fields) as this;
  }

  toString(): string {
    return `${this.describe('DeskBooking', '_deskIdentifier')}, inUse: ${this.inUse}}`;
  }
}

export class ParkingLotBooking extends BookingBase<ParkingLotIdentifier> {
  readonly kind = 'parkingLotBooking' as const;

  protected copy(fields: BookingFields<ParkingLotIdentifier>): this {
    return new ParkingLotBooking(fields) as this;
  }

  toString(): string {
    return `${this.describe('ParkingLotBooking', '_parkingLotIdentifier')}}`;
  }
}

export function isWorkplaceBooking(value: unknown): value is WorkplaceBooking {
  return value instanceof DeskBooking || value instanceof ParkingLotBooking;
}
