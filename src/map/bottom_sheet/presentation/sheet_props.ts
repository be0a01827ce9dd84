/*
 * Declares only types, so nothing here exists at run time. The desk and parking-lot sheets take a
 * facility id and a callback for booking results, while the space and floor sheets take a callback
 * that moves the selection to another map object.
 */
import type { Floor } from '../../../facility/domain/facility';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import type { SpaceMapObject } from '../../core/domain/space_map_object';
import type { FindMapObject, OnBookingActionResult } from '../../core/presentation/map_sheet_slot';

export type DeskBottomSheetProps = Readonly<{
  facilityId: number;
  desk: DeskMapObject;
  onBookingActionResult: OnBookingActionResult;
}>;

export type ParkingLotBottomSheetProps = Readonly<{
  facilityId: number;
  parkingLot: ParkingLotMapObject;
  onBookingActionResult: OnBookingActionResult;
}>;

export type SpaceBottomSheetProps = Readonly<{
  space: SpaceMapObject;
  /**
   * SpaceBottomSheet hands this to its view as the handler for a chosen desk.
   */
  findMapObject: FindMapObject;
  /** 0 the booking tab, 1 the people tab. */
  initialTab: number;
  onTabChanged: (index: number) => void;
}>;

export type FloorBottomSheetProps = Readonly<{
  floor: Floor;
  /** The floor's spaces; empty while there are none. */
  spaces: readonly SpaceMapObject[];
  findMapObject: FindMapObject;
}>;
