import { DateProvider } from '../../facility/application/date_provider';
import { FacilityState } from '../../facility/application/facility_state';
import { CurrentUserBloc } from '../../user/application/current_user_bloc';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import type { BookingStatus } from '../../workplaces/bookings/domain/booking_status';
import { desk, deskBooking } from '../../workplaces/testing/workplace_builders';
import { harbour, harbourLoaded, SettableBloc } from '../testing/notification_test_values';
import {
  InAppNotificationBloc,
  InAppNotificationState,
  needsConfirmationAt,
} from './in_app_notification_bloc';

// Now is 2024-05-10 10:00 in London.
const now = Date.UTC(2024, 4, 10, 9);
let nextId = 1;
function booking(facilityId: number, status: BookingStatus, day = '2024-05-10') {
  return deskBooking(`${day} 09:00`, `${day} 17:00`, {
    bookingId: nextId++,
    status,
    workplace: desk({ facilityId }),
  });
}

function setUp() {
  const facilities = new SettableBloc<FacilityState>(FacilityState.initial);
  const currentUser = new CurrentUserBloc(
    { getEmployeeBookings: jest.fn() },
    DateProvider.resetTempInstance(() => now),
    facilities,
  );
  const notifications = { dismissExpiredNotifications: jest.fn(async () => undefined) };
  const bloc = new InAppNotificationBloc(notifications, currentUser, facilities);
  return { bloc, currentUser, facilities, notifications };
}

afterEach(() => {
  jest.useRealTimers();
  DateProvider.resetTempInstance();
});

describe('which facilities have bookings waiting for a check-in', () => {
  it.each<[string, () => ReturnType<typeof booking>[], boolean, [number, boolean][]]>([
    ['no active bookings', () => [], false, []],
    [
      'one of two at one facility',
      () => [booking(7, 'plain'), booking(7, 'required')],
      true,
      [[7, true]],
    ],
    [
      'one facility waits, the other not, in the order the bookings name them',
      () => [booking(7, 'confirmed'), booking(9, 'required'), booking(7, 'plain')],
      true,
      [
        [7, false],
        [9, true],
      ],
    ],
    [
      'ended, canceled and terminated bookings count for nothing',
      () => [
        booking(7, 'required', '2024-05-09'),
        booking(8, 'canceled'),
        booking(9, 'terminated'),
      ],
      false,
      [],
    ],
  ])('%s', (_name, bookings, anyNeeded, entries) => {
    const { bloc, currentUser } = setUp();
    currentUser.setBookings(new BookingInfo(bookings()));
    bloc.checkIfAnyBookingNeedConfirmation();
    expect(bloc.state.hasBookingNeedConfirmation).toBe(anyNeeded);
    expect([...bloc.state.bookingNeedConfirmationByFacility]).toEqual(entries);
  });

  it('tells a facility without entry needs nothing, and publishes an unchanged result once', () => {
    const { bloc, currentUser } = setUp();
    const published: InAppNotificationState[] = [];
    bloc.subscribe((state) => published.push(state));
    currentUser.setBookings(new BookingInfo([booking(9, 'required')]));
    bloc.checkIfAnyBookingNeedConfirmation();
    bloc.checkIfAnyBookingNeedConfirmation();
    expect(published).toHaveLength(1);
    expect(needsConfirmationAt(bloc.state, 9)).toBe(true);
    expect(needsConfirmationAt(bloc.state, 7)).toBe(false);
  });
});

describe('the booking poll', () => {
  it('reloads the bookings and then dismisses expired notifications every 60 s, with one timer after two inits', async () => {
    jest.useFakeTimers();
    const { bloc, currentUser, facilities, notifications } = setUp();
    facilities.set(harbourLoaded);
    const order: string[] = [];
    const fetch = jest.spyOn(currentUser, 'fetchBookings').mockImplementation(async () => {
      order.push('fetch');
      return false;
    });
    notifications.dismissExpiredNotifications.mockImplementation(async () => {
      order.push('dismiss');
    });
    await bloc.init();
    await bloc.init();
    await jest.advanceTimersByTimeAsync(59_999);
    expect(fetch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledWith([harbour], 7);
    // A fetch that reports failure does not stop the cycle.
    expect(order).toEqual(['fetch', 'dismiss']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(order).toEqual(['fetch', 'dismiss', 'fetch', 'dismiss']);
  });

  it('does nothing while the facilities are not loaded, and goes on after a failing cycle', async () => {
    jest.useFakeTimers();
    const { bloc, facilities, notifications } = setUp();
    await bloc.init();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(notifications.dismissExpiredNotifications).not.toHaveBeenCalled();

    // No user is loaded: the fetch raises, and that cycle dismisses nothing.
    facilities.set(harbourLoaded);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(notifications.dismissExpiredNotifications).not.toHaveBeenCalled();
    expect(bloc.isPolling).toBe(true);
  });

  it('stops at sign-out and clears the badges at once', async () => {
    jest.useFakeTimers();
    const { bloc, currentUser, facilities } = setUp();
    facilities.set(harbourLoaded);
    const fetch = jest.spyOn(currentUser, 'fetchBookings').mockResolvedValue(true);
    currentUser.setBookings(new BookingInfo([booking(7, 'required')]));
    bloc.checkIfAnyBookingNeedConfirmation();
    await bloc.init();
    bloc.onSignedOut();
    expect(bloc.state).toEqual(InAppNotificationState.initial);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetch).not.toHaveBeenCalled();
    expect(bloc.isPolling).toBe(false);
  });
});
