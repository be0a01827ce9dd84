import { APIOrventoInterceptor } from '../../../auth/infrastructure/api_orvento_interceptor';
import { AuthRepository } from '../../../auth/infrastructure/auth_repository';
import { devicePlatform } from '../../../auth/infrastructure/device_platform';
import { SecureAuthStorage } from '../../../auth/infrastructure/local_data_source/secure_auth_storage';
import { DocstoreDatabase } from '../../../core/infrastructure/docstore_database';
import { configureHttpClient } from '../../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../../core/infrastructure/orvento_api_client';
import { developerLog } from '../../../core/shared/developer_log';
import { UserRepository } from '../../../user/infrastructure/user_repository';
import {
  NotificationExpirationCalculator,
  NotificationLocalDataSource,
} from '../notification_local_data_source';
import { NotificationMessageDTO } from '../notification_message_dto';
import {
  type NotificationBackgroundWork,
  NotificationRepository,
} from '../notification_repository';
import { NotificationService, notificationServiceForForegroundOnly } from '../notification_service';
import type { ReceivedAction } from '../platform/local_notifications/types';
import type { RemoteMessage } from '../platform/push_messaging/types';
import { ReceivedActionMapper } from '../received_action_mapper';
import { notificationPlatform } from '../notification_platform';

const logName = 'NotificationBackgroundWorker';

export const dismissNotificationTaskPrefix = 'dismissNotification_';
export const listenNotificationActionTask = 'listenNotificationAction';
export const iosPerformFetchTask = 'iOSPerformFetch';
/** The listen task is due this long after the app is paused. */
const listenDelaySeconds = 3;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Schedules the background tasks of the check-in notifications. Unique names
 * carry their task's kind, so a notification id can never replace the listen task.
 */
export class NotificationBackgroundWorker implements NotificationBackgroundWork {
  static readonly instance = new NotificationBackgroundWorker();
  private initialized = false;

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      // Not waited for: the scheduler may take its time, and launch goes on meanwhile.
      notificationPlatform()
        .scheduler.initialize(handleBackgroundTask)
        .catch((error: unknown) =>
          developerLog(`Initialize BackgroundWorkService failed: ${errorText(error)}`, logName),
        );
      this.initialized = true;
    } catch {
      developerLog('Initialize BackgroundWorkService failed', logName);
    }
  }

  private async ensureInitialize(): Promise<void> {
    if (!this.initialized) await this.init();
  }

  /** A delay of zero or less dismisses as soon as the scheduler can. */
  async registerDismissNotification(
    delayMilliseconds: number,
    notificationId: number,
  ): Promise<void> {
    const { scheduler } = notificationPlatform();
    if (!scheduler.runsOneOffTasks) return;
    await this.ensureInitialize();
    const name = `${dismissNotificationTaskPrefix}${notificationId}`;
    await scheduler.registerOneOffTask({
      uniqueName: name,
      taskName: name,
      initialDelaySeconds: Math.max(0, Math.trunc(delayMilliseconds / 1000)),
    });
  }

  async registerListenToNotificationAction(): Promise<void> {
    const { scheduler } = notificationPlatform();
    if (!scheduler.runsOneOffTasks) return;
    await this.ensureInitialize();
    await scheduler.registerOneOffTask({
      uniqueName: listenNotificationActionTask,
      taskName: listenNotificationActionTask,
      initialDelaySeconds: listenDelaySeconds,
    });
  }

  async cancelListenToNotificationAction(): Promise<void> {
    const { scheduler } = notificationPlatform();
    if (!scheduler.runsOneOffTasks) return;
    await this.ensureInitialize();
    await scheduler.cancelByUniqueName(listenNotificationActionTask);
  }

  stopListenBackgroundNotificationAction(): void {
    stopListenBackgroundNotificationAction();
  }
}

// The repository of this context: the app's own where the app runs here, else one
// built for the running background work and closed when the last of it ends.
let appRepository: NotificationRepository | undefined;
let scoped: { repository: Promise<NotificationRepository>; users: number } | undefined;

/** The app's repository handles everything that happens in the app's own context. */
export function registerAppNotificationRepository(repository: NotificationRepository): () => void {
  appRepository = repository;
  return () => {
    if (appRepository === repository) appRepository = undefined;
  };
}

