import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

/** The platform browser. */
export function createUrlLauncher(): UrlLauncher {
  return {
    canLaunch: (url) => Linking.canOpenURL(url),
    launch: async (url) => {
      await Linking.openURL(url);
    },
  };
}
