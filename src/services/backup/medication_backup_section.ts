/*
 * Turns the medication lists of a decoded backup into a typed snapshot and hands it to the
 * repository to merge or to replace what is stored. Reading tolerates single bad rows, which are
 * left out and counted, but a section that is not a list stops the restore before the repository
 * is called. The skipped rows of the reading are then added to those the repository reports, so
 * the caller gets one total.
 */
import { FormatException } from '../../core/error';
import { Medication } from '../../domain/models/medication';
import { MedicationIntake } from '../../domain/models/medication_intake';
import type { JsonMap } from '../../domain/models/medication_json';
import { MedicationSlot } from '../../domain/models/medication_slot';
import { MedicationStockEvent } from '../../domain/models/medication_stock_event';
import type { MedicationBackupRepository } from '../../domain/repositories/medication_backup_repository';
import type { MedicationBackupSnapshot, MedicationRestoreReport } from '../../domain/repositories/medication_repository';

/** A medication section of a backup that is not a list: the whole medication part is refused. */
export class MedicationBackupSectionException extends Error {
  constructor(readonly section: string) {
    super(`MedicationBackupSectionException: раздел «${section}» повреждён`);
    this.name = 'MedicationBackupSectionException';
  }

  /**
   * The message already begins with the class name, which the inherited `toString` would put in
   * front a second time.
   */
  override toString(): string {
    return this.message;
  }
}

export interface MedicationBackupParse {
  readonly snapshot: MedicationBackupSnapshot;
  /** Rows left out because their reader refused them. */
  readonly skipped: number;
  /** The first section found not to be a list, or null. */
  readonly malformedSection: string | null;
}

const sectionKeys = ['medications', 'medicationSlots', 'medicationIntakes', 'medicationStockEvents'] as const;

/**
 * Being a `TypeError`, it falls under the same catch as a reader's own failure, so the row is
 * counted as skipped.
 */
class NotAnObjectRow extends TypeError {}

/**
 * `typeof` also gives 'object' for null and for arrays, hence the two further checks.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the four medication sections of a backup leniently and restores them. */
export class MedicationBackupSection {
  constructor(private readonly _repository: MedicationBackupRepository) {}

  /**
   * One section that is neither null nor undefined is enough. An empty list counts as present, so
   * a replace with only empty lists still goes ahead.
   */
  static isPresentIn(data: JsonMap): boolean {
    return sectionKeys.some((key) => data[key] !== undefined && data[key] !== null);
  }

  static parse(data: JsonMap): MedicationBackupParse {
    let skipped = 0;
    let malformedSection: string | null = null;
    const read = <T>(key: (typeof sectionKeys)[number], fromJson: (map: JsonMap) => T): T[] => {
      const value = data[key];
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) {
        // Keeps the first malformed key while the remaining sections are still read; `restore`
        // does the refusing.
        malformedSection ??= key;
        return [];
      }
      const rows: T[] = [];
      for (const element of value as unknown[]) {
        try {
          if (!isJsonObject(element)) throw new NotAnObjectRow(`${key}: строка не объект`);
          // The reader gets a shallow copy, so changes it makes to the top level do not reach the
          // backup data.
          rows.push(fromJson({ ...element }));
        } catch (error) {
          // Only these two error kinds mean a bad row; anything else ends the whole restore.
          if (!(error instanceof FormatException) && !(error instanceof TypeError)) throw error;
          skipped += 1;
        }
      }
      return rows;
    };
    // The calls to `read` update `skipped` and `malformedSection`, so the snapshot must be built
    // before the result is returned.
    const snapshot: MedicationBackupSnapshot = {
      medications: read('medications', Medication.fromJson),
      slots: read('medicationSlots', MedicationSlot.fromJson),
      intakes: read('medicationIntakes', MedicationIntake.fromJson),
      stockEvents: read('medicationStockEvents', MedicationStockEvent.fromJson),
    };
    return { snapshot, skipped, malformedSection };
  }

  /** Null when the data holds no medication section; a malformed section is refused before any write. */
  async restore(data: JsonMap, merge: boolean): Promise<MedicationRestoreReport | null> {
    if (!MedicationBackupSection.isPresentIn(data)) return null;
    const parsed = MedicationBackupSection.parse(data);
    if (parsed.malformedSection !== null) throw new MedicationBackupSectionException(parsed.malformedSection);
    const report = merge ? await this._repository.merge(parsed.snapshot) : await this._repository.replaceAll(parsed.snapshot);
    return report.withSkipped(report.skipped + parsed.skipped);
  }
}
