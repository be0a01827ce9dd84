import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  androidIntentFilters,
  hasPushServiceFiles,
  iosAssociatedDomains,
  isReleaseBuild,
  phoneBuildFindings,
  readPhoneBuildSettings,
  withPhoneBuild,
} from './plugins/phone_build';

/**
 * The app's configuration: app.json, plus the phones' native set-up from the build settings
 * (see the README, "Building the phone apps"). A web export reads it too and needs none of the
 * settings; `expo prebuild` stops at a setting that is wrong, and at missing push-service files
 * for a release.
 */
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readPhoneBuildSettings(process.env);
  const androidPackage = config.android?.package ?? '';
  const pushServiceFiles = hasPushServiceFiles(settings, projectRoot);
  const phoneConfig: ExpoConfig = {
    ...config,
    name: config.name ?? 'Orvento',
    slug: config.slug ?? 'orvento',
    ios: {
      ...config.ios,
      associatedDomains: iosAssociatedDomains(settings),
      googleServicesFile: settings.googleServiceInfoPlist,
    },
    android: {
      ...config.android,
      intentFilters: androidIntentFilters(settings, androidPackage),
      googleServicesFile: settings.googleServicesFile,
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-notifications',
        {
          // Android draws a notification's small icon from its alpha alone.
          icon: './assets/notification-icon.png',
          color: '#136F63',
          // Check-in messages are data messages, woken for in the background.
          enableBackgroundRemoteNotifications: true,
          mode: isReleaseBuild(settings) ? 'production' : 'development',
        },
      ],
      // The credentials stay out of Android backups: a restored phone could not decrypt them.
      ['expo-secure-store', { configureAndroidBackup: true }],
      // The push service's default app instance, whose token sign-in sends. Its plugin needs
      // both files; Android's is built in without it too, so a development build that lacks
      // only the iOS file keeps push on Android.
      ...(pushServiceFiles
        ? [['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, unknown]]
        : []),
      '@react-native-firebase/messaging',
      // The push service's iOS libraries are static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
  // Applied before the plugins above, so that its manifest step runs after theirs.
  return withPhoneBuild(phoneConfig, phoneBuildFindings(settings, androidPackage, projectRoot));
};
