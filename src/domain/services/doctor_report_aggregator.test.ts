/*
 * Checks how the insulin records and confirmed administrations of one period become counts,
 * glucose means and dose totals. Records go into the aggregator as one list, and the expectations
 * read the metrics object it returns; where they use toMatchObject, a figure left out of the
 * expectation is not checked. Administrations are first folded into maps keyed by calculation
 * record id, and an entry there takes the place of the record's own dose. The tests share
 * constants and small builders but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, units } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { RecordedQuantity } from '../models/recorded_quantity';
import { DateTime } from '../utils/date_time';
import { confirmedDoseByCalculation, confirmedUnitsByKindByCalculation, DoctorReportAggregator } from './doctor_report_aggregator';

const hourMs = 3_600_000;
/**
 * Months in Date.UTC count from zero, so 2 is March: the period runs from 1 March 00:00 to the
 * last millisecond of 31 March 2024.
 */
const start = DateTime.utc(Date.UTC(2024, 2, 1));
const end = DateTime.utc(Date.UTC(2024, 2, 31, 23, 59, 59, 999));
const at = (day: number, hour = 8, minute = 0) => DateTime.utc(Date.UTC(2024, 2, day, hour, minute));
/**
 * The zone is fixed to UTC because the aggregator otherwise takes the device's zone, and the day
 * counts would then depend on the machine. Units by kind are not passed, so a dose counted through
 * this helper goes to the category of its record.
 */
const aggregate = (records: Parameters<typeof DoctorReportAggregator.aggregate>[0], doses?: Map<string, number>) =>
  DoctorReportAggregator.aggregate(records, start, end, { confirmedDoseByCalculation: doses ?? null, zone: 'UTC' });

