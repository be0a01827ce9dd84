import {
  asJsonArray,
  isPresent,
  JsonFormatError,
  JsonReader,
} from '../../../core/infrastructure/json_reader';
import { excerpt } from '../../../core/shared/string_formatter';
import { DeskMapObject } from '../domain/desk_map_object';
import {
  type AvailabilityType,
  deskAvailabilityFromJson,
  mapObjectSubTypeFromJson,
  mapObjectTypeFromJson,
  type ParkingLotType,
  type MapObjectSubType,
  type MapObjectType,
  toDeskType,
} from '../domain/map_object_enums';
import { MapCoords, MapPosition } from '../domain/map_position';
import { ParkingLotMapObject } from '../domain/parking_lot_map_object';
import { SpaceMapObject } from '../domain/space_map_object';

// Outline numbers are read as any finite JSON number: once decoded, 90 and 90.0 are one value.

export const MapCoordsDto = {
  fromJson(value: unknown, path = 'point'): MapCoords {
    const json = new JsonReader(value, path);
    return new MapCoords(json.optionalNumber('x') ?? 0, json.optionalNumber('y') ?? 0);
  },
} as const;

export const MapPositionDto = {
  fromJson(value: unknown, path = 'area'): MapPosition {
    const json = new JsonReader(value, path);
    const shape = (json.optionalArray('shape') ?? []).map((point, i) =>
      MapCoordsDto.fromJson(point, `${path}."shape"[${i}]`),
    );
    return new MapPosition(json.optionalNumber('rotation') ?? 0, shape);
  },
} as const;

// "amenities" may be missing, null or empty; anything else must be a list. Its items are shown
// as text, whatever their JSON kind.
function amenitiesOf(json: JsonReader): readonly string[] {
  const value = json.json.amenities;
  if (!isPresent(value) || value === '' || (Array.isArray(value) && value.length === 0)) return [];
  return asJsonArray(value, `${json.path}."amenities"`).map((item) =>
    typeof item === 'string' ? item : JSON.stringify(item),
  );
}

function zoneFields(json: JsonReader, type: MapObjectType, subType: MapObjectSubType) {
  return {
    id: json.int('id'),
    parentId: json.optionalInt('parentId'),
    planId: json.int('planId'),
    name: json.string('name'),
    type,
    subType,
    position: MapPositionDto.fromJson(json.object('area').json, `${json.path}."area"`),
  };
}

export const DeskMapObjectDto = {
  /** A desk zone, also any child of a space, whatever its own "type". */
  fromJson(value: unknown, path = 'zone'): DeskMapObject {
    const json = new JsonReader(value, path);
    return new DeskMapObject({
      ...zoneFields(
        json,
        mapObjectTypeFromJson(json.optionalString('type')),
        mapObjectSubTypeFromJson(json.optionalString('subType')),
      ),
      availability: deskAvailabilityFromJson(json.optionalString('availability')),
      amenities: amenitiesOf(json),
      deskType: toDeskType(json.optionalString('representation')),
    });
  },
} as const;

export const SpaceMapObjectDto = {
  fromJson(value: unknown, path = 'zone'): SpaceMapObject {
    const json = new JsonReader(value, path);
    const children = json.optionalArray('children');
    return new SpaceMapObject({
      ...zoneFields(
        json,
        mapObjectTypeFromJson(json.optionalString('type')),
        mapObjectSubTypeFromJson(json.optionalString('subType')),
      ),
      capacity: json.optionalInt('capacity'),
      availability: json.optionalString('availability'),
      // An empty list means no children at all, as does a missing one.
      children:
        children === undefined || children.length === 0
          ? undefined
          : children.map((child, i) =>
              DeskMapObjectDto.fromJson(child, `${path}."children"[${i}]`),
            ),
    });
  },
} as const;

const supportedAvailability = ['public', 'none'].join(', ');

// Parking lots name their availability strictly: a lot the service does not open or close
// explicitly fails the floor.
function parkingLotAvailabilityOf(value: unknown): AvailabilityType {
  if (!isPresent(value)) {
    throw new JsonFormatError(
      `A value must be provided. Supported values: ${supportedAvailability}`,
    );
  }
  if (value === 'public' || value === 'none') return value;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  throw new JsonFormatError(
    `\`${excerpt(text)}\` is not one of the supported values: ${supportedAvailability}`,
  );
}

/** The record of a parking-lot zone. */
export class ParkingLotDto {
  readonly parkingLotType: ParkingLotType = 'common';

  private constructor(
    readonly availability: AvailabilityType,
    readonly id: number,
    readonly parentId: number | undefined,
    readonly planId: number,
    readonly name: string,
    readonly type: MapObjectType,
    readonly subType: MapObjectSubType,
    readonly position: MapPosition,
  ) {}

  static fromJson(value: unknown, path = 'zone'): ParkingLotDto {
    const json = new JsonReader(value, path);
    // "type" and "subType" are compared as they come: a word of another kind gives `other`.
    const fields = zoneFields(
      json,
      mapObjectTypeFromJson(json.json.type),
      mapObjectSubTypeFromJson(json.json.subType),
    );
    return new ParkingLotDto(
      parkingLotAvailabilityOf(json.json.availability),
      fields.id,
      fields.parentId,
      fields.planId,
      fields.name,
      fields.type,
      fields.subType,
      fields.position,
    );
  }

  toDomain(): ParkingLotMapObject {
    return new ParkingLotMapObject({
      availability: this.availability,
      id: this.id,
      parentId: this.parentId,
      planId: this.planId,
      name: this.name,
      type: this.type,
      subType: this.subType,
      position: this.position,
    });
  }
}
