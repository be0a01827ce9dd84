/*
 * Exercises the bloc that holds the signed-in user's bookings: which of them are active, when a
 * booking limit is reached, and how the state follows fetches, edits and sign-outs. `setUp` joins
 * a bloc to a clock fixed by the test, a facility state that can be swapped and a repository stub
 * with an open reply and call list. Tests push users and bookings in through the bloc's own
 * methods, then read its state or its answers. Booking ids keep counting up across tests, so
 * expectations refer to the bookings that were built and not to literal ids.
 */
import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { DateProvider } from '../../facility/application/date_provider';
import { FacilityState } from '../../facility/application/facility_state';
import type { Facility } from '../../facility/domain/facility';
import { facility, floor } from '../../facility/testing/facility_values';
import { BookingFailure } from '../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import type { BookingStatus } from '../../workplaces/bookings/domain/booking_status';
import { DeskBooking, ParkingLotBooking } from '../../workplaces/bookings/domain/workplace_booking';
import {
  DeskIdentifier,
  ParkingLotIdentifier,
} from '../../workplaces/core/domain/workplace_identifier';
import { EmployeeDetail } from '../domain/employee_detail';
import { EmployeeInfo } from '../domain/employee_info';
import { Role, User } from '../domain/user';
import { UserFailure, type UserResult } from '../domain/user_failure';
import { CurrentUserBloc, type EmployeeBookingsSource } from './current_user_bloc';
import { CurrentUserState, hasDedicatedAssignedDesk } from './current_user_state';

const LONDON = 'Europe/London';
/**
 * A London wall-clock time in 2024: `at(5, 2, 10)` is 2 May at 10:00.
 */
const at = (month: number, day: number, hour = 0, minute = 0, second = 0) =>
  FacilityDateTime.of(LONDON, 2024, month, day, hour, minute, second);

const me = new EmployeeInfo({
  id: 7,
  firstName: 'Olivia',
  lastName: 'Park',
  email: 'o@example.com',
});
const colleague = new EmployeeInfo({
  id: 8,
  firstName: 'Kenji',
  lastName: 'Watanabe',
  email: 'k@example.com',
});
/**
 * Has the id and name of `me`: one is the account, the other the employee record that appears as a
 * booker.
 */
const user = new User({
  id: 7,
  firstName: 'Olivia',
  lastName: 'Park',
  admin: false,
  role: new Role(3, 'Employee', []),
});

const place = { facilityName: 'Harbour House', floorNumber: 1, floorId: 11 };
const desk = (facilityId = 1) =>
  new DeskIdentifier({ id: 301, deskName: 'D-1', facilityId, ...place });
const lot = () => new ParkingLotIdentifier({ id: 401, name: 'P-1', facilityId: 1, ...place });

let nextId = 1;
type BookingSpec = {
  from: FacilityDateTime;
  to: FacilityDateTime;
  status?: BookingStatus;
  facilityId?: number;
  booker?: EmployeeInfo;
  groupId?: string;
  parking?: boolean;
};
/**
 * Without further options this makes a desk booking at facility 1 with no booker and no group.
 */
function booking({
  from,
  to,
  status = 'plain',
  facilityId = 1,
  booker,
  groupId,
  parking,
}: BookingSpec) {
  const fields = { bookingId: nextId++, dateFrom: from, dateTo: to, booker, status, groupId };
  // A parking lot is at facility 1 whatever `facilityId` says; only desks take it over.
  return parking
    ? new ParkingLotBooking({ ...fields, workplace: lot() })
    : new DeskBooking({ ...fields, workplace: desk(facilityId) });
}
/** A booking of one working day in May 2024. */
const dayIn = (day: number, spec: Partial<BookingSpec> = {}) =>
  booking({ from: at(5, day, 9), to: at(5, day, 17), ...spec });

let nowMillis = 0;

/**
 * Defaults to facility 1, no bookings and 1 May at 08:00, which lies before the May bookings the
 * tests make, so those are still ahead unless a test moves the time.
 */
