import * as Application from 'expo-application';

import type { InstalledApp } from './types';

export function createInstalledApp(): InstalledApp {
  return {
    versionName: async () => Application.nativeApplicationVersion,
    buildNumber: async () => Application.nativeBuildVersion,
  };
}
