import { DateTime } from 'luxon';

import {
  BaseRepository,
  type OrventoAPIClient,
} from '../../core/infrastructure/orvento_api_client';
import { developerLog } from '../../core/shared/developer_log';
import type { BookingActionFromNotification } from '../domain/booking_action_from_notification';
import {
  NotificationFailure,
  notificationOk,
  type NotificationResult,
} from '../domain/notification_failure';
import type { NotificationLocalDataSource } from './notification_local_data_source';
import type { NotificationMessageDTO } from './notification_message_dto';
import type { NotificationService } from './notification_service';
import { ReceivedActionMapper } from './received_action_mapper';

const logName = 'NotificationRepository';

/** A notification's dismissal is due this long after its check-in window ends. */
export const dismissAfterExpiryMilliseconds = 3000;

/** The background work the repository starts and stops. */
export type NotificationBackgroundWork = {
  registerDismissNotification(delayMilliseconds: number, notificationId: number): Promise<void>;
  stopListenBackgroundNotificationAction(): void;
};

/** A stream of the presses on notifications; listening starts the hand-over from background work. */
export type BookingActionStream = {
  listen(
    onData: (action: BookingActionFromNotification) => void,
    onError?: (error: unknown) => void,
  ): () => void;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Check-in notifications for the app and for background contexts: shows a push
 * message's notification once, keeps its record, dismisses it after a check-in
 * or when its window has ended, and offers the presses on notifications.
 */
export class NotificationRepository extends BaseRepository {
  constructor(
    orventoAPIClient: OrventoAPIClient,
    readonly service: NotificationService,
    private readonly localDataSource: NotificationLocalDataSource,
    private readonly backgroundWork: NotificationBackgroundWork,
    private readonly now: () => number = Date.now,
  ) {
    super(orventoAPIClient);
  }

  /**
   * Shows first and keeps the record only of a notification that was shown, so
   * that a message whose showing failed is shown when it comes again.
   */
  createNotification(message: NotificationMessageDTO): Promise<NotificationResult> {
    return this.oneAtATime(() => this.create(message));
  }

  /**
   * Creations and the clearing at sign-out run one after another, so a push that
   * arrives during a sign-out cannot leave a notification or a record behind it.
   */
  private oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private queue: Promise<unknown> = Promise.resolve();

  private async create(message: NotificationMessageDTO): Promise<NotificationResult> {
    try {
      const notificationId = message.notificationId;
      if ((await this.localDataSource.getNotificationInfoById(notificationId)) !== undefined) {
        return NotificationFailure.alreadyCreated();
      }
      if (!(await this.service.isPermissionAllowed())) {
        return NotificationFailure.permissionNotGranted();
      }
      const info = message.data.info;
      if (info === undefined) throw new Error('The message has no info');
      const expireAt = info.expireAt;
      if (expireAt === undefined) throw new Error('The message has no expiry');

      if (!(await this.service.createNotification(message))) {
        throw new Error('The notification was not created');
      }
      if (info.bookingId !== undefined) {
        const replaced = await this.localDataSource.getNotificationInfoByBookingId(info.bookingId);
        if (replaced?.notificationId !== undefined && replaced.notificationId !== notificationId) {
          await this.service.dismissNotification(replaced.notificationId);
        }
      }
      await this.localDataSource.saveNotification(info.bookingId, notificationId, expireAt);

      const expiry = DateTime.fromMillis(expireAt.epochMilliseconds, { zone: 'local' });
      const delay = expiry.toMillis() + dismissAfterExpiryMilliseconds - this.now();
      await this.backgroundWork.registerDismissNotification(delay, notificationId);
      return notificationOk;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      developerLog(
        `createNotification failed, e: ${errorText(error)}, stackTrace: ${stack}`,
        logName,
      );
      return NotificationFailure.storageFailed(errorText(error));
    }
  }

  async dismissNotification(bookingId: number): Promise<void> {
    try {
      const record = await this.localDataSource.getNotificationInfoByBookingId(bookingId);
      if (record === undefined) {
        await this.service.dismissNotificationByGroupKey(String(bookingId));
        return;
      }
      await this.localDataSource.deleteNotification(bookingId);
      if (record.notificationId === undefined) throw new Error('The record has no notification id');
      await this.service.dismissNotification(record.notificationId);
    } catch {
      // A dismissal that fails leaves the notification for the next sweep.
    }
  }

  async dismissExpiredNotifications(): Promise<void> {
    try {
      const expired = await this.localDataSource.getExpiredNotifications();
      await Promise.all(
        expired.map((record) =>
          record.bookingId !== undefined
            ? this.dismissNotification(record.bookingId)
            : record.notificationId !== undefined
              ? this.service.dismissNotification(record.notificationId)
              : Promise.resolve(),
        ),
      );
    } catch (error) {
      developerLog(`dismissNotification failed: ${errorText(error)}`, logName);
    }
  }

  clearAllNotification(): Promise<void> {
    return this.oneAtATime(async () => {
      await this.localDataSource.deleteStore();
      await this.service.resetAllNotification();
    });
  }

  watchReceivedAction(): BookingActionStream {
    return {
      listen: (onData, onError) => {
        this.service.getLastActionIfExists();
        this.backgroundWork.stopListenBackgroundNotificationAction();
        return this.service.watchActions((action) => {
          let mapped: BookingActionFromNotification;
          try {
            mapped = ReceivedActionMapper.toDomain(action);
          } catch (error) {
            onError?.(error);
            return;
          }
          onData(mapped);
        });
      },
    };
  }

  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.service.dispose();
  }
}
