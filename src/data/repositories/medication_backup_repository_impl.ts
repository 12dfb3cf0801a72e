/*
 * Writes a medication backup into the local database, either in place of what is stored or merged
 * into it. Both ways first let `_Plan` reduce the snapshot to writable rows, then insert
 * medications, slots, intakes and stock events in that order within one transaction, and finally
 * log and return a report. A merge keeps stored medications, slots and events, lets intakes
 * compete by status rank, and carries the effect of added events over to the stock of medications
 * that were already there.
 */
import type { SqlRow, SqlTransaction } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { MedicationIntakeStatusX } from '../../domain/models/medication_enums';
import { encodeMedicationCalendarDate } from '../../domain/models/medication_json';
import type { MedicationIntake } from '../../domain/models/medication_intake';
import type { MedicationBackupRepository } from '../../domain/repositories/medication_backup_repository';
import { MedicationRestoreReport, type MedicationBackupSnapshot } from '../../domain/repositories/medication_repository';
import type { MedicationLocalDataSource } from '../datasources/local/medication_local_datasource';
import { MedicationMapper } from '../mappers/medication_mapper';
import { _Plan, intakeStatusRank } from './medication_backup_plan';
import type { MedicationLogger } from './medication_repository_impl';

const prefix = '[MedicationBackupRepository]';

/** A stored intake whose status cannot be read always keeps its place. */
const unreadableStatusRank = 4;

export class MedicationBackupRepositoryImpl implements MedicationBackupRepository {
  constructor(
    private readonly _local: MedicationLocalDataSource,
    private readonly _logger: MedicationLogger = Logger,
  ) {}

  async replaceAll(snapshot: MedicationBackupSnapshot): Promise<MedicationRestoreReport> {
    // No known ids are passed because the stored medications are about to be cleared; slots,
    // intakes and events whose medication is missing from the backup are dropped.
    const plan = _Plan.of(snapshot);
    await this._local.transaction(async (txn) => {
      // Clearing shares the transaction with the inserts, so a failing insert does not leave the
      // old data erased.
      await this._local.clearAll(txn);
      for (const medication of plan.medications) await this._local.insertMedicationRow(txn, MedicationMapper.medicationToRow(medication));
      for (const slot of plan.slots) await this._local.insertSlotRow(txn, MedicationMapper.slotToRow(slot));
      for (const intake of plan.intakes) await this._local.insertIntake(txn, MedicationMapper.intakeToRow(intake));
      for (const event of plan.stockEvents) await this._local.insertStockEvent(txn, MedicationMapper.stockEventToRow(event));
    });
    const report = new MedicationRestoreReport(plan.medications.length, plan.slots.length, plan.intakes.length, plan.stockEvents.length, plan.dropped);
    this._log('Замена', report);
    return report;
  }

