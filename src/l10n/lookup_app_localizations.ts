import { UnsupportedError } from '../core/error';
import { appLocaleText, toAppLocale, type AppLocale } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKk } from './app_localizations_kk';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';
import { AppLocalizationsUz } from './app_localizations_uz';
import { canonicalLanguageCode, isSupportedLanguageCode, type SupportedLanguageCode } from './language_code';

/**
 * The catalogue language of `locale` (a locale or a tag such as "ru-RU"): script and country are
 * ignored and the comparison is exact, so "RU" is not Russian. Any other language is an error.
 */
export function catalogueLanguageOf(locale: AppLocale | string): SupportedLanguageCode {
  const resolved = toAppLocale(locale);
  const languageCode = canonicalLanguageCode(resolved.languageCode);
  if (isSupportedLanguageCode(languageCode)) return languageCode;
  throw new UnsupportedError(
    `AppLocalizations.delegate failed to load unsupported locale "${appLocaleText(resolved)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report it with a reproducible sample and the configuration of the catalogue generator.',
  );
}

/**
 * A new catalogue for the language of `locale` (a locale or a tag such as "ru-RU"); script and
 * country are ignored and the comparison is exact, so "RU" is not Russian. Code without a screen
 * (notifications, reports, shared documents) gets its texts here, always for a language it has
 * already narrowed to a supported one: there is no fallback inside. The catalogue must have been
 * loaded (start-up awaits it); before that, this fails.
 */
export function lookupAppLocalizations(locale: AppLocale | string): AppLocalizations {
  const languageCode = catalogueLanguageOf(locale);
  switch (languageCode) {
    case 'en':
      return new AppLocalizationsEn(languageCode);
    case 'kk':
      return new AppLocalizationsKk(languageCode);
    case 'ru':
      return new AppLocalizationsRu(languageCode);
    case 'uk':
      return new AppLocalizationsUk(languageCode);
    case 'uz':
      return new AppLocalizationsUz(languageCode);
  }
}
