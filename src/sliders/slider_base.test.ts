/*
 * Checks the arithmetic of a slider scale without rendering anything: times go in, and snapped
 * times, pixel positions or paint items come out. Most cases use 08:00 to 18:00 on a track from x
 * = 8 to x = 608, so an hour is 60 wide and a quarter hour 15. Hour labels and ticks are worked
 * out when a scale is built, and the drawing methods then combine them with the track and thumb
 * centres passed in. Expected positions are either traced by hand from those numbers or taken from
 * the scale itself.
 */
import { at, scaleOf, xOf } from './testing/slider_fixtures';
import { localDateTime, type LocalDateTime } from './utils/local_date_time';

/**
 * Date and milliseconds are printed so that a step past midnight or a leftover fraction of a
 * second fails the comparison.
 */
const text = (value: LocalDateTime) => value.toFormat('yyyy-MM-dd HH:mm:ss.SSS');

describe('snapping to quarter hours counted from min', () => {
  // The half-way point of the first step is 08:07:30, which already goes up. Steps count from min,
  // so 08:10 is followed by 08:25, and 08:20 lies past their middle. With max 17:50 the last step
  // runs from 17:45 to 18:00 and 17:50 is before its middle, while 23:59 is past 23:52:30 and
  // lands on the next day.
  it.each([
    ['08:00', '18:00', localDateTime(2000, 1, 1, 8, 7, 29, 999), '2000-01-01 08:00:00.000'],
    ['08:00', '18:00', localDateTime(2000, 1, 1, 8, 7, 30), '2000-01-01 08:15:00.000'],
    ['08:00', '18:00', at('08:15'), '2000-01-01 08:15:00.000'],
    ['08:00', '18:00', at('07:00'), '2000-01-01 08:00:00.000'],
    ['08:10', '18:00', at('08:20'), '2000-01-01 08:25:00.000'],
    ['08:00', '17:50', at('17:50'), '2000-01-01 17:45:00.000'],
    ['00:00', '23:59', at('23:59'), '2000-01-02 00:00:00.000'],
  ])('on %s-%s a value at %s', (min, max, value, expected) => {
    expect(text(scaleOf(min, max).getActualValue(value.toMillis()))).toBe(expected);
  });
});

describe('labels and dividers along the track', () => {
  const endsOnly = (min: string, max: string) => (value: LocalDateTime, label: string) =>
    [min, max].includes(value.toFormat('HH:mm')) ? label : '';

  it('labels a scale on whole hours at its ends only and divides it before the last hour', () => {
    const scale = scaleOf('08:00', '18:00', { labelFormatter: endsOnly('08:00', '18:00') });
    // From 09:00, the hour after min, to 17:00, the hour before max, is 8 hours, plus one.
    expect(scale.hourDivisionCount).toBe(9);
    // Twelve texts for eleven positions: the hourly loop already reaches 18:00 and max then adds
    // it again, but a repeated position is dropped.
    expect(scale.visibleLabels).toEqual(['08:00', ...Array(9).fill(''), '18:00', '18:00']);
    expect(scale.visibleLabelsPosition).toHaveLength(11);
    const track = scale.trackRect();
    const dividers = scale.dividers(track, { x: 8, y: 0 }, { x: 608, y: 0 });
    // Ten dividers are taken from the front of eleven hour ticks, so the one at 18:00 is left out.
    expect(dividers.map((d) => Math.round(d.x))).toEqual([
      8, 68, 128, 188, 248, 308, 368, 428, 488, 548,
    ]);
  });

  // 08:15 gives a label but no hour tick, so the ten ticks run from 09:00 to 18:00 and the last
  // divider falls at the track's end.
  it('starts the dividers at the first whole hour after a min off the hour', () => {
    const scale = scaleOf('08:15', '18:00');
    const track = scale.trackRect();
    const dividers = scale.dividers(track, { x: 8, y: 0 }, { x: 608, y: 0 });
    expect(dividers).toHaveLength(10);
    expect(dividers[0].x).toBeCloseTo(xOf(scale, '09:00'));
    expect(dividers[9].x).toBeCloseTo(track.right);
  });

  // Both ranges count 0 hour divisions: the hour before max is 08:00 and the hour after min is
  // 09:00, so -1 + 1 = 0.
  it.each([
    ['08:00', '09:00'],
    ['08:30', '09:45'],
  ])('draws no dividers, labels or top marks on %s-%s', (min, max) => {
    const scale = scaleOf(min, max);
    const track = scale.trackRect();
    const s = { x: track.left, y: 17.5 };
    const e = { x: track.right, y: 17.5 };
    expect(scale.hourDivisionCount).toBeLessThanOrEqual(0);
    expect(scale.dividers(track, s, e)).toEqual([]);
    expect(scale.labels(track, s, e)).toEqual([]);
    expect(
      scale.thumbTopMarks(s, e, { start: at(min), end: at(max) }, 616, () => ({
        width: 10,
        height: 10,
      })),
    ).toEqual([]);
  });

  it('gives a label standing exactly at a thumb the active style', () => {
    const scale = scaleOf('08:00', '18:00');
    const track = scale.trackRect();
    const labels = scale.labels(
      track,
      { x: xOf(scale, '09:00'), y: 0 },
      { x: xOf(scale, '10:00'), y: 0 },
    );
    // Index 0 is 08:00, 1 is 09:00 and 2 is 10:00; the last two stand exactly on the thumbs, and
    // only a label strictly outside them is inactive.
    const styleAt = (i: number) => labels[i].kind === 'text' && labels[i].style;
    expect(styleAt(1)).toBe(scale.theme.activeLabelStyle);
    expect(styleAt(2)).toBe(scale.theme.activeLabelStyle);
    expect(styleAt(0)).toBe(scale.theme.inactiveLabelStyle);
    expect(labels[0].kind === 'text' && labels[0].top).toBe(track.bottom + 13);
  });
});

