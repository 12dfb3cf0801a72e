import { FormatException } from '../../../core/error';
import type { SqlExecutor, SqlValue } from '../../../core/platform/sql';
import { diarySourceHash } from '../../../domain/models/canonical_diary_json';
import type { JsonObject } from '../../../domain/models/diary_json';
import { isJsonObject } from '../../../domain/models/diary_json';
import { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { JsonReal, decodeJson, encodeJson, formatReal, jsonReal } from '../../../domain/utils/json_real';
import { sha256HexOfBytes } from '../../../core/platform/crypto';
import type { TaskSlicer } from '../../../core/utils/task_slicer';
import { readLaidOutFact } from './stored_fact_text';
import type { RowArraysArrangement } from './sql_row_objects';
import { tableColumnNames } from './table_columns';

/** A row as SQLite holds it: REAL values stay reals, so hashes of rows see 5.0, not 5. */
export type TypedRow = Record<string, string | number | JsonReal | null>;

export type FactRow = Record<string, SqlValue>;

/** A column value as a plain SQL value; reals compare by value with integers. */
export const plainValue = (value: unknown): unknown => (value instanceof JsonReal ? value.value : (value ?? null));

/**
 * Selects rows of `table` with the storage class of every value, from the engine, so that the
 * row hashed is the row as stored. Table, condition and order come from code, never from input.
 * `flag` adds one computed column under that name, outside the stored row's columns.
 */
export function selectTypedRows(
  txn: SqlExecutor,
  table: string,
  where: string,
  args: readonly SqlValue[],
  options: { orderBy?: string; flag?: { name: string; expression: string }; slicer?: TaskSlicer } = {},
): Promise<TypedRow[]> {
  const { flag } = options;
  if (flag === undefined) return selectTypedRowsWith(txn, table, where, args, options, null, (row) => row);
  return selectTypedRowsWith(txn, table, where, args, { ...options, extraColumn: flag.name }, flag.expression, (row, value) => {
    row[flag.name] = value;
    return row;
  });
}

/**
 * `selectTypedRows` with one computed column, the SQL expression `flag`, read beside each row
 * and kept out of it: `make` gets the row and that column's plain value. `arrange` gets the
 * engine's row arrays (integers as bigints) before any row is built from them.
 */
export async function selectTypedRowsWith<T>(
  txn: SqlExecutor,
  table: string,
  where: string,
  args: readonly SqlValue[],
  options: { orderBy?: string; slicer?: TaskSlicer; extraColumn?: string; hashRows?: boolean; arrange?: RowArraysArrangement },
  flag: string | null,
  make: (row: TypedRow, flag: string | number | null) => T,
): Promise<T[]> {
  const columns = await tableColumnNames(txn, table);
  const flagName = options.extraColumn ?? 'computed_flag';
  const select = [...columns, ...(flag === null ? [] : [`(${flag}) AS ${flagName}`])].join(', ');
  const order = options.orderBy === undefined ? '' : ` ORDER BY ${options.orderBy}`;
  // Integers come as bigints and reals as numbers: the value's type tells its storage class.
  const read = await txn.queryArrays(`SELECT ${select} FROM ${table} WHERE ${where}${order}`, args, { integersAsBigInts: true });
  const rows = options.arrange === undefined ? read.rows : options.arrange(read.rows, read.columns);
  const width = columns.length;
  // An object that gains more than a dozen properties one key at a time falls back to a slow
  // dictionary of its properties, several times the size. Each row is a copy of one template
  // that holds every column, in the order of the columns (and a column the caller adds after
  // them), and only sets values: every row shares the template's compact layout.
  const templateColumns = options.extraColumn === undefined ? columns : [...columns, options.extraColumn];
  const template: TypedRow = Object.fromEntries(templateColumns.map((column) => [column, null]));
  // A row that holds just the columns is hashed from its values in canonical order when its hash is first asked for.
  const layout = options.hashRows === true && options.extraColumn === undefined ? canonicalRowLayout(columns) : null;
  // Reals repeat from row to row (doses, coefficients, readings): one object of the read stands for each value.
  const reals = new Map<number, JsonReal>();
  const typedRow = (values: SqlValue[]): T => {
    const typed: TypedRow = { ...template };
    for (let index = 0; index < width; index++) {
      const value = values[index];
      // The template holds null already: a store by a column's name costs a lookup of the name,
      // and most rows leave many columns empty.
      if (value === null) continue;
      const column = columns[index] as string;
      typed[column] = typedValue(value, table, column, reals);
    }
    if (layout !== null) rowHashes.set(typed, layout);
    if (flag === null) return make(typed, null);
    const value = typedValue(values[width], table, flagName, reals);
    return make(typed, value instanceof JsonReal ? value.value : value);
  };
  return options.slicer === undefined ? rows.map(typedRow) : options.slicer.map(rows, typedRow);
}

/**
 * `map` computed once per row object. A kept row object stands for its row until the row
 * changes, when a new object replaces it, so a memo per object is never stale.
 */
export function memoizedPerRow<R extends object, T>(memo: WeakMap<R, T>, map: (row: R) => T): (row: R) => T {
  return (row) => {
    let value = memo.get(row);
    if (value === undefined) {
      value = map(row);
      memo.set(row, value);
    }
    return value;
  };
}

/**
 * A value read with its integers as bigints, as the typed row holds it: integers numbers, reals
 * `JsonReal`, the one in `reals` for its value (-0 has its own, as the map would take it for 0).
 */
function typedValue(value: SqlValue | undefined, table: string, column: string, reals: Map<number, JsonReal>): string | number | JsonReal | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number': {
      if (Object.is(value, -0)) return jsonReal(value);
      let real = reals.get(value);
      if (real === undefined) {
        real = jsonReal(value);
        reals.set(value, real);
      }
      return real;
    }
    case 'bigint':
      if (value > maxSafeInteger || value < -maxSafeInteger) throw new TypeError(`${table}.${column} exceeds the safe integer range`);
      return Number(value);
    default:
      if (value instanceof Uint8Array) throw new TypeError(`${table}.${column} holds a blob, which has no JSON form`);
      return null;
  }
}

