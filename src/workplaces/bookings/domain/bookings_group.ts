import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { WorkplaceIdentifier } from '../../core/domain/workplace_identifier';
import type { WorkplaceBooking } from './workplace_booking';

export type BookingsGroupFields<B extends WorkplaceBooking> = Readonly<{
  /** The group id, or a made-up id for a booking that belongs to no group. */
  id: string;
  /** None only while neither the caller nor the service named a booker. */
  booker: EmployeeInfo | undefined;
  bookings: readonly B[];
  workplaceIdentifier: WorkplaceIdentifier;
}>;

/**
 * Bookings that share one group id: a booking over several days shown as one item. Its
 * bookings are kept in date order (by start, then by booking id), whatever order they were
 * listed in: the first is the earliest day, the one a check-in or a terminate concerns.
 */
export class BookingsGroup<B extends WorkplaceBooking = WorkplaceBooking> {
  readonly kind = 'bookingsGroup' as const;
  readonly id: string;
  readonly booker: EmployeeInfo | undefined;
  readonly bookings: readonly B[];
  readonly workplaceIdentifier: WorkplaceIdentifier;

  /** Throws when `bookings` is empty: a group's dates come from its bookings. */
  constructor(fields: BookingsGroupFields<B>) {
    if (fields.bookings.length === 0) {
      throw new RangeError(`Booking group ${fields.id} has no bookings`);
    }
    this.id = fields.id;
    this.booker = fields.booker;
    this.bookings = Object.freeze([...fields.bookings].sort(byStartThenId));
    this.workplaceIdentifier = fields.workplaceIdentifier;
  }

  /** The earliest start; of equal starts, the last in the list. */
  get dateFrom(): FacilityDateTime {
    return this.bookings
      .map((booking) => booking.dateFrom)
      .reduce((kept, next) => (kept.isBefore(next) ? kept : next));
  }

  /** The latest end; of equal ends, the last in the list. */
  get dateTo(): FacilityDateTime {
    return this.bookings
      .map((booking) => booking.dateTo)
      .reduce((kept, next) => (kept.isAfter(next) ? kept : next));
  }

  get keyForSort(): FacilityDateTime {
    return this.dateFrom;
  }

  get workplace(): WorkplaceIdentifier {
    return this.workplaceIdentifier;
  }

  get reservee(): EmployeeInfo | undefined {
    return this.booker;
  }

  toString(): string {
    return `BookingsGroup{id: ${this.id}, bookings: [${this.bookings.join(', ')}]}`;
  }
}

function byStartThenId(a: WorkplaceBooking, b: WorkplaceBooking): number {
  return a.dateFrom.compareTo(b.dateFrom) || a.bookingId - b.bookingId;
}
