import { DateProvider } from '../../../facility/application/date_provider';
import { FacilityState } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import { facility, floor } from '../../../facility/testing/facility_values';
import { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import { Role, User } from '../../../user/domain/user';
import type { BookingResult } from '../../infrastructure/booking_repository';
import {
  at,
  desk,
  deskBooking,
  LONDON,
  parkingLot,
  parkingLotBooking,
  TOKYO,
} from '../../testing/workplace_builders';
import { BookingFailure } from '../domain/booking_failure';
import { BookingInfo } from '../domain/booking_info';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { MyBookingsBloc, type MyBookingsPrerequisites } from './my_bookings_bloc';
import {
  type BookingScreenAction,
  isMyBookingsLoaded,
  type MyBookingsState,
  myBookingsStateToString,
} from './my_bookings_state';

const london = facility({ id: 1, name: 'London HQ', timezone: LONDON });
const tokyo = facility({ id: 2, name: 'Tokyo Office', timezone: TOKYO });
const loadedWith = (facilities: Facility[], selected: Facility) =>
  FacilityState.loaded({
    facilities,
    selectedFacility: selected,
    floors: [floor(30, 3)],
    selectedFloor: floor(30, 3),
  });
// Tokyo is selected, but London comes first in the list.
const loaded = loadedWith([london, tokyo], tokyo);
const olivia = new User({
  id: 7,
  firstName: 'Olivia',
  lastName: 'Park',
  admin: false,
  role: new Role(3, 'Employee', []),
});

// Now is 08:00 on 5 March 2024 in London.
const NOW = at(LONDON, '2024-03-05 08:00');
/**
 * Bookings 1, 2 and 3 lie after NOW and in a loaded facility, so they can show; 4 and 5 each break
 * one of those two conditions.
 */
const inLondon = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', { bookingId: 1 });
const lotInLondon = parkingLotBooking('2024-03-07 09:00', '2024-03-07 12:00', { bookingId: 2 });
const inTokyo = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', {
  bookingId: 3,
  zone: TOKYO,
  workplace: desk({ id: 40, facilityId: tokyo.id, facilityName: tokyo.name }),
});
/**
 * Facility 9 is in neither test list, so grouping leaves this booking out although it has not
 * ended.
 */
const elsewhere = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', {
  bookingId: 4,
  workplace: desk({ facilityId: 9, facilityName: 'Elsewhere' }),
});
/**
 * Ended the day before NOW: it is still stored with the others but must not be shown.
 */
const ended = deskBooking('2024-03-04 09:00', '2024-03-04 12:00', { bookingId: 5 });

/**
 * Both forms pass through Promise.resolve in the fake repository, so a test can answer at once,
 * reject, or hold the answer back.
 */
type Reply = BookingResult<BookingInfo> | Promise<BookingResult<BookingInfo>>;
const ok = (bookings: readonly WorkplaceBooking[]): BookingResult<BookingInfo> => ({
  kind: 'ok',
  value: new BookingInfo(bookings),
});

function setUp(options: { signedIn?: boolean; reply?: () => Reply } = {}) {
  const dateProvider = DateProvider.resetTempInstance(() => NOW.millisecondsSinceEpoch);
  dateProvider.changeTimezone(london, false);
  const currentUser = new CurrentUserBloc(
    { getEmployeeBookings: () => Promise.resolve(ok([])) },
    dateProvider,
    { state: loaded },
  );
  // Without this the user stays undefined, which makes open ask for loadUser instead of fetching.
  if (options.signedIn ?? true) currentUser.onUserUpdated(olivia);
  // Repository and navigation write to the same log, so a test also sees that nothing else was
  // called.
  const calls: string[] = [];
  // Read anew on each fetch, so replyWith can change the answer between a first load and a reload.
  let reply = options.reply ?? (() => ok([inLondon, inTokyo, ended]));
  const repository = {
    getEmployeeBookings: (facilities: readonly Facility[], currentId: number, userId: number) => {
      // Gives the facility ids in list order, the selected facility's id and the user's id:
      // "bookings(1,2; 2; 7)" for London and Tokyo with Tokyo selected and Olivia signed in.
      calls.push(`bookings(${facilities.map((f) => f.id).join(',')}; ${currentId}; ${userId})`);
      return Promise.resolve(reply());
    },
  };
  const closed: BookingScreenAction[] = [];
  const navigation = {
    backToMap(action: BookingScreenAction, callback: (action: BookingScreenAction) => void) {
      calls.push('pop');
      callback(action);
    },
  };
  // By default both reads succeed but change nothing, so a missing user stays missing; tests that
  // need an effect replace the mock's implementation.
  const prerequisites: MyBookingsPrerequisites = {
    loadFacilities: jest.fn(() => Promise.resolve()),
    loadUser: jest.fn(() => Promise.resolve()),
  };
  const bloc = new MyBookingsBloc(
    navigation,
    (action) => closed.push(action),
    currentUser,
    repository,
    prerequisites,
  );
  const states: string[] = [];
  // Summarised at the moment of publishing. Loading emitted again while already loading adds no
  // second entry, which the expected sequences rely on.
  bloc.subscribe((state) => states.push(summary(state)));
  return {
    bloc,
    currentUser,
    calls,
    closed,
    states,
    prerequisites,
    replyWith: (next: () => Reply) => (reply = next),
  };
}

