import type { Page } from '@playwright/test';

import { expect } from './test';

export const olivia = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };

/** Signs Olivia in with her password and waits for the floor map, the signed-in home. */
export async function signInAsOlivia(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Enter your email').fill(olivia.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByPlaceholder('Enter your password').fill(olivia.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  // Her preferred desk's floor, on the second facility by name, drawn once its data is in.
  await expect(page.getByRole('radio', { name: 'Floor 2' })).toBeChecked();
  await expect(
    page.frameLocator('[data-testid="map-frame"]').locator('[id="1207"][data-type="desk"]'),
  ).toBeVisible();
}
