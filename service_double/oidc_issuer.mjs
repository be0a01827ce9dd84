// @ts-check
// An OpenID Connect issuer of the double's own, under "/oidc", so that the authorization-code
// sign-in (with PKCE) runs for real in the browser. Only the clients and redirect addresses of
// the identity-provider fixture are served: an unknown redirect address is never redirected to.
import {
  authStateOf,
  nowInSeconds,
  opaqueToken,
  pkceChallenge,
  publicJwk,
  signJwt,
} from './auth_tokens.mjs';
import { accountsOf, originOf } from './routes/auth.mjs';
import { json } from './router.mjs';
import { collection } from './state.mjs';

const codeSeconds = 60;
const idTokenSeconds = 600;
// Issuer documents and the token exchange are read by pages of other origins.
const publicCors = { 'access-control-allow-origin': '*' };

/**
 * @typedef {import('./router.mjs').RouteRequest} RouteRequest
 * @typedef {import('./router.mjs').Reply} Reply
 * @typedef {{ issuer: string, clientId: string }} ProviderSettings
 */

/** @param {RouteRequest} request */
function issuerOf(request) {
  return `${originOf(request)}/oidc`;
}

/**
 * The flow whose client id this is, when the fixture knows it.
 * @param {RouteRequest} request
 * @param {unknown} clientId
 */
function flowOfClient(request, clientId) {
  const providers = /** @type {Record<string, unknown>} */ (
    collection(request.state, 'identity_providers')
  );
  for (const flow of ['google', 'microsoft_ad', 'apple']) {
    const settings = /** @type {ProviderSettings | undefined} */ (providers[flow]);
    if (settings !== undefined && settings.clientId === clientId) return flow;
  }
  return undefined;
}

/**
 * The fixture's redirect addresses, and those of the app's own origins (the ones the double
 * was started for, so `npm start` on another WEB_PORT signs in too).
 * @param {RouteRequest} request
 * @param {unknown} redirectUri
 */
function isRegisteredRedirect(request, redirectUri) {
  if (typeof redirectUri !== 'string') return false;
  const providers = /** @type {{ redirectUris: string[] }} */ (
    collection(request.state, 'identity_providers')
  );
  if (providers.redirectUris.includes(redirectUri)) return true;
  return [...request.appOrigins].some((origin) =>
    appRedirectPaths.some((path) => redirectUri === `${origin}${path}`),
  );
}

const appRedirectPaths = ['/', '/oauth/callback'];

/** @param {string} redirectUri @param {Record<string, string>} parameters @returns {Reply} */
function redirectTo(redirectUri, parameters) {
  const target = new URL(redirectUri);
  for (const [name, value] of Object.entries(parameters)) target.searchParams.set(name, value);
  return { status: 302, headers: { location: target.toString() } };
}

/**
 * The authorization request's parameters, checked; a refusal when they cannot be trusted
 * (an unknown client or redirect address is never redirected to).
 * @param {RouteRequest} request
 * @param {URLSearchParams} parameters
 * @returns {{ refusal: Reply } | { flow: string, clientId: string, redirectUri: string }}
 */
function checkedAuthorization(request, parameters) {
  const clientId = parameters.get('client_id');
  const redirectUri = parameters.get('redirect_uri');
  const flow = flowOfClient(request, clientId);
  if (flow === undefined || !isRegisteredRedirect(request, redirectUri) || redirectUri === null) {
    return { refusal: json({ error: 'invalid_client' }, 400) };
  }
  if (
    parameters.get('response_type') !== 'code' ||
    parameters.get('code_challenge_method') !== 'S256' ||
    (parameters.get('code_challenge') ?? '') === ''
  ) {
    return {
      refusal: redirectTo(redirectUri, {
        error: 'invalid_request',
        state: parameters.get('state') ?? '',
      }),
    };
  }
  return { flow, clientId: /** @type {string} */ (clientId), redirectUri };
}

/**
 * The provider's sign-in step, without a page: the account named by the login hint agrees at
 * once, as a user who picks it would. Without such an account the answer is a refusal, as a
 * closed page gives.
 * @param {RouteRequest} request
 * @returns {Reply}
 */
