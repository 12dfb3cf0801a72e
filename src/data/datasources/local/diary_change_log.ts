import type { SqlExecutor, SqlValue } from '../../../core/platform/sql';

/** The tables whose rows a diary snapshot is read from, logged by their `id`. */
export const diaryChangeTables = ['food_diary_entries', 'insulin_records', 'medical_diary_facts', 'injection_logs'] as const;
export type DiaryChangeTable = (typeof diaryChangeTables)[number];

/** One changed row: its table, or "state:<kind>" for a `diary_entity_states` row, and its id. */
export interface DiaryRowChange {
  readonly source: string;
  readonly rowId: SqlValue;
}

/** What tells a connection that rows changed without its triggers seeing it. */
export interface DiaryDatabaseVersions {
  /** Changes with every commit of another connection to the file. */
  readonly data: number;
  /** Changes with every change of the schema, such as an added column. */
  readonly schema: number;
}

const logTable = 'diary_read_changes';
/** Noted in place of the changes a trim removed: no reader can place it, so readers behind it read everything. */
export const trimmedSource = 'trimmed';
/** The log is trimmed once it holds more changes than this. */
const logLimit = 10_000;

type RowName = 'NEW' | 'OLD';

const logged = (source: (row: RowName) => string, row: RowName, idColumn: string) =>
  `INSERT INTO ${logTable} (source, row_id) VALUES (${source(row)}, ${row}.${idColumn});`;

function triggersOf(table: string, source: (row: RowName) => string, idColumn: string): string[] {
  const name = `${logTable}_${table}`;
  return [
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON main.${table} BEGIN ${logged(source, 'NEW', idColumn)} END`,
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE ON main.${table} BEGIN ${logged(source, 'OLD', idColumn)} ${logged(source, 'NEW', idColumn)} END`,
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON main.${table} BEGIN ${logged(source, 'OLD', idColumn)} END`,
  ];
}

/**
 * A temporary (per connection, never in the file) table and triggers that note the id of every
 * diary row this connection inserts, updates or deletes, under an ever growing sequence number:
 * each reader remembers the last number it has seen, so any number of readers share one log. A
 * rolled back transaction takes its notes back with it. Commits of other connections and schema
 * changes are not seen here: the versions tell of those.
 */
const installStatements = [
  `CREATE TEMP TABLE IF NOT EXISTS ${logTable} (seq INTEGER PRIMARY KEY AUTOINCREMENT, source TEXT NOT NULL, row_id)`,
  ...diaryChangeTables.flatMap((table) => triggersOf(table, () => `'${table}'`, 'id')),
  // A state hides or shows its entity, so it is noted under its kind and the entity's id.
  ...triggersOf('diary_entity_states', (row) => `'state:' || ${row}.entity_kind`, 'entity_id'),
];

/**
 * Whether this connection's log notes every change of `tables`: its table and each of their
 * triggers exist. A transaction rolled back takes triggers it created with it, so a reader that
 * relies on an earlier transaction's log asks this first.
 */
export async function diaryChangeLogCovers(txn: SqlExecutor, tables: readonly DiaryChangeTable[]): Promise<boolean> {
  const names = [logTable, ...tables.flatMap((table) => ['insert', 'update', 'delete'].map((event) => `${logTable}_${table}_${event}`))];
  const [row] = await txn.query<{ found: number }>(
    `SELECT count(*) AS found FROM temp.sqlite_master WHERE name IN (${names.map(() => '?').join(', ')})`,
    names,
  );
  return row?.found === names.length;
}

/** The position of this connection's newest note, trimming nothing. */
export async function diaryChangeLogPosition(txn: SqlExecutor): Promise<number> {
  const [row] = await txn.query<{ last: number | null }>(`SELECT max(seq) AS last FROM temp.${logTable}`);
  return row?.last ?? 0;
}

/** Creates the log and its triggers on this connection unless they exist; the position to read changes from. */
export async function startDiaryChangeLog(txn: SqlExecutor): Promise<number> {
  for (const statement of installStatements) await txn.execute(statement);
  const [row] = await txn.query<{ last: number | null }>(`SELECT max(seq) AS last FROM temp.${logTable}`);
  return trimmedPosition(txn, row?.last ?? 0);
}

/**
 * The changes noted after position `since`, and the position after them. Only a transaction that
 * changes nothing else may `trim`: a trim rolled back would hand out its sequence numbers again.
 */
export async function readDiaryChanges(
  txn: SqlExecutor,
  since: number,
  options: { trim: boolean } = { trim: true },
): Promise<{ changes: DiaryRowChange[]; position: number }> {
  const rows = await txn.query<{ seq: number; source: string; row_id: SqlValue }>(
    `SELECT seq, source, row_id FROM temp.${logTable} WHERE seq > ? ORDER BY seq`,
    [since],
  );
  const last = rows.length === 0 ? since : (rows[rows.length - 1] as { seq: number }).seq;
  return { changes: rows.map(changeOf), position: options.trim ? await trimmedPosition(txn, last) : last };
}

/**
 * Empties a long log once its reader has read up to `position` (the newest note), leaving a
 * trim mark that every reader still behind will meet; the position after the mark.
 */
async function trimmedPosition(txn: SqlExecutor, position: number): Promise<number> {
  const [span] = await txn.query<{ first: number | null }>(`SELECT min(seq) AS first FROM temp.${logTable}`);
  if (span?.first == null || position - span.first < logLimit) return position;
  await txn.execute(`DELETE FROM temp.${logTable}`);
  await txn.execute(`INSERT INTO temp.${logTable} (source, row_id) VALUES (?, NULL)`, [trimmedSource]);
  const [mark] = await txn.query<{ last: number }>(`SELECT max(seq) AS last FROM temp.${logTable}`);
  return mark?.last ?? position;
}

const changeOf = (row: { source: string; row_id: SqlValue }): DiaryRowChange => ({ source: row.source, rowId: row.row_id });

export async function readDiaryDatabaseVersions(txn: SqlExecutor): Promise<DiaryDatabaseVersions> {
  const [data] = await txn.query<{ data_version: number }>('PRAGMA data_version');
  const [schema] = await txn.query<{ schema_version: number }>('PRAGMA schema_version');
  return { data: Number(data?.data_version), schema: Number(schema?.schema_version) };
}
