import type { SqlExecutor } from '../../../core/platform/sql';
import type { ColumnDefinition } from './table_columns';
import { addMissingColumns } from './table_columns';

/** The coefficient reminder columns of `profiles`; errors pass to the caller (an upgrade step). */
export async function ensureCoefficientReminderColumns(db: SqlExecutor): Promise<void> {
  await addMissingColumns(db, 'profiles', [
    { name: 'coefficients_edited_manually_at', definition: 'TEXT' },
    { name: 'last_coefficient_reminder_sent_at', definition: 'TEXT' },
  ]);
}

/** The columns the self-repair adds when a table lacks them, each guarded (logged and swallowed on error). */
export const guardedRepairColumns: readonly { readonly table: string; readonly columns: readonly ColumnDefinition[] }[] = [
  { table: 'insulin_records', columns: [{ name: 'control_glucose_at', definition: 'TEXT' }] },
  { table: 'insulin_records', columns: [{ name: 'coefficients_from_profile', definition: 'INTEGER' }] },
  {
    table: 'insulin_records',
    columns: [
      { name: 'insulin_profile_id', definition: 'TEXT' },
      { name: 'coefficient_range_warnings', definition: 'TEXT' },
      { name: 'dose_part_weather', definition: 'REAL' },
    ],
  },
  { table: 'profiles', columns: [{ name: 'k1_coefficient_unit_changed_at', definition: 'TEXT' }] },
];

/** The products column of meal schedule items, guarded like the columns above; the self-repair adds it last. */
export const mealScheduleProductsColumns: readonly ColumnDefinition[] = [{ name: 'products_json', definition: 'TEXT' }];
