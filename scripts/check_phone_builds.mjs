// @ts-check
// The phone builds, as far as this machine can build them: both platforms' bundles, and the
// native projects that `expo prebuild` makes from the app config with sample build settings,
// read back for what the app needs of them (app links, the Microsoft redirect, push, the secure
// store's backup rule, the template's React Native). Everything is made in a temporary folder;
// the checkout gets no android/ or ios/. Run alone with `node scripts/check_phone_builds.mjs`.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DOMParser } from '@xmldom/xmldom';

import { prebuild, runCommand, templatePackage } from './prebuild.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidPackage = 'com.orvento.workplace';

// Sample build settings: a service host, the Android Microsoft redirect with an encoded hash,
// and push-service files with made-up values (nothing is built or sent with them).
const sample = {
  serviceHost: 'booking.orvento.example',
  signingCertificateHash: '2pmj9i4rSx0yEb/viWBYkE/ZQrk=',
};
const sampleRedirect = `msauth://${androidPackage}/${encodeURIComponent(sample.signingCertificateHash)}`;
const sampleGoogleServices = {
  project_info: { project_number: '000000000000', project_id: 'orvento-sample' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: androidPackage },
      },
      api_key: [{ current_key: 'sample-api-key' }],
    },
  ],
  configuration_version: '1',
};
const sampleGoogleServiceInfo = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>sample-api-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>${androidPackage}</string>
  <key>PROJECT_ID</key><string>orvento-sample</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`;

// What the app config reads; a developer's own values must not leak into the check.
const settingNames = [
  'BUILD_TYPE',
  'EXPO_PUBLIC_SERVICE_HOST',
  'EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
];

/**
 * @typedef {import('@xmldom/xmldom').Element} XmlElement
 * @typedef {import('@xmldom/xmldom').Document} XmlDocument
 * @typedef {{ name: string, ok: boolean, found: string }} Point
 * @typedef {{ passed: number, failed: number, skipped: number, note?: string }} Counts
 */

/** @param {Record<string, string>} settings */
function buildEnv(settings) {
  const env = { ...process.env };
  for (const name of settingNames) delete env[name];
  return { ...env, ...settings };
}

/**
 * A copy of what prebuild reads (the app config, its plugins and images), with node_modules
 * linked from the checkout.
 * @param {string} folder
 */
function prebuildProject(folder) {
  mkdirSync(folder, { recursive: true });
  for (const entry of ['package.json', 'app.json', 'app.config.ts', 'plugins', 'assets']) {
    cpSync(join(projectRoot, entry), join(folder, entry), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(folder, 'node_modules'), 'dir');
  return folder;
}

/** @param {string} text */
function parseXml(text) {
  return new DOMParser().parseFromString(text, 'text/xml');
}

/**
 * @param {XmlElement | XmlDocument} node
 * @param {string} tag
 * @returns {XmlElement[]}
 */
function elements(node, tag) {
  return Array.from(node.getElementsByTagName(tag));
}

/**
 * The top-level dictionary of a property list: text, truth values and lists of texts.
 * @param {string} file
 * @returns {Map<string, string | boolean | string[]>}
 */
function readPlist(file) {
  const values = new Map();
  const dict = elements(parseXml(readFileSync(file, 'utf8')), 'dict')[0];
  const children = Array.from(dict?.childNodes ?? []).filter((node) => node.nodeType === 1);
  for (let i = 0; i + 1 < children.length; i += 2) {
    const key = children[i].textContent ?? '';
    const value = /** @type {XmlElement} */ (children[i + 1]);
    if (value.tagName === 'array')
      values.set(
        key,
        elements(value, 'string').map((e) => e.textContent ?? ''),
      );
    else if (value.tagName === 'true' || value.tagName === 'false')
      values.set(key, value.tagName === 'true');
    else values.set(key, value.textContent ?? '');
  }
  return values;
}

/**
 * @param {XmlElement} filter
 * @returns {string}
 */
function describeFilter(filter) {
  if (elements(filter, 'data').length === 0) return '';
  const data = elements(filter, 'data').map((d) =>
    Array.from(d.attributes)
      .map((a) => `${a.name.replace('android:', '')}=${a.value}`)
      .join(' '),
  );
  const verify = filter.getAttribute('android:autoVerify') === 'true' ? ' autoVerify' : '';
  return `[${data.join('; ')}${verify}]`;
}

/**
 * @param {XmlElement} filter
 * @param {Record<string, string>} wanted
 */
function hasViewData(filter, wanted) {
  const actions = elements(filter, 'action').map((a) => a.getAttribute('android:name'));
  const categories = elements(filter, 'category').map((c) => c.getAttribute('android:name'));
  return (
    actions.includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    categories.includes('android.intent.category.DEFAULT') &&
    elements(filter, 'data').some((data) =>
      Object.entries(wanted).every(
        ([name, value]) => data.getAttribute(`android:${name}`) === value,
      ),
    )
  );
}

/**
 * @param {string} root the generated project
 * @returns {Point[]}
 */
function androidPoints(root) {
  const main = join(root, 'android', 'app', 'src', 'main');
  const manifest = parseXml(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'));
  const application = elements(manifest, 'application')[0];
  const filters = elements(manifest, 'intent-filter');
  const metaData = new Map(
    elements(manifest, 'meta-data').map((m) => [m.getAttribute('android:name'), m]),
  );
  const resource = (/** @type {string} */ name) =>
    metaData.get(name)?.getAttribute('android:resource') ?? '(none)';
  const points = [];

  const reset = filters.find((f) =>
    hasViewData(f, { scheme: 'https', host: sample.serviceHost, pathPrefix: '/reset/confirm/' }),
  );
  points.push({
    name: 'Android: reset links of the service host open the app, verified (autoVerify)',
    ok: reset !== undefined && reset.getAttribute('android:autoVerify') === 'true',
    found: filters.map(describeFilter).filter(Boolean).join(' '),
  });
  points.push({
    name: 'Android: the Microsoft sign-in redirect returns to the app',
    ok: filters.some((f) =>
      hasViewData(f, {
        scheme: 'msauth',
        host: androidPackage,
        path: `/${sample.signingCertificateHash}`,
      }),
    ),
    found: filters.map(describeFilter).filter(Boolean).join(' '),
  });

  const iconNames = [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ];
  const iconFiles = readdirSync(join(main, 'res')).filter((folder) =>
    existsSync(join(main, 'res', folder, 'notification_icon.png')),
  );
  points.push({
    name: 'Android: notifications have the small icon',
    ok:
      iconNames.every((name) => resource(name) === '@drawable/notification_icon') &&
      iconFiles.length >= 5,
    found: `${iconNames.map((name) => `${name}=${resource(name)}`).join(', ')}; drawn in ${iconFiles.join(', ') || 'no folder'}`,
  });
  const colourNames = [
    'expo.modules.notifications.default_notification_color',
    'com.google.firebase.messaging.default_notification_color',
  ];
  const colours = readFileSync(join(main, 'res', 'values', 'colors.xml'), 'utf8');
  const colour = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(colours)?.[1];
  const replaces = metaData.get(colourNames[1])?.getAttribute('tools:replace');
  points.push({
    name: "Android: notifications have the brand colour, over the messaging library's own",
    ok:
      colourNames.every((name) => resource(name) === '@color/notification_icon_color') &&
      colour === '#136F63' &&
      replaces === 'android:resource',
    found: `${colourNames.map((name) => `${name}=${resource(name)}`).join(', ')}; notification_icon_color=${colour ?? '(none)'}; tools:replace=${replaces ?? '(none)'}`,
  });

  const removed = ['service', 'receiver'].flatMap((tag) =>
    elements(manifest, tag)
      .filter((e) => e.getAttribute('tools:node') === 'remove')
      .map((e) => e.getAttribute('android:name') ?? ''),
  );
  points.push({
    name: "Android: push messages reach expo-notifications (the messaging library's service and receiver removed)",
    ok: ['ReactNativeFirebaseMessagingService', 'ReactNativeFirebaseMessagingReceiver'].every(
      (name) => removed.some((r) => r.endsWith(`.${name}`)),
    ),
    found: removed.join(', ') || 'nothing removed',
  });

  points.push(backupPoint(application, main));

  const googleServices = join(root, 'android', 'app', 'google-services.json');
  const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
  const copied =
    existsSync(googleServices) &&
    JSON.parse(readFileSync(googleServices, 'utf8')).project_info?.project_id === 'orvento-sample';
  const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle);
  points.push({
    name: 'Android: the push-service file is built in',
    ok: copied && applied,
    found: `android/app/google-services.json ${copied ? 'is the sample' : 'missing'}; google-services Gradle plugin ${applied ? 'applied' : 'not applied'}`,
  });
  return points;
}

/**
 * The secure store's data is either not backed up at all or excluded by both backup rules.
 * @param {XmlElement | undefined} application
 * @param {string} main
 * @returns {Point}
 */
function backupPoint(application, main) {
  const name = 'Android: the secure store stays out of backups';
  const allowBackup = application?.getAttribute('android:allowBackup');
  if (allowBackup === 'false') return { name, ok: true, found: 'allowBackup=false' };
  const rules = ['android:fullBackupContent', 'android:dataExtractionRules'].map((attribute) => {
    const value = application?.getAttribute(attribute) ?? '';
    const file = value.replace(/^@xml\//, '') + '.xml';
    const places = [
      join(main, 'res', 'xml', file),
      join(
        projectRoot,
        'node_modules',
        'expo-secure-store',
        'android',
        'src',
        'main',
        'res',
        'xml',
        file,
      ),
    ];
    const place = value.startsWith('@xml/') ? places.find((path) => existsSync(path)) : undefined;
    const text = place === undefined ? '' : readFileSync(place, 'utf8');
    return {
      attribute,
      value: value || '(none)',
      excludes: /<exclude domain="sharedpref" path="SecureStore"\s*\/>/.test(text),
    };
  });
  return {
    name,
    ok: rules.every((rule) => rule.excludes),
    found: `allowBackup=${allowBackup ?? '(none)'}; ${rules.map((r) => `${r.attribute.replace('android:', '')}=${r.value}${r.excludes ? ' (excludes SecureStore)' : ''}`).join(', ')}`,
  };
}

/**
 * @param {string} root the generated project
 * @returns {Point[]}
 */
function iosPoints(root) {
  const ios = join(root, 'ios');
  const target = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  if (target === undefined)
    return [{ name: 'iOS: the app target', ok: false, found: 'no Info.plist under ios/' }];
  const folder = join(ios, target);
  const entitlementsFile = readdirSync(folder).find((entry) => entry.endsWith('.entitlements'));
  const entitlements =
    entitlementsFile === undefined ? new Map() : readPlist(join(folder, entitlementsFile));
  const info = readPlist(join(folder, 'Info.plist'));
  const domains = entitlements.get('com.apple.developer.associated-domains');
  const modes = info.get('UIBackgroundModes');
  const appDelegate = readFileSync(join(folder, 'AppDelegate.swift'), 'utf8');
  const properties = JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8'));
  const plistCopied = existsSync(join(folder, 'GoogleService-Info.plist'));
  const configured = /FirebaseApp\.configure\(\)/.test(appDelegate);
  return [
    {
      name: 'iOS: reset links of the service host open the app (associated domain)',
      ok: Array.isArray(domains) && domains.includes(`applinks:${sample.serviceHost}`),
      found: `associated-domains=${JSON.stringify(domains ?? null)}`,
    },
    {
      name: 'iOS: background data pushes are delivered (remote-notification)',
      ok: Array.isArray(modes) && modes.includes('remote-notification'),
      found: `UIBackgroundModes=${JSON.stringify(modes ?? null)}`,
    },
    {
      name: 'iOS: a release receives pushes from the production push environment',
      ok: entitlements.get('aps-environment') === 'production',
      found: `aps-environment=${entitlements.get('aps-environment') ?? '(none)'}`,
    },
    {
      name: 'iOS: the push-service file is built in and its app configured at start',
      ok: plistCopied && configured,
      found: `GoogleService-Info.plist ${plistCopied ? 'copied' : 'missing'}; FirebaseApp.configure() ${configured ? 'in' : 'not in'} AppDelegate.swift`,
    },
    {
      name: "iOS: the push service's libraries link as static frameworks",
      ok: properties['ios.useFrameworks'] === 'static',
      found: `ios.useFrameworks=${properties['ios.useFrameworks'] ?? '(none)'}`,
    },
  ];
}

/**
 * @param {string} file
 * @param {RegExp} pattern
 */
function firstMatch(file, pattern) {
  return existsSync(file) ? pattern.exec(readFileSync(file, 'utf8'))?.[1] : undefined;
}

/** @param {string} version */
const majorMinor = (version) => version.split('.').slice(0, 2).join('.');

/**
 * The generated projects belong to the installed React Native.
 * @param {string} root the generated project
 * @param {string} prebuildOutput what prebuild said
 * @returns {Point[]}
 */
function templatePoints(root, prebuildOutput) {
  const modules = join(projectRoot, 'node_modules');
  const installed = JSON.parse(
    readFileSync(join(modules, 'react-native', 'package.json'), 'utf8'),
  ).version;
  const template = JSON.parse(readFileSync(join(modules, templatePackage, 'package.json'), 'utf8'));
  const templateReactNative = template.dependencies?.['react-native'] ?? '(none)';
  // What expo prebuild says when the template it used wants another React Native.
  const mismatch = /Using react-native@\S+ instead of recommended react-native@\S+/.exec(
    prebuildOutput,
  )?.[0];
  const gradleVersion = /gradle-([\d.]+)-/;
  const generatedGradle = firstMatch(
    join(root, 'android', 'gradle', 'wrapper', 'gradle-wrapper.properties'),
    gradleVersion,
  );
  const reactNativeGradle = firstMatch(
    join(
      modules,
      '@react-native',
      'gradle-plugin',
      'gradle',
      'wrapper',
      'gradle-wrapper.properties',
    ),
    gradleVersion,
  );
  const podfileTarget = firstMatch(join(root, 'ios', 'Podfile'), /platform :ios, .*'([\d.]+)'/);
  const minimumTarget = firstMatch(
    join(modules, 'react-native', 'scripts', 'cocoapods', 'helpers.rb'),
    /def self\.min_ios_version_supported\s+return '([\d.]+)'/,
  );
  const atLeast = (/** @type {string | undefined} */ a, /** @type {string | undefined} */ b) =>
    a !== undefined && b !== undefined && a.localeCompare(b, 'en', { numeric: true }) >= 0;
  return [
    {
      name: 'template: the bare template of the installed React Native',
      ok:
        majorMinor(templateReactNative.replace(/^[~^]/, '')) === majorMinor(installed) &&
        mismatch === undefined,
      found: `${template.name}@${template.version} is for react-native ${templateReactNative}; installed ${installed}${mismatch === undefined ? '' : `; prebuild said: ${mismatch}`}`,
    },
    {
      name: "template: the Gradle wrapper is React Native's",
      ok: generatedGradle !== undefined && generatedGradle === reactNativeGradle,
      found: `generated ${generatedGradle ?? '(none)'}; @react-native/gradle-plugin ${reactNativeGradle ?? '(none)'}`,
    },
    {
      name: "template: the Podfile's iOS version is one React Native supports",
      ok: atLeast(podfileTarget, minimumTarget),
      found: `Podfile ${podfileTarget ?? '(none)'}; React Native's minimum ${minimumTarget ?? '(none)'}`,
    },
  ];
}

