import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  JsonReader,
} from '../../core/infrastructure/json_reader';
import { DeskIdentifier, ParkingLotIdentifier } from '../core/domain/workplace_identifier';

/**
 * Reads the facility and floor out of a zone object: the zone form carries "plan" itself, the
 * workplace form a nested "zone" with its own "plan" (the floor may also stand in a "plan"
 * beside that nested zone).
 */
export const WorkplaceIdentifierJsonExtractor = {
  getFacilityIdFromZoneJson(json: JsonReader): number {
    return zoneFacility(json).int('id');
  },

  getFacilityNameFromZoneJson(json: JsonReader): string {
    return zoneFacility(json).string('name');
  },

  getFacilityIdFromWorkplaceJson(json: JsonReader): number {
    const id = workplaceFacility(json)?.optionalInt('id');
    if (id === undefined) {
      throw new JsonFormatError('_getFacilityIdFromWorkplaceJson failed, please check json');
    }
    return id;
  },

  getFacilityNameFromWorkplaceJson(json: JsonReader): string {
    const name = workplaceFacility(json)?.optionalString('name');
    if (name === undefined) {
      throw new JsonFormatError('_getFacilityNameFromWorkplaceJson failed, please check json');
    }
    return name;
  },

  getWorkplaceFloorNumber(json: JsonReader): number {
    return floorObject(json).int('floorN');
  },

  getWorkplaceFloorId(json: JsonReader): number {
    return floorObject(json).int('id');
  },
} as const;

function zoneFacility(json: JsonReader): JsonReader {
  const facility = json.optionalObject('plan')?.optionalObject('facility');
  if (facility === undefined) throw new JsonFormatError('Facility null exception');
  return facility;
}

function workplaceFacility(json: JsonReader): JsonReader | undefined {
  return json.optionalObject('zone')?.optionalObject('plan')?.optionalObject('facility');
}

function floorObject(json: JsonReader): JsonReader {
  return (
    json.optionalObject('plan') ??
    json.optionalObject('zone')?.optionalObject('plan') ??
    new JsonReader({}, `${json.path}."plan"`)
  );
}

type DeskIdentifierDtoFields = Readonly<{
  /** Required by the conversion only, as is `name`. */
  id?: number;
  name?: string;
  facilityId: number;
  facilityName: string;
  spaceId?: number;
  spaceName?: string;
  floorNumber: number;
  floorId: number;
}>;

/** The record of a desk's zone object, in the zone form or in the workplace form. */
export class DeskIdentifierDto {
  readonly kind = 'desk' as const;
  readonly fields: DeskIdentifierDtoFields;

  constructor(fields: DeskIdentifierDtoFields) {
    this.fields = fields;
  }

  static isValidRawData(json: JsonObject): boolean {
    return json.type === 'desk';
  }

  static fromJson(value: unknown, path = 'zone'): DeskIdentifierDto {
    const json = new JsonReader(value, path);
    return json.has('zone') ? readWorkplaceForm(json) : readZoneForm(json);
  }

  toDomain(): DeskIdentifier {
    const { id, name } = this.fields;
    if (id === undefined) throw new JsonFormatError('A desk zone needs an "id"');
    if (name === undefined) throw new JsonFormatError('A desk zone needs a "name"');
    return new DeskIdentifier({ ...this.fields, id, deskName: name });
  }
}

function deskIdOf(zone: JsonReader): number {
  const id = zone.optionalInt('id');
  if (id === undefined) throw new JsonFormatError('_getDeskId failed, please check json');
  return id;
}

function readZoneForm(json: JsonReader): DeskIdentifierDto {
  const id = deskIdOf(json);
  const name = json.optionalString('name');
  const facilityId = WorkplaceIdentifierJsonExtractor.getFacilityIdFromZoneJson(json);
  const facilityName = WorkplaceIdentifierJsonExtractor.getFacilityNameFromZoneJson(json);
  const parentZone = json.optionalObject('parentZone');
  return new DeskIdentifierDto({
    id,
    name,
    facilityId,
    facilityName,
    spaceId: parentZone?.optionalInt('id'),
    spaceName: parentZone?.optionalString('name'),
    floorNumber: WorkplaceIdentifierJsonExtractor.getWorkplaceFloorNumber(json),
    floorId: WorkplaceIdentifierJsonExtractor.getWorkplaceFloorId(json),
  });
}

