import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/test';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test.describe('the web build on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('draws the app in a centred phone-width column, toasts inside it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    const column = await box(page.getByTestId('app-column'));
    expect(column.width).toBeLessThanOrEqual(480);
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    // Sizes follow the column, not the window: the title stays phone-sized.
    const title = await box(page.getByText('Welcome back'));
    expect(title.height).toBeLessThan(60);
    const button = await box(page.getByRole('button', { name: 'Continue' }));
    expect(button.x).toBeGreaterThanOrEqual(column.x);
    expect(button.x + button.width).toBeLessThanOrEqual(column.x + column.width);
    await shot(page, 'input-email-1280');

    await page.getByPlaceholder('Enter your email').fill('olivia.park@northwind.example');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Enter your password').fill('not-the-password');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    const toast = page.getByText('Invalid Email or Password. Please double-check and try again');
    await expect(toast).toBeVisible();
    const toastBox = await box(toast);
    expect(toastBox.x).toBeGreaterThanOrEqual(column.x);
    expect(toastBox.x + toastBox.width).toBeLessThanOrEqual(column.x + column.width);
    await shot(page, 'login-1280');
  });
});

test('a phone-sized window is filled by the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();
  const column = await box(page.getByTestId('app-column'));
  expect([column.x, column.width]).toEqual([0, 390]);
  await shot(page, 'input-email-390');
  await page.getByPlaceholder('Enter your email').fill('piper.quinn@northwind.example');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'LOG IN WITH MICROSOFT' })).toBeVisible();
  await shot(page, 'login-390');
});
