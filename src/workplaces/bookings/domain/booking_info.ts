import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { isAfterOrSame } from '../../../core/shared/date_extensions';
import {
  isHoursIntersects,
  isIntersects,
  isIntersectsSimple,
} from '../../../core/shared/date_time_utils';
import { getGroupByDate } from './booking_utils';
import type { WorkplaceBooking } from './workplace_booking';

/**
 * A list of bookings (a user's, a zone's, a floor's, or those chosen for unbooking) with the
 * queries asked of it. Never changed once made: every narrowing query gives a new value.
 */
export class BookingInfo {
  readonly bookings: readonly WorkplaceBooking[];

  constructor(bookings: readonly WorkplaceBooking[]) {
    this.bookings = Object.freeze([...bookings]);
  }

  static empty(): BookingInfo {
    return new BookingInfo([]);
  }

  withRemovedBookings(bookingIds: readonly number[]): BookingInfo {
    const removed = new Set(bookingIds);
    return new BookingInfo(this.bookings.filter((booking) => !removed.has(booking.bookingId)));
  }

  withRemovedBooking(bookingId: number): BookingInfo {
    return this.withRemovedBookings([bookingId]);
  }

  containWorkplaceInBookings(workplaceId: number): boolean {
    return this.bookings.some((booking) => booking.workplace.id === workplaceId);
  }

  /**
   * The bookings that overlap the selected range both as instants (ends included) and by time of
   * day (ends excluded), in stored order.
   */
  findBookingForDate(first: FacilityDateTime, second: FacilityDateTime): WorkplaceBooking[] {
    return this.bookings.filter(
      (booking) =>
        isIntersects(booking.dateFrom, booking.dateTo, first, second) &&
        isHoursIntersects(booking.dateFrom, booking.dateTo, first, second),
    );
  }

  getBookingWith(bookingIds: readonly number[]): BookingInfo {
    const wanted = new Set(bookingIds);
    return new BookingInfo(this.bookings.filter((booking) => wanted.has(booking.bookingId)));
  }

  /** The bookings that end at `moment` or later. */
  getBookingFrom(moment: FacilityDateTime): BookingInfo {
    return new BookingInfo(
      this.bookings.filter((booking) => isAfterOrSame(booking.dateTo, moment)),
    );
  }

  bookingIds(): number[] {
    return this.bookings.map((booking) => booking.bookingId);
  }

  /**
   * The number of distinct days booked at the facility between `start` and `end` by the user (or
   * by nobody named), canceled bookings left aside; terminated ones count.
   */
  getDayBookingAmount(
    facilityId: number,
    start: FacilityDateTime,
    end: FacilityDateTime,
    userId: number,
  ): number {
    const counted = this.bookings.filter(
      (booking) =>
        booking.status !== 'canceled' &&
        (booking.booker === undefined || booking.booker.id === userId) &&
        booking.workplace.facilityId === facilityId &&
        isIntersectsSimple(booking.dateFrom, booking.dateTo, start, end),
    );
    return getGroupByDate(counted).size;
  }

  toString(): string {
    return `BookingInfo{bookings: [${this.bookings.join(', ')}]}`;
  }
}
