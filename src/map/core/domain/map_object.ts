import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { isHoursIntersects, isIntersects } from '../../../core/shared/date_time_utils';
import { valueEquals } from '../../../core/shared/value_equality';
import type { WorkplaceAssignment } from '../../../workplaces/assignments/domain/workplace_assignment';
import { filterBookingsInRange } from '../../../workplaces/bookings/domain/booking_utils';
import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import {
  isWorkplaceBooking,
  type WorkplaceBooking,
} from '../../../workplaces/bookings/domain/workplace_booking';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import type { AvailabilityType, MapObjectSubType, MapObjectType } from './map_object_enums';
import type { MapPosition } from './map_position';
import {
  orderedReservations,
  type Reservations,
  reservationsWhere,
  sameReservations,
  withoutBookingId,
  withReservationAdded,
  withReservationsAdded,
} from './reservation_set';

export type MapObjectFields = Readonly<{
  /** Unique on the floor. */
  id: number;
  /** The zone that contains this one; for a desk, its space. */
  parentId?: number;
  planId: number;
  /** As the service sends it; whoever puts it into markup escapes it there. */
  name: string;
  type: MapObjectType;
  subType: MapObjectSubType;
  position: MapPosition;
}>;

/** A zone of one floor plan: a space, a desk or a parking lot. */
export abstract class MapObject {
  readonly id: number;
  readonly parentId: number | undefined;
  readonly planId: number;
  readonly name: string;
  readonly type: MapObjectType;
  readonly subType: MapObjectSubType;
  readonly position: MapPosition;

  constructor(fields: MapObjectFields) {
    this.id = fields.id;
    this.parentId = fields.parentId;
    this.planId = fields.planId;
    this.name = fields.name;
    this.type = fields.type;
    this.subType = fields.subType;
    this.position = fields.position;
  }

  /** The fields every zone is made from: for the copies a change makes. */
  protected objectFields(): MapObjectFields {
    return {
      id: this.id,
      parentId: this.parentId,
      planId: this.planId,
      name: this.name,
      type: this.type,
      subType: this.subType,
      position: this.position,
    };
  }
}

export type LeafZoneFields = MapObjectFields &
  Readonly<{
    availability: AvailabilityType;
    /** What occupies the zone; put in order as the zone is made. None when absent. */
    reservations?: Iterable<WorkplaceReservation>;
  }>;

/** The start and the end of the selected range, in that order. */
type Range = readonly [from: FacilityDateTime, to: FacilityDateTime];

// Instants overlap with their ends included, times of day strictly: a booking that ends at the
// minute the range begins does not count.
function countsFor(booking: WorkplaceBooking, [from, to]: Range): boolean {
  return (
    isIntersects(booking.dateFrom, booking.dateTo, from, to) &&
    isHoursIntersects(booking.dateFrom, booking.dateTo, from, to)
  );
}

// A canceled booking holds nothing: it takes no part in what the zone shows for a range.
function isHolding(booking: WorkplaceBooking): boolean {
  return booking.status !== 'canceled';
}

function isAssignment(reservation: WorkplaceReservation): reservation is WorkplaceAssignment {
  return !isWorkplaceBooking(reservation) && !(reservation instanceof BookingsGroup);
}

function distinctCount(people: readonly (EmployeeInfo | undefined)[]): number {
  const distinct: (EmployeeInfo | undefined)[] = [];
  for (const person of people) {
    if (!distinct.some((seen) => valueEquals(seen, person))) distinct.push(person);
  }
  return distinct.length;
}

/**
 * A zone that can be booked or assigned: a desk or a parking lot, with the reservations that
 * occupy it. A value: every change gives a new zone, and equality reads the reservations too.
 * Every answer about a range comes from here, so the rules of which reservation counts live in
 * one place.
 */
export abstract class LeafZoneMapObject extends MapObject {
  readonly availability: AvailabilityType;
  readonly #reservations: Reservations;

  constructor(fields: LeafZoneFields) {
    super(fields);
    this.availability = fields.availability;
    this.#reservations = orderedReservations(fields.reservations ?? []);
  }

  /** The same zone holding exactly these reservations (put in order). */
  protected abstract withReservationList(reservations: Reservations): this;

  /** The fields every zone of this kind is made from, without its reservations. */
  protected zoneFields(): LeafZoneFields {
    return { ...this.objectFields(), availability: this.availability };
  }

