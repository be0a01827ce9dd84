import { valueEquals } from '../shared/value_equality';

export type BlocListener<S> = (state: S) => void;

/**
 * How a holder tells a new state from its current one: by value (`valueEquals`, the default),
 * by identity, or by the family's own rule where the system defines its equality otherwise.
 */
export type StateComparison<S> = 'value' | 'identity' | ((a: S, b: S) => boolean);

/**
 * A state holder: publishes immutable states to its subscribers.
 *
 * A state equal to the current one is not published again, except the very
 * first emission, which always goes out. Holders that must publish every state
 * they produce compare by identity instead. After `close` nothing is published.
 */
export class Bloc<S> {
  private current: S;
  private readonly listeners = new Set<BlocListener<S>>();
  private emitted = false;
  private closedFlag = false;

  constructor(
    initialState: S,
    private readonly comparison: StateComparison<S> = 'value',
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: BlocListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this.closedFlag) return;
    const same = this.isSame(state, this.current);
    if (same && this.emitted) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }

  private isSame(a: S, b: S): boolean {
    switch (this.comparison) {
      case 'value':
        return valueEquals(a, b);
      case 'identity':
        return a === b;
      default:
        return this.comparison(a, b);
    }
  }
}

export type EventHandler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

/**
 * A state holder driven by events: events are handled one at a time, in the
 * order they arrive; a handler that fails does not stop the queue.
 */
export abstract class EventBloc<E, S> extends Bloc<S> {
  private queue: Promise<void> = Promise.resolve();

  protected abstract onEvent(event: E): Promise<void> | void;

  /** Queues the event; the promise settles when its handling has ended. */
  add(event: E): Promise<void> {
    const run = this.queue.then(async () => {
      if (this.isClosed) return;
      try {
        await this.onEvent(event);
      } catch (error) {
        this.onError(error);
      }
    });
    this.queue = run;
    return run;
  }

  /** Called with an error that escaped an event handler. */
  protected onError(error: unknown): void {
    console.warn(`${this.constructor.name}: event handling failed`, error);
  }
}
