/**
 * The failure classes of the numbered upgrade steps: strict statements pass their
 * error to the frame, which rolls the whole upgrade back; guarded statements and blocks only
 * warn, so a step can pass over a column or table the file already has.
 */
import type { SqlExecutor, SqlValue } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import { assertSqlIdentifier } from './table_columns';

const tag = 'DatabaseHelper';

/** One numbered upgrade step: brings a file from the version before it to its own version. */
export type UpgradeStep = (db: SqlExecutor) => Promise<void>;

/** The numbered steps by target version: 2 to 10, 12 to 18, 20 to 61 and 66. */
export type UpgradeStepRegistry = ReadonlyMap<number, UpgradeStep>;

export interface StepOptions {
  /** "Strict, logged": the error is logged at error level with the step's number before it passes on. */
  readonly logErrors?: boolean;
}

/** A step body with its start and completion lines. */
export function upgradeStep(
  version: number,
  body: (db: SqlExecutor) => Promise<unknown>,
  options: StepOptions = {},
): UpgradeStep {
  return async (db) => {
    Logger.i(tag, `Upgrade step ${version} started`);
    try {
      await body(db);
    } catch (error) {
      if (options.logErrors) Logger.e(tag, `Upgrade step ${version} failed`, error);
      throw error;
    }
    Logger.i(tag, `Upgrade step ${version} completed`);
  };
}

/** Runs several statements in order (strict: the first error passes on). */
export function runAll(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  return executeAll(db, statements);
}

/**
 * A guarded block: the first error skips the rest of the block and is logged as a warning;
 * the step goes on after it. True when the block ran to its end.
 */
export async function guardedBlock(version: number, label: string, block: () => Promise<unknown>): Promise<boolean> {
  try {
    await block();
    return true;
  } catch (error) {
    Logger.w(tag, `Upgrade step ${version}: ${label} skipped: ${String(error)}`);
    return false;
  }
}

/** One guarded statement. */
export function guarded(
  db: SqlExecutor,
  version: number,
  sql: string,
  args?: readonly SqlValue[],
): Promise<boolean> {
  return guardedBlock(version, sql.replace(/\s+/g, ' ').trim(), () => db.execute(sql, args));
}

/**
 * `ALTER TABLE … ADD COLUMN` for each definition ("name TYPE …"), each in its own guard: a
 * column the table already has costs a warning, and the next column is still tried.
 */
export async function guardedAddColumns(
  db: SqlExecutor,
  version: number,
  table: string,
  definitions: readonly string[],
): Promise<void> {
  for (const definition of definitions) {
    await guarded(db, version, `ALTER TABLE ${assertSqlIdentifier(table)} ADD COLUMN ${definition}`);
  }
}

/**
 * Like `guardedAddColumns`, but a failure is logged in the words the governance upgrade has always
 * used, so a column already present or a missing table reads as such in the log.
 */
export async function addColumnsIfAbsent(db: SqlExecutor, table: string, definitions: readonly string[]): Promise<void> {
  for (const definition of definitions) {
    try {
      await db.execute(`ALTER TABLE ${assertSqlIdentifier(table)} ADD COLUMN ${definition}`);
    } catch (error) {
      Logger.w(tag, `⚠️ Колонка уже существует или таблица отсутствует: ${String(error)}`);
    }
  }
}

/** Strict `ALTER TABLE … ADD COLUMN` for each definition, in order. */
export async function addColumns(db: SqlExecutor, table: string, definitions: readonly string[]): Promise<void> {
  for (const definition of definitions) {
    await db.execute(`ALTER TABLE ${assertSqlIdentifier(table)} ADD COLUMN ${definition}`);
  }
}

export function logStep(version: number, message: string): void {
  Logger.i(tag, `Upgrade step ${version}: ${message}`);
}

export function warnStep(version: number, message: string): void {
  Logger.w(tag, `Upgrade step ${version}: ${message}`);
}
