/*
 * Checks the schema of a newly created local SQLite database against real files opened through the
 * Node driver. Most tests get a finished database from freshDb and then either read the catalogue,
 * such as tables, indexes, triggers and column order, or insert rows to see which defaults, CHECK
 * rules, unique indexes and triggers take effect. The last tests start from openTestDatabase
 * instead, which hands over a file without the schema, so that they can build a partial state by
 * hand. No database is shared: each test and each row of a parameterised test works in its own
 * temporary directory.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection, SqlValue } from '../../../core/platform/sql';
import { createCarbohydrateRepresentationSchema } from './carbohydrate_representation_schema';
import { createDatabaseSchema } from './database_schema';
import {
  createCoefficientGovernanceTables,
  createDailyScenarioSchema,
  createFoodDiaryTable,
  createMedicationTables,
  ensureCgmReportSchema,
} from './database_shared_tables';
import {
  columnsOf,
  insertRow,
  insulinRecordRow,
  openFreshDatabase,
  openTestDatabase,
  profileRow,
  schemaObjects,
  schemaShape,
} from './database_schema_test_fixtures';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';
import { createEmiasSyncTables } from './emias_sync_schema';

/**
 * Registers the close with onTestFinished, so the connection is released whether the test passes
 * or fails. That hook belongs to the running test, so this helper has to be called from inside a
 * test body and not from a describe block.
 */
async function freshDb(dir: string): Promise<SqlConnection> {
  const db = await openFreshDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => db.close());
  return db;
}

/** The indexes of a new file, by table. */
const expectedIndexes: Record<string, string[]> = {
  profiles: ['idx_profiles_updated_at'],
  insulin_records: [
    'idx_insulin_records_type',
    'idx_records_control_status',
    'idx_records_control_time',
    'idx_records_emias_time',
    'idx_records_glucose',
    'idx_records_injection_log',
    'idx_records_injection_time',
    'idx_records_own_context',
    'idx_records_profile_time',
    'idx_records_timestamp',
  ],
  insulin_profiles: ['idx_insulin_profiles_custom', 'idx_insulin_profiles_name'],
  injection_schedules: ['idx_injection_schedules_profile', 'idx_injection_schedules_time'],
  injection_logs: ['idx_injection_logs_actual_time', 'idx_injection_logs_linked_record', 'idx_injection_logs_status', 'idx_injection_logs_time'],
  reminders: ['idx_reminders_record_id', 'idx_reminders_scheduled_time', 'idx_reminders_status'],
  meal_schedule_items: [
    'idx_meal_schedule_items_day_group',
    'idx_meal_schedule_items_enabled',
    'idx_meal_schedule_items_time_minutes',
  ],
  food_items: ['idx_food_items_category', 'idx_food_items_custom', 'idx_food_items_favorite', 'idx_food_items_name'],
  food_custom_categories: ['idx_food_custom_categories_sort'],
  target_range_history: [
    'idx_target_range_history_author',
    'idx_target_range_history_created_at',
    'idx_target_range_history_profile_id',
  ],
  dose_split_records: [
    'idx_dose_split_records_confirmed',
    'idx_dose_split_records_created_at',
    'idx_dose_split_records_record_id',
  ],
  hydration_records: ['idx_hydration_date', 'idx_hydration_timestamp'],
  blood_pressure_records: [
    'idx_blood_pressure_date',
    'idx_blood_pressure_diastolic',
    'idx_blood_pressure_systolic',
    'idx_blood_pressure_timestamp',
  ],
  cgm_readings: [
    'idx_cgm_readings_device_id',
    'idx_cgm_readings_device_timestamp',
    'idx_cgm_readings_source',
    'idx_cgm_readings_timestamp',
    'idx_cgm_readings_valid',
  ],
  cgm_devices: ['idx_cgm_devices_connected', 'idx_cgm_devices_report_profile', 'idx_cgm_devices_source'],
  cgm_report_bindings: [],
  audit_trail: [
    'idx_audit_trail_component',
    'idx_audit_trail_created_at',
    'idx_audit_trail_event_type',
    'idx_audit_trail_severity',
    'idx_audit_trail_source',
    'idx_audit_trail_timestamp',
    'idx_audit_trail_user_id',
  ],
  coefficient_suggestions: [
    'idx_coeff_suggestions_created_at',
    'idx_coeff_suggestions_status',
    'idx_coeff_suggestions_type',
  ],
  coefficient_change_log: ['idx_coeff_change_log_changed_at', 'idx_coeff_change_log_reverts', 'idx_coeff_change_log_type'],
  medications: ['idx_medications_active'],
  medication_slots: [
    'idx_medication_slots_enabled',
    'idx_medication_slots_medication_id',
    'idx_medication_slots_time_minutes',
  ],
  medication_intakes: [
    'idx_medication_intakes_medication_id',
    'idx_medication_intakes_planned_at',
    'idx_medication_intakes_slot_day',
    'idx_medication_intakes_status',
  ],
  medication_stock_events: [
    'idx_medication_stock_events_created_at',
    'idx_medication_stock_events_intake_id',
    'idx_medication_stock_events_medication_id',
    'idx_medication_stock_events_type',
  ],
  food_diary_entries: ['idx_food_diary_profile_time'],
  medical_diary_facts: [
    'idx_medical_diary_calculation_link',
    'idx_medical_diary_first_alias',
    'idx_medical_diary_injection_log',
    'idx_medical_diary_legacy_role',
    'idx_medical_diary_other_aliases',
    'idx_medical_diary_profile_time',
    'idx_medical_diary_second_alias',
  ],
  pump_basal_records: ['idx_pump_basal_profile_time'],
  pump_basal_day_bases: [],
  diary_operation_results: [],
  diary_drafts: ['idx_diary_drafts_profile_time'],
  restore_journal: ['idx_restore_single_pending'],
  diary_entity_states: ['idx_diary_states_edited_time', 'idx_diary_states_food_link'],
  emias_bindings: [],
  emias_outbox: [],
  emias_attempts: ['idx_emias_attempts_unresolved'],
  emias_receipts: [],
  emias_leases: [],
};

