import Constants from 'expo-constants';

import type { InstalledApp } from './types';

/**
 * A browser installs nothing: the web build's version is the one it was exported with, and it
 * has no build number.
 */
export function createInstalledApp(): InstalledApp {
  return {
    versionName: async () => Constants.expoConfig?.version ?? null,
    buildNumber: async () => null,
  };
}
