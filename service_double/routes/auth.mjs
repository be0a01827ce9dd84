// @ts-check
// Sign-in, token renewal, sign-out, sign-in flows and password reset, with the refusals the app
// knows. The double signs every identity token itself (its own issuer, or a test's request
// through the control API), so any identity token it did not sign is refused.
import {
  authStateOf,
  issueTokenPair,
  nowInSeconds,
  opaqueToken,
  signJwt,
  verifyJwt,
} from '../auth_tokens.mjs';
import { json } from '../router.mjs';
import { collection } from '../state.mjs';

export const deactivatedMessage = 'Your profile has been deactivated. Ask administrators for help.';
const resetTokenSeconds = 60 * 60;
const identityFlows = new Set(['google', 'microsoft_ad', 'apple']);

/**
 * @typedef {{
 *   id: number, email: string, password: string | null, firstName: string, lastName: string,
 *   enterpriseId: number | null, authFlows: string[], active: boolean,
 * }} Account
 * @typedef {{ issuer: string, clientId: string }} ProviderSettings
 * @typedef {import('../router.mjs').RouteRequest} RouteRequest
 * @typedef {import('../router.mjs').Reply} Reply
 */

/**
 * @param {import('../state.mjs').ServiceState} state
 * @returns {Account[]}
 */
export function accountsOf(state) {
  return /** @type {Account[]} */ (collection(state, 'accounts'));
}

/** @param {import('../state.mjs').ServiceState} state @param {unknown} email */
function accountByEmail(state, email) {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return accountsOf(state).find((account) => account.email.toLowerCase() === wanted);
}

/**
 * The settings of one identity provider, with "{origin}" made the double's own origin.
 * @param {RouteRequest} request
 * @param {string} flow
 * @returns {ProviderSettings}
 */
export function providerSettings(request, flow) {
  const providers = /** @type {Record<string, ProviderSettings>} */ (
    collection(request.state, 'identity_providers')
  );
  const settings = providers[flow];
  return { ...settings, issuer: settings.issuer.replace('{origin}', originOf(request)) };
}

