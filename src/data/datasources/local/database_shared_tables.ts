/** The schema functions that creation, the upgrade steps and the self-repair share. */
export { ensureCgmReportSchema } from './cgm_schema';
export { createCoefficientGovernanceTables } from './coefficient_governance_schema';
export { createDailyScenarioSchema } from './daily_scenario_schema';
export { createFoodDiaryTable } from './food_diary_schema';
export { createMedicationTables } from './medication_schema';
