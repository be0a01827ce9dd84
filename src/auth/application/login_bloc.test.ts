/*
 * Drives a LoginBloc with events and checks the published states, the repository calls and what
 * reaches the AuthBloc. The e-mail bloc is a plain object holding one state, since the login bloc
 * reads nothing else from it. Calls to the AuthBloc and published states are written into one
 * shared list, so their relative order can be tested. Awaiting `add` lets a handler finish before
 * the checks; the Apple path needs more care, because there one event posts another. The last test
 * guards the text form of the states against showing the password.
 */
import {
  AuthInvalidCredentials,
  AuthStorageFailure,
  NotSupportedThirdPartyFailure,
  authOk,
} from '../domain/auth_failure';
import { PasswordFlow, type AuthFlow, type MicrosoftAdFlow } from '../domain/auth_flow';
import { EmailState } from './email_bloc';
import {
  LoginBloc,
  LoginBlocState,
  LoginEvent,
  loginStateToString,
  type LoginFailureState,
  type LoginState,
  type LoginAuthRepository,
} from './login_bloc';

const microsoft: MicrosoftAdFlow = {
  kind: 'MicrosoftAdFlow',
  issuer: 'https://login.example/oidc',
  clientId: 'ms',
};
/**
 * Shares no kind with the Microsoft flow, so a test decides which provider is on offer by the list
 * it passes to setUp.
 */
const apple: AuthFlow = { kind: 'AppleFlow', issuer: 'https://example/apple', clientId: 'ap' };

/**
 * `flows` reach the bloc through the e-mail state, as its constructor reads them there. Each
 * sign-in method returns a different token, so a test can tell which one supplied the token in
 * LoggedIn.
 */
function setUp(flows: readonly AuthFlow[], repository: Partial<LoginAuthRepository> = {}) {
  const repo: LoginAuthRepository = {
    loginWithEmail: jest.fn(async () => authOk('access-1')),
    loginWithGoogle: jest.fn(async () => authOk('access-g')),
    loginWithMicrosoft: jest.fn(async () => authOk('access-m')),
    signInWithApple: jest.fn(async () => authOk('access-a')),
    shouldShowAppSignInOption: jest.fn(async () => authOk(true)),
    saveAppleSignInGuideShowOption: jest.fn(async () => undefined),
    ...repository,
  };
  // Filled both by the AuthBloc mock and by the state subscriber, which shows whether LoggedIn was
  // handed over before or after a state was published.
  const order: string[] = [];
  const authBloc = {
    add: jest.fn(async (event: { kind: string }) => {
      order.push(event.kind);
    }),
  };
  const emailBloc = {
    state: EmailState.of({
      email: 'piper@example.com',
      selectedEnvironment: 'local',
      authFlows: flows,
    }),
  };
  const bloc = new LoginBloc(authBloc, repo, emailBloc);
  const published: LoginBlocState[] = [];
  bloc.subscribe((state) => {
    published.push(state);
    order.push(`${state.kind}${state.isLoading ? ' loading' : ''}`);
  });
  return { bloc, repo, authBloc, published, order };
}

/**
 * Reduces a state to its case and loading flag, for example 'LoginState loading', so sequences can
 * be compared without fields such as the password.
 */
const kinds = (states: readonly LoginBlocState[]) =>
  states.map((state) => `${state.kind}${state.isLoading ? ' loading' : ''}`);

