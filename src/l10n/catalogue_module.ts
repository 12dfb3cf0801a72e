import type { AppLocalizationsTexts } from './app_localizations_texts';
import type { CatalogueLanguage } from './catalogue_block';

/** What the loader needs of the catalogue module. */
export interface CatalogueModule {
  catalogueTexts(language: CatalogueLanguage): AppLocalizationsTexts;
}

/** Where the catalogue comes from: a module already evaluated, or one to import when asked. */
export interface CatalogueSource {
  readonly evaluated: CatalogueModule | null;
  load(): Promise<CatalogueModule>;
}
