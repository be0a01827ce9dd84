import type { PaintItem, Point, Rect } from './slider_paint';
import {
  type DividerShape,
  minorTickShape,
  overlayShape,
  type ThumbShape,
  tickShape,
  trackShape,
} from './slider_shapes';
import type { LabelFormatterCallback, SliderValueFormatter } from './slider_types';
import type { RangeSliderThemeData, Size, SliderTextStyle } from './theme/range_slider_theme_data';
import { type LocalDateTime, localDateTime, millisOf, startOfHour } from './utils/local_date_time';

const STEP_MINUTES = 15;
const HOUR_MS = 3_600_000;
const THREE_HOURS_MS = 3 * HOUR_MS;
/** Width of the track when the slider's width is unbounded. */
export const FALLBACK_TRACK_WIDTH = 144;
const TOP_MARK_GAP = 20;
const TOP_MARK_MAX_SHIFT = 40;

export type TextMeasure = (text: string, style: SliderTextStyle) => Size;

export type SliderScaleConfig = Readonly<{
  min: LocalDateTime;
  max: LocalDateTime;
  /** The box's width; undefined when the width is unbounded. */
  maxWidth?: number;
  theme: RangeSliderThemeData;
  thumbShape: ThumbShape;
  dividerShape: DividerShape;
  dateFormat: SliderValueFormatter;
  labelFormatterCallback: LabelFormatterCallback;
  textScale: number;
}>;

export type SliderLabel = Readonly<{ text: string; position: number }>;

/**
 * The scale of a date-time slider: value, factor and position on the track, snapping to
 * 15-minute steps counted from `min`, the labels and hour dividers, and the slider's size.
 * Positions are distances from the track's left end unless a name says otherwise.
 */
export class SliderScale {
  readonly actualMin: number;
  readonly actualMax: number;
  readonly maxTrackHeight: number;
  readonly trackOffset: Point;
  readonly actualHeight: number;
  readonly width: number;
  /** Label texts in the order they were generated; may hold one more than the positions. */
  readonly visibleLabels: readonly string[];
  readonly visibleLabelsPosition: readonly number[];
  readonly majorTickPositions: readonly number[];
  /** Dividers, labels and top marks are drawn only while this is above 0. */
  readonly hourDivisionCount: number;

  constructor(readonly config: SliderScaleConfig) {
    const { theme } = config;
    this.actualMin = millisOf(config.min);
    this.actualMax = millisOf(config.max);
    this.maxTrackHeight = Math.max(theme.activeTrackHeight, theme.inactiveTrackHeight);
    const thumb = config.thumbShape.getPreferredSize(theme);
    const overlay = overlayShape.getPreferredSize(theme);
    const tick = tickShape.getPreferredSize(theme);
    const minorTick = minorTickShape.getPreferredSize(theme);
    const divider = config.dividerShape.getPreferredSize(theme);
    this.trackOffset = {
      x: Math.max(overlay.width, thumb.width, tick.width, minorTick.width) / 2,
      y: Math.max(overlay.height, thumb.height, divider.height, this.maxTrackHeight) / 2,
    };
    this.actualHeight = Math.max(
      2 * this.trackOffset.y,
      this.trackOffset.y + this.maxTrackHeight / 2 + this.actualLabelHeight,
    );
    this.width = config.maxWidth ?? FALLBACK_TRACK_WIDTH + 2 * this.trackOffset.x;
    const generated = this.generateLabelsAndMajorTicks();
    this.visibleLabels = generated.labels;
    this.visibleLabelsPosition = generated.labelPositions;
    this.majorTickPositions = generated.majorTicks;
    this.hourDivisionCount = generated.hourDivisionCount;
  }

  get theme(): RangeSliderThemeData {
    return this.config.theme;
  }

  get thumbSize(): Size {
    return this.config.thumbShape.getPreferredSize(this.theme);
  }

  /** The label line's height: the larger label font, scaled, plus the label offset. */
  get actualLabelHeight(): number {
    const fontSize = Math.max(
      this.theme.inactiveLabelStyle?.fontSize ?? 0,
      this.theme.activeLabelStyle?.fontSize ?? 0,
    );
    return fontSize * this.config.textScale + (this.theme.labelOffset?.dy ?? 0);
  }

