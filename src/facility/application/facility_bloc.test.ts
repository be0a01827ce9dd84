/*
 * Runs FacilityBloc against an in-memory service and checks the state it ends in, the states it
 * publishes on the way and the values its methods return. setUp builds a bloc with two facilities
 * and a list that collects each published state; a test then changes the service's replies, calls
 * the bloc and reads the result through loaded(). Loading does not wait for the enterprises reply,
 * so a test that depends on the booking configuration either calls settle() or holds that reply
 * back and resolves it by hand. The last group covers the guard functions that run an action only
 * while the facilities are loaded.
 */
import { setLogSink } from '../../core/shared/developer_log';
import type { Enterprise, Facility, Floor } from '../domain/facility';
import { FacilityFailure, type FacilityResult } from '../domain/facility_failure';
import { enterprise, facility, floor } from '../testing/facility_values';
import {
  createBlocAndCallExtraMethodIfFacilitiesLoaded,
  executeIfFacilitiesLoaded,
  FacilityBloc,
  type FacilityRepositoryPort,
} from './facility_bloc';
import { type FacilityLoaded, type FacilityState, facilityStateToString } from './facility_state';

/**
 * A promise together with its own resolve function, so that a test decides when a reply arrives
 * and what can happen before it does.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

function deferred<T>(): Deferred<T> {
  // The no-op only gives the variable a value for the type checker. A promise runs its executor
  // synchronously, so the real resolve has replaced it before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const ok = <T>(value: T): FacilityResult<T> => ({ kind: 'ok', value });
/**
 * A zero timeout fires only after the queued promise callbacks have run. That lets the enterprises
 * request, which fetchFacilities starts without awaiting, finish and publish when its reply is not
 * held back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A service whose replies a test sets, and whose enterprises reply it may hold back. */
class FakeFacilityService implements FacilityRepositoryPort {
  facilities: FacilityResult<readonly Facility[]> = ok([]);
  /**
   * Keyed by facility id. An id without an entry answers with an empty list, which the bloc turns
   * into floorNotFound.
   */
  floors = new Map<number, FacilityResult<readonly Floor[]>>();
  enterprises: FacilityResult<readonly Enterprise[]> = ok([]);
  /**
   * One entry for each getEnterprises call made while holdEnterprises is true, in call order, so
   * index 0 belongs to the first load.
   */
  heldEnterprises: Deferred<FacilityResult<readonly Enterprise[]>>[] = [];
  holdEnterprises = false;
  /**
   * An Error here makes getFacility reject, so a test that reloads the current facility has to set
   * an answer first.
   */
  facilityAnswer: Facility | Error = new Error('not set');

  /**
   * The fields are read at call time, so a test can change a reply between two loads of the same
   * bloc.
   */
  getFacilities = async () => this.facilities;
  getFacilityFloors = async (id: number) => this.floors.get(id) ?? ok([]);
  getEnterprises = async () => {
    if (!this.holdEnterprises) return this.enterprises;
    const held = deferred<FacilityResult<readonly Enterprise[]>>();
    this.heldEnterprises.push(held);
    return held.promise;
  };
  getFacility = async () => {
    if (this.facilityAnswer instanceof Error) throw this.facilityAnswer;
    return this.facilityAnswer;
  };
}

/**
 * Tokyo and London share enterprise 100, which setUp's service lists; the annex belongs to 999,
 * which it does not.
 */
const tokyo = facility({ id: 2, name: 'B Tokyo', timezone: 'Asia/Tokyo', enterpriseId: 100 });
const london = facility({ id: 1, name: 'A London', enterpriseId: 100 });
const annex = facility({ id: 3, name: 'C Annex', enterpriseId: 999 });

function setUp() {
  const service = new FakeFacilityService();
  // The order matters: without a target the bloc takes the first entry of the list as it comes and
  // does no sorting itself.
  service.facilities = ok([london, tokyo]);
  service.floors.set(1, ok([floor(11, 1), floor(12, 2), floor(13, 3)]));
  service.floors.set(2, ok([floor(21, 0), floor(22, 5)]));
  service.enterprises = ok([enterprise(100, true)]);
  const bloc = new FacilityBloc(service);
  // Subscribing does not replay the current state, so the lists compared below start at
  // 'inProgress' and not at 'initial'.
  const seen: FacilityState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { service, bloc, seen };
}

