/*
 * Puts rows straight into a diary database and checks what the repository makes of them: fact rows
 * and their refusals, single-entity reads with revision tokens, the ownership proof of injection
 * logs, and answers from the operation journal. Each test opens its database itself and reads
 * through a repository over that same connection, so a direct SQL change is visible to the next
 * read. Nothing goes through `save`, which lets a test build states such as two facts claiming one
 * log. Fixed ids like `food-1` and `fact-1` recur, so the tests depend on not seeing each other's
 * rows.
 */
import { describe, expect, it } from 'vitest';
import {
  diaryTime,
  makeAdministration,
  makeContext,
  makeFoodEntry,
  makeMeasurement,
  openDiaryDatabase,
} from '../../../test/support/diary_fixtures';
import { insertPendingRestore, insertTestRow } from '../../../test/support/insulin_fixtures';
import { FormatException } from '../../core/error';
import type { SqlConnection, SqlValue } from '../../core/platform/sql';
import { insertRow, insulinRecordRow } from '../datasources/local/database_schema_test_fixtures';
import { DiaryOperationLocalDataSource } from '../datasources/local/diary_operation_local_datasource';
import { DiaryEntityRef, DiaryRevisionToken } from '../../domain/models/diary_save_command';
import { FoodDiaryMetadata } from '../../domain/models/food_diary_entry';
import type { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { AdministrationAlias, LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import { encodeJson } from '../../domain/utils/json_real';
import type { DiaryEntitySnapshot } from '../../domain/repositories/diary_fact_repository';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

/**
 * Has the shape of a source hash, 64 lowercase hex digits, but is computed from no row. Log
 * ownership compares only the source kind and id of an alias, so this value does not affect it.
 */
const hashA = 'a'.repeat(64);

/**
 * Writes the row as `factToRow` lays it out, with no journal entry, revision check or check of
 * source claims.
 */
async function insertFact(db: SqlConnection, fact: MedicalDiaryFact): Promise<void> {
  await insertRow(db, 'medical_diary_facts', DiaryFactRepositoryImpl.factToRow(fact));
}

async function storedFact(db: SqlConnection, id: string): Promise<Record<string, SqlValue>> {
  // The cast hides a missing row: with no match this yields undefined, so the fact must be
  // inserted first.
  const [row] = await db.query('SELECT * FROM medical_diary_facts WHERE id = ?', [id]);
  return row as Record<string, SqlValue>;
}

/**
 * `over` is spread last and replaces any default column. `encodeJson` writes whole reals with
 * their fraction, which is why the text holds the `50.0` that a hash test below replaces.
 */
function foodRow(over: Record<string, SqlValue> = {}): Record<string, SqlValue> {
  const entry = makeFoodEntry();
  return {
    id: entry.id,
    profile_id: entry.profileId,
    timestamp: entry.timestamp.ms,
    foods_json: encodeJson(entry.foods.map((food) => food.toJson())),
    entry_metadata_json: null,
    ...over,
  };
}

const foodMetadata = () =>
  new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: makeContext() }).toJson();

/**
 * Each call builds a repository with its own snapshot cache and map of running saves; only the
 * connection is shared.
 */
async function repositoryOver(db: SqlConnection): Promise<DiaryFactRepositoryImpl> {
  return new DiaryFactRepositoryImpl({ openDatabase: async () => db });
}

