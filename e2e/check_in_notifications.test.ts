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
  // Timers run on the page's clock: the window's end, and the dismissal 3 s after it, come
  // when the test moves the clock on.
  await page.clock.install();
  await page.context().grantPermissions(['notifications']);
  await signIn(page);
  test.skip(
    !(await hasNotificationEntry(page)),
    'the web build was exported without EXPO_PUBLIC_NOTIFICATION_TEST_ENTRY=on',
  );
  const now = await page.evaluate(() => Date.now());
  const later = new Date(now + 3_600_000);
  const groups = async () => (await presented(page)).map((shown) => shown.groupKey).sort();

  const soon = checkInPush('push-1', 77, new Date(now + 8000));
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

  // The same message again is refused: by the time the next message shows, 77 is still shown
  // once and has one record.
  await deliver(page, soon);
  await deliver(page, checkInPush('push-2', 78, later));
  await expect.poll(groups).toEqual(['77', '78']);
  await expect.poll(async () => (await records(page)).length).toBe(2);

  // Dismissed 3 s after its window ends, record and all.
  await page.clock.fastForward(12_000);
  await expect.poll(groups).toEqual(['78']);
  await expect.poll(async () => (await records(page)).length).toBe(1);

  await deliver(page, checkInPush('push-3', 79, later));
  await expect.poll(groups).toEqual(['78', '79']);
  await expect.poll(async () => (await records(page)).length).toBe(2);
  await signOutThroughEntry(page);
  await expect(page.getByTestId('map-page')).toBeHidden();
  await expect.poll(() => presented(page)).toEqual([]);
  await expect.poll(() => records(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
