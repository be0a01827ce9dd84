// From the sign-in reply to the first floor drawn in the map's frame, in the exported web build
// (dist/) against the service double, against the same frame loading the bare floor plan alone.
// The first facility by name has one floor and the signed-in user's preferred desk is on it, so
// the map opens there without a floor or facility switch. Needs `npm run export:web` first and
// the ports 8787 and 8080 free (run it in a private network namespace, as `npm run bench` is).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test, type Browser } from '@playwright/test';

import { webFrameHtml } from '../../../src/map/core/infrastructure/web_frame_html';
import { ms, ratioGoal, report, timing } from './measure';

const projectRoot = join(__dirname, '..', '..', '..');
const RUNS = Number(process.env.FIRST_FLOOR_BENCH_RUNS ?? 10);
const WARM_UPS = Number(process.env.FIRST_FLOOR_BENCH_WARM_UPS ?? 2);
const account = { email: 'piper.quinn@northwind.example', password: 'Quinn-Lamp-2024' };
const FACILITY_ID = '20';
const PLAN_ID = 201;

// Runs in the top page before its own scripts. The plan's frame is a sandboxed document of its
// own, where the runner's scripts are not sure to run before it loads (they sometimes come after
// its load event, and a reporter inside it then never reports), so the top page watches instead:
// a frame holding a plan has been drawn two animation frames after its load event. The instant is
// on the shared clock (time origin plus page time).
const DRAWN_REPORTER = `(() => {
  if (window !== window.top) return;
  window.__floorDrawn = new Promise((resolve) => {
    // Loads do not bubble: the capturing listener sees every frame's load.
    document.addEventListener('load', (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement)) return;
      if (!(frame.getAttribute('srcdoc') || '').includes('<svg')) return;
      requestAnimationFrame(() => requestAnimationFrame(() => {
        resolve(performance.timeOrigin + performance.now());
      }));
    }, true);
  });
})();`;

type DrawnWindow = { __floorDrawn: Promise<number> };

function barePlan(): string {
  const plans = JSON.parse(
    readFileSync(join(projectRoot, 'service_double', 'fixtures', 'plans.json'), 'utf8'),
  ) as Record<string, { id: number; image: string }[]>;
  const plan = plans[FACILITY_ID]?.find((floor) => floor.id === PLAN_ID);
  if (plan === undefined) throw new Error(`No plan ${PLAN_ID} in the fixtures`);
  return Buffer.from(plan.image, 'base64').toString('utf8');
}

/**
 * Milliseconds from the sign-in reply to the first floor drawn, in a fresh browser context, and
 * the document the map handed to its frame.
 */
async function signInToFirstFloor(
  browser: Browser,
): Promise<Readonly<{ elapsed: number; floorDocument: string }>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(DRAWN_REPORTER);
    await page.goto('http://127.0.0.1:8080/');
    await page.getByPlaceholder('Enter your email').fill(account.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Enter your password').fill(account.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const drawnAt = await page.evaluate(() =>
      Promise.race([
        (window as unknown as DrawnWindow).__floorDrawn,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error('No floor was drawn within 30 s')), 30_000),
        ),
      ]),
    );
    const repliedAt = await page.evaluate(() => {
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (entry) => entry.name.endsWith('/api/v1/users/auth'),
      );
      return reply === undefined ? undefined : performance.timeOrigin + reply.responseEnd;
    });
    if (repliedAt === undefined) throw new Error('The sign-in reply was not seen');
    const floorDocument = await page.evaluate(() =>
      Array.from(document.querySelectorAll('iframe'), (frame) => frame.getAttribute('srcdoc')).find(
        (source) => source?.includes('<svg'),
      ),
    );
    if (floorDocument == null) throw new Error("The map's floor document was not seen");
    return { elapsed: drawnAt - repliedAt, floorDocument };
  } finally {
    await context.close();
  }
}

/** Milliseconds from handing a document to the same sandboxed frame until it is drawn. */
async function documentInFrame(browser: Browser, html: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(DRAWN_REPORTER);
    await page.goto('http://127.0.0.1:8080/');
    return await page.evaluate(async (frameHtml) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
      document.body.appendChild(frame);
      const startedAt = performance.timeOrigin + performance.now();
      frame.srcdoc = frameHtml;
      const drawnAt = await (window as unknown as DrawnWindow).__floorDrawn;
      return drawnAt - startedAt;
    }, html);
  } finally {
    await context.close();
  }
}

test('from the sign-in reply to the first floor drawn', async ({ browser }) => {
  // Loaded as native modules: the runner's transpiler would break their ESM syntax.
  const { startServiceDouble } = await import('../../../service_double/server.mjs');
  const { startWebServer } = await import('../../serve_web.mjs');
  const double = await startServiceDouble({ port: 8787, log: () => {} });
  const web = await startWebServer({ port: 8080, root: join(projectRoot, 'dist') });
  try {
    const html = webFrameHtml(barePlan());
    // Beside the bare plan, the frame is timed drawing the map's own floor document with nothing
    // else on the page: the share of the first floor that is the frame's drawing alone.
    const samples = { app: [] as number[], bare: [] as number[], document: [] as number[] };
    for (let round = 0; round < WARM_UPS + RUNS; round += 1) {
      double.reset();
      const app = await signInToFirstFloor(browser);
      const bare = await documentInFrame(browser, html);
      const alone = await documentInFrame(browser, app.floorDocument);
      console.log(
        `round ${round + 1}: ${app.elapsed.toFixed(0)} ms / ${bare.toFixed(0)} ms / ${alone.toFixed(0)} ms`,
      );
      if (round >= WARM_UPS) {
        samples.app.push(app.elapsed);
        samples.bare.push(bare);
        samples.document.push(alone);
      }
    }
    const app = timing(samples.app);
    const bare = timing(samples.bare);
    const alone = timing(samples.document);
    report(
      `First floor after sign-in (${RUNS} runs after ${WARM_UPS} warm-ups)`,
      [
        `sign-in reply to first floor drawn: ${ms(app)}`,
        `the same frame drawing the bare plan: ${ms(bare)}`,
        `the same frame drawing the map's floor document alone: ${ms(alone)}`,
      ],
      [ratioGoal('first floor / bare plan', app, bare, 2)],
    );
  } finally {
    await web.close();
    await double.close();
  }
});
