/*
 * Builds the text that identifies a record when the user is asked about deleting it.
 */
import type { DisplayFormat } from '../../../core/utils/display_format';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The one-line description of a record in a delete question: time, kind and dose. */
export function insulinRecordDeleteSummary(record: InsulinRecord, strings: AppLocalizations, format: DisplayFormat): string {
  const time = format.time(record.timestamp.toDate());
  // Any category other than bolus and basal gets the fasting label.
  const category =
    record.insulinCategory === 'bolus'
      ? strings.doctorConsultationBolus
      : record.insulinCategory === 'basal'
        ? strings.diaryInsBasalShort
        : strings.diaryInsFastingShort;
  // A recorded dose of 0 counts as given; the calculated dose steps in only for null.
  const dose = record.actualDose ?? record.calculatedDose;
  // Without a positive dose the text ends after the kind.
  if (dose <= 0) return `${time} · ${category}`;
  const doseText = Number.isInteger(dose) ? String(dose) : format.fixed(dose, 1);
  return strings.diaryInsDeleteSummary(time, category, doseText);
}
