/**
 * @jest-environment node
 */
import { createHash, randomBytes } from 'node:crypto';

import { create as createAxios, getAdapter } from 'axios';

import type { AuthEvent } from '../application/auth_bloc';
import { isConnectionError } from '../../core/infrastructure/client_errors';
import { configureHttpClient, createHttpClient } from '../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import { InMemoryPreferences } from '../../core/infrastructure/platform/preferences/in_memory_preferences';
import { InMemorySecureStore } from '../../core/infrastructure/platform/secure_store/in_memory_secure_store';
import { setLogSink } from '../../core/shared/developer_log';
import { UserRepository } from '../../user/infrastructure/user_repository';
import { type RunningDouble, startDouble } from '../testing/service_double_process';
import { APIOrventoInterceptor } from './api_orvento_interceptor';
import { AuthRepository } from './auth_repository';
import { sessionExpireAtKey } from './auth_session';
import { InMemoryIdentityProvider } from './identity_provider/in_memory_identity_provider';
import type { AuthorizationCodeRequest } from './identity_provider/types';
import { credentialsKey, SecureAuthStorage } from './local_data_source/secure_auth_storage';
import { OpenIdConnector } from './open_id_connector';

const olivia = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };

let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

// One service double runs for the whole suite, so its faults, delays and counters must be cleared
// before each test. The exact counts of renewals and sign-outs below depend on this.
beforeEach(() => double.control('/__control/reset'));

type Stats = { signIns: number; refreshes: number; signOuts: number };

/**
 * Builds the client side of the app around in-memory storage and a real HTTP client. Passing the
 * store of an earlier app simulates a restart with the saved session; without options every call
 * starts signed out.
 */
function app(
  options: {
    store?: InMemorySecureStore;
    preferences?: InMemoryPreferences;
    timeoutMs?: number;
  } = {},
) {
  const http = createHttpClient();
  const client = new OrventoAPIClient(http);
  const store = options.store ?? new InMemorySecureStore();
  const preferences = options.preferences ?? new InMemoryPreferences();
  const provider = new InMemoryIdentityProvider(undefined, 'http://127.0.0.1:8080/');
  const repository = new AuthRepository({
    orventoAPIClient: client,
    secureAuthStorage: new SecureAuthStorage(store),
    preferences,
    openIdConnector: new OpenIdConnector(provider),
    devicePlatform: 'web',
  });
  const events: AuthEvent[] = [];
  const interceptor = new APIOrventoInterceptor(http, repository, {
    // Events are collected instead of reaching an auth bloc, so a test can check that the
    // session's end was announced once or not at all.
    add: (event) => events.push(event),
  });
  configureHttpClient(http, interceptor, options.timeoutMs);
  // Axios runs response interceptors in the order they were registered, so this one comes after
  // any that the configuration step above added.
  http.interceptors.response.use(interceptor.onResponse);
  // Reads the raw stored record past the repository, so the tests see what was really saved or
  // removed. Null means that no session is stored.
  const stored = async () => {
    const text = await store.read(credentialsKey);
    return text === null ? null : (JSON.parse(text) as Record<string, string | null>);
  };
  return { http, client, store, preferences, provider, repository, events, stored };
}

/**
 * The base URL has to be set before the sign-in, as a new client does not know the double's
 * address. The check on the result makes a broken sign-in fail here and not later in an unrelated
 * expectation.
 */
async function signedIn(options?: Parameters<typeof app>[0]) {
  const context = app(options);
  context.client.onBaseUrlChanged(double.baseUrl);
  const result = await context.repository.loginWithEmail(olivia.email, olivia.password);
  expect(result.kind).toBe('ok');
  return context;
}

/**
 * Redirects the developer log into a list. The caller must call restore, best in a finally block,
 * or later tests keep writing into this list.
 */
function captureLog() {
  const lines: { name: string; message: string }[] = [];
  const restore = setLogSink((name, message) => lines.push({ name, message }));
  return { lines, restore };
}

