import { AxiosError, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';

import { developerLog } from '../shared/developer_log';
import type { HttpClient } from './http_client';

export type QueryParameters = Readonly<Record<string, unknown>>;

/** Per-request options merged over the client's configuration; the request's values win. */
export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'responseType' | 'signal'>;

/**
 * Every call of the app to its service goes through here: the base URL of the
 * chosen environment followed directly by the relative path.
 *
 * Calls wait until the application-wide client has been configured (accepted
 * statuses, default header, interceptor), so a call made early in the launch
 * does not leave without them.
 */
export class OrventoAPIClient {
  private currentBaseUrl: string | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly configured: Promise<void> = Promise.resolve(),
  ) {}

  get baseUrl(): string | undefined {
    return this.currentBaseUrl;
  }

  onBaseUrlChanged(url: string): void {
    this.currentBaseUrl = url;
    developerLog(`Base url changed to ${url}`, 'OrventoAPIClient');
  }

  get<T = unknown>(path: string, queryParameters?: QueryParameters): Promise<AxiosResponse<T>> {
    return this.send<T>(path, { method: 'GET', params: queryParameters });
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    return this.send<T>(path, { ...options, method: 'POST', data: body });
  }

  patch<T = unknown>(path: string, body?: unknown): Promise<AxiosResponse<T>> {
    return this.send<T>(path, { method: 'PATCH', data: body });
  }

  delete<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return this.send<T>(path, { method: 'DELETE' });
  }

  /** A request with the given method; used to repeat a call after a token renewal. */
  request<T = unknown>(
    path: string,
    method: Method,
    body?: unknown,
    queryParameters?: QueryParameters,
  ): Promise<AxiosResponse<T>> {
    return this.send<T>(path, { method, data: body, params: queryParameters });
  }

  /** GET with a byte-array reply body (employee photos). */
  async getBytes(
    path: string,
    queryParameters?: QueryParameters,
  ): Promise<AxiosResponse<Uint8Array>> {
    const response = await this.send<ArrayBuffer>(path, {
      method: 'GET',
      params: queryParameters,
      headers: { accept: 'application/json, text/plain, */*' },
      responseType: 'arraybuffer',
    });
    return { ...response, data: new Uint8Array(response.data) };
  }

  /** The full URL of a relative path, or nothing while no base URL is set. */
  urlOf(path: string): string | undefined {
    return this.currentBaseUrl === undefined ? undefined : `${this.currentBaseUrl}${path}`;
  }

  private async send<T>(path: string, config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    await this.configured;
    const url = this.urlOf(path);
    if (url === undefined) {
      // Same shape as a transport failure, so repositories map it like one.
      throw new AxiosError(
        `No service base URL is set for "${path}"`,
        AxiosError.ERR_INVALID_URL,
        undefined,
      );
    }
    return this.http.request<T>({ ...config, url });
  }
}

/** Base of every repository that talks to the service. */
export abstract class BaseRepository {
  constructor(protected readonly orventoAPIClient: OrventoAPIClient) {}
}
