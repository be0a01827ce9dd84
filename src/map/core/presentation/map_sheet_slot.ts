import type { ComponentType } from 'react';

import type { MapState } from '../application/map_state';
import type { MapObject } from '../domain/map_object';

/** How a booking started from a sheet ended, as the sheet reports it to the map page. */
export type SheetBookingResult =
  'booked' | 'unbooked' | 'errorAlreadyBooked' | 'errorUnknown' | 'errorBookingInThePast';

/** Tells the map page how a sheet's booking ended, with the workplace's name. */
export type OnBookingActionResult = (result: SheetBookingResult, workplaceName: string) => void;

/** Raises an object's sheet and selects it on the plan, bringing it into view. */
export type FindMapObject = (object: MapObject) => void;

/** What the map page hands the sheet it shows in its panel. */
export type MapSheetProps = Readonly<{
  mapState: MapState;
  onBookingActionResult: OnBookingActionResult;
  findMapObject: FindMapObject;
}>;

/** The sheet the map page shows under the plan; the page is given it by whoever mounts it. */
export type MapSheetComponent = ComponentType<MapSheetProps>;
