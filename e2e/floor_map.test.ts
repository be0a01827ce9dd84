import type { FrameLocator, Page } from '@playwright/test';

import { HOSTILE_PLAN } from '../src/map/core/testing/hostile_plan';
import { seriousViolations } from './support/accessibility';
import { animationsEnded } from './support/settled';
import { olivia, signInAsOlivia } from './support/sign_in';
import { builtServiceUrl, expect, test } from './support/test';

const piper = { email: 'piper.quinn@northwind.example', password: 'Quinn-Lamp-2024' };

/** The floor's page inside the map's sandboxed frame. */
const floorFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="map-frame"]');

async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await page.getByPlaceholder('Enter your email').fill(account.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
}

/** The fill a desk or lot is drawn with, as the frame's page computes it. */
async function fillOf(frame: FrameLocator, id: number, type: 'desk' | 'parkingLot') {
  return frame
    .locator(`[id="${id}"][data-type="${type}"]`)
    .evaluate((shape) => getComputedStyle(shape).fill);
}

const AVAILABLE = 'rgb(211, 222, 242)';
const CLOSED = 'rgb(239, 238, 244)';

/** The sheet's heading: the name of what it shows. */
// The first heading: a desk's sheet has section headings (Amenities, Assignment) below it.
const sheetTitle = (page: Page) => page.getByTestId('sliding-panel').getByRole('heading').first();

