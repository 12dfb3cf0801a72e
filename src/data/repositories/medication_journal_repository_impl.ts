/*
 * Records medication intakes and stock movements, and reads both back as domain objects. Each
 * write runs inside one database transaction, so an intake row, its stock event and the new
 * quantity are stored together or not at all. An intake passes the argument checks first, is then
 * matched by slot and day against a stored row to choose between insert and update, and last moves
 * the stock. Methods whose names end in "In" work inside a transaction the caller already holds.
 * List reads skip unreadable rows and report them.
 */
import { ArgumentError, StateError } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import type { SqlTransaction } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { MedicationIntakeStatusX } from '../../domain/models/medication_enums';
import type { MedicationIntake } from '../../domain/models/medication_intake';
import { decodeMedicationCalendarDate, encodeMedicationCalendarDate } from '../../domain/models/medication_json';
import {
  MedicationStockChange,
  type MedicationIntakeWriteResult,
} from '../../domain/models/medication_stock_change';
import { MedicationStockEvent } from '../../domain/models/medication_stock_event';
import type { MedicationJournalRepository } from '../../domain/repositories/medication_journal_repository';
import type { MedicationReadIssues } from '../../domain/repositories/medication_read_issues';
import { medicationOccurrenceKey } from '../../domain/services/medication_occurrence_key';
import type { MedicationLocalDataSource } from '../datasources/local/medication_local_datasource';
import { MedicationMapper } from '../mappers/medication_mapper';
import { skippedRowReporter, type MedicationLogger } from './medication_repository_impl';

const prefix = '[MedicationJournal]';
const compensationNote = 'Отмена списания по приёму';
/** Sums of reals below this are rounding noise, not stock to give back. */
const compensationEpsilon = 1e-9;

export class MedicationJournalRepositoryImpl implements MedicationJournalRepository {
  constructor(
    private readonly local: MedicationLocalDataSource,
    private readonly logger: MedicationLogger = Logger,
    private readonly readIssues: MedicationReadIssues | null = null,
    private readonly nowMs: () => number = Date.now,
    private readonly newId: () => string = uuidV4,
  ) {}

  /**
   * The three checks run before a transaction is opened, so a refused combination touches no data.
   * Stock may move only with a taken intake and only by a consume change; giving stock back is
   * decided further down, never by the caller.
   */
  async recordIntake(intake: MedicationIntake, stockChange: MedicationStockChange | null): Promise<MedicationIntakeWriteResult> {
    if (stockChange !== null && intake.status !== 'taken') {
      throw new ArgumentError('Списание допускается только для отметки taken', 'stockChange');
    }
    if (stockChange !== null && stockChange.type !== 'consume') {
      throw new ArgumentError('Для отметки приёма допускается только consume', 'stockChange.type');
    }
    // An intake without a slot has no planned occurrence that could be skipped or snoozed.
    if (intake.slotId === null && intake.status !== 'taken') {
      throw new ArgumentError('Приём вне расписания может быть только taken', 'intake.status');
    }
    return this.local.transaction((txn) => this.recordIntakeInTxn(txn, intake, stockChange));
  }

  async recordStockChange(medicationId: string, stockChange: MedicationStockChange): Promise<MedicationStockEvent> {
    return this.local.transaction((txn) => this.recordStockChangeIn(txn, medicationId, stockChange));
  }

  /**
   * The null intake id marks the movement as the user's own, which is what lets a positive delta
   * clear the low-stock notice in applyChange.
   */
  recordStockChangeIn(txn: SqlTransaction, medicationId: string, stockChange: MedicationStockChange): Promise<MedicationStockEvent> {
    return this.applyChange(txn, medicationId, stockChange, null);
  }

  /**
   * Turns an unset quantity into 0 and leaves a known one alone, a stored 0 included. No stock
   * event is written, and an unknown medication throws.
   */
  async enterEmptyStockIn(txn: SqlTransaction, medicationId: string): Promise<void> {
    if ((await this.requireMedication(txn, medicationId)) !== null) return;
    await this.local.writeStockQuantity(txn, medicationId, false, 0);
  }

