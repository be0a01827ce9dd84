import { developerLog } from '../../../core/shared/developer_log';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import {
  BookingActionEvent,
  type BookingActionEvent as BookingActionEventType,
} from '../../../workplaces/bookings/application/booking_action_state';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import type { BookingRepository } from '../../../workplaces/infrastructure/booking_repository';
import { DeskMapObject } from '../../core/domain/desk_map_object';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';

// What the desk and parking-lot sheets share: the services they use and a few steps.

/** Where a sheet sends its booking: the application-wide booking actions. */
export type SheetBookingActions = Readonly<{
  add(event: BookingActionEventType): Promise<void> | void;
}>;

/** The booking calls a sheet makes itself. */
export type SheetZoneBookings = Pick<BookingRepository, 'getZoneBookings' | 'unbookDesk'>;

/** What a sheet changes of the signed-in user's bookings. */
export type SheetUserBookings = Readonly<{
  fetchBookings(facilities: FacilityLoaded['facilities'], facilityId: number): Promise<boolean>;
  onBookingRemoved(bookingId: number): void;
}>;

/** Starts the photo downloads of the reservees and gives the whole photo cache. */
export type SheetPhotos = Readonly<{
  fetchReserveePhotos(reservations: Iterable<WorkplaceReservation>): EmployeePhotoCache;
}>;

/**
 * The floor's data, as a sheet reads and changes it: the floor's value of the sheet's desk or
 * lot, and changes applied to that value there, whose new floor the sheet then hears of.
 */
export type SheetFloor = Readonly<{
  /** The floor's current value of the zone: the same kind, id and floor; none if not held. */
  zoneLike<W extends DeskMapObject | ParkingLotMapObject>(zone: W): W | undefined;
  /** Applies the change to the floor's value of the zone; gives the result, none if not held. */
  changeZone<W extends DeskMapObject | ParkingLotMapObject>(
    zone: W,
    change: (held: W) => W,
  ): W | undefined;
  subscribe(listener: () => void): () => void;
}>;

/** Whether the reservation was made for this very desk or lot: same kind of zone, same id. */
export function isBookedReservationOf(
  reservation: WorkplaceReservation,
  zone: DeskMapObject | ParkingLotMapObject,
): boolean {
  const kind = zone instanceof DeskMapObject ? 'desk' : 'parkingLot';
  return reservation.workplace.kind === kind && reservation.workplace.id === zone.id;
}

/** Asks the booking actions to book the zone on the selected floor of the selected facility. */
export function requestBooking(
  actions: SheetBookingActions,
  zone: DeskMapObject | ParkingLotMapObject,
  facility: FacilityLoaded,
  logName: string,
): void {
  const { selectedFacility, selectedFloor } = facility;
  const identifier = zone.toIdentifier(
    selectedFacility.id,
    selectedFacility.name,
    selectedFloor.floorN,
  );
  const failed = (error: unknown) => developerLog(`Booking not sent: ${String(error)}`, logName);
  try {
    void Promise.resolve(actions.add(BookingActionEvent.book(identifier))).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Calls every observer in list order; one that fails is logged and the others still hear. */
export function tellObservers<O>(
  observers: readonly O[],
  call: (observer: O) => void,
  logName: string,
): void {
  for (const observer of observers) {
    try {
      call(observer);
    } catch (error) {
      developerLog(`Observer failed: ${String(error)}`, logName);
    }
  }
}

/**
 * How an unbook of one booking ended: taken off, refused (or failed on the way), or sent with
 * its reply lost, when the service may have taken it off or not.
 */
export type ZoneUnbookOutcome = 'unbooked' | 'failed' | 'replyLost';

/** Unbooks one booking of the zone. */
export async function unbookZoneBooking(
  bookings: SheetZoneBookings,
  facility: FacilityLoaded,
  zoneId: number,
  bookingId: number,
  logName: string,
): Promise<ZoneUnbookOutcome> {
  try {
    const result = await bookings.unbookDesk(facility.selectedFacility.id, zoneId, bookingId);
    if (result.kind === 'ok') return 'unbooked';
    return result.kind === 'noInternet' ? 'replyLost' : 'failed';
  } catch (error) {
    developerLog(`unbook failed: ${String(error)}`, logName);
    return 'failed';
  }
}

/** Has the user's bookings read again, without waiting; a failure is only logged. */
export function refreshUserBookings(
  user: SheetUserBookings,
  facility: FacilityLoaded,
  logName: string,
): void {
  user
    .fetchBookings(facility.facilities, facility.selectedFacility.id)
    .catch((error: unknown) => developerLog(`fetchBookings failed: ${String(error)}`, logName));
}
