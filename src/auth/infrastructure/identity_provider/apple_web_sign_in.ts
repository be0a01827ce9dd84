import { randomUUID } from 'expo-crypto';
import { openAuthSessionAsync } from 'expo-web-browser';

import { IdentityProviderSettings, requireSetting } from './identity_provider_settings';
import type { AppleSignInRequest } from './types';

function parametersOf(url: URL): URLSearchParams {
  const fromFragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  return fromFragment.has('id_token') || fromFragment.has('state')
    ? fromFragment
    : url.searchParams;
}

/**
 * Sign in with Apple where the platform has none: Apple's page in a browser
 * session, whose redirect page hands the identity token back to the app. The
 * answer counts only when it carries the state this request sent.
 */
export async function appleWebSignIn(request: AppleSignInRequest): Promise<string | undefined> {
  const endpoint = requireSetting(
    IdentityProviderSettings.appleAuthorizationEndpoint,
    'EXPO_PUBLIC_APPLE_AUTHORIZATION_ENDPOINT',
  );
  const returnUrl = requireSetting(
    IdentityProviderSettings.appleWebReturnUrl,
    'EXPO_PUBLIC_APPLE_WEB_RETURN_URL',
  );
  const state = randomUUID();
  const authorize = new URL(endpoint);
  authorize.search = new URLSearchParams({
    client_id: request.webClientId,
    redirect_uri: request.webRedirectUri,
    response_type: 'code id_token',
    response_mode: 'form_post',
    scope: request.scopes.join(' '),
    state,
  }).toString();
  const result = await openAuthSessionAsync(authorize.toString(), returnUrl);
  if (result.type !== 'success') return undefined;
  const parameters = parametersOf(new URL(result.url));
  if (parameters.get('state') !== state)
    throw new Error('The Apple sign-in answered another request');
  return parameters.get('id_token') ?? undefined;
}
