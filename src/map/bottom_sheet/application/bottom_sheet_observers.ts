import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';

/** Told by a desk's sheet after it has put freshly loaded data into the desk. */
export type DeskBottomSheetObservers = {
  onBookingDataFetch(desk: DeskMapObject): void;
  onAssignmentDataFetch(desk: DeskMapObject): void;
};

/** Told by a parking lot's sheet after it has put freshly loaded bookings into the lot. */
export type ParkingLotBottomSheetObservers = {
  onParkingLotBookingDataFetch(parkingLot: ParkingLotMapObject): void;
};
