import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationContent,
  LocalNotifications,
  LocalNotificationsTestControl,
  NotificationActionButton,
  NotificationChannel,
  PresentedNotification,
  ReceivedAction,
} from './types';
import { ResponseDeduplicator, type ResponseChannel } from './response_deduplicator';

// Keys inside a notification's data that carry our own fields beside the payload.
const GROUP_KEY = '__groupKey';
const NOTIFICATION_ID = '__notificationId';

function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function textsOf(data: unknown): Record<string, string | undefined> {
  if (typeof data !== 'object' || data === null) return {};
  const texts: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key.startsWith('__')) continue;
    texts[key] = typeof value === 'string' ? value : undefined;
  }
  return texts;
}

function presentedOf(notification: Notifications.Notification): PresentedNotification | undefined {
  const data = notification.request.content.data as Record<string, unknown> | undefined;
  const id = Number(data?.[NOTIFICATION_ID] ?? notification.request.identifier);
  if (!Number.isSafeInteger(id)) return undefined;
  const groupKey = data?.[GROUP_KEY];
  return {
    id,
    groupKey: typeof groupKey === 'string' ? groupKey : undefined,
    payload: textsOf(data),
  };
}

/** A system response as the press or tap it stands for. */
export function receivedActionOf(response: Notifications.NotificationResponse): ReceivedAction {
  const presented = presentedOf(response.notification);
  const tapped = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  return {
    id: presented?.id,
    buttonKeyPressed: tapped ? undefined : response.actionIdentifier,
    payload: presented?.payload,
  };
}

const actionListeners = new Set<(action: ReceivedAction) => void>();
let responseSubscription: Notifications.EventSubscription | undefined;
let seenResponses = new ResponseDeduplicator();

/**
 * Whether the response goes on into the app: expo-notifications may report one
 * press twice (at a cold start as the last response and through its listener;
 * on Android also through its background task). It gives no response time, so
 * the notification's own date stands in.
 */
function isNewResponse(
  response: Notifications.NotificationResponse,
  channel: ResponseChannel,
): boolean {
  return seenResponses.accept(
    {
      notificationId: response.notification.request.identifier,
      action: response.actionIdentifier,
      notificationDate: response.notification.date,
    },
    channel,
  );
}

function deliverResponse(
  response: Notifications.NotificationResponse,
  channel: ResponseChannel,
): void {
  if (!isNewResponse(response, channel)) return;
  const action = receivedActionOf(response);
  for (const listener of [...actionListeners]) listener(action);
}

/**
 * Hands a press that expo-notifications' background task received (Android, app
 * in the background or not running) to the listeners of this context.
 */
export function deliverBackgroundResponse(response: Notifications.NotificationResponse): void {
  deliverResponse(response, 'backgroundTask');
}

/** Forgets the responses seen so far (tests start each case afresh). */
export function forgetSeenResponses(): void {
  seenResponses = new ResponseDeduplicator();
}

/**
 * Buttons are registered as a category per combination of buttons; expo-notifications
 * has no per-notification buttons.
 */
function categoryIdOf(buttons: readonly NotificationActionButton[]): string {
  return `buttons:${buttons.map((button) => `${button.key}|${button.label}|${button.kind}`).join(',')}`;
}

function actionOf(button: NotificationActionButton): Notifications.NotificationAction {
  return {
    identifier: button.key,
    buttonTitle: button.label,
    textInput:
      button.kind === 'inputField'
        ? { submitButtonTitle: button.label, placeholder: '' }
        : undefined,
    options: {
      opensAppToForeground: button.kind !== 'keepOnTop' && button.kind !== 'disabledAction',
      isDestructive: button.isDangerousOption,
    },
  };
}

/** Local notifications over expo-notifications. */
class ExpoLocalNotifications implements LocalNotifications {
  private channelKeys = new Set<string>();
  private readonly categories = new Set<string>();

  async initialize(
    _defaultIcon: string,
    channels: readonly NotificationChannel[],
    _debug: boolean,
  ): Promise<void> {
    // The small icon comes from the app's build configuration on Android.
    for (const channel of channels) {
      this.channelKeys.add(channel.key);
      if (Platform.OS !== 'android') continue;
      await Notifications.setNotificationChannelAsync(channel.key, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.HIGH,
        lightColor: argbToHex(channel.defaultColor),
        showBadge: channel.channelShowBadge,
        enableVibrate: channel.enableVibration,
        sound: channel.playSound ? 'default' : null,
      });
    }
  }

  async createNotification(
    content: LocalNotificationContent,
    buttons: readonly NotificationActionButton[],
  ): Promise<boolean> {
    let categoryIdentifier: string | undefined;
    const pressable = buttons.filter((button) => button.enabled);
    if (pressable.length > 0) {
      categoryIdentifier = categoryIdOf(pressable);
      if (!this.categories.has(categoryIdentifier)) {
        await Notifications.setNotificationCategoryAsync(
          categoryIdentifier,
          pressable.map(actionOf),
        );
        this.categories.add(categoryIdentifier);
      }
    }
    const identifier = await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: {
        title: content.title ?? null,
        body: content.body ?? null,
        data: {
          ...content.payload,
          [GROUP_KEY]: content.groupKey,
          [NOTIFICATION_ID]: String(content.id),
        },
        categoryIdentifier,
        autoDismiss: content.autoDismissible,
      },
      trigger: Platform.OS === 'android' ? { channelId: content.channelKey } : null,
    });
    return typeof identifier === 'string';
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  async dismiss(id: number): Promise<void> {
    await Notifications.dismissNotificationAsync(String(id));
  }

  async dismissNotificationsByGroupKey(groupKey: string): Promise<void> {
    const presented = await Notifications.getPresentedNotificationsAsync();
    await Promise.all(
      presented
        .filter((notification) => presentedOf(notification)?.groupKey === groupKey)
        .map((notification) =>
          Notifications.dismissNotificationAsync(notification.request.identifier),
        ),
    );
  }

  async dismissAllNotifications(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }

  async listPresentedNotifications(): Promise<readonly PresentedNotification[]> {
    const presented = await Notifications.getPresentedNotificationsAsync();
    return presented
      .map(presentedOf)
      .filter((notification): notification is PresentedNotification => notification !== undefined);
  }

  async setBadgeCount(count: number): Promise<void> {
    await Notifications.setBadgeCountAsync(count);
  }

  onActionReceived(listener: (action: ReceivedAction) => void): () => void {
    actionListeners.add(listener);
    responseSubscription ??= Notifications.addNotificationResponseReceivedListener((response) =>
      deliverResponse(response, 'listener'),
    );
    return () => {
      actionListeners.delete(listener);
      if (actionListeners.size > 0) return;
      responseSubscription?.remove();
      responseSubscription = undefined;
    };
  }

  async getInitialAction(): Promise<ReceivedAction | undefined> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (response === null || response === undefined) return undefined;
    // Read once: a later start must not find the same press again.
    await Notifications.clearLastNotificationResponseAsync();
    if (!isNewResponse(response, 'lastResponse')) return undefined;
    return receivedActionOf(response);
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}

/** Phones have no test entry. */
export function webLocalNotificationsForTests(): LocalNotificationsTestControl | undefined {
  return undefined;
}
