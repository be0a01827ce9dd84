/*
 * These tests drive the map's search as a signed-in user and check its history, its recovery from
 * an error and its handling of overlapping requests. Each signs in, opens the search and types.
 * The last two first tell the service double to fail or delay the people request, which must
 * happen before the text that triggers it is entered.
 */
import type { Page } from '@playwright/test';

import { signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

/** Opens the search from the map's search button. */
async function openSearch(page: Page): Promise<void> {
  // Without the exact match, "Search" would also fit "Close search", since names match by part and
  // ignore case.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeVisible();
}

/**
 * Finds the field by its role or by its placeholder, whichever the page offers.
 */
function searchField(page: Page) {
  return page
    .getByRole('searchbox', { name: 'Search by room, zone, people...' })
    .or(page.getByPlaceholder('Search by room, zone, people...'));
}

async function submit(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

test('submitted terms come back newest first when search is opened again', async ({
  page,
  consoleErrors,
}) => {
  await signInAsOlivia(page);
  await openSearch(page);
  await expect(page.getByText('Start searching')).toBeVisible();
  await submit(page, 'room');
  // Waiting for results makes sure the first term was really searched before the second replaces
  // it.
  await expect(page.getByRole('button', { name: /room.*, Floor \d+$/ }).first()).toBeVisible();
  await submit(page, 'Meeting');
  await expect(page.getByRole('button', { name: /^Meeting room .*, Floor \d+$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).click();

  await openSearch(page);
  // Anchored at both ends, so result rows such as "Meeting room ..., Floor 2" do not count as
  // history. The list below checks number and order together.
  const terms = page.getByRole('button', { name: /^(room|Meeting)$/ });
  await expect(terms).toHaveText(['Meeting', 'room']);
  await page.screenshot({ path: test.info().outputPath('history.png'), animations: 'disabled' });
  expect(consoleErrors).toEqual([]);
});

test('a failing people search shows the error row, and Reload finds the person', async ({
  page,
  serviceDouble,
}) => {
  await signInAsOlivia(page);
  await openSearch(page);
  // Only one request fails, so the one Reload sends gets a real answer.
  serviceDouble.fail({ method: 'GET', path: 'users', status: 503, times: 1 });
  await submit(page, 'Gabriel');
  await expect(page.getByText('Something went wrong. Try again in a few minutes')).toBeVisible();
  // A failure must not pass for an empty result.
  await expect(page.getByText('No result found')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('error-row.png'), animations: 'disabled' });
  await page.getByRole('button', { name: 'Reload' }).click();
  const gabriel = page.getByRole('button', { name: 'Gabriel Stone, Engineering Manager' });
  await expect(gabriel).toBeVisible();
  await expect(page.getByText('Something went wrong. Try again in a few minutes')).toHaveCount(0);

  await gabriel.click();
  await expect(page.getByRole('heading', { name: 'Gabriel Stone' })).toBeVisible();
});

test('typing on while a reply is slow ends with the latest text’s results', async ({
  page,
  serviceDouble,
}) => {
  await signInAsOlivia(page);
  await openSearch(page);
  // The delay is used up by the first people request, so the search for "Maya" is answered without
  // it.
  serviceDouble.delay({ method: 'GET', path: 'users', ms: 2500, times: 1 });
  // The search of "Gabriel" starts a second after typing rests, and waits for its slow reply.
  const asked = page.waitForRequest(
    (call) => call.url().includes('/api/v1/users?') && call.url().includes('name_like=Gabriel'),
  );
  // The wait for the request is set up before typing, or a quick request could be missed.
  await searchField(page).fill('Gabriel');
  await asked;
  await expect(page.getByRole('progressbar')).toBeVisible();
  await searchField(page).fill('Maya');
  await expect(page.getByRole('button', { name: 'Maya Ito, Researcher' })).toBeVisible();
  // The overtaken search must leave neither its rows nor its progress bar behind.
  await expect(page.getByRole('button', { name: /Gabriel Stone/ })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('latest.png'), animations: 'disabled' });
});
