/*
 * Checks how insulin records are written to and read from SQLite, by running the real data source
 * against a test database. Most tests open a database with `setUp`, build a row through the
 * mapper, write it through the source, and then look at the result with a direct query or a read
 * method. The suites cover the zone form of stored times, the guard that blocks writes, the food
 * entry derived from a calculation, list reads and time ranges. The process zone is set for the
 * whole run, since local times are parsed with it. The range suite works on the shared connection
 * of `DatabaseHelper`, because the range queries read from there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  insertMedicalFact,
  insertPendingRestore,
  insertTestRow,
  makeInsulinRecord,
  mealFoodsJson,
  openInsulinTestDatabase,
} from '../../../../test/support/insulin_fixtures';
import type { TestPlatform } from '../../../../test/support/node_platform';
import { installTestPlatform } from '../../../../test/support/node_platform';
import type { SqlExecutor } from '../../../core/platform/sql';
import type { InsulinRecordFields } from '../../../domain/models/insulin_record';
import { DateTime } from '../../../domain/utils/date_time';
import { InsulinRecordMapper } from '../../mappers/insulin_record_mapper';
import { DatabaseHelper } from './database_helper';
import { InsulinRecordLocalDataSource, InsulinRecordRangeSourceImpl } from './insulin_record_local_datasource';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow'; // UTC+3 all year
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The tests rely on `db` being the database that `provider` hands to the source, so rows inserted
 * directly are visible to the source and the other way round.
 */
async function setUp() {
  const { db, provider } = await openInsulinTestDatabase();
  return { db, source: new InsulinRecordLocalDataSource({ openDatabase: provider }) };
}

/**
 * The keys of this row become the column names of the INSERT and UPDATE statements, so it has to
 * come from the mapper and not be written by hand.
 */
const rowOf = (over: Partial<InsulinRecordFields> = {}) => InsulinRecordMapper.toJson(makeInsulinRecord(over));

/**
 * Reads the raw time columns past the source and the mapper, so a test sees the exact stored text
 * and not a parsed instant. The result is undefined if the id has no row.
 */
async function storedTimes(db: SqlExecutor, id = 'rec-1') {
  const [row] = await db.query<{ timestamp: string; control_glucose_at: string | null; emias_primary_timestamp_utc: string | null }>(
    'SELECT timestamp, control_glucose_at, emias_primary_timestamp_utc FROM insulin_records WHERE id = ?',
    [id],
  );
  return row;
}

// Parsed inside the tests: a local time depends on the zone the suite sets.
const localTen = () => DateTime.parse('2024-03-05T10:00:00.000');

describe('InsulinRecordLocalDataSource timestamp zones', () => {
  // The given text has no zone mark, so it is read in the process zone: 10:00 at UTC+3 gives
  // 07:00Z for the EMIAS column, while `timestamp` keeps its own text.
  it('keeps a local time as given and records its UTC form for EMIAS', async () => {
    const { db, source } = await setUp();
    await source.saveRecord(rowOf({ timestamp: localTen() }), false, false);
    expect(await storedTimes(db)).toMatchObject({
      timestamp: '2024-03-05T10:00:00.000',
      emias_primary_timestamp_utc: '2024-03-05T07:00:00.000Z',
    });
  });

  it('keeps both columns when the same instant comes back in UTC form', async () => {
    const { db, source } = await setUp();
    await source.saveRecord(rowOf({ timestamp: localTen() }), false, false);
    // This row names 07:00Z, the same instant as the stored EMIAS time, so the write counts as
    // unchanged and puts the stored texts back into the row. Without that, the REPLACE would
    // overwrite the local text with the UTC form.
    await source.saveRecord(rowOf({ timestamp: localTen().toUtc() }), false, false);
    expect(await storedTimes(db)).toMatchObject({
      timestamp: '2024-03-05T10:00:00.000',
      emias_primary_timestamp_utc: '2024-03-05T07:00:00.000Z',
    });
  });

  it('takes a new time and a new EMIAS time when the time changes', async () => {
    const { db, source } = await setUp();
    await source.saveRecord(rowOf({ timestamp: localTen() }), false, false);
    // One minute is enough to count as another instant, so neither stored text is kept. The update
    // derives the times with the same helper as the save does.
    await source.updateRecord(rowOf({ timestamp: DateTime.parse('2024-03-05T10:01:00.000') }));
    expect(await storedTimes(db)).toMatchObject({
      timestamp: '2024-03-05T10:01:00.000',
      emias_primary_timestamp_utc: '2024-03-05T07:01:00.000Z',
    });
  });

  // Unlike `timestamp`, a changed control time is normalised to UTC. Text ending in `Z` or
  // `+00:00` is stored letter for letter; both 12:00 at +03:00 and a bare 12:00 in the suite's
  // zone become 09:00Z.
  it.each([
    { given: '2024-03-05T09:00:00.000+00:00', stored: '2024-03-05T09:00:00.000+00:00' },
    { given: '2024-03-05T12:00:00.000+03:00', stored: '2024-03-05T09:00:00.000Z' },
    { given: '2024-03-05T12:00:00.000', stored: '2024-03-05T09:00:00.000Z' },
  ])('stores a control time given as $given as $stored', async ({ given, stored }) => {
    const { db, source } = await setUp();
    // The control time is put in after the mapper has run, so the source receives exactly the text
    // of the case.
    await source.saveRecord({ ...rowOf(), control_glucose_at: given }, false, false);
    expect((await storedTimes(db))?.control_glucose_at).toBe(stored);
  });

  it('stores restored times exactly, without the proof', async () => {
    const { db, source } = await setUp();
    // With the restore flag set, the row skips the zone step altogether. The value `x` is no time
    // at all, so finding it unchanged shows that the column was neither parsed nor derived again.
    const restored = { timestamp: '2024-03-05T10:00:00.000', control_glucose_at: '2024-03-05T12:00:00.000+03:00', emias_primary_timestamp_utc: 'x' };
    await source.saveRecord({ ...rowOf(), ...restored }, false, true);
    expect(await storedTimes(db)).toEqual(restored);
  });
});

