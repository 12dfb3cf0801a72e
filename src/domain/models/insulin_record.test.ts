/*
 * Checks the insulin diary record against its stored JSON form, its derived values and its rules
 * for equality and copying. Records come from a fixture with defaults, and a test overrides just
 * the fields it is about. For stored documents the default record is written to text and decoded
 * again, then some keys are replaced before reading, so the readers meet decoded values and not
 * live fields. The process time zone is set before the tests run, because a local time is written
 * without an offset and its text depends on that zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { DiaryEventContext } from './diary_event_context';
import { GIFatCorrection } from './gi_fat_correction';
import { InsulinRecord } from './insulin_record';
import { RecordedCalculationSnapshot } from './recorded_calculation_snapshot';
import { RecordedCoefficientRangeWarning } from './recorded_coefficient_range_warning';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // Moscow is three hours ahead of UTC on the dates used here, so the instant 07:00 UTC is written
  // as the local text 10:00. The expected timestamps below hold in such a zone only.
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * The value 51 lies just above the range's upper end of 50. Several tests share this one instance,
 * and records compare warnings with their `equals`, not by identity.
 */
const warning = new RecordedCoefficientRangeWarning({
  kind: 'k1',
  origin: 'profile',
  timeOfDay: 'morning',
  value: 51,
  unit: 'grams_per_unit',
  rangeMin: 1,
  rangeMax: 50,
  insulinName: null,
});

/**
 * Evidence that passes validation. The failing cases below change the schema version to 2 or name
 * another role, `bolus`.
 */
const evidence = {
  schemaVersion: 1,
  roles: { administration: { sourceField: 'actual_dose', status: 'confirmed', unit: 'U' } },
};

/** The JSON of the default record with some keys replaced, as a stored document would read. */
const jsonWith = (over: Record<string, unknown>) => ({ ...(decodeJson(encodeJson(makeInsulinRecord().toJson())) as object), ...over });
/**
 * An override of undefined stands for a missing key: the key exists in the object, but the readers
 * treat undefined and null alike as no value.
 */
const read = (over: Record<string, unknown>) => InsulinRecord.fromJson(jsonWith(over));

/** A record with every field set, for round trips. */
const fullRecord = () =>
  makeInsulinRecord({
    timestamp: DateTime.local(Date.UTC(2024, 2, 5, 7)),
    xeAmount: 3.75,
    coefficientsFromProfile: true,
    coefficientRangeWarnings: [warning],
    controlGlucose: 8.1,
    controlGlucoseAt: DateTime.local(Date.UTC(2024, 2, 5, 9)),
    actualDose: 4,
    dosePartCarbs: 3.1,
    dosePartCorrection: 0.8,
    dosePartFactors: 0.3,
    dosePartActiveInsulin: 0.4,
    dosePartWeather: 0.2,
    actualSugarAfter2Hours: 8.1,
    controlStatus: 'completed',
    notes: 'после бега',
    mealFoodsJson: '[]',
    injectionLogId: 'log-1',
    injectionStatus: 'completed',
    injectionSite: 'arm',
    injectionPlannedAt: DateTime.utc(Date.UTC(2024, 2, 5, 7)),
    injectionActualAt: DateTime.local(Date.UTC(2024, 2, 5, 7, 5)),
    injectionPatientConfirmed: true,
    injectionDoctorSignature: 'Иванова',
    injectionNotes: 'в плечо',
    calculatorSaveUid: 'uid-1',
    eventContext: DiaryEventContext.fromLegacyTimestamp('2024-03-05T10:00:00.000+03:00'),
    legacyFactEvidence: evidence,
    calculationSnapshot: new RecordedCalculationSnapshot({ effectiveK1: 10, doseStep: 0.5, ruleVersion: 'v1' }),
  });

