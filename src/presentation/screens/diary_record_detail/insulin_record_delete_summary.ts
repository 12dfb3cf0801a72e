import { displayFormatFor } from '../../../core/utils/display_format';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { isGlucoseOnlyRecord } from '../../widgets/diary_record_edit_form';

/**
 * The record's kind as the question names it; none for a record of no stated category that is more
 * than a glucose reading (a calculation saved without an insulin card), which is no fasting record.
 */
function categoryLabel(record: InsulinRecord, strings: AppLocalizations): string | null {
  switch (record.insulinCategory) {
    case 'bolus':
      return strings.doctorConsultationBolus;
    case 'basal':
      return strings.diaryInsBasalShort;
    case 'notSpecified':
      return isGlucoseOnlyRecord(record) ? strings.diaryInsFastingShort : null;
  }
}

/**
 * The one-line description of a record in both delete questions: time of day, insulin category
 * and the dose (the one given, else the calculated one); halves keep one decimal, whole doses none.
 * A record without a category is named by its time and dose alone.
 */
export function insulinRecordDeleteSummary(record: InsulinRecord, strings: AppLocalizations): string {
  const format = displayFormatFor(strings.localeName);
  const time = format.time(record.timestamp.toDate());
  const category = categoryLabel(record, strings);
  const dose = record.actualDose ?? record.calculatedDose;
  if (category === null) return dose <= 0 ? time : `${time} · ${strings.calcResultUnitAmount(deleteQuestionUnits(dose, strings))}`;
  if (dose <= 0) return `${time} · ${category}`;
  return strings.diaryInsDeleteSummary(time, category, deleteQuestionUnits(dose, strings));
}

/** Units as the delete question writes them: whole doses without decimals, others with one. */
export function deleteQuestionUnits(units: number, strings: AppLocalizations): string {
  return Number.isInteger(units) ? String(units) : displayFormatFor(strings.localeName).fixed(units, 1);
}
