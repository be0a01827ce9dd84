import { DateTime } from 'luxon';

import type { DocstoreDatabase } from '../../core/infrastructure/docstore_database';
import type {
  DocumentStore,
  DocumentValue,
} from '../../core/infrastructure/platform/document_database/types';
import { JsonReader } from '../../core/infrastructure/json_reader';
import { developerLog } from '../../core/shared/developer_log';
import {
  expiryAsUtc,
  expiryIsoText,
  type NotificationExpiry,
  parseNotificationExpiry,
} from '../domain/notification_expiry';

export const bookingCheckInNotificationStore = 'bookingCheckInNotification';

const logName = 'NotificationLocalDataSource';

type StoredRecord = {
  readonly notificationId: number | null;
  readonly expireAt: string | null;
  readonly bookingId: number | null;
};

/** One record of the store: a shown notification, its booking and the end of its window. */
export class NotificationInfoDocstoreDTO {
  constructor(
    readonly notificationId: number | undefined,
    readonly expireAt: NotificationExpiry | undefined,
    readonly bookingId: number | undefined,
  ) {}

  /** A text without zone designator is a wall-clock time of the device's zone. */
  static fromDocstore(value: unknown): NotificationInfoDocstoreDTO {
    const record = new JsonReader(value, 'notification record');
    const expireAt = record.optionalString('expireAt');
    return new NotificationInfoDocstoreDTO(
      record.optionalInt('notificationId'),
      expireAt === undefined ? undefined : parseNotificationExpiry(expireAt),
      record.optionalInt('bookingId'),
    );
  }

  toString(): string {
    const expireAt = this.expireAt === undefined ? 'null' : expiryIsoText(this.expireAt);
    return `NotificationInfoDocstoreDTO{notificationId: ${this.notificationId ?? 'null'}, expireAt: ${expireAt}, bookingId: ${this.bookingId ?? 'null'}}`;
  }
}

/** Turns the expiry of a push message into the instant the record keeps. */
export class NotificationExpirationCalculator {
  /** The same instant, in the device's local time. */
  getExpiredTimeFrom(expireAt: NotificationExpiry): DateTime {
    return DateTime.fromMillis(expireAt.epochMilliseconds, { zone: 'local' });
  }
}

/**
 * The records of the shown check-in notifications, at most one per booking.
 * Expiries are stored as instants ("Z"), so a later change of the device's time
 * zone does not move them.
 */
export class NotificationLocalDataSource {
  constructor(
    private readonly database: DocstoreDatabase,
    private readonly calculator: NotificationExpirationCalculator = new NotificationExpirationCalculator(),
    private readonly storeName: string = bookingCheckInNotificationStore,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Waits for the database rather than failing while it is still being opened,
   * so nothing needs to hold the first screen back for it.
   */
  private async store(): Promise<DocumentStore<DocumentValue>> {
    await this.database.init();
    return this.database.instance.store(this.storeName);
  }

  async saveNotification(
    bookingId: number | undefined,
    notificationId: number,
    expireAt: NotificationExpiry,
  ): Promise<void> {
    try {
      const store = await this.store();
      const [existing] = await store.find({
        filter: (value) => fieldOf(value, 'bookingId') === (bookingId ?? null),
        limit: 1,
      });
      const instant = this.calculator.getExpiredTimeFrom(expireAt);
      const record: StoredRecord = {
        notificationId,
        expireAt: expiryIsoText(
          expiryAsUtc({ ...expireAt, epochMilliseconds: instant.toMillis() }),
        ),
        bookingId: bookingId ?? null,
      };
      if (existing === undefined) await store.add(record);
      else await store.put(existing.key, record);
    } catch (error) {
      developerLog(`_saveNotification failed, ${String(error)}`, logName);
    }
  }

  async getExpiredNotifications(): Promise<readonly NotificationInfoDocstoreDTO[]> {
    try {
      const store = await this.store();
      const now = this.now();
      const records = await store.find({
        filter: (value) => {
          try {
            const expireAt = NotificationInfoDocstoreDTO.fromDocstore(value).expireAt;
            return expireAt !== undefined && now >= expireAt.epochMilliseconds;
          } catch {
            return false;
          }
        },
      });
      return records.map((record) => NotificationInfoDocstoreDTO.fromDocstore(record.value));
    } catch (error) {
      developerLog(`getExpiredNotifications failed: ${String(error)}`, logName);
      return [];
    }
  }

  getNotificationInfoById(
    notificationId: number,
  ): Promise<NotificationInfoDocstoreDTO | undefined> {
    return this.firstWhere('notificationId', notificationId);
  }

  getNotificationInfoByBookingId(
    bookingId: number,
  ): Promise<NotificationInfoDocstoreDTO | undefined> {
    return this.firstWhere('bookingId', bookingId);
  }

  async deleteNotification(bookingId: number): Promise<number> {
    const store = await this.store();
    return store.deleteWhere((value) => fieldOf(value, 'bookingId') === bookingId);
  }

  async deleteStore(): Promise<void> {
    const store = await this.store();
    await store.clear();
  }

  private async firstWhere(
    field: 'notificationId' | 'bookingId',
    id: number,
  ): Promise<NotificationInfoDocstoreDTO | undefined> {
    try {
      const store = await this.store();
      const [found] = await store.find({
        filter: (value) => fieldOf(value, field) === id,
        limit: 1,
      });
      return found === undefined
        ? undefined
        : NotificationInfoDocstoreDTO.fromDocstore(found.value);
    } catch {
      return undefined;
    }
  }
}

function fieldOf(value: DocumentValue, field: string): DocumentValue | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Readonly<Record<string, DocumentValue>>)[field];
}
