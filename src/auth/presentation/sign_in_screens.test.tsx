/*
 * Drives the sign-in screens through the whole app, rendered over a `FakeService` that answers by
 * method and path; only `reactionTo` is tested on its own. A typical test registers replies,
 * renders, types an address and presses a button, then checks both the screen and the calls that
 * reached the service. Where the moment between request and reply matters, a `deferred` reply
 * keeps the request open until the test resolves it. `settle` lets pending work finish before the
 * next query.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import {
  FakeService,
  renderApp,
  SERVICE_BASE_URL,
  settle,
  type FakeReply,
} from '../../app/testing/app_test_harness';
import { currentUserJson } from '../../user/testing/user_json';
import {
  AuthDeactivatedProfile,
  AuthFailure,
  AuthInvalidCredentials,
  AuthNoAccountFailure,
  AuthServerUnavailableFailure,
  AuthSomethingWentWrong,
  AuthUserCanceledFailure,
  MaximumAttemptsReached,
} from '../domain/auth_failure';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { reactionTo } from './login_page';

// Jest hoists this call above the imports, so the mock is in place before the app loads the
// module. For the same reason the factory has to `require` what it needs and cannot use an import.
jest.mock(
  'react-native-safe-area-context',
  // The provider measures nothing under Jest; its mock gives fixed insets.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

const signedIn: FakeReply = {
  status: 200,
  data: { accessToken: 'access', refreshToken: 'refresh' },
};

/**
 * Because this settles after the press, it cannot land two presses in one frame; the double-tap
 * tests call `fireEvent.press` twice inside a single `act`.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};

/**
 * `findBy` waits for the field to appear, so this can be the first step after rendering.
 */
async function typeEmail(email: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your email'), email);
  await settle();
}

