import { test, expect } from './support/test';

test('the web build shows the splash page, then the home, without console errors', async ({
  page,
  consoleErrors,
}) => {
  // The launch waits for the local database, whose engine is a wasm file: holding it back
  // keeps the splash page up long enough to see it.
  let releaseDatabase = () => {};
  const databaseHeld = new Promise<void>((resolve) => {
    releaseDatabase = resolve;
  });
  let databaseRequested = false;
  await page.route(/\.wasm(\?|$)/, async (route) => {
    databaseRequested = true;
    await databaseHeld;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect.poll(() => databaseRequested).toBe(true);
  await page.screenshot({ path: test.info().outputPath('splash.png'), animations: 'disabled' });

  releaseDatabase();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home.png'), animations: 'disabled' });

  expect(consoleErrors).toEqual([]);
});
