/*
 * Checks how stored and typed diary evidence is read: event times, UTC instants, quantities,
 * calculation snapshots, range warnings and legacy fact evidence. Several cases pair a valid form
 * with its nearest refused neighbour, so a changed limit shows up. Readers differ in how they
 * fail: some throw, some return a status or an invalid marker, and the warning list drops what it
 * cannot use. The whole file runs under a time zone ahead of UTC, set before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DiaryEventContext, parseDiaryUtc } from './diary_event_context';
import { validateLegacyFactEvidence } from './medical_diary_fact';
import { RecordedQuantity } from './recorded_quantity';
import { RecordedCalculationSnapshot } from './recorded_calculation_snapshot';
import { RecordedCoefficientRangeWarning } from './recorded_coefficient_range_warning';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // Away from UTC, a text wrongly read as machine-local time gives a shifted instant and can fail
  // a test; under UTC the mistake could go unseen.
  process.env.TZ = 'Asia/Almaty';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('DiaryEventContext.fromLegacyTimestamp', () => {
  // A text without an offset names no instant, so `occurred` is null. With one, the instant is
  // local time minus offset: 10:15 minus -270 minutes is 14:45 UTC.
  it.each([
    { text: '2024-03-05', precision: 'date', localTime: null, offset: null, occurred: null },
    { text: '2024-03-05 10:15', precision: 'minute', localTime: '10:15', offset: null, occurred: null },
    { text: '2024-03-05T10:15:30Z', precision: 'second', localTime: '10:15:30', offset: 0, occurred: '2024-03-05T10:15:30.000Z' },
    { text: '2024-03-05T10:15:30.250+03:00', precision: 'millisecond', localTime: '10:15:30.250', offset: 180, occurred: '2024-03-05T07:15:30.250Z' },
    { text: '2024-03-05T10:15-0430', precision: 'minute', localTime: '10:15', offset: -270, occurred: '2024-03-05T14:45:00.000Z' },
    { text: '2024-03-05T23:59:59.999Z', precision: 'millisecond', localTime: '23:59:59.999', offset: 0, occurred: '2024-03-05T23:59:59.999Z' },
  ])('reads $text', ({ text, precision, localTime, offset, occurred }) => {
    const context = DiaryEventContext.fromLegacyTimestamp(text);
    expect(context).toMatchObject({ timePrecision: precision, localDate: '2024-03-05', localTime, utcOffsetMinutes: offset, sourceTimestamp: text });
    expect(context.occurredAtUtc?.toIso8601String() ?? null).toBe(occurred);
    // The comparison is with null, since 0 is a real offset: the text ending in Z counts as
    // explicit.
    expect(context.calendarSource).toBe(offset === null ? 'legacyUnknown' : 'explicitOffset');
  });

  // Each text breaks a different rule: a day February lacks, hour 24, an offset of 24 hours, seven
  // fraction digits, day-first order. None throws; the text is kept beside the reason code, so the
  // evidence is not lost.
  it.each(['2024-02-30', '2024-03-05T24:00', '2024-03-05T10:15+24:00', '2024-03-05T10:15:30.1234567', '05.03.2024'])(
    'reports %s as invalid without a local date',
    (text) => {
      expect(DiaryEventContext.fromLegacyTimestamp(text)).toMatchObject({
        reasonCodes: ['invalidLegacyTimestamp'],
        sourceTimestamp: text,
        localDate: null,
        timePrecision: 'unknown',
      });
    },
  );

  // These have the full milliseconds-and-Z shape; matching the shape must not skip the range
  // checks, or 30 February could roll into March.
  it.each(['2024-02-30T10:15:30.000Z', '2024-03-05T10:60:00.000Z'])('reports %s, in the form of a written UTC value, as invalid', (text) => {
    expect(DiaryEventContext.fromLegacyTimestamp(text)).toMatchObject({ reasonCodes: ['invalidLegacyTimestamp'], localDate: null });
  });

  it('gives a row without a time an unknown time of its origin, refusing an origin it does not know', () => {
    for (const origin of ['legacy', 'calculatorSnapshot']) {
      const context = DiaryEventContext.fromLegacyTimestamp(null, { origin });
      expect(context).toMatchObject({ timePrecision: 'unknown', calendarSource: 'legacyUnknown', origin, occurredAtUtc: null, localDate: null });
      expect(DiaryEventContext.fromLegacyTimestamp(undefined, { origin })).toEqual(context);
      expect(DiaryEventContext.fromJson(context.toJson())).toEqual(context);
    }
    expect(() => DiaryEventContext.fromLegacyTimestamp(null, { origin: 'elsewhere' }).validate()).toThrow('Invalid diary context');
  });

  it('survives its own JSON and refuses an offset of a whole day', () => {
    const context = DiaryEventContext.fromLegacyTimestamp('2024-03-05T10:15:30.250+03:00');
    expect(DiaryEventContext.fromJson(context.toJson())).toEqual(context);
    // 1440 minutes is a full day and is refused, 1439 (23:59) still passes. The second case leaves
    // the stored instant as it was, so reading does not ask that instant, local time and offset
    // agree.
    expect(() => DiaryEventContext.fromJson({ ...context.toJson(), utcOffsetMinutes: 1440 })).toThrow('Invalid diary context');
    expect(DiaryEventContext.fromJson({ ...context.toJson(), utcOffsetMinutes: 1439 }).utcOffsetMinutes).toBe(1439);
  });
});

describe('parseDiaryUtc', () => {
  it('normalises an offset to UTC and refuses texts without one', () => {
    expect(parseDiaryUtc('2024-03-05T10:15:00+03:00')?.toIso8601String()).toBe('2024-03-05T07:15:00.000Z');
    expect(parseDiaryUtc(null)).toBeNull();
    expect(() => parseDiaryUtc('2024-03-05T10:15')).toThrow('UTC instant must include an offset');
    expect(() => parseDiaryUtc('2024-03-05Z')).toThrow('Invalid UTC instant');
  });

  // The rows cover a leap day, a six-digit fraction written back as milliseconds, and year 100,
  // which must keep its leading zero; `Date.UTC` moves years 0 to 99 into the 1900s, so 100 is the
  // first it leaves alone.
  it.each([
    ['2024-03-05T07:15:00.000Z', '2024-03-05T07:15:00.000Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['2024-03-05T07:15:00.123000Z', '2024-03-05T07:15:00.123Z'],
    ['0100-01-01T00:00:00.000Z', '0100-01-01T00:00:00.000Z'],
  ])('reads the UTC form %s as the instant it names', (text, instant) => {
    const parsed = parseDiaryUtc(text);
    expect(parsed?.isUtc).toBe(true);
    expect(parsed?.toIso8601String()).toBe(instant);
  });

  // Hour 24 matters: the ECMAScript date format allows 24:00 as the end of a day, so a bare `Date`
  // would accept it as the next midnight.
  it.each(['2023-02-29T10:15:00.000Z', '2024-03-05T24:00:00.000Z', '2024-03-05T07:60:00.000Z', '2024-13-05T07:15:00.000Z'])(
    'refuses %s, shaped as a UTC instant but out of range',
    (text) => expect(() => parseDiaryUtc(text)).toThrow('Invalid UTC instant'),
  );

  it('keeps reading the UTC form the same before and after it is read', () => {
    const text = '2020-01-01T07:00:00.000Z';
    expect(parseDiaryUtc(text)?.ms).toBe(Date.UTC(2020, 0, 1, 7));
  });
});

describe('RecordedQuantity.parse', () => {
  // Blank text is told apart from bad syntax. The long decimal rounds to the double 0.1, whose
  // digits are not the ones entered, and 1e400 overflows to Infinity, so neither can be kept
  // faithfully as a number.
  it.each([
    { text: '  ', status: 'empty' },
    { text: '1.2.3', status: 'invalidSyntax' },
    { text: '0.1000000000000000055511151231257827', status: 'notRepresentable' },
    { text: '1e400', status: 'notRepresentable' },
  ])('gives $status for "$text"', ({ text, status }) => {
    expect(RecordedQuantity.parse(text, 'U').status).toBe(status);
  });

  // The decimal is normalised: a comma is a point, trailing zeros go, and one digit stands before
  // the point, so "1,50" is 1.5e0 and "0.05" is 5e-2.
  it.each([
    { text: '1,50', amount: 1.5, decimal: '1.5e0' },
    { text: '100', amount: 100, decimal: '1e2' },
    { text: '0.05', amount: 0.05, decimal: '5e-2' },
    { text: '-0', amount: 0, decimal: '0' },
  ])('keeps "$text" as $amount with decimal $decimal', ({ text, amount, decimal }) => {
    const result = RecordedQuantity.parse(text, 'U');
    expect(result.status).toBe('valid');
    expect(result.quantity).toMatchObject({ amount, amountDecimal: decimal, numberProvenance: 'enteredDecimal' });
    expect(Object.is(result.quantity?.amount, -0)).toBe(false);
  });

  it('applies an exclusive minimum', () => {
    expect(RecordedQuantity.parse('0', 'U', { minimum: 0, minimumExclusive: true }).status).toBe('outsideFactDomain');
    expect(RecordedQuantity.parse('0', 'U', { minimum: 0 }).status).toBe('valid');
  });

  it('refuses stored evidence whose decimal and amount disagree', () => {
    const json = RecordedQuantity.fromEnteredDecimal('2.5', 'U').toJson();
    expect(RecordedQuantity.fromJson(json)).toEqual(RecordedQuantity.fromEnteredDecimal('2.5', 'U'));
    // Amount and decimal back each other up: 2.4 beside "2.5" is refused, and so is a lone amount,
    // as the entered digits would be gone.
    expect(() => RecordedQuantity.fromJson({ ...json, amount: 2.4 })).toThrow('Inconsistent quantity evidence');
    expect(() => RecordedQuantity.fromJson({ ...json, amountDecimal: null })).toThrow('Original decimal is missing');
  });
});

describe('RecordedCalculationSnapshot', () => {
  it.each([{ schemaVersion: 2 }, {}])('refuses version %o', (json) => {
    expect(() => RecordedCalculationSnapshot.fromJson(json)).toThrow('Unknown calculation snapshot version');
  });

  it.each([{ effectiveK1: 0 }, { doseStep: -0.5 }])('refuses %o', (value) => {
    expect(() => RecordedCalculationSnapshot.fromJson({ schemaVersion: 1, ...value })).toThrow('Invalid calculation snapshot value');
    expect(() => new RecordedCalculationSnapshot(value).toJson()).toThrow('Invalid calculation snapshot value');
  });

  it('accepts every value absent and drops unknown keys on writing', () => {
    const snapshot = RecordedCalculationSnapshot.fromJson({ schemaVersion: 1, extra: 1, effectiveKK: 2 });
    expect(snapshot.effectiveKK).toBe(2);
    expect(Object.keys(snapshot.toJson())).not.toContain('extra');
  });
});

describe('RecordedCoefficientRangeWarning lists', () => {
  const good = { kind: 'kk', source: 'insulin_card', timeOfDay: 'day', value: 12.3, unit: 'mmol_per_unit', rangeMin: 0.3, rangeMax: 12 };

  // Unusable storage gives an empty list instead of an error: nothing stored, cut-off JSON, an
  // object where an array belongs, a value that is not text.
  it.each([null, '', '[{', '{"kind":"k1"}', 5])('decodes %s as an empty list', (stored) => {
    expect(RecordedCoefficientRangeWarning.decodeList(stored)).toEqual([]);
  });

  it('drops elements that are no warning', () => {
    // One bad element does not cost the good one: "KK" fails on case, and the text '1' is no
    // number.
    const list = RecordedCoefficientRangeWarning.decodeList(JSON.stringify([good, { ...good, kind: 'KK' }, { ...good, value: '1' }]));
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ kind: 'kk', origin: 'insulinCard', insulinName: null });
    expect(RecordedCoefficientRangeWarning.encodeList([])).toBeNull();
  });
});

describe('validateLegacyFactEvidence', () => {
  const role = (entry: Record<string, unknown>) => ({ schemaVersion: 1, roles: { controlMeasurement: entry } });

  // The cases move from the envelope to the role, its fields and its metadata; the error text
  // tells which check refused.
  it.each([
    { name: 'an extra top-level key', evidence: { schemaVersion: 1, roles: {}, note: 1 }, error: 'Unsupported legacy fact evidence' },
    { name: 'an unknown role', evidence: { schemaVersion: 1, roles: { dose: {} } }, error: 'Unsupported legacy evidence role' },
    { name: 'an unknown field', evidence: role({ sourceField: 'control_glucose', status: 'confirmed', value: 1 }), error: 'Unsupported legacy evidence field' },
    { name: 'the wrong column', evidence: role({ sourceField: 'glucose', status: 'confirmed' }), error: 'Invalid legacy role evidence' },
    { name: 'a dose status on a measurement', evidence: role({ sourceField: 'control_glucose', status: 'planned' }), error: 'Invalid legacy role evidence' },
    { name: 'a numeric unit', evidence: role({ sourceField: 'control_glucose', status: 'absent', unit: 1 }), error: 'Invalid legacy role evidence metadata' },
  ])('refuses $name', ({ evidence, error }) => {
    expect(() => validateLegacyFactEvidence(evidence)).toThrow(error);
  });

  it('returns valid evidence unchanged', () => {
    const context = DiaryEventContext.fromLegacyTimestamp('2024-03-05T10:00').toJson();
    const evidence = role({ sourceField: 'control_glucose', status: 'confirmed', unit: 'mmol/L', reasonCodes: [], context });
    // Identity, not equality: the evidence comes back as the same object, without a copy.
    expect(validateLegacyFactEvidence(evidence)).toBe(evidence);
  });
});