const maxSafeInteger = BigInt(Number.MAX_SAFE_INTEGER);
/**
 * The hash of each row object once computed; before that, for a row read to be hashed, the
 * canonical layout of its table's columns, which it holds just those of.
 */
const rowHashes = new WeakMap<TypedRow, string | CanonicalRowLayout>();

/**
 * The canonical JSON of rows of `columns` as UTF-8 bytes, kept from row to row: rows one after
 * another often hold the same value in a column, so only the values that differ from the row
 * hashed before are written again, and no text is built for a row at all.
 */
interface CanonicalRowLayout {
  /** The column names in canonical key order. */
  readonly names: readonly string[];
  /** The value whose text is at each place now. */
  readonly lastValues: TypedRow[string][];
  /** Where the text of each value starts and ends in `bytes`. */
  readonly starts: Int32Array;
  readonly ends: Int32Array;
  bytes: Uint8Array;
  length: number;
}

function canonicalRowLayout(columns: readonly string[]): CanonicalRowLayout {
  // Keys compare by UTF-16 code units, as the canonical JSON sorts them.
  const names = [...columns].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
  const layout: CanonicalRowLayout = {
    names,
    lastValues: names.map(() => null),
    starts: new Int32Array(names.length),
    ends: new Int32Array(names.length),
    bytes: new Uint8Array(1024),
    length: 0,
  };
  // The text of a row of nulls: the separator, the key's JSON text and the colon before each value.
  names.forEach((name, index) => {
    writeText(layout, layout.length, `${index === 0 ? '{' : ','}${JSON.stringify(name)}:`);
    layout.starts[index] = layout.length;
    writeText(layout, layout.length, 'null');
    layout.ends[index] = layout.length;
  });
  writeText(layout, layout.length, '}');
  return layout;
}

/** How many bytes `text` takes in UTF-8, a lone surrogate taking the three of U+FFFD. */
function utf8Length(text: string): number {
  let length = text.length;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) continue;
    if (unit < 0x800) length += 1;
    else if (unit >= 0xd800 && unit < 0xdc00 && index + 1 < text.length && (text.charCodeAt(index + 1) & 0xfc00) === 0xdc00) {
      // A pair of two units takes four bytes.
      length += 2;
      index++;
    } else length += 2;
  }
  return length;
}

/** Grows the bytes of `layout` to hold `size`, keeping the text. */
function reserve(layout: CanonicalRowLayout, size: number): void {
  if (size <= layout.bytes.length) return;
  const grown = new Uint8Array(Math.max(layout.bytes.length * 2, size));
  grown.set(layout.bytes.subarray(0, layout.length));
  layout.bytes = grown;
}

