import type { Bloc } from '../../core/application/bloc';
import { nextStateWhere, stateWhere } from '../../core/application/bloc_waits';
import { developerLog } from '../../core/shared/developer_log';
import type { AuthState } from '../../auth/application/auth_bloc';
import { isFacilityLoaded, type FacilityState } from '../../facility/application/facility_state';
import type { CurrentUserBloc } from '../../user/application/current_user_bloc';
import {
  type CurrentUserState,
  currentUserStateToString,
} from '../../user/application/current_user_state';
import {
  BookingActionEvent,
  type BookingActionState,
} from '../../workplaces/bookings/application/booking_action_state';
import type { BookingActionFromNotification } from '../domain/booking_action_from_notification';
import type { InAppNotificationBloc, InAppNotificationState } from './in_app_notification_bloc';
import type { NotificationActionBloc } from './notification_action_bloc';
import { valueEquals } from '../../core/shared/value_equality';

/** The screen a notification action opens. */
export const myBookingsRoute = '/my_bookings';

/** How long a check-in from a notification waits for the user's bookings. */
export const bookingsWaitMilliseconds = 3000;

/** The navigation a notification action needs. */
export type NotificationActionNavigator = Readonly<{
  popUntilRoot(): void;
  pushNamedAndRemoveUntilRoot(name: string): void;
}>;

type Followed<S> = Pick<Bloc<S>, 'state' | 'subscribe'>;

export type CheckInNotificationDependencies = Readonly<{
  authBloc: Followed<AuthState>;
  currentUserBloc: Followed<CurrentUserState> & Pick<CurrentUserBloc, 'fetchBookings'>;
  facilityBloc: Followed<FacilityState>;
  bookingActionBloc: Followed<BookingActionState> & {
    add(event: BookingActionEvent): Promise<void>;
  };
  notificationActionBloc: Pick<
    NotificationActionBloc,
    'state' | 'subscribe' | 'listenToActionStream' | 'dismissNotification'
  >;
  inAppNotificationBloc: Followed<InAppNotificationState> &
    Pick<InAppNotificationBloc, 'checkIfAnyBookingNeedConfirmation'>;
  navigator: NotificationActionNavigator;
}>;

const logName = '_CheckInNotificationListenerState';

async function ensureCheckingAuthStateCompleted(authBloc: Followed<AuthState>): Promise<AuthState> {
  if (authBloc.state.kind === 'AuthInitialState') await nextStateWhere(authBloc);
  return authBloc.state;
}

/** Waits, as long as it takes, for a user and for the facilities to have left their start. */
async function ensureMyBookingPageIsReadyAfterAuthenticated(
  deps: CheckInNotificationDependencies,
): Promise<void> {
  const { currentUserBloc, facilityBloc } = deps;
  await Promise.all([
    currentUserBloc.state.user === undefined
      ? nextStateWhere(currentUserBloc, (state) => state.user !== undefined)
      : undefined,
    facilityBloc.state.kind === 'initial' ? nextStateWhere(facilityBloc) : undefined,
  ]);
}

function pushToMyBookingPage(deps: CheckInNotificationDependencies): void {
  deps.navigator.pushNamedAndRemoveUntilRoot(myBookingsRoute);
}

/**
 * Handles one press or tap that reached the running app: checks the booking in
 * and opens My bookings, or only opens My bookings. Signed out, it returns to
 * the root and drops the action. Errors end the handling silently.
 */
export async function handleNotificationAction(
  received: BookingActionFromNotification,
  deps: CheckInNotificationDependencies,
): Promise<void> {
  try {
    developerLog('On NotificationActionReceived in presentation layer.', logName);
    developerLog(
      `Current user state is ${currentUserStateToString(deps.currentUserBloc.state)}`,
      logName,
    );
    const authState = await ensureCheckingAuthStateCompleted(deps.authBloc);
    if (authState.kind !== 'AuthAuthenticatedState') {
      deps.navigator.popUntilRoot();
      return;
    }
    if (received.action === 'checkIn') {
      const bookings = await stateWhere(
        deps.currentUserBloc,
        (state) => state.allBookings.bookings.length > 0,
        bookingsWaitMilliseconds,
      );
      if (bookings !== undefined) {
        const nextState = nextStateWhere(deps.bookingActionBloc);
        void deps.bookingActionBloc.add(BookingActionEvent.checkIn(received.bookingId));
        await nextState;
        pushToMyBookingPage(deps);
        return;
      }
      // The bookings came too late to check in from here; My bookings offers the check-in.
    }
    await ensureMyBookingPageIsReadyAfterAuthenticated(deps);
    pushToMyBookingPage(deps);
  } catch (error) {
    developerLog(`Notification action not handled: ${String(error)}`, logName);
  }
}

/**
 * Follows what keeps the badges and the notifications in step while the app
 * runs, and hands every notification action to `handleNotificationAction`.
 * Returns the function that stops following.
 */
export function followCheckInNotifications(deps: CheckInNotificationDependencies): () => void {
  const {
    bookingActionBloc,
    currentUserBloc,
    facilityBloc,
    inAppNotificationBloc,
    notificationActionBloc,
  } = deps;

  const fromBookingActions = bookingActionBloc.subscribe((state) => {
    if (state.kind !== 'checkInSuccessful') return;
    notificationActionBloc.dismissNotification(state.updatedBooking.bookingId);
    inAppNotificationBloc.checkIfAnyBookingNeedConfirmation();
  });

  const fromBadges = inAppNotificationBloc.subscribe(() => {
    void (async () => {
      await ensureMyBookingPageIsReadyAfterAuthenticated(deps);
      const loaded = facilityBloc.state;
      if (!isFacilityLoaded(loaded)) return;
      currentUserBloc
        .fetchBookings(loaded.facilities, loaded.selectedFacility.id)
        .catch((error: unknown) =>
          developerLog(`Bookings not reloaded: ${String(error)}`, logName),
        );
    })();
  });

  let previousBookings = currentUserBloc.state.allBookings;
  const fromUser = currentUserBloc.subscribe((state) => {
    const changed = !valueEquals(state.allBookings, previousBookings);
    previousBookings = state.allBookings;
    if (changed) inAppNotificationBloc.checkIfAnyBookingNeedConfirmation();
  });

  const fromNotifications = notificationActionBloc.subscribe((state) => {
    if (state.kind === 'NotificationActionReceived') {
      void handleNotificationAction(state.receivedAction, deps);
    }
  });

  notificationActionBloc.listenToActionStream();
  return () => {
    fromBookingActions();
    fromBadges();
    fromUser();
    fromNotifications();
  };
}
