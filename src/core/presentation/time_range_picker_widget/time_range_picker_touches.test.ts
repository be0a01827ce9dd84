import { RangeSliderInteraction, SliderGestureTeam } from '../../../sliders/range_slider_base';
import { SliderRangeValues } from '../../../sliders/slider_types';
import { at, scaleOf, xOf } from '../../../sliders/testing/slider_fixtures';
import { FacilityDateTime } from '../../domain/facility_date_time';
import { TimeRangePickerTouches } from './time_range_picker_touches';

const scale = scaleOf('08:00', '18:00');
const pair = (start: string, end: string) => new SliderRangeValues(at(start), at(end));
const show = (values: SliderRangeValues) =>
  `${values.start.toFormat('HH:mm')}-${values.end.toFormat('HH:mm')}`;
const london = (day: number, hour = 0, minute = 0) =>
  FacilityDateTime.of('Europe/London', 2024, 3, day, hour, minute);

/**
 * The picker's touch handling behind a slider that, like the rendered one, shows a new pair only
 * after `render()`: within one touch event it still shows the pair from before.
 */
function picker(start: string, end: string, selectedDay = london(5)) {
  let rendered = pair(start, end);
  let held = rendered;
  const reports: string[] = [];
  let warnings = 0;
  const touches = new TimeRangePickerTouches(held, {
    scale: { min: at('08:00'), max: at('18:00') },
    earlierSelectedDay: selectedDay,
    // 10:07 on 5 March: the next quarter hour.
    minimumValidDateTime: () => london(5, 10, 15),
    report: (values) => reports.push(show(values)),
    show: (values) => (held = values),
    warnPastTime: () => (warnings += 1),
  });
  const noOverlay = { forward() {}, reverse() {}, isCompleted: false };
  const interaction = new RangeSliderInteraction({
    scale: () => scale,
    values: () => rendered,
    onChanged: (proposal) => touches.onSliderChanged(proposal),
    onPointerUp: () => touches.onPointerUp(),
    overlay: () => noOverlay,
    repaint: () => {},
    isMounted: () => true,
  });
  const team = new SliderGestureTeam(interaction, () => () => {});
  const render = () => {
    rendered = held;
  };
  return { team, reports, render, warnings: () => warnings, held: () => show(held) };
}

it('moves a quick tap into the past to the next quarter hour, within the same touch', () => {
  const p = picker('09:00', '12:00');
  p.team.pointerDown(1, xOf(scale, '08:45'));
  p.team.pointerUp(1);
  expect(p.reports).toEqual(['08:45-12:00', '10:15-12:00']);
  expect(p.held()).toBe('10:15-12:00');
  expect(p.warnings()).toBe(1);
});

it('leaves a tap on a later day alone', () => {
  const p = picker('09:00', '12:00', london(6));
  p.team.pointerDown(1, xOf(scale, '08:45'));
  p.team.pointerUp(1);
  expect(p.reports).toEqual(['08:45-12:00']);
  expect(p.warnings()).toBe(0);
});

it('pushes the start back when the end thumb is dragged onto it', () => {
  const p = picker('10:00', '10:30', london(6));
  // A mouse, so that the drag starts after the first pixel, still nearer the end thumb.
  p.team.pointerDown(1, xOf(scale, '10:30'), 'mouse');
  for (const time of ['10:20', '10:10', '10:00']) {
    p.team.pointerMove(1, xOf(scale, time));
    p.render();
  }
  p.team.pointerUp(1);
  expect(p.reports).toEqual(['10:00-10:15', '09:45-10:00']);
  expect(p.held()).toBe('09:45-10:00');
});
