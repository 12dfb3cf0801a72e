/*
 * Defines and creates the tables for coefficient suggestions and for the log of coefficient
 * changes, with indexes on columns used to filter and sort them. `suggestion_id` and
 * `reverts_entry_id` are plain texts without a foreign key, so the database does not check that
 * the rows they name exist. Statuses and types have no CHECK either, which leaves their valid
 * values to the code that writes them. An existing table is left as it is: a column added to a
 * CREATE statement here reaches new files only.
 */
import type { SqlExecutor } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';

/** Each statement creates one table or index when it is missing. */
export const coefficientGovernanceStatements: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS coefficient_suggestions (
    id TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    old_value REAL NOT NULL,
    new_value REAL NOT NULL,
    raw_value REAL NOT NULL,
    clamped_by_max_step INTEGER NOT NULL DEFAULT 0,
    k1_unit TEXT NOT NULL DEFAULT 'grams_per_unit',
    sample_json TEXT NOT NULL,
    reasons_json TEXT NOT NULL,
    caveats_json TEXT NOT NULL,
    confidence TEXT NOT NULL,
    requires_doctor INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    status TEXT NOT NULL,
    decided_at TEXT,
    doctor_confirmed INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX IF NOT EXISTS idx_coeff_suggestions_status ON coefficient_suggestions(status)',
  'CREATE INDEX IF NOT EXISTS idx_coeff_suggestions_type ON coefficient_suggestions(type)',
  'CREATE INDEX IF NOT EXISTS idx_coeff_suggestions_created_at ON coefficient_suggestions(created_at)',
  `CREATE TABLE IF NOT EXISTS coefficient_change_log (
    id TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    old_value REAL NOT NULL,
    new_value REAL NOT NULL,
    source TEXT NOT NULL,
    suggestion_id TEXT,
    changed_at TEXT NOT NULL,
    confirmed_by_user_at TEXT,
    doctor_confirmed INTEGER NOT NULL DEFAULT 0,
    sample_json TEXT,
    explanation_shown TEXT,
    reverts_entry_id TEXT
  )`,
  'CREATE INDEX IF NOT EXISTS idx_coeff_change_log_type ON coefficient_change_log(type)',
  'CREATE INDEX IF NOT EXISTS idx_coeff_change_log_changed_at ON coefficient_change_log(changed_at)',
  'CREATE INDEX IF NOT EXISTS idx_coeff_change_log_reverts ON coefficient_change_log(reverts_entry_id)',
];

/** The coefficient suggestion and change-log tables; safe to run on any file, any number of times. */
export async function createCoefficientGovernanceTables(db: SqlExecutor): Promise<void> {
  // List order matters: each index comes after its table, since SQLite refuses an index on a table
  // that does not exist.
  await executeAll(db, coefficientGovernanceStatements);
}
