/** A locale as the texts are chosen by: a language and, optionally, a region. */
export type AppLocale = {
  readonly languageCode: string;
  readonly regionCode?: string;
};

// Outdated codes still reported by older systems, for engines without Intl.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REGION_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function canonicalTag(tag: string): string | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function')
    return undefined;
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** The locale with its codes in canonical case and outdated codes replaced by current ones. */
export function normaliseLocale(locale: AppLocale): AppLocale {
  const language = locale.languageCode.toLowerCase();
  const region = locale.regionCode?.toUpperCase();
  const canonical = canonicalTag(region ? `${language}-${region}` : language);
  if (canonical) {
    const [canonicalLanguage = language, ...rest] = canonical.split('-');
    const canonicalRegion = rest.find((subtag) => /^([A-Z]{2}|\d{3})$/.test(subtag));
    return canonicalRegion
      ? { languageCode: canonicalLanguage, regionCode: canonicalRegion }
      : { languageCode: canonicalLanguage };
  }
  const fallbackLanguage = LANGUAGE_ALIASES[language] ?? language;
  if (!region) return { languageCode: fallbackLanguage };
  return { languageCode: fallbackLanguage, regionCode: REGION_ALIASES[region] ?? region };
}

/** The locale's name as the texts know it: "en", "en_US". */
export function localeName(locale: AppLocale): string {
  return locale.regionCode ? `${locale.languageCode}_${locale.regionCode}` : locale.languageCode;
}
