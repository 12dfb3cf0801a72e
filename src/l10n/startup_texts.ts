import type { AppLocale } from './app_locale';
import { databaseTabTexts, type DatabaseTabTexts } from './blocks/database_tab_texts';
import { startupNavigationTexts, type StartupNavigationTexts } from './blocks/startup_navigation_texts';
import type { CatalogueLanguage } from './catalogue_block';
import { catalogueLanguageOf } from './lookup_app_localizations';

/**
 * The texts that can be shown before the catalogue has loaded: the loading screen with its
 * failure view and the medical disclaimer, and the notice of a database held by another tab.
 * Their blocks stay in the main script; the same blocks serve the full catalogue.
 */
export type StartupTexts = StartupNavigationTexts & DatabaseTabTexts;

const byLanguage = new Map<CatalogueLanguage, StartupTexts>();

/** The start-up texts in the language of `locale`, which must be supported, as for the full catalogue. */
export function startupTexts(locale: AppLocale | string): StartupTexts {
  const language = catalogueLanguageOf(locale);
  let texts = byLanguage.get(language);
  if (texts === undefined) {
    texts = Object.freeze({ ...startupNavigationTexts[language], ...databaseTabTexts[language] });
    byLanguage.set(language, texts);
  }
  return texts;
}
