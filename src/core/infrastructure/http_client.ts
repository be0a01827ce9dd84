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

/** A new client with the library's defaults; `configureHttpClient` gives it the app's options. */
export function createHttpClient(): HttpClient {
  return create();
}

/**
 * Replaces the client's options with the app's: the accepted-status rule and the
 * one default header "content-type" = "application/json"; then appends the
 * interceptor when there is one.
 */
export function configureHttpClient(client: HttpClient, interceptor?: HttpInterceptor): void {
  client.defaults.validateStatus = isAcceptedStatus;
  client.defaults.baseURL = undefined;
  client.defaults.headers.common = { 'content-type': 'application/json' };
  if (!interceptor) return;
  if (interceptor.onRequest) client.interceptors.request.use(interceptor.onRequest);
  if (interceptor.onResponse || interceptor.onResponseError) {
    client.interceptors.response.use(interceptor.onResponse, interceptor.onResponseError);
  }
}
