/*
 * Guards the table of number bounds that restored rows are checked against, and the check itself.
 * The first group compares that table with the real database schema and with what the models
 * write, so a new number column or field without a bound fails here. The second feeds single rows
 * to the check and expects either an exact refusal or none. The last runs the one-pass and the
 * paced forms over the same rows and expects the same outcome from both.
 */
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir';
import { FormatException } from '../../core/error';
import { NodeSqlDriver } from '../../core/platform/node/node_sql_driver';
import { openFreshDatabase } from '../../data/datasources/local/database_schema_test_fixtures';
import { Profile } from '../../domain/models/profile';
import { Settings } from '../../domain/models/settings';
import { profileBoundedFields, settingsBoundedFields } from '../../domain/models/stored_value_bounds';
import { DateTime } from '../../domain/utils/date_time';
import { jsonNumberValue } from '../../domain/utils/json_real';
import { backupSectionKeys } from './export_backup_format';
import { requireRestoredRowBounds, requireRestoredRowBoundsPaced, restoredColumnBounds } from './restored_row_bounds';
import type { RestoreRow } from './v2_backup_rows';
import { sectionTableOf } from './v2_backup_rows';

/** The sections kept as preferences, not as a table, with the numbers each holds and where they are bounded. */
const preferenceSections: Readonly<Record<string, string>> = {
  settings: 'settingsBoundedFields',
  mealScheduleTimeOverrides: 'minutes of the day, read by the preferences check',
  cancelledMealOccurrences: 'no numbers: an item id and a date',
  sameDayExtraReminders: 'minutes of the day, read by the preferences check',
};

/**
 * Lists the members that hold a number at this moment; a null member is left out, so a caller has
 * to fill optional fields first.
 */
const numberMembers = (json: Record<string, unknown>): string[] =>
  Object.entries(json)
    .filter(([, value]) => jsonNumberValue(value) !== null)
    .map(([key]) => key);

describe('every number a backup restores has a bound', () => {
  it('bounds each number column of the table of every section', async () => {
    const db = await openFreshDatabase(new NodeSqlDriver(await useTempDir()));
    try {
      const unbounded: string[] = [];
      const unknown: string[] = [];
      // Walks the sections of the backup format rather than the bounds table, so a section added
      // to the format is covered without a change here.
      for (const section of backupSectionKeys) {
        const table = sectionTableOf(section)?.[0];
        if (table === undefined) {
          // A section with no table has to be named in `preferenceSections`, which makes whoever
          // adds one state where its numbers are checked.
          if (!(section in preferenceSections)) unbounded.push(`${section}: neither a table nor a preference`);
          continue;
        }
        // The schema is read from a freshly created database, so the comparison follows the real
        // columns and not a second list kept by hand.
        const columns = await db.query<{ name: string; type: string }>(`PRAGMA table_info(${table})`);
        const bounds = restoredColumnBounds[table] ?? {};
        for (const column of columns) {
          // Matches parts of the declared type, in any case: INTEGER matches by INT and DOUBLE by
          // DOUB, while TEXT matches nothing and needs no bound.
          if (/INT|REAL|NUM|FLOA|DOUB/i.test(column.type) && bounds[column.name] === undefined) unbounded.push(`${table}.${column.name}`);
        }
        const names = new Set(columns.map((column) => column.name));
        // The opposite direction: a bound under a misspelt column name would never meet a value in
        // a row, and the real column would go unchecked.
        unknown.push(...Object.keys(bounds).filter((column) => !names.has(column)).map((column) => `${table}.${column}`));
      }
      // Both lists are collected over all sections before they are compared, so one failure names
      // every gap at once.
      expect(unbounded).toEqual([]);
      expect(unknown).toEqual([]);
    } finally {
      await db.close();
    }
  });

  it('bounds each number of the profile and of the settings, as their models write them', () => {
    // These optional fields are given values because a null would slip past `numberMembers` and
    // hide a missing bound.
    const profile = Profile.defaultProfile(DateTime.utc(Date.UTC(2025, 0, 1))).copyWith({
      targetRangeLow: 4,
      targetRangeHigh: 8,
      weightKg: 70,
      heightCm: 170,
      totalDailyDose: 40,
      menstrualCycleDay: 3,
    });
    const profileFields = new Set(profileBoundedFields(profile).map(([field]) => field as string));
    expect(numberMembers(profile.toJson()).filter((key) => !profileFields.has(key))).toEqual([]);
    const settingsFields = new Set(settingsBoundedFields(Settings.defaults).map(([field]) => field));
    expect(numberMembers(Settings.defaults.toJson()).filter((key) => !settingsFields.has(key))).toEqual([]);
  });
});

