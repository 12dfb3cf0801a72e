import { JsonReal } from '../utils/json_real';

/**
 * Strict readers of diary JSON documents. A value of the wrong JSON type is a type error, so a
 * damaged document is never read as something else; the documents' own rules (their format
 * errors) stay with each document.
 */
export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);

/** A JSON integer: a whole number that was not written as a real. */
export const isJsonInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const absent = (value: unknown): boolean => value === null || value === undefined;

export function jsonText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

export function jsonOptionalText(json: JsonObject, key: string): string | null {
  return absent(json[key]) ? null : jsonText(json, key);
}

export function jsonInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isJsonInteger(value)) throw new TypeError(`${key} must be an integer`);
  return value;
}

export function jsonOptionalInteger(json: JsonObject, key: string): number | null {
  return absent(json[key]) ? null : jsonInteger(json, key);
}

export function jsonObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new TypeError(`${key} must be an object`);
  return value;
}

export function jsonOptionalObject(json: JsonObject, key: string): JsonObject | null {
  return absent(json[key]) ? null : jsonObject(json, key);
}

export function jsonArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`${key} must be an array`);
  return value;
}

export function jsonTextList(json: JsonObject, key: string): string[] {
  const list = jsonArray(json, key);
  if (!list.every((item) => typeof item === 'string')) throw new TypeError(`${key} must hold texts only`);
  return list as string[];
}

/** An object of texts, copied in its key order. */
export function jsonTextMap(json: JsonObject, key: string): Map<string, string> {
  const object = jsonObject(json, key);
  const map = new Map<string, string>();
  for (const [name, value] of Object.entries(object)) {
    if (typeof value !== 'string') throw new TypeError(`${key}.${name} must be a text`);
    map.set(name, value);
  }
  return map;
}

export function hasOnlyKeys(json: JsonObject, allowed: ReadonlySet<string> | readonly string[]): boolean {
  const set = allowed instanceof Set ? allowed : new Set(allowed as readonly string[]);
  return Object.keys(json).every((key) => set.has(key));
}
