import { EventBloc } from '../../core/application/bloc';
import { developerLog } from '../../core/shared/developer_log';
import type { AuthResult } from '../domain/auth_failure';

export type CheckedAuthStatus = { readonly kind: 'CheckedAuthStatus' };
export type LoggedIn = { readonly kind: 'LoggedIn'; readonly accessToken: string };
export type SignedOut = { readonly kind: 'SignedOut' };
export type Unauthorized = { readonly kind: 'Unauthorized' };

export type AuthEvent = CheckedAuthStatus | LoggedIn | SignedOut | Unauthorized;

export const AuthEvent = {
  checkedAuthStatus: (): CheckedAuthStatus => ({ kind: 'CheckedAuthStatus' }),
  loggedIn: (accessToken: string): LoggedIn => ({ kind: 'LoggedIn', accessToken }),
  signedOut: (): SignedOut => ({ kind: 'SignedOut' }),
  unauthorized: (): Unauthorized => ({ kind: 'Unauthorized' }),
} as const;

export type AuthInitialState = { readonly kind: 'AuthInitialState' };
export type AuthAuthenticatedState = { readonly kind: 'AuthAuthenticatedState' };
export type AuthUnAuthenticatedState = { readonly kind: 'AuthUnAuthenticatedState' };
/** The last sign-out failed; the failure itself is not kept. */
export type AuthFailureState = { readonly kind: 'AuthFailureState' };

export type AuthState =
  AuthInitialState | AuthAuthenticatedState | AuthUnAuthenticatedState | AuthFailureState;

/** Every call makes a new state: states compare by identity, so each one is published. */
export const AuthState = {
  initial: (): AuthInitialState => ({ kind: 'AuthInitialState' }),
  authenticated: (): AuthAuthenticatedState => ({ kind: 'AuthAuthenticatedState' }),
  unauthenticated: (): AuthUnAuthenticatedState => ({ kind: 'AuthUnAuthenticatedState' }),
  failure: (): AuthFailureState => ({ kind: 'AuthFailureState' }),
} as const;

/** What the sign-in state needs of the session. */
export type AuthSession = {
  isSignedIn(): Promise<boolean>;
  cleanInactiveSessionExpireMark(): Promise<void>;
  setInactiveSessionExpireTime(): Promise<void>;
  signOut(): Promise<AuthResult<undefined>>;
};

/** What a sign-out needs of the notifications: every shown one and its record goes. */
export type NotificationsClearer = {
  clearAllNotifications(): Promise<void>;
};

// A holder built without notifications (sign-in on its own) has nothing to clear.
export const noNotificationsToClear: NotificationsClearer = {
  clearAllNotifications: async () => undefined,
};

const logName = 'AuthBloc';

/**
 * The one source of the app's sign-in state. Events are handled one at a time,
 * in arrival order; it checks the stored sign-in as soon as it is created.
 */
export class AuthBloc extends EventBloc<AuthEvent, AuthState> {
  constructor(
    private readonly authRepository: AuthSession,
    private readonly notifications: NotificationsClearer = noNotificationsToClear,
  ) {
    super(AuthState.initial(), 'identity');
    void this.add(AuthEvent.checkedAuthStatus());
  }

  /** Not queued: it runs at once, beside any event being handled. */
  setInactiveSessionExpireTime(): Promise<void> {
    return this.authRepository.setInactiveSessionExpireTime();
  }

  protected async onEvent(event: AuthEvent): Promise<void> {
    switch (event.kind) {
      case 'CheckedAuthStatus':
        return this.checkAuthStatus();
      case 'LoggedIn':
        this.emit(AuthState.authenticated());
        return;
      case 'Unauthorized':
        this.emit(AuthState.unauthenticated());
        return;
      case 'SignedOut':
        return this.signOut();
    }
  }

  private async checkAuthStatus(): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = await this.authRepository.isSignedIn();
    } catch (error) {
      // A check that cannot decide counts as signed out, never as a spinner for ever.
      developerLog(`Checking the stored sign-in failed: ${String(error)}`, logName);
      this.emit(AuthState.unauthenticated());
      return;
    }
    if (!signedIn) {
      this.emit(AuthState.unauthenticated());
      return;
    }
    try {
      await this.authRepository.cleanInactiveSessionExpireMark();
    } catch (error) {
      // A mark left behind ends the session at the next start, which errs on the safe side.
      developerLog(`Removing the inactivity mark failed: ${String(error)}`, logName);
    }
    this.emit(AuthState.authenticated());
  }

  private async signOut(): Promise<void> {
    const result = await this.authRepository.signOut();
    if (result.kind !== 'ok') {
      this.emit(AuthState.failure());
      return;
    }
    try {
      await this.notifications.clearAllNotifications();
    } catch (error) {
      developerLog(`Clearing the notifications failed: ${String(error)}`, logName);
    }
    this.emit(AuthState.unauthenticated());
  }
}
