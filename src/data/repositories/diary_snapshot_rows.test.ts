/*
 * Compares the snapshot that a long-lived repository builds on its cached rows with the one a new
 * repository reads in full from the same database. Random steps write through the repository, by
 * plain SQL, in a rolled back transaction or over a second connection, and after each step both
 * reads must give the same content or the same error. Other tests hold the row readers to SQLite's
 * own ORDER BY, or pin when the rows of a full read are kept, reused or dropped. Each random
 * sequence draws its choices from one seeded generator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFoodLine, makeMeasurement, makeAdministration, makeContext, mmol, units } from '../../../test/support/diary_fixtures';
import {
  insertCalculation,
  insertCalculationState,
  insertFoodRow,
  insertFoodTombstone,
  insertInjectionLog,
  insertStoredFact,
  storedRowHash,
} from '../../../test/support/diary_snapshot_fixtures';
import { planCommand } from '../../../test/support/calculator_save_fixtures';
import { installTestPlatform, type TestPlatform } from '../../../test/support/node_platform';
import type { SqlConnection, SqlExecutor } from '../../core/platform/sql';
import { foregroundReads } from '../../core/utils/foreground_reads';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { insertRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { addColumnIfMissing } from '../datasources/local/table_columns';
import { calculationRecordIdOf } from '../../domain/services/calculator_diary_save_plan';
import { CalculationFoodLink } from '../../domain/models/diary_entity_state';
import type { DiaryReadSnapshot } from '../../domain/models/diary_read_snapshot';
import { DiaryEntityRef } from '../../domain/models/diary_save_command';
import { AdministrationAlias, LegacyMedicalFactReference } from '../../domain/models/medical_diary_fact';
import { DateTime } from '../../domain/utils/date_time';
import { factToRow } from '../datasources/local/diary_fact_rows';
import { DiaryEntityStateLocalDataSource } from '../datasources/local/diary_entity_state_local_datasource';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';
import { IncrementalMerge } from './diary_merge_state';
import { readFacts, readFoodRows, readRecordEntries } from './diary_snapshot_rows';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await installTestPlatform();
});
afterEach(async () => {
  // The database is closed while the platform it was opened on still stands, so the order of these
  // two calls matters.
  await DatabaseHelper.closeAndReset();
  await platform.dispose();
});

/** Everything a reader sees, lists and maps in their order. */
function view(snapshot: DiaryReadSnapshot) {
  // The maps are turned into arrays of pairs because `toEqual` ignores the order of a Map's
  // entries, and a wrong order has to fail here too.
  return {
    profileId: snapshot.profileId,
    foodEntries: snapshot.foodEntries.map((entry) => entry.toJson()),
    calculations: snapshot.calculations.map((record) => record.toJson()),
    forDisplay: snapshot.calculationsForDisplay.map((record) => record.toJson()),
    medicalFacts: snapshot.medicalFacts.map((fact) => fact.toJson()),
    emiasPrimaryTimestamps: [...snapshot.emiasPrimaryTimestamps].map(([id, at]) => [id, at.toIso8601String()]),
    calculationFoodLinks: [...snapshot.calculationFoodLinks],
    recordViewEdits: [...snapshot.recordViewEdits],
  };
}

/**
 * Turns a failed read into a value, so that a diary which must not be readable can be compared as
 * well: both repositories then have to fail with the same error name and message.
 */
