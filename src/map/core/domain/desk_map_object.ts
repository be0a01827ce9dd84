import { DeskIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { type LeafZoneFields, LeafZoneMapObject } from './map_object';
import type { DeskType } from './map_object_enums';
import type { Reservations } from './reservation_set';

export type DeskMapObjectFields = LeafZoneFields &
  Readonly<{
    /** As the service sent them; the desk sheet shows each as text. */
    amenities?: readonly string[];
    deskType: DeskType;
    /** Whether its space is a private one; false as read, set when the floor is put together. */
    isInPrivateSpace?: boolean;
  }>;

/** A desk of the floor, with the reservations that occupy it. */
export class DeskMapObject extends LeafZoneMapObject {
  readonly amenities: readonly string[];
  readonly deskType: DeskType;
  readonly isInPrivateSpace: boolean;

  constructor(fields: DeskMapObjectFields) {
    super(fields);
    const amenities = fields.amenities ?? [];
    this.amenities = Object.isFrozen(amenities) ? amenities : Object.freeze([...amenities]);
    this.deskType = fields.deskType;
    this.isInPrivateSpace = fields.isInPrivateSpace ?? false;
  }

  protected withReservationList(reservations: Reservations): this {
    return new DeskMapObject({
      ...this.zoneFields(),
      reservations,
      amenities: this.amenities,
      deskType: this.deskType,
      isInPrivateSpace: this.isInPrivateSpace,
    }) as this;
  }

  /**
   * A new desk with the given values and every other field copied, holding no reservations:
   * callers that want them add them with `withBookings`.
   */
  copyWith(changes: Readonly<{ isInPrivateSpace?: boolean; name?: string }>): DeskMapObject {
    return new DeskMapObject({
      ...this.zoneFields(),
      name: changes.name ?? this.name,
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
}
