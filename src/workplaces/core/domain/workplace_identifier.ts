import { hashValues } from './hashing';
import { valueEqualsWithout } from '../../../core/shared/value_equality';

/**
 * Which desk, parking lot, space or floor is meant, with the facility, floor and space it lies
 * in, so that it can be labelled and addressed without looking anything up. The facility name
 * never takes part in equality.
 */
export type WorkplaceIdentifier =
  DeskIdentifier | ParkingLotIdentifier | SpaceIdentifier | FloorIdentifier;

/** The identities that can be booked. */
export type BookableWorkplaceIdentifier = DeskIdentifier | ParkingLotIdentifier;

type LeafZoneFields = Readonly<{
  id: number;
  facilityName: string;
  facilityId: number;
  /** The space that contains the workplace; none when it lies in no space. */
  spaceId?: number;
  /** None also when the identity was built from a map object. */
  spaceName?: string;
  floorNumber: number;
  /** The floor plan's id. */
  floorId: number;
}>;

/**
 * A desk or a parking lot: the same zone fields and the same identity rules, told apart by kind.
 * Two such identities are equal when kind, name and every place field but the facility name are.
 */
abstract class LeafZoneIdentifier {
  abstract readonly kind: 'desk' | 'parkingLot';
  readonly id: number;
  readonly facilityName: string;
  readonly facilityId: number;
  readonly spaceId: number | undefined;
  readonly spaceName: string | undefined;
  readonly floorNumber: number;
  readonly floorId: number;

  constructor(fields: LeafZoneFields) {
    this.id = fields.id;
    this.facilityName = fields.facilityName;
    this.facilityId = fields.facilityId;
    this.spaceId = fields.spaceId;
    this.spaceName = fields.spaceName;
    this.floorNumber = fields.floorNumber;
    this.floorId = fields.floorId;
  }

  abstract get workplaceName(): string | undefined;

  /** Every field but the facility name. */
  equals(other: unknown): boolean {
    return valueEqualsWithout(this, other, ['facilityName']);
  }

  hashCode(): number {
    return hashValues(
      this.kind,
      this.id,
      this.workplaceName,
      this.facilityId,
      this.spaceId,
      this.spaceName,
      this.floorNumber,
      this.floorId,
    );
  }
}

export type DeskIdentifierFields = LeafZoneFields & Readonly<{ deskName?: string }>;

export class DeskIdentifier extends LeafZoneIdentifier {
  readonly kind = 'desk' as const;
  readonly deskName: string | undefined;

  constructor(fields: DeskIdentifierFields) {
    super(fields);
    this.deskName = fields.deskName;
  }

  get workplaceName(): string | undefined {
    return this.deskName;
  }

  toString(): string {
    return `DeskIdentifier{deskName: ${this.deskName ?? 'null'}}`;
  }
}

export type ParkingLotIdentifierFields = LeafZoneFields & Readonly<{ name?: string }>;

export class ParkingLotIdentifier extends LeafZoneIdentifier {
  readonly kind = 'parkingLot' as const;
  readonly name: string | undefined;

  constructor(fields: ParkingLotIdentifierFields) {
    super(fields);
    this.name = fields.name;
  }

  get workplaceName(): string | undefined {
    return this.name;
  }

  toString(): string {
    return `ParkingLotIdentifier{name: ${this.name ?? 'null'}}`;
  }
}

export type SpaceIdentifierFields = Readonly<{
  facilityId: number;
  facilityName: string;
  spaceId: number;
  spaceName: string;
  floorNumber: number;
  floorId: number;
}>;

export class SpaceIdentifier {
  readonly kind = 'space' as const;
  readonly facilityId: number;
  readonly facilityName: string;
  readonly spaceId: number;
  readonly spaceName: string;
  readonly floorNumber: number;
  readonly floorId: number;

  constructor(fields: SpaceIdentifierFields) {
    this.facilityId = fields.facilityId;
    this.facilityName = fields.facilityName;
    this.spaceId = fields.spaceId;
    this.spaceName = fields.spaceName;
    this.floorNumber = fields.floorNumber;
    this.floorId = fields.floorId;
  }

  get id(): number {
    return this.spaceId;
  }

  get workplaceName(): string {
    return this.spaceName;
  }

  /** Every field but the facility name. */
  equals(other: unknown): boolean {
    return valueEqualsWithout(this, other, ['facilityName']);
  }

  hashCode(): number {
    return hashValues(
      this.kind,
      this.facilityId,
      this.spaceId,
      this.spaceName,
      this.floorNumber,
      this.floorId,
    );
  }

  toString(): string {
    return `SpaceIdentifier{spaceName: ${this.spaceName}}`;
  }
}

export type FloorIdentifierFields = Readonly<{
  facilityId: number;
  facilityName: string;
  floorNumber: number;
  floorId: number;
}>;

export class FloorIdentifier {
  readonly kind = 'floor' as const;
  readonly facilityId: number;
  readonly facilityName: string;
  readonly floorNumber: number;
  readonly floorId: number;

  constructor(fields: FloorIdentifierFields) {
    this.facilityId = fields.facilityId;
    this.facilityName = fields.facilityName;
    this.floorNumber = fields.floorNumber;
    this.floorId = fields.floorId;
  }

  get id(): number {
    return this.floorId;
  }

  get workplaceName(): string {
    return String(this.floorNumber);
  }

  /** A floor lies in no space; 0 (not none) is what callers have always been given. */
  get spaceId(): number {
    return 0;
  }

  get spaceName(): undefined {
    return undefined;
  }

  /** Every field but the facility name. */
  equals(other: unknown): boolean {
    return valueEqualsWithout(this, other, ['facilityName']);
  }

  hashCode(): number {
    return hashValues(this.kind, this.facilityId, this.floorNumber, this.floorId);
  }

  toString(): string {
    return `FloorIdentifier{floorNumber: ${this.floorNumber}}`;
  }
}
