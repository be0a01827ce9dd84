import { isOk, ok, type Ok, type Result } from '../../core/domain/result';

/**
 * The failures of authentication. Cases without data are single shared values;
 * screens tell them apart by `kind`.
 */
function failureCase<K extends string>(kind: K): { readonly kind: K } {
  return Object.freeze({ kind });
}

export const AuthDeactivatedProfile = failureCase('AuthDeactivatedProfile');
export const AuthInvalidCredentials = failureCase('AuthInvalidCredentials');
export const AuthInvalidToken = failureCase('AuthInvalidToken');
export const AuthNoAccAssociatedWithEmail = failureCase('AuthNoAccAssociatedWithEmail');
export const AuthNoAccountFailure = failureCase('AuthNoAccountFailure');
export const AuthServerUnavailableFailure = failureCase('AuthServerUnavailableFailure');
export const AuthSomethingWentWrong = failureCase('AuthSomethingWentWrong');
export const AuthStorageFailure = failureCase('AuthStorageFailure');
export const AuthTokenExpiredOrRevoked = failureCase('AuthTokenExpiredOrRevoked');
export const AuthUserCanceledFailure = failureCase('AuthUserCanceledFailure');
export const ExpireSessionFailure = failureCase('ExpireSessionFailure');
export const MaximumAttemptsReached = failureCase('MaximumAttemptsReached');
export const NotSupportedThirdPartyFailure = failureCase('NotSupportedThirdPartyFailure');

export type AuthServerFailure = {
  readonly kind: 'AuthServerFailure';
  readonly errorMessage?: string;
  /** The transport error behind it, for a caller that fails its own call the same way. */
  readonly cause?: unknown;
};

export type AuthFailure =
  | typeof AuthDeactivatedProfile
  | typeof AuthInvalidCredentials
  | typeof AuthInvalidToken
  | typeof AuthNoAccAssociatedWithEmail
  | typeof AuthNoAccountFailure
  | AuthServerFailure
  | typeof AuthServerUnavailableFailure
  | typeof AuthSomethingWentWrong
  | typeof AuthStorageFailure
  | typeof AuthTokenExpiredOrRevoked
  | typeof AuthUserCanceledFailure
  | typeof ExpireSessionFailure
  | typeof MaximumAttemptsReached
  | typeof NotSupportedThirdPartyFailure;

export const AuthFailure = {
  server: ({
    errorMessage,
    cause,
  }: { errorMessage?: string; cause?: unknown } = {}): AuthServerFailure =>
    Object.freeze({
      kind: 'AuthServerFailure' as const,
      ...(errorMessage === undefined ? {} : { errorMessage }),
      ...(cause === undefined ? {} : { cause }),
    }),
} as const;

/** The success side of an authentication operation; `unit` is the success without a value. */
export type AuthOk<T> = Ok<T>;

/** Either a failure of the family or the operation's value. */
export type AuthResult<T> = Result<T, AuthFailure>;

export const authOk: <T>(value: T) => AuthOk<T> = ok;

export const unit: AuthOk<undefined> = Object.freeze(ok(undefined));

export const isAuthOk: <T>(result: AuthResult<T>) => result is AuthOk<T> = isOk;
