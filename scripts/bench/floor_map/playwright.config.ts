import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { requireChromium } from '../../chromium_path.mjs';

// The floor map's benchmarks run under the test runner for its TypeScript loader and browser.
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  timeout: 600_000,
  reporter: [['list']],
  outputDir: join(__dirname, '../../../.test-output/bench-floor-map'),
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: requireChromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-background-networking',
        '--no-first-run',
        // The map's sandboxed frame runs in the page's own process, so that the page's CPU
        // throttling slows the frame's work as well.
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
});
