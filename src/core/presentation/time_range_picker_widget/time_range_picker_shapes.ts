import type { PaintItem } from '../../../sliders/slider_paint';
import { uniformCorners } from '../../../sliders/slider_paint';
import {
  DividerShape,
  type DividerPaintContext,
  ThumbShape,
  type ThumbPaintContext,
} from '../../../sliders/slider_shapes';
import {
  type Color,
  isTransparent,
  lerpColor,
  withAlpha,
  withOpacity,
} from '../../../sliders/theme/color_math';
import { RangeSliderThemeData, type Size } from '../../../sliders/theme/range_slider_theme_data';
import { SliderPalette } from '../../../sliders/theme/slider_palette';

const SHADOW_OPACITY = 0.2;

/** A slim upright bar over the track; hidden in the booking strip. */
export class TimePickerThumbShape extends ThumbShape {
  constructor(readonly hidden: boolean) {
    super();
  }

  getPreferredSize(theme: RangeSliderThemeData): Size {
    return { width: 2 * theme.thumbRadius, height: 2 * theme.thumbRadius };
  }

  paint(context: ThumbPaintContext): readonly PaintItem[] {
    if (this.hidden) return [];
    const { centre, theme, enabledAnimation } = context;
    const width = theme.thumbStrokeWidth ?? 0;
    const height = theme.activeTrackHeight + 9;
    const bar = {
      left: centre.x - width / 2,
      right: centre.x + width / 2,
      top: centre.y - height / 2,
      bottom: centre.y + height / 2,
    };
    const radii = uniformCorners(width);
    const items: PaintItem[] = [];
    const thumbColor = theme.thumbColor ?? SliderPalette.darkText;
    if (!isTransparent(thumbColor)) {
      const pressed =
        context.activeThumb === context.thumb &&
        (context.lastPointerType === 'down' || context.lastPointerType === 'move');
      const elevation = pressed ? 1 + 5 * enabledAnimation : 1;
      items.push({
        kind: 'rect',
        rect: {
          left: bar.left - elevation / 2,
          right: bar.right + elevation / 2,
          top: bar.top + elevation / 2,
          bottom: bar.bottom + elevation,
        },
        radii,
        fill: withOpacity(SliderPalette.black, SHADOW_OPACITY),
      });
    }
    items.push({
      kind: 'rect',
      rect: bar,
      radii,
      fill: lerpColor(theme.disabledThumbColor, thumbColor, enabledAnimation),
    });
    if (width > 0 && theme.thumbStrokeColor !== undefined) {
      items.push({
        kind: 'rect',
        rect: bar,
        radii,
        stroke: theme.thumbStrokeColor,
        strokeWidth: width,
      });
    }
    return items;
  }
}

/** A vertical hour line across the track, in the active colour between the thumbs. */
export class TimePickerDividerShape extends DividerShape {
  override paint(context: DividerPaintContext): readonly PaintItem[] {
    const { centre, theme } = context;
    const active = centre.x >= context.startThumbCentre.x && centre.x <= context.endThumbCentre.x;
    const color = active ? theme.activeDividerStrokeColor : theme.inactiveDividerStrokeColor;
    const width = active ? theme.activeDividerStrokeWidth : theme.inactiveDividerStrokeWidth;
    if (color === undefined || width === undefined || !(width > 0)) return [];
    const half = theme.activeTrackHeight / 2;
    return [
      {
        kind: 'line',
        from: { x: centre.x, y: centre.y - half },
        to: { x: centre.x, y: centre.y + half },
        stroke: color,
        strokeWidth: width,
      },
    ];
  }
}

export type TimeRangePickerLook = Readonly<{
  activeTrackColor: Color;
  activeDividerColor: Color;
  inactiveTrackColor: Color;
  inactiveDividerColor: Color;
  thumbStrokeColor: Color;
  /** In design units. */
  trackHeight: number;
  showHeader: boolean;
  showThumbs: boolean;
}>;

export const interactiveLook: TimeRangePickerLook = {
  activeTrackColor: SliderPalette.pickerActiveTrack,
  activeDividerColor: SliderPalette.pickerActiveDivider,
  inactiveTrackColor: SliderPalette.lightBackground,
  inactiveDividerColor: SliderPalette.divider,
  thumbStrokeColor: SliderPalette.pickerThumbStroke,
  trackHeight: 35,
  showHeader: true,
  showThumbs: true,
};

/** The booking strip swaps the grey tones of the interactive look. */
export const bookingCardLook: TimeRangePickerLook = {
  activeTrackColor: SliderPalette.bookingStripActive,
  activeDividerColor: SliderPalette.bookingStripActive,
  inactiveTrackColor: SliderPalette.divider,
  inactiveDividerColor: SliderPalette.lightBackground,
  thumbStrokeColor: SliderPalette.transparent,
  trackHeight: 4,
  showHeader: false,
  showThumbs: false,
};

/** The picker's slider theme; `dp` and `sp` turn design units into this screen's units. */
export function timeRangePickerTheme(
  look: TimeRangePickerLook,
  thumbStrokeWidth: number,
  dp: (size: number) => number,
  sp: (size: number) => number,
): RangeSliderThemeData {
  const trackHeight = dp(look.trackHeight);
  return new RangeSliderThemeData({
    activeTrackColor: look.activeTrackColor,
    disabledActiveTrackColor: look.activeTrackColor,
    inactiveTrackColor: look.inactiveTrackColor,
    disabledInactiveTrackColor: look.inactiveTrackColor,
    activeDividerColor: look.activeDividerColor,
    disabledActiveDividerColor: look.activeDividerColor,
    activeDividerStrokeColor: look.activeDividerColor,
    inactiveDividerStrokeColor: look.inactiveDividerColor,
    disabledInactiveDividerColor: look.inactiveDividerColor,
    thumbStrokeColor: look.thumbStrokeColor,
    thumbColor: withAlpha(SliderPalette.darkText, 30),
    overlappingThumbStrokeColor: SliderPalette.overlappingThumbStroke,
    thumbStrokeWidth,
    activeDividerStrokeWidth: dp(1),
    inactiveDividerStrokeWidth: dp(1),
    trackCornerRadius: dp(4),
    activeDividerRadius: 0,
    inactiveDividerRadius: 0,
    overlayRadius: 0,
    thumbRadius: look.showThumbs ? 8 : 0,
    activeTrackHeight: trackHeight,
    inactiveTrackHeight: trackHeight,
    activeLabelStyle: { fontSize: sp(11), fontWeight: '400', color: SliderPalette.greyText },
    inactiveLabelStyle: { fontSize: sp(11), color: SliderPalette.greyText },
    thumbTopMarkStyle: { fontSize: sp(14), fontWeight: '400', color: SliderPalette.darkText },
    tooltipTextStyle: { fontSize: sp(16), fontWeight: '400', color: SliderPalette.white },
  });
}
