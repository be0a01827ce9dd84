import type { Page } from '@playwright/test';

import { signInAsOlivia as signIn } from './support/sign_in';
import { expect, test } from './support/test';

/** Follows an address inside the running app, as a link would (a reload signs the web build out). */
async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('a profile shows the person, their assignment and upcoming bookings by facility', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);

  await openAddress(page, '/profile?employee=1001');
  await expect(page.getByRole('heading', { name: 'Olivia Park' })).toBeVisible();
  await expect(page.getByText('(Me)')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Assignment' })).toBeVisible();
  await expect(page.getByText('Desk 2F-07, Room Design studio, Floor 2')).toBeVisible();
  await expect(page.getByText('Assignment: Jan 08 2024 - Now')).toBeVisible();
  // The map opened on her preferred desk's facility, which is the current one.
  const current = page.getByText('Northwind Tokyo (Current)').first();
  await expect(current).toBeVisible();
  // Text matching collapses blanks: the header's own text has two before the mark.
  expect(await current.evaluate((element) => element.textContent)).toBe(
    'Northwind Tokyo  (Current)',
  );
  await page.screenshot({
    path: test.info().outputPath('own-profile.png'),
    animations: 'disabled',
  });

  await openAddress(page, '/profile?employee=1002');
  await expect(page.getByRole('heading', { name: 'Gabriel Stone' })).toBeVisible();
  await expect(page.getByText('(Me)')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('colleague.png'), animations: 'disabled' });

  await page.getByRole('button', { name: /close/i }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
