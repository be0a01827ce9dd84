import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AndroidManifest } from 'expo/config-plugins';

import {
  androidIntentFilters,
  finishAndroidManifest,
  iosAssociatedDomains,
  phoneBuildFindings,
  readPhoneBuildSettings,
} from './phone_build';

const androidPackage = 'com.orvento.workplace';

function settings(env: Record<string, string>) {
  return readPhoneBuildSettings(env);
}

describe('the links a phone build opens', () => {
  it("opens the service host's reset links and returns the Microsoft redirect with its hash decoded", () => {
    const build = settings({
      EXPO_PUBLIC_SERVICE_HOST: 'booking.example.com',
      EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID: `msauth://${androidPackage}/2pmj9i4rSx0yEb%2FviWBYkE%2FZQrk%3D`,
    });

    expect(androidIntentFilters(build, androidPackage)).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'booking.example.com', pathPrefix: '/reset/confirm/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      {
        action: 'VIEW',
        data: [{ scheme: 'msauth', host: androidPackage, path: '/2pmj9i4rSx0yEb/viWBYkE/ZQrk=' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(iosAssociatedDomains(build)).toEqual(['applinks:booking.example.com']);
  });

  it.each([
    ["another app's package", 'msauth://com.other.app/abc%3D', 'names the package com.other.app'],
    [
      'no hash',
      `msauth://${androidPackage}/`,
      'not msauth://com.orvento.workplace/<the URL-encoded',
    ],
    ['another scheme', `https://${androidPackage}/abc`, 'not msauth://'],
    ['a broken escape', `msauth://${androidPackage}/abc%E0%A4%A`, 'not msauth://'],
  ])('registers no Microsoft redirect with %s, and prebuild says why', (_case, uri, problem) => {
    const build = settings({
      EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID: uri,
      BUILD_TYPE: 'development',
    });

    expect(androidIntentFilters(build, androidPackage)).toEqual([]);
    expect(phoneBuildFindings(build, androidPackage, tmpdir()).problems.android).toEqual([
      expect.stringContaining(problem),
    ]);
  });

  it.each(['https://booking.example.com', 'booking.example.com:8443', 'booking.example.com/api'])(
    'takes no app links from the service host %s, which is no host name alone',
    (host) => {
      const build = settings({ EXPO_PUBLIC_SERVICE_HOST: host, BUILD_TYPE: 'development' });
      const { problems } = phoneBuildFindings(build, androidPackage, tmpdir());

      expect(androidIntentFilters(build, androidPackage)).toEqual([]);
      expect(iosAssociatedDomains(build)).toEqual([]);
      expect(problems.ios).toEqual([
        expect.stringContaining(`EXPO_PUBLIC_SERVICE_HOST is "${host}"`),
      ]);
    },
  );
});

describe('the push-service files', () => {
  const projectRoot = mkdtempSync(join(tmpdir(), 'phone-build-test-'));
  writeFileSync(join(projectRoot, 'google-services.json'), '{}');
  afterAll(() => rmSync(projectRoot, { recursive: true, force: true }));
  const complete = {
    EXPO_PUBLIC_SERVICE_HOST: 'booking.example.com',
    EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID: `msauth://${androidPackage}/abc%3D`,
    GOOGLE_SERVICES_FILE: 'google-services.json',
  };

  it('stop a release that lacks one, on that platform, naming the setting', () => {
    const { problems, warnings } = phoneBuildFindings(
      settings({ ...complete, GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist' }),
      androidPackage,
      projectRoot,
    );

    expect(problems.android).toEqual([]);
    expect(problems.ios).toEqual([
      expect.stringMatching(
        /^GOOGLE_SERVICE_INFO_PLIST names GoogleService-Info.plist, which does not exist: a release build needs the push service's iOS file/,
      ),
    ]);
    expect(warnings).toEqual({ android: [], ios: [] });
  });

  it('only warn in a development build', () => {
    const { problems, warnings } = phoneBuildFindings(
      settings({ BUILD_TYPE: 'development' }),
      androidPackage,
      projectRoot,
    );

    expect(problems).toEqual({ android: [], ios: [] });
    expect(warnings.android).toContainEqual(
      expect.stringMatching(
        /^GOOGLE_SERVICES_FILE is not set: this development build has no push service on Android/,
      ),
    );
    expect(warnings.ios).toContainEqual(
      expect.stringMatching(/^GOOGLE_SERVICE_INFO_PLIST is not set/),
    );
  });

  it('take a release or a development build type only', () => {
    const { problems } = phoneBuildFindings(
      settings({ ...complete, BUILD_TYPE: 'debug' }),
      androidPackage,
      projectRoot,
    );

    expect(problems.android).toEqual([expect.stringContaining('BUILD_TYPE is "debug"')]);
  });
});

describe('the Android manifest after the other plugins', () => {
  const colour = 'com.google.firebase.messaging.default_notification_color';

  function manifest(): AndroidManifest {
    return {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [
              {
                $: { 'android:name': colour, 'android:resource': '@color/notification_icon_color' },
              },
            ],
          },
        ],
      },
    };
  }

  it("leaves push messages to expo-notifications and its colour over the messaging library's, once", () => {
    const finished = finishAndroidManifest(finishAndroidManifest(manifest()));
    const application = finished.manifest.application?.[0];

    expect(finished.manifest.$).toHaveProperty('xmlns:tools', 'http://schemas.android.com/tools');
    expect(application?.service).toEqual([
      {
        $: {
          'android:name': 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
          'tools:node': 'remove',
        },
      },
    ]);
    expect(application?.receiver).toEqual([
      {
        $: {
          'android:name': 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver',
          'tools:node': 'remove',
        },
      },
    ]);
    expect(application?.['meta-data']?.[0].$).toHaveProperty('tools:replace', 'android:resource');
  });
});
