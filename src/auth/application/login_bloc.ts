/*
 * Turns login page events into sign-in calls and publishes the progress as immutable states. A
 * sign-in first emits a loading state, then passes its repository call to `finish`, which emits
 * the outcome and gives a token to the AuthBloc. Google, Microsoft and Apple share one path that
 * first looks for a matching flow in the state; Apple may put a guide in front of it. New states
 * are mostly derived from the current one with copyWith, which returns the plain case, so typing
 * or retrying also leaves a failure or guide state.
 */
import { EventBloc } from '../../core/application/bloc';
import { developerLog } from '../../core/shared/developer_log';
import { valueEquals, valueEqualsWithout } from '../../core/shared/value_equality';
import {
  type AuthFailure,
  type AuthResult,
  NotSupportedThirdPartyFailure,
} from '../domain/auth_failure';
import type { AppleFlow, AuthFlow, GoogleFlow, MicrosoftAdFlow } from '../domain/auth_flow';
import type { AuthRepository } from '../infrastructure/auth_repository';
import { AuthEvent, type AuthBloc } from './auth_bloc';
import type { EmailBloc } from './email_bloc';

/**
 * Common to the cases, except that LoginFailureState swaps the optional `failure` for a required
 * `loginFailure`. In a plain state `failure` does not count towards equality.
 */
type LoginFields = Readonly<{
  password: string;
  isLoading: boolean;
  authFlows: readonly AuthFlow[];
  failure?: AuthFailure;
}>;

/** The plain case: initially, on typing, while loading, after a success or a missing flow. */
export type LoginState = LoginFields & Readonly<{ kind: 'LoginState' }>;

/** A sign-in returned a failure; it is kept in a field of its own. */
export type LoginFailureState = Omit<LoginFields, 'failure'> &
  Readonly<{ kind: 'LoginFailureState'; loginFailure: AuthFailure }>;

/** The Apple sign-in guide is to be shown before Sign in with Apple. */
export type AppleSignInGuideShowedState = LoginFields &
  Readonly<{ kind: 'AppleSignInGuideShowedState' }>;

export type LoginBlocState = LoginState | LoginFailureState | AppleSignInGuideShowedState;

export const LoginBlocState = {
  // The kind is written after the spread, so passing in a whole state of another case still gives
  // the right kind. Freezing is shallow: it covers the state's own fields, not the flow list
  // inside.
  plain: (fields: LoginFields): LoginState => Object.freeze({ ...fields, kind: 'LoginState' }),

  initial: (authFlows: readonly AuthFlow[]): LoginState =>
    LoginBlocState.plain({ password: '', isLoading: false, authFlows }),

  failed: (fields: Omit<LoginFields, 'failure'>, loginFailure: AuthFailure): LoginFailureState =>
    Object.freeze({ ...fields, kind: 'LoginFailureState', loginFailure }),

  appleSignInGuideShowed: (fields: LoginFields): AppleSignInGuideShowedState =>
    Object.freeze({ ...fields, kind: 'AppleSignInGuideShowedState' }),

  /** Always the plain case; a failure once set is carried along. */
  copyWith: (state: LoginBlocState, changes: Partial<LoginFields> = {}): LoginState =>
    LoginBlocState.plain({
      password: changes.password ?? state.password,
      isLoading: changes.isLoading ?? state.isLoading,
      authFlows: changes.authFlows ?? state.authFlows,
      failure: changes.failure ?? (state.kind === 'LoginFailureState' ? undefined : state.failure),
    }),
} as const;

/**
 * States of different cases are never equal; two plain states are equal without their
 * failures, so a failure alone publishes nothing new.
 */
export function loginStatesEqual(a: LoginBlocState, b: LoginBlocState): boolean {
  if (a.kind === 'LoginState' && b.kind === 'LoginState') {
    // Example: two idle states with the same password and flows, one with
    // NotSupportedThirdPartyFailure and one without, count as equal. A change of failure is
    // therefore seen only when another field changes with it, such as isLoading going from true to
    // false.
    return valueEqualsWithout(a, b, ['failure']);
  }
  return valueEquals(a, b);
}

function flowsText(flows: readonly AuthFlow[]): string {
  // Only the kinds are listed, as in [PasswordFlow, MicrosoftAdFlow]; issuer and client id stay
  // out of the text.
  return `[${flows.map((flow) => flow.kind).join(', ')}]`;
}

