// @ts-check
// Start-up of the web build against a blank Expo web app (blank_app/, the same react, react-dom
// and react-native-web), both exported the same way and timed in Chromium in one run:
// first contentful paint, the first meaningful screen (the app's e-mail field, the blank app's
// text), main-thread blocking time before that screen and the JS bytes (gzip) of both exports.
// Runs alternate between the two apps, each in a fresh browser context with the cache off, at
// CPU 1x and 4x (CDP throttling); the figures are medians with the spread of the runs, and each
// ratio is taken pair by pair, between the two starts of one round.
//
// Run inside a private network namespace, like the end-to-end tests:
//   unshare -n sh -c 'ip link set lo up && npm run bench -- startup'
// STARTUP_BENCH_RUNS=3 shortens a trial run (the recorded figures use the default, 10).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { requireChromium } from '../chromium_path.mjs';
import { startWebServer } from '../serve_web.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const blankAppRoot = join(projectRoot, 'scripts', 'bench', 'blank_app');
const outputDir = join(projectRoot, '.test-output', 'bench-startup');
const runs = Number(process.env.STARTUP_BENCH_RUNS ?? 10);
const cpuRates = [1, 4];
const defaultServiceUrl = 'http://127.0.0.1:8787/api/v1/';

/**
 * @typedef {{ name: string, root: string, exportDir: string, screen: string, url?: string }} Subject
 * @typedef {{ fcp: number, screen: number, blocking: number, heap: number, jsBeforeScreen: number }} Sample
 */

/** @type {readonly Subject[]} */
const subjects = [
  {
    name: 'app',
    root: projectRoot,
    exportDir: join(outputDir, 'app'),
    // The e-mail field of the signed-out first screen.
    screen: 'input[placeholder="Enter your email"]',
  },
  {
    name: 'blank',
    root: blankAppRoot,
    exportDir: join(outputDir, 'blank'),
    screen: '[data-testid="blank-text"]',
  },
];

/**
 * @param {string} cwd
 * @param {readonly string[]} args
 * @param {Record<string, string>} env
 */