  async getIntakes(fromMs: number, toMs: number, medicationId: string | null = null): Promise<MedicationIntake[]> {
    // An empty or reversed range gives no intakes and runs no query. Below, the last date is taken
    // from toMs - 1, so a range ending exactly at midnight does not take in the day that starts
    // there.
    if (toMs <= fromMs) return [];
    const rows = await this.local.getIntakes({
      fromMs,
      toMs,
      fromDate: encodeMedicationCalendarDate(fromMs),
      lastDate: encodeMedicationCalendarDate(toMs - 1),
      medicationId,
    });
    return MedicationMapper.readRows(rows, MedicationMapper.intakeFromRow, this.skipped('medication_intakes'));
  }

  /**
   * Gives the keys of planned occurrences that need no further reminder. Both dates are encoded
   * the same way as on writing, and each key is built from the slot and the decoded date.
   */
  async getClosedScheduledOccurrences(firstDate: number, lastDate: number): Promise<Set<string>> {
    const rows = await this.local.getScheduledIntakeKeys(encodeMedicationCalendarDate(firstDate), encodeMedicationCalendarDate(lastDate));
    const unreadable = this.skipped('medication_intakes');
    const closed = new Set<string>();
    for (const row of rows) {
      // A row without an id is still reported, under "?".
      const label = row.id === null || row.id === undefined ? '?' : String(row.id);
      const plannedDate = row.planned_date;
      // Without a slot and a whole-number date no key can be built, so such a row is reported and
      // closes nothing.
      if (typeof row.slot_id !== 'string' || typeof plannedDate !== 'number' || !Number.isInteger(plannedDate)) {
        unreadable(label);
        continue;
      }
      const key = medicationOccurrenceKey(row.slot_id, decodeMedicationCalendarDate(plannedDate));
      const status = typeof row.status === 'string' ? MedicationIntakeStatusX.values.find((member) => member === row.status) : undefined;
      // A snoozed occurrence is still waiting for an answer and stays open.
      if (status === 'snoozed') continue;
      // A damaged status still closes its occurrence: a silenced reminder is safer than one that repeats.
      if (status === undefined) unreadable(label);
      closed.add(key);
    }
    return closed;
  }

  /**
   * A single row is mapped directly, so a mapping error reaches the caller here instead of being
   * skipped as in the lists.
   */
  async getLastTakenIntake(medicationId: string): Promise<MedicationIntake | null> {
    const row = await this.local.getLastTakenIntake(medicationId);
    return row === null ? null : MedicationMapper.intakeFromRow(row);
  }

  async getStockEvents(medicationId: string): Promise<MedicationStockEvent[]> {
    const rows = await this.local.getStockEvents(medicationId);
    return MedicationMapper.readRows(rows, MedicationMapper.stockEventFromRow, this.skipped('medication_stock_events'));
  }