/**
 * Narrows the state to its loaded form; in any other state the test fails with that state in the
 * message.
 */
function loaded(bloc: FacilityBloc): FacilityLoaded {
  if (bloc.state.kind !== 'loaded')
    throw new Error(`not loaded: ${facilityStateToString(bloc.state)}`);
  return bloc.state;
}

describe('FacilityBloc first load', () => {
  it('selects the first facility by name and its lowest floor, then adds the configuration', async () => {
    const { bloc, seen, service } = setUp();
    // The lowest floor stands in the middle, so neither the first nor the last position could give
    // 11 by accident.
    service.floors.set(1, ok([floor(13, 3), floor(11, 1), floor(12, 2)]));
    service.holdEnterprises = true;
    await bloc.firstLoadFacilities();
    expect(bloc.bookingRestriction).toBe(false);
    // The held entry already exists here: the bloc calls getEnterprises before firstLoadFacilities
    // resolves.
    service.heldEnterprises[0].resolve(service.enterprises);
    await settle();
    expect(seen.map((state) => state.kind)).toEqual(['inProgress', 'loaded', 'loaded']);
    expect(loaded(bloc).selectedFacility.id).toBe(1);
    expect(loaded(bloc).selectedFloor.id).toBe(11);
    expect(bloc.bookingRestriction).toBe(true);
    expect(
      loaded(bloc).facilities.every((each) => each.enterpriseBookingConfig !== undefined),
    ).toBe(true);
  });

  // Levels 0, 0, 4: floor 11 is taken first, 12 replaces it because 0 <= 0, and 13 does not
  // because 4 > 0.
  it('takes the later of two floors on the lowest level', async () => {
    const { bloc, service } = setUp();
    service.floors.set(1, ok([floor(11, 0), floor(12, 0), floor(13, 4)]));
    await bloc.firstLoadFacilities();
    expect(loaded(bloc).selectedFloor.id).toBe(12);
  });

  it.each([
    ['facilities', (s: FakeFacilityService) => (s.facilities = FacilityFailure.server('down'))],
    ['floors', (s: FakeFacilityService) => s.floors.set(1, FacilityFailure.server('down'))],
  ])('ends in the failure of the %s request', async (_name, breakIt) => {
    const { bloc, service } = setUp();
    breakIt(service);
    await bloc.firstLoadFacilities();
    expect(bloc.state).toEqual({ kind: 'failure', failure: FacilityFailure.server('down') });
  });

  it.each([
    ['no facilities', (s: FakeFacilityService) => (s.facilities = ok([])), 'facilityNotFound'],
    ['no floors', (s: FakeFacilityService) => s.floors.set(1, ok([])), 'floorNotFound'],
  ])('ends in a failure, not a spinner, when the service has %s', async (_name, empty, kind) => {
    // An empty list is a successful reply, so these cases pass the check on the result's kind and
    // fail only when no facility or floor can be picked.
    const { bloc, service } = setUp();
    empty(service);
    await bloc.firstLoadFacilities();
    expect(bloc.state).toEqual({ kind: 'failure', failure: { kind } });
  });

  it('stays without configuration when the enterprises request fails', async () => {
    const { bloc, service, seen } = setUp();
    service.enterprises = FacilityFailure.server('nope');
    await bloc.firstLoadFacilities();
    // Gives the failed reply time to be handled; otherwise a missing second 'loaded' would prove
    // nothing.
    await settle();
    expect(seen.map((state) => state.kind)).toEqual(['inProgress', 'loaded']);
    expect(bloc.bookingRestriction).toBe(false);
  });

  it('configures the facilities of known enterprises although one matches none', async () => {
    const { bloc, service } = setUp();
    service.facilities = ok([london, tokyo, annex]);
    await bloc.firstLoadFacilities();
    await settle();
    const configs = loaded(bloc).facilities.map(
      (each) => each.enterpriseBookingConfig?.restrictAssignees,
    );
    // The annex finds no enterprise with id 999 and is left as it was, without stopping the other
    // two from being configured.
    expect(configs).toEqual([true, true, undefined]);
  });
});

