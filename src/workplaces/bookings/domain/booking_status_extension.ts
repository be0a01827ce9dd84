import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { WorkplaceBooking } from './workplace_booking';

/**
 * Whether the booking runs at `now`, strictly between its start and its end: not at the very
 * moment it starts or ends. Instants are compared, so any zone of `now` gives the same answer.
 */
export function isInUse(booking: WorkplaceBooking, now: FacilityDateTime): boolean {
  return now.isAfter(booking.dateFrom) && now.isBefore(booking.dateTo);
}

export function isConfirmed(booking: WorkplaceBooking): boolean {
  return booking.status === 'confirmed';
}

/** Whether the booking waits for the employee's check-in. */
export function isRequiredCheckIn(booking: WorkplaceBooking): boolean {
  return booking.status === 'required';
}

export function isPlain(booking: WorkplaceBooking): boolean {
  return booking.status === 'plain';
}