/** "London HQ[1,2]daily Tokyo Office[3]stacked", or the state's case. */
function summary(state: MyBookingsState): string {
  // Gives only the case, so tests that care which failure occurred compare myBookingsStateToString
  // instead.
  if (!isMyBookingsLoaded(state)) return state.kind;
  return state.bookingDataOfFacilities.entries
    .map(
      ([f, bookings]) =>
        `${f.name}[${bookings.map((b) => b.bookingId).join(',')}]` +
        `${state.bookingsFilterModeOfFacilities.get(f) ?? 'none'}`,
    )
    .join(' ');
}

/**
 * A zero timeout runs only after the queued promise callbacks, so loads started by open or reload,
 * which hand back no promise to await, have settled by then when the fakes answer at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading', () => {
  it('fetches, stores for the app and groups the active bookings in the facility list order', async () => {
    const { bloc, currentUser, calls, states } = setUp();
    await bloc.loadData(loaded);
    expect(calls).toEqual(['bookings(1,2; 2; 7)']);
    // Booking 5 is stored too: setBookings gets the full answer, and only the list for the screen
    // is narrowed to active bookings.
    expect(currentUser.state.allBookings.bookingIds()).toEqual([1, 3, 5]);
    expect(states).toEqual(['loading', 'London HQ[1]daily Tokyo Office[3]daily']);
  });

  // Booking 4 is active but has no loaded facility, and 5 has ended, so the grouping has size 0
  // and the state is empty rather than loaded with no rows.
  it('is empty when the bookings lie only in facilities that are not loaded', async () => {
    const { bloc, states } = setUp({ reply: () => ok([elsewhere, ended]) });
    await bloc.loadData(loaded);
    expect(states).toEqual(['loading', 'empty']);
  });

  // The first reply resolves to a result whose kind is not ok; the second rejects and is turned
  // into an unknown failure by the catch in loadData. Both return before setBookings.
  it.each([
    ['a failure', () => BookingFailure.noInternet(), 'BookingFailure.noInternet()'],
    [
      'a thrown error',
      () => Promise.reject(new Error('socket closed')),
      'BookingFailure.unknown(message: socket closed)',
    ],
  ])('fails on %s, leaving the stored bookings alone', async (_case, reply, failure) => {
    const { bloc, currentUser } = setUp({ reply: reply as () => Reply });
    await bloc.loadData(loaded);
    expect(myBookingsStateToString(bloc.state)).toBe(`MyBookingsState.failed(${failure})`);
    expect(currentUser.state.allBookings.bookingIds()).toEqual([]);
  });

  it('still stores an answer that arrives after the screen has gone', async () => {
    let answer: (result: BookingResult<BookingInfo>) => void = () => undefined;
    const { bloc, currentUser } = setUp({
      reply: () => new Promise((resolve) => (answer = resolve)),
    });
    // Not awaited, as it cannot finish yet. loadData runs up to its await at once, so the fake has
    // already put the real resolver in answer before the next lines run.
    const loading = bloc.loadData(loaded);
    bloc.close();
    answer(ok([inLondon]));
    await loading;
    expect(currentUser.state.allBookings.bookingIds()).toEqual([1]);
  });

  // loadData compares the session taken before the fetch, not just whether a user is present. With
  // the latter check, user 8 would receive the bookings fetched for user 7.
  it('drops an answer that arrives after a sign-out, also once the next user is in', async () => {
    let answer: (result: BookingResult<BookingInfo>) => void = () => undefined;
    const { bloc, currentUser, states } = setUp({
      reply: () => new Promise((resolve) => (answer = resolve)),
    });
    const loading = bloc.loadData(loaded);
    currentUser.onSignedOut();
    currentUser.onUserUpdated(new User({ ...olivia, id: 8 }));
    answer(ok([inLondon]));
    await loading;
    expect(currentUser.state.allBookings.bookingIds()).toEqual([]);
    expect(states).toEqual(['loading']);
  });
});

describe('view modes', () => {
  async function loadedBloc() {
    const set = setUp();
    await set.bloc.loadData(loaded);
    // Empties the array in place, because the subscription keeps pushing to this same one; the
    // tests then see only what follows the load.
    set.states.length = 0;
    return set;
  }
  // Hands the bookings straight to the bloc, past the store and its active filter. It needs an
  // answered load first, or the bloc skips the regrouping.
  const regroup = (bloc: MyBookingsBloc, bookings: WorkplaceBooking[]) =>
    bloc.onCurrentUserBookingChange(new BookingInfo(bookings), loaded);

  it('changes only the toggled facility, and an equal toggle publishes nothing', async () => {
    const { bloc, states } = await loadedBloc();
    bloc.toggleFilterModeOn(tokyo, 'stacked');
    // Builds a new state object with equal contents, so this holds only while states are compared
    // by value.
    bloc.toggleFilterModeOn(tokyo, 'stacked');
    expect(states).toEqual(['London HQ[1]daily Tokyo Office[3]stacked']);
  });

  it('keeps a mode across regroupings, and starts daily again after passing through empty', async () => {
    const { bloc, states } = await loadedBloc();
    bloc.toggleFilterModeOn(tokyo, 'stacked');
    regroup(bloc, [inLondon, lotInLondon, inTokyo]);
    // Modes live only in the loaded state, so the empty state drops Tokyo's stacked mode and the
    // next regrouping has none to carry over.
    regroup(bloc, []);
    regroup(bloc, [inTokyo]);
    expect(states).toEqual([
      'London HQ[1]daily Tokyo Office[3]stacked',
      'London HQ[1,2]daily Tokyo Office[3]stacked',
      'empty',
      'Tokyo Office[3]daily',
    ]);
  });

  // Unlike passing through empty, London keeps the state loaded here, so the mode table still
  // holds Tokyo's entry while Tokyo has no bookings.
  it('keeps the mode of a facility whose bookings went, for when they come back', async () => {
    const { bloc, states } = await loadedBloc();
    bloc.toggleFilterModeOn(tokyo, 'stacked');
    regroup(bloc, [inLondon]);
    regroup(bloc, [inLondon, inTokyo]);
    expect(states.slice(1)).toEqual([
      'London HQ[1]daily',
      'London HQ[1]daily Tokyo Office[3]stacked',
    ]);
  });

  it('shows a facility that gets its first booking while the screen is open day by day', async () => {
    const set = setUp({ reply: () => ok([inLondon]) });
    await set.bloc.loadData(loaded);
    regroup(set.bloc, [inLondon, inTokyo]);
    expect(set.states).toEqual([
      'loading',
      'London HQ[1]daily',
      'London HQ[1]daily Tokyo Office[3]daily',
    ]);
  });

  // The loading case does nothing, as a new bloc starts out loading; the failed case runs a load
  // that is answered with noInternet.
  it.each([
    ['loading', () => undefined],
    ['failed', (bloc: MyBookingsBloc) => bloc.loadData(loaded)],
  ])('ignores a toggle while %s', async (_case, reach) => {
    const { bloc, states } = setUp({ reply: () => BookingFailure.noInternet() });
    await reach(bloc);
    // A copy is needed: states is the live array, and comparing it with itself would pass whatever
    // the toggle published.
    const before = [...states];
    bloc.toggleFilterModeOn(london, 'stacked');
    expect(states).toEqual(before);
  });
});

describe('locating', () => {
  it.each([
    ['desk', inLondon],
    [
      'parking lot',
      parkingLotBooking('2024-03-06 09:00', '2024-03-06 12:00', { workplace: parkingLot() }),
    ],
  ])('closes the screen, then hands over the %s to locate', (_kind, booking) => {
    const { bloc, calls, closed } = setUp();
    bloc.onDeskLocated(booking);
    expect(calls).toEqual(['pop']);
    expect(closed).toEqual([{ kind: 'LocateDeskAction', workplaceIdentifier: booking.workplace }]);
  });
});

describe('opening before facilities or the user are there', () => {
  it('waits for the facilities without showing a stale empty list, then loads', async () => {
    const { bloc, calls, states } = setUp();
    bloc.open(FacilityState.inProgress);
    // A change of the user's state before the load must not show "No bookings".
    bloc.onCurrentUserBookingChange(BookingInfo.empty(), loaded);
    expect(states).toEqual(['loading']);
    bloc.onPrerequisitesChanged(loaded);
    await flush();
    expect(calls).toEqual(['bookings(1,2; 2; 7)']);
    expect(states).toEqual(['loading', 'London HQ[1]daily Tokyo Office[3]daily']);
  });

  // Here the load has already started, so it is the answered flag, not started, that must hold the
  // regrouping back.
  it('regroups nothing from the stored bookings until the first answer is in', async () => {
    let answer: (result: BookingResult<BookingInfo>) => void = () => undefined;
    const { bloc, states } = setUp({ reply: () => new Promise((resolve) => (answer = resolve)) });
    bloc.open(loaded);
    bloc.onCurrentUserBookingChange(BookingInfo.empty(), loaded);
    answer(ok([inLondon]));
    await flush();
    expect(states).toEqual(['loading', 'London HQ[1]daily']);
  });

  it('reads the user, and loads once the user arrives', async () => {
    const { bloc, currentUser, prerequisites, calls } = setUp({ signedIn: false });
    // The user arrives while open is still running. This call starts the load, and the later calls
    // to onPrerequisitesChanged find it started and return, hence a single fetch.
    (prerequisites.loadUser as jest.Mock).mockImplementation(() => {
      currentUser.onUserUpdated(olivia);
      bloc.onPrerequisitesChanged(loaded);
      return Promise.resolve();
    });
    bloc.open(loaded);
    await flush();
    expect(calls).toEqual(['bookings(1,2; 2; 7)']);
    expect(summary(bloc.state)).toBe('London HQ[1]daily Tokyo Office[3]daily');
  });

  it('fails when the user cannot be read, and Reload reads the user again and loads', async () => {
    const { bloc, currentUser, prerequisites, states } = setUp({ signedIn: false });
    bloc.open(loaded);
    await flush();
    expect(myBookingsStateToString(bloc.state)).toBe(
      'MyBookingsState.failed(BookingFailure.unknown(message: The signed-in user could not be loaded))',
    );
    // Unlike the test above, the bloc is not told of the user here; it has to check again by
    // itself once loadUser has ended.
    (prerequisites.loadUser as jest.Mock).mockImplementation(() => {
      currentUser.onUserUpdated(olivia);
      return Promise.resolve();
    });
    bloc.reload(loaded);
    await flush();
    expect(prerequisites.loadUser).toHaveBeenCalledTimes(2);
    expect(states.slice(-2)).toEqual(['loading', 'London HQ[1]daily Tokyo Office[3]daily']);
  });

  it('fails when the facilities failed, and Reload loads them again', async () => {
    const { bloc, prerequisites, calls } = setUp();
    const failed = FacilityState.failure({ kind: 'server', message: 'down' });
    bloc.open(failed);
    expect(bloc.state.kind).toBe('failed');
    // Passes the loaded facilities in during the read, so the check after loadFacilities finds a
    // load under way and does not fetch twice.
    (prerequisites.loadFacilities as jest.Mock).mockImplementation(() => {
      bloc.onPrerequisitesChanged(loaded);
      return Promise.resolve();
    });
    bloc.reload(failed);
    expect(bloc.state.kind).toBe('loading');
    await flush();
    expect(calls).toEqual(['bookings(1,2; 2; 7)']);
    expect(bloc.state.kind).toBe('loaded');
  });

  // Facilities and user are present, so reload fetches directly, without asking for either
  // prerequisite again.
  it('reloads after a failed fetch', async () => {
    const { bloc, replyWith, states } = setUp({ reply: () => BookingFailure.noInternet() });
    bloc.open(loaded);
    await flush();
    replyWith(() => ok([inLondon]));
    bloc.reload(loaded);
    await flush();
    expect(states).toEqual(['loading', 'failed', 'loading', 'London HQ[1]daily']);
  });
});