  private withList(reservations: Reservations): this {
    return sameReservations(reservations, this.#reservations)
      ? this
      : this.withReservationList(reservations);
  }

  /** In order of `keyForSort`, earliest first. */
  get reservations(): readonly WorkplaceReservation[] {
    return this.#reservations;
  }

  // Worked out once: the reservations never change.
  #bookings: readonly WorkplaceBooking[] | undefined;
  #holdingBookings: readonly WorkplaceBooking[] | undefined;
  #assignments: readonly WorkplaceAssignment[] | undefined;

  /** The bookings of every group held, group by group, then the single bookings. */
  private get bookings(): readonly WorkplaceBooking[] {
    if (this.#bookings !== undefined) return this.#bookings;
    const grouped: WorkplaceBooking[] = [];
    const single: WorkplaceBooking[] = [];
    for (const reservation of this.reservations) {
      if (reservation instanceof BookingsGroup) grouped.push(...reservation.bookings);
      else if (isWorkplaceBooking(reservation)) single.push(reservation);
    }
    this.#bookings = [...grouped, ...single];
    return this.#bookings;
  }

  private get holdingBookings(): readonly WorkplaceBooking[] {
    this.#holdingBookings ??= this.bookings.filter(isHolding);
    return this.#holdingBookings;
  }

  /** The assignments it holds, in order. */
  get assignments(): readonly WorkplaceAssignment[] {
    this.#assignments ??= this.reservations.filter(isAssignment);
    return this.#assignments;
  }

  private bookingsOn(range: Range): readonly WorkplaceBooking[] {
    return this.holdingBookings.filter((booking) => countsFor(booking, range));
  }

  /** A zone closed to bookings never counts as assigned, whatever it holds. */
  get isAssigned(): boolean {
    return this.availability !== 'none' && this.assignments.length > 0;
  }

  get isAssignable(): boolean {
    return this.subType === 'dedicated' && !this.isAssigned;
  }

  isBookedOn(from: FacilityDateTime, to: FacilityDateTime): boolean {
    return this.bookingsOn([from, to]).length > 0;
  }

  /** Only public bookable zones are ever available; hot and dedicated ones never are. */
  isAvailableForBookingOn(from: FacilityDateTime, to: FacilityDateTime): boolean {
    return (
      this.availability === 'public' && this.subType === 'bookable' && !this.isBookedOn(from, to)
    );
  }

  /**
   * What occupies the zone on the range: its first assignment whenever it holds one (whatever
   * the range and availability); else the first single booking on the range, unless the zone is
   * dedicated. With `mustBeSingleReservee`, none when two or more people book it on the range.
   * Booking groups are never the answer.
   */
  reservationOn(
    from: FacilityDateTime,
    to: FacilityDateTime,
    { mustBeSingleReservee = false }: Readonly<{ mustBeSingleReservee?: boolean }> = {},
  ): WorkplaceReservation | undefined {
    const assignment = this.assignments[0];
    if (assignment !== undefined) return assignment;
    const range: Range = [from, to];
    if (mustBeSingleReservee) {
      const bookers = this.bookingsOn(range)
        .map((booking) => booking.booker)
        .filter((booker) => booker !== undefined);
      if (distinctCount(bookers) >= 2) return undefined;
    }
    if (this.subType === 'dedicated') return undefined;
    return this.reservations.find(
      (reservation) =>
        isWorkplaceBooking(reservation) && isHolding(reservation) && countsFor(reservation, range),
    );
  }

  /**
   * The single bookings on the range, then one group per group id with a booking on the range,
   * rebuilt from all of the zone's bookings with that id.
   */
  filterBookingsInRange(
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): readonly (WorkplaceBooking | BookingsGroup)[] {
    return filterBookingsInRange(from, to, this.holdingBookings);
  }

  /** Whether two or more people book it on the range; never while it holds an assignment. */
  isBookedByMultipleUserOn(from: FacilityDateTime, to: FacilityDateTime): boolean {
    if (this.assignments.length > 0) return false;
    const reservees = this.filterBookingsInRange(from, to)
      .map((reservation) => reservation.reservee)
      .filter((reservee) => reservee !== undefined);
    return distinctCount(reservees) >= 2;
  }

  /**
   * Whether the single bookings held directly (not in groups) on the range have two or more
   * reservees, a booking without a booker counting as one more.
   */
  hasMultipleUserBookedOn(from: FacilityDateTime, to: FacilityDateTime): boolean {
    const reservees = this.reservations
      .filter(isWorkplaceBooking)
      .filter(
        (booking) =>
          isHolding(booking) &&
          isIntersects(from, to, booking.dateFrom, booking.dateTo) &&
          isHoursIntersects(from, to, booking.dateFrom, booking.dateTo),
      )
      .map((booking) => booking.reservee);
    return distinctCount(reservees) >= 2;
  }

  /** Whether the employee books the zone at any time. */
  hasBookingOf(employeeId: number): boolean {
    return this.bookings.some((booking) => booking.booker?.id === employeeId);
  }

  /** With the reservation added; a held copy of it (same booking, group or assignee) is replaced. */
  withReservation(reservation: WorkplaceReservation): this {
    return this.withList(withReservationAdded(this.#reservations, reservation));
  }

  /** Without the booking, wherever it is held, alone or in a group; an emptied group goes. */
  withoutBooking(bookingId: number): this {
    return this.withList(withoutBookingId(this.#reservations, bookingId));
  }

  withoutAssignments(): this {
    return this.withList(reservationsWhere(this.#reservations, (r) => !isAssignment(r)));
  }

  /** With this assignment in place of any it held. */
  withAssignee(assignment: WorkplaceAssignment): this {
    return this.withoutAssignments().withReservation(assignment);
  }

  /** Only the assignments. */
  withoutBookings(): this {
    return this.withList(reservationsWhere(this.#reservations, isAssignment));
  }

  /** Its assignments, then the given reservations in place of its bookings and groups. */
  withBookings(reservations: Iterable<WorkplaceReservation>): this {
    const kept = reservationsWhere(this.#reservations, isAssignment);
    return this.withList(withReservationsAdded(kept, reservations));
  }

  /** Its bookings and groups, with the given assignments in place of its own. */
  withAssignments(assignments: Iterable<WorkplaceAssignment>): this {
    const kept = reservationsWhere(this.#reservations, (r) => !isAssignment(r));
    return this.withList(withReservationsAdded(kept, assignments));
  }

  /** What the zone's identity for bookings holds besides its name; its space is named by id only. */
  protected identifierFields(facilityId: number, facilityName: string, floorNumber: number) {
    return {
      id: this.id,
      facilityId,
      facilityName,
      spaceId: this.parentId,
      floorNumber,
      floorId: this.planId,
    };
  }

  /**
   * Every field of the zone and its reservations in order; the position takes no part (any two
   * positions are equal). The reservations sit in a private field, out of the shared
   * comparison's sight, hence this method.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof LeafZoneMapObject &&
      other.constructor === this.constructor &&
      valueEquals(other.reservations, this.reservations) &&
      valueEquals({ ...other }, { ...this })
    );
  }
}
