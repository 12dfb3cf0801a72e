import { UnsupportedError } from '../../core/error';

/**
 * The nearest whole number, halves away from zero: 2.5 gives 3 and −2.5 gives −3, where
 * `Math.round` would give −2. Doses and coefficients are rounded the same way in both directions.
 * A value that is not finite has no nearest whole number and fails.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new UnsupportedError(`Infinity or NaN cannot be rounded: ${value}`);
  const magnitude = Math.round(Math.abs(value));
  // A whole number has no negative zero: −0.04 rounds to 0, never to a "−0.0" on screen.
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}

/**
 * `value` rounded to the nearest 1/`parts` (2 for halves, 10 for tenths, 100 for hundredths),
 * halves away from zero. The scaled value is rounded, then divided back, as the dose rules write it.
 */
export function roundToParts(value: number, parts: number): number {
  return roundHalfAwayFromZero(value * parts) / parts;
}
