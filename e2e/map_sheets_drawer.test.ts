/*
 * Walks the map page through a real browser with Playwright: the floor and space sheets, the
 * facility drawer, the privacy link and the edge drag. Each test signs in first and then finds
 * things by role, text or test id, so wording and accessible names in the app are part of what is
 * checked. The helpers wait for a state to show before the next press, and that order matters
 * because the panel and drawer move. Apart from the desktop test, each ends by requiring that the
 * page logged no console errors other than 404s.
 */
import type { Page } from '@playwright/test';

import { signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

/** Console errors but the missing photos, which the double answers with 404. */
function errorsBeyondPhotos(errors: readonly string[]): readonly string[] {
  // The errors themselves are returned, not a count, so a failed comparison with an empty list
  // prints what was logged.
  return errors.filter((error) => !error.includes('status of 404'));
}

/**
 * The account that signs in after LOG OUT. Its map opens on "Ground floor" with London selected,
 * so anything left over from Tokyo would stand out.
 */
const piper = { email: 'piper.quinn@northwind.example', password: 'Quinn-Lamp-2024' };

// The build's privacy-policy host (`npm test` exports it with this stand-in).
const privacyPolicyUrl = `https://${
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST || 'www.orvento.example'
}/privacy_policy.html`;

/**
 * CSS pixels from the top left of the page's viewport, the same space that boundingBox() reports
 * in.
 */
type Point = { x: number; y: number };

/** A drag through `points` with the mouse, or with one finger through the browser's touch input. */
async function dragThrough(page: Page, input: 'mouse' | 'touch', points: readonly Point[]) {
  if (input === 'mouse') {
    // The pointer travels to the first point before the button goes down, so the press lands
    // exactly there. With two steps a hop, the ten hops of a default line send twenty moves.
    const [first, ...rest] = points;
    await page.mouse.move(first!.x, first!.y);
    await page.mouse.down();
    for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 2 });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers taps but no drag, so the finger is driven over the
  // DevTools protocol, which ties this branch to Chromium.
  const session = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points on touchEnd, hence the optional point.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y }],
    });
  await touch('touchStart', points[0]);
  for (const point of points.slice(1)) await touch('touchMove', point);
  await touch('touchEnd');
  await session.detach();
}

/** `count` points from `from` to `to`, evenly spaced. */
function line(from: Point, to: Point, count = 10): Point[] {
  // Both ends are included, so a count of 10 gives 11 points: from x 260 to x 30 they run 260,
  // 237, 214 and so on down to 30.
  return Array.from({ length: count + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / count,
    y: from.y + ((to.y - from.y) * i) / count,
  }));
}

/**
 * The exact match matters: names match by substring otherwise, and "2F" would also find "Desk
 * 2F-07".
 */
function sheetHeading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** A tap on the plan beside its objects, which shows the floor's sheet. */
async function tapBesideObjects(page: Page) {
  // The forced click skips Playwright's check that the rectangle is what would receive the pointer
  // at that spot.
  await page
    .frameLocator('[data-testid="map-frame"]')
    .locator('#inactive_click_zone rect')
    .first()
    .click({ force: true });
}

/** The panel dips and rises for a new sheet: its tabs take taps once it stands. */
async function untilPanelStands(page: Page) {
  // Standing means two readings in a row with the same top. The first reading can never pass, as
  // there is nothing to compare it with, and a missing box clears the memory so that the
  // comparison starts over.
  let last: number | undefined;
  await expect
    .poll(async () => {
      const box = await page.getByTestId('sliding-panel').boundingBox();
      const standing = box !== null && box.y === last;
      last = box?.y;
      return standing;
    })
    .toBe(true);
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByPlaceholder('Search by room, zone, people...')).toBeVisible();
}

