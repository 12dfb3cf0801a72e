/**
 * Upgrade steps to versions 31 to 61 and 66; the steps to 62-65 and 67-69 run
 * shared schema operations and are dispatched by the frame itself (`database_upgrade.ts`).
 * String literals are single-quoted: the Node engine rejects double-quoted ones.
 */
import { FormatException } from '../../../core/error';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../core/platform/sql';
import { K1CoefficientUnitX } from '../../../domain/models/k1_coefficient_unit';
import { K1CoefficientFormulaService, K1TimeOfDayValues } from '../../../domain/services/k1_coefficient_formula_service';
import type { Clock } from '../../../domain/utils/date_time';
import { DateTime, systemClock } from '../../../domain/utils/date_time';
import { roundToParts } from '../../../domain/utils/rounding';
import { createCoefficientGovernanceTables } from './coefficient_governance_schema';
import {
  addColumns,
  addColumnsIfAbsent,
  guarded,
  guardedAddColumns,
  guardedBlock,
  logStep,
  runAll,
  upgradeStep,
  warnStep,
} from './database_upgrade_step_support';
import { hydrationRecordsColumns } from './database_upgrade_steps_2_30';
import type { UpgradeStep } from './database_upgrade_step_support';
import { getFiberDataForMigration } from './fiber_migration_data';
import { createMedicationTables } from './medication_schema';
import { addColumnIfMissing, addMissingColumns, tableExists } from './table_columns';

/**
 * Given to steps 31 to 39 and 43 to 47; the others in this registry are registered without
 * options.
 */
const strictLogged = { logErrors: true } as const;

/** A column value of a row conversion; any other type abandons the upgrade. */
function optionalNumber(row: SqlRow, column: string): number | null {
  // A column that isn't in the row reads as undefined and is treated like SQL NULL, so a misspelt
  // column name gives null here, not an error.
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  // Drivers may deliver integers as bigint. The conversion is exact up to 2^53, far beyond any age
  // or coefficient read here.
  if (typeof value === 'bigint') return Number(value);
  // Text is not parsed: '30' throws just as 'abc' does, so a conversion never works from a guessed
  // number.
  throw new FormatException(`Unexpected value type of ${column}`);
}

/**
 * Counterpart of `optionalNumber` for text. Numbers are not turned into strings but throw, and an
 * empty string is returned as it is, not as null.
 */
function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new FormatException(`Unexpected value type of ${column}`);
}

/**
 * Rejects null and absent values only; an empty string passes, and the caller has to deal with it.
 */
function requiredText(row: SqlRow, column: string): string {
  const value = optionalText(row, column);
  if (value === null) throw new FormatException(`Missing value of ${column}`);
  return value;
}

async function step31(db: SqlExecutor): Promise<void> {
  if (await tableExists(db, 'hydration_records')) {
    logStep(31, 'hydration_records exists');
    return;
  }
  warnStep(31, 'hydration_records is missing; creating it');
  // The table was just found to be absent, so plain CREATE is used. The column list is shared with
  // step 29, which keeps the table the same whichever step makes it.
  await runAll(db, [
    `CREATE TABLE hydration_records ${hydrationRecordsColumns}`,
    'CREATE INDEX idx_hydration_timestamp ON hydration_records(timestamp)',
    'CREATE INDEX idx_hydration_date ON hydration_records(DATE(timestamp))',
  ]);
}

async function step32(db: SqlExecutor): Promise<void> {
  // Step 28 normally added home_temperature already. The weather columns are added only when
  // missing too, so a file that has them does not block every later open.
  await addMissingColumns(db, 'profiles', [
    { name: 'home_temperature', definition: 'REAL DEFAULT 24.0' },
    { name: 'is_weather_enabled', definition: 'INTEGER DEFAULT 1' },
    { name: 'use_gps_for_weather', definition: 'INTEGER DEFAULT 1' },
    { name: 'weather_city_name', definition: 'TEXT' },
  ]);
}

/**
 * Run by step 33. Pulse is required along with both pressures, so a reading without one can't be
 * stored. The index on DATE(timestamp) serves queries by day that use that same expression.
 */
