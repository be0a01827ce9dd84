import { AppLocalizations } from './app_localizations';

/** The Japanese texts; a text with no Japanese form carries its English text here. */
export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super('ja');
  }

  get reload(): string {
    return 'リロード';
  }

  get today(): string {
    return '今日';
  }
}
