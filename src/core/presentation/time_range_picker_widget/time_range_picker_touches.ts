import type { SliderRangeValues } from '../../../sliders/slider_types';
import type { LocalDateTime } from '../../../sliders/utils/local_date_time';
import type { FacilityDateTime } from '../../domain/facility_date_time';
import { pickedValues, validPickerValues } from './time_range_picker_rules';

/** What the picker's touch handling needs of the rendered picker; always the newest. */
export type TimeRangePickerTouchHost = Readonly<{
  scale: Readonly<{ min: LocalDateTime; max: LocalDateTime }>;
  earlierSelectedDay: FacilityDateTime;
  minimumValidDateTime: () => FacilityDateTime;
  /** Tells the picker's host of a pick. */
  report: (pair: SliderRangeValues) => void;
  /** Holds the pair for the next render. */
  show: (pair: SliderRangeValues) => void;
  warnPastTime: () => void;
}>;

/**
 * The picker's side of a touch: adjusts each proposal of the slider and corrects a range in the
 * past when the finger lifts. It keeps the pair it holds itself, because one touch can propose
 * and lift before the picker renders again.
 */
export class TimeRangePickerTouches {
  constructor(
    private held: SliderRangeValues,
    private host: TimeRangePickerTouchHost,
  ) {}

  /** After each render: the pair and the host as rendered. */
  update(held: SliderRangeValues, host: TimeRangePickerTouchHost): void {
    this.held = held;
    this.host = host;
  }

  onSliderChanged(proposal: SliderRangeValues): void {
    const next = pickedValues(proposal, this.held, this.host.scale);
    this.host.report(next);
    this.hold(next);
  }

  onPointerUp(): void {
    const next = validPickerValues(
      this.held,
      this.host.earlierSelectedDay,
      this.host.minimumValidDateTime(),
    );
    if (next === undefined) return;
    this.host.warnPastTime();
    this.hold(next);
    this.host.report(next);
  }

  private hold(pair: SliderRangeValues): void {
    this.held = pair;
    this.host.show(pair);
  }
}
