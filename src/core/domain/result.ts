/** The success of an operation that can fail, with its value. */
export type Ok<T> = Readonly<{ kind: 'ok'; value: T }>;

/**
 * Either a failure of the family `F` (each with its own `kind`) or the operation's value.
 * Each family names its own: `type UserResult<T> = Result<T, UserFailure>`.
 */
export type Result<T, F extends Readonly<{ kind: string }>> = Ok<T> | F;

export function ok<T>(value: T): Ok<T> {
  return { kind: 'ok', value };
}

export function isOk<T, F extends Readonly<{ kind: string }>>(
  result: Result<T, F>,
): result is Ok<T> {
  return result.kind === 'ok';
}
