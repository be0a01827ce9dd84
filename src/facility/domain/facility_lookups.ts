import type { Facility, Floor } from './facility';

/** What a desk or parking-lot booking tells of its facility. */
type BookingAtFacility = Readonly<{ workplace: Readonly<{ facilityId: number }> }>;

export function getFacility(facilities: readonly Facility[], id: number): Facility | undefined {
  return facilities.find((facility) => facility.id === id);
}

export function getFacilityFromBooking(
  facilities: readonly Facility[],
  booking: BookingAtFacility,
): Facility | undefined {
  return getFacility(facilities, booking.workplace.facilityId);
}

export function getFloorByFloorId(floors: readonly Floor[], id: number): Floor | undefined {
  return floors.find((floor) => floor.id === id);
}

/** Whether one of the facilities has exactly this name (case matters). */
export function isFacilityAvailable(facilities: readonly Facility[], name: string): boolean {
  return facilities.some((facility) => facility.name === name);
}