function setUp(
  options: { selected?: Facility; now?: FacilityDateTime; bookings?: BookingInfo } = {},
) {
  nowMillis = (options.now ?? at(5, 1, 8)).millisecondsSinceEpoch;
  // The callback reads the module's variable whenever it is called, so the time has to be set
  // before the bloc is asked anything.
  const dateProvider = DateProvider.resetTempInstance(() => nowMillis);
  const selected = options.selected ?? facility({ id: 1 });
  dateProvider.changeTimezone(selected, false);
  // A bare holder instead of a real bloc: a test assigns `state` to act out a facility that is
  // loading or not chosen, and the next question sees it.
  const facilityBloc: { state: FacilityState } = {
    state: FacilityState.loaded({
      facilities: [selected],
      selectedFacility: selected,
      floors: [floor(11, 1)],
      selectedFloor: floor(11, 1),
    }),
  };
  // Answers with whatever `reply` holds at the moment of the call, so a test can turn success into
  // failure between two fetches.
  const repository = {
    reply: { kind: 'ok', value: options.bookings ?? BookingInfo.empty() } as
      { kind: 'ok'; value: BookingInfo } | BookingFailure,
    calls: [] as unknown[][],
    getEmployeeBookings(...args: unknown[]) {
      this.calls.push(args);
      return Promise.resolve(this.reply);
    },
  };
  const sessions: User[] = [];
  const bloc = new CurrentUserBloc(
    repository as EmployeeBookingsSource,
    dateProvider,
    facilityBloc,
    {
      logSessionStarted: (started) => sessions.push(started),
    },
  );
  return { bloc, dateProvider, facilityBloc, repository, sessions };
}

/**
 * Facility 1 with a monthly maximum per employee. With `active` false the number is still there
 * but must not be applied.
 */
const limited = (value: number, active = true) =>
  facility({
    id: 1,
    booking: {
      bookablePeriod: {},
      maxBookingsPerEmployee: { active, value, period: 'month' },
    },
  });

describe('CurrentUserBloc active bookings', () => {
  it('keeps bookings ending at now or later that are neither canceled nor terminated', () => {
    const now = at(5, 10, 12);
    const { bloc } = setUp({ now });
    // The boundary pair: this one ends exactly now and still counts, the next ended a second
    // earlier and does not.
    const endsNow = booking({ from: at(5, 10, 9), to: now });
    const ended = booking({ from: at(5, 10, 9), to: now.subtract({ seconds: 1 }) });
    const later = dayIn(11);
    bloc.setBookings(
      new BookingInfo([
        endsNow,
        ended,
        later,
        dayIn(12, { status: 'canceled' }),
        dayIn(13, { status: 'terminated' }),
      ]),
    );
    expect(bloc.activeBookings().bookingIds()).toEqual([endsNow.bookingId, later.bookingId]);
  });

  it('names the user as booker once the employee record is known, else keeps the booker', () => {
    const { bloc } = setUp();
    bloc.setBookings(new BookingInfo([dayIn(2, { booker: colleague })]));
    expect(bloc.activeBookings().bookings[0].booker).toBe(colleague);
    // The bookings are not set again: learning the employee record is enough to change the booker
    // in the answer.
    bloc.onEmployeeDetailUpdated(new EmployeeDetail(me, [], [1], []));
    expect(bloc.activeBookings().bookings[0].booker).toBe(me);
  });

  it('marks the bookings in use at the moment they are set', () => {
    // 10:00 on 2 May falls inside the first booking, 09:00 to 17:00, and a day before the second.
    const { bloc } = setUp({ now: at(5, 2, 10) });
    const running = dayIn(2);
    bloc.setBookings(new BookingInfo([running, dayIn(3)]));
    expect(bloc.state.allBookings.bookings.map((each) => each.inUse)).toEqual([true, false]);
  });

  it('answers desk and parking-lot questions for the selected range and facility', () => {
    const { bloc, dateProvider, facilityBloc } = setUp();
    // Only the parking booking fits the range chosen below; the desk booking misses it both by day
    // and by facility.
    bloc.setBookings(new BookingInfo([dayIn(2, { parking: true }), dayIn(3, { facilityId: 2 })]));
    dateProvider.setFirstDate(at(5, 2, 10), facility({ workingHours: {} }));
    dateProvider.setSecondTime(at(5, 2, 12));
    expect(bloc.hasActiveParkingLotBookingsForSelectedDate()).toBe(true);
    expect(bloc.hasActiveDeskBookingsForSelectedDate()).toBe(false);
    // With no facility loaded there is nothing to match against, so the questions answer false and
    // empty instead of throwing.
    facilityBloc.state = FacilityState.inProgress;
    expect(bloc.hasActiveParkingLotBookingsForSelectedDate()).toBe(false);
    expect(bloc.activeParkingLotBookingsGroupForSelectedDate()).toEqual([]);
  });

  it('lists a multi-day group with all its remaining days when one day touches the range', () => {
    const { bloc, dateProvider } = setUp();
    // Given out of order on purpose, so that the expected 2, 3, 4 shows the days being sorted
    // within the group.
    const days = [4, 2, 3].map((day) => dayIn(day, { groupId: 'g-1' }));
    const single = dayIn(3);
    bloc.setBookings(new BookingInfo([...days, single]));
    // The range covers an hour of 3 May alone; the 2nd and the 4th come along only through their
    // shared group id.
    dateProvider.setFirstDate(at(5, 3, 10), facility({ workingHours: {} }));
    dateProvider.setSecondTime(at(5, 3, 11));
    const groups = bloc.activeDeskBookingsGroupForSelectedDate();
    expect(groups.map((group) => group.bookings.map((each) => each.dateFrom.day))).toEqual([
      [2, 3, 4],
      [3],
    ]);
    // A booking without a group id is listed as a group of one, under a generated id.
    expect(groups[1].id).toMatch(/^fake-generated-/);
  });
});

