import type { SqlExecutor, SqlRow } from '../../../core/platform/sql';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { decodeJson } from '../../../domain/utils/json_real';
import { itemsPerLook, TaskSlicer } from '../../../core/utils/task_slicer';
import type { DiaryDatabaseVersions } from './diary_change_log';
import { diaryChangeLogCovers, diaryChangeLogPosition, readDiaryChanges, readDiaryDatabaseVersions, trimmedSource } from './diary_change_log';
import { parseStoredFact } from './diary_fact_rows';

/** What one stored fact names: its older sources (the reference and every alias), its links and its log. */
export interface FactNames {
  /** `sourceName` of the legacy reference and of each administration alias. */
  readonly sources: readonly string[];
  readonly links: ReadonlyMap<string, string>;
  readonly injectionLogId: string | null;
}

/** What the stored rows of every profile name, by row id: each fact, and the text links of each food entry's metadata. */
export interface DiaryEvidence {
  readonly facts: ReadonlyMap<string, FactNames>;
  readonly foodLinks: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

export const sourceName = (sourceKind: string, sourceId: string) => `${sourceKind}\u0000${sourceId}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored JSON text that must hold an object; `what` names it in the failure. */
export function decodeStoredObject(text: string, what: string): Record<string, unknown> {
  const decoded = decodeJson(text);
  if (!isObject(decoded)) throw new TypeError(`Stored ${what} is not a JSON object`);
  return decoded;
}

function namesOf(fact: MedicalDiaryFact): FactNames {
  const reference = fact.legacyReference;
  const sources = fact.administrationAliases.map((alias) => sourceName(alias.sourceKind, alias.sourceId));
  if (reference !== null) sources.push(sourceName(reference.sourceKind, reference.sourceId));
  return { sources, links: new Map(fact.links), injectionLogId: fact.injectionLogId };
}

/** The text values of a food entry's metadata `links`; a metadata text that is no JSON object fails. */
function foodLinksOf(text: string): Map<string, string> {
  const metadata = decodeStoredObject(text, 'food metadata');
  const links = new Map<string, string>();
  const stored = metadata['links'];
  if (isObject(stored)) for (const [key, value] of Object.entries(stored)) if (typeof value === 'string') links.set(key, value);
  return links;
}

interface KeptEvidence extends DiaryEvidence {
  readonly facts: Map<string, FactNames>;
  readonly foodLinks: Map<string, Map<string, string>>;
  versions: DiaryDatabaseVersions;
  position: number;
}

/** More changes than this are read as a whole again: one read of everything costs less than many of a few rows. */
const changesLimit = 2_000;
const idsPerStatement = 500;
const kept = new WeakMap<object, KeptEvidence>();

/**
 * What every stored fact and every food entry with metadata name, read strictly (a row that does
 * not read fails), inside the caller's transaction and before it writes anything. Each row is read
 * in full once; later calls on the same connection read again only the rows its change log has
 * noted since, and everything while the log cannot tell: another connection committed, the schema
 * changed, the log was trimmed or is not running.
 */
export async function readDiaryEvidence(txn: SqlExecutor): Promise<DiaryEvidence> {
  const scope = txn.connectionScope;
  if (scope === undefined || !(await diaryChangeLogCovers(txn, ['medical_diary_facts', 'food_diary_entries']))) {
    if (scope !== undefined) kept.delete(scope);
    return readEverything(txn);
  }
  const versions = await readDiaryDatabaseVersions(txn);
  const evidence = kept.get(scope);
  if (evidence !== undefined && evidence.versions.data === versions.data && evidence.versions.schema === versions.schema) {
    // Nothing is trimmed: the caller goes on to write, and a trim rolled back would hand its numbers out again.
    const { changes, position } = await readDiaryChanges(txn, evidence.position, { trim: false });
    if (changes.length <= changesLimit && !changes.some((change) => change.source === trimmedSource)) {
      // The kept evidence changes only once every changed row has read.
      const facts = changes.filter((change) => change.source === 'medical_diary_facts').map((change) => String(change.rowId));
      const food = changes.filter((change) => change.source === 'food_diary_entries').map((change) => String(change.rowId));
      const factRows = await rowsWithIds(txn, 'SELECT id, fact_json, amount FROM medical_diary_facts', facts);
      const foodRows = await rowsWithIds(txn, 'SELECT id, entry_metadata_json FROM food_diary_entries', food);
      const readFacts = new Map(factRows.map((row) => [String(row['id']), namesOf(parseStoredFact(row))]));
      const readFood = new Map(foodRows.filter((row) => row['entry_metadata_json'] !== null).map((row) => [String(row['id']), foodLinksOf(String(row['entry_metadata_json']))]));
      for (const id of facts) replace(evidence.facts, id, readFacts.get(id));
      for (const id of food) replace(evidence.foodLinks, id, readFood.get(id));
      evidence.position = position;
      return evidence;
    }
  }
  kept.delete(scope);
  const position = await diaryChangeLogPosition(txn);
  const read = await readEverything(txn);
  kept.set(scope, { ...read, versions, position });
  return read;
}

function replace<T>(map: Map<string, T>, id: string, value: T | undefined): void {
  if (value === undefined) map.delete(id);
  else map.set(id, value);
}

async function rowsWithIds(txn: SqlExecutor, select: string, ids: readonly string[]): Promise<SqlRow[]> {
  const unique = [...new Set(ids)];
  const rows: SqlRow[] = [];
  for (let start = 0; start < unique.length; start += idsPerStatement) {
    const chunk = unique.slice(start, start + idsPerStatement);
    rows.push(...(await txn.query(`${select} WHERE id IN (${chunk.map(() => '?').join(', ')})`, chunk)));
  }
  return rows;
}

/** Rows per reply of a whole-table read: a phone takes in one reply of years of rows in one long task. */
const rowsPerReply = 1_000;

/**
 * Hands every row of `table` (those `filter` keeps, where given) to `each` in id order, read in
 * replies of `rowsPerReply` and worked on in slices.
 */
async function forEveryRow(
  txn: SqlExecutor,
  slicer: TaskSlicer,
  { columns, table, filter }: { readonly columns: string; readonly table: string; readonly filter?: string },
  each: (row: SqlRow) => void,
): Promise<void> {
  const filters = filter === undefined ? [] : [filter];
  let after: string | null = null;
  for (;;) {
    const where: readonly string[] = after === null ? filters : [...filters, 'id > ?'];
    const rows: readonly SqlRow[] = await txn.query(
      `SELECT ${columns} FROM ${table}${where.length === 0 ? '' : ` WHERE ${where.join(' AND ')}`} ORDER BY id LIMIT ${rowsPerReply}`,
      after === null ? [] : [after],
    );
    for (let index = 0; index < rows.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) await slicer.pace();
      each(rows[index] as SqlRow);
    }
    if (rows.length < rowsPerReply) return;
    after = String((rows[rows.length - 1] as SqlRow)['id']);
    await slicer.pace();
  }
}

/** Every row read strictly, in slices: years of facts take longer than a frame on a phone. */
async function readEverything(txn: SqlExecutor): Promise<{ facts: Map<string, FactNames>; foodLinks: Map<string, Map<string, string>> }> {
  const slicer = new TaskSlicer();
  const facts = new Map<string, FactNames>();
  await forEveryRow(txn, slicer, { columns: 'id, fact_json, amount', table: 'medical_diary_facts' }, (row) => {
    facts.set(String(row['id']), namesOf(parseStoredFact(row)));
  });
  const foodLinks = new Map<string, Map<string, string>>();
  await forEveryRow(
    txn,
    slicer,
    { columns: 'id, entry_metadata_json', table: 'food_diary_entries', filter: 'entry_metadata_json IS NOT NULL' },
    (row) => foodLinks.set(String(row['id']), foodLinksOf(String(row['entry_metadata_json']))),
  );
  return { facts, foodLinks };
}