describe('InsulinRecord JSON', () => {
  // The three kinds of stored time meet here: the record time is written as held, the control time
  // is turned to UTC and back to local, and the injection times keep the zone form each was given
  // in.
  it('reads back a fully filled record from its stored text, zone forms included', () => {
    const record = fullRecord();
    const text = encodeJson(record.toJson());
    const back = InsulinRecord.fromJson(decodeJson(text) as Record<string, unknown>);
    expect(back.equals(record)).toBe(true);
    expect(back.injectionPlannedAt?.isUtc).toBe(true);
    expect(back.injectionActualAt?.isUtc).toBe(false);
    // Record equality leaves out the save uid, the event context and the snapshot, so a loss of
    // one of them would pass the `equals` check above. Each is compared by itself.
    expect(back.calculatorSaveUid).toBe('uid-1');
    expect(back.eventContext).toEqual(record.eventContext);
    expect(back.calculationSnapshot).toEqual(record.calculationSnapshot);
    // Writing the read record again must give the same text, key order and real forms included.
    // This is also what covers the evidence here, which `equals` ignores.
    expect(encodeJson(back.toJson())).toBe(text);
  });

  it('writes reals as reals, the control time in UTC and the record time as held', () => {
    const json = encodeJson(fullRecord().toJson());
    // A whole number such as 45 would lose its fraction in plain JSON; wrapped by `jsonReal` it is
    // written as 45.0.
    expect(json).toContain('"carbs":45.0');
    expect(json).toContain('"calculatedDose":4.0');
    // The record time is local and has no "Z": 07:00 UTC reads 10:00 in the zone set above. The
    // control time on the next line passes through `toUtc` first.
    expect(json).toContain('"timestamp":"2024-03-05T10:00:00.000"');
    expect(json).toContain('"controlGlucoseAt":"2024-03-05T09:00:00.000Z"');
  });

  it('leaves the three metadata keys out when absent and writes every other key', () => {
    const keys = Object.keys(makeInsulinRecord().toJson());
    // An empty optional field still writes its key, with null. The GI type, fat level and lactose
    // type are three keys though the record holds them in one object.
    expect(keys).toHaveLength(42);
    expect(keys).not.toContain('eventContext');
    // The metadata keys are added after the others, so without them the save uid is the last key.
    expect(keys.at(-1)).toBe('calculatorSaveUid');
  });

  it('writes an empty warning list as null and reads it back empty, as an equal record', () => {
    const record = makeInsulinRecord();
    const json = record.toJson();
    expect(json['coefficientRangeWarnings']).toBeNull();
    // The object is read without going through text, so the number readers meet the values exactly
    // as `jsonReal` made them.
    const back = InsulinRecord.fromJson(json);
    expect(back.coefficientRangeWarnings).toEqual([]);
    expect(back.equals(record)).toBe(true);
  });

  // Not each row is a fallback: `BY_XE` and `BASAL` are known ids, set beside texts that differ in
  // case or are unknown. The default insulin type replaces only null or a missing key, since `??`
  // lets any text through. A control time that cannot be parsed is dropped, unlike a planned
  // injection time, which fails the read.
  it.each([
    { name: 'lower-case IN_PORTION', key: 'carbInputMode', value: 'in_portion', field: 'carbInputMode', expected: 'inPortion' },
    { name: 'BY_XE', key: 'carbInputMode', value: 'BY_XE', field: 'carbInputMode', expected: 'byXE' },
    { name: 'an absent meal slot', key: 'glucoseMeasurementType', value: undefined, field: 'glucoseMeasurementType', expected: 'notSpecified' },
    { name: 'an unknown meal slot', key: 'glucoseMeasurementType', value: 'BRUNCH', field: 'glucoseMeasurementType', expected: 'notSpecified' },
    { name: 'an absent insulin type', key: 'insulinTypeId', value: undefined, field: 'insulinTypeId', expected: 'rapid-acting-analog' },
    { name: 'an empty insulin type', key: 'insulinTypeId', value: '', field: 'insulinTypeId', expected: '' },
    { name: 'lower-case BOLUS', key: 'insulinCategory', value: 'bolus', field: 'insulinCategory', expected: 'notSpecified' },
    { name: 'BASAL', key: 'insulinCategory', value: 'BASAL', field: 'insulinCategory', expected: 'basal' },
    { name: 'an unknown site', key: 'injectionSite', value: 'leg', field: 'injectionSite', expected: 'other' },
    { name: 'an unknown control status', key: 'controlStatus', value: 'DONE', field: 'controlStatus', expected: 'pending' },
    { name: 'a control time that is no date', key: 'controlGlucoseAt', value: 'soon', field: 'controlGlucoseAt', expected: null },
    { name: 'warnings that are not a list', key: 'coefficientRangeWarnings', value: { kind: 'k1' }, field: 'coefficientRangeWarnings', expected: [] },
  ])('reads $name with its fallback', ({ key, value, field, expected }) => {
    expect(read({ [key]: value })[field as keyof InsulinRecord]).toEqual(expected);
  });

  // The fat level `low` is unknown because of its lower case, and falls back like the made-up ids
  // beside it.
  it('reads an unknown GI type, fat level and lactose type as medium, medium and none', () => {
    const record = read({ giType: 'SUPER', fatLevel: 'low', lactoseProductType: 'MILK' });
    expect(record.giFatCorrection).toMatchObject({ giType: 'medium', fatLevel: 'medium', lactoseProductType: 'none' });
  });

  it('reads a UTC control time as the same instant in local time and writes the same UTC text again', () => {
    const record = read({ controlGlucoseAt: '2024-03-05T09:00:00.000Z' });
    // The record holds the control time as local, 12:00 in the zone set above, while the instant
    // stays 09:00 UTC.
    expect(record.controlGlucoseAt).toEqual(DateTime.local(Date.UTC(2024, 2, 5, 9)));
    expect(record.toJson()['controlGlucoseAt']).toBe('2024-03-05T09:00:00.000Z');
  });

  // These fields have no harmless substitute, so the read throws. A text dose of '4' is not
  // converted, and an unknown injection status fails where an unknown control status becomes
  // `pending`. An error given as text is matched against the message, one given as a class against
  // the type.
  it.each([
    { name: 'an unknown injection status', over: { injectionStatus: 'done' }, error: 'Unknown injection status' },
    { name: 'a timestamp that is no date', over: { timestamp: 'yesterday' }, error: FormatException },
    { name: 'no timestamp', over: { timestamp: undefined }, error: TypeError },
    { name: 'a text dose', over: { calculatedDose: '4' }, error: TypeError },
    { name: 'no carbs', over: { carbs: null }, error: TypeError },
    { name: 'a numeric id', over: { id: 5 }, error: TypeError },
    { name: 'a text flag', over: { coefficientsFromProfile: 'true' }, error: TypeError },
    { name: 'a numeric site', over: { injectionSite: 2 }, error: TypeError },
    { name: 'a planned time that is no date', over: { injectionPlannedAt: '5 March' }, error: FormatException },
    { name: 'evidence of an unknown role', over: { legacyFactEvidence: { schemaVersion: 1, roles: { bolus: {} } } }, error: 'Unsupported legacy evidence role' },
    { name: 'a snapshot of version 2', over: { calculationSnapshot: { schemaVersion: 2 } }, error: 'Unknown calculation snapshot version' },
  ])('fails on $name', ({ over, error }) => {
    expect(() => read(over)).toThrow(error);
  });

  // Decodes the literal as a stored document would be, because 1e400 is beyond the largest double
  // and what matters is the form the decoder gives it. NaN has no JSON literal, so the table
  // passes it directly.
  const storedNumber = (text: string): unknown => (decodeJson(`{"n":${text}}`) as Record<string, unknown>)['n'];
  it.each([
    { key: 'carbs', value: storedNumber('1e400') },
    { key: 'usedK1', value: storedNumber('-1e400') },
    { key: 'calculatedDose', value: storedNumber(`1${'0'.repeat(400)}`) },
    { key: 'dosePartWeather', value: storedNumber('1e400') },
    { key: 'actualSugarAfter2Hours', value: Number.NaN },
    { key: 'controlGlucose', value: Number.NEGATIVE_INFINITY },
  ])('refuses a non-finite $key as it refuses a wrong type', ({ key, value }) => {
    expect(() => read({ [key]: value })).toThrow(TypeError);
    // The message must name the key, or a failed read would not tell which column is damaged.
    expect(() => read({ [key]: value })).toThrow(`${key} must be a finite number`);
  });

  it('refuses to write evidence that does not validate', () => {
    // Building a record does not validate its evidence; the check runs in `toJson`, so a bad
    // version is stopped before it reaches the store.
    const record = makeInsulinRecord({ legacyFactEvidence: { schemaVersion: 2, roles: {} } });
    expect(() => record.toJson()).toThrow('Unsupported legacy fact evidence');
  });
});

