import { TimeFormat } from '../../shared/time_format';
import type { TimeFormatPreference } from '../../domain/time_format_preference';
import type { SliderValueFormatter } from '../../../sliders/slider_types';
import type { LocalDateTime } from '../../../sliders/utils/local_date_time';
import { sampleDate } from './time_range_picker_rules';

/**
 * The picker's times of day in the user's clock. Midnight after the sample day is the end of the
 * day and reads 23:59 (11:59 PM).
 */
export class TimeRangePickerValueFormatter implements SliderValueFormatter {
  private readonly timeFormat: TimeFormat;

  constructor(preference: TimeFormatPreference) {
    this.timeFormat = new TimeFormat(preference);
  }

  format(value: LocalDateTime): string {
    const shown =
      value.hour === 0 && value.startOf('day') > sampleDate
        ? value.minus({ milliseconds: 1 })
        : value;
    return this.timeFormat.format(shown);
  }
}
