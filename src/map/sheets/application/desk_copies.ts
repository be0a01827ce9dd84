import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { MapObjects } from '../../core/domain/map_objects';

/**
 * The other objects of the floor that stand for the same desk: a desk inside a space is held
 * once in the floor's desk list and once among its space's children, each with its own
 * reservations, and either may be the one a sheet shows.
 */
export function otherCopiesOf(objects: MapObjects, desk: DeskMapObject): DeskMapObject[] {
  const candidates = [...objects.desks, ...objects.spaces.flatMap((space) => space.children ?? [])];
  return candidates.filter(
    (held) => held !== desk && held.id === desk.id && held.planId === desk.planId,
  );
}
