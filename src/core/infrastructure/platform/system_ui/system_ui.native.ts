import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemUi } from './types';
import { AppColors } from '../../../presentation/theme/colors';

export function createSystemUi(): SystemUi {
  let debugging = false;
  return {
    lockPortraitUp: () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    setSystemBarsWhite: async () => {
      // The app draws edge to edge, so the bars show the white root behind them;
      // their content is drawn dark to stay readable on it.
      await SystemUI.setBackgroundColorAsync(AppColors.background);
      setStatusBarStyle('dark');
      if (Platform.OS === 'android') NavigationBar.setStyle('dark');
    },
    // Android's WebView debugging is switched per web view; the map's web view reads this value.
    hasWebContentsDebuggingSwitch: Platform.OS === 'android',
    setWebContentsDebuggingEnabled: async (enabled) => {
      debugging = enabled;
    },
    get webContentsDebuggingEnabled() {
      return debugging;
    },
  };
}
