import { DateProvider } from '../../../facility/application/date_provider';
import {
  FacilityBloc,
  type FacilityRepositoryPort,
} from '../../../facility/application/facility_bloc';
import type { Facility, Floor } from '../../../facility/domain/facility';
import type { FacilityResult } from '../../../facility/domain/facility_failure';
import { facility, floor } from '../../../facility/testing/facility_values';
import { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import { Role, User } from '../../../user/domain/user';
import type { UserResult } from '../../../user/domain/user_failure';
import type { PreferredWorkplace } from '../../../workplaces/assignments/domain/preferred_workplace';
import type { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import { desk, deskBooking, employee } from '../../../workplaces/testing/workplace_builders';
import { BottomSheetBloc } from '../../bottom_sheet/application/bottom_sheet_bloc';
import { readDisplayInputs } from '../application/display_inputs';
import { MapAggregatedDataBloc } from '../application/map_aggregated_data_bloc';
import { MapBloc } from '../application/map_bloc';
import type { MapState } from '../application/map_state';
import { MapWebViewBloc, type MapWebViewState } from '../application/map_web_view_bloc';
import type { MapWebViewController } from '../application/map_web_view_controller';
import { MapFailure, type MapResult } from '../domain/map_failure';
import { MapObjects } from '../domain/map_objects';
import type { PageScriptCall } from '../domain/page_script_call';
import { deskObject, parkingLotObject } from './map_object_builders';

// The map's state holders wired as the app wires them, over services that answer from memory
// and can hold a reply back until the test lets it go.

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets every reply that is not held back arrive, and what follows it run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

export const ok = <T>(value: T) => ({ kind: 'ok' as const, value });

const london = facility({ id: 1, name: 'A London' });
const tokyo = facility({ id: 2, name: 'B Tokyo', timezone: 'Asia/Tokyo' });
export const plan = (id: number, floorN: number): Floor => ({
  ...floor(id, floorN),
  image: `plan-${id}`,
});
const floorsOf = new Map<number, readonly Floor[]>([
  [1, [plan(11, 1), plan(12, 2)]],
  [2, [plan(21, 0)]],
]);

// Floor 11: a bookable desk, a hot desk and a parking lot; floor 12 and 21: one desk each.
export const bookableDesk = 101;
export const hotDesk = 102;
export function zonesOf(planId: number): MapObjects {
  if (planId !== 11) {
    const id = planId * 10 + 1;
    return new MapObjects({
      spaces: [],
      desks: [deskObject({ id, planId, parentId: undefined, name: String(id) })],
      parkingLots: [],
    });
  }
  return new MapObjects({
    spaces: [],
    desks: [
      deskObject({ id: bookableDesk, planId, parentId: undefined, name: '101' }),
      deskObject({ id: hotDesk, planId, parentId: undefined, name: '102', subType: 'hot' }),
    ],
    parkingLots: [parkingLotObject({ id: 170, planId })],
  });
}

/** Kim Tester's booking of the desk on 13 May 2024, 10:00 to 11:00. */
export const bookingOf = (deskId: number, bookingId: number, floorId = 11): WorkplaceBooking =>
  deskBooking('2024-05-13 10:00', '2024-05-13 11:00', {
    bookingId,
    booker: employee(7, 'Kim'),
    workplace: desk({ id: deskId, floorId, spaceId: undefined }),
  });

export function signedInUser(preferredWorkplace?: PreferredWorkplace): User {
  return new User({
    id: 1,
    firstName: 'Olivia',
    lastName: 'Park',
    admin: false,
    role: new Role(3, 'Employee', []),
    preferredWorkplace,
  });
}

export function recordingController() {
  const batches: PageScriptCall[][] = [];
  const controller: MapWebViewController = {
    loadHtmlString: async () => undefined,
    reload: async () => undefined,
    runPageCalls: async (calls) => {
      batches.push([...calls]);
    },
    getZoomScale: async () => 1,
    zoomBy: async () => undefined,
    getScrollX: async () => 0,
    getScrollY: async () => 0,
    scrollTo: async () => undefined,
  };
  return { controller, batches };
}

export type MapHarnessOptions = {
  zonesFail?: boolean;
  preferred?: PreferredWorkplace;
  currentUser?: UserResult<User>;
  employees?: UserResult<readonly never[]>;
  userBookings?: { kind: 'ok'; value: BookingInfo } | BookingFailure;
  /** The current user's reply waits for this. */
  userHeld?: Promise<void>;
  /** The second facility by name (id 2, in Tokyo), in place of the usual one. */
  tokyo?: Facility;
};

export function mapHarness(options: MapHarnessOptions = {}) {
  const calls: string[] = [];
  const facilityService: FacilityRepositoryPort = {
    getFacilities: async () => {
      calls.push('facilities');
      return ok([london, options.tokyo ?? tokyo]) as FacilityResult<never>;
    },
    getFacilityFloors: async (id: number) => ok(floorsOf.get(id) ?? []) as FacilityResult<never>,
    getEnterprises: async () => ok([]) as FacilityResult<never>,
    getFacility: async () => london,
  };
  const dateProvider = DateProvider.resetTempInstance(() => Date.UTC(2024, 4, 13, 7));
  const facilityBloc = new FacilityBloc(facilityService);
  // What the service holds for each floor; a reply carries what it held when it was asked.
  const floorBookings = new Map<number, readonly WorkplaceBooking[]>();
  let heldFloorBookings: Promise<void> | undefined;
  const heldReplies: Deferred<void>[] = [];
  let holdEach = false;
  const bookingRepository = {
    getEmployeeBookings: async () => {
      calls.push('user bookings');
      return options.userBookings ?? ok(new BookingInfo([]));
    },
    getFloorBookings: async (_facilities: unknown, _facilityId: number, floorId: number) => {
      calls.push('floor bookings');
      const reply = ok(new BookingInfo(floorBookings.get(floorId) ?? []));
      if (holdEach) {
        const held = deferred<void>();
        heldReplies.push(held);
        await held.promise;
      }
      const held = heldFloorBookings;
      if (held !== undefined) await held;
      return reply;
    },
  };
  const currentUserBloc = new CurrentUserBloc(bookingRepository, dateProvider, facilityBloc);
  const heldZones = new Map<number, Deferred<MapResult<MapObjects>>>();
  const mapAggregatedDataBloc = new MapAggregatedDataBloc({
    mapRepository: {
      getPlanZones: async (_facilityId, planId) => {
        calls.push(`zones ${planId}`);
        if (options.zonesFail === true) return MapFailure.dataPipeline('Get floor map failed');
        const held = heldZones.get(planId);
        return held === undefined ? ok(zonesOf(planId)) : held.promise;
      },
    },
    bookingRepository,
    mapProcessor: { svgWithMapObjects: async (image) => ({ svg: `<svg>${image}</svg>` }) },
    currentUserBloc,
    dateProvider,
  });
  const displayInputs = () => readDisplayInputs({ facilityBloc, dateProvider, currentUserBloc });
  const mapWebViewBloc = new MapWebViewBloc({
    platform: 'other',
    displayInputs,
    screenSize: () => ({ width: 375, height: 812 }),
    debugPrint: () => undefined,
  });
  const bottomSheetBloc = new BottomSheetBloc();
  const mapBloc = new MapBloc({
    bookingRepository,
    bottomSheetBloc,
    clearBottomSheet: () => bottomSheetBloc.clear(),
    deSelectMapObject: () => bottomSheetBloc.deSelectMapObject(),
    currentUserBloc,
    dateProvider,
    facilityBloc,
    mapAggregatedDataBloc,
    mapWebViewBloc,
    userRepository: {
      getCurrentUser: async () => {
        calls.push('current user');
        await options.userHeld;
        return options.currentUser ?? ok(signedInUser(options.preferred));
      },
      getAllFacilityEmployee: async () => {
        calls.push('employees');
        return options.employees ?? ok([]);
      },
    },
  });
  const { controller, batches } = recordingController();
  mapBloc.webViewController = controller;
  const states: MapState[] = [];
  mapBloc.subscribe((state) => states.push(state));
  const documents: MapWebViewState[] = [];
  mapWebViewBloc.subscribe((state) => documents.push(state));
  const hold = (planId: number) => {
    const held = deferred<MapResult<MapObjects>>();
    heldZones.set(planId, held);
    return () => held.resolve(ok(zonesOf(planId)));
  };
  /** What the service holds for the floor from now on (floor 11 unless named). */
  const setFloorBookings = (bookings: readonly WorkplaceBooking[], floorId = 11) => {
    floorBookings.set(floorId, bookings);
  };
  const holdFloorBookings = () => {
    const held = deferred<void>();
    heldFloorBookings = held.promise;
    return () => {
      heldFloorBookings = undefined;
      held.resolve();
    };
  };
  /**
   * From now on every floor-bookings reply waits on its own; `release(i)` lets the i-th one
   * asked since then arrive.
   */
  const holdEachFloorBookingsReply = () => {
    holdEach = true;
    const start = heldReplies.length;
    return (i: number) => heldReplies[start + i].resolve();
  };
  return {
    mapBloc,
    facilityBloc,
    currentUserBloc,
    dateProvider,
    bottomSheetBloc,
    mapWebViewBloc,
    mapAggregatedDataBloc,
    states,
    documents,
    batches,
    calls,
    hold,
    setFloorBookings,
    holdFloorBookings,
    holdEachFloorBookingsReply,
  };
}

export function loadedObjects(state: MapState): MapObjects | undefined {
  return state.kind === 'loaded' ? state.mapObjects : undefined;
}

/** The desk and lot ids of a batch of redraws, in the order they go to the page. */
export function redrawn(batch: readonly PageScriptCall[] | undefined) {
  return (batch ?? []).map((call) => `${call.name} ${String(call.args[0])} '${call.args[2]}'`);
}

/** Every redraw of one desk, in order: its text and its shape's fill. */
export function deskRedraws(batches: readonly (readonly PageScriptCall[])[], deskId: number) {
  return batches
    .flat()
    .filter((call) => call.name === 'updateDeskBookingStatus' && call.args[0] === deskId)
    .map((call) => ({ text: call.args[2], fill: call.args[3], circle: call.args[5] }));
}
