/*
 * Represents facility loading as a union told apart by `kind`: initial, in progress, loaded with
 * one facility and floor chosen, or failed. The `FacilityState` value builds the variants, and
 * `isFacilityLoaded` narrows a state so that the selection readers can return undefined for the
 * other three kinds. The lookups by id take an already loaded state and scan its lists, so a
 * caller has to narrow first.
 */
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
export type FacilityLoaded = FacilityLoadedFields & Readonly<{ kind: 'loaded' }>;

export function facilityById(state: FacilityLoaded, id: number): Facility | undefined {
  return state.facilities.find((facility) => facility.id === id);
}

export function floorById(state: FacilityLoaded, id: number): Floor | undefined {
  return state.floors.find((floor) => floor.id === id);
}

/**
 * `join` calls each facility's own `toString`, but floors are plain objects and would print as
 * `[object Object]`, so they go through `floorToString`.
 */
function loadedToString(state: FacilityLoaded): string {
  return (
    `FacilityState.loaded(facilities: [${state.facilities.join(', ')}], ` +
    `selectedFacility: ${state.selectedFacility.toString()}, ` +
    `floors: [${state.floors.map(floorToString).join(', ')}], ` +
    `selectedFloor: ${floorToString(state.selectedFloor)})`
  );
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
  // `kind` comes after the spread, so it wins over a `kind` already present in the passed object.
  // The freeze is shallow: it guards the state's own properties, not the contents of the arrays.
  loaded: (fields: FacilityLoadedFields): FacilityLoaded =>
    Object.freeze({ ...fields, kind: 'loaded' }),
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

/**
 * There is no default branch, so under strict null checks a new `kind` without its own case fails
 * to compile.
 */
export function facilityStateToString(state: FacilityState): string {
  switch (state.kind) {
    case 'initial':
      return 'FacilityState.initial()';
    case 'inProgress':
      return 'FacilityState.inProgress()';
    case 'loaded':
      return loadedToString(state);
    case 'failure':
      return `FacilityState.failure(failure: ${facilityFailureToString(state.failure)})`;
  }
}
