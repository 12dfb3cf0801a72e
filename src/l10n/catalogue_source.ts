import type { CatalogueSource } from './catalogue_module';
import { catalogueTextsOfParts } from './catalogue_parts';

/**
 * The catalogue as the app loads it: its five parts, each a chunk of its own imported on its own,
 * so that the browser evaluates and caches each in a task of its own, imported when start-up
 * asks for the catalogue.
 */
export const catalogueSource: CatalogueSource = {
  evaluated: null,
  load: async () => {
    const parts = await Promise.all([
      import('./catalogue_part_1'),
      import('./catalogue_part_2'),
      import('./catalogue_part_3'),
      import('./catalogue_part_4'),
      import('./catalogue_part_5'),
    ]);
    return { catalogueTexts: (language) => catalogueTextsOfParts(parts, language) };
  },
};
