import type { SliderScale } from './slider_base';
import { SliderRangeValues, type PointerType, type SliderThumb } from './slider_types';
import { millisOf, sameInstant } from './utils/local_date_time';

/** A thumb's overlay: grows while run forward, shrinks in reverse. */
export type OverlayController = {
  forward(): void;
  reverse(): void;
  readonly isCompleted: boolean;
};

/** What the interaction needs of the slider that hosts it; always the latest props. */
export type RangeSliderInteractionHost = Readonly<{
  scale(): SliderScale;
  /** The pair the owner last passed down; the slider never changes it itself. */
  values(): SliderRangeValues;
  /** Told of a proposed pair that differs from `values()`. */
  onChanged(values: SliderRangeValues): void;
  /** Told once at the end of every interaction, with the pair the slider holds then. */
  onPointerUp(values: SliderRangeValues): void;
  overlay(thumb: SliderThumb): OverlayController;
  repaint(): void;
  isMounted(): boolean;
}>;

const other = (thumb: SliderThumb): SliderThumb => (thumb === 'start' ? 'end' : 'start');

/**
 * The two-thumb interaction: which thumb follows the pointer, the value the pointer proposes,
 * and when the owner hears of proposals and of the end of a touch. A touch anywhere on the
 * slider moves the nearer thumb to the spot; a thumb need not be grabbed.
 */
export class RangeSliderInteraction {
  pointerX = 0;
  /** True while no interaction is in progress; only then does a new pointer count. */
  interactionEnded = true;
  lastPointerType: PointerType | undefined;
  thumbsOverlap = false;
  private active: SliderThumb | undefined;

  constructor(private readonly host: RangeSliderInteractionHost) {}

  get activeThumb(): SliderThumb | undefined {
    return this.active;
  }

  set activeThumb(thumb: SliderThumb | undefined) {
    const start = this.host.overlay('start');
    const end = this.host.overlay('end');
    if (thumb === this.active && (start.isCompleted || end.isCompleted)) return;
    this.active = thumb;
    if (thumb === undefined) return;
    this.host.overlay(thumb).forward();
    this.host.overlay(other(thumb)).reverse();
  }

  onTapDown(x: number): void {
    this.lastPointerType = 'down';
    this.pointerX = x;
    this.beginInteraction();
  }

  onDragStart(x: number): void {
    this.pointerX = x;
    this.beginInteraction();
  }

  onDragUpdate(x: number): void {
    this.interactionEnded = false;
    this.lastPointerType = 'move';
    this.pointerX = x;
    this.updateRangeValues();
    this.host.repaint();
  }

  onTapUp(): void {
    this.endInteraction();
  }

  onDragEnd(): void {
    this.endInteraction();
  }

  onDragCancel(): void {
    this.endInteraction();
  }

  /** A mouse or stylus over the slider makes the nearer thumb the active one. */
  handleHover(x: number): void {
    const { ds, de } = this.distances(x);
    let thumb: SliderThumb | undefined;
    if (ds < de) thumb = 'start';
    else if (de < ds) thumb = 'end';
    else if (this.active !== undefined) {
      this.host.overlay(this.active).forward();
      this.host.overlay(other(this.active)).reverse();
      return;
    } else {
      const { start, end } = this.host.values();
      if (!sameInstant(start, end)) return;
      thumb = millisOf(start) === this.host.scale().actualMin ? 'end' : 'start';
    }
    this.activeThumb = thumb;
  }

  handleExit(): void {
    if (!this.host.isMounted() || this.lastPointerType === 'move') return;
    this.host.overlay('start').reverse();
    this.host.overlay('end').reverse();
  }

  private distances(x: number): { ds: number; de: number } {
    const scale = this.host.scale();
    const { start, end } = this.host.values();
    return {
      ds: Math.abs(scale.getPositionFromValue(millisOf(start)) - x),
      de: Math.abs(scale.getPositionFromValue(millisOf(end)) - x),
    };
  }

  private beginInteraction(): void {
    this.interactionEnded = false;
    const { ds, de } = this.distances(this.pointerX);
    // Half-way between the thumbs (or both on one spot) the last active thumb moves; before any
    // thumb was active, none does.
    if (ds < de) this.activeThumb = 'start';
    else if (de < ds) this.activeThumb = 'end';
    if (this.active !== undefined) this.host.overlay(this.active).forward();
    this.updateRangeValues();
    this.host.repaint();
  }

