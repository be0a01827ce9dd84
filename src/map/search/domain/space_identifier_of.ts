import { SpaceIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import type { SpaceMapObject } from '../../core/domain/space_map_object';

/** A space found by the search, with the facility and floor it lies in. */
export function spaceIdentifierOf(
  space: SpaceMapObject,
  facilityId: number,
  facilityName: string,
  floorNumber: number,
): SpaceIdentifier {
  return new SpaceIdentifier({
    facilityId,
    facilityName,
    spaceId: space.id,
    spaceName: space.name,
    floorNumber,
    floorId: space.planId,
  });
}