describe('FacilityBloc selection', () => {
  it('keeps a floor selected while the enterprises reply was on its way', async () => {
    const { bloc, service } = setUp();
    service.holdEnterprises = true;
    await bloc.firstLoadFacilities();
    bloc.selectFloor(floor(13, 3));
    service.heldEnterprises[0].resolve(ok([enterprise(100, true)]));
    await settle();
    expect(loaded(bloc).selectedFloor.id).toBe(13);
    expect(bloc.bookingRestriction).toBe(true);
  });

  it('keeps another facility selected while the first load’s enterprises reply was on its way', async () => {
    const { bloc, service } = setUp();
    service.holdEnterprises = true;
    await bloc.firstLoadFacilities();
    await bloc.selectFacility(tokyo);
    // Switching to Tokyo made a second held request, which stays unanswered, so the configuration
    // can only come from this first reply. It carries false, and the check reads the configuration
    // itself because bookingRestriction is also false when there is none.
    service.heldEnterprises[0].resolve(ok([enterprise(100, false)]));
    await settle();
    expect(loaded(bloc).selectedFacility.id).toBe(2);
    expect(loaded(bloc).selectedFloor.id).toBe(21);
    expect(loaded(bloc).selectedFacility.enterpriseBookingConfig?.restrictAssignees).toBe(false);
  });

  it('switches facility with a full reload, on the floor asked for', async () => {
    const { bloc } = setUp();
    await bloc.firstLoadFacilities();
    const result = await bloc.selectFacility(tokyo, 22);
    expect(result).toBe(bloc.state);
    // Floor 21 is the lowest in Tokyo, so 22 shows that the requested id came before the fallback.
    expect(loaded(bloc).selectedFloor.id).toBe(22);
  });

  it('with the selected facility and no other floor publishes nothing', async () => {
    const { bloc, seen } = setUp();
    await bloc.firstLoadFacilities();
    // Lets the configuration's publication arrive before the count is taken, so a later one could
    // only come from selectFacility.
    await settle();
    const before = seen.length;
    expect(await bloc.selectFacility(loaded(bloc).selectedFacility)).toBe(bloc.state);
    expect(await bloc.selectFacility(loaded(bloc).selectedFacility, 11)).toBe(bloc.state);
    expect(seen).toHaveLength(before);
  });

  it('with a floor the facility lacks returns its failure and stays loaded', async () => {
    const { bloc } = setUp();
    await bloc.firstLoadFacilities();
    const result = await bloc.selectFacility(loaded(bloc).selectedFacility, 99);
    // The failure is only returned, not published, so the loaded state survives and the next call
    // can still move to floor 12.
    expect(result).toEqual(FacilityFailure.floorNotFound);
    expect(bloc.state.kind).toBe('loaded');
    const moved = await bloc.selectFacility(loaded(bloc).selectedFacility, 12);
    expect(moved).toMatchObject({ kind: 'loaded', selectedFloor: { id: 12 } });
  });

  it('before the first load fails with facilitiesNotLoaded', async () => {
    const { bloc } = setUp();
    // Here, unlike with an unknown floor, the failure is both returned and published as the state.
    expect(bloc.selectFloor(floor(11, 1))).toEqual(FacilityFailure.facilitiesNotLoaded);
    expect(await bloc.selectFacility(london)).toEqual(FacilityFailure.facilitiesNotLoaded);
    expect(bloc.state).toEqual({ kind: 'failure', failure: FacilityFailure.facilitiesNotLoaded });
    expect([bloc.officeVisitBooking, bloc.bookingRestriction, bloc.selectedFacility]).toEqual([
      false,
      false,
      undefined,
    ]);
  });
});

