/**
 * Every colour the slider kit, the time-range picker and the month calendar paint with. CSS hex
 * text, #RRGGBB or #RRGGBBAA.
 */
export const SliderPalette = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
  darkText: '#373436',
  greyText: '#7E7E86',
  lightBackground: '#F2F2F6',
  divider: '#E4E4EA',
  lightBorder: '#C6C6D0',
  brand: '#136F63',
  /** The kit's fixed tick colours and its disabled thumb fill. */
  tickGrey: '#9E9E9E',
  disabledTickGrey: '#BDBDBD',
  /** The interactive picker: a yellow range with an amber outline on its thumbs. */
  pickerActiveTrack: '#FFE39C',
  pickerActiveDivider: '#FFD66B',
  pickerThumbStroke: '#FFBA08',
  /** The booking strip: a green range. */
  bookingStripActive: '#00B473',
  overlappingThumbStroke: '#F44336',
} as const;
