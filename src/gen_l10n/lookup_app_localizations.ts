import { localeName, normaliseLocale, type AppLocale } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn, AppLocalizationsEnUs } from './app_localizations_en';
import { AppLocalizationsJa } from './app_localizations_ja';

/** The locales the app speaks, in order of preference when nothing else decides. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ja' },
  { languageCode: 'en', regionCode: 'US' },
];

/** A new set of texts for the locale; fails for a language the app does not speak. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const { languageCode, regionCode } = normaliseLocale(locale);
  if (languageCode === 'en' && regionCode === 'US') return new AppLocalizationsEnUs();
  if (languageCode === 'en') return new AppLocalizationsEn();
  if (languageCode === 'ja') return new AppLocalizationsJa();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'This points to a fault in how the localisations were generated.',
  );
}

/** Loads the texts for the root component. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    const { languageCode } = normaliseLocale(locale);
    return languageCode === 'en' || languageCode === 'ja';
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.regionCode === b.regionCode;
}

/**
 * The supported locale for the device's preferred locales, most preferred first:
 * an exact match, else a language match, else a region match, else the first
 * supported locale. Each preferred locale is tried for an exact or a language
 * match before the next one, so a higher-ranked language (ja-JP before en-US)
 * wins over a lower-ranked exact match.
 */
export function resolveAppLocale(preferred: readonly AppLocale[]): AppLocale {
  const normalised = preferred.map(normaliseLocale);
  for (const locale of normalised) {
    const exact = supportedLocales.find((supported) => sameLocale(supported, locale));
    if (exact) return exact;
    const language = supportedLocales.find(
      (supported) => supported.languageCode === locale.languageCode,
    );
    if (language) return language;
  }
  for (const locale of normalised) {
    const region = supportedLocales.find(
      (supported) =>
        supported.regionCode !== undefined && supported.regionCode === locale.regionCode,
    );
    if (region) return region;
  }
  return supportedLocales[0];
}