/** Writes `text` as UTF-8 at `at`, as `TextEncoder` writes it (a UTF-16 unit takes at most three bytes). */
function writeText(layout: CanonicalRowLayout, at: number, text: string): void {
  reserve(layout, at + text.length * 3);
  const bytes = layout.bytes;
  let end = at;
  for (let index = 0; index < text.length; index++) {
    let unit = text.charCodeAt(index);
    if (unit < 0x80) {
      bytes[end++] = unit;
      continue;
    }
    if (unit < 0x800) {
      bytes[end++] = 0xc0 | (unit >> 6);
      bytes[end++] = 0x80 | (unit & 0x3f);
      continue;
    }
    if (unit >= 0xd800 && unit < 0xe000) {
      const next = index + 1 < text.length ? text.charCodeAt(index + 1) : 0;
      if (unit < 0xdc00 && (next & 0xfc00) === 0xdc00) {
        const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        bytes[end++] = 0xf0 | (point >> 18);
        bytes[end++] = 0x80 | ((point >> 12) & 0x3f);
        bytes[end++] = 0x80 | ((point >> 6) & 0x3f);
        bytes[end++] = 0x80 | (point & 0x3f);
        index++;
        continue;
      }
      unit = 0xfffd;
    }
    bytes[end++] = 0xe0 | (unit >> 12);
    bytes[end++] = 0x80 | ((unit >> 6) & 0x3f);
    bytes[end++] = 0x80 | (unit & 0x3f);
  }
  if (end > layout.length) layout.length = end;
}

/** Texts from this length on are encoded by the platform: its call costs more than a short text's loop. */
const encodedTextLength = 64;
const encoder = new TextEncoder();
/** The UTF-8 bytes of the last long text, before they take their place. */
let encodedText = new Uint8Array(4096);

/** Puts `text` in place of the value at `place`, moving the text after it. */
function replaceValue(layout: CanonicalRowLayout, place: number, text: string): void {
  const { starts, ends } = layout;
  const start = starts[place] as number;
  const end = ends[place] as number;
  let encodedLength = -1;
  if (text.length >= encodedTextLength) {
    // A UTF-16 unit takes at most three bytes; a lone surrogate becomes U+FFFD, as `writeText` writes it.
    if (encodedText.length < text.length * 3) encodedText = new Uint8Array(text.length * 3);
    encodedLength = encoder.encodeInto(text, encodedText).written;
  }
  const shift = (encodedLength < 0 ? utf8Length(text) : encodedLength) - (end - start);
  if (shift !== 0) {
    const length = layout.length;
    reserve(layout, length + shift);
    layout.bytes.copyWithin(end + shift, end, length);
    layout.length = length + shift;
    ends[place] = end + shift;
    for (let later = place + 1; later < starts.length; later++) {
      starts[later] = (starts[later] as number) + shift;
      ends[later] = (ends[later] as number) + shift;
    }
  }
  if (encodedLength < 0) writeText(layout, start, text);
  else layout.bytes.set(encodedText.subarray(0, encodedLength), start);
}

/**
 * The canonical JSON value of a typed value: texts as JSON strings, integers in digits, reals
 * in real form (a non-finite one throws, as it has no JSON form).
 */
function canonicalTypedValue(value: TypedRow[string] | undefined): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonReal) return formatReal(value.value);
  return 'null';
}

/**
 * `diarySourceHash` of a row of `layout`, hashing the canonical text of its columns without
 * building its JSON value; null when a value has no canonical text, which `diarySourceHash`
 * then refuses as it always did.
 */
function layoutRowHash(row: TypedRow, layout: CanonicalRowLayout): string | null {
  const { names, lastValues } = layout;
  if (names.length === 0) return null;
  try {
    for (let index = 0; index < names.length; index++) {
      const value = row[names[index] as string] ?? null;
      if (value === lastValues[index]) continue;
      replaceValue(layout, index, canonicalTypedValue(value));
      lastValues[index] = value;
    }
  } catch {
    return null;
  }
  return sha256HexOfBytes(layout.bytes.subarray(0, layout.length));
}

/**
 * `diarySourceHash` of a row read by `selectTypedRows`, computed once per row object, when first
 * asked for: a read hashes only the rows whose hash something checks or carries.
 */
export function typedRowHash(row: TypedRow): string {
  const known = rowHashes.get(row);
  if (typeof known === 'string') return known;
  const hash = (known === undefined ? null : layoutRowHash(row, known)) ?? diarySourceHash(row);
  rowHashes.set(row, hash);
  return hash;
}

/** The index columns of a fact's row, everything but `fact_json`. */
function factIndexRow(fact: MedicalDiaryFact): Omit<FactRow, 'fact_json'> {
  const reference = fact.legacyReference;
  return {
    id: fact.id,
    profile_id: fact.profileId,
    kind: fact.kind,
    revision: fact.revision,
    lifecycle: fact.lifecycle,
    legacy_source_kind: reference?.sourceKind ?? null,
    legacy_source_id: reference?.sourceId ?? null,
    legacy_role: reference?.role ?? null,
    legacy_source_hash: reference?.sourceHash ?? null,
    occurred_at_ms: fact.context.occurredAtUtc?.ms ?? null,
    recorded_at_ms: fact.context.recordedAtUtc?.ms ?? null,
    deleted_at_ms: fact.deletedAtUtc?.ms ?? null,
    amount: fact.quantity?.amount ?? null,
  };
}

