import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { DeskMapObject } from './desk_map_object';
import type { MapObject } from './map_object';
import { ParkingLotMapObject } from './parking_lot_map_object';

/** What the status chip beside a desk's or parking lot's name says. */
export type ObjectStatus = 'unavailable' | 'assigned' | 'available' | 'booked' | 'shared';

/**
 * The state of a desk or parking lot on the selected range; the first rule that holds
 * decides. Anything that is neither reads as unavailable.
 */
export function objectStatusOf(
  object: MapObject,
  from: FacilityDateTime,
  to: FacilityDateTime,
): ObjectStatus {
  if (object instanceof DeskMapObject) {
    if (object.availability === 'none') return 'unavailable';
    if (object.isAssigned) return 'assigned';
    if (object.isAvailableForBookingOn(from, to)) return 'available';
    if (object.subType === 'dedicated') return 'available';
    if (object.isBookedOn(from, to)) return 'booked';
    if (object.subType === 'hot') return 'shared';
    return 'unavailable';
  }
  if (object instanceof ParkingLotMapObject) {
    if (object.availability === 'none') return 'unavailable';
    if (object.isAvailableForBookingOn(from, to)) return 'available';
    if (object.isBookedOn(from, to)) return 'booked';
  }
  return 'unavailable';
}
