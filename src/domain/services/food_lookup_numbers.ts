import { roundHalfAwayFromZero } from '../utils/rounding';

/** A finite number, or a text that reads as one; anything else none (a nutrient of "1e999" is no value). */
export function parseLookupDouble(value: unknown): number | null {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value.trim())) number = Number(value.trim());
  return number !== null && Number.isFinite(number) ? number : null;
}

/** An integer as it is, another number rounded half away from zero, an integer text; anything else none. */
export function parseLookupInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export const isJsonObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Time limit of one lookup request. */
export const lookupRequestTimeoutMs = 15_000;

/** Browsers refuse a script's User-Agent header, and asking for it makes the request need a preflight. */
export const mayOverrideUserAgent = (): boolean => typeof (globalThis as { document?: unknown }).document === 'undefined';
