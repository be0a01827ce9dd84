/**
 * @jest-environment node
 */
import { AuthRepository } from '../../../auth/infrastructure/auth_repository';
import { SecureAuthStorage } from '../../../auth/infrastructure/local_data_source/secure_auth_storage';
import { type RunningDouble, startDouble } from '../../../auth/testing/service_double_process';
import { createHttpClient } from '../../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../../core/infrastructure/orvento_api_client';
import { InMemoryDocumentDatabase } from '../../../core/infrastructure/platform/document_database/in_memory_document_database';
import { InMemoryPreferences } from '../../../core/infrastructure/platform/preferences/in_memory_preferences';
import { InMemorySecureStore } from '../../../core/infrastructure/platform/secure_store/in_memory_secure_store';
import { setLogSink } from '../../../core/shared/developer_log';
import { checkInInBackground } from '../../../workplaces/infrastructure/booking_repository';
import { overrideNotificationPlatform } from '../notification_platform';
import { NotificationService } from '../notification_service';
import { TimerBackgroundScheduler } from '../platform/background_scheduler/timer_background_scheduler';
import { InMemoryLocalNotifications } from '../platform/local_notifications/in_memory_local_notifications';
import {
  checkInBookingInBackground,
  firebaseMessagingBackgroundHandler,
  handleBackgroundTask,
  isListeningInBackground,
  listenBackgroundNotificationAction,
  NotificationBackgroundWorker,
  stopListenBackgroundNotificationAction,
} from './notification_background_worker';

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

type Fixture = ReturnType<typeof setUp>;
let restorePlatform: (() => void) | undefined;
let fixture: Fixture;

function pushOf(messageId: string, bookingId: number, expireAt: string) {
  return {
    messageId,
    data: {
      content: JSON.stringify({ channelKey: 'booking_confirmation', title: 'Check in' }),
      info: JSON.stringify({ bookingId, expireAt }),
      actionButtons: JSON.stringify([
        { key: 'accept', label: 'Check in' },
        { key: 'open', label: 'Open' },
      ]),
    },
  };
}

function setUp() {
  const local = new InMemoryLocalNotifications();
  const database = new InMemoryDocumentDatabase();
  const opened: InMemoryDocumentDatabase[] = [];
  const timers = { pending: [] as { run: () => void; ms: number }[] };
  const scheduler = new TimerBackgroundScheduler({
    setTimeout: (run, ms) => {
      const timer = { run, ms };
      timers.pending.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      timers.pending = timers.pending.filter((timer) => timer !== handle);
    },
  });
  const secureStore = new InMemorySecureStore();
  const checkIns: [number, number][] = [];
  const clock = { now: Date.parse('2024-05-02T08:00:00Z') };
  restorePlatform = overrideNotificationPlatform({
    localNotifications: local,
    scheduler,
    openDocumentDatabase: async () => {
      // Every handle reads the same file; each is closed on its own.
      const handle = Object.create(database) as InMemoryDocumentDatabase;
      handle.closed = false;
      handle.close = async () => {
        handle.closed = true;
      };
      opened.push(handle);
      return handle;
    },
    createSecureStore: () => secureStore,
    createPreferences: () => new InMemoryPreferences(),
    now: () => clock.now,
    checkInInBackground: async (client, bookingId, userId) => {
      checkIns.push([bookingId, userId]);
      return checkInInBackground(client, bookingId, userId);
    },
  });
  return { local, database, opened, scheduler, timers, secureStore, checkIns, clock };
}

beforeEach(() => {
  fixture = setUp();
});

afterEach(() => {
  stopListenBackgroundNotificationAction();
  restorePlatform?.();
});