test('the floor sheet counts the floor’s desks and lists its spaces and people', async ({
  page,
  consoleErrors,
}) => {
  await signInAsOlivia(page);
  // Her preferred desk comes up located; a tap beside the objects shows the floor's sheet.
  await expect(sheetHeading(page, 'Desk 2F-07')).toBeVisible();
  await tapBesideObjects(page);
  await expect(sheetHeading(page, '2F')).toBeVisible();
  await untilPanelStands(page);
  await expect(page.getByText('Available: ')).toBeVisible();
  await expect(page.getByText('Booked: ')).toBeVisible();
  // The counts are left open, so a name such as "Design studio, B: 3, A: 5" passes whatever the
  // numbers are.
  await expect(page.getByRole('button', { name: /^Design studio, B: \d+, A: \d+$/ })).toBeVisible();
  // The picture is kept with the test's output and compared with nothing. Disabling animations
  // brings finite ones to their end first.
  await page.screenshot({
    path: test.info().outputPath('floor-sheet.png'),
    animations: 'disabled',
  });

  await page.getByRole('tab', { name: 'People' }).click();
  // A regular expression matches case, so this finds the capitalised group title and not the
  // "Design studio" button. The names are looked for after the press on it.
  const studio = page.getByText(/^DESIGN STUDIO \(\d+\)$/);
  await expect(studio).toBeVisible();
  await studio.click();
  await expect(page.getByText('Gabriel Stone')).toBeVisible();
  await expect(page.getByText('Olivia Park (Me)')).toBeVisible();
  // This reads the list once, without retrying, so it belongs after the last step.
  expect(errorsBeyondPhotos(consoleErrors)).toEqual([]);
});

test('a space found by the search is located, its sheet showing counts, desks and people', async ({
  page,
  consoleErrors,
}) => {
  await signInAsOlivia(page);
  await openSearch(page);
  await page.getByPlaceholder('Search by room, zone, people...').fill('studio');
  const found = page.getByRole('button', { name: 'Design studio, Floor 2' });
  await expect(found).toBeVisible();
  await found.click();

  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(sheetHeading(page, 'Design studio')).toBeVisible();
  await expect(page.getByText(/^Available desks \(\d+\)$/)).toBeVisible();
  await expect(page.getByText(/^Booked desks \(\d+\)$/)).toBeVisible();
  await expect(page.getByText('Available: ')).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath('space-booking.png'),
    animations: 'disabled',
  });

  await untilPanelStands(page);
  await page.getByRole('tab', { name: 'People' }).click();
  await expect(page.getByText('ASSIGNED TO SPACE(1)')).toBeVisible();
  await expect(page.getByText('Gabriel Stone')).toBeVisible();
  await expect(page.getByText(/^ASSIGNED TO DESK\(\d+\)$/)).toBeVisible();
  await expect(page.getByText('Olivia Park (Me)')).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath('space-people.png'),
    animations: 'disabled',
  });
  expect(errorsBeyondPhotos(consoleErrors)).toEqual([]);
});

