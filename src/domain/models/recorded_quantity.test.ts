/*
 * Covers the decimal text kept as evidence beside a recorded amount. The first group fixes the
 * normal form of such a text and what is refused; the second checks that amount, provenance,
 * decimal and source token fit together when read from JSON. Evidence that disagrees is an error
 * with its own message and is not repaired.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { encodeJson } from '../utils/json_real';
import { RecordedQuantity, normalizeDiaryDecimal } from './recorded_quantity';

/** Format errors carry the offending text as their source; only the class and message matter here. */
function expectFormatError(action: () => unknown, message: string): void {
  // The action runs twice, once for the class and once for the message, so it must be repeatable.
  // A string given to toThrow matches any part of the message.
  expect(action).toThrow(FormatException);
  expect(action).toThrow(message);
}

describe('normalizeDiaryDecimal', () => {
  // The normal form has one digit before the point, no trailing zeros and a plain exponent.
  // 12.3400E+3 is 12340, hence 1.234e4. Zero loses its sign, decimals and exponent.
  it.each([
    { text: '1,50', normal: '1.5e0' },
    { text: '1.5', normal: '1.5e0' },
    { text: '15e-1', normal: '1.5e0' },
    { text: '100', normal: '1e2' },
    { text: '0.05', normal: '5e-2' },
    { text: '-7', normal: '-7e0' },
    { text: '+7', normal: '7e0' },
    { text: ' .5 ', normal: '5e-1' },
    { text: '-0.000', normal: '0' },
    { text: '12.3400E+3', normal: '1.234e4' },
  ])('writes "$text" as $normal', ({ text, normal }) => {
    expect(normalizeDiaryDecimal(text)).toBe(normal);
  });

  // Either a comma or a point may separate decimals, but not both, and digit groups are not
  // accepted.
  it.each(['1 000', '1.2.3', '1,2.3', '', 'e5', '1e', '0x10'])('refuses "%s"', (text) => {
    expectFormatError(() => normalizeDiaryDecimal(text), 'Invalid decimal');
  });

  it('refuses an exponent beyond 64 bits', () => {
    // This exponent is 2 to the power 63, one more than a signed 64-bit integer can hold.
    expectFormatError(() => normalizeDiaryDecimal('1e9223372036854775808'), 'Unrepresentable exponent');
    // The same text gives parse a status to return, where the normaliser throws.
    expect(RecordedQuantity.parse('1e9223372036854775808', 'U').status).toBe('invalidSyntax');
  });
});

describe('RecordedQuantity JSON', () => {
  it('accepts an integer amount and writes it back as a real', () => {
    // The decimal and token keys are left out here, yet both are written back as null.
    const quantity = RecordedQuantity.fromJson({ schemaVersion: 1, amount: 2, unit: 'U', numberProvenance: 'derivedFromStoredNumber' });
    expect(encodeJson(quantity.toJson())).toBe(
      '{"schemaVersion":1,"amount":2.0,"unit":"U","numberProvenance":"derivedFromStoredNumber","amountDecimal":null,"sourceNumericToken":null}',
    );
  });

  it.each([
    { name: 'an imported number without its token', json: { amountDecimal: '2e0', numberProvenance: 'importedNumericToken' }, message: 'Original numeric token is missing' },
    { name: 'a token apart from the decimal', json: { amountDecimal: '2e0', numberProvenance: 'importedNumericToken', sourceNumericToken: '2.1' }, message: 'Inconsistent quantity evidence' },
    { name: 'a token that is no decimal', json: { amountDecimal: '2e0', numberProvenance: 'importedNumericToken', sourceNumericToken: 'two' }, message: 'Invalid decimal' },
    { name: 'a token without a decimal', json: { numberProvenance: 'calculated', amountDecimal: null, sourceNumericToken: '2' }, message: 'Numeric token without decimal evidence' },
    { name: 'an unknown provenance', json: { numberProvenance: 'typed' }, message: 'Unknown number provenance' },
    { name: 'version 2', json: { schemaVersion: 2 }, message: 'Unknown quantity version' },
    { name: 'an amount that is a text', json: { amount: '2' }, message: 'Invalid quantity' },
  ])('refuses $name', ({ json, message }) => {
    // The base is a valid entered decimal, and each case overrides part of it. That is why the
    // token without a decimal has to set amountDecimal to null explicitly.
    const document = { schemaVersion: 1, amount: 2, unit: 'U', numberProvenance: 'enteredDecimal', amountDecimal: '2', ...json };
    expectFormatError(() => RecordedQuantity.fromJson(document), message);
  });

  it('keeps an imported token unchanged and the decimal normalised', () => {
    const quantity = RecordedQuantity.fromJson({
      schemaVersion: 1,
      amount: 2.5,
      unit: 'U',
      numberProvenance: 'importedNumericToken',
      amountDecimal: '2,50',
      sourceNumericToken: '2.50',
    });
    // Token and decimal are compared by value: 2,50 and 2.50 both normalise to 2.5e0, so they
    // agree although spelt differently.
    expect(quantity).toMatchObject({ amountDecimal: '2.5e0', sourceNumericToken: '2.50' });
  });
});
