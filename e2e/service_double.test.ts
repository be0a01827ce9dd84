import { appOrigin, builtServiceUrl, test, expect } from './support/test';

test.describe('service double', () => {
  test('answers health on the service path and the control path', async ({
    request,
    serviceDouble,
  }) => {
    for (const url of [
      `${serviceDouble.baseUrl}health`,
      `${serviceDouble.origin}/__control/health`,
    ]) {
      const reply = await request.get(url);
      expect(reply.status(), url).toBe(200);
      expect(await reply.json()).toEqual({ status: 'ok' });
    }
  });

  test('serves a sample enterprise with its two facilities', async ({ request, serviceDouble }) => {
    const enterprises = await (await request.get(`${serviceDouble.baseUrl}enterprises`)).json();
    const facilities = await (await request.get(`${serviceDouble.baseUrl}facilities`)).json();
    expect(enterprises).toHaveLength(1);
    expect(facilities).toHaveLength(2);
    expect(facilities[0]).toMatchObject({
      enterpriseId: enterprises[0].id,
      timezone: expect.any(String),
      booking: { bookablePeriod: expect.any(Object), maxBookingsPerEmployee: expect.any(Object) },
      workingHours: expect.any(Object),
    });
  });

  test('lists the service calls it answered since the reset, without the control calls', async ({
    request,
    serviceDouble,
  }) => {
    await request.get(`${serviceDouble.baseUrl}enterprises`);
    await request.get(`${serviceDouble.origin}/__control/health`);
    await request.get(`${serviceDouble.baseUrl}facilities?name=x`);
    expect(serviceDouble.calls()).toEqual([
      'GET /api/v1/enterprises 200',
      'GET /api/v1/facilities 200',
    ]);
    serviceDouble.reset();
    expect(serviceDouble.calls()).toEqual([]);
  });

  test('answers unknown routes with 404 in JSON', async ({ request, serviceDouble }) => {
    for (const url of [`${serviceDouble.baseUrl}no/such/route`, `${serviceDouble.origin}/other`]) {
      const reply = await request.get(url);
      expect(reply.status(), url).toBe(404);
      expect(await reply.json()).toEqual({ message: expect.stringContaining('Not found') });
    }
    const wrongMethod = await request.delete(`${serviceDouble.baseUrl}facilities`);
    expect(wrongMethod.status()).toBe(404);
  });

  test('lets a test switch a reply to an error for a number of calls', async ({
    request,
    serviceDouble,
  }) => {
    const control = await request.post(`${serviceDouble.origin}/__control/fail`, {
      data: { method: 'GET', path: 'facilities', status: 503, body: { message: 'down' }, times: 2 },
    });
    expect(control.status()).toBe(200);

    const statuses: number[] = [];
    for (let call = 0; call < 3; call += 1) {
      const reply = await request.get(`${serviceDouble.baseUrl}facilities`);
      statuses.push(reply.status());
      if (reply.status() === 503) expect(await reply.json()).toEqual({ message: 'down' });
    }
    expect(statuses).toEqual([503, 503, 200]);
    expect((await request.get(`${serviceDouble.baseUrl}enterprises`)).status()).toBe(200);
  });

  test('matches failures by path pattern and method, until a reset', async ({
    request,
    serviceDouble,
  }) => {
    await request.post(`${serviceDouble.origin}/__control/fail`, {
      data: { method: 'POST', path: 'users/:id/photo', status: 401 },
    });
    expect((await request.post(`${serviceDouble.baseUrl}users/7/photo`)).status()).toBe(401);
    expect((await request.post(`${serviceDouble.baseUrl}users/8/photo`)).status()).toBe(401);
    expect((await request.get(`${serviceDouble.baseUrl}users/7/photo`)).status()).toBe(404);

    expect((await request.post(`${serviceDouble.origin}/__control/reset`)).status()).toBe(200);
    expect((await request.post(`${serviceDouble.baseUrl}users/7/photo`)).status()).toBe(404);
  });

  test('answers matching calls late when asked to, and on time after a reset', async ({
    request,
    serviceDouble,
  }) => {
    const control = await request.post(`${serviceDouble.origin}/__control/delay`, {
      data: { method: 'GET', path: 'facilities', ms: 400, times: 1 },
    });
    expect(control.status()).toBe(200);
    const timed = async () => {
      const started = Date.now();
      const reply = await request.get(`${serviceDouble.baseUrl}facilities`);
      expect(reply.status()).toBe(200);
      return Date.now() - started;
    };
    expect(await timed()).toBeGreaterThanOrEqual(400);
    expect(await timed()).toBeLessThan(400);
    await request.post(`${serviceDouble.origin}/__control/delay`, {
      data: { path: 'facilities', ms: 400 },
    });
    await request.post(`${serviceDouble.origin}/__control/reset`);
    expect(await timed()).toBeLessThan(400);
    const refused = await request.post(`${serviceDouble.origin}/__control/delay`, {
      data: { path: 'facilities', ms: -1 },
    });
    expect(refused.status()).toBe(400);
  });

  test('sends the identity issuer back only to the app origins it was started for', async ({
    request,
  }) => {
    const { appOriginsOfPort, startServiceDouble } = await import('../service_double/server.mjs');
    const double = await startServiceDouble({
      port: 0,
      allowedOrigins: appOriginsOfPort('8123'),
      log: () => {},
    });
    try {
      const authorize = (redirectUri: string) =>
        request.get(`${double.origin}/oidc/authorize`, {
          maxRedirects: 0,
          params: {
            client_id: 'northwind-microsoft-ad',
            redirect_uri: redirectUri,
            response_type: 'code',
            code_challenge_method: 'S256',
            code_challenge: 'challenge',
            login_hint: 'maya.ito@northwind.example',
            state: 'state-1',
          },
        });
      for (const redirectUri of [
        'http://127.0.0.1:8123/oauth/callback',
        'http://localhost:8123/',
        'http://127.0.0.1:8080/oauth/callback',
      ]) {
        const reply = await authorize(redirectUri);
        expect(reply.status(), redirectUri).toBe(302);
        expect(reply.headers().location, redirectUri).toMatch(
          new RegExp(`^${redirectUri.replace(/[.?]/g, '\\$&')}\\?code=`),
        );
      }
      for (const redirectUri of [
        'http://127.0.0.1:8124/oauth/callback',
        'http://127.0.0.1:8123/elsewhere',
        'http://127.0.0.1:8123/oauth/callback?next=x',
      ]) {
        expect((await authorize(redirectUri)).status(), redirectUri).toBe(400);
      }
    } finally {
      await double.close();
    }
  });

  test.describe('refuses malformed failure requests', () => {
    const cases: readonly (readonly [string, unknown])[] = [
      ['no path', { status: 500 }],
      ['a status below 200', { path: 'facilities', status: 199 }],
      ['a status that is not a number', { path: 'facilities', status: '500' }],
      ['zero times', { path: 'facilities', times: 0 }],
      ['a list instead of an object', [{ path: 'facilities' }]],
    ];
    for (const [name, data] of cases) {
      test(name, async ({ request, serviceDouble }) => {
        const reply = await request.post(`${serviceDouble.origin}/__control/fail`, { data });
        expect(reply.status()).toBe(400);
        expect((await request.get(`${serviceDouble.baseUrl}facilities`)).status()).toBe(200);
      });
    }
  });

  test('answers CORS preflights for the app and no other origin', async ({
    request,
    serviceDouble,
  }) => {
    const preflight = (origin: string, url = `${serviceDouble.baseUrl}facilities`) =>
      request.fetch(url, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });

    const allowed = await preflight(appOrigin);
    expect(allowed.status()).toBe(204);
    expect(allowed.headers()).toMatchObject({
      'access-control-allow-origin': appOrigin,
      'access-control-allow-methods': expect.stringContaining('PATCH'),
      'access-control-allow-headers': expect.stringMatching(/Authorization.*content-type.*accept/),
    });

    const stranger = await preflight('http://example.test');
    expect(stranger.headers()['access-control-allow-origin']).toBeUndefined();
    const control = await preflight(appOrigin, `${serviceDouble.origin}/__control/reset`);
    expect(control.headers()['access-control-allow-origin']).toBeUndefined();
  });

  test('can be called from the app page with a bearer token', async ({ page, serviceDouble }) => {
    await page.goto('/');
    const result = await page.evaluate(async (url) => {
      const reply = await fetch(url, {
        headers: { Authorization: 'Bearer sample', accept: 'application/json' },
      });
      return { status: reply.status, body: await reply.json() };
    }, `${serviceDouble.baseUrl}enterprises`);
    expect(result.status).toBe(200);
    expect(result.body).toHaveLength(1);
  });

  test("reaches this worker's double through the address the build knows", async ({
    page,
    serviceDouble,
  }) => {
    serviceDouble.fail({ path: 'enterprises', status: 418, times: 1 });
    await page.goto('/');
    const status = await page.evaluate(async (serviceUrl) => {
      const reply = await fetch(`${serviceUrl}enterprises`, {
        method: 'GET',
        headers: { Authorization: 'Bearer sample' },
      });
      return reply.status;
    }, builtServiceUrl);
    expect(status).toBe(418);
  });
});
