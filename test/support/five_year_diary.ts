import { rmSync } from 'node:fs';
import type { SqlExecutor, SqlValue } from '../../src/core/platform/sql';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { insulinRecordRow, profileRow } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { factToRow, selectTypedRows } from '../../src/data/datasources/local/diary_fact_rows';
import { DiaryEntityStateLocalDataSource } from '../../src/data/datasources/local/diary_entity_state_local_datasource';
import { cgmUtcTimestamp } from '../../src/data/repositories/cgm_repository_impl';
import { diarySourceHash } from '../../src/domain/models/canonical_diary_json';
import { CalculationFoodLink, DiaryEntityState } from '../../src/domain/models/diary_entity_state';
import { LegacyMedicalFactReference } from '../../src/domain/models/medical_diary_fact';
import type { MedicalDiaryFact } from '../../src/domain/models/medical_diary_fact';
import { DateTime } from '../../src/domain/utils/date_time';
import { encodeJson } from '../../src/domain/utils/json_real';
import { makeAdministration, makeContext, makeFoodLine, makeMeasurement, mmol, units } from './diary_fixtures';
import { installTestPlatform } from './node_platform';
import { archiveStartMs, dayMs, days, diaryEndMs, firstDay } from './five_year_span';

export { archiveStartMs, dayMs, days, diaryEndMs, firstDay } from './five_year_span';
const calculationsPerDay = 10;
const foodPerDay = 4;

/** Many rows per statement: the cost of seeding is in round trips, not in rows. */
export async function insertMany(txn: SqlExecutor, table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0] as Record<string, SqlValue>);
  const perStatement = Math.floor(30_000 / columns.length);
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    const values = chunk.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
    await txn.execute(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`,
      chunk.flatMap((row) => columns.map((column) => row[column] ?? null)),
    );
  }
}

/** Ten calculations, four meals linked to four of them, and six facts taking over six of them, every day. */
async function seedDays(txn: SqlExecutor, days: number): Promise<void> {
  const calculations: Record<string, SqlValue>[] = [];
  const food: Record<string, SqlValue>[] = [];
  const states: Record<string, SqlValue>[] = [];
  for (let day = 0; day < days; day++) {
    for (let slot = 0; slot < calculationsPerDay; slot++) {
      const at = DateTime.utc(firstDay + day * dayMs + (7 + slot) * 3_600_000).toIso8601String();
      calculations.push(
        insulinRecordRow({
          id: `r-${day}-${slot}`,
          timestamp: at,
          glucose: 5 + (slot % 5),
          actual_dose: slot % 4,
          calculator_save_uid: `save-${day}-${slot}`,
          emias_primary_timestamp_utc: at,
        }),
      );
    }
    for (let meal = 0; meal < foodPerDay; meal++) {
      const id = `food-${day}-${meal}`;
      food.push({
        id,
        profile_id: 'p1',
        timestamp: firstDay + day * dayMs + (7 + meal * 2) * 3_600_000,
        foods_json: encodeJson([makeFoodLine().toJson()]),
        entry_metadata_json: null,
      });
      const state = new DiaryEntityState('p1', 'calculation', `r-${day}-${meal * 2}`, 2, 'active', null, null, new CalculationFoodLink(id));
      states.push({ ...DiaryEntityStateLocalDataSource.toRow(state) });
    }
  }
  await insertMany(txn, 'insulin_records', calculations);
  await insertMany(txn, 'food_diary_entries', food);
  await insertMany(txn, 'diary_entity_states', states);

  const hashes = new Map(
    (await selectTypedRows(txn, 'insulin_records', 'profile_id = ?', ['p1'])).map((row) => [row['id'] as string, diarySourceHash(row)]),
  );
  const facts: MedicalDiaryFact[] = [];
  for (let day = 0; day < days; day++) {
    for (let slot = 0; slot < 3; slot++) {
      const administered = `r-${day}-${slot}`;
      const measured = `r-${day}-${slot + 3}`;
      const context = makeContext({ occurredAtUtc: DateTime.utc(firstDay + day * dayMs + (7 + slot) * 3_600_000) });
      facts.push(
        makeAdministration({
          id: `a-${day}-${slot}`,
          quantity: units('4'),
          context,
          links: { calculationRecordId: administered },
          legacyReference: new LegacyMedicalFactReference('insulinRecord', administered, 'administration', hashes.get(administered) ?? ''),
        }),
        makeMeasurement({
          id: `m-${day}-${slot}`,
          role: 'current',
          quantity: mmol('6.5'),
          context,
          legacyReference: new LegacyMedicalFactReference('insulinRecord', measured, 'currentMeasurement', hashes.get(measured) ?? ''),
        }),
      );
    }
  }
  await insertMany(
    txn,
    'medical_diary_facts',
    facts.map((fact) => factToRow(fact)),
  );
}

const archiveStepMs = 5 * 60_000;

/**
 * 25,920 readings of the live archive source, one every 5 minutes, in the row form of the CGM
 * store but written straight into its table: the store's own save keeps one Android reading per
 * 10-minute slot, so the report reads twice the rows it would hold, and its 10-minute archive
 * thinning keeps the first reading of each slot (12,960).
 */
async function seedArchive(txn: SqlExecutor): Promise<void> {
  const rows: Record<string, SqlValue>[] = [];
  for (let ms = archiveStartMs, i = 0; ms < diaryEndMs; ms += archiveStepMs, i++) {
    rows.push({
      id: `cgm-${i}`,
      timestamp: cgmUtcTimestamp(DateTime.utc(ms)),
      glucose: Math.round((7 + 4 * Math.sin(i / 40) + (i % 7) / 10) * 10) / 10,
      source: 'android_broadcast',
      trend: 'stable',
      device_id: null,
      metadata: null,
      is_calibrated: 0,
      is_valid: 1,
      created_at: null,
      updated_at: null,
    });
  }
  await insertMany(txn, 'cgm_readings', rows);
}

/**
 * Installs a Node platform over a temporary folder, removed when the process exits, and seeds the
 * shared database with profile "p1", five years of diary and the sensor archive of its last 90
 * days: the benchmarks' fixture. Returns the platform's folder, which other processes may open too.
 */
export async function seedFiveYearDiary(): Promise<string> {
  const platform = await installTestPlatform();
  process.once('exit', () => rmSync(platform.root, { recursive: true, force: true }));
  const db = await DatabaseHelper.database;
  await db.transaction(async (txn) => {
    await insertMany(txn, 'profiles', [profileRow()]);
    await seedDays(txn, days);
    await seedArchive(txn);
  });
  return platform.root;
}

/** The same diary over its first `dayCount` days and no sensor archive, in the shared database of the installed platform. */
export async function seedDiaryDays(dayCount: number): Promise<void> {
  const db = await DatabaseHelper.database;
  await db.transaction(async (txn) => {
    await insertMany(txn, 'profiles', [profileRow()]);
    await seedDays(txn, dayCount);
  });
}
