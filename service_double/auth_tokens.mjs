// @ts-check
// Tokens of the double: opaque session tokens kept per state (a reset forgets them all), and
// identity and reset tokens signed with a key made when the process starts.
import { Buffer } from 'node:buffer';
import {
  createHash,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  verify,
} from 'node:crypto';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
export const signingKeyId = `double-${randomBytes(4).toString('hex')}`;

/** @param {Buffer | string} data */
export function base64Url(data) {
  return Buffer.from(data).toString('base64url');
}

/** @returns {Record<string, unknown>} */
export function publicJwk() {
  const jwk = createPublicKey(publicKey).export({ format: 'jwk' });
  return { ...jwk, kid: signingKeyId, use: 'sig', alg: 'RS256' };
}

/**
 * @param {Record<string, unknown>} claims
 * @returns {string}
 */
export function signJwt(claims) {
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: signingKeyId }));
  const payload = base64Url(JSON.stringify(claims));
  const signature = sign('sha256', Buffer.from(`${header}.${payload}`), privateKey);
  return `${header}.${payload}.${base64Url(signature)}`;
}

/**
 * The claims of a token this double signed and that has not expired, or nothing.
 * @param {unknown} token
 * @returns {Record<string, unknown> | undefined}
 */
export function verifyJwt(token) {
  if (typeof token !== 'string') return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts;
  const valid = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    publicKey,
    Buffer.from(signature, 'base64url'),
  );
  if (!valid) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null) return undefined;
    if (typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now()) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}

/** @param {string} verifier */
export function pkceChallenge(verifier) {
  return base64Url(createHash('sha256').update(verifier).digest());
}

/** @param {string} prefix */
export function opaqueToken(prefix) {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

export function nowInSeconds() {
  return Math.floor(Date.now() / 1000);
}

/**
 * @typedef {{ accountId: number, expired: boolean, refreshToken: string | undefined }} AccessGrant
 * @typedef {{ accountId: number, accessToken: string }} RefreshGrant
 * @typedef {{ clientId: string, redirectUri: string, codeChallenge: string, accountId: number, nonce: string | undefined, expiresAt: number }} AuthorizationCode
 * @typedef {{
 *   accessTokens: Map<string, AccessGrant>,
 *   refreshTokens: Map<string, RefreshGrant>,
 *   usedResetTokens: Set<string>,
 *   resetLinks: Map<string, string>,
 *   codes: Map<string, AuthorizationCode>,
 *   counts: { signIns: number, refreshes: number, signOuts: number },
 * }} AuthState
 */

/** @type {WeakMap<object, AuthState>} */
const authStates = new WeakMap();

/**
 * The auth state of the double's current state: a reset replaces the collections and with
 * them every token handed out.
 * @param {import('./state.mjs').ServiceState} state
 * @returns {AuthState}
 */
export function authStateOf(state) {
  let found = authStates.get(state.collections);
  if (found === undefined) {
    found = {
      accessTokens: new Map(),
      refreshTokens: new Map(),
      usedResetTokens: new Set(),
      resetLinks: new Map(),
      codes: new Map(),
      counts: { signIns: 0, refreshes: 0, signOuts: 0 },
    };
    authStates.set(state.collections, found);
  }
  return found;
}

/**
 * @param {AuthState} auth
 * @param {number} accountId
 * @returns {{ accessToken: string, refreshToken: string }}
 */
export function issueTokenPair(auth, accountId) {
  const accessToken = opaqueToken('at');
  const refreshToken = opaqueToken('rt');
  auth.accessTokens.set(accessToken, { accountId, expired: false, refreshToken });
  auth.refreshTokens.set(refreshToken, { accountId, accessToken });
  return { accessToken, refreshToken };
}
