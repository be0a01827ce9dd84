import { AppColors } from '../../core/presentation/theme/colors';

/**
 * Every colour the slider kit, the time-range picker and the month calendar paint with, by the
 * kit's own names; the values come from the app's theme. CSS hex text, #RRGGBB or #RRGGBBAA.
 */
export const SliderPalette = {
  white: AppColors.background,
  black: AppColors.overlayBase,
  transparent: AppColors.transparent,
  darkText: AppColors.textPrimary,
  greyText: AppColors.textSecondary,
  lightBackground: AppColors.pageTint,
  divider: AppColors.divider,
  lightBorder: AppColors.border,
  brand: AppColors.brand,
  /** The kit's fixed tick colours and its disabled thumb fill. */
  tickGrey: AppColors.sliderTick,
  disabledTickGrey: AppColors.sliderTickDisabled,
  /** The interactive picker: a yellow range with an amber outline on its thumbs. */
  pickerActiveTrack: AppColors.pickerRange,
  pickerActiveDivider: AppColors.pickerRangeDivider,
  pickerThumbStroke: AppColors.pickerThumbStroke,
  /** The booking strip: a green range. */
  bookingStripActive: AppColors.bookingStripRange,
  overlappingThumbStroke: AppColors.overlapWarning,
} as const;
