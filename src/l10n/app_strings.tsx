import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { appLocaleText, toAppLocale, type AppLocale } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsDelegate } from './app_localizations_delegate';
import { lookupAppLocalizations } from './lookup_app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  /** The resolved app locale; it must be one the delegate supports. */
  readonly locale: AppLocale | string;
  readonly children?: ReactNode;
}

/**
 * Holds the catalogue of `locale` for the screens below. The catalogue is loaded through the
 * delegate when the locale changes and kept across every other re-render.
 */
export function AppLocalizationsScope({ locale, children }: AppLocalizationsScopeProps) {
  const localeKey = appLocaleText(toAppLocale(locale));
  const localizations = useMemo(() => appLocalizationsDelegate.load(localeKey), [localeKey]);
  return <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>;
}

/** The catalogue of the enclosing scope, or null outside every scope. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

let _russianStrings: AppLocalizations | undefined;

/** The shared Russian catalogue of the fallback, made on first use and kept for the process. */
function russianStrings(): AppLocalizations {
  _russianStrings ??= lookupAppLocalizations('ru');
  return _russianStrings;
}

/**
 * The texts for a screen: the catalogue of the enclosing scope, re-rendering the component when
 * the app language changes, or the shared Russian catalogue outside any scope. Never fails.
 */
export function useAppStrings(): AppLocalizations {
  return useAppLocalizations() ?? russianStrings();
}