describe('renewal of an expired token', () => {
  // All 20 calls start before any answer is in, so each is sent with the expired token. They have
  // to share one renewal: a renewal per call would show up in the double's counter.
  it('renews once for 20 calls that meet it together, and repeats each call once', async () => {
    const { client, stored, events } = await signedIn();
    const before = await stored();
    await double.control('/__control/auth/expire-access-tokens');
    const log = captureLog();
    try {
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => client.get<{ id: number }>('users/current')),
      );
      expect(replies.map((reply) => reply.data.id)).toEqual(Array(20).fill(1001));
    } finally {
      log.restore();
    }
    const sent = log.lines.filter(
      (line) => line.name === 'Network request' && line.message.endsWith('users/current'),
    );
    // Each of the 20 calls is logged twice, once for the refused attempt and once for the repeat:
    // 20 × 2 = 40. The renewal's own request has another path and is filtered out.
    expect(sent).toHaveLength(40);
    expect(((await double.controlGet('/__control/auth/stats')) as Stats).refreshes).toBe(1);
    const after = await stored();
    expect(after?.accessToken).not.toBe(before?.accessToken);
    expect(after).toMatchObject({ signedInMethod: 'email', baseUrl: double.baseUrl });
    expect(events).toEqual([]);
  });

  it('repeats a PATCH with its own method, body and query, carrying the new token', async () => {
    const { http, client } = await signedIn();
    // The refusal applies to one request only, so the repeat gets through to the double's own
    // routing.
    await double.control('/__control/fail', {
      method: 'PATCH',
      path: 'users/auth/flows',
      status: 401,
      body: { message: 'Token has expired' },
      times: 1,
    });
    const seen: { method?: string; url: string; data: unknown; authorization: unknown }[] = [];
    // Resolves the configured adapter to a function before it is replaced below, so that the
    // recording wrapper can still send the request. An adapter runs after the request interceptors
    // and the body transform, so the record shows the final header and the serialized body.
    const send = getAdapter(http.defaults.adapter);
    http.defaults.adapter = (config) => {
      seen.push({
        method: config.method,
        url: http.getUri(config),
        data: config.data,
        authorization: config.headers.get('Authorization'),
      });
      return send(config);
    };
    // The double has no such PATCH: the repeat's own refusal is what the caller gets.
    await expect(
      client.request('users/auth/flows', 'PATCH', { a: 1 }, { q: 'x' }),
    ).rejects.toMatchObject({
      response: { status: 404 },
    });
    const patches = seen.filter((request) => request.method?.toUpperCase() === 'PATCH');
    expect(patches).toHaveLength(2);
    expect(patches[1].url).toBe(patches[0].url);
    expect(patches[1].url).toContain('users/auth/flows?q=x');
    // If the repeat had encoded the already serialized body a second time, parsing it once would
    // give a string and not this object.
    expect(JSON.parse(String(patches[1].data))).toEqual({ a: 1 });
    expect(patches[1].authorization).toMatch(/^Bearer /);
    expect(patches[1].authorization).not.toBe(patches[0].authorization);
  });

  it('ends the session once when the renewal is refused', async () => {
    const { client, stored, events } = await signedIn();
    await double.control('/__control/auth/expire-access-tokens');
    await double.control('/__control/fail', {
      path: 'users/auth/refresh',
      status: 401,
      body: { message: 'Invalid refresh token' },
    });
    // All outcomes are needed, and Promise.all would stop at the first rejection. The five
    // failures must still lead to a single Unauthorized event.
    const outcomes = await Promise.allSettled(
      [1, 2, 3, 4, 5].map(() => client.get('users/current')),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(Array(5).fill('rejected'));
    expect(outcomes[0]).toMatchObject({ reason: { response: { status: 401 } } });
    expect(await stored()).toBeNull();
    expect(events).toEqual([{ kind: 'Unauthorized' }]);
  });

  it('keeps the session when the renewal meets a server fault, and renews at the next call', async () => {
    const { client, stored, events } = await signedIn();
    const users = new UserRepository(client);
    const before = await stored();
    await double.control('/__control/auth/expire-access-tokens');
    // A slow renewal: every call is waiting for it when it fails.
    await double.control('/__control/delay', { path: 'users/auth/refresh', ms: 300, times: 1 });
    // The fault is used up by one request. If any of the 50 calls started a second renewal, that
    // one would succeed and its caller would get an ok result, which the comparison below would
    // catch.
    await double.control('/__control/fail', { path: 'users/auth/refresh', status: 503, times: 1 });
    const results = await Promise.all(Array.from({ length: 50 }, () => users.getCurrentUser()));
    expect(results).toEqual(
      Array(50).fill({ kind: 'server', message: 'Request failed with status code 503' }),
    );
    // A server fault says nothing about the refresh token, so the stored record must be unchanged;
    // the next call needs it to renew.
    expect(await stored()).toEqual(before);
    expect(events).toEqual([]);

    expect((await users.getCurrentUser()).kind).toBe('ok');
    expect((await stored())?.accessToken).not.toBe(before?.accessToken);
    expect(events).toEqual([]);
  });

  it('fails a call that gets no answer in time like a lost connection', async () => {
    // The limit of 200 ms is well below the delays of 1000 ms used here, so the client gives up
    // before the double answers.
    const { client, stored, events } = await signedIn({ timeoutMs: 200 });
    await double.control('/__control/delay', { path: 'users/current', ms: 1000, times: 1 });
    const late: unknown = await client.get('users/current').catch((error: unknown) => error);
    expect(isConnectionError(late)).toBe(true);
    // Axios reports a timeout as ECONNABORTED by default; the client is expected to be configured
    // for the more specific code.
    expect(late).toMatchObject({ code: 'ETIMEDOUT' });

    // A renewal that times out keeps the session too.
    await double.control('/__control/auth/expire-access-tokens');
    await double.control('/__control/delay', { path: 'users/auth/refresh', ms: 1000, times: 1 });
    const waiting: unknown = await client.get('users/current').catch((error: unknown) => error);
    expect(isConnectionError(waiting)).toBe(true);
    expect(await stored()).not.toBeNull();
    expect(events).toEqual([]);
    // The delay covered one renewal only, so this call can renew the token and succeed with the
    // session that was kept.
    expect((await client.get('users/current')).status).toBe(200);
  });

  // The message does not speak of expiry, so the refusal goes to the caller with its own status.
  // The fault is set for one request: a repeated call would have succeeded and not been rejected
  // with 422.
  it('ends the session when a call with the stored token is refused for another reason', async () => {
    const { client, stored, events } = await signedIn();
    await double.control('/__control/fail', {
      path: 'users/current',
      status: 422,
      body: { message: 'Invalid token' },
      times: 1,
    });
    await expect(client.get('users/current')).rejects.toMatchObject({ response: { status: 422 } });
    expect(await stored()).toBeNull();
    expect(events).toEqual([{ kind: 'Unauthorized' }]);
  });
});

