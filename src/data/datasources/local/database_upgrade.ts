import { StateError } from '../../../core/error';
import type { SqlExecutor } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { createCarbohydrateRepresentationSchema } from './carbohydrate_representation_schema';
import { ensureCgmReportSchema } from './cgm_schema';
import { createDailyScenarioSchema, ensureDiaryLookupIndexes } from './daily_scenario_schema';
import { ensureCoefficientReminderColumns } from './database_column_guards';
import type { UpgradeStepRegistry } from './database_upgrade_steps';
import { isNumberedUpgradeVersion, numberedUpgradeSteps } from './database_upgrade_steps';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';
import { createEmiasSyncTables } from './emias_sync_schema';
import { createFoodDiaryTable } from './food_diary_schema';
import { addColumnIfMissing, tableExists } from './table_columns';

const tag = 'DatabaseHelper';

/** Steps the frame runs itself, from the shared schema functions. */
const frameSteps: ReadonlyMap<number, (db: SqlExecutor) => Promise<unknown>> = new Map<
  number,
  (db: SqlExecutor) => Promise<unknown>
>([
  [11, async () => {}],
  [19, async () => {}],
  [62, createFoodDiaryTable],
  [63, createDailyScenarioSchema],
  [
    64,
    async (db) => {
      await DiaryEntityStateLocalDataSource.createSchema(db);
      await ensureDiaryLookupIndexes(db);
    },
  ],
  [65, createCarbohydrateRepresentationSchema],
  [
    67,
    async (db) => {
      await ensureCoefficientReminderColumns(db);
      await createEmiasSyncTables(db);
      // The records' UTC time column is new here, and so is its lookup index.
      await ensureDiaryLookupIndexes(db);
    },
  ],
  [68, ensureCgmReportSchema],
  [69, (db) => addColumnIfMissing(db, 'meal_schedule_items', 'built_in_slot', 'TEXT')],
]);

/** Runs the step that brings a file to `version`. */
export async function migrateToVersion(
  db: SqlExecutor,
  version: number,
  steps: UpgradeStepRegistry = numberedUpgradeSteps,
): Promise<void> {
  Logger.i(tag, `Migrating to schema version ${version}`);
  const frameStep = frameSteps.get(version);
  if (frameStep) {
    await frameStep(db);
    return;
  }
  if (!isNumberedUpgradeVersion(version)) {
    Logger.w(tag, `No migration exists for schema version ${version}`);
    return;
  }
  const step = steps.get(version);
  if (!step) throw new StateError(`No upgrade step for schema version ${version}`);
  await step(db);
}

/**
 * The drop-and-rebuild steps rely on foreign keys being declarations only: with enforcement on,
 * dropping a table deletes the rows that refer to it. The pragma cannot change inside the open's
 * transaction, so refuse rather than lose data.
 */
async function requireForeignKeysOff(db: SqlExecutor): Promise<void> {
  const [row] = await db.query<{ foreign_keys: number }>('PRAGMA foreign_keys');
  if (Number(row?.foreign_keys ?? 0) !== 0) {
    throw new StateError('Schema upgrade requires foreign-key enforcement to be off');
  }
}

/**
 * Brings a file from `oldVersion` to `newVersion`, one step per version in ascending order.
 * Runs inside the open's exclusive transaction: a failing step fails the upgrade, the
 * transaction rolls back and the file keeps its old version and content.
 * `steps` replaces the numbered steps of the app (tests).
 */
export async function upgradeDatabaseSchema(
  db: SqlExecutor,
  oldVersion: number,
  newVersion: number,
  steps: UpgradeStepRegistry = numberedUpgradeSteps,
): Promise<void> {
  Logger.i(tag, `Upgrading database schema from version ${oldVersion} to ${newVersion}`);
  await requireForeignKeysOff(db);
  if (oldVersion === 63 || oldVersion === 64) {
    // Files stored at these versions may lack the daily scenario tables their version promises.
    if (!(await tableExists(db, 'medical_diary_facts'))) await createDailyScenarioSchema(db);
    await DiaryEntityStateLocalDataSource.createSchema(db);
  }
  for (let version = oldVersion + 1; version <= newVersion; version++) {
    await migrateToVersion(db, version, steps);
  }
  Logger.i(tag, `Database schema upgrade from version ${oldVersion} to ${newVersion} completed`);
}