describe('scheduling', () => {
  it('names tasks by their kind, replaces a pending one, and clamps past delays to zero', async () => {
    const worker = new NotificationBackgroundWorker();
    await worker.registerDismissNotification(12_999, 2);
    await worker.registerDismissNotification(-5_000, 7);
    await worker.registerListenToNotificationAction();
    await worker.registerListenToNotificationAction();
    expect([...fixture.scheduler.pendingTasks]).toEqual([
      ['dismissNotification_2', 'dismissNotification_2'],
      ['dismissNotification_7', 'dismissNotification_7'],
      ['listenNotificationAction', 'listenNotificationAction'],
    ]);
    expect(fixture.timers.pending.map((timer) => timer.ms)).toEqual([12_000, 0, 3_000]);
    await worker.cancelListenToNotificationAction();
    expect([...fixture.scheduler.pendingTasks.keys()]).not.toContain('listenNotificationAction');
  });

  it('registers nothing where the scheduler runs no one-off tasks', async () => {
    const register = jest.fn(async () => undefined);
    restorePlatform?.();
    restorePlatform = overrideNotificationPlatform({
      scheduler: {
        runsOneOffTasks: false,
        initialize: async () => undefined,
        registerOneOffTask: register,
        cancelByUniqueName: register,
      },
    });
    const worker = new NotificationBackgroundWorker();
    await worker.registerDismissNotification(1000, 1);
    await worker.registerListenToNotificationAction();
    await worker.cancelListenToNotificationAction();
    expect(register).not.toHaveBeenCalled();
  });
});

describe('the task handler', () => {
  const showExpiring = (messageId: string, bookingId: number, expireAt: string) =>
    showInBackground(pushOf(messageId, bookingId, expireAt));

  it('dismisses every expired notification for any dismiss task, with one handle it closes', async () => {
    await showExpiring('a', 1, '2024-05-02T08:10:00Z');
    await showExpiring('b', 2, '2024-05-02T09:10:00Z');
    fixture.opened.length = 0;
    fixture.clock.now = Date.parse('2024-05-02T08:30:00Z');
    await expect(handleBackgroundTask('dismissNotification_999')).resolves.toBe(true);
    expect([...fixture.local.shown.values()].map((s) => s.content.groupKey)).toEqual(['2']);
    expect(fixture.opened.map((handle) => handle.closed)).toEqual([true]);
  });

  it('answers a task it does not know with true, doing nothing', async () => {
    await expect(handleBackgroundTask('somethingElse')).resolves.toBe(true);
    expect(fixture.opened).toHaveLength(0);
  });

  it('answers false when the dismissal fails', async () => {
    restorePlatform?.();
    restorePlatform = overrideNotificationPlatform({
      openDocumentDatabase: async () => {
        throw new Error('locked');
      },
    });
    await expect(handleBackgroundTask('dismissNotification_1')).resolves.toBe(false);
  });
});

describe('a push in the background', () => {
  it('shows the notification, then listens for one press and checks the booking in', async () => {
    await signIn(fixture.secureStore);
    const done = firebaseMessagingBackgroundHandler(pushOf('m1', 42, '2030-05-15T01:15:00Z'));
    await flush();
    expect(fixture.local.shown.size).toBe(1);
    expect(isListeningInBackground()).toBe(true);
    const [id] = fixture.local.shown.keys();
    fixture.local.pressButton(id, 'accept');
    await done;
    expect(fixture.checkIns).toEqual([[42, 1001]]);
    expect(fixture.local.shown.size).toBe(0);
    expect(await fixture.database.store('bookingCheckInNotification').count()).toBe(0);
    expect(fixture.opened.map((handle) => handle.closed)).toEqual([true]);
  });

  it('logs a message it cannot read, naming it, and shows nothing', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_name, message) => lines.push(message));
    await firebaseMessagingBackgroundHandler({ messageId: 'bad-1', data: { content: '{' } });
    restore();
    expect(lines).toEqual([
      expect.stringMatching(/^ Create custom notification bad-1,failed with error /),
    ]);
    expect(fixture.local.shown.size).toBe(0);
  });
});

