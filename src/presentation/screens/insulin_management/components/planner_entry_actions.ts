import { parsePlainDecimalInput } from '../../../../core/utils/decimal_input';
import { Logger } from '../../../../core/utils/logger';
import type { InjectionRepository } from '../../../../domain/insulin_management/repositories/injection_repository';
import { plannerDoseKeptAlone } from '../../../../domain/insulin_management/planner_kept_dose';
import type { InsulinRecordRepository } from '../../../../domain/repositories/insulin_record_repository';
import type { InjectionLog } from '../../../../domain/insulin_management/models/injection_log';
import { DateTime } from '../../../../domain/utils/date_time';
import type { InsulinHistoryProvider } from '../../../providers/insulin_history_provider';
import type { InsulinManagementProvider } from '../../../providers/insulin_management_provider';

/**
 * The dose the complete dialog records: an emptied field records the planned dose; anything else
 * must be a finite number above 0 ("," or "." as mark), else null and nothing is stored.
 */
export function completedDose(text: string, plannedDoseUnits: number): number | null {
  if (text.trim() === '') return plannedDoseUnits;
  const dose = parsePlainDecimalInput(text);
  return dose !== undefined && dose > 0 ? dose : null;
}

/** The dialog's first dose text: the given dose, else the planned one, with one decimal and a point. */
export function completeDialogDoseText(log: InjectionLog): string {
  return (log.actualDoseUnits ?? log.plannedDoseUnits).toFixed(1);
}

/** A picked hour and minute on the day of `chosen`, seconds dropped. */
export function withTimeOfDay(chosen: DateTime, hour: number, minute: number): DateTime {
  const local = chosen.toLocal();
  return DateTime.localOf(local.year, local.month, local.day, hour, minute);
}

/**
 * The entry as given: the dose, the chosen time, the note (an empty one keeps the earlier), confirmed.
 * The time is kept as a UTC instant: a local value would be stored without its offset, and the
 * diary could not place the injection in any day.
 */
export function completedEntry(log: InjectionLog, { dose, note, actualTime, now }: { dose: number; note: string; actualTime: DateTime; now: DateTime }): InjectionLog {
  return log.copyWith({
    actualDoseUnits: dose,
    actualTime: actualTime.toUtc(),
    status: 'completed',
    notes: note !== '' ? note : log.notes,
    patientConfirmed: true,
    updatedAt: now,
  });
}

/** The diary record a completed planner entry is linked to. */
export const plannerRecordId = (logId: string): string => `inj_${logId}`;

/**
 * Records a completed entry in the diary and then stores it linked to that record. The history
 * creates the record only for an entry without a link, so it gets the entry first; when the
 * record cannot be written the entry is not stored and stays planned, and the error passes on.
 */
export async function completePlannerEntry(
  completed: InjectionLog,
  { history, insulins }: { history: Pick<InsulinHistoryProvider, 'addInjectionRecordFromLog'>; insulins: Pick<InsulinManagementProvider, 'updateInjectionLog'> },
): Promise<InjectionLog> {
  await history.addInjectionRecordFromLog(completed.copyWith({ linkedRecordId: null }));
  const linked = completed.copyWith({ linkedRecordId: plannerRecordId(completed.id) });
  await insulins.updateInjectionLog(linked);
  return linked;
}

/** The units a given entry put in the diary, which deleting it asks about; null for an entry not given. */
export function givenPlannerDose(log: InjectionLog): number | null {
  const dose = log.actualDoseUnits;
  return log.status === 'completed' && log.linkedRecordId === plannerRecordId(log.id) && dose !== null && dose > 0 ? dose : null;
}

/** What deleting a planner entry does with the diary record its completion wrote. */
export type PlannerDeleteChoice = { readonly withInjection: boolean };

/**
 * Deletes a planner entry. An entry that was given wrote the diary record "inj_" + its id: with
 * `withInjection` that record goes too, else its dose stays in the diary as a dose of its own, no
 * longer tied to the entry. The entry goes first: should the record's write fail then, the diary
 * still holds the dose and a backup can still be made, and the error passes on.
 */
export async function deletePlannerEntry(
  log: InjectionLog,
  { withInjection }: PlannerDeleteChoice,
  {
    records,
    history,
    insulins,
  }: {
    records: Pick<InsulinRecordRepository, 'getRecordById'>;
    history: Pick<InsulinHistoryProvider, 'deleteRecord' | 'updateRecordFull'>;
    insulins: Pick<InsulinManagementProvider, 'deleteLog'>;
  },
): Promise<void> {
  const record = await records.getRecordById(plannerRecordId(log.id));
  await insulins.deleteLog(log.id);
  if (record === null || record.injectionLogId !== log.id) return;
  if (withInjection) {
    await history.deleteRecord(record.id);
    return;
  }
  const kept = plannerDoseKeptAlone(record);
  if (kept !== null) await history.updateRecordFull(kept);
}

/**
 * Keeps as doses of their own the diary records of given entries that an earlier delete removed
 * without asking: each such record counted in the diary and in active insulin while the doctor's
 * report read its dose as unknown. A record that cannot be written is logged and left as it is.
 */
export async function keepDosesOfDeletedPlannerEntries({
  logs,
  records,
  history,
}: {
  logs: Pick<InjectionRepository, 'getRecordIdsOfDeletedLogs'>;
  records: Pick<InsulinRecordRepository, 'getRecordById'>;
  history: Pick<InsulinHistoryProvider, 'updateRecordFull'>;
}): Promise<void> {
  for (const id of await logs.getRecordIdsOfDeletedLogs()) {
    try {
      const record = await records.getRecordById(id);
      const kept = record === null ? null : plannerDoseKeptAlone(record);
      if (kept !== null) await history.updateRecordFull(kept);
    } catch (error) {
      Logger.w('InjectionPlannerScreen', `Доза удалённой записи планировщика не сохранена отдельно: ${id} ${String(error)}`);
    }
  }
}
