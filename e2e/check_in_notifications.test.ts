import {
  checkInPush,
  deliverPush as deliver,
  hasNotificationEntry,
  notificationRecords as records,
  presentedNotifications as presented,
  signOutThroughEntry,
} from './support/notification_entry';
import { signInAsOlivia as signIn } from './support/sign_in';
import { expect, test } from './support/test';

test('a check-in push is shown once, dismissed after its window, and sign-out clears the rest', async ({
  page,
  consoleErrors,
}) => {
  // Sign-in, an 8-second window and the dismissal 3 s after it: more than the default time.
  test.setTimeout(90_000);
  await page.context().grantPermissions(['notifications']);
  await signIn(page);
  test.skip(
    !(await hasNotificationEntry(page)),
    'the web build was exported without EXPO_PUBLIC_NOTIFICATION_TEST_ENTRY=on',
  );

  const soon = checkInPush('push-1', 77, new Date(Date.now() + 8000));
  await deliver(page, soon);
  await expect
    .poll(() => presented(page))
    .toEqual([
      expect.objectContaining({
        groupKey: '77',
        payload: expect.objectContaining({ bookingId: '77' }),
      }),
    ]);
  // The record is written once the notification shows, so it may follow a moment later.
  await expect.poll(async () => (await records(page)).length).toBe(1);
  const [record] = await records(page);
  expect(record).toMatchObject({ bookingId: 77, expireAt: expect.stringMatching(/Z$/) });

  // The same message again is refused: still one notification and one record.
  await deliver(page, soon);
  await page.waitForTimeout(500);
  expect(await presented(page)).toHaveLength(1);
  expect(await records(page)).toHaveLength(1);

  // Dismissed 3 s after its window ends, record and all.
  await expect.poll(() => presented(page), { timeout: 30_000 }).toEqual([]);
  await expect.poll(() => records(page)).toEqual([]);

  await deliver(page, checkInPush('push-2', 78, new Date(Date.now() + 3_600_000)));
  await deliver(page, checkInPush('push-3', 79, new Date(Date.now() + 3_600_000)));
  await expect.poll(async () => (await presented(page)).length).toBe(2);
  await expect.poll(async () => (await records(page)).length).toBe(2);
  await signOutThroughEntry(page);
  await expect(page.getByTestId('map-page')).toBeHidden();
  await expect.poll(() => presented(page)).toEqual([]);
  await expect.poll(() => records(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
