import type { SliderScale } from './slider_base';
import type { SliderRangeValues, SliderThumb } from './slider_types';
import { type LocalDateTime, millisOf } from './utils/local_date_time';

export type SemanticAction = 'increase' | 'decrease';

/** What a screen reader calls each thumb. */
export type ThumbNames = Readonly<Record<SliderThumb, string>>;

const defaultThumbNames: ThumbNames = { start: 'start value', end: 'end value' };

/** What an accessibility service is told of one thumb; values read as the slider shows them. */
export type ThumbSemantics = Readonly<{
  thumb: SliderThumb;
  name: string;
  value: string;
  increasedValue: string;
  decreasedValue: string;
  enabled: boolean;
  /** Offered only while the slider is interactive. */
  actions: readonly SemanticAction[];
  /** The thumb's place on the scale in minutes from its start, with the scale's length. */
  minutes: Readonly<{ min: number; max: number; now: number }>;
}>;

const minutesFrom = (start: LocalDateTime, value: LocalDateTime) =>
  Math.round((millisOf(value) - millisOf(start)) / 60_000);

/** The start thumb's node first; it covers the left half of the slider, the end's the right. */
export function thumbSemantics(
  scale: SliderScale,
  values: SliderRangeValues,
  isInteractive: boolean,
  names: ThumbNames = defaultThumbNames,
): readonly ThumbSemantics[] {
  const shown = (value: LocalDateTime) => scale.config.dateFormat.format(value);
  return (['start', 'end'] as const).map((thumb) => {
    const value = values[thumb];
    return {
      thumb,
      name: names[thumb],
      value: shown(value),
      increasedValue: shown(scale.getNextSemanticValue(value)),
      decreasedValue: shown(scale.getPrevSemanticValue(value)),
      enabled: isInteractive,
      actions: isInteractive ? ['increase', 'decrease'] : [],
      minutes: {
        min: 0,
        max: minutesFrom(scale.config.min, scale.config.max),
        now: minutesFrom(scale.config.min, value),
      },
    };
  });
}

/**
 * The pair an accessibility action proposes, or undefined when it proposes none. A thumb at its
 * end of the scale still proposes the unchanged pair; a thumb is never pushed past the other.
 */
export function semanticActionProposal(
  scale: SliderScale,
  values: SliderRangeValues,
  thumb: SliderThumb,
  action: SemanticAction,
): SliderRangeValues | undefined {
  const { start, end } = values;
  if (thumb === 'start') {
    if (action === 'decrease') return values.copyWith({ start: scale.getPrevSemanticValue(start) });
    const next = scale.getNextSemanticValue(start);
    return millisOf(next) > millisOf(end) ? undefined : values.copyWith({ start: next });
  }
  if (action === 'increase') return values.copyWith({ end: scale.getNextSemanticValue(end) });
  const previous = scale.getPrevSemanticValue(end);
  return millisOf(start) > millisOf(previous) ? undefined : values.copyWith({ end: previous });
}
