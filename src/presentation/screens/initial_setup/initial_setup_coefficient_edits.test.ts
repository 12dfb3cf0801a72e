/*
 * Checks how typed-over coefficients are judged and merged into a computed result. One real
 * calculation supplies the base values, and a helper fills an edits object from a record of texts,
 * so a test names just the fields it touches. Error texts are compared in the built-in Russian
 * wording and once through the English catalogue.
 */
import { describe, expect, it } from 'vitest';
import { CalculateInitialCoefficientsUseCase } from '../../../domain/usecases/calculate_initial_coefficients_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { InitialSetupCoefficientEdits } from './initial_setup_coefficient_edits';

const silent = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };
/**
 * Shared by the tests below, which is possible because applyTo hands back either this object or a
 * copy.
 */
const computed = new CalculateInitialCoefficientsUseCase(silent).call({
  weightKg: 70,
  heightCm: 175,
  totalDailyDose: 40,
  mealPattern: 'balanced',
  diabetesType: null,
  bolusCategory: null,
  k1Unit: 'gramsPerUnit',
  gramsPerXe: 12,
});

const editsWith = (texts: Partial<Record<'k1Morning' | 'k1Day' | 'k1Evening' | 'isf', string>>) => {
  const edits = new InitialSetupCoefficientEdits();
  // Object.entries types its keys as plain strings; the cast just satisfies the compiler, and the
  // key stored is the one given.
  for (const [coefficient, text] of Object.entries(texts)) edits.set(coefficient as 'isf', text);
  return edits;
};

describe('InitialSetupCoefficientEdits', () => {
  // "1e1" would be 10 and inside the range, yet exponent notation is refused. Zero gets the "enter
  // a number" text, 70 the range text.
  it.each([
    { name: 'letters', text: 'abc', error: 'Введите число 1.0–60.0 г/ед' },
    { name: 'zero', text: '0', error: 'Введите число 1.0–60.0 г/ед' },
    { name: 'an exponent', text: '1e1', error: 'Введите число 1.0–60.0 г/ед' },
    { name: 'above the range', text: '70', error: 'Обычный диапазон 1.0–60.0 г/ед' },
    { name: 'inside with a comma', text: '12,5', error: null },
    { name: 'blank', text: '  ', error: null },
  ])('K1 typed as $name', ({ text, error }) => {
    expect(editsWith({ k1Day: text }).errorOf('k1Day', 'gramsPerUnit', 12)).toBe(error);
  });

  it('checks the sensitivity factor against 0.3–12 with the catalogue unit', () => {
    const edits = editsWith({ isf: '13' });
    expect(edits.errorOf('isf', 'gramsPerUnit', 12)).toBe('Обычный диапазон 0.3–12.0 ммоль/л на 1 ед.');
    const en = lookupAppLocalizations('en');
    expect(edits.errorOf('isf', 'gramsPerUnit', 12, { strings: en })).toBe(
      en.englishSetupCoefficientRange(`0.3–12.0 ${en.calcKkUnit}`),
    );
  });

  it('replaces only the sensitivity factor typed as 2,4 and keeps the computed K1', () => {
    // "x" is no number, so the morning K1 falls back to the computed value while "2,4" is read as
    // 2.4.
    const applied = editsWith({ isf: '2,4', k1Morning: 'x' }).applyTo(computed);
    expect([applied.isf, applied.k1Morning, applied.k1Day]).toEqual([2.4, computed.k1Morning, computed.k1Day]);
  });

  it('gives the same result without edits and counts an empty text as an edit', () => {
    // toBe compares identity: without edits the very same object comes back, not an equal copy.
    expect(new InitialSetupCoefficientEdits().applyTo(computed)).toBe(computed);
    expect(editsWith({ k1Day: '' }).isEmpty).toBe(false);
  });

  it('is valid only when no field has an error', () => {
    expect(editsWith({ k1Day: '12', isf: '2' }).isValid('gramsPerUnit', 12)).toBe(true);
    expect(editsWith({ k1Day: '12', isf: '0' }).isValid('gramsPerUnit', 12)).toBe(false);
  });
});
