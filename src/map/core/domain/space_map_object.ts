import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { valueEqualsWithout } from '../../../core/shared/value_equality';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { DeskMapObject } from './desk_map_object';
import { MapObject, type MapObjectFields } from './map_object';
import { svgPolylineCoords } from './map_position';

/** The name the service gives the space that holds the desks standing outside any room. */
const FLOOR_DESKS_NAME = 'floor_desks';

export type SpaceMapObjectFields = MapObjectFields &
  Readonly<{
    capacity?: number;
    /** In the order of the zones JSON; absent (not empty) when it lists none. */
    children?: readonly DeskMapObject[];
    /** "private" marks a private space; other words mean nothing here. */
    availability?: string;
    deskAssignees?: readonly EmployeeInfo[];
    spaceAssignees?: readonly EmployeeInfo[];
  }>;

/** A room or area of the floor, with the desks inside it. */
export class SpaceMapObject extends MapObject {
  readonly capacity: number | undefined;
  readonly children: readonly DeskMapObject[] | undefined;
  readonly availability: string | undefined;
  /** People assigned to desks of this space; empty as read. */
  readonly deskAssignees: readonly EmployeeInfo[];
  /** People assigned to the space itself; empty as read. */
  readonly spaceAssignees: readonly EmployeeInfo[];

  constructor(fields: SpaceMapObjectFields) {
    super(fields);
    this.capacity = fields.capacity;
    this.children = fields.children === undefined ? undefined : Object.freeze([...fields.children]);
    this.availability = fields.availability;
    this.deskAssignees = Object.freeze([...(fields.deskAssignees ?? [])]);
    this.spaceAssignees = Object.freeze([...(fields.spaceAssignees ?? [])]);
  }

  get isPrivate(): boolean {
    return this.availability === 'private';
  }

  get isFloorDesks(): boolean {
    return this.name === FLOOR_DESKS_NAME;
  }

  /** A new space with these assignees that shares everything else, its child desks included. */
  copyWith(
    assignees: Readonly<{
      deskAssignees?: readonly EmployeeInfo[];
      spaceAssignees?: readonly EmployeeInfo[];
    }>,
  ): SpaceMapObject {
    return new SpaceMapObject({
      ...this.spaceFields(),
      deskAssignees: assignees.deskAssignees ?? this.deskAssignees,
      spaceAssignees: assignees.spaceAssignees ?? this.spaceAssignees,
    });
  }

  /** The same space listing these desks. */
  withChildren(children: readonly DeskMapObject[]): SpaceMapObject {
    return new SpaceMapObject({ ...this.spaceFields(), children });
  }

  private spaceFields(): SpaceMapObjectFields {
    return {
      ...this.objectFields(),
      capacity: this.capacity,
      children: this.children,
      availability: this.availability,
      deskAssignees: this.deskAssignees,
      spaceAssignees: this.spaceAssignees,
    };
  }

  /** Its own desks (by parent id) that are available on the range; none without children. */
  getAvailableDesksOn(
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): readonly DeskMapObject[] | undefined {
    return this.ownDesks()?.filter((desk) => desk.isAvailableForBookingOn(from, to));
  }

  /** Its own desks that are booked on the range and not assigned; none without children. */
  getBookedDesksOn(
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): readonly DeskMapObject[] | undefined {
    return this.ownDesks()?.filter((desk) => desk.isBookedOn(from, to) && !desk.isAssigned);
  }

  // The counts walk the children once without building lists: the floor sheet sums them over
  // every space of the floor whenever the range changes.
  getAvailableDeskCountOn(from: FacilityDateTime, to: FacilityDateTime): number {
    return this.countOwnDesks((desk) => desk.isAvailableForBookingOn(from, to));
  }

  getBookedDeskCountOn(from: FacilityDateTime, to: FacilityDateTime): number {
    return this.countOwnDesks((desk) => desk.isBookedOn(from, to) && !desk.isAssigned);
  }

  /** "Floor desks" in the active language for the space of loose desks, else the name. */
  getDisplayName(texts: Readonly<{ floorDesks: string }>): string {
    return this.isFloorDesks ? texts.floorDesks : this.name;
  }

  get svgPolylineCoords(): string {
    return svgPolylineCoords(this.position);
  }

  /** Every field but the two lists of people, which take no part in a space's equality. */
  equals(other: unknown): boolean {
    return valueEqualsWithout(this, other, ['deskAssignees', 'spaceAssignees']);
  }

  private countOwnDesks(matches: (desk: DeskMapObject) => boolean): number {
    let count = 0;
    for (const desk of this.children ?? []) {
      if (desk.parentId === this.id && matches(desk)) count += 1;
    }
    return count;
  }

  private ownDesks(): readonly DeskMapObject[] | undefined {
    return this.children?.filter((desk) => desk.parentId === this.id);
  }
}

/** Sums over the spaces of a floor. */
export const SpacesList = {
  getAvailableDeskCountOn(
    spaces: readonly SpaceMapObject[],
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): number {
    return spaces.reduce((sum, space) => sum + space.getAvailableDeskCountOn(from, to), 0);
  },

  getBookedDeskCountOn(
    spaces: readonly SpaceMapObject[],
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): number {
    return spaces.reduce((sum, space) => sum + space.getBookedDeskCountOn(from, to), 0);
  },
} as const;
