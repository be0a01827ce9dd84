import { setLogSink } from '../../../core/shared/developer_log';
import { facility } from '../../../facility/testing/facility_values';
import { UserFailure } from '../../../user/domain/user_failure';
import { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { MapFailure } from '../domain/map_failure';
import { MapObjects } from '../domain/map_objects';
import { parkingLotObject } from '../testing/map_object_builders';
import {
  bookableDesk,
  bookingOf,
  deferred,
  deskRedraws,
  hotDesk,
  loadedObjects,
  mapHarness as setUp,
  type MapHarnessOptions,
  plan,
  ok,
  redrawn,
  settle,
  zonesOf,
} from '../testing/map_bloc_harness';
import type { PageScriptCall } from '../domain/page_script_call';
import type { MapBloc } from './map_bloc';
import { MapState, mapStateText } from './map_state';

/**
 * Starts as a function that does nothing, so afterEach has something to call even if beforeEach
 * never got as far as setting it.
 */
let restoreLog: () => void = () => undefined;
beforeEach(() => {
  // The blocs log while they work, for instance on each merge of floor bookings. The sink swallows
  // that, and the function returned is kept to put the former sink back.
  restoreLog = setLogSink(() => undefined);
});
// The arrow reads restoreLog when the hook runs. Passing restoreLog itself would register the
// initial empty function, and the sink would never be restored.
afterEach(() => restoreLog());

describe('MapBloc initial load', () => {
  // A desk is expected only where the preference moves the map off the floor shown first: a
  // preferred desk on floor 11 gives undefined, one on floor 12 gives 121. An unknown facility
  // alone does not spoil the preference: facility 9 with floor 12 still opens floor 12, in
  // facility 1. An unknown floor in a known facility falls back to floor 11.
  it.each([
    ['no preferred workplace', undefined, { facility: 1, floor: 11, desk: undefined }],
    [
      'a preferred desk on the floor shown first',
      { facilityId: 1, planId: 11, zone: { id: bookableDesk } },
      { facility: 1, floor: 11, desk: undefined },
    ],
    [
      'a preferred desk on another floor',
      { facilityId: 1, planId: 12, zone: { id: 121 } },
      { facility: 1, floor: 12, desk: 121 },
    ],
    [
      'a preferred desk in another facility',
      { facilityId: 2, planId: 21, zone: { id: 211 } },
      { facility: 2, floor: 21, desk: 211 },
    ],
    [
      'a preferred desk in a facility the user cannot see',
      { facilityId: 9, planId: 12, zone: { id: 121 } },
      { facility: 1, floor: 12, desk: 121 },
    ],
    [
      'a preferred floor the facility no longer has',
      { facilityId: 1, planId: 99, zone: { id: 5 } },
      { facility: 1, floor: 11, desk: undefined },
    ],
  ])('with %s opens the expected floor', async (_case, preferred, expected) => {
    const { mapBloc, facilityBloc, mapWebViewBloc, states } = setUp({ preferred });

    await mapBloc.loadInitialData();
    // The promise of loadInitialData does not cover the floor: in tests that hold floor 11 back it
    // resolves all the same. Without settling, the checks below could run before the zones and the
    // document are in.
    await settle();

    expect(facilityBloc.selectedFacility?.id).toBe(expected.facility);
    expect(facilityBloc.selectedFloor?.id).toBe(expected.floor);
    // The document's text names its plan, so this shows that the web view got this floor's drawing
    // and not merely that the selection changed.
    expect(mapWebViewBloc.state.mapSvg).toBe(`<svg>plan-${expected.floor}</svg>`);
    expect(mapWebViewBloc.state.initialSelectedDeskId).toBe(expected.desk);
    expect(loadedObjects(states[states.length - 1])?.desks[0]?.planId).toBe(expected.floor);
  });

  it('fits the first range to the facility it opens on; a later switch keeps the wall clock', async () => {
    // Monday 16:00 in Tokyo, whose offices close at 19:00; the first facility by name, in
    // London, closes at 18:00.
    const lateTokyo = facility({
      id: 2,
      name: 'B Tokyo',
      timezone: 'Asia/Tokyo',
      workingHours: { monday: { timeFrom: '08:00:00', timeTo: '19:00:00', active: true } },
    });
    const { mapBloc, facilityBloc, dateProvider } = setUp({
      tokyo: lateTokyo,
      preferred: { facilityId: 2, planId: 21, zone: { id: 211 } },
    });
    // Reads the provider anew at each call, so the same helper serves before and after the switch.
    // The zone is printed with the time because the wall clock alone could not tell the two
    // facilities apart.
    const range = () =>
      [dateProvider.firstSelectedDateTime, dateProvider.secondSelectedDateTime].map((end) =>
        end.toDateTime().toFormat('HH:mm z'),
      );

    await mapBloc.loadInitialData();
    await settle();
    expect(facilityBloc.selectedFacility?.id).toBe(2);
    // The end tells which facility the range was fitted to: 19:00 is Tokyo's closing time, while a
    // range fitted to London first would have ended at 18:00.
    expect(range()).toEqual(['16:15 Asia/Tokyo', '19:00 Asia/Tokyo']);

    // The check on kind narrows the state to the one that has facilities. London comes first in
    // that list, so destructuring picks it.
    const [london] = facilityBloc.state.kind === 'loaded' ? facilityBloc.state.facilities : [];
    await mapBloc.selectFacility(london);
    await settle();
    // Only the zone changes. The end stays at 19:00 although London closes at 18:00, so a switch
    // must not fit the range again.
    expect(range()).toEqual(['16:15 Europe/London', '19:00 Europe/London']);
  });

  it('ends in a failure when the preferred floor is missing from an unseen facility', async () => {
    // Neither id can be resolved here. In the table above one known half was enough: floor 12 was
    // found despite facility 9, and facility 1 opened despite floor 99.
    const { mapBloc, states } = setUp({
      preferred: { facilityId: 9, planId: 99, zone: { id: 1 } },
    });

    await mapBloc.loadInitialData();
    await settle();

    expect(states[states.length - 1]).toEqual(
      MapState.failure(MapFailure.dataPipeline('Facility not loaded, ')),
    );
  });

  it('publishes only the failure when the current user cannot be fetched', async () => {
    const { mapBloc, states, calls } = setUp({ currentUser: UserFailure.server('offline') });

    await mapBloc.loadInitialData();
    await settle();

    // The whole list is compared, so a loaded state published between the two would fail the test
    // as well.
    expect(states).toEqual([
      MapState.inProgress,
      MapState.failure(MapFailure.dataPipeline('Get current user failed')),
    ]);
    // Facilities and employees may have been asked for, since they go out together with the user.
    // What must not follow is anything that waits for the user: his bookings, the zones and the
    // floor's bookings.
    expect(calls.filter((call) => call.includes('bookings') || call.startsWith('zones'))).toEqual(
      [],
    );
  });

  it.each([
    [
      'the employees',
      { employees: UserFailure.server('boom') },
      'Get facility employee failed, UserFailure.server(message: boom)',
    ],
    [
      "the user's bookings",
      { userBookings: BookingFailure.noInternet() },
      'Fetch current user bookings failed, BookingFailure.noInternet()',
    ],
  ])('fails with the reason when %s cannot be fetched', async (_what, options, message) => {
    const { mapBloc, states, calls } = setUp(options as MapHarnessOptions);

    await mapBloc.loadInitialData();
    await settle();

    // The message joins the name of the failed step with the text of the underlying failure, so
    // both parts are pinned here.
    expect(states[states.length - 1]).toEqual(MapState.failure(MapFailure.dataPipeline(message)));
    // Employees and the user's bookings must both be in before a floor is requested, so a failure
    // of either leaves no zones call behind.
    expect(calls.some((call) => call.startsWith('zones'))).toBe(false);
  });
});

describe('MapBloc request order', () => {
  // Gives one inner list per desk, in the floor's order, leaving lots out. A reservation without a
  // booking id shows as 0, so [[900], []] means that the first desk holds booking 900 and the
  // second holds nothing at all.
  const bookingIds = (objects: MapObjects) =>
    objects.desks.map((d) => d.reservations.map((r) => ('bookingId' in r ? r.bookingId : 0)));
  // The word "bookings" matches both "user bookings" and "floor bookings", so the user's own
  // request counts here too.
  const isFloorCall = (call: string) => call.includes('bookings') || call.startsWith('zones');

  it('asks for the user, the facilities and the employees at once; the rest waits for the user', async () => {
    const user = deferred<void>();
    const { mapBloc, mapWebViewBloc, calls } = setUp({ userHeld: user.promise });

    const load = mapBloc.loadInitialData();
    await settle();
    // A copy is needed because calls keeps growing once the user is released.
    const whileUserTravels = [...calls];
    user.resolve();
    await load;
    await settle();

    // Sorted because the order among the three does not matter, only that all are out before the
    // user arrives. The sort works on the copy and leaves calls in order for the next check.
    expect(whileUserTravels.sort()).toEqual(['current user', 'employees', 'facilities']);
    // The floor's bookings are merged with the user's own, so those come first.
    expect(calls.filter(isFloorCall)).toEqual(['user bookings', 'zones 11', 'floor bookings']);
    expect(mapWebViewBloc.state.mapSvg).toBe('<svg>plan-11</svg>');
  });

  it.each([
    ['the zones', 'zones'],
    ["the floor's bookings", 'bookings'],
  ] as const)(
    "asks for a floor's zones and bookings at once; %s coming last, both are merged",
    async (_case, last) => {
      const { mapBloc, mapAggregatedDataBloc, mapWebViewBloc, calls, ...floor } = setUp();
      // Holds back just one of the two replies; the other arrives at once. getFloorMapSVG awaits
      // the zones first in either case, so bookings that come early wait until there are zones to
      // merge them into.
      const release = last === 'zones' ? floor.hold(11) : floor.holdFloorBookings();
      floor.setFloorBookings([bookingOf(bookableDesk, 900)]);

      await mapBloc.loadInitialData();
      await settle();
      // Taken before the release: both requests must already be out while one reply is still
      // missing, which would not be so if they were made one after the other.
      const whileHeld = calls.filter(isFloorCall);
      release();
      await settle();

      expect(whileHeld).toEqual(['user bookings', 'zones 11', 'floor bookings']);
      expect(bookingIds(mapAggregatedDataBloc.state.floorMapObjects)).toEqual([[900], []]);
      expect(mapWebViewBloc.state.mapSvg).toBe('<svg>plan-11</svg>');
    },
  );

  it("shows the user's own booking on the first floor, with the floor's bookings", async () => {
    const { mapBloc, mapAggregatedDataBloc, setFloorBookings } = setUp({
      userBookings: ok(new BookingInfo([bookingOf(hotDesk, 901)])),
    });
    setFloorBookings([bookingOf(bookableDesk, 900)]);

    await mapBloc.loadInitialData();
    await settle();

    // The floor's reply knows only 900. Booking 901 is there because objectsWithFloorBookings
    // appends the user's active bookings to each reply before replacing what the desks hold;
    // without that, the second list would be empty.
    expect(bookingIds(mapAggregatedDataBloc.state.floorMapObjects)).toEqual([[900], [901]]);
  });

  it('publishes nothing of a load whose facilities and employees arrive after a sign-out', async () => {
    const user = deferred<void>();
    const { mapBloc, mapAggregatedDataBloc, facilityBloc, states, calls } = setUp({
      userHeld: user.promise,
    });

    const load = mapBloc.loadInitialData();
    await settle();
    mapBloc.onSignedOut();
    // Counted after the sign-out, so that a state published by the sign-out itself is not mistaken
    // for one of the late load.
    const published = states.length;
    user.resolve();
    await load;
    await settle();

    expect(states.length).toBe(published);
    expect(facilityBloc.state.kind).toBe('initial');
    expect(mapAggregatedDataBloc.state.facilityEmployees).toEqual([]);
    expect(calls.filter(isFloorCall)).toEqual([]);
  });
});

describe('MapBloc loads joined', () => {
  // The load begun as the sign-in succeeds, or by a page opened twice meanwhile.
  it("a load still running is joined by the page's load: everything is asked once", async () => {
    const { mapBloc, mapWebViewBloc, calls } = setUp();

    // Left unawaited on purpose, so the first load is still running when the second call comes.
    void mapBloc.loadInitialData();
    await mapBloc.loadInitialData();
    await settle();

    // The exact list shows that the second call started no work of its own: one user request and
    // one zones request for two calls.
    expect(calls.filter((call) => call === 'current user' || call.startsWith('zones'))).toEqual([
      'current user',
      'zones 11',
    ]);
    expect(mapWebViewBloc.state.mapSvg).toBe('<svg>plan-11</svg>');
  });

  it.each([
    [
      'a load after the first has ended (a reload)',
      async (mapBloc: MapBloc) => mapBloc.loadInitialData(),
    ],
    ['the first load after a sign-out', async (mapBloc: MapBloc) => mapBloc.onSignedOut()],
  ])('%s asks everything again', async (_case, before) => {
    const { mapBloc, calls } = setUp();

    void mapBloc.loadInitialData();
    // In the reload case this call joins the load still running and waits for its end, so three
    // calls make two loads. In the sign-out case it cuts the running load off, and the next call
    // must start afresh rather than join it.
    await before(mapBloc);
    await mapBloc.loadInitialData();
    await settle();

    expect(calls.filter((call) => call === 'current user')).toHaveLength(2);
    expect(mapBloc.state.kind).toBe('loaded');
  });
});

describe('MapBloc floors', () => {
  it('shows the objects as they arrive, then the document', async () => {
    const { mapBloc, states, documents } = setUp();

    await mapBloc.loadInitialData();
    await settle();

    const loaded = states.filter((state) => state.kind === 'loaded');
    // The first loaded state carries no objects yet, so anything that reads mapObjects has to cope
    // with undefined.
    expect(loaded[0]).toEqual(MapState.loaded(undefined, []));
    expect(loadedObjects(loaded[loaded.length - 1])?.desks.map((d) => d.id)).toEqual([
      bookableDesk,
      hotDesk,
    ]);
    // Exactly two entries: the blank one, then the finished drawing. The zones arriving in between
    // must not produce a document.
    expect(documents.map((state) => state.mapSvg)).toEqual(['', '<svg>plan-11</svg>']);
  });

  it('fails in two steps when the floor cannot be processed', async () => {
    const { mapBloc, states } = setUp({ zonesFail: true });

    await mapBloc.loadInitialData();
    await settle();

    // Only the last two states are compared, and their order counts: first the failure naming the
    // step, then the general one, which is the state that remains.
    expect(states.slice(-2)).toEqual([
      MapState.failure(MapFailure.dataPipeline('Process floor map failed')),
      MapState.failure(MapFailure.general()),
    ]);
  });

  it('never loads the document of a floor replaced while it was processed', async () => {
    const { mapBloc, states, documents, hold } = setUp();
    // Set before the load, so that floor 11 stays stuck at its zones while floor 12 is selected
    // and finished.
    const releaseFirst = hold(11);
    await mapBloc.loadInitialData();
    await settle();

    await mapBloc.selectFloor(plan(12, 2), { manually: true });
    await settle();
    releaseFirst();
    await settle();

    expect(documents.map((state) => state.mapSvg)).not.toContain('<svg>plan-11</svg>');
    expect(documents[documents.length - 1].mapSvg).toBe('<svg>plan-12</svg>');
    // Being overtaken is not an error: getFloorMapSVG answers undefined for a run that is no
    // longer the newest, and this must not surface as a failure.
    expect(states.some((state) => state.kind === 'failure')).toBe(false);
    expect(loadedObjects(states[states.length - 1])?.desks.map((d) => d.id)).toEqual([121]);
  });

  it('leaves everything alone when the selected floor is chosen again by hand', async () => {
    const { mapBloc, bottomSheetBloc, states, calls } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    // Puts a desk in the sheet first, so that a reselection which sent the sheet back to the floor
    // would show up in the comparison.
    bottomSheetBloc.update(zonesOf(11).desks[0]);
    const before = { states: states.length, calls: calls.length, sheet: bottomSheetBloc.state };

    await mapBloc.selectFloor(plan(11, 1), { manually: true });
    await settle();

    expect({ states: states.length, calls: calls.length, sheet: bottomSheetBloc.state }).toEqual(
      before,
    );
  });

  it('publishes nothing for a floor still processed when closed', async () => {
    const { mapBloc, states, documents, hold } = setUp();
    const release = hold(11);
    await mapBloc.loadInitialData();
    await settle();
    // The zones are still held at this point. Equal counts after the close and the release show
    // that the late reply was ignored.
    const published = { states: states.length, documents: documents.length };

    await mapBloc.close();
    release();
    await settle();

    expect({ states: states.length, documents: documents.length }).toEqual(published);
  });
});

describe('MapBloc locating', () => {
  // Flattens the batches into one list, because these tests care about the order of the calls and
  // not how they are grouped. The trim removes the blank left after a call without arguments, such
  // as clearSelection.
  const names = (batches: readonly PageScriptCall[][]) =>
    batches.flat().map((call) => `${call.name} ${call.args.join(' ')}`.trim());

  // An object already in the sheet is only located again; another one must also be selected. Both
  // start by clearing the old selection.
  it.each([
    [
      'the object the sheet shows',
      bookableDesk,
      ['clearSelection', `locateObjectById desk ${bookableDesk}`],
    ],
    [
      'another object of the floor',
      hotDesk,
      ['clearSelection', `locateObjectById desk ${hotDesk}`, `selectById desk ${hotDesk}`],
    ],
  ])('on the floor shown, locates %s and keeps the floor', async (_case, objectId, pageCalls) => {
    const { mapBloc, bottomSheetBloc, batches, calls } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    bottomSheetBloc.update(mapBloc.mapAggregatedDataBloc.state.floorMapObjects.desks[0]);
    const zoneCalls = calls.length;
    // Empties the very array the harness records into, which drops the calls made while loading. A
    // new array would not receive later batches.
    batches.length = 0;

    await mapBloc.locateObject(1, 11, objectId);
    await settle();

    expect(names(batches)).toEqual(pageCalls);
    expect(bottomSheetBloc.currentObject?.id).toBe(objectId);
    // No further service call: locating on the floor already shown must not read that floor again.
    expect(calls.length).toBe(zoneCalls);
  });

  it.each([
    ["a desk shows that desk's sheet", {}, hotDesk],
    ["the floor itself keeps the floor's sheet", { isLocateFloor: true }, undefined],
  ])('with the floor sheet up, locating %s', async (_case, options, shown) => {
    const { mapBloc, bottomSheetBloc } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    bottomSheetBloc.deSelectMapObject();

    await mapBloc.locateObject(1, 11, hotDesk, options);
    await settle();

    // In the second case hotDesk is still passed as the id, yet no object is shown, so
    // isLocateFloor takes precedence over the id.
    expect(bottomSheetBloc.currentObject?.id).toBe(shown);
  });

  it('switching floor to locate the floor itself selects no object afterwards', async () => {
    const { mapBloc, mapWebViewBloc, facilityBloc } = setUp();
    await mapBloc.loadInitialData();
    await settle();

    // Desk 121 does exist on floor 12, so it is the option, and not a failed lookup, that leaves
    // the initial selection empty.
    await mapBloc.locateObject(1, 12, 121, { isLocateFloor: true });
    await settle();

    expect(facilityBloc.selectedFloor?.id).toBe(12);
    expect(mapWebViewBloc.state.initialSelectedDeskId).toBeUndefined();
  });
});

describe("MapBloc as the sheets' observer", () => {
  it.each([
    ['booking data of a desk', (m: MapBloc) => m.onBookingDataFetch(zonesOf(11).desks[1]), hotDesk],
    [
      'the assignee of a desk',
      (m: MapBloc) => m.onAssignmentDataFetch(zonesOf(11).desks[1]),
      hotDesk,
    ],
    [
      'booking data of a lot',
      (m: MapBloc) => m.onParkingLotBookingDataFetch(zonesOf(11).parkingLots[0]),
      170,
    ],
  ])('redraws the object after the sheet loaded %s', async (_case, report, id) => {
    const { mapBloc, batches } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    batches.length = 0;

    report(mapBloc);
    await settle();

    // One batch with one call for the reported object. The other desks, and the lot when a desk is
    // reported, are not redrawn.
    expect(batches.map((batch) => batch.map((call) => call.args[0]))).toEqual([[id]]);
  });

  it("sends the sheet back to the floor when the assignee's desk is not on the floor", async () => {
    const { mapBloc, bottomSheetBloc, batches } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    // The sheet now shows a desk of floor 12 while floor 11 is loaded, so the assignee report that
    // follows concerns a desk the floor does not hold.
    bottomSheetBloc.update(zonesOf(12).desks[0]);
    batches.length = 0;

    mapBloc.onAssignmentDataFetch(zonesOf(12).desks[0]);
    await settle();

    expect(bottomSheetBloc.state.kind).toBe('floorSelected');
    expect(batches).toEqual([]);
  });
});

describe('MapBloc sign-out', () => {
  it('drops the floor still being processed: nothing of the old session shows', async () => {
    const { mapBloc, mapWebViewBloc, mapAggregatedDataBloc, facilityBloc, states, hold } = setUp();
    const release = hold(11);
    await mapBloc.loadInitialData();
    await settle();

    mapBloc.onSignedOut();
    const published = states.length;
    release();
    await settle();

    // onSignedOut raises the run number, so when the held zones arrive, getFloorMapSVG finds its
    // own number outdated and returns before merging or publishing them.
    expect(states.length).toBe(published);
    expect(mapBloc.state).toEqual(MapState.inProgress);
    // toEqual ignores properties that are undefined, so this also demands that no initially
    // selected desk is left over.
    expect(mapWebViewBloc.state).toEqual({ mapSvg: '', isLoaded: false });
    expect(mapAggregatedDataBloc.state.floorMapObjects.desks).toEqual([]);
    expect(facilityBloc.state.kind).toBe('initial');
  });

  it('drops a first load still waiting for the user', async () => {
    const { mapBloc, currentUserBloc, facilityBloc, calls } = setUp();
    const load = mapBloc.loadInitialData();

    mapBloc.onSignedOut();
    // The abandoned load must still settle; if it stayed pending, this await would hang.
    await load;
    await settle();

    expect(currentUserBloc.state.user).toBeUndefined();
    expect(facilityBloc.state.kind).toBe('initial');
    expect(calls.filter((call) => call.includes('bookings') || call.startsWith('zones'))).toEqual(
      [],
    );
    expect(mapBloc.state).toEqual(MapState.inProgress);
  });
});

describe('MapBloc recolouring', () => {
  it('redraws every desk whose look changed, and every lot, in one batch', async () => {
    const { mapBloc, batches, setFloorBookings } = setUp();
    // Both desks start booked: the bookable one shows the booker's initials, the hot one its
    // "H" as every hot desk does in the floor's first drawing.
    setFloorBookings([bookingOf(bookableDesk, 900), bookingOf(hotDesk, 901)]);
    await mapBloc.loadInitialData();
    await settle();

    // Bookings are taken off by their id, within the zone found by workplace and floor, so
    // bookings built again with ids 900 and 901 serve as well as those the floor holds.
    mapBloc.removeFloorBookings(
      new BookingInfo([bookingOf(bookableDesk, 900), bookingOf(hotDesk, 901)]),
    );
    await settle();

    // The bookable desk loses its initials; the hot desk, whose "H" stays, is left alone.
    expect(batches).toHaveLength(1);
    expect(redrawn(batches[0])).toEqual([
      `updateDeskBookingStatus ${bookableDesk} ''`,
      "updateParkingLotBookingStatus 170 'P'",
    ]);
  });

  it('redraws a desk booked for the new range with its booker', async () => {
    const { mapBloc, batches, setFloorBookings } = setUp();
    await mapBloc.loadInitialData();
    await settle();

    // Changed only after the load, so the desk was drawn free at first and the new range is what
    // brings the booking.
    setFloorBookings([bookingOf(bookableDesk, 901)]);
    mapBloc.onDateUpdated();
    await settle();

    expect(redrawn(batches[batches.length - 1])).toEqual([
      `updateDeskBookingStatus ${bookableDesk} 'KT'`,
      "updateParkingLotBookingStatus 170 'P'",
    ]);
  });

  it("keeps colleagues' bookings on the floor when the user's own bookings change", async () => {
    const { mapBloc, mapAggregatedDataBloc, setFloorBookings } = setUp();
    setFloorBookings([bookingOf(bookableDesk, 900)]);
    await mapBloc.loadInitialData();
    await settle();

    // Not followed by settle: the join has to be complete when the call returns. A floor reply
    // would replace what is held, whereas this must leave 900 in place and add 901.
    mapBloc.onCurrentUserBookingsUpdated(new BookingInfo([bookingOf(hotDesk, 901)]));

    const booked = mapAggregatedDataBloc.state.floorMapObjects.desks.map((d) =>
      d.reservations.map((r) => ('bookingId' in r ? r.bookingId : undefined)),
    );
    expect(booked).toEqual([[900], [901]]);
  });

  it('updates every parking lot of a floor without desks', async () => {
    const { mapBloc, mapAggregatedDataBloc, facilityBloc, batches } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    const lots = [
      parkingLotObject({ id: 171, planId: 11 }),
      parkingLotObject({ id: 172, planId: 11 }),
    ];
    const state = facilityBloc.state;
    // Narrows the state to the loaded kind, which onPlanZonesUpdated requires, and stops with a
    // clear message should the load have failed.
    if (state.kind !== 'loaded') throw new Error('facilities not loaded');
    mapAggregatedDataBloc.onPlanZonesUpdated(
      new MapObjects({ spaces: [], desks: [], parkingLots: lots }),
      state,
    );

    await mapBloc.updateFloorBookingStatuses();

    // Lot 170 is gone from the batch because the new zones replace the old ones as a whole, and
    // having no desk to redraw must not keep the lots from being updated.
    expect(redrawn(batches[batches.length - 1])).toEqual([
      "updateParkingLotBookingStatus 171 'P'",
      "updateParkingLotBookingStatus 172 'P'",
    ]);
  });
});

describe('MapBloc floor-bookings replies', () => {
  // Gives undefined when the floor lacks the desk and an empty list when the desk is free, so the
  // two cannot be confused.
  const heldBookings = (objects: MapObjects, deskId: number) =>
    objects.desks
      .find((d) => d.id === deskId)
      ?.reservations.map((r) => ('bookingId' in r ? r.bookingId : undefined));

  it("keeps the newer range's bookings when the reply for an older range comes last", async () => {
    const { mapBloc, mapWebViewBloc, mapAggregatedDataBloc, batches, ...service } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    await mapWebViewBloc.onWebViewLoaded();
    // From here each reply waits for its own release, numbered from 0 in the order of the
    // requests.
    const release = service.holdEachFloorBookingsReply();

    // The first range finds the desk free, the second booked; their replies cross.
    mapBloc.onDateUpdated();
    service.setFloorBookings([bookingOf(bookableDesk, 901)]);
    mapBloc.onDateUpdated();
    await settle();
    release(1);
    await settle();
    // The older reply comes last. Each request takes the next generation, say 2 and 3 after the
    // load's 1; isCurrentRequest compares 2 with the current 3 and the reply is dropped. Were it
    // taken, the desk would turn free again.
    release(0);
    await settle();

    expect(heldBookings(mapAggregatedDataBloc.state.floorMapObjects, bookableDesk)).toEqual([901]);
    // A single redraw: the dropped reply must not reach the page even for a moment.
    expect(deskRedraws(batches, bookableDesk).map((redraw) => redraw.text)).toEqual(['KT']);
  });

  it("leaves the next floor's desks alone when the previous floor's reply comes after the switch", async () => {
    const { mapBloc, mapWebViewBloc, mapAggregatedDataBloc, batches, ...service } = setUp();
    service.setFloorBookings([bookingOf(121, 950, 12)], 12);
    await mapBloc.loadInitialData();
    await settle();
    const release = service.holdEachFloorBookingsReply();

    mapBloc.onDateUpdated();
    await mapBloc.selectFloor(plan(12, 2), { manually: true });
    await settle();
    // Reply 1 belongs to floor 12 and must come first, since a floor's document is built only
    // after its bookings are in. Reply 0, asked for floor 11, stays behind until the new floor is
    // drawn.
    release(1);
    await settle();
    await mapWebViewBloc.onWebViewLoaded();
    const drawnBefore = batches.length;
    release(0);
    await settle();

    expect(mapAggregatedDataBloc.state.floorMapObjects.desks.map((d) => d.planId)).toEqual([12]);
    // Taking the late reply would have replaced the bookings of the floor now held with a list
    // that has none for desk 121, and 950 would be lost.
    expect(heldBookings(mapAggregatedDataBloc.state.floorMapObjects, 121)).toEqual([950]);
    expect(deskRedraws(batches.slice(drawnBefore), 121)).toEqual([]);
  });

  it('draws a hot desk as it was first drawn once its booking has gone', async () => {
    const { mapBloc, mapWebViewBloc, batches, setFloorBookings } = setUp();
    await mapBloc.loadInitialData();
    await settle();
    await mapWebViewBloc.onWebViewLoaded();

    setFloorBookings([bookingOf(hotDesk, 900)]);
    mapBloc.onDateUpdated();
    await settle();
    // The second change of range finds no bookings, so the desk must go back to its "H" and white
    // circle. The booked circle's colour is checked only for its form, six hex digits, while the
    // colours after the return are exact.
    setFloorBookings([]);
    mapBloc.onDateUpdated();
    await settle();

    // A white circle with a grey ring and a black "H", as the floor document drew it.
    expect(deskRedraws(batches, hotDesk)).toEqual([
      { text: 'KT', fill: '#efeef4', circle: expect.stringMatching(/^#[0-9a-f]{6}$/) },
      { text: 'H', fill: '#efeef4', circle: '#ffffff' },
    ]);
  });
});

describe('MapState', () => {
  // Covers each kind of state. Objects that are undefined print as null, and zones print as their
  // ids only, so desk 121 appears as [121].
  it.each([
    [MapState.inProgress, 'MapState.inProgress()'],
    [MapState.loaded(undefined, []), 'MapState.loaded(mapObjects: null, allEmployees: [])'],
    [
      MapState.loaded(zonesOf(12), []),
      'MapState.loaded(mapObjects: MapObjects(spaces: [], desks: [121], parkingLots: []), allEmployees: [])',
    ],
    [MapState.failure(MapFailure.general()), 'MapState.failure(failure: MapFailure.general())'],
  ])('%# has its text form', (state, text) => {
    expect(mapStateText(state)).toBe(text);
  });
});
