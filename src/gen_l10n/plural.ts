/** The CLDR plural categories. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of a text that contains a count; a missing form falls back to `other`. */
export type PluralForms = Partial<Record<Exclude<PluralCategory, 'other'>, string>> & {
  readonly other: string;
};

function pluralCategory(localeName: string, count: number): PluralCategory {
  const tag = localeName.replace('_', '-');
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    return new Intl.PluralRules(tag).select(count);
  }
  // Engines without plural rules: the CLDR rules of the two languages the app speaks.
  if (tag.startsWith('en')) return count === 1 ? 'one' : 'other';
  return 'other';
}

/** Chooses the form of a counted text by the plural rules of the given locale. */
export function selectPlural(localeName: string, count: number, forms: PluralForms): string {
  const category = pluralCategory(localeName, count);
  return (category === 'other' ? undefined : forms[category]) ?? forms.other;
}
