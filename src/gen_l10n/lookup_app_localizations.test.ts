import { AppLocalizationsEn, AppLocalizationsEnUs } from './app_localizations_en';
import { AppLocalizationsJa } from './app_localizations_ja';
import {
  appLocalizationsDelegate,
  lookupAppLocalizations,
  resolveAppLocale,
} from './lookup_app_localizations';
import { localeName } from './app_locale';
import { selectPlural } from './plural';

const tag = (value: string) => {
  const [languageCode, regionCode] = value.split('-');
  return regionCode ? { languageCode, regionCode } : { languageCode };
};

describe('choice of the locale from the device preferences', () => {
  it.each([
    [['en-GB'], 'en'],
    [['en-US'], 'en_US'],
    [['en'], 'en'],
    [['fr-FR'], 'en'],
    [['es-US'], 'en_US'],
    [['ja-JP'], 'ja'],
    [['fr-FR', 'ja-JP'], 'ja'],
    [['ja-JP', 'en-US'], 'ja'],
    [['de-DE', 'es-US', 'en-GB'], 'en'],
    [['JA-jp'], 'ja'],
  ])('%j gives %s', (preferred, expected) => {
    expect(localeName(resolveAppLocale(preferred.map(tag)))).toBe(expected);
  });

  it('every chosen locale loads', () => {
    for (const preferred of [['zz-ZZ'], ['ko-KR'], ['en-AU']]) {
      expect(() => lookupAppLocalizations(resolveAppLocale(preferred.map(tag)))).not.toThrow();
    }
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en-GB', AppLocalizationsEn, 'en', 'Reload', 'Today'],
    ['en-US', AppLocalizationsEnUs, 'en_US', 'Reload', 'Today'],
    ['ja-JP', AppLocalizationsJa, 'ja', 'リロード', '今日'],
  ])('%s gives its set of texts', (locale, type, name, reload, today) => {
    const texts = lookupAppLocalizations(tag(locale));
    expect(texts).toBeInstanceOf(type);
    expect(texts.localeName).toBe(name);
    expect([texts.reload, texts.today]).toEqual([reload, today]);
  });

  it('fails for a language the app does not speak, naming the locale', () => {
    expect(() => lookupAppLocalizations(tag('fr-FR'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. \S/,
    );
  });

  it('the delegate supports English and Japanese in any region, also under outdated codes', () => {
    expect(
      ['en-IN', 'ja', 'fr-FR', 'iw-IL'].map((locale) =>
        appLocalizationsDelegate.isSupported(tag(locale)),
      ),
    ).toEqual([true, true, false, false]);
  });
});

describe('texts of the profile and sign-in screens', () => {
  it.each([
    ['en-GB', '(Me)', 'Bookings'],
    ['en-US', '(Me)', 'Bookings'],
    ['ja-JP', '（私）', '予約'],
  ])('%s has its own forms of the profile headers', (locale, meMark, bookings) => {
    const texts = lookupAppLocalizations(tag(locale));
    expect([texts.meMark, texts.bookings]).toEqual([meMark, bookings]);
  });

  it.each([
    ['en', 'Log in with Microsoft'],
    ['ja', 'ログイン with Microsoft'],
  ])('%s names the single sign-on buttons in one text', (locale, label) => {
    expect(lookupAppLocalizations(tag(locale)).logInWith('Microsoft')).toBe(label);
  });

  it('texts without a Japanese form read the same in Japanese', () => {
    const [en, ja] = [tag('en'), tag('ja')].map(lookupAppLocalizations);
    const shared = (texts: typeof en) => [
      texts.assignment,
      texts.facilityHeading('Northwind London', true),
      texts.assignmentPeriod('Jan 08 2024'),
      texts.passwordRuleState('At least 1 number', false),
      texts.continueAction,
      texts.invalidCredentials,
      texts.mailSentTo('olivia.park@northwind.example'),
    ];
    expect(shared(ja)).toEqual(shared(en));
    expect(shared(ja)).toEqual([
      'Assignment',
      'Northwind London  (Current)',
      'Assignment: Jan 08 2024 - Now',
      'At least 1 number: not yet',
      'Continue',
      'Invalid Email or Password. Please double-check and try again',
      'We\u2019ve sent you a link for creating a new password to olivia.park@northwind.example',
    ]);
  });
});

describe('plural forms', () => {
  const forms = { one: '1 booking', other: 'many bookings' };

  it.each([
    ['en', 1, '1 booking'],
    ['en', 2, 'many bookings'],
    ['en', 0, 'many bookings'],
    ['en_US', 1, '1 booking'],
    ['ja', 1, 'many bookings'],
  ])('%s with %d chooses %s', (locale, count, expected) => {
    expect(selectPlural(locale, count, forms)).toBe(expected);
  });

  it('falls back to the other form when the one form is missing', () => {
    expect(selectPlural('en', 1, { other: 'bookings' })).toBe('bookings');
  });
});
