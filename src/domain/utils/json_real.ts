import { parse, stringify } from 'lossless-json';

/**
 * A JSON number that is a real even when its value is whole. JavaScript has one number type,
 * but stored JSON must keep 12.0 apart from 12 (hashes and other readers see the text), so
 * models wrap their real fields in this when they build JSON.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Plain `JSON.stringify` still writes a number, only without the real form. */
  toJSON(): number {
    return this.value;
  }
}

export function jsonReal(value: number): JsonReal {
  return new JsonReal(value);
}

/**
 * The shortest text that reads back as the same double, always with a decimal point or an
 * exponent: 2.0, 0.1, 1e-7, 1e+21, -0.0. Non-finite values have no JSON form.
 */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A non-finite real has no JSON form: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The number a JSON value holds (an integer, a real or a `JsonReal`), or null for anything else.
 * JSON has no infinity or NaN, yet "1e400" decodes to one: such a value is no number here, so every
 * reader refuses it as it refuses a value of the wrong type, and it never reaches a write that
 * would then fail for good.
 */
export function jsonNumberValue(value: unknown): number | null {
  const number = typeof value === 'number' ? value : value instanceof JsonReal ? value.value : null;
  return number !== null && Number.isFinite(number) ? number : null;
}

export function isJsonNumber(value: unknown): boolean {
  return jsonNumberValue(value) !== null;
}

/** A number, or a `JsonReal`, with no JSON form: infinite or NaN. */
export function isNonFiniteJsonNumber(value: unknown): boolean {
  const number = typeof value === 'number' ? value : value instanceof JsonReal ? value.value : 0;
  return !Number.isFinite(number);
}

/** Whether a decoded JSON value holds, at any depth, a number with no JSON form (infinite or NaN). */
export function containsNonFiniteNumber(value: unknown): boolean {
  if (isNonFiniteJsonNumber(value)) return true;
  if (Array.isArray(value)) return value.some(containsNonFiniteNumber);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(containsNonFiniteNumber);
  return false;
}

const integerText = /^-?\d+$/;

/** Decodes JSON text keeping reals apart: integers become numbers, reals `JsonReal`. */
export function decodeJson(text: string): unknown {
  const keys = plainJsonKeyCount(text);
  if (keys >= 0) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return decodeJsonLosslessly(text);
    }
    if (keyCount(value) === keys) return value;
  }
  return decodeJsonLosslessly(text);
}

/** The strict reader behind `decodeJson`: every text it decodes, every error it throws. */
export function decodeJsonLosslessly(text: string): unknown {
  return parse(text, undefined, (numberText: string) =>
    integerText.test(numberText) ? Number(numberText) : new JsonReal(Number.parseFloat(numberText)),
  );
}

const quote = 0x22;
const colon = 0x3a;
const dot = 0x2e;
const upperE = 0x45;
const lowerE = 0x65;
const zero = 0x30;
const nine = 0x39;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const plainJsonDepthLimit = 64;

function isJsonWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * The number of object keys in `text` when the platform's `JSON.parse` decodes it exactly as
 * the strict reader does, else -1. That holds for text with no escape (so a key's text is the
 * key) and no number with a fraction or an exponent (every number an integer, which both read
 * as the same double). A duplicate key, which the strict reader refuses or keeps the first of,
 * shows as fewer keys in the parsed value than counted here. Invalid text makes `JSON.parse`
 * throw, and the strict reader then throws its own error. Text nested deeper than any stored
 * document is left to the strict reader too, whose recursion gives out first.
 */
export function plainJsonKeyCount(text: string): number {
  if (text.includes('\\')) return -1;
  let keys = 0;
  let depth = 0;
  let previous = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      const end = text.indexOf('"', index + 1);
      if (end < 0) return -1;
      index = end;
      let next = end + 1;
      while (next < text.length && isJsonWhitespace(text.charCodeAt(next))) next++;
      if (text.charCodeAt(next) === colon) keys++;
      previous = quote;
      continue;
    }
    if (code === dot || code === upperE || (code === lowerE && previous >= zero && previous <= nine)) return -1;
    if (code === openBrace || code === openBracket) {
      depth++;
      if (depth > plainJsonDepthLimit) return -1;
    } else if (code === closeBrace || code === closeBracket) depth--;
    previous = code;
  }
  return keys;
}

/** Own keys at every depth of a value decoded by `JSON.parse`. */
function keyCount(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  let count = 0;
  if (Array.isArray(value)) {
    for (const item of value) count += keyCount(item);
    return count;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) count += 1 + keyCount(record[key]);
  return count;
}

/** Compact JSON text in insertion order, writing each `JsonReal` in its real form. */
export function encodeJson(value: unknown): string {
  const text = stringify(value, undefined, undefined, [
    { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => formatReal((v as JsonReal).value) },
  ]);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return text;
}
