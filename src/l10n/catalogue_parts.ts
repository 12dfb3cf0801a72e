import type { AppLocalizationsTexts } from './app_localizations_texts';
import type { CatalogueBlock, CatalogueLanguage } from './catalogue_block';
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

type TextsOfBlock<Block> = Block extends CatalogueBlock<infer Texts> ? Texts : never;
type Intersection<Union> = (Union extends unknown ? (texts: Union) => void : never) extends (texts: infer Both) => void ? Both : never;

/** The keys of blocks by name. The catalogue interface extends every block, so no two blocks give one key two types. */
type TextsOfBlocks<Blocks> = Intersection<TextsOfBlock<Blocks[keyof Blocks]>>;

type TextsOfParts<Parts> = Parts extends readonly [{ readonly catalogueBlocks: infer Blocks }, ...infer Rest] ? TextsOfBlocks<Blocks> & TextsOfParts<Rest> : unknown;

/** A block missing from every part makes this a type error. */
const completeTexts = (texts: TextsOfParts<CatalogueParts>): AppLocalizationsTexts => texts;

/**
 * All texts of one language: every block of every part copied in order onto one object, exactly as
 * one spread of the blocks would give them (a key that two blocks define takes the later block's
 * text; no key is `__proto__`). `Object.assign` does it about ten times faster than spreads on the
 * first, cold call, which is the one that counts: each language's texts are put together once.
 */
export function catalogueTextsOfParts(parts: CatalogueParts, language: CatalogueLanguage): AppLocalizationsTexts {
  const texts = {};
  for (const part of parts) {
    for (const block of Object.values(part.catalogueBlocks)) Object.assign(texts, block[language]);
  }
  return completeTexts(texts as TextsOfParts<CatalogueParts>);
}