/** The password never shows in a text form. */
export function loginStateToString(state: LoginBlocState): string {
  // Fields are named one by one instead of printing the whole state, so a field added later stays
  // out until it is written here.
  return `${state.kind}{authFlows: ${flowsText(state.authFlows)}, isLoading: ${state.isLoading}}`;
}

export type LoginEvent =
  | { readonly kind: 'PasswordChanged'; readonly password: string }
  | { readonly kind: 'EmailLoginPressed'; readonly email: string; readonly password: string }
  | { readonly kind: 'GoogleSignInPressed' }
  | { readonly kind: 'MicrosoftSignInPressed' }
  | { readonly kind: 'AppleSignInPressed' }
  /** `doNotShowAgain`: the user chose not to see the guide again. */
  | { readonly kind: 'AppleSignInGuideRead'; readonly doNotShowAgain: boolean }
  | { readonly kind: 'AppleSignInStarted' };

/**
 * AppleSignInStarted has no factory here, because the bloc posts it to itself once it knows that
 * the guide is not needed.
 */
export const LoginEvent = {
  passwordChanged: (password: string): LoginEvent => ({ kind: 'PasswordChanged', password }),
  emailLoginPressed: (email: string, password: string): LoginEvent => ({
    kind: 'EmailLoginPressed',
    email,
    password,
  }),
  googleSignInPressed: (): LoginEvent => ({ kind: 'GoogleSignInPressed' }),
  microsoftSignInPressed: (): LoginEvent => ({ kind: 'MicrosoftSignInPressed' }),
  appleSignInPressed: (): LoginEvent => ({ kind: 'AppleSignInPressed' }),
  appleSignInGuideRead: (doNotShowAgain: boolean): LoginEvent => ({
    kind: 'AppleSignInGuideRead',
    doNotShowAgain,
  }),
} as const;

export type LoginAuthRepository = Pick<
  AuthRepository,
  | 'loginWithEmail'
  | 'loginWithGoogle'
  | 'loginWithMicrosoft'
  | 'signInWithApple'
  | 'shouldShowAppSignInOption'
  | 'saveAppleSignInGuideShowOption'
>;

/**
 * These are the `kind` values of the flows searched for in the state. PasswordFlow is absent,
 * since the e-mail sign-in runs without looking up a flow.
 */
type Provider = 'GoogleFlow' | 'MicrosoftAdFlow' | 'AppleFlow';

const logName = 'LoginBloc';

/**
 * The login page's logic: runs the chosen sign-in and hands a success to the
 * app's `AuthBloc`, whose new state leaves the sign-in screens.
 */
export class LoginBloc extends EventBloc<LoginEvent, LoginBlocState> {
  /**
   * The flows are copied into the first state once, so a later lookup in the e-mail bloc does not
   * change them here. The e-mail address, by contrast, is read anew at each provider sign-in.
   */
  constructor(
    private readonly authBloc: Pick<AuthBloc, 'add'>,
    private readonly authRepository: LoginAuthRepository,
    private readonly emailBloc: Pick<EmailBloc, 'state'>,
  ) {
    super(LoginBlocState.initial(emailBloc.state.authFlows), loginStatesEqual);
  }

  /**
   * Builds the state without emitting it. Starting from a LoginFailureState, the old loginFailure
   * is dropped, so a retry begins without it.
   */
  private get loadingState(): LoginState {
    return LoginBlocState.copyWith(this.state, { isLoading: true });
  }

  /**
   * Computed from the state at the moment of reading, so `finish` reads it only after the sign-in
   * call has settled.
   */
  private get loadedState(): LoginState {
    return LoginBlocState.copyWith(this.state, { isLoading: false });
  }

