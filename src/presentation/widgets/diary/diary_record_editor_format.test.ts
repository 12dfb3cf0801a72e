/*
 * Pins down how the editor's text helpers convert between stored and shown numbers, times, UTC
 * offsets and nutrient totals, using tables of inputs and expected results. The helpers are called
 * directly with plain values, so no component or scope is needed. Refused input is tested next to
 * accepted input, since callers tell them apart by `undefined`, an empty string or unchanged text.
 */
import { describe, expect, it } from 'vitest';
import {
  displayNumber,
  editorTextMessage,
  editorTimeText,
  expandDecimalExponent,
  foodTotal,
  formatUtcOffset,
  parseEditorTime,
  parseUtcOffset,
} from './diary_record_editor_format';

describe('numbers for display', () => {
  // The decimal point lands at the whole-digit count plus the exponent: 1.25e1 has digits 125 and
  // position 2, giving 12.5. An exponent beyond 324 in size is left as written, hence the
  // unchanged 1e400.
  it.each([
    ['1e-7', '0.0000001'],
    ['1.5e3', '1500'],
    ['1.25e1', '12.5'],
    ['1e21', `1${'0'.repeat(21)}`],
    ['-2.5E-2', '-0.025'],
    ['5.5', '5.5'],
    ['1e400', '1e400'],
  ])('%s expands to %s', (text, plain) => {
    expect(expandDecimalExponent(text)).toBe(plain);
  });

  it.each([
    [5.5, ',', '5,5'],
    ['5.5', '.', '5.5'],
    ['', ',', '—'],
    [null, '.', '—'],
    ['1e-7', ',', '0,0000001'],
  ])('%s with mark %s shows %s', (value, mark, shown) => {
    expect(displayNumber(value, mark)).toBe(shown);
  });
});

describe('typed field texts', () => {
  // Blank text is settled before the number rules, so an empty optional field passes even with
  // `positive`. `max` is inclusive: 40 passes and 40.1 does not.
  it.each([
    { text: 'abc', rules: { decimal: true }, message: 'invalidNumber' },
    { text: '1,2,3', rules: { decimal: true }, message: 'invalidNumber' },
    { text: '--1', rules: { decimal: true }, message: 'invalidNumber' },
    { text: '-1', rules: { decimal: true }, message: 'invalidNumber' },
    { text: '-1', rules: { decimal: true, signed: true }, message: undefined },
    { text: '-1.5', rules: { decimal: true, signed: true }, message: undefined },
    { text: '0', rules: { decimal: true, positive: true }, message: 'positive' },
    { text: '40', rules: { decimal: true, max: 40 }, message: undefined },
    { text: '40.1', rules: { decimal: true, max: 40 }, message: 'range' },
    { text: '41', rules: { decimal: true, max: 40 }, message: 'range' },
    { text: '120', rules: { decimal: true }, message: undefined },
    { text: ' 5,5 ', rules: { decimal: true }, message: undefined },
    { text: '   ', rules: { required: true }, message: 'required' },
    { text: '', rules: { decimal: true, required: true }, message: 'required' },
    { text: '', rules: { decimal: true, positive: true }, message: undefined },
  ])('$text with $rules gives $message', ({ text, rules, message }) => {
    expect(editorTextMessage(text, rules)).toBe(message);
  });
});

describe('times of day', () => {
  // "7:" does split into two parts, but its empty minute part fails the digits test.
  it.each(['24:00', '7', '12:60', '', 'ab:cd', '7:'])('%s does not parse', (text) => {
    expect(parseEditorTime(text)).toBeUndefined();
  });

  it.each([
    ['7:05', { hour: 7, minute: 5 }],
    ['07:05:59.5', { hour: 7, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
  ])('%s parses', (text, time) => {
    expect(parseEditorTime(text)).toEqual(time);
  });

  // Whatever follows the second colon is carried over as text, which is why the fraction in 30.25
  // survives.
  it.each([
    ['08:15:30', '09:05:30'],
    ['08:15', '09:05'],
    ['', '09:05'],
    ['08:15:30.25', '09:05:30.25'],
  ])('picking 09:05 over %s stores %s', (previous, stored) => {
    expect(editorTimeText({ hour: 9, minute: 5 }, previous)).toBe(stored);
  });
});

describe('UTC offsets', () => {
  it.each([
    ['+14:00', 840],
    ['-14:00', -840],
    ['+3:00', 180],
    [' +03:00 ', 180],
    ['+5:30', 330],
    ['-00:00', 0],
  ])('%s reads as %i minutes', (text, minutes) => {
    // `Object.is` tells 0 from -0, so the -00:00 case fails if the sign is applied to a zero
    // total.
    expect(Object.is(parseUtcOffset(text), minutes)).toBe(true);
  });

  // Hours may have one or two digits, but minutes need exactly two and the sign is required;
  // +14:01 is just past the limit.
  it.each(['+14:01', '+03:60', '03:00', '+003:00', '+3:0', '', '+15:00'])('%s is refused', (text) => {
    expect(parseUtcOffset(text)).toBeUndefined();
  });

  it.each([
    [0, '+00:00'],
    [-330, '-05:30'],
    [840, '+14:00'],
    [-300, '-05:00'],
  ])('%i minutes write as %s', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });
});

describe('nutrient totals over products', () => {
  // Builds one product per argument; `undefined` gives a product without the `carbs` key, not one
  // with an empty value.
  const food = (...carbs: (string | undefined)[]) => ({ products: carbs.map((value) => (value === undefined ? {} : { carbs: value })) });
  // The longest fraction sets the decimals, so 10 and 2.0 give 12.0. For 1e-25 the scale of 25 is
  // capped at 20, where the sum would round to zero, so its shortest text is returned instead.
  it.each([
    { name: 'most precise value sets the decimals', food: food('12.5', '3.25'), total: '15.75' },
    { name: 'a whole and a one-decimal value', food: food('10', '2.0'), total: '12.0' },
    { name: 'a missing value gives no total', food: food('12.5', undefined), total: '' },
    { name: 'a negative value gives no total', food: food('12.5', '-1'), total: '' },
    { name: 'letters give no total', food: food('12.5', 'x'), total: '' },
    { name: 'no products', food: food(), total: '' },
    { name: 'comma as mark', food: food('1,5', '1'), total: '2.5' },
    { name: 'a tiny value keeps its shortest form', food: food('1e-25'), total: '1e-25' },
    { name: 'the manual addition joins the carbs', food: { ...food('10'), additionalCarbsGrams: '2.5' }, total: '12.5' },
  ])('$name', ({ food: section, total }) => {
    expect(foodTotal(section, 'carbs')).toBe(total);
  });
});
