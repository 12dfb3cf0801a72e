import * as catalogue from './app_localizations';
import type { CatalogueSource } from './catalogue_module';

/**
 * The catalogue evaluated with the code that imports it, as the unit tests and benchmarks take
 * it (their configuration puts this module in place of `catalogue_source`): lookups work at once.
 */
export const catalogueSource: CatalogueSource = {
  evaluated: catalogue,
  load: async () => catalogue,
};
