import { AppSettings } from '../shared/app_settings';
import {
  create,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The application-wide HTTP client. */
export type HttpClient = AxiosInstance;

/**
 * One interceptor of the application-wide client: it sees each request before it
 * leaves and each refused or failed call before its caller does.
 */
export type HttpInterceptor = {
  readonly onRequest?: (
    config: InternalAxiosRequestConfig,
  ) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  readonly onResponse?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  readonly onResponseError?: (error: unknown) => unknown;
};

/** A response is a success only when it has a status and 200 <= status < 400. */
export function isAcceptedStatus(status: number | undefined | null): boolean {
  return typeof status === 'number' && status >= 200 && status < 400;
}

/**
 * A new client with the library's defaults and the service time-out (a call without one could
 * wait forever); `configureHttpClient` gives it the app's other options.
 */
export function createHttpClient(timeoutMs: number = AppSettings.serviceTimeoutMs): HttpClient {
  const client = create();
  applyTimeout(client, timeoutMs);
  return client;
}

function applyTimeout(client: HttpClient, timeoutMs: number): void {
  client.defaults.timeout = timeoutMs;
  // A timed-out call then says so ("ETIMEDOUT") rather than looking like an aborted one.
  client.defaults.transitional = { ...client.defaults.transitional, clarifyTimeoutError: true };
}

/**
 * Replaces the client's options with the app's: the accepted-status rule, the
 * one default header "content-type" = "application/json" and the service
 * time-out; then appends the interceptor when there is one.
 */
export function configureHttpClient(
  client: HttpClient,
  interceptor?: HttpInterceptor,
  timeoutMs: number = AppSettings.serviceTimeoutMs,
): void {
  applyTimeout(client, timeoutMs);
  client.defaults.validateStatus = isAcceptedStatus;
  client.defaults.baseURL = undefined;
  client.defaults.headers.common = { 'content-type': 'application/json' };
  if (!interceptor) return;
  if (interceptor.onRequest) client.interceptors.request.use(interceptor.onRequest);
  if (interceptor.onResponse || interceptor.onResponseError) {
    client.interceptors.response.use(interceptor.onResponse, interceptor.onResponseError);
  }
}
