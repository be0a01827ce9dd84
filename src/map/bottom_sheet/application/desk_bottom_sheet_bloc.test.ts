/*
 * Runs one desk's sheet against hand-written fakes and checks what it loads, books and unbooks.
 * The common set-up wires the sheet to fakes that count reads and write down what they are told,
 * so a test calls one action, awaits it, and then compares the sheet's state with those records.
 * Tests that pass a floor also check the floor's own desk, because changes go there first and the
 * sheet follows. Without a floor the sheet keeps its desk itself.
 */
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { facilityJson } from '../../../facility/testing/facility_json';
import { EmployeeDetail } from '../../../user/domain/employee_detail';
import { UserFailure } from '../../../user/domain/user_failure';
import type { BookingActionEvent } from '../../../workplaces/bookings/application/booking_action_state';
import type { BookingActionResult } from '../../../workplaces/bookings/domain/booking_action_result';
import { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import {
  desk as deskIdentifier,
  deskBooking,
  employee,
  parkingLotBooking,
} from '../../../workplaces/testing/workplace_builders';
import { MapObjects } from '../../core/domain/map_objects';
import { deskAssignment, deskObject, spaceObject } from '../../core/testing/map_object_builders';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import { floorHolderOf } from '../../core/testing/floor_holder';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import { DeskBottomSheetBloc, type DeskSheetPeople } from './desk_bottom_sheet_bloc';
import type { SheetFloor, SheetZoneBookings } from './sheet_support';

/**
 * Spreads the sample facility's booking settings and sets just `dedicatedDesks`, the flag that
 * decides whether an assigned dedicated desk has its bookings read after its assignee. The same
 * `site` object is both listed and selected.
 */
const loadedWith = (dedicatedDesks: boolean) => {
  const json = facilityJson();
  const site = facility({ booking: { ...(json.booking as object), dedicatedDesks } });
  return FacilityState.loaded({
    facilities: [site],
    selectedFacility: site,
    floors: [floor(30, 3)],
    selectedFloor: floor(30, 3),
  });
};
const loaded = loadedWith(false);

const me = employee(1, 'Ada');
/**
 * The default booker is employee 7, not `me`, so a test that needs the user's own booking has to
 * pass `me`. All bookings made here share one time slot and differ by `bookingId`.
 */
const booked = (bookingId: number, booker = employee(7)) =>
  deskBooking('2024-05-13 10:00', '2024-05-13 11:00', { bookingId, booker });

/**
 * Reads per service. The loading table compares the whole object with `toEqual`, so a counter
 * added here must be added to that expectation too.
 */
type Calls = { zoneBookings: number; assignee: number };

/**
 * Builds the sheet on fakes and returns it with their records. With no options both services
 * answer well: one booking with id 501, and no assignee. An override replaces the answer only; the
 * read is still counted.
 */
function setUp(
  desk: DeskMapObject,
  options: {
    zoneBookings?: SheetZoneBookings['getZoneBookings'];
    unbook?: SheetZoneBookings['unbookDesk'];
    assignee?: DeskSheetPeople['getEmployeeByZone'];
    floor?: SheetFloor;
  } = {},
) {
  const calls: Calls = { zoneBookings: 0, assignee: 0 };
  const told: string[] = [];
  const sent: BookingActionEvent[] = [];
  const removed: number[] = [];
  const fetched: number[] = [];
  const photos = new Map();
  const repository: SheetZoneBookings = {
    getZoneBookings: (...args) => {
      calls.zoneBookings += 1;
      // The counter has already gone up here, so a read that rejects counts as well. An override
      // returns a promise, which is never nullish, so the default after `??` serves only when no
      // override was given.
      return (
        options.zoneBookings?.(...args) ??
        Promise.resolve({ kind: 'ok', value: new BookingInfo([booked(501)]) })
      );
    },
    unbookDesk: options.unbook ?? (async () => ({ kind: 'ok', value: undefined })),
  };
  const people: DeskSheetPeople = {
    getEmployeeByZone: (zoneId) => {
      calls.assignee += 1;
      return options.assignee?.(zoneId) ?? Promise.resolve({ kind: 'ok', value: undefined });
    },
    // Hands out the same map on each call, so a test can tell by identity that the sheet shows
    // this cache and not the empty map it sets when a bookings load starts.
    fetchReserveePhotos: () => photos,
  };
  const bloc = new DeskBottomSheetBloc(
    { add: async (event) => void sent.push(event) },
    repository,
    desk,
    [
      {
        // Notes how many reservations the desk held when the observer was told. An assignee counts
        // too: a desk with one assignment and one fresh booking gives `bookings:2`.
        onBookingDataFetch: (d) => told.push(`bookings:${d.reservations.length}`),
        onAssignmentDataFetch: (d) => told.push(`assignee:${d.isAssigned}`),
      },
    ],
    {
      // `push` returns the new length, which is at least 1, so this records the facility id and
      // resolves to true in one step.
      fetchBookings: async (_facilities, facilityId) => Boolean(fetched.push(facilityId)),
      onBookingRemoved: (id) => void removed.push(id),
    },
    people,
    { floor: options.floor },
  );
  // Each change of the load's status; a state with the floor's newer desk may come between.
  const statuses: string[] = [];
  // Repeats in a row are folded into one: loading, loading, success is kept as loading, success. A
  // test can then compare the order of statuses without depending on how many states were emitted.
  bloc.subscribe((state) => {
    const status = state.bookingsState.status;
    if (statuses[statuses.length - 1] !== status) statuses.push(status);
  });
  return { bloc, calls, told, sent, removed, fetched, photos, statuses };
}

/** A floor holding desk 12 in its space 5. */
function floorWithDesk(reservations: readonly WorkplaceBooking[] = []) {
  // The desk is placed twice, among the space's children and in the floor's own list, so tests can
  // check that a change reaches both places.
  const desk = deskObject({ reservations });
  return floorHolderOf(
    new MapObjects({
      spaces: [spaceObject({ children: [desk] })],
      desks: [desk.copyWith({}).withBookings(reservations)],
      parkingLots: [],
    }),
    loaded,
  );
}

/**
 * The sheet asks this detail for `workplaceAssignmentFor` the selected facility and puts what it
 * finds into the desk. When nothing is found, the desk stays as it was.
 */
const assigneeOf = (deskId: number) =>
  new EmployeeDetail(me, [], [1], [deskAssignment(me, deskId)]);

describe('DeskBottomSheetBloc loading', () => {
  // Each `desk` is a function, so a row's desk is built when its test runs. The closed hot desk
  // starts no load and therefore keeps the initial `loading`. The last row reads twice: the
  // assignee first, then the bookings, because the desk is now assigned and `dedicatedDesks` is
  // on.
  it.each`
    kind                                 | desk                                                          | dedicatedDesks | zoneBookings | assignee | status
    ${'a public bookable desk'}          | ${() => deskObject()}                                         | ${false}       | ${1}         | ${0}     | ${'success'}
    ${'a hot desk'}                      | ${() => deskObject({ subType: 'hot' })}                       | ${false}       | ${1}         | ${0}     | ${'success'}
    ${'a hot desk closed to bookings'}   | ${() => deskObject({ subType: 'hot', availability: 'none' })} | ${false}       | ${0}         | ${0}     | ${'loading'}
    ${'a dedicated desk'}                | ${() => deskObject({ subType: 'dedicated' })}                 | ${false}       | ${0}         | ${1}     | ${'success'}
    ${'a dedicated desk, office visits'} | ${() => deskObject({ subType: 'dedicated' })}                 | ${true}        | ${1}         | ${1}     | ${'success'}
  `(
    '$kind reads $zoneBookings bookings and $assignee assignee lookups',
    async ({ desk, dedicatedDesks, zoneBookings, assignee, status }) => {
      const { bloc, calls } = setUp(desk(), {
        // The default lookup finds nobody, which would leave the dedicated desk unassigned, and
        // the office visits row would then stop before reading bookings.
        assignee: async () => ({ kind: 'ok', value: assigneeOf(12) }),
      });
      await bloc.initData(loadedWith(dedicatedDesks));
      expect(calls).toEqual({ zoneBookings, assignee });
      expect(bloc.state.bookingsState.status).toBe(status);
    },
  );

  it('replaces the bookings but keeps the assignee, tells the observers after the change and hands out the photo cache', async () => {
    // Starts with an assignment and booking 400. The load must swap 400 for 501 and leave the
    // assignment in place, which is why two reservations are reported.
    const desk = deskObject({ reservations: [deskAssignment(me), booked(400)] });
    const { bloc, told, photos, statuses } = setUp(desk);
    await bloc.initData(loaded);
    expect(
      bloc.state.desk.reservations.map((r) => ('bookingId' in r ? r.bookingId : 'assignment')),
    ).toEqual(['assignment', 501]);
    expect(told).toEqual(['bookings:2']);
    expect(statuses).toEqual(['loading', 'success']);
    expect(bloc.state.employeePhotos).toBe(photos);
  });

  // A failure comes either as a result value or as a rejected promise, and both must end the
  // loading state. The first two desks are not dedicated, so they go straight to the bookings; the
  // other two stop at the assignee.
  it.each`
    case                            | desk                                    | options
    ${'the bookings call fails'}    | ${deskObject()}                         | ${{ zoneBookings: async () => BookingFailure.unknown('503') }}
    ${'the bookings call throws'}   | ${deskObject()}                         | ${{ zoneBookings: async () => Promise.reject(new Error('bad reply')) }}
    ${'the assignee lookup fails'}  | ${deskObject({ subType: 'dedicated' })} | ${{ assignee: async () => UserFailure.server('503') }}
    ${'the assignee lookup throws'} | ${deskObject({ subType: 'dedicated' })} | ${{ assignee: async () => Promise.reject(new Error('bad reply')) }}
  `('ends in an error, not a lasting spinner, when $case', async ({ desk, options }) => {
    const { bloc, statuses } = setUp(desk, options);
    await bloc.initData(loadedWith(true));
    expect(statuses).toEqual(['loading', 'error']);
  });

  it('does not read the bookings of a dedicated desk whose assignee could not be read', async () => {
    // The desk already has an assignee and `loadedWith(true)` allows office visits, so only the
    // failed lookup can hold back the second load. Had that load run, its success would have
    // covered the error.
    const desk = deskObject({ subType: 'dedicated', reservations: [deskAssignment(me)] });
    const { bloc, calls } = setUp(desk, { assignee: async () => UserFailure.server('503') });
    await bloc.initData(loadedWith(true));
    expect(calls.zoneBookings).toBe(0);
    expect(bloc.state.bookingsState.status).toBe('error');
  });

  it('keeps the earlier assignee when the lookup finds nobody, and still reports the desk', async () => {
    const desk = deskObject({ subType: 'dedicated', reservations: [deskAssignment(me)] });
    const { bloc, told } = setUp(desk);
    await bloc.initData(loaded);
    expect(bloc.state.desk.isAssigned).toBe(true);
    // With no assignment found the desk is left unchanged, yet the observers are still told, here
    // with the assignee it already had.
    expect(told).toEqual(['assignee:true']);
    expect(bloc.state.bookingsState.status).toBe('success');
  });

  it("loads into the floor's desk, which its space lists too, and shows the floor's desk", async () => {
    const floor = floorWithDesk();
    // Taken from the space's children rather than from the floor's desk list, so the sheet has to
    // find its way to the floor's desk.
    const listed = floor.state.floorMapObjects.spaces[0].children?.[0] as DeskMapObject;
    const { bloc } = setUp(listed, { floor });
    await bloc.initData(loaded);
    const objects = floor.state.floorMapObjects;
    expect(objects.desks[0].reservations).toEqual([booked(501)]);
    // `toBe` asks for the very same object in both lists; two equal desks would not pass.
    expect(objects.spaces[0].children?.[0]).toBe(objects.desks[0]);
    expect(bloc.state.desk).toBe(objects.desks[0]);
  });

  it("shows the floor's desk as others change it, and stops when closed", () => {
    const floor = floorWithDesk();
    const { bloc } = setUp(floor.state.floorMapObjects.desks[0], { floor });
    floor.onBookingMade(booked(600));
    expect(bloc.state.desk.reservations).toEqual([booked(600)]);
    bloc.close();
    floor.onBookingMade(booked(601));
    // Booking 601 came after the close, so the sheet still shows 600 alone.
    expect(bloc.state.desk.reservations).toEqual([booked(600)]);
  });
});

describe('DeskBottomSheetBloc booking', () => {
  it('sends the desk on the selected floor to the booking actions and waits for the answer', async () => {
    const { bloc, sent } = setUp(deskObject({ id: 12, parentId: 5, planId: 30 }));
    await bloc.onBookClicked(loaded);
    expect(sent).toEqual([
      {
        kind: 'BookingBookEvent',
        workplace: deskIdentifier({
          spaceName: undefined,
          facilityName: 'Harbour House',
          floorNumber: 3,
        }),
      },
    ]);
    // The fake only records the event and no result follows, so the sheet goes on waiting.
    expect(bloc.state.bookingsState.status).toBe('loading');
  });

  it('takes up only results of its own desk, and a failure only of the booking it asked for', async () => {
    const { bloc } = setUp(deskObject());
    const success = (
      reservation: ReturnType<typeof booked> | ReturnType<typeof parkingLotBooking>,
    ) => ({ kind: 'bookSuccessful', reservation, emitAt: 0 }) as const;
    // The name matches the desk throughout this test, so the name alone does not decide: the same
    // failure is refused before the click, taken up after it, and refused again once handled.
    const failed = {
      kind: 'bookFailed',
      workplaceName: '12',
      failure: BookingFailure.unknown(),
    } as const;
    expect(bloc.concerns(success(booked(1)))).toBe(true);
    expect(
      bloc.concerns(
        success(
          deskBooking('2024-05-13 10:00', '2024-05-13 11:00', {
            workplace: deskIdentifier({ id: 13 }),
          }),
        ),
      ),
    ).toBe(false);
    expect(
      bloc.concerns(
        success(
          parkingLotBooking('2024-05-13 10:00', '2024-05-13 11:00', { workplace: undefined }),
        ),
      ),
    ).toBe(false);
    expect(bloc.concerns(failed)).toBe(false);
    await bloc.onBookClicked(loaded);
    expect(bloc.concerns(failed)).toBe(true);
    await bloc.onBookFailed(loaded);
    expect(bloc.concerns(failed)).toBe(false);
    expect(bloc.state.bookingsState.status).toBe('success');
  });

  it("adds a booking group as one reservation to the floor's desk and has the user bookings read", async () => {
    const floor = floorWithDesk();
    const { bloc, fetched } = setUp(floor.state.floorMapObjects.desks[0], { floor });
    // Two bookings on two days under one group id. The desk must list the group as a single entry,
    // not as bookings 1 and 2.
    const group = new BookingsGroup({
      id: 'g',
      booker: me,
      bookings: [
        deskBooking('2024-05-13 09:00', '2024-05-13 18:00', { bookingId: 1, groupId: 'g' }),
        deskBooking('2024-05-14 09:00', '2024-05-14 18:00', { bookingId: 2, groupId: 'g' }),
      ],
      workplaceIdentifier: deskIdentifier(),
    });
    await bloc.onBookSuccessful(group, loaded);
    expect(floor.state.floorMapObjects.spaces[0].children?.[0].reservations).toEqual([group]);
    expect(bloc.state.desk.reservations).toEqual([group]);
    // The success state carries the reservation itself, unlike the success after a plain load,
    // which has no data.
    expect(bloc.state.bookingsState.data).toBe(group);
    expect(fetched).toEqual([1]);
  });
});

describe('DeskBottomSheetBloc unbooking', () => {
  function deskWithBooking() {
    const floor = floorWithDesk([booked(501, me)]);
    return { floor, desk: floor.state.floorMapObjects.desks[0] };
  }

  it('takes the booking off the floor and the user, then reports the desk unbooked', async () => {
    const { floor, desk } = deskWithBooking();
    const { bloc, removed } = setUp(desk, { floor });
    const results: [BookingActionResult, string][] = [];
    await bloc.onUnbookConfirmed(501, (...result) => results.push(result), loaded);
    expect(floor.state.floorMapObjects.spaces[0].children?.[0].reservations).toEqual([]);
    expect(bloc.state.desk.reservations).toEqual([]);
    // A confirmed unbook tells the user's bookings which id is gone.
    expect(removed).toEqual([501]);
    expect(results).toEqual([['unbooked', '12']]);
    expect(bloc.state.bookingsState.status).toBe('success');
  });

  it.each`
    case         | unbook
    ${'refuses'} | ${async () => BookingFailure.unknown('409')}
    ${'throws'}  | ${async () => Promise.reject(new Error('offline'))}
  `(
    'keeps the booking listed and reports an unknown error when the service $case',
    async ({ unbook }) => {
      const { floor, desk } = deskWithBooking();
      const { bloc, removed, statuses } = setUp(desk, { unbook, floor });
      // The unbook puts back the load state from before it. Without this load that would be the
      // initial `loading`, and the final `success` could not be reached that way.
      await bloc.initData(loaded);
      const results: [BookingActionResult, string][] = [];
      await bloc.onUnbookConfirmed(501, (...result) => results.push(result), loaded);
      expect(floor.state.floorMapObjects.desks[0].reservations).toHaveLength(1);
      expect(removed).toEqual([]);
      expect(results).toEqual([['errorUnknown', '12']]);
      // Not the error view with its Reload: the booking is shown again, to be tried again.
      expect(statuses.slice(-2)).toEqual(['loading', 'success']);
    },
  );

  it('reads the desk and the user’s bookings again when the reply is lost', async () => {
    const { floor, desk } = deskWithBooking();
    // The service took the booking off before the connection dropped.
    const zoneBookings = jest
      .fn()
      .mockResolvedValueOnce({ kind: 'ok', value: new BookingInfo([booked(501, me)]) })
      .mockResolvedValue({ kind: 'ok', value: new BookingInfo([]) });
    const { bloc, told, fetched, removed } = setUp(desk, {
      floor,
      zoneBookings,
      // Unlike a refusal, a lost connection leaves open whether the booking still exists, so the
      // sheet has to read again instead of restoring its old list.
      unbook: async () => BookingFailure.noInternet(),
    });
    await bloc.initData(loaded);
    const results: [BookingActionResult, string][] = [];
    await bloc.onUnbookConfirmed(501, (...result) => results.push(result), loaded);
    expect(results).toEqual([['errorUnknown', '12']]);
    expect(floor.state.floorMapObjects.desks[0].reservations).toEqual([]);
    expect(bloc.state.desk.reservations).toEqual([]);
    // The first entry is from the opening load with 501, the second from the reread that came back
    // empty. The observers hear of both.
    expect(told).toEqual(['bookings:1', 'bookings:0']);
    expect(fetched).toEqual([loaded.selectedFacility.id]);
    // What the user holds comes from the service, not from a guess.
    expect(removed).toEqual([]);
  });
});
