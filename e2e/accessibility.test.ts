import type { Locator, Page } from '@playwright/test';

import { seriousViolations } from './support/accessibility';
import { signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

const olivia = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };

async function continueWithEmail(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test.describe('accessibility', () => {
  test('the signed-out pages have no serious finding and name the document language', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    // The browser speaks US English, and so does the app.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(await seriousViolations(page), 'e-mail page').toEqual([]);

    await continueWithEmail(page, 'piper.quinn@northwind.example');
    await expect(page.getByRole('button', { name: 'LOG IN WITH MICROSOFT' })).toBeVisible();
    expect(await seriousViolations(page), 'login page').toEqual([]);

    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/resetPassword$/);
    // The page's code may still be arriving behind a spinner: check the page itself.
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    expect(await seriousViolations(page), 'reset page').toEqual([]);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('Check your email')).toBeVisible();
    // The dialog takes its role once it is the top one.
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page), 'mail-sent dialog').toEqual([]);

    const reply = await request.get(
      `${serviceDouble.origin}/__control/auth/reset-link?email=piper.quinn%40northwind.example`,
    );
    await page.goto(((await reply.json()) as { link: string }).link);
    await expect(page.getByText('Create password')).toBeVisible();
    expect(await seriousViolations(page), 'new-password page').toEqual([]);

    await page.goto('/');
    await continueWithEmail(page, 'dora.kane@northwind.example');
    await page.getByPlaceholder('Enter your password').fill(olivia.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByText('The account does not exist.')).toBeVisible();
    // Its toast fades in and out again: a text half faded in reads too faint. The page, once
    // the toast has gone.
    await expect(
      page.getByText('Your profile has been deactivated.', { exact: false }),
    ).toHaveCount(0, { timeout: 15_000 });
    expect(await seriousViolations(page), 'no-account page').toEqual([]);
  });

  test('the profile has no serious finding', async ({ page }) => {
    await page.goto('/');
    await continueWithEmail(page, olivia.email);
    await page.getByPlaceholder('Enter your password').fill(olivia.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Floor 2' })).toBeChecked();
    await page.evaluate(() => {
      window.history.pushState({}, '', '/profile?employee=1001');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('Northwind Tokyo (Current)').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the keyboard reaches the login page controls with a visible ring, never the closed guide', async ({
    page,
  }) => {
    await page.goto('/');
    await continueWithEmail(page, 'piper.quinn@northwind.example');
    await expect(page.getByRole('button', { name: 'LOG IN WITH MICROSOFT' })).toBeVisible();
    const reached: string[] = [];
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element === document.body) return null;
        const style = getComputedStyle(element);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          outline: `${style.outlineStyle} ${style.outlineWidth}`,
        };
      });
      if (focused === null) continue;
      reached.push(focused.name);
      expect(focused.outline, focused.name).not.toMatch(/^none|0px$/);
    }
    // LOG IN stays out of reach while it is disabled (no password yet).
    expect(reached.slice(0, 5)).toEqual([
      'Back',
      'Password',
      'Forgot password?',
      'LOG IN WITH GOOGLE',
      'LOG IN WITH MICROSOFT',
    ]);
    expect(reached).not.toContain('CONTINUE SIGN IN');
    expect(reached).not.toContain("Don't show this again");
  });
});

/** The name and focus ring of the focused element, or null while nothing of the page has focus. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body || element.tagName === 'IFRAME') return null;
    const style = getComputedStyle(element);
    return {
      name:
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent ??
        '',
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });
}

/** Presses Tab until the control of that name has the focus, which it shows with a ring. */
async function tabTo(
  page: Page,
  name: string,
  { reverse = false, presses = 25 } = {},
): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(reverse ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now === null) continue;
    if (now.name === name) {
      expect(now.outline, name).not.toMatch(/^none|0px$/);
      return;
    }
    passed.push(now.name);
  }
  throw new Error(`Tab never reached ${name}; it went through ${passed.join(' | ')}`);
}