function readWorkplaceForm(json: JsonReader): DeskIdentifierDto {
  const zone = json.object('zone');
  const id = deskIdOf(zone);
  const name = zone.optionalString('name');
  const facilityId = WorkplaceIdentifierJsonExtractor.getFacilityIdFromWorkplaceJson(json);
  const facilityName = WorkplaceIdentifierJsonExtractor.getFacilityNameFromWorkplaceJson(json);
  const parentZone = zone.optionalObject('parentZone');
  return new DeskIdentifierDto({
    id,
    name,
    facilityId,
    facilityName,
    spaceId: parentZone?.optionalInt('id'),
    spaceName: parentZone?.optionalString('name'),
    floorNumber: WorkplaceIdentifierJsonExtractor.getWorkplaceFloorNumber(json),
    floorId: WorkplaceIdentifierJsonExtractor.getWorkplaceFloorId(json),
  });
}

/** A facility as a zone's plan names it. */
export class FacilityIdentifierDto {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonReader): FacilityIdentifierDto {
    return new FacilityIdentifierDto(json.int('id'), json.string('name'));
  }
}

/** The space that contains a workplace. */
export class SpaceIdentifierDto {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonReader): SpaceIdentifierDto {
    return new SpaceIdentifierDto(json.int('id'), json.string('name'));
  }
}

/** The floor plan a workplace lies on. */
export class FloorIdentifierDto {
  constructor(
    readonly id: number,
    readonly floorNumber: number,
    readonly facility: FacilityIdentifierDto,
  ) {}

  static fromJson(json: JsonReader): FloorIdentifierDto {
    return new FloorIdentifierDto(
      json.int('id'),
      json.int('floorN'),
      FacilityIdentifierDto.fromJson(json.object('facility')),
    );
  }
}

/** The record of a parking lot's zone object; only the zone form is known for parking lots. */
export class ParkingLotIdentifierDto {
  readonly kind = 'parkingLot' as const;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly parentZone: SpaceIdentifierDto | undefined,
    readonly plan: FloorIdentifierDto,
  ) {}

  static isValidRawData(json: JsonObject): boolean {
    return json.type === 'parking_lot';
  }

  static fromJson(value: unknown, path = 'zone'): ParkingLotIdentifierDto {
    const json = new JsonReader(value, path);
    const id = json.int('id');
    const name = json.string('name');
    const parentZone = json.optionalObject('parentZone');
    return new ParkingLotIdentifierDto(
      id,
      name,
      parentZone === undefined ? undefined : SpaceIdentifierDto.fromJson(parentZone),
      FloorIdentifierDto.fromJson(json.object('plan')),
    );
  }

  toDomain(): ParkingLotIdentifier {
    return new ParkingLotIdentifier({
      id: this.id,
      name: this.name,
      facilityId: this.plan.facility.id,
      facilityName: this.plan.facility.name,
      spaceId: this.parentZone?.id,
      spaceName: this.parentZone?.name,
      floorNumber: this.plan.floorNumber,
      floorId: this.plan.id,
    });
  }
}

/** The record of a bookable workplace's zone object: a desk or a parking lot. */
export type WorkplaceIdentifierDto = DeskIdentifierDto | ParkingLotIdentifierDto;

export const WorkplaceIdentifierDto = {
  /** A booking group's zone: a desk or a parking lot by its "type"; any other zone fails. */
  fromJson(value: unknown, path = 'zone'): WorkplaceIdentifierDto {
    if (isJsonObject(value) && DeskIdentifierDto.isValidRawData(value)) {
      return DeskIdentifierDto.fromJson(value, path);
    }
    if (isJsonObject(value) && ParkingLotIdentifierDto.isValidRawData(value)) {
      return ParkingLotIdentifierDto.fromJson(value, path);
    }
    throw new JsonFormatError(
      `WorkplaceIdentifierDto fromJson failed, invalid json: \n ${whyNoWorkplace(value, path)}`,
    );
  },
} as const;

// Names what is wrong, never the zone itself: the text reaches logs, and a deep zone has no
// bounded text form.
function whyNoWorkplace(value: unknown, path: string): string {
  const type = new JsonReader(value, path).optionalString('type');
  if (type === undefined) return `${path}."type" is missing`;
  return `${path}."type" names neither a desk nor a parking lot`;
}