describe('InsulinRecord derived values', () => {
  // The two-hour value is chosen with `??`, which passes over null but not 0. With 0 and 7.2 the
  // choice is 0, which is not positive, so the result is null and not 7.2.
  it.each([
    { name: 'a zero two-hour value hides the control', after2h: 0, control: 7.2, value: null },
    { name: 'no two-hour value uses the control', after2h: null, control: 7.2, value: 7.2 },
    { name: 'the two-hour value comes first', after2h: 6.4, control: 7.2, value: 6.4 },
    { name: 'nothing measured', after2h: null, control: null, value: null },
  ])('controlSugarPositiveMmoll: $name', ({ after2h, control, value }) => {
    expect(makeInsulinRecord({ actualSugarAfter2Hours: after2h, controlGlucose: control }).controlSugarPositiveMmoll).toBe(value);
  });

  it('hasCalculation: a typed entry, a manual basal and a planner injection have none; a saved calculation has one at any dose', () => {
    // Coefficients and a target are passed on purpose: a typed entry may store them and still
    // counts as no calculation.
    const typed = (insulinCategory: 'bolus' | 'basal') =>
      InsulinRecord.manualEntry({
        id: `manual-${insulinCategory}`,
        dose: 5,
        controlGlucose: null,
        glucose: null,
        glucoseMeasurementType: 'lunch',
        insulinCategory,
        insulinTypeId: 'rapid-acting-analog',
        notes: null,
        profileId: 'p1',
        timestamp: DateTime.utc(0),
        usedK1: 14.5,
        usedKK: 3.2,
        usedTargetGlucose: 6,
      });
    // Manual input with each of the three signs of a calculation removed. A case below that puts
    // one of them back must become a calculation through that sign alone.
    const manual = { carbInputMode: 'manual', calculatorSaveUid: null, calculationSnapshot: null, dosePartCarbs: null } as const;
    const cases = [
      { name: 'typed bolus', record: typed('bolus'), calculated: false, basal: false },
      { name: 'typed basal', record: typed('basal'), calculated: false, basal: true },
      { name: 'planner injection', record: makeInsulinRecord({ ...manual, injectionLogId: 'log-1', calculatedDose: 6 }), calculated: false, basal: false },
      { name: 'calculation of 0 U', record: makeInsulinRecord({ carbInputMode: 'inPortion', calculatorSaveUid: 'save-1', calculatedDose: 0, carbs: 0 }), calculated: true, basal: false },
      { name: 'older calculation with no save id', record: makeInsulinRecord({ carbInputMode: 'byXE', calculatorSaveUid: null }), calculated: true, basal: false },
      { name: 'calculation with carbohydrates typed', record: makeInsulinRecord({ ...manual, dosePartCarbs: 2 }), calculated: true, basal: false },
      { name: 'calculation saved with a typed amount', record: makeInsulinRecord({ ...manual, calculatorSaveUid: 'save-2' }), calculated: true, basal: false },
    ];
    // The name travels with the results, so a mismatch shows which case failed.
    expect(cases.map(({ name, record }) => [name, record.hasCalculation, record.isBasal])).toEqual(cases.map(({ name, calculated, basal }) => [name, calculated, basal]));
  });

  it('dosePartRounding is what the parts leave unexplained, and 0 with a part missing', () => {
    const parts = { calculatedDose: 4, dosePartCarbs: 3.1, dosePartCorrection: 0.8, dosePartFactors: 0.3, dosePartActiveInsulin: 0.4 };
    // 4 − (3.1 + 0.8 + 0.3 − 0.4) = 0.2: active insulin lowers the explained dose. The comparison
    // is approximate because these decimals are not exact in binary.
    expect(makeInsulinRecord(parts).dosePartRounding).toBeCloseTo(0.2, 9);
    // A weather part of 0.1 raises the explained dose to 3.9 and leaves 0.1. When absent it counts
    // as 0, whereas a missing factors part makes the whole result 0.
    expect(makeInsulinRecord({ ...parts, dosePartWeather: 0.1 }).dosePartRounding).toBeCloseTo(0.1, 9);
    expect(makeInsulinRecord({ ...parts, dosePartFactors: null }).dosePartRounding).toBe(0);
  });

  // Only a control strictly before the record gives null; at the same instant the delay is a real
  // 0. Ninety minutes give 5,400,000 ms.
  it.each([
    { name: '90 minutes after', offsetMin: 90, delayMs: 90 * 60_000 },
    { name: 'at the same instant', offsetMin: 0, delayMs: 0 },
    { name: '5 minutes before', offsetMin: -5, delayMs: null },
  ])('controlMeasurementDelay with the control $name', ({ offsetMin, delayMs }) => {
    const record = makeInsulinRecord();
    const controlGlucoseAt = DateTime.local(record.timestamp.ms + offsetMin * 60_000);
    expect(makeInsulinRecord({ controlGlucoseAt }).controlMeasurementDelay).toBe(delayMs);
  });
});

