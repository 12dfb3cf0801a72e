/*
 * Exercises `ensureExportTablesExist` on real SQLite files. A test starts from a complete version
 * 69 file in its own temporary directory, usually drops some tables, indexes, triggers or columns,
 * runs the repair on the same connection and compares what `sqlite_master` and the column lists
 * then hold. Log lines are caught by spies on `Logger`, which have to be in place before the
 * repair runs, because its swallowed failures show up only there.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { columnsOf, insertRow, openFreshDatabase, schemaObjects } from './database_schema_test_fixtures';
import { ensureExportTablesExist } from './database_self_repair';

/**
 * The file name is fixed, so two databases in one test need two directories; the same directory
 * would open the same file twice. Closing is tied to the running test, so this must be called from
 * inside one.
 */
async function freshDb(dir: string): Promise<SqlConnection> {
  const db = await openFreshDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => db.close());
  return db;
}

/**
 * Replaces both log methods, so messages land in the returned arrays and not in the real log. The
 * arrays fill as the repair runs; the tag is dropped.
 */
function captureLogs(): { info: string[]; warnings: string[] } {
  const logs = { info: [] as string[], warnings: [] as string[] };
  vi.spyOn(Logger, 'i').mockImplementation((_tag, message) => void logs.info.push(message));
  vi.spyOn(Logger, 'w').mockImplementation((_tag, message) => void logs.warnings.push(message));
  return logs;
}

/**
 * Kept in name order, because `schemaObjects` sorts by name and the assertions compare whole
 * arrays.
 */
const cgmReadingIndexes = [
  'idx_cgm_readings_device_id',
  'idx_cgm_readings_device_timestamp',
  'idx_cgm_readings_source',
  'idx_cgm_readings_timestamp',
  'idx_cgm_readings_valid',
];

async function indexesOf(db: SqlConnection, table: string): Promise<string[]> {
  return (await schemaObjects(db, 'index')).filter((i) => i.tbl_name === table).map((i) => i.name);
}

