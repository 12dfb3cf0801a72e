/*
 * Prepares a real SQLite-backed database for insulin tests and fills it with the rows they start
 * from. A test opens the database first, then passes its connection to the insert helpers, which
 * go through one generic insert. A stored fact is built as a domain model and turned into a row by
 * the app's own mapper, so it has the shape the app writes. The meal JSON builder stands apart and
 * touches no database.
 */
import { onTestFinished } from 'vitest';
import { NodeSqlDriver } from '../../src/core/platform/node/node_sql_driver';
import type { SqlConnection, SqlExecutor, SqlValue } from '../../src/core/platform/sql';
import type { DatabaseProvider } from '../../src/data/datasources/local/database_helper';
import { openFreshDatabase } from '../../src/data/datasources/local/database_schema_test_fixtures';
import { factToRow } from '../../src/data/datasources/local/diary_fact_rows';
import { DiaryEventContext } from '../../src/domain/models/diary_event_context';
import { AdministrationAlias, LegacyMedicalFactReference, MedicalDiaryFact } from '../../src/domain/models/medical_diary_fact';
import { DateTime } from '../../src/domain/utils/date_time';
import { makeTempDir, removeTempDir } from './temp_dir';

/** A plain (unkeyed) file with the full schema for the current test, closed when it finishes, and its provider. */
export async function openInsulinTestDatabase(): Promise<{ db: SqlConnection; provider: DatabaseProvider }> {
  // Starts as null because the folder must exist before the database can open in it, yet the
  // folder's clean-up callback already needs to refer to the connection. If opening fails, the
  // callback finds null and closes nothing.
  let db: SqlConnection | null = null;
  // The file closes before its folder goes.
  const dir = await makeTempDir('velkaro-insulin-', async () => db?.close());
  // Registered before the database opens, so the folder is removed even when opening throws.
  onTestFinished(() => removeTempDir(dir));
  db = await openFreshDatabase(new NodeSqlDriver(dir));
  // The provider hands out this same connection on each call, so code under test and the test's
  // own queries see the same data.
  return { db, provider: () => Promise.resolve(db) };
}

export async function insertTestRow(db: SqlExecutor, table: string, row: Record<string, SqlValue>): Promise<void> {
  // Object.keys and Object.values list a row in the same order, which keeps each placeholder under
  // its column. For table "t" and { id: 'x', n: 1 } the text is "INSERT INTO t (id, n) VALUES (?,
  // ?)" with 'x' and 1 bound. Table and column names go into the text unescaped, so they must be
  // plain identifiers.
  const columns = Object.keys(row);
  await db.insert(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
}

/** An unfinished restore, which every guarded write must refuse. */
export function insertPendingRestore(db: SqlExecutor): Promise<void> {
  return insertTestRow(db, 'restore_journal', {
    id: 'restore-1',
    phase: 'prepared',
    payload_hash: 'h',
    staged_payload_ref: 's',
    previous_snapshot_ref: 'p',
    previous_preferences_json: '{}',
    target_preferences_json: '{}',
    created_at_ms: 1,
    updated_at_ms: 1,
  });
}

/** The older rows and links a stored fact names; every other field is a plain unknown administration. */
export interface StoredFactClaims {
  readonly links?: Readonly<Record<string, string>>;
  readonly legacyReference?: { readonly sourceKind: string; readonly sourceId: string };
  readonly administrationAliases?: readonly { readonly sourceKind: string; readonly sourceId: string }[];
  readonly injectionLogId?: string;
}

/** A stored typed fact of profile "p1" that names what `claims` gives. */
export function insertMedicalFact(db: SqlExecutor, id: string, claims: StoredFactClaims, lifecycle = 'active'): Promise<void> {
  // One 64-character hash serves the legacy reference and the aliases alike, so a test cannot tell
  // them apart by hash.
  const hash = 'a'.repeat(64);
  const reference = claims.legacyReference;
  // Claims left out become null or empty links, except aliases, which are passed on as undefined.
  // Only the lifecycle 'deleted' gets a deletion time, DateTime.utc(1); other lifecycles get null.
  const fact = new MedicalDiaryFact({
    id,
    profileId: 'p1',
    kind: 'insulinAdministration',
    status: 'unknown',
    quantity: null,
    context: DiaryEventContext.fromLegacyTimestamp(null),
    insulinTypeId: null,
    category: null,
    injectionLogId: claims.injectionLogId ?? null,
    links: claims.links ?? {},
    lifecycle,
    deletedAtUtc: lifecycle === 'deleted' ? DateTime.utc(1) : null,
    legacyReference: reference === undefined ? null : new LegacyMedicalFactReference(reference.sourceKind, reference.sourceId, 'administration', hash),
    administrationAliases: claims.administrationAliases?.map(
      (alias) => new AdministrationAlias(alias.sourceKind, alias.sourceId, hash, 'legacyImmutable'),
    ),
  });
  return insertTestRow(db, 'medical_diary_facts', factToRow(fact));
}

export { makeInjectionLog, makeInjectionSchedule, makeInsulinProfile, makeInsulinRecord } from './insulin_model_fixtures';

/** The meal foods JSON the calculator writes: one object per food with its diary line. */
export function mealFoodsJson(foods: { id: string; name: string; grams: number; carbs: number }[]): string {
  // Grams and carbs appear twice under different keys: 150 g with 24 carbs gives portion 150 and
  // carbs 24 outside, portionGrams 150 and carbohydrates 24 inside. The other nutrients are
  // constants and do not scale with the grams. An empty list gives "[]".
  return JSON.stringify(
    foods.map((food) => ({
      name: food.name,
      portion: food.grams,
      carbs: food.carbs,
      proteins: 1,
      fats: 1,
      fiber: 0,
      kcal: 100,
      foodDiaryFoods: [
        {
          foodItemId: food.id,
          name: food.name,
          portionGrams: food.grams,
          proteins: 1,
          fats: 1,
          carbohydrates: food.carbs,
          fiber: 0,
          kcal: 100,
        },
      ],
    })),
  );
}
