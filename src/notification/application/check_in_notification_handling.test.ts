/*
 * Drives the handling of notification actions, and the subscriptions that keep badges and bookings
 * in step, against blocs whose state a test sets by hand. setUp builds these blocs with mocked
 * methods and a mocked navigator, and the tests then check which check-in events were sent and
 * where navigation went. The first group calls handleNotificationAction directly, with fake timers
 * where waiting time matters. The second starts followCheckInNotifications and changes bloc states
 * to see what each subscription sets off.
 */
import { AuthState } from '../../auth/application/auth_bloc';
import { FacilityState } from '../../facility/application/facility_state';
import { CurrentUserState } from '../../user/application/current_user_state';
import { Role, User } from '../../user/domain/user';
import {
  BookingActionState,
  type BookingActionEvent,
} from '../../workplaces/bookings/application/booking_action_state';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import { deskBooking } from '../../workplaces/testing/workplace_builders';
import type { BookingActionFromNotification } from '../domain/booking_action_from_notification';
import {
  followCheckInNotifications,
  handleNotificationAction,
  myBookingsRoute,
} from './check_in_notification_handling';
import { InAppNotificationState } from './in_app_notification_bloc';
import { NotificationActionState } from './notification_action_bloc';
import { harbour, harbourLoaded, SettableBloc } from '../testing/notification_test_values';

const user = new User({
  id: 7,
  firstName: 'Olivia',
  lastName: 'Park',
  admin: false,
  role: new Role(3, 'Employee', []),
});
const booking = deskBooking('2024-05-10 09:00', '2024-05-10 17:00', {
  bookingId: 42,
  status: 'required',
});
/**
 * Has both a user and a booking, so neither the wait for bookings nor the wait for a user holds
 * the handling up.
 */
const withBookings = { user, allBookings: new BookingInfo([booking]) };
const checkIn: BookingActionFromNotification = { action: 'checkIn', bookingId: 42 };
const open: BookingActionFromNotification = { action: 'open', bookingId: 42 };

/**
 * The defaults satisfy every wait up front: signed in, bookings present, facilities loaded. A test
 * overrides just the state whose wait it studies.
 */
function setUp({
  auth = AuthState.authenticated(),
  currentUser = withBookings,
  facilities = harbourLoaded as FacilityState,
}: { auth?: AuthState; currentUser?: CurrentUserState; facilities?: FacilityState } = {}) {
  const authBloc = new SettableBloc<AuthState>(auth);
  const currentUserBloc = Object.assign(new SettableBloc(currentUser), {
    fetchBookings: jest.fn(async () => true),
  });
  const facilityBloc = new SettableBloc<FacilityState>(facilities);
  const events: BookingActionEvent[] = [];
  const bookingActionBloc = Object.assign(new SettableBloc(BookingActionState.initial), {
    add: jest.fn(async (event: BookingActionEvent) => {
      events.push(event);
      await Promise.resolve();
      bookingActionBloc.set(BookingActionState.inProgress);
    }),
  });
  const notificationActionBloc = Object.assign(new SettableBloc(NotificationActionState.initial), {
    listenToActionStream: jest.fn(),
    dismissNotification: jest.fn(),
  });
  const inAppNotificationBloc = Object.assign(new SettableBloc(InAppNotificationState.initial), {
    checkIfAnyBookingNeedConfirmation: jest.fn(),
  });
  const navigator = { popUntilRoot: jest.fn(), pushNamedAndRemoveUntilRoot: jest.fn() };
  const deps = {
    authBloc,
    currentUserBloc,
    facilityBloc,
    bookingActionBloc,
    notificationActionBloc,
    inAppNotificationBloc,
    navigator,
  };
  return { ...deps, deps, events };
}

