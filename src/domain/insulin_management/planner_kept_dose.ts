import { InsulinRecord } from '../models/insulin_record';
import { validateLegacyFactEvidence } from '../models/medical_diary_fact';
import { deviceTimeContext } from '../services/diary_record_event_builder';

/**
 * The diary record of a given planner dose once its planner entry is deleted and the dose is kept:
 * the record names no entry any more, and says itself what the entry said, that `actualDose` units
 * were given at the injection's time. While the entry stood, the diary took the dose from the
 * entry and read the record's own dose as unproven; without this evidence the dose would count in
 * the diary's list and in active insulin and be "unknown" in the doctor's report.
 *
 * The follow-up reading is named as absent, so that a later follow-up goes through the diary's
 * facts instead of rewriting the row and dropping the evidence. A record without a dose above 0
 * only lets go of the entry; null for a record that names no planner entry.
 */
export function plannerDoseKeptAlone(record: InsulinRecord): InsulinRecord | null {
  if (record.injectionLogId === null) return null;
  const dose = record.actualDose;
  if (dose === null || !Number.isFinite(dose) || !(dose > 0)) return new InsulinRecord({ ...record, injectionLogId: null });
  const given = deviceTimeContext(record.injectionActualAt ?? record.timestamp);
  const roles: Record<string, unknown> = {
    administration: { sourceField: 'actual_dose', status: 'confirmed', unit: 'U', context: given.toJson() },
  };
  if (record.controlGlucose === null && record.actualSugarAfter2Hours === null) {
    roles['controlMeasurement'] = { sourceField: 'control_glucose', status: 'absent' };
  }
  return new InsulinRecord({
    ...record,
    injectionLogId: null,
    legacyFactEvidence: validateLegacyFactEvidence({ schemaVersion: 1, roles }),
  });
}
