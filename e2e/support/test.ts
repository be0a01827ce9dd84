import { test as base, type Page } from '@playwright/test';

import { localPorts } from '../../scripts/local_ports.mjs';
import type { RunningServiceDouble } from '../../service_double/server.mjs';

export { expect } from '@playwright/test';

const ports = localPorts();
/** Where the web build is served (WEB_PORT). */
export const appOrigin = ports.appOrigin;
/** The web build's service address as it was exported (SERVICE_DOUBLE_PORT). */
export const builtServiceUrl = process.env.EXPO_PUBLIC_SERVICE_URL || ports.serviceUrl;

// Each worker points the built service address at its own double, so tests that switch
// replies or change data never see each other's changes.
const builtServiceOrigin = new URL(builtServiceUrl).origin;

type WorkerFixtures = { serviceDouble: RunningServiceDouble };
type TestFixtures = { consoleErrors: readonly string[]; freshServiceDouble: void };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serviceDouble: [
    // The runner reads the fixtures a fixture needs from this pattern, so it must stay.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Loaded as a native module: the test runner's transpiler would break its ESM syntax.
      const { appOriginsOfPort, startServiceDouble } =
        await import('../../service_double/server.mjs');
      const double = await startServiceDouble({
        port: 0,
        allowedOrigins: appOriginsOfPort(String(ports.webPort)),
        log: () => {},
      });
      await provide(double);
      await double.close();
    },
    { scope: 'worker' },
  ],

  // Every test starts from the fixtures, with no failures left by the test before it.
  freshServiceDouble: [
    async ({ serviceDouble }, provide) => {
      serviceDouble.reset();
      await provide();
    },
    { auto: true },
  ],

  page: async ({ page, serviceDouble }, provide) => {
    await page.route(`${builtServiceOrigin}/**`, (route) =>
      route.continue({
        url: serviceDouble.origin + route.request().url().slice(builtServiceOrigin.length),
      }),
    );
    await provide(page);
  },

  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    collectErrors(page, errors);
    await provide(errors);
  },
});

function collectErrors(page: Page, into: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') into.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => into.push(`page error: ${error.message}`));
}
