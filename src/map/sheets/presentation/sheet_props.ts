import type { Floor } from '../../../facility/domain/facility';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { MapObject } from '../../core/domain/map_object';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import type { SpaceMapObject } from '../../core/domain/space_map_object';

/** How a booking started from a sheet ended, as the sheet reports it to the map page. */
export type SheetBookingResult =
  'booked' | 'unbooked' | 'errorAlreadyBooked' | 'errorUnknown' | 'errorBookingInThePast';

/** Tells the map page how a sheet's booking ended, with the workplace's name. */
export type OnBookingActionResult = (result: SheetBookingResult, workplaceName: string) => void;

/** Raises an object's sheet and selects it on the plan, bringing it into view. */
export type FindMapObject = (object: MapObject) => void;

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
