import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { SqlValue } from '../../src/core/platform/sql';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';
import type { JsonObject } from '../../src/domain/models/diary_json';
import { decodeJson } from '../../src/domain/utils/json_real';
import { buildLegacyRestorePlan } from '../../src/services/backup/legacy_restore_plan';
import { insertMany } from '../../test/support/five_year_diary';
import { dayMs, firstDay } from '../../test/support/five_year_span';
import { installPlatformAt } from '../../test/support/node_platform';

/** The profile of the diary restored from an older file, whose records carry fact evidence. */
export const restoredProfile = 'older-profile';
/** The same diary without evidence, as it was restored before its records carried any. */
export const plainProfile = 'plain-profile';

const recordsPerDay = 10;
const pad = (value: number) => String(value).padStart(2, '0');
/** A wall-clock time of day `day` at `minutes` after midnight, as an older file writes it: no zone. */
const wallClock = (day: number, minutes: number) => {
  const date = new Date(firstDay + day * dayMs);
  const [year, month, dayOfMonth] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  return `${year}-${pad(month)}-${pad(dayOfMonth)}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00.000`;
};

/**
 * `days` days of ten records a day in the shape of the older file's records: doses of 2 to 6.5
 * units and one left at 0, readings and one left at 0 (as a record without one keeps it), and a
 * completed follow-up on every third record, the others pending.
 */
function olderRecords(days: number): JsonObject[] {
  const records: JsonObject[] = [];
  for (let day = 0; day < days; day++) {
    for (let slot = 0; slot < recordsPerDay; slot++) {
      const minutes = (7 + slot) * 60 + 15;
      const followed = slot % 3 === 0;
      records.push({
        id: `older-${day}-${slot}`,
        profile_id: restoredProfile,
        timestamp: wallClock(day, minutes),
        carbs: 30 + slot * 3,
        carb_input_mode: 'grams',
        glucose: slot === 9 ? 0 : 5 + (slot % 5) * 0.7,
        active_insulin: 0,
        gi_type: 'MEDIUM',
        fat_level: 'LOW',
        calculated_dose: 3 + (slot % 4),
        used_k1: 12,
        used_kk: 2.5,
        used_target_glucose: 6,
        actual_dose: slot % 7 === 6 ? 0 : 2 + (slot % 4) * 1.5,
        ...(followed ? { control_glucose: 6.8, control_glucose_at: wallClock(day, minutes + 120) } : {}),
        control_status: followed ? 'COMPLETED' : 'PENDING',
        insulin_profile_id: 'older-novorapid',
      });
    }
  }
  return records;
}

/**
 * Stores, in the installed platform's database, `days` days of records restored from a version
 * 1.0.0 file as the restore plans them (with fact evidence), and the same records once more under
 * a second profile without evidence: the two diaries differ only in it.
 */
export async function seedRestoredDiaries(days: number): Promise<number> {
  const file = decodeJson(readFileSync(new URL('../../test/support/backup_files/older_diary.json', import.meta.url), 'utf8')) as JsonObject;
  const profile = (file['data'] as JsonObject)['profile'] as JsonObject;
  const plan = buildLegacyRestorePlan({ profile, insulinRecords: olderRecords(days) }, [], () => Date.UTC(2025, 0, 1));
  const rows = (plan.tables.get('insulin_records') ?? []) as Record<string, SqlValue>[];
  const profiles = (plan.tables.get('profiles') ?? []) as Record<string, SqlValue>[];
  if (rows.length === 0 || rows.some((row) => row['legacy_fact_evidence_json'] == null)) throw new Error('the restore planned no evidence');
  const plain = rows.map((row) => ({ ...row, id: `plain-${String(row['id'])}`, profile_id: plainProfile, legacy_fact_evidence_json: null }));
  const db = await DatabaseHelper.database;
  await db.transaction(async (txn) => {
    await insertMany(txn, 'profiles', [...profiles, ...profiles.map((row) => ({ ...row, id: plainProfile }))]);
    await insertMany(txn, 'insulin_records', rows);
    await insertMany(txn, 'insulin_records', plain);
  });
  return rows.length;
}

/** In a process that has read nothing yet, the time of the first snapshot read of `profileId` in the diary stored under `root`. */
export async function firstRestoredReadOfProcess(root: string, profileId: string): Promise<number> {
  installPlatformAt(root);
  await DatabaseHelper.database;
  const started = performance.now();
  const snapshot = await new DiaryFactRepositoryImpl().readSnapshot(profileId);
  if (snapshot.calculations.length === 0) throw new Error(`no records of ${profileId}`);
  return performance.now() - started;
}

const run = promisify(execFile);
const processScript = fileURLToPath(new URL('./restored_first_read_process.mjs', import.meta.url));

/** The first read of `profileId` in a fresh process over the diary stored under `root`. */
export async function freshProcessRead(root: string, profileId: string): Promise<number> {
  const { stdout } = await run(process.execPath, [processScript, root, profileId], { encoding: 'utf8' });
  return Number(stdout.trim().split('\n').pop());
}