describe('DiaryFactRepositoryImpl fact rows', () => {
  it('stores the amount in its own column and reads the fact back whole', async () => {
    const db = await openDiaryDatabase();
    const fact = makeAdministration({ legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'administration', hashA) });
    await insertFact(db, fact);
    const row = await storedFact(db, fact.id);
    expect(row).toMatchObject({ amount: 4, occurred_at_ms: diaryTime.ms, legacy_role: 'administration', revision: 1 });
    expect(String(row['fact_json'])).not.toContain('"amount"');
    // Equality of the whole JSON proves that `factFromRow` puts the amount from its column back
    // into the fact.
    expect(DiaryFactRepositoryImpl.factFromRow(row).toJson()).toEqual(fact.toJson());
  });

  // Each case moves one index column away from the JSON and leaves the JSON alone. The fact
  // carries a legacy reference to `r1`, so that `r2` has something to disagree with.
  it.each([
    { column: 'occurred_at_ms', value: diaryTime.ms + 1 },
    { column: 'revision', value: 2 },
    { column: 'lifecycle', value: 'deleted' },
    { column: 'legacy_source_id', value: 'r2' },
  ])('refuses a row whose $column disagrees with its JSON', async ({ column, value }) => {
    const db = await openDiaryDatabase();
    await insertFact(db, makeAdministration({ legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'administration', hashA) }));
    // Only a copy in memory is altered, so the refusal comes from `factFromRow` and not from a
    // table constraint.
    const row = { ...(await storedFact(db, 'fact-1')), [column]: value };
    expect(() => DiaryFactRepositoryImpl.factFromRow(row)).toThrow(new FormatException('Conflicting fact index metadata'));
  });

  // The amount column is checked against the quantity in the JSON both ways: 5 beside a null
  // quantity has nothing to belong to, and 4.5 contradicts the stored dose of 4.
  it.each([
    { name: 'an amount without a quantity', fact: makeMeasurement({ status: 'unknown', quantity: null }), amount: 5, message: 'Orphan fact amount' },
    { name: 'an amount apart from the typed decimal', fact: makeAdministration(), amount: 4.5, message: 'Inconsistent quantity evidence' },
  ])('refuses $name', async ({ fact, amount, message }) => {
    const db = await openDiaryDatabase();
    await insertFact(db, fact);
    const row = { ...(await storedFact(db, fact.id)), amount };
    expect(() => DiaryFactRepositoryImpl.factFromRow(row)).toThrow(new FormatException(message));
  });

  it('keeps one stored fact per role of one older row', async () => {
    const db = await openDiaryDatabase();
    const reference = new LegacyMedicalFactReference('insulinRecord', 'r1', 'currentMeasurement', hashA);
    await insertFact(db, makeMeasurement({ id: 'm1', legacyReference: reference }));
    // The ids differ, so the clash is over the shared legacy reference, and the database itself
    // raises it.
    await expect(insertFact(db, makeMeasurement({ id: 'm2', legacyReference: reference }))).rejects.toThrow(/UNIQUE constraint failed/);
  });
});

