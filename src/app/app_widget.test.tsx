/*
 * Drives the whole app through sign-in, a second start, sign-out, the session timeout and a
 * notification press. `renderApp` mounts it on a `FakeService` that answers by method and path,
 * and hands back the providers, whose blocs the tests read and also drive directly. `settle`
 * follows the steps that start asynchronous work, so that it has run before the next check. Each
 * test unmounts its app at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isFacilityLoaded, facilityById } from '../facility/application/facility_state';
import { enterpriseJson, facilityJson, floorJson } from '../facility/testing/facility_json';
import { deskObject } from '../map/core/testing/map_object_builders';
import { floorSelected } from '../map/bottom_sheet/application/bottom_sheet_bloc';
import { InAppNotificationState } from '../notification/application/in_app_notification_bloc';
import { notificationPlatform } from '../notification/infrastructure/notification_platform';
import type { InMemoryLocalNotifications } from '../notification/infrastructure/platform/local_notifications/in_memory_local_notifications';
import { currentUserJson } from '../user/testing/user_json';
import {
  FakeService,
  newDeviceStores,
  renderApp,
  settle,
  type FakeReply,
} from './testing/app_test_harness';

// Jest's Babel plugin lifts this call above the imports, so the factory cannot use an imported
// name and has to require the mock itself.
jest.mock(
  'react-native-safe-area-context',
  // The provider measures nothing under Jest; its mock gives fixed insets.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

const email = 'olivia.park@northwind.example';

function signInService(): FakeService {
  // Numbers the tokens by successful sign-in: the first gets access-1 and refresh-1, the second
  // access-2 and refresh-2, while a wrong password uses up no number. The count belongs to the
  // service, so it runs on when two app starts share one.
  let issued = 0;
  return new FakeService()
    .on('POST', 'users/auth/flows', () => ({ status: 200, data: { password: { minLength: 10 } } }))
    .on('POST', 'users/auth', (request): FakeReply => {
      const body = request.body as { password?: string };
      if (body.password !== 'Northwind-Desk-2024') return { status: 401, data: { message: 'no' } };
      issued += 1;
      return {
        status: 200,
        data: { accessToken: `access-${issued}`, refreshToken: `refresh-${issued}` },
      };
    })
    .on('GET', 'users/current', () => ({ status: 200, data: currentUserJson() }))
    .on('DELETE', 'users/auth', () => ({ status: 204 }));
}

/**
 * Needs the e-mail page on show, and walks from there to the login page and presses "Log in". It
 * does not check the outcome, so it serves for a wrong password too; the caller looks for the map
 * page or the error.
 */
async function signInWithPassword(password: string, address = email) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your email'), address);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
  await settle();
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), password);
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log in' })));
  await settle();
}

