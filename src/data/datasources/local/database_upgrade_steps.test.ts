/*
 * Checks the schema upgrade against real SQLite files: it builds a file at some version through
 * the app's own steps, adds rows, upgrades it, then reads back the rows, the schema objects and
 * the log lines. The first group covers the path as a whole, including step order and rollback;
 * the later groups pin the data conversions of single steps. Log capture usually starts after the
 * file is built where the messages matter, so that the building steps stay out of the asserted
 * lines. Steps that depend on the clock or on new ids get fixed ones through a replacement step
 * registry, which makes their results exact.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { FormatException } from '../../../core/error';
import { NodeSqlDriver } from '../../../core/platform/node/node_sql_driver';
import type { SqlConnection, SqlValue } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { DateTime } from '../../../domain/utils/date_time';
import {
  columnsOf,
  foodItemRow,
  insertRow,
  insulinRecordRow,
  openFreshDatabase,
  openTestDatabase,
  profileRow,
  schemaObjects,
} from './database_schema_test_fixtures';
import { migrateToVersion } from './database_upgrade';
import { numberedUpgradeSteps } from './database_upgrade_steps';
import { createUpgradeSteps31To69, k1FromLegacyUnitsPerBreadUnit } from './database_upgrade_steps_31_69';
import { columnInfo, createFileAtVersion, upgradeFile } from './database_upgrade_test_fixtures';

/** A file at `version` in `dir`, built from version 1 through the app's own steps. */
async function fileAt(version: number, dir: string): Promise<SqlConnection> {
  // The close is registered before the build, so the connection is released even when a building
  // step throws.
  const db = await openTestDatabase(new NodeSqlDriver(dir), 'old.db');
  onTestFinished(() => db.close());
  await createFileAtVersion(db, version);
  return db;
}

/**
 * Swaps the three Logger methods for spies that keep the message and drop the tag and any error
 * object. Messages logged before this call are not in the arrays, so its place relative to
 * `fileAt` decides what an assertion sees. `void` discards the number `push` returns, as the
 * logger methods return nothing.
 */
function captureLogs(): { info: string[]; warnings: string[]; errors: string[] } {
  const logs = { info: [] as string[], warnings: [] as string[], errors: [] as string[] };
  vi.spyOn(Logger, 'i').mockImplementation((_tag, message) => void logs.info.push(message));
  vi.spyOn(Logger, 'w').mockImplementation((_tag, message) => void logs.warnings.push(message));
  vi.spyOn(Logger, 'e').mockImplementation((_tag, message) => void logs.errors.push(message));
  return logs;
}

/**
 * Both ends are included: range(41, 43) is 41, 42, 43, because the length is 43 - 41 + 1 = 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Collects the captured version from each matching line in log order. A line that does not match
 * gives an empty array, which `flatMap` removes; `slice(1)` drops the full match and leaves the
 * number group.
 */
const versionsOf = (info: string[], pattern: RegExp) =>
  info.flatMap((line) => pattern.exec(line)?.slice(1).map(Number) ?? []);
/**
 * The two patterns watch different layers. `migrateToVersion` logs "Migrating" before it looks for
 * a step, so versions with a frame step appear here too, while "started" comes from the
 * `upgradeStep` wrapper around numbered steps. Comparing the two lists shows which route a version
 * took.
 */
const migrating = /^Migrating to schema version (\d+)$/;
const stepStarted = /^Upgrade step (\d+) started$/;

/**
 * A meal at 480 minutes, which is 08:00, in the old "weekday" group. `over` is spread last, so a
 * test can replace any field, including setting it to null.
 */
const mealRow = (over: Record<string, SqlValue> = {}): Record<string, SqlValue> => ({
  id: 'm1',
  title: 'Завтрак',
  day_group: 'weekday',
  time_minutes: 480,
  enabled: 1,
  sort_order: 0,
  notes: 'без сахара',
  products_json: '[{"foodItemId":"oatmeal_cooked","grams":200}]',
  created_at: 1_704_283_200_000,
  updated_at: 1_704_283_300_000,
  ...over,
});

