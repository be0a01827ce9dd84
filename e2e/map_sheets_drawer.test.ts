import type { Page } from '@playwright/test';

import { signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

/** Console errors but the missing photos, which the double answers with 404. */
function errorsBeyondPhotos(errors: readonly string[]): readonly string[] {
  return errors.filter((error) => !error.includes('status of 404'));
}

const piper = { email: 'piper.quinn@northwind.example', password: 'Quinn-Lamp-2024' };

function sheetHeading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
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
  await page
    .frameLocator('[data-testid="map-frame"]')
    .locator('#inactive_click_zone rect')
    .first()
    .click({ force: true });
  await expect(sheetHeading(page, '2F')).toBeVisible();
  // The panel dips and rises for the new sheet: its tabs take taps once it stands.
  let last: number | undefined;
  await expect
    .poll(async () => {
      const box = await page.getByTestId('sliding-panel').boundingBox();
      const standing = box !== null && box.y === last;
      last = box?.y;
      return standing;
    })
    .toBe(true);
  await expect(page.getByText('Available: ')).toBeVisible();
  await expect(page.getByText('Booked: ')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Design studio, B: \d+, A: \d+$/ })).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath('floor-sheet.png'),
    animations: 'disabled',
  });

  await page.getByRole('tab', { name: 'People' }).click();
  const studio = page.getByText(/^DESIGN STUDIO \(\d+\)$/);
  await expect(studio).toBeVisible();
  await studio.click();
  await expect(page.getByText('Gabriel Stone')).toBeVisible();
  await expect(page.getByText('Olivia Park (Me)')).toBeVisible();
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
  await expect(sheetHeading(page, '1F')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'LOG OUT' }).click();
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
  await expect(sheetHeading(page, '1F')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  // The selected facility's entry is the one that does nothing.
  await expect(page.getByRole('button', { name: 'Northwind London' })).toBeDisabled();
  expect(errorsBeyondPhotos(consoleErrors)).toEqual([]);
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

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
