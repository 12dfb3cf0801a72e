/*
 * Runs `upgradeDatabaseSchema` on real SQLite files and checks the order of its steps, its log
 * lines, the schema it ends with and what a failure leaves behind. The files are built at version
 * 69 and then cut back or given a lower version number. Numbered steps come in as a map, mostly of
 * stubs that record their version, while versions 62 to 65 and 67 to 69 run without a map entry.
 * Most tests go through `openUpgrade`, which puts the upgrade and the new version number in one
 * transaction.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { StateError } from '../../../core/error';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection, SqlExecutor } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import {
  columnsOf,
  insertRow,
  insulinRecordRow,
  openFreshDatabase,
  profileRow,
  schemaObjects,
  schemaShape,
} from './database_schema_test_fixtures';
import { upgradeDatabaseSchema } from './database_upgrade';
import type { UpgradeStep } from './database_upgrade_steps';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';

async function freshDb(dir: string): Promise<SqlConnection> {
  const db = await openFreshDatabase(new NodeSqlDriver(dir));
  onTestFinished(() => db.close());
  return db;
}

/** What the open does around the frame: one exclusive transaction that stores the new version. */
function openUpgrade(db: SqlConnection, from: number, steps: ReadonlyMap<number, UpgradeStep>): Promise<void> {
  // Schema changes and the version number commit or roll back together. Stored apart, a failure
  // between them could leave a new schema under an old number, or the reverse.
  return db.transaction(
    async (txn) => {
      await upgradeDatabaseSchema(txn, from, 69, steps);
      await txn.setUserVersion(69);
    },
    { exclusive: true },
  );
}

/** Numbered steps that only record that they ran. */
function recordingSteps(versions: Iterable<number>, ran: number[]): Map<number, UpgradeStep> {
  // The stubs change no tables. That is enough on a file cut from a fresh one, which already holds
  // what those steps would have made.
  return new Map([...versions].map((v) => [v, async () => void ran.push(v)] as const));
}

/**
 * Both ends are included: `range(41, 61)` gives 21 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The versions after 40 that need a map entry, 22 in all; a missing one makes the upgrade fail.
 */
const numberedFrom41 = [...range(41, 61), 66];

function captureLogs(): { info: string[]; warnings: string[] } {
  const logs = { info: [] as string[], warnings: [] as string[] };
  vi.spyOn(Logger, 'i').mockImplementation((_tag, message) => void logs.info.push(message));
  vi.spyOn(Logger, 'w').mockImplementation((_tag, message) => void logs.warnings.push(message));
  return logs;
}

/**
 * Keeps only the version numbers of the per-version lines and drops other messages: "Migrating to
 * schema version 41" gives 41, the opening and closing lines give nothing.
 */
const migrationLines = (info: string[]) =>
  info.flatMap((line) => /^Migrating to schema version (\d+)$/.exec(line)?.slice(1).map(Number) ?? []);

/** Takes a fresh file back to what a version 63 file without the daily scenario tables holds. */
async function makeVersion63File(db: SqlExecutor): Promise<void> {
  // Triggers and indexes go before the columns they use, since SQLite refuses to drop a column
  // that is still indexed or named in a trigger.
  await db.execute(`
    DROP TRIGGER delete_cgm_report_device_readings;
    DROP TRIGGER delete_cgm_report_profile;
    DROP INDEX idx_cgm_devices_report_profile;
    DROP INDEX idx_cgm_readings_device_timestamp;
    DROP TABLE cgm_report_bindings;
    ALTER TABLE cgm_devices DROP COLUMN report_profile_id;
    ALTER TABLE cgm_devices DROP COLUMN report_reference_digest;
    DROP TABLE emias_bindings; DROP TABLE emias_outbox; DROP TABLE emias_attempts;
    DROP TABLE emias_receipts; DROP TABLE emias_leases;
    DROP INDEX idx_records_emias_time;
    ALTER TABLE insulin_records DROP COLUMN emias_primary_timestamp_utc;
    ALTER TABLE profiles DROP COLUMN last_coefficient_reminder_sent_at;
    ALTER TABLE profiles DROP COLUMN carbohydrate_representation_json;
    ALTER TABLE meal_schedule_items DROP COLUMN built_in_slot;
    DROP TABLE diary_entity_states;
    DROP TABLE medical_diary_facts; DROP TABLE pump_basal_records; DROP TABLE pump_basal_day_bases;
    DROP TABLE diary_operation_results; DROP TABLE diary_drafts; DROP TABLE restore_journal;
    ALTER TABLE food_diary_entries DROP COLUMN entry_metadata_json;
  `);
  await db.setUserVersion(63);
}

