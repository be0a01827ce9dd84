import type { SliderScale, TextMeasure } from './slider_base';
import type { PaintItem, Point } from './slider_paint';
import {
  type DividerShape,
  overlayShape,
  type ThumbShape,
  tickShape,
  trackShape,
} from './slider_shapes';
import type { PointerType, SliderRangeValues, SliderThumb } from './slider_types';
import { millisOf } from './utils/local_date_time';

export type RangeSliderPaintInput = Readonly<{
  scale: SliderScale;
  values: SliderRangeValues;
  boxHeight: number;
  thumbShape: ThumbShape;
  dividerShape: DividerShape;
  enabledAnimation: number;
  overlayAnimation: Readonly<Record<SliderThumb, number>>;
  activeThumb: SliderThumb | undefined;
  lastPointerType: PointerType | undefined;
  measure: TextMeasure;
}>;

/**
 * Everything the slider paints, in order: track, hour dividers, labels, the times above the
 * thumbs, then the thumbs with the active one on top and its overlay beneath it.
 */
export function drawRangeSliderElements(input: RangeSliderPaintInput): {
  items: PaintItem[];
  thumbsOverlap: boolean;
} {
  const { scale, values, enabledAnimation } = input;
  const theme = scale.theme;
  const origin = scale.trackOrigin(input.boxHeight);
  const track = scale.trackRect(origin);
  const trackWidth = track.right - track.left;
  const centreY = track.top + (track.bottom - track.top) / 2;
  const centreOf = (thumb: SliderThumb): Point => ({
    x: track.left + scale.getFactorFromValue(millisOf(values[thumb])) * trackWidth,
    y: centreY,
  });
  const start = centreOf('start');
  const end = centreOf('end');
  const items: PaintItem[] = [
    ...trackShape.paint({
      sliderWidth: scale.width,
      theme,
      thumbSize: input.thumbShape.getPreferredSize(theme),
      tickSize: tickShape.getPreferredSize(theme),
      overlaySize: overlayShape.getPreferredSize(theme),
      origin,
      startThumbCentre: start,
      endThumbCentre: end,
      enabledAnimation,
    }),
  ];
  for (const centre of scale.dividers(track, start, end, origin.x)) {
    items.push(
      ...input.dividerShape.paint({
        centre,
        startThumbCentre: start,
        endThumbCentre: end,
        enabledAnimation,
        theme,
      }),
    );
  }
  items.push(...scale.labels(track, start, end));
  items.push(...scale.thumbTopMarks(start, end, values, scale.width, input.measure));

  const [first, second]: SliderThumb[] =
    input.activeThumb === 'start' ? ['end', 'start'] : ['start', 'end'];
  const paintThumb = (thumb: SliderThumb, thumbsOverlap: boolean) =>
    input.thumbShape.paint({
      centre: thumb === 'start' ? start : end,
      thumb,
      enabledAnimation,
      theme,
      activeThumb: input.activeThumb,
      lastPointerType: input.lastPointerType,
      thumbsOverlap,
    });
  items.push(...paintThumb(first, false));
  items.push(
    ...overlayShape.paint(second === 'start' ? start : end, input.overlayAnimation[second], theme),
  );
  const zeroTrack = scale.trackRect();
  const thumbsOverlap =
    Math.abs(
      scale.getFactorFromValue(millisOf(values.start)) -
        scale.getFactorFromValue(millisOf(values.end)),
    ) *
      (zeroTrack.right - zeroTrack.left) <
    input.thumbShape.getPreferredSize(theme).width;
  items.push(...paintThumb(second, thumbsOverlap));
  return { items, thumbsOverlap };
}
