import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

// Debian's chromium: Playwright's own browser downloads are not reachable from here.
function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  const candidates =
    given !== undefined && given !== ''
      ? [given]
      : (process.env.PATH ?? '').split(delimiter).map((dir: string) => join(dir, 'chromium'));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  const where = given ? `CHROMIUM_PATH=${given} is not an executable file` : 'No chromium on PATH';
  throw new Error(`${where}: run "apt-get install -y chromium" or set CHROMIUM_PATH.`);
}

const appUrl = 'http://127.0.0.1:8080';
const serviceDoubleHealth = 'http://127.0.0.1:8787/__control/health';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 3,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-output/playwright.json' }]],
  expect: {
    toHaveScreenshot: { animations: 'disabled' },
  },
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: { mode: 'only-on-failure' },
    launchOptions: {
      executablePath: findChromium(),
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
      command: 'node service_double/server.mjs --port 8787',
      url: serviceDoubleHealth,
      reuseExistingServer: false,
      timeout: 15_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node scripts/serve_web.mjs --port 8080 --root dist',
      url: appUrl,
      reuseExistingServer: false,
      timeout: 15_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
