import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import {
  getLocalizedMapObjectName,
  type LabelLocale,
  parkingLotLabel,
} from '../../../workplaces/core/domain/workplace_name_display';
import type { DeskMapObject } from './desk_map_object';
import type { MapObjects } from './map_objects';
import type { ParkingLotMapObject } from './parking_lot_map_object';
import { objectStatusOf, type ObjectStatus } from './object_status';

/** The heading of a desk's sheet: "Desk 2F-07" ("デスク2F-07"). */
export function deskSheetTitle(desk: DeskMapObject, locale: LabelLocale): string {
  return getLocalizedMapObjectName({ kind: desk.type, name: desk.name }, locale);
}

/** The heading of a parking lot's sheet: its short label, "P7" or "P-01", in every language. */
export function parkingLotSheetTitle(parkingLot: ParkingLotMapObject): string {
  return parkingLotLabel(parkingLot.name);
}

/** A desk or parking lot as the floor's list offers it: what its sheet is headed, and its state. */
export type FloorObjectEntry = Readonly<{
  object: DeskMapObject | ParkingLotMapObject;
  title: string;
  status: ObjectStatus;
}>;

export type FloorObjectEntries = Readonly<{
  desks: readonly FloorObjectEntry[];
  parkingLots: readonly FloorObjectEntry[];
}>;

// "2F-2" before "2F-10": numbers in names compare by their value.
const byTitle = (a: FloorObjectEntry, b: FloorObjectEntry): number =>
  a.title.localeCompare(b.title, 'en', { numeric: true }) || a.object.id - b.object.id;

/**
 * The floor's desks and parking lots that open a sheet when tapped, with their state on the
 * selected range; each kind in the order of the titles. A desk inside a space is listed once.
 */
export function floorObjectEntries(
  objects: MapObjects,
  from: FacilityDateTime,
  to: FacilityDateTime,
  locale: LabelLocale,
): FloorObjectEntries {
  const entry = (object: DeskMapObject | ParkingLotMapObject, title: string): FloorObjectEntry => ({
    object,
    title,
    status: objectStatusOf(object, from, to),
  });
  return {
    desks: objects.desks.map((desk) => entry(desk, deskSheetTitle(desk, locale))).sort(byTitle),
    parkingLots: objects.parkingLots
      .filter((parkingLot) => parkingLot.type === 'parkingLot')
      .map((parkingLot) => entry(parkingLot, parkingLotSheetTitle(parkingLot)))
      .sort(byTitle),
  };
}