/**
 * Returns a promise together with its resolver. The executor runs synchronously, so `resolve`
 * already holds the real function when this returns; the empty function is there because
 * TypeScript cannot see that assignment.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('reactionTo', () => {
  // A row holds the failure, the toast and whether the no-account page opens. The deactivated
  // profile is the one row with both, the cancelled sign-in the one with neither.
  it.each([
    [
      AuthInvalidCredentials,
      'Invalid Email or Password. Please double-check and try again',
      undefined,
    ],
    // A server or connection failure is not blamed on the password.
    [
      AuthFailure.server({ errorMessage: 'timeout' }),
      'Something went wrong. Try again in a few minutes',
      undefined,
    ],
    [AuthSomethingWentWrong, 'Something went wrong. Try again in a few minutes', undefined],
    [
      AuthDeactivatedProfile,
      'Your profile has been deactivated. Ask administrators for help',
      true,
    ],
    [AuthNoAccountFailure, undefined, true],
    [MaximumAttemptsReached, 'Reached maximum failed login attempts. Try again later', undefined],
    [AuthServerUnavailableFailure, 'Server unavailable', undefined],
    [AuthUserCanceledFailure, undefined, undefined],
  ])('%j: toast %j, no-account page %j', (failure, toast, openNoAccount) => {
    // A column left `undefined` adds no key, so the cancelled sign-in is compared with an empty
    // object.
    expect(reactionTo(failure, new AppLocalizationsEn())).toEqual({
      ...(openNoAccount === undefined ? {} : { openNoAccount }),
      ...(toast === undefined ? {} : { toast }),
    });
  });
});

describe('the e-mail page', () => {
  it('keeps CONTINUE disabled while a lookup runs, so a double tap opens one login page', async () => {
    const reply = deferred<FakeReply>();
    const service = new FakeService().on('POST', 'users/auth/flows', () => reply.promise);
    const app = await renderApp({ service });
    await typeEmail('olivia.park@northwind.example');
    const button = screen.getByRole('button', { name: 'Continue' });
    // Both presses share one `act`, so the disabled button has not been rendered when the second
    // lands; the ref in `continueWith` is what has to stop it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

    reply.resolve({ status: 200, data: { password: { minLength: 10 } } });
    await settle();
    // One request and one heading together show that the second press neither started a lookup nor
    // pushed another page.
    expect(service.callsTo('POST', 'users/auth/flows')).toHaveLength(1);
    expect(screen.getAllByText(/^Enter password for/)).toHaveLength(1);
    app.unmount();
  });

  it('shows the error under the field only once the user has left it', async () => {
    const app = await renderApp({ service: new FakeService() });
    // The address is incomplete, so CONTINUE stays disabled, but live validation is still off and
    // the error must not show yet.
    await typeEmail('olivia@northwind');
    expect(screen.queryByText('Invalid email')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    const field = screen.getByPlaceholderText('Enter your email');
    fireEvent(field, 'focus');
    // What a tap outside the focused field does.
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByText('Invalid email')).toBeTruthy();
    app.unmount();
  });
});

describe('the login page', () => {
  it('sends one sign-in for two presses of LOG IN that land before the progress view', async () => {
    // Only the sign-in is held open; the lookup is answered at once, so the login page opens as
    // usual.
    const reply = deferred<FakeReply>();
    const service = new FakeService()
      .on('POST', 'users/auth/flows', () => ({
        status: 200,
        data: { password: { minLength: 10 } },
      }))
      .on('POST', 'users/auth', () => reply.promise);
    const app = await renderApp({ service });
    await typeEmail('olivia.park@northwind.example');
    await press('Continue');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'Wrong-Password-1');
    await settle();
    const logIn = screen.getByRole('button', { name: 'Log in' });
    // Here the guard under test is `oneAtATime`, whose flag is set by the first press before the
    // second handler runs.
    await act(async () => {
      fireEvent.press(logIn);
      fireEvent.press(logIn);
    });
    // A refusal keeps the login page open, so the same button can be pressed again below.
    reply.resolve({ status: 401, data: { message: 'Wrong credentials' } });
    await settle();
    expect(service.callsTo('POST', 'users/auth')).toHaveLength(1);

    // Once the first has ended, LOG IN works again.
    await press('Log in');
    // The count is cumulative: one call from the double press and one from this press. It would
    // stay at 1 if the flag were not cleared after a failed sign-in.
    expect(service.callsTo('POST', 'users/auth')).toHaveLength(2);
    app.unmount();
  });
});

describe('Sign in with Apple on iOS', () => {
  it('shows the guide first, stores "do not show again", then signs in', async () => {
    const service = new FakeService()
      .on('POST', 'users/auth/flows', () => ({
        status: 200,
        data: { apple: { issuer: 'https://example.test/apple', clientId: 'apple-client' } },
      }))
      .on('POST', 'users/auth', () => signedIn)
      .on('GET', 'users/current', () => ({ status: 200, data: currentUserJson() }));
    const app = await renderApp({ service });
    // The fake identity provider belongs to the rendered app, so its answer can be set only after
    // rendering and must be there before the guide is confirmed.
    app.identityProvider.appleAnswer = { kind: 'token', idToken: 'apple-id-token' };
    await typeEmail('arthur.lee@northwind.example');
    await press('Continue');
    expect(screen.getByText('Using arthur.lee@northwind.example with these options')).toBeTruthy();

    // The collapsed guide is out of reach of screen readers and the keyboard.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONTINUE SIGN IN' })).toBeNull();

    await press('LOG IN WITH APPLE');
    // The first press must bring up the guide alone, without asking the identity provider for
    // anything.
    expect(app.identityProvider.calls).toHaveLength(0);
    // The guide's content shows once the panel starts to open.
    expect(await screen.findByRole('checkbox', { name: "Don't show this again" })).toBeChecked();
    await press('CONTINUE SIGN IN');
    // The panel closes first; Sign in with Apple starts once it has.
    await waitFor(() => expect(app.identityProvider.calls).toHaveLength(1));
    await settle();

    // The checkbox starts ticked and the test leaves it so; confirming the guide therefore stores
    // `false`, meaning that it need not be shown again.
    expect(
      await app.providers.platform.preferences.getBool('KEY_SHOULD_SHOW_APPLE_SIGN_IN_GUIDE'),
    ).toBe(false);
    expect(app.identityProvider.calls.map((call) => call.kind)).toEqual(['appleSignIn']);
    // The token from the provider's answer has to reach the service unchanged, labelled with the
    // flow it came from.
    expect(service.callsTo('POST', 'users/auth')[0]?.body).toMatchObject({
      flow: 'apple',
      token: 'apple-id-token',
    });
    expect(await screen.findByTestId('map-page')).toBeTruthy();
    app.unmount();
  });
});

describe('a reset link', () => {
  const token = 'eyJhbGciOiJub25lIn0.eyJ0b2tlbiI6ImlubmVyIn0.sig';

  it('from a host of no environment opens nothing and leaves the service address alone', async () => {
    const service = new FakeService();
    const app = await renderApp({
      service,
      launchLink: `https://evil.example.net/reset/confirm/1001/${token}`,
    });
    await settle();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText('Create password')).toBeNull();
    // The link names a service address of its own. Since that host belongs to no environment, the
    // client's address must stay unset, and the next check makes sure that no request was sent at
    // all.
    expect(app.providers.orventoAPIClient.baseUrl).toBeUndefined();
    expect(service.requests).toEqual([]);
    app.unmount();
  });
});

/**
 * Builds the three-part JWT form: header and payload as base64url JSON, then a signature, joined
 * by dots. The signature is a fixed word, so the result suits only code that reads the payload
 * without verifying it.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
}

describe('the new-password page', () => {
  // `exp` counts seconds while `Date.now()` gives milliseconds, hence the division by 1000; adding
  // 3600 puts the expiry an hour ahead.
  const readToken = jwt({ sub: '1001', exp: Math.floor(Date.now() / 1000) + 3600 });
  // The tokens are nested: the link carries this one, whose payload holds `readToken`. The inner
  // token authorises reading the user, and the outer one is sent back with the new password.
  const resetToken = jwt({ token: readToken, userId: 1001 });
  // Taken from the harness's service address so that the link's host belongs to a known
  // environment; the test above shows that another host opens nothing.
  const host = new URL(SERVICE_BASE_URL).host;

  afterEach(() => {
    // The adapter is set on the defaults that axios shares across the process, so it has to be
    // removed or it would carry over into later tests.
    axios.defaults.adapter = undefined;
  });

  it('ticks the rules while typing, sends one new password for a double tap and opens the login page', async () => {
    const saved = deferred<FakeReply>();
    // The user is returned only for the inner token and any other request gets 401, so the
    // password rules can appear only if the page read them with that token.
    const service = new FakeService()
      .on('GET', 'users/current', (request) =>
        request.authorization === `Bearer ${readToken}`
          ? {
              status: 200,
              data: currentUserJson({
                enterprise: {
                  id: 1,
                  name: 'Northwind Offices',
                  iam: {
                    passwordPolicy: { minLength: 10, requirements: ['number', 'upper_case'] },
                  },
                },
              }),
            }
          : { status: 401 },
      )
      .on('POST', 'users/reset/confirm', () => saved.promise)
      .on('POST', 'users/auth/flows', () => ({
        status: 200,
        data: { password: { minLength: 10 } },
      }));
    // The rules are read on a client of their own, without the session's token.
    axios.defaults.adapter = service.adapter;
    const app = await renderApp({
      service,
      launchLink: `https://${host}/reset/confirm/1001/${resetToken}`,
    });
    expect(await screen.findByText('Create password')).toBeTruthy();
    expect(screen.getByLabelText('Must be 10 characters: not yet')).toBeTruthy();

    // 16 characters with digits and capitals, which meets the policy above: at least 10
    // characters, a number and an upper-case letter.
    fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), 'Fresh-Start-2025');
    expect(screen.getByLabelText('Must be 10 characters: done')).toBeTruthy();
    // At 11 characters this is long enough, so what keeps the button disabled is the difference
    // from the first field.
    fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), 'Fresh-Start');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save password' })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), 'Fresh-Start-2025');

    const save = screen.getByRole('button', { name: 'Save password' });
    // The save request is still open after both presses, so the disabled button can be checked
    // while saving is in progress.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(screen.getByRole('button', { name: 'Save password' })).toBeDisabled();
    saved.resolve({ status: 200 });
    await settle();

    expect(service.callsTo('POST', 'users/reset/confirm')).toHaveLength(1);
    expect(service.callsTo('POST', 'users/reset/confirm')[0]?.body).toMatchObject({
      userId: '1001',
      jwtResetToken: resetToken,
      newPassword: 'Fresh-Start-2025',
    });
    expect(screen.getByText('Password has been successfully updated')).toBeTruthy();
    // The test never typed an address; finding it here shows that the login page opened without
    // the user having to enter it again.
    expect(await screen.findByText('olivia.park@northwind.example')).toBeTruthy();
    expect(screen.queryByText('Create password')).toBeNull();
    app.unmount();
  });
});
