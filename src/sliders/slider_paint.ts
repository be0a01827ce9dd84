import type { Color } from './theme/color_math';
import type { SliderTextStyle } from './theme/range_slider_theme_data';

export type Point = Readonly<{ x: number; y: number }>;

export type Rect = Readonly<{ left: number; top: number; right: number; bottom: number }>;

export type CornerRadii = Readonly<{
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}>;

export const squareCorners: CornerRadii = {
  topLeft: 0,
  topRight: 0,
  bottomRight: 0,
  bottomLeft: 0,
};

/**
 * What the kit paints, as data: shapes return these and one renderer turns them into SVG, so
 * the geometry is checked without drawing anything.
 */
export type PaintItem =
  | Readonly<{
      kind: 'rect';
      rect: Rect;
      radii: CornerRadii;
      fill?: Color;
      stroke?: Color;
      strokeWidth?: number;
    }>
  | Readonly<{ kind: 'line'; from: Point; to: Point; stroke: Color; strokeWidth: number }>
  | Readonly<{ kind: 'circle'; centre: Point; radius: number; fill: Color }>
  /** `x` is the text's horizontal centre and `top` the top of its line box. */
  | Readonly<{ kind: 'text'; text: string; x: number; top: number; style: SliderTextStyle }>;

export function rectWidth(rect: Rect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: Rect): number {
  return rect.bottom - rect.top;
}

export function uniformCorners(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}
