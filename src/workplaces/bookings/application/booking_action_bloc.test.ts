/*
 * Runs whole booking actions through `BookingActionBloc` and checks the states it publishes, the
 * service calls it makes and when the user's bookings change. `setUp` joins a real
 * `CurrentUserBloc` to a fake repository whose answers sit in the mutable `replies`, so a test
 * sets its reply before it adds the event. Both blocs write to one `log`, which lets a test prove
 * that the bookings were published before the result. Tests that compare the log empty it first.
 * The sign-out and ordering tests hold a reply open and release it by hand.
 */
import { AxiosError } from 'axios';

import { DateProvider } from '../../../facility/application/date_provider';
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import { Role, User } from '../../../user/domain/user';
import type { BookingChangeResult, BookingResult } from '../../infrastructure/booking_repository';
import {
  at,
  desk,
  deskBooking,
  employee,
  LONDON,
  parkingLot,
  parkingLotBooking,
} from '../../testing/workplace_builders';
import { BookingFailure } from '../domain/booking_failure';
import { BookingInfo } from '../domain/booking_info';
import { BookingsGroup } from '../domain/bookings_group';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { BookingActionBloc, type BookingActionCalls } from './booking_action_bloc';
import { BookingActionEvent, type BookingActionState } from './booking_action_state';

const harbour = facility({ id: 1, name: 'London HQ', timezone: LONDON });
/**
 * With this default state the bloc can book, check in and fetch again. Tests pass `inProgress` or
 * `initial` instead to reach the branches for facilities that are not loaded.
 */
const loaded = FacilityState.loaded({
  facilities: [harbour],
  selectedFacility: harbour,
  floors: [floor(30, 3)],
  selectedFloor: floor(30, 3),
});
const olivia = new User({
  id: 7,
  firstName: 'Olivia',
  lastName: 'Park',
  admin: false,
  role: new Role(3, 'Employee', []),
});

// Now is 08:00 on 5 March 2024 in London; the bookings below lie later that day or after.
const NOW = at(LONDON, '2024-03-05 08:00');
/**
 * These three are the user's bookings unless `stored` says otherwise, so a log entry `user: [2,3]`
 * means that `morning` is gone.
 */
const morning = deskBooking('2024-03-05 09:00', '2024-03-05 12:00', { bookingId: 1 });
const lotBooking = parkingLotBooking('2024-03-05 09:00', '2024-03-05 17:00', { bookingId: 2 });
const nextWeek = deskBooking('2024-03-12 09:00', '2024-03-12 12:00', { bookingId: 3 });

/**
 * A test may answer at once or with a promise it settles later; `record` passes both through
 * `Promise.resolve`.
 */
type Reply<T> = BookingChangeResult<T> | Promise<BookingChangeResult<T>>;
const ok = <T>(value: T): BookingResult<T> => ({ kind: 'ok', value });
const done = ok(undefined);