  /** The track rectangle for a given top-left origin of the slider's content. */
  trackRect(origin: Point = { x: 0, y: 0 }, isActive?: boolean): Rect {
    return trackShape.getPreferredRect({
      sliderWidth: this.width,
      theme: this.theme,
      thumbSize: this.thumbSize,
      tickSize: tickShape.getPreferredSize(this.theme),
      overlaySize: overlayShape.getPreferredSize(this.theme),
      origin,
      isActive,
    });
  }

  /** The track's origin inside a box of this slider's width and the given height. */
  trackOrigin(boxHeight: number = this.actualHeight): Point {
    return {
      x: 0,
      y: (boxHeight - this.actualHeight) / 2 + this.trackOffset.y - this.maxTrackHeight / 2,
    };
  }

  getFactorFromValue(valueMs: number): number {
    if (!(this.actualMax > this.actualMin)) return 0;
    return (valueMs - this.actualMin) / (this.actualMax - this.actualMin);
  }

  getValueFromFactor(factor: number): number {
    return factor * (this.actualMax - this.actualMin) + this.actualMin;
  }

  /** Distance from the box's left edge of a value's spot on the track. */
  getPositionFromValue(valueMs: number): number {
    const rect = this.trackRect();
    return rect.left + this.getFactorFromValue(valueMs) * (rect.right - rect.left);
  }

  /** The pointer's place on the track, 0 at its left end and 1 at its right end. */
  getFactorFromPosition(pointerX: number): number {
    const rect = this.trackRect();
    const width = rect.right - rect.left;
    if (!(width > 0)) return 0;
    return Math.min(1, Math.max(0, (pointerX - rect.left) / width));
  }

  /**
   * The step of the 15-minute grid counted from `min` nearest to the value; a value exactly
   * half-way goes to the later step. When the scale is no whole number of steps long, a value
   * near `max` can snap to the step after it.
   */
  getActualValue(valueMs: number): LocalDateTime {
    const c = Math.min(this.actualMax, Math.max(this.actualMin, valueMs));
    let t = this.config.min;
    while (millisOf(t) < this.actualMax) {
      const n = stepFrom(t, STEP_MINUTES);
      const tMs = millisOf(t);
      const nMs = millisOf(n);
      if (tMs <= c && c <= nMs) return c >= tMs + Math.abs(nMs - tMs) / 2 ? n : t;
      t = n;
    }
    return t;
  }

  /** 15 minutes later, but never past `max`. */
  getNextSemanticValue(value: LocalDateTime): LocalDateTime {
    const next = stepFrom(value, STEP_MINUTES);
    return millisOf(next) < this.actualMax ? next : this.config.max;
  }

  /** 15 minutes earlier, but never before `min`. */
  getPrevSemanticValue(value: LocalDateTime): LocalDateTime {
    const previous = stepFrom(value, -STEP_MINUTES);
    return millisOf(previous) > this.actualMin ? previous : this.config.min;
  }

  private generateLabelsAndMajorTicks() {
    const { min, max, dateFormat, labelFormatterCallback } = this.config;
    const trackWidth = this.trackRect().right - this.trackRect().left;
    const labels: string[] = [];
    const labelPositions: number[] = [];
    const majorTicks: number[] = [];
    const next = (t: LocalDateTime) => startOfHour(t).plus({ hours: 1 });
    const previous = (t: LocalDateTime) => startOfHour(t).minus({ hours: 1 });
    const hourDivisionCount =
      Math.trunc((millisOf(previous(max)) - millisOf(next(min))) / HOUR_MS) + 1;
    const addLabel = (value: LocalDateTime) => {
      labels.push(labelFormatterCallback(value, dateFormat.format(value)));
      const position = this.getFactorFromValue(millisOf(value)) * trackWidth;
      if (millisOf(value) === millisOf(startOfHour(value)) && !majorTicks.includes(position)) {
        majorTicks.push(position);
      }
      if (!labelPositions.includes(position)) labelPositions.push(position);
    };
    addLabel(min);
    let value = next(min);
    for (let i = 0; i <= hourDivisionCount; i++) {
      addLabel(value);
      value = next(value);
    }
    addLabel(max);
    return { labels, labelPositions, majorTicks, hourDivisionCount };
  }

