/*
 * Checks the e-mail page that the start bundle draws before the app's chunk arrives, and its
 * handover to the app. Each test holds the chunk back, acts on the early page, releases the chunk
 * and checks what the app then shows. The hold must be set before `page.goto`, because a route
 * only catches requests made after it is registered.
 */
import type { Page } from '@playwright/test';

import { olivia } from './support/sign_in';
import { expect, test } from './support/test';

/** Holds back the chunk with the services and the rest of the app; the start bundle draws alone. */
async function holdTheApp(page: Page): Promise<() => void> {
  // The Promise callback runs at once, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/app_entry-[^/]*\.js(\?|$)/, async (route) => {
    // Matching requests all wait on the same promise; once it is resolved, later ones pass
    // straight through.
    await held;
    await route.continue();
  });
  return release;
}

const emailField = (page: Page) => page.getByPlaceholder('Enter your email');

test.describe('the early e-mail page', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`is replaced by the app's own page without a visible change at ${viewport.width}x${viewport.height}`, async ({
      page,
      consoleErrors,
    }) => {
      await page.setViewportSize(viewport);
      const release = await holdTheApp(page);
      await page.goto('/');
      await expect(emailField(page)).toBeVisible();
      // Proves that the first screenshot shows the early page and not the app's own.
      await expect(page.getByTestId('home-page')).toHaveCount(0);
      const early = await page.screenshot({
        path: test.info().outputPath(`early-${viewport.width}.png`),
        animations: 'disabled',
      });

      release();
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(page.getByTestId('early-app-column')).toHaveCount(0);
      const own = await page.screenshot({
        path: test.info().outputPath(`own-${viewport.width}.png`),
        animations: 'disabled',
      });
      // Compares the PNG files byte for byte, with no tolerance, so even a shift of one pixel
      // fails.
      expect(own.equals(early)).toBe(true);
      // One field, for touch, keyboard and screen readers alike.
      await expect(page.getByRole('textbox')).toHaveCount(1);
      await expect(emailField(page)).toHaveCount(1);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('hands what was typed and the focus over to the app', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/');
    await emailField(page).fill(olivia.email);
    release();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(emailField(page)).toHaveValue(olivia.email);
    await expect(emailField(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  test('keeps a press on Continue for the app, which then opens the login page', async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    await page.goto('/');
    await emailField(page).fill(olivia.email);
    await page.getByRole('button', { name: 'Continue' }).click();

    // Continue is not pressed again after this, so the password field can only appear if the
    // earlier press was kept.
    release();
    await page.getByPlaceholder('Enter your password').fill(olivia.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
  });

  test('shows an address left unfinished as the app would', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/');
    await emailField(page).fill('olivia.park');
    // Clicking on plain text takes the focus off the field, which is when the error shows.
    await page.getByText('Welcome back').click();
    await expect(page.getByText('Invalid email')).toBeVisible();

    release();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Exactly one message: the app must neither lose the error nor show it twice.
    await expect(page.getByText('Invalid email')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});
