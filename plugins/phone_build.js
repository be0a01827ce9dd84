// @ts-check
// The phones' native set-up that the build settings decide: the app links of the service host,
// the Android redirect of Microsoft sign-in, the push service's files and the build type. The
// app config (app.config.ts) reads the settings with `readPhoneBuildSettings` and applies
// `withPhoneBuild`; what is wrong with them stops `expo prebuild`, never a web export.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Where a password-reset link points on the service host. */
const resetLinkPathPrefix = '/reset/confirm/';

// @react-native-firebase/messaging brings a message service of its own, which would take every
// push message from expo-notifications' service (theirs has the higher priority): the app
// receives and shows messages through expo-notifications and only asks that library its token.
const firebaseMessagingComponents = [
  { kind: 'service', name: 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService' },
  {
    kind: 'receiver',
    name: 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver',
  },
];
const notificationColourMetaData = 'com.google.firebase.messaging.default_notification_color';

/**
 * @typedef {{
 *   buildType: string | undefined,
 *   serviceHost: string | undefined,
 *   microsoftRedirectUriAndroid: string | undefined,
 *   googleServicesFile: string | undefined,
 *   googleServiceInfoPlist: string | undefined,
 * }} PhoneBuildSettings
 * @typedef {{ readonly android: readonly string[], readonly ios: readonly string[] }} PerPlatform
 * @typedef {{ problems: PerPlatform, warnings: PerPlatform }} PhoneBuildFindings
 * @typedef {{
 *   action: string,
 *   autoVerify?: boolean,
 *   data: { scheme: string, host: string, path?: string, pathPrefix?: string }[],
 *   category: string[],
 * }} IntentFilter
 */

/**
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} name
 */
function setting(env, name) {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The build settings of a phone build, from the environment, as given.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {PhoneBuildSettings}
 */
function readPhoneBuildSettings(env) {
  return {
    buildType: setting(env, 'BUILD_TYPE'),
    serviceHost: setting(env, 'EXPO_PUBLIC_SERVICE_HOST'),
    microsoftRedirectUriAndroid: setting(env, 'EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID'),
    googleServicesFile: setting(env, 'GOOGLE_SERVICES_FILE'),
    googleServiceInfoPlist: setting(env, 'GOOGLE_SERVICE_INFO_PLIST'),
  };
}

/**
 * Release unless the build says it is a development one: a release is what must not come out
 * without push.
 * @param {PhoneBuildSettings} settings
 */
function isReleaseBuild(settings) {
  return settings.buildType !== 'development';
}

/** @param {string | undefined} text */
function isHostName(text) {
  return (
    text !== undefined &&
    /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(text)
  );
}

/**
 * The Android redirect of Microsoft sign-in, msauth://<package>/<URL-encoded signing-certificate
 * hash>, as the intent filter that brings it back to the app, or why it cannot.
 * @param {string} uri
 * @param {string} androidPackage
 * @returns {{ filter: IntentFilter } | { problem: string }}
 */
function microsoftRedirectIntentFilter(uri, androidPackage) {
  const notTheForm = {
    problem: `EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID is "${uri}", not msauth://${androidPackage}/<the URL-encoded hash of the signing certificate>.`,
  };
  const match = /^msauth:\/\/([^/?#]+)\/([^/?#]+)$/.exec(uri);
  if (match === null) return notTheForm;
  const [, host, encodedHash] = match;
  if (host !== androidPackage) {
    return {
      problem: `EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID names the package ${host}, but the app is ${androidPackage}: the redirect would not return to it.`,
    };
  }
  let hash;
  try {
    hash = decodeURIComponent(encodedHash);
  } catch {
    return notTheForm;
  }
  // Android compares the filter with the decoded path of the link it receives.
  return {
    filter: {
      action: 'VIEW',
      data: [{ scheme: 'msauth', host, path: `/${hash}` }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  };
}

/**
 * The app's Android intent filters that the settings decide: the service host's https
 * password-reset links (verified against the host's /.well-known/assetlinks.json) and the
 * Microsoft sign-in redirect. A setting that is wrong adds nothing (prebuild reports it).
 * @param {PhoneBuildSettings} settings
 * @param {string} androidPackage
 * @returns {IntentFilter[]}
 */
function androidIntentFilters(settings, androidPackage) {
  /** @type {IntentFilter[]} */
  const filters = [];
  if (isHostName(settings.serviceHost)) {
    filters.push({
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'https', host: String(settings.serviceHost), pathPrefix: resetLinkPathPrefix },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    });
  }
  if (settings.microsoftRedirectUriAndroid !== undefined) {
    const redirect = microsoftRedirectIntentFilter(
      settings.microsoftRedirectUriAndroid,
      androidPackage,
    );
    if ('filter' in redirect) filters.push(redirect.filter);
  }
  return filters;
}

/**
 * The iOS associated domains: the service host's links, verified against its
 * /.well-known/apple-app-site-association.
 * @param {PhoneBuildSettings} settings
 * @returns {string[]}
 */
function iosAssociatedDomains(settings) {
  return isHostName(settings.serviceHost) ? [`applinks:${settings.serviceHost}`] : [];
}

/**
 * What prebuild must stop at, and what it only warns about, per platform. Files are looked for
 * from the project root.
 * @param {PhoneBuildSettings} settings
 * @param {string} androidPackage
 * @param {string} projectRoot
 * @returns {PhoneBuildFindings}
 */
function phoneBuildFindings(settings, androidPackage, projectRoot) {
  /** @type {string[]} */
  const both = [];
  /** @type {{ android: string[], ios: string[] }} */
  const warnings = { android: [], ios: [] };
  /** @type {{ android: string[], ios: string[] }} */
  const problems = { android: [], ios: [] };
  if (![undefined, 'release', 'development'].includes(settings.buildType)) {
    both.push(
      `BUILD_TYPE is "${settings.buildType}": it is "release" (the default) or "development".`,
    );
  }
  if (settings.serviceHost === undefined) {
    const warning =
      'EXPO_PUBLIC_SERVICE_HOST is not set: password-reset links cannot open the app.';
    warnings.android.push(warning);
    warnings.ios.push(warning);
  } else if (!isHostName(settings.serviceHost)) {
    both.push(
      `EXPO_PUBLIC_SERVICE_HOST is "${settings.serviceHost}": it is a host name alone, such as booking.example.com, with no scheme, port or path.`,
    );
  }
  problems.android.push(...both);
  problems.ios.push(...both);
  if (settings.microsoftRedirectUriAndroid === undefined) {
    warnings.android.push(
      'EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID is not set: Microsoft sign-in cannot return to the app on Android.',
    );
  } else {
    const redirect = microsoftRedirectIntentFilter(
      settings.microsoftRedirectUriAndroid,
      androidPackage,
    );
    if ('problem' in redirect) problems.android.push(redirect.problem);
  }
  /** @type {{ platform: 'android' | 'ios', name: string, file: string, path: string | undefined }[]} */
  const pushServiceFiles = [
    {
      platform: 'android',
      name: 'GOOGLE_SERVICES_FILE',
      file: 'google-services.json',
      path: settings.googleServicesFile,
    },
    {
      platform: 'ios',
      name: 'GOOGLE_SERVICE_INFO_PLIST',
      file: 'GoogleService-Info.plist',
      path: settings.googleServiceInfoPlist,
    },
  ];
  for (const { platform, name, file, path } of pushServiceFiles) {
    const missing = missingFile(name, path, projectRoot);
    if (missing === undefined) continue;
    const kind = platform === 'ios' ? 'iOS' : 'Android';
    if (isReleaseBuild(settings)) {
      problems[platform].push(
        `${missing}: a release build needs the push service's ${kind} file (${file}), or it gets no device token and no check-in reminder ever arrives. Set ${name}, or BUILD_TYPE=development for a build without push.`,
      );
    } else {
      warnings[platform].push(
        `${missing}: this development build has no push service on ${kind}; sign-in sends no device token.`,
      );
    }
  }
  return { problems, warnings };
}

/**
 * Why the file a setting names is not there, or nothing when it is.
 * @param {string} name
 * @param {string | undefined} path
 * @param {string} projectRoot
 */
function missingFile(name, path, projectRoot) {
  if (path === undefined) return `${name} is not set`;
  if (!existsSync(resolve(projectRoot, path))) return `${name} names ${path}, which does not exist`;
  return undefined;
}

/**
 * Whether the push service's files are both there, so its app plugin can set up both platforms.
 * @param {PhoneBuildSettings} settings
 * @param {string} projectRoot
 */
function hasPushServiceFiles(settings, projectRoot) {
  return [settings.googleServicesFile, settings.googleServiceInfoPlist].every(
    (path) => path !== undefined && existsSync(resolve(projectRoot, path)),
  );
}

/**
 * @param {readonly string[]} problems
 * @param {readonly string[]} warnings
 * @param {string} platform
 */
function report(problems, warnings, platform) {
  for (const warning of warnings) console.warn(`» ${platform}: ${warning}`);
  if (problems.length > 0) {
    throw new Error(`The ${platform} build settings are not right:\n- ${problems.join('\n- ')}`);
  }
}

/**
 * Adds what the manifest needs beside the other plugins' work; applied before them, so that
 * its step runs after theirs.
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 */
function finishAndroidManifest(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const application = manifest.manifest.application?.[0];
  if (application === undefined) throw new Error('The Android manifest has no application');
  for (const { kind, name } of firebaseMessagingComponents) {
    const list = /** @type {{ $: Record<string, string> }[]} */ (
      application[/** @type {'service' | 'receiver'} */ (kind)] ??= []
    );
    if (!list.some((item) => item.$['android:name'] === name)) {
      list.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
  }
  // The messaging library's own manifest names a colour too; the app's one wins.
  for (const item of application['meta-data'] ?? []) {
    if (item.$['android:name'] === notificationColourMetaData) {
      /** @type {Record<string, string>} */ (item.$)['tools:replace'] = 'android:resource';
    }
  }
  return manifest;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<PhoneBuildFindings>}
 */
const withPhoneBuild = (config, findings) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      report(findings.problems.android, findings.warnings.android, 'Android');
      return config;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    async (config) => {
      report(findings.problems.ios, findings.warnings.ios, 'iOS');
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    config.modResults = finishAndroidManifest(config.modResults);
    return config;
  });
};

module.exports = {
  androidIntentFilters,
  finishAndroidManifest,
  hasPushServiceFiles,
  iosAssociatedDomains,
  isReleaseBuild,
  phoneBuildFindings,
  readPhoneBuildSettings,
  withPhoneBuild,
};
