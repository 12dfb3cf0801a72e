import { FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';

/**
 * The diary's strict reader of a stored instant: null for null, otherwise ISO-8601 text with an
 * explicit offset, given back in UTC. A local time without an offset is refused, since it would
 * mean a different instant in every time zone.
 */
export function parseDiaryUtc(value: unknown): DateTime | null {
  if (value === null || value === undefined) return null;
  const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
  if (parsed === null) throw new FormatException('Invalid UTC instant', typeof value === 'string' ? value : undefined);
  if (!parsed.isUtc) throw new FormatException('UTC instant must include an offset', value as string);
  return parsed;
}
