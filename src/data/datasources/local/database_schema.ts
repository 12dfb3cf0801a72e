import type { SqlExecutor } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';
import { createCarbohydrateRepresentationSchema } from './carbohydrate_representation_schema';
import { createCgmDevicesTable, createCgmReadingsTable, ensureCgmReportSchema } from './cgm_schema';
import { createCoefficientGovernanceTables } from './coefficient_governance_schema';
import { createDailyScenarioSchema, ensureDiaryLookupIndexes } from './daily_scenario_schema';
import * as tables from './database_schema_tables';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';
import { createEmiasSyncTables } from './emias_sync_schema';
import { createFoodDiaryTable } from './food_diary_schema';
import { createMedicationTables } from './medication_schema';

/**
 * Builds the whole version 69 schema of a new, empty file. Runs inside the open's exclusive
 * transaction, so a failure leaves no partial schema. The later steps alter tables of the
 * earlier ones (`food_diary_entries` must exist before the daily scenario columns), so the order
 * is fixed. `_version` is the version the open will store; the schema does not depend on it.
 */
export async function createDatabaseSchema(db: SqlExecutor, _version?: number): Promise<void> {
  await executeAll(db, [
    tables.profilesTable,
    tables.insulinRecordsTable,
    ...tables.insulinProfilesTable,
    ...tables.injectionSchedulesTable,
    ...tables.injectionLogsTable,
    ...tables.insulinRecordsIndexes,
    ...tables.profilesIndexes,
    ...tables.remindersTable,
    ...tables.mealScheduleItemsTable,
    ...tables.foodItemsTable,
    ...tables.foodCustomCategoriesTable,
    ...tables.targetRangeHistoryTable,
    ...tables.doseSplitRecordsTable,
    ...tables.hydrationRecordsTable,
    ...tables.bloodPressureRecordsTable,
  ]);
  await createCgmReadingsTable(db, { ifNotExists: false });
  await createCgmDevicesTable(db, { ifNotExists: false });
  await ensureCgmReportSchema(db);
  await executeAll(db, tables.auditTrailTable);
  await createCoefficientGovernanceTables(db);
  await createMedicationTables(db);
  await createFoodDiaryTable(db);
  await createDailyScenarioSchema(db);
  await DiaryEntityStateLocalDataSource.createSchema(db);
  await createCarbohydrateRepresentationSchema(db);
  await createEmiasSyncTables(db);
  // The lookup indexes of the states and of the records' UTC time, now that their table and column exist.
  await ensureDiaryLookupIndexes(db);
}
