import type { DisplayFormat } from '../../../core/utils/display_format';
import { fixedHalfAwayFromZero } from '../../../domain/utils/rounding';

/**
 * Bread units as text with exactly one digit after the language's decimal mark ("0,3" in Russian,
 * "0.3" in English), rounded to tenths as every shown figure is (`fixedHalfAwayFromZero`): 0.25
 * and 0.15 round up to 0.3 and 0.2.
 */
export function formatBreadUnits(xe: number, format: Pick<DisplayFormat, 'decimalSeparator'>): string {
  if (!Number.isFinite(xe)) return String(xe);
  return fixedHalfAwayFromZero(xe, 1).replace('.', format.decimalSeparator);
}
