import { DefaultTheme, type Theme } from '@react-navigation/native';

export const AppColors = {
  brand: '#136F63',
  darkText: '#373436',
  greyText: '#7E7E86',
  lightBackground: '#F2F2F6',
  error: '#FB5757',
  selection: '#71A9A1',
  white: '#FFFFFF',
} as const;

/** One light theme, whatever the system setting. */
export const appNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.brand,
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.darkText,
  },
};
