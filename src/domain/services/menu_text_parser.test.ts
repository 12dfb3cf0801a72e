/*
 * Pins how menu text becomes item lines: which lines are dropped, where the name ends, and which
 * quantity and unit are read. The cases go through the public parser, which splits text into lines
 * and segments, strips bullets, meal headings and prices, and then looks for a quantity at the end
 * before the start. The lower-casing helper is also tested directly, because positions found in
 * its result are used to cut the text as written.
 */
import { describe, expect, it } from 'vitest';
import { lowerCaseKeepingLength, MenuTextParser } from './menu_text_parser';

type Expected = { name: string; quantity: number | null; unit: string | null; isRange?: boolean };

describe('MenuTextParser.parse of one line', () => {
  // A quantity counts only at either end of the line, so "1 ч. л." in the middle stays in the
  // name. A bare number is grams from 20 up and pieces below: 200 against 2. A range gives its
  // mean, (2 + 3) / 2 = 2.5, while a zero denominator is refused and leaves the line whole.
  // "пол-стакана" is first rewritten to "0.5 стакана" and then read as a leading quantity.
  it.each<{ text: string } & Expected>([
    { text: 'Гречка 150 г', name: 'Гречка', quantity: 150, unit: 'gram' },
    { text: '150 г гречки', name: 'гречки', quantity: 150, unit: 'gram' },
    { text: 'Молоко 200', name: 'Молоко', quantity: 200, unit: 'gram' },
    { text: 'Яблоко 2', name: 'Яблоко', quantity: 2, unit: 'piece' },
    { text: 'два яйца', name: 'яйца', quantity: 2, unit: 'piece' },
    { text: 'Сок x2', name: 'Сок', quantity: 2, unit: 'piece' },
    { text: 'Сок ×3', name: 'Сок', quantity: 3, unit: 'piece' },
    { text: 'Кефир 1%', name: 'Кефир 1%', quantity: null, unit: null },
    { text: 'Кефир 2,5% 200 мл', name: 'Кефир 2,5%', quantity: 200, unit: 'milliliter' },
    { text: 'Каша 2-3 ст. л.', name: 'Каша', quantity: 2.5, unit: 'tablespoon', isRange: true },
    { text: 'Каша 2-3 ложки', name: 'Каша 2-3 ложки', quantity: null, unit: null },
    { text: 'Хлеб 1/2 ломтика', name: 'Хлеб', quantity: 0.5, unit: 'slice' },
    { text: 'Хлеб 1/0', name: 'Хлеб 1/0', quantity: null, unit: null },
    { text: 'пол-стакана молока', name: 'молока', quantity: 0.5, unit: 'glass' },
    { text: 'Завтрак: овсянка 60 г', name: 'овсянка', quantity: 60, unit: 'gram' },
    { text: 'Обед: суп', name: 'суп', quantity: null, unit: null },
    { text: 'Салат: 150 г', name: 'Салат', quantity: 150, unit: 'gram' },
    { text: '- Рис (~200 г)', name: 'Рис', quantity: 200, unit: 'gram' },
    { text: '2) Сыр 0,5 кг', name: 'Сыр', quantity: 0.5, unit: 'kilogram' },
    { text: 'Чай 1 ч. л. сахара', name: 'Чай 1 ч. л. сахара', quantity: null, unit: null },
    { text: 'Сахар 2 чайные ложки', name: 'Сахар', quantity: 2, unit: 'teaspoon' },
    { text: 'Суп примерно', name: 'Суп', quantity: null, unit: null },
    { text: 'Суп, примерно', name: 'Суп,', quantity: null, unit: null },
  ])('$text', ({ text, name, quantity, unit, isRange = false }) => {
    const lines = MenuTextParser.parse(text);
    expect(lines).toHaveLength(1);
    // The source text keeps the bullets and headings that the name loses, and rows without a range
    // flag assert false.
    expect(lines[0]).toMatchObject({ sourceText: text, name, quantity, unit, isRange, lineIndex: 0 });
  });

  // Three rules drop lines: nothing is left after the bullet, the line is a heading, or the name
  // has fewer than two letters, as with "Х". "Салат:" is a heading through its final colon without
  // digits, though the word is not in the heading list.
  it.each(['Х 100 г', '200 г', '', '   ', '—', 'Обед:', 'Понедельник', 'Завтрак (8:00)', 'Меню на день', 'Breakfast', 'Салат:'])(
    'drops %j',
    (text) => {
      expect(MenuTextParser.parse(text)).toEqual([]);
    },
  );
});