  async merge(snapshot: MedicationBackupSnapshot): Promise<MedicationRestoreReport> {
    const report = await this._local.transaction(async (txn) => {
      // Read before any insert and inside the transaction. It lets the plan keep backup rows that
      // belong to a medication found only in the database, and it later separates old medications
      // from new ones.
      const knownMedicationIds = await this._local.idsOf(txn, 'medications');
      const plan = _Plan.of(snapshot, { knownMedicationIds });
      // Starts from the rows the plan dropped. Each planned row then ends up either inserted or
      // skipped, so the counts in the report add up to the rows of the snapshot.
      let skipped = plan.dropped;

      const insertedMedicationIds = new Set<string>();
      for (const medication of plan.medications) {
        // The stored medication wins; the backup's version of it is counted as skipped, not merged
        // field by field.
        if (knownMedicationIds.has(medication.id)) {
          skipped += 1;
          continue;
        }
        await this._local.insertMedicationRow(txn, MedicationMapper.medicationToRow(medication));
        insertedMedicationIds.add(medication.id);
      }

      const knownSlotIds = await this._local.idsOf(txn, 'slots');
      let slots = 0;
      for (const slot of plan.slots) {
        if (knownSlotIds.has(slot.id)) {
          skipped += 1;
          continue;
        }
        await this._local.insertSlotRow(txn, MedicationMapper.slotToRow(slot));
        slots += 1;
      }

      const droppedIntakeIds = new Set<string>();
      let intakes = 0;
      for (const intake of plan.intakes) {
        const rivals = await this._localRivals(txn, intake);
        // A tie keeps the stored intake. A backup taken (3) replaces a stored skipped (2), but not
        // a stored taken (3) or an unreadable one (4). One rival that is strong enough is
        // sufficient, even if the other is weaker.
        if (rivals.some((rival) => this._localRank(rival) >= intakeStatusRank[intake.status])) {
          skipped += 1;
          // Remembered so that the stock events of this intake are left out further down.
          droppedIntakeIds.add(intake.id);
          continue;
        }
        for (const rival of rivals) {
          const rivalId = String(rival.id);
          await this._local.deleteIntakeRow(txn, rivalId);
          // Events of the beaten rival move to the intake that replaces it. With equal ids their
          // reference already fits.
          if (rivalId !== intake.id) await this._local.reassignStockEventsIntake(txn, rivalId, intake.id);
        }
        await this._local.insertIntake(txn, MedicationMapper.intakeToRow(intake));
        intakes += 1;
      }

      const knownEventIds = await this._local.idsOf(txn, 'stockEvents');
      const stockChanges = new Map<string, number>();
      let stockEvents = 0;
      for (const event of plan.stockEvents) {
        // An event that is already stored must not count again, so merging the same backup twice
        // does not shift the stock a second time.
        if (knownEventIds.has(event.id) || (event.intakeId !== null && droppedIntakeIds.has(event.intakeId))) {
          skipped += 1;
          continue;
        }
        await this._local.insertStockEvent(txn, MedicationMapper.stockEventToRow(event));
        stockEvents += 1;
        const isBareCorrection = event.type === 'correction' && event.intakeId === null;
        // A medication inserted above brought its quantity in its own row, and adding the deltas
        // would count them twice. A correction without an intake goes into the ledger but does not
        // move the quantity; a correction tied to an intake does.
        if (!insertedMedicationIds.has(event.medicationId) && !isBareCorrection) {
          // Changes are summed per medication and written once: a consume of -1 and a refill of 30
          // give 29.
          stockChanges.set(event.medicationId, (stockChanges.get(event.medicationId) ?? 0) + event.delta);
        }
      }

      for (const [medicationId, change] of stockChanges) {
        if (change === 0) continue;
        const stock = await this._local.readStockQuantity(txn, medicationId);
        // An unset quantity stays unset instead of being taken as 0.
        if (stock === null || stock.quantity === null) continue;
        await this._local.writeStockQuantity(txn, medicationId, false, stock.quantity + change);
      }

      return new MedicationRestoreReport(insertedMedicationIds.size, slots, intakes, stockEvents, skipped);
    });
    // Reached only after the transaction has succeeded, so a failed merge logs no totals.
    this._log('Слияние', report);
    return report;
  }

  /** The stored intakes a backup intake competes with: the one of its id and the one of its occurrence. */
  async _localRivals(txn: SqlTransaction, intake: MedicationIntake): Promise<SqlRow[]> {
    const rivals: SqlRow[] = [];
    const sameId = await this._local.findIntakeById(txn, intake.id);
    if (sameId !== null) rivals.push(sameId);
    if (intake.slotId !== null && intake.plannedDate !== null) {
      const sameOccurrence = await this._local.findIntakeBySlotDay(txn, encodeMedicationCalendarDate(intake.plannedDate), intake.slotId);
      // Both lookups may find the same row, which must be listed once. When no row has the
      // intake's id, `sameId?.id` is undefined and the occurrence's row is added.
      if (sameOccurrence !== null && sameOccurrence.id !== sameId?.id) rivals.push(sameOccurrence);
    }
    return rivals;
  }

  /**
   * A status that is not text, or that `fromId` throws on, ranks 4. That is above taken, so no
   * backup intake can displace a row whose meaning is unknown.
   */
  _localRank(row: SqlRow): number {
    const status = row.status;
    if (typeof status !== 'string') return unreadableStatusRank;
    try {
      return intakeStatusRank[MedicationIntakeStatusX.fromId(status)];
    } catch {
      return unreadableStatusRank;
    }
  }

  _log(mode: string, report: MedicationRestoreReport): void {
    this._logger.i(
      prefix,
      `${prefix} ${mode}: препаратов ${report.medications}, слотов ${report.slots}, приёмов ${report.intakes}, движений ${report.stockEvents}, отброшено ${report.skipped}`,
    );
  }
}
