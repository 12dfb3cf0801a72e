import type { DisplayFormat } from '../../../core/utils/display_format';

/** The exact value of a finite double as `mantissa × 2^exponent` with integer parts. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  // Subnormals carry no implicit leading bit and the smallest exponent.
  return biased === 0 ? { mantissa: fraction, exponent: -1074 } : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/** Tenths of `magnitude` (not negative, finite), rounded on its exact binary value, halves up. */
function roundedTenths(magnitude: number): bigint {
  const { mantissa, exponent } = exactParts(magnitude);
  if (exponent >= 0) return mantissa * 10n * (1n << BigInt(exponent));
  const denominator = 1n << BigInt(-exponent);
  const scaled = mantissa * 10n;
  const whole = scaled / denominator;
  const rest = scaled % denominator;
  return rest * 2n >= denominator ? whole + 1n : whole;
}

/**
 * Bread units as text with exactly one digit after the language's decimal mark ("0,3" in Russian,
 * "0.3" in English). The value is rounded to the nearest tenth of the double as stored, an exact
 * half upwards: 0.25 is exactly representable and gives 0.3, while 0.15 is stored just below
 * itself and gives 0.1.
 */
export function formatBreadUnits(xe: number, format: Pick<DisplayFormat, 'decimalSeparator'>): string {
  if (!Number.isFinite(xe)) return String(xe);
  const tenths = roundedTenths(Math.abs(xe));
  const sign = xe < 0 && tenths > 0n ? '-' : '';
  return `${sign}${tenths / 10n}${format.decimalSeparator}${tenths % 10n}`;
}
