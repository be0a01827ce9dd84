import { BaseRepository } from '../../../core/infrastructure/orvento_api_client';
import { MapFailure, type MapResult } from '../domain/map_failure';
import type { MapObjects } from '../domain/map_objects';
import { MapObjectsDto } from './map_objects_dto';

const GET_FLOOR_MAP_FAILED = 'Get floor map failed';

/** The zones of the floor plans, fetched afresh on every call. */
export class MapRepository extends BaseRepository {
  /**
   * The floor's spaces, desks and parking lots. Any failure, of the call or of a single zone,
   * fails the whole floor: a partial plan would show missing desks as if they did not exist.
   */
  async getPlanZones(facilityId: number, planId: number): Promise<MapResult<MapObjects>> {
    try {
      const response = await this.orventoAPIClient.get(
        `facilities/${facilityId}/plans/${planId}/zones`,
      );
      return { kind: 'ok', value: MapObjectsDto.fromJson(response.data) };
    } catch {
      return MapFailure.dataPipeline(GET_FLOOR_MAP_FAILED);
    }
  }
}