describe('FacilityBloc reloads', () => {
  // Floor 13 is selected before each reload. With only Tokyo left, neither id 1 nor floor 13 is
  // found, which gives facility 2 and its lowest floor 21; with London kept but 13 gone, the
  // lowest is 11.
  it.each([
    ['the selected facility vanished', [tokyo], 2, 21],
    ['only the selected floor vanished', [london, tokyo], 1, 11],
  ])(
    'when %s, falls back to the first facility or lowest floor',
    async (_name, after, facilityId, floorId) => {
      const { bloc, service } = setUp();
      await bloc.firstLoadFacilities();
      bloc.selectFloor(floor(13, 3));
      service.floors.set(1, ok([floor(11, 1), floor(12, 2)]));
      service.facilities = ok(after);
      await bloc.reloadFacilities();
      expect(loaded(bloc).selectedFacility.id).toBe(facilityId);
      expect(loaded(bloc).selectedFloor.id).toBe(floorId);
    },
  );

  it('keeps a selected floor the service still has', async () => {
    const { bloc } = setUp();
    await bloc.firstLoadFacilities();
    bloc.selectFloor(floor(12, 2));
    await bloc.reloadFacilities();
    expect(loaded(bloc).selectedFloor.id).toBe(12);
  });

  it('keeps a floor selected while the reload was under way', async () => {
    const { bloc } = setUp();
    await bloc.firstLoadFacilities();
    bloc.selectFloor(floor(12, 2));
    // Not awaited, so floor 13 is chosen while the replies are on their way. The bloc reads the
    // selection again after the floors reply and prefers it to floor 12, noted at the start.
    const reload = bloc.reloadFacilities();
    bloc.selectFloor(floor(13, 3));
    await reload;
    expect(loaded(bloc).selectedFloor.id).toBe(13);
  });

  it('reloadCurrentFacility replaces the selected facility and keeps its configuration', async () => {
    const { bloc, service } = setUp();
    await bloc.firstLoadFacilities();
    await settle();
    // This answer has no booking configuration, so the restriction checked below must have been
    // carried over from the state. Date.UTC counts months from 0, so 5 is June and reads back as
    // 6.
    service.facilityAnswer = facility(
      { id: 1, name: 'A London', enterpriseId: 100 },
      Date.UTC(2024, 5, 1),
    );
    await bloc.reloadCurrentFacility();
    expect(loaded(bloc).selectedFacility.bookablePeriodEnd.month).toBe(6);
    expect(bloc.bookingRestriction).toBe(true);
  });

  it('reloadCurrentFacility lets the request error through and publishes nothing', async () => {
    const { bloc, seen, service } = setUp();
    await bloc.firstLoadFacilities();
    await settle();
    const before = seen.length;
    service.facilityAnswer = new Error('Request failed with status code 404');
    await expect(bloc.reloadCurrentFacility()).rejects.toThrow('404');
    expect(seen).toHaveLength(before);
  });

  it.each([
    ['a reload', (bloc: FacilityBloc) => bloc.reloadFacilities()],
    ['a facility switch', (bloc: FacilityBloc) => bloc.selectFacility(tokyo)],
  ])('drops the replies to %s begun before a sign-out', async (_case, start) => {
    const { bloc } = setUp();
    await bloc.firstLoadFacilities();
    await settle();

    // The sign-out falls between the request and its reply. The bloc compares its sign-out count
    // after each reply and stops when it has changed, so the state stays 'initial'.
    const running = start(bloc);
    bloc.onSignedOut();
    await running;
    await settle();

    expect(bloc.state.kind).toBe('initial');
  });

  it('after sign-out starts over from the first facility by name', async () => {
    const { bloc } = setUp();
    await bloc.firstLoadFacilities();
    await bloc.selectFacility(tokyo);
    bloc.onSignedOut();
    expect(bloc.state.kind).toBe('initial');
    expect(bloc.selectedFacility).toBeUndefined();
    // Signing out cleared the selection, so this load has no target id and falls back to the first
    // facility instead of Tokyo.
    await bloc.firstLoadFacilities();
    expect(loaded(bloc).selectedFacility.id).toBe(1);
  });
});

describe('guards', () => {
  it('run the action only while loaded and keep its errors from the screen', async () => {
    const { bloc } = setUp();
    const lines: string[] = [];
    const restore = setLogSink((name, message) => lines.push(`${name}: ${message}`));
    const action = jest.fn();
    executeIfFacilitiesLoaded({ facilityBloc: bloc }, action);
    expect(action).not.toHaveBeenCalled();
    await bloc.firstLoadFacilities();
    executeIfFacilitiesLoaded({ facilityBloc: bloc }, () => {
      throw new Error('boom');
    });
    const holder = { started: false };
    const returned = createBlocAndCallExtraMethodIfFacilitiesLoaded(
      { facilityBloc: bloc },
      holder,
      (_s, h) => {
        h.started = true;
      },
    );
    // Put back before the last checks, so a failure in them does not leave the replaced sink to
    // later tests.
    restore();
    expect(returned).toEqual({ started: true });
    // A single line is expected: the skipped action and the successful one log nothing. The space
    // at the end is part of the logged message.
    expect(lines).toEqual([
      'executeIfFacilitiesLoaded: Error when tried to read facility bloc from context, Error: boom ',
    ]);
  });
});
