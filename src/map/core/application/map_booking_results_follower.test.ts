/*
 * Checks which follow-up each booking result leads to on the floor map. The follower is wired to
 * two sources pushed by hand and to small recorders that all write into one list, so an expected
 * list fixes the calls, their booking ids and their order, and shows that nothing else was called.
 * The table pushes one result per case; the later tests cover the user's own bookings, stopping,
 * and the flattening of groups.
 */
import { Bloc } from '../../../core/application/bloc';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import { at, desk, deskBooking, LONDON } from '../../../workplaces/testing/workplace_builders';
import { bookingsOfReservations, followMapBookingResults } from './map_booking_results_follower';

/**
 * Serves for both sources the follower subscribes to, the booking results and the current user.
 */
class Source<S> extends Bloc<S> {
  push(state: S): void {
    this.emit(state);
  }
}

/**
 * The two ids differ, so a recorded line such as "remove 1,2" tells which bookings were passed and
 * in what order.
 */
const first = deskBooking('2024-05-13 10:00', '2024-05-13 11:00', { bookingId: 1 });
const second = deskBooking('2024-05-14 10:00', '2024-05-14 11:00', { bookingId: 2 });
const group = new BookingsGroup({
  id: 'g',
  booker: undefined,
  bookings: [first, second],
  workplaceIdentifier: desk(),
});

function setUp() {
  const actions = new Source<BookingActionState>({ kind: 'initial' });
  // The number is a mere trigger: the follower ignores the pushed value and asks activeBookings
  // instead, which gives the first booking here. Object.assign adds that method to the source
  // itself, so subscribe and push keep working.
  const user = Object.assign(new Source<number>(0), {
    activeBookings: () => new BookingInfo([first]),
  });
  const seen: string[] = [];
  const ids = (info: BookingInfo) => info.bookings.map((b) => b.bookingId).join(',');
  const stop = followMapBookingResults({
    bookingActionBloc: actions,
    currentUserBloc: user,
    mapBloc: {
      onBookSuccessful: async (reservation) => {
        // A reservation without a bookingId leaves the id empty in the line; the check also
        // narrows the type.
        seen.push(`booked ${'bookingId' in reservation ? reservation.bookingId : ''}`);
      },
      removeFloorBookings: (info) => seen.push(`remove ${ids(info)}`),
      onCurrentUserBookingsUpdated: (info) => seen.push(`own ${ids(info)}`),
      reloadFloorBookings: async () => {
        seen.push('floor bookings read again');
      },
    },
    dateProvider: { updateValidTimeValues: () => seen.push('valid times') },
    facilityBloc: {
      reloadCurrentFacility: async () => {
        seen.push('reload facility');
      },
    },
    // Toasts go into the same list as the other calls, which is how the cases show that the toast
    // comes before the follow-up.
    showResultToast: (state) => seen.push(`toast ${state.kind}`),
  });
  return { actions, user, seen, stop };
}

describe('followMapBookingResults', () => {
  // Each row holds the case name, the pushed state and the full list of calls. A row with just a
  // toast therefore also proves that no follow-up ran. The noInternet rows cover three kinds of
  // failure because the follower tests for a lost reply before it looks at the kind: a lost
  // booking reads the floor again, while one failing as unknown does nothing more.
  it.each<[string, BookingActionState, string[]]>([
    [
      'a booking goes onto the floor',
      { kind: 'bookSuccessful', reservation: first, emitAt: 0 },
      ['toast bookSuccessful', 'booked 1'],
    ],
    [
      'a booking in the past moves the range',
      { kind: 'bookFailed', workplaceName: '12', failure: BookingFailure.bookingInThePast() },
      ['toast bookFailed', 'valid times'],
    ],
    [
      'a booking beyond the bookable period reloads the facility',
      {
        kind: 'bookFailed',
        workplaceName: '12',
        failure: BookingFailure.outOfBookingPeriod(at(LONDON, '2024-06-01 10:00')),
      },
      ['toast bookFailed', 'reload facility'],
    ],
    [
      'another booking failure only toasts',
      { kind: 'bookFailed', workplaceName: '12', failure: BookingFailure.unknown('x') },
      ['toast bookFailed'],
    ],
    [
      'an unbooking takes the booking off',
      { kind: 'unbookSuccessful', reservation: first },
      ['toast unbookSuccessful', 'remove 1'],
    ],
    [
      'an ended booking is taken off',
      { kind: 'terminateSuccessful', booking: second },
      ['toast terminateSuccessful', 'remove 2'],
    ],
    [
      'several unbookings are taken off together',
      {
        kind: 'multipleUnbookSuccessful',
        workplaceName: '12',
        bookingInfo: new BookingInfo([first, second]),
      },
      ['toast multipleUnbookSuccessful', 'remove 1,2'],
    ],
    ['progress only toasts', { kind: 'inProgress' }, ['toast inProgress']],
    ...(
      [
        { kind: 'bookFailed', workplaceName: '12', failure: BookingFailure.noInternet() },
        { kind: 'unbookFailed', workplaceName: '12', failure: BookingFailure.noInternet() },
        { kind: 'checkInFailed', bookingId: 1, failure: BookingFailure.noInternet() },
      ] as const
    ).map((state): [string, BookingActionState, string[]] => [
      `a ${state.kind} whose reply was lost reads the floor's bookings again`,
      state,
      [`toast ${state.kind}`, 'floor bookings read again'],
    ]),
    [
      'a refused unbooking only toasts',
      { kind: 'unbookFailed', workplaceName: '12', failure: BookingFailure.unknown('404') },
      ['toast unbookFailed'],
    ],
  ])('%s', async (_case, state, expected) => {
    const { actions, seen } = setUp();

    actions.push(state);
    // The recorders write as soon as they are called, within the push; this turn lets the promises
    // they return finish before the list is compared.
    await Promise.resolve();

    expect(seen).toEqual(expected);
  });

  // Nothing is awaited, so this also shows that the hand-over happens within the push itself.
  it('hands the user’s active bookings to the map whenever they change', () => {
    const { user, seen } = setUp();

    user.push(1);

    expect(seen).toEqual(['own 1']);
  });

  // Both sources are pushed after stopping, since the returned function has to end two separate
  // subscriptions. Even the toast must be absent.
  it('follows nothing once stopped', () => {
    const { actions, user, seen, stop } = setUp();

    stop();
    actions.push({ kind: 'unbookSuccessful', reservation: first });
    user.push(1);

    expect(seen).toEqual([]);
  });
});

describe('bookingsOfReservations', () => {
  // The group gives 1 and 2, then the single booking gives 1 again: the result is 1, 2, 1, with
  // the duplicate kept.
  it('gives a group’s bookings in order', () => {
    expect(bookingsOfReservations([group, first]).bookings).toEqual([first, second, first]);
  });
});
