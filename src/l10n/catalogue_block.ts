/**
 * The languages of the catalogue. Russian comes first: it is the default wherever no other
 * language is chosen or available.
 */
export const catalogueLanguages = ['ru', 'en', 'kk', 'uk', 'uz'] as const;

export type CatalogueLanguage = (typeof catalogueLanguages)[number];

/**
 * One block of catalogue keys in every language. A block file declares the interface of its
 * keys and one object per language typed by it, so a key missing in any language fails the
 * type check. Methods take already formatted text values and whole numbers; a language that
 * needs a plural or select text calls the helpers of `catalogue_intl` with its own code.
 */
export type CatalogueBlock<T> = { readonly [L in CatalogueLanguage]: T };