describe('upgradeDatabaseSchema', () => {
  it('brings a version 63 file without the daily scenario tables to the version 69 schema', async () => {
    const db = await freshDb(await useTempDir());
    // Taken before the file is cut back. The shape sorts column names, so columns the upgrade
    // appends at the end still compare equal.
    const expected = await schemaShape(db);
    await makeVersion63File(db);
    await insertRow(db, 'profiles', profileRow());

    const events: string[] = [];
    // The real method is kept before the spy replaces it; calling it by name inside the mock would
    // call the mock again without end. The binding keeps its `this`.
    const createSchema = DiaryEntityStateLocalDataSource.createSchema.bind(DiaryEntityStateLocalDataSource);
    vi.spyOn(DiaryEntityStateLocalDataSource, 'createSchema').mockImplementation(async (txn) => {
      // Both lookups run before the real method, so the counts tell what existed at the moment of
      // the call.
      const facts = await txn.query("SELECT 1 FROM sqlite_master WHERE name = 'medical_diary_facts'");
      const states = await txn.query("SELECT 1 FROM sqlite_master WHERE name = 'diary_entity_states'");
      events.push(`entity states (facts: ${facts.length}, states before: ${states.length})`);
      await createSchema(txn);
    });
    // Log lines go into the same array as the entity state calls, so their order relative to each
    // other can be checked.
    vi.spyOn(Logger, 'i').mockImplementation((_tag, message) => void events.push(message));
    const ran: number[] = [];

    await openUpgrade(db, 63, recordingSteps([66], ran));

    expect(ran).toEqual([66]);
    // The entity state tables are created once before the first numbered version, when the facts
    // table is already there, and again during version 64, when they exist. The second call has to
    // tolerate them.
    expect(events.filter((e) => e.startsWith('entity states') || e.startsWith('Migrating'))).toEqual([
      'entity states (facts: 1, states before: 0)',
      'Migrating to schema version 64',
      'entity states (facts: 1, states before: 1)',
      'Migrating to schema version 65',
      'Migrating to schema version 66',
      'Migrating to schema version 67',
      'Migrating to schema version 68',
      'Migrating to schema version 69',
    ]);
    expect(await schemaShape(db)).toEqual(expected);
    // The shape covers tables, columns and indexes only, so triggers are checked on their own.
    expect((await schemaObjects(db, 'trigger')).map((t) => t.name)).toEqual([
      'delete_cgm_report_device_readings',
      'delete_cgm_report_profile',
    ]);
    expect(await db.getUserVersion()).toBe(69);
    expect(await db.query('SELECT id FROM profiles')).toEqual([{ id: 'p1' }]);
  });

  it('runs the steps of a version 40 file in ascending order, 41 first and 69 last', async () => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    const ran: number[] = [];
    await openUpgrade(db, 40, recordingSteps(numberedFrom41, ran));
    expect(ran).toEqual(numberedFrom41);
    // From 40 to 69 there are 29 log lines but only 22 recorded steps; the other seven versions,
    // 62 to 65 and 67 to 69, do their work without the map.
    expect(migrationLines(logs.info)).toEqual(range(41, 69));
    expect(logs.info[0]).toBe('Upgrading database schema from version 40 to 69');
    expect(logs.info.at(-1)).toBe('Database schema upgrade from version 40 to 69 completed');
    expect(logs.warnings).toEqual([]);
  });

  it('passes version 11 with no step', async () => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    const ran: number[] = [];
    // Calls the upgrade directly because `openUpgrade` always aims at 69. No version is stored
    // here.
    await db.transaction((txn) => upgradeDatabaseSchema(txn, 10, 12, recordingSteps([12], ran)));
    expect(ran).toEqual([12]);
    // Version 11 is still announced, but it needs no map entry and gives no warning.
    expect(migrationLines(logs.info)).toEqual([11, 12]);
    expect(logs.warnings).toEqual([]);
  });

  // The start version is excluded and the target included: 0 to 1 visits only 1, while 68 to 70
  // visits 69 and 70 and warns for 70 alone.
  it.each([
    { name: 'version 1', from: 0, to: 1, warned: [1] },
    { name: 'a version above 69', from: 68, to: 70, warned: [70] },
  ])('warns that no migration exists for $name', async ({ from, to, warned }) => {
    const db = await freshDb(await useTempDir());
    const logs = captureLogs();
    // With an empty map these versions still only warn; they do not raise the missing step error.
    await db.transaction((txn) => upgradeDatabaseSchema(txn, from, to, new Map()));
    expect(logs.warnings).toEqual(warned.map((v) => `No migration exists for schema version ${v}`));
  });

  it('fails naming the missing step and leaves the old version and content', async () => {
    const db = await freshDb(await useTempDir());
    captureLogs();
    await db.setUserVersion(40);
    await insertRow(db, 'profiles', profileRow());
    // Together with step 41 below, the map reaches 50, so 51 is the first gap.
    const steps = recordingSteps(range(42, 50), []);
    // Step 41 changes both the schema and a row, so a rollback that missed either would show.
    steps.set(41, async (txn) => {
      await txn.execute('CREATE TABLE step_41_marker (id INTEGER)');
      await txn.update("UPDATE profiles SET name = 'changed by 41'");
    });

    const upgrade = openUpgrade(db, 40, steps);

    // Both assertions await the same promise, so the upgrade runs once.
    await expect(upgrade).rejects.toThrow(StateError);
    await expect(upgrade).rejects.toThrow('No upgrade step for schema version 51');
    expect(await db.getUserVersion()).toBe(40);
    expect(await db.query('SELECT name FROM profiles')).toEqual([{ name: 'Anna' }]);
    // SQLite rolls back table creation like any other write, so no marker table may remain.
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'step_41_marker'")).toEqual([]);
  });

  it('passes a failing step’s error on and rolls every earlier step back', async () => {
    const db = await freshDb(await useTempDir());
    captureLogs();
    await db.setUserVersion(67);
    await db.execute('ALTER TABLE meal_schedule_items DROP COLUMN built_in_slot');
    await db.execute('DROP TABLE cgm_report_bindings');
    // Step 69 cannot add its column to a table that is gone.
    await db.execute('DROP TABLE meal_schedule_items');
    await expect(openUpgrade(db, 67, new Map())).rejects.toThrow(/no such table: meal_schedule_items/);
    expect(await db.getUserVersion()).toBe(67);
    // The table was dropped before the upgrade and must still be missing: nothing an earlier step
    // made may outlive the failure of step 69.
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'cgm_report_bindings'")).toEqual([]);
  });

  it('adds built_in_slot at step 69 and changes nothing else on a version 68 file that has it', async () => {
    const db = await freshDb(await useTempDir());
    captureLogs();
    const before = await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    await db.setUserVersion(68);
    await openUpgrade(db, 68, new Map());
    // Equal SQL text shows that step 69 leaves an existing column alone.
    expect(await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(before);

    await db.execute('ALTER TABLE meal_schedule_items DROP COLUMN built_in_slot');
    // The file stores 69 by now, but the start version comes from the argument, so step 69 runs
    // again. SQLite appends an added column, hence the check of the last name.
    await openUpgrade(db, 68, new Map());
    expect((await columnsOf(db, 'meal_schedule_items')).at(-1)).toBe('built_in_slot');
  });

  describe('foreign keys', () => {
    /** A step that rebuilds a table the way the old steps do: copy, drop, rename. */
    const rebuild =
      (table: string): UpgradeStep =>
      async (txn) => {
        // `CREATE TABLE AS` copies rows and column names but no keys, constraints or indexes,
        // which is enough here. With foreign keys enforced, dropping the old table would first
        // delete its rows, and that can cascade into the tables that refer to it.
        await txn.execute(`
          CREATE TABLE ${table}_rebuilt AS SELECT * FROM ${table};
          DROP TABLE ${table};
          ALTER TABLE ${table}_rebuilt RENAME TO ${table};
        `);
      };

    // Sets up two references to follow: record `r1` points to profile `p1`, and log `l1` to
    // schedule `s1`.
    async function dbWithReferences(dir: string): Promise<SqlConnection> {
      const db = await freshDb(dir);
      captureLogs();
      await db.setUserVersion(25);
      await insertRow(db, 'profiles', profileRow());
      await insertRow(db, 'insulin_records', insulinRecordRow());
      await insertRow(db, 'injection_schedules', {
        id: 's1',
        profile_id: 'ip1',
        title: 'Basal',
        dose_units: 10,
        schedule_type: 'daily',
        time_of_day_minutes: 1320,
        start_date: '2024-01-01',
      });
      await insertRow(db, 'injection_logs', {
        id: 'l1',
        profile_id: 'ip1',
        schedule_id: 's1',
        planned_time: '2024-01-03T22:00:00Z',
        planned_dose_units: 10,
        status: 'planned',
      });
      return db;
    }

    it('keeps the rows that refer to a table a step drops and rebuilds', async () => {
      const db = await dbWithReferences(await useTempDir());
      const steps = new Map<number, UpgradeStep>([
        [
          26,
          async (txn) => {
            await rebuild('profiles')(txn);
            await rebuild('injection_schedules')(txn);
          },
        ],
        ...recordingSteps([...range(27, 61), 66], []),
      ]);
      // The recording stubs for 27 to 61 and 66 are needed only to carry the upgrade past step 26
      // without a missing step error.
      await openUpgrade(db, 25, steps);
      expect(await db.query('SELECT id, profile_id FROM insulin_records')).toEqual([{ id: 'r1', profile_id: 'p1' }]);
      expect(await db.query('SELECT id, schedule_id FROM injection_logs')).toEqual([{ id: 'l1', schedule_id: 's1' }]);
    });

    it('refuses to upgrade on a connection that enforces foreign keys', async () => {
      const db = await dbWithReferences(await useTempDir());
      await db.execute('PRAGMA foreign_keys = ON');
      const steps = new Map<number, UpgradeStep>([[26, rebuild('profiles')]]);
      // The map has no step 27, yet the error is about foreign keys, so that check comes before
      // any complaint about missing steps.
      await expect(openUpgrade(db, 25, steps)).rejects.toThrow(
        new StateError('Schema upgrade requires foreign-key enforcement to be off'),
      );
      expect(await db.query('SELECT id FROM insulin_records')).toEqual([{ id: 'r1' }]);
      expect(await db.getUserVersion()).toBe(25);
    });
  });
});
