import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { insulinRecordDeleteSummary } from './insulin_record_delete_summary';

const en = lookupAppLocalizations('en');
const at = DateTime.localOf(2025, 5, 10, 8, 5);

describe('insulinRecordDeleteSummary', () => {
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
    const basal = makeInsulinRecord({ timestamp: at, insulinCategory: 'basal', actualDose: null, calculatedDose: 0 });
    expect(insulinRecordDeleteSummary(basal, en)).toBe(`08:05 · ${en.diaryInsBasalShort}`);
    const fasting = makeInsulinRecord({ timestamp: at, insulinCategory: 'notSpecified', actualDose: 0, calculatedDose: 3 });
    expect(insulinRecordDeleteSummary(fasting, en)).toBe(`08:05 · ${en.diaryInsFastingShort}`);
  });
});
