import type { AppLocalizationsTexts } from './app_localizations';
import type { CatalogueLanguage } from './catalogue_block';
import type * as CataloguePart1 from './catalogue_part_1';
import type * as CataloguePart2 from './catalogue_part_2';
import type * as CataloguePart3 from './catalogue_part_3';
import type * as CataloguePart4 from './catalogue_part_4';
import type * as CataloguePart5 from './catalogue_part_5';

/**
 * The catalogue's five parts in their order. The app imports each as a chunk of its own: one
 * chunk of every text in every language took one task of a few hundred milliseconds on a slow
 * phone to evaluate and again to cache its compiled code; a fifth of it takes a fifth of that.
 */
export type CatalogueParts = readonly [typeof CataloguePart1, typeof CataloguePart2, typeof CataloguePart3, typeof CataloguePart4, typeof CataloguePart5];

/**
 * All texts of one language: the parts' blocks spread in order, exactly as one spread of every
 * block would give them (a key that two blocks define takes the later block's text). The return
 * type makes a block missing from every part a type error.
 */
export function catalogueTextsOfParts([first, second, third, fourth, fifth]: CatalogueParts, language: CatalogueLanguage): AppLocalizationsTexts {
  return {
    ...first.catalogueTexts(language),
    ...second.catalogueTexts(language),
    ...third.catalogueTexts(language),
    ...fourth.catalogueTexts(language),
    ...fifth.catalogueTexts(language),
  };
}
