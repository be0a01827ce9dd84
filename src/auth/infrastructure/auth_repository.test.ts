import { InMemoryPreferences } from '../../core/infrastructure/platform/preferences/in_memory_preferences';
import { InMemorySecureStore } from '../../core/infrastructure/platform/secure_store/in_memory_secure_store';
import { FakeService, type FakeReply } from '../../core/testing/fake_service';
import type { AppleFlow, GoogleFlow, MicrosoftAdFlow } from '../domain/auth_flow';
import { deactivatedProfileStatusMessage } from './auth_failure_of';
import { appleSignInGuideKey } from './auth_flows_and_passwords';
import { AuthRepository } from './auth_repository';
import { sessionExpireAtKey } from './auth_session';
import { InMemoryIdentityProvider } from './identity_provider/in_memory_identity_provider';
import { CredentialsDto } from './local_data_source/credentials_dto';
import { credentialsKey, SecureAuthStorage } from './local_data_source/secure_auth_storage';
import { OpenIdConnector } from './open_id_connector';

const baseUrl = 'https://service.test/api/v1/';
const googleFlow: GoogleFlow = {
  kind: 'GoogleFlow',
  issuer: 'https://accounts.google.com',
  clientId: 'g',
};
const microsoftFlow: MicrosoftAdFlow = {
  kind: 'MicrosoftAdFlow',
  issuer: 'https://ms.test',
  clientId: 'm',
};
const appleFlow: AppleFlow = { kind: 'AppleFlow', issuer: 'https://app.test/apple', clientId: 'a' };
const pair = { accessToken: 'access-1', refreshToken: 'refresh-1' };

function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function unsignedJwt(claims: Record<string, unknown>): string {
  return `${base64Url({ alg: 'none' })}.${base64Url(claims)}.sig`;
}

/** A service answering each call with the reply the test queued, or 200 and an empty object. */
function scriptedService(): FakeService {
  return new FakeService({ baseUrl, otherwise: { status: 200, data: {} } });
}

