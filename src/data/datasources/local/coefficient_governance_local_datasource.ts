/*
 * Reads and writes coefficient suggestions and the log of coefficient changes as plain rows,
 * leaving their conversion to the caller. The two column lists drive the full-row writes: SQL text
 * and bound values are built from the same list, so they stay in step. A suggestion is open while
 * its status is pending or postponed, and expiry or withdrawal moves it out of that set with a
 * decision time. The class gets its database from a provider on each call, whereas
 * `withdrawOpenK1Suggestions` stands outside it because it must run on the caller's transaction.
 */
import type { SqlExecutor, SqlRow, SqlValue } from '../../../core/platform/sql';
import { decodeJson, encodeJson } from '../../../domain/utils/json_real';
import { type K1SuggestionWithdrawalReason, k1SuggestionWithdrawalReasons } from '../../../domain/models/coefficient_change_proposal';
import { Logger } from '../../../core/utils/logger';
import { realText } from '../../../domain/utils/number_text';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';

const tag = 'CoefficientGovernanceLocalDataSource';

/** Table order; statements name only these, whatever keys a row carries. */
export const coefficientSuggestionColumns = [
  'id',
  'type',
  'old_value',
  'new_value',
  'raw_value',
  'clamped_by_max_step',
  'k1_unit',
  'sample_json',
  'reasons_json',
  'caveats_json',
  'confidence',
  'requires_doctor',
  'created_at',
  'expires_at',
  'status',
  'decided_at',
  'doctor_confirmed',
] as const;

/**
 * A column added to the table must be added here as well, otherwise its value in a row is silently
 * left out of the insert.
 */
export const coefficientChangeLogColumns = [
  'id',
  'type',
  'old_value',
  'new_value',
  'source',
  'suggestion_id',
  'changed_at',
  'confirmed_by_user_at',
  'doctor_confirmed',
  'sample_json',
  'explanation_shown',
  'reverts_entry_id',
] as const;

/**
 * Spread into two placeholders, "IN (?, ?)", by the open-suggestion read, the expiry and the K1
 * withdrawal; a further status needs another placeholder in all three.
 */
const actionableStatuses = ['pending', 'postponed'];

/**
 * For table t and columns a, b this gives "INSERT OR REPLACE INTO t (a, b) VALUES (?, ?)". On a
 * conflict SQLite deletes the old row and inserts the new one, so nothing of the old row survives.
 * A NULL bound to a NOT NULL column takes the column's default if it has one; without a default
 * the insert fails.
 */
