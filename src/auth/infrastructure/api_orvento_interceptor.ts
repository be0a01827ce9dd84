import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { isConnectionError } from '../../core/infrastructure/client_errors';
import type { HttpClient, HttpInterceptor } from '../../core/infrastructure/http_client';
import { isJsonObject } from '../../core/infrastructure/json_reader';
import { developerLog } from '../../core/shared/developer_log';
import { AuthEvent } from '../application/auth_bloc';
import type { AuthResult } from '../domain/auth_failure';
import type { Credentials } from '../domain/credentials';

/** What the interceptor notes on each call it lets out. */
export type OrventoCall = {
  /** The stored access token the call carries; absent for a call made before sign-in. */
  readonly sentAccessToken?: string;
  /** A repeat after a renewal is not repeated again. */
  readonly repeated: boolean;
};

declare module 'axios' {
  interface AxiosRequestConfig {
    orventoCall?: OrventoCall;
  }
}

/** What the interceptor needs of the session. */
export type InterceptedSession = {
  getSignedInCredentials(): Promise<Credentials | undefined>;
  refreshToken(expiredAccessToken?: string): Promise<AuthResult<undefined>>;
  expireSession(credentials: Credentials): Promise<AuthResult<undefined>>;
};

/** Where a rejected session is reported; absent in a background context. */
export type UnauthorizedListener = { add(event: AuthEvent): unknown };

const refreshPath = 'users/auth/refresh';
const signInPath = '/api/v1/users/auth';
const tokenExpired = 'Token has expired';
// Refusals of the sign-in calls that the sign-in operations report themselves.
const signInRefusals = [
  'Wrong credentials',
  'Email must be present',
  'Your profile has been deactivated. Ask administrators for help',
];

function pathOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function hasQuery(params: unknown): params is Record<string, unknown> {
  return isJsonObject(params) && Object.keys(params).length > 0;
}

function decodedBody(data: unknown): unknown {
  // Byte downloads keep their refusal's JSON as bytes.
  if (
    (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) &&
    typeof TextDecoder !== 'undefined'
  ) {
    try {
      return JSON.parse(new TextDecoder().decode(data));
    } catch {
      return undefined;
    }
  }
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return data;
}

function messageOf(data: unknown): string | undefined {
  const body = decodedBody(data);
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** The refused call's error carrying the renewal's code and reply in place of its own. */
function failedAsRenewal(call: AxiosError, renewal: AxiosError): AxiosError {
  return new AxiosError(renewal.message, renewal.code, call.config, call.request, renewal.response);
}

/**
 * The one interceptor of the app's HTTP client: it logs each call (never a body
 * or a token), adds the bearer access token, renews an expired token pair and
 * repeats the call, and ends a session the service rejects.
 */
export class APIOrventoInterceptor implements HttpInterceptor {
  // The token whose rejection was last reported, so that many calls refused
  // together tell the sign-in state once.
  private reportedAccessToken: string | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly authRepository: InterceptedSession,
    private readonly authBloc?: UnauthorizedListener,
  ) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const fullUrl = this.http.getUri(config);
    if (!fullUrl.includes('photo')) {
      const lines = [
        'Http request info: ',
        `---Url: ${config.url ?? ''}`,
        `---Method: ${(config.method ?? 'get').toUpperCase()}`,
        ...(hasQuery(config.params) ? [`---QueryParam: ${JSON.stringify(config.params)}`] : []),
        'End http request info.',
      ];
      for (const line of lines) developerLog(line, 'Network request');
    }
    const credentials = await this.authRepository.getSignedInCredentials();
    let sentAccessToken: string | undefined;
    // The renewal call keeps the refresh-token header it was given.
    if (credentials !== undefined && !pathOf(config).includes(refreshPath)) {
      config.headers.set('Authorization', `Bearer ${credentials.accessToken}`);
      sentAccessToken = credentials.accessToken;
    }
    config.orventoCall = { sentAccessToken, repeated: config.orventoCall?.repeated ?? false };
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!this.http.getUri(response.config).includes('photo')) {
      const lines = [
        'Http response info: ',
        `---Url: ${response.config.url ?? ''}`,
        `---Method: ${(response.config.method ?? 'get').toUpperCase()}`,
        `---Status code: ${response.status}`,
        `---Status message: ${response.statusText}`,
        'End http response info.',
      ];
      for (const line of lines) developerLog(line, 'Network response');
    }
    return response;
  };

  readonly onResponseError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.config === undefined) throw error;
    if (isConnectionError(error)) {
      developerLog(`Http request exception, ${error.message}`, 'APIOrventoInterceptor');
    }
    const config = error.config;
    const status = error.response?.status;
    if (status !== 401 && status !== 422) throw error;
    const path = pathOf(config);
    // The renewal reports its own refusal to the calls that wait for it.
    if (path.includes(refreshPath)) throw error;
    const message = messageOf(error.response?.data);
    if (path.includes(signInPath) && message !== undefined) {
      if (signInRefusals.some((refusal) => message.includes(refusal))) throw error;
    }
    const call = config.orventoCall;
    const sentAccessToken = call?.sentAccessToken;
    // A call made before sign-in has no session to renew or end: its caller judges the refusal.
    if (sentAccessToken === undefined) throw error;

    if (call?.repeated !== true) {
      if (message === tokenExpired) {
        developerLog(`${status}: accessToken has expired, trying to refresh`, 'Network error');
        const renewed = await this.authRepository.refreshToken(sentAccessToken);
        if (renewed.kind === 'ok') return this.repeat(config);
        // The renewal could not be had for now: the session stays and this call fails as the
        // renewal did (server or connection failure), not as a refusal.
        if (renewed.kind === 'AuthServerFailure' && isAxiosError(renewed.cause)) {
          throw failedAsRenewal(error, renewed.cause);
        }
      } else if (await this.wasRenewedSince(sentAccessToken)) {
        // The service no longer knows the token this call carried: it was renewed meanwhile.
        return this.repeat(config);
      }
    }
    await this.endSession(sentAccessToken);
    throw error;
  };

  private async wasRenewedSince(sentAccessToken: string): Promise<boolean> {
    const stored = await this.authRepository.getSignedInCredentials().catch(() => undefined);
    return stored !== undefined && stored.accessToken !== sentAccessToken;
  }

  /** The same call again (URL, method, body, query, headers); `onRequest` adds the new token. */
  private repeat(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Authorization');
    return this.http.request({
      url: config.url,
      method: config.method,
      data: config.data,
      params: config.params,
      headers,
      responseType: config.responseType,
      orventoCall: { repeated: true },
    });
  }

  private async endSession(sentAccessToken: string): Promise<void> {
    const stored = await this.authRepository.getSignedInCredentials().catch(() => undefined);
    // A refusal of a call made with an older token says nothing about the newer session.
    if (stored !== undefined && stored.accessToken !== sentAccessToken) return;
    if (stored !== undefined) await this.authRepository.expireSession(stored);
    if (this.reportedAccessToken === sentAccessToken) return;
    this.reportedAccessToken = sentAccessToken;
    this.authBloc?.add(AuthEvent.unauthorized());
  }
}
