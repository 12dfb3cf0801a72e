import { toAppLocale, type AppLocale } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { canonicalLanguageCode, isSupportedLanguageCode } from './language_code';
import { lookupAppLocalizations } from './lookup_app_localizations';

/**
 * The loader through which the screens get the catalogue of the app's locale. It has no state:
 * the screen layer asks whether a locale is supported, loads the catalogue of the resolved
 * locale, and never reloads while the locale stays the same.
 */
class _AppLocalizationsDelegate {
  /** Whether the locale's canonical language code is exactly one of the five; the rest is ignored. */
  isSupported(locale: AppLocale | string): boolean {
    return isSupportedLanguageCode(canonicalLanguageCode(toAppLocale(locale).languageCode));
  }

  /**
   * The catalogue of `locale`, returned at once: loading has no asynchronous step, so the first
   * render already has its texts. An unsupported locale raises the lookup's error.
   */
  load(locale: AppLocale | string): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  /** Rebuilding with the same delegate never reloads; a new locale is a new load. */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export type AppLocalizationsDelegate = _AppLocalizationsDelegate;

/** The one delegate of the app, shared by the start-up screen, the app root and notifications. */
export const appLocalizationsDelegate: AppLocalizationsDelegate = new _AppLocalizationsDelegate();
