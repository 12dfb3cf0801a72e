import type { SqlConnection } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { createCgmDevicesTable, createCgmReadingsTable, ensureCgmReportSchema } from './cgm_schema';
import { createCoefficientGovernanceTables } from './coefficient_governance_schema';
import {
  ensureCoefficientAuxColumns,
  ensureCoefficientsFromProfileColumn,
  ensureControlGlucoseAtColumn,
  ensureMealScheduleProductsColumn,
} from './database_column_guards';
import { ensureDiaryLookupIndexes } from './daily_scenario_schema';
import { ensureFiberValuesUpdated } from './fiber_backfill';

/**
 * Restores tables and columns a file may lack although its version says 69 (files of merged
 * older builds, tables lost to earlier faults), and fills missing fibre of built-in foods. Runs
 * after every shared open, outside a transaction. Never fails: the column guards and the fibre
 * back-fill swallow their own errors; any other error ends the repair with a warning.
 */
export async function ensureExportTablesExist(db: SqlConnection): Promise<void> {
  try {
    await createCoefficientGovernanceTables(db);
    await ensureControlGlucoseAtColumn(db);
    await ensureCoefficientsFromProfileColumn(db);
    await ensureCoefficientAuxColumns(db);
    await createCgmReadingsTable(db, { ifNotExists: true });
    await createCgmDevicesTable(db, { ifNotExists: true });
    await ensureCgmReportSchema(db);
    await ensureMealScheduleProductsColumn(db);
    await ensureFiberValuesUpdated(db);
    // Last: an index over JSON fails on a row whose JSON is unreadable, which must not stop the rest.
    await ensureDiaryLookupIndexes(db);
  } catch (error) {
    Logger.w('DatabaseHelper', `Schema self-repair stopped: ${String(error)}`);
  }
}
