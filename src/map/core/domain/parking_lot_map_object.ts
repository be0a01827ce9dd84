import { ParkingLotIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { LeafZoneMapObject } from './map_object';
import type { ParkingLotType } from './map_object_enums';

/** A parking lot of the floor, with the reservations that occupy it. */
export class ParkingLotMapObject extends LeafZoneMapObject {
  readonly parkingLotType: ParkingLotType = 'common';

  toIdentifier(
    facilityId: number,
    facilityName: string,
    floorNumber: number,
  ): ParkingLotIdentifier {
    return new ParkingLotIdentifier({
      ...this.identifierFields(facilityId, facilityName, floorNumber),
      name: this.name,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ParkingLotMapObject &&
      other.parkingLotType === this.parkingLotType &&
      super.equals(other)
    );
  }
}