async function outcome(read: Promise<DiaryReadSnapshot>) {
  try {
    // The conversion stands inside the `try`, so an error thrown while the snapshot is turned into
    // JSON counts as a failed read too.
    return { snapshot: view(await read) };
  } catch (error) {
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** The cached read of `repository` and a full read of a repository that has read nothing yet. */
async function expectSameAsFullRead(repository: DiaryFactRepositoryImpl, profileId: string, step: string): Promise<boolean> {
  const cached = await outcome(repository.readSnapshot(profileId));
  const full = await outcome(new DiaryFactRepositoryImpl().readSnapshot(profileId));
  expect(cached, step).toEqual(full);
  // Two equal errors pass the comparison above, so a caller that needs a readable diary has to
  // check this result: true for a snapshot, false for an error.
  return 'snapshot' in full;
}

/** A small deterministic generator, so a failing sequence can be rebuilt from its seed. */
function random(seed: number): () => number {
  // The product may exceed 32 bits; `| 0` in the first call cuts it down. Seed 1 starts at
  // 2654435761, and adding 1831565813 gives 4486001574, which becomes 191034278.
  let state = seed * 2_654_435_761;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the bits unsigned and the divisor is 2^32, so the result lies in [0, 1) and
    // `pick` cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

// Ids whose UTF-8 order differs from JavaScript's string order, and equal times, so that the
// places of changed rows are tested where the two orders disagree.
const idParts = ['a', 'b', 'é', '\uE000', '\u{1D11E}', 'Z', '0'];
const times = ['2024-01-03T12:00:00.000Z', '2024-01-03T13:00:00.000Z', '2024-01-04T08:30:00.000Z'];

/**
 * What one run of steps shares. In spite of its type, `pick` gives undefined for an empty list,
 * which is why the steps test the picked id before they use it. `counter` only rises, so that ids
 * built from it do not repeat within a run.
 */
interface Sequence {
  readonly next: () => number;
  readonly pick: <T>(items: readonly T[]) => T;
  counter: number;
}

/**
 * Asked for anew at each use: the `reopen` step closes the connection, and one held in a variable
 * would be a closed one afterwards.
 */
async function db(): Promise<SqlConnection> {
  return DatabaseHelper.database;
}

/**
 * The order by id makes a seed pick the same row in each run. `table` and `where` go into the SQL
 * text as they are, so a value inside `where` has to bring its own quotes.
 */
async function ids(table: string, where = '1 = 1'): Promise<string[]> {
  return (await (await db()).query<{ id: string }>(`SELECT id FROM ${table} WHERE ${where} ORDER BY id`)).map((row) => row.id);
}

/** Records no stored fact names, so that changing them leaves every claim valid. */
async function unclaimedRecords(): Promise<string[]> {
  // A record can be named by a fact's legacy source, by one of its administration aliases, or by
  // an injection log's link. The IS NOT NULL filters are needed: with a NULL in the list, NOT IN
  // is true for no row, and no record would be found.
  return ids(
    'insulin_records',
    `profile_id = 'p1' AND id NOT IN (SELECT legacy_source_id FROM medical_diary_facts WHERE legacy_source_id IS NOT NULL)
       AND id NOT IN (SELECT json_extract(alias.value, '$.sourceId') FROM medical_diary_facts, json_each(fact_json, '$.administrationAliases') AS alias)
       AND id NOT IN (SELECT linked_record_id FROM injection_logs WHERE linked_record_id IS NOT NULL)`,
  );
}

async function withTransaction(action: (txn: SqlExecutor) => Promise<void>): Promise<void> {
  await (await db()).transaction(action);
}

/** One random change of the diary; a step that must break the read is undone by its own second half. */
const steps: Record<string, (s: Sequence, repository: DiaryFactRepositoryImpl) => Promise<void | (() => Promise<void>)>> = {
  // The counter in hex, padded to 64 digits, is the save id: 10 gives 63 zeros and an `a`. About
  // half of the saves carry a food line.
  async save(s, repository) {
    const saveId = (++s.counter).toString(16).padStart(64, '0');
    const result = await repository.save(
      planCommand({
        saveId,
        recordId: calculationRecordIdOf(saveId),
        operationId: `op-${s.counter}`,
        administrationFactId: `admin-${s.counter}`,
        foodLines: s.next() < 0.5 ? [makeFoodLine()] : [],
      }),
    );
    // A refused save would change nothing and the step would then test nothing, so the status is
    // checked here.
    expect(result.status).toBe('saved');
  },
  async writeThenSave(s, repository) {
    // The save brings the cached facts up to date from the change log first.
    await insertStoredFact(await db(), makeAdministration({ id: `before-save-${++s.counter}`, quantity: units('1') }));
    await steps['save']?.(s, repository);
  },
  async refusedSave(s, repository) {
    // The same record again: refused, and its rolled back writes leave no trace.
    const saveId = '1'.padStart(64, '0');
    await repository.save(planCommand({ saveId, recordId: calculationRecordIdOf(saveId), operationId: `again-${++s.counter}` }));
  },
  // Two id parts and the counter give ids such as `r-éZ-7`. One EMIAS text can equal the timestamp
  // text, so both readers may share an instant; the one without a zone names no UTC instant and
  // gives no EMIAS time.
  async calculation(s) {
    const id = `r-${s.pick(idParts)}${s.pick(idParts)}-${++s.counter}`;
    await insertCalculation(await db(), {
      id,
      timestamp: s.pick(times),
      emias_primary_timestamp_utc: s.pick([null, '2024-01-03T12:00:00.000Z', '2024-01-03T12:00:00.000']),
    });
  },
  async editCalculation(s) {
    const id = s.pick(await unclaimedRecords());
    // The new timestamp can move the record to another place in the order. Claimed records are
    // left out because a claim holds the hash of its source row, and an edit would make the diary
    // unreadable.
    if (id !== undefined) await (await db()).update('UPDATE insulin_records SET notes = ?, timestamp = ? WHERE id = ?', [`n${s.counter++}`, s.pick(times), id]);
  },
  async deleteCalculation(s) {
    const id = s.pick(await unclaimedRecords());
    if (id !== undefined) await (await db()).delete('DELETE FROM insulin_records WHERE id = ?', [id]);
  },
  // Claimed records may be picked here, because hiding writes a state row and leaves the record's
  // own row, and so its hash, as it was.
  async hideCalculation(s) {
    const id = s.pick(await ids('insulin_records', "profile_id = 'p1'"));
    if (id === undefined) return;
    // Any earlier state goes first, so that the calculation has one state row after the insert.
    await (await db()).delete("DELETE FROM diary_entity_states WHERE entity_kind = 'calculation' AND entity_id = ?", [id]);
    await insertCalculationState(await db(), id, { deleted: true });
  },
  async sideState(s) {
    const id = s.pick(await ids('insulin_records', "profile_id = 'p1'"));
    if (id === undefined) return;
    // Null and `missing-food` are links that name no visible food entry. The snapshot has to list
    // such a calculation with null, which differs from leaving it out as one without a link.
    const food = s.pick([...(await ids('food_diary_entries')), null, 'missing-food']);
    await (await db()).delete("DELETE FROM diary_entity_states WHERE entity_kind = 'calculation' AND entity_id = ?", [id]);
    // In a fifth of the runs the calculation is left with no state row at all, which also makes a
    // hidden one visible again.
    if (s.next() < 0.2) return;
    await insertCalculationState(await db(), id, {
      foodLink: s.next() < 0.7 ? new CalculationFoodLink(food ?? null) : null,
      recordDetails: s.next() < 0.5 ? { notes: `details ${s.counter++}` } : null,
    });
  },
  async food(s) {
    // 2000 stands twice, so about half of the food rows share one time and their ids decide the
    // order.
    await insertFoodRow(await db(), `f-${s.pick(idParts)}-${++s.counter}`, s.pick([1000, 2000, 2000, 3000]));
  },
  async hideFood(s) {
    // Only food without a state row is picked, so that a food entry does not get a second
    // tombstone.
    const id = s.pick(await ids('food_diary_entries', "id NOT IN (SELECT entity_id FROM diary_entity_states WHERE entity_kind = 'food')"));
    if (id !== undefined) await insertFoodTombstone(await db(), id);
  },
  // The picked entry may not be hidden at all. The delete then finds no row, and the next read has
  // to be right after a step that changed nothing.
  async showFood(s) {
    const id = s.pick(await ids('food_diary_entries'));
    if (id !== undefined) await (await db()).delete("DELETE FROM diary_entity_states WHERE entity_kind = 'food' AND entity_id = ?", [id]);
  },
  async deleteFood(s) {
    const id = s.pick(await ids('food_diary_entries'));
    if (id !== undefined) await (await db()).delete('DELETE FROM food_diary_entries WHERE id = ?', [id]);
  },
  async claimMeasurement(s) {
    const id = s.pick(await unclaimedRecords());
    if (id === undefined) return;
    // The hash is taken from the row as it is stored now, which makes the claim valid. It stays
    // valid because the editing steps choose among unclaimed records only.
    const hash = await storedRowHash(await db(), 'insulin_records', id);
    await insertStoredFact(
      await db(),
      makeMeasurement({
        id: `m-${++s.counter}`,
        quantity: mmol('6.1'),
        context: makeContext({ occurredAtUtc: DateTime.utc(Date.UTC(2024, 0, 3, s.counter % 24)) }),
        legacyReference: new LegacyMedicalFactReference('insulinRecord', id, 'currentMeasurement', hash),
      }),
    );
  },
  // Takes facts of either profile. A record that only this fact claimed is unclaimed afterwards,
  // so later steps may edit, delete or claim it again.
  async deleteFact(s) {
    const id = s.pick(await ids('medical_diary_facts'));
    if (id !== undefined) await (await db()).delete('DELETE FROM medical_diary_facts WHERE id = ?', [id]);
  },
  // The snapshot of p1 must not show this fact, while the occasional read of p2 must.
  async otherProfileFact(s) {
    await insertStoredFact(await db(), makeAdministration({ id: `p2-${++s.counter}`, profileId: 'p2', quantity: units('1') }));
  },
  async injectionLog(s) {
    const record = s.pick(await unclaimedRecords());
    if (record === undefined) return;
    const logId = `log-${++s.counter}`;
    // From here on the linked record counts as claimed, so the steps that edit or delete records
    // pass it over.
    await insertInjectionLog(await db(), { id: logId, linked_record_id: record, status: s.pick(['completed', 'partial', 'planned']) });
  },
  async claimLog(s, repository) {
    // Who owns each planner entry, asked of this repository (its cache behind the change log) and
    // of one that has read nothing, while one entry has one or two pending claims.
    const logId = s.pick(await ids('injection_logs'));
    if (logId === undefined) return;
    const claimIds: string[] = [];
    // One entry in three gets two claims at once, and a claim may belong to p2, so the owner
    // lookup meets both competing claims and claims from another profile.
    for (let count = s.pick([1, 1, 2]); count > 0; count--) {
      const id = `log-claim-${++s.counter}`;
      const hash = await storedRowHash(await db(), 'injection_logs', logId);
      const alias = new AdministrationAlias('injectionLog', logId, hash, 'legacyImmutable');
      await insertStoredFact(await db(), makeAdministration({ id, profileId: s.pick(['p1', 'p1', 'p2']), administrationAliases: [alias] }));
      claimIds.push(id);
    }
    // Asks for the owner of each planner entry. An error becomes its text, so a lookup that fails
    // has to fail alike in both repositories instead of ending the test.
    const owners = async (reader: DiaryFactRepositoryImpl) => {
      const logs = await ids('injection_logs');
      return Promise.all(
        logs.map((id) =>
          reader.readEntity(new DiaryEntityRef('p1', 'injectionLog', id)).then(
            (entity) => entity?.token.toJson() ?? null,
            (error: unknown) => String(error),
          ),
        ),
      );
    };
    expect(await owners(repository)).toEqual(await owners(new DiaryFactRepositoryImpl()));
    // The claims are removed before the step ends, so that they do not bear on the snapshot reads
    // that follow. At least one was inserted, so the IN list is not empty.
    await (await db()).delete(`DELETE FROM medical_diary_facts WHERE id IN (${claimIds.map(() => '?').join(', ')})`, claimIds);
  },
  async editLog(s) {
    const id = s.pick(await ids('injection_logs'));
    // `claimLog` has removed its claims by now, so none of them holds a hash of the row changed
    // here. Null clears the dose.
    if (id !== undefined) await (await db()).update('UPDATE injection_logs SET actual_dose_units = ? WHERE id = ?', [s.pick([1, 2.5, null]), id]);
  },
  // The error is thrown on purpose to undo both writes. The cached read must neither show the new
  // food row nor miss the deleted facts, and the catch keeps the error from ending the test.
  async rolledBack(s) {
    await withTransaction(async (txn) => {
      await insertFoodRow(txn, `gone-${++s.counter}`, 5000);
      await txn.delete('DELETE FROM medical_diary_facts');
      throw new Error('rolled back');
    }).catch(() => undefined);
  },
  // The counter makes the column name new each time, since a column that is already there would
  // not be added again.
  async addColumn(s) {
    // What the self-repair does to a file that lacks a column: every row's JSON and hash change.
    await addColumnIfMissing(await db(), 'insulin_records', `repair_probe_${++s.counter}`, 'TEXT');
  },
  // The row is written past the connection the repository reads from, and the next snapshot still
  // has to show it.
  async secondConnection(s) {
    const other = await DatabaseHelper.openBackgroundConnection();
    // Fails the test instead of skipping the step, which would leave this path untested unnoticed.
    if (other === null) throw new Error('no second connection');
    try {
      await insertFoodRow(other, `bg-${++s.counter}`, 2500);
    } finally {
      await other.close();
    }
  },
  // The repository outlives the connection that its cached rows were read from, and its next read,
  // over a new one, must still equal a full read.
  async reopen() {
    await DatabaseHelper.closeAndReset();
  },
  // The stored foods are an object where a list is expected, so the row cannot be read. The
  // returned function is the undo: the caller first checks that the read fails, then runs it and
  // compares again.
  async unreadableRow(s) {
    const id = `bad-${++s.counter}`;
    await insertFoodRow(await db(), id, 1500, { foods_json: '{"not":"a list"}' });
    return async () => {
      await (await db()).delete('DELETE FROM food_diary_entries WHERE id = ?', [id]);
    };
  },
  async changedClaimedSource(s) {
    const [fact] = await (await db()).query<{ legacy_source_id: string }>(
      "SELECT legacy_source_id FROM medical_diary_facts WHERE legacy_source_kind = 'insulinRecord' AND profile_id = 'p1' LIMIT 1",
    );
    // Without a claimed record nothing is broken, and with no undo returned the caller does not
    // expect a failing read.
    if (fact === undefined) return;
    // The old text is kept because the hash in the claim covers the row: only the exact former
    // notes make it match again.
    const [before] = await (await db()).query<{ notes: string | null }>('SELECT notes FROM insulin_records WHERE id = ?', [fact.legacy_source_id]);
    await (await db()).update('UPDATE insulin_records SET notes = ? WHERE id = ?', [`changed ${++s.counter}`, fact.legacy_source_id]);
    return async () => {
      await (await db()).update('UPDATE insulin_records SET notes = ? WHERE id = ?', [before?.notes ?? null, fact.legacy_source_id]);
    };
  },
  async duplicateClaim(s, repository) {
    // Two stored facts of the profile claiming one record through their aliases: a conflict.
    const record = s.pick(await unclaimedRecords());
    if (record === undefined) return;
    const hash = await storedRowHash(await db(), 'insulin_records', record);
    // Only the first template raises the counter, so both ids carry the same number, such as
    // `dup-a-41` and `dup-b-41`.
    const ids = [`dup-a-${++s.counter}`, `dup-b-${s.counter}`];
    for (const id of ids) {
      await insertStoredFact(
        await db(),
        makeAdministration({ id, administrationAliases: [new AdministrationAlias('insulinRecord', record, hash, 'legacyImmutable')] }),
      );
    }
    // Any save into a diary with two claims on one record is refused, whatever it saves.
    const saveId = `e${(++s.counter).toString(16).padStart(63, '0')}`;
    // The save's own record is new: the leading `e` keeps its id apart from those of the `save`
    // step, which start with zeros. The refusal therefore comes from the two claims alone.
    const refused = await repository.save(
      planCommand({ saveId, recordId: calculationRecordIdOf(saveId), operationId: `dup-op-${s.counter}`, administrationFactId: `dup-admin-${s.counter}` }),
    );
    expect([refused.status, refused.reason]).toEqual(['notSaved', 'ownerConflict']);
    // With both claims gone the record has no owner again and the diary can be read.
    return async () => {
      await (await db()).delete('DELETE FROM medical_diary_facts WHERE id IN (?, ?)', ids);
    };
  },
};

/**
 * The order matters: the profiles come before the rows that name them, and the calculations before
 * the measurements that claim them. Each step raises the counter once, so a sequence that starts
 * at 0 stands at 24 afterwards.
 */
async function seedDiary(s: Sequence, repository: DiaryFactRepositoryImpl): Promise<void> {
  const connection = await db();
  await insertRow(connection, 'profiles', profileRow());
  await insertRow(connection, 'profiles', profileRow({ id: 'p2' }));
  for (let index = 0; index < 12; index++) await steps['calculation']?.(s, repository);
  for (let index = 0; index < 6; index++) await steps['food']?.(s, repository);
  for (let index = 0; index < 3; index++) await steps['save']?.(s, repository);
  for (let index = 0; index < 3; index++) await steps['claimMeasurement']?.(s, repository);
  // A record with a fixed id in the other profile, which a later test changes by name.
  await insertCalculation(connection, { id: 'p2-record', profile_id: 'p2' });
}

describe('readFacts', () => {
  it('gives the stored facts in the order SQLite gives for "occurred_at_ms, id", whole or by id', async () => {
    const connection = await db();
    await insertRow(connection, 'profiles', profileRow());
    // Equal times, a fact without a time, and ids whose UTF-8 order differs from JavaScript's.
    const occurred = [null, Date.UTC(2024, 0, 3, 12), Date.UTC(2024, 0, 3, 12), Date.UTC(2023, 11, 31, 23)];
    let count = 0;
    for (const first of idParts) {
      for (const second of idParts) {
        // The four times repeat over the 49 ids, so many facts tie on their time, and every fourth
        // one, beginning with the first, has none.
        const at = occurred[count++ % occurred.length] ?? null;
        const context = makeContext({ occurredAtUtc: at === null ? null : DateTime.utc(at) });
        const id = `${second}${first}-${count}`;
        await insertStoredFact(connection, count % 2 === 0 ? makeMeasurement({ id, context }) : makeAdministration({ id, context }));
      }
    }
    // SQLite puts NULL times first and compares ids by their UTF-8 bytes. U+E000 starts with the
    // byte EE and U+1D11E with F0, so U+E000 comes first; JavaScript compares the surrogate D834
    // with E000 and puts them the other way round.
    const expected = (await connection.query<{ id: string }>('SELECT id FROM medical_diary_facts ORDER BY occurred_at_ms, id')).map(
      (row) => row.id,
    );
    // Shows that all 49 ids were stored as distinct rows, so the comparisons below do not pass on
    // a short list.
    expect(expected).toHaveLength(idParts.length ** 2);
    // Leaves out every third id, which keeps 33 of 49, and asks in reverse, so a reader that
    // returned rows in the order asked would fail.
    const asked = expected.filter((_, index) => index % 3 !== 1).reverse();
    // One transaction for both reads, so that they see the same state of the table.
    const [whole, byId] = await connection.transaction(async (txn) => [await readFacts(txn, null), await readFacts(txn, asked)]);
    expect(whole.map((fact) => fact.id)).toEqual(expected);
    expect(byId.map((fact) => fact.id)).toEqual(expected.filter((id) => asked.includes(id)));
  });
});

describe('readRecordEntries and readFoodRows', () => {
  it('give the rows and visibility SQLite gives for "timestamp DESC, id", whole or by id', async () => {
    const connection = await db();
    await insertRow(connection, 'profiles', profileRow());
    await insertRow(connection, 'profiles', profileRow({ id: 'p2' }));
    // 2.5 is stored as a real number among integers and has to take its place by value, here last
    // in descending order.
    const foodTimes = [2000, 1000, 2000, 2.5, 3000];
    let count = 0;
    for (const first of idParts) {
      for (const second of idParts) {
        // The same id names a calculation and a food entry, so a reader that matched states by id
        // alone would hide the wrong row.
        const id = `${second}${first}`;
        const at = count++;
        await insertCalculation(connection, { id, timestamp: times[at % times.length] as string });
        await insertFoodRow(connection, id, foodTimes[at % foodTimes.length] as number);
        if (at % 4 === 0) await insertCalculationState(connection, id, { deleted: true });
        // This calculation has a state row but is not deleted, so having a state must not by
        // itself hide it.
        if (at % 4 === 1) await insertCalculationState(connection, id, { foodLink: new CalculationFoodLink(null) });
        if (at % 5 === 0) await insertFoodTombstone(connection, id);
        // A deleted state of another kind or profile under the same id hides nothing here.
        if (at % 4 === 2 && at % 5 !== 0) await insertFoodTombstone(connection, id);
        // Some of these calculations are visible in p1, and the deleted state of p2 under the same
        // id must leave them so.
        if (at % 3 === 0) {
          await insertRow(connection, 'diary_entity_states', { profile_id: 'p2', entity_kind: 'calculation', entity_id: id, revision: 1, lifecycle: 'deleted', deleted_at_ms: 1 });
        }
      }
    }
    // A food time of another storage class sorts by its class.
    await insertFoodRow(connection, 'text-time', 0, { timestamp: 'late' });
    await insertCalculation(connection, { id: 'other-profile', profile_id: 'p2' });
    // The expected visibility comes from the data source's own SQL predicate, evaluated by SQLite,
    // and not from a second rule written in this test.
    const visible = (table: string, kind: 'food' | 'calculation') => DiaryEntityStateLocalDataSource.activePredicate(table, kind);
    // SQLite gives the predicate as 1 or 0, so the boolean is turned into the same numbers before
    // the comparison.
    const entriesOf = async (txn: SqlExecutor, ids: readonly string[] | null) =>
      (await readRecordEntries(txn, 'p1', ids)).map((entry) => ({ id: entry.row['id'], visible: entry.visible ? 1 : 0 }));
    const foodOf = async (txn: SqlExecutor, ids: readonly string[] | null) => readFoodRows(txn, 'p1', ids);
    // Run again after each group of unusual rows is added, so a failure points to the group that
    // caused it.
    const expectSqliteOrder = async () => {
      const records = await connection.query<{ id: string; visible: number }>(
        `SELECT id, ${visible('insulin_records', 'calculation')} AS visible FROM insulin_records WHERE profile_id = 'p1' ORDER BY timestamp DESC, id`,
      );
      const food = await connection.query(
        `SELECT * FROM food_diary_entries WHERE profile_id = 'p1' AND ${visible('food_diary_entries', 'food')} ORDER BY timestamp DESC, id`,
      );
      // Thirteen of the 49 calculations were deleted above. Without hidden rows the visibility
      // column would prove little.
      expect(records.filter((row) => row.visible === 0).length).toBeGreaterThan(5);
      // The ids come from the calculations and serve for the food as well, since both tables share
      // them. Food rows with other ids, such as `text-time`, must therefore be missing from the
      // read by id.
      const asked = records.map((row) => row.id).filter((_, index) => index % 3 !== 1).reverse();
      const read = await connection.transaction(async (txn) => ({
        records: await entriesOf(txn, null),
        recordsById: await entriesOf(txn, asked),
        food: await foodOf(txn, null),
        foodById: await foodOf(txn, asked),
      }));
      // Hidden calculations are still returned, marked with 0, whereas hidden food is left out
      // altogether.
      expect(read).toEqual({
        records,
        recordsById: records.filter((row) => asked.includes(row.id)),
        food,
        foodById: food.filter((row) => asked.includes(row['id'] as string)),
      });
    };
    await expectSqliteOrder();
    // Blob ids meet a deleted state's blob id by their bytes, and never a text id.
    for (const id of ["x'00ff'", "x'0102'", "'00ff'"]) {
      // The ids are SQL literals, two blobs and the text `00ff`, and so stand in the statement
      // unbound. All three rows share the time 1500, where SQLite sorts the text id before the
      // blobs.
      await connection.execute(`INSERT INTO food_diary_entries (id, profile_id, timestamp, foods_json) VALUES (${id}, 'p1', 1500, '[]')`);
    }
    // Hides only the food row with the blob id; the text id made of the same characters has to
    // stay in the list.
    await connection.execute("INSERT INTO diary_entity_states (profile_id, entity_kind, entity_id, revision, lifecycle, deleted_at_ms) VALUES ('p1', 'food', x'00ff', 2, 'deleted', 1)");
    await expectSqliteOrder();
    // Integers past the safe range that come as one rounded number still sort by their exact values.
    await insertFoodRow(connection, 'big-a', 0);
    await insertFoodRow(connection, 'big-b', 0);
    // The comparison in brackets is 1 for `big-b` and 0 for `big-a`, so the times are 2^60 and
    // 2^60 + 1. As JavaScript numbers both are 1152921504606846976, and the id would put `big-a`
    // first, but the exact values in descending order put `big-b` first.
    await connection.update("UPDATE food_diary_entries SET timestamp = 1152921504606846976 + (id = 'big-b') WHERE id LIKE 'big-%'");
    await expectSqliteOrder();
  });
});

describe('DiaryFactRepositoryImpl.readSnapshot after changes', () => {
  it.each([1, 2, 3])('equals a full read after every step of random sequence %i', async (seed) => {
    const next = random(seed);
    const s: Sequence = { next, pick: (items) => items[Math.floor(next() * items.length)] as never, counter: 0 };
    // One repository serves the whole sequence, so that its cache is carried from step to step.
    const repository = new DiaryFactRepositoryImpl();
    await seedDiary(s, repository);
    await expectSameAsFullRead(repository, 'p1', 'seeded');
    // Steps that make every later read a full one come rarely, so that most reads place changes.
    const weights: Record<string, number> = {
      reopen: 1,
      secondConnection: 1,
      addColumn: 1,
      unreadableRow: 1,
      changedClaimedSource: 1,
      duplicateClaim: 2,
      save: 8,
    };
    // Each name is repeated by its weight, four times where none is given. `save` stands in the
    // list eight times and `reopen` once, so a plain pick makes a save eight times as likely.
    const names = Object.keys(steps).flatMap((name) => Array.from({ length: weights[name] ?? 4 }, () => name));
    for (let step = 0; step < 150; step++) {
      const name = s.pick(names);
      const undo = await steps[name]?.(s, repository);
      // About one read in 25 is of the other profile, so the sequence also covers a repository
      // that changes profiles between reads.
      const profileId = s.next() < 0.04 ? 'p2' : 'p1';
      const readable = await expectSameAsFullRead(repository, profileId, `step ${step}: ${name}`);
      if (undo) {
        // The breaking steps damage p1 only. A read of p2 may succeed after them, so only a
        // readable p1 is an error here.
        expect(readable && profileId === 'p1', `step ${step}: ${name} must fail the read`).toBe(false);
        await undo();
        // The same repository has just met the broken diary and must give the right snapshot again
        // once it is repaired.
        await expectSameAsFullRead(repository, profileId, `step ${step}: ${name} undone`);
      }
    }
  }, 180_000);

  // Each statement takes the id of the planner entry as its one parameter. The last two change
  // `insulin_records` and not the entry itself, so a check repeated only for changed entries would
  // miss them.
  it.each([
    { change: 'its dose', sql: 'UPDATE injection_logs SET actual_dose_units = 4 WHERE id = ?' },
    { change: 'its status', sql: "UPDATE injection_logs SET status = 'skipped' WHERE id = ?" },
    { change: 'a record of another profile naming it', sql: "UPDATE insulin_records SET injection_log_id = ? WHERE id = 'p2-record'" },
    { change: 'its linked record moving to another profile', sql: "UPDATE insulin_records SET profile_id = 'p2' WHERE id = (SELECT linked_record_id FROM injection_logs WHERE id = ?)" },
  ])('checks a claimed planner entry again after $change', async ({ sql }) => {
    // `pick` takes the first item each time, so the random numbers decide little more than which
    // saves have food lines.
    const s: Sequence = { next: random(6), pick: (items) => items[0] as never, counter: 0 };
    const repository = new DiaryFactRepositoryImpl();
    await seedDiary(s, repository);
    const [record] = await unclaimedRecords();
    if (record === undefined) throw new Error('the seeded diary has no unclaimed record');
    const [card] = await (await db()).query<{ insulin_profile_id: string | null }>('SELECT insulin_profile_id FROM insulin_records WHERE id = ?', [record]);
    // The entry takes the insulin profile of its record, so that the claim is valid before the
    // change.
    await insertInjectionLog(await db(), { id: 'claimed-log', linked_record_id: record, profile_id: card?.insulin_profile_id ?? 'ins-1' });
    const hash = await storedRowHash(await db(), 'injection_logs', 'claimed-log');
    const alias = new AdministrationAlias('injectionLog', 'claimed-log', hash, 'legacyImmutable');
    await insertStoredFact(await db(), makeAdministration({ id: 'log-claim', administrationAliases: [alias] }));
    // The diary has to be readable first; otherwise the failing read at the end would say nothing
    // about the change.
    expect(await expectSameAsFullRead(repository, 'p1', 'claimed')).toBe(true);
    await (await db()).update(sql, ['claimed-log']);
    // False means that the cached read noticed the broken claim and failed with the same error as
    // the full read.
    expect(await expectSameAsFullRead(repository, 'p1', 'changed')).toBe(false);
  });

  it('equals a full read after many calculations changed between two reads', async () => {
    const s: Sequence = { next: random(7), pick: (items) => items[0] as never, counter: 0 };
    const repository = new DiaryFactRepositoryImpl();
    await seedDiary(s, repository);
    await expectSameAsFullRead(repository, 'p1', 'seeded');
    const changes = ['editCalculation', 'deleteCalculation', 'hideCalculation', 'save'];
    // No read happens between these changes, so the next one has to place all of them at once.
    for (let index = 0; index < 70; index++) await steps['calculation']?.(s, repository);
    // The four kinds take turns, which gives five of each and brings the total to 90.
    for (let index = 0; index < 20; index++) await steps[changes[index % changes.length] as string]?.(s, repository);
    expect(await expectSameAsFullRead(repository, 'p1', 'after 90 changes')).toBe(true);
  });

  it('gives the same snapshot object again when nothing changed, and a new one after a change', async () => {
    const s: Sequence = { next: random(9), pick: (items) => items[0] as never, counter: 0 };
    const repository = new DiaryFactRepositoryImpl();
    await seedDiary(s, repository);
    const first = await repository.readSnapshot('p1');
    // `toBe` checks for the very same object: an equal but newly built snapshot would not do.
    expect(await repository.readSnapshot('p1')).toBe(first);
    // 9000 lies above the times the `food` step uses, so the new row belongs at the front and not
    // at the end.
    await insertFoodRow(await db(), 'late', 9000);
    const second = await repository.readSnapshot('p1');
    expect(second).not.toBe(first);
    expect(second.foodEntries[0]?.id).toBe('late');
  });

  // When REPLACE removes a conflicting row, SQLite fires delete triggers only with recursive
  // triggers turned on. The reader therefore has to find the loss in another way than by a
  // reported delete.
  it('sees a fact that a REPLACE removed for taking its legacy role, which no trigger reports', async () => {
    const s: Sequence = { next: random(5), pick: (items) => items[0] as never, counter: 0 };
    const repository = new DiaryFactRepositoryImpl();
    await seedDiary(s, repository);
    const [taken] = await (await db()).query<{ id: string; legacy_source_id: string }>(
      "SELECT id, legacy_source_id FROM medical_diary_facts WHERE legacy_role = 'currentMeasurement' ORDER BY id LIMIT 1",
    );
    if (taken === undefined) throw new Error('the seeded diary has no claimed measurement');
    // Fills the cache with the fact that the statement below removes.
    await repository.readSnapshot('p1');
    const hash = await storedRowHash(await db(), 'insulin_records', taken.legacy_source_id);
    const row = factToRow(
      makeMeasurement({
        id: 'm-replacing',
        quantity: mmol('7.2'),
        context: makeContext({ occurredAtUtc: DateTime.utc(Date.UTC(2024, 0, 3, 9)) }),
        legacyReference: new LegacyMedicalFactReference('insulinRecord', taken.legacy_source_id, 'currentMeasurement', hash),
      }),
    );
    // Names, placeholders and values are all made from this one list, which keeps them in the same
    // order.
    const columns = Object.keys(row);
    await (await db()).insert(
      `INSERT OR REPLACE INTO medical_diary_facts (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((column) => row[column] ?? null),
    );
    // Confirms that the old fact is really gone; if both rows had been stored, the comparison
    // below would not test the removal.
    expect(await ids('medical_diary_facts', `id = '${taken.id}'`)).toEqual([]);
    await expectSameAsFullRead(repository, 'p1', 'after the REPLACE');
  });

  it.each(['the next read', 'idle time'])(
    'keeps the rows of a full read for later reads after it returned, in %s, and a save in between reads without them',
    async (keptIn) => {
      const s: Sequence = { next: random(8), pick: (items) => items[0] as never, counter: 0 };
      const repository = new DiaryFactRepositoryImpl();
      await seedDiary(s, repository);
      await insertFoodRow(await db(), 'after-seeding', 8000);
      // The spy still runs the real method, so it counts the builds without changing what is kept.
      const build = vi.spyOn(IncrementalMerge, 'build');
      const work = async () => {
        await repository.readSnapshot('p1');
        // The full read returned what it must; the kept merge is not built yet.
        expect(build).not.toHaveBeenCalled();
        await steps['save']?.(s, repository);
        if (keptIn === 'idle time') {
          // Waits until idle time has started the build, and then for its promise, so that the
          // calculation added next is a change after the rows were kept.
          await vi.waitFor(() => expect(build).toHaveBeenCalledTimes(1));
          await build.mock.results[0]?.value;
        } else expect(build).not.toHaveBeenCalled();
        await steps['calculation']?.(s, repository);
        return outcome(repository.readSnapshot('p1'));
      };
      // While a screen's first read is under way, nothing is kept in idle time.
      const later = keptIn === 'idle time' ? await work() : await foregroundReads.during(work);
      // The rows were kept once, and the later read placed the changes in them instead of reading everything.
      expect(build).toHaveBeenCalledTimes(1);
      // Stands after the count, because the new repository does a full read of its own, which may
      // lead to another build.
      expect(later).toEqual(await outcome(new DiaryFactRepositoryImpl().readSnapshot('p1')));
      // Rules out that the two outcomes were equal only because both reads failed alike.
      expect('snapshot' in later).toBe(true);
    },
  );

  it('drops the rows of a full read unkept when the next read is of another profile', async () => {
    const s: Sequence = { next: random(3), pick: (items) => items[0] as never, counter: 0 };
    const repository = new DiaryFactRepositoryImpl();
    await seedDiary(s, repository);
    const build = vi.spyOn(IncrementalMerge, 'build');
    // Idle keeping is held back while `during` runs, so only a following read could build the
    // first read's rows, and the next one is of p2.
    const reads = await foregroundReads.during(async () => {
      await repository.readSnapshot('p1');
      const other = await outcome(repository.readSnapshot('p2'));
      // Neither read kept its rows yet, and the first one's are not kept for the second.
      expect(build).not.toHaveBeenCalled();
      // Goes back to p1, whose rows were dropped in between, so this read must be right without
      // them.
      return { other, again: await outcome(repository.readSnapshot('p1')) };
    });
    expect(reads.other).toEqual(await outcome(new DiaryFactRepositoryImpl().readSnapshot('p2')));
    expect(reads.again).toEqual(await outcome(new DiaryFactRepositoryImpl().readSnapshot('p1')));
  });

  it('keeps readers of one connection apart: a second repository reading does not hide changes from the first', async () => {
    const s: Sequence = { next: random(4), pick: (items) => items[0] as never, counter: 0 };
    const first = new DiaryFactRepositoryImpl();
    await seedDiary(s, first);
    await first.readSnapshot('p1');
    await insertFoodRow(await db(), 'seen-by-both', 9000);
    // If reading used up the recorded changes for the whole connection, this read would take them,
    // and the first repository would go on showing its old snapshot.
    await new DiaryFactRepositoryImpl().readSnapshot('p1');
    expect((await first.readSnapshot('p1')).foodEntries.map((entry) => entry.id)).toContain('seen-by-both');
  });
});
