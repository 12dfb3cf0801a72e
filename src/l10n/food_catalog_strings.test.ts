/*
 * Checks the catalogue texts about foods: counted nouns, search results, category labels, glycemic
 * bands, shortened queries and the message shown before the catalogue is replaced. Texts come from
 * a real catalogue obtained through lookupAppLocalizations, so a wrong plural form or separator in
 * a language fails here. Labels and band words go through the two helpers, which pick a string for
 * a category or a number. The last test compares a text with the count in the shipped metadata
 * file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { foodCategories, foodCategoryLabels } from '../domain/models/food_category';
import { catalogueLanguages } from './catalogue_block';
import { foodCategoryLabel, foodGiBandWord } from './food_catalog_strings';
import { lookupAppLocalizations } from './lookup_app_localizations';

const ru = lookupAppLocalizations('ru');

describe('food catalogue texts', () => {
  // Russian chooses the noun by the last digits, with 11 as an exception: 21 takes the singular
  // form but 11 takes the form of 5. 1234 ends in 4, so it takes the form of 2, and its thousands
  // are split by a no-break space.
  it.each([
    { language: 'ru', count: 1, text: '1 продукт' },
    { language: 'ru', count: 2, text: '2 продукта' },
    { language: 'ru', count: 5, text: '5 продуктов' },
    { language: 'ru', count: 11, text: '11 продуктов' },
    { language: 'ru', count: 21, text: '21 продукт' },
    { language: 'ru', count: 1234, text: '1\u00A0234 продукта' },
    { language: 'uk', count: 2, text: '2 продукти' },
    { language: 'uk', count: 5, text: '5 продуктів' },
    { language: 'en', count: 0, text: '0 foods' },
    { language: 'en', count: 1, text: '1 food' },
    { language: 'en', count: 1234, text: '1,234 foods' },
    { language: 'kk', count: 2, text: '2 өнім' },
    { language: 'uz', count: 1, text: '1 ta mahsulot' },
  ])('counts $count foods in $language as "$text"', ({ language, count, text }) => {
    expect(lookupAppLocalizations(language).foodCatalogCount(count)).toBe(text);
  });

  it.each([
    { language: 'ru', count: 25, text: '25 результатов' },
    { language: 'ru', count: 22, text: '22 результата' },
    { language: 'uk', count: 21, text: '21 результат' },
  ])('counts $count results in $language as "$text"', ({ language, count, text }) => {
    expect(lookupAppLocalizations(language).foodCatalogResults(count)).toBe(text);
  });

  it('writes the count of a category’s foods in plain digits, the name first in Russian', () => {
    expect(ru.foodCatalogCategoryLinkedFoods('Перекусы', 3)).toBe('В категории «Перекусы»: 3 продукта');
    // Unlike foodCatalogCount, which groups the same number, this sentence must leave 1234
    // ungrouped.
    expect(ru.foodCatalogCategoryLinkedFoods('Перекусы', 1234)).toBe('В категории «Перекусы»: 1234 продукта');
    expect(lookupAppLocalizations('en').foodCatalogCategoryLinkedFoods('Snacks', 1)).toBe('1 food in “Snacks”');
  });

  // The values sit on both sides of each limit, so moving a limit by one or swapping < for <=
  // fails a row.
  it.each([
    { gi: 54, band: 'низкий' },
    { gi: 55, band: 'средний' },
    { gi: 69, band: 'средний' },
    { gi: 70, band: 'высокий' },
  ])('shows GI $gi with the word "$band"', ({ gi, band }) => {
    expect(ru.foodCatalogGiBand(gi, foodGiBandWord(gi, ru))).toBe(`ГИ ${gi} · ${band}`);
  });

  it('shortens a query of 31 characters to 30 and "…" and leaves one of 30 whole', () => {
    const thirty = 'а'.repeat(30);
    // The argument is 32 characters long with its spaces, yet no "…" appears: the outer spaces
    // must go before the length is measured.
    expect(ru.foodCatalogEmptyQuery(` ${thirty} `)).toContain(`«${thirty}»`);
    expect(ru.foodCatalogEmptyQuery(`${thirty}б`)).toContain(`«${thirty}…»`);
  });

  it.each(catalogueLanguages)('labels OTHER in %s with the diary’s "Other"', (language) => {
    const l10n = lookupAppLocalizations(language);
    expect(foodCategoryLabel('other', l10n)).toBe(l10n.diaryTrackOther);
    // A set drops duplicates, so two categories sharing a label would give 15. A new category
    // needs this number raised.
    expect(new Set(foodCategories.map((category) => foodCategoryLabel(category, l10n))).size).toBe(16);
  });

  it('labels every category in Russian as the category’s own label', () => {
    expect(foodCategories.map((category) => foodCategoryLabel(category, ru))).toEqual(foodCategories.map((category) => foodCategoryLabels[category]));
  });

  it.each(catalogueLanguages)('states in %s the real number of built-in foods before the catalogue is replaced', (language) => {
    const meta = JSON.parse(readFileSync(new URL('../../public/assets/food/food_catalog_meta.json', import.meta.url), 'utf8')) as { count: number };
    const strings = lookupAppLocalizations(language);
    expect(strings.foodCatalogSyncBody(meta.count)).toContain(String(meta.count));
    // Guards against a number fixed in the sentence instead of taken from the argument.
    expect(strings.foodCatalogSyncBody(meta.count)).not.toContain('800');
    // For a count of 0 the sentence must drop the number altogether, not print a zero.
    expect(strings.foodCatalogSyncBody(0)).not.toMatch(/\d/);
  });
});
