import { DeskIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { type LeafZoneFields, LeafZoneMapObject } from './map_object';
import type { DeskType } from './map_object_enums';

export type DeskMapObjectFields = LeafZoneFields &
  Readonly<{
    /** As the service sent them; the desk sheet shows each as text. */
    amenities?: readonly string[];
    deskType: DeskType;
    /** Set only on the copies of `MapObjects.desks`; false as read. */
    isInPrivateSpace?: boolean;
  }>;

/** A desk of the floor, with the reservations that occupy it. */
export class DeskMapObject extends LeafZoneMapObject {
  readonly amenities: readonly string[];
  readonly deskType: DeskType;
  readonly isInPrivateSpace: boolean;

  constructor(fields: DeskMapObjectFields) {
    super(fields);
    this.amenities = Object.freeze([...(fields.amenities ?? [])]);
    this.deskType = fields.deskType;
    this.isInPrivateSpace = fields.isInPrivateSpace ?? false;
  }

  /**
   * A new desk with the given values and every other field copied, holding no reservations:
   * callers that want them copy them with `reloadAllBookings`.
   */
  copyWith(changes: Readonly<{ isInPrivateSpace?: boolean; name?: string }>): DeskMapObject {
    return new DeskMapObject({
      id: this.id,
      parentId: this.parentId,
      planId: this.planId,
      name: changes.name ?? this.name,
      type: this.type,
      subType: this.subType,
      position: this.position,
      availability: this.availability,
      amenities: this.amenities,
      deskType: this.deskType,
      isInPrivateSpace: changes.isInPrivateSpace ?? this.isInPrivateSpace,
    });
  }

  toIdentifier(facilityId: number, facilityName: string, floorNumber: number): DeskIdentifier {
    return new DeskIdentifier({
      ...this.identifierFields(facilityId, facilityName, floorNumber),
      deskName: this.name,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeskMapObject &&
      other.amenities.length === this.amenities.length &&
      other.amenities.every((amenity, i) => amenity === this.amenities[i]) &&
      other.deskType === this.deskType &&
      other.isInPrivateSpace === this.isInPrivateSpace &&
      super.equals(other)
    );
  }
}
