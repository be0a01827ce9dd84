/*
 * Checks the slider's theme record and the context lookup that hands it to components. The record
 * tests build instances directly and compare them by value. The lookup tests render a small probe
 * that prints three numbers of the record the hook returns, so the text on screen tells which
 * record was found.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RangeSliderTheme, useRangeSliderTheme } from './range_slider_theme';
import { RangeSliderThemeData } from './range_slider_theme_data';
import { valueEquals } from '../../core/shared/value_equality';

describe('RangeSliderThemeData', () => {
  it('holds the light defaults when made with no arguments', () => {
    const data = new RangeSliderThemeData();
    expect(data).toMatchObject({
      brightness: 'light',
      activeTrackHeight: 6,
      inactiveTrackHeight: 4,
      overlayRadius: 24,
      thumbRadius: 10,
    });
    expect(data.labelOffset).toBeUndefined();
    expect(data.thumbColor).toBeUndefined();
    expect(data.trackCornerRadius).toBeUndefined();
  });

  it('keeps the fixed tick colours whatever is passed', () => {
    // The cast gets two names past the compiler that the constructor's field type does not have;
    // at run time they arrive and are not read.
    const data = new RangeSliderThemeData({
      activeTickColor: '#FF0000',
      disabledThumbColor: '#00FF00',
    } as never);
    expect([data.activeTickColor, data.disabledThumbColor, data.disabledActiveTickColor]).toEqual([
      '#9E9E9E',
      '#9E9E9E',
      '#BDBDBD',
    ]);
  });

  it('copies with only the given fields replaced', () => {
    const data = new RangeSliderThemeData({ thumbColor: '#373436', thumbRadius: 8 });
    expect(valueEquals(data.copyWith({}), data)).toBe(true);
    const moved = data.copyWith({ labelOffset: { dx: 0, dy: 13 } });
    expect(moved.labelOffset).toEqual({ dx: 0, dy: 13 });
    // Spreading `data` passes its fixed tick colours along too; the constructor ignores them, so
    // the label offset is the one difference from `data`.
    expect(
      valueEquals(moved, new RangeSliderThemeData({ ...data, labelOffset: { dx: 0, dy: 13 } })),
    ).toBe(true);
    expect(moved.thumbRadius).toBe(8);
  });

  it('compares by value', () => {
    // Builds a new record with a new style object on each call, so equality here cannot come from
    // identity.
    const make = (color: string) =>
      new RangeSliderThemeData({ activeTrackColor: color, activeLabelStyle: { fontSize: 11 } });
    expect(valueEquals(make('#FFE39C'), make('#FFE39C'))).toBe(true);
    expect(make('#FFE39C').hashCode()).toBe(make('#FFE39C').hashCode());
    expect(valueEquals(make('#FFE39C'), make('#00B473'))).toBe(false);
  });
});

function Probe() {
  const data = useRangeSliderTheme();
  return <Text>{`${data.activeTrackHeight} ${data.inactiveTrackHeight} ${data.thumbRadius}`}</Text>;
}

describe('RangeSliderTheme', () => {
  it('falls back on the light record when no theme is above', () => {
    render(<Probe />);
    expect(screen.getByText('6 4 10')).toBeTruthy();
  });

  it('offers the nearest record', () => {
    render(
      <RangeSliderTheme data={new RangeSliderThemeData({ activeTrackHeight: 35, thumbRadius: 8 })}>
        <Probe />
      </RangeSliderTheme>,
    );
    // The 4 is the default inactive height: the host's record left it unset, and nothing is merged
    // from a theme above.
    expect(screen.getByText('35 4 8')).toBeTruthy();
  });
});
