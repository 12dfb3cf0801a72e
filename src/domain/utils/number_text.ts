import { formatReal } from './json_real';

/**
 * A real as messages and formulas write it: the shortest text that reads back as the same
 * number, with ".0" on whole values (12.0, 7.125); non-finite values by name.
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return formatReal(value);
}