describe('DiaryFactRepositoryImpl.readEntity', () => {
  const foodRef = new DiaryEntityRef('p1', 'food', 'food-1');

  // Without a row in `diary_entity_states` the read falls back to revision 1 and `active`.
  it('reads a food row without a state as active at revision 1, with its domain JSON', async () => {
    const db = await openDiaryDatabase();
    await insertRow(db, 'food_diary_entries', foodRow());
    const snapshot = await (await repositoryOver(db)).readEntity(foodRef);
    expect(snapshot).toMatchObject({ lifecycle: 'active', state: null, token: { revision: 1 } });
    expect(snapshot?.json).toBe(encodeJson(makeFoodEntry().toJson()));
    // The query filters by id and profile together, so another profile's row reads as absent, not
    // as a conflict.
    expect(await (await repositoryOver(db)).readEntity(new DiaryEntityRef('p2', 'food', 'food-1'))).toBeNull();
  });

  // The hash covers every column as stored. Even `50.0` against `50`, equal as numbers, gives
  // another hash because the text differs.
  it.each([
    { name: 'the time', change: { timestamp: makeFoodEntry().timestamp.ms + 1 } },
    { name: 'a food name', change: { foods_json: encodeJson([{ ...makeFoodEntry().foods[0]!.toJson(), name: 'Хлеб ржаной' }]) } },
    { name: 'a portion stored as an integer', change: { foods_json: encodeJson(makeFoodEntry().foods.map((food) => food.toJson())).replace('50.0', '50') } },
    { name: 'the metadata', change: { entry_metadata_json: encodeJson(foodMetadata()) } },
  ])('changes the source hash when $name changes', async ({ change }) => {
    const db = await openDiaryDatabase();
    await insertRow(db, 'food_diary_entries', foodRow());
    const repo = await repositoryOver(db);
    const before = await repo.readEntity(foodRef);
    const [column, value] = Object.entries(change)[0]!;
    // A column name cannot be bound as a parameter, so it is put into the SQL from the fixed cases
    // above.
    await db.update(`UPDATE food_diary_entries SET ${column} = ?`, [value as SqlValue]);
    const after = await repo.readEntity(foodRef);
    // A direct update writes no entity state, so the revision stays at 1 and only the hash reveals
    // the change. A token check must therefore compare both.
    expect(after?.token.revision).toBe(1);
    expect(after?.token.sourceHash).not.toBe(before?.token.sourceHash);
  });

  it('reads a whole REAL value of a calculation row as a real', async () => {
    const db = await openDiaryDatabase();
    await insertRow(db, 'insulin_records', insulinRecordRow({ carbs: 40 }));
    const snapshot = await (await repositoryOver(db)).readEntity(new DiaryEntityRef('p1', 'calculation', 'r1'));
    // JavaScript has one number type, so 40 from a REAL column would print as `40` if the typed
    // read did not keep the column's type.
    expect(snapshot?.json).toContain('"carbs":40.0');
    expect(snapshot?.token).toMatchObject({ revision: 1 });
  });

  // A medical fact carries its own revision and lifecycle, so no entity state is consulted. A
  // deleted fact is still returned, not answered with null.
  it('reads a typed fact with its own revision and lifecycle', async () => {
    const db = await openDiaryDatabase();
    await insertFact(db, makeAdministration({ revision: 3, lifecycle: 'deleted', deletedAtUtc: diaryTime }));
    const snapshot = await (await repositoryOver(db)).readEntity(new DiaryEntityRef('p1', 'medical', 'fact-1'));
    expect(snapshot).toMatchObject({ lifecycle: 'deleted', token: { revision: 3 } });
    expect(snapshot?.token.sourceHash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses to read while a restore is pending', async () => {
    const db = await openDiaryDatabase();
    await insertPendingRestore(db);
    // No food row exists here, yet the read rejects instead of giving null: the restore check runs
    // before any entity is looked up.
    await expect((await repositoryOver(db)).readEntity(foodRef)).rejects.toThrow('Restore recovery is pending');
  });
});

describe('DiaryFactRepositoryImpl injection log ownership', () => {
  const logRef = new DiaryEntityRef('p1', 'injectionLog', 'log-1');
  const projection = new AdministrationAlias('injectionLog', 'log-1', hashA, 'projection');

  async function dbWithLog(linkedRecordId: string | null = null): Promise<SqlConnection> {
    const db = await openDiaryDatabase();
    // The log's card is not what this test is about.
    await db.execute('PRAGMA foreign_keys = OFF');
    // `profile_id` names an insulin card, not the diary profile `p1`, so the row alone proves no
    // owner and each test must add the claims.
    await insertTestRow(db, 'injection_logs', {
      id: 'log-1',
      profile_id: 'card-1',
      linked_record_id: linkedRecordId,
      status: 'completed',
      planned_time: '2024-03-05T07:00:00.000Z',
      planned_dose_units: 4,
      actual_dose_units: 4,
    });
    return db;
  }

  it('reads a log claimed by one fact of the profile', async () => {
    const db = await dbWithLog();
    await insertFact(db, makeAdministration({ administrationAliases: [projection] }));
    const snapshot = await (await repositoryOver(db)).readEntity(logRef);
    expect(snapshot).toMatchObject({ lifecycle: 'active', token: { revision: 1 } });
    // A log's JSON is its raw row with column names, unlike food and calculations, which give
    // domain JSON.
    expect(snapshot?.json).toContain('"actual_dose_units":4.0');
  });

  // An existing log without a provable owner is a conflict, while a missing log reads as null. Two
  // facts conflict even when both belong to `p1`, and zero claims plus zero pointing records is no
  // proof either.
  it.each([
    { name: 'a fact of another profile claims it', setUp: (db: SqlConnection) => insertFact(db, makeAdministration({ profileId: 'p2', administrationAliases: [projection] })) },
    {
      name: 'two facts claim it',
      setUp: async (db: SqlConnection) => {
        await insertFact(db, makeAdministration({ administrationAliases: [projection] }));
        await insertFact(db, makeAdministration({ id: 'fact-9', administrationAliases: [projection] }));
      },
    },
    { name: 'a record of another profile points to it', setUp: (db: SqlConnection) => insertRow(db, 'insulin_records', insulinRecordRow({ profile_id: 'p2', injection_log_id: 'log-1' })) },
    { name: 'nothing claims it', setUp: async () => undefined },
  ])('refuses when $name', async ({ setUp }) => {
    const db = await dbWithLog();
    await setUp(db);
    await expect((await repositoryOver(db)).readEntity(logRef)).rejects.toMatchObject({ reason: 'ownerConflict' });
  });

  it('needs the linked record among the records that point to it', async () => {
    const db = await dbWithLog('r1');
    await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r1', injection_log_id: 'log-1' }));
    expect(await (await repositoryOver(db)).readEntity(logRef)).not.toBeNull();
    // Record `r1` still points to the log, but the log now names `r9`, which is not among the
    // records found, so the proof fails.
    await db.execute("UPDATE injection_logs SET linked_record_id = 'r9'");
    await expect((await repositoryOver(db)).readEntity(logRef)).rejects.toMatchObject({ reason: 'ownerConflict' });
  });
});

describe('DiaryFactRepositoryImpl.findOperation', () => {
  it('answers none for an unknown operation and the current entities for a journaled one', async () => {
    const db = await openDiaryDatabase();
    await insertRow(db, 'food_diary_entries', foodRow());
    const repo = await repositoryOver(db);
    expect(await repo.findOperation('p1', 'op-1')).toBeNull();
    await db.transaction((txn) =>
      DiaryOperationLocalDataSource.insert(txn, {
        schemaVersion: 1,
        profileId: 'p1',
        operationId: 'op-1',
        payloadVersion: 1,
        payloadHash: hashA,
        result: { schemaVersion: 1, entityRefs: [{ kind: 'food', id: 'food-1', committedRevision: 2 }] },
        committedAtMs: diaryTime.ms,
      }),
    );
    const result = await repo.findOperation('p1', 'op-1');
    // Revision 2 comes from the journal and revision 1 from the food row as it stands now; the
    // answer reports both without reconciling them.
    expect(result).toMatchObject({ status: 'saved', reason: null, committedRevisions: [2] });
    expect(result?.currentEntities[0]).toMatchObject({ lifecycle: 'active', token: { revision: 1 } });
    await db.execute('DELETE FROM food_diary_entries');
    // The journal entry remains but its entity is gone, so building the result throws and the
    // outcome is reported as open. Null would wrongly say the operation was never recorded.
    expect(await repo.findOperation('p1', 'op-1')).toMatchObject({ status: 'checkingResult', reason: 'recoveryPending' });
  });
});

describe('DiaryFactRepositoryImpl._expectRevision', () => {
  it('refuses a token without a hash even when the revision matches', async () => {
    const repo = (await repositoryOver(await openDiaryDatabase())) as unknown as Internals;
    // Only the token is filled in; the cast covers the other fields.
    const snapshot = { token: new DiaryRevisionToken(1, hashA) } as DiaryEntitySnapshot;
    expect(() => repo._expectRevision(snapshot, new DiaryRevisionToken(1, null))).toThrow(expect.objectContaining({ reason: 'revisionConflict' }));
    expect(() => repo._expectRevision(null, new DiaryRevisionToken(1, hashA))).toThrow(expect.objectContaining({ reason: 'ownerConflict' }));
    expect(() => repo._expectRevision(snapshot, new DiaryRevisionToken(1, hashA))).not.toThrow();
  });
});

/**
 * TypeScript's `private` does not exist at run time, so a cast through `unknown` reaches the
 * method. The compiler does not compare this signature with the class, so both must be changed
 * together.
 */
interface Internals {
  _expectRevision(snapshot: DiaryEntitySnapshot | null, expected: DiaryRevisionToken): void;
}

