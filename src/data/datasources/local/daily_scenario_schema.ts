import type { SqlExecutor } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';
import type { ColumnDefinition } from './table_columns';
import { addMissingColumns } from './table_columns';

const addedColumns: ReadonlyArray<readonly [table: string, columns: readonly ColumnDefinition[]]> = [
  [
    'profiles',
    [
      { name: 'carbohydrate_display_mode', definition: 'TEXT' },
      { name: 'carbohydrate_mode_explicit', definition: 'INTEGER NOT NULL DEFAULT 0' },
      { name: 'carbohydrate_mode_chosen_at', definition: 'TEXT' },
    ],
  ],
  ['food_diary_entries', [{ name: 'entry_metadata_json', definition: 'TEXT' }]],
  [
    'insulin_records',
    [
      { name: 'event_context_json', definition: 'TEXT' },
      { name: 'legacy_fact_evidence_json', definition: 'TEXT' },
      { name: 'calculation_snapshot_json', definition: 'TEXT' },
    ],
  ],
];

const statements = [
  `CREATE TABLE IF NOT EXISTS medical_diary_facts (
    id TEXT PRIMARY KEY NOT NULL,
    profile_id TEXT NOT NULL REFERENCES profiles(id),
    kind TEXT NOT NULL CHECK(kind IN ('insulinAdministration','glucoseMeasurement')),
    revision INTEGER NOT NULL CHECK(revision > 0),
    lifecycle TEXT NOT NULL CHECK(lifecycle IN ('active','deleted')),
    legacy_source_kind TEXT,
    legacy_source_id TEXT,
    legacy_role TEXT,
    legacy_source_hash TEXT,
    occurred_at_ms INTEGER,
    recorded_at_ms INTEGER,
    deleted_at_ms INTEGER,
    amount REAL,
    fact_json TEXT NOT NULL,
    CHECK(
      (legacy_source_kind IS NULL AND legacy_source_id IS NULL AND legacy_role IS NULL AND legacy_source_hash IS NULL)
      OR (legacy_source_kind IS NOT NULL AND legacy_source_id IS NOT NULL AND legacy_role IS NOT NULL
          AND legacy_source_hash IS NOT NULL)
    ),
    CHECK(lifecycle <> 'deleted' OR deleted_at_ms IS NOT NULL)
  )`,
  'CREATE INDEX IF NOT EXISTS idx_medical_diary_profile_time ON medical_diary_facts(profile_id, occurred_at_ms)',
  `CREATE UNIQUE INDEX IF NOT EXISTS idx_medical_diary_legacy_role
    ON medical_diary_facts(profile_id, legacy_source_kind, legacy_source_id, legacy_role)
    WHERE legacy_source_id IS NOT NULL`,
  `CREATE TABLE IF NOT EXISTS pump_basal_records (
    id TEXT PRIMARY KEY NOT NULL,
    profile_id TEXT NOT NULL REFERENCES profiles(id),
    coverage_start_ms INTEGER NOT NULL,
    coverage_end_ms INTEGER NOT NULL,
    local_date TEXT,
    basis_id TEXT NOT NULL,
    record_json TEXT NOT NULL,
    CHECK(coverage_start_ms < coverage_end_ms)
  )`,
  'CREATE INDEX IF NOT EXISTS idx_pump_basal_profile_time ON pump_basal_records(profile_id, coverage_start_ms)',
  `CREATE TABLE IF NOT EXISTS pump_basal_day_bases (
    profile_id TEXT NOT NULL REFERENCES profiles(id),
    local_date TEXT NOT NULL,
    basis_id TEXT NOT NULL,
    selected_at_ms INTEGER NOT NULL,
    PRIMARY KEY (profile_id, local_date)
  )`,
  `CREATE TABLE IF NOT EXISTS diary_operation_results (
    profile_id TEXT NOT NULL REFERENCES profiles(id),
    operation_id TEXT NOT NULL,
    payload_version INTEGER NOT NULL CHECK(payload_version > 0),
    payload_hash TEXT NOT NULL,
    result_json TEXT NOT NULL,
    committed_at_ms INTEGER NOT NULL,
    PRIMARY KEY (profile_id, operation_id)
  )`,
  `CREATE TABLE IF NOT EXISTS diary_drafts (
    id TEXT PRIMARY KEY NOT NULL,
    profile_id TEXT NOT NULL REFERENCES profiles(id),
    draft_kind TEXT NOT NULL,
    schema_version INTEGER NOT NULL CHECK(schema_version > 0),
    state_json TEXT NOT NULL,
    operation_id TEXT NOT NULL,
    revision INTEGER NOT NULL CHECK(revision > 0),
    updated_at_ms INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_diary_drafts_profile_time ON diary_drafts(profile_id, updated_at_ms)',
  `CREATE TABLE IF NOT EXISTS restore_journal (
    id TEXT PRIMARY KEY NOT NULL,
    phase TEXT NOT NULL CHECK(phase IN ('prepared','sqlCommitted','completed')),
    payload_hash TEXT NOT NULL,
    staged_payload_ref TEXT NOT NULL,
    previous_snapshot_ref TEXT NOT NULL,
    previous_preferences_json TEXT NOT NULL,
    target_preferences_json TEXT NOT NULL,
    created_at_ms INTEGER NOT NULL,
    updated_at_ms INTEGER NOT NULL
  )`,
  // Every unfinished row indexes the same constant, so a second unfinished restore is refused.
  `CREATE UNIQUE INDEX IF NOT EXISTS idx_restore_single_pending
    ON restore_journal((1)) WHERE phase <> 'completed'`,
];

/**
 * Lookups of the diary by the ties a fact names in its JSON, so that the facts tied to a few
 * calculations or planner entries are found without reading every fact. Aliases form a list that
 * no index covers; the first two are indexed, and the few facts with more (or with a list that is
 * not one) sit in a partial index of their own. The records that carry their own event context
 * or fact evidence, and the active calculations that link a meal (by the meal's id), are found
 * without reading every record or state of the profile; so are a period's records by each of their
 * other time columns, and the planner entries by the time they were taken or the record they link
 * to. Those time and link indexes leave out the rows without the value, which keeps them small and
 * keeps SQLite from taking them for a lookup by profile alone. The calculations the record editor
 * gave another time are found by that time, so that a record moved into a period is found with the
 * period's own. An index that needs a column names it and is made once the column exists (the UTC
 * time of the records comes with a later step than these tables).
 */
export const diaryLookupIndexes: ReadonlyArray<readonly [table: string, sql: string, column?: string]> = [
  [
    'medical_diary_facts',
    `CREATE INDEX IF NOT EXISTS idx_medical_diary_calculation_link
      ON medical_diary_facts(profile_id, json_extract(fact_json, '$.links.calculationRecordId'))`,
  ],
  [
    'medical_diary_facts',
    `CREATE INDEX IF NOT EXISTS idx_medical_diary_injection_log
      ON medical_diary_facts(profile_id, json_extract(fact_json, '$.injectionLogId'))`,
  ],
  [
    'medical_diary_facts',
    `CREATE INDEX IF NOT EXISTS idx_medical_diary_first_alias
      ON medical_diary_facts(profile_id, json_extract(fact_json, '$.administrationAliases[0].sourceId'))`,
  ],
  [
    'medical_diary_facts',
    `CREATE INDEX IF NOT EXISTS idx_medical_diary_second_alias
      ON medical_diary_facts(profile_id, json_extract(fact_json, '$.administrationAliases[1].sourceId'))`,
  ],
  [
    'medical_diary_facts',
    `CREATE INDEX IF NOT EXISTS idx_medical_diary_other_aliases ON medical_diary_facts(profile_id)
      WHERE json_type(fact_json, '$.administrationAliases') <> 'array' OR json_array_length(fact_json, '$.administrationAliases') > 2`,
  ],
  ['insulin_records', 'CREATE INDEX IF NOT EXISTS idx_records_injection_log ON insulin_records(injection_log_id)'],
  [
    'insulin_records',
    `CREATE INDEX IF NOT EXISTS idx_records_own_context ON insulin_records(profile_id)
      WHERE event_context_json IS NOT NULL OR legacy_fact_evidence_json IS NOT NULL`,
  ],
  [
    'insulin_records',
    `CREATE INDEX IF NOT EXISTS idx_records_control_time ON insulin_records(profile_id, control_glucose_at)
      WHERE control_glucose_at IS NOT NULL`,
    'control_glucose_at',
  ],
  [
    'insulin_records',
    `CREATE INDEX IF NOT EXISTS idx_records_injection_time ON insulin_records(profile_id, injection_actual_at)
      WHERE injection_actual_at IS NOT NULL`,
    'injection_actual_at',
  ],
  [
    'insulin_records',
    `CREATE INDEX IF NOT EXISTS idx_records_emias_time ON insulin_records(profile_id, emias_primary_timestamp_utc)
      WHERE emias_primary_timestamp_utc IS NOT NULL`,
    'emias_primary_timestamp_utc',
  ],
  [
    'injection_logs',
    'CREATE INDEX IF NOT EXISTS idx_injection_logs_actual_time ON injection_logs(actual_time) WHERE actual_time IS NOT NULL',
    'actual_time',
  ],
  [
    'injection_logs',
    `CREATE INDEX IF NOT EXISTS idx_injection_logs_linked_record ON injection_logs(linked_record_id)
      WHERE linked_record_id IS NOT NULL`,
    'linked_record_id',
  ],
  [
    'diary_entity_states',
    `CREATE INDEX IF NOT EXISTS idx_diary_states_food_link
      ON diary_entity_states(profile_id, entity_kind, json_extract(calculation_food_link_json, '$.foodEntryId'))
      WHERE lifecycle = 'active'`,
  ],
  [
    'diary_entity_states',
    `CREATE INDEX IF NOT EXISTS idx_diary_states_edited_time
      ON diary_entity_states(profile_id, json_extract(calculation_metadata_json, '$.recordDetails.eventContext.occurredAtUtc'))
      WHERE json_extract(calculation_metadata_json, '$.recordDetails.eventContext.occurredAtUtc') IS NOT NULL`,
  ],
];

/**
 * Creates the diary lookup indexes a file lacks, on the tables (and columns) it has: a missing
 * table is another step's to report, a missing column the index's later step's to add.
 */
export async function ensureDiaryLookupIndexes(db: SqlExecutor): Promise<void> {
  const tables = [...new Set(diaryLookupIndexes.map(([table]) => table))];
  const rows = await db.query<{ table_name: string; column_name: string }>(
    `SELECT m.name AS table_name, c.name AS column_name FROM sqlite_master m JOIN pragma_table_info(m.name) c
      WHERE m.type = 'table' AND m.name IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(tables)],
  );
  const present = new Set(rows.flatMap((row) => [row.table_name, `${row.table_name}.${row.column_name}`]));
  for (const [table, sql, column] of diaryLookupIndexes) {
    if (present.has(column === undefined ? table : `${table}.${column}`)) await db.execute(sql);
  }
}

/**
 * The typed diary, pump basal and restore journal tables, and the columns of `profiles`,
 * `food_diary_entries` and `insulin_records` they need. Those three tables must exist.
 */
export async function createDailyScenarioSchema(db: SqlExecutor): Promise<void> {
  for (const [table, columns] of addedColumns) await addMissingColumns(db, table, columns);
  await executeAll(db, statements);
  await ensureDiaryLookupIndexes(db);
}
