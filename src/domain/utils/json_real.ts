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
  return parse(text, undefined, (numberText: string) =>
    integerText.test(numberText) ? Number(numberText) : new JsonReal(Number.parseFloat(numberText)),
  );
}

/** Compact JSON text in insertion order, writing each `JsonReal` in its real form. */
export function encodeJson(value: unknown): string {
  const text = stringify(value, undefined, undefined, [
    { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => formatReal((v as JsonReal).value) },
  ]);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return text;
}