describe('DoctorReportAggregator.aggregate', () => {
  it('no records give zeros and no means', () => {
    const metrics = aggregate([]);
    expect(metrics).toMatchObject({
      recordCount: 0,
      recordDays: 0,
      averageGlucose: null,
      minimumGlucose: null,
      maximumGlucose: null,
      averageTwoHourControl: null,
      averageDose: null,
      bolusTotal: 0,
      basalTotal: 0,
      controlCount: 0,
      recordedDoseTotal: 0,
      observations: [],
    });
  });

  it('counts records, days, glucose and the dose by category, premix only in its own total', () => {
    // Each record takes a different branch: c has a zero reading and d a NaN one, so both lack
    // glucose; e has an invalid dose and f none, so both fall back to their calculated dose.
    // Record g lies one millisecond after the end and must add nothing, not even its 50 U.
    const metrics = aggregate([
      makeInsulinRecord({ id: 'a', timestamp: at(2), glucose: 5, actualDose: 4, injectionPatientConfirmed: true }),
      makeInsulinRecord({ id: 'b', timestamp: at(2, 20), glucose: 9, actualDose: 10, insulinCategory: 'basal' }),
      makeInsulinRecord({ id: 'c', timestamp: at(3), glucose: 0, actualDose: 6, insulinTypeId: 'premix-70-30' }),
      makeInsulinRecord({ id: 'd', timestamp: at(4), glucose: Number.NaN, actualDose: 2, insulinCategory: 'notSpecified' }),
      makeInsulinRecord({ id: 'e', timestamp: at(5), actualDose: -1, calculatedDose: 3 }),
      makeInsulinRecord({ id: 'f', timestamp: at(5, 9), actualDose: null, calculatedDose: 4 }),
      makeInsulinRecord({ id: 'g', timestamp: DateTime.utc(Date.UTC(2024, 3, 1)), actualDose: 50 }),
    ]);
    // Records e and f get their 7.5 from the fixture's default glucose. The dose total is 4 + 10 +
    // 6 + 2 = 22, and the calculated-only total is 3 + 4 = 7. Glucose days are 2 and 5 March,
    // while record days also include the 3rd and 4th.
    expect(metrics).toMatchObject({
      recordCount: 6,
      recordDays: 4,
      glucoseCount: 4,
      recordsWithoutGlucose: 2,
      glucoseDays: 2,
      averageGlucose: (5 + 9 + 7.5 + 7.5) / 4,
      minimumGlucose: 5,
      maximumGlucose: 9,
      bolusTotal: 4,
      basalTotal: 10,
      premixTotal: 6,
      unspecifiedInsulinTotal: 2,
      recordedDoseCount: 4,
      recordedDoseTotal: 22,
      // The basal's 10 U stay out of the mean: (4 + 6 + 2) / 3.
      averageDose: 4,
      invalidDoseCount: 1,
      missingDoseCount: 1,
      calculatedOnlyCount: 2,
      calculatedOnlyTotal: 7,
      patientConfirmedCount: 1,
      patientConfirmedTotal: 4,
    });
  });

  // A basal injection typed on its own carries no reading and no meal (glucose 0, carbohydrates 0).
  const basal = (over: Parameters<typeof makeInsulinRecord>[0] = {}) =>
    makeInsulinRecord({ id: 'basal', timestamp: at(2, 22), glucose: 0, carbs: 0, actualDose: 16, insulinCategory: 'basal', ...over });
  // The mean dose leaves out records whose category is basal, and a basal without a reading is not
  // counted as missing one. With no other dose the mean is null, not 0.
  it.each([
    {
      name: 'a basal and a bolus are kept apart',
      records: [basal(), makeInsulinRecord({ id: 'bolus', timestamp: at(2, 13), glucose: 6.5, actualDose: 4, insulinCategory: 'bolus' })],
      expected: { bolusTotal: 4, basalTotal: 16, recordedDoseCount: 2, recordedDoseTotal: 20, averageDose: 4, glucoseCount: 1, recordsWithoutGlucose: 0 },
    },
    {
      name: 'a bolus without a reading is missing one, the basal beside it is not',
      records: [basal(), makeInsulinRecord({ id: 'bolus', timestamp: at(2, 13), glucose: 0, actualDose: 3, insulinCategory: 'bolus' })],
      expected: { bolusTotal: 3, basalTotal: 16, averageDose: 3, glucoseCount: 0, recordsWithoutGlucose: 1 },
    },
    {
      name: 'a basal with a reading taken before it counts the reading',
      records: [basal({ glucose: 7 })],
      expected: { bolusTotal: 0, basalTotal: 16, averageDose: null, glucoseCount: 1, recordsWithoutGlucose: 0, averageGlucose: 7 },
    },
    {
      name: 'a dose of unknown insulin is averaged with the boluses',
      records: [basal(), makeInsulinRecord({ id: 'unknown', timestamp: at(3), actualDose: 5, insulinCategory: 'notSpecified' })],
      expected: { unspecifiedInsulinTotal: 5, basalTotal: 16, averageDose: 5, recordsWithoutGlucose: 0 },
    },
  ])('$name', ({ records, expected }) => {
    expect(aggregate(records)).toMatchObject({ recordCount: records.length, ...expected });
  });

  // Records are keyed by id before anything is counted, so a repeated id cannot count twice. The
  // value 8 shows that the last one wins; with equal times the observations are ordered by id.
  it('a later record with a seen id replaces the earlier one in its place', () => {
    const metrics = aggregate([
      makeInsulinRecord({ id: 'a', timestamp: at(2), glucose: 5 }),
      makeInsulinRecord({ id: 'b', timestamp: at(2), glucose: 6 }),
      makeInsulinRecord({ id: 'a', timestamp: at(2), glucose: 8 }),
    ]);
    expect(metrics.recordCount).toBe(2);
    expect(metrics.observations.map((o) => [o.id, o.value])).toEqual([
      ['a', 8],
      ['b', 6],
    ]);
  });

  // A control with its own time is judged by that time, whatever the period of its record: the one
  // at 01:00 on 1 March counts although its record is from 29 February. Without a time it follows
  // its record. In the last case the record counts and its control, on 1 April, does not.
  it.each([
    ['timed control inside for a record outside', DateTime.utc(Date.UTC(2024, 1, 29, 23)), at(1, 1), 1, 0, 0],
    ['untimed control of a record inside', at(2), null, 1, 1, 1],
    ['untimed control of a record outside', DateTime.utc(Date.UTC(2024, 1, 1)), null, 0, 0, 0],
    ['timed control outside for a record inside', at(31, 23), DateTime.utc(Date.UTC(2024, 3, 1, 1)), 0, 0, 1],
  ])('%s', (_name, timestamp, controlGlucoseAt, controlCount, untimedControlCount, recordCount) => {
    const metrics = aggregate([makeInsulinRecord({ timestamp, controlGlucose: 6.2, controlGlucoseAt })]);
    expect(metrics.controlCount).toBe(controlCount);
    expect(metrics.untimedControlCount).toBe(untimedControlCount);
    expect(metrics.recordCount).toBe(recordCount);
  });

  // Only a delay of exactly 7,200,000 ms enters the two-hour mean; one minute less is still a
  // control with its delay kept. A control dated before its record stays in the observations, but
  // its negative delay becomes null.
  it.each([
    ['1 h 59 min', 2 * hourMs - 60_000, 2 * hourMs - 60_000, 0],
    ['exactly 2 h', 2 * hourMs, 2 * hourMs, 1],
    ['before the record', -60_000, null, 0],
  ])('a control %s after the dose', (_name, offsetMs, delayMs, twoHourCount) => {
    // The control glucose is null so that the value comes from the 2-hour field, which is read
    // only as a fallback.
    const record = makeInsulinRecord({
      timestamp: at(10),
      controlGlucose: null,
      actualSugarAfter2Hours: 8.5,
      controlGlucoseAt: DateTime.utc(at(10).ms + offsetMs),
    });
    const metrics = aggregate([record]);
    const control = metrics.observations.find((o) => o.source === 'control');
    // If the control were dropped, the optional chaining would give undefined, which toBe(null)
    // rejects, so the null case also proves that the observation exists.
    expect(control?.delayMs).toBe(delayMs);
    expect(metrics.twoHourControlCount).toBe(twoHourCount);
    expect(metrics.averageTwoHourControl).toBe(twoHourCount === 1 ? 8.5 : null);
  });

  // A record yields at most one control. The 2-hour value is used only when the control glucose is
  // null or undefined, so 8.8 must appear neither in the mean nor among the observations.
  it('a control glucose at exactly 2 h wins over the 2-hour value of the same record', () => {
    const metrics = aggregate([
      makeInsulinRecord({
        id: 'r',
        timestamp: at(10),
        glucose: 7.0,
        controlGlucose: 6.1,
        actualSugarAfter2Hours: 8.8,
        controlGlucoseAt: DateTime.utc(at(10).ms + 2 * hourMs),
      }),
    ]);
    expect(metrics).toMatchObject({ averageTwoHourControl: 6.1, twoHourControlCount: 1, controlCount: 1 });
    expect(metrics.observations.filter((o) => o.source === 'control').map((o) => o.value)).toEqual([6.1]);
  });

  it('sorts observations by time, timeless last, then id and source', () => {
    const metrics = aggregate([
      makeInsulinRecord({ id: 'b', timestamp: at(3), glucose: 6, controlGlucose: 7, controlGlucoseAt: at(3) }),
      makeInsulinRecord({ id: 'a', timestamp: at(3), glucose: 5, controlGlucose: 4 }),
      makeInsulinRecord({ id: 'c', timestamp: at(2), glucose: 3 }),
    ]);
    // At the same instant id a comes before b, and for the same id the diary value comes before
    // the control. The control of a has no time and goes last, although its record is as early as
    // b's.
    expect(metrics.observations.map((o) => `${o.id}:${o.source}`)).toEqual([
      'c:diary',
      'a:diary',
      'b:diary',
      'b:control',
      'a:control',
    ]);
  });

  // The bounds are not a plain less-than on the stored number: 3.89 is not low and 2.98 is not
  // very low. A very low value also counts as low, as 2.97 shows with one of each.
  it.each([
    [3.0, 1, 0],
    [3.86, 1, 0],
    [3.89, 0, 0],
    [2.98, 1, 0],
    [2.97, 1, 1],
    [3.9, 0, 0],
  ])('an observation of %f counts %i low and %i very low', (glucose, low, veryLow) => {
    const metrics = aggregate([makeInsulinRecord({ glucose, timestamp: at(4) })]);
    expect(metrics.lowGlucoseCount).toBe(low);
    expect(metrics.veryLowGlucoseCount).toBe(veryLow);
    expect(metrics.lowObservations).toHaveLength(low);
  });

  it('a confirmed total per calculation replaces the record dose', () => {
    // Two parts of one dose share a calculation id and are added, 2 + 3 = 5, so the record counts
    // as one dose. Its own dose is null and would otherwise count as missing.
    const facts = [
      makeAdministration({ id: 'f1', quantity: units('2'), links: { calculationRecordId: 'calc' } }),
      makeAdministration({ id: 'f2', quantity: units('3'), links: { calculationRecordId: 'calc' } }),
    ];
    const metrics = aggregate([makeInsulinRecord({ id: 'calc', timestamp: at(6), actualDose: null })], confirmedDoseByCalculation(facts));
    expect(metrics.recordedDoseCount).toBe(1);
    expect(metrics.recordedDoseTotal).toBe(5);
    expect(metrics.missingDoseCount).toBe(0);
  });

  it('a basal injection added to a bolus record counts as basal, not in the meal doses', () => {
    const facts = [
      makeAdministration({ id: 'f1', quantity: units('11'), links: { calculationRecordId: 'meal' } }),
      makeAdministration({ id: 'f2', quantity: units('1'), insulinTypeId: 'basal-long-acting', category: 'BASAL', links: { calculationRecordId: 'meal' } }),
    ];
    // The confirmed dose of the meal record is 11 + 1 = 12 U, split by kind. The night record has
    // no linked administration and keeps its own 12 U.
    const records = [
      makeInsulinRecord({ id: 'meal', timestamp: at(6), insulinCategory: 'bolus', actualDose: null }),
      makeInsulinRecord({ id: 'night', timestamp: at(6, 22), insulinCategory: 'basal', actualDose: 12 }),
    ];
    // Both maps are needed: the split by kind is looked up only for a record id that the dose map
    // also holds.
    const metrics = DoctorReportAggregator.aggregate(records, start, end, {
      confirmedDoseByCalculation: confirmedDoseByCalculation(facts),
      confirmedUnitsByKind: confirmedUnitsByKindByCalculation(facts),
      zone: 'UTC',
    });
    // Basal is 1 + 12 = 13 and the total 12 + 12 = 24. The mean takes the meal alone, less its
    // basal part: (12 - 1) / 1 = 11.
    expect([metrics.bolusTotal, metrics.basalTotal, metrics.recordedDoseTotal]).toEqual([11, 13, 24]);
    expect(metrics.averageDose).toBe(11);
  });

  // Moscow is three hours ahead of UTC, so 22:00 becomes 01:00 on 6 March while 20:00 stays on the
  // 5th at 23:00.
  it('record days follow the given zone', () => {
    const records = [
      makeInsulinRecord({ id: 'a', timestamp: DateTime.utc(Date.UTC(2024, 2, 5, 22)) }),
      makeInsulinRecord({ id: 'b', timestamp: DateTime.utc(Date.UTC(2024, 2, 5, 20)) }),
    ];
    const days = (zone: string) => DoctorReportAggregator.aggregate(records, start, end, { zone }).recordDays;
    expect(days('UTC')).toBe(1);
    expect(days('Europe/Moscow')).toBe(2);
  });

  it('the period bounds are inclusive', () => {
    expect(DoctorReportAggregator.isWithinPeriod(start, start, end)).toBe(true);
    expect(DoctorReportAggregator.isWithinPeriod(end, start, end)).toBe(true);
    expect(DoctorReportAggregator.isWithinPeriod(DateTime.utc(end.ms + 1), start, end)).toBe(false);
  });
});

describe('confirmedDoseByCalculation', () => {
  it('sums only active confirmed administrations in U linked to a calculation', () => {
    const link = { calculationRecordId: 'calc' };
    // Only a passes every condition: b is in mg, c is planned, d is deleted, e has no link, and f
    // is the sole administration of its calculation but is in mg.
    const totals = confirmedDoseByCalculation([
      makeAdministration({ id: 'a', quantity: units('2'), links: link }),
      makeAdministration({ id: 'b', quantity: new RecordedQuantity(7, 'mg', 'enteredDecimal'), links: link }),
      makeAdministration({ id: 'c', quantity: units('5'), links: link, status: 'planned' }),
      makeAdministration({ id: 'd', quantity: units('6'), links: link, lifecycle: 'deleted' }),
      makeAdministration({ id: 'e', quantity: units('8') }),
      makeAdministration({ id: 'f', quantity: new RecordedQuantity(1, 'mg', 'enteredDecimal'), links: { calculationRecordId: 'other' } }),
    ]);
    // Comparing the entries also proves that "other" has no key. An entry of 0 would count as a
    // confirmed dose and hide the record's own one.
    expect([...totals]).toEqual([['calc', 2]]);
  });
});
