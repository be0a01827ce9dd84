/*
 * Checks what the slider tells an accessibility service about each thumb and which pair a single
 * step proposes. Both functions are called directly on pairs, without a rendered slider. The scale
 * runs from 08:00 to 18:00 in steps of 15 minutes.
 */
import { at, scaleOf } from './testing/slider_fixtures';
import { semanticActionProposal, thumbSemantics } from './range_slider_semantics';
import { SliderRangeValues } from './slider_types';

const scale = scaleOf('08:00', '18:00');
const pair = (start: string, end: string) => new SliderRangeValues(at(start), at(end));
/**
 * Undefined passes through, so the step table can expect a refused step as well as a pair.
 */
const show = (values: SliderRangeValues | undefined) =>
  values && `${values.start.toFormat('HH:mm')}-${values.end.toFormat('HH:mm')}`;

it('tells each thumb its name, and its value and those one step either side as shown', () => {
  const [start, end] = thumbSemantics(scale, pair('09:00', '10:00'), true, {
    start: 'From',
    end: 'Until',
  });
  expect(start).toEqual({
    thumb: 'start',
    name: 'From',
    value: '09:00',
    increasedValue: '09:15',
    decreasedValue: '08:45',
    enabled: true,
    actions: ['increase', 'decrease'],
    minutes: { min: 0, max: 600, now: 60 },
  });
  expect([end.name, end.value, end.increasedValue, end.decreasedValue]).toEqual([
    'Until',
    '10:00',
    '10:15',
    '09:45',
  ]);
});

// Minutes count from 08:00: 17:00 is 540, and the whole scale is 600.
it("places each thumb on the scale in minutes, for the platform's slider role", () => {
  const nodes = thumbSemantics(scale, pair('09:30', '17:00'), false);
  expect(nodes.map((node) => node.minutes)).toEqual([
    { min: 0, max: 600, now: 90 },
    { min: 0, max: 600, now: 540 },
  ]);
});

// The node for each thumb stays, but disabled: name and value can still be read.
it('offers no actions on a read-only slider', () => {
  const nodes = thumbSemantics(scale, pair('09:00', '10:00'), false);
  expect(nodes.map((node) => [node.enabled, node.actions])).toEqual([
    [false, []],
    [false, []],
  ]);
});

// A step's result is compared with the other thumb: from 09:45 the start reaches 10:00 and is
// accepted, from 10:00 it would reach 10:15 and is refused.
it.each([
  ['start', 'increase', '09:00', '10:00', '09:15-10:00'],
  ['start', 'decrease', '09:00', '10:00', '08:45-10:00'],
  ['end', 'increase', '09:00', '10:00', '09:00-10:15'],
  ['end', 'decrease', '09:00', '10:00', '09:00-09:45'],
  // At the scale's ends the unchanged pair is still proposed.
  ['start', 'decrease', '08:00', '10:00', '08:00-10:00'],
  ['end', 'increase', '09:00', '18:00', '09:00-18:00'],
  // One step apart, the thumbs may meet; the picker then pushes the other one on.
  ['start', 'increase', '09:45', '10:00', '10:00-10:00'],
  ['end', 'decrease', '09:45', '10:00', '09:45-09:45'],
  // Together, neither may pass the other.
  ['start', 'increase', '10:00', '10:00', undefined],
  ['end', 'decrease', '10:00', '10:00', undefined],
] as const)('%s %s on %s-%s proposes %s', (thumb, action, start, end, expected) => {
  expect(show(semanticActionProposal(scale, pair(start, end), thumb, action))).toBe(expected);
});
