import { AppLocalizations } from './app_localizations';

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }

  get reload(): string {
    return 'Reload';
  }

  get today(): string {
    return 'Today';
  }
}

/** US English: the same texts; only the locale name (and so its formats) differs. */
export class AppLocalizationsEnUs extends AppLocalizationsEn {
  constructor() {
    super('en_US');
  }
}
