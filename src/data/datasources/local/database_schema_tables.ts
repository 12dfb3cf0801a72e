/**
 * The tables a new database file creates itself, with plain CREATE statements: a clash while
 * creating a new file is a bug, not something to skip. Tables shared with the upgrade steps and
 * the self-repair live in their own modules.
 */

export const profilesTable = `CREATE TABLE profiles (
  id TEXT PRIMARY KEY,
  name TEXT,
  k1_morning REAL NOT NULL,
  k1_day REAL NOT NULL,
  k1_evening REAL NOT NULL,
  kk REAL NOT NULL,
  kk_morning REAL DEFAULT 2.0,
  kk_day REAL DEFAULT 2.0,
  kk_evening REAL DEFAULT 2.0,
  target_glucose REAL NOT NULL,
  grams_per_xe REAL NOT NULL,
  weight_kg REAL,
  height_cm REAL,
  notifications_enabled INTEGER DEFAULT 1,
  is_fat_content_enabled INTEGER DEFAULT 1,
  fat_influence_on_gi TEXT DEFAULT 'increases',
  is_lactose_influence_enabled INTEGER DEFAULT 1,
  dairy_product_influence_percent REAL DEFAULT 20.0,
  fermented_product_influence_percent REAL DEFAULT 10.0,
  app_theme TEXT DEFAULT 'modern',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  total_daily_dose REAL,
  default_source TEXT DEFAULT 'built_in_v2025_01',
  supports_half_units INTEGER DEFAULT 0,
  dose_step REAL DEFAULT 1.0,
  initial_setup_completed INTEGER DEFAULT 0,
  initial_setup_completed_at TEXT,
  initial_setup_doctor_confirmed INTEGER DEFAULT 0,
  initial_setup_doctor_confirmed_at TEXT,
  initial_setup_meal_pattern TEXT DEFAULT 'balanced',
  k1_coefficient_unit TEXT NOT NULL DEFAULT 'grams_per_unit',
  k1_coefficient_unit_changed_at TEXT,
  primary_insulin_profile_id TEXT,
  gender TEXT,
  diabetes_type TEXT,
  date_of_birth TEXT,
  menstrual_cycle_day INTEGER,
  last_k1_morning_recalculation_at TEXT,
  last_k1_day_recalculation_at TEXT,
  last_k1_evening_recalculation_at TEXT,
  last_kk_recalculation_at TEXT,
  last_kk_morning_recalculation_at TEXT,
  last_kk_day_recalculation_at TEXT,
  last_kk_evening_recalculation_at TEXT,
  target_range_low REAL,
  target_range_high REAL,
  home_temperature REAL DEFAULT 24.0,
  is_weather_enabled INTEGER DEFAULT 1,
  use_gps_for_weather INTEGER DEFAULT 1,
  weather_city_name TEXT,
  is_health_sync_enabled INTEGER DEFAULT 0,
  cgm_source_type TEXT DEFAULT 'none',
  is_cgm_auto_fill_enabled INTEGER DEFAULT 0,
  nightscout_base_url TEXT,
  contour_device_id TEXT,
  contour_device_name TEXT,
  coefficients_edited_manually_at TEXT,
  last_coefficient_reminder_sent_at TEXT
)`;

/**
 * Each row keeps the coefficients and the target used for its calculation in the used_ columns, so
 * a later change to the profile does not alter what an old record says. Later creation steps
 * append four more columns, starting with event_context_json, and the schema test expects them
 * directly after calculator_save_uid; a column added behind it here would shift that order. The
 * cascade on profile_id is a declaration that takes effect only on connections with foreign keys
 * switched on.
 */
export const insulinRecordsTable = `CREATE TABLE insulin_records (
  id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  carbs REAL NOT NULL,
  carb_input_mode TEXT NOT NULL,
  xe_amount REAL,
  glucose REAL NOT NULL,
  glucose_measurement_type TEXT DEFAULT 'NOT_SPECIFIED',
  active_insulin REAL NOT NULL,
  gi_type TEXT NOT NULL,
  fat_level TEXT NOT NULL,
  lactose_product_type TEXT DEFAULT 'NONE',
  calculated_dose REAL NOT NULL,
  used_k1 REAL NOT NULL,
  used_kk REAL NOT NULL,
  used_target_glucose REAL NOT NULL,
  control_glucose REAL,
  control_glucose_at TEXT,
  coefficients_from_profile INTEGER,
  coefficient_range_warnings TEXT,
  insulin_profile_id TEXT,
  actual_dose REAL,
  actual_sugar_after_2h REAL,
  dose_part_carbs REAL,
  dose_part_correction REAL,
  dose_part_factors REAL,
  dose_part_active_insulin REAL,
  dose_part_weather REAL,
  control_status TEXT NOT NULL,
  notes TEXT,
  meal_foods TEXT,
  insulin_type TEXT DEFAULT 'rapid-acting-analog',
  insulin_category TEXT DEFAULT 'BOLUS',
  injection_log_id TEXT,
  injection_status TEXT,
  injection_site TEXT,
  injection_planned_at TEXT,
  injection_actual_at TEXT,
  injection_patient_confirmed INTEGER,
  injection_doctor_signature TEXT,
  injection_notes TEXT,
  calculator_save_uid TEXT,
  FOREIGN KEY(profile_id) REFERENCES profiles(id) ON DELETE CASCADE
)`;

