import type { CatalogueSource } from './catalogue_loader';

/** The catalogue as the app loads it: a chunk of its own, imported when start-up asks for it. */
export const catalogueSource: CatalogueSource = {
  evaluated: null,
  load: () => import('./app_localizations'),
};
