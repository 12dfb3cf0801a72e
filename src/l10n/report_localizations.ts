import { toAppLocale, type AppLocale } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { canonicalLanguageCode, isSupportedLanguageCode } from './language_code';
import { lookupAppLocalizations } from './lookup_app_localizations';

/**
 * The catalogue a doctor report is written in: the language of the report's display locale when
 * the catalogue has it, else Russian. Only the language counts ("en-GB" is English; "de" and
 * "RU" are Russian by the fallback), and no display locale ever fails the report.
 */
export function reportLocalizations(displayLocale: AppLocale | string): AppLocalizations {
  const languageCode = canonicalLanguageCode(toAppLocale(displayLocale).languageCode);
  return lookupAppLocalizations(isSupportedLanguageCode(languageCode) ? languageCode : 'ru');
}
