import { getMessaging, getToken } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { developerLog } from '../../../../core/shared/developer_log';

import type { InMemoryPushMessaging } from './in_memory_push_messaging';
import type { ForegroundPresentationOptions, PushMessaging, RemoteMessage } from './types';

/** The background task of expo-notifications that receives headless data messages. */
export const BACKGROUND_NOTIFICATION_TASK = 'orvento-background-notification';

type DataMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is DataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service's data texts; values that are not texts are left out, as the service sends texts only. */
function textsOf(data: DataMap): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

function messageIdOf(source: DataMap): string | undefined {
  for (const key of ['messageId', 'google.message_id', 'gcm.message_id']) {
    const value = source[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}

/** Reads a data message from a notification shown by the system or from a headless payload. */
export function remoteMessageFromNotification(
  notification: Notifications.Notification,
): RemoteMessage {
  const data = isMap(notification.request.content.data) ? notification.request.content.data : {};
  return { messageId: messageIdOf(data) ?? notification.request.identifier, data: textsOf(data) };
}

export function remoteMessageFromTaskPayload(payload: DataMap): RemoteMessage | undefined {
  const data = payload.data;
  if (!isMap(data)) return undefined;
  // Android hands the data over as one JSON text; iOS as the map itself.
  if (typeof data.dataString === 'string') {
    const decoded: unknown = JSON.parse(data.dataString);
    if (!isMap(decoded)) return undefined;
    return { messageId: messageIdOf(decoded) ?? messageIdOf(data), data: textsOf(decoded) };
  }
  return { messageId: messageIdOf(data), data: textsOf(data) };
}

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger !== null && trigger.type === 'push';
}

let unavailabilityLogged = false;

/** Said once per process: every sign-in on such a build sends no device token. */
function logPushUnavailable(error: unknown): void {
  if (unavailabilityLogged) return;
  unavailabilityLogged = true;
  const reason = error instanceof Error ? error.message : String(error);
  developerLog(
    `Push messaging is unavailable, sign-in sends no device token: ${reason}`,
    'PushMessaging',
  );
}

/**
 * Push messages: the device token of the push service's default app instance, and its data
 * messages as expo-notifications receives them.
 */
class ExpoPushMessaging implements PushMessaging {
  private presentation: ForegroundPresentationOptions = { alert: true, badge: true, sound: true };

  /**
   * The push service's own token on both platforms: the service sends through it, and the
   * platform token that expo-notifications gives on iOS (the APNs one) reaches no phone there.
   * A build without the push service's files has no default app instance: no token then.
   */
  async getToken(): Promise<string | undefined> {
    try {
      return await getToken(getMessaging());
    } catch (error) {
      logPushUnavailable(error);
      return undefined;
    }
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The app's own local notifications are reported here too; only pushes are messages.
      if (isPush(notification)) listener(remoteMessageFromNotification(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification))
        listener(remoteMessageFromNotification(response.notification));
    });
    return () => subscription.remove();
  }

  /**
   * A context the system starts for a message has run none of the app's set-up, so the
   * task itself (define_background_tasks.native.ts) names the handler; registering the
   * task is what is left to do here.
   */
  setBackgroundMessageHandler(_handler: (message: RemoteMessage) => Promise<void>): void {
    Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(() => undefined);
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentation = options;
    const presentation = () => this.presentation;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation().alert,
        shouldShowList: presentation().alert,
        shouldSetBadge: presentation().badge,
        shouldPlaySound: presentation().sound,
      }),
    });
  }
}

let instance: PushMessaging | undefined;

export function createPushMessaging(): PushMessaging {
  instance ??= new ExpoPushMessaging();
  return instance;
}

/** Phones have no test entry. */
export function webPushMessagingForTests(): InMemoryPushMessaging | undefined {
  return undefined;
}
