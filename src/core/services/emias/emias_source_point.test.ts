/*
 * Pins how diary rows and standalone glucose facts become source points, and how exact UTC
 * timestamps are parsed. A point holds either a sendable time and value or a problem code, and its
 * signature must change with the content. The row cases cover time zone resolution, the fact cases
 * the choice of code or no point, and the timestamp cases the accepted range and normal form.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../error/errors';
import { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import { diaryTime, makeMeasurement, mmol } from '../../../../test/support/diary_fixtures';
import { EmiasExactTimestamp } from './emias_exact_timestamp';
import { EmiasSourcePoint } from './emias_source_point';

/**
 * The base row has an exact UTC time that wins over the zone-less one, so a case must null it to
 * reach the zone logic. Both name the same instant in Moscow: 08:30 at UTC+3 is 05:30Z.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  profile_id: 'p1',
  timestamp: '2024-05-01T08:30:00.000',
  emias_primary_timestamp_utc: '2024-05-01T05:30:00.000Z',
  glucose: 5.5,
  actual_sugar_after_2h: null,
  control_glucose: null,
  control_glucose_at: null,
  ...over,
});

describe('EmiasSourcePoint.fromDiaryRow', () => {
  // Columns after the name: row, kind, zone, then the expected time, value and problem. In Berlin,
  // 02:30 on 2024-03-31 is skipped by the clocks and fits no instant, while 02:30 on 2024-10-27
  // fits both 00:30Z and 01:30Z; either way no single instant remains. Month 13 and an unknown
  // zone end in the same code. Moscow was at UTC+4 in July 2010, so 12:00:00.5 becomes 08:00:00.5Z
  // with its fraction kept as written.
  it.each([
    ['an exact UTC time, sent as is', row(), 'primary', null, '2024-05-01T05:30:00.000Z', 5.5, null],
    ['a zone-less time without a zone', row({ emias_primary_timestamp_utc: null }), 'primary', null, null, 5.5, 'timezone_required'],
    ['a zone-less time in Moscow', row({ emias_primary_timestamp_utc: null }), 'primary', 'Europe/Moscow', '2024-05-01T05:30:00.000Z', 5.5, null],
    ['another offset', row({ emias_primary_timestamp_utc: null, timestamp: '2024-05-01T08:30:00+03:00' }), 'primary', null, null, 5.5, 'invalid_timestamp'],
    ['a UTC offset kept as written', row({ emias_primary_timestamp_utc: '2024-05-01T05:30:00+00:00' }), 'primary', null, '2024-05-01T05:30:00+00:00', 5.5, null],
    ['the control value when the 2-hour value is null', row({ control_glucose: 7.0, control_glucose_at: '2024-05-01T07:30:00Z' }), 'control', null, '2024-05-01T07:30:00Z', 7, null],
    ['a control reading without a time', row({ control_glucose: 7.0 }), 'control', null, null, 7, 'missing_control_timestamp'],
    ['a primary reading without a time', row({ emias_primary_timestamp_utc: null, timestamp: '' }), 'primary', null, null, 5.5, 'missing_timestamp'],
    ['a negative value', row({ glucose: -1 }), 'primary', null, null, null, 'invalid_value'],
    ['a spring gap', row({ emias_primary_timestamp_utc: null, timestamp: '2024-03-31T02:30:00' }), 'primary', 'Europe/Berlin', null, 5.5, 'ambiguous_legacy_timestamp'],
    ['an autumn overlap', row({ emias_primary_timestamp_utc: null, timestamp: '2024-10-27T02:30:00' }), 'primary', 'Europe/Berlin', null, 5.5, 'ambiguous_legacy_timestamp'],
    ['month 13', row({ emias_primary_timestamp_utc: null, timestamp: '2024-13-01T08:30:00' }), 'primary', 'Europe/Moscow', null, 5.5, 'ambiguous_legacy_timestamp'],
    ['an unknown zone', row({ emias_primary_timestamp_utc: null }), 'primary', 'Mars/Olympus', null, 5.5, 'ambiguous_legacy_timestamp'],
    ['Moscow before 2011, in summer time', row({ emias_primary_timestamp_utc: null, timestamp: '2010-07-01T12:00:00.5' }), 'primary', 'Europe/Moscow', '2010-07-01T08:00:00.5Z', 5.5, null],
  ])('%s', (_name, input, kind, zone, timestamp, value, problem) => {
    const point = EmiasSourcePoint.fromDiaryRow(input, kind, zone);
    expect([point.timestampUtc, point.value, point.problemCode]).toEqual([timestamp, value, problem]);
    // The kind is part of the id, so the primary and control points of one row have separate keys.
    expect(point.sourceId).toBe(`r1:${kind}`);
  });

  it('signs the time as read, the raw value with its decimal, the exact time and the code', () => {
    // The raw -1 stays in the signature although the point's value is null, so correcting a bad
    // value still changes it. The third entry is null because an invalid value is coded before the
    // time is examined.
    expect(EmiasSourcePoint.fromDiaryRow(row({ glucose: -1 }), 'primary', null).sourceSignature).toBe(
      '["2024-05-01T05:30:00.000Z","-1.0",null,"invalid_value"]',
    );
    // The time appears twice: first as read from the row, then as it would be sent. The two differ
    // when a zone-less time is resolved.
    expect(EmiasSourcePoint.fromDiaryRow(row({ glucose: 6 }), 'primary', null).sourceSignature).toBe(
      '["2024-05-01T05:30:00.000Z","6.0","2024-05-01T05:30:00.000Z",null]',
    );
  });

  it('refuses a kind of no calculation row', () => {
    expect(() => EmiasSourcePoint.fromDiaryRow(row(), 'glucoseFact', null)).toThrow(ArgumentError);
  });
});

describe('EmiasSourcePoint.fromMedicalFact', () => {
  it('refuses another unit but keeps its time', () => {
    // The amount is not converted: 6.1 is a valid number, but the unit check sets the code and
    // leaves the value null. Unlike a diary row, a fact keeps its time beside a problem.
    const point = EmiasSourcePoint.fromMedicalFact(makeMeasurement({ quantity: RecordedQuantity.fromEnteredDecimal('6.1', 'mg/dL') }));
    expect([point?.timestampUtc, point?.value, point?.problemCode]).toEqual(['2024-03-05T07:15:00.000Z', null, 'unsupported_unit']);
  });

  it('sends a confirmed measurement and signs its canonical form', () => {
    const fact = makeMeasurement();
    const point = EmiasSourcePoint.fromMedicalFact(fact);
    expect([point?.sourceId, point?.value, point?.problemCode]).toEqual(['fact-2:glucoseFact', 6.5, null]);
    // The signature covers the whole fact as canonical JSON, so 6.5 against 6.6 is enough to
    // change it.
    expect(EmiasSourcePoint.fromMedicalFact(makeMeasurement({ quantity: mmol('6.6') }))?.sourceSignature).not.toBe(point?.sourceSignature);
  });

  // The amount and unit here pass their checks, so the code can come only from the number's
  // provenance.
  it.each([
    ['a calculated amount', { quantity: RecordedQuantity.fromStoredNumber('mmol/L', 6, { calculated: true }) }, 'calculated_value'],
  ])('codes %s', (_name, over, problem) => {
    expect(EmiasSourcePoint.fromMedicalFact(makeMeasurement(over))?.problemCode).toBe(problem);
  });

  // Null means the fact is not for upload at all, in contrast to a point whose problem code holds
  // it back.
  it.each([{ status: 'unknown' }, { lifecycle: 'deleted', deletedAtUtc: diaryTime }])('gives no point for %o', (over) => {
    expect(EmiasSourcePoint.fromMedicalFact(makeMeasurement(over))).toBeNull();
  });
});

describe('EmiasExactTimestamp.parse', () => {
  // The cases are a day the month lacks, hour 24, year 0, a tenth fraction digit, and the last day
  // of 9999, whose following midnight would need a five-digit year.
  it.each(['2024-02-30T10:00:00Z', '2024-01-01T24:00:00Z', '0000-01-01T00:00:00Z', '2024-01-01T10:00:00.1234567890Z', '9999-12-31T00:00:00Z'])(
    'refuses %s',
    (text) => expect(() => EmiasExactTimestamp.parse(text)).toThrow('invalid_utc_timestamp'),
  );

  it('accepts nine digits with +00:00 and gives the UTC day', () => {
    expect(EmiasExactTimestamp.parse('2024-01-01T10:00:00.123456789+00:00').normalized).toBe('2024-01-01T10:00:00.123456789Z');
    // The day end is the next midnight, so the last second of 2024 gives an end in 2025.
    const end = EmiasExactTimestamp.parse('2024-12-31T23:59:59Z');
    expect([end.dayStart, end.dayEnd]).toEqual(['2024-12-31T00:00:00Z', '2025-01-01T00:00:00Z']);
    // The latest accepted day, one before the refused 9999-12-31.
    expect(EmiasExactTimestamp.parse('9999-12-30T00:00:00Z').dayEnd).toBe('9999-12-31T00:00:00Z');
  });

  it('compares spellings of one instant alike', () => {
    // A zero fraction and the offset spelling vanish in the normal form, which makes it the form
    // to compare; a diary row's own text is sent as written.
    const forms = ['2024-05-01T05:30:00Z', '2024-05-01T05:30:00.000Z', '2024-05-01T05:30:00+00:00'];
    expect(new Set(forms.map((text) => EmiasExactTimestamp.parse(text).normalized)).size).toBe(1);
    // A single millisecond must survive normalization, or two distinct instants would compare
    // equal.
    expect(EmiasExactTimestamp.parse('2024-05-01T05:30:00.001Z').normalized).not.toBe(EmiasExactTimestamp.parse(forms[0]!).normalized);
  });
});
