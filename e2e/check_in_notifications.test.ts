import type { Page } from '@playwright/test';

import { signInAsOlivia as signIn } from './support/sign_in';
import { expect, test } from './support/test';

type Presented = { id: number; groupKey?: string; payload: Record<string, string | undefined> };
type TestEntry = {
  deliverPush(message: { messageId?: string; data: Record<string, string> }): void;
  presented(): Promise<Presented[]>;
  records(): Promise<Record<string, unknown>[]>;
  signOut(): void;
};
type WithEntry = { __orventoNotificationTest?: TestEntry };

function checkInPush(messageId: string, bookingId: number, expireAt: Date) {
  return {
    messageId,
    data: {
      content: JSON.stringify({
        id: 1,
        channelKey: 'booking_confirmation',
        title: 'Time to check in',
        body: 'Your desk booking is waiting for you.',
      }),
      info: JSON.stringify({ bookingId, expireAt: expireAt.toISOString() }),
      actionButtons: JSON.stringify([
        { key: 'accept', label: 'Check in', buttonType: 'Default' },
        { key: 'open', label: 'Open', buttonType: 'Default' },
      ]),
    },
  };
}

const deliver = (page: Page, push: ReturnType<typeof checkInPush>) =>
  page.evaluate(
    (message) => (window as WithEntry).__orventoNotificationTest?.deliverPush(message),
    push,
  );
const presented = (page: Page) =>
  page.evaluate(() => (window as WithEntry).__orventoNotificationTest?.presented() ?? []);
const records = (page: Page) =>
  page.evaluate(() => (window as WithEntry).__orventoNotificationTest?.records() ?? []);

test('a check-in push is shown once, dismissed after its window, and sign-out clears the rest', async ({
  page,
  consoleErrors,
}) => {
  // Sign-in, an 8-second window and the dismissal 3 s after it: more than the default time.
  test.setTimeout(90_000);
  await page.context().grantPermissions(['notifications']);
  await signIn(page);
  const hasEntry = await page.evaluate(
    () => (window as WithEntry).__orventoNotificationTest !== undefined,
  );
  test.skip(!hasEntry, 'the web build was exported without EXPO_PUBLIC_NOTIFICATION_TEST_ENTRY=on');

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
  await page.evaluate(() => (window as WithEntry).__orventoNotificationTest?.signOut());
  await expect(page.getByTestId('map-page')).toBeHidden();
  await expect.poll(() => presented(page)).toEqual([]);
  await expect.poll(() => records(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