function setup(
  options: { baseUrl?: string; pushToken?: string; now?: Date; withoutConnector?: boolean } = {},
) {
  const service = scriptedService();
  const { client } = service.connect('baseUrl' in options ? options.baseUrl : baseUrl);
  const plain = scriptedService();
  const plainHttp = plain.connect().http;
  const store = new InMemorySecureStore();
  const storage = new SecureAuthStorage(store);
  const preferences = new InMemoryPreferences();
  const provider = new InMemoryIdentityProvider();
  const repository = new AuthRepository({
    orventoAPIClient: client,
    secureAuthStorage: storage,
    preferences,
    openIdConnector: options.withoutConnector ? undefined : new OpenIdConnector(provider),
    deviceTokenSource: { getToken: async () => options.pushToken },
    devicePlatform: 'ios',
    now: () => options.now ?? new Date(2024, 4, 6, 9, 41, 7, 123),
    createPlainHttpClient: () => plainHttp,
  });
  const stored = async () => {
    const text = await store.read(credentialsKey);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  const { reply, requests } = service;
  return {
    client,
    reply,
    requests,
    plain,
    store,
    storage,
    preferences,
    provider,
    repository,
    stored,
  };
}

const token = (idToken = 'id-token') => ({ kind: 'token', idToken }) as const;

describe('signing in with e-mail and password', () => {
  it('posts the device description and stores an e-mail session', async () => {
    const { repository, reply, requests, stored } = setup({ pushToken: 'push-1' });
    reply({ status: 200, data: pair });
    expect(await repository.loginWithEmail('a@b.test', 'secret')).toEqual({
      kind: 'ok',
      value: 'access-1',
    });
    expect(JSON.stringify(requests[0].body)).toBe(
      '{"email":"a@b.test","password":"secret","flow":"password","device":{"platform":"ios","token":"push-1"}}',
    );
    expect(await stored()).toEqual({
      baseUrl,
      ...pair,
      signedInMethod: 'email',
      fcmToken: 'push-1',
      idToken: null,
    });
  });

  it('sends a JSON null token when the push service has none', async () => {
    const { repository, reply, requests, stored } = setup();
    reply({ status: 200, data: pair });
    await repository.loginWithEmail('a@b.test', 'secret');
    expect(requests[0].body).toMatchObject({ device: { platform: 'ios', token: null } });
    expect((await stored())?.fcmToken).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    ['no network', { network: true }, 'AuthSomethingWentWrong'],
    ['504', { status: 504 }, 'AuthSomethingWentWrong'],
    ['429', { status: 429 }, 'MaximumAttemptsReached'],
    [
      '401 with the deactivation reason phrase',
      { status: 401, statusText: deactivatedProfileStatusMessage },
      'AuthDeactivatedProfile',
    ],
    [
      '401 with the deactivation text in the body only',
      {
        status: 401,
        statusText: 'Unauthorized',
        data: { message: deactivatedProfileStatusMessage },
      },
      'AuthInvalidCredentials',
    ],
    [
      'another 401',
      { status: 401, data: { message: 'Wrong credentials' } },
      'AuthInvalidCredentials',
    ],
    ['500', { status: 500 }, 'AuthSomethingWentWrong'],
    [
      '200 without refresh token',
      { status: 200, data: { accessToken: 'a' } },
      'AuthSomethingWentWrong',
    ],
  ])('answers %s with %s and stores nothing', async (_case, answer, kind) => {
    const { repository, reply, stored } = setup();
    reply(answer);
    expect((await repository.loginWithEmail('a@b.test', 'secret')).kind).toBe(kind);
    expect(await stored()).toBeNull();
  });
});

describe('signing in with an identity provider', () => {
  type Operation = 'google' | 'microsoft' | 'apple';
  const run = (repository: AuthRepository, operation: Operation) =>
    operation === 'google'
      ? repository.loginWithGoogle(googleFlow, 'a@b.test')
      : operation === 'microsoft'
        ? repository.loginWithMicrosoft(microsoftFlow, 'a@b.test')
        : repository.signInWithApple(appleFlow);
  const answerWith = (provider: InMemoryIdentityProvider, idToken: 'token' | 'closed') => {
    const answer = idToken === 'token' ? token() : ({ kind: 'closed' } as const);
    provider.googleAnswer = answer;
    provider.authorizationCodeAnswer = answer;
    provider.appleAnswer = answer;
  };

  it.each<[Operation, string, string]>([
    ['google', 'google', 'google'],
    ['microsoft', 'microsoft_ad', 'microsoft_ad'],
    ['apple', 'apple', 'apple'],
  ])(
    '%s: posts the identity token and stores it with the method',
    async (operation, flow, stored) => {
      const setupResult = setup();
      answerWith(setupResult.provider, 'token');
      setupResult.reply({ status: 200, data: pair });
      expect(await run(setupResult.repository, operation)).toEqual({
        kind: 'ok',
        value: 'access-1',
      });
      expect(JSON.stringify(setupResult.requests[0].body)).toBe(
        `{"token":"id-token","flow":"${flow}","device":{"platform":"ios","token":null}}`,
      );
      expect(await setupResult.stored()).toMatchObject({
        signedInMethod: stored,
        idToken: 'id-token',
      });
    },
  );

  it.each<Operation>(['google', 'microsoft', 'apple'])(
    '%s: a closed sheet is a cancelled sign-in without a service call',
    async (operation) => {
      const { repository, provider, requests } = setup();
      answerWith(provider, 'closed');
      expect((await run(repository, operation)).kind).toBe('AuthUserCanceledFailure');
      expect(requests).toHaveLength(0);
    },
  );

  const unknown = { kind: 'AuthServerFailure', errorMessage: 'Unknown error' };
  it.each<[string, FakeReply, object, object, object]>([
    [
      'no network',
      { network: true },
      { kind: 'AuthServerFailure', errorMessage: 'Network Error' },
      { kind: 'AuthServerFailure', errorMessage: 'Network Error' },
      unknown,
    ],
    [
      '504',
      { status: 504 },
      { kind: 'AuthServerUnavailableFailure' },
      { kind: 'AuthServerUnavailableFailure' },
      unknown,
    ],
    [
      '429',
      { status: 429 },
      { kind: 'MaximumAttemptsReached' },
      { kind: 'MaximumAttemptsReached' },
      { kind: 'MaximumAttemptsReached' },
    ],
    [
      '401 deactivated',
      { status: 401, statusText: deactivatedProfileStatusMessage },
      { kind: 'AuthDeactivatedProfile' },
      { kind: 'AuthDeactivatedProfile' },
      { kind: 'AuthDeactivatedProfile' },
    ],
    [
      '401',
      { status: 401 },
      { kind: 'AuthNoAccountFailure' },
      { kind: 'AuthNoAccountFailure' },
      { kind: 'AuthNoAccountFailure' },
    ],
    [
      '500',
      { status: 500 },
      { kind: 'AuthSomethingWentWrong' },
      { kind: 'AuthSomethingWentWrong' },
      unknown,
    ],
    [
      '202 with a message',
      { status: 202, data: { message: 'Pending approval' } },
      { kind: 'AuthServerFailure', errorMessage: 'Pending approval' },
      { kind: 'AuthSomethingWentWrong' },
      unknown,
    ],
    [
      '202 with an empty object',
      { status: 202, data: {} },
      unknown,
      { kind: 'AuthSomethingWentWrong' },
      unknown,
    ],
  ])(
    'answers %s as Google, Microsoft AD and Apple each report it',
    async (_case, answer, ...expected) => {
      const operations: Operation[] = ['google', 'microsoft', 'apple'];
      for (const [index, operation] of operations.entries()) {
        const { repository, provider, reply, stored } = setup();
        answerWith(provider, 'token');
        reply(answer);
        expect(await run(repository, operation)).toEqual(expected[index]);
        expect(await stored()).toBeNull();
      }
    },
  );

  it('signs out of Google before reporting a refused Google identity', async () => {
    const { repository, provider, reply } = setup();
    provider.googleAnswer = token();
    reply({ status: 401 });
    expect((await repository.loginWithGoogle(googleFlow, 'a@b.test')).kind).toBe(
      'AuthNoAccountFailure',
    );
    expect(provider.calls.map((call) => call.kind)).toEqual(['googleSignIn', 'googleSignOut']);
  });

  it('needs a base URL for Microsoft AD before anything else', async () => {
    const { repository, provider } = setup({ baseUrl: undefined });
    provider.authorizationCodeAnswer = token();
    expect((await repository.loginWithMicrosoft(microsoftFlow, 'a@b.test')).kind).toBe(
      'AuthSomethingWentWrong',
    );
    expect(provider.calls).toHaveLength(0);
  });

  it('has no identity token without a connector', async () => {
    const { repository } = setup({ withoutConnector: true });
    expect((await repository.signInWithApple(appleFlow)).kind).toBe('AuthUserCanceledFailure');
  });

  it.each([
    [
      'a push service that reports a cancelled sign-in',
      'sign_in_canceled',
      'AuthUserCanceledFailure',
    ],
    ['another platform error', 'boom', 'AuthServerFailure'],
  ])('Google: %s', async (_case, code, kind) => {
    const { provider, reply } = setup();
    provider.googleAnswer = token();
    reply({ status: 200, data: pair });
    const failing = new AuthRepository({
      orventoAPIClient: scriptedService().connect().client,
      secureAuthStorage: new SecureAuthStorage(new InMemorySecureStore()),
      preferences: new InMemoryPreferences(),
      openIdConnector: new OpenIdConnector(provider),
      deviceTokenSource: {
        getToken: async () => {
          throw Object.assign(new Error('platform says no'), { code });
        },
      },
      devicePlatform: 'android',
    });
    expect((await failing.loginWithGoogle(googleFlow, 'a@b.test')).kind).toBe(kind);
  });
});

describe('the session', () => {
  async function signedIn(options: Parameters<typeof setup>[0] = {}) {
    const context = setup(options);
    context.reply({ status: 200, data: pair });
    await context.repository.loginWithEmail('a@b.test', 'secret');
    context.requests.length = 0;
    return context;
  }

  it('is signed in when the push tokens agree, absent on both sides included', async () => {
    const context = await signedIn();
    const restarted = setup({ baseUrl: undefined });
    await restarted.store.write(credentialsKey, (await context.store.read(credentialsKey)) ?? '');
    expect(await restarted.repository.isSignedIn()).toBe(true);
    expect(restarted.client.baseUrl).toBe(baseUrl);
  });

  it('deletes a stored session whose push token is not the current one', async () => {
    const { store, stored } = await signedIn({ pushToken: 'push-old' });
    const restarted = setup({ baseUrl: undefined, pushToken: 'push-new' });
    await restarted.store.write(credentialsKey, (await store.read(credentialsKey)) ?? '');
    expect(await restarted.repository.isSignedIn()).toBe(false);
    expect(await restarted.stored()).toBeNull();
    expect(restarted.client.baseUrl).toBeUndefined();
    expect(await stored()).not.toBeNull();
  });

  it('ends a session left inactive: base URL from the stored session, DELETE, credentials and mark gone', async () => {
    const context = await signedIn();
    const restarted = setup({ baseUrl: undefined, now: new Date(2024, 4, 6, 10, 0, 0) });
    await restarted.store.write(credentialsKey, (await context.store.read(credentialsKey)) ?? '');
    await restarted.preferences.setString(sessionExpireAtKey, '2024-05-06T09:59:59.000001');
    restarted.reply({ status: 500 });
    expect(await restarted.repository.isSignedIn()).toBe(false);
    expect(restarted.requests).toEqual([
      expect.objectContaining({ method: 'DELETE', url: `${baseUrl}users/auth` }),
    ]);
    expect(await restarted.stored()).toBeNull();
    expect(await restarted.preferences.getString(sessionExpireAtKey)).toBeNull();
  });

  it.each([
    ['a mark in the future', '2024-05-06T10:00:01.000001'],
    ['a mark that is no date-time', 'soon'],
  ])('ignores %s', async (_case, mark) => {
    const context = await signedIn({ now: new Date(2024, 4, 6, 10, 0, 0) });
    await context.preferences.setString(sessionExpireAtKey, mark);
    expect(await context.repository.isSignedIn()).toBe(true);
    expect(context.requests).toHaveLength(0);
  });

  it('writes the inactivity mark as local time plus one microsecond', async () => {
    const { repository, preferences } = setup({ now: new Date(2024, 4, 6, 9, 41, 7, 123) });
    await repository.setInactiveSessionExpireTime();
    expect(await preferences.getString(sessionExpireAtKey)).toBe('2024-05-06T09:41:07.123001');
    await repository.cleanInactiveSessionExpireMark();
    expect(await preferences.getString(sessionExpireAtKey)).toBeNull();
  });

  it.each<[string, FakeReply | undefined]>([
    ['answered', { status: 204 }],
    ['refused with 500', { status: 500 }],
    ['unreachable', { network: true }],
  ])('signs out locally when the service call is %s', async (_case, answer) => {
    const { repository, reply, requests, stored } = await signedIn();
    if (answer) reply(answer);
    expect(await repository.signOut()).toEqual({ kind: 'ok', value: undefined });
    expect(requests[0]).toMatchObject({ method: 'DELETE', authorization: undefined });
    expect(await stored()).toBeNull();
  });

  it('signs out without a call when nothing is stored', async () => {
    const { repository, requests } = setup();
    expect((await repository.signOut()).kind).toBe('ok');
    expect(requests).toHaveLength(0);
  });

  it('removes a stored record it cannot read when signing out', async () => {
    const { repository, store, stored } = setup();
    await store.write(
      credentialsKey,
      JSON.stringify({ signedInMethod: 'EMAIL', accessToken: 'a' }),
    );
    expect((await repository.signOut()).kind).toBe('ok');
    expect(await stored()).toBeNull();
  });

  it('renews the pair and keeps where and how the user signed in', async () => {
    const { repository, reply, requests, stored } = await signedIn();
    reply({ status: 200, data: { accessToken: 'access-2', refreshToken: 'refresh-2' } });
    expect((await repository.refreshToken()).kind).toBe('ok');
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: `${baseUrl}users/auth/refresh`,
      body: {},
      authorization: 'Bearer refresh-1',
    });
    expect(await stored()).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      signedInMethod: 'email',
      baseUrl,
    });
  });

  it.each<[string, FakeReply, string, boolean]>([
    ['refused', { status: 401 }, 'AuthInvalidToken', false],
    ['refused with 422', { status: 422 }, 'AuthInvalidToken', false],
    ['answered 503', { status: 503 }, 'AuthServerFailure', true],
    ['answered 500', { status: 500 }, 'AuthServerFailure', true],
    ['without network', { network: true }, 'AuthServerFailure', true],
    ['answered 204', { status: 204 }, 'AuthServerFailure', true],
    ['answered without tokens', { status: 200, data: {} }, 'AuthSomethingWentWrong', true],
  ])('a renewal %s gives %s', async (_case, answer, kind, kept) => {
    const { repository, reply, stored } = await signedIn();
    reply(answer);
    expect((await repository.refreshToken()).kind).toBe(kind);
    expect((await stored()) !== null).toBe(kept);
  });

  it('gives an invalid token without a call for a record without refresh token', async () => {
    const { repository, store, requests, stored } = setup();
    await store.write(
      credentialsKey,
      JSON.stringify({ signedInMethod: 'email', accessToken: 'a' }),
    );
    expect((await repository.refreshToken()).kind).toBe('AuthInvalidToken');
    expect(requests).toHaveLength(0);
    expect(await stored()).toBeNull();
  });

  it('does not renew tokens that were renewed in another context meanwhile', async () => {
    const { repository, store, requests, stored } = await signedIn();
    const elsewhere = CredentialsDto.email({ ...pair, baseUrl }).copyWith({
      accessToken: 'access-bg',
      refreshToken: 'refresh-bg',
    });
    await store.write(credentialsKey, JSON.stringify(elsewhere.toJson()));
    expect((await repository.refreshToken('access-1')).kind).toBe('ok');
    expect(requests).toHaveLength(0);
    expect((await stored())?.accessToken).toBe('access-bg');
    expect((await repository.getSignedInCredentials())?.accessToken).toBe('access-bg');
  });

  it('runs one renewal for callers that ask at once', async () => {
    const { repository, reply, requests } = await signedIn();
    reply({ status: 200, data: { accessToken: 'access-2', refreshToken: 'refresh-2' } });
    const results = await Promise.all([1, 2, 3].map(() => repository.refreshToken('access-1')));
    expect(results.map((result) => result.kind)).toEqual(['ok', 'ok', 'ok']);
    expect(requests).toHaveLength(1);
  });
});

