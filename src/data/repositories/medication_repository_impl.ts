import { runtimeTypeName } from '../../core/platform/tracer_bridge';
import { Logger } from '../../core/utils/logger';
import type { Medication } from '../../domain/models/medication';
import type { MedicationSlot } from '../../domain/models/medication_slot';
import type { MedicationReadIssues } from '../../domain/repositories/medication_read_issues';
import type { MedicationRepository } from '../../domain/repositories/medication_repository';
import type { MedicationLocalDataSource } from '../datasources/local/medication_local_datasource';
import { MedicationMapper } from '../mappers/medication_mapper';

/** The levelled logger the medication layer writes to; the background action handler passes a silent one. */
export type MedicationLogger = Pick<typeof Logger, 'd' | 'i' | 'w' | 'e'>;

export const silentMedicationLogger: MedicationLogger = { d: () => {}, i: () => {}, w: () => {}, e: () => {} };

const prefix = '[MedicationRepository]';

/** Logs a row that could not be read and counts it; the tag names the writer's own prefix. */
export function skippedRowReporter(
  logger: MedicationLogger,
  tag: string,
  readIssues: MedicationReadIssues | null,
  table: string,
): (id: string) => void {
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
      return MedicationMapper.readRows(rows, MedicationMapper.medicationFromRow, this.skipped('medications'));
    } catch (error) {
      this.logger.e(prefix, `${prefix} Ошибка чтения препаратов: ${runtimeTypeName(error)}`);
      throw error;
    }
  }

  async getSlots(medicationId: string): Promise<MedicationSlot[]> {
    const rows = await this.local.getSlots(medicationId);
    return MedicationMapper.readRows(rows, MedicationMapper.slotFromRow, this.skipped('medication_slots'));
  }

  async getEnabledSlots(): Promise<MedicationSlot[]> {
    const rows = await this.local.getEnabledSlotsOfActiveMedications();
    return MedicationMapper.readRows(rows, MedicationMapper.slotFromRow, this.skipped('medication_slots'));
  }

  async getById(id: string): Promise<Medication | null> {
    const row = await this.local.getMedicationById(id);
    return row === null ? null : MedicationMapper.medicationFromRow(row);
  }

  async getSlotById(id: string): Promise<MedicationSlot | null> {
    const row = await this.local.getSlotById(id);
    return row === null ? null : MedicationMapper.slotFromRow(row);
  }

  async save(medication: Medication): Promise<void> {
    try {
      await this.local.saveMedication(MedicationMapper.medicationToRow(medication));
      this.logger.d(prefix, `${prefix} Сохранён препарат ${medication.id}`);
    } catch (error) {
      this.logger.e(prefix, `${prefix} Ошибка сохранения препарата ${medication.id}: ${runtimeTypeName(error)}`);
      throw error;
    }
  }

  async saveSlot(slot: MedicationSlot): Promise<void> {
    await this.local.saveSlot(MedicationMapper.slotToRow(slot));
    this.logger.d(prefix, `${prefix} Сохранён слот ${slot.id} препарата ${slot.medicationId}`);
  }

  deleteSlot(id: string): Promise<void> {
    return this.local.deleteSlot(id);
  }

  async delete(id: string): Promise<void> {
    await this.local.deleteMedicationCascade(id);
    this.logger.i(prefix, `${prefix} Удалён препарат ${id} со слотами и журналом`);
  }

  markLowStockNotified(medicationId: string, atMs: number): Promise<void> {
    return this.local.markLowStockNotified(medicationId, atMs);
  }

  private skipped(table: string): (id: string) => void {
    return skippedRowReporter(this.logger, prefix, this.readIssues, table);
  }
}
