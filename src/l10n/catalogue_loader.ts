import { StateError } from '../core/error';
import type { AppLocalizationsTexts } from './app_localizations';
import type { CatalogueLanguage } from './catalogue_block';
import type { CatalogueSource } from './catalogue_module';
import { catalogueSource } from './catalogue_source';

export type { CatalogueModule, CatalogueSource } from './catalogue_module';

export interface CatalogueLoader {
  /** Loads the catalogue; callers share one load, and a failed load is forgotten so the next call tries again. */
  load(): Promise<void>;
  isLoaded(): boolean;
  /** All texts of one language; before the load has completed, a clear error rather than missing texts. */
  texts(language: CatalogueLanguage): AppLocalizationsTexts;
}

export function catalogueLoader(source: CatalogueSource): CatalogueLoader {
  let loaded = source.evaluated;
  let loading: Promise<void> | null = null;
  return {
    load() {
      if (loaded !== null) return Promise.resolve();
      loading ??= source.load().then(
        (catalogue) => {
          loaded = catalogue;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    isLoaded: () => loaded !== null,
    texts(language) {
      if (loaded === null) {
        throw new StateError(`The text catalogue is not loaded yet ("${language}" was asked for): await loadAppCatalogue() before looking up texts`);
      }
      return loaded.catalogueTexts(language);
    },
  };
}

/**
 * The app's catalogue, every language, in a chunk of its own: the main script stays small, and
 * the catalogue is fetched and evaluated while the database opens. Start-up awaits it before
 * anything looks up a text; only the start-up texts are at hand before that.
 */
const appCatalogue = catalogueLoader(catalogueSource);

export const loadAppCatalogue = (): Promise<void> => appCatalogue.load();

export const isAppCatalogueLoaded = (): boolean => appCatalogue.isLoaded();

export const loadedCatalogueTexts = (language: CatalogueLanguage): AppLocalizationsTexts => appCatalogue.texts(language);
