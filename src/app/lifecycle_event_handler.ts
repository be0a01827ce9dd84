import type { AuthBloc } from '../auth/application/auth_bloc';
import { AuthEvent } from '../auth/application/auth_bloc';
import type {
  AppLifecycle,
  AppLifecycleState,
} from '../core/infrastructure/platform/app_lifecycle/types';
import { developerLog } from '../core/shared/developer_log';
import type { DateProvider } from '../facility/application/date_provider';

/** The notification upkeep that follows the app in and out of the foreground. */
export type LifecycleNotificationUpkeep = {
  dismissExpiredNotifications(): Promise<void>;
  cancelListenToNotificationAction(): Promise<void>;
  stopListenBackgroundNotificationAction(): void;
  registerListenToNotificationAction(): Promise<void>;
};

// A handler built without notifications (the lifecycle on its own) has nothing to keep up.
export const noNotificationUpkeep: LifecycleNotificationUpkeep = {
  dismissExpiredNotifications: async () => undefined,
  cancelListenToNotificationAction: async () => undefined,
  stopListenBackgroundNotificationAction: () => undefined,
  registerListenToNotificationAction: async () => undefined,
};

/** A monotonic clock in milliseconds. */
export type MonotonicClock = () => number;

const performanceClock: MonotonicClock = () => performance.now();

/** Measures elapsed time; a stopped stopwatch keeps its time until the next reset. */
export class Stopwatch {
  private startedAt: number | undefined;
  private elapsedBefore = 0;

  constructor(private readonly clock: MonotonicClock = performanceClock) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsedMicroseconds(): number {
    const running = this.startedAt === undefined ? 0 : this.clock() - this.startedAt;
    return Math.floor((this.elapsedBefore + running) * 1000);
  }

  start(): void {
    this.startedAt ??= this.clock();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.elapsedBefore += this.clock() - this.startedAt;
    this.startedAt = undefined;
  }

  reset(): void {
    this.elapsedBefore = 0;
    if (this.startedAt !== undefined) this.startedAt = this.clock();
  }
}

/** The last lifecycle state any handler processed; shared by all handlers of one app. */
export class LifecycleStateMemory {
  oldState: AppLifecycleState = 'resumed';
}

export const sharedLifecycleStateMemory = new LifecycleStateMemory();

export type LifecycleEventHandlerDependencies = {
  readonly authBloc: Pick<AuthBloc, 'add' | 'setInactiveSessionExpireTime'>;
  readonly dateProvider: Pick<DateProvider, 'updateValidTimeValues'>;
  /** Whole seconds; absent means no inactivity sign-out. */
  readonly sessionTimeout?: number;
  readonly notifications?: LifecycleNotificationUpkeep;
  readonly clock?: MonotonicClock;
  readonly memory?: LifecycleStateMemory;
};

const logName = 'LifecycleEventHandler';

/**
 * Signs the user out after the session timeout has passed outside the
 * foreground, measured from the moment the app stopped being resumed, and
 * keeps the notifications up to date on the way in and out.
 */
export class LifecycleEventHandler {
  readonly sessionTimeout: number | undefined;
  private readonly authBloc: LifecycleEventHandlerDependencies['authBloc'];
  private readonly dateProvider: LifecycleEventHandlerDependencies['dateProvider'];
  private readonly notifications: LifecycleNotificationUpkeep;
  private readonly memory: LifecycleStateMemory;
  private readonly stopwatch: Stopwatch;

  constructor(dependencies: LifecycleEventHandlerDependencies) {
    this.authBloc = dependencies.authBloc;
    this.dateProvider = dependencies.dateProvider;
    this.sessionTimeout = dependencies.sessionTimeout;
    this.notifications = dependencies.notifications ?? noNotificationUpkeep;
    this.memory = dependencies.memory ?? sharedLifecycleStateMemory;
    this.stopwatch = new Stopwatch(dependencies.clock);
  }

  /** Handlers are equal when their session timeouts are. */
  equals(other: unknown): boolean {
    return other instanceof LifecycleEventHandler && other.sessionTimeout === this.sessionTimeout;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    developerLog(`App life cycle changed to ${state}`, logName);
    switch (state) {
      case 'resumed':
        return this.onResumed();
      case 'inactive':
        if (this.sessionTimeout !== undefined && this.memory.oldState === 'resumed') {
          this.stopwatch.reset();
          this.stopwatch.start();
          this.authBloc.setInactiveSessionExpireTime().catch((error: unknown) => {
            developerLog(`Setting the inactivity mark failed: ${String(error)}`, logName);
          });
        }
        this.memory.oldState = 'inactive';
        return;
      case 'paused':
        if (!this.stopwatch.isRunning) {
          this.stopwatch.reset();
          this.stopwatch.start();
        }
        this.notifications.registerListenToNotificationAction().catch((error: unknown) => {
          developerLog(`Background listening failed: ${String(error)}`, logName);
        });
        this.memory.oldState = 'paused';
        return;
      case 'detached':
        this.memory.oldState = 'detached';
        return;
    }
  }

  private async onResumed(): Promise<void> {
    if (this.sessionTimeout !== undefined) {
      const elapsedSeconds = Math.floor(this.stopwatch.elapsedMicroseconds / 1_000_000);
      if (elapsedSeconds >= this.sessionTimeout) {
        this.stopwatch.stop();
        void this.authBloc.add(AuthEvent.signedOut());
      }
      if (this.stopwatch.isRunning) this.stopwatch.stop();
    }
    this.dateProvider.updateValidTimeValues();
    await this.notifications.dismissExpiredNotifications();
    await this.notifications.cancelListenToNotificationAction();
    this.notifications.stopListenBackgroundNotificationAction();
    this.memory.oldState = 'resumed';
  }
}

/**
 * Keeps at most one handler registered with the app-lifecycle events: none
 * while no user is known, and a new one only when the session timeout changes,
 * so a rebuild with the same user keeps the running stopwatch.
 */
export class LifecycleObserverRegistration {
  private oldObserver: LifecycleEventHandler | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly appLifecycle: AppLifecycle) {}

  get registered(): LifecycleEventHandler | undefined {
    return this.oldObserver;
  }

  /** `handler` is the one built for the current user, or none when no user is known. */
  update(handler: LifecycleEventHandler | undefined): void {
    if (handler === undefined) {
      this.remove();
      return;
    }
    if (this.oldObserver !== undefined && handler.equals(this.oldObserver)) return;
    this.remove();
    this.unsubscribe = this.appLifecycle.subscribe((state) => {
      handler.didChangeAppLifecycleState(state).catch((error: unknown) => {
        developerLog(`Lifecycle handling failed: ${String(error)}`, logName);
      });
    });
    this.oldObserver = handler;
  }

  remove(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.oldObserver = undefined;
  }
}
