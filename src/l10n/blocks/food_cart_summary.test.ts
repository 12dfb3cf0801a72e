/*
 * These vitest cases pin the 500-character boundary of `foodCartSummary`, the wording
 * `foodCartSummaryItem` picks for known, delisted and nameless foods, and the shape of a few cart
 * texts. Expected strings are written out against the real texts, so rewording one of the quoted
 * Russian, English or Uzbek entries breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { foodCartSummary, foodCartSummaryItem } from './food_cart_summary';
import { foodCartTexts } from './food_cart_texts';

/** `count` items of exactly `length` characters each. */
const items = (count: number, length: number) =>
  Array.from({ length: count }, (_, i) => `${String(i).padStart(3, '0')}${'x'.repeat(length - 3)}`);

describe('foodCartSummary', () => {
  it('passes a joined summary of exactly 500 characters whole', () => {
    // 5 items of 98 and four separators: 5 × 98 + 4 × 2 = 498; one more character on the last.
    const list = [...items(4, 98), 'y'.repeat(100)];
    expect(list.join(', ')).toHaveLength(500);
    expect(foodCartSummary(foodCartTexts.en, list)).toBe(list.join(', '));
  });

  it('rebuilds a summary of 501 characters from the leading items that fit, with the count left out', () => {
    const list = [...items(4, 98), 'y'.repeat(101)];
    expect(list.join(', ')).toHaveLength(501);
    // 4 × (98 + 2) = 400 fits; the fifth would make 400 + 103 > 500.
    const kept = list.slice(0, 4).join(', ');
    // The ellipsis differs by language: one `…` character in English, three dots in Russian and
    // Uzbek.
    expect(foodCartSummary(foodCartTexts.en, list)).toBe(`${kept}, … and 1 more`);
    expect(foodCartSummary(foodCartTexts.ru, list)).toBe(`${kept}, ... и ещё 1`);
    expect(foodCartSummary(foodCartTexts.uz, list)).toBe(`${kept}, ... va yana 1 ta`);
  });

  it('counts two for every kept item, so an item that would end exactly at 500 with its separator still fits', () => {
    // Joined, this is 5 × 98 + 4 + 5 × 2 = 504 characters, just enough to enter the trimming loop.
    const list = [...items(5, 98), 'tail'];
    // 5 × (98 + 2) = 500: all five fit, the tail is counted.
    expect(foodCartSummary(foodCartTexts.en, list)).toBe(`${list.slice(0, 5).join(', ')}, … and 1 more`);
  });

  it('names the number of items when not even the first one fits', () => {
    // Joined length is 499 + 2 + 1 = 502, and the first item alone costs 499 + 2 = 501, so nothing
    // is kept.
    const list = ['z'.repeat(499), 'b'];
    expect(foodCartSummary(foodCartTexts.en, list)).toBe('Cart (2 items)');
  });
});

describe('foodCartSummaryItem', () => {
  // The last row shows that a name made only of spaces counts as no name.
  it.each([
    [{ name: 'Гречка', grams: '150', inCatalog: true }, 'Гречка (150г)'],
    [{ name: 'Гречка', grams: '150', inCatalog: false }, 'Гречка (нет в базе, 150г)'],
    [{ name: null, grams: '80', inCatalog: false }, 'Удалённый продукт (80г)'],
    [{ name: '  ', grams: '80', inCatalog: false }, 'Удалённый продукт (80г)'],
  ])('%o reads %s in Russian', (entry, text) => {
    expect(foodCartSummaryItem(foodCartTexts.ru, entry)).toBe(text);
  });
});

describe('food cart texts with a fixed shape', () => {
  it('the Russian clear actions stay two texts', () => {
    expect(foodCartTexts.ru.englishToolsFoodCartClear).toBe('Сбросить всё');
    expect(foodCartTexts.ru.englishToolsFoodCartClearAll).toBe('Сбросить все');
  });

  it.each(['ru', 'en', 'kk', 'uk', 'uz'] as const)('%s calculator button and expiry note', (language) => {
    const texts = foodCartTexts[language];
    // Checks the leading plus sign with its space, then exactly one line break.
    expect(texts.englishToolsFoodCartToCalculator.startsWith('+ ')).toBe(true);
    expect(texts.englishToolsFoodCartExpires.split('\n')).toHaveLength(2);
  });
});
