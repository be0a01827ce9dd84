/*
 * Checks the sizes and paint items that the shapes return, with plain numbers and no rendering. A
 * shared geometry feeds the track cases, each adding its own theme, thumb centres and animation
 * value. The divider and overlay cases need only a theme.
 */
import { DividerShape, overlayShape, trackShape } from './slider_shapes';
import { RangeSliderThemeData } from './theme/range_slider_theme_data';

/**
 * The inset is half the thumb's width, 8, as the tick and overlay ask for less, so the track runs
 * from 8 to 208.
 */
const geometry = (theme: RangeSliderThemeData) => ({
  sliderWidth: 216,
  theme,
  thumbSize: { width: 16, height: 16 },
  tickSize: { width: 1, height: 8 },
  overlaySize: { width: 0, height: 0 },
  origin: { x: 0, y: 0 },
});

/**
 * Each disabled colour equals its enabled one, so blending cannot affect the cases that use them.
 */
const colours = {
  activeTrackColor: '#FFE39C',
  disabledActiveTrackColor: '#FFE39C',
  inactiveTrackColor: '#F2F2F6',
  disabledInactiveTrackColor: '#F2F2F6',
};

describe('the track', () => {
  it('centres the thinner part on the thicker one', () => {
    const theme = new RangeSliderThemeData({ activeTrackHeight: 6, inactiveTrackHeight: 4 });
    const input = geometry(theme);
    expect(trackShape.getPreferredRect({ ...input, isActive: true })).toEqual({
      left: 8,
      right: 208,
      top: 0,
      bottom: 6,
    });
    // The thinner part is 4 high inside 6, which leaves (6 - 4) / 2 = 1 above and below.
    expect(trackShape.getPreferredRect({ ...input, isActive: false })).toMatchObject({
      top: 1,
      bottom: 5,
    });
  });

  it('rounds only the two outer ends of one bar', () => {
    const theme = new RangeSliderThemeData({
      ...colours,
      activeTrackHeight: 35,
      inactiveTrackHeight: 35,
      trackCornerRadius: 4,
    });
    const pieces = trackShape.paint({
      ...geometry(theme),
      startThumbCentre: { x: 50, y: 17.5 },
      endThumbCentre: { x: 100, y: 17.5 },
      enabledAnimation: 1,
    });
    // Neighbouring pieces share the thumb centre as their edge, 50 and then 100, and their ends
    // there are square so that no notch shows between them.
    expect(pieces.map((piece) => piece.kind === 'rect' && [piece.rect, piece.radii])).toEqual([
      [
        { left: 8, right: 50, top: 0, bottom: 35 },
        { topLeft: 4, bottomLeft: 4, topRight: 0, bottomRight: 0 },
      ],
      [
        { left: 50, right: 100, top: 0, bottom: 35 },
        { topLeft: 0, bottomLeft: 0, topRight: 0, bottomRight: 0 },
      ],
      [
        { left: 100, right: 208, top: 0, bottom: 35 },
        { topLeft: 0, bottomLeft: 0, topRight: 4, bottomRight: 4 },
      ],
    ]);
  });

  // The outer pieces would run from 8 to 8 and from 208 to 208, and a piece without width is left
  // out.
  it('shows only the active part when the thumbs stand at the ends', () => {
    const theme = new RangeSliderThemeData(colours);
    const pieces = trackShape.paint({
      ...geometry(theme),
      startThumbCentre: { x: 8, y: 3 },
      endThumbCentre: { x: 208, y: 3 },
      enabledAnimation: 1,
    });
    expect(pieces).toHaveLength(1);
    expect(pieces[0]).toMatchObject({ fill: '#FFE39C' });
  });

  it('blends from the disabled to the enabled colour', () => {
    const theme = new RangeSliderThemeData({
      activeTrackColor: '#FFFFFF',
      disabledActiveTrackColor: '#000000',
    });
    const [piece] = trackShape.paint({
      ...geometry(theme),
      startThumbCentre: { x: 8, y: 3 },
      endThumbCentre: { x: 208, y: 3 },
      enabledAnimation: 0.5,
    });
    // Half-way between 0 and 255 is 127.5, which comes out as 128, or 80 in hex.
    expect(piece).toMatchObject({ fill: '#808080' });
  });
});

// Leaving out the state differs from passing false: it gives zero size whatever the radii, while a
// given state yields twice its radius, here 6.
it('sizes a divider asked without a state as nothing', () => {
  const theme = new RangeSliderThemeData({ activeDividerRadius: 3, inactiveDividerRadius: 3 });
  expect(new DividerShape().getPreferredSize(theme)).toEqual({ width: 0, height: 0 });
  expect(new DividerShape().getPreferredSize(theme, true)).toEqual({ width: 6, height: 6 });
});

// The theme sets no radius, so 12 at half the animation rests on a default overlay radius of 24.
it('grows the overlay with its animation', () => {
  const theme = new RangeSliderThemeData({ overlayColor: '#136F631F' });
  expect(overlayShape.paint({ x: 0, y: 0 }, 0.5, theme)).toEqual([
    { kind: 'circle', centre: { x: 0, y: 0 }, radius: 12, fill: '#136F631F' },
  ]);
});
