/*
 * Pins the wording of the record line in the delete question, in English and in Russian. The cases
 * build records from a fixture and vary dose and category, which decide the parts that appear:
 * time alone, time with category, time with dose, or all three.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { insulinRecordDeleteSummary } from './insulin_record_delete_summary';

const en = lookupAppLocalizations('en');
/**
 * The single-digit hour and minute show the zero padding: 8 and 5 must come out as 08:05.
 */
const at = DateTime.localOf(2025, 5, 10, 8, 5);

describe('insulinRecordDeleteSummary', () => {
  // Whole doses lose the decimal and others are rounded to one, so 4.0 gives 4 and 4.25 gives 4.3.
  it.each([
    { dose: 4.5, text: '4.5' },
    { dose: 4.0, text: '4' },
    { dose: 4.3, text: '4.3' },
    { dose: 4.25, text: '4.3' },
  ])('writes a dose of $dose as $text', ({ dose, text }) => {
    const record = makeInsulinRecord({ timestamp: at, insulinCategory: 'bolus', actualDose: dose });
    expect(insulinRecordDeleteSummary(record, en)).toBe(en.diaryInsDeleteSummary('08:05', en.doctorConsultationBolus, text));
  });

  it('prefers the dose given and shows only time and category for a dose of 0', () => {
    // A null actualDose falls through to calculatedDose, and the 0 there drops the dose part.
    const basal = makeInsulinRecord({ timestamp: at, insulinCategory: 'basal', actualDose: null, calculatedDose: 0 });
    expect(insulinRecordDeleteSummary(basal, en)).toBe(`08:05 · ${en.diaryInsBasalShort}`);
    const fasting = makeInsulinRecord({
      timestamp: at,
      insulinCategory: 'notSpecified',
      glucoseMeasurementType: 'notSpecified',
      carbInputMode: 'manual',
      carbs: 0,
      actualDose: null,
      calculatedDose: 0,
    });
    expect(insulinRecordDeleteSummary(fasting, en)).toBe(`08:05 · ${en.diaryInsFastingShort}`);
  });

  it('names a calculation of no stated category by its time and dose, never as fasting', () => {
    const ru = lookupAppLocalizations('ru');
    // In the last case the given dose of 0 wins over the calculated 3, because ?? falls through
    // only on null or undefined; with neither category nor dose, the time is all that is left.
    const cases = [
      { record: makeInsulinRecord({ timestamp: DateTime.localOf(2025, 5, 10, 14, 20), insulinCategory: 'notSpecified', actualDose: null, calculatedDose: 7 }), text: '14:20 · 7 ед' },
      { record: makeInsulinRecord({ timestamp: at, insulinCategory: 'notSpecified', glucoseMeasurementType: 'notSpecified', actualDose: 3.5 }), text: '08:05 · 3,5 ед' },
      { record: makeInsulinRecord({ timestamp: at, insulinCategory: 'notSpecified', actualDose: 0, calculatedDose: 3 }), text: '08:05' },
    ];
    for (const { record, text } of cases) {
      expect(insulinRecordDeleteSummary(record, ru)).toBe(text);
      expect(ru.diaryInsDeleteMessage(insulinRecordDeleteSummary(record, ru))).not.toContain(ru.diaryInsFastingShort);
    }
    expect(ru.diaryInsDeleteMessage(insulinRecordDeleteSummary(cases[0]!.record, ru))).toMatch(/^Запись от 14:20 · 7 ед /);
  });
});
