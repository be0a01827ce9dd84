import type { APIRequestContext, Page } from '@playwright/test';

import type { RunningServiceDouble } from '../service_double/server.mjs';
import { loseTheReply } from './support/lost_reply';
import { animationsEnded } from './support/settled';
import { olivia, signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

// Tuesday 14 May 2030, 16:00 in Tokyo (07:00 UTC), on the double's clock and the browser's.
const NOW = '2030-05-14T07:00:00Z';
const OLIVIA = 1001;
// Desks on the second floor of Northwind Tokyo.
const DESK_01 = 1201;
const DESK_02 = 1202;
const DESK_03 = 1203;
const TOKYO = /^Northwind Tokyo/;

type Seed = Readonly<{
  zoneId: number;
  dateFrom: string;
  dateTo: string;
  status?: string;
  groupId?: string;
}>;

/** A booking of one workplace on a day of the week, 09:00 to 17:00 in Tokyo. */
function dayAt(zoneId: number, day: number, status?: string): Seed {
  const date = `2030-05-${String(day).padStart(2, '0')}`;
  return { zoneId, dateFrom: `${date}T00:00:00Z`, dateTo: `${date}T08:00:00Z`, status };
}

/** Today's booking of one workplace from 15:55 to 18:00 in Tokyo, its check-in window open. */
function checkInDueAt(zoneId: number): Seed {
  return {
    zoneId,
    dateFrom: '2030-05-14T06:55:00Z',
    dateTo: '2030-05-14T09:00:00Z',
    status: 'pending_confirmation',
  };
}

async function seed(request: APIRequestContext, double: RunningServiceDouble, bookings: Seed[]) {
  const control = double.origin;
  await request.post(`${control}/__control/clock`, { data: { now: NOW } });
  const reply = await request.post(`${control}/__control/bookings`, {
    data: { replace: true, bookings: bookings.map((each) => ({ userId: OLIVIA, ...each })) },
  });
  expect(reply.status()).toBe(200);
}

/** Follows an address inside the running app, as a link would (a reload signs the web build out). */
async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A picture once the day blocks have faded in. */
async function snap(page: Page, name: string): Promise<void> {
  // The map below My bookings may keep its title shimmering (it has no data after a failed
  // load): only what is shown has to rest.
  await animationsEnded(page, { shownOnly: true });
  await page.screenshot({ path: test.info().outputPath(name), animations: 'disabled' });
}

/** Opens a facility's section unless it is open already (only the selected facility's is). */
async function expandSection(page: Page, name: RegExp): Promise<void> {
  const header = page.getByRole('button', { name });
  await expect(header).toBeVisible();
  if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/**
 * Signs Olivia in and waits for her preferred desk's sheet: the My bookings button moves up
 * above the sheet when it shows, and a press before that could land where the button was.
 */
async function signInToHerDesk(page: Page): Promise<void> {
  await signInAsOlivia(page);
  await expect(
    page.getByTestId('sliding-panel').getByRole('heading', { name: 'Desk 2F-07' }),
  ).toBeVisible();
}

/** Opens My bookings with the floor map's button. */
async function openMyBookings(page: Page): Promise<void> {
  await page.clock.setSystemTime(new Date(NOW));
  await signInToHerDesk(page);
  await page.getByTestId('my-bookings-button').click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expandSection(page, TOKYO);
}

const userBookingsPath = `**/api/v1/users/${OLIVIA}/bookings*`;

test('lists the bookings day by day in order, whatever order they were seeded in', async ({
  page,
  request,
  serviceDouble,
  consoleErrors,
}) => {
  await seed(request, serviceDouble, [
    { zoneId: DESK_03, dateFrom: '2030-05-17T01:00:00Z', dateTo: '2030-05-17T04:00:00Z' },
    dayAt(DESK_01, 15),
  ]);
  await openMyBookings(page);
  const days = page.getByRole('heading').filter({ hasText: /^(Today|\w{3}, \w{3} \d+)$/ });
  await expect(days).toHaveText(['Today', 'Wed, May 15', 'Thu, May 16', 'Fri, May 17']);
  await expect(page.getByText('No bookings')).toHaveCount(2);
  await expect(page.getByText('Desk 2F-01')).toBeVisible();
  await expect(page.getByText('Desk 2F-03')).toBeVisible();
  await snap(page, 'daily.png');

  await page.getByRole('radio', { name: 'Stacked' }).click();
  await expect(page.getByRole('radio', { name: 'Stacked' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Daily' })).not.toBeChecked();
  await expect(days).toHaveText(['Today', 'Wed, May 15', 'Fri, May 17']);
  await snap(page, 'stacked.png');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, 'stacked-desktop.png');
  expect(consoleErrors).toEqual([]);
});

test('unbooking from a daily card removes it; the last one leaves the empty view', async ({
  page,
  request,
  serviceDouble,
}) => {
  await seed(request, serviceDouble, [
    dayAt(DESK_01, 15, 'scheduled'),
    dayAt(DESK_02, 16, 'scheduled'),
  ]);
  await openMyBookings(page);
  const calls: string[] = [];
  page.on('request', (call) => {
    if (call.url().includes('/api/v1/') && call.url().includes('bookings')) {
      calls.push(`${call.method()} ${new URL(call.url()).pathname.replace(/.*api\/v1\//, '')}`);
    }
  });

  for (const name of ['Desk 2F-01', 'Desk 2F-02']) {
    const card = page.getByText(name);
    await expect(card).toBeVisible();
    await page.getByRole('button', { name: 'Unbook' }).first().click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Unbook' }).last().click();
    await expect(card).toHaveCount(0);
  }
  expect(calls.filter((call) => call.startsWith('DELETE'))).toHaveLength(2);
  expect(calls.indexOf(`GET users/${OLIVIA}/bookings`)).toBeGreaterThan(
    calls.indexOf('DELETE bookings'),
  );
  await expect(page.getByText('No bookings')).toBeVisible();
  await expect(
    page.getByText('Go back to the map, select a date and choose a desk you want to book'),
  ).toBeVisible();
  await snap(page, 'empty.png');
});

test('a booking waiting for its check-in shows CHECK IN, and the check-in goes through', async ({
  page,
  request,
  serviceDouble,
}) => {
  await seed(request, serviceDouble, [checkInDueAt(DESK_02)]);
  await openMyBookings(page);
  const checkIn = page.getByRole('button', { name: 'Check in' });
  await expect(checkIn).toBeVisible();
  await snap(page, 'check-in.png');
  // A second press while the first check-in waits for its reply sends nothing.
  serviceDouble.delay({ method: 'PATCH', path: 'users/:userId/bookings/:bookingId', ms: 3_000 });
  await checkIn.click();
  await checkIn.click();
  await expect(checkIn).toHaveCount(0);
  await expect(page.getByText('In use')).toBeVisible();
  const ledger = await (await request.get(`${serviceDouble.origin}/__control/bookings`)).json();
  expect(ledger).toEqual([expect.objectContaining({ zoneId: DESK_02, status: 'confirmed' })]);

  // The booking actions run one at a time: once this terminate has ended, so has every action
  // asked for before it.
  await page.getByRole('button', { name: 'Terminate' }).first().click();
  await page.getByRole('button', { name: 'Terminate' }).last().click();
  await expect(page.getByText('The desk 2F-02 booking is terminated')).toBeVisible();
  expect(serviceDouble.calls().filter((call) => call.startsWith('PATCH'))).toHaveLength(1);
});

test('a group listed out of date order opens in Edit booking at its first day', async ({
  page,
  request,
  serviceDouble,
  consoleErrors,
}) => {
  // The user's bookings list the days as 17, 15, 16 May.
  await seed(
    request,
    serviceDouble,
    [17, 15, 16].map((day) => ({ ...dayAt(DESK_01, day, 'scheduled'), groupId: 'grp-shuffled' })),
  );
  await openMyBookings(page);
  await page.getByRole('radio', { name: 'Stacked' }).click();
  const days = page.getByRole('heading').filter({ hasText: /^(Today|\w{3}, \w{3} \d+)$/ });
  await expect(days).toHaveText(['Today', 'Wed, May 15']);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Edit booking', { exact: true })).toBeVisible();
  await expect(page.getByText('15-17 May')).toBeVisible();
  const rows = ['Wed, May 15', 'Thu, May 16', 'Fri, May 17'];
  await expect(page.getByRole('checkbox')).toHaveCount(rows.length);
  for (const [i, row] of rows.entries()) {
    await expect(page.getByRole('checkbox').nth(i)).toHaveAccessibleName(row);
  }
  await snap(page, 'edit-shuffled-group.png');
  expect(consoleErrors).toEqual([]);
});

test('a press on My bookings as soon as it shows after a slow first load opens it', async ({
  page,
  request,
  serviceDouble,
}) => {
  await seed(request, serviceDouble, [dayAt(DESK_01, 15)]);
  // The first floor's zones are held back, and from the map page's opening on the page's
  // timers and animation frames run only when the test says so.
  serviceDouble.delay({ method: 'GET', path: 'facilities/10/plans/102/zones', ms: 3_000 });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await page.getByPlaceholder('Enter your email').fill(olivia.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').fill(olivia.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  // A moment ahead of the page's clock: the timers due before then run once.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  const button = page.getByTestId('my-bookings-button');
  for (let frames = 0; !(await button.isVisible()); frames++) {
    expect(frames, 'frames until the first floor is drawn').toBeLessThan(2_000);
    await page.clock.runFor(16);
  }
  // It shows as the located desk's sheet begins to rise, already in its place above it: its
  // place is read at every frame from here on.
  const box = await button.boundingBox();
  if (box === null) throw new Error('the button has no box');
  await page.evaluate(() => {
    const seen = window as unknown as { buttonTops: number[] };
    seen.buttonTops = [];
    const sample = () => {
      // Not drawn while My bookings covers the map.
      const place = document
        .querySelector('[data-testid="my-bookings-button"]')
        ?.getBoundingClientRect();
      if (place !== undefined && place.width > 0) seen.buttonTops.push(place.y);
      requestAnimationFrame(sample);
    };
    sample();
  });
  const sheetTop = async () =>
    (await page.evaluate(
      () => document.querySelector('[aria-label="Panel header"]')?.getBoundingClientRect().y,
    )) ?? Infinity;

  // Pressed where it showed while the sheet rises beneath it.
  await page.clock.runFor(48);
  const risingTop = await sheetTop();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();

  // Closed again, the button is where it first showed, above the risen sheet.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toHaveCount(0);
  await expect.poll(sheetTop).toBeLessThan(risingTop);
  expect(box.y + box.height).toBeLessThan(await sheetTop());
  const tops = await page.evaluate(
    () => (window as unknown as { buttonTops: number[] }).buttonTops,
  );
  expect(new Set(tops)).toEqual(new Set([box.y]));
});

test.describe('a failed load', () => {
  test('shows the failed view and the warning, and Reload loads again', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await seed(request, serviceDouble, [dayAt(DESK_01, 15)]);
    await page.clock.setSystemTime(new Date(NOW));
    await signInAsOlivia(page);
    await request.post(`${serviceDouble.origin}/__control/fail`, {
      // Opening fetches twice over the map: itself, then when the facilities it reloads arrive.
      data: { method: 'GET', path: 'users/:userId/bookings', status: 503, times: 2 },
    });
    await openAddress(page, '/my_bookings');
    await expect(page.getByText('Error while fetching user bookings')).toBeVisible();
    await expect(page.getByText(/^Unknown failure: /)).toBeVisible();
    await snap(page, 'failed.png');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expandSection(page, TOKYO);
    await expect(page.getByText('Desk 2F-01')).toBeVisible();
  });

  test('tells of a lost connection when the request is aborted', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await seed(request, serviceDouble, []);
    await page.clock.setSystemTime(new Date(NOW));
    await signInAsOlivia(page);
    await page.route(userBookingsPath, (route) => route.abort('internetdisconnected'));
    await openAddress(page, '/my_bookings');
    await expect(page.getByText('Error while fetching user bookings')).toBeVisible();
    await expect(page.getByText('No internet connection')).toBeVisible();
  });
});

test.describe('over the floor map', () => {
  /** The floor's page inside the map's sandboxed frame. */
  const floorFrame = (page: Page) => page.frameLocator('[data-testid="map-frame"]');

  test('an unbooking from My bookings is told by the map beneath', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await seed(request, serviceDouble, [dayAt(DESK_01, 15, 'scheduled')]);
    await openMyBookings(page);
    await page.getByRole('button', { name: 'Unbook' }).first().click();
    await page.getByRole('button', { name: 'Unbook' }).last().click();
    await expect(page.getByText('The desk 2F-01 is unbooked')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('unbooked-toast.png') });
    await expect(page.getByText('Desk 2F-01')).toHaveCount(0);
  });

  /** The initials in a desk's circle on the plan: its booker's while it is booked. */
  const initialsOn = (page: Page, deskId: number) =>
    floorFrame(page)
      .locator(`[id="${deskId}"][data-type="desk"]`)
      .evaluate((shape) => {
        for (let node = shape.parentElement; node !== null; node = node.parentElement) {
          const label = node.querySelector('text[data-type="deskCircle"]');
          if (label !== null) return label.textContent;
        }
        return null;
      });
  const failed = 'Something went wrong. Try again in a few minutes';

  test('an unbook whose reply is lost ends with My bookings, the plan and the sheet as the service holds them', async ({
    page,
    request,
    serviceDouble,
  }) => {
    // Today 17:00 to 18:00, inside the range the map opens with: the plan shows it as hers.
    await seed(request, serviceDouble, [
      {
        zoneId: DESK_01,
        dateFrom: '2030-05-14T08:00:00Z',
        dateTo: '2030-05-14T09:00:00Z',
        status: 'scheduled',
      },
    ]);
    await openMyBookings(page);
    await expect(page.getByText('Desk 2F-01')).toBeVisible();
    await loseTheReply(page, serviceDouble, 'DELETE', `/zones/${DESK_01}/bookings/`);
    await page.getByRole('button', { name: 'Unbook' }).first().click();
    await page.getByRole('button', { name: 'Unbook' }).last().click();
    await expect(page.getByText(failed)).toBeVisible();
    const ledger = await (await request.get(`${serviceDouble.origin}/__control/bookings`)).json();
    expect(ledger).toEqual([expect.objectContaining({ zoneId: DESK_01, status: 'canceled' })]);

    await expect(page.getByText('Desk 2F-01')).toHaveCount(0);
    await expect(page.getByText('No bookings')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'My Bookings' })).toHaveCount(0);
    await expect.poll(() => initialsOn(page, DESK_01)).not.toBe('OP');
    await floorFrame(page).locator(`[id="${DESK_01}"][data-type="desk"]`).click({ force: true });
    const sheet = page.getByTestId('sliding-panel');
    await expect(sheet.getByRole('heading', { name: 'Desk 2F-01' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Book' })).toBeVisible();
    await snap(page, 'unbook-reply-lost-plan.png');
  });

  test('a check-in whose reply is lost leaves My bookings offering no second check-in', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await seed(request, serviceDouble, [checkInDueAt(DESK_02)]);
    await openMyBookings(page);
    const checkIn = page.getByRole('button', { name: 'Check in' });
    await expect(checkIn).toBeVisible();
    await loseTheReply(page, serviceDouble, 'PATCH', `/users/${OLIVIA}/bookings/`);
    await checkIn.click();
    await expect(page.getByText(failed)).toBeVisible();
    const ledger = await (await request.get(`${serviceDouble.origin}/__control/bookings`)).json();
    expect(ledger).toEqual([expect.objectContaining({ zoneId: DESK_02, status: 'confirmed' })]);
    await expect(checkIn).toHaveCount(0);
    await expect(page.getByText('In use')).toBeVisible();
  });

  const places = [
    {
      what: 'a desk on the floor shown',
      zoneId: 1213,
      type: 'desk',
      card: 'Desk 2F-13',
      floor: 'Floor 2',
    },
    {
      what: 'a parking lot on another floor',
      zoneId: 1103,
      type: 'parkingLot',
      card: 'P-03',
      floor: 'Floor 1',
    },
  ];
  for (const { what, zoneId, type, card, floor } of places) {
    test(`locating ${what} closes the screen and shows it selected on its floor`, async ({
      page,
      request,
      serviceDouble,
    }) => {
      await seed(request, serviceDouble, [dayAt(zoneId, 15)]);
      await openMyBookings(page);
      await page.getByRole('button', { name: `Locate ${card}` }).click();
      await expect(page.getByRole('heading', { name: 'My Bookings' })).toHaveCount(0);
      await expect(page.getByRole('radio', { name: floor })).toBeChecked();
      await expect(floorFrame(page).locator(`[id="${zoneId}"][data-type="${type}"]`)).toHaveClass(
        /selected/,
      );
      await snap(page, `located-${type}.png`);
    });
  }
});

test('bookings asked for before a sign-out never reach the next account', async ({
  page,
  request,
  serviceDouble,
  consoleErrors,
}) => {
  // Olivia's booking waits for its check-in: her map's My bookings button carries the red dot.
  await seed(request, serviceDouble, [checkInDueAt(DESK_02)]);
  await page.clock.setSystemTime(new Date(NOW));
  await signInToHerDesk(page);
  const myBookings = page.getByTestId('my-bookings-button');
  await expect(page.getByTestId('my-bookings-badge')).toBeVisible();

  // My bookings asks for her bookings and the service answers at once, while she is signed in;
  // the reply reaches the app only once the next account's map is up with its own bookings read
  // (a reply that came sooner would be overwritten by those).
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    userBookingsPath,
    async (route) => {
      const sent = new URL(route.request().url());
      const response = await route.fetch({
        url: `${serviceDouble.origin}${sent.pathname}${sent.search}`,
      });
      await released;
      await route.fulfill({ response });
    },
    { times: 1 },
  );
  const asked = page.waitForRequest((call) => call.url().includes(`users/${OLIVIA}/bookings`));
  const answered = page.waitForResponse((reply) =>
    reply.url().includes(`users/${OLIVIA}/bookings`),
  );
  await myBookings.click();
  await asked;
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(page.getByTestId('map-page')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByPlaceholder('Enter your email').fill('piper.quinn@northwind.example');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').fill('Quinn-Lamp-2024');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="map-frame"]').locator('[data-type="desk"]').first(),
  ).toBeVisible();

  // A red dot from her reply would go again with the next reading of this account's bookings:
  // it is watched for at every moment from here on.
  await page.evaluate(() => {
    const seen = window as unknown as { redDotSeen: boolean };
    seen.redDotSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="my-bookings-badge"]')) seen.redDotSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  release();
  await (await answered).finished();
  await expect(myBookings).toHaveAccessibleName('My Bookings');
  await myBookings.click();
  await expect(
    page.getByText('Go back to the map, select a date and choose a desk you want to book'),
  ).toBeVisible();
  await expect(page.getByText('Desk 2F-02')).toHaveCount(0);
  await snap(page, 'next-account-empty.png');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(page.getByTestId('my-bookings-badge')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { redDotSeen: boolean }).redDotSeen)).toBe(
    false,
  );
  expect(consoleErrors).toEqual([]);
});
