// The page's heap over a long signed-in session in the exported web build (dist/) against the
// service double: each round switches floor, picks another day and opens and closes a desk's
// sheet. The heap is read after a full garbage collection, before the first round and every 50
// rounds. Needs `npm run export:web` first, exported for the ports it runs on (WEB_PORT and
// SERVICE_DOUBLE_PORT, as for `npm test`). LONG_SESSION_ROUNDS changes the 200 rounds.
import { expect, test, type Page } from '@playwright/test';

import { report, type Goal } from './measure';
import { servedBuiltApp } from './built_app';

const ROUNDS = Number(process.env.LONG_SESSION_ROUNDS ?? 200);
const EVERY = 50;
// Monday 14 December 2026, 10:07 in London, for the browser and the double alike.
const NOW = '2026-12-14T10:07:00Z';
const olivia = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };

const floorFrame = (page: Page) => page.frameLocator('[data-testid="map-frame"]');
const sheetTitle = (page: Page) => page.getByTestId('sliding-panel').getByRole('heading').first();

/** The page's JavaScript heap in MiB once everything unreachable is collected. */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / 1048576;
  } finally {
    await session.detach();
  }
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

/**
 * What the heap holds, in MiB, from a heap snapshot: compiled code (bytecode and machine code),
 * the records DevTools keeps of the page's requests while a client like this one watches them,
 * and everything else (the app's objects, strings and the page's DOM).
 */
async function heapKinds(page: Page): Promise<{ code: number; devTools: number; rest: number }> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  try {
    session.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await session.detach();
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const kinds = { code: 0, devTools: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const bytes = nodes[i + size] / 1048576;
    if (types[nodes[i + type]] === 'code') kinds.code += bytes;
    else if (/^blink::(NetworkResourcesData|XHRReplayData)/.test(strings[nodes[i + name]]))
      kinds.devTools += bytes;
    else kinds.rest += bytes;
  }
  return kinds;
}

/** One round: the other floor, another day, and a desk's or lot's sheet opened and closed. */
async function round(page: Page, index: number): Promise<void> {
  const frame = floorFrame(page);
  const first = index % 2 === 0;
  await page.getByRole('radio', { name: first ? 'Floor 1' : 'Floor 2' }).click();
  const object = first ? '[id="1101"][data-type="parkingLot"]' : '[id="1220"][data-type="desk"]';
  await expect(frame.locator(object)).toBeVisible();

  const title = page.getByTestId('map-page-title');
  const before = await title.getAttribute('aria-label');
  await title.click();
  const calendar = page.getByTestId('map-calendar');
  // Tuesday and Wednesday in turn, each picked twice to stand alone.
  const day = calendar.getByText(String(first ? 15 : 16), { exact: true }).first();
  await day.click();
  await day.click();
  await expect(title).not.toHaveAttribute('aria-label', before ?? '');
  await title.click();
  await expect(calendar).toHaveCount(0);

  await frame.locator(object).first().click({ force: true });
  await expect(sheetTitle(page)).toHaveText(first ? 'P-01' : 'Desk 2F-20');
  await frame.locator('#inactive_click_zone rect').first().click({ force: true });
  await expect(sheetTitle(page)).toHaveText(first ? '1F' : '2F');
}

test('the heap over a long session', async ({ browser }) => {
  test.setTimeout(0);
  const served = await servedBuiltApp();
  const { double } = served;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await fetch(`${double.origin}/__control/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: NOW }),
    });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(NOW) });
    await page.goto(served.appOrigin);
    await page.getByPlaceholder('Enter your email').fill(olivia.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Enter your password').fill(olivia.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(floorFrame(page).locator('[id="1207"][data-type="desk"]')).toBeVisible();

    const kindsAtStart = await heapKinds(page);
    const heaps: number[] = [await heapAfterCollection(page)];
    for (let index = 0; index < ROUNDS; index += 1) {
      await round(page, index);
      if ((index + 1) % EVERY === 0) {
        heaps.push(await heapAfterCollection(page));
        console.log(`after ${index + 1} rounds: ${heaps[heaps.length - 1].toFixed(1)} MiB`);
      }
    }
    const kindsAtEnd = await heapKinds(page);
    const at = (rounds: number) => heaps[rounds / EVERY];
    const mib = (value: number) => `${value.toFixed(1)} MiB`;
    const growth = (name: string, value: number, limit: number): Goal => {
      const measured = { median: value, min: value, max: value, runs: 1, samples: [value] };
      return { name, measured, limit, unit: 'x' };
    };
    const lines = heaps.map((heap, i) => `after ${i * EVERY} rounds: ${mib(heap)}`);
    // Where the heap grew, from snapshots taken at the start and at the end.
    for (const [kind, label] of [
      ['code', 'compiled code'],
      ['devTools', "DevTools' records of the requests"],
      ['rest', 'the rest: objects, strings, the DOM'],
    ] as const) {
      lines.push(
        `${label}: ${mib(kindsAtStart[kind])} at the start, ${mib(kindsAtEnd[kind])} at the end`,
      );
    }
    const goals: Goal[] = [];
    if (ROUNDS >= 2 * EVERY && ROUNDS % (2 * EVERY) === 0) {
      goals.push(
        growth(
          `heap after ${ROUNDS} / after ${ROUNDS / 2} rounds`,
          at(ROUNDS) / at(ROUNDS / 2),
          1.1,
        ),
      );
    }
    goals.push(
      growth(
        `heap after ${heaps.length > 1 ? (heaps.length - 1) * EVERY : 0} rounds / at the start`,
        heaps[heaps.length - 1] / heaps[0],
        1.2,
      ),
    );
    report(`The page's heap over ${ROUNDS} rounds of floor, day and sheet`, lines, goals);
  } finally {
    await context.close();
    await served.close();
  }
});
