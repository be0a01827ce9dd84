import { parseLanguageTag } from './parse_language_tag';
import type { DeviceLocale, DeviceLocales } from './types';

const FALLBACK: readonly DeviceLocale[] = [{ languageCode: 'en', regionCode: 'US' }];

/** The browser's language preferences (`navigator.languages`). */
export function createDeviceLocales(): DeviceLocales {
  return {
    preferredLocales() {
      if (typeof navigator === 'undefined') return FALLBACK;
      const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
      const locales = tags.filter((tag) => Boolean(tag)).map(parseLanguageTag);
      return locales.length > 0 ? locales : FALLBACK;
    },
    subscribe(listener) {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}