function setUp(
  options: {
    facilities?: FacilityState;
    signedIn?: boolean;
    stored?: readonly WorkplaceBooking[];
    /**
     * What a fetch of the user's bookings returns; 'fails' makes it resolve to a `noInternet`
     * failure.
     */
    fetched?: readonly WorkplaceBooking[] | 'fails';
    /**
     * The selected start and end as London wall-clock times. The date must fill the first ten
     * characters, because the same-day check below cuts it out of the string.
     */
    range?: [string, string];
  } = {},
) {
  const log: string[] = [];
  const calls: string[] = [];
  // The clock stands still at `NOW`, so nothing that asks this provider for the time depends on
  // the day the tests run.
  const dateProvider = DateProvider.resetTempInstance(() => NOW.millisecondsSinceEpoch);
  dateProvider.changeTimezone(harbour, false);
  const [from, to] = options.range ?? ['2024-03-06 09:00', '2024-03-06 17:00'];
  const dates = {
    firstSelectedDateTime: at(LONDON, from),
    secondSelectedDateTime: at(LONDON, to),
    // Only the dates count, not the length: 23:45 to 00:15 lasts thirty minutes but compares
    // '2024-03-06' with '2024-03-07' and gives false.
    get isFirstAndSecondDateSame() {
      return from.slice(0, 10) === to.slice(0, 10);
    },
  };
  // Both blocs get this same object, so they agree on whether the facilities are loaded.
  const facilityBloc = { state: options.facilities ?? loaded };
  const fetched = options.fetched ?? [];
  // The fetch is noted in the same `calls` list as the actions, but without brackets or arguments,
  // so tests can filter it out by its bare name.
  const bookingSource = {
    getEmployeeBookings: () => {
      calls.push('getEmployeeBookings');
      return Promise.resolve(
        fetched === 'fails' ? BookingFailure.noInternet() : ok(new BookingInfo(fetched)),
      );
    },
  };
  const currentUser = new CurrentUserBloc(bookingSource, dateProvider, facilityBloc);
  // With `signedIn: false` the bookings below are stored all the same. That gives a list to remove
  // from while there is no user to fetch for.
  if (options.signedIn ?? true) currentUser.onUserUpdated(olivia);
  currentUser.setBookings(new BookingInfo(options.stored ?? [morning, lotBooking, nextWeek]));

  // The repository looks these up at the moment of each call, so a test can replace one after
  // `setUp`, or even between two events.
  const replies: {
    book: (kind: string) => Reply<unknown>;
    unbook: () => Reply<void>;
    checkIn: () => Reply<WorkplaceBooking>;
  } = { book: () => ok(undefined), unbook: () => done, checkIn: () => ok(morning) };
  // The call is noted before the reply is asked for, so it shows up in `calls` even when the reply
  // throws. Such a throw leaves the fake synchronously, not as a rejected promise.
  const record =
    <T>(name: string, reply: () => Reply<T>) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map(shown).join(', ')})`);
      return Promise.resolve(reply());
    };
  // One `unbook` reply serves `unbookDesk` and `unbookMultiple`, and so also termination, which
  // goes through `unbookDesk`.
  const repository = {
    bookZone: record('bookZone', () => replies.book('one')),
    bookDeskForDateRange: record('bookDeskForDateRange', () => replies.book('several')),
    unbookDesk: record('unbookDesk', () => replies.unbook()),
    unbookMultiple: record('unbookMultiple', () => replies.unbook()),
    checkIn: record('checkIn', () => replies.checkIn()),
  } as unknown as BookingActionCalls;

  // The value is raised before it is returned, so the first successful booking is stamped 1001 and
  // the second 1002.
  let millis = 1000;
  const bloc = new BookingActionBloc(repository, currentUser, dates, facilityBloc, {
    now: () => (millis += 1),
  });
  const states: BookingActionState[] = [];
  // Subscribing comes after the user and the bookings are in place, so those first changes are not
  // logged as part of an action.
  currentUser.subscribe((state) => log.push(`user: [${state.allBookings.bookingIds().join(',')}]`));
  bloc.subscribe((state) => {
    states.push(state);
    log.push(state.kind);
  });
  return { bloc, currentUser, states, log, calls, replies };
}

/**
 * Turns a call argument into short text for `calls`. The checks run from the most specific shape
 * to the least: a booking becomes `#1`, a workplace `desk 12`, a date its own text. Array items
 * are joined by their own `toString`, so ids read `[1,3]`.
 */
function shown(value: unknown): string {
  if (Array.isArray(value)) return `[${value.join(',')}]`;
  if (typeof value === 'object' && value !== null && 'bookingId' in value) {
    return `#${String((value as WorkplaceBooking).bookingId)}`;
  }
  if (typeof value === 'object' && value !== null && 'kind' in value && 'id' in value) {
    return `${String((value as { kind: string }).kind)} ${String((value as { id: number }).id)}`;
  }
  if (typeof value === 'object' && value !== null && 'millisecondsSinceEpoch' in value) {
    return String(value);
  }
  // An object of no known shape, such as `{ terminate: true }`, becomes `…`. So does null, whose
  // `typeof` is 'object'.
  return typeof value === 'object' ? '…' : String(value);
}

const kinds = (states: readonly BookingActionState[]) => states.map((state) => state.kind);

