/*
 * Answers the calls of an axios-based API client from a queue of replies, without a network. Only
 * the adapter is replaced, after the client has been configured. A request is first noted in
 * `seen`, then takes the oldest reply left, and ends as a response or as an axios error.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  configureHttpClient,
  createHttpClient,
  type HttpClient,
  isAcceptedStatus,
} from '../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';

export type ScriptedReply =
  | { readonly status: number; readonly body?: unknown; readonly statusText?: string }
  | { readonly network: true };

export type SeenRequest = {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
  readonly authorization: string | undefined;
};

/** An HTTP client whose replies a test writes down, in the order the calls are made. */
export function scriptedClient(baseUrl?: string) {
  const replies: ScriptedReply[] = [];
  const seen: SeenRequest[] = [];
  const http: HttpClient = createHttpClient();
  configureHttpClient(http);
  http.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // Axios hands the adapter an object body already turned into JSON text; parsing it back lets a
    // test compare plain values.
    const body =
      typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    const authorization = config.headers.get('Authorization');
    seen.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body,
      authorization: typeof authorization === 'string' ? authorization : undefined,
    });
    // With no reply left, a call succeeds with status 200 and an empty object.
    const reply = replies.shift() ?? { status: 200, body: {} };
    if ('network' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: reply.statusText ?? '',
      headers: {},
      config,
    };
    // Axios leaves the status check to its adapter; without this line a refused status would
    // resolve like a success.
    if (isAcceptedStatus(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
  const client = new OrventoAPIClient(http);
  if (baseUrl !== undefined) client.onBaseUrlChanged(baseUrl);
  return {
    http,
    client,
    seen,
    reply: (...next: ScriptedReply[]) => {
      replies.push(...next);
    },
  };
}