describe('requireRestoredRowBounds', () => {
  // Returns a function that has not run yet, as `toThrow` needs. The id x1 is there for the
  // message, which names the row it refuses.
  const refusal = (table: string, row: RestoreRow) => () => requireRestoredRowBounds(new Map([[table, [{ id: 'x1', ...row }]]]));
  // The two target range cases fail by different rules. With 3 and 41 the order is right, so the
  // bound of the high column refuses it. With 8 and 8 both values are within bounds, but low must
  // be strictly below high, and that refusal names the low column.
  it.each([
    { table: 'profiles', row: { dose_step: 1e300 }, column: 'dose_step' },
    { table: 'profiles', row: { dose_step: 2 }, column: 'dose_step' },
    { table: 'profiles', row: { dose_step: 0 }, column: 'dose_step' },
    { table: 'profiles', row: { dairy_product_influence_percent: 1e300 }, column: 'dairy_product_influence_percent' },
    { table: 'profiles', row: { fermented_product_influence_percent: -1 }, column: 'fermented_product_influence_percent' },
    { table: 'profiles', row: { target_range_low: 3, target_range_high: 41 }, column: 'target_range_high' },
    { table: 'profiles', row: { target_range_low: 8, target_range_high: 8 }, column: 'target_range_low' },
    { table: 'profiles', row: { notifications_enabled: 2 }, column: 'notifications_enabled' },
    { table: 'profiles', row: { menstrual_cycle_day: 1.5 }, column: 'menstrual_cycle_day' },
    { table: 'insulin_records', row: { dose_part_weather: -1e6 }, column: 'dose_part_weather' },
    { table: 'insulin_profiles', row: { duration_minutes: -30 }, column: 'duration_minutes' },
    { table: 'dose_split_records', row: { first_part_percent: 150 }, column: 'first_part_percent' },
    { table: 'target_range_history', row: { range_low: 10, range_high: 4 }, column: 'range_low' },
    { table: 'cgm_readings', row: { glucose: 1e9 }, column: 'glucose' },
    { table: 'blood_pressure_records', row: { systolic_mmhg: 1e300 }, column: 'systolic_mmhg' },
    { table: 'food_items', row: { glycemic_index: 400 }, column: 'glycemic_index' },
    { table: 'medications', row: { dose_amount: -5 }, column: 'dose_amount' },
    { table: 'medications', row: { stock_quantity: -2e6 }, column: 'stock_quantity' },
    { table: 'meal_schedule_items', row: { time_minutes: 1440 }, column: 'time_minutes' },
    { table: 'reminders', row: { scheduled_time: 1e300 }, column: 'scheduled_time' },
  ])('refuses $table $row', ({ table, row, column }) => {
    // The whole message is compared, so a refusal that blames another column or row fails the
    // case.
    expect(refusal(table, row)).toThrow(new FormatException(`Value out of bounds in ${table} row x1 field ${column}`));
  });

  // These rows mark the near side of the limits. A null low end switches off the range comparison,
  // so a high end of 8 stands alone, and a table with no entry in the bounds passes whatever it
  // holds.
  it.each([
    { table: 'profiles', row: { dose_step: 0.5, supports_half_units: 1, target_range_low: 3.9, target_range_high: 10, dairy_product_influence_percent: 100 } },
    { table: 'profiles', row: { dose_step: 1, fermented_product_influence_percent: 0, target_range_low: null, target_range_high: 8 } },
    // Texts, booleans and absent values are the table's own checks to read.
    { table: 'profiles', row: { dose_step: '1e300', notifications_enabled: true } },
    { table: 'insulin_records', row: { dose_part_correction: -2.5, glucose: 40 } },
    { table: 'reminders', row: { scheduled_time: Date.UTC(2025, 0, 1) } },
    // Intakes past the stock leave it below zero, as the ledger's balance after them.
    { table: 'medications', row: { stock_quantity: -11, dose_amount: 500 } },
    { table: 'medication_stock_events', row: { delta: -1, balance_after: -11 } },
    { table: 'a_table_without_bounds', row: { anything: -1e300 } },
  ])('keeps $table $row', ({ table, row }) => {
    expect(refusal(table, row)).not.toThrow();
  });
});

describe('requireRestoredRowBoundsPaced', () => {
  /** Many good rows of two tables, with a bad one placed at `badAt` of the second when given. */
  const tables = (badAt: number | null) =>
    new Map<string, RestoreRow[]>([
      ['cgm_readings', Array.from({ length: 1_000 }, (_, index) => ({ id: `c${index}`, glucose: 6.5 }))],
      ['reminders', Array.from({ length: 1_000 }, (_, index) => ({ id: `r${index}`, scheduled_time: index === badAt ? 1e300 : Date.UTC(2025, 0, 1) }))],
    ]);

  // `badAt` counts within the second table, after 1,000 rows of the first, so 0 is the 1,001st row
  // checked and 900 the 1,901st.
  it.each([
    { name: 'keeps every good row', badAt: null },
    { name: 'refuses a bad row past many paces', badAt: 900 },
    { name: 'refuses a bad first row', badAt: 0 },
  ])('$name as the one-pass check does, pacing between runs of rows', async ({ badAt }) => {
    let paces = 0;
    const pace = async () => {
      paces++;
    };
    // Holds the error of the one-pass check, or null when it accepts the rows, in the same form as
    // `paced` below so that the two can be compared directly.
    const whole = (() => {
      try {
        requireRestoredRowBounds(tables(badAt));
        return null;
      } catch (error) {
        return error;
      }
    })();
    const paced = await requireRestoredRowBoundsPaced(tables(badAt), pace).then(() => null, (error: unknown) => error);
    expect(paced).toEqual(whole);
    // Equal outcomes alone would also hold if both forms accepted the bad row, so this ties the
    // outcome to the case.
    expect(whole === null).toBe(badAt === null);
    // Every row before the bad one was checked in runs with a pace between them.
    expect(paces).toBe(Math.floor((1_000 + (badAt === null ? 1_000 : badAt + 1)) / 256));
  });
});