describe('booking', () => {
  it.each([
    ['bookZone', 'one day, whatever the times', ['2024-03-06 09:00', '2024-03-06 17:00']],
    ['bookDeskForDateRange', 'two days, however short', ['2024-03-06 23:45', '2024-03-07 00:15']],
  ])('calls %s for %s', async (call, _, range) => {
    const { bloc, states, calls, replies } = setUp({ range: range as [string, string] });
    // The reply has the shape that goes with the call: a single booking for one day, a group for
    // several.
    const reservation =
      call === 'bookZone'
        ? morning
        : new BookingsGroup({
            id: 'g',
            booker: employee(7),
            bookings: [morning],
            workplaceIdentifier: desk(),
          });
    replies.book = () => ok(reservation);

    await bloc.add(BookingActionEvent.book(desk()));

    // Comparing the whole array also proves that an 'ok' reply causes no fetch. The pattern leaves
    // the dates and facilities open and pins the end, which is user id 7 and the desk.
    expect(calls).toEqual([expect.stringMatching(new RegExp(`^${call}\\(.*, 7, desk 12\\)$`))]);
    expect(states).toEqual([
      { kind: 'inProgress' },
      { kind: 'bookSuccessful', reservation, emitAt: 1001 },
    ]);
  });

  it('reports a refusal with the workplace’s name and leaves the user’s bookings alone', async () => {
    const { bloc, states, log, replies } = setUp();
    replies.book = () => BookingFailure.bookingInThePast();
    log.length = 0;
    // A workplace without a name is reported with an empty string; its id is not used instead.
    await bloc.add(BookingActionEvent.book(parkingLot({ name: undefined })));
    expect(states.at(-1)).toEqual({
      kind: 'bookFailed',
      workplaceName: '',
      failure: BookingFailure.bookingInThePast(),
    });
    // No `user:` entry appears: a plain refusal does not lead to a new fetch, unlike a lost reply.
    expect(log).toEqual(['inProgress', 'bookFailed']);
  });

  it('reports a booking the service took but could not describe as done, from the user’s bookings', async () => {
    // Desk and times match the request, which is how the bloc recognises this booking among the
    // fetched ones. It is the only one fetched, so the log reads `user: [9]`.
    const made = deskBooking('2024-03-06 09:00', '2024-03-06 17:00', { bookingId: 9 });
    const { bloc, states, log, calls, replies } = setUp({ fetched: [made] });
    replies.book = () => ({ kind: 'accepted', reason: 'No facility' });
    log.length = 0;

    await bloc.add(BookingActionEvent.book(desk()));

    expect(calls).toContain('getEmployeeBookings');
    expect(log).toEqual(['inProgress', 'user: [9]', 'bookSuccessful']);
    expect(states.at(-1)).toMatchObject({ kind: 'bookSuccessful', reservation: made });
  });

  it('reports several days the service took but could not describe as one group, from the user’s bookings', async () => {
    // Gives bookings 20 and 21 on two days with one `groupId`. The resulting group takes its id
    // from the first of them.
    const days = ['06', '07'].map((day, i) =>
      deskBooking(`2024-03-${day} 09:00`, `2024-03-${day} 17:00`, {
        bookingId: 20 + i,
        groupId: 'g',
      }),
    );
    const { bloc, states, log, calls, replies } = setUp({
      fetched: days,
      range: ['2024-03-06 09:00', '2024-03-07 17:00'],
    });
    replies.book = () => ({ kind: 'accepted', reason: 'unreadable' });
    log.length = 0;

    await bloc.add(BookingActionEvent.book(desk()));

    expect(calls[0]).toMatch(/^bookDeskForDateRange\(/);
    expect(log).toEqual(['inProgress', 'user: [20,21]', 'bookSuccessful']);
    const last = states.at(-1);
    // The comparison with `kind` narrows the type; for a state of another kind the value is false
    // and the match fails.
    expect(last?.kind === 'bookSuccessful' && last.reservation).toMatchObject({
      id: 'g',
      bookings: days,
    });
  });

  it('gives two equal bookings made one after the other two states', async () => {
    const { bloc, states, replies } = setUp();
    replies.book = () => ok(morning);
    await bloc.add(BookingActionEvent.book(desk()));
    await bloc.add(BookingActionEvent.book(desk()));
    expect(kinds(states)).toEqual(['inProgress', 'bookSuccessful', 'inProgress', 'bookSuccessful']);
    // Both results carry the same booking, so only `emitAt`, 1001 against 1002, keeps them apart.
    expect(states[1]).not.toEqual(states[3]);
  });
});

describe('a second press while the action runs', () => {
  it.each([
    ['a booking', BookingActionEvent.book(desk()), 'bookZone'],
    ['a check-in', BookingActionEvent.checkIn(1), 'checkIn'],
    ['an unbook', BookingActionEvent.unbook(morning), 'unbookDesk'],
    [
      'an unbook of several',
      BookingActionEvent.unbookMultiple(new BookingInfo([morning, nextWeek]), desk()),
      'unbookMultiple',
    ],
    ['a terminate', BookingActionEvent.terminate(morning), 'unbookDesk'],
  ])('of %s sends no second call', async (_, event, call) => {
    const { bloc, states, calls } = setUp();
    const first = bloc.add(event);
    // The copy is a different object with equal content, so the second press is joined by value
    // and not by identity.
    const second = bloc.add({ ...event });
    await Promise.all([first, second]);
    expect(calls.filter((each) => each.startsWith(`${call}(`))).toHaveLength(1);
    // One `inProgress` and one result serve both presses.
    expect(kinds(states)).toHaveLength(2);

    // Once it has ended, the same press acts again.
    await bloc.add(event);
    expect(calls.filter((each) => each.startsWith(`${call}(`))).toHaveLength(2);
  });

  it('still carries out a different event that comes meanwhile', async () => {
    const { bloc, calls } = setUp();
    // The two events differ only in the booking id, which is enough for both to be sent, one after
    // the other.
    await Promise.all([
      bloc.add(BookingActionEvent.checkIn(1)),
      bloc.add(BookingActionEvent.checkIn(2)),
    ]);
    expect(calls.filter((each) => each.startsWith('checkIn('))).toHaveLength(2);
  });
});

describe('a sign-out while the action waits for the service', () => {
  it.each([
    ['a check-in', BookingActionEvent.checkIn(1), 'checkIn' as const],
    ['an unbook', BookingActionEvent.unbook(morning), 'unbook' as const],
    ['a terminate', BookingActionEvent.terminate(morning), 'unbook' as const],
  ])('drops the reply to %s: no change to the next user, no result', async (_, event, reply) => {
    // A fetch after the dropped unbook would bring in `nextWeek`, so the check on the state below
    // would notice it.
    const { bloc, currentUser, states, replies } = setUp({ fetched: [nextWeek] });
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    if (reply === 'checkIn')
      replies.checkIn = () => held.then(() => ok(morning.withStatus('confirmed')));
    else replies.unbook = () => held.then(() => done);
    const handled = bloc.add(event);
    // A timer fires only after the pending promise steps have run, so the call is already under
    // way when the user signs out. Otherwise the action might be stopped before it sent anything,
    // which is another case.
    await new Promise((resolve) => setTimeout(resolve, 0));

    currentUser.onSignedOut();
    // The same user signs in again, so a comparison of user ids would let the old reply through.
    // The session is what differs.
    currentUser.onUserUpdated(olivia);
    currentUser.setBookings(new BookingInfo([morning]));
    const before = currentUser.state;
    answer();
    await handled;

    // Compared by identity: not even an equal new state may have been published.
    expect(currentUser.state).toBe(before);
    expect(kinds(states)).toEqual(['inProgress']);
  });

  it('drops a call that fails after the sign-out, without a failed state', async () => {
    const { bloc, currentUser, states, replies } = setUp();
    let fail: () => void = () => undefined;
    // `fail` gets its real function only when the call is made, hence the wait before it is used.
    replies.checkIn = () =>
      new Promise((_, reject) => (fail = () => reject(new AxiosError('Network Error'))));
    const handled = bloc.add(BookingActionEvent.checkIn(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    currentUser.onSignedOut();
    fail();
    await handled;
    expect(kinds(states)).toEqual(['inProgress']);
  });

  it('sends nothing for a press that waited its turn past the sign-out', async () => {
    const { bloc, currentUser, states, calls, replies } = setUp();
    let answer: () => void = () => undefined;
    replies.unbook = () => new Promise((resolve) => (answer = () => resolve(done)));
    const running = bloc.add(BookingActionEvent.unbook(morning));
    // This event keeps the session in which it was added. When its turn comes that session is
    // over, so it ends before `inProgress`, and the single state expected below belongs to the
    // unbook.
    const waiting = bloc.add(BookingActionEvent.checkIn(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    currentUser.onSignedOut();
    currentUser.onUserUpdated(olivia);
    answer();
    await Promise.all([running, waiting]);
    expect(calls.filter((each) => each.startsWith('checkIn('))).toEqual([]);
    expect(kinds(states)).toEqual(['inProgress']);
  });

  it('drops the fetch that follows an unbook when the sign-out comes during it', async () => {
    const { bloc, currentUser, states } = setUp({ fetched: [nextWeek] });
    // The sign-out happens inside the fetch, and the false result would normally lead to a local
    // removal. The session is checked before that result is used, so neither the removal nor a
    // result state follows.
    const fetching = jest.spyOn(currentUser, 'fetchBookings').mockImplementation(async () => {
      currentUser.onSignedOut();
      return false;
    });
    await bloc.add(BookingActionEvent.unbook(morning));
    expect(fetching).toHaveBeenCalled();
    expect(currentUser.state.allBookings.bookings).toEqual([]);
    expect(kinds(states)).toEqual(['inProgress']);
  });
});

describe('every action ends in exactly one result state', () => {
  it.each([
    [
      'a booking while the facilities load',
      { facilities: FacilityState.inProgress },
      BookingActionEvent.book(desk()),
      {
        kind: 'bookFailed',
        workplaceName: '12',
        failure: BookingFailure.unknown('Facilities are not loaded'),
      },
    ],
    [
      'a booking with nobody signed in',
      { signedIn: false },
      BookingActionEvent.book(desk()),
      {
        kind: 'bookFailed',
        workplaceName: '12',
        failure: BookingFailure.unknown('No signed-in user'),
      },
    ],
    [
      'a check-in while the facilities load',
      { facilities: FacilityState.initial },
      BookingActionEvent.checkIn(1),
      {
        kind: 'checkInFailed',
        bookingId: 1,
        failure: BookingFailure.unknown('Facilities are not loaded'),
      },
    ],
    [
      'a check-in of a booking not among the active ones',
      {},
      BookingActionEvent.checkIn(99),
      {
        kind: 'checkInFailed',
        bookingId: 99,
        failure: BookingFailure.unknown('Booking 99 is not among the active bookings'),
      },
    ],
  ])('%s fails without a service call', async (_, options, event, failed) => {
    const { bloc, states, calls } = setUp(options);
    await bloc.add(event);
    expect(states).toEqual([{ kind: 'inProgress' }, failed]);
    // The fetch of the user's bookings is left out, since only calls that carry out an action
    // matter here.
    expect(calls.filter((call) => call !== 'getEmployeeBookings')).toEqual([]);
  });

  it('turns an error that escapes the service call into the failed state and goes on', async () => {
    const { bloc, states, replies } = setUp();
    // An HTTP error reply is no lost connection, so it becomes an `unknown` failure with the
    // error's text. The booking after it shows that the queue keeps running, and its stamp of 1001
    // that the failed check-in did not read the clock.
    replies.checkIn = () => {
      throw new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST');
    };
    replies.book = () => ok(morning);
    await bloc.add(BookingActionEvent.checkIn(1));
    await bloc.add(BookingActionEvent.book(desk()));
    expect(states).toEqual([
      { kind: 'inProgress' },
      {
        kind: 'checkInFailed',
        bookingId: 1,
        failure: BookingFailure.unknown('Request failed with status code 404'),
      },
      { kind: 'inProgress' },
      { kind: 'bookSuccessful', reservation: morning, emitAt: 1001 },
    ]);
  });

  it('handles events one at a time, in the order they came', async () => {
    const { bloc, log, replies } = setUp();
    let release: () => void = () => undefined;
    // Each call puts its own resolver into `release`, so `release` belongs to the latest call
    // made.
    replies.unbook = () =>
      new Promise((resolve) => {
        release = () => resolve(done);
      });
    log.length = 0;
    const first = bloc.add(BookingActionEvent.terminate(morning));
    const second = bloc.add(BookingActionEvent.terminate(lotBooking));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second event was added too, yet only one `inProgress` is out: it waits until the first
    // has ended.
    expect(log).toEqual(['inProgress']);
    release();
    await first;
    // Gives the second event time to make its call. Without this wait `release` could still be the
    // first call's resolver, and `second` would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await second;
    expect(log).toEqual([
      'inProgress',
      'user: [2,3]',
      'terminateSuccessful',
      'inProgress',
      'user: [3]',
      'terminateSuccessful',
    ]);
  });
});

describe('unbooking', () => {
  // The expected lists tell the two ways apart: a good fetch replaces everything with `[3]`, while
  // a failed one only takes booking 1 out of `[1,2,3]`.
  it.each([
    ['succeeds', [nextWeek], ['inProgress', 'user: [3]', 'unbookSuccessful']],
    ['fails', 'fails' as const, ['inProgress', 'user: [2,3]', 'unbookSuccessful']],
  ])(
    'publishes the user’s bookings before the result when the fetch after it %s',
    async (_, fetched, expected) => {
      const { bloc, log, calls } = setUp({ fetched });
      log.length = 0;
      await bloc.add(BookingActionEvent.unbook(morning));
      // The arguments are facility 1, desk 12 and booking 1, in that order.
      expect(calls[0]).toBe('unbookDesk(1, 12, 1)');
      expect(log).toEqual(expected);
    },
  );

  it('unbooks while the facilities load, without a fetch or a local change', async () => {
    const { bloc, log, calls } = setUp({ facilities: FacilityState.inProgress });
    log.length = 0;
    await bloc.add(BookingActionEvent.unbook(morning));
    expect(calls).toEqual(['unbookDesk(1, 12, 1)']);
    // Without loaded facilities the local removal is skipped together with the fetch, so no
    // `user:` entry appears.
    expect(log).toEqual(['inProgress', 'unbookSuccessful']);
  });

  it('removes the bookings locally when nobody is signed in to fetch them for', async () => {
    const { bloc, log } = setUp({ signedIn: false });
    log.length = 0;
    await bloc.add(BookingActionEvent.unbook(morning));
    expect(log).toEqual(['inProgress', 'user: [2,3]', 'unbookSuccessful']);
  });

  it('unbooks several in one call, removing them locally when the fetch fails', async () => {
    const { bloc, states, log, calls } = setUp({ fetched: 'fails' });
    const chosen = new BookingInfo([morning, nextWeek]);
    log.length = 0;
    await bloc.add(BookingActionEvent.unbookMultiple(chosen, desk()));
    expect(calls[0]).toBe('unbookMultiple([1,3])');
    // Bookings 1 and 3 leave in a single change; removing them one by one would log two `user:`
    // entries.
    expect(log).toEqual(['inProgress', 'user: [2]', 'multipleUnbookSuccessful']);
    expect(states.at(-1)).toEqual({
      kind: 'multipleUnbookSuccessful',
      workplaceName: '12',
      bookingInfo: chosen,
    });
  });

  it.each([
    [
      'unbook of one',
      BookingActionEvent.unbook(morning),
      { kind: 'unbookFailed', workplaceName: '12' },
    ],
    [
      'unbook of several',
      BookingActionEvent.unbookMultiple(new BookingInfo([morning]), desk()),
      { kind: 'multipleUnbookFailed', workplaceName: '12' },
    ],
    [
      'by terminating',
      BookingActionEvent.terminate(morning),
      { kind: 'terminateFailed', bookingId: 1 },
    ],
  ])('reports a refused %s and changes nothing', async (_, event, failed) => {
    const { bloc, states, log, replies } = setUp();
    replies.unbook = () => BookingFailure.alreadyUnbookedOrNotFound();
    log.length = 0;
    await bloc.add(event);
    expect(states.at(-1)).toEqual({
      ...failed,
      failure: BookingFailure.alreadyUnbookedOrNotFound(),
    });
    // The service answered, so its refusal is taken as final and the bookings are neither fetched
    // nor changed.
    expect(log).toEqual(['inProgress', failed.kind]);
  });
});

describe('an action whose reply is lost', () => {
  const lost = BookingFailure.noInternet();
  // Thrown rather than returned, to take the path on which the bloc itself turns the error into a
  // `noInternet` failure.
  const lostConnection = () => {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  };
  it.each<[string, BookingActionEvent, 'book' | 'unbook' | 'checkIn', BookingActionState]>([
    [
      'a booking',
      BookingActionEvent.book(desk()),
      'book',
      { kind: 'bookFailed', workplaceName: '12', failure: lost },
    ],
    [
      'an unbook of one',
      BookingActionEvent.unbook(morning),
      'unbook',
      { kind: 'unbookFailed', workplaceName: '12', failure: lost },
    ],
    [
      'an unbook of several',
      BookingActionEvent.unbookMultiple(new BookingInfo([morning]), desk()),
      'unbook',
      { kind: 'multipleUnbookFailed', workplaceName: '12', failure: lost },
    ],
    [
      'a check-in (its call throws the lost connection)',
      BookingActionEvent.checkIn(1),
      'checkIn',
      { kind: 'checkInFailed', bookingId: 1, failure: lost },
    ],
    [
      'a termination',
      BookingActionEvent.terminate(morning),
      'unbook',
      { kind: 'terminateFailed', bookingId: 1, failure: lost },
    ],
  ])(
    '%s: the user’s bookings are read again before the failure',
    async (_, event, call, failed) => {
      // The service acted before the connection dropped: the morning booking is gone.
      const { bloc, states, log, replies } = setUp({ fetched: [lotBooking, nextWeek] });
      // Check-in throws while the other calls return the failure. Both ways must end in the same
      // failure and the same new fetch.
      if (call === 'checkIn') replies.checkIn = lostConnection;
      else replies[call] = () => lost;
      log.length = 0;
      await bloc.add(event);
      expect(log).toEqual(['inProgress', 'user: [2,3]', failed.kind]);
      expect(states.at(-1)).toEqual(failed);
    },
  );
});

describe('checking in', () => {
  it('replaces the parking-lot booking by the service’s, then publishes it', async () => {
    const { bloc, currentUser, states, log, calls, replies } = setUp();
    // The confirmed booking keeps id 2, so the logged ids stay `[1,2,3]` and only the status at
    // index 1 shows the replacement.
    const confirmed = lotBooking.withStatus('confirmed');
    replies.checkIn = () => ok(confirmed);
    log.length = 0;
    await bloc.add(BookingActionEvent.checkIn(2));
    // The facilities are shown through their own `toString`, and the last argument is the user's
    // id. This being the only call, a described check-in needs no fetch.
    expect(calls).toEqual([`checkIn(2, parkingLot 70, [${harbour.toString()}], 7)`]);
    expect(log).toEqual(['inProgress', 'user: [1,2,3]', 'checkInSuccessful']);
    expect(states.at(-1)).toEqual({ kind: 'checkInSuccessful', updatedBooking: confirmed });
    expect(currentUser.state.allBookings.bookings[1].status).toBe('confirmed');
  });

  it('marks an expired booking canceled before it reports the failure', async () => {
    const { bloc, currentUser, states, replies } = setUp();
    replies.checkIn = () => BookingFailure.confirmationTimeExpired();
    let statusWhenPublished: string | undefined;
    // Reads the booking's status at the very moment the failure is published. Looking after the
    // `await` would not prove which of the two came first.
    bloc.subscribe((state) => {
      if (state.kind === 'checkInFailed') {
        statusWhenPublished = currentUser.state.allBookings.bookings[0].status;
      }
    });
    await bloc.add(BookingActionEvent.checkIn(1));
    expect(statusWhenPublished).toBe('canceled');
    expect(states.at(-1)).toEqual({
      kind: 'checkInFailed',
      bookingId: 1,
      failure: BookingFailure.confirmationTimeExpired(),
    });
  });

  it('reports a check-in the service took but could not describe as done, from the user’s bookings', async () => {
    const fetched = morning.withStatus('confirmed');
    const { bloc, states, log, replies } = setUp({ fetched: [fetched, lotBooking] });
    replies.checkIn = () => ({ kind: 'accepted', reason: 'unreadable' });
    log.length = 0;
    await bloc.add(BookingActionEvent.checkIn(1));
    // One `user:` entry only: the fetched list already holds booking 1, so no local update
    // follows.
    expect(log).toEqual(['inProgress', 'user: [1,2]', 'checkInSuccessful']);
    expect(states.at(-1)).toEqual({ kind: 'checkInSuccessful', updatedBooking: fetched });
  });
});

describe('terminating', () => {
  it('ends the booking while the facilities load and removes it without a fetch', async () => {
    const { bloc, log, calls } = setUp({ facilities: FacilityState.initial });
    log.length = 0;
    await bloc.add(BookingActionEvent.terminate(morning));
    // The fourth argument, shown as `…`, is the options object that sets a termination apart from
    // a plain unbook.
    expect(calls).toEqual(['unbookDesk(1, 12, 1, …)']);
    // Unlike an unbook, a termination removes the booking locally even when the facilities are not
    // loaded.
    expect(log).toEqual(['inProgress', 'user: [2,3]', 'terminateSuccessful']);
  });
});
