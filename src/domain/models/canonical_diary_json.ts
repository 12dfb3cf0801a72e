import { sha256, toHex } from '../../core/platform/crypto';
import { JsonReal, formatReal } from '../utils/json_real';

function encodeString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const char = text[i] as string;
    if (char === '"' || char === '\\') out += `\\${char}`;
    else if (code === 0x08) out += '\\b';
    else if (code === 0x09) out += '\\t';
    else if (code === 0x0a) out += '\\n';
    else if (code === 0x0c) out += '\\f';
    else if (code === 0x0d) out += '\\r';
    else if (code < 0x20) out += `\\u${code.toString(16).padStart(4, '0')}`;
    else if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += char + (text[i + 1] as string);
        i++;
      } else out += `\\u${code.toString(16)}`;
    } else if (code >= 0xdc00 && code <= 0xdfff) out += `\\u${code.toString(16)}`;
    else out += char;
  }
  return `${out}"`;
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
    // Default sort compares UTF-16 code units, which is the order the hashes are defined on.
    const keys = Object.keys(value).sort();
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