const bloodPressureStatements = [
  `CREATE TABLE IF NOT EXISTS blood_pressure_records (
    id TEXT PRIMARY KEY,
    timestamp TEXT NOT NULL,
    systolic_mmhg INTEGER NOT NULL,
    diastolic_mmhg INTEGER NOT NULL,
    pulse_bpm INTEGER NOT NULL,
    condition TEXT NOT NULL DEFAULT 'DAYTIME_RESTING',
    note TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_blood_pressure_timestamp ON blood_pressure_records(timestamp)',
  'CREATE INDEX IF NOT EXISTS idx_blood_pressure_date ON blood_pressure_records(DATE(timestamp))',
  'CREATE INDEX IF NOT EXISTS idx_blood_pressure_systolic ON blood_pressure_records(systolic_mmhg)',
  'CREATE INDEX IF NOT EXISTS idx_blood_pressure_diastolic ON blood_pressure_records(diastolic_mmhg)',
];

/**
 * Run by step 34. `day_group` holds 'weekday' or 'weekend' until step 43 rewrites the rows to
 * single days; no constraint limits its values. Creation and update times are integers here,
 * unlike the text ones of `blood_pressure_records`.
 */
const mealScheduleStatements = [
  `CREATE TABLE IF NOT EXISTS meal_schedule_items (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    day_group TEXT NOT NULL,
    time_minutes INTEGER NOT NULL,
    enabled INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0,
    notes TEXT,
    products_json TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_meal_schedule_items_day_group ON meal_schedule_items(day_group)',
  'CREATE INDEX IF NOT EXISTS idx_meal_schedule_items_time_minutes ON meal_schedule_items(time_minutes)',
  'CREATE INDEX IF NOT EXISTS idx_meal_schedule_items_enabled ON meal_schedule_items(enabled)',
];

/**
 * Date of birth from age: 1 January of the current local year minus the age, local midnight,
 * written without a zone (1995-01-01T00:00:00.000 for age 30 in 2025). The age column stays.
 */
async function step35(db: SqlExecutor, clock: Clock): Promise<void> {
  await addColumns(db, 'profiles', ['date_of_birth TEXT']);
  const rows = await db.query('SELECT id, age FROM profiles');
  // Read once before the loop, so all profiles are counted from the same year. The local year
  // matters around New Year, when UTC may still be in another one.
  const year = clock().toLocal().year;
  for (const row of rows) {
    const age = optionalNumber(row, 'age');
    // Null, zero and negative ages leave `date_of_birth` null.
    if (age === null || !(age > 0)) continue;
    // A fractional age such as 30.5 abandons the upgrade instead of being rounded; 30.0 counts as
    // an integer and passes.
    if (!Number.isInteger(age)) throw new FormatException('Unexpected value type of age');
    const dateOfBirth = DateTime.localOf(year - age, 1, 1).toIso8601String();
    await db.update('UPDATE profiles SET date_of_birth = ? WHERE id = ?', [dateOfBirth, row['id'] ?? null]);
  }
}

/**
 * Splits the single `kk` into three times of day. The default of 2.0 is only a start value for
 * existing rows, as the update below replaces it.
 */
async function step40(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 40, 'profiles', [
    'kk_morning REAL DEFAULT 2.0',
    'kk_day REAL DEFAULT 2.0',
    'kk_evening REAL DEFAULT 2.0',
    'last_kk_morning_recalculation_at TEXT',
    'last_kk_day_recalculation_at TEXT',
    'last_kk_evening_recalculation_at TEXT',
  ]);
  // A profile with `kk` 2.8 gets 2.8 in all three columns, so its doses don't change with the
  // upgrade. There is no WHERE clause, so a repeat would overwrite values edited since.
  await guarded(db, 40, 'UPDATE profiles SET kk_morning = kk, kk_day = kk, kk_evening = kk');
}

/** The day groups a meal of the two-group plan becomes, in order. */
const dayGroupsOf: Readonly<Record<string, readonly string[]>> = {
  weekday: ['mon', 'tue', 'wed', 'thu', 'fri'],
  weekend: ['sat', 'sun'],
};

/** The columns a meal keeps when it is split into days; `id` and `day_group` are new. */
const mealCopiedColumns = [
  'title',
  'time_minutes',
  'enabled',
  'sort_order',
  'notes',
  'products_json',
  'created_at',
  'updated_at',
] as const;

/**
 * Meal schedule from two day groups to seven days. Every new row keeps the notes and products
 * of the row it comes from; without them a meal would lose both.
 */
