/*
 * Exercises the notification repository against an in-memory database and in-memory local
 * notifications, with the real service, data source and message decoding in between. Each case
 * builds its own set of these through setUp, so no state passes from one case to another. The
 * cases feed in pushes, then compare what is shown, what is recorded and which dismissals were
 * requested. Time comes from a clock the case can move, which the data source and the repository
 * share.
 */
import { DocstoreDatabase } from '../../core/infrastructure/docstore_database';
import { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import { createHttpClient } from '../../core/infrastructure/http_client';
import { InMemoryDocumentDatabase } from '../../core/infrastructure/platform/document_database/in_memory_document_database';
import {
  bookingCheckInNotificationStore,
  NotificationLocalDataSource,
} from './notification_local_data_source';
import { NotificationMessageDTO } from './notification_message_dto';
import { NotificationRepository } from './notification_repository';
import { NotificationService } from './notification_service';
import { InMemoryLocalNotifications } from './platform/local_notifications/in_memory_local_notifications';

const now = Date.parse('2024-05-02T08:00:00Z');

/**
 * Null is allowed because JSON.stringify keeps it in the text, whereas an undefined field would
 * vanish.
 */
type Info = { bookingId?: number | null; expireAt?: string | null };

/**
 * Builds the push as JSON texts, so it passes through the same decoding as a received one. The
 * notification id comes from messageId alone here: equal ids mean the same notification, whatever
 * the info says.
 */
function message(
  messageId: string,
  info: Info = { bookingId: 42, expireAt: '2024-05-02T08:30:00Z' },
  content: object = { channelKey: 'booking_confirmation', title: 'Check in' },
): NotificationMessageDTO {
  return NotificationMessageDTO.fromRemoteMessage({
    messageId,
    data: {
      content: JSON.stringify(content),
      info: JSON.stringify(info),
      actionButtons: JSON.stringify([{ key: 'accept', label: 'Check in' }]),
    },
  });
}

function setUp() {
  const database = new InMemoryDocumentDatabase();
  const local = new InMemoryLocalNotifications();
  const service = NotificationService.background(local);
  // An object rather than a plain number, so that setting clock.now later is seen by both closures
  // that read it.
  const clock = { now };
  const source = new NotificationLocalDataSource(
    new DocstoreDatabase(async () => database),
    undefined,
    undefined,
    () => clock.now,
  );
  const dismissals: [number, number][] = [];
  const work = {
    stopped: 0,
    // Only notes the request as [delay, id]; nothing gets dismissed later on its own.
    registerDismissNotification: async (delay: number, id: number) => {
      dismissals.push([delay, id]);
    },
    stopListenBackgroundNotificationAction: () => {
      work.stopped += 1;
    },
  };
  const repository = new NotificationRepository(
    new OrventoAPIClient(createHttpClient()),
    service,
    source,
    work,
    () => clock.now,
  );
  const store = database.store(bookingCheckInNotificationStore);
  return { repository, local, store, dismissals, work, clock, service };
}

describe('creating a notification', () => {
  it('shows it, keeps its record and schedules its dismissal 3 s after the window', async () => {
    const { repository, local, store, dismissals } = setUp();
    const push = message('m1');
    expect(await repository.createNotification(push)).toEqual({ kind: 'ok', value: undefined });
    expect([...local.shown.keys()]).toEqual([push.notificationId]);
    // The stored expiry carries milliseconds although the push had none, since the text is written
    // anew from the parsed value.
    expect((await store.find()).map((r) => r.value)).toEqual([
      { notificationId: push.notificationId, expireAt: '2024-05-02T08:30:00.000Z', bookingId: 42 },
    ]);
    // The window ends at 08:30 and the clock says 08:00, so the delay is 1800000 + 3000 = 1803000
    // ms.
    expect(dismissals).toEqual([[30 * 60 * 1000 + 3000, push.notificationId]]);
  });

  it('refuses a message it has shown already', async () => {
    const { repository, local } = setUp();
    await repository.createNotification(message('m1'));
    // Empties what is shown but leaves the record, which is what the repository checks. The size
    // of 0 below then proves that the second call showed nothing.
    local.shown.clear();
    expect(await repository.createNotification(message('m1'))).toEqual({
      kind: 'NotificationAlreadyCreated',
    });
    expect(local.shown.size).toBe(0);
  });

  it('stores, shows and schedules nothing without permission', async () => {
    const { repository, local, store, dismissals } = setUp();
    local.allowed = false;
    expect(await repository.createNotification(message('m1'))).toEqual({
      kind: 'NotificationPermissionNotGranted',
    });
    expect([local.shown.size, await store.count(), dismissals.length]).toEqual([0, 0, 0]);
  });

  // The two cases stop at different steps: the missing expiry before showing is tried, the missing
  // channel key when the notification is to be shown. Passing undefined as info selects the
  // default booking and expiry.
  it.each([
    ['no expiry', message('m1', { bookingId: 42, expireAt: null })],
    ['no channel key', message('m1', undefined, { title: 'Check in' })],
  ])('fails with %s and leaves nothing behind', async (_case, push) => {
    const { repository, local, store, dismissals } = setUp();
    const result = await repository.createNotification(push);
    // The repository turns every error thrown during creation into this one kind, whatever the
    // cause.
    expect(result.kind).toBe('NotificationStorageFailed');
    expect([local.shown.size, await store.count(), dismissals.length]).toEqual([0, 0, 0]);
  });

  it('stores nothing when the notification was not shown, so the same message is shown later', async () => {
    const { repository, local, store } = setUp();
    local.createResult = false;
    expect(await repository.createNotification(message('m1'))).toEqual({
      kind: 'NotificationStorageFailed',
      message: 'The notification was not created',
    });
    // A record left here would make the second attempt end as already created.
    expect(await store.count()).toBe(0);
    local.createResult = true;
    expect(await repository.createNotification(message('m1'))).toEqual({
      kind: 'ok',
      value: undefined,
    });
    expect(local.shown.size).toBe(1);
  });

  it('dismisses the older notification of the same booking when a new one replaces its record', async () => {
    const { repository, local, store } = setUp();
    const first = message('m1');
    // Another message id gives another notification id, while the booking stays 42. The repository
    // must therefore look up the old record before saving over it, or the older notification's id
    // would be lost.
    const second = message('m2', { bookingId: 42, expireAt: '2024-05-02T09:00:00Z' });
    await repository.createNotification(first);
    await repository.createNotification(second);
    expect([...local.shown.keys()]).toEqual([second.notificationId]);
    expect(local.badgeCount).toBe(1);
    expect((await store.find()).map((r) => r.value)).toEqual([
      expect.objectContaining({ notificationId: second.notificationId, bookingId: 42 }),
    ]);
  });

  it('schedules a window that ended already at once', async () => {
    const { repository, dismissals } = setUp();
    await repository.createNotification(
      message('m1', { bookingId: 1, expireAt: '2024-05-02T07:00:00Z' }),
    );
    // The window ended an hour before the clock's time, so the delay is -3600000 + 3000 = -3597000
    // ms, passed on without being raised to 0.
    expect(dismissals[0][0]).toBeLessThanOrEqual(0);
  });
});

describe('dismissing', () => {
  it("dismisses a booking's notification and its record", async () => {
    const { repository, local, store } = setUp();
    await repository.createNotification(message('m1'));
    await repository.createNotification(
      message('m2', { bookingId: 7, expireAt: '2024-05-02T08:30:00Z' }),
    );
    await repository.dismissNotification(42);
    expect(local.shown.size).toBe(1);
    expect(local.badgeCount).toBe(1);
    expect((await store.find()).map((r) => r.value)).toEqual([
      expect.objectContaining({ bookingId: 7 }),
    ]);
  });

  it('dismisses the group of a booking without record', async () => {
    const { repository, local, store } = setUp();
    await repository.createNotification(message('m1'));
    // Without the record the notification id is unknown, so the repository falls back to the group
    // key '42' that was set when the notification was shown.
    await store.clear();
    await repository.dismissNotification(42);
    expect(local.shown.size).toBe(0);
    expect(local.badgeCount).toBe(0);
  });

  it('dismisses every expired notification and nothing else', async () => {
    const { repository, local, clock } = setUp();
    await repository.createNotification(
      message('a', { bookingId: 1, expireAt: '2024-05-02T08:10:00Z' }),
    );
    await repository.createNotification(
      message('b', { bookingId: 2, expireAt: '2024-05-02T08:20:00Z' }),
    );
    const late = message('c', { bookingId: 3, expireAt: '2024-05-02T09:00:00Z' });
    await repository.createNotification(late);
    // Exactly the expiry of 'b', which shows that a window ending now already counts as expired.
    clock.now = Date.parse('2024-05-02T08:20:00Z');
    await repository.dismissExpiredNotifications();
    expect([...local.shown.keys()]).toEqual([late.notificationId]);
    expect(local.badgeCount).toBe(1);
  });

  it('clears every notification and record, also of a push that arrives during the clearing', async () => {
    const { repository, local, store } = setUp();
    await repository.createNotification(message('m1'));
    // Not awaited, so this creation is still under way when the clearing is requested. The
    // repository's queue finishes it first, and the clearing then removes its notification and
    // record too.
    const arriving = repository.createNotification(
      message('m2', { bookingId: 7, expireAt: '2024-05-02T09:00:00Z' }),
    );
    await repository.clearAllNotification();
    await arriving;
    expect([local.shown.size, local.badgeCount, await store.count()]).toEqual([0, 0, 0]);
  });
});

describe('watching the actions', () => {
  it('maps presses, hands a late listener the last one, and stops background listening', async () => {
    const { repository, local, service, work } = setUp();
    await service.init({ listenToFirebaseMessage: false });
    const early: unknown[] = [];
    const errors: unknown[] = [];
    repository.watchReceivedAction().listen(
      (a) => early.push(a),
      (e) => errors.push(e),
    );
    local.deliverAction({ buttonKeyPressed: 'accept', payload: { bookingId: '42' } });
    const late: unknown[] = [];
    repository.watchReceivedAction().listen((a) => late.push(a));
    expect(late).toEqual([{ action: 'checkIn', bookingId: 42 }]);
    // The second listen makes the service deliver the last press again to all listeners, so the
    // early one receives it twice.
    expect(early).toEqual([
      { action: 'checkIn', bookingId: 42 },
      { action: 'checkIn', bookingId: 42 },
    ]);
    // Each of the two listen calls stops the background listening once.
    expect(work.stopped).toBe(2);
    local.deliverAction({ payload: { bookingId: 'null' } });
    // A press that cannot be mapped goes to onError instead of onData. The late listener gave no
    // error handler, so just the early one records it.
    expect(errors).toHaveLength(1);
  });
});
