import { test, expect } from './support/test';

test('the web build shows the e-mail page while the local database is still opening, without console errors', async ({
  page,
  consoleErrors,
}) => {
  // The local database's engine is a wasm file: holding it back keeps the database opening.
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
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your email')).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect.poll(() => databaseRequested).toBe(true);
  await page.screenshot({ path: test.info().outputPath('home.png'), animations: 'disabled' });

  const databaseLoaded = page.waitForResponse(/\.wasm(\?|$)/);
  releaseDatabase();
  await databaseLoaded;
  await page.getByPlaceholder('Enter your email').fill('olivia.park@northwind.example');
  expect(consoleErrors).toEqual([]);
});