describe('the times above the thumbs', () => {
  const scale = scaleOf('08:00', '18:00');
  const y = 17.5;
  // Six pixels a character: the combined text of two times is 78 wide.
  const measure = (value: string) => ({ width: value.length * 6, height: 14 });
  // Positions follow from the times unless given, and each text item is reduced to its text and x.
  const marks = (start: string, end: string, startX = xOf(scale, start), endX = xOf(scale, end)) =>
    scale
      .thumbTopMarks(
        { x: startX, y },
        { x: endX, y },
        { start: at(start), end: at(end) },
        616,
        measure,
      )
      .map((item) => (item.kind === 'text' ? [item.text, item.x] : item));

  // The thumbs stand at 68 and 188, and the gap of 120 has room for the 78 wide text.
  it('centres each time over its thumb when they stand apart', () => {
    expect(marks('09:00', '11:00')).toEqual([
      ['09:00', xOf(scale, '09:00')],
      ['11:00', xOf(scale, '11:00')],
    ]);
  });

  it('writes both as one text between thumbs too close for two', () => {
    expect(marks('12:00', '12:15')).toEqual([['12:00 - 12:15', (248 + 263) / 2]]);
  });

  it.each([
    // 90 minutes after 15:00: 20 to the left of the middle of 518 and 548.
    ['16:30', '17:00', 533 - 20],
    // The start is held at a fifth of the width; 165 minutes before 11:00 move it 36.7 right.
    ['08:00', '08:15', (123.2 + 23) / 2 + (165 / 180) * 40],
  ])('moves the combined text of %s-%s towards the middle near an end', (start, end, x) => {
    const [[, markX]] = marks(start, end) as [string, number][];
    expect(markX).toBeCloseTo(x, 5);
  });

  // The fixed times around noon keep the three-hour nudge out of these sums. Thumbs less than
  // 123.2 apart near an edge are held at 123.2 or 492.8, which can put start right of end; the gap
  // is then negative, so even a text 1 wide is combined.
  it.each([
    ['far from the end, the start at a tenth of the width', 0, 400, [61.6, 400]],
    ['close to the end, both at the middle of a fifth and the end', 0, 100, [(123.2 + 100) / 2]],
    ['far from the start, the end at nine tenths', 100, 616, [100, 554.4]],
    ['close to the start, both at the middle of the start and eight tenths', 520, 616, [506.4]],
  ])('keeps the texts off the edges: %s', (_, startX, endX, xs) => {
    const items = scale.thumbTopMarks(
      { x: startX, y },
      { x: endX, y },
      { start: at('12:00'), end: at('13:00') },
      616,
      () => ({ width: 1, height: 14 }),
    );
    expect(items.map((item) => item.kind === 'text' && item.x)).toEqual(
      xs.map((x) => expect.closeTo(x, 5)),
    );
  });
});
