import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import {
  isJsonObject,
  isPresent,
  JsonFormatError,
  type JsonObject,
  JsonReader,
  parseInstant,
} from '../../core/infrastructure/json_reader';
import { FacilityDateTimeFactory } from '../../core/shared/facility_date_time_factory';
import {
  AssignedDesk,
  AssignedFloor,
  AssignedSpace,
  type WorkplaceAssignment,
} from '../assignments/domain/workplace_assignment';
import type { EmployeeInfo } from '../../user/domain/employee_info';
import type { FacilityRef } from '../core/domain/neighbour_types';
import {
  DeskIdentifier,
  FloorIdentifier,
  SpaceIdentifier,
} from '../core/domain/workplace_identifier';

type NamedPart = Readonly<{ id?: number; name?: string }>;

export type WorkplaceAssignmentDtoFields = Readonly<{
  zone?: NamedPart & Readonly<{ parentZone?: NamedPart }>;
  plan?: Readonly<{ id?: number; floorN?: number }>;
  facility?: NamedPart;
  assignedAt?: string;
  /** The item as it came; the kind tests read it. */
  json: JsonObject;
}>;

/** Where an assignment's `assignedAt` is read. */
export type AssignmentTimeZones = Readonly<{
  /** The facilities whose zones are known; an assignment of one of them is read in its zone. */
  facilities: readonly FacilityRef[];
  /** The zone of the selected facility ("Europe/London" while none is selected). */
  fallbackLocationName: string;
}>;

/**
 * One item of an employee's "workplaces": a desk, space or floor assigned to him. Every value
 * may be missing here; only the conversion asks for what its kind needs.
 */
export class WorkplaceAssignmentDTO {
  readonly zone: WorkplaceAssignmentDtoFields['zone'];
  readonly plan: WorkplaceAssignmentDtoFields['plan'];
  readonly facility: WorkplaceAssignmentDtoFields['facility'];
  readonly assignedAt: string | undefined;
  readonly json: JsonObject;

  constructor(fields: WorkplaceAssignmentDtoFields) {
    this.zone = fields.zone;
    this.plan = fields.plan;
    this.facility = fields.facility;
    this.assignedAt = fields.assignedAt;
    this.json = fields.json;
  }

  /** A missing or empty list gives no records; each item must be a JSON object. */
  static fromJsonList(value: unknown, path = 'workplaces'): WorkplaceAssignmentDTO[] {
    if (!isPresent(value)) return [];
    if (!Array.isArray(value)) throw new JsonFormatError(`${path} must be a JSON array`);
    return value.map((item, i) => WorkplaceAssignmentDTO.fromJson(item, `${path}[${i}]`));
  }

  static fromJson(value: unknown, path = 'workplace'): WorkplaceAssignmentDTO {
    const json = new JsonReader(value, path);
    json.optionalInt('id');
    const zone = json.optionalObject('zone');
    // Read for its type only: the kind tests compare the raw value.
    zone?.optionalString('type');
    const parentZone = zone?.optionalObject('parentZone');
    parentZone?.optionalString('availability');
    const plan = json.optionalObject('plan');
    const facility = json.optionalObject('facility');
    return new WorkplaceAssignmentDTO({
      zone: zone && {
        id: zone.optionalInt('id'),
        name: zone.optionalString('name'),
        parentZone: parentZone && {
          id: parentZone.optionalInt('id'),
          name: parentZone.optionalString('name'),
        },
      },
      plan: plan && { id: plan.optionalInt('id'), floorN: plan.optionalInt('floorN') },
      facility: facility && {
        id: facility.optionalInt('id'),
        name: facility.optionalString('name'),
      },
      assignedAt: json.optionalString('assignedAt'),
      json: json.json,
    });
  }

  isValidDeskAssignmentData(): boolean {
    return this.zoneType() === 'desk' && isPresent(this.json.assignedAt);
  }

  isValidSpaceAssignmentData(): boolean {
    return this.zoneType() === 'space' && isPresent(this.json.assignedAt);
  }

  /** A floor assignment has no zone, or a zone without an id, whatever its type. */
  isValidFloorAssignmentData(): boolean {
    const zone = this.json.zone;
    const zoneHasId = isJsonObject(zone) && isPresent(zone.id);
    return isPresent(this.json.assignedAt) && !zoneHasId;
  }

  /**
   * The assignment of `assignee` by the first kind whose test holds, or none when no kind fits or
   * the record lacks a value its kind needs: such a record is left out of the assignments.
   */
  toDomain(assignee: EmployeeInfo, zones: AssignmentTimeZones): WorkplaceAssignment | undefined {
    try {
      if (this.isValidDeskAssignmentData()) return this.toAssignedDesk(assignee, zones);
      if (this.isValidSpaceAssignmentData()) return this.toAssignedSpace(assignee, zones);
      if (this.isValidFloorAssignmentData()) return this.toAssignedFloor(assignee, zones);
    } catch {
      // A malformed assignment is left out without notice.
    }
    return undefined;
  }

  private zoneType(): unknown {
    const zone = this.json.zone;
    return isJsonObject(zone) ? zone.type : undefined;
  }

  private toAssignedDesk(assignee: EmployeeInfo, zones: AssignmentTimeZones): AssignedDesk {
    const workplace = new DeskIdentifier({
      id: required(this.zone?.id),
      deskName: this.zone?.name,
      ...this.facilityAndFloor(),
      spaceId: this.zone?.parentZone?.id,
      spaceName: this.zone?.parentZone?.name,
    });
    return new AssignedDesk({ workplace, assignedAt: this.assignedAtIn(zones), assignee });
  }

  private toAssignedSpace(assignee: EmployeeInfo, zones: AssignmentTimeZones): AssignedSpace {
    const parentZone = required(this.zone?.parentZone);
    const workplace = new SpaceIdentifier({
      ...this.facilityAndFloor(),
      spaceId: required(parentZone.id),
      spaceName: required(parentZone.name),
    });
    return new AssignedSpace({ workplace, assignedAt: this.assignedAtIn(zones), assignee });
  }

  private toAssignedFloor(assignee: EmployeeInfo, zones: AssignmentTimeZones): AssignedFloor {
    const workplace = new FloorIdentifier(this.facilityAndFloor());
    return new AssignedFloor({ workplace, assignedAt: this.assignedAtIn(zones), assignee });
  }

  private facilityAndFloor() {
    return {
      facilityId: required(this.facility?.id),
      facilityName: required(this.facility?.name),
      floorNumber: required(this.plan?.floorN),
      floorId: required(this.plan?.id),
    };
  }

  /** In the zone of the assignment's own facility when that is known, else in the fallback zone. */
  private assignedAtIn(zones: AssignmentTimeZones): FacilityDateTime {
    const instant = parseInstant(required(this.assignedAt), '"assignedAt"');
    const facilityId = this.facility?.id;
    const ownZone = zones.facilities.find((facility) => facility.id === facilityId)?.timezone;
    const locationName =
      ownZone !== undefined && FacilityDateTimeFactory.tryGetLocation(ownZone) !== undefined
        ? ownZone
        : zones.fallbackLocationName;
    return new FacilityDateTimeFactory(locationName).fromUTCTime(instant);
  }
}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new JsonFormatError('A value the assignment needs is missing');
  return value;
}
