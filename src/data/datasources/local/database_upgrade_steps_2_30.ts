/**
 * Upgrade steps to versions 2 to 30: the history of the schema, replayed on old
 * files. Table shapes here are those of their time, not of a new file, so the DDL
 * is written out per step rather than shared with the creation of version 69.
 * String literals are single-quoted: the Node engine rejects double-quoted ones, which some
 * of the original steps used for text defaults.
 */
import type { SqlExecutor } from '../../../core/platform/sql';
import { createCgmDevicesTable, createCgmReadingsTable } from './cgm_schema';
import {
  addColumns,
  guarded,
  guardedAddColumns,
  guardedBlock,
  logStep,
  runAll,
  upgradeStep,
} from './database_upgrade_step_support';
import type { UpgradeStep } from './database_upgrade_step_support';
import { InsulinCatalogData } from './insulin_catalog_data';
import { tableExists } from './table_columns';

/**
 * Options given to `upgradeStep` for steps 24 to 30; steps 2 to 23 are registered without any. All
 * seven share this one object, so a change here changes every one of them.
 */
const strictLogged = { logErrors: true } as const;

/**
 * Run by step 3 in list order, because the indexes need the table. A reminder belongs to one
 * insulin record and is deleted with it when foreign keys are enforced. Times here are integers,
 * while `insulin_records` stores its timestamp as text, so the two can't be compared directly.
 */
const remindersStatements = [
  `CREATE TABLE IF NOT EXISTS reminders (
    id TEXT PRIMARY KEY,
    record_id TEXT NOT NULL,
    scheduled_time INTEGER NOT NULL,
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    completed_at INTEGER,
    FOREIGN KEY(record_id) REFERENCES insulin_records(id) ON DELETE CASCADE
  )`,
  'CREATE INDEX IF NOT EXISTS idx_reminders_record_id ON reminders(record_id)',
  'CREATE INDEX IF NOT EXISTS idx_reminders_status ON reminders(status)',
  'CREATE INDEX IF NOT EXISTS idx_reminders_scheduled_time ON reminders(scheduled_time)',
];

/**
 * Run by step 4. The table already has `fiber` and `lactose_type`, which steps 46 and 41 name
 * again for tables that came about without them. Foods default to a portion of 100.0 and to not
 * being custom; step 47 later relies on `is_custom` to leave the user's own foods alone.
 */
const foodItemsStatements = [
  `CREATE TABLE IF NOT EXISTS food_items (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    carbohydrates REAL NOT NULL,
    fiber REAL NOT NULL DEFAULT 0,
    proteins REAL NOT NULL,
    fats REAL NOT NULL,
    portion_size REAL NOT NULL DEFAULT 100.0,
    category TEXT NOT NULL,
    is_favorite INTEGER NOT NULL DEFAULT 0,
    glycemic_index INTEGER,
    created_at INTEGER NOT NULL,
    is_custom INTEGER NOT NULL DEFAULT 0,
    lactose_type TEXT DEFAULT 'NONE'
  )`,
  'CREATE INDEX IF NOT EXISTS idx_food_items_name ON food_items(name)',
  'CREATE INDEX IF NOT EXISTS idx_food_items_category ON food_items(category)',
  'CREATE INDEX IF NOT EXISTS idx_food_items_favorite ON food_items(is_favorite)',
  'CREATE INDEX IF NOT EXISTS idx_food_items_custom ON food_items(is_custom)',
];

/** The twenty columns that step 8 keeps, in the order of the rebuilt table. */
const insulinRecordsV8Columns = [
  'id',
  'profile_id',
  'timestamp',
  'carbs',
  'carb_input_mode',
  'xe_amount',
  'glucose',
  'active_insulin',
  'gi_type',
  'fat_level',
  'calculated_dose',
  'used_k1',
  'used_kk',
  'used_target_glucose',
  'control_glucose',
  'actual_dose',
  'actual_sugar_after_2h',
  'control_status',
  'notes',
  'meal_foods',
] as const;

/**
 * Rebuild of `insulin_records`, where the order matters: the copy must finish before the old table
 * is dropped. Both halves of the INSERT name their columns from the same list, so the physical
 * order of the old table plays no part. A column outside that list is lost, and a null in a NOT
 * NULL column makes the copy fail. The CAST turns a dose stored as text, such as '4.5', into the
 * number 4.5. Indexes vanish with the dropped table, hence their creation at the end.
 */