describe('LoginBloc', () => {
  it('starts with the flows of the e-mail state', () => {
    const { bloc } = setUp([PasswordFlow, microsoft]);
    expect(bloc.state).toEqual(LoginBlocState.initial([PasswordFlow, microsoft]));
  });

  it('publishes a typed password once, and again after a failure state', async () => {
    const { bloc, repo, published } = setUp([PasswordFlow], {
      loginWithEmail: jest.fn(async () => AuthInvalidCredentials),
    });
    await bloc.add(LoginEvent.passwordChanged('secret'));
    // The second identical password gives an equal state, so only one is published.
    await bloc.add(LoginEvent.passwordChanged('secret'));
    expect(published).toHaveLength(1);

    await bloc.add(LoginEvent.emailLoginPressed('piper@example.com', 'secret'));
    // Same password as before, but the current state is a LoginFailureState and copyWith returns
    // the plain case. The kinds differ, so this one is published and the failure disappears.
    await bloc.add(LoginEvent.passwordChanged('secret'));
    expect(repo.loginWithEmail).toHaveBeenCalledWith('piper@example.com', 'secret');
    expect(kinds(published)).toEqual([
      'LoginState',
      'LoginState loading',
      'LoginFailureState',
      'LoginState',
    ]);
    expect(bloc.state.password).toBe('secret');
  });

  it('publishes loading and the failure for each of two failed sign-ins', async () => {
    const { bloc, published } = setUp([PasswordFlow], {
      loginWithEmail: jest.fn(async () => AuthInvalidCredentials),
    });
    await bloc.add(LoginEvent.emailLoginPressed('a@b.co', 'x'));
    // The loading state between the two attempts makes the second failure a change again, even
    // though it is the same failure object.
    await bloc.add(LoginEvent.emailLoginPressed('a@b.co', 'x'));
    expect(kinds(published)).toEqual([
      'LoginState loading',
      'LoginFailureState',
      'LoginState loading',
      'LoginFailureState',
    ]);
    expect((bloc.state as LoginFailureState).loginFailure).toBe(AuthInvalidCredentials);
  });

  it('hands one LoggedIn to the AuthBloc before the loaded state of a Microsoft AD sign-in', async () => {
    const { bloc, repo, authBloc, order } = setUp([PasswordFlow, microsoft]);
    await bloc.add(LoginEvent.microsoftSignInPressed());
    expect(repo.loginWithMicrosoft).toHaveBeenCalledWith(microsoft, 'piper@example.com');
    expect(authBloc.add).toHaveBeenCalledTimes(1);
    expect(authBloc.add).toHaveBeenCalledWith({ kind: 'LoggedIn', accessToken: 'access-m' });
    // LoggedIn must come before the final LoginState; if the bloc emitted first, the last two
    // entries would be swapped.
    expect(order).toEqual(['LoginState loading', 'LoggedIn', 'LoginState']);
  });

  it('calls nothing for a provider the flows do not offer', async () => {
    const { bloc, repo, authBloc, published } = setUp([PasswordFlow]);
    await bloc.add(LoginEvent.googleSignInPressed());
    expect(repo.loginWithGoogle).not.toHaveBeenCalled();
    expect(authBloc.add).not.toHaveBeenCalled();
    // The failure field is ignored when plain states are compared. The second state is published
    // because loading ends in the same step, and it carries the failure along.
    expect(kinds(published)).toEqual(['LoginState loading', 'LoginState']);
    expect((bloc.state as LoginState).failure).toBe(NotSupportedThirdPartyFailure);
  });

  it('brings the content back when the repository raises instead of failing', async () => {
    const { bloc, published } = setUp([PasswordFlow], {
      loginWithEmail: jest.fn(async () => Promise.reject(new Error('boom'))),
    });
    await bloc.add(LoginEvent.emailLoginPressed('a@b.co', 'x'));
    // A rejected call ends in the plain case, not in LoginFailureState, because there is no
    // AuthFailure to put into it.
    expect(kinds(published)).toEqual(['LoginState loading', 'LoginState']);
  });

  describe('Apple', () => {
    it('starts Sign in with Apple at once when the guide is not to be shown', async () => {
      const { bloc, repo, published } = setUp([apple], {
        shouldShowAppSignInOption: jest.fn(async () => authOk(false)),
      });
      await bloc.add(LoginEvent.appleSignInPressed());
      // The handler posts AppleSignInStarted without waiting for it, so the test awaits one more
      // event before it looks. The password equals the one already held, so this event adds no
      // state of its own. The start event's loading state equals the current one, which leaves a
      // single loading entry.
      await bloc.add(LoginEvent.passwordChanged(''));
      expect(repo.signInWithApple).toHaveBeenCalledWith(apple);
      expect(kinds(published)).toEqual(['LoginState loading', 'LoginState']);
    });

    // Only a successful answer of false skips the guide; a returned failure and a rejection both
    // count as yes.
    it.each([
      ['the stored choice says so', jest.fn(async () => authOk(true))],
      ['the store fails', jest.fn(async () => AuthStorageFailure)],
      ['the store raises', jest.fn(async () => Promise.reject(new Error('store')))],
    ])('shows the guide when %s', async (_, shouldShowAppSignInOption) => {
      const { bloc, repo } = setUp([apple], { shouldShowAppSignInOption });
      await bloc.add(LoginEvent.appleSignInPressed());
      expect(bloc.state.kind).toBe('AppleSignInGuideShowedState');
      expect(bloc.state.isLoading).toBe(false);
      expect(repo.signInWithApple).not.toHaveBeenCalled();
    });

    // The stored value is the opposite of the user's choice: it says whether to show the guide, so
    // "do not show again" true is saved as false.
    it.each([
      [true, false],
      [false, true],
    ])(
      'after the guide with "do not show again" %s stores show=%s, then signs in',
      async (doNotShowAgain, stored) => {
        const { bloc, repo } = setUp([apple]);
        await bloc.add(LoginEvent.appleSignInPressed());
        await bloc.add(LoginEvent.appleSignInGuideRead(doNotShowAgain));
        expect(repo.saveAppleSignInGuideShowOption).toHaveBeenCalledWith(stored);
        expect(repo.signInWithApple).toHaveBeenCalledTimes(1);
      },
    );
  });

  it('never shows the password in a text form', async () => {
    const { bloc } = setUp([PasswordFlow], {
      loginWithEmail: jest.fn(async () => AuthInvalidCredentials),
    });
    await bloc.add(LoginEvent.passwordChanged('hunter2-secret'));
    const plain = loginStateToString(bloc.state);
    await bloc.add(LoginEvent.emailLoginPressed('a@b.co', 'hunter2-secret'));
    expect(plain).toBe('LoginState{authFlows: [PasswordFlow], isLoading: false}');
    expect(loginStateToString(bloc.state)).not.toContain('hunter2');
    // The failure state is spread in, with its kind and the password; the factory overwrites the
    // kind, so the text form of the third case is tested with a real password inside.
    const guide = LoginBlocState.appleSignInGuideShowed({ ...bloc.state });
    expect(loginStateToString(guide)).not.toContain('hunter2');
  });
});
