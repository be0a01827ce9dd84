import { DefaultTheme, type Theme } from '@react-navigation/native';

import { AppColors } from '../core/presentation/theme/colors';

/** One light theme, whatever the system setting. */
export const appNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.brand,
    background: AppColors.background,
    card: AppColors.background,
    text: AppColors.textPrimary,
  },
};
