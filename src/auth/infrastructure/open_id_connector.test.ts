/*
 * Drives `OpenIdConnector` against an in-memory identity provider that is given its answers
 * beforehand and records the calls it receives. Each sign-in case checks the token handed back,
 * the request sent to the provider, or both. Failures while obtaining a token must come back as
 * undefined, whereas a failed sign-out must reach the caller.
 */
import type { AppleFlow, GoogleFlow, MicrosoftAdFlow } from '../domain/auth_flow';
import { Credentials, type SignInMethod } from '../domain/credentials';
import { InMemoryIdentityProvider } from './identity_provider/in_memory_identity_provider';
import { emailDomain, OpenIdConnector } from './open_id_connector';

const googleFlow: GoogleFlow = {
  kind: 'GoogleFlow',
  issuer: 'https://accounts.google.com',
  clientId: 'g-client',
};
const microsoftFlow: MicrosoftAdFlow = {
  kind: 'MicrosoftAdFlow',
  issuer: 'https://login.test/tenant/v2.0',
  clientId: 'ms-client',
};

describe('OpenIdConnector', () => {
  it.each([
    ['a@b.test', 'b.test'],
    ['a@b@c.test', 'b@c.test'],
    ['no-at-sign', 'no-at-sign'],
  ])('takes the hosted domain of %s as %s', (email, domain) => {
    expect(emailDomain(email)).toBe(domain);
  });

  it('signs in with Google through the platform where it has one', async () => {
    // The route alone decides which provider method is called; the flow is the same in both Google
    // cases.
    const provider = new InMemoryIdentityProvider({ kind: 'platformSignIn' });
    provider.googleAnswer = { kind: 'token', idToken: 'g-id' };
    expect(await new OpenIdConnector(provider).getGoogleIdToken(googleFlow, 'a@b.test')).toBe(
      'g-id',
    );
    // The platform route sends the domain of the address as a filter and no login hint, and takes
    // the client id from the flow.
    expect(provider.calls).toEqual([
      {
        kind: 'googleSignIn',
        request: {
          scopes: ['profile', 'email', 'openid'],
          hostedDomain: 'b.test',
          clientId: 'g-client',
        },
      },
    ]);
  });

  // The client id and redirect address come from the route, so `g-client` from the flow is not
  // used; only the issuer still comes from the flow.
  it('signs in with Google through its endpoints elsewhere, with the configured client', async () => {
    const provider = new InMemoryIdentityProvider({
      kind: 'authorizationCode',
      clientId: 'ios-client',
      redirectUri: 'app.ios:/oauth',
      discoveryUrl: 'https://accounts.google.com/.well-known/openid-configuration',
      authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
      tokenEndpoint: 'https://oauth2.googleapis.com/token',
    });
    provider.authorizationCodeAnswer = { kind: 'token', idToken: 'g-id' };
    expect(await new OpenIdConnector(provider).getGoogleIdToken(googleFlow, 'a@b.test')).toBe(
      'g-id',
    );
    // `toMatchObject` compares just the listed fields, so the discovery address and the
    // authorization endpoint are not checked here.
    expect(provider.calls[0]).toMatchObject({
      kind: 'authorizationCode',
      request: {
        clientId: 'ios-client',
        redirectUri: 'app.ios:/oauth',
        issuer: 'https://accounts.google.com',
        loginHint: 'a@b.test',
        prompt: ['select_account'],
        scopes: ['profile', 'email', 'openid'],
        serviceConfiguration: { tokenEndpoint: 'https://oauth2.googleapis.com/token' },
      },
    });
  });

  it("signs in with Microsoft AD with the flow's client and issuer and the platform's redirect", async () => {
    // The redirect address belongs to the platform and not to the flow, so it is set on the
    // provider.
    const provider = new InMemoryIdentityProvider(undefined, 'app.test://auth');
    provider.authorizationCodeAnswer = { kind: 'token', idToken: 'ms-id' };
    expect(await new OpenIdConnector(provider).getMicrosoftIdToken(microsoftFlow, 'a@b.test')).toBe(
      'ms-id',
    );
    // `toEqual` refuses extra defined fields, so this also shows that no discovery address or
    // endpoints are sent for Microsoft.
    expect(provider.calls[0]).toEqual({
      kind: 'authorizationCode',
      request: {
        clientId: 'ms-client',
        redirectUri: 'app.test://auth',
        issuer: 'https://login.test/tenant/v2.0',
        loginHint: 'a@b.test',
        prompt: ['select_account'],
        scopes: ['openid'],
      },
    });
  });

  // The caller cannot tell the two cases apart: a closed sheet gives undefined directly, while an
  // error is caught and logged by `absorb`.
  it.each([
    ['a closed sheet', { kind: 'closed' } as const],
    ['a provider error', { kind: 'error', error: new Error('access_denied') } as const],
  ])('gives nothing for %s', async (_case, answer) => {
    const provider = new InMemoryIdentityProvider();
    // Microsoft goes through the code exchange and Apple through its own method, so both answers
    // have to be set.
    provider.authorizationCodeAnswer = answer;
    provider.appleAnswer = answer;
    const connector = new OpenIdConnector(provider);
    expect(await connector.getMicrosoftIdToken(microsoftFlow, 'a@b.test')).toBeUndefined();
    expect(
      await connector.getAppleIdToken({
        kind: 'AppleFlow',
        issuer: 'https://a.test/cb',
        clientId: 'a',
      }),
    ).toBeUndefined();
  });

  it('reads the Apple issuer as the web redirect address, and gives nothing when it is none', async () => {
    const provider = new InMemoryIdentityProvider();
    provider.appleAnswer = { kind: 'token', idToken: 'apple-id' };
    const connector = new OpenIdConnector(provider);
    const flow: AppleFlow = {
      kind: 'AppleFlow',
      issuer: 'https://app.test/apple',
      clientId: 'svc',
    };
    expect(await connector.getAppleIdToken(flow)).toBe('apple-id');
    expect(provider.calls[0]).toEqual({
      kind: 'appleSignIn',
      request: { scopes: ['email'], webClientId: 'svc', webRedirectUri: 'https://app.test/apple' },
    });
    // `new URL` throws on this text while the request is being built. That happens inside the
    // callback given to `absorb`, so the error becomes undefined instead of a rejection.
    expect(await connector.getAppleIdToken({ ...flow, issuer: 'not an address' })).toBeUndefined();
    // Still the one call from the first sign-in: the second failed before the provider was
    // reached.
    expect(provider.calls).toHaveLength(1);
  });

  // Only Google leads to a provider call. Microsoft makes none with or without an identity token,
  // because `signOutMicrosoftAd` just resolves.
  it.each<[SignInMethod, string | undefined, string[]]>([
    ['google', 'id', ['googleSignOut']],
    ['microsoftActiveDirectory', 'id', []],
    ['microsoftActiveDirectory', undefined, []],
    ['apple', 'id', []],
    ['email', undefined, []],
  ])('signs out of a %s session (identity token %p) with %p', async (method, idToken, calls) => {
    const provider = new InMemoryIdentityProvider();
    await new OpenIdConnector(provider).signOut(new Credentials('u', 'a', method, '', idToken));
    expect(provider.calls.map((call) => call.kind)).toEqual(calls);
  });

  // `signOut` does not go through `absorb`, so the caller has to handle this rejection itself.
  it('lets a failed Google sign-out reach the caller', async () => {
    const provider = new InMemoryIdentityProvider();
    provider.googleSignOutError = new Error('no play services');
    await expect(
      new OpenIdConnector(provider).signOut(new Credentials('u', 'a', 'google', '')),
    ).rejects.toThrow('no play services');
  });
});
