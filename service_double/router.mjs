// @ts-check

/**
 * @typedef {{ status: number, statusMessage?: string, body?: unknown, bodyText?: (body: unknown) => string, headers?: Record<string, string> }} Reply
 * `bodyText` writes a JSON body whose number forms matter ("90.0"); JSON.stringify by default.
 * @typedef {{
 *   method: string,
 *   path: string,
 *   params: Readonly<Record<string, string>>,
 *   query: URLSearchParams,
 *   headers: import('node:http').IncomingHttpHeaders,
 *   body: unknown,
 *   state: import('./state.mjs').ServiceState,
 *   appOrigins: ReadonlySet<string>,
 * }} RouteRequest
 * @typedef {(request: RouteRequest) => Reply | Promise<Reply>} RouteHandler
 * @typedef {{ method: string, pattern: string, handler: RouteHandler }} RouteDefinition
 * @typedef {{ method: string, pattern: string, matches: (path: string) => Record<string, string> | undefined, handler: RouteHandler }} Route
 */

/**
 * Turns a path pattern such as "/api/v1/facilities/:facilityId/plans" into a matcher.
 * A ":name" segment matches one non-empty path segment and is handed to the handler decoded.
 * @param {string} pattern
 * @returns {(path: string) => Record<string, string> | undefined}
 */
export function compilePathPattern(pattern) {
  const names = /** @type {string[]} */ ([]);
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const expression = new RegExp(`^${source}$`);
  return (path) => {
    const found = expression.exec(path);
    if (found === null) return undefined;
    /** @type {Record<string, string>} */
    const params = {};
    names.forEach((name, index) => {
      params[name] = decodeURIComponent(found[index + 1] ?? '');
    });
    return params;
  };
}

/**
 * @param {readonly RouteDefinition[]} definitions
 * @returns {readonly Route[]}
 */
export function buildRouteTable(definitions) {
  return definitions.map(({ method, pattern, handler }) => ({
    method: method.toUpperCase(),
    pattern,
    matches: compilePathPattern(pattern),
    handler,
  }));
}

/**
 * @param {readonly Route[]} table
 * @param {string} method
 * @param {string} path
 * @returns {{ route: Route, params: Record<string, string> } | undefined}
 */
export function findRoute(table, method, path) {
  for (const route of table) {
    if (route.method !== method) continue;
    const params = route.matches(path);
    if (params !== undefined) return { route, params };
  }
  return undefined;
}

/**
 * @param {unknown} body
 * @param {number} [status]
 * @returns {Reply}
 */
export function json(body, status = 200) {
  return { status, body };
}
