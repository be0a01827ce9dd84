import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  configureHttpClient,
  createHttpClient,
  type HttpClient,
} from '../infrastructure/http_client';
import { OrventoAPIClient } from '../infrastructure/orvento_api_client';

export const SERVICE_BASE_URL = 'https://service.example.com/api/v1/';

/** An answer with a status, or a call that never reaches the service. */
export type FakeReply =
  | { readonly status: number; readonly data?: unknown; readonly statusText?: string }
  | { readonly network: true };

export type FakeRequest = {
  readonly method: string;
  /** The whole address the call went to. */
  readonly url: string;
  /** The address relative to the service's base URL (the whole address when it lies elsewhere). */
  readonly path: string;
  readonly body: unknown;
  readonly authorization: string | undefined;
};

type Handler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * A service answering the app's calls. A reply queued with `reply` answers the next call,
 * whatever it asks for; with none queued, the handler of the call's method and relative path
 * answers; a call with neither gets `otherwise` (404 unless told).
 */
export class FakeService {
  readonly requests: FakeRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly queued: FakeReply[] = [];
  private readonly baseUrl: string;
  private readonly otherwise: FakeReply;

  constructor({
    baseUrl = SERVICE_BASE_URL,
    otherwise = { status: 404, data: { message: 'none' } },
  }: { baseUrl?: string; otherwise?: FakeReply } = {}) {
    this.baseUrl = baseUrl;
    this.otherwise = otherwise;
  }

  on(method: string, path: string, handler: Handler): this {
    this.handlers.set(`${method} ${path}`, handler);
    return this;
  }

  /** Queues replies for the next calls, in the order they are made. */
  readonly reply = (...next: FakeReply[]): void => {
    this.queued.push(...next);
  };

  callsTo(method: string, path: string): FakeRequest[] {
    return this.requests.filter((each) => each.method === method && each.path === path);
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    const method = (config.method ?? 'get').toUpperCase();
    const raw: unknown = config.data;
    const request: FakeRequest = {
      method,
      url,
      path: url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url,
      body: typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : raw,
      authorization: AxiosHeaders.from(config.headers).get('Authorization')?.toString(),
    };
    this.requests.push(request);
    const handler = this.handlers.get(`${method} ${request.path}`);
    const reply = this.queued.shift() ?? (handler ? await handler(request) : this.otherwise);
    if ('network' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: reply.data ?? {},
      status: reply.status,
      statusText: reply.statusText ?? '',
      headers: {},
      config,
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };

  /** A client configured as the app's, whose calls this service answers. */
  connect(baseUrl?: string): { readonly http: HttpClient; readonly client: OrventoAPIClient } {
    const http = createHttpClient();
    configureHttpClient(http);
    http.defaults.adapter = this.adapter;
    const client = new OrventoAPIClient(http);
    if (baseUrl !== undefined) client.onBaseUrlChanged(baseUrl);
    return { http, client };
  }
}
