import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationActionButton,
  NotificationChannel,
  PresentedNotification,
  ReceivedAction,
} from './types';

export type ShownNotification = {
  readonly content: LocalNotificationContent;
  readonly buttons: readonly NotificationActionButton[];
};

/**
 * A local-notification service held in memory: what it shows is kept in a list,
 * and presses are delivered with `pressButton` or `deliverAction`.
 */
export class InMemoryLocalNotifications implements LocalNotifications {
  allowed = true;
  /** What the user answers when asked for permission. */
  grantsWhenAsked = true;
  /** The answer of `createNotification` when it does not fail. */
  createResult = true;
  permissionRequests = 0;
  badgeCount = 0;
  initializedWith:
    { defaultIcon: string; channels: readonly NotificationChannel[]; debug: boolean } | undefined;
  initialAction: ReceivedAction | undefined;
  readonly shown = new Map<number, ShownNotification>();
  private readonly listeners = new Set<(action: ReceivedAction) => void>();

  async initialize(
    defaultIcon: string,
    channels: readonly NotificationChannel[],
    debug: boolean,
  ): Promise<void> {
    this.initializedWith = { defaultIcon, channels, debug };
  }

  async createNotification(
    content: LocalNotificationContent,
    buttons: readonly NotificationActionButton[],
  ): Promise<boolean> {
    if (!this.createResult) return false;
    this.shown.set(content.id, { content, buttons });
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.grantsWhenAsked) this.allowed = true;
    return this.allowed;
  }

  async dismiss(id: number): Promise<void> {
    this.shown.delete(id);
  }

  async dismissNotificationsByGroupKey(groupKey: string): Promise<void> {
    for (const [id, { content }] of this.shown) {
      if (content.groupKey === groupKey) this.shown.delete(id);
    }
  }

  async dismissAllNotifications(): Promise<void> {
    this.shown.clear();
  }

  async listPresentedNotifications(): Promise<readonly PresentedNotification[]> {
    return [...this.shown.values()].map(({ content }) => ({
      id: content.id,
      groupKey: content.groupKey,
      payload: content.payload,
    }));
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badgeCount = count;
  }

  onActionReceived(listener: (action: ReceivedAction) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getInitialAction(): Promise<ReceivedAction | undefined> {
    return this.initialAction;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliverAction(action: ReceivedAction): void {
    for (const listener of [...this.listeners]) listener(action);
  }

  /** A press of the button with that key (none: a tap) on a shown notification. */
  pressButton(id: number, buttonKeyPressed?: string): void {
    const shown = this.shown.get(id);
    if (!shown) throw new Error(`Notification ${id} is not shown`);
    this.deliverAction({ id, buttonKeyPressed, payload: shown.content.payload });
  }
}