describe('flows and passwords', () => {
  it.each([
    ['the second environment', 'https://second.test/api/v1/', 'second'],
    ['no environment', 'https://elsewhere.test/api/v1/', ''],
  ])('caches the flows under the name of %s', async (_case, url, name) => {
    const { repository, reply } = setup({ baseUrl: url });
    reply({ status: 200, data: {} });
    const environments = new Map([
      ['first', 'https://first.test/api/v1/'],
      ['second', 'https://second.test/api/v1/'],
    ]);
    expect(await repository.checkEmail('a@b.test', environments)).toEqual({
      kind: 'ok',
      value: [],
    });
    expect(await repository.getAuthFlowData()).toEqual({
      environment: name,
      email: 'a@b.test',
      flows: [],
    });
  });

  it.each<[string, FakeReply]>([
    ['no network', { network: true }],
    ['201', { status: 201, data: {} }],
    ['a malformed reply', { status: 200, data: { password: {} } }],
  ])('checkEmail: %s gives something went wrong and caches nothing', async (_case, answer) => {
    const { repository, reply } = setup();
    reply(answer);
    expect((await repository.checkEmail('a@b.test', new Map())).kind).toBe(
      'AuthSomethingWentWrong',
    );
    expect(await repository.getAuthFlowData()).toBeUndefined();
  });

  it.each<[string, FakeReply, object]>([
    ['200', { status: 200 }, { kind: 'ok', value: undefined }],
    [
      '204',
      { status: 204 },
      {
        kind: 'AuthServerFailure',
        errorMessage: `Not expected status code from request ${baseUrl}users/reset-password`,
      },
    ],
    ['422', { status: 422 }, { kind: 'AuthNoAccAssociatedWithEmail' }],
    ['429', { status: 429 }, { kind: 'MaximumAttemptsReached' }],
    ['no network', { network: true }, { kind: 'AuthServerFailure', errorMessage: 'Network Error' }],
  ])('resetPassword answered %s', async (_case, answer, expected) => {
    const { repository, reply } = setup();
    reply(answer);
    expect(await repository.resetPassword('a@b.test')).toEqual(expected);
  });

  it('setNewPassword sends the user id as text', async () => {
    const { repository, requests } = setup();
    expect((await repository.setNewPassword('New-Pass-123', 'reset', 42)).kind).toBe('ok');
    expect(JSON.stringify(requests[0].body)).toBe(
      '{"userId":"42","jwtResetToken":"reset","newPassword":"New-Pass-123","device":{"platform":"ios","token":null}}',
    );
  });

  it.each<[string, FakeReply, string]>([
    ['no network', { network: true }, 'AuthServerFailure'],
    ['504', { status: 504 }, 'AuthServerUnavailableFailure'],
    ['429', { status: 429 }, 'MaximumAttemptsReached'],
    ['400', { status: 400 }, 'AuthTokenExpiredOrRevoked'],
  ])('setNewPassword answered %s gives %s', async (_case, answer, kind) => {
    const { repository, reply } = setup();
    reply(answer);
    expect((await repository.setNewPassword('p', 'reset', 1)).kind).toBe(kind);
  });

  it('setNewPassword lets a 500 pass', async () => {
    const { repository, reply } = setup();
    reply({ status: 500 });
    await expect(repository.setNewPassword('p', 'reset', 1)).rejects.toThrow('500');
  });

  const now = new Date(2024, 4, 6, 12, 0, 0);
  const inSeconds = (offset: number) => Math.floor(now.getTime() / 1000) + offset;

  it.each([
    ['a reset token that is no token', 'not-a-token', 'AuthInvalidToken'],
    [
      'an inner token that expired',
      unsignedJwt({ token: unsignedJwt({ exp: inSeconds(-86400) }) }),
      'AuthInvalidToken',
    ],
    ['an inner token that is no token', unsignedJwt({ token: 'nope' }), 'AuthInvalidToken'],
    ['no inner token', unsignedJwt({ other: 1 }), 'AuthSomethingWentWrong'],
  ])('getPasswordRequirements refuses %s without a call', async (_case, resetToken, kind) => {
    const { repository, plain } = setup({ now });
    expect((await repository.getPasswordRequirements(resetToken)).kind).toBe(kind);
    expect(plain.requests).toHaveLength(0);
  });

  const innerToken = unsignedJwt({ exp: inSeconds(3600), sub: '7' });
  const resetToken = unsignedJwt({ token: innerToken });

  it('reads the rules with the inner token, on a client of its own', async () => {
    const { repository, plain, requests } = setup({ now });
    plain.reply({ status: 200, data: { id: 7, email: 'a@b.test' } });
    expect(await repository.getPasswordRequirements(resetToken)).toEqual({
      kind: 'ok',
      value: {
        requirements: [{ kind: 'MinimumLength', length: 10 }],
        userId: 7,
        email: 'a@b.test',
      },
    });
    expect(plain.requests[0]).toMatchObject({
      method: 'GET',
      url: `${baseUrl}users/current`,
      authorization: `Bearer ${innerToken}`,
    });
    expect(requests).toHaveLength(0);
  });

  it.each<[string, FakeReply, string]>([
    ['401', { status: 401 }, 'AuthInvalidToken'],
    ['an empty body', { status: 200, data: '' }, 'AuthSomethingWentWrong'],
    ['a reply without id', { status: 200, data: { email: 'a@b.test' } }, 'AuthSomethingWentWrong'],
    [
      'a policy without requirements',
      { status: 200, data: { id: 7, email: 'a', enterprise: { iam: { passwordPolicy: {} } } } },
      'AuthSomethingWentWrong',
    ],
  ])('getPasswordRequirements answered with %s gives %s', async (_case, answer, kind) => {
    const { repository, plain } = setup({ now });
    plain.reply(answer);
    expect((await repository.getPasswordRequirements(resetToken)).kind).toBe(kind);
  });

  it('getPasswordRequirements needs a base URL', async () => {
    const { repository } = setup({ baseUrl: undefined, now });
    expect(await repository.getPasswordRequirements(resetToken)).toEqual({
      kind: 'AuthServerFailure',
    });
  });

  it('shows the Apple sign-in guide until told otherwise', async () => {
    const { repository, preferences } = setup();
    expect(await repository.shouldShowAppSignInOption()).toEqual({ kind: 'ok', value: true });
    await repository.saveAppleSignInGuideShowOption(false);
    expect(await preferences.getBool(appleSignInGuideKey)).toBe(false);
    expect(await repository.shouldShowAppSignInOption()).toEqual({ kind: 'ok', value: false });
  });
});
