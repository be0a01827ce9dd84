import { SliderScale } from '../slider_base';
import type { PaintItem } from '../slider_paint';
import { DividerShape, ThumbShape } from '../slider_shapes';
import { RangeSliderThemeData, type Size } from '../theme/range_slider_theme_data';
import {
  resolveRangeSliderTheme,
  defaultSliderAppTheme,
} from '../theme/resolve_range_slider_theme';
import { type LocalDateTime, localDateTime } from '../utils/local_date_time';

/** h:mm on the sample day, 1 January 2000; "24:00" is the next midnight. */
export function at(time: string): LocalDateTime {
  const [hour, minute] = time.split(':').map(Number);
  return localDateTime(2000, 1, 1, hour, minute);
}

export class SquareThumb extends ThumbShape {
  getPreferredSize(theme: RangeSliderThemeData): Size {
    return { width: 2 * theme.thumbRadius, height: 2 * theme.thumbRadius };
  }

  paint(): readonly PaintItem[] {
    return [];
  }
}

export const hhmm = { format: (value: LocalDateTime) => value.toFormat('HH:mm') };

/**
 * A scale whose track runs from x 8 to x 608: on 08:00-18:00 one pixel is one minute, and 08:00
 * sits at x 8.
 */
export function scaleOf(
  min: string,
  max: string,
  options: { width?: number; labelFormatter?: (value: LocalDateTime, text: string) => string } = {},
): SliderScale {
  return new SliderScale({
    min: at(min),
    max: at(max),
    maxWidth: options.width ?? 616,
    theme: resolveRangeSliderTheme(
      new RangeSliderThemeData({
        thumbRadius: 8,
        overlayRadius: 0,
        activeTrackHeight: 35,
        inactiveTrackHeight: 35,
        activeDividerRadius: 0,
        inactiveDividerRadius: 0,
        activeLabelStyle: { fontSize: 11 },
        inactiveLabelStyle: { fontSize: 11 },
        thumbTopMarkStyle: { fontSize: 14 },
      }),
      defaultSliderAppTheme,
      true,
    ),
    thumbShape: new SquareThumb(),
    dividerShape: new DividerShape(),
    dateFormat: hhmm,
    labelFormatterCallback: options.labelFormatter ?? ((_, text) => text),
    textScale: 1,
  });
}

/** The x of a time on a scale from `scaleOf`, for an 08:00 start. */
export function xOf(scale: SliderScale, time: string): number {
  return scale.getPositionFromValue(at(time).toMillis());
}
