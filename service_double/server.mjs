// @ts-check
// A stand-in for the booking service, for the web build and the end-to-end tests.
// Run: node service_double/server.mjs [--port 8787]
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { apiPrefix, controlRoutes, createDelayRules, createFailureRules } from './control.mjs';
import { oidcIssuerRoutes } from './oidc_issuer.mjs';
import { buildRouteTable, findRoute, json } from './router.mjs';
import { authControlRoutes, authRoutes } from './routes/auth.mjs';
import { bookingControlRoutes, bookingRoutes } from './routes/bookings.mjs';
import { facilityRoutes } from './routes/facilities.mjs';
import { healthRoutes } from './routes/health.mjs';
import { userRoutes } from './routes/users.mjs';
import { zoneRoutes } from './routes/zones.mjs';
import { createStateStore, defaultFixturesDir } from './state.mjs';

// Loopback only: the double answers without any checks and must not be reachable from other machines.
const host = '127.0.0.1';
export const defaultPort = 8787;
export const defaultAllowedOrigins = Object.freeze([
  'http://127.0.0.1:8080',
  'http://localhost:8080',
]);
const maxBodyBytes = 1024 * 1024;

const apiRoutes = buildRouteTable([
  ...healthRoutes,
  ...facilityRoutes,
  ...zoneRoutes,
  ...userRoutes,
  ...authRoutes,
  ...bookingRoutes,
]);

/**
 * @typedef {{
 *   port?: number,
 *   fixturesDir?: string,
 *   allowedOrigins?: readonly string[],
 *   log?: (line: string) => void,
 * }} ServiceDoubleOptions
 * @typedef {{
 *   port: number,
 *   origin: string,
 *   baseUrl: string,
 *   reset: () => void,
 *   fail: (request: import('./control.mjs').FailureRequest) => void,
 *   delay: (request: import('./control.mjs').DelayRequest) => void,
 *   calls: () => readonly string[],
 *   close: () => Promise<void>,
 * }} RunningServiceDouble
 */

class RequestError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @param {import('node:http').IncomingMessage} request
 * @returns {Promise<unknown>}
 */
async function readBody(request) {
  const chunks = /** @type {Buffer[]} */ ([]);
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > maxBodyBytes) throw new RequestError(413, 'Request body too large');
    chunks.push(chunk);
  }
  if (size === 0) return undefined;
  const text = Buffer.concat(chunks).toString('utf8');
  const type = request.headers['content-type'] ?? '';
  if (!type.includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestError(400, 'Request body is not valid JSON');
  }
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {import('./router.mjs').Reply} reply
 * @param {Record<string, string>} extraHeaders
 */
function send(response, reply, extraHeaders) {
  const headers = { ...extraHeaders, ...reply.headers };
  if (reply.body === undefined) {
    response.writeHead(reply.status, reply.statusMessage, headers);
    response.end();
    return;
  }
  // Bytes (photos) go out as they are, with the content type their route gives.
  if (reply.body instanceof Uint8Array) {
    response.writeHead(reply.status, reply.statusMessage, {
      ...headers,
      'content-length': String(reply.body.byteLength),
    });
    response.end(reply.body);
    return;
  }
  const payload = (reply.bodyText ?? JSON.stringify)(reply.body);
  response.writeHead(reply.status, reply.statusMessage, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(payload)),
  });
  response.end(payload);
}

/**
 * CORS headers for the service's routes only: the control routes stay out of reach of pages.
 * @param {string | undefined} origin
 * @param {ReadonlySet<string>} allowedOrigins
 * @returns {Record<string, string>}
 */