describe('CurrentUserBloc booking limit', () => {
  // Held by the user at facility 1: the 2nd and the 20th, and one more on the 25th.
  const held = (status25: BookingStatus) =>
    new BookingInfo([dayIn(2), dayIn(20, { booker: me }), dayIn(25, { status: status25 })]);

  // Signs the user in, stores the bookings and returns the question, so that a case can ask it
  // with its own dates.
  function limitCheck(selected: Facility, bookings: BookingInfo) {
    const { bloc } = setUp({ selected });
    bloc.onUserUpdated(user);
    bloc.setBookings(bookings);
    return (from: FacilityDateTime, to: FacilityDateTime, facilityId = 1) =>
      bloc.bookingLimitReached(facilityId, from, to);
  }

  // The limit is reached when held and new days together exceed it. With the 25th canceled, 2 are
  // held: one more makes 3, which fits, and two make 4. A terminated 25th still counts, so 3 held
  // and 1 new make 4.
  it.each([
    ['one more day, canceled one left aside', 'canceled', [10, 10], false],
    ['two more days', 'canceled', [10, 11], true],
    ['one more day with a terminated one counted', 'terminated', [10, 10], true],
  ] as const)('with a limit of 3: %s', (_name, status, [fromDay, toDay], reached) => {
    const reachedFor = limitCheck(limited(3), held(status));
    expect(reachedFor(at(5, fromDay, 9), at(5, toDay, 17))).toBe(reached);
  });

  // Each month is weighed on its own: May comes to 4 and June to 2. A limit of 4 therefore holds
  // although the sum is 6, while 3 is broken by May alone.
  it.each([
    [4, false],
    [3, true],
  ])('across two months with a limit of %d: %s', (value, reached) => {
    // May: 2 held + 30 and 31 May; June: 1 and 2 June.
    const reachedFor = limitCheck(limited(value), held('canceled'));
    expect(reachedFor(at(5, 30, 9), at(6, 2, 17))).toBe(reached);
  });

  it('counts only the facility asked about and bookings of the user or of nobody', () => {
    // Neither booking counts here, one for its facility and the other for its booker, so the new
    // day is the first and 1 does not exceed 1.
    const reachedFor = limitCheck(
      limited(1),
      new BookingInfo([dayIn(2, { facilityId: 2 }), dayIn(3, { booker: colleague })]),
    );
    expect(reachedFor(at(5, 10, 9), at(5, 10, 17))).toBe(false);
    // A booking without a booker is taken as the user's own, which makes 1 held and 1 new against
    // a limit of 1.
    const withOwn = limitCheck(limited(1), new BookingInfo([dayIn(2)]));
    expect(withOwn(at(5, 10, 9), at(5, 10, 17))).toBe(true);
  });

  it('an inactive limit is never reached; a limit of 0 always', () => {
    expect(limitCheck(limited(0, false), held('canceled'))(at(5, 10, 9), at(5, 10, 17))).toBe(
      false,
    );
    // Even the first day goes over 0, with nothing held at all.
    expect(limitCheck(limited(0), BookingInfo.empty())(at(5, 10, 9), at(5, 10, 17))).toBe(true);
  });

  it('a day on which the clocks go back is one day', () => {
    const reachedFor = limitCheck(limited(1), BookingInfo.empty());
    // 27 October 2024 lasts 25 hours in London. Counting days in steps of 24 hours could make it
    // two, which would go over the limit of 1.
    expect(reachedFor(at(10, 27, 10), at(10, 27, 12))).toBe(false);
  });

  it('counts as reached while no facility is selected', () => {
    const { bloc, facilityBloc } = setUp({ selected: limited(5) });
    bloc.onUserUpdated(user);
    facilityBloc.state = FacilityState.initial;
    // The limit of 5 would leave room, but it is read from the selected facility; without one the
    // answer is to refuse.
    expect(bloc.bookingLimitReached(1, at(5, 10, 9), at(5, 10, 17))).toBe(true);
  });
});

