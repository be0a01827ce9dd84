/** Answers one task run: true when the task succeeded. */
export type BackgroundTaskHandler = (taskName: string) => Promise<boolean>;

export type OneOffTaskRequest = {
  /** A new task replaces a pending task of the same unique name. */
  readonly uniqueName: string;
  /** Handed to the task handler when the task runs. */
  readonly taskName: string;
  /** Whole seconds; zero runs the task as soon as the scheduler can. */
  readonly initialDelaySeconds: number;
};

/**
 * The background-work scheduler: one-off tasks with a unique name and an initial
 * delay, all run through one task handler.
 */
export type BackgroundScheduler = {
  /**
   * Whether this scheduler runs one-off tasks at all; where it does not,
   * registering one is pointless and callers skip it.
   */
  readonly runsOneOffTasks: boolean;
  initialize(handler: BackgroundTaskHandler): Promise<void>;
  registerOneOffTask(request: OneOffTaskRequest): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
};