const insulinRecordsV8Statements = [
  `CREATE TABLE IF NOT EXISTS insulin_records_v8 (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    timestamp TEXT NOT NULL,
    carbs REAL NOT NULL,
    carb_input_mode TEXT NOT NULL,
    xe_amount REAL,
    glucose REAL NOT NULL,
    active_insulin REAL NOT NULL,
    gi_type TEXT NOT NULL,
    fat_level TEXT NOT NULL,
    calculated_dose REAL NOT NULL,
    used_k1 REAL NOT NULL,
    used_kk REAL NOT NULL,
    used_target_glucose REAL NOT NULL,
    control_glucose REAL,
    actual_dose REAL,
    actual_sugar_after_2h REAL,
    control_status TEXT NOT NULL,
    notes TEXT,
    meal_foods TEXT,
    FOREIGN KEY(profile_id) REFERENCES profiles(id) ON DELETE CASCADE
  )`,
  `INSERT INTO insulin_records_v8 (${insulinRecordsV8Columns.join(', ')})
    SELECT ${insulinRecordsV8Columns.map((c) => (c === 'calculated_dose' ? 'CAST(calculated_dose AS REAL)' : c)).join(', ')}
    FROM insulin_records`,
  // The new table is renamed into place: renaming the old one away would make SQLite rewrite
  // the references of `reminders` to follow it.
  'DROP TABLE insulin_records',
  'ALTER TABLE insulin_records_v8 RENAME TO insulin_records',
  'CREATE INDEX IF NOT EXISTS idx_records_profile_time ON insulin_records(profile_id, timestamp)',
  'CREATE INDEX IF NOT EXISTS idx_records_timestamp ON insulin_records(timestamp)',
  'CREATE INDEX IF NOT EXISTS idx_records_glucose ON insulin_records(glucose)',
  'CREATE INDEX IF NOT EXISTS idx_records_control_status ON insulin_records(control_status)',
];

/**
 * Tables of step 10. The `profile_id` of schedules and logs points to `insulin_profiles`, not to
 * the `profiles` table. With foreign keys enforced, deleting an insulin profile removes its
 * schedules and logs, whereas deleting a schedule only clears `schedule_id`, so the log of an
 * injection outlives its plan. `linked_record_id` has no foreign key, so the database doesn't
 * check it. The last three columns of `insulin_profiles` are the ones step 18 adds to older
 * tables.
 */
