import type { SqlConnection } from '../../src/core/platform/sql';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';

/** The tables a diary read takes its rows from. */
const diaryTables = ['insulin_records', 'diary_entity_states', 'food_diary_entries', 'medical_diary_facts'] as const;

/**
 * Every diary row of a profile, read by SQLite in one transaction and handed over untouched as
 * arrays with their storage classes: the engine's share of a whole diary read. Answers the rows read.
 */
export function readRawDiaryRows(db: SqlConnection, profileId: string): Promise<number> {
  return db.transaction(
    async (txn) => {
      let rows = 0;
      for (const table of diaryTables) {
        rows += (await txn.queryArrays(`SELECT * FROM ${table} WHERE profile_id = ?`, [profileId], { integersAsBigInts: true })).rows.length;
      }
      return rows;
    },
    { deferred: true },
  );
}

/** One whole diary read through the app's repository, and the engine's share of it, on the same database. */
export interface WholeDiaryRead {
  readonly snapshotMs: number;
  readonly calculations: number;
  readonly foodEntries: number;
  readonly medicalFacts: number;
  readonly rawMs: number;
  readonly rawRows: number;
}

/**
 * Times the first snapshot read of a profile on a new repository over the open app database,
 * then the raw read of the same rows: the same measurement on either engine.
 */
export async function measureWholeDiaryRead(profileId: string): Promise<WholeDiaryRead> {
  const db = await DatabaseHelper.database;
  let started = performance.now();
  const snapshot = await new DiaryFactRepositoryImpl().readSnapshot(profileId);
  const snapshotMs = performance.now() - started;
  started = performance.now();
  const rawRows = await readRawDiaryRows(db, profileId);
  return {
    snapshotMs: Math.round(snapshotMs),
    calculations: snapshot.calculations.length,
    foodEntries: snapshot.foodEntries.length,
    medicalFacts: snapshot.medicalFacts.length,
    rawMs: Math.round(performance.now() - started),
    rawRows,
  };
}
