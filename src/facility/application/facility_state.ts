import { valueEquals } from '../../core/shared/value_equality';
import type { Facility, Floor } from '../domain/facility';
import { type FacilityFailure, facilityFailureToString } from '../domain/facility_failure';

export type FacilityLoadedFields = Readonly<{
  /** Sorted by name. */
  facilities: readonly Facility[];
  selectedFacility: Facility;
  /** The selected facility's floors, lowest first. */
  floors: readonly Floor[];
  selectedFloor: Floor;
}>;

/** The facility list with one facility and one of its floors selected. */
export class FacilityLoaded {
  readonly kind = 'loaded';
  readonly facilities: readonly Facility[];
  readonly selectedFacility: Facility;
  readonly floors: readonly Floor[];
  readonly selectedFloor: Floor;

  constructor(fields: FacilityLoadedFields) {
    this.facilities = fields.facilities;
    this.selectedFacility = fields.selectedFacility;
    this.floors = fields.floors;
    this.selectedFloor = fields.selectedFloor;
  }

  copyWith(changes: Partial<FacilityLoadedFields>): FacilityLoaded {
    return new FacilityLoaded({
      facilities: changes.facilities ?? this.facilities,
      selectedFacility: changes.selectedFacility ?? this.selectedFacility,
      floors: changes.floors ?? this.floors,
      selectedFloor: changes.selectedFloor ?? this.selectedFloor,
    });
  }

  getFacilityById(id: number): Facility | undefined {
    return this.facilities.find((facility) => facility.id === id);
  }

  getFloorById(id: number): Floor | undefined {
    return this.floors.find((floor) => floor.id === id);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FacilityLoaded &&
      valueEquals(other.facilities, this.facilities) &&
      other.selectedFacility.equals(this.selectedFacility) &&
      valueEquals(other.floors, this.floors) &&
      valueEquals(other.selectedFloor, this.selectedFloor)
    );
  }

  toString(): string {
    return (
      `FacilityState.loaded(facilities: [${this.facilities.join(', ')}], ` +
      `selectedFacility: ${this.selectedFacility.toString()}, ` +
      `floors: [${this.floors.map(floorToString).join(', ')}], ` +
      `selectedFloor: ${floorToString(this.selectedFloor)})`
    );
  }
}

// The plan image stays out: it is large and says nothing in a diagnostic.
function floorToString(floor: Floor): string {
  return `Floor{id: ${floor.id}, floorN: ${floor.floorN}, name: ${floor.name}}`;
}

export type FacilityState =
  | Readonly<{ kind: 'initial' }>
  | Readonly<{ kind: 'inProgress' }>
  | FacilityLoaded
  | Readonly<{ kind: 'failure'; failure: FacilityFailure }>;

export const FacilityState = {
  initial: { kind: 'initial' } as FacilityState,
  inProgress: { kind: 'inProgress' } as FacilityState,
  loaded: (fields: FacilityLoadedFields): FacilityLoaded => new FacilityLoaded(fields),
  failure: (failure: FacilityFailure): FacilityState => ({ kind: 'failure', failure }),
} as const;

export function isFacilityLoaded(state: FacilityState): state is FacilityLoaded {
  return state.kind === 'loaded';
}

export function selectedFacilityOf(state: FacilityState): Facility | undefined {
  return isFacilityLoaded(state) ? state.selectedFacility : undefined;
}

export function selectedFloorOf(state: FacilityState): Floor | undefined {
  return isFacilityLoaded(state) ? state.selectedFloor : undefined;
}

export function facilityStateToString(state: FacilityState): string {
  switch (state.kind) {
    case 'initial':
      return 'FacilityState.initial()';
    case 'inProgress':
      return 'FacilityState.inProgress()';
    case 'loaded':
      return state.toString();
    case 'failure':
      return `FacilityState.failure(failure: ${facilityFailureToString(state.failure)})`;
  }
}