function insertOrReplace(table: string, columns: readonly string[]): string {
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/**
 * Values in the order of `columns`: a key the row lacks becomes null, and a key outside the list
 * is ignored.
 */
const valuesOf = (row: Readonly<Record<string, SqlValue>>, columns: readonly string[]): SqlValue[] =>
  columns.map((column) => row[column] ?? null);

/**
 * Used for log messages only; a null or missing value appears as the word "null" or "undefined".
 */
const valueText = (value: SqlValue | undefined): string => (typeof value === 'number' ? realText(value) : String(value));

/**
 * Every statement on the coefficient suggestion and change-log tables. Each operation is one
 * statement on the database as it is at that moment; times come in as UTC ISO-8601 texts.
 */
export class CoefficientGovernanceLocalDataSource {
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  async insertSuggestion(row: Readonly<Record<string, SqlValue>>): Promise<void> {
    const db = await this._openDatabase();
    await db.insert(insertOrReplace('coefficient_suggestions', coefficientSuggestionColumns), valuesOf(row, coefficientSuggestionColumns));
    Logger.d(tag, `Сохранено предложение ${String(row['id'])}`);
  }

  /**
   * Needs the complete row: all columns but the id are set, so a missing key clears a nullable
   * column such as `decided_at` and makes the update fail on a NOT NULL one. Unlike the insert, an
   * update does not fall back to column defaults. An unknown id changes nothing and raises no
   * error.
   */
  async updateSuggestion(row: Readonly<Record<string, SqlValue>>): Promise<void> {
    const columns = coefficientSuggestionColumns.filter((column) => column !== 'id');
    const db = await this._openDatabase();
    await db.update(`UPDATE coefficient_suggestions SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
      ...valuesOf(row, columns),
      row['id'] ?? null,
    ]);
  }

  async getSuggestionById(id: string): Promise<SqlRow | null> {
    const db = await this._openDatabase();
    const [row] = await db.query('SELECT * FROM coefficient_suggestions WHERE id = ? LIMIT 1', [id]);
    return row ?? null;
  }

  /** Pending and postponed rows, newest first, at most 100. */
  async getSuggestionsByStatus(): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    return db.query(
      'SELECT * FROM coefficient_suggestions WHERE status IN (?, ?) ORDER BY created_at DESC LIMIT 100',
      actionableStatuses,
    );
  }

  /**
   * Moves all suggestions of one type from one status to another with a shared decision time. The
   * bound values follow the placeholders, not the parameter order: the new status comes first and
   * the old one last.
   */
  async markSuggestionsStatus(decidedAt: string, fromStatus: string, toStatus: string, typeId: string): Promise<void> {
    const db = await this._openDatabase();
    await db.update('UPDATE coefficient_suggestions SET status = ?, decided_at = ? WHERE type = ? AND status = ?', [
      toStatus,
      decidedAt,
      typeId,
      fromStatus,
    ]);
  }

  /** The newest rows of one status, at most `limit`. */
  /** The id and K1 unit of the rows among `ids`, in one statement per 500 ids. */
  async getSuggestionUnits(ids: readonly string[]): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    const rows: SqlRow[] = [];
    // Slices keep each statement's count of bound parameters bounded, as SQLite limits it: 1200
    // ids give slices of 500, 500 and 200. No ids means no query and an empty list. Unknown ids
    // are simply absent, and the rows need not follow the order of `ids`.
    for (let start = 0; start < ids.length; start += 500) {
      const chunk = ids.slice(start, start + 500);
      rows.push(...(await db.query(`SELECT id, k1_unit FROM coefficient_suggestions WHERE id IN (${chunk.map(() => '?').join(', ')})`, [...chunk])));
    }
    return rows;
  }

  /**
   * SQLite sorts NULL lowest, so in this descending order rows without a decision time come last
   * and are the first cut off by the limit.
   */
  async getSuggestionsWithStatus(status: string, limit: number): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    return db.query('SELECT * FROM coefficient_suggestions WHERE status = ? ORDER BY decided_at DESC LIMIT ?', [status, limit]);
  }

  /** Pending and postponed rows whose expiry is not after `now`. */
  async expireSuggestions(status: string, now: string): Promise<void> {
    const db = await this._openDatabase();
    // Expiry is compared as text, which matches time order only while both sides use the same UTC
    // ISO-8601 form and precision. `now` is bound twice, as the decision time and as the bound.
    await db.update(
      'UPDATE coefficient_suggestions SET status = ?, decided_at = ? WHERE status IN (?, ?) AND expires_at <= ?',
      [status, now, ...actionableStatuses, now],
    );
  }

  async insertChangeLogEntry(row: Readonly<Record<string, SqlValue>>): Promise<void> {
    const db = await this._openDatabase();
    await db.insert(insertOrReplace('coefficient_change_log', coefficientChangeLogColumns), valuesOf(row, coefficientChangeLogColumns));
    Logger.i(
      tag,
      `Журнал: ${valueText(row['type'])} ${valueText(row['old_value'])} → ${valueText(row['new_value'])} (${valueText(row['source'])})`,
    );
  }

  async getLastChangeForType(typeId: string): Promise<SqlRow | null> {
    const db = await this._openDatabase();
    const [row] = await db.query('SELECT * FROM coefficient_change_log WHERE type = ? ORDER BY changed_at DESC LIMIT 1', [typeId]);
    return row ?? null;
  }

  /** One grouped query: the newest change time of each stored type id. */
  async getLastChangeDates(): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    // A type without a logged change has no row here, so callers must treat absence as "never
    // changed".
    return db.query('SELECT type, MAX(changed_at) AS changed_at FROM coefficient_change_log GROUP BY type');
  }

  async getChangeLog(): Promise<SqlRow[]> {
    const db = await this._openDatabase();
    return db.query('SELECT * FROM coefficient_change_log ORDER BY changed_at DESC LIMIT 200');
  }

  async getChangeLogEntryById(id: string): Promise<SqlRow | null> {
    const db = await this._openDatabase();
    const [row] = await db.query('SELECT * FROM coefficient_change_log WHERE id = ? LIMIT 1', [id]);
    return row ?? null;
  }

  /**
   * True once a log entry names `entryId` in `reverts_entry_id`; one match is enough, hence the
   * limit.
   */
  async hasRollbackFor(entryId: string): Promise<boolean> {
    const db = await this._openDatabase();
    const rows = await db.query('SELECT id FROM coefficient_change_log WHERE reverts_entry_id = ? LIMIT 1', [entryId]);
    return rows.length > 0;
  }
}

/**
 * Withdraws, inside the caller's transaction, every K1 suggestion still waiting for a decision,
 * with `reason` added to its caveats; KK suggestions stay. Gives how many were withdrawn.
 */
export async function withdrawOpenK1Suggestions(txn: SqlExecutor, decidedAt: string, reason: K1SuggestionWithdrawalReason): Promise<number> {
  // The read and the updates that follow, one per row, belong together: the caller's transaction
  // keeps a failure midway from leaving only some suggestions withdrawn.
  const rows = await txn.query(
    'SELECT id, caveats_json FROM coefficient_suggestions WHERE status IN (?, ?) AND type IN (?, ?, ?)',
    [...actionableStatuses, 'k1_morning', 'k1_day', 'k1_evening'],
  );
  const { code, text } = k1SuggestionWithdrawalReasons[reason];
  for (const row of rows) {
    const stored = typeof row['caveats_json'] === 'string' && row['caveats_json'] !== '' ? decodeJson(row['caveats_json']) : [];
    // Earlier caveats are kept and the reason goes last, so two stored caveats become three.
    // Stored JSON that is not an array is replaced by a list holding just the reason.
    const caveats = Array.isArray(stored) ? [...(stored as unknown[]), { code, text }] : [{ code, text }];
    // The new status is outside the open set, so a second run does not select these rows again and
    // gives 0.
    await txn.update('UPDATE coefficient_suggestions SET status = ?, decided_at = ?, caveats_json = ? WHERE id = ?', [
      'withdrawn',
      decidedAt,
      encodeJson(caveats),
      row['id'] as SqlValue,
    ]);
  }
  if (rows.length > 0) Logger.i(tag, `Отозвано предложений К1: ${rows.length} (${code})`);
  return rows.length;
}