  /** The moving thumb is held at the other one's value: a proposal never has start after end. */
  private updateRangeValues(): void {
    const scale = this.host.scale();
    const values = this.host.values();
    const v = scale.getValueFromFactor(scale.getFactorFromPosition(this.pointerX));
    const s = millisOf(values.start);
    const e = millisOf(values.end);
    let proposal = values;
    if (this.active === 'start') {
      proposal = values.copyWith({ start: scale.getActualValue(Math.min(v, e)) });
    } else if (this.active === 'end') {
      proposal = values.copyWith({ end: scale.getActualValue(Math.max(v, s)) });
    }
    this.report(proposal);
  }

  /** The owner hears only of a pair that differs from the one it passed down. */
  report(proposal: SliderRangeValues): void {
    const values = this.host.values();
    if (sameInstant(proposal.start, values.start) && sameInstant(proposal.end, values.end)) return;
    this.host.onChanged(proposal);
  }

  /** Ends the interaction once; later end signals wait for a new interaction. */
  private endInteraction(): void {
    if (this.interactionEnded) return;
    const values = this.host.values();
    this.lastPointerType = 'up';
    this.host.overlay('start').reverse();
    this.host.overlay('end').reverse();
    this.interactionEnded = true;
    this.host.onPointerUp(values);
    this.host.repaint();
  }
}

/** Schedules a call after a delay; returns a cancel. */
export type Scheduler = (delayMs: number, run: () => void) => () => void;

export const timerScheduler: Scheduler = (delayMs, run) => {
  const handle = setTimeout(run, delayMs);
  return () => clearTimeout(handle);
};

export type PointerKind = 'touch' | 'mouse' | 'stylus';

/** A press becomes a tap-down once it has rested this long, or at release when sooner. */
export const TAP_DEADLINE_MS = 100;
/** Horizontal movement beyond this starts a drag. */
export const TOUCH_SLOP = 18;
const PRECISE_POINTER_SLOP = 1;

/**
 * The tap and the horizontal drag recognisers as one team over the slider, fed with raw pointer
 * events. Only the first pointer of an interaction counts; a second finger changes nothing.
 */
export class SliderGestureTeam {
  private pointer:
    | {
        id: number;
        downX: number;
        slop: number;
        dragging: boolean;
        tapDownSent: boolean;
        cancelDeadline: () => void;
      }
    | undefined;

  constructor(
    private readonly interaction: RangeSliderInteraction,
    private readonly schedule: Scheduler = timerScheduler,
  ) {}

  pointerDown(id: number, x: number, kind: PointerKind = 'touch'): void {
    if (this.pointer !== undefined || !this.interaction.interactionEnded) return;
    const pointer = {
      id,
      downX: x,
      slop: kind === 'touch' ? TOUCH_SLOP : PRECISE_POINTER_SLOP,
      dragging: false,
      tapDownSent: false,
      cancelDeadline: () => {},
    };
    pointer.cancelDeadline = this.schedule(TAP_DEADLINE_MS, () => {
      if (this.pointer !== pointer || pointer.dragging) return;
      pointer.tapDownSent = true;
      this.interaction.onTapDown(pointer.downX);
    });
    this.pointer = pointer;
  }

  pointerMove(id: number, x: number): void {
    const pointer = this.pointer;
    if (pointer === undefined || pointer.id !== id) return;
    if (pointer.dragging) {
      this.interaction.onDragUpdate(x);
    } else if (Math.abs(x - pointer.downX) > pointer.slop) {
      // The drag wins the team; the tap is out.
      pointer.dragging = true;
      pointer.cancelDeadline();
      this.interaction.onDragStart(x);
    }
  }

  pointerUp(id: number): void {
    const pointer = this.pointer;
    if (pointer === undefined || pointer.id !== id) return;
    this.pointer = undefined;
    pointer.cancelDeadline();
    if (pointer.dragging) {
      this.interaction.onDragEnd();
      return;
    }
    // The drag recogniser gives up first; then the tap is recognised.
    this.interaction.onDragCancel();
    if (!pointer.tapDownSent) this.interaction.onTapDown(pointer.downX);
    this.interaction.onTapUp();
  }

  pointerCancel(id: number): void {
    const pointer = this.pointer;
    if (pointer === undefined || pointer.id !== id) return;
    this.pointer = undefined;
    pointer.cancelDeadline();
    this.interaction.onDragCancel();
  }
}

/** Whether two pairs hold the same instants. */
export function sameValues(a: SliderRangeValues, b: SliderRangeValues): boolean {
  return sameInstant(a.start, b.start) && sameInstant(a.end, b.end);
}
