import type { BackgroundScheduler, BackgroundTaskHandler, OneOffTaskRequest } from './types';

export type Timers = {
  setTimeout(run: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
};

const globalTimers: Timers = {
  setTimeout: (run, milliseconds) => setTimeout(run, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs one-off tasks on timers of the current context. Tasks live only as long
 * as the context: what the web build and the tests need, not a system scheduler.
 */
export class TimerBackgroundScheduler implements BackgroundScheduler {
  readonly runsOneOffTasks = true;
  private handler: BackgroundTaskHandler | undefined;
  private readonly pending = new Map<string, { handle: unknown; taskName: string }>();

  constructor(private readonly timers: Timers = globalTimers) {}

  async initialize(handler: BackgroundTaskHandler): Promise<void> {
    this.handler = handler;
  }

  async registerOneOffTask({
    uniqueName,
    taskName,
    initialDelaySeconds,
  }: OneOffTaskRequest): Promise<void> {
    await this.cancelByUniqueName(uniqueName);
    const handle = this.timers.setTimeout(
      () => {
        this.pending.delete(uniqueName);
        this.handler?.(taskName).catch(() => false);
      },
      Math.max(0, initialDelaySeconds) * 1000,
    );
    this.pending.set(uniqueName, { handle, taskName });
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    const task = this.pending.get(uniqueName);
    if (!task) return;
    this.timers.clearTimeout(task.handle);
    this.pending.delete(uniqueName);
  }

  /** Unique name to task name of the tasks still waiting. */
  get pendingTasks(): ReadonlyMap<string, string> {
    return new Map([...this.pending].map(([name, { taskName }]) => [name, taskName]));
  }
}