describe('listening in the background', () => {
  it.each([['open'], [undefined]])('a press of %p ends listening without check-in', async (key) => {
    const listening = listenBackgroundNotificationAction();
    await flush();
    fixture.local.deliverAction({ buttonKeyPressed: key, payload: { bookingId: '42' } });
    await listening;
    expect(fixture.checkIns).toEqual([]);
  });

  it('returns at once when already listening', async () => {
    const lines: string[] = [];
    const restore = setLogSink((_name, message) => lines.push(message));
    void listenBackgroundNotificationAction();
    await flush();
    await listenBackgroundNotificationAction();
    restore();
    expect(lines).toContain(
      '-------------Booking check in: Background notification service is already listened.',
    );
  });

  it('leaves a press to the foreground service alive in this context, and stays open', async () => {
    const foreground = new NotificationService(fixture.local);
    let ended = false;
    void listenBackgroundNotificationAction().then(() => {
      ended = true;
    });
    await flush();
    fixture.local.deliverAction({ buttonKeyPressed: 'accept', payload: { bookingId: '42' } });
    await flush();
    expect(fixture.checkIns).toEqual([]);
    expect(ended).toBe(false);
    foreground.dispose();
    stopListenBackgroundNotificationAction();
    await flush();
    expect(ended).toBe(true);
  });
});

describe('the background check-in', () => {
  const press = (bookingId: number) => ({
    buttonKeyPressed: 'accept',
    payload: { bookingId: String(bookingId) },
  });
  const statusOf = async (id: number) =>
    ((await double.controlGet('/__control/bookings')) as { id: number; status: string }[]).find(
      (entry) => entry.id === id,
    )?.status;

  it('ends before any request without stored credentials', async () => {
    await checkInBookingInBackground(press(42));
    expect(fixture.checkIns).toEqual([]);
  });

  it('renews an expired token once, confirms the booking and dismisses its notification', async () => {
    await signIn(fixture.secureStore);
    await showInBackground(pushOf('m1', 42, '2030-05-15T01:15:00Z'));
    await double.control('/__control/auth/expire-access-tokens');
    await checkInBookingInBackground(press(42));
    expect(fixture.checkIns).toEqual([[42, 1001]]);
    expect(await statusOf(42)).toBe('confirmed');
    const stats = (await double.controlGet('/__control/auth/stats')) as { refreshes: number };
    expect(stats.refreshes).toBe(1);
    expect(fixture.local.shown.size).toBe(0);
  });

  it('still dismisses when the confirmation time has expired', async () => {
    await signIn(fixture.secureStore);
    await showInBackground(pushOf('m1', 43, '2030-05-15T00:30:00Z'));
    await checkInBookingInBackground(press(43));
    expect(await statusOf(43)).toBe('scheduled');
    expect(fixture.local.shown.size).toBe(0);
  });

  it('leaves the notification when the service refuses otherwise', async () => {
    await signIn(fixture.secureStore);
    await showInBackground(pushOf('m1', 999, '2030-05-15T01:15:00Z'));
    await checkInBookingInBackground(press(999));
    expect(fixture.checkIns).toEqual([[999, 1001]]);
    expect(fixture.local.shown.size).toBe(1);
  });
});

/** A push handled in the background whose listening is then stopped, as a resume would. */
async function showInBackground(push: ReturnType<typeof pushOf>): Promise<void> {
  const done = firebaseMessagingBackgroundHandler(push);
  await flush();
  stopListenBackgroundNotificationAction();
  await done;
}

let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

/**
 * Signs Olivia in at 10:00 Tokyo time on 15 May 2030 (the double's clock stands
 * still), with booking 42 in its check-in window and booking 43 past it.
 */
async function signIn(store: InMemorySecureStore): Promise<void> {
  await double.control('/__control/reset');
  await double.control('/__control/clock', { now: '2030-05-15T01:00:00.000Z' });
  await double.control('/__control/bookings', {
    bookings: [
      { id: 42, dateFrom: '2030-05-15T00:45:00Z', dateTo: '2030-05-15T08:00:00Z' },
      { id: 43, dateFrom: '2030-05-15T00:00:00Z', dateTo: '2030-05-15T08:00:00Z' },
    ].map((booking) => ({ userId: 1001, zoneId: 1213, status: 'scheduled', ...booking })),
  });
  const client = new OrventoAPIClient(createHttpClient());
  client.onBaseUrlChanged(double.baseUrl);
  const repository = new AuthRepository({
    orventoAPIClient: client,
    secureAuthStorage: new SecureAuthStorage(store),
    preferences: new InMemoryPreferences(),
    devicePlatform: 'web',
  });
  const result = await repository.loginWithEmail(
    'olivia.park@northwind.example',
    'Northwind-Desk-2024',
  );
  expect(result.kind).toBe('ok');
}
