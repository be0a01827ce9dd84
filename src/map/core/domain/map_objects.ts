import { DeskMapObject } from './desk_map_object';
import type { LeafZoneMapObject, MapObject } from './map_object';
import { ParkingLotMapObject } from './parking_lot_map_object';
import type { SpaceMapObject } from './space_map_object';

export type MapObjectsFields = Readonly<{
  spaces: readonly SpaceMapObject[];
  desks: readonly DeskMapObject[];
  parkingLots: readonly ParkingLotMapObject[];
}>;

/** A desk or a parking lot: the zones that hold reservations. */
export type LeafZone = DeskMapObject | ParkingLotMapObject;

/** How the floor knows a desk or a lot: its kind and its id. */
export type LeafZoneKey = `desk:${number}` | `parkingLot:${number}`;

export function leafZoneKey(zone: LeafZoneMapObject): LeafZoneKey {
  return zone instanceof DeskMapObject ? `desk:${zone.id}` : `parkingLot:${zone.id}`;
}

function firstById<T extends { readonly id: number }>(list: readonly T[]): Map<number, T> {
  const byId = new Map<number, T>();
  for (const item of list) if (!byId.has(item.id)) byId.set(item.id, item);
  return byId;
}

/**
 * The zones of one floor, a value: every change gives new zones. `desks` holds every desk of the
 * floor, those inside spaces included, and a space lists the very desk objects of `desks`: one
 * object per desk, found by its kind and id, so the space's list, the floor's list and the plan
 * always show the same desk.
 */
export class MapObjects {
  readonly spaces: readonly SpaceMapObject[];
  readonly desks: readonly DeskMapObject[];
  readonly parkingLots: readonly ParkingLotMapObject[];
  readonly #desksById: Map<number, DeskMapObject>;
  #spacesById: Map<number, SpaceMapObject> | undefined;
  #lotsById: Map<number, ParkingLotMapObject> | undefined;

  constructor(fields: MapObjectsFields) {
    this.desks = Object.freeze([...fields.desks]);
    this.parkingLots = Object.freeze([...fields.parkingLots]);
    this.#desksById = firstById(this.desks);
    // A space's desks are the floor's own: a child is replaced by the floor's desk of its id.
    this.spaces = Object.freeze(
      fields.spaces.map((space) => {
        const children = space.children;
        if (children === undefined) return space;
        const linked = children.map((child) => this.#desksById.get(child.id) ?? child);
        return linked.every((desk, i) => desk === children[i]) ? space : space.withChildren(linked);
      }),
    );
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

  private get spacesById(): Map<number, SpaceMapObject> {
    this.#spacesById ??= firstById(this.spaces);
    return this.#spacesById;
  }

  private get lotsById(): Map<number, ParkingLotMapObject> {
    this.#lotsById ??= firstById(this.parkingLots);
    return this.#lotsById;
  }

  /** Desks first, then spaces, then parking lots. */
  findChildById(id: number): DeskMapObject | SpaceMapObject | ParkingLotMapObject | undefined {
    return this.#desksById.get(id) ?? this.spacesById.get(id) ?? this.lotsById.get(id);
  }

  desk(id: number): DeskMapObject | undefined {
    return this.#desksById.get(id) ?? this.spaceChild(id);
  }

  parkingLot(id: number): ParkingLotMapObject | undefined {
    return this.lotsById.get(id);
  }

  space(id: number): SpaceMapObject | undefined {
    return this.spacesById.get(id);
  }

  /** The floor's desk or lot of that kind and id. */
  leafZone(key: LeafZoneKey): LeafZone | undefined {
    const [kind, id] = key.split(':');
    return kind === 'desk' ? this.desk(Number(id)) : this.parkingLot(Number(id));
  }

  // A desk a space lists that the floor's list lacks.
  private spaceChild(id: number): DeskMapObject | undefined {
    for (const space of this.spaces) {
      const child = space.children?.find((desk) => desk.id === id);
      if (child !== undefined) return child;
    }
    return undefined;
  }

  /** Every desk and lot of the floor once: the desks, a space's desk the list lacks, the lots. */
  leafZones(): LeafZone[] {
    const zones: LeafZone[] = [...this.#desksById.values()];
    const listed = new Set(this.#desksById.keys());
    for (const space of this.spaces) {
      for (const child of space.children ?? []) {
        if (listed.has(child.id)) continue;
        listed.add(child.id);
        zones.push(child);
      }
    }
    zones.push(...this.lotsById.values());
    return zones;
  }

  /**
   * The floor with these desks and lots in place of those of their kind and id, wherever they
   * are listed; the same floor when none of them is new.
   */
  withLeafZones(zones: Iterable<LeafZone>): MapObjects {
    const desks = new Map<number, DeskMapObject>();
    const lots = new Map<number, ParkingLotMapObject>();
    for (const zone of zones) {
      if (zone instanceof DeskMapObject) {
        if (this.desk(zone.id) !== zone) desks.set(zone.id, zone);
      } else if (this.parkingLot(zone.id) !== zone) {
        lots.set(zone.id, zone);
      }
    }
    if (desks.size === 0 && lots.size === 0) return this;
    const replaceDesk = (desk: DeskMapObject) => desks.get(desk.id) ?? desk;
    return new MapObjects({
      spaces:
        desks.size === 0
          ? this.spaces
          : this.spaces.map((space) =>
              space.children?.some((child) => desks.has(child.id)) === true
                ? space.withChildren(space.children.map(replaceDesk))
                : space,
            ),
      desks: desks.size === 0 ? this.desks : this.desks.map(replaceDesk),
      parkingLots:
        lots.size === 0 ? this.parkingLots : this.parkingLots.map((lot) => lots.get(lot.id) ?? lot),
    });
  }

  /** Every desk without its assignments; the lots keep theirs. */
  withoutDeskAssignments(): MapObjects {
    return this.withLeafZones(
      this.leafZones().flatMap((zone) =>
        zone instanceof DeskMapObject ? [zone.withoutAssignments()] : [],
      ),
    );
  }
}

/** Whether the zone is a desk or a lot: one that holds reservations. */
export function isLeafZone(zone: MapObject | undefined): zone is LeafZone {
  return zone instanceof DeskMapObject || zone instanceof ParkingLotMapObject;
}