/**
 * The index on profile_id and timestamp serves lookups by profile, alone or with a time range, but
 * not a search by time across profiles, which is why timestamp has its own index. These five cover
 * columns that exist from the start. The other indexes of the table are added by later creation
 * steps; the one on the records' UTC time has to wait until its column has been appended.
 */
export const insulinRecordsIndexes = [
  'CREATE INDEX idx_records_profile_time ON insulin_records(profile_id, timestamp)',
  'CREATE INDEX idx_records_timestamp ON insulin_records(timestamp)',
  'CREATE INDEX idx_records_glucose ON insulin_records(glucose)',
  'CREATE INDEX idx_records_control_status ON insulin_records(control_status)',
  'CREATE INDEX idx_insulin_records_type ON insulin_records(insulin_type)',
];

/**
 * Kept as a list, like the other index groups, so createDatabaseSchema can spread it. The indexed
 * column is TEXT and sorts as text, so its order follows time only while all values are written in
 * one sortable format.
 */
export const profilesIndexes = ['CREATE INDEX idx_profiles_updated_at ON profiles(updated_at)'];

/**
 * The table statement comes first because executeAll receives the list in this order and an index
 * cannot be created before its table. Columns with NOT NULL and a default, such as is_custom, may
 * be left out of an insert, but an explicit NULL is refused. The injection hour and minute are
 * separate nullable columns, so a writer has to set or clear both together.
 */
