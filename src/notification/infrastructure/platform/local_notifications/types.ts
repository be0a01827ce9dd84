/** The four kinds of action button the local-notification service knows. */
export type ActionButtonKind = 'default' | 'inputField' | 'disabledAction' | 'keepOnTop';

/** A button shown under a notification. */
export type NotificationActionButton = {
  readonly key: string;
  readonly label: string;
  readonly kind: ActionButtonKind;
  readonly enabled: boolean;
  /** Absent leaves the service's default. */
  readonly autoDismissible?: boolean;
  readonly showInCompactView: boolean;
  readonly isDangerousOption: boolean;
};

/** What one shown notification holds; an absent field leaves the service's default. */
export type LocalNotificationContent = {
  readonly id: number;
  readonly channelKey: string;
  readonly title?: string;
  readonly body?: string;
  readonly groupKey: string;
  readonly payload: Readonly<Record<string, string>>;
  readonly showWhen?: boolean;
  readonly autoDismissible?: boolean;
};

export type NotificationChannel = {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  /** ARGB. */
  readonly defaultColor: number;
  readonly channelShowBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
};

/** A button press on a notification, or a tap on it (then without button key). */
export type ReceivedAction = {
  readonly id?: number;
  readonly buttonKeyPressed?: string;
  readonly payload?: Readonly<Record<string, string | undefined>>;
};

/** A notification of this app that is shown right now. */
export type PresentedNotification = {
  readonly id: number;
  readonly groupKey?: string;
  readonly payload: Readonly<Record<string, string | undefined>>;
};

/**
 * The platform's local-notification service: one channel, notifications with
 * buttons, dismissal, the badge, permission and the presses on notifications.
 */
export type LocalNotifications = {
  initialize(
    defaultIcon: string,
    channels: readonly NotificationChannel[],
    debug: boolean,
  ): Promise<void>;
  /** Whether the notification was created. */
  createNotification(
    content: LocalNotificationContent,
    actionButtons: readonly NotificationActionButton[],
  ): Promise<boolean>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the user; whether notifications are allowed afterwards. */
  requestPermissionToSendNotifications(): Promise<boolean>;
  dismiss(id: number): Promise<void>;
  dismissNotificationsByGroupKey(groupKey: string): Promise<void>;
  dismissAllNotifications(): Promise<void>;
  /** The app's notifications that are shown now. */
  listPresentedNotifications(): Promise<readonly PresentedNotification[]>;
  setBadgeCount(count: number): Promise<void>;
  /** Every press or tap from now on; returns the unsubscribe function. */
  onActionReceived(listener: (action: ReceivedAction) => void): () => void;
  /** The press or tap that opened the app, if any. */
  getInitialAction(): Promise<ReceivedAction | undefined>;
};

/**
 * The web build's notifications as its test entry drives them: a press delivered by hand,
 * and the payload of a shown notification.
 */
export type LocalNotificationsTestControl = LocalNotifications & {
  deliverAction(action: ReceivedAction, respondedAt?: number): void;
  payloadOf(id: number): Readonly<Record<string, string>> | undefined;
};
