import { ParkingLotIdentifier } from '../../../workplaces/core/domain/workplace_identifier';
import { LeafZoneMapObject } from './map_object';
import type { ParkingLotType } from './map_object_enums';
import type { Reservations } from './reservation_set';

/** A parking lot of the floor, with the reservations that occupy it. */
export class ParkingLotMapObject extends LeafZoneMapObject {
  readonly parkingLotType: ParkingLotType = 'common';

  protected withReservationList(reservations: Reservations): this {
    return new ParkingLotMapObject({ ...this.zoneFields(), reservations }) as this;
  }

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
}
