import type { Page } from '@playwright/test';

// The notification test entry of a build exported with EXPO_PUBLIC_NOTIFICATION_TEST_ENTRY=on.

type Presented = { id: number; groupKey?: string; payload: Record<string, string | undefined> };
type PushMessage = { messageId?: string; data: Record<string, string> };
type TestEntry = {
  deliverPush(message: PushMessage): void;
  pressNotification(notificationId: number, buttonKey?: string, respondedAt?: number): void;
  presented(): Promise<Presented[]>;
  records(): Promise<Record<string, unknown>[]>;
  signOut(): void;
};
type WithEntry = { __orventoNotificationTest?: TestEntry };

/** A check-in push for the booking, whose check-in window ends at `expireAt`. */
export function checkInPush(messageId: string, bookingId: number, expireAt: Date): PushMessage {
  return {
    messageId,
    data: {
      content: JSON.stringify({
        id: bookingId,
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

/**
 * Whether the build has the test entry. The app installs it once its chunk has arrived, which
 * on a page opened at the root comes after the early e-mail page: the check waits for it.
 */
export const hasNotificationEntry = (page: Page) =>
  page
    .waitForFunction(() => (window as WithEntry).__orventoNotificationTest !== undefined, null, {
      timeout: 30_000,
    })
    .then(
      () => true,
      () => false,
    );

export const deliverPush = (page: Page, push: PushMessage) =>
  page.evaluate(
    (message) => (window as WithEntry).__orventoNotificationTest?.deliverPush(message),
    push,
  );

/**
 * A press of the button (none: a tap) on the shown notification of the booking, made at
 * `respondedAt` (now when not given).
 */
export const pressNotification = (
  page: Page,
  bookingId: number,
  buttonKey?: string,
  respondedAt?: number,
) =>
  page.evaluate(
    async ([booking, key, at]) => {
      const entry = (window as WithEntry).__orventoNotificationTest;
      const shown = (await entry?.presented())?.find((each) => each.groupKey === String(booking));
      if (shown === undefined) throw new Error(`No notification of booking ${booking} is shown`);
      entry?.pressNotification(shown.id, key, at);
    },
    [bookingId, buttonKey, respondedAt] as const,
  );

export const presentedNotifications = (page: Page) =>
  page.evaluate(() => (window as WithEntry).__orventoNotificationTest?.presented() ?? []);

export const notificationRecords = (page: Page) =>
  page.evaluate(() => (window as WithEntry).__orventoNotificationTest?.records() ?? []);

export const signOutThroughEntry = (page: Page) =>
  page.evaluate(() => (window as WithEntry).__orventoNotificationTest?.signOut());

/** Hides or shows the page as a switch to another tab does: the app pauses or resumes. */
export const setPageVisible = (page: Page, visible: boolean) =>
  page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
