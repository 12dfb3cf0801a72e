/*
 * Checks pump basal records and the per-day choice of a basis in three settings: validated on
 * their own, turned into JSON and back, and mapped to rows and back. Two builders supply a valid
 * record and a valid day basis, and the rejection cases override just what they test, so a failure
 * points at that value. Records pass through encoded text before they are read back, while day
 * bases are read straight from their JSON object. Every case builds its own objects, so the cases
 * share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { PumpBasalMapper } from '../../data/mappers/pump_basal_mapper';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { DiaryEventContext } from './diary_event_context';
import type { JsonObject } from './diary_json';
import type { PumpBasalDayBasisFields, PumpBasalRecordFields } from './pump_basal_record';
import { PumpBasalDayBasis, PumpBasalRecord } from './pump_basal_record';
import { RecordedQuantity } from './recorded_quantity';

/**
 * Each text passed here ends in Z or an offset, because coverage and selection times are refused
 * unless they are UTC.
 */
const utc = (text: string) => DateTime.parse(text);

/**
 * The overrides are spread last, so an explicit null or an invalid value replaces the default. The
 * defaults cover 24 hours, 19:00Z to 19:00Z, and the local date is given separately in the context
 * instead of being derived from the start, which falls on 4 March in UTC.
 */
const makeRecord = (over: Partial<PumpBasalRecordFields> = {}): PumpBasalRecord =>
  new PumpBasalRecord({
    id: 'basal-1',
    profileId: 'p1',
    quantity: RecordedQuantity.fromStoredNumber('U', 18.4),
    coverageStartUtc: utc('2024-03-04T19:00:00.000Z'),
    coverageEndUtc: utc('2024-03-05T19:00:00.000Z'),
    context: new DiaryEventContext({
      localDate: '2024-03-05',
      timePrecision: 'date',
      calendarSource: 'recorded',
      origin: 'deviceReport',
    }),
    sourceId: 'pump-export',
    basisId: 'basis-a',
    basisKind: 'cumulative',
    coverageStatus: 'complete',
    deviceId: null,
    note: null,
    asOfUtc: null,
    supersedesRecordId: null,
    ...over,
  });

/**
 * Profile, local date and basis id match the defaults of `makeRecord`.
 */
const makeDayBasis = (over: Partial<PumpBasalDayBasisFields> = {}): PumpBasalDayBasis =>
  new PumpBasalDayBasis({
    profileId: 'p1',
    localDate: '2024-03-05',
    basisId: 'basis-a',
    selectedAtUtc: utc('2024-03-05T20:00:00.000Z'),
    ...over,
  });

/** The record's JSON as stored text reads it back, with reals kept apart. */
const storedJson = (record: PumpBasalRecord): JsonObject => decodeJson(encodeJson(record.toJson())) as JsonObject;