  private async recordIntakeInTxn(
    txn: SqlTransaction,
    intake: MedicationIntake,
    stockChange: MedicationStockChange | null,
  ): Promise<MedicationIntakeWriteResult> {
    // Called for its throw alone: an intake of an unknown medication must fail before any row is
    // written.
    await this.requireMedication(txn, intake.medicationId);
    // Only an intake with both a slot and a planned date can match a stored row. One outside the
    // schedule is always inserted, so two of them on one day both count.
    const existingRow =
      intake.slotId !== null && intake.plannedDate !== null
        ? await this.local.findIntakeBySlotDay(txn, encodeMedicationCalendarDate(intake.plannedDate), intake.slotId)
        : null;
    if (existingRow === null) {
      await this.local.insertIntake(txn, MedicationMapper.intakeToRow(intake));
      // The event carries the intake's id, by which compensate later finds what this intake
      // consumed.
      const events = stockChange === null ? [] : [await this.applyChange(txn, intake.medicationId, stockChange, intake.id)];
      return { outcome: 'applied', stockEvents: events };
    }
    const existing = MedicationMapper.intakeFromRow(existingRow);
    const before = existing.status;
    const after = intake.status;
    // A late snooze must not reopen an occurrence already answered as taken or skipped.
    if (after === 'snoozed' && before !== 'snoozed') return { outcome: 'snoozeIgnored', stockEvents: [] };
    // A second "taken" for the same slot and day ends here, so the dose is not consumed twice. A
    // repeated snooze goes on to the update, because it may carry a new planned time.
    if (after === before && before !== 'snoozed') return { outcome: 'duplicateIgnored', stockEvents: [] };
    // The stored row keeps its own id, so the stock events below refer to existing.id and not to
    // the id of the incoming intake.
    await this.local.updateIntake(txn, existing.id, {
      status: after,
      taken_at: intake.takenAt,
      dose_amount: intake.doseAmount,
      note: intake.note,
      planned_at: intake.plannedAt,
    });
    const events: MedicationStockEvent[] = [];
    // "Taken" gets this far only from a different earlier status, so the consumption is due now.
    if (after === 'taken' && stockChange !== null) events.push(await this.applyChange(txn, intake.medicationId, stockChange, existing.id));
    if (before === 'taken' && after === 'skipped') {
      const reversal = await this.compensate(txn, intake.medicationId, existing.id);
      if (reversal !== null) events.push(reversal);
    }
    return { outcome: 'applied', stockEvents: events };
  }

  /**
   * Tells two kinds of nothing apart: a null result means the medication does not exist and
   * throws, while a null quantity inside it means the stock was never set and is returned as null.
   */
  private async requireMedication(txn: SqlTransaction, medicationId: string): Promise<number | null> {
    const stock = await this.local.readStockQuantity(txn, medicationId);
    if (stock === null) throw new StateError(`Препарат ${medicationId} не найден`);
    return stock.quantity;
  }

  /** The quantity has no lower bound: consumption may take it below 0. */
  private async applyChange(
    txn: SqlTransaction,
    medicationId: string,
    change: MedicationStockChange,
    intakeId: string | null,
  ): Promise<MedicationStockEvent> {
    // An unset quantity counts as 0, so a delta of -1 gives a balance of -1.
    const current = (await this.requireMedication(txn, medicationId)) ?? 0;
    const event = new MedicationStockEvent({
      id: this.newId(),
      medicationId,
      intakeId,
      type: change.type,
      delta: change.delta,
      balanceAfter: current + change.delta,
      note: change.note,
      createdAt: this.nowMs(),
    });
    await this.local.insertStockEvent(txn, MedicationMapper.stockEventToRow(event));
    // Only a movement of the user's own (a refill or an upward correction) lets the low-stock notice show again.
    const clearNotice = change.delta > 0 && intakeId === null;
    await this.local.writeStockQuantity(txn, medicationId, clearNotice, event.balanceAfter);
    return event;
  }

  /** Gives back what the intake consumed; the sum includes earlier reversals, so a repeated skip changes nothing. */
  private async compensate(txn: SqlTransaction, medicationId: string, intakeId: string): Promise<MedicationStockEvent | null> {
    // If the intake consumed 2, its events sum to -2 and a correction of +2 is written; a further
    // call finds 0 and stops. Taken once more, the sum is -2 + 2 - 2 = -2, and again only 2 are
    // given back.
    const { sum } = await this.local.stockEventsOfIntake(txn, intakeId);
    if (sum === 0 || Math.abs(sum) < compensationEpsilon) return null;
    return this.applyChange(txn, medicationId, new MedicationStockChange('correction', -sum, compensationNote), intakeId);
  }

  private skipped(table: string): (id: string) => void {
    return skippedRowReporter(this.logger, prefix, this.readIssues, table);
  }
}
