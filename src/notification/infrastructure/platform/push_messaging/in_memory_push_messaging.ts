import type { ForegroundPresentationOptions, PushMessaging, RemoteMessage } from './types';

/** A push service held in memory: messages arrive only when `deliver` is called. */
export class InMemoryPushMessaging implements PushMessaging {
  token: string | undefined;
  presentationOptions: ForegroundPresentationOptions | undefined;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedAppListeners = new Set<(message: RemoteMessage) => void>();

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return subscribe(this.openedAppListeners, listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  get foregroundListenerCount(): number {
    return this.messageListeners.size;
  }

  /** A message received while the app runs. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