/**
 * @param {string} bundles the export folder
 * @param {{ code: number }} run
 * @returns {Point[]}
 */
function bundlePoints(bundles, run) {
  return ['android', 'ios'].map((platform) => {
    const folder = join(bundles, '_expo', 'static', 'js', platform);
    const files = existsSync(folder)
      ? readdirSync(folder).filter((file) => file.endsWith('.hbc'))
      : [];
    return {
      name: `${platform === 'ios' ? 'iOS' : 'Android'}: the app bundles (Hermes bytecode)`,
      ok: run.code === 0 && files.length > 0,
      found: files.length > 0 ? files.join(', ') : `no bundle (expo export exit code ${run.code})`,
    };
  });
}

/**
 * Runs the check, printing each point with what was found; a check that cannot run at all (a
 * generated file missing, the template not installed) counts as one failure.
 * @returns {Promise<Counts>}
 */
export async function checkPhoneBuilds() {
  try {
    return await checkPoints();
  } catch (error) {
    console.error(error);
    return { passed: 0, failed: 1, skipped: 0, note: 'the check could not run' };
  }
}

/** @returns {Promise<Counts>} */
async function checkPoints() {
  const work = mkdtempSync(join(tmpdir(), 'orvento-phone-builds-'));
  const pushFiles = join(work, 'push-service');
  mkdirSync(pushFiles);
  writeFileSync(
    join(pushFiles, 'google-services.json'),
    JSON.stringify(sampleGoogleServices, null, 2),
  );
  writeFileSync(join(pushFiles, 'GoogleService-Info.plist'), sampleGoogleServiceInfo);
  const release = {
    EXPO_PUBLIC_SERVICE_HOST: sample.serviceHost,
    EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID: sampleRedirect,
    GOOGLE_SERVICES_FILE: join(pushFiles, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: join(pushFiles, 'GoogleService-Info.plist'),
  };
  const { GOOGLE_SERVICES_FILE: _omitted, ...withoutAndroidPushFile } = release;
  const bundles = join(work, 'bundles');

  const [exported, built, refused] = await Promise.all([
    runCommand(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
      { env: buildEnv(release), quiet: true },
    ),
    prebuild(['--no-install'], {
      cwd: prebuildProject(join(work, 'release')),
      env: buildEnv(release),
      quiet: true,
    }),
    prebuild(['--no-install', '--platform', 'android'], {
      cwd: prebuildProject(join(work, 'without-push-file')),
      env: buildEnv(withoutAndroidPushFile),
      quiet: true,
    }),
  ]);

  /** @type {Point[]} */
  const points = [...bundlePoints(bundles, exported)];
  if (built.code === 0) {
    const root = join(work, 'release');
    points.push(...androidPoints(root), ...iosPoints(root), ...templatePoints(root, built.output));
  } else {
    points.push({
      name: 'prebuild with the sample release settings',
      ok: false,
      found: `exit code ${built.code}`,
    });
  }
  const refusal =
    /GOOGLE_SERVICES_FILE is not set: a release build needs the push service's Android file/;
  points.push({
    name: 'a release without the Android push-service file stops at prebuild, saying why',
    ok: refused.code !== 0 && refusal.test(refused.output),
    found:
      refused.code === 0
        ? 'prebuild went through'
        : (refused.output.match(/- GOOGLE_SERVICES_FILE[^\n]*/)?.[0] ??
          `exit code ${refused.code}, no message about the file`),
  });

  for (const point of points)
    console.log(`${point.ok ? 'ok    ' : 'FAILED'} ${point.name}\n         ${point.found}`);
  const failed = points.filter((point) => !point.ok).length;
  if (failed > 0) {
    for (const [name, run] of [
      ['expo export', exported],
      ['prebuild', built],
    ]) {
      const { code, output } = /** @type {{ code: number, output: string }} */ (run);
      if (code !== 0)
        console.log(`\n${name} (exit code ${code}):\n${output.split('\n').slice(-40).join('\n')}`);
    }
    console.log(`\nThe generated projects are kept in ${work}`);
  } else {
    rmSync(work, { recursive: true, force: true });
  }
  return { passed: points.length - failed, failed, skipped: 0 };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const counts = await checkPhoneBuilds();
  console.log(`${counts.passed} passed, ${counts.failed} failed`);
  process.exitCode = counts.failed > 0 ? 1 : 0;
}
