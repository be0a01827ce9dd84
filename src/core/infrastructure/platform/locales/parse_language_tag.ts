import type { DeviceLocale } from './types';

/** Splits a BCP 47 tag ("en-US", "zh-Hant-TW", "ja") into its language and region. */
export function parseLanguageTag(tag: string): DeviceLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  // A region is two letters or three digits; script and variant subtags are skipped.
  const region = rest.find((subtag) => /^([A-Za-z]{2}|\d{3})$/.test(subtag));
  return region ? { languageCode: language, regionCode: region } : { languageCode: language };
}
