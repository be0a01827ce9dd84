import { AuthEvent } from '../../auth/application/auth_bloc';
import { bookingCheckInNotificationStore } from '../../notification/infrastructure/notification_local_data_source';
import { webLocalNotificationsForTests } from '../../notification/infrastructure/platform/local_notifications/local_notifications';
import type { PresentedNotification } from '../../notification/infrastructure/platform/local_notifications/types';
import { webPushMessagingForTests } from '../../notification/infrastructure/platform/push_messaging/push_messaging';
import type { RemoteMessage } from '../../notification/infrastructure/platform/push_messaging/types';
import type { AppGlobalProviders } from '../app_global_providers';

/** What end-to-end tests reach as `window.__orventoNotificationTest` in a test build. */
export type NotificationTestEntry = {
  /** A push message received while the app runs. */
  deliverPush(message: RemoteMessage): void;
  /**
   * A press of the button with that key on a shown notification (no key is a
   * tap), made at `respondedAt` (now when not given): the same time twice is one
   * press delivered twice.
   */
  pressNotification(notificationId: number, buttonKey?: string, respondedAt?: number): void;
  presented(): Promise<readonly PresentedNotification[]>;
  /** The stored check-in notification records. */
  records(): Promise<readonly unknown[]>;
  signOut(): void;
};

/**
 * The web build has no push service; a build made with the test setting on gets
 * this entry so end-to-end tests can stand in for one. A plain build does not
 * contain it (see app_entry.tsx).
 */
export function installNotificationTestEntry(providers: AppGlobalProviders): void {
  const push = webPushMessagingForTests();
  const local = webLocalNotificationsForTests();
  if (push === undefined || local === undefined) return;
  const entry: NotificationTestEntry = {
    deliverPush: (message) => push.deliver(message),
    pressNotification: (notificationId, buttonKey, respondedAt) =>
      local.deliverAction(
        {
          id: notificationId,
          buttonKeyPressed: buttonKey,
          payload: local.payloadOf(notificationId),
        },
        respondedAt,
      ),
    presented: () => local.listPresentedNotifications(),
    records: async () => {
      await providers.docstoreDatabase.init();
      const store = providers.docstoreDatabase.instance.store(bookingCheckInNotificationStore);
      return (await store.find()).map((record) => record.value);
    },
    signOut: () => void providers.authBloc.add(AuthEvent.signedOut()),
  };
  (globalThis as { __orventoNotificationTest?: NotificationTestEntry }).__orventoNotificationTest =
    entry;
}