describe('the whole upgrade path', () => {
  it('takes a version 1 file to every table, column, index and trigger of a new version 69 file', async () => {
    captureLogs();
    // The new file and the old one live in separate temporary directories, so the two databases
    // cannot share a file.
    const fresh = await openFreshDatabase(new NodeSqlDriver(await useTempDir()));
    onTestFinished(() => fresh.close());
    const db = await fileAt(1, await useTempDir());
    await insertRow(db, 'profiles', profileRow());
    await insertRow(db, 'insulin_records', insulinRecordRow({ calculated_dose: 4 }));

    await upgradeFile(db, 69);

    expect(await db.getUserVersion()).toBe(69);
    // The key joins type and name, so a missing index cannot be hidden by a table or trigger that
    // has the same name.
    const upgraded = new Set((await schemaObjects(db)).map((o) => `${o.type}:${o.name}`));
    const expected = (await schemaObjects(fresh)).map((o) => `${o.type}:${o.name}`);
    // This looks one way: objects of a new file that the upgraded file lacks. Extra objects left
    // in the upgraded file do not fail it. Listing the missing names, rather than comparing a
    // boolean, makes a failure readable.
    expect(expected.filter((name) => !upgraded.has(name))).toEqual([]);
    // The definitions match too, not only the names: type, NOT NULL, default and key.
    for (const { name } of await schemaObjects(fresh, 'table')) {
      // The second argument of `expect` is the failure message, so a mismatch names its table.
      expect(await columnInfo(db, name), name).toMatchObject(await columnInfo(fresh, name));
    }
    // The stored SQL of a trigger is compared as text, so the optional IF NOT EXISTS clause is cut
    // out first; otherwise two triggers with the same effect could differ by that clause alone.
    // The fixed order by name lets the two lists be compared as arrays, and here an extra trigger
    // fails as well.
    const definitions = (c: SqlConnection) =>
      c.query("SELECT name, replace(sql, 'IF NOT EXISTS ', '') AS sql FROM sqlite_master WHERE type = 'trigger' ORDER BY name");
    expect(await definitions(db)).toEqual(await definitions(fresh));
  });

  it('gives the version 1 profile the defaults of step 2 and keeps its record, with a real dose', async () => {
    captureLogs();
    const db = await fileAt(1, await useTempDir());
    await insertRow(db, 'profiles', profileRow());
    await insertRow(db, 'insulin_records', insulinRecordRow({ calculated_dose: 4 }));

    await upgradeFile(db, 69);

    expect(await db.query('SELECT name, fat_influence_on_gi, app_theme, dose_step FROM profiles')).toEqual([
      { name: 'Anna', fat_influence_on_gi: 'increases', app_theme: 'modern', dose_step: 1 },
    ]);
    // `typeof` is asked of SQLite because JavaScript has one number type: an integer 4 and a real
    // 4.0 both arrive as 4, and the value alone could not show that the column's storage changed.
    expect(
      await db.query('SELECT id, profile_id, typeof(calculated_dose) AS type, calculated_dose FROM insulin_records'),
    ).toEqual([{ id: 'r1', profile_id: 'p1', type: 'real', calculated_dose: 4 }]);
  });

  it('runs the steps of a version 40 file in ascending order, 41 first and 69 last', async () => {
    const db = await fileAt(40, await useTempDir());
    // Capture begins after the file reaches version 40, so the lines of steps 2 to 40 are not in
    // the lists below.
    const logs = captureLogs();
    await upgradeFile(db, 69);
    expect(versionsOf(logs.info, migrating)).toEqual(range(41, 69));
    // Versions 62 to 65 and 67 to 69 are missing here on purpose: they run from `frameSteps`,
    // which does not go through `upgradeStep` and so logs no start line.
    expect(versionsOf(logs.info, stepStarted)).toEqual([...range(41, 61), 66]);
    // Each numbered step starts right after the frame named its version.
    for (const version of [...range(41, 61), 66]) {
      // Looks at the very next message, which proves that nothing else was logged between the
      // frame's line and the step's own.
      const at = logs.info.indexOf(`Migrating to schema version ${version}`);
      expect(logs.info[at + 1]).toBe(`Upgrade step ${version} started`);
    }
    expect(logs.errors).toEqual([]);
  });

  it('passes version 11 and version 19 without a step and without a change', async () => {
    const db = await fileAt(10, await useTempDir());
    const logs = captureLogs();
    // Includes the `sql` text, so a changed definition would show up as well as an added or
    // removed object.
    const catalogue = () => db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');
    for (const version of [11, 19]) {
      const before = await catalogue();
      // Calling `migrateToVersion` directly runs one step without moving the file's stored
      // version. The file therefore still counts as version 10 afterwards, and version 19 can be
      // tried on it out of order because its step does nothing.
      await db.transaction((txn) => migrateToVersion(txn, version));
      expect(await catalogue()).toEqual(before);
    }
    expect(versionsOf(logs.info, stepStarted)).toEqual([]);

    // Clears the lines of the two direct calls, so the lists below start with the real upgrade.
    logs.info.length = 0;
    await upgradeFile(db, 69);
    // Version 11 is announced by the frame but has no start line, so this list begins at 11 and
    // the next one at 12.
    expect(versionsOf(logs.info, migrating).slice(0, 3)).toEqual([11, 12, 13]);
    expect(versionsOf(logs.info, stepStarted).slice(0, 2)).toEqual([12, 13]);
    expect(await db.getUserVersion()).toBe(69);
  });

  it('leaves the old version and none of the earlier steps’ changes when a strict step fails', async () => {
    const db = await fileAt(40, await useTempDir());
    const logs = captureLogs();
    // A text where step 50 reads a number: steps 41 to 49 ran before it fails.
    await insertRow(db, 'profiles', profileRow({ k1_day: 'abc' }));
    // This row gives the rollback some data to restore: step 43 splits a "weekday" meal into one
    // row per day, and it runs before the failure at step 50.
    await insertRow(db, 'meal_schedule_items', mealRow());
    const before = await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name');

    // The promise is kept and not awaited yet. A rejected promise can be asserted repeatedly, so
    // the two checks below look at one run of the upgrade, by error class and then by message.
    const upgrade = upgradeFile(db, 69);

    await expect(upgrade).rejects.toThrow(FormatException);
    await expect(upgrade).rejects.toThrow('Unexpected value type of k1_day');
    // The last step started is 50, so the loop stopped at the failure and step 51 was not tried.
    expect(versionsOf(logs.info, stepStarted).at(-1)).toBe(50);
    expect(await db.getUserVersion()).toBe(40);
    expect(await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name')).toEqual(before);
    // Still one row with its old id and group: the split made by step 43 was undone together with
    // the schema changes.
    expect(await db.query('SELECT id, day_group FROM meal_schedule_items')).toEqual([{ id: 'm1', day_group: 'weekday' }]);
  });
});

describe('steps to versions 2 to 30', () => {
  it('step 8 turns a whole-unit dose into a real of the same value and keeps every record', async () => {
    captureLogs();
    const db = await fileAt(7, await useTempDir());
    await insertRow(db, 'profiles', profileRow({ dose_step: 0 }));
    // The whole-number dose is the interesting case, since SQLite may store it as an integer; r2
    // with 2.5 is the control, and between them the rows also cover null and set optional columns.
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1', calculated_dose: 4, meal_foods: '[]' }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r2', calculated_dose: 2.5, actual_dose: 2 }));
    await upgradeFile(db, 8);
    expect(await db.query('SELECT dose_step FROM profiles')).toEqual([{ dose_step: 1 }]);
    expect(
      await db.query(
        'SELECT id, typeof(calculated_dose) AS type, calculated_dose, actual_dose, meal_foods FROM insulin_records ORDER BY id',
      ),
    ).toEqual([
      { id: 'r1', type: 'real', calculated_dose: 4, actual_dose: null, meal_foods: '[]' },
      { id: 'r2', type: 'real', calculated_dose: 2.5, actual_dose: 2, meal_foods: null },
    ]);
    expect((await schemaObjects(db, 'index')).map((i) => i.name)).toContain('idx_records_profile_time');
  });

  it('step 10 seeds the catalogue into an empty table and leaves a table with a row alone', async () => {
    captureLogs();
    const empty = await fileAt(10, await useTempDir());
    expect(await empty.query('SELECT COUNT(*) AS n FROM insulin_profiles')).toEqual([{ n: 18 }]);

    const db = await fileAt(9, await useTempDir());
    // The step is run twice by hand in one transaction. The first run creates and seeds the table;
    // after the delete and the insert, the second run meets a table that holds one row and must
    // add nothing.
    await db.transaction(async (txn) => {
      // The registry is a Map, so `get` may return undefined as far as the types know; `!` states
      // that step 10 is registered.
      await numberedUpgradeSteps.get(10)!(txn);
      await txn.execute('DELETE FROM insulin_profiles');
      await insertRow(txn, 'insulin_profiles', {
        id: 'mine',
        name: 'Мой инсулин',
        concentration: 'U100',
        category: 'bolusRapid',
        onset_minutes: 10,
        peak_minutes: 60,
        duration_minutes: 240,
        working_window_minutes: 300,
        color_mark_id: 'rapid_orange',
      });
      await numberedUpgradeSteps.get(10)!(txn);
    });
    expect(await db.query('SELECT id FROM insulin_profiles')).toEqual([{ id: 'mine' }]);
  });

  it('step 18 only warns on columns that step 10 made', async () => {
    const db = await fileAt(17, await useTempDir());
    const logs = captureLogs();
    await upgradeFile(db, 18);
    expect(logs.warnings).toHaveLength(3);
    // "duplicate column name" is SQLite's own message for adding a column that exists. Checking
    // the text as well as the count rules out three warnings with some other cause.
    expect(logs.warnings.every((w) => w.includes('duplicate column name'))).toBe(true);
  });

  it('step 21 marks manual records DAYTIME and the others FOR_CALCULATION, keeping set types', async () => {
    captureLogs();
    const db = await fileAt(20, await useTempDir());
    await insertRow(db, 'profiles', profileRow());
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'manual', carb_input_mode: 'MANUAL' }));
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'calc', carb_input_mode: 'grams' }));
    // The column is added ahead of the step so that a record can already carry a type. The two
    // earlier rows take the default NOT_SPECIFIED, which the step must treat as unset, while
    // BEFORE_MEAL has to survive.
    await db.execute("ALTER TABLE insulin_records ADD COLUMN glucose_measurement_type TEXT DEFAULT 'NOT_SPECIFIED'");
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'set', glucose_measurement_type: 'BEFORE_MEAL' }));
    await upgradeFile(db, 21);
    expect(await db.query('SELECT id, glucose_measurement_type AS type FROM insulin_records ORDER BY id')).toEqual([
      { id: 'calc', type: 'FOR_CALCULATION' },
      { id: 'manual', type: 'DAYTIME' },
      { id: 'set', type: 'BEFORE_MEAL' },
    ]);
  });

  it('step 26 maps milk 15.0 to dairy 15.0 and NULL to 20.0, with fermented always 10.0', async () => {
    captureLogs();
    const db = await fileAt(25, await useTempDir());
    await insertRow(db, 'profiles', profileRow({ id: 'p15', milk_influence_percent: 15.0, is_milk_influence_enabled: 0 }));
    await insertRow(db, 'profiles', profileRow({ id: 'pnull', milk_influence_percent: null, is_milk_influence_enabled: null }));
    // A record that refers to p15, there to show that rebuilding `profiles` does not take its
    // dependants along. Dropping the old table could delete such rows if foreign keys were
    // enforced, which is why the upgrade insists on enforcement being off.
    await insertRow(db, 'insulin_records', insulinRecordRow({ profile_id: 'p15' }));

    await upgradeFile(db, 26);

    expect(
      await db.query(
        `SELECT id, is_lactose_influence_enabled AS lactose, dairy_product_influence_percent AS dairy,
                fermented_product_influence_percent AS fermented FROM profiles ORDER BY id`,
      ),
    ).toEqual([
      { id: 'p15', lactose: 0, dairy: 15, fermented: 10 },
      { id: 'pnull', lactose: 1, dairy: 20, fermented: 10 },
    ]);
    const columns = await columnsOf(db, 'profiles');
    expect(columns).toHaveLength(38);
    expect(columns).not.toContain('milk_influence_percent');
    expect(await db.query('SELECT id, profile_id FROM insulin_records')).toEqual([{ id: 'r1', profile_id: 'p15' }]);
    expect(await columnsOf(db, 'insulin_records')).toContain('lactose_product_type');
    // `profiles_new` is the rebuild's working table; after a successful rebuild it must no longer
    // exist under that name.
    expect(await schemaObjects(db, 'table')).not.toContainEqual(expect.objectContaining({ name: 'profiles_new' }));
  });

  it('step 26 keeps the old profiles when its rebuild cannot copy them, and goes on', async () => {
    const db = await fileAt(25, await useTempDir());
    // Removing a column that the rebuild needs makes its copy fail, while the rest of the step has
    // what it needs.
    await db.execute('ALTER TABLE profiles DROP COLUMN target_range_high');
    await insertRow(db, 'profiles', profileRow({ milk_influence_percent: 12.5 }));
    const logs = captureLogs();
    await upgradeFile(db, 26);
    expect(await db.query('SELECT id, milk_influence_percent FROM profiles')).toEqual([{ id: 'p1', milk_influence_percent: 12.5 }]);
    // The guard catches the error without rolling anything back, so the working table created
    // before the failed copy remains, with no rows. The old table is untouched because the failure
    // comes before it would be replaced.
    expect(await db.query('SELECT COUNT(*) AS n FROM profiles_new')).toEqual([{ n: 0 }]);
    expect(logs.warnings.some((w) => w.startsWith('Upgrade step 26: rebuild of profiles'))).toBe(true);
    // This column belongs to a later part of the step, so its presence proves that the step
    // carried on after the skipped block.
    expect(await columnsOf(db, 'insulin_records')).toContain('lactose_product_type');
  });

  it.each([
    { name: 'creates dose_split_records when it is missing', drop: true },
    { name: 'leaves an existing dose_split_records alone', drop: false },
  ])('step 27 $name', async ({ drop }) => {
    captureLogs();
    const db = await fileAt(26, await useTempDir());
    // Dropping a table in SQLite drops its indexes too, so in this case the upgrade has to bring
    // back both. In the other case a stored row serves as the marker that the table was not
    // recreated.
    if (drop) await db.execute('DROP TABLE dose_split_records');
    else await db.execute("INSERT INTO dose_split_records (id, record_id, total_dose, first_part_dose, second_part_dose, first_part_percent, second_part_percent, split_threshold) VALUES ('r1', 'r1', 10, 6, 4, 60, 40, 8)");
    await upgradeFile(db, 27);
    expect(await db.query('SELECT id FROM dose_split_records')).toEqual(drop ? [] : [{ id: 'r1' }]);
    const indexes = (await schemaObjects(db, 'index')).filter((i) => i.tbl_name === 'dose_split_records');
    expect(indexes).toHaveLength(3);
  });
});