test('the drawer switches the facility, and LOG OUT leaves nothing for the next account', async ({
  page,
  consoleErrors,
}) => {
  await signInAsOlivia(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Northwind Tokyo' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('drawer.png'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Northwind London' }).click();
  await expect(sheetHeading(page, 'Ground floor')).toBeVisible({ timeout: 10_000 });

  // Back to Tokyo, on its lowest floor, then sign out and in as someone with no workplace there.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Northwind Tokyo' }).click();
  // "1F" is the trace to look for later: it must not come back once the other account is in.
  await expect(sheetHeading(page, '1F')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  // A count of zero asks for the map page to be gone from the document, where a hidden one would
  // still be counted.
  await expect(page.getByTestId('map-page')).toHaveCount(0);
  // The e-mail page remembers the address and opens its login page; back to it for another one.
  await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByPlaceholder('Enter your email')).toBeVisible();

  await page.getByPlaceholder('Enter your email').fill(piper.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').fill(piper.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(sheetHeading(page, 'Ground floor')).toBeVisible({ timeout: 10_000 });
  // Checked only after "Ground floor" shows; on a page with no sheet drawn yet a count of zero
  // would pass at once.
  await expect(sheetHeading(page, '1F')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  // The selected facility's entry is the one that does nothing.
  await expect(page.getByRole('button', { name: 'Northwind London' })).toBeDisabled();
  expect(errorsBeyondPhotos(consoleErrors)).toEqual([]);
});

test('Privacy Policy opens the policy in a new browser tab and leaves the app as it was', async ({
  page,
  consoleErrors,
}) => {
  const context = page.context();
  // The route is set on the context because the policy opens in another tab, which a route on this
  // page would not cover. It also keeps the test off the network.
  await context.route(privacyPolicyUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<title>Privacy policy</title><p>The policy</p>',
    }),
  );
  await signInAsOlivia(page);
  await expect(sheetHeading(page, 'Desk 2F-07')).toBeVisible();
  const appUrl = page.url();
  await page.getByRole('button', { name: 'Menu' }).click();
  // Listening starts before the click and is awaited after it: awaited here it would wait for a
  // tab nobody has opened, and started later it could miss the event.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  const policy = await opened;
  await expect(policy.locator('p')).toHaveText('The policy');
  // The address is read once, so it follows the wait for the text; a new tab may still be at
  // about:blank when its event fires.
  expect(policy.url()).toBe(privacyPolicyUrl);

  // The app's tab stays where it was: its address, the open drawer, the located desk.
  expect(context.pages()).toHaveLength(2);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeHidden();
  await expect(sheetHeading(page, 'Desk 2F-07')).toBeVisible();
  expect(errorsBeyondPhotos(consoleErrors)).toEqual([]);
});

for (const input of ['mouse', 'touch'] as const) {
  test.describe(`with ${input} input`, () => {
    // Touch support is fixed when the browser context is created, so each input gets its own
    // describe block instead of a switch inside the test.
    test.use({ hasTouch: input === 'touch' });

    test(`a ${input} drag from the left edge pulls the drawer out and one to the left puts it back`, async ({
      page,
      consoleErrors,
    }) => {
      await signInAsOlivia(page);
      await expect(sheetHeading(page, 'Desk 2F-07')).toBeVisible();
      const logOut = page.getByRole('button', { name: 'LOG OUT' });
      const edge = await page.getByTestId('map-drawer-edge').boundingBox();
      if (edge === null) throw new Error('no edge strip');
      // One height serves all three drags, which keeps them purely horizontal.
      const y = edge.y + edge.height / 2;

      // The drag starts 4 pixels inside the strip; with the strip at x 0 it goes from 4 to 280 in
      // hops of 27.6.
      await dragThrough(page, input, line({ x: edge.x + 4, y }, { x: 280, y }));
      await expect(logOut).toBeVisible();
      await page.screenshot({
        path: test.info().outputPath(`drawer-swiped-${input}.png`),
        animations: 'disabled',
      });
      await dragThrough(page, input, line({ x: 260, y }, { x: 30, y }));
      await expect(logOut).toBeHidden();
      // A sideways drag that starts on the plan is the plan's.
      await dragThrough(page, input, line({ x: 120, y }, { x: 320, y }));
      await expect(logOut).toBeHidden();
      // The plan takes taps as before: one beside the objects shows the floor's sheet.
      await tapBesideObjects(page);
      await expect(sheetHeading(page, '2F')).toBeVisible();
      expect(errorsBeyondPhotos(consoleErrors)).toEqual([]);
    });
  });
}

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // The assertions only wait for the drawer and the sheet to be up; how they fit is seen in the
  // two pictures.
  test('the drawer and the space sheet fit the window', async ({ page }) => {
    await signInAsOlivia(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
    await page.screenshot({
      path: test.info().outputPath('desktop-drawer.png'),
      animations: 'disabled',
    });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await openSearch(page);
    await page.getByPlaceholder('Search by room, zone, people...').fill('studio');
    await page.getByRole('button', { name: 'Design studio, Floor 2' }).click();
    await expect(sheetHeading(page, 'Design studio')).toBeVisible();
    await page.screenshot({
      path: test.info().outputPath('desktop-space.png'),
      animations: 'disabled',
    });
  });
});
