/*
 * Pins which amounts the parser reads out of a line of menu text and which it leaves inside the
 * name. The first table holds signed and very large amounts, the second close neighbours that must
 * still be read, so a bound that is drawn too tight fails here as well as one drawn too loose.
 */
import { describe, expect, it } from 'vitest';
import { MenuTextParser } from './menu_text_parser';

/**
 * Looks at the first parsed line only. If nothing was parsed, the name is undefined and matches no
 * row, so an empty result cannot pass as a refusal.
 */
const only = (text: string) => {
  const [line] = MenuTextParser.parse(text);
  return { name: line?.name, quantity: line?.quantity ?? null, unit: line?.unit ?? null };
};

describe('menu amounts a diary could not hold are refused, the line kept whole', () => {
  it.each([
    { text: 'Суп -200 г', name: 'Суп -200 г' },
    { text: 'Суп −200 г', name: 'Суп −200 г' },
    { text: 'Суп +200 г', name: 'Суп +200 г' },
    { text: 'Рис 5-1000000000 г', name: 'Рис 5-1000000000 г' },
    { text: 'Рис 200 кг', name: 'Рис 200 кг' },
    { text: '1000000 г каши', name: '1000000 г каши' },
    { text: 'Яблоко x1000000', name: 'Яблоко x1000000' },
  ])('$text', ({ text, name }) => {
    expect(only(text)).toEqual({ name, quantity: null, unit: null });
  });

  // A dash with spaces on both sides separates name and amount, while one attached to the number
  // above is a sign. A range becomes its middle: (150 + 200) / 2 = 175.
  it.each([
    { text: 'Суп - 200 г', name: 'Суп', quantity: 200, unit: 'gram' },
    { text: 'Каша 150–200 г', name: 'Каша', quantity: 175, unit: 'gram' },
    { text: 'Рис 2 кг', name: 'Рис', quantity: 2, unit: 'kilogram' },
    { text: 'Вода 20 л', name: 'Вода', quantity: 20, unit: 'liter' },
    { text: 'Яблоко x2', name: 'Яблоко', quantity: 2, unit: 'piece' },
  ])('keeps $text', ({ text, name, quantity, unit }) => {
    expect(only(text)).toEqual({ name, quantity, unit });
  });
});