/**
 * The columns of `medical_diary_facts`; `fact_json` keeps the fact without its amount, which has its own column.
 * `json`: the fact's `toJson()` when the caller made it already; it is changed here, so no one else may hold it.
 */
export function factToRow(fact: MedicalDiaryFact, json: JsonObject = fact.toJson()): FactRow {
  const quantity = json['quantity'];
  if (isJsonObject(quantity)) delete quantity['amount'];
  return { ...factIndexRow(fact), fact_json: encodeJson(json) };
}

/** The fact's JSON with the row's amount put back into its quantity. */
export function factJsonOfRow(row: Readonly<Record<string, unknown>>): JsonObject {
  const text = row['fact_json'];
  if (typeof text !== 'string') throw new TypeError('fact_json must be a text');
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError('fact_json must hold an object');
  const amount = plainValue(row['amount']);
  const quantity = json['quantity'];
  if (isJsonObject(quantity)) quantity['amount'] = typeof amount === 'number' ? jsonReal(amount) : amount;
  else if (amount !== null) throw new FormatException('Orphan fact amount');
  return json;
}

/**
 * The last parse of each stored fact row, by the row's id, with the text and amount it was read
 * from. Looking a row up by its short id and comparing its text costs far less than hashing the
 * text of every row afresh, as keying by the text would on each read.
 */
const parsedFacts = new Map<string, { readonly text: string; readonly amount: unknown; readonly fact: MedicalDiaryFact }>();
/** Far above a diary of many years (about 11,000 facts in five), so the cache only guards memory. */
const parsedFactsLimit = 100_000;

/**
 * The strict read of a fact's stored text and amount. Every save and snapshot reads all stored
 * facts; parsing each again costs far more than reading it, and the same text and amount always
 * give the same fact, so the result of a parse is reused.
 */
export function parseStoredFact(row: Readonly<Record<string, unknown>>): MedicalDiaryFact {
  const text = row['fact_json'];
  const amount = plainValue(row['amount']);
  const id = row['id'];
  const keyed = typeof id === 'string' && typeof text === 'string';
  const cached = keyed ? parsedFacts.get(id) : undefined;
  if (cached !== undefined && cached.text === text && Object.is(cached.amount, amount)) return cached.fact;
  const fact = (typeof text === 'string' ? readLaidOutFact(text, amount) : null) ?? MedicalDiaryFact.fromJson(factJsonOfRow(row));
  if (keyed) {
    if (parsedFacts.size >= parsedFactsLimit && cached === undefined) parsedFacts.clear();
    parsedFacts.set(id, { text, amount, fact });
  }
  return fact;
}

/** Reads a stored fact with every check of its JSON, then requires the index columns to agree with it. */
export function factFromRow(row: Readonly<Record<string, unknown>>): MedicalDiaryFact {
  const fact = parseStoredFact(row);
  if (!indexColumnsAgree(fact, row)) throw new FormatException('Conflicting fact index metadata');
  return fact;
}

/**
 * Whether each index column of `row` holds what `factIndexRow` gives for `fact`, compared in
 * place: building that row for every fact read costs more than the comparison.
 */
function indexColumnsAgree(fact: MedicalDiaryFact, row: Readonly<Record<string, unknown>>): boolean {
  const reference = fact.legacyReference;
  return (
    agrees(row['id'], fact.id) &&
    agrees(row['profile_id'], fact.profileId) &&
    agrees(row['kind'], fact.kind) &&
    agrees(row['revision'], fact.revision) &&
    agrees(row['lifecycle'], fact.lifecycle) &&
    agrees(row['legacy_source_kind'], reference?.sourceKind ?? null) &&
    agrees(row['legacy_source_id'], reference?.sourceId ?? null) &&
    agrees(row['legacy_role'], reference?.role ?? null) &&
    agrees(row['legacy_source_hash'], reference?.sourceHash ?? null) &&
    agrees(row['occurred_at_ms'], fact.context.occurredAtUtc?.ms ?? null) &&
    agrees(row['recorded_at_ms'], fact.context.recordedAtUtc?.ms ?? null) &&
    agrees(row['deleted_at_ms'], fact.deletedAtUtc?.ms ?? null) &&
    agrees(row['amount'], fact.quantity?.amount ?? null)
  );
}

/**
 * Whether a column's plain value is `expected`, a text, number or null: a column that holds it
 * as it is, as nearly every one does, needs no unwrapping.
 */
function agrees(value: unknown, expected: string | number | null): boolean {
  return value === expected || plainValue(value) === expected;
}
