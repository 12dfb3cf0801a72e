import { sha256, toHex } from '../../core/platform/crypto';
import { JsonReal, formatReal } from '../utils/json_real';

/**
 * Strings as the standard JSON writer escapes them: quote, backslash and the short control
 * escapes, other control characters and lone surrogates as lowercase \u escapes.
 */
function encodeString(text: string): string {
  return JSON.stringify(text);
}

/** Sorted key lists by the key list as found; rows of one table share one list, sorted once. */
const sortedKeyLists = new Map<string, readonly string[]>();
const sortedKeyListsLimit = 1_000;

function sortedKeys(keys: string[]): readonly string[] {
  if (keys.length < 8) return keys.sort();
  // The JSON text of the list names it unambiguously, whatever characters the keys hold.
  const shape = JSON.stringify(keys);
  let sorted = sortedKeyLists.get(shape);
  if (sorted === undefined) {
    // Default sort compares UTF-16 code units, which is the order the hashes are defined on.
    sorted = keys.sort();
    if (sortedKeyLists.size >= sortedKeyListsLimit) sortedKeyLists.clear();
    sortedKeyLists.set(shape, sorted);
  }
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
    const keys = sortedKeys(Object.keys(value));
    const record = value as Record<string, unknown>;
    return `{${keys.map((key) => `${encodeString(key)}:${encodeValue(record[key])}`).join(',')}}`;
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

/** Lowercase hex SHA-256 of the canonical JSON of `map`: the revision and source hash of the diary. */
export function diarySourceHash(map: Readonly<Record<string, unknown>>): string {
  return toHex(sha256(canonicalDiaryJson(map)));
}