describe('ensureExportTablesExist', () => {
  it('finds nothing to do in a fresh file', async () => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    // The stored SQL text is compared too, so an object dropped and remade with a different
    // statement would also show.
    const before = await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    await ensureExportTablesExist(db);
    expect(await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(before);
    expect(logs).toEqual({ info: [], warnings: [] });
  });

  it('reads the schema of a healthy file in one statement and writes nothing', async () => {
    const db = await freshDb(await useTempDir());
    // The spies let calls through to the real connection. They are set after the file is built, so
    // the statements that create the schema are not counted.
    const query = vi.spyOn(db, 'query');
    const execute = vi.spyOn(db, 'execute');
    await ensureExportTablesExist(db);
    // The schema read and the fibre count.
    expect(query).toHaveBeenCalledTimes(2);
    expect(query.mock.calls[0]![0]).toContain('sqlite_master');
    // Create statements go through `execute`, and one whose form the repair cannot parse runs on
    // every open. Zero calls therefore also shows that each statement was recognised and its
    // object found in the snapshot.
    expect(execute).not.toHaveBeenCalled();
  });

  it('brings a damaged file to the schema of a fresh one', async () => {
    const fresh = await freshDb(await useTempDir());
    const damaged = await freshDb(await useTempDir());
    captureLogs();
    // The damage reaches both kinds of repair step: missing objects and missing columns. SQLite
    // removes a table's indexes and triggers along with it, so those have to come back as well.
    await damaged.execute(`
      DROP INDEX idx_coeff_change_log_reverts;
      DROP TABLE coefficient_suggestions;
      DROP TRIGGER delete_cgm_report_profile;
      DROP TABLE cgm_report_bindings;
      DROP TABLE cgm_devices;
      ALTER TABLE profiles DROP COLUMN k1_coefficient_unit_changed_at;
      ALTER TABLE insulin_records DROP COLUMN coefficient_range_warnings;
    `);
    await ensureExportTablesExist(damaged);
    // The SQL text is left out here: adding a column rewrites the stored table statement, with the
    // column in a new place.
    const schemaOf = async (db: SqlConnection) => ({
      objects: await db.query('SELECT type, name, tbl_name FROM sqlite_master ORDER BY type, name'),
      columns: await Promise.all(['profiles', 'insulin_records', 'cgm_devices', 'coefficient_suggestions'].map((t) => columnsOf(db, t))),
    });
    const [want, got] = [await schemaOf(fresh), await schemaOf(damaged)];
    expect(got.objects).toEqual(want.objects);
    // Re-added columns come last, so compare the sets.
    expect(got.columns.map((c) => [...c].sort())).toEqual(want.columns.map((c) => [...c].sort()));
  });

  it('adds the insulin record columns a version 69 file lacks', async () => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    // A file without the column has no index over it either.
    await db.execute(`
      DROP INDEX idx_records_control_time;
      ALTER TABLE insulin_records DROP COLUMN control_glucose_at;
      ALTER TABLE insulin_records DROP COLUMN dose_part_weather;
    `);
    await ensureExportTablesExist(db);
    const columns = await columnsOf(db, 'insulin_records');
    expect(columns).toContain('control_glucose_at');
    expect(columns).toContain('dose_part_weather');
    // The lookup indexes are made last and only over columns the snapshot knows. The index comes
    // back because the column step records `control_glucose_at` there after adding it.
    expect(await indexesOf(db, 'insulin_records')).toContain('idx_records_control_time');
    expect(logs.info).toEqual([
      'Added missing column insulin_records.control_glucose_at',
      'Added missing column insulin_records.dose_part_weather',
    ]);
  });

  it('gives a file the diary lookup indexes it lacks, the same as a new file has', async () => {
    const db = await freshDb(await useTempDir());
    captureLogs();
    const fresh = await schemaObjects(db, 'index');
    const lookups = fresh.filter((i) =>
      /^idx_(medical_diary_(calculation_link|injection_log|first_alias|second_alias|other_aliases)|records_(injection_log|(control|injection|emias)_time)|injection_logs_(actual_time|linked_record))$/.test(
        i.name,
      ),
    );
    // Five diary, four record and two injection log indexes. The count keeps the test from passing
    // on fewer if a renamed index no longer matches the pattern.
    expect(lookups).toHaveLength(11);
    for (const index of lookups) await db.execute(`DROP INDEX ${index.name}`);
    await ensureExportTablesExist(db);
    expect(await schemaObjects(db, 'index')).toEqual(fresh);
  });

  it('makes the other lookup indexes of a file that lacks a time column they need, and none over it', async () => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    const fresh = await schemaObjects(db, 'index');
    // An index goes before its column, since SQLite refuses to drop an indexed column. No repair
    // step adds this column back, so its index must be skipped: trying to create it would end the
    // repair with a warning.
    await db.execute(`
      DROP INDEX idx_records_emias_time;
      ALTER TABLE insulin_records DROP COLUMN emias_primary_timestamp_utc;
      DROP INDEX idx_records_injection_time;
      DROP INDEX idx_injection_logs_actual_time;
      DROP INDEX idx_diary_states_food_link;
    `);
    await ensureExportTablesExist(db);
    expect(await schemaObjects(db, 'index')).toEqual(fresh.filter((i) => i.name !== 'idx_records_emias_time'));
    expect(logs.warnings).toEqual([]);
  });

  it('brings a dropped cgm_readings table back, empty, with its indexes', async () => {
    const db = await freshDb(await useTempDir());
    captureLogs();
    // With a row stored first, the empty result below proves the table was made anew.
    await insertRow(db, 'cgm_readings', { id: 'g1', timestamp: 't', glucose: 6, source: 'libre' });
    await db.execute('DROP TABLE cgm_readings');
    await ensureExportTablesExist(db);
    expect(await db.query('SELECT * FROM cgm_readings')).toEqual([]);
    expect(await columnsOf(db, 'cgm_readings')).toHaveLength(11);
    expect(await indexesOf(db, 'cgm_readings')).toEqual(cgmReadingIndexes);
  });

  it('brings a dropped cgm_devices table back with its report columns and triggers', async () => {
    const db = await freshDb(await useTempDir());
    captureLogs();
    await db.execute('DROP TABLE cgm_devices');
    // The snapshot read no columns for the missing table. Its column set is read again once the
    // table is created, and the unguarded column step after it relies on that.
    await ensureExportTablesExist(db);
    expect(await columnsOf(db, 'cgm_devices')).toHaveLength(18);
    expect(await indexesOf(db, 'cgm_devices')).toEqual([
      'idx_cgm_devices_connected',
      'idx_cgm_devices_report_profile',
      'idx_cgm_devices_source',
    ]);
    expect((await schemaObjects(db, 'trigger')).map((t) => t.name)).toContain('delete_cgm_report_device_readings');
  });

  it('goes on with the next columns and steps when a column guard fails', async () => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    await db.execute(`
      DROP TABLE insulin_records;
      ALTER TABLE profiles DROP COLUMN k1_coefficient_unit_changed_at;
      ALTER TABLE meal_schedule_items DROP COLUMN products_json;
      DROP TABLE cgm_readings;
    `);
    await ensureExportTablesExist(db);
    // One warning for each guarded column and no other. The lookup indexes over the missing table
    // are skipped, so they do not stop the repair.
    expect(logs.warnings).toEqual(
      ['control_glucose_at', 'coefficients_from_profile', 'insulin_profile_id', 'coefficient_range_warnings', 'dose_part_weather'].map(
        (column) => expect.stringMatching(new RegExp(`^Could not add column insulin_records\\.${column}: .*no such table`)),
      ),
    );
    expect(await columnsOf(db, 'profiles')).toContain('k1_coefficient_unit_changed_at');
    // This table's step is the last in the step list, so its column shows that the whole list was
    // worked through.
    expect(await columnsOf(db, 'meal_schedule_items')).toContain('products_json');
    expect(await indexesOf(db, 'cgm_readings')).toEqual(cgmReadingIndexes);
  });

  it('stops at a failing schema step with a warning and never fails the open', async () => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    // A view in place of the table: the table statement passes, its index cannot be made.
    await db.execute(`
      DROP TABLE coefficient_suggestions;
      CREATE VIEW coefficient_suggestions AS SELECT 1 AS status;
      DROP INDEX idx_records_control_time;
      ALTER TABLE insulin_records DROP COLUMN control_glucose_at;
      DROP TABLE cgm_readings;
    `);
    // Object steps have no guard of their own; the error reaches the outer catch, which logs it
    // and lets the promise resolve.
    await expect(ensureExportTablesExist(db)).resolves.toBeUndefined();
    expect(logs.warnings).toEqual([expect.stringMatching(/^Schema self-repair stopped: .*views may not be indexed/)]);
    // The failing statements belong to the first step, so neither the column steps nor the glucose
    // table's step ran.
    expect(await columnsOf(db, 'insulin_records')).not.toContain('control_glucose_at');
    expect(await columnsOf(db, 'cgm_readings')).toEqual([]);
  });
});
