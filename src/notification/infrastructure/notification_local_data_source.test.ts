import { DocstoreDatabase } from '../../core/infrastructure/docstore_database';
import { InMemoryDocumentDatabase } from '../../core/infrastructure/platform/document_database/in_memory_document_database';
import { setLogSink } from '../../core/shared/developer_log';
import { parseNotificationExpiry } from '../domain/notification_expiry';
import {
  bookingCheckInNotificationStore,
  NotificationInfoDocstoreDTO,
  NotificationLocalDataSource,
} from './notification_local_data_source';

const nine = Date.parse('2024-05-02T09:00:00Z');

function setUp(now = nine) {
  const database = new InMemoryDocumentDatabase();
  const holder = new DocstoreDatabase(async () => database);
  const clock = { now };
  const source = new NotificationLocalDataSource(holder, undefined, undefined, () => clock.now);
  const store = database.store(bookingCheckInNotificationStore);
  return { source, store, clock, holder };
}

const at = (text: string) => parseNotificationExpiry(text);

describe('NotificationLocalDataSource', () => {
  it('keeps one record per booking, with the last values, and leaves other bookings alone', async () => {
    const { source, store } = setUp();
    await source.saveNotification(1, 100, at('2024-05-02T08:30:00Z'));
    await source.saveNotification(2, 200, at('2024-05-02T08:30:00Z'));
    await source.saveNotification(1, 101, at('2024-05-02T10:00:00Z'));
    const records = await store.find();
    expect(records.map((record) => record.value)).toEqual([
      { notificationId: 101, expireAt: '2024-05-02T10:00:00.000Z', bookingId: 1 },
      { notificationId: 200, expireAt: '2024-05-02T08:30:00.000Z', bookingId: 2 },
    ]);
    expect((await source.getNotificationInfoById(101))?.bookingId).toBe(1);
    expect(await source.getNotificationInfoById(100)).toBeUndefined();
    expect((await source.getNotificationInfoByBookingId(2))?.notificationId).toBe(200);
  });

  it('stores a wall-clock expiry as the instant it names on this device', async () => {
    const { source, store } = setUp();
    const local = at('2024-05-02T08:30:00');
    await source.saveNotification(1, 100, local);
    const [record] = await store.find();
    expect(record.value).toMatchObject({
      expireAt: new Date(local.epochMilliseconds).toISOString(),
    });
  });

  it('counts a record expired from the moment of its expiry on', async () => {
    const { source, clock } = setUp();
    await source.saveNotification(1, 100, at('2024-05-02T09:00:00Z'));
    clock.now = nine - 1;
    expect(await source.getExpiredNotifications()).toEqual([]);
    clock.now = nine;
    expect((await source.getExpiredNotifications()).map((r) => r.notificationId)).toEqual([100]);
  });

  it('reads a stored text without zone designator as local time', async () => {
    const { source, store, clock } = setUp();
    await store.add({ notificationId: 5, expireAt: '2024-05-02T09:00:00.000', bookingId: 5 });
    const localNine = new Date(2024, 4, 2, 9, 0, 0).getTime();
    clock.now = localNine - 1;
    expect(await source.getExpiredNotifications()).toEqual([]);
    clock.now = localNine;
    expect(await source.getExpiredNotifications()).toHaveLength(1);
  });

  it('skips records without expiry or that cannot be read, without failing the query', async () => {
    const { source, store } = setUp();
    await store.add({ notificationId: 1, expireAt: null, bookingId: 1 });
    await store.add({ notificationId: 2, expireAt: 'next tuesday', bookingId: 2 });
    await store.add({ notificationId: 'three', expireAt: '2024-05-01T00:00:00Z', bookingId: 3 });
    await store.add({ notificationId: 4, expireAt: '2024-05-01T00:00:00Z', bookingId: 4 });
    // Ids that read back rounded would name another booking or notification.
    await store.add({ notificationId: 2 ** 53, expireAt: '2024-05-01T00:00:00Z', bookingId: 5 });
    await store.add({ notificationId: 6, expireAt: '2024-05-01T00:00:00Z', bookingId: 2 ** 60 });
    expect((await source.getExpiredNotifications()).map((r) => r.bookingId)).toEqual([4]);
  });

  it('deletes by booking and counts what it deleted; clears the whole store', async () => {
    const { source, store } = setUp();
    expect(await source.getExpiredNotifications()).toEqual([]);
    expect(await source.deleteNotification(9)).toBe(0);
    await source.saveNotification(1, 100, at('2024-05-02T08:30:00Z'));
    await source.saveNotification(2, 200, at('2024-05-02T08:30:00Z'));
    expect(await source.deleteNotification(1)).toBe(1);
    expect(await store.count()).toBe(1);
    await source.deleteStore();
    expect(await store.count()).toBe(0);
  });

  it('logs and recovers when the database cannot be opened, except for deletions', async () => {
    const lines: string[] = [];
    const restore = setLogSink((name, message) => lines.push(`${name}: ${message}`));
    const holder = new DocstoreDatabase(async () => {
      throw new Error('disk full');
    });
    const source = new NotificationLocalDataSource(holder);
    await source.saveNotification(1, 100, at('2024-05-02T08:30:00Z'));
    expect(await source.getExpiredNotifications()).toEqual([]);
    expect(await source.getNotificationInfoByBookingId(1)).toBeUndefined();
    await expect(source.deleteStore()).rejects.toThrow();
    restore();
    expect(lines).toEqual([
      'NotificationLocalDataSource: _saveNotification failed, Error: disk full',
      expect.stringContaining('NotificationLocalDataSource: getExpiredNotifications failed'),
    ]);
  });

  it('names its fields in its text form', () => {
    const dto = NotificationInfoDocstoreDTO.fromDocstore({
      notificationId: 3,
      expireAt: '2024-05-02T08:30:00.000Z',
      bookingId: null,
    });
    expect(dto.toString()).toBe(
      'NotificationInfoDocstoreDTO{notificationId: 3, expireAt: 2024-05-02T08:30:00.000Z, bookingId: null}',
    );
  });
});
