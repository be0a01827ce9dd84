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
  /**
   * `onSignedIn` runs as a sign-in succeeds, before the signed-in state is published: what it
   * starts (the home's first requests) leaves before the signed-in home is built.
   */
  constructor(
    private readonly authRepository: AuthSession,
    private readonly notifications: NotificationsClearer = noNotificationsToClear,
    private readonly onSignedIn?: () => void,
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
        return this.signIn();
      case 'Unauthorized':
        this.emit(AuthState.unauthenticated());
        return;
      case 'SignedOut':
        return this.signOut();
    }
  }

  private async signIn(): Promise<void> {
    if (this.onSignedIn !== undefined && this.state.kind !== 'AuthAuthenticatedState') {
      try {
        this.onSignedIn();
      } catch (error) {
        // What it starts is the home's own business: the sign-in is published all the same.
        developerLog(`Starting the signed-in home failed: ${String(error)}`, logName);
      }
      // Building the signed-in home holds the page for a while; the requests just begun are
      // sent first (they leave after a few promise steps, the build would come before them).
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.emit(AuthState.authenticated());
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