describe('InsulinRecordLocalDataSource guard', () => {
  // Each case adds one thing that makes the guard refuse the record `rec-1`. `toThrow` looks for
  // `error` as a part of the message, so these texts must stay in step with the guard's.
  const guarded = [
    {
      name: 'a side row of the typed diary',
      arrange: (db: SqlExecutor) =>
        insertTestRow(db, 'diary_entity_states', { profile_id: 'p1', entity_kind: 'calculation', entity_id: 'rec-1', revision: 1, lifecycle: 'active' }),
      error: 'Typed diary revision requires an exact confirmation',
    },
    {
      name: 'a fact linking the record',
      arrange: (db: SqlExecutor) => insertMedicalFact(db, 'f1', { links: { calculationRecordId: 'rec-1' } }),
      error: 'Retained diary evidence requires the diary coordinator',
    },
    {
      name: 'a fact replacing the record',
      arrange: (db: SqlExecutor) => insertMedicalFact(db, 'f1', { legacyReference: { sourceKind: 'insulinRecord', sourceId: 'rec-1' } }),
      error: 'Retained diary evidence requires the diary coordinator',
    },
    {
      name: 'a food entry linking the record',
      arrange: (db: SqlExecutor) =>
        insertTestRow(db, 'food_diary_entries', {
          id: 'meal',
          profile_id: 'p1',
          timestamp: 0,
          foods_json: '[]',
          entry_metadata_json: '{"links":{"calculationRecordId":"rec-1"}}',
        }),
      error: 'Existing diary association requires an exact confirmation',
    },
    { name: 'a pending restore', arrange: insertPendingRestore, error: 'Restore recovery is pending' },
  ];

  it.each(guarded)('refuses save, update and delete of a record with $name', async ({ arrange, error }) => {
    const { db, source } = await setUp();
    // The record is saved before `arrange` runs, because afterwards the guard would refuse this
    // save too. The last read then has an old note to compare with, which shows that none of the
    // three refused calls changed the row.
    await source.saveRecord(rowOf({ notes: 'до' }), false, false);
    await arrange(db);
    await expect(source.saveRecord(rowOf({ notes: 'после' }), false, false)).rejects.toThrow(error);
    await expect(source.updateRecord(rowOf({ notes: 'после' }))).rejects.toThrow(error);
    await expect(source.deleteRecord('rec-1')).rejects.toThrow(error);
    expect((await source.getRecordById('rec-1'))?.['notes']).toBe('до');
  });

  it('lets a record that only other records are tied to be written', async () => {
    const { db, source } = await setUp();
    // The fact links `rec-2` as its calculation and names `rec-1` only as an injection log id. A
    // matching id in that other role must not block the calculation `rec-1`.
    await insertMedicalFact(db, 'f1', { links: { calculationRecordId: 'rec-2' }, injectionLogId: 'rec-1' });
    await source.saveRecord(rowOf(), false, false);
    await source.deleteRecord('rec-1');
    expect(await source.getRecordById('rec-1')).toBeNull();
  });

  it('fails an update of a record that is gone', async () => {
    const { source } = await setUp();
    // The UPDATE matches no row, and any count other than 1 throws inside the transaction. A
    // delete differs: a count of 0 is only logged as a warning, as the next test shows.
    await expect(source.updateRecord(rowOf())).rejects.toThrow('Запись дневника больше недоступна');
  });

  it('treats a delete of a missing record as done', async () => {
    const { source } = await setUp();
    await expect(source.deleteRecord('missing')).resolves.toBeUndefined();
  });
});

