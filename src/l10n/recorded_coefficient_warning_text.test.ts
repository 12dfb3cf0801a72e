/*
 * Checks the sentence rebuilt from a stored coefficient warning in several languages. Fixtures
 * supply the warning, and each test overrides just the fields it is about, so the other numbers
 * come from the fixture's defaults. Covered are the decimal separator, the card name with its time
 * of day, and the unit.
 */
import { describe, expect, it } from 'vitest';
import { makeRecordedWarning } from '../../test/support/coefficient_warning_fixtures';
import { lookupAppLocalizations } from './lookup_app_localizations';
import { recordedCoefficientWarningDetails } from './recorded_coefficient_warning_text';

describe('recordedCoefficientWarningDetails', () => {
  it('reads in Russian as the recorded details do', () => {
    const warning = makeRecordedWarning({ kind: 'k1', unit: 'grams_per_unit', value: 50.04, rangeMin: 1, rangeMax: 50 });
    expect(recordedCoefficientWarningDetails(lookupAppLocalizations('ru'), warning)).toBe(
      warning.details.replace(/(\d)\.(\d)/g, '$1,$2'),
    );
  });

  it('names a card and the time of day, with the decimals the violation needs and the language separator', () => {
    const warning = makeRecordedWarning({ origin: 'insulinCard', insulinName: 'Rapid', timeOfDay: 'evening' });
    const en = lookupAppLocalizations('en');
    const text = recordedCoefficientWarningDetails(en, warning);
    expect(text).toContain('Rapid');
    expect(text).toContain(en.calcEvening);
    expect(text).toContain(`0.26 ${en.calcKkUnit}`);
    expect(text).toContain('0.30');
    expect(recordedCoefficientWarningDetails(lookupAppLocalizations('uk'), warning)).toContain('0,26');
  });

  it('shows an unknown unit as stored', () => {
    const warning = makeRecordedWarning({ kind: 'k1', unit: 'mg_per_unit', value: 70, rangeMin: 1, rangeMax: 60 });
    // No known unit id matches, so the id itself lands in the sentence after the value.
    expect(recordedCoefficientWarningDetails(lookupAppLocalizations('en'), warning)).toContain('70.00 mg_per_unit');
  });
});
