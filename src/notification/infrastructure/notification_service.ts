import { developerLog } from '../../core/shared/developer_log';
import type { NotificationMessageDTO } from './notification_message_dto';
import { bookingConfirmationChannel, defaultNotificationIcon } from './notification_channel';
import { LatestValueStream } from './latest_value_stream';
import type { LocalNotifications, ReceivedAction } from './platform/local_notifications/types';
import type { PushMessaging, RemoteMessage } from './platform/push_messaging/types';

const logName = 'NotificationService';

/** What the foreground service does with push messages once it listens to them. */
export type PushMessageHandlers = {
  readonly pushMessaging: PushMessaging;
  readonly onForegroundMessage: (message: RemoteMessage) => Promise<void>;
  readonly onBackgroundMessage: (message: RemoteMessage) => Promise<void>;
};

export type NotificationServiceOptions = {
  readonly isBackgroundService?: boolean;
  /** Only a foreground service listens to push messages. */
  readonly push?: PushMessageHandlers;
};

let foregroundOnly: NotificationService | undefined;

/** The foreground service alive in this context, if any; background work stands down for it. */
export function notificationServiceForForegroundOnly(): NotificationService | undefined {
  return foregroundOnly;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's one door to the local-notification service and, in the foreground,
 * to push messages: the channel, permission, the stream of presses on
 * notifications, showing and dismissing, and the badge.
 */
export class NotificationService {
  readonly isBackgroundService: boolean;
  private readonly actions = new LatestValueStream<ReceivedAction>();
  private pushSubscription: (() => void) | undefined;
  private actionSubscription: (() => void) | undefined;
  private initialized = false;
  private readonly push: PushMessageHandlers | undefined;

  constructor(
    private readonly local: LocalNotifications,
    options: NotificationServiceOptions = {},
  ) {
    this.isBackgroundService = options.isBackgroundService ?? false;
    this.push = options.push;
    if (!this.isBackgroundService) foregroundOnly = this;
  }

  static background(local: LocalNotifications): NotificationService {
    return new NotificationService(local, { isBackgroundService: true });
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async init({
    listenToFirebaseMessage = true,
  }: { listenToFirebaseMessage?: boolean } = {}): Promise<void> {
    if (this.initialized) return;
    try {
      await this.local.initialize(defaultNotificationIcon, [bookingConfirmationChannel], false);
      this.local
        .isNotificationAllowed()
        .then((allowed) =>
          allowed ? undefined : this.local.requestPermissionToSendNotifications(),
        )
        .catch((error: unknown) =>
          developerLog(`Permission request failed: ${errorText(error)}`, logName),
        );
      this.actionSubscription = this.local.onActionReceived((action) => this.actions.add(action));
      // The press that opened the app reaches the stream like any other.
      this.local
        .getInitialAction()
        .then((action) => {
          if (action !== undefined && !this.actions.hasValue) this.actions.add(action);
        })
        .catch(() => undefined);
      this.initialized = true;
      if (listenToFirebaseMessage && this.push !== undefined) {
        const { pushMessaging, onForegroundMessage, onBackgroundMessage } = this.push;
        pushMessaging.setBackgroundMessageHandler(onBackgroundMessage);
        this.pushSubscription?.();
        this.pushSubscription = pushMessaging.onMessage((message) => {
          void onForegroundMessage(message);
        });
        pushMessaging.onMessageOpenedApp(() => undefined);
        await pushMessaging.setForegroundPresentationOptions({
          alert: true,
          badge: true,
          sound: true,
        });
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      throw new Error(`Initialize Notification Service failed, ${errorText(error)}, ${stack}`);
    }
  }

  /** Whether the notification was created; building it may fail, and that goes to the caller. */
  async createNotification(message: NotificationMessageDTO): Promise<boolean> {
    const content = message.localNotificationContent;
    const buttons = message.localNotificationActions;
    return this.local.createNotification(content, buttons);
  }

  isPermissionAllowed(): Promise<boolean> {
    return this.local.isNotificationAllowed();
  }

  async dismissNotification(id: number): Promise<void> {
    try {
      await this.local.dismiss(id);
      await this.syncBadgeCount();
    } catch (error) {
      developerLog(`dismiss notification failed, ${errorText(error)}`, logName);
    }
  }

  async dismissNotificationByGroupKey(groupKey: string): Promise<void> {
    try {
      await this.local.dismissNotificationsByGroupKey(groupKey);
      await this.syncBadgeCount();
    } catch (error) {
      developerLog(`dismiss notification failed, ${errorText(error)}`, logName);
    }
  }

  /**
   * Sets the badge to the number of the app's notifications still shown, so a
   * dismissal of something not shown cannot take the count below the truth.
   */
  private async syncBadgeCount(): Promise<void> {
    const count = (await this.local.listPresentedNotifications()).length;
    await this.local.setBadgeCount(count);
    developerLog(`Badge count after dismiss: ${count}`, logName);
  }

  async resetAllNotification(): Promise<void> {
    await this.local.dismissAllNotifications();
    await this.local.setBadgeCount(0);
  }

  /** Every press or tap; a new listener gets the latest one first. */
  watchActions(
    onData: (action: ReceivedAction) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    return this.actions.listen({ onData, onError });
  }

  /** Hands the latest press once more to every current listener. */
  getLastActionIfExists(): void {
    if (this.actions.hasValue) this.actions.add(this.actions.value as ReceivedAction);
  }

  /** After this no press reaches anybody; a disposed service is not used again. */
  dispose(): void {
    this.actions.close();
    this.actionSubscription?.();
    this.actionSubscription = undefined;
    if (!this.isBackgroundService) {
      foregroundOnly = undefined;
      this.pushSubscription?.();
      this.pushSubscription = undefined;
    }
  }
}