/**
 * Lets pending promise callbacks run first. The subscriptions start their async work without
 * returning a promise, so a test has nothing else to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// With fake timers left on, the setTimeout in flush would not fire and later tests would hang.
afterEach(() => jest.useRealTimers());

describe('a notification action in the running app', () => {
  it('checks the booking in at once when the bookings are loaded, then opens My bookings', async () => {
    const { deps, events, navigator } = setUp();
    await handleNotificationAction(checkIn, deps);
    // The event is sent once, and navigation follows the inProgress state; the handler doesn't
    // wait for the check-in to succeed.
    expect(events).toEqual([{ kind: 'BookingCheckInButtonPressedEvent', bookingId: 42 }]);
    expect(navigator.pushNamedAndRemoveUntilRoot).toHaveBeenCalledWith(myBookingsRoute);
  });

  it('at a cold start waits for the sign-in check, then for the bookings that arrive in time', async () => {
    jest.useFakeTimers();
    const { deps, events, authBloc, currentUserBloc, navigator } = setUp({
      auth: AuthState.initial(),
      currentUser: { user, allBookings: BookingInfo.empty() },
    });
    // Not awaited yet, because the promise can't settle until the blocs change below.
    const handled = handleNotificationAction(checkIn, deps);
    // The sign-in wait has no limit. The 3 s for bookings start only once it is over, so bookings
    // arriving 12.9 s after the start, but 2.9 s after sign-in, are still in time.
    await jest.advanceTimersByTimeAsync(10_000);
    authBloc.set(AuthState.authenticated());
    await jest.advanceTimersByTimeAsync(2_900);
    expect(events).toEqual([]);
    currentUserBloc.set(withBookings);
    await handled;
    expect(events).toHaveLength(1);
    expect(navigator.pushNamedAndRemoveUntilRoot).toHaveBeenCalledWith(myBookingsRoute);
  });

  it('opens My bookings without checking in when the bookings take longer than 3 s', async () => {
    jest.useFakeTimers();
    const { deps, events, navigator, currentUserBloc } = setUp({
      currentUser: { user, allBookings: BookingInfo.empty() },
    });
    const handled = handleNotificationAction(checkIn, deps);
    // Reaches the limit exactly, so the wait gives up with undefined and the handler goes on to
    // open the page without a check-in.
    await jest.advanceTimersByTimeAsync(3_000);
    await handled;
    // Bookings that arrive after the limit must not set off a late check-in or a second
    // navigation.
    currentUserBloc.set(withBookings);
    expect(events).toEqual([]);
    expect(navigator.pushNamedAndRemoveUntilRoot).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamedAndRemoveUntilRoot).toHaveBeenCalledWith(myBookingsRoute);
  });

  it('opens My bookings for an open action only once the facilities have left their start', async () => {
    const { deps, events, facilityBloc, navigator } = setUp({ facilities: FacilityState.initial });
    const handled = handleNotificationAction(open, deps);
    await Promise.resolve();
    expect(navigator.pushNamedAndRemoveUntilRoot).not.toHaveBeenCalled();
    // Any state other than initial is enough; the facilities need not be loaded for the page to
    // open.
    facilityBloc.set(FacilityState.inProgress);
    await handled;
    expect(navigator.pushNamedAndRemoveUntilRoot).toHaveBeenCalledWith(myBookingsRoute);
    expect(events).toEqual([]);
  });

  // Neither state is the initial one, so there is no wait, and anything but AuthAuthenticatedState
  // drops the action. Two actions are handled, hence two returns to the root.
  it.each([
    ['signed out', AuthState.unauthenticated()],
    ['a failed sign-in check', { kind: 'AuthFailureState' } as AuthState],
  ])('returns to the root and does nothing else when %s', async (_name, auth) => {
    const { deps, events, navigator } = setUp({ auth });
    await handleNotificationAction(checkIn, deps);
    await handleNotificationAction(open, deps);
    expect(navigator.popUntilRoot).toHaveBeenCalledTimes(2);
    expect(navigator.pushNamedAndRemoveUntilRoot).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('following the notifications and the badges', () => {
  it('handles every received action, the same one twice as well, after listening to the stream', async () => {
    const { deps, events, notificationActionBloc } = setUp();
    followCheckInNotifications(deps);
    // The stream is opened last, after the subscriptions are in place, so an action that arrives
    // at once finds its handler.
    expect(notificationActionBloc.listenToActionStream).toHaveBeenCalledTimes(1);
    notificationActionBloc.set(NotificationActionState.received(checkIn));
    notificationActionBloc.set(NotificationActionState.received(checkIn));
    await flush();
    expect(events).toHaveLength(2);
  });

  it('dismisses the notification of a booking checked in anywhere and recomputes the badges', () => {
    const { deps, bookingActionBloc, notificationActionBloc, inAppNotificationBloc } = setUp();
    followCheckInNotifications(deps);
    // A failed check-in leaves the notification standing, so the user can still act on it.
    bookingActionBloc.set({
      kind: 'checkInFailed',
      bookingId: 42,
      failure: { kind: 'noInternet' },
    });
    expect(notificationActionBloc.dismissNotification).not.toHaveBeenCalled();
    bookingActionBloc.set({
      kind: 'checkInSuccessful',
      updatedBooking: booking.withStatus('confirmed'),
    });
    // The id comes from the updated booking in the state, so it doesn't matter where the check-in
    // was started.
    expect(notificationActionBloc.dismissNotification).toHaveBeenCalledWith(42);
    expect(inAppNotificationBloc.checkIfAnyBookingNeedConfirmation).toHaveBeenCalledTimes(1);
  });

  it('recomputes the badges only when the bookings change, and reloads them on every badge state', async () => {
    const { deps, currentUserBloc, inAppNotificationBloc } = setUp();
    const stop = followCheckInNotifications(deps);
    // A new BookingInfo with the same booking is equal by value, so the badges are left alone; the
    // empty one below differs.
    currentUserBloc.set({ user, allBookings: new BookingInfo([booking]) });
    expect(inAppNotificationBloc.checkIfAnyBookingNeedConfirmation).not.toHaveBeenCalled();
    currentUserBloc.set({ user, allBookings: BookingInfo.empty() });
    expect(inAppNotificationBloc.checkIfAnyBookingNeedConfirmation).toHaveBeenCalledTimes(1);

    inAppNotificationBloc.set({
      hasBookingNeedConfirmation: true,
      bookingNeedConfirmationByFacility: new Map([[7, true]]),
    });
    // The reload first awaits the user and the facilities, so it comes after the state change, not
    // during it.
    await flush();
    // The 7 is the id of the selected facility; the user's id happens to be the same number.
    expect(currentUserBloc.fetchBookings).toHaveBeenCalledWith([harbour], 7);
    stop();
    inAppNotificationBloc.set(InAppNotificationState.initial);
    await flush();
    // The count stays at 1, since stop() also ended the badge subscription.
    expect(currentUserBloc.fetchBookings).toHaveBeenCalledTimes(1);
  });
});
