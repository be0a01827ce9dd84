import { SliderRangeValues, type SliderValueFormatter } from '../../../sliders/slider_types';
import {
  type LocalDateTime,
  localDateTime,
  millisOf,
  sameInstant,
} from '../../../sliders/utils/local_date_time';
import type { FacilityDateTime } from '../../domain/facility_date_time';
import { facilityStartOfDay } from '../../shared/facility_date_time_extension';
import type { TimeRangeValue } from './time_range_value';

/** The picker's times of day are date-times on this day; the end of the day is the next midnight. */
export const sampleDate: LocalDateTime = localDateTime(2000, 1, 1);

const STEP_MINUTES = 15;

/** A time of day on the sample day, rounded to the nearest quarter hour; 23:59 stays 23:59. */
export function pickerValueFrom(hour: number, minute: number): LocalDateTime {
  if (hour === 23 && minute === 59) return localDateTime(2000, 1, 1, 23, 59);
  return localDateTime(2000, 1, 1, hour, Math.round(minute / STEP_MINUTES) * STEP_MINUTES);
}

function minutesOf(hour: number, minute: number): number {
  return hour * 60 + minute;
}

/** The working hours, stretched to hold a range that starts earlier or ends later. */
export function pickerScale(
  value: TimeRangeValue,
  limits: TimeRangeValue,
): { min: LocalDateTime; max: LocalDateTime } {
  const valueStart = minutesOf(value.startHour, value.startMinute);
  const limitsStart = minutesOf(limits.startHour, limits.startMinute);
  const valueEnd = minutesOf(value.endHour, value.endMinute);
  const limitsEnd = minutesOf(limits.endHour, limits.endMinute);
  const min =
    valueStart < limitsStart
      ? pickerValueFrom(value.startHour, value.startMinute)
      : pickerValueFrom(limits.startHour, limits.startMinute);
  const max =
    valueEnd > limitsEnd
      ? pickerValueFrom(value.endHour, value.endMinute)
      : pickerValueFrom(limits.endHour, limits.endMinute);
  return { min, max };
}

/** The host's range on the quarter-hour grid. */
export function snappedValues(value: TimeRangeValue): SliderRangeValues {
  return new SliderRangeValues(
    pickerValueFrom(value.startHour, value.startMinute),
    pickerValueFrom(value.endHour, value.endMinute),
  );
}

export function isSlideValuesSame(a: SliderRangeValues, b: SliderRangeValues): boolean {
  return sameInstant(a.start, b.start) && sameInstant(a.end, b.end);
}

/**
 * A range never becomes shorter than one step: when the thumbs meet, the one under the finger
 * stays and pushes the other a step away, unless that would leave the scale, in which case the
 * held range stays.
 */
export function pickedValues(
  proposal: SliderRangeValues,
  held: SliderRangeValues,
  scale: { min: LocalDateTime; max: LocalDateTime },
): SliderRangeValues {
  if (!sameInstant(proposal.start, proposal.end)) return proposal;
  if (sameInstant(proposal.start, held.start)) {
    const start = proposal.start.minus({ minutes: STEP_MINUTES });
    return start < scale.min ? held : new SliderRangeValues(start, proposal.end);
  }
  const end = proposal.start.plus({ minutes: STEP_MINUTES });
  return end > scale.max ? held : new SliderRangeValues(proposal.start, end);
}

/**
 * Moves a range of today that starts before the next quarter hour to start there, keeping at
 * least one step of it. `day` is the earlier selected day; `minimumValid` the facility's next
 * quarter hour. Undefined when nothing needs to change.
 */
export function validPickerValues(
  held: SliderRangeValues,
  day: FacilityDateTime,
  minimumValid: FacilityDateTime,
): SliderRangeValues | undefined {
  if (facilityStartOfDay(day).isAfter(facilityStartOfDay(minimumValid))) return undefined;
  const t = pickerValueFrom(minimumValid.hour, minimumValid.minute);
  if (!(held.start < t)) return undefined;
  const minutesAfter = Math.trunc(held.end.diff(t, 'minutes').minutes);
  const end =
    millisOf(held.end) <= millisOf(t) || minutesAfter <= STEP_MINUTES
      ? t.plus({ minutes: STEP_MINUTES })
      : held.end;
  const next = new SliderRangeValues(t, end);
  return isSlideValuesSame(next, held) ? undefined : next;
}

/** Only the scale's two ends are labelled; an end at midnight reads as the day's last minute. */
export function scaleLabel(
  value: LocalDateTime,
  text: string,
  scale: { min: LocalDateTime; max: LocalDateTime },
  format: SliderValueFormatter,
): string {
  const atClock = (other: LocalDateTime) =>
    value.hour === other.hour && value.minute === other.minute;
  if (!atClock(scale.min) && !atClock(scale.max)) return '';
  const maxAtMidnight = scale.max.hour === 0 && scale.max.minute === 0;
  if (!maxAtMidnight || !sameInstant(value, scale.max)) return text;
  return format.format(scale.max.minus({ seconds: 60 }));
}

/** Thumbs get slimmer on working days longer than 10 hours. */
export function thumbStrokeWidth(
  availableWidth: number,
  screenWidth: number,
  fourDesignUnits: number,
  limits: TimeRangeValue,
): number {
  const hours = limits.endHour - limits.startHour;
  const k = hours <= 10 ? 1 : 10 / hours;
  return (availableWidth / screenWidth) * fourDesignUnits * k;
}

/** The header's text, e.g. 09:00 - 18:00 or 9 am - 6 pm. */
export function rangeDescription(values: SliderRangeValues, format: SliderValueFormatter): string {
  return `${format.format(values.start)} - ${format.format(values.end)}`.toLowerCase();
}
