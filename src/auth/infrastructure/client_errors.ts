import { AxiosError, isAxiosError } from 'axios';

import { FormatError } from './json_read';

/** An error of the HTTP client: a refused status, a lost connection, a cancelled or timed-out call. */
export function isClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

const socketErrorCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/** A client error without a reply whose cause is the socket: no network, host not found, refused. */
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
 * An error raised through the platform bridge by a store or a sign-in service:
 * such errors carry a text `code`.
 */
export function isPlatformError(error: unknown): error is Error & { readonly code: string } {
  return (
    error instanceof Error &&
    !isAxiosError(error) &&
    !(error instanceof FormatError) &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

/**
 * The text of an error for the developer log: the client's own message for a
 * client error (method and status, never the body).
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
