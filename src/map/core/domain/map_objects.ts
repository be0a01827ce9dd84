import type { DeskMapObject } from './desk_map_object';
import type { MapObject } from './map_object';
import type { ParkingLotMapObject } from './parking_lot_map_object';
import type { SpaceMapObject } from './space_map_object';

export type MapObjectsFields = Readonly<{
  spaces: readonly SpaceMapObject[];
  desks: readonly DeskMapObject[];
  parkingLots: readonly ParkingLotMapObject[];
}>;

function listsEqual(a: readonly MapObject[], b: readonly MapObject[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/**
 * The zones of one floor. `desks` holds every desk of the floor, those inside spaces as copies
 * of the spaces' children: such a desk exists twice, each with its own reservations, and
 * whoever changes the reservations of one changes the other too.
 */
export class MapObjects {
  readonly spaces: readonly SpaceMapObject[];
  readonly desks: readonly DeskMapObject[];
  readonly parkingLots: readonly ParkingLotMapObject[];

  constructor(fields: MapObjectsFields) {
    this.spaces = Object.freeze([...fields.spaces]);
    this.desks = Object.freeze([...fields.desks]);
    this.parkingLots = Object.freeze([...fields.parkingLots]);
  }

  static empty(): MapObjects {
    return new MapObjects({ spaces: [], desks: [], parkingLots: [] });
  }

  copyWith(changes: Readonly<{ desks?: readonly DeskMapObject[] }>): MapObjects {
    return new MapObjects({
      spaces: this.spaces,
      desks: changes.desks ?? this.desks,
      parkingLots: this.parkingLots,
    });
  }

  /** Desks first, then spaces, then parking lots: a desk in a space is found as its copy. */
  findChildById(id: number): DeskMapObject | SpaceMapObject | ParkingLotMapObject | undefined {
    return (
      this.desks.find((desk) => desk.id === id) ??
      this.spaces.find((space) => space.id === id) ??
      this.parkingLots.find((lot) => lot.id === id)
    );
  }

  clearAssignmentForDesks(desks: readonly DeskMapObject[] | undefined): void {
    for (const desk of desks ?? []) desk.clearAssignment();
  }

  /** Clears the assignments of every desk, copies and space children alike; lots keep theirs. */
  clearCurrentAssignments(): void {
    this.clearAssignmentForDesks(this.desks);
    for (const space of this.spaces) this.clearAssignmentForDesks(space.children);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapObjects &&
      listsEqual(other.spaces, this.spaces) &&
      listsEqual(other.desks, this.desks) &&
      listsEqual(other.parkingLots, this.parkingLots)
    );
  }
}
