// @ts-check
import { compilePathPattern, json } from './router.mjs';

export const apiPrefix = '/api/v1/';

/**
 * What a test asks for through POST /__control/fail. `path` is relative to "/api/v1/"
 * ("facilities", "facilities/:facilityId/plans") unless it starts with "/"; `method` absent
 * means every method; `times` absent means until the next reset.
 * @typedef {{ method?: string, path: string, status?: number, body?: unknown, times?: number }} FailureRequest
 * @typedef {{ method: string | undefined, matches: (path: string) => unknown, status: number, body: unknown, remaining: number | undefined }} FailureRule
 */

/**
 * @param {unknown} value
 * @returns {FailureRequest}
 */
export function parseFailureRequest(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the body must be a JSON object');
  }
  const { method, path, status, body, times } = /** @type {Record<string, unknown>} */ (value);
  if (typeof path !== 'string' || path === '') throw new TypeError('"path" must be a text');
  if (method !== undefined && typeof method !== 'string') {
    throw new TypeError('"method" must be a text');
  }
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599)
  ) {
    throw new TypeError('"status" must be an integer from 200 to 599');
  }
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw new TypeError('"times" must be a positive integer');
  }
  return { method, path, status, body, times };
}

/**
 * What a test asks for through POST /__control/delay: matching calls are answered `ms`
 * milliseconds late (with their own reply or a requested failure); `method` and `times` as
 * for failures, and `path` may also name an issuer page ("/oidc/authorize").
 * @typedef {{ method?: string, path: string, ms: number, times?: number }} DelayRequest
 */

/**
 * @param {unknown} value
 * @returns {DelayRequest}
 */
export function parseDelayRequest(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the body must be a JSON object');
  }
  const { method, path, ms, times } = /** @type {Record<string, unknown>} */ (value);
  const checked = parseFailureRequest({ method, path, times });
  // A minute at most: a delay longer than any client waits shows nothing more.
  if (!(typeof ms === 'number' && Number.isInteger(ms) && ms >= 0 && ms <= 60_000)) {
    throw new TypeError('"ms" must be an integer from 0 to 60000');
  }
  return { method: checked.method, path: checked.path, times: checked.times, ms };
}

/**
 * Rules matched by method and path pattern; the newest matching rule wins, so a test can
 * override an earlier one for the same route, and a rule with `times` goes after that many uses.
 * @template T
 */
function createRuleList() {
  /** @type {{ method: string | undefined, matches: (path: string) => unknown, value: T, remaining: number | undefined }[]} */
  let rules = [];
  return {
    /** @param {{ method?: string, path: string, times?: number }} request @param {T} value */
    add(request, value) {
      const pattern = request.path.startsWith('/') ? request.path : apiPrefix + request.path;
      rules.unshift({
        method: request.method?.toUpperCase(),
        matches: compilePathPattern(pattern),
        value,
        remaining: request.times,
      });
    },
    /** @param {string} method @param {string} path @returns {T | undefined} */
    take(method, path) {
      const rule = rules.find(
        (candidate) =>
          (candidate.method === undefined || candidate.method === method) &&
          candidate.matches(path) !== undefined,
      );
      if (rule === undefined) return undefined;
      if (rule.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining === 0) rules = rules.filter((other) => other !== rule);
      }
      return rule.value;
    },
    clear() {
      rules = [];
    },
  };
}

export function createFailureRules() {
  /** @type {ReturnType<typeof createRuleList<import('./router.mjs').Reply>>} */
  const rules = createRuleList();
  return {
    /** @param {FailureRequest} request */
    add(request) {
      const status = request.status ?? 500;
      const body =
        request.body === undefined ? { message: `Failure requested with ${status}` } : request.body;
      rules.add(request, json(body, status));
    },
    /**
     * @param {string} method
     * @param {string} path
     * @returns {import('./router.mjs').Reply | undefined}
     */
    take: (method, path) => rules.take(method, path),
    clear: () => rules.clear(),
  };
}

export function createDelayRules() {
  /** @type {ReturnType<typeof createRuleList<number>>} */
  const rules = createRuleList();
  return {
    /** @param {DelayRequest} request */
    add: (request) => rules.add(request, request.ms),
    /** @param {string} method @param {string} path @returns {number | undefined} */
    take: (method, path) => rules.take(method, path),
    clear: () => rules.clear(),
  };
}

/**
 * @param {{
 *   reset: () => void,
 *   failures: ReturnType<typeof createFailureRules>,
 *   delays: ReturnType<typeof createDelayRules>,
 * }} target
 * @returns {readonly import('./router.mjs').RouteDefinition[]}
 */
export function controlRoutes(target) {
  return [
    { method: 'GET', pattern: '/__control/health', handler: () => json({ status: 'ok' }) },
    {
      method: 'POST',
      pattern: '/__control/reset',
      handler: () => {
        target.reset();
        return json({ status: 'ok' });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/fail',
      handler: ({ body }) => {
        try {
          target.failures.add(parseFailureRequest(body));
        } catch (error) {
          return json({ message: error instanceof Error ? error.message : String(error) }, 400);
        }
        return json({ status: 'ok' });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/delay',
      handler: ({ body }) => {
        try {
          target.delays.add(parseDelayRequest(body));
        } catch (error) {
          return json({ message: error instanceof Error ? error.message : String(error) }, 400);
        }
        return json({ status: 'ok' });
      },
    },
  ];
}
