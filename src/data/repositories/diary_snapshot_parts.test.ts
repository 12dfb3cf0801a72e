/*
 * Checks that a row's calculation and its EMIAS time come out equal whichever is read first, and
 * that both hold one DateTime object only where the two texts match and name a UTC instant. Both
 * readers remember their result per row object, and the second one looks up what the first one
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { DateTime } from '../../domain/utils/date_time';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { calculationOf, emiasPrimaryOf } from './diary_snapshot_parts';

describe('calculationOf and emiasPrimaryOf', () => {
  const rowOf = (timestamp: DateTime, emias: string | null): TypedRow => ({
    ...InsulinRecordMapper.toJson(makeInsulinRecord({ timestamp })),
    emias_primary_timestamp_utc: emias,
  });
  const utc = DateTime.utc(Date.UTC(2024, 2, 5, 7, 15));
  // Same milliseconds as `utc`, but not UTC: the EMIAS text then equals the timestamp text and
  // still gives null.
  const local = DateTime.local(Date.UTC(2024, 2, 5, 7, 15));

  // Read in either order, a row gives the record and the time each gives alone.
  it.each([
    { name: 'an EMIAS time of the timestamp text', timestamp: utc, emias: utc.toIso8601String(), shared: true },
    { name: 'an EMIAS time of the same instant in other text', timestamp: utc, emias: '2024-03-05T10:15:00+03:00', shared: false },
    { name: 'an EMIAS time of another instant', timestamp: utc, emias: '2024-03-05T07:16:00.000Z', shared: false },
    { name: 'a local timestamp and its text as the EMIAS time', timestamp: local, emias: local.toIso8601String(), shared: false },
    { name: 'an EMIAS time that is no instant', timestamp: utc, emias: 'soon', shared: false },
    { name: 'no EMIAS time', timestamp: utc, emias: null, shared: false },
  ])('reads a row with $name', ({ timestamp, emias, shared }) => {
    const parsed = emias === null ? null : DateTime.tryParse(emias);
    const instant = parsed?.isUtc === true ? parsed : null;
    for (const emiasFirst of [true, false]) {
      // A new row object for each order, because a reused one would return what the first order
      // stored.
      const row = rowOf(timestamp, emias);
      const time = emiasFirst ? emiasPrimaryOf(row) : undefined;
      const record = calculationOf(row);
      const later = emiasFirst ? time : emiasPrimaryOf(row);
      expect(record).toEqual(InsulinRecordMapper.fromJson(row));
      expect(later).toEqual(instant);
      // Identity, since the equality checks above also pass with two equal objects.
      expect(record.timestamp === later).toBe(shared);
    }
  });
});