describe('InsulinRecordLocalDataSource food entry of a calculation', () => {
  const foods = mealFoodsJson([
    { id: 'potato', name: 'Картофель', grams: 150, carbs: 24 },
    { id: 'bread', name: 'Хлеб', grams: 30, carbs: 15 },
  ]);

  async function foodRows(db: SqlExecutor) {
    return db.query<{ id: string; profile_id: string; timestamp: number; foods_json: string }>('SELECT * FROM food_diary_entries');
  }

  it('creates the entry "calculation:<uid>" with both lines, and a second save leaves it as it was', async () => {
    const { db, source } = await setUp();
    await source.saveRecord(rowOf({ calculatorSaveUid: 'uid-7', mealFoodsJson: foods }), true, false);
    const [entry] = await foodRows(db);
    // The food table holds its time as epoch milliseconds, while the record table holds text.
    // `Date.UTC` counts months from zero, so 2 is March.
    expect(entry).toMatchObject({ id: 'calculation:uid-7', profile_id: 'p1', timestamp: Date.UTC(2024, 2, 5, 7) });
    expect(JSON.parse(entry!.foods_json)).toMatchObject([{ foodItemId: 'potato', carbohydrates: 24 }, { foodItemId: 'bread' }]);

    // The second save carries other foods under the same uid, so it produces the same entry id and
    // INSERT OR IGNORE skips it. Comparing the whole table with the first entry also rules out an
    // added row.
    const other = mealFoodsJson([{ id: 'rice', name: 'Рис', grams: 100, carbs: 28 }]);
    await source.saveRecord(rowOf({ calculatorSaveUid: 'uid-7', mealFoodsJson: other }), true, false);
    expect(await foodRows(db)).toEqual([entry]);
  });

  // Each case leaves the food step by a different way: the list decodes but holds no
  // `foodDiaryFoods`, the missing uid returns before decoding, and the flag keeps the foods from
  // being read at all. The record itself is still saved.
  it.each([
    { name: 'meal foods without diary lines', over: { calculatorSaveUid: 'uid-7', mealFoodsJson: '[{"name":"Чай"}]' } },
    { name: 'no save uid', over: { mealFoodsJson: foods } },
    { name: 'food diary not asked for', over: { calculatorSaveUid: 'uid-7', mealFoodsJson: foods }, includeFoodDiary: false },
  ])('writes no food entry for $name', async ({ over, includeFoodDiary = true }) => {
    const { db, source } = await setUp();
    await source.saveRecord(rowOf(over), includeFoodDiary, false);
    expect(await foodRows(db)).toEqual([]);
    expect(await source.getRecordById('rec-1')).not.toBeNull();
  });

  // The save uid is needed here, since without it the foods would be ignored and not decoded. They
  // are turned into an entry before the transaction starts, so a failure leaves the record table
  // untouched as well.
  it.each([
    { name: 'meal foods that are not JSON', mealFoodsJson: '[{' },
    { name: 'meal foods that are not a list', mealFoodsJson: '{}' },
    { name: 'a food line without amounts', mealFoodsJson: '[{"foodDiaryFoods":[{"foodItemId":"x","name":"y"}]}]' },
    { name: 'a food line of zero grams', mealFoodsJson: mealFoodsJson([{ id: 'x', name: 'Икс', grams: 0, carbs: 0 }]) },
  ])('fails the save, writing nothing, for $name', async ({ mealFoodsJson: text }) => {
    const { db, source } = await setUp();
    await expect(source.saveRecord(rowOf({ calculatorSaveUid: 'uid-7', mealFoodsJson: text }), true, false)).rejects.toThrow();
    expect(await source.getRecordById('rec-1')).toBeNull();
    expect(await foodRows(db)).toEqual([]);
  });
});

