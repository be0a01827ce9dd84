import { selectPlural, type PluralForms } from './plural';

/**
 * The texts the user sees, in the language of one locale. Every text is one member;
 * a new text is added here and then in each set, so no set can miss it.
 */
export abstract class AppLocalizations {
  /** The canonical name of the locale ("en", "en_US", "ja"); it chooses the plural forms. */
  constructor(readonly localeName: string) {}

  /** Chooses the form of a text with a count by the plural rules of this set's locale. */
  protected plural(count: number, forms: PluralForms): string {
    return selectPlural(this.localeName, count, forms);
  }

  /** The label of the retry button under a failure message. */
  abstract get reload(): string;

  /** Stands for today's date in day labels. */
  abstract get today(): string;
}
