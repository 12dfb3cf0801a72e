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

/**
 * Decodes JSON text keeping reals apart: integers become numbers, reals `JsonReal`. The
 * platform's `JSON.parse` reads every text whose value it gives exactly as the strict reader
 * does; the strict reader reads the others, and throws for every text it refuses.
 */
export function decodeJson(text: string): unknown {
  const integerKeys = integerJsonKeyCount(text);
  // A text with a real after a key's colon needs its layout before parsing it is worth the cost.
  let layout = integerKeys < 0 ? plainJsonLayout(text) : undefined;
  if (layout === null) return decodeJsonLosslessly(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return decodeJsonLosslessly(text);
  }
  if (layout === undefined) {
    if (isIntegerJsonValue(value, integerKeys)) return value;
    layout = plainJsonLayout(text);
    if (layout === null) return decodeJsonLosslessly(text);
  }
  const walk: RealsWalk = { keys: 0, numbers: 0, reals: layout.reals };
  if (typeof value === 'number') return nextReal(walk, value) ?? value;
  adoptReals(value, walk);
  return walk.keys === layout.keys ? value : decodeJsonLosslessly(text);
}

/**
 * Whether `value`, which `JSON.parse` gave for a text with `keys` colons after quotes and no real
 * after any of them, is the strict reader's value too.
 */
function isIntegerJsonValue(value: unknown, keys: number): boolean {
  if (typeof value !== 'object' || value === null) return typeof value !== 'number';
  return numberlessItemsKeyCount(value, 1) === keys;
}

/**
 * The colons of `text` that follow a quote, bar JSON whitespace: every key's, and any inside a
 * string right after its opening or an escaped quote, so no fewer than the text's keys. -1 when a
 * number written as a real follows one of them, as one follows the key of every real an object
 * holds.
 *
 * Stored documents keep their reals in columns of their own, so most hold none, and for such a
 * text `JSON.parse` gives the strict reader's value unless a key repeats: both readers assign
 * keys in text order, so objects list them alike, index-like or escaped, while a repeated key,
 * which the strict reader refuses or keeps the first of, leaves the parsed value with fewer keys
 * than this count. The numbers this count does not look at, those of arrays and a number that
 * is the whole text, are left to `plainJsonLayout`, like text nested deeper than its limit.
 */
function integerJsonKeyCount(text: string): number {
  let count = 0;
  for (let colon = text.indexOf(':'); colon >= 0; colon = text.indexOf(':', colon + 1)) {
    let before = colon - 1;
    while (isJsonWhitespace(text.charCodeAt(before))) before--;
    if (text.charCodeAt(before) !== quote) continue;
    count++;
    let next = colon + 1;
    while (isJsonWhitespace(text.charCodeAt(next))) next++;
    if (text.charCodeAt(next) === minus) next++;
    if (!isDigit(text.charCodeAt(next))) continue;
    do next++;
    while (isDigit(text.charCodeAt(next)));
    const after = text.charCodeAt(next);
    if (after === point || after === lowerE || after === upperE) return -1;
  }
  return count;
}

/**
 * The keys of a value `JSON.parse` gave, at every depth from `depth` on; -1 when an array holds a
 * number or the value nests deeper than the limit.
 */
function numberlessItemsKeyCount(value: object, depth: number): number {
  if (depth > plainJsonDepthLimit) return -1;
  let count = 0;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      if (typeof item === 'number') return -1;
      if (typeof item !== 'object' || item === null) continue;
      const inner = numberlessItemsKeyCount(item, depth + 1);
      if (inner < 0) return -1;
      count += inner;
    }
    return count;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    count++;
    const item = record[key];
    if (typeof item !== 'object' || item === null) continue;
    const inner = numberlessItemsKeyCount(item, depth + 1);
    if (inner < 0) return -1;
    count += inner;
  }
  return count;
}

/** The strict reader behind `decodeJson`: every text it decodes, every error it throws. */
export function decodeJsonLosslessly(text: string): unknown {
  return parse(text, undefined, (numberText: string) =>
    integerText.test(numberText) ? Number(numberText) : new JsonReal(Number.parseFloat(numberText)),
  );
}

/** What `JSON.parse` cannot tell of a text: how many keys it has, and which of its numbers (counted in text order) are reals, by their text. */
export interface PlainJsonLayout {
  readonly keys: number;
  readonly reals: ReadonlyMap<number, string> | null;
}

const quote = 0x22;
const backslash = 0x5c;
const colon = 0x3a;
const minus = 0x2d;
const zero = 0x30;
const nine = 0x39;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const point = 0x2e;
const lowerE = 0x65;
const upperE = 0x45;
const plainJsonDepthLimit = 64;

function isJsonWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** The index of the quote that closes the string opened at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let end = start;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end < 0) return -1;
    let before = end - 1;
    while (text.charCodeAt(before) === backslash) before--;
    // An even run of backslashes escapes itself, not the quote.
    if ((end - 1 - before) % 2 === 0) return end;
  }
}

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

/** Characters a JSON number goes on with: digits, signs, point and exponent. */
function isNumberCharacter(code: number): boolean {
  return isDigit(code) || code === minus || code === 0x2b || code === point || code === upperE || code === lowerE;
}

