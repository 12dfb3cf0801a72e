import type { CatalogueLanguage } from './catalogue_block';
import * as cataloguePart1 from './catalogue_part_1';
import * as cataloguePart2 from './catalogue_part_2';
import * as cataloguePart3 from './catalogue_part_3';
import * as cataloguePart4 from './catalogue_part_4';
import * as cataloguePart5 from './catalogue_part_5';
import { catalogueTextsOfParts } from './catalogue_parts';
import type { AppLocalizations, AppLocalizationsTexts } from './app_localizations_texts';

export type { AppLocalizations, AppLocalizationsTexts };

/** Every block of the catalogue by name, so a test can see a key that two blocks define. */
export const catalogueBlocks = {
  ...cataloguePart1.catalogueBlocks,
  ...cataloguePart2.catalogueBlocks,
  ...cataloguePart3.catalogueBlocks,
  ...cataloguePart4.catalogueBlocks,
  ...cataloguePart5.catalogueBlocks,
} as const;

/** All texts of one language, put together from the catalogue's parts in their order. */
export function catalogueTexts(language: CatalogueLanguage): AppLocalizationsTexts {
  return catalogueTextsOfParts([cataloguePart1, cataloguePart2, cataloguePart3, cataloguePart4, cataloguePart5], language);
}
