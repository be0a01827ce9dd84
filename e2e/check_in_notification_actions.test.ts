import {
  checkInPush,
  deliverPush,
  hasNotificationEntry,
  notificationRecords,
  presentedNotifications,
  pressNotification,
  setPageVisible,
} from './support/notification_entry';
import { olivia, signInAsOlivia } from './support/sign_in';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
});

test('a press while signed out returns to the e-mail page and sends nothing', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  test.skip(!(await hasNotificationEntry(page)), 'exported without the notification test entry');
  await page.getByPlaceholder('Enter your email').fill(olivia.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  await deliverPush(page, checkInPush('push-signed-out', 81, new Date(Date.now() + 3_600_000)));
  await expect.poll(async () => (await presentedNotifications(page)).length).toBe(1);

  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) sent.push(`${request.method()} ${request.url()}`);
  });
  await pressNotification(page, 81, 'accept');
  await expect(page.getByPlaceholder('Enter your email')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your password')).toBeHidden();
  await pressNotification(page, 81, 'open');
  await page.waitForTimeout(500);
  expect(sent).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('resuming dismisses the notifications whose check-in window has ended', async ({
  page,
  consoleErrors,
}) => {
  // Timers run on the page's clock, so the dismissal task stays far off while the wall clock
  // jumps past the window: only the resume can dismiss the notification.
  await page.clock.install();
  await signInAsOlivia(page);
  test.skip(!(await hasNotificationEntry(page)), 'exported without the notification test entry');
  const now = await page.evaluate(() => Date.now());
  await deliverPush(page, checkInPush('push-resume', 82, new Date(now + 60_000)));
  await deliverPush(page, checkInPush('push-later', 83, new Date(now + 3_600_000)));
  await expect.poll(async () => (await notificationRecords(page)).length).toBe(2);

  await setPageVisible(page, false);
  await page.clock.setSystemTime(now + 10 * 60_000);
  await setPageVisible(page, true);
  await expect
    .poll(async () => (await presentedNotifications(page)).map((shown) => shown.groupKey))
    .toEqual(['83']);
  await expect.poll(async () => (await notificationRecords(page)).length).toBe(1);
  expect(consoleErrors).toEqual([]);
});