// Looks at the result of the whole creation sequence. A failure here can therefore come from a
// shared schema module just as well as from the CREATE statements in database_schema_tables.
describe('createDatabaseSchema', () => {
  // Compares whole lists, so an extra table, index or trigger fails it just as a missing one does.
  // A schema change has to update expectedIndexes, the count of 36 and the trigger list together.
  it('creates exactly the 36 tables with their indexes and the 2 triggers', async () => {
    const db = await freshDb(await useTempDir());
    const tables = (await schemaObjects(db, 'table')).map((t) => t.name);
    // The keys of the map are sorted first because it is written by subject, while the names read
    // from the database are expected alphabetically. The index lists inside it are not sorted
    // here, so they must be kept in alphabetical order by hand.
    expect(tables).toEqual(Object.keys(expectedIndexes).sort());
    expect(tables).toHaveLength(36);

    const indexes = await schemaObjects(db, 'index');
    // Every table gets an entry even when nothing matches, which is why tables without indexes of
    // their own need an explicit empty list in the map. The expected lists leave out the automatic
    // index SQLite builds for a TEXT PRIMARY KEY, so schemaObjects must not return those.
    const byTable = Object.fromEntries(tables.map((t) => [t, indexes.filter((i) => i.tbl_name === t).map((i) => i.name)]));
    expect(byTable).toEqual(expectedIndexes);

    expect((await schemaObjects(db, 'trigger')).map((t) => [t.name, t.tbl_name])).toEqual([
      ['delete_cgm_report_device_readings', 'cgm_devices'],
      ['delete_cgm_report_profile', 'profiles'],
    ]);
  });

  // These are totals after all creation steps, not the columns of one CREATE statement. For
  // example, profilesTable declares 59 columns and later steps append 4, giving 63;
  // insulinRecordsTable declares 42 and also gains 4, giving 46. The 23 columns of
  // insulin_profiles all come from its own CREATE.
  it.each([
    { table: 'profiles', count: 63 },
    { table: 'insulin_records', count: 46 },
    { table: 'cgm_devices', count: 18 },
    { table: 'food_diary_entries', count: 5 },
    { table: 'insulin_profiles', count: 23 },
    { table: 'medical_diary_facts', count: 14 },
    { table: 'emias_outbox', count: 15 },
  ])('gives $table $count columns', async ({ table, count }) => {
    expect(await columnsOf(await freshDb(await useTempDir()), table)).toHaveLength(count);
  });

  // SQLite's ADD COLUMN puts a column at the end, so this order records the order in which the
  // later steps run. The first three tails begin with the last column of the original table as an
  // anchor: a column added to profilesTable after last_coefficient_reminder_sent_at would break
  // the expected list. For food_diary_entries the tail is the whole table of five columns.
  it.each([
    {
      table: 'profiles',
      tail: [
        'last_coefficient_reminder_sent_at',
        'carbohydrate_display_mode',
        'carbohydrate_mode_explicit',
        'carbohydrate_mode_chosen_at',
        'carbohydrate_representation_json',
      ],
    },
    {
      table: 'insulin_records',
      tail: [
        'calculator_save_uid',
        'event_context_json',
        'legacy_fact_evidence_json',
        'calculation_snapshot_json',
        'emias_primary_timestamp_utc',
      ],
    },
    {
      table: 'cgm_devices',
      tail: [
        'updated_at',
        'report_profile_id',
        'report_mode',
        'report_step_seconds',
        'report_grid_origin_utc',
        'report_reference_from_utc',
        'report_reference_to_utc',
        'report_reference_digest',
      ],
    },
    { table: 'food_diary_entries', tail: ['id', 'profile_id', 'timestamp', 'foods_json', 'entry_metadata_json'] },
  ])('appends the later columns of $table in order', async ({ table, tail }) => {
    const columns = await columnsOf(await freshDb(await useTempDir()), table);
    expect(columns.slice(-tail.length)).toEqual(tail);
  });

  // Searches the stored SQL of every catalogue entry. Automatic indexes have a NULL sql value,
  // which LIKE never matches, so they cannot disturb the empty result.
  it('uses no AUTOINCREMENT anywhere', async () => {
    const rows = await (await freshDb(await useTempDir())).query("SELECT name FROM sqlite_master WHERE sql LIKE '%AUTOINCREMENT%'");
    expect(rows).toEqual([]);
  });

  // Each row has to leave out the column under test, otherwise the test would read back its own
  // input instead of the default. Some rows name parents that do not exist, such as the insulin
  // profile 'ip', and this works only because foreign keys are not enforced on the connection.
  it.each([
    { table: 'profiles', row: profileRow(), column: 'kk_morning', value: 2.0 },
    { table: 'profiles', row: profileRow(), column: 'k1_coefficient_unit', value: 'grams_per_unit' },
    { table: 'profiles', row: profileRow(), column: 'fat_influence_on_gi', value: 'increases' },
    { table: 'profiles', row: profileRow(), column: 'carbohydrate_mode_explicit', value: 0 },
    { table: 'insulin_records', row: insulinRecordRow(), column: 'insulin_type', value: 'rapid-acting-analog' },
    {
      table: 'food_items',
      row: { id: 'f', name: 'x', carbohydrates: 1, proteins: 1, fats: 1, category: 'OTHER', created_at: 1 },
      column: 'portion_size',
      value: 100.0,
    },
    {
      table: 'hydration_records',
      row: { id: 'h', timestamp: '2024-01-03T08:00:00', volume_ml: 250, created_at: 'c', updated_at: 'u' },
      column: 'drink_type',
      value: 'WATER',
    },
    {
      table: 'medication_slots',
      row: { id: 's', medication_id: 'm', time_minutes: 480, created_at: 1, updated_at: 1 },
      column: 'days_mask',
      value: 127,
    },
    {
      table: 'injection_logs',
      row: { id: 'l', profile_id: 'ip', planned_time: 't', planned_dose_units: 2, status: 'planned' },
      column: 'recorded_by',
      value: 'patient',
    },
  ])('defaults $table.$column to $value', async ({ table, row, column, value }) => {
    const db = await freshDb(await useTempDir());
    await insertRow(db, table, row);
    // Table and column names cannot be bound as SQL parameters, so they are placed into the text;
    // they come from the fixed cases above. The alias v gives every case the same result shape,
    // and the new table holds just the one inserted row.
    const [stored] = await db.query<Record<string, unknown>>(`SELECT ${column} AS v FROM ${table}`);
    expect(stored).toEqual({ v: value });
  });

  // A fact that satisfies every constraint by itself, with no legacy columns and no deletion time.
  // The refusal cases each change one thing in it, so a failure can be tied to that single change.
  const fact = {
    id: 'f1',
    profile_id: 'p1',
    kind: 'glucoseMeasurement',
    revision: 1,
    lifecycle: 'active',
    fact_json: '{}',
  };
  // Every row fills the required columns, because a missing one would raise a NOT NULL error and
  // not the CHECK error expected below. The pump case uses equal bounds, 10 and 10, which shows
  // that the end must be strictly later than the start and that a zero-length period is refused as
  // well.
  it.each<{ name: string; table: string; row: Record<string, SqlValue> }>([
    { name: 'a deleted fact without its deletion time', table: 'medical_diary_facts', row: { ...fact, lifecycle: 'deleted' } },
    { name: 'a fact with only some legacy columns', table: 'medical_diary_facts', row: { ...fact, legacy_source_id: 'r1' } },
    { name: 'a fact of an unknown kind', table: 'medical_diary_facts', row: { ...fact, kind: 'meal' } },
    { name: 'a fact revision of 0', table: 'medical_diary_facts', row: { ...fact, revision: 0 } },
    {
      name: 'a pump basal record that ends before it starts',
      table: 'pump_basal_records',
      row: { id: 'b', profile_id: 'p1', coverage_start_ms: 10, coverage_end_ms: 10, basis_id: 'x', record_json: '{}' },
    },
    {
      name: 'an unknown restore phase',
      table: 'restore_journal',
      row: {
        id: 'j',
        phase: 'started',
        payload_hash: 'h',
        staged_payload_ref: 's',
        previous_snapshot_ref: 'p',
        previous_preferences_json: '{}',
        target_preferences_json: '{}',
        created_at_ms: 1,
        updated_at_ms: 1,
      },
    },
  ])('refuses $name', async ({ table, row }) => {
    // The database is opened before the insert promise is created, so a failure while building the
    // schema surfaces as itself and cannot be mistaken for the expected rejection. The pattern
    // accepts a CHECK failure only.
    await expect(insertRow(await freshDb(await useTempDir()), table, row)).rejects.toThrow(/CHECK constraint failed/);
  });

  // The counterpart of the refusals above: it shows that the same rules let complete data through.
  // One row has all four legacy columns set, the other has none of them but pairs its deleted
  // state with a time, so the legacy columns are proved to be all or nothing from both sides.
  it('accepts a fact with all four legacy columns and a deleted fact with its time', async () => {
    const db = await freshDb(await useTempDir());
    await insertRow(db, 'medical_diary_facts', {
      ...fact,
      legacy_source_kind: 'insulinRecord',
      legacy_source_id: 'r1',
      legacy_role: 'administration',
      legacy_source_hash: 'abc',
    });
    await insertRow(db, 'medical_diary_facts', { ...fact, id: 'f2', lifecycle: 'deleted', deleted_at_ms: 5 });
    expect(await db.query('SELECT id FROM medical_diary_facts ORDER BY id')).toEqual([{ id: 'f1' }, { id: 'f2' }]);
  });

  // Uniqueness applies across the unfinished phases together, not per phase: 'sqlCommitted' is
  // refused while another row is still 'prepared'. Rows in phase 'completed' do not count, which
  // is why two of them can stand side by side.
  it('allows one unfinished restore and any number of completed ones', async () => {
    const db = await freshDb(await useTempDir());
    const journal = (id: string, phase: string) => ({
      id,
      phase,
      payload_hash: 'h',
      staged_payload_ref: 's',
      previous_snapshot_ref: 'p',
      previous_preferences_json: '{}',
      target_preferences_json: '{}',
      created_at_ms: 1,
      updated_at_ms: 1,
    });
    await insertRow(db, 'restore_journal', journal('a', 'completed'));
    await insertRow(db, 'restore_journal', journal('b', 'completed'));
    await insertRow(db, 'restore_journal', journal('c', 'prepared'));
    await expect(insertRow(db, 'restore_journal', journal('d', 'sqlCommitted'))).rejects.toThrow(/UNIQUE constraint/);
    // Completing 'c' frees the single pending place, so the very same row 'd' that was just
    // refused is now accepted. This also shows that the failed insert left nothing behind under
    // that id.
    await db.update("UPDATE restore_journal SET phase = 'completed' WHERE id = 'c'");
    await insertRow(db, 'restore_journal', journal('d', 'sqlCommitted'));
  });

  // All four rows carry the same planned_date, so only the slot decides. A unique index in SQLite
  // treats NULLs as different from each other, so 'a' and 'b' coexist, whereas 'd' repeats the
  // slot and day of 'c' and is refused.
  it('allows one intake per slot and day, and any number without a slot', async () => {
    const db = await freshDb(await useTempDir());
    const intake = (id: string, slot: string | null) => ({
      id,
      medication_id: 'm',
      slot_id: slot,
      planned_date: 20240103,
      status: 'taken',
      created_at: 1,
    });
    await insertRow(db, 'medication_intakes', intake('a', null));
    await insertRow(db, 'medication_intakes', intake('b', null));
    await insertRow(db, 'medication_intakes', intake('c', 's1'));
    await expect(insertRow(db, 'medication_intakes', intake('d', 's1'))).rejects.toThrow(/UNIQUE constraint/);
  });

  // The tables declare ON DELETE CASCADE, yet enforcement is off on this connection, so neither a
  // missing parent nor a deleted one has any effect. Code that removes a profile cannot count on
  // the cascade to remove its insulin records; r1 stays after p1 is gone, and r2 was accepted with
  // a profile that never existed.
  it('keeps foreign keys as declarations: deleting a profile leaves its records', async () => {
    const db = await freshDb(await useTempDir());
    await insertRow(db, 'profiles', profileRow());
    await insertRow(db, 'insulin_records', insulinRecordRow());
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2', profile_id: 'nobody' }));
    await db.delete("DELETE FROM profiles WHERE id = 'p1'");
    expect(await db.query('SELECT id FROM insulin_records ORDER BY id')).toEqual([{ id: 'r1' }, { id: 'r2' }]);
  });

  // Deletion here runs through triggers, which fire although foreign keys are not enforced.
  // Removing p1 takes device d1 with it, and the loss of d1 in turn removes reading g1, so the two
  // triggers work as a chain. The rows of p2 and the unassigned device d3 are the controls that
  // must survive.
  it('removes a profile’s report devices, their readings and its bindings through the triggers', async () => {
    const db = await freshDb(await useTempDir());
    await insertRow(db, 'profiles', profileRow());
    await insertRow(db, 'profiles', profileRow({ id: 'p2' }));
    const device = (id: string, reportProfile: string | null) => ({
      id,
      name: id,
      source: 'libre',
      report_profile_id: reportProfile,
    });
    await insertRow(db, 'cgm_devices', device('d1', 'p1'));
    await insertRow(db, 'cgm_devices', device('d2', 'p2'));
    await insertRow(db, 'cgm_devices', device('d3', null));
    for (const [id, deviceId] of [['g1', 'd1'], ['g2', 'd2'], ['g3', 'd3']] as const) {
      await insertRow(db, 'cgm_readings', { id, timestamp: 't', glucose: 6, source: 'libre', device_id: deviceId });
    }
    await insertRow(db, 'cgm_report_bindings', { connection_key: 'k1', profile_id: 'p1', bound_at_ms: 1 });
    await insertRow(db, 'cgm_report_bindings', { connection_key: 'k2', profile_id: 'p2', bound_at_ms: 1 });

    await db.delete("DELETE FROM profiles WHERE id = 'p1'");

    expect(await db.query('SELECT id FROM cgm_devices ORDER BY id')).toEqual([{ id: 'd2' }, { id: 'd3' }]);
    expect(await db.query('SELECT id FROM cgm_readings ORDER BY id')).toEqual([{ id: 'g2' }, { id: 'g3' }]);
    expect(await db.query('SELECT connection_key FROM cgm_report_bindings')).toEqual([{ connection_key: 'k2' }]);

    // A device without a report profile keeps its readings when it goes.
    await db.delete("DELETE FROM cgm_devices WHERE id = 'd3'");
    expect(await db.query('SELECT id FROM cgm_readings ORDER BY id')).toEqual([{ id: 'g2' }, { id: 'g3' }]);
  });

  // These functions are also meant to run on a database that already has their tables, so a second
  // run must be harmless. Each of them has already run once inside createDatabaseSchema.
  it('changes nothing when the shared schema functions run again', async () => {
    const db = await freshDb(await useTempDir());
    const before = await schemaShape(db);
    // The stored SQL text is compared in addition to the shape, so a table that was rebuilt or
    // altered with different wording shows up too.
    const sqlBefore = await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    await db.transaction(async (txn) => {
      await createCoefficientGovernanceTables(txn);
      await createMedicationTables(txn);
      await createFoodDiaryTable(txn);
      await ensureCgmReportSchema(txn);
      await createDailyScenarioSchema(txn);
      await DiaryEntityStateLocalDataSource.createSchema(txn);
      await createCarbohydrateRepresentationSchema(txn);
      await createEmiasSyncTables(txn);
    });
    expect(await schemaShape(db)).toEqual(before);
    expect(await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(sqlBefore);
  });

  // Tables created before the failing statement, such as profiles, must disappear again. This
  // works because SQLite treats CREATE statements as part of the transaction.
  it('leaves no partial schema when a statement fails', async () => {
    const db = await openTestDatabase(new NodeSqlDriver(await useTempDir()));
    onTestFinished(() => db.close());
    // A leftover table of the same name makes the plain CREATE of a later table fail.
    await db.execute('CREATE TABLE audit_trail (id TEXT)');
    const creation = db.transaction(async (txn) => {
      await createDatabaseSchema(txn);
      await txn.setUserVersion(69);
    });
    await expect(creation).rejects.toThrow(/table audit_trail already exists/);
    // Only the leftover table is still there, so everything created before the clash was rolled
    // back. The version is still 0 because the error is thrown before setUserVersion is reached,
    // which leaves the file recognisable as one without a schema.
    expect((await schemaObjects(db)).map((o) => o.name)).toEqual(['audit_trail']);
    expect(await db.getUserVersion()).toBe(0);
  });
});

// The function extends existing tables and does not create profiles itself. On an empty file the
// engine's own message has to reach the caller unchanged.
describe('createDailyScenarioSchema', () => {
  it('fails with the engine error when a table it extends is missing', async () => {
    const db = await openTestDatabase(new NodeSqlDriver(await useTempDir()));
    onTestFinished(() => db.close());
    await expect(createDailyScenarioSchema(db)).rejects.toThrow(/no such table: profiles/);
  });
});

describe('ensureCgmReportSchema', () => {
  // Starts from a device table that already has two of the seven report columns. Those two keep
  // their place and the other five are appended behind them, so a half-extended table ends with
  // the same report column order as a new one.
  it('adds only the report columns a device table lacks, in order', async () => {
    const db = await openTestDatabase(new NodeSqlDriver(await useTempDir()));
    onTestFinished(() => db.close());
    await db.execute(`
      CREATE TABLE profiles (id TEXT PRIMARY KEY);
      CREATE TABLE cgm_readings (id TEXT PRIMARY KEY, timestamp TEXT, device_id TEXT);
      CREATE TABLE cgm_devices (id TEXT PRIMARY KEY, report_profile_id TEXT, report_mode TEXT);
    `);
    await ensureCgmReportSchema(db);
    expect(await columnsOf(db, 'cgm_devices')).toEqual([
      'id',
      'report_profile_id',
      'report_mode',
      'report_step_seconds',
      'report_grid_origin_utc',
      'report_reference_from_utc',
      'report_reference_to_utc',
      'report_reference_digest',
    ]);
  });
});
