/*
 * Runs the real launch sequence with the app's own hooks over in-memory and recording doubles,
 * then sends one push through and checks that it ends as one shown notification and one stored
 * record. The notification platform is overridden before the providers are built and put back at
 * the end, because that override reaches beyond this test. The same database double sits behind
 * the launch opening and the push, which is how a second opening would be noticed.
 */
import { InMemoryIdentityProvider } from '../auth/infrastructure/identity_provider/in_memory_identity_provider';
import { InMemoryDocumentDatabase } from '../core/infrastructure/platform/document_database/in_memory_document_database';
import { InMemoryInstalledApp } from '../core/infrastructure/platform/installed_app/in_memory_installed_app';
import { InMemoryPreferences } from '../core/infrastructure/platform/preferences/in_memory_preferences';
import { InMemoryRemoteDocumentDatabase } from '../core/infrastructure/platform/remote_versions/in_memory_remote_document_database';
import { InMemorySecureStore } from '../core/infrastructure/platform/secure_store/in_memory_secure_store';
import { RecordingStorePage } from '../core/infrastructure/platform/store_page/recording_store_page';
import { RecordingUrlLauncher } from '../core/infrastructure/platform/url_launcher/recording_url_launcher';
import { RecordingClipboard } from '../core/infrastructure/platform/clipboard/recording_clipboard';
import { AppWebConfig } from '../core/shared/app_flavor_config';
import { overrideNotificationPlatform } from '../notification/infrastructure/notification_platform';
import { InMemoryLocalNotifications } from '../notification/infrastructure/platform/local_notifications/in_memory_local_notifications';
import { InMemoryPushMessaging } from '../notification/infrastructure/platform/push_messaging/in_memory_push_messaging';
import { AppGlobalProviders } from './app_global_providers';
import { initOnLaunch } from './init_on_launch';
import { appLaunchHooks } from './launch_hooks';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so awaiting
 * this lets a chain of settled promises move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notification launch steps', () => {
  it('wait for the notification service, not for the background worker, and pushes use the app database', async () => {
    const local = new InMemoryLocalNotifications();
    const push = new InMemoryPushMessaging();
    // This promise never settles. If the launch awaited the background worker, `initOnLaunch`
    // would hang and the test would time out.
    const initializeScheduler = jest.fn(() => new Promise<void>(() => undefined));
    const restore = overrideNotificationPlatform({
      localNotifications: local,
      pushMessaging: push,
      scheduler: {
        runsOneOffTasks: true,
        initialize: initializeScheduler,
        registerOneOffTask: async () => undefined,
        cancelByUniqueName: async () => undefined,
      },
    });
    const database = new InMemoryDocumentDatabase();
    // Counts the openings while handing back the same instance, so the record can be looked up
    // directly in `database` afterwards.
    const open = jest.fn(async () => database);
    const providers = new AppGlobalProviders(new AppWebConfig('http://127.0.0.1:9/api/v1/'), {
      secureStore: new InMemorySecureStore(),
      preferences: new InMemoryPreferences(),
      openDocumentDatabase: open,
      systemUi: {
        // It has to return a promise, since the launch chains `.catch` on the result.
        lockPortraitUp: async () => undefined,
        setSystemBarsWhite: async () => undefined,
        hasWebContentsDebuggingSwitch: false,
        setWebContentsDebuggingEnabled: async () => undefined,
        webContentsDebuggingEnabled: false,
      },
      appLifecycle: { subscribe: () => () => undefined },
      identityProvider: new InMemoryIdentityProvider(),
      remoteDocumentDatabase: new InMemoryRemoteDocumentDatabase(),
      installedApp: new InMemoryInstalledApp('1.0.0'),
      storePage: new RecordingStorePage(),
      urlLauncher: new RecordingUrlLauncher(),
      clipboard: new RecordingClipboard(),
      isDebugBuild: false,
    });
    try {
      await initOnLaunch(providers, appLaunchHooks);
      expect(providers.notificationService.isInitialized).toBe(true);
      expect(initializeScheduler).toHaveBeenCalledTimes(1);

      // `content`, `info` and `actionButtons` are JSON strings inside the data map, not nested
      // objects. The far-off `expireAt` keeps the outcome independent of the day the test runs.
      push.deliver({
        messageId: 'm1',
        data: {
          content: JSON.stringify({ channelKey: 'booking_confirmation', title: 'Check in' }),
          info: JSON.stringify({ bookingId: 5, expireAt: '2999-01-01T00:00:00Z' }),
          actionButtons: '[]',
        },
      });
      // Nothing here awaits the handling of the push, so two timer turns give it time to show and
      // store the notification.
      await flush();
      await flush();
      expect(local.shown.size).toBe(1);
      expect(await database.store('bookingCheckInNotification').count()).toBe(1);
      // The launch opens the database and the push writes to it, yet the factory ran once: both
      // use the one opening.
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so neither the repository nor the override outlives
      // the test.
      providers.notificationRepository.dispose();
      restore();
    }
  });
});
