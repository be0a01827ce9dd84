import type { WorkplaceAssignment } from '../../assignments/domain/workplace_assignment';
import type { BookingsGroup } from '../../bookings/domain/bookings_group';
import type { WorkplaceBooking } from '../../bookings/domain/workplace_booking';

/**
 * Everything that occupies a workplace: bookings, booking groups and assignments, so that those
 * of one workplace can be held and ordered together. Each names its `workplace`, its `reservee`
 * (booker or assignee) and its `keyForSort`.
 */
export type WorkplaceReservation = WorkplaceBooking | BookingsGroup | WorkplaceAssignment;

/** Orders reservations by `keyForSort` as instants, earliest first. */
export function compareByKeyForSort(a: WorkplaceReservation, b: WorkplaceReservation): number {
  return a.keyForSort.compareTo(b.keyForSort);
}
