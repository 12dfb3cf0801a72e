import { catalogueTexts, type AppLocalizations } from './app_localizations';
import type { CatalogueLanguage } from './catalogue_block';

/** "en_us" and "en-US" become "en_US"; a plain language code stays as it is. */
function canonicalLocaleName(localeName: string): string {
  const [language = '', ...rest] = localeName.split(/[-_]/);
  const tail = rest.map((part) => (part.length === 2 ? part.toUpperCase() : part));
  return [language.toLowerCase(), ...tail].join('_');
}

export type AppLocalizationsConstructor = new (localeName?: string) => AppLocalizations;

/**
 * The base class of one language's catalogue. The language's texts sit once on the prototype,
 * so an instance holds nothing but its `localeName` and costs next to nothing to make.
 */
export function appLocalizationsClass(language: CatalogueLanguage): AppLocalizationsConstructor {
  class LanguageCatalogue {
    readonly localeName: string;

    constructor(localeName: string = language) {
      this.localeName = canonicalLocaleName(localeName);
      Object.freeze(this);
    }
  }
  Object.assign(LanguageCatalogue.prototype, catalogueTexts(language));
  Object.freeze(LanguageCatalogue.prototype);
  // `catalogueTexts` is typed complete, so every key of AppLocalizations is now on the prototype.
  return LanguageCatalogue as AppLocalizationsConstructor;
}
