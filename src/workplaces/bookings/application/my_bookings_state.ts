import type { Facility } from '../../../facility/domain/facility';
import type { WorkplaceIdentifier } from '../../core/domain/workplace_identifier';
import { bookingFailureToString, type BookingFailure } from '../domain/booking_failure';
import type { WorkplaceBooking } from '../domain/workplace_booking';

/** How one facility's bookings are shown: one block per day, or one block per booking group. */
export type MyBookingsFilterMode = 'daily' | 'stacked';

/**
 * An ordered table keyed by facility. Facilities are matched by value, so a facility object that
 * has been reloaded still finds its entry. Never changed once made.
 */
export class FacilityTable<V> {
  readonly entries: readonly (readonly [Facility, V])[];

  constructor(entries: Iterable<readonly [Facility, V]> = []) {
    const kept: (readonly [Facility, V])[] = [];
    for (const [facility, value] of entries) {
      const index = kept.findIndex(([key]) => key.equals(facility));
      if (index < 0) kept.push([facility, value]);
      else kept[index] = [kept[index][0], value];
    }
    this.entries = Object.freeze(kept);
  }

  get size(): number {
    return this.entries.length;
  }

  get facilities(): readonly Facility[] {
    return this.entries.map(([facility]) => facility);
  }

  get(facility: Facility): V | undefined {
    return this.entries.find(([key]) => key.equals(facility))?.[1];
  }

  has(facility: Facility): boolean {
    return this.entries.some(([key]) => key.equals(facility));
  }

  /** A copy in which the facility maps to the value; a new facility goes last. */
  with(facility: Facility, value: V): FacilityTable<V> {
    return new FacilityTable([...this.entries, [facility, value]]);
  }
}

export type MyBookingsLoadedFields = Readonly<{
  /** The loaded facilities with active bookings, in the facility list's order; lists never empty. */
  bookingDataOfFacilities: FacilityTable<readonly WorkplaceBooking[]>;
  bookingsFilterModeOfFacilities: FacilityTable<MyBookingsFilterMode>;
}>;

/** The user has active bookings in at least one loaded facility. */
export type MyBookingsLoadedState = MyBookingsLoadedFields & Readonly<{ kind: 'loaded' }>;

function loadedToString(state: MyBookingsLoadedState): string {
  const facilities = state.bookingDataOfFacilities.entries
    .map(
      ([facility, bookings]) =>
        `${facility.name}: [${bookings.map((b) => b.bookingId).join(', ')}] ` +
        `${state.bookingsFilterModeOfFacilities.get(facility) ?? 'null'}`,
    )
    .join('; ');
  return `MyBookingsState.loaded(${facilities})`;
}

export type MyBookingsState =
  | MyBookingsLoadedState
  | Readonly<{ kind: 'empty' }>
  | Readonly<{ kind: 'failed'; failure: BookingFailure }>
  | Readonly<{ kind: 'loading' }>;

export const MyBookingsState = {
  loaded: (fields: MyBookingsLoadedFields): MyBookingsLoadedState => ({
    ...fields,
    kind: 'loaded',
  }),
  loading: { kind: 'loading' } as MyBookingsState,
  empty: { kind: 'empty' } as MyBookingsState,
  failed: (failure: BookingFailure): MyBookingsState => ({ kind: 'failed', failure }),
} as const;

export function isMyBookingsLoaded(state: MyBookingsState): state is MyBookingsLoadedState {
  return state.kind === 'loaded';
}

export function myBookingsStateToString(state: MyBookingsState): string {
  if (isMyBookingsLoaded(state)) return loadedToString(state);
  if (state.kind === 'failed') {
    return `MyBookingsState.failed(${bookingFailureToString(state.failure)})`;
  }
  return `MyBookingsState.${state.kind}()`;
}

/** What the My bookings screen asks of the floor map when it closes: show this workplace. */
export type LocateDeskAction = Readonly<{
  kind: 'LocateDeskAction';
  /** The booked desk or parking lot; the map uses its facility id, floor id and id. */
  workplaceIdentifier: WorkplaceIdentifier;
}>;

export type BookingScreenAction = LocateDeskAction;

export const BookingScreenAction = {
  locateSameFloorDesk: (workplaceIdentifier: WorkplaceIdentifier): BookingScreenAction => ({
    kind: 'LocateDeskAction',
    workplaceIdentifier,
  }),
} as const;

/**
 * The outcome of a booking action that a map sheet reports, with the workplace's name, to the
 * floor map page, which shows a toast for it.
 */
export type BookingActionResult =
  'booked' | 'unbooked' | 'errorAlreadyBooked' | 'errorBookingInThePast' | 'errorUnknown';