function authorize(request) {
  const checked = checkedAuthorization(request, request.query);
  if ('refusal' in checked) return checked.refusal;
  const state = request.query.get('state') ?? '';
  const hint = (request.query.get('login_hint') ?? '').toLowerCase();
  const account = accountsOf(request.state).find(
    (candidate) =>
      candidate.email.toLowerCase() === hint && candidate.authFlows.includes(checked.flow),
  );
  if (account === undefined)
    return redirectTo(checked.redirectUri, { error: 'access_denied', state });
  const code = opaqueToken('code');
  authStateOf(request.state).codes.set(code, {
    clientId: checked.clientId,
    redirectUri: checked.redirectUri,
    codeChallenge: request.query.get('code_challenge') ?? '',
    accountId: account.id,
    nonce: request.query.get('nonce') ?? undefined,
    expiresAt: Date.now() + codeSeconds * 1000,
  });
  return redirectTo(checked.redirectUri, { code, state });
}

/** @param {RouteRequest} request @returns {Reply} */
function token(request) {
  const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
  const invalid = { status: 400, body: { error: 'invalid_grant' }, headers: publicCors };
  if (form.get('grant_type') !== 'authorization_code') {
    return { status: 400, body: { error: 'unsupported_grant_type' }, headers: publicCors };
  }
  const auth = authStateOf(request.state);
  const code = form.get('code') ?? '';
  const grant = auth.codes.get(code);
  // A code is spent by its first exchange, whether that succeeds or not.
  auth.codes.delete(code);
  if (
    grant === undefined ||
    grant.expiresAt < Date.now() ||
    grant.clientId !== form.get('client_id') ||
    grant.redirectUri !== form.get('redirect_uri') ||
    pkceChallenge(form.get('code_verifier') ?? '') !== grant.codeChallenge
  ) {
    return invalid;
  }
  const account = accountsOf(request.state).find((candidate) => candidate.id === grant.accountId);
  if (account === undefined) return invalid;
  const issuedAt = nowInSeconds();
  const idToken = signJwt({
    iss: issuerOf(request),
    sub: String(account.id),
    aud: grant.clientId,
    email: account.email,
    iat: issuedAt,
    exp: issuedAt + idTokenSeconds,
    ...(grant.nonce === undefined ? {} : { nonce: grant.nonce }),
  });
  return {
    status: 200,
    headers: { ...publicCors, 'cache-control': 'no-store' },
    body: {
      access_token: opaqueToken('oidc'),
      token_type: 'Bearer',
      expires_in: idTokenSeconds,
      id_token: idToken,
      scope: 'openid',
    },
  };
}

/** @type {readonly import('./router.mjs').RouteDefinition[]} */
export const oidcIssuerRoutes = [
  {
    method: 'GET',
    pattern: '/oidc/.well-known/openid-configuration',
    handler: (request) => {
      const issuer = issuerOf(request);
      return {
        status: 200,
        headers: publicCors,
        body: {
          issuer,
          authorization_endpoint: `${issuer}/authorize`,
          token_endpoint: `${issuer}/token`,
          jwks_uri: `${issuer}/jwks`,
          response_types_supported: ['code'],
          subject_types_supported: ['public'],
          id_token_signing_alg_values_supported: ['RS256'],
          code_challenge_methods_supported: ['S256'],
          scopes_supported: ['openid', 'email', 'profile'],
          grant_types_supported: ['authorization_code'],
        },
      };
    },
  },
  {
    method: 'GET',
    pattern: '/oidc/jwks',
    handler: () => ({ status: 200, headers: publicCors, body: { keys: [publicJwk()] } }),
  },
  { method: 'GET', pattern: '/oidc/authorize', handler: authorize },
  { method: 'POST', pattern: '/oidc/token', handler: token },
  {
    method: 'OPTIONS',
    pattern: '/oidc/token',
    handler: () => ({
      status: 204,
      headers: {
        ...publicCors,
        'access-control-allow-methods': 'POST, OPTIONS',
        'access-control-allow-headers': 'content-type, accept',
      },
    }),
  },
];
