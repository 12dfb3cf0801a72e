import type { AppLocalizations } from './app_localizations';
import type { CatalogueLanguage } from './catalogue_block';
import { loadedCatalogueTexts } from './catalogue_loader';

/** "en_us" and "en-US" become "en_US"; a plain language code stays as it is. */
function canonicalLocaleName(localeName: string): string {
  const [language = '', ...rest] = localeName.split(/[-_]/);
  const tail = rest.map((part) => (part.length === 2 ? part.toUpperCase() : part));
  return [language.toLowerCase(), ...tail].join('_');
}

export type AppLocalizationsConstructor = new (localeName?: string) => AppLocalizations;

/**
 * The base class of one language's catalogue. The language's texts sit once on the prototype,
 * so an instance holds nothing but its `localeName` and costs next to nothing to make. The
 * catalogue loads apart from the main script: the prototype takes its texts at the first
 * instance, which therefore fails until the catalogue is loaded.
 */
export function appLocalizationsClass(language: CatalogueLanguage): AppLocalizationsConstructor {
  let hasTexts = false;
  class LanguageCatalogue {
    readonly localeName: string;

    constructor(localeName: string = language) {
      if (!hasTexts) {
        Object.assign(LanguageCatalogue.prototype, loadedCatalogueTexts(language));
        Object.freeze(LanguageCatalogue.prototype);
        hasTexts = true;
      }
      this.localeName = canonicalLocaleName(localeName);
      Object.freeze(this);
    }
  }
  // `catalogueTexts` is typed complete, so every key of AppLocalizations is on the prototype of every instance.
  return LanguageCatalogue as AppLocalizationsConstructor;
}
