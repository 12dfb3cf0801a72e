/*
 * Checks when a direct write to a calculation, injection log or food entry is let through or
 * refused, by storing rows that may name it and running the guard in a transaction. The first
 * suite ties each refusal message to one arranged cause, then covers edited, unreadable and very
 * numerous facts. The second starts the connection's change log and counts full reads of the fact
 * table, to prove that later checks catch up from changed rows alone. Most edits there are raw
 * SQL, so the guard can learn of them only from the database itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAdministration, makeContext, openDiaryDatabase } from '../../../../test/support/diary_fixtures';
import { insertCalculationState, insertFoodRow, insertStoredFact } from '../../../../test/support/diary_snapshot_fixtures';
import { insertPendingRestore } from '../../../../test/support/insulin_fixtures';
import { StateError } from '../../../core/error';
import type { SqlConnection, SqlExecutor } from '../../../core/platform/sql';
import { installTestPlatform } from '../../../../test/support/node_platform';
import { CalculationFoodLink } from '../../../domain/models/diary_entity_state';
import { FoodDiaryMetadata } from '../../../domain/models/food_diary_entry';
import type { DiaryEntityKind } from '../../../domain/models/medical_diary_fact';
import { AdministrationAlias, LegacyMedicalFactReference } from '../../../domain/models/medical_diary_fact';
import { DateTime } from '../../../domain/utils/date_time';
import { encodeJson } from '../../../domain/utils/json_real';
import { DatabaseHelper } from './database_helper';
import { startDiaryChangeLog } from './diary_change_log';
import { DiarySourceGuard } from './diary_source_guard';
import { insertRow, insulinRecordRow, profileRow } from './database_schema_test_fixtures';

/**
 * Filler for the hash fields of aliases and references. The guard matches a fact by its sources,
 * links and log id, so no case turns on this value.
 */
const hash = 'c'.repeat(64);
/**
 * Spread into a fact to show that deletion does not release the rows it names.
 */
const deleted = { lifecycle: 'deleted', deletedAtUtc: DateTime.utc(1) } as const;

/**
 * Builds food metadata in which only the links vary, so a refusal based on it can come from
 * nothing but the link.
 */
const linkedFoodMetadata = (links: Record<string, string>) =>
  encodeJson(new FoodDiaryMetadata({ carbohydrateSource: 'products', consumptionStatus: 'confirmed', context: makeContext(), links }).toJson());

/**
 * Runs one check in a transaction of its own. A refusal rejects the transaction's promise, which
 * is what the tests await.
 */
const guard = (db: SqlConnection, kind: DiaryEntityKind, id: string) =>
  db.transaction((txn) => DiarySourceGuard.requireLegacyWritable(txn, kind, id));

