import { SliderRangeValues } from '../../../sliders/slider_types';
import { localDateTime, type LocalDateTime } from '../../../sliders/utils/local_date_time';
import { FacilityDateTime } from '../../domain/facility_date_time';
import {
  pickedValues,
  pickerScale,
  pickerValueFrom,
  rangeDescription,
  scaleLabel,
  thumbStrokeWidth,
  validPickerValues,
} from './time_range_picker_rules';
import { TimeRangePickerValueFormatter } from './time_range_picker_value_format';
import { TimeRangeValue } from './time_range_value';

const text = (value: LocalDateTime) => value.toFormat('d HH:mm');
const at = (time: string) => pickerValueFrom(Number(time.slice(0, 2)), Number(time.slice(3)));
const pair = (start: string, end: string) => new SliderRangeValues(at(start), at(end));
const show = (values: SliderRangeValues | undefined) =>
  values && `${values.start.toFormat('HH:mm')}-${values.end.toFormat('HH:mm')}`;
const range = (text: string) => {
  const [a, b, c, d] = text.split(/[:-]/).map(Number);
  return new TimeRangeValue(a, b, c, d);
};

describe('a time of day on the quarter-hour grid', () => {
  it.each([
    [10, 0, '1 10:00'],
    [10, 7, '1 10:00'],
    [10, 8, '1 10:15'],
    [10, 22, '1 10:15'],
    [10, 23, '1 10:30'],
    [10, 37, '1 10:30'],
    [10, 38, '1 10:45'],
    [10, 52, '1 10:45'],
    [10, 53, '1 11:00'],
    [23, 53, '2 00:00'],
    [23, 58, '2 00:00'],
    [23, 59, '1 23:59'],
  ])('%d:%d is %s', (hour, minute, expected) => {
    expect(text(pickerValueFrom(hour, minute))).toBe(expected);
  });
});

describe('the scale', () => {
  it.each([
    ['09:07-17:53', '08:00-18:00', '1 08:00', '1 18:00'],
    ['07:00-12:00', '08:00-18:00', '1 07:00', '1 18:00'],
    ['08:00-23:59', '08:00-18:00', '1 08:00', '1 23:59'],
    ['08:00-23:55', '08:00-18:00', '1 08:00', '2 00:00'],
  ])('of %s within working hours %s runs from %s to %s', (value, limits, min, max) => {
    const scale = pickerScale(range(value), range(limits));
    expect([text(scale.min), text(scale.max)]).toEqual([min, max]);
  });

  it('is labelled only at its ends, an end at midnight as the last minute of the day', () => {
    const format = new TimeRangePickerValueFormatter('hour24');
    const label = (scale: { min: LocalDateTime; max: LocalDateTime }, value: LocalDateTime) =>
      scaleLabel(value, format.format(value), scale, format);
    const day = { min: at('07:00'), max: at('18:00') };
    expect([at('07:00'), at('12:00'), at('18:00')].map((v) => label(day, v))).toEqual([
      '07:00',
      '',
      '18:00',
    ]);
    const toMidnight = { min: at('08:00'), max: localDateTime(2000, 1, 2) };
    expect(label(toMidnight, localDateTime(2000, 1, 2))).toBe('23:59');
  });
});

describe('moving a thumb onto the other one', () => {
  const scale = { min: at('08:00'), max: at('18:00') };
  it.each([
    ['the end onto the start pushes the start back', '10:00-10:30', '10:00-10:00', '09:45-10:00'],
    ['the end onto the start at min keeps the range', '08:00-08:15', '08:00-08:00', '08:00-08:15'],
    ['the start onto the end pushes the end on', '09:00-10:00', '10:00-10:00', '10:00-10:15'],
    ['the start onto the end at max keeps the range', '17:45-18:00', '18:00-18:00', '17:45-18:00'],
    ['thumbs apart are taken as they are', '09:00-10:00', '09:30-10:00', '09:30-10:00'],
  ])('%s', (_, held, proposal, expected) => {
    const [hs, he] = held.split('-');
    const [ps, pe] = proposal.split('-');
    expect(show(pickedValues(pair(ps, pe), pair(hs, he), scale))).toBe(expected);
  });
});

describe('a range of today in the past when the finger lifts', () => {
  const london = (time: string, day = 5) =>
    FacilityDateTime.of(
      'Europe/London',
      2024,
      3,
      day,
      Number(time.slice(0, 2)),
      Number(time.slice(3)),
    );
  // The facility's next quarter hour, as the selected range's provider gives it.
  const nextQuarter = (time: string) => {
    const now = london(time);
    return now.add({ minutes: 15 - (now.minute % 15) });
  };
  const today = london('00:00');

  it.each([
    ['10:07', '09:00-12:00', '10:15-12:00'],
    ['10:07', '09:00-10:30', '10:15-10:30'],
    ['10:07', '09:00-10:15', '10:15-10:30'],
    ['10:07', '09:00-09:30', '10:15-10:30'],
    ['10:15', '09:00-12:00', '10:30-12:00'],
    ['10:07', '10:15-12:00', undefined],
    ['10:07', '11:00-12:00', undefined],
  ])('at %s moves %s to %s', (now, held, expected) => {
    const [start, end] = held.split('-');
    expect(show(validPickerValues(pair(start, end), today, nextQuarter(now)))).toBe(expected);
  });

  it('leaves a range of tomorrow alone', () => {
    expect(
      validPickerValues(pair('09:00', '12:00'), london('00:00', 6), nextQuarter('10:07')),
    ).toBe(undefined);
  });
});

it('slims the thumbs on working days longer than ten hours', () => {
  const ten = thumbStrokeWidth(335, 375, 4, range('08:00-18:00'));
  expect(ten).toBeCloseTo((335 / 375) * 4);
  expect(thumbStrokeWidth(335, 375, 4, range('07:00-19:00'))).toBeCloseTo((ten * 10) / 12);
});

describe('the range text', () => {
  it.each([
    ['hour12', '09:00', '18:00', '9 am - 6 pm'],
    ['hour12', '09:15', '18:00', '9:15 am - 6 pm'],
    ['hour24', '09:00', '18:00', '09:00 - 18:00'],
    ['hour24', '08:00', '23:55', '08:00 - 23:59'],
    ['hour12', '08:00', '23:55', '8 am - 11:59 pm'],
  ] as const)('with the %s clock reads %s-%s as %s', (preference, start, end, expected) => {
    expect(rangeDescription(pair(start, end), new TimeRangePickerValueFormatter(preference))).toBe(
      expected,
    );
  });
});
