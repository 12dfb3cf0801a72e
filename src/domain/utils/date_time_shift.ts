import { DateTime } from './date_time';

/** `at` moved by `deltaMs`, in the same zone form (a local time stays local, UTC stays UTC). */
export function shiftDateTime(at: DateTime, deltaMs: number): DateTime {
  return at.isUtc ? DateTime.utc(at.ms + deltaMs) : DateTime.local(at.ms + deltaMs);
}