  /**
   * The hour dividers, from the front of the major tick positions; a divider at either end of the
   * track moves inwards by half its width.
   */
  dividers(track: Rect, startThumbCentre: Point, endThumbCentre: Point, paintOffsetX = 0): Point[] {
    if (this.hourDivisionCount <= 0) return [];
    const trackWidth = track.right - track.left;
    const active = paintOffsetX >= startThumbCentre.x && paintOffsetX <= endThumbCentre.x;
    const halfWidth = this.config.dividerShape.getPreferredSize(this.theme, active).width / 2;
    const centres: Point[] = [];
    for (let i = 0; i <= this.hourDivisionCount && i < this.majorTickPositions.length; i++) {
      const position = this.majorTickPositions[i];
      let dx = 0;
      if (position === 0) dx = halfWidth;
      else if (position.toFixed(8) === trackWidth.toFixed(8)) dx = -halfWidth;
      centres.push({
        x: track.left + position + dx,
        y: track.top + (track.bottom - track.top) / 2,
      });
    }
    return centres;
  }

  /** The labels under the track; those between the thumbs, ends included, take the active style. */
  labels(track: Rect, startThumbCentre: Point, endThumbCentre: Point): PaintItem[] {
    if (this.hourDivisionCount <= 0) return [];
    const { labelOffset, activeLabelStyle, inactiveLabelStyle } = this.theme;
    return this.visibleLabelsPosition.map((position, i) => {
      const x = track.left + position + (labelOffset?.dx ?? 0);
      const top = track.bottom + (labelOffset?.dy ?? 0);
      const inactive = x < startThumbCentre.x || x > endThumbCentre.x;
      return {
        kind: 'text',
        text: this.visibleLabels[i],
        x,
        top,
        style: (inactive ? inactiveLabelStyle : activeLabelStyle) ?? {},
      };
    });
  }

  /**
   * The times above the thumbs: each over its thumb, kept off the surface's edges, or both as one
   * text between the thumbs when they stand too close, nudged towards the middle near an end.
   */
  thumbTopMarks(
    startThumbCentre: Point,
    endThumbCentre: Point,
    values: Readonly<{ start: LocalDateTime; end: LocalDateTime }>,
    surfaceWidth: number,
    measure: TextMeasure,
  ): PaintItem[] {
    if (this.hourDivisionCount <= 0) return [];
    const w = surfaceWidth;
    const s = startThumbCentre;
    const e = endThumbCentre;
    const startX = s.x > 0.1 * w ? s.x : e.x - s.x < 0.2 * w ? 0.2 * w : 0.1 * w;
    const endX = e.x < 0.9 * w ? e.x : e.x - s.x >= 0.2 * w ? 0.9 * w : 0.8 * w;
    const style = this.theme.thumbTopMarkStyle ?? {};
    const a = this.config.dateFormat.format(values.start);
    const b = this.config.dateFormat.format(values.end);
    const combined = `${a} - ${b}`;
    const top = (y: number) => y - (this.actualHeight / 2 + TOP_MARK_GAP);
    const width = measure(combined, style).width;
    if (width > endX - startX) {
      let x = (startX + endX) / 2;
      const startMs = millisOf(values.start);
      const endMs = millisOf(values.end);
      if (startMs > this.actualMax - THREE_HOURS_MS) {
        x -= (wholeMinutes(this.actualMax - THREE_HOURS_MS, startMs) / 180) * TOP_MARK_MAX_SHIFT;
      } else if (endMs < this.actualMin + THREE_HOURS_MS) {
        x += (wholeMinutes(endMs, this.actualMin + THREE_HOURS_MS) / 180) * TOP_MARK_MAX_SHIFT;
      }
      return [{ kind: 'text', text: combined, x, top: top(s.y), style }];
    }
    return [
      { kind: 'text', text: a, x: startX, top: top(s.y), style },
      { kind: 'text', text: b, x: endX, top: top(e.y), style },
    ];
  }
}

/** The value's wall clock moved by whole minutes, below the second dropped. */
function stepFrom(value: LocalDateTime, minutes: number): LocalDateTime {
  return localDateTime(
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute + minutes,
    value.second,
  );
}

function wholeMinutes(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 60_000);
}
