import { Animated, Easing } from 'react-native';

import { draggedOpenness, releaseOpens } from './drawer_gestures';

/** The time of a full opening or closing. */
const FULL_TRAVEL_MS = 246;

/**
 * The map drawer's position, 0 (closed) to 1 (open), and the moves between: the menu button
 * and the backdrop open and close it, a drag pulls it along with the finger.
 */
export class DrawerMotion {
  readonly openness = new Animated.Value(0);
  private current = 0;
  private dragStart = 0;
  private width = 0;
  private animation = 0;
  private shown = false;
  private open = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.openness.addListener(({ value }) => {
      this.current = value;
    });
  }

  /** Whether any of the drawer is on the page (open, opening, dragged or closing). */
  get isShown(): boolean {
    return this.shown;
  }

  /** Whether the drawer is, or is going to be, open. */
  get isOpen(): boolean {
    return this.open;
  }

  /** Hears every change of `isShown` and `isOpen`; answers the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The drawer's width in logical pixels, which a drag's travel is measured against. */
  setWidth(width: number): void {
    this.width = width;
  }

  show(): void {
    this.settle(true);
  }

  hide(): void {
    this.settle(false);
  }

  startDrag(): void {
    this.animation++;
    this.openness.stopAnimation();
    this.dragStart = this.current;
    this.update({ shown: true });
  }

  dragBy(dx: number): void {
    this.openness.setValue(draggedOpenness(this.dragStart, dx, this.width));
  }

  /** Ends a drag released at `velocity` logical pixels per second (rightward positive). */
  release(velocity: number): void {
    this.settle(releaseOpens(this.current, velocity));
  }

  private settle(open: boolean): void {
    const id = ++this.animation;
    const target = open ? 1 : 0;
    this.update({ shown: true, open });
    Animated.timing(this.openness, {
      toValue: target,
      duration: FULL_TRAVEL_MS * Math.abs(target - this.current),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (id !== this.animation || !finished) return;
      this.current = target;
      if (!open) this.update({ shown: false });
    });
  }

  private update(next: { shown?: boolean; open?: boolean }): void {
    const shown = next.shown ?? this.shown;
    const open = next.open ?? this.open;
    if (shown === this.shown && open === this.open) return;
    this.shown = shown;
    this.open = open;
    for (const listener of this.listeners) listener();
  }
}
