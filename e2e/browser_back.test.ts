import type { Page } from '@playwright/test';

import { calendarOpened } from './support/settled';
import { signInAsOlivia } from './support/sign_in';
import { appOrigin, expect, test } from './support/test';

const drawerEntry = (page: Page) => page.getByRole('button', { name: 'LOG OUT' });
const searchField = (page: Page) => page.getByPlaceholder('Search by room, zone, people...');
const atHome = (page: Page) => expect(page).toHaveURL(`${appOrigin}/`);

test('the browser back closes what is open over the map before it leaves the map', async ({
  page,
  consoleErrors,
}) => {
  await signInAsOlivia(page);

  // The drawer and the calendar panel close, and the map stays.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerEntry(page)).toBeVisible();
  await page.goBack();
  await expect(drawerEntry(page)).toBeHidden();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await atHome(page);

  await page.getByTestId('map-page-title').click();
  await expect(page.getByTestId('map-calendar')).toBeVisible();
  await calendarOpened(page);
  await page.screenshot({ path: test.info().outputPath('calendar-open.png') });
  await page.goBack();
  await expect(page.getByTestId('map-calendar')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await atHome(page);

  // Pages over the map close, and forward opens them again.
  await page.getByTestId('my-bookings-button').click();
  await expect(page).toHaveURL(/\/my_bookings$/);
  await page.goBack();
  await atHome(page);
  await expect(page.getByTestId('map-page')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/my_bookings$/);
  await page.goBack();
  await expect(page.getByTestId('my-bookings-button')).toBeVisible();

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeVisible();
  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  await atHome(page);

  // Closed by hand, the drawer leaves nothing behind: one back leaves the map, as without it.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerEntry(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(drawerEntry(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('map-after-backs.png') });
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(consoleErrors).toEqual([]);
});
