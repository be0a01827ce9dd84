import type { AxiosError } from 'axios';

import { errorText, isConnectionError, statusOf } from '../../core/infrastructure/client_errors';
import {
  AuthDeactivatedProfile,
  AuthFailure,
  AuthInvalidCredentials,
  AuthInvalidToken,
  AuthNoAccAssociatedWithEmail,
  AuthNoAccountFailure,
  AuthServerUnavailableFailure,
  AuthSomethingWentWrong,
  AuthTokenExpiredOrRevoked,
  MaximumAttemptsReached,
} from '../domain/auth_failure';

/** The reason phrase of a sign-in refused because the account was deactivated. */
export const deactivatedProfileStatusMessage =
  'Your profile has been deactivated. Ask administrators for help.';

/** The calls of the authentication service whose errors become failures. */
export type AuthOperation =
  | 'passwordSignIn'
  | 'providerSignIn'
  | 'appleSignIn'
  | 'renewal'
  | 'resetPassword'
  | 'setNewPassword'
  | 'passwordRequirements';

type FailureOf = AuthFailure | ((error: AxiosError) => AuthFailure);

type FailureRow = Readonly<{
  /** A call that never got a reply (no network, refused, timed out); else it counts as `otherwise`. */
  connection?: FailureOf;
  /** A 401 whose reason phrase says the account was deactivated; else the 401 entry counts. */
  deactivated?: AuthFailure;
  statuses: Readonly<Record<number, AuthFailure>>;
  /** Any other status; `rethrow` passes the error on (see the operation's doc comment). */
  otherwise: FailureOf | 'rethrow';
}>;

const serverFailureWithMessage = (error: AxiosError) =>
  AuthFailure.server({ errorMessage: error.message });

/** How each operation answers a client error: by its kind, then by status. */
const failureTable: Readonly<Record<AuthOperation, FailureRow>> = {
  passwordSignIn: {
    connection: AuthSomethingWentWrong,
    deactivated: AuthDeactivatedProfile,
    statuses: { 401: AuthInvalidCredentials, 429: MaximumAttemptsReached },
    otherwise: AuthSomethingWentWrong,
  },
  providerSignIn: {
    connection: serverFailureWithMessage,
    deactivated: AuthDeactivatedProfile,
    statuses: {
      401: AuthNoAccountFailure,
      429: MaximumAttemptsReached,
      504: AuthServerUnavailableFailure,
    },
    otherwise: AuthSomethingWentWrong,
  },
  appleSignIn: {
    deactivated: AuthDeactivatedProfile,
    statuses: { 401: AuthNoAccountFailure, 429: MaximumAttemptsReached },
    otherwise: AuthFailure.server({ errorMessage: 'Unknown error' }),
  },
  // Only a refusal of the refresh token ends the session (see AuthSession.renew): a server
  // fault, a time-out or a lost connection says nothing about the token.
  renewal: {
    statuses: { 401: AuthInvalidToken, 422: AuthInvalidToken },
    otherwise: (error) => AuthFailure.server({ errorMessage: errorText(error), cause: error }),
  },
  resetPassword: {
    statuses: { 422: AuthNoAccAssociatedWithEmail, 429: MaximumAttemptsReached },
    otherwise: (error) =>
      AuthFailure.server({ errorMessage: String(error.cause ?? error.message) }),
  },
  setNewPassword: {
    connection: serverFailureWithMessage,
    statuses: {
      400: AuthTokenExpiredOrRevoked,
      429: MaximumAttemptsReached,
      504: AuthServerUnavailableFailure,
    },
    otherwise: 'rethrow',
  },
  passwordRequirements: {
    statuses: { 401: AuthInvalidToken },
    otherwise: 'rethrow',
  },
};

export function isDeactivated(error: AxiosError): boolean {
  return (
    error.response?.status === 401 && error.response.statusText === deactivatedProfileStatusMessage
  );
}

function apply(failure: FailureOf, error: AxiosError): AuthFailure {
  return typeof failure === 'function' ? failure(error) : failure;
}

/**
 * The failure an operation's client error stands for. Throws the error itself where the
 * operation's row says `rethrow`.
 */
export function authFailureOf(operation: AuthOperation, error: AxiosError): AuthFailure {
  const row = failureTable[operation];
  if (row.connection !== undefined && isConnectionError(error)) return apply(row.connection, error);
  if (row.deactivated !== undefined && isDeactivated(error)) return row.deactivated;
  const status = statusOf(error);
  const byStatus = status === undefined ? undefined : row.statuses[status];
  if (byStatus !== undefined) return byStatus;
  if (row.otherwise === 'rethrow') throw error;
  return apply(row.otherwise, error);
}
