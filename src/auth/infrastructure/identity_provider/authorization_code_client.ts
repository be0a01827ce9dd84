import {
  AuthRequest,
  type DiscoveryDocument,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  ResponseType,
} from 'expo-auth-session';

import type { AuthorizationCodeRequest } from './types';

const wellKnownSuffix = '/.well-known/openid-configuration';

async function discover(request: AuthorizationCodeRequest): Promise<DiscoveryDocument> {
  const configured = request.serviceConfiguration;
  if (configured && configured.authorizationEndpoint !== '' && configured.tokenEndpoint !== '') {
    return {
      authorizationEndpoint: configured.authorizationEndpoint,
      tokenEndpoint: configured.tokenEndpoint,
    };
  }
  const document = request.discoveryUrl ?? '';
  const issuer = document.endsWith(wellKnownSuffix)
    ? document.slice(0, -wellKnownSuffix.length)
    : request.issuer.replace(/\/+$/, '');
  return fetchDiscoveryAsync(issuer);
}

/**
 * The authorization-code flow with PKCE: the provider's page, then the code
 * exchanged for tokens. The request's state is checked by the library when the
 * page returns.
 */
export async function authorizeAndExchangeCode(
  request: AuthorizationCodeRequest,
): Promise<string | undefined> {
  if (request.clientId === '' || request.redirectUri === '') {
    throw new Error('The sign-in has no client id or redirect address');
  }
  const discovery = await discover(request);
  const authRequest = new AuthRequest({
    clientId: request.clientId,
    redirectUri: request.redirectUri,
    responseType: ResponseType.Code,
    scopes: [...request.scopes],
    usePKCE: true,
    extraParams: {
      ...(request.loginHint === undefined ? {} : { login_hint: request.loginHint }),
      ...(request.prompt.length === 0 ? {} : { prompt: request.prompt.join(' ') }),
    },
  });
  const result = await authRequest.promptAsync(discovery);
  if (result.type !== 'success') {
    if (result.type === 'error') throw result.error ?? new Error('The sign-in was refused');
    return undefined;
  }
  const code = result.params.code;
  if (code === undefined || authRequest.codeVerifier === undefined) return undefined;
  const tokens = await exchangeCodeAsync(
    {
      clientId: request.clientId,
      code,
      redirectUri: request.redirectUri,
      extraParams: { code_verifier: authRequest.codeVerifier },
    },
    discovery,
  );
  return tokens.idToken;
}
