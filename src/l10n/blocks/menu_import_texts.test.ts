/*
 * Checks the plural forms, word order and sample menu of the menu import texts across the five
 * languages. Many expected strings are whole phrases with their quotes and punctuation, so a
 * change of wording fails here just as a wrong plural does.
 */
import { describe, expect, it } from 'vitest';
import { menuImportTexts } from './menu_import_texts';

const { ru, en, kk, uk, uz } = menuImportTexts;

describe('menu import plurals', () => {
  it('counts items in English', () => {
    expect(en.menuImportAddToTarget('Lunch', 1)).toBe('Add to “Lunch” (1 item)');
    expect(en.menuImportAddedToTarget('Lunch', 2)).toBe('Added 2 items to “Lunch”');
  });

  // Covers the edges of the Russian rule: 21 and 101 count as 1 does, but 11 and 111 go with 5,
  // because the teens override the last digit.
  it.each([
    [1, 'продукт'],
    [21, 'продукт'],
    [101, 'продукт'],
    [2, 'продукта'],
    [4, 'продукта'],
    [22, 'продукта'],
    [5, 'продуктов'],
    [11, 'продуктов'],
    [20, 'продуктов'],
    [25, 'продуктов'],
    [111, 'продуктов'],
  ])('Russian %i takes %s', (count, word) => {
    expect(ru.menuImportAddToTarget('Обед', count)).toBe(`Добавить в «Обед» (${count} ${word})`);
    expect(ru.menuImportAddedToTarget('Обед', count)).toBe(`Добавлено в «Обед»: ${count} ${word}`);
  });

  it.each([
    [1, 'продукт', 'рядок'],
    [2, 'продукти', 'рядки'],
    [5, 'продуктів', 'рядків'],
  ])('Ukrainian %i takes %s and %s', (count, product, line) => {
    expect(uk.menuImportAddToTarget('Обід', count)).toBe(`Додати до «Обід» (${count} ${product})`);
    expect(uk.menuImportLineCount(count)).toBe(`${count} ${line}`);
  });

  it('keeps one form in Kazakh and Uzbek', () => {
    expect([1, 2, 5].map((n) => kk.menuImportLineCount(n))).toEqual(['1 жол', '2 жол', '5 жол']);
    expect([1, 2, 5].map((n) => uz.menuImportAddToTarget('Tushlik', n))).toEqual([1, 2, 5].map((n) => `«Tushlik» ga qoʻshish (${n} ta mahsulot)`));
  });

  // Only the form for 1 differs: `строку` is the object of the verb, while `строка` stands alone.
  it('tells the progress line from the line count in Russian', () => {
    expect(ru.menuImportParseProgress(1)).toBe('Разбираем 1 строку…');
    expect(ru.menuImportLineCount(1)).toBe('1 строка');
    expect(ru.menuImportParseProgress(3)).toBe('Разбираем 3 строки…');
  });

  it('orders words by language and gives the banana as a piece', () => {
    expect(kk.menuImportOriginalLine('x')).toBe('«x» болды');
    expect(kk.menuImportCarbsPer100Short('12,5').startsWith('100 г-ға')).toBe(true);
    expect(uz.menuImportCarbsPer100Short('12,5').startsWith('100 g uchun')).toBe(true);
    // Splitting first shows that the banana is a whole line of its own, not part of a longer one.
    expect(ru.menuImportMenuExample.split('\n')).toContain('Банан 1 шт');
    expect(en.menuImportMenuExample).toBe('Oats 60 g\nBanana 120 g\nMilk 200 ml');
  });
});