async function initializeForLocal(): Promise<{
  repository: NotificationRepository;
  database: DocstoreDatabase;
}> {
  const platform = notificationPlatform();
  const database = new DocstoreDatabase(platform.openDocumentDatabase);
  const dataSource = new NotificationLocalDataSource(
    database,
    new NotificationExpirationCalculator(),
    undefined,
    platform.now,
  );
  const service = NotificationService.background(platform.localNotifications);
  await database.init();
  const client = new OrventoAPIClient(platform.createHttpClient());
  return {
    repository: new NotificationRepository(
      client,
      service,
      dataSource,
      NotificationBackgroundWorker.instance,
      platform.now,
    ),
    database,
  };
}

/**
 * Runs the work with this context's repository: the app's, or one that is built
 * once for all work running at the same time and whose database handle is
 * closed when the last of that work ends.
 */
export async function withNotificationRepository<T>(
  work: (repository: NotificationRepository) => Promise<T>,
): Promise<T> {
  if (appRepository !== undefined && !appRepository.isDisposed) return work(appRepository);
  if (scoped === undefined) {
    const repository = initializeForLocal().then(({ repository, database }) => {
      closers.set(repository, database);
      return repository;
    });
    scoped = { repository, users: 0 };
    repository.catch(() => {
      scoped = undefined;
    });
  }
  const current = scoped;
  current.users += 1;
  try {
    return await work(await current.repository);
  } finally {
    current.users -= 1;
    if (current.users === 0 && scoped === current) {
      scoped = undefined;
      const repository = await current.repository.catch(() => undefined);
      if (repository !== undefined) {
        repository.dispose();
        await closers
          .get(repository)
          ?.instance.close()
          .catch(() => undefined);
        closers.delete(repository);
      }
    }
  }
}

const closers = new Map<NotificationRepository, DocstoreDatabase>();

export const NotificationRepositoryFromBackground = {
  async createNotificationFromBackground(message: NotificationMessageDTO): Promise<void> {
    await withNotificationRepository((repository) => repository.createNotification(message));
  },
  dismissExpiredNotificationsFromBackground(): Promise<void> {
    return withNotificationRepository((repository) => repository.dismissExpiredNotifications());
  },
  dismissNotificationFromBackground(bookingId: number): Promise<void> {
    return withNotificationRepository((repository) => repository.dismissNotification(bookingId));
  },
} as const;

/** The task handler the scheduler runs every task through; true means success. */
export async function handleBackgroundTask(taskName: string): Promise<boolean> {
  if (taskName.startsWith('dismissNotification')) {
    return handleDismissExpiredNotificationsInBackgroundAndroid();
  }
  if (taskName === iosPerformFetchTask) return handleBackgroundIOS();
  if (taskName === listenNotificationActionTask) {
    await listenBackgroundNotificationAction();
    return true;
  }
  return true;
}

async function handleDismissExpiredNotificationsInBackgroundAndroid(): Promise<boolean> {
  try {
    await NotificationRepositoryFromBackground.dismissExpiredNotificationsFromBackground();
    return true;
  } catch {
    return false;
  }
}

async function handleBackgroundIOS(): Promise<boolean> {
  try {
    await NotificationRepositoryFromBackground.dismissExpiredNotificationsFromBackground();
    await listenBackgroundNotificationAction();
    return true;
  } catch {
    return false;
  }
}

/** Every push message received while the app runs, handled by the app's own repository. */
export async function firebaseMessagingForegroundHandler(message: RemoteMessage): Promise<void> {
  try {
    const dto = NotificationMessageDTO.fromRemoteMessage(message);
    await NotificationRepositoryFromBackground.createNotificationFromBackground(dto);
  } catch (error) {
    developerLog(
      `Create custom notification ${message.messageId ?? 'null'}, failed with error ${errorText(error)}`,
      logName,
    );
  }
}