test('the keyboard alone signs in, books a free desk and opens My bookings', async ({
  page,
  request,
  serviceDouble,
  consoleErrors,
}) => {
  // Monday 14 December 2026, 09:07 in Tokyo, for the browser and the double alike.
  const now = '2026-12-14T00:07:00Z';
  await request.post(`${serviceDouble.origin}/__control/clock`, { data: { now } });
  await page.clock.install({ time: new Date(now) });
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();

  // The first Tab goes to the e-mail field, not to the page around it.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ name: 'Email' });
  await page.keyboard.type(olivia.email);
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  await tabTo(page, 'Password');
  await page.keyboard.type(olivia.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Desk 2F-07' })).toBeVisible();

  await tabTo(page, 'Desks and parking lots');
  await page.keyboard.press('Enter');
  // The list draws its rows a few at a time; the keys go to the row once it is there to see.
  const row = page.getByRole('dialog').getByRole('button', { name: 'Desk 2F-20, Available' });
  await expect(row).toBeVisible();
  await tabTo(page, 'Desk 2F-20, Available');
  await page.keyboard.press('Enter');
  const panel = page.getByTestId('sliding-panel');
  await expect(panel.getByRole('heading', { name: 'Desk 2F-20' })).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="map-frame"]').locator('[id="1220"][data-type="desk"]'),
  ).toHaveClass(/selected/);

  await tabTo(page, 'Book');
  await page.keyboard.press('Enter');
  await expect(page.getByText('You’ve successfully booked the desk')).toBeVisible();
  const ledger = (await (
    await request.get(`${serviceDouble.origin}/__control/bookings`)
  ).json()) as { userId: number; zoneId: number; status: string }[];
  expect(
    ledger.filter((b) => b.userId === 1001 && b.zoneId === 1220 && b.status !== 'canceled'),
  ).toHaveLength(1);

  await tabTo(page, 'My Bookings', { reverse: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  // The card of the new booking; the sheet's heading of the same name lies under the page.
  await expect(page.getByText('Desk 2F-20').filter({ visible: true })).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('the time-range thumbs read their times and step by the arrow keys, never into the past', async ({
  page,
  request,
  serviceDouble,
}) => {
  // Monday 14 December 2026, 10:07 in London, for the browser and the double alike.
  const now = '2026-12-14T10:07:00Z';
  await request.post(`${serviceDouble.origin}/__control/clock`, { data: { now } });
  await page.clock.install({ time: new Date(now) });
  await page.goto('/');
  await page.getByPlaceholder('Enter your email').fill('piper.quinn@northwind.example');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').fill('Quinn-Lamp-2024');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('sliding-panel').getByRole('heading').first()).toHaveText(
    'Ground floor',
  );
  await page.getByTestId('map-page-title').click();
  const calendar = page.getByTestId('map-calendar');
  const start = calendar.getByRole('slider', { name: 'Start time' });
  const end = calendar.getByRole('slider', { name: 'End time' });
  await expect(start).toHaveAttribute('aria-valuetext', '10:15 AM');

  // Past the days of the month.
  await tabTo(page, 'Start time', { presses: 80 });
  await page.keyboard.press('ArrowRight');
  await expect(start).toHaveAttribute('aria-valuetext', '10:30 AM');
  // A step before now comes back to the next quarter hour, with the warning a drag gets.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText(/selected the time period in the past/)).toBeVisible();
  await expect(start).toHaveAttribute('aria-valuetext', '10:15 AM');
  await tabTo(page, 'End time');
  const last = await end.getAttribute('aria-valuetext');
  await page.keyboard.press('ArrowDown');
  await expect(end).not.toHaveAttribute('aria-valuetext', last ?? '');
});

/** The panel dips and rises for a new sheet: until it stands. */
async function untilPanelStands(page: Page): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.getByTestId('sliding-panel').boundingBox());
      const standing = box === last;
      last = box;
      return standing;
    })
    .toBe(true);
}

/** Until the element and all around it stand in place, fully opaque: some views fade in. */
async function untilSettled(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          const moved =
            style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)';
          if (Number(style.opacity) < 1 || moved) return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

