/*
 * Checks the two readers of typed numbers and the formatter that fills input fields. The strict
 * reader narrows what the lenient one accepts, and the formatter's output has to be readable by
 * the strict one, which the round-trip cases at the end confirm.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimalInput, parseDecimalInput, parsePlainDecimalInput } from './decimal_input';

describe('parsePlainDecimalInput', () => {
  // toBe compares with Object.is, so the -0 case would fail if the sign of zero were lost.
  it.each([
    { text: ' 5,5 ', value: 5.5 },
    { text: '5,', value: 5 },
    { text: ',5', value: 0.5 },
    { text: '+3', value: 3 },
    { text: '-2.25', value: -2.25 },
    { text: '0,000', value: 0 },
    { text: '-0', value: -0 },
    { text: '007', value: 7 },
  ])('"$text" reads as $value', ({ text, value }) => {
    expect(parsePlainDecimalInput(text)).toBe(value);
  });

  it.each(['1e3', '1 000', '5,5,5', '-', '', '   ', 'NaN', 'Infinity', '5.5.', '.', '0x10', '٥'])('"%s" gives none', (text) => {
    expect(parsePlainDecimalInput(text)).toBeUndefined();
  });

  // The text matches the pattern, but parsing underflows to 0 while the text still holds a 1, and
  // that mismatch is what gets it refused.
  it('rejects a tiny value that would read as zero', () => {
    expect(parsePlainDecimalInput(`0.${'0'.repeat(400)}1`)).toBeUndefined();
  });

  it('rejects a value too large to be finite', () => {
    expect(parsePlainDecimalInput('9'.repeat(400))).toBeUndefined();
  });

  // A trailing mark counts as zero fraction digits, so "2," passes the limit of one while "2,25"
  // has two and fails.
  it.each([
    { text: '2,25', value: undefined },
    { text: '2,2', value: 2.2 },
    { text: '2,', value: 2 },
  ])('with at most one fraction digit "$text" gives $value', ({ text, value }) => {
    expect(parsePlainDecimalInput(text, { maxFractionDigits: 1 })).toBe(value);
  });
});

describe('parseDecimalInput', () => {
  it.each([
    { text: '1e3', value: 1000 },
    { text: ' 2,5 ', value: 2.5 },
    { text: '-Infinity', value: Number.NEGATIVE_INFINITY },
    { text: 'NaN', value: Number.NaN },
  ])('"$text" reads as $value', ({ text, value }) => {
    expect(parseDecimalInput(text)).toBe(value);
  });

  // parseFloat alone would read "1 000" as 1 and "0x10" as 0; the pattern check in front of it
  // prevents that.
  it.each(['', 'abc', '1 000', '0x10'])('"%s" gives none', (text) => {
    expect(parseDecimalInput(text)).toBeUndefined();
  });
});

describe('formatDecimalInput', () => {
  // For 1.5e22 the digits are 15 and the point belongs at position 1 + 22 = 23, so 21 zeros are
  // appended. For 1e-7 it belongs at 1 - 7 = -6, so six zeros go between the point and the 1.
  it.each([
    { value: 3, text: '3.0' },
    { value: 1.5, text: '1.5' },
    { value: 1e21, text: `1${'0'.repeat(21)}` },
    { value: 1.5e22, text: `15${'0'.repeat(21)}` },
    { value: 1e-7, text: '0.0000001' },
    { value: -2.5e-7, text: '-0.00000025' },
    { value: 1.234e-6, text: '0.000001234' },
  ])('$value is "$text"', ({ value, text }) => {
    expect(formatDecimalInput(value)).toBe(text);
  });

  it.each([1e21, -2.5e-7, 1.234e-6, 123.456])('reads back as the same number: %s', (value) => {
    expect(parsePlainDecimalInput(formatDecimalInput(value))).toBe(value);
  });
});
