import { Logger } from '../../../core/utils/logger';
import type { SqlExecutor } from '../../../core/platform/sql';
import type { ColumnDefinition } from './table_columns';
import { addColumn, addMissingColumns, tableColumnNames } from './table_columns';

const tag = 'DatabaseHelper';

/** The coefficient reminder columns of `profiles`; errors pass to the caller (an upgrade step). */
export async function ensureCoefficientReminderColumns(db: SqlExecutor): Promise<void> {
  await addMissingColumns(db, 'profiles', [
    { name: 'coefficients_edited_manually_at', definition: 'TEXT' },
    { name: 'last_coefficient_reminder_sent_at', definition: 'TEXT' },
  ]);
}

/**
 * Adds the missing ones of `columns` to `table` and never fails: a file the self-repair cannot
 * fix still opens. Each column is tried on its own, so one failure does not keep the next from
 * being added.
 */
async function guardedAddColumns(db: SqlExecutor, table: string, columns: readonly ColumnDefinition[]): Promise<void> {
  let present: ReadonlySet<string>;
  try {
    present = new Set(await tableColumnNames(db, table));
  } catch (error) {
    Logger.w(tag, `Could not read the columns of ${table}: ${String(error)}`);
    return;
  }
  for (const column of columns) {
    if (present.has(column.name)) continue;
    try {
      await addColumn(db, table, column);
      Logger.i(tag, `Added missing column ${table}.${column.name}`);
    } catch (error) {
      Logger.w(tag, `Could not add column ${table}.${column.name}: ${String(error)}`);
    }
  }
}

export function ensureControlGlucoseAtColumn(db: SqlExecutor): Promise<void> {
  return guardedAddColumns(db, 'insulin_records', [{ name: 'control_glucose_at', definition: 'TEXT' }]);
}

export function ensureCoefficientsFromProfileColumn(db: SqlExecutor): Promise<void> {
  return guardedAddColumns(db, 'insulin_records', [{ name: 'coefficients_from_profile', definition: 'INTEGER' }]);
}

export async function ensureCoefficientAuxColumns(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 'insulin_records', [
    { name: 'insulin_profile_id', definition: 'TEXT' },
    { name: 'coefficient_range_warnings', definition: 'TEXT' },
    { name: 'dose_part_weather', definition: 'REAL' },
  ]);
  await guardedAddColumns(db, 'profiles', [{ name: 'k1_coefficient_unit_changed_at', definition: 'TEXT' }]);
}

export function ensureMealScheduleProductsColumn(db: SqlExecutor): Promise<void> {
  return guardedAddColumns(db, 'meal_schedule_items', [{ name: 'products_json', definition: 'TEXT' }]);
}