describe('AppWidget', () => {
  it('restores a stored session in a second start, and a sign-out returns to the e-mail page', async () => {
    const service = signInService();
    // Both starts get the same stores and service, which is how the second one finds the session
    // that the first one saved.
    const stores = newDeviceStores();
    const first = await renderApp({ service, stores });
    await signInWithPassword('Northwind-Desk-2024');
    expect(await screen.findByTestId('map-page')).toBeTruthy();
    expect(first.providers.inAppNotificationBloc.isPolling).toBe(true);
    first.unmount();
    // The bookings poll goes with the app.
    expect(first.providers.inAppNotificationBloc.isPolling).toBe(false);

    const second = await renderApp({ service, stores });
    await settle();
    expect(await screen.findByTestId('map-page')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
    // Still one call after two starts: the second reached the map without signing in again.
    expect(service.callsTo('POST', 'users/auth')).toHaveLength(1);
    const desk = deskObject({ id: 12 });
    // Puts a desk in the bottom sheet, so that the checks after the sign-out prove a reset and not
    // merely a sheet that was never used.
    act(() => void second.providers.bottomSheetBloc.update(desk));

    await act(async () => second.providers.authBloc.add({ kind: 'SignedOut' }));
    await settle();
    // The e-mail page is the home again; its cached lookup opens the login page at once.
    expect(await screen.findByText('Welcome back', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(email)).toBeTruthy();
    // The token was issued during the first start, so the second start must have read it from the
    // stores to send it here.
    expect(service.callsTo('DELETE', 'users/auth')[0]?.authorization).toBe('Bearer access-1');
    expect(second.providers.currentUserBloc.state.user).toBeUndefined();
    expect(second.providers.bottomSheetBloc.state).toEqual(floorSelected(0));
    expect(second.providers.bottomSheetBloc.currentObject).toBeUndefined();
    second.unmount();
  });

  it("starts the next user on the first facility by name, in that facility's zone", async () => {
    const piper = 'piper.quinn@northwind.example';
    // Registers "users/current" again over the handler from `signInService`, and the later one has
    // to win. Olivia signs in first and holds access-1; Piper's sign-in gets access-2 and so the
    // other user.
    const service = signInService()
      .on('GET', 'users/current', (request) => ({
        status: 200,
        data:
          request.authorization === 'Bearer access-1'
            ? currentUserJson()
            : currentUserJson({ id: 1002, email: piper, firstName: 'Piper', lastName: 'Quinn' }),
      }))
      .on('GET', 'facilities', () => ({
        status: 200,
        data: [
          facilityJson({ id: 2, name: 'Riverside', timezone: 'America/New_York' }),
          facilityJson({ id: 1, name: 'Harbour House', timezone: 'Asia/Tokyo' }),
        ],
      }))
      .on('GET', 'facilities/1/plans', () => ({ status: 200, data: [floorJson({ id: 11 })] }))
      .on('GET', 'facilities/2/plans', () => ({ status: 200, data: [floorJson({ id: 21 })] }))
      .on('GET', 'enterprises', () => ({ status: 200, data: [enterpriseJson()] }));
    const app = await renderApp({ service });
    const { facilityBloc, dateProvider, authBloc } = app.providers;
    await signInWithPassword('Northwind-Desk-2024');
    await screen.findByTestId('map-page');
    // The service lists Riverside first, so taking the first item of the answer would fail here.
    expect(facilityBloc.selectedFacility?.name).toBe('Harbour House');
    const loaded = facilityBloc.state;
    const riverside = isFacilityLoaded(loaded) ? facilityById(loaded, 2) : undefined;
    // Narrows the type for the call below, and stops with a clear message if the facilities did
    // not load.
    if (riverside === undefined) throw new Error('Riverside is not loaded');
    // Moves Olivia off the default, so facility and zone both differ from what Piper should start
    // with. If the sign-out left them in place, Piper would begin at Riverside in New York time.
    await act(async () => void (await facilityBloc.selectFacility(riverside)));
    await settle();
    expect(dateProvider.timezone).toBe('America/New_York');

    await act(async () => authBloc.add({ kind: 'SignedOut' }));
    await settle();
    expect(facilityBloc.state.kind).toBe('initial');
    expect(dateProvider.timezone).toBeUndefined();
    // The cached lookup opened the login page for Olivia: back to the e-mail page.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await settle();
    await signInWithPassword('Northwind-Desk-2024', piper);
    await screen.findByTestId('map-page');
    // The map page can show before the user has been fetched, so this waits for the name.
    await waitFor(() => expect(app.providers.currentUserBloc.state.user?.firstName).toBe('Piper'));
    await settle();
    expect(facilityBloc.selectedFacility?.name).toBe('Harbour House');
    expect(dateProvider.timezone).toBe('Asia/Tokyo');
    app.unmount();
  });

  it('keeps the typed password after a wrong one and shows the invalid-credentials toast', async () => {
    const app = await renderApp({ service: signInService() });
    await signInWithPassword('wrong');
    expect(
      screen.getByText('Invalid Email or Password. Please double-check and try again'),
    ).toBeTruthy();
    // The service answered 401, so the login page stays open with its field untouched.
    expect(screen.getByPlaceholderText('Enter your password').props.value).toBe('wrong');
    app.unmount();
  });

  it('registers one lifecycle handler once the user is known, and signs out after the timeout', async () => {
    // The time away is read from the monotonic clock; the app's timers keep their own pace.
    let away = 0;
    // Keeps the real function, both to call it inside the replacement and to put it back. It is
    // called with `performance` as its receiver, which the built-in method may require.
    const now = performance.now;
    performance.now = () => now.call(performance) + away;
    try {
      const service = signInService();
      const app = await renderApp({ service });
      // Nothing listens before sign-in. The count goes to 1 once the user is known and back to 0
      // after the sign-out, so handlers do not pile up over sessions.
      expect(app.appLifecycle.listenerCount).toBe(0);
      await signInWithPassword('Northwind-Desk-2024');
      await screen.findByTestId('map-page');
      expect(app.appLifecycle.listenerCount).toBe(1);

      // The enterprise's session timeout is 30 minutes.
      await act(async () => {
        app.appLifecycle.change('inactive');
        app.appLifecycle.change('paused');
        // The clock jumps between "paused" and "resumed", so the app sees the whole gap as time
        // away: 30 * 60 * 1000 = 1,800,000 ms, plus the little that really passes. That just
        // reaches the timeout.
        away = 30 * 60 * 1000;
        app.appLifecycle.change('resumed');
      });
      await settle();
      expect(await screen.findByText('Welcome back', { includeHiddenElements: true })).toBeTruthy();
      expect(service.callsTo('DELETE', 'users/auth')).toHaveLength(1);
      expect(app.appLifecycle.listenerCount).toBe(0);
      app.unmount();
    } finally {
      // Runs even when a check fails; otherwise later tests would read the shifted clock.
      performance.now = now;
    }
  });

  it('clears the check-in badges and stops the poll at sign-out, and disposes the notifications with the app', async () => {
    const app = await renderApp({ service: signInService() });
    await signInWithPassword('Northwind-Desk-2024');
    await screen.findByTestId('map-page');
    const { inAppNotificationBloc, authBloc, notificationRepository } = app.providers;
    await act(async () => inAppNotificationBloc.init());
    expect(inAppNotificationBloc.isPolling).toBe(true);

    await act(async () => authBloc.add({ kind: 'SignedOut' }));
    await settle();
    expect(inAppNotificationBloc.isPolling).toBe(false);
    expect(inAppNotificationBloc.state).toEqual(InAppNotificationState.initial);
    // The repository outlives the sign-out, which only stops the poll and clears the state. It is
    // disposed when the app unmounts.
    expect(notificationRepository.isDisposed).toBe(false);
    app.unmount();
    expect(notificationRepository.isDisposed).toBe(true);
  });

  it('returns to the e-mail page from a notification press while signed out, and sends nothing', async () => {
    const service = signInService();
    const app = await renderApp({ service });
    // Goes as far as the login page but never signs in, so the press below arrives without a user
    // and with a page above the root to be closed.
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your email'), email);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    await settle();
    expect(await screen.findByPlaceholderText('Enter your password')).toBeTruthy();
    // Taken after the e-mail lookup has settled, so any request counted beyond this comes from the
    // notification press.
    const sent = service.requests.length;

    // `deliverAction` belongs to the in-memory notifications, so the cast relies on the test
    // platform using them; nothing checks that at run time.
    const local = notificationPlatform().localNotifications as InMemoryLocalNotifications;
    await act(async () =>
      local.deliverAction({ id: 5, buttonKeyPressed: 'accept', payload: { bookingId: '42' } }),
    );
    await settle();
    // `queryBy` gives null when nothing matches, where `getBy` would throw, so it is the one that
    // can show the login page is gone.
    expect(screen.queryByPlaceholderText('Enter your password')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your email')).toBeTruthy();
    expect(service.requests).toHaveLength(sent);
    app.unmount();
  });
});