/** @param {RouteRequest} request */
export function originOf(request) {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

/** @param {RouteRequest} request */
function bearerOf(request) {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

/** @param {unknown} body @returns {Record<string, unknown>} */
function objectBody(body) {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};
}

/** @param {string} message @param {number} [status] @returns {Reply} */
function refusal(message, status = 401) {
  return json({ message }, status);
}

/**
 * The refusal of a deactivated account, whose reason phrase the app reads.
 * @returns {Reply}
 */
function deactivated() {
  const reply = {
    status: 401,
    statusMessage: deactivatedMessage,
    body: { message: deactivatedMessage },
  };
  return reply;
}

/**
 * The account a request's bearer token belongs to, or the refusal to send. Session tokens
 * and the read-only token a reset link carries are both accepted.
 * @param {RouteRequest} request
 * @returns {{ account: Account, accessToken: string } | { refusal: Reply }}
 */
export function authenticate(request) {
  const token = bearerOf(request);
  if (token === undefined) return { refusal: refusal('Missing access token') };
  const auth = authStateOf(request.state);
  const grant = auth.accessTokens.get(token);
  let accountId = grant?.accountId;
  if (grant?.expired) return { refusal: refusal('Token has expired') };
  if (grant === undefined) {
    const claims = verifyJwt(token);
    if (claims?.scope !== 'password-reset' || auth.usedResetTokens.has(String(claims.jti))) {
      return { refusal: refusal('Invalid token') };
    }
    accountId = Number(claims.sub);
  }
  const account = accountsOf(request.state).find((candidate) => candidate.id === accountId);
  if (account === undefined || !account.active) return { refusal: refusal('Invalid token') };
  return { account, accessToken: token };
}

/** @param {RouteRequest} request @param {Account} account */
function currentUserOf(request, account) {
  const enterprises = /** @type {{ id: number }[]} */ (collection(request.state, 'enterprises'));
  const enterprise = enterprises.find((candidate) => candidate.id === account.enterpriseId);
  return {
    id: account.id,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    enterprise: enterprise ?? null,
  };
}

/** @param {RouteRequest} request @param {Account} account */
function flowsOf(request, account) {
  const policy = currentUserOf(request, account).enterprise;
  const minLength =
    /** @type {{ iam?: { passwordPolicy?: { minLength?: number } } } | null} */ (policy)?.iam
      ?.passwordPolicy?.minLength ?? 10;
  /** @type {Record<string, unknown>} */
  const flows = {};
  for (const flow of account.authFlows) {
    flows[flow] = flow === 'password' ? { minLength } : providerSettings(request, flow);
  }
  return flows;
}

/** @param {RouteRequest} request @param {Account} account @returns {Reply} */
function signedIn(request, account) {
  const auth = authStateOf(request.state);
  auth.counts.signIns += 1;
  return json(issueTokenPair(auth, account.id));
}

/** @param {RouteRequest} request @returns {Reply} */
function signIn(request) {
  const body = objectBody(request.body);
  const flow = body.flow;
  if (flow === 'password') {
    if (typeof body.email !== 'string' || body.email.trim() === '') {
      return refusal('Email must be present');
    }
    const account = accountByEmail(request.state, body.email);
    if (
      account === undefined ||
      !account.authFlows.includes('password') ||
      account.password === null ||
      account.password !== body.password
    ) {
      return refusal('Wrong credentials');
    }
    if (!account.active) return deactivated();
    return signedIn(request, account);
  }
  if (typeof flow === 'string' && identityFlows.has(flow)) {
    const claims = verifyJwt(body.token);
    const { clientId } = providerSettings(request, flow);
    if (claims === undefined || claims.aud !== clientId || claims.scope !== undefined) {
      return refusal('Invalid identity token');
    }
    const account = accountByEmail(request.state, claims.email);
    if (account === undefined || !account.authFlows.includes(flow)) {
      return refusal('No account for this identity');
    }
    if (!account.active) return deactivated();
    return signedIn(request, account);
  }
  return refusal('Unknown sign-in flow', 400);
}

/** @param {RouteRequest} request @returns {Reply} */
function signOut(request) {
  const found = authenticate(request);
  if ('refusal' in found) return found.refusal;
  const auth = authStateOf(request.state);
  const grant = auth.accessTokens.get(found.accessToken);
  if (grant?.refreshToken !== undefined) auth.refreshTokens.delete(grant.refreshToken);
  auth.accessTokens.delete(found.accessToken);
  auth.counts.signOuts += 1;
  return { status: 204 };
}

/**
 * Rotates the pair: the refresh token and the access token it belonged to are both spent.
 * @param {RouteRequest} request
 * @returns {Reply}
 */
function refresh(request) {
  const auth = authStateOf(request.state);
  auth.counts.refreshes += 1;
  const token = bearerOf(request);
  const grant = token === undefined ? undefined : auth.refreshTokens.get(token);
  if (token === undefined || grant === undefined) return refusal('Invalid refresh token');
  auth.refreshTokens.delete(token);
  auth.accessTokens.delete(grant.accessToken);
  return json(issueTokenPair(auth, grant.accountId));
}

/** @param {RouteRequest} request @returns {Reply} */
function authFlows(request) {
  const { email } = objectBody(request.body);
  if (typeof email !== 'string' || email.trim() === '') {
    return refusal('Email must be present', 422);
  }
  const account = accountByEmail(request.state, email);
  return json(account === undefined ? {} : flowsOf(request, account));
}

/** @param {RouteRequest} request @returns {Reply} */
function resetPassword(request) {
  const account = accountByEmail(request.state, objectBody(request.body).email);
  if (account === undefined) return refusal('No account associated with this email', 422);
  const expiresAt = nowInSeconds() + resetTokenSeconds;
  const jti = opaqueToken('reset');
  const readToken = signJwt({
    sub: String(account.id),
    scope: 'password-reset',
    jti,
    exp: expiresAt,
  });
  const resetToken = signJwt({ token: readToken, userId: account.id, jti, exp: expiresAt });
  // The mail links to the app that asked: the web build opens reset links on its own host.
  const origin = request.headers.origin;
  const appOrigin = typeof origin === 'string' && origin !== 'null' ? origin : originOf(request);
  const link = `${appOrigin}/reset/confirm/${account.id}/${resetToken}`;
  authStateOf(request.state).resetLinks.set(account.email.toLowerCase(), link);
  return json({});
}

/** @param {RouteRequest} request @returns {Reply} */
function confirmReset(request) {
  const { userId, jwtResetToken, newPassword } = objectBody(request.body);
  const auth = authStateOf(request.state);
  const claims = verifyJwt(jwtResetToken);
  const jti = String(claims?.jti);
  if (
    claims === undefined ||
    typeof userId !== 'string' ||
    String(claims.userId) !== userId ||
    auth.usedResetTokens.has(jti)
  ) {
    return refusal('Token expired or revoked', 400);
  }
  const account = accountsOf(request.state).find((candidate) => String(candidate.id) === userId);
  if (account === undefined) return refusal('Token expired or revoked', 400);
  if (typeof newPassword !== 'string' || newPassword.length < 10) {
    return refusal('The password does not meet the requirements', 422);
  }
  account.password = newPassword;
  auth.usedResetTokens.add(jti);
  return json({});
}

/**
 * "users/current" is served with the people's routes; it accepts the token of a reset link
 * through `authenticate`.
 * @type {readonly import('../router.mjs').RouteDefinition[]}
 */
export const authRoutes = [
  { method: 'POST', pattern: '/api/v1/users/auth', handler: signIn },
  { method: 'DELETE', pattern: '/api/v1/users/auth', handler: signOut },
  { method: 'POST', pattern: '/api/v1/users/auth/refresh', handler: refresh },
  { method: 'POST', pattern: '/api/v1/users/auth/flows', handler: authFlows },
  { method: 'POST', pattern: '/api/v1/users/reset-password', handler: resetPassword },
  { method: 'POST', pattern: '/api/v1/users/reset/confirm', handler: confirmReset },
];

/**
 * What tests ask of the auth endpoints.
 * @type {readonly import('../router.mjs').RouteDefinition[]}
 */
export const authControlRoutes = [
  {
    // Every session access token handed out so far answers "Token has expired" from now on.
    method: 'POST',
    pattern: '/__control/auth/expire-access-tokens',
    handler: ({ state }) => {
      const auth = authStateOf(state);
      for (const grant of auth.accessTokens.values()) grant.expired = true;
      return json({ expired: auth.accessTokens.size });
    },
  },
  {
    method: 'GET',
    pattern: '/__control/auth/stats',
    handler: ({ state }) => json(authStateOf(state).counts),
  },
  {
    method: 'GET',
    pattern: '/__control/auth/reset-link',
    handler: ({ state, query }) => {
      const link = authStateOf(state).resetLinks.get((query.get('email') ?? '').toLowerCase());
      return link === undefined ? refusal('No reset link was sent', 404) : json({ link });
    },
  },
  {
    // An identity token as the provider of a flow would issue it, for the sign-ins whose
    // provider SDK cannot run here.
    method: 'POST',
    pattern: '/__control/auth/id-token',
    handler: (request) => {
      const { email, flow } = objectBody(request.body);
      if (typeof email !== 'string' || typeof flow !== 'string' || !identityFlows.has(flow)) {
        return refusal('"email" and a "flow" of google, microsoft_ad or apple are needed', 400);
      }
      const { issuer, clientId } = providerSettings(request, flow);
      const issuedAt = nowInSeconds();
      const idToken = signJwt({
        iss: issuer,
        sub: email,
        aud: clientId,
        email,
        iat: issuedAt,
        exp: issuedAt + 600,
      });
      return json({ idToken });
    },
  },
];
