/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setLogSink } from '../shared/developer_log';
import { configureHttpClient, createHttpClient, isAcceptedStatus } from './http_client';
import { OrventoAPIClient } from './orvento_api_client';

/**
 * One request as the server received it, so the tests check what crossed the network rather than
 * what the client meant to send.
 */
type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };

let server: Server;
let baseUrl: string;
let seen: Seen[];
let replyStatus: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded before the reply goes out, so a test that has awaited its call finds
    // the entry in the list already.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // A URL containing "photo" is answered with three raw bytes, other URLs with JSON; this
      // gives getBytes a body that is not text.
      const photo = req.url?.includes('photo');
      res.writeHead(replyStatus, { 'content-type': photo ? 'image/png' : 'application/json' });
      res.end(photo ? Buffer.from([1, 2, 3]) : JSON.stringify({ ok: true }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
});

// The close callback runs once open connections have ended; an error handed to it is ignored.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Undoes what single tests change: without the reset, the 422 or 401 set by one test would fail
// the calls of the next.
beforeEach(() => {
  seen = [];
  replyStatus = 200;
});

/**
 * Each call builds a fresh HTTP client. No configured promise is passed, so the client uses its
 * already resolved default and calls are not held back.
 */
function configuredClient() {
  const http = createHttpClient();
  configureHttpClient(http);
  const client = new OrventoAPIClient(http);
  client.onBaseUrlChanged(baseUrl);
  return client;
}

describe('OrventoAPIClient', () => {
  it('sends the base URL followed directly by the path, with query and JSON body', async () => {
    const client = configuredClient();
    // The base URL ends in a slash and the path starts without one: ".../api/v1/" and "users" join
    // to "/api/v1/users". The client adds no separator itself.
    await client.get('users', { zone_id: 7 });
    await client.post('users/auth', { email: 'a@b.c' });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/users?zone_id=7' });
    expect(seen[1]).toMatchObject({ method: 'POST', url: '/api/v1/users/auth' });
    expect(JSON.parse(seen[1].body)).toEqual({ email: 'a@b.c' });
    expect(seen[1].headers['content-type']).toBe('application/json');
  });

  // The rows sit on both sides of the limits: 199 and 400 are refused, 200 and 399 accepted. A
  // missing status counts as refused.
  it.each([
    [199, false],
    [200, true],
    [399, true],
    [400, false],
    [401, false],
    [500, false],
    [undefined, false],
  ])('accepts status %s: %s', (status, accepted) => {
    expect(isAcceptedStatus(status)).toBe(accepted);
  });

  it('fails a refused call with the reply still readable', async () => {
    replyStatus = 422;
    await expect(configuredClient().get('users/current')).rejects.toMatchObject({
      response: { status: 422 },
    });
  });

  it('getBytes asks for any content and returns the bytes', async () => {
    const response = await configuredClient().getBytes('users/3/photo', { size: 'large' });
    expect(Array.from(response.data)).toEqual([1, 2, 3]);
    expect(seen[0].url).toBe('/api/v1/users/3/photo?size=large');
    expect(seen[0].headers.accept).toBe('application/json, text/plain, */*');
  });

  it('getBytes keeps the default content-type header', async () => {
    const http = createHttpClient();
    configureHttpClient(http);
    const client = new OrventoAPIClient(http);
    client.onBaseUrlChanged(baseUrl);
    let headers: Record<string, unknown> = {};
    // Axios has merged default and per-request headers by the time an interceptor runs, so the
    // accept header of getBytes must appear here beside the default content type, not in place of
    // it.
    http.interceptors.request.use((config) => {
      headers = config.headers.toJSON();
      return config;
    });
    await client.getBytes('users/3/photo', undefined);
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
    });
  });

  it.each(['POST', 'PATCH', 'DELETE'] as const)('request sends %s', async (method) => {
    await configuredClient().request('bookings/1', method, { a: 1 }, { q: 'x' });
    expect(seen[0]).toMatchObject({ method, url: '/api/v1/bookings/1?q=x' });
  });

  // Nothing is sent to the first address, as both are set before the call; the one request
  // recorded by the server shows that the second is in use.
  it('writes one log line per base URL change and uses the new URL for later calls', async () => {
    const lines: string[] = [];
    const restore = setLogSink((name, message) => lines.push(`${name}: ${message}`));
    const client = new OrventoAPIClient(createHttpClient());
    client.onBaseUrlChanged('http://127.0.0.1:1/api/v1/');
    client.onBaseUrlChanged(baseUrl);
    // The log sink is put back before the assertions, so a failing one does not leave it replaced
    // for later tests.
    restore();
    expect(lines).toEqual([
      'OrventoAPIClient: Base url changed to http://127.0.0.1:1/api/v1/',
      `OrventoAPIClient: Base url changed to ${baseUrl}`,
    ]);
    await client.get('health');
    expect(seen).toHaveLength(1);
  });

  // The URL is checked before the HTTP client is used, so the call rejects and the server's list
  // stays empty.
  it('fails a call made before any base URL is set, without sending it', async () => {
    const client = new OrventoAPIClient(createHttpClient());
    await expect(client.get('users/current')).rejects.toThrow('No service base URL');
    expect(seen).toHaveLength(0);
  });

  it('holds calls until the client has been configured', async () => {
    const http = createHttpClient();
    // The promise constructor runs its function at once, so markConfigured already holds the
    // resolver when the client is built; the empty function is only a starting value.
    let markConfigured = () => {};
    const configured = new Promise<void>((resolve) => (markConfigured = resolve));
    const client = new OrventoAPIClient(http, configured);
    client.onBaseUrlChanged(baseUrl);
    replyStatus = 401;
    // Started on purpose before the HTTP client is configured: the call stops at its wait for the
    // promise, and the request is made only after markConfigured.
    const call = client.get('users/current');
    configureHttpClient(http);
    markConfigured();
    // Configured in time: the 401 is refused under the app's status rule.
    await expect(call).rejects.toMatchObject({ response: { status: 401 } });
  });
});
