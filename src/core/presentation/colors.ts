/** Colours that carry meaning across screens. */
export const AppColors = {
  brand: '#136F63',
  darkText: '#373436',
  grey: '#7E7E86',
  red: '#FB5757',
  lightBorder: '#C6C6D0',
  white: '#FFFFFF',
} as const;