  protected async onEvent(event: LoginEvent): Promise<void> {
    switch (event.kind) {
      case 'PasswordChanged':
        this.emit(LoginBlocState.copyWith(this.state, { password: event.password }));
        return;
      case 'EmailLoginPressed':
        this.emit(this.loadingState);
        // The credentials come from the event, not from the state, and the event's password is not
        // stored in the state. Passing a function lets `finish` catch an error thrown by the call
        // itself as well as a rejected promise.
        return this.finish(() => this.authRepository.loginWithEmail(event.email, event.password));
      case 'GoogleSignInPressed':
        return this.signInWithProvider('GoogleFlow');
      case 'MicrosoftSignInPressed':
        return this.signInWithProvider('MicrosoftAdFlow');
      case 'AppleSignInStarted':
        return this.signInWithProvider('AppleFlow');
      case 'AppleSignInPressed':
        return this.onAppleSignInPressed();
      case 'AppleSignInGuideRead':
        // A failed save is only logged, and the sign-in goes on; the choice is then not
        // remembered, but the user is not held up by it.
        try {
          // The stored value answers whether the guide is to be shown again.
          await this.authRepository.saveAppleSignInGuideShowOption(!event.doNotShowAgain);
        } catch (error) {
          developerLog(`Saving the Apple guide choice failed: ${String(error)}`, logName);
        }
        return this.signInWithProvider('AppleFlow');
    }
  }

  private async onAppleSignInPressed(): Promise<void> {
    this.emit(this.loadingState);
    // Only a successful answer of false turns this off, so a returned failure or a thrown error
    // leads to the guide.
    let show = true;
    try {
      const answer = await this.authRepository.shouldShowAppSignInOption();
      // A failure of the preferences store shows the guide.
      show = answer.kind === 'ok' ? answer.value : true;
    } catch {
      show = true;
    }
    if (show) {
      const { password, authFlows } = this.state;
      // Built from password and flows alone, so a failure carried by the earlier plain state does
      // not enter the guide state. It also ends the loading begun above, since the bloc now waits
      // for AppleSignInGuideRead.
      this.emit(LoginBlocState.appleSignInGuideShowed({ password, authFlows, isLoading: false }));
      return;
    }
    // Posted as an event of its own and not awaited, so this handler can return before the sign-in
    // has run. The state stays loading meanwhile, and an equal loading state from
    // signInWithProvider is not published again.
    void this.add({ kind: 'AppleSignInStarted' });
  }

  /**
   * Looks up the provider's flow and runs the matching repository call. If several flows have the
   * same kind, the first in the list is used.
   */
  private async signInWithProvider(provider: Provider): Promise<void> {
    this.emit(this.loadingState);
    const flow = this.state.authFlows.find(
      (each): each is GoogleFlow | MicrosoftAdFlow | AppleFlow => each.kind === provider,
    );
    if (flow === undefined) {
      // No repository call is made. The failure and the end of loading go into one state, because
      // a state that differed only in its failure would count as equal and not be published.
      this.emit(
        LoginBlocState.copyWith(this.loadedState, { failure: NotSupportedThirdPartyFailure }),
      );
      return;
    }
    const email = this.emailBloc.state.email;
    return this.finish(() => {
      // The type guard on `find` narrows the flow to the three provider kinds, so the switch
      // covers each of them without a default. Google and Microsoft also get the e-mail address;
      // Apple gets only its flow.
      switch (flow.kind) {
        case 'GoogleFlow':
          return this.authRepository.loginWithGoogle(flow, email);
        case 'MicrosoftAdFlow':
          return this.authRepository.loginWithMicrosoft(flow, email);
        case 'AppleFlow':
          return this.authRepository.signInWithApple(flow);
      }
    });
  }

  /**
   * Expects the loading state to have been emitted already. It ends loading in each outcome: a
   * success and a thrown error give the plain case, a returned failure gives LoginFailureState.
   */
  private async finish(signIn: () => Promise<AuthResult<string>>): Promise<void> {
    let result: AuthResult<string>;
    try {
      result = await signIn();
    } catch (error) {
      // An error the repository did not turn into a failure: the content comes back.
      developerLog(`Sign-in failed: ${String(error)}`, logName);
      this.emit(this.loadedState);
      return;
    }
    const loaded = this.loadedState;
    if (result.kind === 'ok') {
      // The token is handed over before the loaded state is emitted, an order the tests check. The
      // call is not awaited, so the page does not stay loading while the AuthBloc works on it.
      void this.authBloc.add(AuthEvent.loggedIn(result.value));
      this.emit(loaded);
      return;
    }
    // Takes only password and flows from the loaded state, so a `failure` left from a missing
    // provider flow is not carried in beside the new loginFailure.
    this.emit(
      LoginBlocState.failed(
        { password: loaded.password, authFlows: loaded.authFlows, isLoading: false },
        result,
      ),
    );
  }
}
