import { Animated, Easing } from 'react-native';

import type { PanelHandle } from './panel_controller';
import { draggedPosition, releaseAction } from './panel_gestures';
import type { PanelListener } from './panel_state';

/** The time of a full-travel animation. */
const FULL_TRAVEL_MS = 700;
const FAKE_HIDDEN = 0.01;

export type PanelGeometryNow = { readonly fullHeight: number; readonly collapsedPosition: number };

/**
 * The moving part of the sliding panel: its position from 0.0 (hidden) to 1.0
 * (expanded), the animations between positions and the shown mark. The panel's
 * height is animated, which only the JavaScript driver can do.
 */
export class PanelMotion implements PanelHandle {
  readonly position = new Animated.Value(0);
  private current = 0;
  private previous = 0;
  private animating = false;
  // Starting an animation stops the running one, whose end callback still fires: only the
  // newest animation may clear the mark.
  private animation = 0;
  private animationTarget = 0;
  // The panel is on its way to, or rests at, its collapsed place: that place follows the
  // heights, which change once the content has been measured.
  private towardsCollapsed = false;
  private shown = false;
  private geometry: PanelGeometryNow = { fullHeight: 1, collapsedPosition: 0 };
  private listener: PanelListener | undefined;
  private measuredHeight = 0;
  private autoExpansionLeft = true;
  private lastDragDy = 0;
  private upSinceHidden = false;
  private onShownChanged: (shown: boolean) => void = () => undefined;
  private onPositionChanged: (position: number, measuredHeight: number) => void = () => undefined;

  constructor() {
    this.position.addListener(({ value }) => {
      this.previous = this.current;
      this.current = value;
      this.onPositionChanged(value, this.measuredHeight);
      const notUpwards = value <= this.previous;
      if (value === 1 && notUpwards) this.listener?.onPanelExpanded();
      // Hidden is news only after the panel was up: a panel that starts hidden, or a spring
      // settling around 0, must not report it (the map clears its selection on it).
      if (value > 0) this.upSinceHidden = true;
      if (value === 0 && this.upSinceHidden) {
        this.upSinceHidden = false;
        this.listener?.onPanelHidden();
      }
    });
  }

  /** The panel's current heights and the listener of its resting positions. */
  configure(geometry: PanelGeometryNow, listener: PanelListener | undefined): void {
    this.geometry = geometry;
    this.listener = listener;
    if (!this.animating) this.settleCollapsed();
  }

  /** A collapsed panel keeps its collapsed height when the heights it was placed by change. */
  private settleCollapsed(): void {
    const target = this.geometry.collapsedPosition;
    if (this.towardsCollapsed && this.shown && this.current !== target) {
      this.position.setValue(target);
    }
  }

  /** Who hears of the shown mark and of each position, with the last measured content height. */
  observe(
    onShownChanged: (shown: boolean) => void,
    onPositionChanged: (position: number, measuredHeight: number) => void,
  ): void {
    this.onShownChanged = onShownChanged;
    this.onPositionChanged = onPositionChanged;
  }

  get collapsedPosition(): number {
    return this.geometry.collapsedPosition;
  }

  measure(contentHeight: number): void {
    this.measuredHeight = contentHeight;
  }

  /** True once in the panel's lifetime: the one automatic expansion to fit short content. */
  takeAutoExpansion(): boolean {
    const left = this.autoExpansionLeft;
    this.autoExpansionLeft = false;
    return left;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.animating;
  }

  get isPanelShown(): boolean {
    return this.shown;
  }

  get isPanelExpanded(): boolean {
    return this.current === 1;
  }

  private setShown(shown: boolean): void {
    this.shown = shown;
    this.onShownChanged(shown);
  }

  private run(
    target: number,
    animation: Animated.CompositeAnimation,
    towardsCollapsed = false,
  ): Promise<void> {
    return new Promise((resolve) => {
      const id = ++this.animation;
      this.animationTarget = target;
      this.towardsCollapsed = towardsCollapsed;
      this.animating = true;
      animation.start(() => {
        if (id === this.animation) {
          this.animating = false;
          this.settleCollapsed();
        }
        resolve();
      });
    });
  }

  private animateTo(
    target: number,
    duration: number,
    easing: (t: number) => number,
    towardsCollapsed = false,
  ) {
    return this.run(
      target,
      Animated.timing(this.position, { toValue: target, duration, easing, useNativeDriver: false }),
      towardsCollapsed,
    );
  }

  private fling(velocity: number): Promise<void> {
    return this.run(
      velocity > 0 ? 1 : 0,
      Animated.spring(this.position, {
        toValue: velocity > 0 ? 1 : 0,
        velocity,
        overshootClamping: true,
        restDisplacementThreshold: 0.001,
        restSpeedThreshold: 0.001,
        useNativeDriver: false,
      }),
    );
  }

  private travelTime(target: number): number {
    return FULL_TRAVEL_MS * Math.abs(target - this.current);
  }

  startDrag(): void {
    this.lastDragDy = 0;
  }

  /** A drag step, with the drag's total vertical movement so far (downward positive). */
  dragTo(totalDy: number, maxHeight: number): void {
    this.towardsCollapsed = false;
    const step = totalDy - this.lastDragDy;
    this.lastDragDy = totalDy;
    this.position.setValue(draggedPosition(this.current, step, maxHeight));
  }

  fakeHide(): Promise<void> {
    const duration = this.current === 1 ? 200 : this.travelTime(FAKE_HIDDEN);
    return this.animateTo(FAKE_HIDDEN, duration, Easing.linear);
  }

  /** Waits for an animation just started; false when a newer one has taken over. */
  private async ranToEnd(animation: Promise<void>): Promise<boolean> {
    const id = this.animation;
    await animation;
    return id === this.animation;
  }

  async show(): Promise<void> {
    const target = this.geometry.collapsedPosition;
    if (target === 0 && this.current === 0 && !this.animating) {
      // Collapsed is out of sight here: a dip and rise would bring the content within reach
      // of screen readers and the keyboard for a frame.
      this.setShown(true);
      this.listener?.onPanelShown();
      return;
    }
    if (!(await this.ranToEnd(this.fakeHide()))) return;
    this.setShown(true);
    void this.animateTo(target, this.travelTime(target), Easing.out(Easing.quad), true);
    this.listener?.onPanelShown();
  }

  async hide(): Promise<void> {
    if (await this.ranToEnd(this.fling(-1))) this.setShown(false);
  }

  async expand(): Promise<void> {
    this.setShown(true);
    // An opening already under way goes on; any other movement (the panel still settling
    // into its collapsed place, say) gives way to the opening.
    if (this.animating && this.animationTarget === 1) return;
    await this.fling(1);
  }

  async collapse(): Promise<void> {
    const collapsing = this.animateTo(this.geometry.collapsedPosition, 120, Easing.ease, true);
    if (await this.ranToEnd(collapsing)) {
      this.listener?.onPanelCollapsed();
    }
  }

  /** The end of a drag; `velocity` in logical pixels per second, downward positive. */
  release(velocity: number): void {
    const action = releaseAction(
      { position: this.current, ...this.geometry },
      velocity,
      this.animating,
    );
    switch (action.kind) {
      case 'expand':
        void this.expand();
        return;
      case 'collapse':
        void this.collapse();
        return;
      case 'hide':
        void this.hide();
        return;
      case 'fling':
        if (action.velocity < 0) this.setShown(false);
        void this.fling(action.velocity);
        return;
      case 'none':
        return;
    }
  }
}
