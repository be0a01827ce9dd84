import type { Result } from '../../core/domain/result';

/** Why a user or employee call gave no value. */
export type UserFailure =
  Readonly<{ kind: 'server'; message: string }> | Readonly<{ kind: 'userNotFound' }>;

export const UserFailure = {
  server: (message: string): UserFailure => ({ kind: 'server', message }),
  userNotFound: { kind: 'userNotFound' } as UserFailure,
} as const;

export function userFailureToString(failure: UserFailure): string {
  return failure.kind === 'server'
    ? `UserFailure.server(message: ${failure.message})`
    : 'UserFailure.userNotFound()';
}

/** What state holders write to the developer log when a user call fails. */
export function userFailureMessageForLog(failure: UserFailure): string {
  return failure.kind === 'server' ? failure.message : userFailureToString(failure);
}

/** A user call's value, or the failure that took its place. */
export type UserResult<T> = Result<T, UserFailure>;