describe('PumpBasalRecord', () => {
  it('writes every key in order, absent ones as null, and reads back the same record', () => {
    const record = makeRecord();
    const json = storedJson(record);
    // Comparing the key list as an array makes the order count; comparing the objects would ignore
    // it.
    expect(Object.keys(json)).toEqual([
      'schemaVersion',
      'id',
      'profileId',
      'quantity',
      'coverageStartUtc',
      'coverageEndUtc',
      'context',
      'sourceId',
      'basisId',
      'basisKind',
      'coverageStatus',
      'deviceId',
      'note',
      'asOfUtc',
      'supersedesRecordId',
    ]);
    // A key left out would read as undefined and fail here, so absent values must be written as
    // null.
    expect([json['deviceId'], json['note'], json['asOfUtc'], json['supersedesRecordId']]).toEqual([null, null, null, null]);
    expect(json['coverageStartUtc']).toBe('2024-03-04T19:00:00.000Z');
    expect(PumpBasalRecord.fromJson(json)).toEqual(record);
  });

  // Basis kind and coverage status take values other than the builder's defaults, so a reader that
  // fell back to a fixed value would be caught.
  it('keeps the optional fields through JSON', () => {
    const record = makeRecord({
      deviceId: 'pump-7',
      note: 'после замены катетера',
      asOfUtc: utc('2024-03-05T21:00:00+03:00'),
      supersedesRecordId: 'basal-0',
      basisKind: 'nonOverlappingSegments',
      coverageStatus: 'partial',
    });
    const read = PumpBasalRecord.fromJson(storedJson(record));
    expect(read).toEqual(record);
    // 21:00 at +03:00 is 18:00Z: the instant is kept, the original offset is not.
    expect(read.asOfUtc?.toIso8601String()).toBe('2024-03-05T18:00:00.000Z');
  });

  // Zero is the lowest amount allowed; the next table refuses -0.1.
  it('accepts 0 U', () => {
    expect(() => makeRecord({ quantity: RecordedQuantity.fromStoredNumber('U', 0) }).validate()).not.toThrow();
  });

  // Each row breaks one rule and all share one message. Coverage must have a positive length, so a
  // start equal to the end fails just as a reversed pair does. The last row relies on the
  // builder's default id being 'basal-1'.
  it.each([
    { name: 'a negative amount', over: { quantity: RecordedQuantity.fromStoredNumber('U', -0.1) } },
    { name: 'another unit', over: { quantity: RecordedQuantity.fromStoredNumber('mL', 2) } },
    { name: 'no unit', over: { quantity: RecordedQuantity.fromStoredNumber(null, 2) } },
    { name: 'a start equal to the end', over: { coverageEndUtc: utc('2024-03-04T19:00:00.000Z') } },
    { name: 'an end before the start', over: { coverageEndUtc: utc('2024-03-04T18:00:00.000Z') } },
    { name: 'a local start', over: { coverageStartUtc: DateTime.localOf(2024, 3, 4, 19) } },
    { name: 'a local as-of time', over: { asOfUtc: DateTime.localOf(2024, 3, 5, 21) } },
    { name: 'an empty id', over: { id: '' } },
    { name: 'an empty basis id', over: { basisId: '' } },
    { name: 'an unknown basis kind', over: { basisKind: 'segments' } },
    { name: 'an unknown coverage status', over: { coverageStatus: 'done' } },
    { name: 'a record that supersedes itself', over: { supersedesRecordId: 'basal-1' } },
  ])('rejects $name with "Invalid pump basal coverage"', ({ over }) => {
    // Built outside the expectations on purpose: the constructor has to accept bad values, and the
    // refusal comes from `validate`.
    const record = makeRecord(over);
    expect(() => record.validate()).toThrow(new FormatException('Invalid pump basal coverage'));
    // Writing validates too, so an invalid record never becomes JSON.
    expect(() => record.toJson()).toThrow('Invalid pump basal coverage');
  });

  it('passes on the context’s own failure', () => {
    // The date is well formed but not in the calendar. The context's message must come through
    // instead of the record's general one.
    const context = new DiaryEventContext({ localDate: '2024-02-30', timePrecision: 'date', calendarSource: 'recorded', origin: 'deviceReport' });
    expect(() => makeRecord({ context }).validate()).toThrow('Invalid diary context');
  });

  it('rejects schemaVersion 2 before reading any other key', () => {
    // With no other key present, reading the id or quantity first would give a different error.
    expect(() => PumpBasalRecord.fromJson({ schemaVersion: 2 })).toThrow(new FormatException('Unknown pump basal version'));
    expect(() => PumpBasalRecord.fromJson({ ...storedJson(makeRecord()), schemaVersion: 2 })).toThrow('Unknown pump basal version');
  });

  // Malformed values fail with a message about the value or its key, but a missing end is reported
  // as invalid coverage. The first two rows differ in cause: one is a real time without an offset,
  // the other has an offset but a month 13.
  it.each([
    { name: 'a local start without an offset', key: 'coverageStartUtc', value: '2024-03-04T19:00:00.000', error: 'UTC instant must include an offset' },
    { name: 'a start that is no instant', key: 'coverageStartUtc', value: '2024-13-04T19:00:00Z', error: 'Invalid UTC instant' },
    { name: 'a missing end', key: 'coverageEndUtc', value: null, error: 'Invalid pump basal coverage' },
    { name: 'an id that is a number', key: 'id', value: 7, error: 'id must be a text' },
    { name: 'a note that is a number', key: 'note', value: 7, error: 'note must be a text' },
    { name: 'a quantity that is no object', key: 'quantity', value: '18.4 U', error: 'quantity must be an object' },
  ])('refuses a document with $name', ({ key, value, error }) => {
    expect(() => PumpBasalRecord.fromJson({ ...storedJson(makeRecord()), [key]: value })).toThrow(error);
  });
});

