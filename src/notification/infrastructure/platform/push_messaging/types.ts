/** A received push data message: its data map and the service's message id, if any. */
export type RemoteMessage = {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string | undefined>>;
};

export type ForegroundPresentationOptions = {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
};

/**
 * The push-messaging service: the device token, the data messages received
 * while the app runs or that opened it, and the handler of messages that
 * arrive while the app is not in the foreground (run in a context of its own).
 */
export type PushMessaging = {
  /** The device token, or nothing when this device has no push service. */
  getToken(): Promise<string | undefined>;
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
};