describe('DiarySourceGuard.requireLegacyWritable', () => {
  // Every `arrange` sets up a single reason for refusal, and the distinct messages show which
  // branch of the guard fired. The ids used here have to agree with the ones chosen by kind in the
  // test body.
  it.each([
    {
      name: 'a calculation with a side state',
      kind: 'calculation' as const,
      // The side state is looked up before any evidence is read, so this case is refused without a
      // single stored fact.
      arrange: (db: SqlConnection) => insertCalculationState(db, 'r1'),
      message: 'Typed diary revision requires an exact confirmation',
    },
    {
      name: 'a log named by a deleted fact\'s alias',
      kind: 'injectionLog' as const,
      // The alias is the intended tie to log-1, and the fact holding it is deleted. Skipping
      // deleted facts would let this write through.
      arrange: (db: SqlConnection) =>
        insertStoredFact(
          db,
          makeAdministration({ administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', hash, 'legacyImmutable')], ...deleted }),
        ),
      message: 'Retained diary evidence requires the diary coordinator',
    },
    {
      name: 'a record replaced by a fact of another profile',
      kind: 'calculation' as const,
      // The guard receives no profile and compares the source kind and id only, so a fact of p2
      // still blocks r1.
      arrange: (db: SqlConnection) =>
        insertStoredFact(db, makeAdministration({ profileId: 'p2', legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r1', 'administration', hash) })),
      message: 'Retained diary evidence requires the diary coordinator',
    },
    {
      name: 'a log named as a fact\'s injection',
      kind: 'injectionLog' as const,
      // Covers the fact's own log id, which is compared separately from its links and its older
      // sources.
      arrange: (db: SqlConnection) => insertStoredFact(db, makeAdministration({ injectionLogId: 'log-1' })),
      message: 'Retained diary evidence requires the diary coordinator',
    },
    {
      name: 'a log linked only by a food entry',
      kind: 'injectionLog' as const,
      // No fact is stored, so the pass over facts finds nothing and the food entries decide, with
      // their own message.
      arrange: (db: SqlConnection) => insertFoodRow(db, 'food-1', 0, { entry_metadata_json: linkedFoodMetadata({ injectionLogId: 'log-1' }) }),
      message: 'Existing diary association requires an exact confirmation',
    },
    {
      name: 'a food entry a calculation used',
      kind: 'food' as const,
      // The state belongs to r9, not to food-1, so the lookup by food id passes. The refusal comes
      // from the last step, which reads the food link of every state and runs for food only.
      arrange: async (db: SqlConnection) => {
        await insertRow(db, 'insulin_records', insulinRecordRow({ id: 'r9' }));
        await insertCalculationState(db, 'r9', { foodLink: new CalculationFoodLink('food-1') });
      },
      message: 'Calculation food association requires an exact confirmation',
    },
    { name: 'a typed fact', kind: 'medical' as const, arrange: async () => undefined, message: 'Canonical facts require the diary coordinator' },
    { name: 'anything during a restore', kind: 'calculation' as const, arrange: insertPendingRestore, message: 'Restore recovery is pending' },
  ])('refuses $name', async ({ kind, arrange, message }) => {
    const db = await openDiaryDatabase();
    await insertRow(db, 'insulin_records', insulinRecordRow());
    await arrange(db);
    // One fixed id per kind: a calculation is checked as r1, a log as log-1, a food entry as
    // food-1.
    const id = kind === 'calculation' ? 'r1' : kind === 'injectionLog' ? 'log-1' : kind === 'food' ? 'food-1' : 'fact-1';
    await expect(guard(db, kind, id)).rejects.toThrow(new StateError(message));
  });

  it('lets a row through that only other rows are tied to', async () => {
    const db = await openDiaryDatabase();
    await insertRow(db, 'insulin_records', insulinRecordRow());
    // This fact names r2 twice, as a link and as its older source, and food-1 once. A guard that
    // refused whenever any evidence existed, without comparing ids, would fail here.
    await insertStoredFact(
      db,
      makeAdministration({
        links: { calculationRecordId: 'r2', foodEntryId: 'food-1' },
        legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r2', 'administration', hash),
      }),
    );
    await insertFoodRow(db, 'food-2', 0, { entry_metadata_json: linkedFoodMetadata({ calculationRecordId: 'r2' }) });
    // Both passes, over facts and over food links, have to run to their end without a match.
    await expect(guard(db, 'calculation', 'r1')).resolves.toBeUndefined();
    await expect(guard(db, 'injectionLog', 'log-1')).resolves.toBeUndefined();
  });

  it('sees a stored fact as it is now, not as an earlier check read it', async () => {
    const db = await openDiaryDatabase();
    // Starts with a fact tied to log-2, so the first check of log-1 passes and has read the fact
    // in its old form.
    await insertStoredFact(db, makeAdministration({ injectionLogId: 'log-2' }));
    await expect(guard(db, 'injectionLog', 'log-1')).resolves.toBeUndefined();

    // The quotes are part of the pattern, so only a whole JSON string "log-2" is replaced. The
    // edit bypasses the code that stores facts.
    await db.update(`UPDATE medical_diary_facts SET fact_json = replace(fact_json, '"log-2"', '"log-1"')`);
    await expect(guard(db, 'injectionLog', 'log-1')).rejects.toThrow(new StateError('Retained diary evidence requires the diary coordinator'));

    // A fact it cannot read fails the check rather than let the write through.
    await db.update(`UPDATE medical_diary_facts SET fact_json = replace(fact_json, '"schemaVersion":2', '"schemaVersion":9')`);
    // No fact names r1. The check fails while the evidence is being read, before any id is
    // compared, so one unreadable fact blocks unrelated rows too.
    await expect(guard(db, 'calculation', 'r1')).rejects.toThrow('Unknown medical fact version');
  });

  it('reads years of facts in replies and slices, giving the page turns, and still finds the last one', async () => {
    const db = await openDiaryDatabase();
    // More facts than one reply holds: the last one, sorted after the others, comes in the second.
    await db.transaction(async (txn) => {
      // Padding to four digits makes text order equal number order, fact-0000 to fact-1049.
      // "fact-last" follows them because a letter sorts after digits.
      for (let index = 0; index < 1_050; index++) await insertStoredFact(txn, makeAdministration({ id: `fact-${String(index).padStart(4, '0')}` }));
      await insertStoredFact(txn, makeAdministration({ id: 'fact-last', injectionLogId: 'log-1' }));
    });
    // Every look at the clock finds the slice spent.
    let now = 0;
    // Each call moves the clock on by 100, so the reader sees time pass without the test waiting
    // for it.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    let turns = 0;
    // A timer callback runs only when control returns to the event loop. Reading that merely
    // chained resolved promises would leave `turns` at 0.
    const countTurns = setInterval(() => (turns += 1), 0);
    try {
      await expect(guard(db, 'injectionLog', 'log-1')).rejects.toThrow(new StateError('Retained diary evidence requires the diary coordinator'));
      // Nothing names log-2, so this check cannot stop early at a match and must consider all
      // 1,051 facts.
      await expect(guard(db, 'injectionLog', 'log-2')).resolves.toBeUndefined();
    } finally {
      // Runs even when an assertion fails, so neither the timer nor the fake clock reaches later
      // tests.
      clearInterval(countTurns);
      clock.mockRestore();
    }
    expect(turns).toBeGreaterThan(0);
  });
});

describe('DiarySourceGuard.requireLegacyWritable on a connection whose change log runs', () => {
  // Must stay the exact start of the reader's SQL, or full reads go uncounted. The expected count
  // of 1 in the next test would expose such a drift, which the expected zeros could not.
  const allFacts = 'SELECT id, fact_json, amount FROM medical_diary_facts';

  /** The guard in a transaction whose full reads of the facts are counted. */
  async function guardCounting(db: SqlExecutor & { transaction: SqlConnection['transaction'] }, kind: DiaryEntityKind, id: string) {
    let fullReads = 0;
    const result = db.transaction((txn) => {
      // Inherits everything from `txn` and replaces only `query`, so the counting leaves the real
      // transaction object unchanged.
      const counted = Object.create(txn) as SqlExecutor;
      counted.query = (sql, args) => {
        // A full read starts with a reply of the first rows, with no condition on which.
        if (sql.startsWith(allFacts) && !sql.includes('WHERE')) fullReads += 1;
        return txn.query(sql, args);
      };
      return DiarySourceGuard.requireLegacyWritable(counted, kind, id);
    });
    // The promise is wrapped in an object because an async function returning it directly would
    // adopt its rejection, and the caller could not get at the count. Both handlers return the
    // count, so refused checks are counted as well.
    return { result, fullReads: () => result.then(() => fullReads, () => fullReads) };
  }

  it('reads every row once, then only the rows changed since, and sees each change', async () => {
    const db = await openDiaryDatabase();
    await db.transaction((txn) => startDiaryChangeLog(txn));
    await insertStoredFact(db, makeAdministration({ id: 'fact-1', injectionLogId: 'log-2' }));
    const first = await guardCounting(db, 'injectionLog', 'log-1');
    await expect(first.result).resolves.toBeUndefined();
    // Nothing has been kept yet, so the first check has to read the whole table.
    expect(await first.fullReads()).toBe(1);

    await db.update(`UPDATE medical_diary_facts SET fact_json = replace(fact_json, '"log-2"', '"log-1"')`);
    const changed = await guardCounting(db, 'injectionLog', 'log-1');
    await expect(changed.result).rejects.toThrow(new StateError('Retained diary evidence requires the diary coordinator'));
    // The edit was noticed, since the check refused, yet without a full read: the changed row
    // alone was read again.
    expect(await changed.fullReads()).toBe(0);

    // A deletion leaves no row to read again, so what was kept for the fact must be dropped, or
    // log-1 would stay blocked.
    await db.delete('DELETE FROM medical_diary_facts');
    await expect(guard(db, 'injectionLog', 'log-1')).resolves.toBeUndefined();
    await insertFoodRow(db, 'food-1', 0, { entry_metadata_json: linkedFoodMetadata({ injectionLogId: 'log-1' }) });
    await expect(guard(db, 'injectionLog', 'log-1')).rejects.toThrow(new StateError('Existing diary association requires an exact confirmation'));
    // Clearing the metadata has to remove the kept links in the same way.
    await db.update('UPDATE food_diary_entries SET entry_metadata_json = NULL');
    const unchanged = await guardCounting(db, 'injectionLog', 'log-1');
    await expect(unchanged.result).resolves.toBeUndefined();
    expect(await unchanged.fullReads()).toBe(0);

    // A changed fact that no longer reads fails the check, and goes on failing it.
    await insertStoredFact(db, makeAdministration({ id: 'fact-2' }));
    await db.update(`UPDATE medical_diary_facts SET fact_json = replace(fact_json, '"schemaVersion":2', '"schemaVersion":9')`);
    await expect(guard(db, 'calculation', 'r1')).rejects.toThrow('Unknown medical fact version');
    // If the failed check had marked the change as handled, this second one would answer from
    // older evidence and pass.
    await expect(guard(db, 'calculation', 'r1')).rejects.toThrow('Unknown medical fact version');
  });

  it('read ahead, on a connection whose log nothing started yet, leaves the writer\'s check only the rows changed since', async () => {
    const db = await openDiaryDatabase();
    await insertStoredFact(db, makeAdministration({ id: 'fact-1', injectionLogId: 'log-2' }));
    // Starting the log and reading the evidence share one transaction, so edits made after it are
    // the ones the log has to report.
    await db.transaction((txn) => DiarySourceGuard.readAhead(txn), { deferred: true });
    await db.update(`UPDATE medical_diary_facts SET fact_json = replace(fact_json, '"log-2"', '"log-1"')`);
    const check = await guardCounting(db, 'injectionLog', 'log-1');
    await expect(check.result).rejects.toThrow(new StateError('Retained diary evidence requires the diary coordinator'));
    // Zero shows that the evidence read ahead was reused, while the refusal above shows that the
    // later edit was still seen.
    expect(await check.fullReads()).toBe(0);
  });

  it('reads everything again when another connection has committed', async () => {
    await installTestPlatform();
    const db = await DatabaseHelper.database;
    await insertRow(db, 'profiles', profileRow());
    await db.transaction((txn) => startDiaryChangeLog(txn));
    // Fills the kept evidence while no fact names log-1, so the later refusal can come only from
    // fresh reading.
    await expect(guard(db, 'injectionLog', 'log-1')).resolves.toBeUndefined();
    const other = await DatabaseHelper.openBackgroundConnection();
    if (other === null) throw new Error('no second connection');
    try {
      // Written through `other`, so `db` has made no change of its own to catch up with. Relying
      // on its own changes alone would let log-1 pass.
      await insertStoredFact(other, makeAdministration({ injectionLogId: 'log-1' }));
    } finally {
      await other.close();
    }
    await expect(guard(db, 'injectionLog', 'log-1')).rejects.toThrow(new StateError('Retained diary evidence requires the diary coordinator'));
    await DatabaseHelper.closeAndReset();
  });
});