describe('InsulinRecord equality and copies', () => {
  it('ignores the save uid, context, evidence and snapshot, and agrees with the hash', () => {
    const a = makeInsulinRecord({ calculatorSaveUid: 'a', calculationSnapshot: new RecordedCalculationSnapshot({ effectiveK1: 9 }) });
    const b = makeInsulinRecord({ calculatorSaveUid: 'b', legacyFactEvidence: evidence });
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, so both are computed from the same list of values; a field
    // added to one is thereby added to the other.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    { name: 'the zone form of the time', over: { timestamp: DateTime.local(Date.UTC(2024, 2, 5, 7)) } },
    { name: 'a warning', over: { coefficientRangeWarnings: [warning] } },
    { name: 'the lactose type', over: { giFatCorrection: new GIFatCorrection('medium', 'medium', null, 'dairy') } },
    { name: 'the actual dose', over: { actualDose: 4 } },
  ])('tells records apart by $name', ({ over }) => {
    expect(makeInsulinRecord(over).equals(makeInsulinRecord())).toBe(false);
  });

  // The setting has no key in the JSON and is read back as null. If it counted, a record holding
  // one would differ from its own stored copy.
  it('does not tell records apart by the fat influence setting', () => {
    const setting = makeInsulinRecord({ giFatCorrection: new GIFatCorrection('medium', 'medium', 'decreases', 'none') });
    expect(setting.equals(makeInsulinRecord())).toBe(true);
  });

  // `copyWith` looks at whether the key is present, not at its value. Evidence describes the
  // measured values, so it must not outlive a change to them.
  it('keeps the evidence for a note change and drops it when a measured value is passed, even as null', () => {
    const record = makeInsulinRecord({ legacyFactEvidence: evidence, actualDose: 4, controlGlucose: 7 });
    expect(record.copyWith({ notes: 'ок' }).legacyFactEvidence).toEqual(evidence);
    const cleared = record.copyWith({ actualDose: null });
    expect(cleared.actualDose).toBeNull();
    expect(cleared.legacyFactEvidence).toBeNull();
    expect(record.copyWith({ controlGlucose: 7.4 }).legacyFactEvidence).toBeNull();
  });

  // Null clears only the fields that `copyWith` tests for by key, such as the control time. For
  // notes and carbohydrates null means keep, so this call cannot empty them.
  it('clears the clearable fields with null and keeps the others', () => {
    const record = makeInsulinRecord({ controlGlucoseAt: DateTime.local(0), notes: 'старое', carbs: 30, calculatorSaveUid: 'u' });
    const copy = record.copyWith({ controlGlucoseAt: null, notes: null, carbs: null });
    expect(copy.controlGlucoseAt).toBeNull();
    expect(copy.notes).toBe('старое');
    expect(copy.carbs).toBe(30);
    expect(copy.calculatorSaveUid).toBe('u');
  });

  it.each([
    { name: 'the constructor', make: (warnings: RecordedCoefficientRangeWarning[]) => new InsulinRecord({ ...makeInsulinRecord(), coefficientRangeWarnings: warnings }) },
    { name: 'a copy', make: (warnings: RecordedCoefficientRangeWarning[]) => makeInsulinRecord().copyWith({ coefficientRangeWarnings: warnings }) },
  ])('keeps through $name a frozen warning list of its own, which the caller cannot change', ({ make }) => {
    const given = [warning];
    const record = make(given);
    // Changing the caller's array after the record is built shows whether the list was copied: a
    // shared array would now be empty.
    given.pop();
    expect(record.coefficientRangeWarnings).toEqual([warning]);
    expect(Object.isFrozen(record.coefficientRangeWarnings)).toBe(true);
    // `copyWith` runs no constructor; it sets the class prototype on a plain object, and this
    // proves the result is still a real record.
    expect(record).toBeInstanceOf(InsulinRecord);
  });

  it('leaves the record it copies and the fields it was built from as they were', () => {
    const fields = { ...makeInsulinRecord(), notes: 'до' };
    const record = new InsulinRecord(fields);
    // The constructor must copy its fields, so a later change to the source object does not reach
    // the record.
    fields.notes = 'после';
    const copy = record.copyWith({ notes: 'копия', coefficientRangeWarnings: [warning] });
    // `copyWith` spreads the record into a new object before handing it over, since
    // `ofFreshFields` takes over the object it is given and may replace its warning list.
    expect(record.notes).toBe('до');
    expect(record.coefficientRangeWarnings).toEqual([]);
    expect(copy.notes).toBe('копия');
  });

  it('builds a manual entry with a control glucose and no dose', () => {
    const entry = InsulinRecord.manualEntry({
      dose: null,
      controlGlucose: 6.5,
      glucose: null,
      glucoseMeasurementType: 'lunch',
      id: 'm1',
      insulinCategory: 'bolus',
      insulinTypeId: 'rapid-acting-analog',
      notes: null,
      profileId: 'p1',
      timestamp: DateTime.local(0),
    });
    // The missing dose is 0 as the calculated dose but stays null as the actual one, so "none
    // entered" is not lost. The control glucose fills both control fields and completes the
    // status, though no control time is recorded.
    expect(entry).toMatchObject({
      calculatedDose: 0,
      actualDose: null,
      controlGlucose: 6.5,
      actualSugarAfter2Hours: 6.5,
      controlGlucoseAt: null,
      controlStatus: 'completed',
      carbInputMode: 'manual',
      glucose: 0,
    });
  });
});