describe('steps to versions 31 to 69', () => {
  it('step 32 passes over the home temperature of step 28 and adds the weather columns', async () => {
    captureLogs();
    const db = await fileAt(32, await useTempDir());
    const columns = await columnsOf(db, 'profiles');
    expect(columns.filter((c) => c === 'home_temperature')).toHaveLength(1);
    expect(columns).toEqual(expect.arrayContaining(['is_weather_enabled', 'use_gps_for_weather', 'weather_city_name']));
  });

  it('step 55 passes over the columns steps 53 and 54 made, naming each as already present', async () => {
    const db = await fileAt(54, await useTempDir());
    const logs = captureLogs();
    await upgradeFile(db, 55);
    expect(await columnsOf(db, 'coefficient_suggestions')).toContain('k1_unit');
    // The exact list, in order, shows that just these two columns were passed over. The wording is
    // that of `addColumnsIfAbsent`, which tries the next column after a failure.
    expect(logs.warnings).toEqual([
      '⚠️ Колонка уже существует или таблица отсутствует: SqliteError: duplicate column name: k1_unit',
      '⚠️ Колонка уже существует или таблица отсутствует: SqliteError: duplicate column name: control_glucose_at',
    ]);
    expect(logs.errors).toEqual([]);
  });

  it('step 35 writes the date of birth from a positive age and keeps the age', async () => {
    captureLogs();
    const db = await fileAt(34, await useTempDir());
    await insertRow(db, 'profiles', profileRow({ id: 'a30', age: 30 }));
    await insertRow(db, 'profiles', profileRow({ id: 'a0', age: 0 }));
    await insertRow(db, 'profiles', profileRow({ id: 'anull', age: null }));
    // The fixed clock makes the year predictable: 2025 - 30 = 1995, and the date is set to 1
    // January of it. Ages 0 and null give no date of birth.
    const steps = createUpgradeSteps31To69({ clock: () => DateTime.localOf(2025, 6, 15, 12) });
    await upgradeFile(db, 35, steps);
    expect(await db.query('SELECT id, age, date_of_birth FROM profiles ORDER BY id')).toEqual([
      { id: 'a0', age: 0, date_of_birth: null },
      { id: 'a30', age: 30, date_of_birth: '1995-01-01T00:00:00.000' },
      { id: 'anull', age: null, date_of_birth: null },
    ]);
  });

  describe('step 43', () => {
    // Builds a version 42 file with the given meals and runs step 43 with counted ids: `++next`
    // increments first, so the new rows are new-1, new-2 and so on in the order the step asks for
    // them.
    async function runStep43(dir: string, rows: Record<string, SqlValue>[]): Promise<{ db: SqlConnection; warnings: string[] }> {
      const db = await fileAt(42, dir);
      const logs = captureLogs();
      for (const row of rows) await insertRow(db, 'meal_schedule_items', row);
      let next = 0;
      await upgradeFile(db, 43, createUpgradeSteps31To69({ newId: () => `new-${++next}` }));
      return { db, warnings: logs.warnings };
    }

    // Ordering by id is ordering by text, which matches creation order up to new-9; new-10 would
    // sort before new-2.
    const selectMeals = (db: SqlConnection) =>
      db.query(
        `SELECT id, day_group, title, time_minutes, enabled, sort_order, notes, products_json, created_at, updated_at
           FROM meal_schedule_items ORDER BY id`,
      );

    it('turns one weekday row at 08:00 into five rows mon to fri with its notes and products', async () => {
      const { db } = await runStep43(await useTempDir(), [mealRow()]);
      // Takes `id` and `day_group` out of the source row, as these are the two fields the split
      // replaces. The remainder must appear unchanged in all five rows, both timestamps included.
      const { id: _id, day_group: _group, ...kept } = mealRow();
      expect(await selectMeals(db)).toEqual(
        ['mon', 'tue', 'wed', 'thu', 'fri'].map((day, i) => ({ id: `new-${i + 1}`, day_group: day, ...kept })),
      );
    });

    it('gives new random ids by default', async () => {
      const db = await fileAt(42, await useTempDir());
      captureLogs();
      await insertRow(db, 'meal_schedule_items', mealRow({ day_group: 'weekend' }));
      await upgradeFile(db, 43);
      const rows = await db.query<{ id: string; day_group: string }>('SELECT id, day_group FROM meal_schedule_items');
      // The query has no ORDER BY and the ids are random, so the groups are sorted here before the
      // comparison.
      expect(rows.map((r) => r.day_group).sort()).toEqual(['sat', 'sun']);
      // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      for (const { id } of rows) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(new Set(rows.map((r) => r.id)).size).toBe(2);
    });

    it('drops a row of another day group with a warning and keeps the order of the others', async () => {
      const { db, warnings } = await runStep43(await useTempDir(), [
        mealRow({ id: 'a', day_group: 'weekend', notes: null, products_json: null }),
        mealRow({ id: 'b', day_group: 'daily' }),
      ]);
      expect((await selectMeals(db)).map((r) => [r['id'], r['day_group'], r['notes']])).toEqual([
        ['new-1', 'sat', null],
        ['new-2', 'sun', null],
      ]);
      expect(warnings).toEqual(['Upgrade step 43: meal b has the unknown day group daily and is dropped']);
    });

    it('ends at once on an empty table', async () => {
      const { db } = await runStep43(await useTempDir(), []);
      expect(await selectMeals(db)).toEqual([]);
    });
  });

  // Fibre of 0.005 is close enough to zero to count as missing and is replaced by 1.71. The
  // apple's 3.1 is a real value and stays, and the custom flag protects the carrot although its
  // fibre is 0.
  it('step 47 fills a catalogue food with fibre 0.005 and leaves a custom food with fibre 0', async () => {
    captureLogs();
    const db = await fileAt(46, await useTempDir());
    await insertRow(db, 'food_items', foodItemRow({ id: 'potato', fiber: 0.005 }));
    await insertRow(db, 'food_items', foodItemRow({ id: 'carrot', fiber: 0, is_custom: 1 }));
    await insertRow(db, 'food_items', foodItemRow({ id: 'apple', fiber: 3.1 }));
    await upgradeFile(db, 47);
    expect(await db.query('SELECT id, fiber FROM food_items ORDER BY id')).toEqual([
      { id: 'apple', fiber: 3.1 },
      { id: 'carrot', fiber: 0 },
      { id: 'potato', fiber: 1.71 },
    ]);
  });

  describe('step 50', () => {
    // Each row lists morning, day and evening. Daily doses of 40 and 50 give day values of 12.5
    // and 10, so dose times value is 500 in both balanced cases; at a dose of 5 that would be 100,
    // which the upper limit cuts to 50. A dose of null or 0 ends at the same values as a dose of
    // 50.
    it.each([
      { name: 'daily dose 40, balanced', tdd: 40, pattern: 'balanced', k1: [10.5, 12.5, 14.5] },
      { name: 'no daily dose', tdd: null, pattern: 'balanced', k1: [8.5, 10, 11.5] },
      { name: 'daily dose 5 clamps every value', tdd: 5, pattern: 'balanced', k1: [50, 50, 50] },
      { name: 'daily dose 0 counts as none', tdd: 0, pattern: null, k1: [8.5, 10, 11.5] },
      { name: 'breakfast boost', tdd: 50, pattern: 'breakfast_boost', k1: [7.5, 10, 12.5] },
      { name: 'shift work', tdd: 50, pattern: 'shift_work', k1: [10, 9, 8.5] },
      { name: 'an unknown pattern spreads as balanced', tdd: 50, pattern: 'night_owl', k1: [8.5, 10, 11.5] },
    ])('converts with $name', ({ tdd, pattern, k1 }) => {
      const values = k1FromLegacyUnitsPerBreadUnit(tdd, pattern);
      expect([values.morning, values.day, values.evening]).toEqual(k1);
    });

    // The limit is inclusive and looks at the day value: "edge" converts at exactly 3.5 even
    // though its morning and evening are 4.0, and "grams" with a day of 4.0 stays. "zero" stays
    // because one value is not positive. The old values decide whether to convert, not the result:
    // "tdd40" gets the figures for a daily dose of 40 listed above.
    it('converts only profiles with three positive K1 and a day K1 of at most 3.5', async () => {
      captureLogs();
      const db = await fileAt(49, await useTempDir());
      const k1 = (morning: number, day: number, evening: number) => ({ k1_morning: morning, k1_day: day, k1_evening: evening });
      await insertRow(db, 'profiles', profileRow({ id: 'tdd40', ...k1(1.2, 1.0, 1.3), total_daily_dose: 40 }));
      await insertRow(db, 'profiles', profileRow({ id: 'edge', ...k1(4.0, 3.5, 4.0), total_daily_dose: null }));
      await insertRow(db, 'profiles', profileRow({ id: 'grams', ...k1(4.0, 4.0, 4.0), total_daily_dose: 40 }));
      await insertRow(db, 'profiles', profileRow({ id: 'zero', ...k1(0, 1.0, 1.0), total_daily_dose: 40 }));
      await upgradeFile(db, 50);
      expect(await db.query('SELECT id, k1_morning, k1_day, k1_evening FROM profiles ORDER BY id')).toEqual([
        { id: 'edge', k1_morning: 8.5, k1_day: 10, k1_evening: 11.5 },
        { id: 'grams', k1_morning: 4, k1_day: 4, k1_evening: 4 },
        { id: 'tdd40', k1_morning: 10.5, k1_day: 12.5, k1_evening: 14.5 },
        { id: 'zero', k1_morning: 0, k1_day: 1, k1_evening: 1 },
      ]);
    });
  });

  // Flag 1 gives a step of 0.5, while 0 and null give 1. The "odd" row with flag 2 matches neither
  // case and keeps its 0.1, so an unexpected flag leaves the stored step alone.
  it('step 66 makes the dose step follow half units', async () => {
    captureLogs();
    const db = await fileAt(65, await useTempDir());
    await insertRow(db, 'profiles', profileRow({ id: 'half', supports_half_units: 1, dose_step: 1.0 }));
    await insertRow(db, 'profiles', profileRow({ id: 'whole', supports_half_units: 0, dose_step: 0.5 }));
    await insertRow(db, 'profiles', profileRow({ id: 'unset', supports_half_units: null, dose_step: null }));
    await insertRow(db, 'profiles', profileRow({ id: 'odd', supports_half_units: 2, dose_step: 0.1 }));
    await upgradeFile(db, 66);
    expect(await db.query('SELECT id, dose_step FROM profiles ORDER BY id')).toEqual([
      { id: 'half', dose_step: 0.5 },
      { id: 'odd', dose_step: 0.1 },
      { id: 'unset', dose_step: 1 },
      { id: 'whole', dose_step: 1 },
    ]);
  });
});