async function step43(db: SqlExecutor, newId: () => string): Promise<void> {
  // A table of step 34 has both; older tables get them before their values are copied.
  await addColumnIfMissing(db, 'meal_schedule_items', 'notes', 'TEXT');
  await addColumnIfMissing(db, 'meal_schedule_items', 'products_json', 'TEXT');
  // All old rows are read before anything is written, because the new rows go into the same table.
  const rows = await db.query('SELECT * FROM meal_schedule_items');
  if (rows.length === 0) return;
  // The arguments built below follow this order: new id, day, then the copied columns.
  const columns = ['id', 'day_group', ...mealCopiedColumns];
  const sql = `INSERT INTO meal_schedule_items (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const inserts: { sql: string; args: SqlValue[] }[] = [];
  for (const row of rows) {
    const dayGroup = requiredText(row, 'day_group');
    // The lookup is exact. The step expects a table that still has the two groups: a row already
    // set to 'mon' is as unknown as 'Weekday' and would be dropped, so it must not run on
    // converted rows.
    const days = dayGroupsOf[dayGroup];
    if (days === undefined) {
      warnStep(43, `meal ${String(row['id'])} has the unknown day group ${dayGroup} and is dropped`);
      continue;
    }
    // A column absent from the row is bound as null, since undefined is not an SQL value.
    const copied = mealCopiedColumns.map((column) => row[column] ?? null);
    // The id is the primary key, so every day needs its own. A weekday meal becomes five rows and
    // a weekend meal two: three weekday meals and one weekend meal give 17.
    for (const day of days) inserts.push({ sql, args: [newId(), day, ...copied] });
  }
  // Deleting comes after the loop, so a missing `day_group` throws while the old rows are still
  // untouched. It comes before the inserts, which it would otherwise delete too.
  await db.delete('DELETE FROM meal_schedule_items');
  await db.batch(inserts);
  logStep(43, `created ${inserts.length} meal schedule rows`);
}

/**
 * Needs the `fiber` column that step 46 provides.
 */
async function step47(db: SqlExecutor): Promise<void> {
  let updated = 0;
  for (const [id, fiber] of getFiberDataForMigration()) {
    // Only built-in foods with practically no fibre are filled: 0.005 is replaced, 2.4 is kept,
    // and the user's own foods are never matched. Null needs its own test because comparing it
    // with a number is not true in SQL.
    const changed = await db.update(
      `UPDATE food_items SET fiber = ?
        WHERE id = ? AND is_custom = 0 AND (fiber IS NULL OR fiber = 0 OR fiber < 0.01)`,
      [fiber, id],
    );
    // An id that is unknown, custom or already filled changes no row and isn't counted.
    if (changed > 0) updated++;
  }
  logStep(47, `fibre set for ${updated} built-in foods`);
}

/** K1 above this day value is taken to be in g/U already. */
const maxLegacyK1Day = 3.5;

/**
 * K1 in grams per unit for a profile whose K1 was stored in units per bread unit: the 500 rule
 * over the total daily dose (10 g/U without one), spread by the meal pattern, clamped to the
 * g/U range 1.0–50.0 and rounded to 0.5, halves away from zero. The base is not clamped before
 * the spread, so a daily dose of 5 gives 50.0 for every time of day.
 */
export function k1FromLegacyUnitsPerBreadUnit(
  totalDailyDoseUnits: number | null,
  mealPatternId: string | null,
): K1TimeOfDayValues {
  // A daily dose of 40 units gives 500 / 40 = 12.5. Null, zero and negative doses take the
  // fallback of 10, which also avoids dividing by zero.
  const base = totalDailyDoseUnits !== null && totalDailyDoseUnits > 0 ? 500 / totalDailyDoseUnits : 10;
  const range = K1CoefficientUnitX.k1Range('gramsPerUnit');
  // Clamping comes before rounding, and the result stays in range because both limits are
  // multiples of 0.5. With a daily dose of 45 and a multiplier of 1, 11.11 becomes 11.0. The cast
  // relies on there being exactly three multipliers, in the order morning, day, evening.
  const [morning, day, evening] = K1CoefficientFormulaService.mealPatternMultipliers(mealPatternId).map(
    (multiplier) => roundToParts(range.clamp(base * multiplier), 2),
  ) as [number, number, number];
  return new K1TimeOfDayValues(morning, day, evening);
}

/**
 * Must precede step 51, which adds a unit column that marks all profiles as grams per unit.
 */
async function step50(db: SqlExecutor): Promise<void> {
  const rows = await db.query(
    'SELECT id, k1_morning, k1_day, k1_evening, total_daily_dose, initial_setup_meal_pattern FROM profiles',
  );
  let converted = 0;
  for (const row of rows) {
    const k1 = [optionalNumber(row, 'k1_morning'), optionalNumber(row, 'k1_day'), optionalNumber(row, 'k1_evening')];
    const totalDailyDose = optionalNumber(row, 'total_daily_dose');
    const mealPattern = optionalText(row, 'initial_setup_meal_pattern');
    // The old values only decide whether to convert; the new ones come from the daily dose and
    // meal pattern alone. So 1.2, 1.0, 1.1 is converted, 12, 10, 11 is left, and a profile with a
    // null or zero value is left too. Checking every value first guarantees that the day value
    // isn't null when compared.
    const legacy = k1.every((value) => value !== null && value > 0) && k1[1]! <= maxLegacyK1Day;
    if (!legacy) continue;
    const next = k1FromLegacyUnitsPerBreadUnit(totalDailyDose, mealPattern);
    // Should a converted day value be 3.5 or less, as with very large daily doses, a repeat would
    // match the profile again but compute the same numbers from unchanged inputs.
    await db.update('UPDATE profiles SET k1_morning = ?, k1_day = ?, k1_evening = ? WHERE id = ?', [
      next.morning,
      next.day,
      next.evening,
      row['id'] ?? null,
    ]);
    converted++;
  }
  logStep(50, `converted K1 of ${converted} profiles to grams per unit`);
}

/**
 * Makes `dose_step` follow the half-unit flag: 1 gives 0.5, and 0 or null gives 1.0, so a step of
 * 0.1 is replaced either way. The two updates match different flag values, so neither undoes the
 * other.
 */
async function step66(db: SqlExecutor): Promise<void> {
  // Null is tested separately because NULL <> 0.5 yields null, and the row would be passed over.
  await db.update(
    'UPDATE profiles SET dose_step = 0.5 WHERE supports_half_units = 1 AND (dose_step IS NULL OR dose_step <> 0.5)',
  );
  await db.update(
    `UPDATE profiles SET dose_step = 1.0
      WHERE (supports_half_units IS NULL OR supports_half_units = 0) AND (dose_step IS NULL OR dose_step <> 1.0)`,
  );
}

/**
 * Outside inputs of the steps, both optional, so a caller can fix the time and the ids to get
 * repeatable results.
 */
export interface UpgradeStepDependencies {
  /** "Now" of step 35. */
  readonly clock?: Clock;
  /** New row ids of step 43 (UUID v4). */
  readonly newId?: () => string;
}

/** The steps to versions 31 to 61 and 66, by target version. */
export function createUpgradeSteps31To69(dependencies: UpgradeStepDependencies = {}): ReadonlyMap<number, UpgradeStep> {
  const clock = dependencies.clock ?? systemClock;
  // The arrow function keeps `randomUUID` called as a method of `crypto`; passed on its own it
  // would lose its receiver and throw.
  const newId = dependencies.newId ?? (() => crypto.randomUUID());
  // Each version appears twice, as the map key and as the first argument of `upgradeStep`, and the
  // two must agree. Steps 35 and 43 are wrapped so that they receive the clock and the id source
  // chosen above.
  return new Map<number, UpgradeStep>([
    [31, upgradeStep(31, step31, strictLogged)],
    [32, upgradeStep(32, step32, strictLogged)],
    [33, upgradeStep(33, (db) => runAll(db, bloodPressureStatements), strictLogged)],
    [34, upgradeStep(34, (db) => runAll(db, mealScheduleStatements), strictLogged)],
    [35, upgradeStep(35, (db) => step35(db, clock), strictLogged)],
    [
      36,
      upgradeStep(
        36,
        async (db) => {
          // The column has to exist before the index can name it. The index is not unique, so the
          // database itself accepts several records with the same uid.
          await addColumns(db, 'insulin_records', ['calculator_save_uid TEXT']);
          await db.execute(
            'CREATE INDEX IF NOT EXISTS idx_insulin_records_calculator_save_uid ON insulin_records(calculator_save_uid)',
          );
        },
        strictLogged,
      ),
    ],
    [37, upgradeStep(37, (db) => addColumns(db, 'food_items', ['favorite_portion_grams REAL']), strictLogged)],
    [
      38,
      upgradeStep(
        38,
        (db) =>
          runAll(db, [
            `CREATE TABLE IF NOT EXISTS food_custom_categories (
              id TEXT PRIMARY KEY,
              name TEXT NOT NULL,
              sort_order INTEGER NOT NULL DEFAULT 0,
              created_at INTEGER NOT NULL
            )`,
            'CREATE INDEX IF NOT EXISTS idx_food_custom_categories_sort ON food_custom_categories(sort_order)',
          ]),
        strictLogged,
      ),
    ],
    [39, upgradeStep(39, (db) => addColumns(db, 'profiles', ['diabetes_type TEXT']), strictLogged)],
    [40, upgradeStep(40, step40)],
    [41, upgradeStep(41, (db) => guardedAddColumns(db, 41, 'food_items', ["lactose_type TEXT DEFAULT 'NONE'"]))],
    [
      42,
      upgradeStep(42, (db) =>
        guardedAddColumns(db, 42, 'profiles', [
          'is_health_sync_enabled INTEGER DEFAULT 0',
          "cgm_source_type TEXT DEFAULT 'none'",
          'is_cgm_auto_fill_enabled INTEGER DEFAULT 0',
          'nightscout_base_url TEXT',
        ]),
      ),
    ],
    [43, upgradeStep(43, (db) => step43(db, newId), strictLogged)],
    [
      44,
      upgradeStep(44, (db) => addColumnIfMissing(db, 'meal_schedule_items', 'products_json', 'TEXT'), strictLogged),
    ],
    [
      45,
      upgradeStep(45, (db) => addColumnIfMissing(db, 'meal_schedule_items', 'products_json', 'TEXT'), strictLogged),
    ],
    [
      46,
      upgradeStep(46, (db) => addColumnIfMissing(db, 'food_items', 'fiber', 'REAL NOT NULL DEFAULT 0'), strictLogged),
    ],
    [47, upgradeStep(47, step47, strictLogged)],
    [
      48,
      upgradeStep(48, (db) =>
        guardedBlock(48, 'coefficient reminder columns', () =>
          addColumns(db, 'profiles', ['coefficients_edited_manually_at TEXT', 'last_coefficient_reminder_sent_at TEXT']),
        ),
      ),
    ],
    [
      49,
      upgradeStep(49, (db) =>
        guardedAddColumns(db, 49, 'profiles', ['contour_device_id TEXT', 'contour_device_name TEXT']),
      ),
    ],
    [50, upgradeStep(50, step50)],
    [
      51,
      upgradeStep(51, (db) =>
        guardedAddColumns(db, 51, 'profiles', ["k1_coefficient_unit TEXT NOT NULL DEFAULT 'grams_per_unit'"]),
      ),
    ],
    [
      52,
      upgradeStep(52, (db) =>
        guardedAddColumns(db, 52, 'insulin_records', [
          'dose_part_carbs REAL',
          'dose_part_correction REAL',
          'dose_part_factors REAL',
          'dose_part_active_insulin REAL',
        ]),
      ),
    ],
    [53, upgradeStep(53, createCoefficientGovernanceTables)],
    [54, upgradeStep(54, (db) => guardedAddColumns(db, 54, 'insulin_records', ['control_glucose_at TEXT']))],
    [
      55,
      upgradeStep(55, async (db) => {
        await addColumnsIfAbsent(db, 'coefficient_suggestions', ["k1_unit TEXT NOT NULL DEFAULT 'grams_per_unit'"]);
        // Step 54 adds the same column, so on a file that came through it this finds the column
        // already there.
        await addColumnsIfAbsent(db, 'insulin_records', ['control_glucose_at TEXT']);
      }),
    ],
    [56, upgradeStep(56, (db) => guardedAddColumns(db, 56, 'profiles', ['k1_coefficient_unit_changed_at TEXT']))],
    [57, upgradeStep(57, (db) => guardedAddColumns(db, 57, 'insulin_records', ['coefficients_from_profile INTEGER']))],
    [58, upgradeStep(58, (db) => guardedAddColumns(db, 58, 'insulin_records', ['insulin_profile_id TEXT']))],
    [
      59,
      upgradeStep(59, (db) =>
        guardedBlock(59, 'coefficient_range_warnings', () =>
          addColumnIfMissing(db, 'insulin_records', 'coefficient_range_warnings', 'TEXT'),
        ),
      ),
    ],
    [
      60,
      upgradeStep(60, async (db) => {
        // Runs here and again in step 61, so a file that passes both calls it twice; the creation
        // has to tolerate tables that exist.
        await createMedicationTables(db);
        await guardedBlock(60, 'dose_part_weather', () =>
          addColumnIfMissing(db, 'insulin_records', 'dose_part_weather', 'REAL'),
        );
      }),
    ],
    [
      61,
      upgradeStep(61, async (db) => {
        await createMedicationTables(db);
        // Names the columns of steps 59 and 60 once more. A file that has them is left as it is,
        // and one that reached version 60 without either gets it here.
        await guardedBlock(61, 'merged insulin record columns', async () => {
          await addColumnIfMissing(db, 'insulin_records', 'coefficient_range_warnings', 'TEXT');
          await addColumnIfMissing(db, 'insulin_records', 'dose_part_weather', 'REAL');
        });
      }),
    ],
    [66, upgradeStep(66, step66)],
  ]);
}
