/*
 * Opens the Edit booking screen by a push onto the navigation stack and checks what makes it stay
 * open or close. The tests press its buttons and then publish the results by hand on the harness's
 * booking action bloc, so each test decides when and how an action ends. The first booking falls
 * on the day of the fixed clock, and its status and start hour determine whether it offers Check
 * in, Terminate or neither.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavigation, StackActions } from '@react-navigation/native';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import type { BookingActionState } from '../application/booking_action_state';
import { BookingFailure } from '../domain/booking_failure';
import { BookingInfo } from '../domain/booking_info';
import type { BookingStatus } from '../domain/booking_status';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { renderBookingScreen } from '../../testing/booking_screen_harness';
import { at, deskBooking, LONDON } from '../../testing/workplace_builders';
import { EditBookingPage } from './edit_booking_page';
import type { EditBookingArgs } from './edit_booking_args';

/**
 * Against this time a first booking from 08:00 is in progress, and one from 14:00 is still ahead.
 */
const NOW = at(LONDON, '2024-03-05 10:00');
const me = new EmployeeInfo({ id: 7, firstName: 'Aiko', lastName: 'Sato', email: 'a@x' });

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

/** Bookings 1, 2, 3… on 5, 6, 7 March, 09:00-18:00; the first with the given status. */
function group(count: number, firstStatus: BookingStatus = 'plain', firstFrom = '09:00') {
  // The day is a "0" followed by 5 + i, so index 4 gives 2024-03-09 and a count above 5 would make
  // a malformed date. Status and start hour apply to index 0 alone; the later days are plain and
  // start at 09:00.
  return Array.from({ length: count }, (_, i) =>
    deskBooking(`2024-03-0${5 + i} ${i === 0 ? firstFrom : '09:00'}`, `2024-03-0${5 + i} 18:00`, {
      bookingId: i + 1,
      status: i === 0 ? firstStatus : 'plain',
      booker: me,
      groupId: 'g',
    }),
  );
}

/**
 * Stays beneath the page, so that closing has a screen to go back to. The bookings travel under
 * `argument`, the key the route below unpacks.
 */
function Opener({ args }: Readonly<{ args: EditBookingArgs }>) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(StackActions.push('/editBooking', { argument: args }))}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Renders the opener, pushes the page and waits for it, then returns the harness's handles
 * together with helpers to publish results and read toasts.
 */
async function openEditBooking(bookings: readonly WorkplaceBooking[]) {
  const args: EditBookingArgs = { booker: me, bookings };
  const rendered = renderBookingScreen(<Opener args={args} />, {
    now: NOW,
    signedIn: me,
    // The name must equal the one the opener pushes, or the navigator would not handle the push.
    // The cast is needed because the route's params are typed as a plain object.
    screens: (Stack) => (
      <Stack.Screen name="/editBooking">
        {({ route }: { route: { params?: object } }) => (
          <EditBookingPage args={(route.params as { argument: EditBookingArgs }).argument} />
        )}
      </Stack.Screen>
    ),
  });
  await act(async () => fireEvent.press(screen.getByText('Open')));
  // Waits until the page is mounted, since a result published earlier would find none of its
  // listeners.
  await screen.findByText('Edit booking');
  // Wrapped in `act`, so the updates and the navigation that a result sets off are flushed before
  // the next assertion.
  const publish = (state: BookingActionState) =>
    act(() => rendered.bookingActionBloc.publish(state));
  const toasts = () => rendered.toasts.addToast.mock.calls;
  return { ...rendered, publish, toasts };
}

