import { displayFormatFor } from '../../../core/utils/display_format';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';

function categoryLabel(record: InsulinRecord, strings: AppLocalizations): string {
  switch (record.insulinCategory) {
    case 'bolus':
      return strings.doctorConsultationBolus;
    case 'basal':
      return strings.diaryInsBasalShort;
    case 'notSpecified':
      return strings.diaryInsFastingShort;
  }
}

/**
 * The one-line description of a record in both delete questions: time of day, insulin category
 * and the dose (the one given, else the calculated one); halves keep one decimal, whole doses none.
 */
export function insulinRecordDeleteSummary(record: InsulinRecord, strings: AppLocalizations): string {
  const format = displayFormatFor(strings.localeName);
  const time = format.time(record.timestamp.toDate());
  const category = categoryLabel(record, strings);
  const dose = record.actualDose ?? record.calculatedDose;
  if (dose <= 0) return `${time} · ${category}`;
  return strings.diaryInsDeleteSummary(time, category, deleteQuestionUnits(dose, strings));
}

/** Units as the delete question writes them: whole doses without decimals, others with one. */
export function deleteQuestionUnits(units: number, strings: AppLocalizations): string {
  return Number.isInteger(units) ? String(units) : displayFormatFor(strings.localeName).fixed(units, 1);
}
