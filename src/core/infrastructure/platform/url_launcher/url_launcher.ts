import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/**
 * A new tab of the browser, opened without a handle back to the app; the app's own tab stays as
 * it was (expo-linking's web form would put the address in the app's own tab).
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    launch: async (url) => {
      await Linking.openURL(url);
    },
  };
}