function corsHeaders(origin, allowedOrigins) {
  if (origin === undefined || !allowedOrigins.has(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': 'Authorization, content-type, accept',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * @param {ServiceDoubleOptions} [options]
 * @returns {Promise<RunningServiceDouble>}
 */
export async function startServiceDouble(options = {}) {
  const {
    port = defaultPort,
    fixturesDir = defaultFixturesDir,
    allowedOrigins = defaultAllowedOrigins,
    log = (line) => console.log(line),
  } = options;
  const store = createStateStore(fixturesDir);
  const failures = createFailureRules();
  const delays = createDelayRules();
  // The service calls answered since the last reset, as the log writes them.
  /** @type {string[]} */
  const answered = [];
  const reset = () => {
    store.reset();
    failures.clear();
    delays.clear();
    answered.length = 0;
  };
  const controlTable = buildRouteTable([
    ...controlRoutes({ reset, failures, delays }),
    ...authControlRoutes,
    ...bookingControlRoutes,
    ...oidcIssuerRoutes,
  ]);
  const origins = new Set(allowedOrigins);

  const server = createServer((request, response) => {
    const method = (request.method ?? 'GET').toUpperCase();
    const path = new URL(request.url ?? '/', `http://${host}`).pathname;
    const isApi = path.startsWith(apiPrefix);
    const cors = isApi ? corsHeaders(request.headers.origin, origins) : {};

    /** @param {import('./router.mjs').Reply} reply */
    const finish = (reply) => {
      send(response, reply, cors);
      // Never bodies, queries or headers: they may carry tokens and passwords.
      const line = `${method} ${path} ${reply.status}`;
      if (isApi && method !== 'OPTIONS') answered.push(line);
      log(line);
    };

    const answer = async () => {
      if (method === 'OPTIONS' && isApi) return { status: 204 };
      // Rules are taken when the call arrives, so a call held back does not use up a rule set
      // after it came in (by a later test, say). The issuer's pages can be slowed too.
      const failure = isApi ? failures.take(method, path) : undefined;
      const delay = path.startsWith('/__control/') ? undefined : delays.take(method, path);
      if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
      if (failure !== undefined) {
        request.resume();
        return failure;
      }
      const found = findRoute(isApi ? apiRoutes : controlTable, method, path);
      if (found === undefined) {
        request.resume();
        return json({ message: `Not found: ${method} ${path}` }, 404);
      }
      const body = await readBody(request);
      const query = new URL(request.url ?? '/', `http://${host}`).searchParams;
      return found.route.handler({
        method,
        path,
        params: found.params,
        query,
        headers: request.headers,
        body,
        state: store.state,
        appOrigins: origins,
      });
    };

    answer().then(finish, (error) => {
      if (error instanceof RequestError) {
        finish(json({ message: error.message }, error.status));
        return;
      }
      console.error(`Service double failed on ${method} ${path}:`, error);
      finish(json({ message: 'Internal error of the service double' }, 500));
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const origin = `http://${host}:${actualPort}`;
  return {
    port: actualPort,
    origin,
    baseUrl: `${origin}${apiPrefix}`,
    reset,
    fail: (request) => failures.add(request),
    delay: (request) => delays.add(request),
    calls: () => [...answered],
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * The app's origins when it is served on this port.
 * @param {string} text
 * @returns {readonly string[]}
 */
export function appOriginsOfPort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`WEB_PORT is not a port number: ${text}`);
  }
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/**
 * @param {readonly string[]} args
 * @returns {number}
 */
function portFromArguments(args) {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  const text =
    index === -1
      ? process.env.PORT
      : args[index].includes('=')
        ? args[index].split('=')[1]
        : args[index + 1];
  if (text === undefined || text === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${text}`);
  }
  return port;
}

function isMainModule() {
  const script = process.argv[1];
  if (script === undefined) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

/** Runs the double from the command line until it is interrupted. */
async function main() {
  const fromEnvironment = process.env.ALLOWED_ORIGINS;
  const webPort = process.env.WEB_PORT;
  const double = await startServiceDouble({
    port: portFromArguments(process.argv.slice(2)),
    allowedOrigins: fromEnvironment
      ? fromEnvironment.split(',').map((/** @type {string} */ origin) => origin.trim())
      : webPort
        ? appOriginsOfPort(webPort)
        : undefined,
  });
  console.log(`Service double: ${double.baseUrl}`);
  const stop = () => {
    double.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// No top-level await: tests load this module synchronously.
if (isMainModule()) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
