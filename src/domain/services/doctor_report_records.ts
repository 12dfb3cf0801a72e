import { itemsPerLook, runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import type { InjectionStatus } from '../insulin_management/models/injection_log';
import type { DiaryRecordViewEdit } from '../models/diary_record_view_edit';
import type { InsulinRecord, InsulinRecordCopy } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';

/** Stored administrations of one calculation, by what the person said of them. */
interface RecordAdministrations {
  confirmedUnits: number;
  confirmedCount: number;
  firstConfirmedAt: DateTime | null;
  skipped: boolean;
  /** A dose of 0 U was recorded: the person said none was given. */
  givenNone: boolean;
  plannedAt: DateTime | null;
  planned: boolean;
}

const isLegacyDerived = (fact: MedicalDiaryFact): boolean => fact.id.startsWith('legacy:');

/**
 * The stored administrations linked to each calculation. Facts derived from a record's own fields
 * say nothing the record does not already hold, so only the facts the saves write count.
 */
function* administrationsByRecord(facts: readonly MedicalDiaryFact[]): Generator<void, Map<string, RecordAdministrations>> {
  const byRecord = new Map<string, RecordAdministrations>();
  for (let index = 0; index < facts.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const fact = facts[index] as MedicalDiaryFact;
    if (fact.kind !== 'insulinAdministration' || fact.lifecycle !== 'active' || isLegacyDerived(fact)) continue;
    const recordId = fact.links.get('calculationRecordId');
    if (recordId === undefined) continue;
    let entry = byRecord.get(recordId);
    if (entry === undefined) {
      entry = { confirmedUnits: 0, confirmedCount: 0, firstConfirmedAt: null, skipped: false, givenNone: false, plannedAt: null, planned: false };
      byRecord.set(recordId, entry);
    }
    const occurred = fact.context.occurredAtUtc;
    if (fact.status === 'confirmed' && fact.quantity !== null) {
      // Summed as the report's confirmed dose per calculation sums them: the unit is not looked at.
      entry.confirmedUnits += fact.quantity.amount;
      entry.confirmedCount += 1;
      if (occurred !== null && (entry.firstConfirmedAt === null || occurred.ms < entry.firstConfirmedAt.ms)) entry.firstConfirmedAt = occurred;
    } else if (fact.status === 'notAdministered' || fact.status === 'skipped') {
      entry.skipped = true;
      if (fact.status === 'notAdministered' && fact.quantity?.amount === 0) entry.givenNone = true;
    } else if (fact.status === 'planned') {
      entry.planned = true;
      if (occurred !== null && (entry.plannedAt === null || occurred.ms < entry.plannedAt.ms)) entry.plannedAt = occurred;
    }
  }
  return byRecord;
}

/** The injection fields the administrations say; none when they say nothing. */
function injectionFields(administrations: RecordAdministrations | undefined): InsulinRecordCopy | null {
  if (administrations === undefined) return null;
  if (administrations.confirmedCount > 0) {
    return {
      actualDose: administrations.confirmedUnits,
      injectionStatus: 'completed' satisfies InjectionStatus,
      injectionPatientConfirmed: true,
      injectionActualAt: administrations.firstConfirmedAt,
    };
  }
  if (administrations.skipped) {
    const skipped: InsulinRecordCopy = { injectionStatus: 'skipped' satisfies InjectionStatus, injectionPatientConfirmed: true };
    return administrations.givenNone ? { ...skipped, actualDose: 0 } : skipped;
  }
  if (administrations.planned) return { injectionStatus: 'planned' satisfies InjectionStatus, injectionPlannedAt: administrations.plannedAt };
  return null;
}

/**
 * The insulin records of a report as the diary shows them: the record editor's corrections
 * applied, and the dose given, its status, the person's confirmation and its time taken from the
 * administrations saved with each calculation. The calculator and the record editor write those
 * as facts and leave the record's own injection fields empty; a record without such facts keeps
 * its own fields. Every table, figure and page of one report reads these records.
 */
export function reportRecordsAsKept(
  records: readonly InsulinRecord[],
  viewEdits: ReadonlyMap<string, DiaryRecordViewEdit>,
  facts: readonly MedicalDiaryFact[],
): InsulinRecord[] {
  return runSteps(recordsAsKeptSteps(records, viewEdits, facts));
}

/** What `reportRecordsAsKept` gives, made in slices with `pace` between them. */
export function reportRecordsAsKeptPaced(
  records: readonly InsulinRecord[],
  viewEdits: ReadonlyMap<string, DiaryRecordViewEdit>,
  facts: readonly MedicalDiaryFact[],
  pace: () => Promise<void>,
): Promise<InsulinRecord[]> {
  return runStepsPaced(recordsAsKeptSteps(records, viewEdits, facts), pace);
}

function* recordsAsKeptSteps(
  records: readonly InsulinRecord[],
  viewEdits: ReadonlyMap<string, DiaryRecordViewEdit>,
  facts: readonly MedicalDiaryFact[],
): Generator<void, InsulinRecord[]> {
  const administrations = yield* administrationsByRecord(facts);
  const kept: InsulinRecord[] = new Array<InsulinRecord>(records.length);
  for (let index = 0; index < records.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const record = records[index] as InsulinRecord;
    const shown = viewEdits.get(record.id)?.applyTo(record) ?? record;
    const fields = injectionFields(administrations.get(record.id));
    kept[index] = fields === null ? shown : shown.copyWith(fields);
  }
  return kept;
}
