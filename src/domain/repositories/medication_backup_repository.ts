import type { MedicationBackupSnapshot, MedicationRestoreReport } from './medication_repository';

/** Writes the medication part of a backup into the medication tables, each call in one transaction. */
export interface MedicationBackupRepository {
  /** Drops every stored medication and writes the backup's in their place. */
  replaceAll(snapshot: MedicationBackupSnapshot): Promise<MedicationRestoreReport>;
  /** Adds what the device lacks; a stored row of the same id or occurrence decides by status rank. */
  merge(snapshot: MedicationBackupSnapshot): Promise<MedicationRestoreReport>;
}
