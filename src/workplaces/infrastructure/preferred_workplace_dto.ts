/*
 * Reads a preferred workplace and its nested zone from JSON and turns them into the domain's own
 * shape. Reading checks the value types and leaves absent ids undefined; the conversion then puts
 * 0 in place of each. The zone's type and sub-type stay on the record, as the domain zone takes
 * the id alone.
 */
import { JsonReader } from '../../core/infrastructure/json_reader';
import type { PreferredWorkplace, PreferredZone } from '../assignments/domain/preferred_workplace';
import type { MapObjectType } from '../core/domain/neighbour_types';

const mapObjectTypes: Readonly<Record<string, MapObjectType>> = {
  desk: 'desk',
  space: 'space',
  asset: 'asset',
  parking_lot: 'parkingLot',
};

export class PreferredZoneDto {
  constructor(
    readonly id: number | undefined,
    readonly type: MapObjectType,
    /** The zone's sub-type word as sent; the floor map gives it its meaning. */
    readonly subType: string | undefined,
  ) {}

  static fromJson(value: unknown, path = 'workplace."zone"'): PreferredZoneDto {
    const json = new JsonReader(value, path);
    const type = json.optionalString('type');
    // `parking_lot` becomes `parkingLot`; an absent or unlisted word becomes `other`. The own-key
    // test matters for a word such as `constructor`, which a plain lookup would find on Object's
    // prototype.
    return new PreferredZoneDto(
      json.optionalInt('id'),
      (type !== undefined && Object.hasOwn(mapObjectTypes, type)
        ? mapObjectTypes[type]
        : undefined) ?? 'other',
      json.optionalString('subType'),
    );
  }

  toDomain(): PreferredZone {
    return { id: this.id ?? 0 };
  }
}

/** The user's preferred workplace, under "workplace" in the current user's record. */
export class PreferredWorkplaceDto {
  constructor(
    readonly zone: PreferredZoneDto,
    readonly planId: number | undefined,
    readonly facilityId: number | undefined,
  ) {}

  static fromJson(value: unknown, path = 'workplace'): PreferredWorkplaceDto {
    const json = new JsonReader(value, path);
    // The path grows with the nesting, so a fault in the zone is reported under workplace."zone".
    return new PreferredWorkplaceDto(
      PreferredZoneDto.fromJson(json.object('zone').json, `${path}."zone"`),
      json.optionalInt('planId'),
      json.optionalInt('facilityId'),
    );
  }

  toDomain(): PreferredWorkplace {
    return {
      zone: this.zone.toDomain(),
      planId: this.planId ?? 0,
      facilityId: this.facilityId ?? 0,
    };
  }
}
