import { sha256Hex } from '../../core/platform/crypto';
import { JsonReal, formatReal } from '../utils/json_real';

/**
 * Strings as the standard JSON writer escapes them: quote, backslash and the short control
 * escapes, other control characters and lone surrogates as lowercase \u escapes.
 */
function encodeString(text: string): string {
  return JSON.stringify(text);
}

/** A key list in canonical order, with each key's JSON text and colon written once. */
interface SortedKeys {
  readonly keys: readonly string[];
  readonly prefixes: readonly string[];
}

/** Sorted key lists by the key list as found; rows of one table share one list, sorted once. */
const sortedKeyLists = new Map<string, SortedKeys>();
const sortedKeyListsLimit = 1_000;
/** The list found last and its sorted form: rows of one table come one after another. */
let lastFound: readonly string[] = [];
let lastSorted: SortedKeys | null = null;

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

function sortedOf(keys: string[]): SortedKeys {
  // Default sort compares UTF-16 code units, which is the order the hashes are defined on.
  const sorted = keys.sort();
  return { keys: sorted, prefixes: sorted.map((key) => `${encodeString(key)}:`) };
}

function sortedKeys(found: string[]): SortedKeys {
  if (lastSorted !== null && sameKeys(found, lastFound)) return lastSorted;
  if (found.length < 8) return sortedOf(found);
  // The JSON text of the list names it unambiguously, whatever characters the keys hold.
  const shape = JSON.stringify(found);
  let sorted = sortedKeyLists.get(shape);
  if (sorted === undefined) {
    sorted = sortedOf([...found]);
    if (sortedKeyLists.size >= sortedKeyListsLimit) sortedKeyLists.clear();
    sortedKeyLists.set(shape, sorted);
  }
  lastFound = found;
  lastSorted = sorted;
  return sorted;
}

function encodeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (typeof value === 'string') return encodeString(value);
  if (value instanceof JsonReal) return formatReal(value.value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`A non-finite number has no JSON form: ${value}`);
    // A plain number is an integer when whole; a real that must stay real is a JsonReal.
    return Number.isInteger(value) && !Object.is(value, -0) ? String(value) : formatReal(value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeValue).join(',')}]`;
  if (typeof value === 'object') {
    const { keys, prefixes } = sortedKeys(Object.keys(value));
    const record = value as Record<string, unknown>;
    let text = '{';
    for (let index = 0; index < keys.length; index++) {
      if (index > 0) text += ',';
      text += (prefixes[index] as string) + encodeValue(record[keys[index] as string]);
    }
    return `${text}}`;
  }
  throw new TypeError(`Not a JSON value: ${typeof value}`);
}

/**
 * Compact JSON with object keys sorted recursively, so that equal documents give equal text
 * whatever order their keys were built in. Reals keep their real form (5.0), integers not (5).
 */
export function canonicalDiaryJson(value: unknown): string {
  return encodeValue(value);
}

/**
 * `canonicalDiaryJson` of a list of texts, which is the standard writer's text of the list:
 * identities and derived ids are made by the thousand and kept, and the writer gives each as one
 * flat text, where joining its pieces would keep a chain of pieces several times its size.
 */
export function canonicalTextList(...texts: string[]): string {
  return JSON.stringify(texts);
}

/** Lowercase hex SHA-256 of the canonical JSON of `map`: the revision and source hash of the diary. */
export function diarySourceHash(map: Readonly<Record<string, unknown>>): string {
  return sha256Hex(canonicalDiaryJson(map));
}