describe('refusals that are the caller’s own', () => {
  // A refused sign-in says something about the password typed, not about the session already
  // stored, which therefore has to survive.
  it('leaves the session alone when a sign-in is refused with "Wrong credentials"', async () => {
    const { repository, stored, events } = await signedIn();
    const session = await stored();
    expect((await repository.loginWithEmail(olivia.email, 'not-the-password')).kind).toBe(
      'AuthInvalidCredentials',
    );
    expect(await stored()).toEqual(session);
    expect(events).toEqual([]);
  });

  it('returns a refusal made before sign-in to its caller only', async () => {
    const { client, repository, events } = app();
    client.onBaseUrlChanged(double.baseUrl);
    expect((await repository.resetPassword('nobody@northwind.example')).kind).toBe(
      'AuthNoAccAssociatedWithEmail',
    );
    // No credentials are stored at this point, so there is no session to end and the 401 must not
    // raise an event.
    await expect(client.get('users/current')).rejects.toMatchObject({ response: { status: 401 } });
    expect(events).toEqual([]);
  });
});

describe('the session on the wire', () => {
  it('signs out: the service is told with the bearer token and the credentials go', async () => {
    const { repository, stored } = await signedIn();
    expect((await repository.signOut()).kind).toBe('ok');
    expect(await stored()).toBeNull();
    expect(((await double.controlGet('/__control/auth/stats')) as Stats).signOuts).toBe(1);
  });

  // The user must be able to sign out whatever the service answers: a status 500 still gives an ok
  // result and an empty store.
  it('signs out locally when the service refuses the sign-out', async () => {
    const { repository, stored } = await signedIn();
    await double.control('/__control/fail', { method: 'DELETE', path: 'users/auth', status: 500 });
    expect((await repository.signOut()).kind).toBe('ok');
    expect(await stored()).toBeNull();
  });

  it('ends a session left inactive at the next start, before any base URL is set', async () => {
    const first = await signedIn();
    await first.preferences.setString(sessionExpireAtKey, '2000-01-01T00:00:00.000001');
    // The restarted app shares the store and the preferences with the past deadline, but is given
    // no base URL. That the double still counts one sign-out shows that the address came from the
    // stored session.
    const restarted = app({ store: first.store, preferences: first.preferences });
    expect(await restarted.repository.isSignedIn()).toBe(false);
    expect(((await double.controlGet('/__control/auth/stats')) as Stats).signOuts).toBe(1);
    expect(await restarted.stored()).toBeNull();
  });

  it('restores a stored session and points the client at its service', async () => {
    const first = await signedIn();
    // Only the store is passed on. The preferences are new, so the deadline of the first app is
    // not carried over, and the client must learn its address from the stored record.
    const restarted = app({ store: first.store });
    expect(await restarted.repository.isSignedIn()).toBe(true);
    expect((await restarted.client.get<{ id: number }>('users/current')).data.id).toBe(1001);
  });
});

