/*
 * Turns a sparse range-slider theme into one with the colours, label styles and radii that
 * painting needs. A field the host set is kept, and an unset one is derived from the app's colours
 * or from the track heights. The given record is not altered. Both copy steps test the original
 * `data` and fill different fields, so neither depends on the other.
 */
import { type Color, withOpacity } from './color_math';
import type { RangeSliderThemeData, SliderTextStyle } from './range_slider_theme_data';
import { SliderPalette } from './slider_palette';

/** The parts of the app's theme the slider falls back on. */
export type SliderAppTheme = Readonly<{
  primary: Color;
  onPrimary: Color;
  surface: Color;
  onSurface: Color;
  /**
   * Its colour, when present, is used for enabled labels in place of `onSurface`.
   */
  bodyTextStyle: SliderTextStyle;
}>;

export const defaultSliderAppTheme: SliderAppTheme = {
  primary: SliderPalette.brand,
  onPrimary: SliderPalette.white,
  surface: SliderPalette.white,
  onSurface: SliderPalette.black,
  bodyTextStyle: { fontSize: 14, color: SliderPalette.darkText },
};

/** Fills what the host left unset from the app's theme; stroke colours and widths stay as set. */
export function resolveRangeSliderTheme(
  data: RangeSliderThemeData,
  app: SliderAppTheme,
  isEnabled: boolean,
): RangeSliderThemeData {
  // The enabled flag decides nothing but this colour; the disabled track and divider colours are
  // filled in either case. The opacity replaces the alpha, so #373436 at 0.87 becomes #373436DE.
  const labelColor = isEnabled
    ? withOpacity(app.bodyTextStyle.color ?? app.onSurface, 0.87)
    : withOpacity(app.onSurface, 0.32);
  // The colour comes after the spread, so it overrides the body text's own while size, weight and
  // family carry over.
  const labelStyle: SliderTextStyle = { ...app.bodyTextStyle, color: labelColor };
  // With the default heights 6 and 4, the divider radii become 4 / 4 = 1 and the corner radius 6 /
  // 2 = 3.
  const smaller = Math.min(data.activeTrackHeight, data.inactiveTrackHeight);
  const larger = Math.max(data.activeTrackHeight, data.inactiveTrackHeight);
  // A label style the host set is taken whole and not merged: one holding only a font size ends up
  // without a colour.
  return data
    .copyWith({
      inactiveLabelStyle: data.inactiveLabelStyle ?? labelStyle,
      activeLabelStyle: data.activeLabelStyle ?? labelStyle,
      thumbTopMarkStyle: data.thumbTopMarkStyle ?? labelStyle,
      inactiveTrackColor: data.inactiveTrackColor ?? withOpacity(app.primary, 0.24),
      activeTrackColor: data.activeTrackColor ?? app.primary,
      thumbColor: data.thumbColor ?? app.primary,
      overlayColor: data.overlayColor ?? withOpacity(app.primary, 0.12),
      inactiveDividerColor: data.inactiveDividerColor ?? withOpacity(app.primary, 0.54),
      activeDividerColor: data.activeDividerColor ?? withOpacity(app.onPrimary, 0.54),
      disabledInactiveDividerColor:
        data.disabledInactiveDividerColor ?? withOpacity(app.onSurface, 0.12),
      disabledActiveDividerColor:
        data.disabledActiveDividerColor ?? withOpacity(app.onPrimary, 0.12),
      disabledActiveTrackColor: data.disabledActiveTrackColor ?? withOpacity(app.onSurface, 0.32),
      disabledInactiveTrackColor:
        data.disabledInactiveTrackColor ?? withOpacity(app.onSurface, 0.12),
      overlappingThumbStrokeColor: data.overlappingThumbStrokeColor ?? app.surface,
      trackCornerRadius: data.trackCornerRadius ?? larger / 2,
      activeDividerRadius: data.activeDividerRadius ?? smaller / 4,
      inactiveDividerRadius: data.inactiveDividerRadius ?? smaller / 4,
    })
    .copyWith({
      tickSize: data.tickSize ?? { width: 1, height: 8 },
      minorTickSize: data.minorTickSize ?? { width: 1, height: 5 },
      labelOffset: data.labelOffset ?? { dx: 0, dy: 13 },
    });
}