describe('CurrentUserBloc updates', () => {
  it('fetches the user’s bookings and keeps the state when the call fails', async () => {
    const { bloc, repository } = setUp({ bookings: new BookingInfo([dayIn(2)]) });
    // With no user there is no id to ask for, so the call rejects; false is kept for a fetch that
    // failed.
    await expect(bloc.fetchBookings([], 1)).rejects.toThrow(/signed-in user/);
    bloc.onUserUpdated(user);
    expect(await bloc.fetchBookings([], 1)).toBe(true);
    // A single entry shows that the rejected attempt did not get as far as the repository. The
    // last argument is the user's id.
    expect(repository.calls).toEqual([[[], 1, 7]]);
    const before = bloc.state;
    repository.reply = BookingFailure.noInternet();
    expect(await bloc.fetchBookings([], 1)).toBe(false);
    // Compares identity: a failed fetch must leave the very same state object, not an equal copy.
    expect(bloc.state).toBe(before);
  });

  it('drops bookings fetched for a user who signed out before they came, whoever signed in since', async () => {
    const { bloc, repository } = setUp();
    // Replaced once the stub is called. The fetch has to reach the repository before it first
    // yields, or `release` would still do nothing and the awaited fetch would not end.
    let release: () => void = () => undefined;
    repository.getEmployeeBookings = () =>
      new Promise((resolve) => {
        release = () => resolve({ kind: 'ok', value: new BookingInfo([dayIn(2)]) });
      });
    bloc.onUserUpdated(user);
    const late = bloc.fetchBookings([], 1);
    bloc.onSignedOut();
    release();
    expect(await late).toBe(false);
    expect(bloc.state).toEqual(CurrentUserState.initial);

    bloc.onUserUpdated(user);
    const overtaken = bloc.fetchBookings([], 1);
    bloc.onSignedOut();
    // Somebody is signed in again when the reply lands, so checking for the mere presence of a
    // user would let the earlier user's bookings through.
    bloc.onUserUpdated(new User({ ...user, id: 8 }));
    release();
    expect(await overtaken).toBe(false);
    expect(bloc.state.allBookings.bookings).toEqual([]);
  });

  it('starts the session once per user that arrives', () => {
    const { bloc, sessions } = setUp();
    bloc.onUserUpdated(user);
    expect(sessions).toEqual([user]);
  });

  it('replaces, cancels and removes bookings by id', () => {
    const { bloc } = setUp();
    const [first, second, third] = [dayIn(2), dayIn(3), dayIn(4)];
    bloc.setBookings(new BookingInfo([first, second, third]));
    const seen: CurrentUserState[] = [];
    bloc.subscribe((state) => seen.push(state));
    // An id that no booking has must not notify subscribers at all.
    bloc.onBookingCancelled(999);
    expect(seen).toHaveLength(0);
    // Cancelling keeps the booking in its place with a new status, whereas removing, further down,
    // takes it out of the list.
    bloc.onBookingCancelled(second.bookingId);
    expect(bloc.state.allBookings.bookings.map((each) => each.status)).toEqual([
      'plain',
      'canceled',
      'plain',
    ]);
    // Narrows the type, since `booking` can return a desk or a parking booking.
    if (!(first instanceof DeskBooking)) throw new Error('a desk booking was made');
    bloc.onBookingUpdated(first.withStatus('confirmed'));
    expect(bloc.state.allBookings.bookings[0].status).toBe('confirmed');
    bloc.onBookingRemoved(first.bookingId);
    bloc.onBookingsRemoved([second.bookingId]);
    expect(bloc.state.allBookings.bookingIds()).toEqual([third.bookingId]);
  });

  it('loads the signed-in user, keeps the state on a failed read, and drops a read that a sign-out overtook', async () => {
    const { bloc } = setUp();
    // A failed read is returned as a value, so `load` settles normally and the user stays unset.
    await bloc.load({ getCurrentUser: async () => UserFailure.server('down') });
    expect(bloc.state.user).toBeUndefined();
    await bloc.load({ getCurrentUser: async () => ({ kind: 'ok', value: user }) });
    expect(bloc.state.user).toBe(user);

    bloc.onSignedOut();
    let reply: (value: UserResult<User>) => void = () => undefined;
    const late = bloc.load({ getCurrentUser: () => new Promise((resolve) => (reply = resolve)) });
    // Nobody is signed in before or after this second sign-out, so comparing the user at both ends
    // could not reveal it; the sign-out itself has to be noticed.
    bloc.onSignedOut();
    reply({ kind: 'ok', value: user });
    await late;
    expect(bloc.state.user).toBeUndefined();
  });

  it('forgets everything on sign-out', () => {
    const { bloc } = setUp();
    bloc.onUserUpdated(user);
    bloc.onEmployeeDetailUpdated(new EmployeeDetail(me, [], [1], []));
    bloc.setBookings(new BookingInfo([dayIn(2)]));
    bloc.onSignedOut();
    expect(bloc.state).toEqual(CurrentUserState.initial);
    // The desk question has to cope with a state that holds no employee record, and answers false.
    expect([
      bloc.state.user,
      bloc.state.employeeDetail,
      hasDedicatedAssignedDesk(bloc.state),
    ]).toEqual([undefined, undefined, false]);
  });
});