const insulinManagementStatements = [
  `CREATE TABLE IF NOT EXISTS insulin_profiles (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    manufacturer TEXT,
    concentration TEXT NOT NULL,
    category TEXT NOT NULL,
    onset_minutes INTEGER NOT NULL,
    peak_minutes INTEGER NOT NULL,
    duration_minutes INTEGER NOT NULL,
    working_window_minutes INTEGER NOT NULL,
    color_mark_id TEXT NOT NULL,
    catalog_id TEXT,
    notes TEXT,
    carb_ratio REAL,
    sensitivity_factor REAL,
    is_custom INTEGER NOT NULL DEFAULT 0,
    is_archived INTEGER NOT NULL DEFAULT 0,
    doctor_confirmed INTEGER NOT NULL DEFAULT 0,
    doctor_name TEXT,
    created_at TEXT,
    updated_at TEXT,
    daily_dose REAL,
    injection_time_hour INTEGER,
    injection_time_minute INTEGER
  )`,
  'CREATE INDEX IF NOT EXISTS idx_insulin_profiles_name ON insulin_profiles(name)',
  'CREATE INDEX IF NOT EXISTS idx_insulin_profiles_custom ON insulin_profiles(is_custom)',
  `CREATE TABLE IF NOT EXISTS injection_schedules (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    title TEXT NOT NULL,
    dose_units REAL NOT NULL,
    schedule_type TEXT NOT NULL,
    time_of_day_minutes INTEGER NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT,
    days_of_week TEXT,
    site TEXT,
    notes TEXT,
    notification_settings TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY(profile_id) REFERENCES insulin_profiles(id) ON DELETE CASCADE
  )`,
  'CREATE INDEX IF NOT EXISTS idx_injection_schedules_profile ON injection_schedules(profile_id)',
  'CREATE INDEX IF NOT EXISTS idx_injection_schedules_time ON injection_schedules(time_of_day_minutes)',
  `CREATE TABLE IF NOT EXISTS injection_logs (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    schedule_id TEXT,
    planned_time TEXT NOT NULL,
    planned_dose_units REAL NOT NULL,
    actual_time TEXT,
    actual_dose_units REAL,
    site TEXT,
    status TEXT NOT NULL,
    notes TEXT,
    doctor_signature TEXT,
    patient_confirmed INTEGER NOT NULL DEFAULT 0,
    linked_record_id TEXT,
    recorded_by TEXT NOT NULL DEFAULT 'patient',
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY(profile_id) REFERENCES insulin_profiles(id) ON DELETE CASCADE,
    FOREIGN KEY(schedule_id) REFERENCES injection_schedules(id) ON DELETE SET NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_injection_logs_status ON injection_logs(status)',
  'CREATE INDEX IF NOT EXISTS idx_injection_logs_time ON injection_logs(planned_time)',
];

/**
 * Column list without the CREATE part, because step 13 puts it after CREATE TABLE IF NOT EXISTS
 * and step 27 after a plain CREATE TABLE. An edit here changes the table of both steps, which must
 * stay the same whichever of them makes it.
 */
const doseSplitColumns = `(
    id TEXT PRIMARY KEY,
    record_id TEXT NOT NULL,
    total_dose REAL NOT NULL,
    first_part_dose REAL NOT NULL,
    second_part_dose REAL NOT NULL,
    first_part_percent INTEGER NOT NULL,
    second_part_percent INTEGER NOT NULL,
    split_threshold REAL NOT NULL,
    patient_confirmed INTEGER NOT NULL DEFAULT 0,
    patient_confirmed_at TEXT,
    first_part_injected_at TEXT,
    second_part_injected_at TEXT,
    recheck_glucose_before_second_part INTEGER NOT NULL DEFAULT 1,
    recheck_glucose_at TEXT,
    recheck_glucose_value REAL,
    split_effectiveness TEXT,
    split_notes TEXT,
    created_at TEXT,
    updated_at TEXT,
    FOREIGN KEY(record_id) REFERENCES insulin_records(id) ON DELETE CASCADE
  )`;

/**
 * Index definitions without their CREATE INDEX prefix: step 13 adds one with IF NOT EXISTS, step
 * 27 one without.
 */
const doseSplitIndexes = [
  'idx_dose_split_records_record_id ON dose_split_records(record_id)',
  'idx_dose_split_records_confirmed ON dose_split_records(patient_confirmed)',
  'idx_dose_split_records_created_at ON dose_split_records(created_at)',
];

/**
 * Run by step 14. The table has no foreign keys, so deleting a user's other data doesn't remove or
 * block audit rows. Both `timestamp` and `created_at` are required, while the columns on user,
 * session and device may stay null.
 */
const auditTrailStatements = [
  `CREATE TABLE IF NOT EXISTS audit_trail (
    id TEXT PRIMARY KEY,
    event_type TEXT NOT NULL,
    severity TEXT NOT NULL,
    source TEXT NOT NULL,
    component TEXT NOT NULL,
    action TEXT NOT NULL,
    details TEXT,
    result TEXT,
    user_id TEXT,
    session_id TEXT,
    ip_address TEXT,
    device_info TEXT,
    app_version TEXT,
    os_version TEXT,
    timestamp TEXT NOT NULL,
    created_at TEXT NOT NULL,
    integrity_hash TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS idx_audit_trail_event_type ON audit_trail(event_type)',
  'CREATE INDEX IF NOT EXISTS idx_audit_trail_severity ON audit_trail(severity)',
  'CREATE INDEX IF NOT EXISTS idx_audit_trail_source ON audit_trail(source)',
  'CREATE INDEX IF NOT EXISTS idx_audit_trail_component ON audit_trail(component)',
  'CREATE INDEX IF NOT EXISTS idx_audit_trail_user_id ON audit_trail(user_id)',
  'CREATE INDEX IF NOT EXISTS idx_audit_trail_timestamp ON audit_trail(timestamp)',
  'CREATE INDEX IF NOT EXISTS idx_audit_trail_created_at ON audit_trail(created_at)',
];

/**
 * Run by step 15 and again by step 24; IF NOT EXISTS makes the second run leave an existing table
 * and its rows as they are. The previous range is nullable, so an entry without a predecessor can
 * be stored. Entries go with their profile when foreign keys are enforced.
 */
const targetRangeHistoryStatements = [
  `CREATE TABLE IF NOT EXISTS target_range_history (
    id TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    range_low REAL NOT NULL,
    range_high REAL NOT NULL,
    previous_range_low REAL,
    previous_range_high REAL,
    author TEXT NOT NULL,
    author_name TEXT,
    author_contact TEXT,
    reason TEXT,
    comment TEXT,
    version INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    FOREIGN KEY(profile_id) REFERENCES profiles(id) ON DELETE CASCADE
  )`,
  'CREATE INDEX IF NOT EXISTS idx_target_range_history_profile_id ON target_range_history(profile_id)',
  'CREATE INDEX IF NOT EXISTS idx_target_range_history_created_at ON target_range_history(created_at)',
  'CREATE INDEX IF NOT EXISTS idx_target_range_history_author ON target_range_history(author)',
];

/** `hydration_records` as step 29 creates it; step 31 writes the same with plain CREATE. */
export const hydrationRecordsColumns = `(
    id TEXT PRIMARY KEY,
    timestamp TEXT NOT NULL,
    volume_ml INTEGER NOT NULL,
    drink_type TEXT NOT NULL DEFAULT 'WATER',
    note TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`;

/**
 * Run by step 29, and by step 30 if the table is absent. The second index is on the expression
 * DATE(timestamp), so SQLite can use it only for queries that write the same expression; a range
 * over the bare timestamp uses the first one.
 */
const hydrationStatements = [
  `CREATE TABLE IF NOT EXISTS hydration_records ${hydrationRecordsColumns}`,
  'CREATE INDEX IF NOT EXISTS idx_hydration_timestamp ON hydration_records(timestamp)',
  'CREATE INDEX IF NOT EXISTS idx_hydration_date ON hydration_records(DATE(timestamp))',
];

/** The 38 columns of `profiles` after step 26, in order, with what each takes from the old row. */
const profilesV26Columns: ReadonlyArray<readonly [definition: string, source: string]> = [
  ['id TEXT PRIMARY KEY', 'id'],
  ['name TEXT', 'name'],
  ['k1_morning REAL NOT NULL', 'k1_morning'],
  ['k1_day REAL NOT NULL', 'k1_day'],
  ['k1_evening REAL NOT NULL', 'k1_evening'],
  ['kk REAL NOT NULL', 'kk'],
  ['target_glucose REAL NOT NULL', 'target_glucose'],
  ['grams_per_xe REAL NOT NULL', 'grams_per_xe'],
  ['weight_kg REAL', 'weight_kg'],
  ['height_cm REAL', 'height_cm'],
  ['notifications_enabled INTEGER DEFAULT 1', 'notifications_enabled'],
  ['is_fat_content_enabled INTEGER DEFAULT 1', 'is_fat_content_enabled'],
  ["fat_influence_on_gi TEXT DEFAULT 'increases'", 'fat_influence_on_gi'],
  ['is_lactose_influence_enabled INTEGER DEFAULT 1', 'COALESCE(is_milk_influence_enabled, 1)'],
  ['dairy_product_influence_percent REAL DEFAULT 20.0', 'COALESCE(milk_influence_percent, 20.0)'],
  ['fermented_product_influence_percent REAL DEFAULT 10.0', '10.0'],
  ["app_theme TEXT DEFAULT 'modern'", 'app_theme'],
  ['created_at TEXT NOT NULL', 'created_at'],
  ['updated_at TEXT NOT NULL', 'updated_at'],
  ['total_daily_dose REAL', 'total_daily_dose'],
  ["default_source TEXT DEFAULT 'built_in_v2025_01'", 'default_source'],
  ['supports_half_units INTEGER DEFAULT 0', 'supports_half_units'],
  ['dose_step REAL DEFAULT 1.0', 'dose_step'],
  ['initial_setup_completed INTEGER DEFAULT 0', 'initial_setup_completed'],
  ['initial_setup_completed_at TEXT', 'initial_setup_completed_at'],
  ['initial_setup_doctor_confirmed INTEGER DEFAULT 0', 'initial_setup_doctor_confirmed'],
  ['initial_setup_doctor_confirmed_at TEXT', 'initial_setup_doctor_confirmed_at'],
  ["initial_setup_meal_pattern TEXT DEFAULT 'balanced'", 'initial_setup_meal_pattern'],
  ['primary_insulin_profile_id TEXT', 'primary_insulin_profile_id'],
  ['gender TEXT', 'gender'],
  ['age INTEGER', 'age'],
  ['menstrual_cycle_day INTEGER', 'menstrual_cycle_day'],
  ['last_k1_morning_recalculation_at TEXT', 'last_k1_morning_recalculation_at'],
  ['last_k1_day_recalculation_at TEXT', 'last_k1_day_recalculation_at'],
  ['last_k1_evening_recalculation_at TEXT', 'last_k1_evening_recalculation_at'],
  ['last_kk_recalculation_at TEXT', 'last_kk_recalculation_at'],
  ['target_range_low REAL', 'target_range_low'],
  ['target_range_high REAL', 'target_range_high'],
];

/**
 * SQLite gives existing rows the default of an added column, so old profiles come out with
 * notifications and fat content switched on and with null weight and height.
 */
async function step2(db: SqlExecutor): Promise<void> {
  await addColumns(db, 'profiles', [
    'weight_kg REAL',
    'height_cm REAL',
    'notifications_enabled INTEGER DEFAULT 1',
    'is_fat_content_enabled INTEGER DEFAULT 1',
    "fat_influence_on_gi TEXT DEFAULT 'increases'",
    "app_theme TEXT DEFAULT 'modern'",
  ]);
}

/**
 * Adds the setup and dose columns, then fills nulls left in columns that were there before. On
 * freshly added columns the defaults have already filled the rows, so the updates find nothing to
 * change; repeating them is harmless for the same reason.
 */
async function step7(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 7, 'profiles', [
    'total_daily_dose REAL',
    'initial_setup_completed INTEGER DEFAULT 0',
    'initial_setup_completed_at TEXT',
    'initial_setup_doctor_confirmed INTEGER DEFAULT 0',
    'initial_setup_doctor_confirmed_at TEXT',
    "initial_setup_meal_pattern TEXT DEFAULT 'balanced'",
    "default_source TEXT DEFAULT 'built_in_v2025_01'",
    'supports_half_units INTEGER DEFAULT 0',
    'dose_step REAL DEFAULT 1.0',
  ]);
  // These updates run outside the guarded helper, so an error in one of them rejects the step.
  // They need the columns named above to exist.
  await db.update('UPDATE profiles SET initial_setup_completed = 0 WHERE initial_setup_completed IS NULL');
  await db.update('UPDATE profiles SET initial_setup_doctor_confirmed = 0 WHERE initial_setup_doctor_confirmed IS NULL');
  await db.update("UPDATE profiles SET initial_setup_meal_pattern = 'balanced' WHERE initial_setup_meal_pattern IS NULL");
  // An empty string counts as unknown here, as null does. A profile whose column was just added
  // holds 'built_in_v2025_01' and is not matched; one that already had the column with '' becomes
  // 'legacy_unknown_defaults'.
  await db.update(
    "UPDATE profiles SET default_source = 'legacy_unknown_defaults' WHERE default_source IS NULL OR default_source = ''",
  );
}

