import {
  type CornerRadii,
  type PaintItem,
  type Point,
  type Rect,
  squareCorners,
} from './slider_paint';
import type { PointerType, SliderThumb } from './slider_types';
import { lerpColor } from './theme/color_math';
import type { RangeSliderThemeData, Size } from './theme/range_slider_theme_data';

const zeroSize: Size = { width: 0, height: 0 };

/** What a thumb shape may read of the slider while it paints. */
export type ThumbPaintContext = Readonly<{
  centre: Point;
  thumb: SliderThumb;
  /** 0 while the slider is read-only, 1 while it is interactive, between while it changes. */
  enabledAnimation: number;
  theme: RangeSliderThemeData;
  activeThumb: SliderThumb | undefined;
  lastPointerType: PointerType | undefined;
  thumbsOverlap: boolean;
}>;

export type DividerPaintContext = Readonly<{
  centre: Point;
  startThumbCentre: Point;
  endThumbCentre: Point;
  enabledAnimation: number;
  theme: RangeSliderThemeData;
}>;

/** Base of a host's thumb: its size counts in the track's inset and the slider's height. */
export abstract class ThumbShape {
  abstract getPreferredSize(theme: RangeSliderThemeData): Size;
  abstract paint(context: ThumbPaintContext): readonly PaintItem[];
}

/** The kit's divider gives sizes only; a host's divider shape paints. */
export class DividerShape {
  /** Without `isActive` a divider asks for no room at all. */
  getPreferredSize(theme: RangeSliderThemeData, isActive?: boolean): Size {
    if (isActive === undefined) return zeroSize;
    const radius = (isActive ? theme.activeDividerRadius : theme.inactiveDividerRadius) ?? 0;
    return { width: 2 * radius, height: 2 * radius };
  }

  paint(context: DividerPaintContext): readonly PaintItem[] {
    void context;
    return [];
  }
}

/** Ticks are never painted; only their width counts in the geometry. */
export class TickShape {
  getPreferredSize(theme: RangeSliderThemeData): Size {
    return theme.tickSize ?? zeroSize;
  }
}

export class MinorTickShape extends TickShape {
  override getPreferredSize(theme: RangeSliderThemeData): Size {
    return theme.minorTickSize ?? zeroSize;
  }
}

export class OverlayShape {
  getPreferredSize(theme: RangeSliderThemeData): Size {
    return { width: 2 * theme.overlayRadius, height: 2 * theme.overlayRadius };
  }

  /** A circle that grows from nothing to `overlayRadius` with the animation. */
  paint(centre: Point, animation: number, theme: RangeSliderThemeData): readonly PaintItem[] {
    const radius = theme.overlayRadius * animation;
    if (radius <= 0 || theme.overlayColor === undefined) return [];
    return [{ kind: 'circle', centre, radius, fill: theme.overlayColor }];
  }
}

export type TrackGeometryInput = Readonly<{
  sliderWidth: number;
  theme: RangeSliderThemeData;
  thumbSize: Size;
  tickSize: Size;
  overlaySize: Size;
  origin: Point;
  isActive?: boolean;
}>;

export class TrackShape {
  /**
   * The track runs between insets wide enough for the thumb, the overlay and a tick; the thinner
   * of the two track parts is centred on the thicker one.
   */
  getPreferredRect(input: TrackGeometryInput): Rect {
    const { sliderWidth, theme, origin, isActive } = input;
    const inset = Math.max(
      input.overlaySize.width / 2,
      input.thumbSize.width / 2,
      input.tickSize.width / 2,
    );
    const maxHeight = Math.max(theme.activeTrackHeight, theme.inactiveTrackHeight);
    const a = origin.x + inset;
    const b = origin.x + sliderWidth - inset;
    const left = Math.min(a, b);
    const right = Math.max(a, b);
    if (isActive === undefined) {
      return { left, right, top: origin.y, bottom: origin.y + maxHeight };
    }
    const height = isActive ? theme.activeTrackHeight : theme.inactiveTrackHeight;
    const top = origin.y + (maxHeight - height) / 2;
    return { left, right, top, bottom: top + height };
  }

  /**
   * Three pieces meeting at the thumb centres with square inner ends: only the track's two outer
   * ends are rounded.
   */
  paint(
    input: TrackGeometryInput & {
      startThumbCentre: Point;
      endThumbCentre: Point;
      enabledAnimation: number;
    },
  ): readonly PaintItem[] {
    const { theme, startThumbCentre, endThumbCentre, enabledAnimation } = input;
    const radius = theme.trackCornerRadius ?? 0;
    const inactive = this.getPreferredRect({ ...input, isActive: false });
    const active = this.getPreferredRect({ ...input, isActive: true });
    const inactiveColor = blend(
      theme.disabledInactiveTrackColor,
      theme.inactiveTrackColor,
      enabledAnimation,
    );
    const activeColor = blend(
      theme.disabledActiveTrackColor,
      theme.activeTrackColor,
      enabledAnimation,
    );
    const piece = (rect: Rect, radii: CornerRadii, fill: string | undefined): PaintItem[] =>
      fill === undefined || rect.right - rect.left <= 0
        ? []
        : [{ kind: 'rect', rect, radii, fill }];
    return [
      ...piece(
        { ...inactive, right: startThumbCentre.x },
        { topLeft: radius, bottomLeft: radius, topRight: 0, bottomRight: 0 },
        inactiveColor,
      ),
      ...piece(
        { ...active, left: startThumbCentre.x, right: endThumbCentre.x },
        squareCorners,
        activeColor,
      ),
      ...piece(
        { ...inactive, left: endThumbCentre.x },
        { topLeft: 0, bottomLeft: 0, topRight: radius, bottomRight: radius },
        inactiveColor,
      ),
    ];
  }
}

function blend(from: string | undefined, to: string | undefined, t: number): string | undefined {
  if (from === undefined || to === undefined) return to ?? from;
  return lerpColor(from, to, t);
}

export const trackShape = new TrackShape();
export const overlayShape = new OverlayShape();
export const tickShape = new TickShape();
export const minorTickShape = new MinorTickShape();