async function tap(frame: FrameLocator, selector: string) {
  await frame.locator(selector).first().click({ force: true });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test('the first facility opens on its floor with coloured desks, at phone and desktop size', async ({
  page,
  consoleErrors,
}) => {
  // Piper's preferred desk is on the first facility's only floor: nothing else is located.
  await signIn(page, piper);
  const frame = floorFrame(page);
  await expect(frame.locator('[id="2101"][data-type="desk"]')).toBeVisible();
  await expect.poll(() => fillOf(frame, 2101, 'desk')).toBe(AVAILABLE);
  expect(await fillOf(frame, 2106, 'desk')).toBe(CLOSED);
  await expect(sheetTitle(page)).toHaveText('Ground floor');
  // One floor: no floor selector.
  await expect(page.getByTestId('map-floor-selector')).toHaveCount(0);
  await shot(page, 'floor-map-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(frame.locator('[id="2101"][data-type="desk"]')).toBeVisible();
  await shot(page, 'floor-map-desktop');
  expect(consoleErrors).toEqual([]);
});

test('a preferred workplace on another floor opens that floor with the desk located and the sheet up', async ({
  page,
  consoleErrors,
}) => {
  // Olivia's desk is on the second floor of the other facility.
  await signInAsOlivia(page);
  const frame = floorFrame(page);
  await expect(frame.locator('[id="1207"][data-type="desk"]')).toHaveClass(/selected/);
  await expect(sheetTitle(page)).toHaveText('Desk 2F-07');
  await expect(page.getByRole('radio', { name: 'Floor 2' })).toBeChecked();
  await shot(page, 'preferred-workplace');
  // The page and its plan, as a screen reader meets them.
  expect(await seriousViolations(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the first range ends when the office the map opens on closes', async ({
  page,
  request,
  serviceDouble,
}) => {
  // Tuesday 14 May 2030, 10:00 in Tokyo and 02:00 in London, for the double and the browser.
  // Olivia's desk is in Tokyo, open until 19:00; London, first by name, closes at 18:00.
  const now = '2030-05-14T01:00:00Z';
  await request.post(`${serviceDouble.origin}/__control/clock`, { data: { now } });
  await page.clock.install({ time: new Date(now) });
  await signInAsOlivia(page);
  await expect(page.getByTestId('map-page-title')).toHaveAccessibleName('Today, 10:15-19:00');
  await shot(page, 'first-range-tokyo');
});

test('taps on a desk, a lot, a space and the empty plan raise the matching sheet; floors switch', async ({
  page,
}) => {
  await signInAsOlivia(page);
  const frame = floorFrame(page);
  await expect(frame.locator('[id="1207"][data-type="desk"]')).toHaveClass(/selected/);

  await tap(frame, '[id="1220"][data-type="desk"]');
  await expect(sheetTitle(page)).toHaveText('Desk 2F-20');
  await expect(page.getByTestId('object-status-label')).toHaveText('Available');
  await shot(page, 'desk-sheet');

  // The kitchen's id is below 100: its taps count like any other.
  await tap(frame, '[id="42"][data-type="space"]');
  await expect(sheetTitle(page)).toHaveText('Kitchen');

  await tap(frame, '#inactive_click_zone rect');
  await expect(sheetTitle(page)).toHaveText('2F');

  await tap(frame, '[id="1201"][data-type="desk"]');
  await expect(sheetTitle(page)).toHaveText('Desk 2F-01');
  // Another floor clears the sheet.
  await page.getByRole('radio', { name: 'Floor 1' }).click();
  await expect(page.getByRole('radio', { name: 'Floor 1' })).toBeChecked();
  await expect(frame.locator('[id="1101"][data-type="parkingLot"]')).toBeVisible();
  await expect(sheetTitle(page)).toHaveText('1F');

  await tap(frame, '[id="1101"][data-type="parkingLot"]');
  await expect(sheetTitle(page)).toHaveText('P-01');
  await shot(page, 'parking-lot-sheet');
});

test('switching floors quickly shows only the last one', async ({ page, serviceDouble }) => {
  await signInAsOlivia(page);
  const frame = floorFrame(page);
  await expect(frame.locator('[id="1207"][data-type="desk"]')).toBeVisible();
  serviceDouble.delay({ method: 'GET', path: 'facilities/10/plans/101/zones', ms: 1_500 });
  const slowReply = page.waitForResponse('**/api/v1/facilities/10/plans/101/zones');
  await page.getByRole('radio', { name: 'Floor 1' }).click();
  await page.getByRole('radio', { name: 'Floor 2' }).click();
  await expect(page.getByRole('radio', { name: 'Floor 2' })).toBeChecked();
  await expect(frame.locator('[id="1220"][data-type="desk"]')).toBeVisible();
  // The slow first floor's reply has come and been read: the second floor stays.
  await (await slowReply).finished();
  await animationsEnded(page);
  await expect(frame.locator('[id="1220"][data-type="desk"]')).toBeVisible();
  await expect(frame.locator('[data-type="parkingLot"]')).toHaveCount(0);
  await expect(sheetTitle(page)).toHaveText('2F');
});

test('a failing zones call shows the error view, and Reload recovers', async ({
  page,
  serviceDouble,
}) => {
  serviceDouble.fail({
    method: 'GET',
    path: 'facilities/:facilityId/plans/:planId/zones',
    status: 503,
    times: 1,
  });
  await signIn(page, olivia);
  await expect(page.getByTestId('map-error')).toBeVisible();
  await shot(page, 'map-error');
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('map-error')).toHaveCount(0);
  await expect(floorFrame(page).locator('[id="1207"][data-type="desk"]')).toBeVisible();
});

test('a hostile plan can neither navigate the frame nor run script', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('http://127.0.0.1:') && !url.startsWith('data:')) outside.push(url);
  });
  // The Tokyo floors arrive with the hostile picture as the second floor's plan.
  await page.route('**/api/v1/facilities/10/plans', async (route) => {
    const response = await route.fetch();
    const floors = (await response.json()) as { id: number; image: string }[];
    const hostile = floors.map((floor) =>
      floor.id === 102
        ? { ...floor, image: Buffer.from(HOSTILE_PLAN, 'utf8').toString('base64') }
        : floor,
    );
    await route.fulfill({ response, json: hostile });
  });
  await signInAsOlivia(page);
  const frame = floorFrame(page);
  await expect(frame.locator('[id="1207"][data-type="desk"]')).toBeVisible();
  await tap(frame, '[id="1220"][data-type="desk"]');
  await expect(sheetTitle(page)).toHaveText('Desk 2F-20');
  // Near the frame's top, right of the floor selector: the tap on the empty plan brings the
  // floor's sheet.
  const frameBox = await page.locator('iframe').boundingBox();
  if (frameBox === null) throw new Error('The map frame is not shown');
  await page.mouse.click(frameBox.x + 120, frameBox.y + 30);
  await expect(sheetTitle(page)).toHaveText('2F');

  const mapFrame = page.frames().find((each) => each !== page.mainFrame());
  expect(mapFrame?.url()).toBe('about:srcdoc');
  // Whatever runs in the floor's page can send nothing out.
  const reached = await mapFrame?.evaluate(
    (serviceUrl) =>
      fetch(`${serviceUrl}health`).then(
        () => 'reached',
        () => 'refused',
      ),
    builtServiceUrl,
  );
  expect(reached).toBe('refused');
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
  expect(await page.evaluate(() => (window as { hostileRan?: boolean }).hostileRan)).toBeFalsy();
});

test('signing out and in again shows no floor or sheet of the session before', async ({ page }) => {
  await signInAsOlivia(page);
  const frame = floorFrame(page);
  await expect(frame.locator('[id="1207"][data-type="desk"]')).toBeVisible();
  await tap(frame, '[id="1220"][data-type="desk"]');
  await expect(sheetTitle(page)).toHaveText('Desk 2F-20');

  await page.evaluate(() =>
    (
      window as { __orventoNotificationTest?: { signOut(): Promise<void> } }
    ).__orventoNotificationTest?.signOut(),
  );
  await expect(page.getByTestId('map-page')).toHaveCount(0);
  // The e-mail page remembers the address and opens its login page.
  const password = page.getByPlaceholder('Enter your password');
  await password.fill(olivia.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();

  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(frame.locator('[id="1207"][data-type="desk"]')).toHaveClass(/selected/);
  await expect(frame.locator('[id="1220"][data-type="desk"]')).not.toHaveClass(/selected/);
  await expect(sheetTitle(page)).toHaveText('Desk 2F-07');
  // The desk selected before signing out opens its sheet again.
  await tap(frame, '[id="1220"][data-type="desk"]');
  await expect(sheetTitle(page)).toHaveText('Desk 2F-20');
});
