/*
 * Stores and reads medications and their slots, turning rows into models and back through the
 * mapper. Public saves differ only in the write they hand to a shared private helper, which maps
 * the model, writes the row and logs the outcome. Methods whose names end in "In" take a
 * transaction opened by the transaction method, so several of them can succeed or fail together.
 * Lists leave out unreadable rows and report each one, while reads by id let the mapping error
 * through. The logger type and the skipped-row reporter are exported for use outside this class.
 */
import type { SqlRow } from '../../core/platform/sql';
import { runtimeTypeName } from '../../core/platform/tracer_bridge';
import { Logger } from '../../core/utils/logger';
import type { Medication } from '../../domain/models/medication';
import type { MedicationSlot } from '../../domain/models/medication_slot';
import type { MedicationReadIssues } from '../../domain/repositories/medication_read_issues';
import type { MedicationRepository, MedicationTransaction } from '../../domain/repositories/medication_repository';
import type { MedicationLocalDataSource } from '../datasources/local/medication_local_datasource';
import { MedicationMapper } from '../mappers/medication_mapper';

/** The levelled logger the medication layer writes to; the background action handler passes a silent one. */
export type MedicationLogger = Pick<typeof Logger, 'd' | 'i' | 'w' | 'e'>;

/**
 * Also handy as a base: spread it and replace a single level to watch only that one.
 */
export const silentMedicationLogger: MedicationLogger = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };

const prefix = '[MedicationRepository]';

/** Logs a row that could not be read and counts it; the tag names the writer's own prefix. */
export function skippedRowReporter(
  logger: MedicationLogger,
  tag: string,
  readIssues: MedicationReadIssues | null,
  table: string,
): (id: string) => void {
  // The mapper calls the returned function with the id of each row it leaves out. Without an
  // issues object the row is only logged.
  return (id) => {
    logger.w(tag, `${tag} Пропущена нечитаемая строка ${table}/${id}`);
    readIssues?.record(table, id);
  };
}

export class MedicationRepositoryImpl implements MedicationRepository {
  constructor(
    private readonly local: MedicationLocalDataSource,
    private readonly logger: MedicationLogger = Logger,
    private readonly readIssues: MedicationReadIssues | null = null,
  ) {}

  async getAll(includeArchived = true): Promise<Medication[]> {
    try {
      const rows = await this.local.getMedications(includeArchived);
      // One unreadable row is dropped here and does not fail the list; the catch below is for
      // errors that stop the whole read, such as a failed query.
      return MedicationMapper.readRows(rows, MedicationMapper.medicationFromRow, this.skipped('medications'));
    } catch (error) {
      // Only the type of the error goes into the log, because its message could carry stored
      // values. The error itself is passed on unchanged.
      this.logger.e(prefix, `${prefix} Ошибка чтения препаратов: ${runtimeTypeName(error)}`);
      throw error;
    }
  }

  async getSlots(medicationId: string): Promise<MedicationSlot[]> {
    const rows = await this.local.getSlots(medicationId);
    return MedicationMapper.readRows(rows, MedicationMapper.slotFromRow, this.skipped('medication_slots'));
  }

  /**
   * Slots of archived medications are left out by the query, so callers need not check the
   * medication themselves.
   */
  async getEnabledSlots(): Promise<MedicationSlot[]> {
    const rows = await this.local.getEnabledSlotsOfActiveMedications();
    return MedicationMapper.readRows(rows, MedicationMapper.slotFromRow, this.skipped('medication_slots'));
  }

  /**
   * Null means that no such row exists. A row that exists but cannot be read throws, so the two
   * cases are not confused.
   */
  async getById(id: string): Promise<Medication | null> {
    const row = await this.local.getMedicationById(id);
    return row === null ? null : MedicationMapper.medicationFromRow(row);
  }

  async getSlotById(id: string): Promise<MedicationSlot | null> {
    const row = await this.local.getSlotById(id);
    return row === null ? null : MedicationMapper.slotFromRow(row);
  }

  save(medication: Medication): Promise<void> {
    return this.savedMedication(medication, (row) => this.local.saveMedication(row));
  }

  /**
   * The write goes through the caller's transaction and is undone if that transaction later fails.
   */
  saveIn(txn: MedicationTransaction, medication: Medication): Promise<void> {
    return this.savedMedication(medication, (row) => this.local.saveMedicationIn(txn, row));
  }

  saveSlot(slot: MedicationSlot): Promise<void> {
    return this.savedSlot(slot, (row) => this.local.saveSlot(row));
  }

  saveSlotIn(txn: MedicationTransaction, slot: MedicationSlot): Promise<void> {
    return this.savedSlot(slot, (row) => this.local.saveSlotIn(txn, row));
  }

  deleteSlot(id: string): Promise<void> {
    return this.local.deleteSlot(id);
  }

  /**
   * The log line comes after the awaited cascade, so it is written only for a deletion that
   * succeeded.
   */
  async delete(id: string): Promise<void> {
    await this.local.deleteMedicationCascade(id);
    this.logger.i(prefix, `${prefix} Удалён препарат ${id} со слотами и журналом`);
  }

  markLowStockNotified(medicationId: string, atMs: number): Promise<void> {
    return this.local.markLowStockNotified(medicationId, atMs);
  }

  /**
   * The body receives the transaction that the "In" methods need. Inside it use those methods,
   * since the plain ones do not take part in the transaction handed over.
   */
  transaction<T>(body: (txn: MedicationTransaction) => Promise<T>): Promise<T> {
    return this.local.transaction(body);
  }

  async getByIdIn(txn: MedicationTransaction, id: string): Promise<Medication | null> {
    const row = await this.local.getMedicationByIdIn(txn, id);
    return row === null ? null : MedicationMapper.medicationFromRow(row);
  }

  /**
   * Unreadable slots are skipped here too, so the list may be shorter than the stored set; do not
   * take a slot's absence as proof that it was deleted.
   */
  async getSlotsIn(txn: MedicationTransaction, medicationId: string): Promise<MedicationSlot[]> {
    const rows = await this.local.getSlotsIn(txn, medicationId);
    return MedicationMapper.readRows(rows, MedicationMapper.slotFromRow, this.skipped('medication_slots'));
  }

  deleteSlotIn(txn: MedicationTransaction, id: string): Promise<void> {
    return this.local.deleteSlotIn(txn, id);
  }

  /**
   * Mapping happens inside the try, so a model that cannot be turned into a row is logged like a
   * failed write. The rethrow lets the caller, or the transaction around it, see the failure.
   */
  private async savedMedication(medication: Medication, write: (row: SqlRow) => Promise<void>): Promise<void> {
    try {
      await write(MedicationMapper.medicationToRow(medication));
      this.logger.d(prefix, `${prefix} Сохранён препарат ${medication.id}`);
    } catch (error) {
      this.logger.e(prefix, `${prefix} Ошибка сохранения препарата ${medication.id}: ${runtimeTypeName(error)}`);
      throw error;
    }
  }

  /**
   * Success is logged, but an error goes to the caller without a log line, unlike for medications.
   */
  private async savedSlot(slot: MedicationSlot, write: (row: SqlRow) => Promise<void>): Promise<void> {
    await write(MedicationMapper.slotToRow(slot));
    this.logger.d(prefix, `${prefix} Сохранён слот ${slot.id} препарата ${slot.medicationId}`);
  }

  private skipped(table: string): (id: string) => void {
    return skippedRowReporter(this.logger, prefix, this.readIssues, table);
  }
}
