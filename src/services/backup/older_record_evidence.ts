import type { DiaryEventContext } from '../../domain/models/diary_event_context';
import type { JsonObject } from '../../domain/models/diary_json';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { validateLegacyFactEvidence } from '../../domain/models/medical_diary_fact';
import { deviceTimeContext } from '../../domain/services/diary_record_event_builder';

/** The largest glucose in mmol/L a confirmed reading may hold. */
const glucoseDomainMax = 40;

const positiveUpTo = (value: number | null, max: number): value is number =>
  value !== null && Number.isFinite(value) && value > 0 && value <= max;

/**
 * What a record of a version 1.0.0 backup file is known to hold, as the record's fact evidence:
 * that format keeps a record's doses in units and its glucose in mmol/L, and a record's dose was
 * given at the record's time unless the record names an injection time. Without it the diary's
 * facts of such a record carry no unit and its dose no time, and the report leaves them out.
 *
 * Only what the record itself shows is vouched for: a dose above 0 that no planner entry or
 * injection status speaks for (the planner entry brings its own administration), a reading from
 * above 0 to 40, a follow-up reading the record marks completed with no second value against it.
 * The follow-up is always named, as absent or unproven where it is not vouched for, so that a
 * later follow-up goes through the diary's facts instead of rewriting the row and losing the
 * evidence. Null when nothing is vouched for: the record is read as any older record is.
 */
export function olderRecordEvidence(record: InsulinRecord, plannerLinked: boolean): JsonObject | null {
  const roles: JsonObject = {};
  const vouched = (sourceField: string, unit: string, context: DiaryEventContext | null): JsonObject => ({
    sourceField,
    status: 'confirmed',
    unit,
    context: context === null ? null : context.toJson(),
  });

  const dose = record.actualDose;
  if (positiveUpTo(dose, Number.MAX_VALUE) && record.injectionStatus === null && record.injectionLogId === null && !plannerLinked) {
    roles['administration'] = vouched('actual_dose', 'U', deviceTimeContext(record.injectionActualAt ?? record.timestamp));
  }
  if (positiveUpTo(record.glucose, glucoseDomainMax)) {
    roles['currentMeasurement'] = vouched('glucose', 'mmol/L', deviceTimeContext(record.timestamp));
  }
  if (Object.keys(roles).length === 0) return null;

  const control = record.controlGlucose;
  const twoHour = record.actualSugarAfter2Hours;
  const value = control ?? twoHour;
  const conflicting = control !== null && twoHour !== null && control !== twoHour;
  if (value === null || value === 0) {
    roles['controlMeasurement'] = { sourceField: 'control_glucose', status: 'absent' };
  } else if (!conflicting && record.controlStatus === 'completed' && positiveUpTo(value, glucoseDomainMax)) {
    const at = record.controlGlucoseAt;
    roles['controlMeasurement'] = vouched('control_glucose', 'mmol/L', at === null ? null : deviceTimeContext(at));
  } else {
    roles['controlMeasurement'] = { sourceField: 'control_glucose', status: 'unknown', reasonCodes: ['unprovenLegacyFact'] };
  }
  return validateLegacyFactEvidence({ schemaVersion: 1, roles }) as JsonObject;
}