test('the signed-in screens have no serious finding', async ({ page, request, serviceDouble }) => {
  // A long tour of the app on a shared machine.
  test.setTimeout(120_000);
  // Wednesday 15 May 2030, 09:30 in Tokyo: P-01 in use since 09:00, desk 2F-13 for three days.
  const now = '2030-05-15T00:30:00Z';
  const origin = serviceDouble.origin;
  await request.post(`${origin}/__control/clock`, { data: { now } });
  const day = (date: number) => `2030-05-${date}`;
  await request.post(`${origin}/__control/bookings`, {
    data: {
      replace: true,
      bookings: [
        {
          userId: 1001,
          zoneId: 1101,
          dateFrom: `${day(15)}T00:00:00Z`,
          dateTo: `${day(15)}T09:00:00Z`,
          status: 'scheduled',
        },
        ...[16, 17, 18].map((date) => ({
          userId: 1001,
          zoneId: 1213,
          dateFrom: `${day(date)}T01:00:00Z`,
          dateTo: `${day(date)}T09:00:00Z`,
          status: 'scheduled',
          groupId: 'grp-three',
        })),
      ],
    },
  });
  await page.clock.install({ time: new Date(now) });
  const findings: Record<string, string[]> = {};
  const check = async (screen: string) => {
    const found = await seriousViolations(page);
    if (found.length > 0) findings[screen] = found;
  };
  const panel = page.getByTestId('sliding-panel');
  const sheetHeading = (name: string | RegExp) =>
    panel.getByRole('heading', { name, exact: true }).first();

  await signInAsOlivia(page);
  await expect(sheetHeading('Desk 2F-07')).toBeVisible();
  await check('map with a desk sheet');

  await page.getByRole('button', { name: 'Desks and parking lots' }).click();
  // A dialog takes its role once it has slid or faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('list of desks and parking lots');
  await page.getByRole('button', { name: 'Desk 2F-20, Available' }).click();
  await expect(panel.getByRole('button', { name: 'Book' })).toBeVisible();
  await check('free desk sheet');

  await page
    .frameLocator('[data-testid="map-frame"]')
    .locator('#inactive_click_zone rect')
    .first()
    .click({ force: true });
  await expect(sheetHeading('2F')).toBeVisible();
  await expect(page.getByText('Available: ')).toBeVisible();
  await check('floor sheet');
  await page.getByRole('button', { name: /^Design studio, B: \d+, A: \d+$/ }).click();
  await expect(sheetHeading('Design studio')).toBeVisible();
  await expect(page.getByText(/^Available desks \(\d+\)$/)).toBeVisible();
  await check('space sheet');

  // Floor 1's car park, where P-01 is hers today: the sheet open in full, with her booking.
  await page.getByRole('radio', { name: 'Floor 1' }).click();
  await expect(sheetHeading('1F')).toBeVisible();
  await page.getByRole('button', { name: 'Desks and parking lots' }).click();
  await page.getByRole('button', { name: /^P-01, / }).click();
  await expect(sheetHeading('P-01')).toBeVisible();
  await untilPanelStands(page);
  // The header's control, as a keyboard or a screen reader presses it.
  await page.getByRole('button', { name: 'Panel header' }).press('Enter');
  await expect(page.getByTestId('sliding-panel-backdrop')).not.toHaveCSS('opacity', '0');
  await untilPanelStands(page);
  await expect(panel.getByText('Product Designer')).toBeVisible();
  await check('parking lot sheet with a booking, expanded');
  await page.getByRole('button', { name: 'Panel header' }).press('Enter');
  await expect(page.getByTestId('sliding-panel-backdrop')).toHaveCSS('opacity', '0');

  const title = page.getByTestId('map-page-title');
  await title.click();
  await expect(page.getByTestId('map-calendar').getByText('May 2030')).toBeVisible();
  await check('calendar panel');
  await title.click();
  await expect(page.getByTestId('map-calendar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search by room, zone, people...').fill('studio');
  await expect(page.getByRole('button', { name: 'Design studio, Floor 2' })).toBeVisible();
  await check('search with results');
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByTestId('my-bookings-button').click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await untilSettled(page.getByText('Desk 2F-13').last());
  await check('My bookings, daily');
  await page.getByRole('button', { name: 'Unbook' }).first().click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure?');
  await check('unbook dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Terminate' }).first().click();
  await expect(page.getByRole('dialog')).toContainText('Terminate parking lot booking');
  await check('terminate dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Stacked' }).click();
  await untilSettled(page.getByRole('button', { name: 'Edit', exact: true }).last());
  await check('My bookings, stacked');
  await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
  await expect(page.getByText('Edit booking', { exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Thu, May 16' })).toBeVisible();
  await check('Edit booking');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
  await check('drawer');

  expect(findings).toEqual({});
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the document language follows the app’s texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('おかえりなさい')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  });
});
