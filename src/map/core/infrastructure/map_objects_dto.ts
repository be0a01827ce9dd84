import { asJsonArray, JsonReader } from '../../../core/infrastructure/json_reader';
import type { DeskMapObject } from '../domain/desk_map_object';
import { MapObjects } from '../domain/map_objects';
import type { ParkingLotMapObject } from '../domain/parking_lot_map_object';
import type { SpaceMapObject } from '../domain/space_map_object';
import { DeskMapObjectDto, ParkingLotDto, SpaceMapObjectDto } from './map_object_dto';

// By UTF-16 code units, as the service's names compare: "Desk 10" before "Desk 2", "Z" before
// "a". The sort is stable, so equal names keep the order of the reply.
function byName(a: { name: string }, b: { name: string }): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

/** The zones of one floor plan: the reply of "facilities/:id/plans/:id/zones". */
export const MapObjectsDto = {
  /** Throws on the first zone that cannot be read: one bad zone fails the whole floor. */
  fromJson(value: unknown): MapObjects {
    const spaces: SpaceMapObject[] = [];
    const topDesks: DeskMapObject[] = [];
    const parkingLots: ParkingLotMapObject[] = [];
    asJsonArray(value, 'zones').forEach((zone, i) => {
      const path = `zones[${i}]`;
      // A zone of any other kind (assets, for one) is not shown on the map.
      switch (new JsonReader(zone, path).json.type) {
        case 'desk':
          topDesks.push(DeskMapObjectDto.fromJson(zone, path));
          break;
        case 'space':
          spaces.push(SpaceMapObjectDto.fromJson(zone, path));
          break;
        case 'parking_lot':
          parkingLots.push(ParkingLotDto.fromJson(zone, path).toDomain());
          break;
      }
    });
    spaces.sort(byName);
    const privateSpaceIds = new Set(spaces.filter((space) => space.isPrivate).map(({ id }) => id));
    const pool = [...spaces.flatMap((space) => space.children ?? []), ...topDesks];
    // Copies, so that the flat list and the spaces hold their reservations apart.
    const desks = pool
      .map((desk) =>
        desk.copyWith({
          isInPrivateSpace: desk.parentId !== undefined && privateSpaceIds.has(desk.parentId),
        }),
      )
      .sort(byName);
    return new MapObjects({ spaces, desks, parkingLots });
  },
} as const;
