import { AxiosError, isAxiosError } from 'axios';

/** An error of the HTTP client: a refused status, a lost connection, a cancelled or timed-out call. */
export function isClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

// Codes of a call that never reached the service (no network, the host cannot be found), and of
// one that got no answer in time: a caller treats both as a lost connection.
const socketErrorCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ETIMEDOUT,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * A client error without a reply whose cause is the socket (no network, host not found, refused)
 * or the time-out.
 */
export function isConnectionError(error: unknown): error is AxiosError {
  return (
    isAxiosError(error) &&
    error.response === undefined &&
    error.code !== undefined &&
    socketErrorCodes.has(error.code)
  );
}

export function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * The text of whatever a call threw, for a failure or the developer log: the client's own
 * message for a client error (method and status, never the body).
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
