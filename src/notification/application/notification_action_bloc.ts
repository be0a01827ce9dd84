import { Bloc } from '../../core/application/bloc';
import { developerLog } from '../../core/shared/developer_log';
import type { BookingActionFromNotification } from '../domain/booking_action_from_notification';

export type NotificationActionInitial = Readonly<{ kind: 'NotificationActionInitial' }>;
/** Never equal to another state, so an action like the one before is published too. */
export type NotificationActionReceived = Readonly<{
  kind: 'NotificationActionReceived';
  receivedAction: BookingActionFromNotification;
}>;
export type NotificationActionState = NotificationActionInitial | NotificationActionReceived;

export const NotificationActionState = {
  initial: { kind: 'NotificationActionInitial' } as NotificationActionState,
  received: (receivedAction: BookingActionFromNotification): NotificationActionReceived => ({
    kind: 'NotificationActionReceived',
    receivedAction,
  }),
} as const;

/** What the holder asks of the notifications. */
export type NotificationActionSource = Readonly<{
  watchReceivedAction(): {
    listen(
      onData: (action: BookingActionFromNotification) => void,
      onError?: (error: unknown) => void,
    ): () => void;
  };
  dismissNotification(bookingId: number): Promise<void>;
}>;

const logName = 'NotificationActionBloc';

/** Publishes every press or tap on a check-in notification that reaches the running app. */
export class NotificationActionBloc extends Bloc<NotificationActionState> {
  private subscription: (() => void) | undefined;

  constructor(private readonly notifications: NotificationActionSource) {
    // Compared by identity: every received state is a new one.
    super(NotificationActionState.initial, 'identity');
  }

  listenToActionStream(): void {
    this.subscription?.();
    this.subscription = this.notifications.watchReceivedAction().listen(
      (action) => {
        developerLog('On received BookingActionFromNotification in application layer.', logName);
        this.emit(NotificationActionState.received(action));
      },
      // An action that cannot be read is dropped; later ones still come.
      () => undefined,
    );
  }

  dismissNotification(bookingId: number): void {
    void this.notifications.dismissNotification(bookingId);
  }

  close(): void {
    this.subscription?.();
    this.subscription = undefined;
    super.close();
  }
}
