import type { AppleFlow, GoogleFlow, MicrosoftAdFlow } from '../domain/auth_flow';
import type { Credentials } from '../domain/credentials';
import { developerLog } from '../../core/shared/developer_log';
import type { IdentityProviderPort } from './identity_provider/types';

const googleScopes = ['profile', 'email', 'openid'] as const;
const microsoftScopes = ['openid'] as const;
const selectAccount = ['select_account'] as const;

/** The text after the first "@"; an address without one is used whole. */
export function emailDomain(email: string): string {
  const at = email.indexOf('@');
  return at === -1 ? email : email.slice(at + 1);
}

/**
 * The only component that talks to the identity providers. Obtaining a token
 * never fails: any failure gives nothing, as a closed sheet does.
 */
export class OpenIdConnector {
  constructor(private readonly provider: IdentityProviderPort) {}

  getGoogleIdToken(flow: GoogleFlow, email: string): Promise<string | undefined> {
    const route = this.provider.googleRoute;
    return this.absorb('Google', () =>
      route.kind === 'authorizationCode'
        ? this.provider.authorizeAndExchangeCode({
            clientId: route.clientId,
            redirectUri: route.redirectUri,
            issuer: flow.issuer,
            loginHint: email,
            prompt: selectAccount,
            scopes: googleScopes,
            discoveryUrl: route.discoveryUrl,
            serviceConfiguration: {
              authorizationEndpoint: route.authorizationEndpoint,
              tokenEndpoint: route.tokenEndpoint,
            },
          })
        : this.provider.googleSignIn({
            scopes: googleScopes,
            hostedDomain: emailDomain(email),
            clientId: flow.clientId,
          }),
    );
  }

  getMicrosoftIdToken(flow: MicrosoftAdFlow, email: string): Promise<string | undefined> {
    return this.absorb('Microsoft AD', () =>
      this.provider.authorizeAndExchangeCode({
        clientId: flow.clientId,
        redirectUri: this.provider.microsoftRedirectUri,
        issuer: flow.issuer,
        loginHint: email,
        prompt: selectAccount,
        scopes: microsoftScopes,
      }),
    );
  }

  /** The Apple flow's issuer holds the redirect address of the web sign-in. */
  getAppleIdToken(flow: AppleFlow): Promise<string | undefined> {
    return this.absorb('Apple', () =>
      this.provider.appleSignIn({
        scopes: ['email'],
        webClientId: flow.clientId,
        webRedirectUri: new URL(flow.issuer).toString(),
      }),
    );
  }

  async signOut(credentials: Credentials): Promise<void> {
    switch (credentials.signInMethod) {
      case 'google':
        return this.signOutGoogle();
      case 'microsoftActiveDirectory':
        if (credentials.idToken !== undefined) return this.signOutMicrosoftAd();
        return;
      case 'apple':
      case 'email':
        return;
    }
  }

  /** Lets the next Google sign-in on this device offer the account chooser again. */
  signOutGoogle(): Promise<void> {
    return this.provider.googleSignOut();
  }

  // Every later Microsoft sign-in asks the user to choose the account anyway.
  signOutMicrosoftAd(): Promise<void> {
    return Promise.resolve();
  }

  private async absorb(
    provider: string,
    obtain: () => Promise<string | undefined>,
  ): Promise<string | undefined> {
    try {
      const token = await obtain();
      return token === '' ? undefined : token;
    } catch (error) {
      // The error's name only: provider messages may quote the request.
      developerLog(
        `${provider} sign-in gave no identity token (${error instanceof Error ? error.name : 'error'})`,
        'OpenIdConnector',
      );
      return undefined;
    }
  }
}
