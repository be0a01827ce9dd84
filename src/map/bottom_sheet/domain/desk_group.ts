import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { SpaceMapObject } from '../../core/domain/space_map_object';

/** The desks of a space that are booked, or available, on the selected range. */
export type DeskGroup = Readonly<{ booked: boolean; desks: readonly DeskMapObject[] }>;

/** The space's booked desks first, then its available ones; empty groups without children. */
export function deskGroupsOf(
  space: SpaceMapObject,
  from: FacilityDateTime,
  to: FacilityDateTime,
): readonly [DeskGroup, DeskGroup] {
  return [
    { booked: true, desks: space.getBookedDesksOn(from, to) ?? [] },
    { booked: false, desks: space.getAvailableDesksOn(from, to) ?? [] },
  ];
}
