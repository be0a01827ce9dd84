/** The kind of a toast; it chooses the icon and nothing else. */
export type ToastType = 'error' | 'info' | 'neutral' | 'success' | 'warning';

/** Every toast is long; the value changes nothing. */
export type ToastLength = 'long';

/** One message on screen. Two models are the same toast when their ids are equal. */
export class ToastModel {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly length: ToastLength,
    readonly type: ToastType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ToastModel && other.id === this.id;
  }
}

/** How long a toast stays in its list after it was requested. */
export const TOAST_LIFETIME_MS = 3700;

let lastToastId = 0;

/**
 * A new toast id, unique for the life of the process. A counter rather than the
 * clock, so that two toasts requested in the same millisecond are both shown.
 */
export function nextToastId(): number {
  lastToastId += 1;
  return lastToastId;
}

export type ToastLists = {
  readonly topToasts: readonly ToastModel[];
  readonly centerToasts: readonly ToastModel[];
  readonly bottomToasts: readonly ToastModel[];
};

const EMPTY: ToastLists = { topToasts: [], centerToasts: [], bottomToasts: [] };

function isEmpty({ topToasts, centerToasts, bottomToasts }: ToastLists): boolean {
  return topToasts.length === 0 && centerToasts.length === 0 && bottomToasts.length === 0;
}

/**
 * The toasts on screen, one list per screen position. New toasts go to the bottom
 * list; the overlay layer shows while any list holds a toast.
 */
export class ToastViewNotifier {
  private lists: ToastLists = EMPTY;
  private readonly listeners = new Set<() => void>();

  /** The current lists; replaced, never changed in place, so it can serve as a snapshot. */
  get state(): ToastLists {
    return this.lists;
  }

  get topToasts(): readonly ToastModel[] {
    return this.lists.topToasts;
  }

  get centerToasts(): readonly ToastModel[] {
    return this.lists.centerToasts;
  }

  get bottomToasts(): readonly ToastModel[] {
    return this.lists.bottomToasts;
  }

  get isEmpty(): boolean {
    return isEmpty(this.lists);
  }

  /** Calls the listener after every change; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows a toast at the bottom and removes it again after its lifetime. */
  addToast(message: string, type: ToastType, id: number = nextToastId()): void {
    const toast = new ToastModel(id, message, 'long', type);
    if (!this.lists.bottomToasts.some((existing) => existing.equals(toast))) {
      this.lists = { ...this.lists, bottomToasts: [...this.lists.bottomToasts, toast] };
    }
    this.notify();
    // The timer runs even for a toast that was already there: it removes that id.
    setTimeout(() => this.removeToastById(id), TOAST_LIFETIME_MS);
  }

  /** Empties all three lists, which removes the overlay layer. */
  clean(): void {
    if (this.lists === EMPTY) return;
    this.lists = EMPTY;
    this.notify();
  }

  private removeToastById(id: number): void {
    const without = (list: readonly ToastModel[]) => list.filter((toast) => toast.id !== id);
    const next: ToastLists = {
      topToasts: without(this.lists.topToasts),
      centerToasts: without(this.lists.centerToasts),
      bottomToasts: without(this.lists.bottomToasts),
    };
    const changed =
      next.topToasts.length !== this.lists.topToasts.length ||
      next.centerToasts.length !== this.lists.centerToasts.length ||
      next.bottomToasts.length !== this.lists.bottomToasts.length;
    // The last toast gone takes the overlay layer with it.
    if (isEmpty(next)) this.clean();
    else if (changed) {
      this.lists = next;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
