/*
 * Checks that an edited glucose gives back the value the dose was calculated with, and only when
 * the edit shows at one decimal. Each case stores a record, copies it with another glucose as the
 * diary would show it, and compares the two.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { changedCalculationGlucose } from './insulin_record_entered_values';

describe('changedCalculationGlucose', () => {
  const calculation = { carbInputMode: 'per100g', calculatorSaveUid: 'save-1', glucose: 9 } as const;
  it.each([
    { name: 'a glucose edited from 9.0 to 9.5 gives the 9.0 calculated with', stored: calculation, shown: 9.5, expected: 9 },
    { name: 'the same glucose gives none', stored: calculation, shown: 9, expected: null },
    { name: 'a change hidden by one decimal gives none', stored: calculation, shown: 9.04, expected: null },
    { name: 'a glucose removed after the calculation gives the one calculated with', stored: calculation, shown: 0, expected: 9 },
    { name: 'a manual entry has no calculation', stored: { ...calculation, carbInputMode: 'manual', calculatorSaveUid: null }, shown: 9.5, expected: null },
    { name: 'a calculation without a glucose gives none', stored: { ...calculation, glucose: 0 }, shown: 6, expected: null },
  ] as const)('$name', ({ stored, shown, expected }) => {
    const record = makeInsulinRecord(stored);
    // 9.04 differs from 9 by 0.04, under the 0.05 limit, hence null; 9.5 differs by 0.5 and
    // returns the stored 9.
    expect(changedCalculationGlucose(record, record.copyWith({ glucose: shown }))).toBe(expected);
  });
});
