// The sign-in flows come in the app's own chunk, fetched after the first screen: a chunk of
// their own would move the libraries they share with it into the start bundle.
import { appleWebSignIn } from './apple_web_sign_in';
import { authorizeAndExchangeCode } from './authorization_code_client';
import { IdentityProviderSettings } from './identity_provider_settings';
import type { IdentityProviderPort } from './types';

/** The browser: every provider through its web pages. */
export function createIdentityProvider(): IdentityProviderPort {
  return {
    googleRoute: {
      kind: 'authorizationCode',
      clientId: IdentityProviderSettings.googleWebClientId,
      redirectUri: IdentityProviderSettings.googleWebRedirectUri,
      discoveryUrl: IdentityProviderSettings.googleDiscoveryUrl,
      authorizationEndpoint: IdentityProviderSettings.googleAuthorizationEndpoint,
      tokenEndpoint: IdentityProviderSettings.googleTokenEndpoint,
    },
    microsoftRedirectUri: IdentityProviderSettings.microsoftRedirectUriWeb,
    authorizeAndExchangeCode,
    googleSignIn: async () => {
      throw new Error('The browser has no platform Google sign-in');
    },
    // The browser's Google sign-in runs through Google's pages and keeps no session of ours to end.
    googleSignOut: async () => undefined,
    appleSignIn: appleWebSignIn,
  };
}