const isOpen = () => screen.queryByText('Edit booking') !== null;
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('EditBookingPage', () => {
  it('unbooks the chosen days of a group whose first booking waits for check-in', async () => {
    const bookings = group(3, 'required');
    const { bookingActionBloc, publish } = await openEditBooking(bookings);
    expect(
      screen.getByText('Yellow labels show dates matching your dates in filters'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();
    // A day that waits for check-in cannot be ticked; its row offers the Check in button instead.
    expect(box('Tue, Today').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Unbook' }).props.accessibilityState).toEqual({
      disabled: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    // Select all covers the selectable days: with days 2 and 3 ticked the label already turns to
    // "Deselect all", though the box of day 1 stays empty.
    expect(screen.getByRole('button', { name: 'Deselect all' })).toBeTruthy();
    expect(box('Tue, Today').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unbook' })));
    const [event] = bookingActionBloc.events;
    expect(event.kind).toBe('MultipleBookingsUnbookEvent');
    // The `&&` narrows the event type so that `bookingInfo` can be read. An event of another kind
    // gives false, which fails the comparison.
    expect(
      event.kind === 'MultipleBookingsUnbookEvent' &&
        event.bookingInfo.bookings.map((booking) => booking.bookingId),
    ).toEqual([2, 3]);
    // Sending the event leaves the page open; it takes the published result to close it.
    expect(isOpen()).toBe(true);

    await publish({
      kind: 'multipleUnbookSuccessful',
      workplaceName: '12',
      bookingInfo: new BookingInfo(bookings.slice(1)),
    });
    expect(isOpen()).toBe(false);
  });

  // The kind of failure decides: an unknown one leaves bookings to try again with, while bookings
  // already gone leave nothing to do on this page.
  it.each([
    ['stays open after a service fault', BookingFailure.unknown('500'), true],
    [
      'closes when the bookings are gone already',
      BookingFailure.alreadyUnbookedOrNotFound(),
      false,
    ],
  ])(
    'after a failed unbook %s, leaving its toast to the map beneath',
    async (_, failure, staysOpen) => {
      const { publish, toasts } = await openEditBooking(group(2));
      fireEvent.press(box('Wed, Mar 06'));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unbook' })));
      await publish({ kind: 'multipleUnbookFailed', workplaceName: '12', failure });
      expect(toasts()).toEqual([]);
      expect(isOpen()).toBe(staysOpen);
    },
  );

  it('labels the selection of a single day and enables Unbook once it is ticked', async () => {
    // A plain booking that starts at 14:00 has no action of its own at 10:00, so its day can be
    // ticked, and with one selectable day the label is singular.
    await openEditBooking(group(1, 'plain', '14:00'));
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByRole('button', { name: 'Deselect' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unbook' }).props.accessibilityState).toEqual({
      disabled: false,
    });
  });

  it('keeps the screen and the booking after a failed check-in, and closes on its success', async () => {
    const bookings = group(2, 'required');
    const { bookingActionBloc, publish } = await openEditBooking(bookings);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check in' })));
    expect(bookingActionBloc.events).toEqual([
      { kind: 'BookingCheckInButtonPressedEvent', bookingId: 1 },
    ]);
    expect(isOpen()).toBe(true);

    await publish({ kind: 'checkInFailed', bookingId: 1, failure: BookingFailure.unknown() });
    expect(isOpen()).toBe(true);
    // The failure ends the wait for a result, but the booking still needs its check-in, so the
    // button has to be there again.
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();

    // Pressing again starts a new wait for booking 1, without which the success below would not
    // close the page.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check in' })));
    await publish({
      kind: 'checkInSuccessful',
      updatedBooking: bookings[0].copyWith({ status: 'confirmed' }),
    });
    expect(isOpen()).toBe(false);
  });

  it.each([1, 3])(
    'terminates the first booking of a group of %i after the dialog, closing only on success',
    async (count) => {
      // The 08:00 start puts the first booking in progress, which is what brings up Terminate.
      const bookings = group(count, 'plain', '08:00');
      const { bookingActionBloc, publish } = await openEditBooking(bookings);
      expect(
        screen.getByRole('button', { name: count > 1 ? 'Select all' : 'Select' }),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Terminate' }));
      // The open dialog adds a second button of the same name after the one in the row, so the
      // last match is the one to press.
      const terminates = screen.getAllByRole('button', { name: 'Terminate' });
      fireEvent.press(terminates[terminates.length - 1]);
      expect(bookingActionBloc.events).toEqual([
        { kind: 'BookingTerminateButtonPressedEvent', booking: bookings[0] },
      ]);

      await publish({ kind: 'terminateFailed', bookingId: 1, failure: BookingFailure.unknown() });
      expect(isOpen()).toBe(true);
      // The day must still be listed, because a failed terminate removes nothing.
      expect(box('Tue, Today')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Terminate' }));
      const again = screen.getAllByRole('button', { name: 'Terminate' });
      fireEvent.press(again[again.length - 1]);
      // Closes the page for the group of 3 as well, although two of its days are left.
      await publish({ kind: 'terminateSuccessful', booking: bookings[0] });
      expect(isOpen()).toBe(false);
    },
  );

  it('rebuilds the days from a changed booking of the user, clearing the selection', async () => {
    // Both days start out selectable here, since the first lies ahead and offers no action.
    const bookings = group(2, 'plain', '14:00');
    const { currentUserBloc } = await openEditBooking(bookings);
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    await act(async () =>
      currentUserBloc.setBookings(
        new BookingInfo([bookings[0].copyWith({ status: 'required' }), bookings[1]]),
      ),
    );
    expect(screen.getByRole('button', { name: 'Check in' })).toBeTruthy();
    // The first day now waits for check-in, which leaves one selectable day and the singular
    // label. "Select" rather than "Deselect" shows that the earlier ticks are gone.
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
  });
});