/** A push message that arrived while the app was not in the foreground, in a context of its own. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  try {
    await withNotificationRepository(async (repository) => {
      await repository.createNotification(NotificationMessageDTO.fromRemoteMessage(message));
      await listenBackgroundNotificationAction();
    });
  } catch (error) {
    developerLog(
      ` Create custom notification ${message.messageId ?? 'null'},failed with error ${errorText(error)}`,
      logName,
    );
  }
}

// Background listening of this context.
let backgroundOnlyService: NotificationService | undefined;
let listenSignal: { done: Promise<void>; complete: () => void; completed: boolean } | undefined;
let actionSubscription: (() => void) | undefined;

function newSignal(): NonNullable<typeof listenSignal> {
  let complete: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    complete = resolve;
  });
  const signal = {
    done,
    completed: false,
    complete: () => {
      signal.completed = true;
      complete();
    },
  };
  return signal;
}

async function notificationServiceForBackgroundOnly(): Promise<NotificationService> {
  if (backgroundOnlyService === undefined) {
    backgroundOnlyService = NotificationService.background(
      notificationPlatform().localNotifications,
    );
    await backgroundOnlyService.init({ listenToFirebaseMessage: false });
  }
  return backgroundOnlyService;
}

/** Whether this context is listening for a press on a notification. */
export function isListeningInBackground(): boolean {
  return backgroundOnlyService !== undefined;
}

/** Whether a press delivered now reaches the background listener. */
export function isSubscribedInBackground(): boolean {
  return actionSubscription !== undefined;
}

/** Listens in this context for one press on a notification and carries it out. */
export async function listenBackgroundNotificationAction(): Promise<void> {
  developerLog(
    '-------------Booking check in: Start listen to notification service in background.',
    logName,
  );
  if (backgroundOnlyService !== undefined) {
    developerLog(
      '-------------Booking check in: Background notification service is already listened.',
      logName,
    );
    return;
  }
  actionSubscription?.();
  const signal = newSignal();
  listenSignal = signal;
  const service = await notificationServiceForBackgroundOnly();
  actionSubscription = service.watchActions((action) => {
    void handleBackgroundAction(action, signal);
  });
  await signal.done;
}

async function handleBackgroundAction(
  action: ReceivedAction,
  signal: NonNullable<typeof listenSignal>,
): Promise<void> {
  developerLog(
    `-------------Booking check in: Background action stream received event ${action.buttonKeyPressed ?? 'null'} ${action.payload?.bookingId ?? 'null'}`,
    logName,
  );
  if (notificationServiceForForegroundOnly() !== undefined) {
    developerLog(
      '-------------Booking check in: Foreground notification service still alive. Cancel handling in background.',
      logName,
    );
    return;
  }
  let mapped;
  try {
    mapped = ReceivedActionMapper.toDomain(action);
  } catch {
    return;
  }
  if (mapped.action === 'checkIn') await checkInBookingInBackground(action);
  signal.complete();
}

export function stopListenBackgroundNotificationAction(): void {
  if (listenSignal !== undefined && !listenSignal.completed) listenSignal.complete();
  listenSignal = undefined;
  actionSubscription?.();
  actionSubscription = undefined;
  backgroundOnlyService?.dispose();
  backgroundOnlyService = undefined;
}

/**
 * Checks the booking of a press in with services built here; every failure
 * ends it silently and leaves the notification shown.
 */
export async function checkInBookingInBackground(action: ReceivedAction): Promise<void> {
  try {
    const { bookingId } = ReceivedActionMapper.toDomain(action);
    const platform = notificationPlatform();
    const http = platform.createHttpClient();
    const client = new OrventoAPIClient(http);
    const authRepository = new AuthRepository({
      orventoAPIClient: client,
      secureAuthStorage: new SecureAuthStorage(platform.createSecureStore()),
      preferences: platform.createPreferences(),
      devicePlatform,
    });
    configureHttpClient(http, new APIOrventoInterceptor(http, authRepository));
    const credentials = await authRepository.getSignedInCredentials();
    if (credentials === undefined) return;
    client.onBaseUrlChanged(credentials.baseUrl);
    const user = await new UserRepository(client).getCurrentUser();
    if (user.kind !== 'ok') return;
    const result = await platform.checkInInBackground(client, bookingId, user.value.id);
    if (result.kind === 'ok' || result.kind === 'confirmationTimeExpired') {
      await NotificationRepositoryFromBackground.dismissNotificationFromBackground(bookingId);
    }
  } catch {
    // Ends silently; the notification stays shown.
  }
}
