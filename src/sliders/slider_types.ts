import type { LocalDateTime } from './utils/local_date_time';

/**
 * The two values of a range slider. Pairs compare by identity: the slider asks whether it holds
 * the very pair object its owner passed down.
 */
export class SliderRangeValues {
  constructor(
    readonly start: LocalDateTime,
    readonly end: LocalDateTime,
  ) {}

  copyWith(changes: { start?: LocalDateTime; end?: LocalDateTime }): SliderRangeValues {
    return new SliderRangeValues(changes.start ?? this.start, changes.end ?? this.end);
  }
}

/** A fixed step of calendar and clock units. */
export type SliderStepDuration = Readonly<{
  years: number;
  months: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}>;

export const quarterHourStep: SliderStepDuration = Object.freeze({
  years: 0,
  months: 0,
  days: 0,
  hours: 0,
  minutes: 15,
  seconds: 0,
});

/** Its name is the thumb's name in the accessibility texts. */
export type SliderThumb = 'start' | 'end';

export type PointerType = 'down' | 'move' | 'up';

export type DateIntervalType = 'years' | 'months' | 'days' | 'hours' | 'minutes' | 'seconds';

/** Turns a value into its text. */
export type SliderValueFormatter = { format(value: LocalDateTime): string };

/** The label text for a value, given the formatter's text for it. */
export type LabelFormatterCallback = (value: LocalDateTime, formattedText: string) => string;
