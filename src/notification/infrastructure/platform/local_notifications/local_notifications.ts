import type {
  LocalNotificationContent,
  LocalNotifications,
  LocalNotificationsTestControl,
  NotificationActionButton,
  NotificationChannel,
  PresentedNotification,
  ReceivedAction,
} from './types';
import { ResponseDeduplicator } from './response_deduplicator';

type Shown = { readonly content: LocalNotificationContent; readonly notification: Notification };

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

/**
 * The browser's notifications. A page notification has no buttons (those need a
 * service worker), so the buttons are dropped and a click counts as a tap.
 */
export class WebLocalNotifications implements LocalNotificationsTestControl {
  private readonly shown = new Map<number, Shown>();
  private readonly listeners = new Set<(action: ReceivedAction) => void>();
  private readonly seenResponses = new ResponseDeduplicator();

  async initialize(
    _defaultIcon: string,
    _channels: readonly NotificationChannel[],
    _debug: boolean,
  ): Promise<void> {
    // The browser has no channels; everything shows alike.
  }

  async createNotification(
    content: LocalNotificationContent,
    _buttons: readonly NotificationActionButton[],
  ): Promise<boolean> {
    if (!hasNotifications() || Notification.permission !== 'granted') return false;
    this.shown.get(content.id)?.notification.close();
    const notification = new Notification(content.title ?? '', {
      body: content.body ?? undefined,
      tag: String(content.id),
      data: content.payload,
      requireInteraction: content.autoDismissible === false,
    });
    const entry = { content, notification };
    this.shown.set(content.id, entry);
    notification.onclose = () => {
      if (this.shown.get(content.id) === entry) this.shown.delete(content.id);
    };
    notification.onclick = () => {
      this.deliverAction({ id: content.id, payload: content.payload });
      if (content.autoDismissible !== false) notification.close();
    };
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return hasNotifications() && Notification.permission === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (!hasNotifications()) return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async dismiss(id: number): Promise<void> {
    const entry = this.shown.get(id);
    this.shown.delete(id);
    entry?.notification.close();
  }

  async dismissNotificationsByGroupKey(groupKey: string): Promise<void> {
    for (const [id, entry] of [...this.shown]) {
      if (entry.content.groupKey === groupKey) await this.dismiss(id);
    }
  }

  async dismissAllNotifications(): Promise<void> {
    for (const id of [...this.shown.keys()]) await this.dismiss(id);
  }

  async listPresentedNotifications(): Promise<readonly PresentedNotification[]> {
    return [...this.shown.values()].map(({ content }) => ({
      id: content.id,
      groupKey: content.groupKey,
      payload: content.payload,
    }));
  }

  async setBadgeCount(count: number): Promise<void> {
    const badging = navigator as Navigator & {
      setAppBadge?: (count: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    // Browsers without the badging API have no badge to keep.
    if (count > 0) await badging.setAppBadge?.(count).catch(() => undefined);
    else await badging.clearAppBadge?.().catch(() => undefined);
  }

  onActionReceived(listener: (action: ReceivedAction) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getInitialAction(): Promise<ReceivedAction | undefined> {
    // A page is never opened by one of its own notifications.
    return undefined;
  }

  /**
   * A press or tap on a shown notification (a click, or the test entry's press),
   * made at `respondedAt`; the same response delivered again goes nowhere.
   */
  deliverAction(action: ReceivedAction, respondedAt: number = Date.now()): void {
    const identity = {
      notificationId: String(action.id),
      action: action.buttonKeyPressed ?? '',
      respondedAt,
    };
    if (!this.seenResponses.accept(identity, 'listener')) return;
    for (const listener of [...this.listeners]) listener(action);
  }

  payloadOf(id: number): Readonly<Record<string, string>> | undefined {
    return this.shown.get(id)?.content.payload;
  }
}

const webLocalNotifications = new WebLocalNotifications();

/** One instance per page: the app and the dismissal tasks share the shown notifications. */
export function createLocalNotifications(): LocalNotifications {
  return webLocalNotifications;
}

export function webLocalNotificationsForTests(): LocalNotificationsTestControl | undefined {
  return webLocalNotifications;
}