describe('PumpBasalDayBasis', () => {
  it('writes its keys in order and reads back the same basis', () => {
    const basis = makeDayBasis();
    const json = basis.toJson();
    expect(json).toEqual({
      schemaVersion: 1,
      profileId: 'p1',
      localDate: '2024-03-05',
      basisId: 'basis-a',
      selectedAtUtc: '2024-03-05T20:00:00.000Z',
    });
    // The object comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['schemaVersion', 'profileId', 'localDate', 'basisId', 'selectedAtUtc']);
    expect(PumpBasalDayBasis.fromJson(json)).toEqual(basis);
  });

  // The date must be both zero-padded and real: '2024-3-05' fails on its form, '2024-02-30' on the
  // calendar.
  it.each([
    { name: 'a 30th of February', over: { localDate: '2024-02-30' } },
    { name: 'a one-digit month', over: { localDate: '2024-3-05' } },
    { name: 'month 13', over: { localDate: '2024-13-05' } },
    { name: 'an empty profile id', over: { profileId: '' } },
    { name: 'a local selection time', over: { selectedAtUtc: DateTime.localOf(2024, 3, 5, 20) } },
  ])('rejects $name with "Invalid pump day basis"', ({ over }) => {
    expect(() => makeDayBasis(over).validate()).toThrow(new FormatException('Invalid pump day basis'));
  });

  // Reading validates by itself, and a time without an offset is refused with the instant's own
  // message, not the basis's.
  it('refuses a document for 2024-02-30 and one with a local selection time', () => {
    const json = makeDayBasis().toJson();
    expect(() => PumpBasalDayBasis.fromJson({ ...json, localDate: '2024-02-30' })).toThrow(
      new FormatException('Invalid pump day basis'),
    );
    expect(() => PumpBasalDayBasis.fromJson({ ...json, selectedAtUtc: '2024-03-05T20:00:00' })).toThrow(
      'UTC instant must include an offset',
    );
  });

  it('rejects another schema version with "Unknown pump basis version"', () => {
    expect(() => PumpBasalDayBasis.fromJson({ ...makeDayBasis().toJson(), schemaVersion: 2 })).toThrow('Unknown pump basis version');
  });
});

describe('PumpBasalMapper', () => {
  it('stores a record with its index columns and reads it back', () => {
    const record = makeRecord();
    const row = PumpBasalMapper.recordToRow(record);
    // Only the listed columns are compared; the row may hold more. `Date.UTC` counts months from
    // 0, so 2 is March.
    expect(row).toMatchObject({
      id: 'basal-1',
      profile_id: 'p1',
      coverage_start_ms: Date.UTC(2024, 2, 4, 19),
      coverage_end_ms: Date.UTC(2024, 2, 5, 19),
      local_date: '2024-03-05',
      basis_id: 'basis-a',
    });
    expect(PumpBasalMapper.recordFromRow(row)).toEqual(record);
  });

  // These columns repeat values held in the JSON. On a mismatch, such as 18:00Z in the column
  // against 19:00Z in the JSON, reading fails and neither side wins.
  it.each([
    { name: 'id', change: { id: 'other' } },
    { name: 'start', change: { coverage_start_ms: Date.UTC(2024, 2, 4, 18) } },
    { name: 'local date', change: { local_date: '2024-03-04' } },
    { name: 'basis', change: { basis_id: 'basis-b' } },
  ])('refuses a row whose $name column disagrees with its JSON', ({ change }) => {
    const row = { ...PumpBasalMapper.recordToRow(makeRecord()), ...change };
    expect(() => PumpBasalMapper.recordFromRow(row)).toThrow(new FormatException('Conflicting pump index metadata'));
  });

  it('validates a day basis row when it is read', () => {
    const row = PumpBasalMapper.dayBasisToRow(makeDayBasis());
    expect(PumpBasalMapper.dayBasisFromRow(row)).toEqual(makeDayBasis());
    // Altering the column alone is enough to make the read fail.
    expect(() => PumpBasalMapper.dayBasisFromRow({ ...row, local_date: '2024-02-30' })).toThrow('Invalid pump day basis');
  });
});
