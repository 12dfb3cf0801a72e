/*
 * Exercises the mapper of diary insulin records by a round trip, by rows with unusual values and
 * by a table that puts a wrong value in one column at a time. The expected results mark the line
 * between tolerant columns, which fall back to a default or null, and strict ones, which throw.
 * Every row starts from a written default record, so the replaced column alone decides the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import { DateTime } from '../../domain/utils/date_time';
import { JsonReal } from '../../domain/utils/json_real';
import { InsulinRecordMapper } from './insulin_record_mapper';

/** The row of the default record as SQL would hand it back (reals as plain numbers). */
const sqlRow = (over: Record<string, unknown> = {}) => {
  // Only the default record's reals are unwrapped to plain numbers. Overrides are added afterwards
  // untouched, so a case can still pass a JsonReal to the reader.
  const row = Object.fromEntries(
    Object.entries(InsulinRecordMapper.toJson(makeInsulinRecord())).map(([k, v]) => [k, v instanceof JsonReal ? v.value : v]),
  );
  return { ...row, ...over };
};

describe('InsulinRecordMapper', () => {
  it('reads back the record it wrote', () => {
    const record = makeInsulinRecord({
      timestamp: DateTime.local(Date.UTC(2024, 2, 5, 7)),
      coefficientsFromProfile: false,
      dosePartWeather: 0.3,
      injectionStatus: 'skipped',
      injectionPatientConfirmed: true,
      eventContext: DiaryEventContext.fromLegacyTimestamp('2024-03-05T10:00'),
    });
    // The written row covers the default one with its reals still wrapped, so this reading also
    // shows that fromJson accepts JsonReal values and not just plain numbers.
    const back = InsulinRecordMapper.fromJson(sqlRow(InsulinRecordMapper.toJson(record)));
    expect(back.equals(record)).toBe(true);
    // Compared field by field as well, so the check on the context does not depend on what equals
    // looks at.
    expect(back.eventContext).toEqual(record.eventContext);
  });

  it('leaves an absent weather part and absent metadata out, unless asked to clear metadata', () => {
    const record = makeInsulinRecord();
    const row = InsulinRecordMapper.toJson(record);
    // The keys are checked, not the values, because a column left out and a column set to null are
    // different rows.
    expect(Object.keys(row)).not.toContain('dose_part_weather');
    expect(Object.keys(row)).not.toContain('event_context_json');
    // The mapper reads this column to find the instant but does not write it.
    expect(Object.keys(row)).not.toContain('emias_primary_timestamp_utc');
    const clearing = InsulinRecordMapper.toJson(record, { includeNullMetadata: true });
    // Taking the last three works because the metadata columns are appended after all others, in a
    // fixed order. Moving them within the row would break this check.
    expect(Object.keys(clearing).slice(-3)).toEqual(['event_context_json', 'legacy_fact_evidence_json', 'calculation_snapshot_json']);
    expect(Object.values(clearing).slice(-3)).toEqual([null, null, null]);
  });

  // Tolerant columns. The profile flag has three states, so null stays null and 2 counts as false,
  // while an empty patient confirmation is simply false. Warnings that cannot be decoded become an
  // empty list.
  it.each([
    { name: 'coefficients_from_profile 2', over: { coefficients_from_profile: 2 }, field: 'coefficientsFromProfile', value: false },
    { name: 'coefficients_from_profile null', over: { coefficients_from_profile: null }, field: 'coefficientsFromProfile', value: null },
    { name: 'injection_patient_confirmed null', over: { injection_patient_confirmed: null }, field: 'injectionPatientConfirmed', value: false },
    { name: 'warnings that are not JSON', over: { coefficient_range_warnings: '[{' }, field: 'coefficientRangeWarnings', value: [] },
    { name: 'an unknown carb input mode', over: { carb_input_mode: 'grams' }, field: 'carbInputMode', value: 'inPortion' },
    { name: 'no meal slot', over: { glucose_measurement_type: null }, field: 'glucoseMeasurementType', value: 'notSpecified' },
    { name: 'no insulin type', over: { insulin_type: null }, field: 'insulinTypeId', value: 'rapid-acting-analog' },
    { name: 'an unknown site', over: { injection_site: 'leg' }, field: 'injectionSite', value: 'other' },
    { name: 'a control time that is no date', over: { control_glucose_at: 'later' }, field: 'controlGlucoseAt', value: null },
  ])('reads $name', ({ over, field, value }) => {
    // The field name comes from the table as a plain string, so it has to be cast to a key of the
    // record.
    expect(InsulinRecordMapper.fromJson(sqlRow(over))[field as keyof ReturnType<typeof makeInsulinRecord>]).toEqual(value);
  });

  // Strict columns. An absent carb input mode fails although an unknown one falls back to
  // 'inPortion', and a bad planned time throws although a bad control time becomes null. A string
  // in the error column needs to match only part of the message.
  it.each([
    { name: 'an unknown injection status', over: { injection_status: 'done' }, error: 'Unknown injection status' },
    { name: 'no carb input mode', over: { carb_input_mode: null }, error: TypeError },
    { name: 'no GI type', over: { gi_type: null }, error: TypeError },
    { name: 'a text glucose', over: { glucose: '7' }, error: TypeError },
    { name: 'a bad planned time', over: { injection_planned_at: 'x' }, error: 'Invalid date format' },
    { name: 'a context that is not one', over: { event_context_json: '{"schemaVersion":2}' }, error: 'Unknown event context version' },
  ])('fails on $name', ({ over, error }) => {
    expect(() => InsulinRecordMapper.fromJson(sqlRow(over))).toThrow(error);
  });

  it('refuses to write invalid evidence before building the row', () => {
    // Building the record stays outside the expectation, so the error has to come from toJson and
    // not from the fixture.
    const record = makeInsulinRecord({ legacyFactEvidence: { schemaVersion: 1, roles: {}, extra: true } });
    expect(() => InsulinRecordMapper.toJson(record)).toThrow('Unsupported legacy fact evidence');
  });
  // Each column is read by its own name: a value of the wrong kind must fail naming that column.
  const textColumns = ['id', 'profile_id', 'timestamp', 'carb_input_mode', 'gi_type', 'fat_level', 'control_status'];
  // These may be empty, so they get only the wrong-type case and not the null one. A number in
  // control_glucose_at still fails, even though text that is no date is read as null there.
  const optionalTextColumns = [
    'insulin_type', 'insulin_category', 'insulin_profile_id', 'control_glucose_at', 'notes', 'meal_foods', 'injection_log_id',
    'injection_site', 'injection_planned_at', 'injection_actual_at', 'injection_doctor_signature', 'injection_notes',
    'calculator_save_uid', 'event_context_json', 'legacy_fact_evidence_json', 'calculation_snapshot_json',
  ];
  const numberColumns = ['carbs', 'glucose', 'active_insulin', 'calculated_dose', 'used_k1', 'used_kk', 'used_target_glucose'];
  // The profile flag is listed here because it is read as a number first and compared with 1
  // afterwards, so text in it is an error and not false.
  const optionalNumberColumns = [
    'xe_amount', 'coefficients_from_profile', 'control_glucose', 'actual_dose', 'dose_part_carbs', 'dose_part_correction',
    'dose_part_factors', 'dose_part_active_insulin', 'dose_part_weather', 'actual_sugar_after_2h',
  ];
  // An infinite real has the right type but is still refused, and its message gives the value
  // instead of the type. The null cases cover the required columns only.
  it.each([
    ...[...textColumns, ...optionalTextColumns].map((column) => ({ column, value: 7, message: `${column} must be a text, got number` })),
    ...textColumns.map((column) => ({ column, value: null, message: `${column} must be a text, got null` })),
    ...[...numberColumns, ...optionalNumberColumns].map((column) => ({ column, value: 'x', message: `${column} must be a finite number, got string` })),
    ...[...numberColumns, ...optionalNumberColumns].map((column) => ({ column, value: new JsonReal(Infinity), message: `${column} must be a finite number, got Infinity` })),
    ...numberColumns.map((column) => ({ column, value: null, message: `${column} must be a finite number, got null` })),
  ])('refuses $value in $column', ({ column, value, message }) => {
    // Passing an error object compares the whole message, so a reader that names the wrong column
    // fails the test.
    expect(() => InsulinRecordMapper.fromJson(sqlRow({ [column]: value }))).toThrow(new TypeError(message));
  });
});