describe('sign-in flows and passwords on the wire', () => {
  it('lists the flows of an e-mail in login-page order', async () => {
    const { client, repository } = app();
    client.onBaseUrlChanged(double.baseUrl);
    // The map pairs environment names with addresses. The name of the entry that answered is kept
    // with the flows, which the last expectation reads back.
    const result = await repository.checkEmail(
      'piper.quinn@northwind.example',
      new Map([['local', double.baseUrl]]),
    );
    expect(result.kind === 'ok' && result.value.map((flow) => flow.kind)).toEqual([
      'PasswordFlow',
      'GoogleFlow',
      'MicrosoftAdFlow',
      'AppleFlow',
    ]);
    expect((await repository.getAuthFlowData())?.environment).toBe('local');
  });

  it('resets a password from the mailed link and signs in with the new one', async () => {
    const { client, repository } = app();
    client.onBaseUrlChanged(double.baseUrl);
    expect((await repository.resetPassword(olivia.email)).kind).toBe('ok');
    const { link } = (await double.controlGet(
      `/__control/auth/reset-link?email=${encodeURIComponent(olivia.email)}`,
    )) as { link: string };
    // The token is the last path segment of the mailed link, the same part that the link extractor
    // reads.
    const resetToken = link.split('/').at(-1) ?? '';
    const rules = await repository.getPasswordRequirements(resetToken);
    expect(rules).toEqual({
      kind: 'ok',
      value: {
        requirements: [
          { kind: 'MinimumLength', length: 10 },
          { kind: 'AtLeastOneNumber' },
          { kind: 'AtLeastOneUpperCaseLetter' },
          { kind: 'AtLeastOneLowerCaseLetter' },
        ],
        userId: 1001,
        email: olivia.email,
      },
    });
    expect((await repository.setNewPassword('Brand-New-Desk-7', resetToken, 1001)).kind).toBe('ok');
    // The token was spent by the first change, so the same link cannot set a second password.
    expect((await repository.setNewPassword('Brand-New-Desk-8', resetToken, 1001)).kind).toBe(
      'AuthTokenExpiredOrRevoked',
    );
    expect((await repository.loginWithEmail(olivia.email, 'Brand-New-Desk-7')).kind).toBe('ok');
  });

  it('signs in with Microsoft AD through the double’s own issuer', async () => {
    const { client, repository, provider, stored } = app();
    client.onBaseUrlChanged(double.baseUrl);
    const flows = await repository.checkEmail('maya.ito@northwind.example', new Map());
    const flow = flows.kind === 'ok' ? flows.value[0] : undefined;
    // Fails early when the double offers another flow, and narrows the type so that the sign-in
    // below accepts the value.
    if (flow?.kind !== 'MicrosoftAdFlow') throw new Error('expected a Microsoft AD flow');
    // Replaces the in-memory provider's method with a function that talks to the issuer over HTTP,
    // so the identity token comes from a complete code exchange.
    provider.authorizeAndExchangeCode = headlessAuthorizationCode;
    const result = await repository.loginWithMicrosoft(flow, 'maya.ito@northwind.example');
    expect(result.kind).toBe('ok');
    expect(await stored()).toMatchObject({
      signedInMethod: 'microsoft_ad',
      idToken: expect.any(String),
    });
  });

  it.each([
    ['google', 'gabriel.stone@northwind.example'],
    ['apple', 'arthur.lee@northwind.example'],
  ])('signs in with %s given an identity token of the provider', async (flowName, email) => {
    const { client, repository, provider } = app();
    client.onBaseUrlChanged(double.baseUrl);
    const flows = await repository.checkEmail(email, new Map());
    const flow = flows.kind === 'ok' ? flows.value[0] : undefined;
    // The double issues the token for this address and flow; a made-up one is refused, as the last
    // test of this group shows.
    const { idToken } = (await double.control('/__control/auth/id-token', {
      email,
      flow: flowName,
    })) as {
      idToken: string;
    };
    // Both answers are set, but only the sign-in that matches the flow runs. Any other kind gives
    // undefined and fails the check below.
    provider.googleAnswer = { kind: 'token', idToken };
    provider.appleAnswer = { kind: 'token', idToken };
    const result =
      flow?.kind === 'GoogleFlow'
        ? await repository.loginWithGoogle(flow, email)
        : flow?.kind === 'AppleFlow'
          ? await repository.signInWithApple(flow)
          : undefined;
    expect(result?.kind).toBe('ok');
  });

  it('refuses an identity token the provider did not issue', async () => {
    const { client, repository, provider } = app();
    client.onBaseUrlChanged(double.baseUrl);
    provider.googleAnswer = { kind: 'token', idToken: 'forged.token.value' };
    const flow = {
      kind: 'GoogleFlow',
      issuer: 'https://accounts.google.com',
      clientId: 'x',
    } as const;
    expect((await repository.loginWithGoogle(flow, 'gabriel.stone@northwind.example')).kind).toBe(
      'AuthNoAccountFailure',
    );
  });
});

