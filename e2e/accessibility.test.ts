import type { Page } from '@playwright/test';

import { seriousViolations } from './support/accessibility';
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

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the document language follows the app’s texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('おかえりなさい')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  });
});