describe('MenuTextParser.parse of a priced menu line', () => {
  // A printed menu puts the price after the dish; it is neither name nor portion.
  it.each<{ text: string } & Expected>([
    { text: 'Борщ 250 г 320 руб', name: 'Борщ', quantity: 250, unit: 'gram' },
    { text: 'Борщ 250 г. 320 руб.', name: 'Борщ', quantity: 250, unit: 'gram' },
    { text: 'Борщ 250г/320р', name: 'Борщ', quantity: 250, unit: 'gram' },
    { text: 'Борщ 250 г ..... 320 ₽', name: 'Борщ', quantity: 250, unit: 'gram' },
    { text: 'Борщ 320 руб 250 г', name: 'Борщ', quantity: 250, unit: 'gram' },
    { text: 'Салат 150 г — 99,90 руб', name: 'Салат', quantity: 150, unit: 'gram' },
    { text: 'Стейк 300 г 1 200 руб', name: 'Стейк', quantity: 300, unit: 'gram' },
    { text: 'Борщ 250 320 руб', name: 'Борщ', quantity: 250, unit: 'gram' },
    { text: 'Кефир 2,5% 200 мл 80 рублей', name: 'Кефир 2,5%', quantity: 200, unit: 'milliliter' },
    { text: 'Бургер 2 шт 450 тг', name: 'Бургер', quantity: 2, unit: 'piece' },
    { text: 'Борщ ₽320', name: 'Борщ', quantity: null, unit: null },
    { text: 'Морс 0,5 л 150 грн', name: 'Морс', quantity: 0.5, unit: 'liter' },
  ])('$text', ({ text, name, quantity, unit }) => {
    // Prices are cut before the quantity search, so a portion may stand on either side of one. A
    // space groups thousands only after one or two digits: "1 200 руб" is one price, but "250 320
    // руб" leaves 250, which becomes grams.
    const lines = MenuTextParser.parse(text);
    expect(lines).toHaveLength(1);
    // The line as read is kept for the user; only matching and the portion leave the price out.
    expect(lines[0]).toMatchObject({ sourceText: text, name, quantity, unit, isRange: false });
  });

  it('drops a line that is only a price', () => {
    // Cutting the price leaves an empty name, which fails the two-letter minimum.
    expect(MenuTextParser.parse('Обед\n320 руб\nБорщ 250 г 320 руб').map((line) => line.name)).toEqual(['Борщ']);
  });

  it('keeps words that only begin like a currency', () => {
    expect(MenuTextParser.parse('Рубленые котлеты 2 шт')[0]).toMatchObject({ name: 'Рубленые котлеты', quantity: 2, unit: 'piece' });
    // The letter after "р" stops "300 р" from being a price, and a number in mid-line is no
    // portion.
    expect(MenuTextParser.parse('Уха 300 рыбная')[0]).toMatchObject({ name: 'Уха 300 рыбная', quantity: null });
  });
});

describe('MenuTextParser.parse of a text', () => {
  it('numbers text lines and shares the number between segments split on ";"', () => {
    const lines = MenuTextParser.parse('Обед:\r\nОвсянка 60 г; банан 1 шт\n\nМолоко 200 мл');
    expect(lines.map((line) => [line.name, line.quantity, line.unit, line.lineIndex])).toEqual([
      ['Овсянка', 60, 'gram', 1],
      ['банан', 1, 'piece', 1],
      ['Молоко', 200, 'milliliter', 3],
    ]);
    // Segments are counted, not text lines, and the heading adds nothing.
    expect(MenuTextParser.countItemLines('Обед:\nОвсянка 60 г; банан 1 шт')).toBe(2);
  });

  it('gives the debug form of a line', () => {
    expect(String(MenuTextParser.parse('Гречка 150 г')[0])).toBe('ParsedMenuLine(name: Гречка, quantity: 150, unit: gram)');
  });
});

describe('lowerCaseKeepingLength', () => {
  it('keeps a character whose lower case is longer, so positions stay', () => {
    // Lower-casing "İ" normally gives two code units, which would shift each later position by
    // one.
    expect(lowerCaseKeepingLength('İSTANBUL Ёж')).toBe('İstanbul ёж');
    // The dotted capital I stays; the quantity is still cut at the right place.
    expect(MenuTextParser.parse('İzmir köfte 150 г')[0]).toMatchObject({ name: 'İzmir köfte', quantity: 150 });
  });
});
