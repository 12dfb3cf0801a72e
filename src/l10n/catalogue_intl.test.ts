/*
 * Checks the plural, select and number helpers of the catalogue. Plural choice is tested in two
 * layers: the category computed from a number, compared with the engine's own rules, and the text
 * picked by it, where exact numbers and fallbacks come in. The select and number cases pin exact
 * output strings.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../core/error';
import { formatDecimal, pluralCategory, selectCase, selectPlural } from './catalogue_intl';

const slavic = { zero: 'zero', one: 'one', few: 'few', many: 'many', other: 'other' };
/**
 * With no zero text, 0 falls through to its category: in Russian 0 % 10 is 0, neither one nor few,
 * hence many.
 */
const withoutZero = { one: 'one', few: 'few', many: 'many', other: 'other' };
const english = { one: 'one', other: 'other' };

describe('selectPlural', () => {
  it.each(['ru', 'uk', 'ru_RU'])('%s follows one, few and many', (locale) => {
    // The last two digits can override the last one: 111 ends in 1 but 111 % 100 is 11, so it is
    // many, while 104 leaves 4 and is few.
    const forms = [1, 2, 5, 11, 21, 22, 25, 111, 12, 14, 104].map((n) => selectPlural(n, locale, withoutZero));
    expect(forms).toEqual(['one', 'few', 'many', 'many', 'one', 'few', 'many', 'many', 'many', 'many', 'few']);
  });

  // A text for an exact number wins over the category: English 2 is other by rule, yet a two text
  // is used when present.
  it.each([
    { name: 'Russian 0 with a zero text', n: 0, locale: 'ru', texts: slavic, text: 'zero' },
    { name: 'Russian 0 without one is many', n: 0, locale: 'ru', texts: withoutZero, text: 'many' },
    { name: 'Ukrainian 0 without one is many', n: 0, locale: 'uk', texts: withoutZero, text: 'many' },
    { name: 'Russian few falls back to other', n: 3, locale: 'ru', texts: english, text: 'other' },
    { name: 'English 1', n: 1, locale: 'en', texts: english, text: 'one' },
    { name: 'English 0', n: 0, locale: 'en', texts: english, text: 'other' },
    { name: 'English 2', n: 2, locale: 'en', texts: english, text: 'other' },
    { name: 'English 0 with a zero text', n: 0, locale: 'en', texts: { ...english, zero: 'zero' }, text: 'zero' },
    { name: 'English 2 with a two text', n: 2, locale: 'en', texts: { ...english, two: 'two' }, text: 'two' },
    { name: 'Kazakh 21 is other', n: 21, locale: 'kk', texts: withoutZero, text: 'other' },
    { name: 'Uzbek 1', n: 1, locale: 'uz', texts: withoutZero, text: 'one' },
  ])('$name', ({ n, locale, texts, text }) => {
    expect(selectPlural(n, locale, texts)).toBe(text);
  });
});

describe('pluralCategory', () => {
  // The rules are written out; the engine's CLDR data must agree on every whole number.
  it.each(['ru', 'uk', 'en', 'kk', 'uz'])('%s agrees with Intl.PluralRules', (locale) => {
    const rules = new Intl.PluralRules(locale);
    // The range runs through twelve full cycles of 100, so the exceptions for 11 to 14 are met
    // again at 111, 211 and so on.
    for (let n = 0; n <= 1200; n++) {
      expect(pluralCategory(n, locale), `${locale} ${n}`).toBe(rules.select(n));
    }
  });

  it('fractions are other in Russian and English', () => {
    expect(pluralCategory(1.5, 'ru')).toBe('other');
    expect(pluralCategory(1.5, 'en')).toBe('other');
  });
});

describe('selectCase', () => {
  const cases = { basal: 'Basal', bolus: 'Bolus', other: 'Other' };
  // A value without a dot is looked up whole a second time before other is used, as lastIndexOf
  // gives -1 and the slice starts at 0.
  it.each([
    { name: 'exact case', value: 'basal', text: 'Basal' },
    { name: 'part after the last dot', value: 'DiaryInsulinCategory.bolus', text: 'Bolus' },
    { name: 'no match', value: 'notSpecified', text: 'Other' },
    { name: 'empty value', value: '', text: 'Other' },
  ])('$name', ({ value, text }) => {
    expect(selectCase(value, cases)).toBe(text);
  });

  it('refuses a key without an other case', () => {
    expect(() => selectCase('x', { basal: 'Basal' })).toThrow(ArgumentError);
    expect(() => selectCase('x', { basal: 'Basal' })).toThrow("The 'other' case must be specified");
  });
});

describe('formatDecimal', () => {
  // Both marks are swapped in a single pass over the English form, so in 1,234.5 the new decimal
  // comma is not itself turned into a no-break space.
  it.each([
    { name: 'English thousands', n: 1234, locale: 'en', text: '1,234' },
    { name: 'Russian thousands with a no-break space', n: 1234, locale: 'ru', text: '1\u00A0234' },
    { name: 'Kazakh millions', n: 1234567, locale: 'kk', text: '1\u00A0234\u00A0567' },
    { name: 'Ukrainian decimals', n: 1234.5, locale: 'uk', text: '1\u00A0234,5' },
    { name: 'Uzbek three decimals at most', n: 0.12345, locale: 'uz', text: '0,123' },
    { name: 'English decimals', n: 2.5, locale: 'en', text: '2.5' },
    { name: 'no trailing zeros', n: 5, locale: 'ru', text: '5' },
    { name: 'negative', n: -1234, locale: 'ru', text: '-1\u00A0234' },
    { name: 'below a thousand is not grouped', n: 999, locale: 'ru', text: '999' },
  ])('$name', ({ n, locale, text }) => {
    expect(formatDecimal(n, locale)).toBe(text);
  });
});
