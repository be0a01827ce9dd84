import { defineConfig } from '@playwright/test';

import { requireChromium } from './scripts/chromium_path.mjs';
import { localPorts } from './scripts/local_ports.mjs';

// WEB_PORT and SERVICE_DOUBLE_PORT move both servers, as for `npm start`.
const { webPort, serviceDoublePort, appOrigin: appUrl } = localPorts();
const serviceDoubleHealth = `http://127.0.0.1:${serviceDoublePort}/__control/health`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 3,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  // Budgets for a loaded machine, many times what an idle one needs: a test waits on what it
  // means (an element, a request seen), and these only end one that would wait for ever.
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '.test-output/playwright.json' }]],
  expect: {
    timeout: 10_000,
    toHaveScreenshot: { animations: 'disabled' },
  },
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: { mode: 'only-on-failure' },
    launchOptions: {
      executablePath: requireChromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `node service_double/server.mjs --port ${serviceDoublePort}`,
      url: serviceDoubleHealth,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node scripts/serve_web.mjs --port ${webPort} --root dist`,
      url: appUrl,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