/**
 * Needs the `dose_step` column of step 7 and the columns that steps 5 and 6 add to
 * `insulin_records`, since the copy selects them by name.
 */
async function step8(db: SqlExecutor): Promise<void> {
  // A dose step must be positive. Null, 0 and -0.5 all become 1.0, while 0.5 stays.
  await db.update('UPDATE profiles SET dose_step = 1.0 WHERE dose_step IS NULL OR dose_step <= 0');
  await runAll(db, insulinRecordsV8Statements);
}

/**
 * Has to come after step 8: the rebuild there copies a fixed list of columns without
 * `insulin_type`, and would drop it.
 */
async function step9(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 9, 'insulin_records', ["insulin_type TEXT DEFAULT 'rapid-acting-analog'"]);
  // Covers rows whose column existed before with null or an empty string; rows that got the
  // default just now don't match.
  await db.update(
    "UPDATE insulin_records SET insulin_type = 'rapid-acting-analog' WHERE insulin_type IS NULL OR insulin_type = ''",
  );
}

/**
 * Creates the insulin tables, links injection details to the records, and then fills the catalogue
 * if there is none yet. Seeding comes last because it needs `insulin_profiles`.
 */
async function step10(db: SqlExecutor): Promise<void> {
  await runAll(db, insulinManagementStatements);
  // These columns have no defaults, so records from before this version read null in all eight,
  // which sets them apart from an injection with a known status.
  await guardedAddColumns(db, 10, 'insulin_records', [
    'injection_log_id TEXT',
    'injection_status TEXT',
    'injection_site TEXT',
    'injection_planned_at TEXT',
    'injection_actual_at TEXT',
    'injection_patient_confirmed INTEGER',
    'injection_doctor_signature TEXT',
    'injection_notes TEXT',
  ]);
  // The catalogue is seeded only into an empty table, so insulins already present are not mixed
  // with it. `Number` also covers a count delivered as a bigint: 0n !== 0 is true, and an empty
  // table would then pass for a filled one.
  const [row] = await db.query<{ count: number | null }>('SELECT COUNT(*) AS count FROM insulin_profiles');
  if (Number(row?.count ?? 0) !== 0) return;
  const entries = InsulinCatalogData.entries;
  // One INSERT per catalogue entry, all sent in a single batch. OR IGNORE skips an entry whose id
  // is already taken instead of failing the batch.
  await db.batch(
    entries.map((entry) => {
      // The keys of an entry serve as column names, so each must be a column of
      // `insulin_profiles`. `Object.keys` and `Object.values` list properties in the same order,
      // which keeps every placeholder matched to its value.
      const columns = Object.keys(entry);
      return {
        sql: `INSERT OR IGNORE INTO insulin_profiles (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        args: Object.values(entry),
      };
    }),
  );
  // Counts the entries sent, including any that OR IGNORE skipped.
  logStep(10, `seeded ${entries.length} catalogue insulins`);
}

/**
 * Unlike the other steps here that create tables, this one takes the shapes from `cgm_schema`, so
 * a change there also changes what old files get at version 12. `ifNotExists` is passed for files
 * that already have the tables.
 */
async function step12(db: SqlExecutor): Promise<void> {
  await createCgmReadingsTable(db, { ifNotExists: true });
  await createCgmDevicesTable(db, { ifNotExists: true });
}

/**
 * The two range columns have no default, so existing profiles start with null bounds. Step 26
 * selects both by name when it rebuilds `profiles`, so they must be in place by then.
 */
async function step15(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 15, 'profiles', ['target_range_low REAL', 'target_range_high REAL']);
  await runAll(db, targetRangeHistoryStatements);
}

/**
 * Removes the medication tables with their rows; nothing is copied elsewhere. IF EXISTS lets files
 * that never had them pass. Steps 60 and 61 call the creation of medication tables again, so this
 * removal has to stay ahead of them.
 */
async function step20(db: SqlExecutor): Promise<void> {
  await guardedBlock(20, 'removal of the withdrawn medication schema', () =>
    runAll(db, [
      'DROP INDEX IF EXISTS idx_medication_schedules_active',
      'DROP INDEX IF EXISTS idx_medication_schedules_time',
      'DROP INDEX IF EXISTS idx_medication_schedules_course',
      'DROP INDEX IF EXISTS idx_medication_doses_status',
      'DROP INDEX IF EXISTS idx_medication_doses_time',
      'DROP INDEX IF EXISTS idx_medication_doses_course',
      'DROP INDEX IF EXISTS idx_medication_courses_start_date',
      'DROP INDEX IF EXISTS idx_medication_courses_status',
      'DROP TABLE IF EXISTS medication_schedules',
      'DROP TABLE IF EXISTS medication_doses',
      'DROP TABLE IF EXISTS medication_courses',
    ]),
  );
}

/**
 * Right after the column is added, every record holds 'NOT_SPECIFIED', so the update sorts them
 * all by how the carbohydrates were entered.
 */
async function step21(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 21, 'insulin_records', ["glucose_measurement_type TEXT DEFAULT 'NOT_SPECIFIED'"]);
  // A record with the mode 'MANUAL' becomes 'DAYTIME', and one with any other mode becomes
  // 'FOR_CALCULATION'. Records that already have a more specific type are not matched and keep it.
  await guarded(
    db,
    21,
    `UPDATE insulin_records
        SET glucose_measurement_type = CASE WHEN carb_input_mode = 'MANUAL' THEN 'DAYTIME' ELSE 'FOR_CALCULATION' END
      WHERE glucose_measurement_type IS NULL OR glucose_measurement_type = 'NOT_SPECIFIED'`,
  );
}

/**
 * The default makes every existing record a bolus first; the update then takes out the exceptions.
 * A manual record with dose 0 and carbs 0 becomes 'NOT_SPECIFIED', while one with dose 0 and carbs
 * 12 stays 'BOLUS'. The condition doesn't look at the present category, so a repeat would
 * overwrite it on matching rows.
 */
async function step22(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 22, 'insulin_records', ["insulin_category TEXT DEFAULT 'BOLUS'"]);
  // Records that hold only a glucose value.
  await guarded(
    db,
    22,
    `UPDATE insulin_records SET insulin_category = 'NOT_SPECIFIED'
      WHERE carb_input_mode = 'MANUAL' AND calculated_dose = 0.0 AND carbs = 0.0`,
  );
}

/**
 * Supplies the two milk columns that step 26 reads under their old names and turns into the
 * lactose columns. The 15.0 set here carries over: the rebuilt `dairy_product_influence_percent`
 * is 15.0 for such a profile, and its own default of 20.0 applies only where the old value is
 * still null.
 */
async function step25(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 25, 'profiles', [
    'is_milk_influence_enabled INTEGER DEFAULT 1',
    'milk_influence_percent REAL DEFAULT 15.0',
  ]);
  // Fills nulls in columns that existed before this step; newly added ones already hold 1 and 15.0
  // from their defaults.
  await guardedBlock(25, 'milk influence defaults', () =>
    runAll(db, [
      'UPDATE profiles SET is_milk_influence_enabled = 1 WHERE is_milk_influence_enabled IS NULL',
      'UPDATE profiles SET milk_influence_percent = 15.0 WHERE milk_influence_percent IS NULL',
    ]),
  );
}

/**
 * Replaces `profiles` by a table with the lactose columns in place of the milk ones. Every source
 * column must exist by now, including those of steps 7, 15, 16, 17, 23 and 25, or the copy fails.
 * A column that isn't in the list of pairs is lost, which is why `home_temperature` can only come
 * afterwards, in step 28.
 */
async function step26(db: SqlExecutor): Promise<void> {
  // The INSERT names no target columns, so values land by position. That works because the
  // definitions and the sources come from the same pairs in the same order: the 14th value, from
  // `is_milk_influence_enabled`, fills the 14th column, `is_lactose_influence_enabled`. The
  // fermented percentage has no old counterpart and is 10.0 for everyone.
  await guardedBlock(26, 'rebuild of profiles with lactose influence', () =>
    runAll(db, [
      `CREATE TABLE profiles_new (\n    ${profilesV26Columns.map(([definition]) => definition).join(',\n    ')}\n  )`,
      `INSERT INTO profiles_new SELECT ${profilesV26Columns.map(([, source]) => source).join(', ')} FROM profiles`,
      'DROP TABLE profiles',
      'ALTER TABLE profiles_new RENAME TO profiles',
      // Dropping the old table dropped this index of the version 69 schema,
      // and no later step makes it again.
      'CREATE INDEX IF NOT EXISTS idx_profiles_updated_at ON profiles(updated_at)',
    ]),
  );
  // Concerns another table and doesn't depend on the rebuild, so it stands outside the block.
  await guardedAddColumns(db, 26, 'insulin_records', ["lactose_product_type TEXT DEFAULT 'NONE'"]);
}

/**
 * Step 13 creates the same table, so this normally ends at the check; it makes the table for files
 * that reached this version without it.
 */
async function step27(db: SqlExecutor): Promise<void> {
  if (await tableExists(db, 'dose_split_records')) {
    logStep(27, 'dose_split_records exists');
    return;
  }
  // Plain CREATE is enough, as the table was just found to be absent and an index can't exist
  // without its table.
  await runAll(db, [
    `CREATE TABLE dose_split_records ${doseSplitColumns}`,
    ...doseSplitIndexes.map((index) => `CREATE INDEX ${index}`),
  ]);
}

/**
 * Must follow step 26, whose rebuild would have dropped this column.
 */
async function step28(db: SqlExecutor): Promise<void> {
  await guardedAddColumns(db, 28, 'profiles', ['home_temperature REAL DEFAULT 24.0']);
  // Runs outside the guarded helper and needs the column to exist. It only changes rows where an
  // earlier column held null.
  await db.update('UPDATE profiles SET home_temperature = 24.0 WHERE home_temperature IS NULL');
}

async function step30(db: SqlExecutor): Promise<void> {
  // Needs `insulin_type`, which step 9 adds. The index must also come later than step 8, since
  // dropping the old table there would have taken it away.
  await db.execute('CREATE INDEX IF NOT EXISTS idx_insulin_records_type ON insulin_records(insulin_type)');
  // A second chance for the table of step 29; step 31 checks for it once more.
  if (!(await tableExists(db, 'hydration_records'))) await runAll(db, hydrationStatements);
}

/** The steps to versions 2 to 30, by target version; 11 and 19 belong to the frame. */
export const upgradeSteps2To30: ReadonlyMap<number, UpgradeStep> = new Map<number, UpgradeStep>([
  [2, upgradeStep(2, step2)],
  [3, upgradeStep(3, (db) => runAll(db, remindersStatements))],
  [4, upgradeStep(4, (db) => runAll(db, foodItemsStatements))],
  [5, upgradeStep(5, (db) => addColumns(db, 'insulin_records', ['meal_foods TEXT']))],
  [6, upgradeStep(6, (db) => addColumns(db, 'insulin_records', ['actual_dose REAL', 'actual_sugar_after_2h REAL']))],
  [7, upgradeStep(7, step7)],
  [8, upgradeStep(8, step8)],
  [9, upgradeStep(9, step9)],
  [10, upgradeStep(10, step10)],
  [12, upgradeStep(12, step12)],
  [
    13,
    upgradeStep(13, (db) =>
      runAll(db, [
        `CREATE TABLE IF NOT EXISTS dose_split_records ${doseSplitColumns}`,
        ...doseSplitIndexes.map((index) => `CREATE INDEX IF NOT EXISTS ${index}`),
      ]),
    ),
  ],
  [14, upgradeStep(14, (db) => runAll(db, auditTrailStatements))],
  [15, upgradeStep(15, step15)],
  [16, upgradeStep(16, (db) => guardedAddColumns(db, 16, 'profiles', ['primary_insulin_profile_id TEXT']))],
  [
    17,
    upgradeStep(17, (db) =>
      guardedAddColumns(db, 17, 'profiles', ['gender TEXT', 'age INTEGER', 'menstrual_cycle_day INTEGER']),
    ),
  ],
  [
    18,
    upgradeStep(18, (db) =>
      guardedAddColumns(db, 18, 'insulin_profiles', [
        'daily_dose REAL',
        'injection_time_hour INTEGER',
        'injection_time_minute INTEGER',
      ]),
    ),
  ],
  [20, upgradeStep(20, step20)],
  [21, upgradeStep(21, step21)],
  [22, upgradeStep(22, step22)],
  [
    23,
    upgradeStep(23, (db) =>
      guardedAddColumns(db, 23, 'profiles', [
        'last_k1_morning_recalculation_at TEXT',
        'last_k1_day_recalculation_at TEXT',
        'last_k1_evening_recalculation_at TEXT',
        'last_kk_recalculation_at TEXT',
      ]),
    ),
  ],
  [24, upgradeStep(24, (db) => runAll(db, targetRangeHistoryStatements), strictLogged)],
  [25, upgradeStep(25, step25, strictLogged)],
  [26, upgradeStep(26, step26, strictLogged)],
  [27, upgradeStep(27, step27, strictLogged)],
  [28, upgradeStep(28, step28, strictLogged)],
  [29, upgradeStep(29, (db) => runAll(db, hydrationStatements), strictLogged)],
  [30, upgradeStep(30, step30, strictLogged)],
]);
