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

  /** The e-mail page's title. */
  abstract get welcomeBack(): string;

  /** The label above an e-mail field. */
  abstract get email(): string;

  /** The hint of an e-mail field. */
  abstract get enterYourEmail(): string;

  /** Shown under an e-mail field whose text is no acceptable address. */
  abstract get invalidEmail(): string;

  /** The hint of the environment choice. */
  abstract get selectEnvironment(): string;

  /** Asks for an environment before anything is sent. */
  abstract get pleaseSelectEnvironment(): string;

  /** The sign-in action and the login page's title. */
  abstract get logIn(): string;

  /** The label above a password field. */
  abstract get password(): string;

  /** The hint of the password field. */
  abstract get enterYourPassword(): string;

  /** A request failed for a reason the user cannot act on. */
  abstract get somethingWentWrongTryLater(): string;
}