export const insulinProfilesTable = [
  `CREATE TABLE insulin_profiles (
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
  'CREATE INDEX idx_insulin_profiles_name ON insulin_profiles(name)',
  'CREATE INDEX idx_insulin_profiles_custom ON insulin_profiles(is_custom)',
];

// Here profile_id names an insulin profile, not a patient profile.
export const injectionSchedulesTable = [
  `CREATE TABLE injection_schedules (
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
  'CREATE INDEX idx_injection_schedules_profile ON injection_schedules(profile_id)',
  'CREATE INDEX idx_injection_schedules_time ON injection_schedules(time_of_day_minutes)',
];

/**
 * As in injection_schedules, profile_id points to an insulin profile. The two parents are declared
 * differently: with enforcement on, deleting the insulin profile would delete the log, while
 * deleting the schedule would keep the log and only clear schedule_id. The link to an insulin
 * record is stored on both sides, here as linked_record_id and there as injection_log_id, without
 * a foreign key on either, so the code that links them has to update both. Two further indexes,
 * for the actual time and the linked record, are added by later steps.
 */
export const injectionLogsTable = [
  `CREATE TABLE injection_logs (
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
  'CREATE INDEX idx_injection_logs_status ON injection_logs(status)',
  'CREATE INDEX idx_injection_logs_time ON injection_logs(planned_time)',
];

/**
 * Times are integers here, whereas insulin_records stores its times as text. SQLite sorts integers
 * before text such as an ISO date, so comparing the two directly gives no useful order; convert
 * one side first.
 */
export const remindersTable = [
  `CREATE TABLE reminders (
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
  'CREATE INDEX idx_reminders_record_id ON reminders(record_id)',
  'CREATE INDEX idx_reminders_status ON reminders(status)',
  'CREATE INDEX idx_reminders_scheduled_time ON reminders(scheduled_time)',
];

/**
 * The default sort_order of 0 means that several items can share a position, so a query that needs
 * a stable order has to add a second sort key. The built_in_slot column may be null and is not
 * unique, so it does not by itself identify one row.
 */
export const mealScheduleItemsTable = [
  `CREATE TABLE meal_schedule_items (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    day_group TEXT NOT NULL,
    time_minutes INTEGER NOT NULL,
    enabled INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0,
    notes TEXT,
    products_json TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    built_in_slot TEXT
  )`,
  'CREATE INDEX idx_meal_schedule_items_day_group ON meal_schedule_items(day_group)',
  'CREATE INDEX idx_meal_schedule_items_time_minutes ON meal_schedule_items(time_minutes)',
  'CREATE INDEX idx_meal_schedule_items_enabled ON meal_schedule_items(enabled)',
];

/**
 * The three main nutrients must be given, while fiber, portion_size and the flags fall back to
 * defaults: a row inserted without portion_size reads back as 100. The lactose_type default works
 * differently, because the column lacks NOT NULL; leaving it out stores 'NONE', but an explicit
 * NULL is stored as NULL, so readers have to handle both.
 */
export const foodItemsTable = [
  `CREATE TABLE food_items (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    carbohydrates REAL NOT NULL,
    fiber REAL NOT NULL DEFAULT 0,
    proteins REAL NOT NULL,
    fats REAL NOT NULL,
    portion_size REAL NOT NULL DEFAULT 100.0,
    category TEXT NOT NULL,
    is_favorite INTEGER NOT NULL DEFAULT 0,
    favorite_portion_grams REAL,
    glycemic_index INTEGER,
    created_at INTEGER NOT NULL,
    is_custom INTEGER NOT NULL DEFAULT 0,
    lactose_type TEXT DEFAULT 'NONE'
  )`,
  'CREATE INDEX idx_food_items_name ON food_items(name)',
  'CREATE INDEX idx_food_items_category ON food_items(category)',
  'CREATE INDEX idx_food_items_favorite ON food_items(is_favorite)',
  'CREATE INDEX idx_food_items_custom ON food_items(is_custom)',
];

/**
 * food_items.category is plain text with no reference to this table. Removing or renaming a
 * category here therefore changes no food item, and the caller has to move the items itself. Names
 * may repeat; only the id is unique.
 */
export const foodCustomCategoriesTable = [
  `CREATE TABLE food_custom_categories (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX idx_food_custom_categories_sort ON food_custom_categories(sort_order)',
];

/**
 * Every row holds both the new range and the one before it, so a change can be read without
 * looking up its neighbour. The previous bounds may be null, which leaves room for an entry that
 * has no predecessor. The version number is required but not unique per profile, so the writer has
 * to supply the next value.
 */
export const targetRangeHistoryTable = [
  `CREATE TABLE target_range_history (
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
  'CREATE INDEX idx_target_range_history_profile_id ON target_range_history(profile_id)',
  'CREATE INDEX idx_target_range_history_created_at ON target_range_history(created_at)',
  'CREATE INDEX idx_target_range_history_author ON target_range_history(author)',
];

/**
 * Amounts and percentages are stored side by side and nothing in the table derives one from the
 * other, so a writer must keep them in step: a total of 10 split 60 to 40 means parts of 6 and 4.
 * A record may have several rows here, as record_id is indexed but not unique. Note the opposite
 * defaults: confirmation starts at 0, the glucose recheck before the second part at 1.
 */
export const doseSplitRecordsTable = [
  `CREATE TABLE dose_split_records (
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
  )`,
  'CREATE INDEX idx_dose_split_records_record_id ON dose_split_records(record_id)',
  'CREATE INDEX idx_dose_split_records_confirmed ON dose_split_records(patient_confirmed)',
  'CREATE INDEX idx_dose_split_records_created_at ON dose_split_records(created_at)',
];

/**
 * The second index is built on an expression, so SQLite can use it only for queries that write
 * DATE(timestamp) in the same form. For '2024-01-03T08:00:00' it holds '2024-01-03'. A value with
 * a time zone offset is converted to UTC first, so '2024-01-03T01:00:00+03:00' would be filed
 * under '2024-01-02'. Text that SQLite cannot read as a time yields NULL and is found under no
 * day.
 */
export const hydrationRecordsTable = [
  `CREATE TABLE hydration_records (
    id TEXT PRIMARY KEY,
    timestamp TEXT NOT NULL,
    volume_ml INTEGER NOT NULL,
    drink_type TEXT NOT NULL DEFAULT 'WATER',
    note TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  'CREATE INDEX idx_hydration_timestamp ON hydration_records(timestamp)',
  'CREATE INDEX idx_hydration_date ON hydration_records(DATE(timestamp))',
];

/**
 * The day index follows the same rule as the one for hydration_records. Pulse is required along
 * with both pressures, so a reading without a pulse cannot be stored. The pressures are indexed
 * separately, which suits a filter on either value.
 */
export const bloodPressureRecordsTable = [
  `CREATE TABLE blood_pressure_records (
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
  'CREATE INDEX idx_blood_pressure_timestamp ON blood_pressure_records(timestamp)',
  'CREATE INDEX idx_blood_pressure_date ON blood_pressure_records(DATE(timestamp))',
  'CREATE INDEX idx_blood_pressure_systolic ON blood_pressure_records(systolic_mmhg)',
  'CREATE INDEX idx_blood_pressure_diastolic ON blood_pressure_records(diastolic_mmhg)',
];

/**
 * Runs later than the other lists in this module, after the CGM tables, so a name clash here fails
 * when many tables already exist; the rollback test relies on that position. The user_id has no
 * foreign key, so entries do not depend on a profile row. Both time columns are required and have
 * no default, so the writer must supply each of them.
 */
export const auditTrailTable = [
  `CREATE TABLE audit_trail (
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
  'CREATE INDEX idx_audit_trail_event_type ON audit_trail(event_type)',
  'CREATE INDEX idx_audit_trail_severity ON audit_trail(severity)',
  'CREATE INDEX idx_audit_trail_source ON audit_trail(source)',
  'CREATE INDEX idx_audit_trail_component ON audit_trail(component)',
  'CREATE INDEX idx_audit_trail_user_id ON audit_trail(user_id)',
  'CREATE INDEX idx_audit_trail_timestamp ON audit_trail(timestamp)',
  'CREATE INDEX idx_audit_trail_created_at ON audit_trail(created_at)',
];