/**
 * The layout of `text` when the platform's `JSON.parse`, with the reals put back, decodes it
 * exactly as the strict reader does, else null. That holds for text with no key that starts
 * with a digit or an escape (objects put index-like keys first; without them the parsed value
 * is walked in text order). Both read the same escapes to the same characters and a number's
 * text to the same double. A duplicate key, which the strict reader refuses or keeps the first
 * of, shows as fewer keys in the parsed value than counted here. Invalid text makes `JSON.parse`
 * throw, and the strict reader then throws its own error. Text nested deeper than any stored
 * document is left to the strict reader too, whose recursion gives out first.
 */
export function plainJsonLayout(text: string): PlainJsonLayout | null {
  let keys = 0;
  let depth = 0;
  let numbers = 0;
  let reals: Map<number, string> | null = null;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      const end = stringEnd(text, index);
      if (end < 0) return null;
      let next = end + 1;
      while (next < text.length && isJsonWhitespace(text.charCodeAt(next))) next++;
      if (text.charCodeAt(next) === colon) {
        // A key that is or may be index-like: a digit, or an escape that may stand for one.
        const first = text.charCodeAt(index + 1);
        if (isDigit(first) || first === backslash) return null;
        keys++;
      }
      index = end;
    } else if (isDigit(code) || code === minus) {
      let end = index + 1;
      let real = false;
      while (end < text.length && isNumberCharacter(text.charCodeAt(end))) {
        if (!isDigit(text.charCodeAt(end))) real = true;
        end++;
      }
      if (real) (reals ??= new Map()).set(numbers, text.slice(index, end));
      numbers++;
      index = end - 1;
    } else if (code === openBrace || code === openBracket) {
      depth++;
      if (depth > plainJsonDepthLimit) return null;
    } else if (code === closeBrace || code === closeBracket) depth--;
  }
  return { keys, reals };
}

interface RealsWalk {
  keys: number;
  numbers: number;
  readonly reals: ReadonlyMap<number, string> | null;
}

/**
 * The `JsonReal` of the next number in text order, `value` as `JSON.parse` read it, when it was
 * written as a real, else null. The parser reads a number's text to the double `parseFloat` gives.
 */
function nextReal(walk: RealsWalk, value: number): JsonReal | null {
  const written = walk.reals?.has(walk.numbers) === true;
  walk.numbers++;
  return written ? new JsonReal(value) : null;
}

/** Counts the keys of a value decoded by `JSON.parse` and turns the numbers written as reals into `JsonReal`s, in text order. */
function adoptReals(value: unknown, walk: RealsWalk): void {
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      if (typeof item !== 'number') adoptReals(item, walk);
      else {
        const real = nextReal(walk, item);
        if (real !== null) value[index] = real;
      }
    }
    return;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    walk.keys++;
    const item = record[key];
    if (typeof item !== 'number') adoptReals(item, walk);
    else {
      const real = nextReal(walk, item);
      // An own "__proto__" key from JSON.parse is a plain property, so assigning it sets the value.
      if (real !== null) record[key] = real;
    }
  }
}

/** A value the compact writer below leaves to the general one: dates, boxed values, big integers, objects of other classes. */
const notPlain = Symbol('not plain JSON');

/**
 * The compact text of a value made only of plain objects, arrays, texts, numbers, booleans, null
 * and `JsonReal`s, exactly as the general writer gives it (members without a JSON form left out,
 * array elements without one written as null); `notPlain` for anything else. Far faster than the
 * general writer, which asks its number hooks about every value.
 */
function compactPlainJson(value: unknown): string | undefined | typeof notPlain {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return notPlain;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) {
    let text = '[';
    for (let index = 0; index < value.length; index++) {
      const item = compactPlainJson(value[index]);
      if (item === notPlain) return notPlain;
      text += index === 0 ? (item ?? 'null') : `,${item ?? 'null'}`;
    }
    return `${text}]`;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if ((prototype !== Object.prototype && prototype !== null) || typeof (value as { toJSON?: unknown }).toJSON === 'function') return notPlain;
  const record = value as Record<string, unknown>;
  let text = '{';
  for (const key of Object.keys(record)) {
    const member = compactPlainJson(record[key]);
    if (member === notPlain) return notPlain;
    if (member === undefined) continue;
    text += (text.length === 1 ? '' : ',') + memberPrefix(key) + member;
  }
  return text + '}';
}

/** Member names repeat across the objects of one text: each name's quoted form and colon is made once. */
const memberPrefixes = new Map<string, string>();
const memberPrefixesLimit = 4_096;

function memberPrefix(name: string): string {
  let prefix = memberPrefixes.get(name);
  if (prefix === undefined) {
    prefix = `${JSON.stringify(name)}:`;
    if (memberPrefixes.size >= memberPrefixesLimit) memberPrefixes.clear();
    memberPrefixes.set(name, prefix);
  }
  return prefix;
}

/** JSON text in insertion order, writing each `JsonReal` in its real form; compact unless `indent` spaces are asked for. */
export function encodeJson(value: unknown, indent?: number): string {
  if (indent === undefined) {
    const compact = compactPlainJson(value);
    if (compact === undefined) throw new TypeError('Value has no JSON form');
    if (compact !== notPlain) return compact;
  }
  const text = stringify(value, undefined, indent, [
    { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => formatReal((v as JsonReal).value) },
  ]);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return text;
}
