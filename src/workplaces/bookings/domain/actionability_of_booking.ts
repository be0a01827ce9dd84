import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { FacilityRef } from '../../core/domain/neighbour_types';
import { isConfirmed, isInUse, isPlain, isRequiredCheckIn } from './booking_status_extension';
import type { WorkplaceBooking } from './workplace_booking';

// At any moment a booking offers at most one of Terminate, Check in and Unbook, and exactly one
// when its facility is known.

/** Whether the booking offers Terminate: a plain booking while in use, or a confirmed one. */
export function isTerminable(booking: WorkplaceBooking, now: FacilityDateTime): boolean {
  return (isPlain(booking) && isInUse(booking, now)) || isConfirmed(booking);
}

/**
 * Whether the booking offers Unbook: its facility is known and it is neither terminable nor
 * waiting for a check-in. Canceled and terminated bookings count as unbookable.
 */
export function isUnBookable(
  booking: WorkplaceBooking,
  now: FacilityDateTime,
  facility: FacilityRef | undefined,
): boolean {
  return facility !== undefined && !isTerminable(booking, now) && !isRequiredCheckIn(booking);
}