describe('InsulinRecordLocalDataSource reads', () => {
  it('hides calculations the diary deleted from lists, but finds them by save uid', async () => {
    const { db, source } = await setUp();
    await source.saveRecord(rowOf({ id: 'kept' }), false, false);
    await source.saveRecord(rowOf({ id: 'gone', calculatorSaveUid: 'uid-g' }), false, false);
    await insertTestRow(db, 'diary_entity_states', {
      profile_id: 'p1',
      entity_kind: 'calculation',
      entity_id: 'gone',
      revision: 2,
      lifecycle: 'deleted',
      deleted_at_ms: 1,
    });
    expect(await source.getRecordById('gone')).toBeNull();
    expect((await source.getAllRecords()).map((row) => row['id'])).toEqual(['kept']);
    expect((await source.getRecords(10)).map((row) => row['id'])).toEqual(['kept']);
    // The lookup by save uid leaves out the filter on deleted calculations, so a uid stays taken
    // after its record has been deleted.
    expect((await source.getRecordByCalculatorSaveUid('uid-g'))?.['id']).toBe('gone');
  });

  it('lists the newest first, up to the limit', async () => {
    const { source } = await setUp();
    // The hours are saved out of order, so neither insertion order nor its reverse would give the
    // expected 10, 9.
    for (const hour of [8, 10, 9]) {
      await source.saveRecord(rowOf({ id: `h${hour}`, timestamp: DateTime.utc(Date.UTC(2024, 2, 5, hour)) }), false, false);
    }
    expect((await source.getRecords(2)).map((row) => row['id'])).toEqual(['h10', 'h9']);
  });
});

describe('InsulinRecordRangeSourceImpl', () => {
  let env: TestPlatform;
  beforeAll(async () => {
    // The platform is installed before the helper is reset, so the next use of the helper opens
    // its database on this platform. The teardown goes the other way: the connection is closed
    // before its platform is disposed.
    env = await installTestPlatform();
    DatabaseHelper.resetForTesting();
  });
  afterAll(async () => {
    await DatabaseHelper.closeAndReset();
    await env.dispose();
  });

  it('includes both ends of the range, whatever zone form the times were stored in', async () => {
    // Without an `openDatabase` option the source writes through `DatabaseHelper`. The day range
    // queries use that helper whatever the option says, so a database from `setUp` would not be
    // seen by them.
    const source = new InsulinRecordLocalDataSource();
    const at = (id: string, timestamp: DateTime) => source.saveRecord(rowOf({ id, timestamp }), false, false);
    // In UTC the range runs from 07:00 to 09:00, and these three lie at 07:00, 08:00 and 09:00.
    // Their texts sort differently, with the local `T10` after `T08` and `T09`, so the expected
    // order holds only because the records are sorted again by instant.
    await at('ten-local', DateTime.parse('2024-03-05T10:00:00.000'));
    await at('eleven-utc', DateTime.parse('2024-03-05T08:00:00.000Z'));
    await at('noon', DateTime.parse('2024-03-05T09:00:00.000Z'));
    // This record and the next miss the range by one millisecond. The SQL window of whole days,
    // from 2024-03-04 up to 2024-03-07, lets both through; the filter on parsed instants drops
    // them.
    await at('after', DateTime.parse('2024-03-05T12:00:00.001'));
    await at('before', DateTime.parse('2024-03-05T09:59:59.999'));
    const range = InsulinRecordRangeSourceImpl.fromDataSource(source);
    const records = await range.getRecordsInRange(DateTime.parse('2024-03-05T10:00:00.000'), DateTime.parse('2024-03-05T12:00:00.000'));
    expect(records.map((record) => record.id)).toEqual(['ten-local', 'eleven-utc', 'noon']);
  });

  it('leaves calculations the diary deleted out of the active range only', async () => {
    const source = new InsulinRecordLocalDataSource();
    // Both tests of this suite share one database, so this one uses a day in April that the March
    // records cannot reach.
    const at = DateTime.parse('2024-04-01T08:00:00.000Z');
    await source.saveRecord(rowOf({ id: 'live', timestamp: at }), false, false);
    await source.saveRecord(rowOf({ id: 'erased', timestamp: at }), false, false);
    await insertTestRow(await DatabaseHelper.database, 'diary_entity_states', {
      profile_id: 'p1',
      entity_kind: 'calculation',
      entity_id: 'erased',
      revision: 2,
      lifecycle: 'deleted',
      deleted_at_ms: 1,
    });
    const range = InsulinRecordRangeSourceImpl.fromDataSource(source);
    const window = [DateTime.parse('2024-04-01T07:00:00.000Z'), DateTime.parse('2024-04-01T09:00:00.000Z')] as const;
    // Both records have the same time, so the ids are sorted to keep the check independent of how
    // ties are ordered.
    expect((await range.getRecordsInRange(...window)).map((record) => record.id).sort()).toEqual(['erased', 'live']);
    expect((await range.getActiveRecordsInRange(...window)).map((record) => record.id)).toEqual(['live']);
  });
});
