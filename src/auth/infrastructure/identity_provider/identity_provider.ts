import { IdentityProviderSettings } from './identity_provider_settings';
import type { IdentityProviderPort } from './types';

// The sign-in flows' libraries are fetched on first use, not at start.
const authorizationCodeClient = () => import('./authorization_code_client');
const appleWebSignInModule = () => import('./apple_web_sign_in');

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
    authorizeAndExchangeCode: async (request) =>
      (await authorizationCodeClient()).authorizeAndExchangeCode(request),
    googleSignIn: async () => {
      throw new Error('The browser has no platform Google sign-in');
    },
    // The browser's Google sign-in runs through Google's pages and keeps no session of ours to end.
    googleSignOut: async () => undefined,
    appleSignIn: async (request) => (await appleWebSignInModule()).appleWebSignIn(request),
  };
}
