/**
 * A running asynchronous job whose completion step can be called off. Cancelling does not stop
 * the job itself; it only makes sure `onComplete` never runs for it.
 */
export class CancellableOperation<T> {
  private cancelled = false;
  /** Settles once the job has ended and its completion step (if still wanted) has run. */
  readonly done: Promise<void>;

  constructor(
    job: Promise<T>,
    onComplete: (value: T) => void,
    /** Told of a job that failed, or of a completion step that threw, unless cancelled. */
    onError: (error: unknown) => void,
  ) {
    this.done = job
      .then((value) => {
        if (!this.cancelled) onComplete(value);
      })
      .catch((error: unknown) => {
        if (!this.cancelled) onError(error);
      });
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
  }
}