/** The provider's page as a browser would run it: discovery, authorize with PKCE, code exchange. */
async function headlessAuthorizationCode(
  request: AuthorizationCodeRequest,
): Promise<string | undefined> {
  // Redirects are not followed, because the code has to be read from the redirect's own Location
  // header. Accepting every status keeps axios from rejecting that 3xx answer.
  const web = createAxios({ maxRedirects: 0, validateStatus: () => true });
  const discovery = (
    await web.get<{ authorization_endpoint: string; token_endpoint: string }>(
      `${request.issuer}/.well-known/openid-configuration`,
    )
  ).data;
  // PKCE ties the two requests together: the authorize call carries only the SHA-256 hash of this
  // value, and the token call later sends the value itself for comparison. 32 random bytes give 43
  // base64url characters, the shortest length the standard allows.
  const verifier = randomBytes(32).toString('base64url');
  const redirect = await web.get(discovery.authorization_endpoint, {
    params: {
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      response_type: 'code',
      state: 'state-1',
      scope: request.scopes.join(' '),
      login_hint: request.loginHint ?? '',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
    },
  });
  const returned = new URL(String(redirect.headers.location ?? ''));
  // The state must come back as it was sent; otherwise the answer belongs to another request and
  // no code is exchanged.
  if (returned.searchParams.get('state') !== 'state-1') return undefined;
  const tokens = await web.post<{ id_token?: string }>(
    discovery.token_endpoint,
    new URLSearchParams({
      grant_type: 'authorization_code',
      code: returned.searchParams.get('code') ?? '',
      redirect_uri: request.redirectUri,
      client_id: request.clientId,
      code_verifier: verifier,
    }).toString(),
    { headers: { 'content-type': 'application/x-www-form-urlencoded' } },
  );
  return tokens.data.id_token;
}

describe('the developer log', () => {
  it('holds no token, password, body or reset link through a sign-in, renewal and sign-out', async () => {
    const log = captureLog();
    // Declared outside the try block because the values are compared after the log sink has been
    // restored.
    let secrets: string[] = [];
    try {
      const { client, repository, stored } = await signedIn();
      const first = await stored();
      await double.control('/__control/auth/expire-access-tokens');
      await client.get('users/current');
      // Whether the photo exists does not matter here. The request is made for the log lines it
      // causes, so a failure is ignored.
      await client.getBytes('users/1001/photo', { size: 'large' }).catch(() => undefined);
      await repository.resetPassword(olivia.email);
      const { link } = (await double.controlGet(
        `/__control/auth/reset-link?email=${encodeURIComponent(olivia.email)}`,
      )) as { link: string };
      // Has to be read before the sign-out, which empties the store. The renewal has replaced the
      // access token since the first read, so both versions are searched for.
      const second = await stored();
      await repository.signOut();
      secrets = [
        olivia.password,
        first?.accessToken ?? '',
        first?.refreshToken ?? '',
        second?.accessToken ?? '',
        second?.refreshToken ?? '',
        link,
        link.split('/').at(-1) ?? '',
      ];
    } finally {
      log.restore();
    }
    const text = log.lines.map((line) => `${line.name}: ${line.message}`).join('\n');
    // These two lines prove that the log was captured and the renewal took place; with an empty
    // log the checks below would pass without showing anything.
    expect(text).toContain('accessToken has expired, trying to refresh');
    expect(text).toContain('---Status code: 200');
    for (const secret of secrets) {
      // Every text contains the empty string, so a value that was never obtained is reported here
      // as missing and not below as a leak.
      expect(secret).not.toBe('');
      expect(text).not.toContain(secret);
    }
    expect(text).not.toMatch(/Bearer|photo|"email"|"password"/);
  });
});
