import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLocale, DeviceLocales } from './types';

function readLocales(): readonly DeviceLocale[] {
  return getLocales().map((locale) =>
    locale.regionCode
      ? { languageCode: locale.languageCode ?? '', regionCode: locale.regionCode }
      : { languageCode: locale.languageCode ?? '' },
  );
}

/** The phone's language preferences. */
export function createDeviceLocales(): DeviceLocales {
  return {
    preferredLocales: readLocales,
    subscribe(listener) {
      // The settings can only change while the app is in the background, so they are
      // read again on every return to the foreground.
      const subscription = AppState.addEventListener('change', (status) => {
        if (status === 'active') listener();
      });
      return () => subscription.remove();
    },
  };
}
