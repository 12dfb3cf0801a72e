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

/**
 * Significant digits kept of a value before it is rounded for showing. A double carries 15 of them
 * exactly, so the noise of the arithmetic that made the value (45.3 / 6 is 7.549999999999999, a
 * running mean of the same readings 7.550000000000001) is dropped and the decimal it stands for
 * (7.55) is what gets rounded.
 */
const shownSignificantDigits = 15;

/**
 * `value` as fixed-point text with exactly `fractionDigits` digits after a ".", no grouping,
 * rounded half away from zero on its decimal value: 7.55 gives "7.6" and 1.005 "1.01" however
 * the double holding it came about (`toFixed` would give "7.5" and "1.00", rounding the binary
 * value just below). A result that rounds to zero carries no sign. Every figure the app shows
 * with a fixed number of decimals is rounded here, so one value reads the same on every screen
 * and in every report.
 */
export function fixedHalfAwayFromZero(value: number, fractionDigits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  // The shortest exponent form of the kept digits reads back exactly as a decimal shift.
  const [digits = '0', exponent = '0'] = Number(magnitude.toPrecision(shownSignificantDigits)).toExponential().split('e');
  const scaled = Math.round(Number(`${digits}e${Number(exponent) + fractionDigits}`));
  if (!Number.isSafeInteger(scaled)) return value.toFixed(fractionDigits);
  const sign = value < 0 && scaled !== 0 ? '-' : '';
  if (fractionDigits === 0) return `${sign}${scaled}`;
  const text = String(scaled).padStart(fractionDigits + 1, '0');
  return `${sign}${text.slice(0, -fractionDigits)}.${text.slice(-fractionDigits)}`;
}
