// From the press of LOG IN to the first floor painted in the map's frame, in the exported web
// build (dist/) against the service double, at CPU 1x and 4x. The first facility by name has one
// floor and the signed-in user's preferred desk is on it, so the map opens there without a floor
// or facility switch. Needs `npm run export:web` first, exported for the ports it runs on
// (WEB_PORT and SERVICE_DOUBLE_PORT, as for `npm test`).
//
// The browser runs the sandboxed frame in the page's own process (see playwright.config.ts), so
// the page's CPU throttling slows the frame too, and the paint is read from a trace: from the
// press to the frame's first contentful paint, timed when the browser presents it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test, type Browser, type Page } from '@playwright/test';

import { webFrameHtml } from '../../../src/map/core/infrastructure/web_frame_html';
import { ms, report, timeGoal, timing, type Goal } from './measure';
import { framePaintedSince, throttle, traced } from './painted';
import { servedBuiltApp } from './built_app';

const projectRoot = join(__dirname, '..', '..', '..');
const RUNS = Number(process.env.FIRST_FLOOR_BENCH_RUNS ?? 10);
const WARM_UPS = Number(process.env.FIRST_FLOOR_BENCH_WARM_UPS ?? 2);
const CPU_RATES = [1, 4];
const GOALS: Record<number, number> = { 1: 300, 4: 1000 };
const account = { email: 'piper.quinn@northwind.example', password: 'Quinn-Lamp-2024' };
const FACILITY_ID = '20';
const PLAN_ID = 201;

// Runs in the top page before its own scripts: marks each press, and tells when a frame that
// holds a plan has loaded. Loads do not bubble: the capturing listener sees every frame's load.
const MARKS = `(() => {
  if (window !== window.top) return;
  window.addEventListener('pointerdown', () => performance.mark('press'), true);
  window.__floorLoaded = new Promise((resolve) => {
    document.addEventListener('load', (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement)) return;
      if (!(frame.getAttribute('srcdoc') || '').includes('<svg')) return;
      resolve();
    }, true);
  });
})();`;

type MarkedWindow = { __floorLoaded: Promise<void> };

/** Waits in the page for the frame's load, then for two more frames, so the paint is traced. */
async function floorLoaded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      (window as unknown as MarkedWindow).__floorLoaded.then(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
          ),
      ),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('No floor was loaded within 60 s')), 60_000),
      ),
    ]),
  );
}

function barePlan(): string {
  const plans = JSON.parse(
    readFileSync(join(projectRoot, 'service_double', 'fixtures', 'plans.json'), 'utf8'),
  ) as Record<string, { id: number; image: string }[]>;
  const plan = plans[FACILITY_ID]?.find((floor) => floor.id === PLAN_ID);
  if (plan === undefined) throw new Error(`No plan ${PLAN_ID} in the fixtures`);
  return Buffer.from(plan.image, 'base64').toString('utf8');
}

/**
 * Milliseconds from the press of LOG IN to the first floor painted, in a fresh browser context
 * slowed by the rate, and the document the map handed to its frame.
 */
async function signInToFirstFloor(
  browser: Browser,
  appOrigin: string,
  rate: number,
): Promise<Readonly<{ elapsed: number; floorDocument: string }>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(appOrigin);
    await page.getByPlaceholder('Enter your email').fill(account.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Enter your password').fill(account.password);
    await throttle(page, rate);
    const trace = await traced(browser, page, async () => {
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      await floorLoaded(page);
    });
    const floorDocument = await page.evaluate(() =>
      Array.from(document.querySelectorAll('iframe'), (frame) => frame.getAttribute('srcdoc')).find(
        (source) => source?.includes('<svg'),
      ),
    );
    if (floorDocument == null) throw new Error("The map's floor document was not seen");
    return { elapsed: framePaintedSince(trace, 'press'), floorDocument };
  } finally {
    await context.close();
  }
}

/** Milliseconds from handing a document to the same sandboxed frame until it is painted. */
async function documentInFrame(
  browser: Browser,
  appOrigin: string,
  html: string,
  rate: number,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    await page.goto(appOrigin);
    await throttle(page, rate);
    const trace = await traced(browser, page, async () => {
      await page.evaluate((frameHtml) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts');
        frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
        document.body.appendChild(frame);
        performance.mark('handed');
        frame.srcdoc = frameHtml;
      }, html);
      await floorLoaded(page);
    });
    return framePaintedSince(trace, 'handed');
  } finally {
    await context.close();
  }
}

test('from the press of LOG IN to the first floor painted', async ({ browser }) => {
  const served = await servedBuiltApp();
  const { double } = served;
  try {
    const html = webFrameHtml(barePlan());
    const lines: string[] = [];
    const goals: Goal[] = [];
    for (const rate of CPU_RATES) {
      // Beside the sign-in, the frame is timed painting the bare plan and the map's own floor
      // document with nothing else on the page: the share of the first floor that is the frame's.
      const samples = { app: [] as number[], bare: [] as number[], document: [] as number[] };
      for (let round = 0; round < WARM_UPS + RUNS; round += 1) {
        double.reset();
        const app = await signInToFirstFloor(browser, served.appOrigin, rate);
        const bare = await documentInFrame(browser, served.appOrigin, html, rate);
        const alone = await documentInFrame(browser, served.appOrigin, app.floorDocument, rate);
        console.log(
          `CPU ${rate}x round ${round + 1}: ${app.elapsed.toFixed(0)} ms / ${bare.toFixed(0)} ms / ${alone.toFixed(0)} ms`,
        );
        if (round >= WARM_UPS) {
          samples.app.push(app.elapsed);
          samples.bare.push(bare);
          samples.document.push(alone);
        }
      }
      const app = timing(samples.app);
      lines.push(
        `CPU ${rate}x: LOG IN pressed to the first floor painted: ${ms(app)}`,
        `CPU ${rate}x: the same frame painting the bare plan: ${ms(timing(samples.bare))}`,
        `CPU ${rate}x: the same frame painting the map's floor document alone: ${ms(timing(samples.document))}`,
      );
      goals.push(timeGoal(`LOG IN to first floor painted, CPU ${rate}x`, app, GOALS[rate]));
    }
    report(`First floor after LOG IN (${RUNS} runs after ${WARM_UPS} warm-ups)`, lines, goals);
  } finally {
    await served.close();
  }
});