function run(cwd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`npx ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/** @param {Subject} subject */
async function exportWeb(subject) {
  console.log(`Exporting ${subject.name} to ${relative(projectRoot, subject.exportDir)}`);
  await run(
    subject.root,
    ['expo', 'export', '--platform', 'web', '--output-dir', subject.exportDir],
    { EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL || defaultServiceUrl },
  );
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** @param {string} file */
const gzippedSize = (file) => gzipSync(readFileSync(file)).length;

/** @param {string} dir */
function exportedJsGzipped(dir) {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzippedSize(file), 0);
}

/**
 * Installed before the page's own scripts: records long tasks and the moment the screen's
 * element is first in the document, and the frame after the one that first shows it.
 * @param {string} selector
 */
function observeStartUp(selector) {
  /** @type {{ longTasks: [number, number][], found?: number, shown?: number }} */
  const bench = { longTasks: [] };
  Object.defineProperty(window, '__startUp', { value: bench });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (bench.found !== undefined || document.querySelector(selector) === null) return;
    bench.found = performance.now();
    observer.disconnect();
    // The second frame callback runs once the frame holding the element has been produced.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        bench.shown = performance.now();
      }),
    );
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {Subject} subject
 * @param {number} cpuRate
 * @returns {Promise<Sample>}
 */
async function measure(browser, subject, cpuRate) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(observeStartUp, subject.screen);
    await page.goto(/** @type {string} */ (subject.url), { waitUntil: 'commit' });
    await page.waitForFunction(
      // The paint entry is recorded once the frame is presented, which can come a little later.
      () =>
        /** @type {{ shown?: number }} */ (Reflect.get(window, '__startUp')).shown !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { polling: 50, timeout: 60_000 },
    );
    const observed = await page.evaluate(() => {
      const bench = /** @type {{ longTasks: [number, number][], found: number, shown: number }} */ (
        Reflect.get(window, '__startUp')
      );
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < bench.found)
        .map((entry) => new URL(entry.name).pathname);
      const memory = /** @type {{ usedJSHeapSize?: number }} */ (
        Reflect.get(performance, 'memory') ?? {}
      );
      return {
        fcp,
        shown: bench.shown,
        found: bench.found,
        longTasks: bench.longTasks,
        scripts,
        heap: memory.usedJSHeapSize ?? NaN,
      };
    });
    const blocking = observed.longTasks
      .filter(([start]) => start < observed.found)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    const jsBeforeScreen = observed.scripts.reduce(
      (sum, path) => sum + gzippedSize(join(subject.exportDir, path)),
      0,
    );
    // A screen is never shown before the first contentful paint (which is taken when the frame
    // is presented, a little after the frame callbacks have run).
    const screen = Math.max(observed.shown, observed.fcp);
    return { fcp: observed.fcp, screen, blocking, heap: observed.heap, jsBeforeScreen };
  } finally {
    await context.close();
  }
}

/** @param {readonly number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median of the values with their least and greatest.
 * @param {readonly number[]} values
 */
function spread(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** @param {{ median: number, min: number, max: number }} figures @param {(value: number) => string} format */
const withSpread = (figures, format) =>
  `${format(figures.median)} (min-max ${format(figures.min)}-${format(figures.max)})`;

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {number} ms */
const ms = (ms) => `${ms.toFixed(0)} ms`;
/** @param {number} ms */
const preciseMs = (ms) => `${ms.toFixed(1)} ms`;
/** @param {number} ratio */
const times = (ratio) => `${ratio.toFixed(2)}x`;

/**
 * @param {string} label
 * @param {boolean} met
 */
const goal = (label, met) => `  ${met ? 'met    ' : 'NOT met'}  ${label}`;

async function main() {
  for (const subject of subjects) await exportWeb(subject);
  const servers = await Promise.all(
    subjects.map((subject) => startWebServer({ port: 0, root: subject.exportDir })),
  );
  subjects.forEach((subject, index) => {
    subject.url = servers[index].url;
  });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--enable-precise-memory-info',
    ],
  });
  /** @type {Record<string, Record<string, Sample[]>>} */
  const samples = {};
  try {
    // One unrecorded start of each warms the browser itself up.
    for (const subject of subjects) await measure(browser, subject, 1);
    for (const cpuRate of cpuRates) {
      samples[cpuRate] = Object.fromEntries(subjects.map((subject) => [subject.name, []]));
      for (let index = 0; index < runs; index += 1) {
        const order = index % 2 === 0 ? subjects : [...subjects].reverse();
        for (const subject of order) {
          samples[cpuRate][subject.name].push(await measure(browser, subject, cpuRate));
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const jsTotal = Object.fromEntries(
    subjects.map((subject) => [subject.name, exportedJsGzipped(subject.exportDir)]),
  );
  /** @param {number} cpuRate @param {string} name @param {keyof Sample} key */
  const med = (cpuRate, name, key) => median(samples[cpuRate][name].map((sample) => sample[key]));

  console.log(`\nStart-up, medians of ${runs} runs each (app / blank = ratio)`);
  const rows = [
    '| CPU | first contentful paint | first meaningful screen | blocking before the screen | JS heap at the screen |',
    '| --- | --- | --- | --- | --- |',
  ];
  for (const cpuRate of cpuRates) {
    /** @param {keyof Sample} key @param {(value: number) => string} format */
    const cell = (key, format) => {
      const app = med(cpuRate, 'app', key);
      const blank = med(cpuRate, 'blank', key);
      return `${format(app)} / ${format(blank)} = ${times(app / blank)}`;
    };
    rows.push(
      `| ${cpuRate}x | ${cell('fcp', ms)} | ${cell('screen', ms)} | ${ms(med(cpuRate, 'app', 'blocking'))} / ${ms(med(cpuRate, 'blank', 'blocking'))} | ${cell('heap', (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`)} |`,
    );
  }
  const jsFirst = {
    app: med(1, 'app', 'jsBeforeScreen'),
    blank: med(1, 'blank', 'jsBeforeScreen'),
  };
  rows.push('');
  rows.push('| JS (gzip) | app | blank | ratio |');
  rows.push('| --- | --- | --- | --- |');
  rows.push(
    `| loaded before the first screen | ${kib(jsFirst.app)} | ${kib(jsFirst.blank)} | ${times(jsFirst.app / jsFirst.blank)} |`,
  );
  rows.push(
    `| whole export | ${kib(jsTotal.app)} | ${kib(jsTotal.blank)} | ${times(jsTotal.app / jsTotal.blank)} |`,
  );
  console.log(rows.join('\n'));

  console.log('\nGoals');
  for (const cpuRate of cpuRates) {
    const app = samples[cpuRate].app.map((sample) => sample.screen);
    const blank = samples[cpuRate].blank.map((sample) => sample.screen);
    const ratios = spread(app.map((value, index) => value / blank[index]));
    console.log(
      goal(
        `first meaningful screen at CPU ${cpuRate}x within 1.5x: ${withSpread(ratios, times)} pair by pair, medians ${withSpread(spread(app), ms)} / ${withSpread(spread(blank), ms)}`,
        ratios.median <= 1.5,
      ),
    );
  }
  const blocking = spread(samples[1].app.map((sample) => sample.blocking));
  console.log(
    goal(
      `blocking time before the screen at CPU 1x under 50 ms: ${withSpread(blocking, preciseMs)}`,
      blocking.median < 50,
    ),
  );
  const jsRatio = jsFirst.app / jsFirst.blank;
  console.log(
    goal(`JS loaded before the first screen within 2.5x (${times(jsRatio)})`, jsRatio <= 2.5),
  );

  mkdirSync(outputDir, { recursive: true });
  const report = join(outputDir, 'results.json');
  writeFileSync(report, JSON.stringify({ runs, cpuRates, jsTotal, samples }, null, 2));
  console.log(`\nEvery sample: ${relative(projectRoot, report)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
