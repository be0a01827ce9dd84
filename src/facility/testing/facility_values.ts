import type { Floor, Facility, Enterprise } from '../domain/facility';
import { EnterpriseDto } from '../infrastructure/enterprise_dto';
import { FacilityDto } from '../infrastructure/facility_dto';
import { enterpriseJson, facilityJson } from './facility_json';

/** A facility read from the service's JSON, its bookable period counted from `now`. */
export function facility(
  overrides: Readonly<Record<string, unknown>> = {},
  now: number = Date.UTC(2024, 4, 10, 8),
): Facility {
  return FacilityDto.fromJson(facilityJson(overrides), () => now).toDomain();
}

export function floor(id: number, floorN: number, name = `Floor ${floorN}`): Floor {
  return { id, floorN, name, description: '', area: 0, image: '' };
}

export function enterprise(id: number, restrictAssignees: boolean): Enterprise {
  return EnterpriseDto.fromJson(enterpriseJson({ id, booking: { restrictAssignees } })).toDomain();
}
