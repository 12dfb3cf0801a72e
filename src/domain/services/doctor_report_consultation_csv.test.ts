/*
 * Checks the CSV tables that a doctor's report snapshot is turned into, comparing rows read back
 * from the text with literal expected cells. Each case passes overrides to a shared builder, which
 * captures a snapshot; the export then returns a map from table key to CSV text, and a reader
 * splits that text into rows again. The first cases cover which tables and metadata fields exist,
 * the middle ones the content of single tables, and the last one the paced build against the
 * direct one. Expected local times rest on the period and the UTC+3 offset fixed in the shared
 * builder, so changing either shifts most literals.
 */
import { describe, expect, it } from 'vitest';
import { readCsv } from '../../../test/support/csv_reader';
import { makeContext } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeMedication } from '../../../test/support/medication_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { CGMReading } from '../models/cgm_reading';
import { DiaryAnalyticsReport, DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import { DoctorAnamnesisInsulinItem, DoctorAnamnesisMedicationItem, DoctorAnamnesisSummary } from '../models/doctor_anamnesis_summary';
import { DoctorReportPeriod } from '../models/doctor_report_period';
import type { DoctorReportCaptureInput } from '../models/doctor_report_snapshot';
import { DoctorReportSnapshot } from '../models/doctor_report_snapshot';
import { HydrationRecord } from '../models/hydration_record';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { TaskSlicer } from '../../core/utils/task_slicer';
import { DoctorReportCsv } from './doctor_report_csv';
import { DoctorReportTimeline, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';

// The tables print at the snapshot's fixed offset, never in the process zone.
suiteTimeZone('America/New_York');

const hour = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so 2 is March: the period runs from 1 March 00:00 to 10 March
 * 12:00 UTC. At the default offset of three hours that is 03:00 and 15:00 local, the two times
 * spelled out in the snapshot's period label, which has to be edited along with these values.
 */
const from = DateTime.utc(Date.UTC(2026, 2, 1));
const to = DateTime.utc(Date.UTC(2026, 2, 10, 12));
/**
 * An instant the given number of hours after the period start. With the default offset, t(1) is
 * 01:00 UTC and is expected as 04:00 in the local columns.
 */
const t = (hours: number) => DateTime.utc(from.ms + hours * hour);

/**
 * The smallest snapshot the cases start from: no records, readings, patient summary, analytics or
 * timeline. The overrides are spread last, so a case can replace any field, including the period
 * bounds and the offset; a field passed as undefined would also replace its default.
 */
function snapshot(over: Partial<DoctorReportCaptureInput> = {}): DoctorReportSnapshot {
  return DoctorReportSnapshot.capture({
    analytics: null,
    analyticsNotes: [],
    anamnesis: null,
    cgmPeriod: new DoctorReportPeriod(from, to),
    candidateReadings: [],
    observations: null,
    confirmedDoses: new Map(),
    diary: null,
    generatedAt: to,
    narrowingProfileId: null,
    insulinPeriod: null,
    records: [],
    periodLabel: '01.03.2026 03:00 — 10.03.2026 15:00',
    from,
    to,
    timeline: null,
    selectionDescription: 'calendar',
    standaloneFacts: null,
    utcOffsetMs: 3 * hour,
    ...over,
  });
}

const tables = (over: Partial<DoctorReportCaptureInput> = {}) => DoctorReportCsv.build(snapshot(over));
/**
 * The key must be one the export wrote: the assertion hides a missing table from the type checker,
 * so a wrong key hands undefined to the reader instead of failing with a clear message.
 */
const table = (csv: Map<string, string>, key: string) => readCsv(csv.get(key)!);
/**
 * Drops the header row and keys the rest by field name, leaving value, unit and source as the
 * array, in that order. A name written twice would collapse to its last row here, which is why the
 * cases that care about the exact set of fields compare the raw row names instead.
 */
const metadata = (csv: Map<string, string>) => new Map(table(csv, 'metadata').slice(1).map((row) => [row[0], row.slice(1)]));

/**
 * The missing lower bound beside a target of 6 is deliberate input for the range checks: the
 * export has to derive 5.0 for it, while the upper bound of 7.8 is stored. The inactive medication
 * with 8 of 10 intakes likewise feeds the status and the 80% adherence text expected in the
 * medications table.
 */
const anamnesis = new DoctorAnamnesisSummary({
  patient: {
    name: 'Анна',
    ageYears: 30,
    genderLabel: null,
    diabetesTypeLabel: 'Сахарный диабет 1 типа',
    diabetesType: 'type1',
    heightCm: null,
    weightKg: null,
    bmi: null,
    bmiCategoryLabel: null,
    targetGlucose: 6,
    targetRangeLow: null,
    targetRangeHigh: 7.8,
    gramsPerXe: 12,
    totalDailyDose: null,
    doseStep: 0.5,
    initialSetupDoctorConfirmed: true,
  },
  coefficients: { k1Unit: 'unitsPerBreadUnit', k1Morning: 1.5, k1Day: 1, k1Evening: 1.25, kkMorning: 2, kkDay: 2.5, kkEvening: 3 },
  insulins: [
    new DoctorAnamnesisInsulinItem({
      id: 'i1',
      name: 'Рапид',
      manufacturer: 'M',
      categoryLabel: 'Быстрый болюс',
      actionCategory: 'bolusRapid',
      concentration: 'U-100',
      dailyDose: 20,
      injectionTime: '08:00',
      doctorConfirmed: true,
    }),
  ],
  medications: [
    new DoctorAnamnesisMedicationItem({
      name: 'Метформин',
      formLabel: 'Таблетка',
      scheduleText: '08:00',
      isActive: false,
      doseText: '500 мг',
      regimen: { medication: makeMedication(), slots: [], usesSlots: true },
      takenIntakes: 8,
      scheduledIntakes: 10,
    }),
  ],
});

/**
 * The end lies one millisecond past the period's last instant because the analytics end is
 * exported as exclusive; an end equal to that instant would leave it outside.
 */
const report = new DiaryAnalyticsReport({
  id: 'snap',
  timeZoneName: 'Europe/Moscow',
  periodStartUtc: from,
  periodEndUtc: DateTime.utc(to.ms + 1),
  capturedAtUtc: to,
  rows: [new DiaryAnalyticsReportRow({ section: 'glucose', key: 'mean', label: 'Среднее', basis: 'all', unit: 'ммоль/л', value: jsonReal(5) })],
  facts: [],
  note: 'Только профиль',
});

describe('DoctorReportCsv.build', () => {
  it('writes a bare snapshot as the six fixed tables, unknown patient and no calculator rows', () => {
    const csv = tables();
    // Spreading the keys into an array makes the order part of the check, since a map keeps
    // insertion order. These six are present even with nothing recorded, so a consumer can rely on
    // finding them.
    expect([...csv.keys()]).toEqual(['metadata', 'glucose', 'insulin', 'medications', 'hydration', 'blood_pressure']);
    const rows = table(csv, 'metadata');
    expect(rows.map((row) => row[0])).toEqual([
      'field',
      'schema_version',
      'generated_at_utc',
      'period_start_utc',
      'period_end_utc',
      'insulin_period_start_utc',
      'insulin_period_end_utc',
      'hydration_period_start_utc',
      'hydration_period_end_utc',
      'blood_pressure_period_start_utc',
      'blood_pressure_period_end_utc',
      'period_description',
      'timezone',
      'decimal_separator',
      'glucose_source',
      'profile_name',
      'diabetes_type',
      'primary_glucose_count',
      'control_glucose_count',
      'missing_glucose_count',
      'days_with_glucose',
      'mean_primary_glucose',
      'minimum_primary_glucose',
      'maximum_primary_glucose',
      'low_glucose_count',
      'very_low_glucose_count',
      'severe_hypoglycemia',
      'actual_dose_count',
      'missing_actual_dose_count',
      'invalid_actual_dose_count',
      'recorded_actual_dose_total',
      'patient_confirmed_dose_total',
      'calculated_without_actual_total',
      'medications_count',
      'medications_status',
      'hydration_record_count',
      'blood_pressure_record_count',
      'limits',
    ]);
    const fields = metadata(csv);
    expect(fields.get('schema_version')).toEqual(['2', '', 'Velkaro']);
    expect(fields.get('generated_at_utc')).toEqual(['2026-03-10T12:00:00.000Z', '', 'snapshot']);
    expect(fields.get('timezone')?.[0]).toBe('UTC+03:00');
    expect(fields.get('profile_name')).toEqual(['не указано', '', 'patient']);
    expect(fields.get('diabetes_type')?.[0]).toBe('не указано');
    expect(fields.get('medications_count')).toEqual(['0', 'records', 'patient']);
    expect(fields.get('medications_status')?.[0]).toBe('сводка недоступна');
    // With no measurements the mean is an empty cell, not 0, which would read as a real glucose
    // value. Unit and source are still filled in.
    expect(fields.get('mean_primary_glucose')).toEqual(['', 'mmol/L', 'primary diary measurements']);
    expect(table(csv, 'medications')).toHaveLength(1);
    // Compared as raw text because the parsed rows would not show the separator or the line
    // ending: an empty table is its header alone, split by semicolons and closed by CRLF.
    expect(csv.get('hydration')).toBe('recorded_at_utc;recorded_at_local;volume_ml;drink_type;effective_volume_ml;notes\r\n');
  });

  it('adds the analytics, timeline, archive and calculator rows and tables when the snapshot holds them', () => {
    const event = new DoctorReportTimelineEvent({ id: 'e1', type: 'glucose', context: makeContext({ occurredAtUtc: t(1) }), status: 'confirmed', value: 5, unit: 'mmol/L' });
    // The source label starts with an equals sign, which a spreadsheet would take for a formula.
    // The expected cell further down has an apostrophe in front of it, so the label is kept as
    // text. The second reading has no metadata and shows the fallback: a label made from its
    // source, and false for the sender flag.
    const reading = new CGMReading({ id: 'r1', timestamp: t(2), glucose: 5.6, source: 'libreLinkUp', isValid: true, metadata: { sourceLabel: '=HYPERLINK("x")', verifiedSender: true } });
    const plain = new CGMReading({ id: 'r2', timestamp: t(3), glucose: 7, source: 'androidBroadcast', isValid: true });
    // The readings go in with the later one first, yet the rows are expected at 02:00 and then
    // 03:00 UTC, so the export has to order them by time itself.
    const csv = tables({
      anamnesis,
      analytics: report,
      timeline: new DoctorReportTimeline('Анна', false, from, DateTime.utc(to.ms + 1), 'Europe/Moscow', [event]),
      candidateReadings: [plain, reading],
    });
    expect([...csv.keys()]).toEqual([
      'metadata',
      'glucose',
      'insulin',
      'medications',
      'hydration',
      'blood_pressure',
      'timeline_events',
      'glucose_over_time',
      'analytics',
      'analytics_facts',
    ]);
    const rows = table(csv, 'metadata');
    const names = rows.map((row) => row[0]);
    // The three slices in this case cut the metadata at the places where optional rows are
    // inserted, instead of repeating the whole list. The first starts at 1 to skip the header row;
    // the other two are anchored on neighbouring field names, so they survive rows added
    // elsewhere.
    expect(names.slice(1, 9)).toEqual([
      'schema_version',
      'snapshot_id',
      'analytics_version',
      'analytics_timezone',
      'analytics_captured_at_utc',
      'analytics_period_start_utc',
      'analytics_period_end_utc_exclusive',
      'analytics_note',
    ]);
    expect(names.slice(names.indexOf('timezone') + 1, names.indexOf('profile_name'))).toEqual([
      'timeline_period_start_utc',
      'timeline_period_end_exclusive_utc',
      'timeline_timezone',
      'decimal_separator',
      'glucose_source',
      'cgm_profile_binding',
      'cgm_period_start_utc',
      'cgm_period_end_utc',
      'cgm_sample_count',
    ]);
    expect(names.slice(names.indexOf('blood_pressure_record_count') + 1)).toEqual([
      'calculator_settings_as_of',
      'calculator_target_glucose',
      'calculator_target_range_low',
      'calculator_target_range_high',
      'calculator_grams_per_xe',
      'calculator_dose_step',
      'calculator_k1_unit',
      'calculator_k1_morning',
      'calculator_k1_day',
      'calculator_k1_evening',
      'calculator_kk_morning',
      'calculator_kk_day',
      'calculator_kk_evening',
      'initial_setup_doctor_confirmation',
      'limits',
    ]);
    const fields = metadata(csv);
    expect(fields.get('cgm_sample_count')).toEqual(['2', 'measurements', 'cgm']);
    expect(fields.get('profile_name')?.[0]).toBe('Анна');
    expect(fields.get('medications_status')?.[0]).toBe('со слов пациента');
    // No stored low bound: the range the report counts against, the target glucose minus 1.
    expect(fields.get('calculator_target_range_low')).toEqual(['5.0', 'mmol/L', 'profile']);
    expect(fields.get('calculator_k1_day')).toEqual(['1.0', 'ед/ХЕ', 'profile']);
    expect(fields.get('initial_setup_doctor_confirmation')).toEqual(['true', '', 'patient-entered flag']);
    expect(table(csv, 'timeline_events')[0]).toHaveLength(14);
    expect(table(csv, 'glucose_over_time').slice(1)).toEqual([
      ['01.03.2026 05:00', '2026-03-01T02:00:00.000Z', '5.60', "'=HYPERLINK(\"x\")", 'true', 'false'],
      ['01.03.2026 06:00', '2026-03-01T03:00:00.000Z', '7.00', 'НМГ Android', 'false', 'false'],
    ]);
    // Insulins and medications share one table, told apart by the first cell, with insulins first.
    // The same column therefore holds a daily dose for an insulin and a single dose text for a
    // medication, and the insulin row has no adherence to show.
    expect(table(csv, 'medications').slice(1)).toEqual([
      ['insulin', 'Рапид', 'Быстрый болюс', 'U-100', '20.0 ед/сут', '08:00', '', 'карта на дату снимка', '', 'со слов пациента; отметка подтверждения врачом: true', ''],
      ['medication', 'Метформин', 'Таблетка', '', '500 мг', '08:00', '', 'сейчас не принимает', 'принято 8 из 10 (80%)', 'со слов пациента', ''],
    ]);
  });

  it('lists the therapy and the range the PDF of the same export prints', () => {
    // Both cards share every field except those given in the overrides, so the identity and name
    // decide which entries count as the same insulin.
    const card = (id: string, name: string, over: Partial<ConstructorParameters<typeof DoctorAnamnesisInsulinItem>[0]> = {}) =>
      new DoctorAnamnesisInsulinItem({ id, name, manufacturer: '', categoryLabel: 'Болюсный', actionCategory: 'bolusRapid', concentration: 'U100', ...over });
    const novoRapid = card('nr', 'НовоРапид');
    const tresiba = card('tr', 'Тресиба', { categoryLabel: 'Базальный', actionCategory: 'basalLong' });
    // The period's insulins hold the bolus twice (its card and a reduced entry) and no basal; the export took the profile's settings.
    const summary = new DoctorAnamnesisSummary({ ...anamnesis, insulins: [novoRapid, novoRapid], profileInsulins: [novoRapid, tresiba, novoRapid] });
    // Copies the analytics report but swaps its rows for the two target bounds; the index pairs
    // the first key with the low value and the second with the high one. The mean row is dropped,
    // as the range is what this case looks at.
    const range = (low: number, high: number) =>
      new DiaryAnalyticsReport({
        ...report,
        rows: (['target_low', 'target_high'] as const).map(
          (key, i) => new DiaryAnalyticsReportRow({ section: 'glucose', key, label: key, basis: 'all', unit: 'ммоль/л', value: jsonReal([low, high][i]!) }),
        ),
      });
    // The same patient summary is used in both cases. Without analytics the bounds come from the
    // profile, 6 minus 1 and the stored 7.8; with analytics its 4.5 and 7 take precedence over
    // both of them.
    const cases = [
      { name: 'profile range from the target', over: {}, bounds: ['5.0', '7.8'] },
      { name: 'analytics range', over: { analytics: range(4.5, 7) }, bounds: ['4.5', '7.0'] },
    ];
    for (const { name, over, bounds } of cases) {
      const csv = tables({ anamnesis: summary, ...over });
      const fields = metadata(csv);
      expect([fields.get('calculator_target_range_low')?.[0], fields.get('calculator_target_range_high')?.[0]], name).toEqual(bounds);
      // The count stays at 1 although three rows follow: it covers medications and leaves insulins
      // out. The profile list holds three insulin entries, but the repeated one is written once,
      // which leaves two insulin rows.
      expect([fields.get('medications_count')?.[0], fields.get('medications_status')?.[0]], name).toEqual(['1', 'со слов пациента']);
      expect(table(csv, 'medications').slice(1).map((row) => [row[0], row[1]]), name).toEqual([
        ['insulin', 'НовоРапид'],
        ['insulin', 'Тресиба'],
        ['medication', 'Метформин'],
      ]);
    }
  });

  it('writes insulin records with their dose status, category and joined notes', () => {
    // Three inputs for three rules: a negative dose, a premixed type whose stored category says
    // basal, and a record one millisecond before the period start. The last must not appear at
    // all, as the check on the row ids shows.
    const records = [
      makeInsulinRecord({ id: 'neg', timestamp: t(1), actualDose: -1, carbs: 5 }),
      makeInsulinRecord({ id: 'mix', timestamp: t(2), insulinTypeId: 'premix-70-30', insulinCategory: 'basal', actualDose: 4, notes: 'до еды', injectionNotes: 'живот' }),
      makeInsulinRecord({ id: 'before', timestamp: DateTime.utc(from.ms - 1) }),
    ];
    const rows = table(tables({ records }), 'insulin');
    expect(rows[0]).toHaveLength(26);
    expect(rows.slice(1).map((row) => row[0])).toEqual(['neg', 'mix']);
    const [neg, mix] = [rows[1]!, rows[2]!];
    // A negative dose leaves the recorded dose at index 9 empty and gets the status invalid, while
    // the raw column at index 11 still shows -1.0. Anyone summing the recorded column is thus not
    // misled, and the entered figure is not lost.
    expect([neg[2], neg[3], neg[6], neg[9], neg[10], neg[11], neg[12], neg[13], neg[17]]).toEqual([
      '01.03.2026 04:00',
      'Болюсный',
      '5.0',
      '',
      'invalid',
      '-1.0',
      'статус не указан',
      'подтверждение не указано',
      'неизвестна',
    ]);
    expect([neg[21], neg[22], neg[23]]).toEqual(['MEDIUM', 'MEDIUM', 'NONE']);
    // The insulin type outranks the stored category, so the premix is labelled mixed, not basal.
    // The two note fields are joined by a line break, the record's note first.
    expect([mix[3], mix[9], mix[10], mix[11], mix[25]]).toEqual(['Смешанный', '4.0', 'recorded', '4.0', 'до еды\nживот']);
    // Looks at the raw text because the reader strips the quotes. A cell with a line break has to
    // be quoted, or the row would split in two.
    expect(DoctorReportCsv.build(snapshot({ records })).get('insulin')).toContain(';"до еды\nживот"\r\n');
  });

  it('prints an injection at the time the timeline of the same export gives it, across a clock change since', () => {
    // Exported in summer time (UTC−4) about a dose of winter time (UTC−5): the dose's own day decides.
    const winterFrom = DateTime.utc(Date.UTC(2026, 1, 20));
    // 16:07 UTC is 11:07 in New York on that February day, five hours behind. Applying the
    // snapshot's fixed four hours would print 12:07, so the expected value tells the two methods
    // apart. The period start is moved back to 20 February as well, since the default one would
    // exclude the dose.
    const given = DateTime.utc(Date.UTC(2026, 1, 22, 16, 7));
    const event = new DoctorReportTimelineEvent({ id: 'e1', type: 'glucose', context: makeContext({ occurredAtUtc: given }), status: 'confirmed', value: 5, unit: 'mmol/L' });
    const csv = tables({
      from: winterFrom,
      records: [makeInsulinRecord({ id: 'inj_1', timestamp: given, actualDose: 12 })],
      timeline: new DoctorReportTimeline('Анна', false, winterFrom, DateTime.utc(to.ms + 1), 'America/New_York', [event]),
      utcOffsetMs: -4 * hour,
    });
    expect(table(csv, 'insulin')[1]![2]).toBe('22.02.2026 11:07');
    expect(table(csv, 'timeline_events').slice(1).flat()).toContain('2026-02-22T11:07:00.000-0500');
  });

  it('leaves the calculation columns empty for a record with no calculation, and the carbohydrates for a basal injection', () => {
    // Figures that a record can carry without any calculation behind it, here with no calculator
    // save id. The first three records share them, and the coefficients must not reach the table,
    // where they would look like the basis of a dose.
    const typed = { carbInputMode: 'manual', calculatorSaveUid: null, usedK1: 14.5, usedKK: 3.2, usedTargetGlucose: 6, activeInsulin: 0 } as const;
    const records = [
      makeInsulinRecord({ id: 'basal', timestamp: t(1), ...typed, insulinCategory: 'basal', insulinTypeId: 'basal-long-acting', calculatedDose: 0, carbs: 0, actualDose: 16, glucoseMeasurementType: 'lunch' }),
      makeInsulinRecord({ id: 'manual', timestamp: t(2), ...typed, insulinCategory: 'bolus', calculatedDose: 0, carbs: 20, actualDose: 5 }),
      makeInsulinRecord({ id: 'planned', timestamp: t(3), ...typed, insulinCategory: 'bolus', calculatedDose: 6, carbs: 0, injectionLogId: 'log-1', actualDose: 6 }),
      // A real calculation that came to 0 U keeps every figure it used.
      makeInsulinRecord({ id: 'correction', timestamp: t(4), calculatorSaveUid: 'save-1', calculatedDose: 0, carbs: 0, usedK1: 1.2, usedKK: 2.5, usedTargetGlucose: 6.5, activeInsulin: 1 }),
    ];
    const rows = new Map(table(tables({ records }), 'insulin').slice(1).map((row) => [row[0], row]));
    // carbs, bread units, calculated dose, K1, its unit, KK, active insulin, target, GI, fat, lactose.
    const columns = (id: string) => [6, 7, 8, 16, 17, 18, 19, 20, 21, 22, 23].map((index) => rows.get(id)![index]);
    // The four rows step from nothing to everything. The basal row blanks even its zero
    // carbohydrates; the manual one keeps the 20 g entered; the planned one also keeps its
    // calculated 6 U but not the coefficients; the saved calculation shows them all. A 0.0 means a
    // known zero, an empty cell means no figure applies.
    expect(columns('basal')).toEqual(['', '', '', '', '', '', '', '', '', '', '']);
    expect(columns('manual')).toEqual(['20.0', '', '', '', '', '', '', '', '', '', '']);
    expect(columns('planned')).toEqual(['0.0', '', '6.0', '', '', '', '', '', '', '', '']);
    expect(columns('correction')).toEqual(['0.0', '', '0.0', '1.2', 'неизвестна', '2.5', '1.0', '6.5', 'MEDIUM', 'MEDIUM', 'NONE']);
    expect(rows.get('basal')!.slice(9, 11)).toEqual(['16.0', 'recorded']);
  });

  it('writes a record whose injections are of two kinds as one row per kind, each injection in its insulin\'s kind', () => {
    const records = [
      makeInsulinRecord({ id: 'meal', timestamp: t(1), insulinCategory: 'bolus', actualDose: 11, carbs: 60, insulinProfileId: 'p1' }),
      makeInsulinRecord({ id: 'plain', timestamp: t(2), insulinCategory: 'bolus', actualDose: 4 }),
      makeInsulinRecord({ id: 'premix', timestamp: t(3), insulinTypeId: 'premix-70-30', actualDose: 6 }),
    ];
    // Confirmed units split by kind for each record; each split adds up to the total passed in the
    // other map. The plain record gives 3.5 + 0.5 = 4 in one row because the half unit has no
    // insulin named, while the meal's 11 + 1 = 12 needs two. The premix has units in both kinds
    // too, but stays one mixed row of 6.
    const confirmedDoseKinds = new Map([
      ['meal', { bolus: 11, basal: 1, notSpecified: 0 }],
      ['plain', { bolus: 3.5, basal: 0, notSpecified: 0.5 }],
      ['premix', { bolus: 5, basal: 1, notSpecified: 0 }],
    ]);
    const rows = table(tables({ records, confirmedDoseKinds, confirmedDoses: new Map([['meal', 12], ['plain', 4], ['premix', 6]]) }), 'insulin').slice(1);
    // id, category, carbs, recorded dose, its status, raw, injection status.
    expect(rows.map((row) => [row[0], row[3], row[6], row[9], row[10], row[11], row[12]])).toEqual([
      ['meal', 'Болюсный', '60.0', '11.0', 'recorded', '11.0', 'статус не указан'],
      ['meal', 'Базальный', '', '1.0', 'recorded', '1.0', 'отмечена выполненной'],
      // An injection with no insulin named counts in the record's kind: one row.
      ['plain', 'Болюсный', '45.0', '4.0', 'recorded', '4.0', 'статус не указан'],
      ['premix', 'Смешанный', '45.0', '6.0', 'recorded', '6.0', 'статус не указан'],
    ]);
    // No timeline says which insulin the basal unit was given with; the record's own is not it.
    expect(rows[1]!.slice(4, 6)).toEqual(['', '']);
  });

  it('names on a row of added injections the insulin they were given with, or none where they are of several', () => {
    const records = [
      makeInsulinRecord({ id: 'one', timestamp: t(1), insulinCategory: 'bolus', insulinTypeId: 'rapid-acting-analog', actualDose: 11, insulinProfileId: 'novorapid' }),
      makeInsulinRecord({ id: 'two', timestamp: t(2), insulinCategory: 'bolus', insulinTypeId: 'rapid-acting-analog', actualDose: 8, insulinProfileId: 'novorapid' }),
    ];
    // Every injection gets the same time, even those of the second record, which is an hour later.
    // What ties an injection to its record is the record id it carries, not closeness in time.
    const injection = (id: string, record: string, units: number, typeId: string, productId: string, category: string) =>
      new DoctorReportTimelineEvent({
        id,
        type: 'administration',
        context: makeContext({ occurredAtUtc: t(1) }),
        status: 'confirmed',
        value: units,
        unit: 'U',
        insulinTypeId: typeId,
        insulinProductId: productId,
        category,
        calculationRecordId: record,
      });
    const timeline = new DoctorReportTimeline('Анна', false, from, DateTime.utc(to.ms + 1), 'Europe/Moscow', [
      injection('a', 'one', 11, 'rapid-acting-analog', 'novorapid', 'BOLUS'),
      injection('b', 'one', 1, 'basal-long-acting', 'lantus', 'BASAL'),
      injection('c', 'two', 6, 'rapid-acting-analog', 'novorapid', 'BOLUS'),
      injection('d', 'two', 1, 'basal-long-acting', 'lantus', 'BASAL'),
      injection('e', 'two', 1, 'basal-long-acting', 'tresiba', 'BASAL'),
    ]);
    // These sums have to agree with the injections above: 11 and 1 for the first record, 6 and 1 +
    // 1 = 2 for the second. The row's dose is expected from the sums, and its insulin type and
    // product from the injections of that kind.
    const confirmedDoseKinds = new Map([
      ['one', { bolus: 11, basal: 1, notSpecified: 0 }],
      ['two', { bolus: 6, basal: 2, notSpecified: 0 }],
    ]);
    const rows = table(tables({ records, timeline, confirmedDoseKinds, confirmedDoses: new Map([['one', 12], ['two', 8]]) }), 'insulin').slice(1);
    // id, category, insulin type, insulin product, recorded dose.
    expect(rows.map((row) => [row[0], row[3], row[4], row[5], row[9]])).toEqual([
      ['one', 'Болюсный', 'rapid-acting-analog', 'novorapid', '11.0'],
      ['one', 'Базальный', 'basal-long-acting', 'lantus', '1.0'],
      ['two', 'Болюсный', 'rapid-acting-analog', 'novorapid', '6.0'],
      // Two basal insulins of one type: the type is known, the product is not one.
      ['two', 'Базальный', 'basal-long-acting', '', '2.0'],
    ]);
  });

  it('writes the glucose observations with their record context and truncated delay', () => {
    // The control reading comes 7,201.999 seconds after the record: two hours plus 1,999 ms. The
    // delay is cut to 7201, where rounding would give 7202. One record yields two rows, which
    // repeat its type and notes, and the semicolon in the note must come back as part of a single
    // cell.
    const record = makeInsulinRecord({ id: 'r', timestamp: t(1), glucose: 5, glucoseMeasurementType: 'forCalculation', notes: 'a;b', controlGlucose: 8, controlGlucoseAt: DateTime.utc(t(3).ms + 1_999) });
    const rows = table(tables({ records: [record] }), 'glucose');
    expect(rows.slice(1)).toEqual([
      ['r', '2026-03-01T01:00:00.000Z', '01.03.2026 04:00', 'diary', '5.0', '', 'Для расчёта', 'a;b'],
      ['r', '2026-03-01T03:00:01.999Z', '01.03.2026 06:00', 'control', '8.0', '7201', 'Для расчёта', 'a;b'],
    ]);
  });

  it('writes water with its effective volume and pressure with its mean arterial pressure', () => {
    const csv = tables({
      hydrationRecords: [
        new HydrationRecord({ id: 'w', timestamp: t(1), volumeMl: 250, drinkType: 'water', note: null }),
        new HydrationRecord({ id: 'j', timestamp: t(2), volumeMl: 255, drinkType: 'juice', note: '+7;' }),
      ],
      pressureRecords: [
        new BloodPressureRecord({ id: 'p', timestamp: t(1), systolicMmHg: 120, diastolicMmHg: 80, pulseBeatsPerMinute: 64, condition: 'morningFasting', note: null }),
      ],
    });
    // Water counts in full, 250 of 250 ml, while juice counts for less than was drunk and is
    // written as a whole number. A note starting with a plus sign gets the same leading apostrophe
    // as the formula-like source label.
    expect(table(csv, 'hydration').slice(1)).toEqual([
      ['2026-03-01T01:00:00.000Z', '01.03.2026 04:00', '250', 'Вода', '250', ''],
      ['2026-03-01T02:00:00.000Z', '01.03.2026 05:00', '255', 'Сок', '179', "'+7;"],
    ]);
    // The mean arterial pressure is (120 + 2 × 80) / 3, written at full precision and not rounded
    // for display.
    expect(table(csv, 'blood_pressure')[1]).toEqual(['2026-03-01T01:00:00.000Z', '01.03.2026 04:00', '120', '80', '93.33333333333333', '64', 'Утром натощак', '']);
    const fields = metadata(csv);
    expect([fields.get('hydration_record_count')?.[0], fields.get('blood_pressure_record_count')?.[0]]).toEqual(['2', '1']);
  });
});

describe('the tables of a long diary', () => {
  it('are the same built a few rows at a time, with turns between, as at once, past a thousand lines a table', async () => {
    // One record a minute makes 2,600 minutes, a little over 43 hours, so all of them fall inside
    // the period and none is filtered out. Padded ids keep text order equal to time order. Every
    // 500th note contains a semicolon and quotation marks, so escaping is exercised in several
    // parts of the table.
    const records = Array.from({ length: 2_600 }, (_, i) =>
      makeInsulinRecord({ id: `r${String(i).padStart(4, '0')}`, timestamp: DateTime.utc(from.ms + i * 60_000), carbs: i % 7, notes: i % 500 === 0 ? 'заметка; "в кавычках"' : null }),
    );
    const input = snapshot({ records });
    const slicer = new TaskSlicer(0);
    const paced = await DoctorReportCsv.buildPaced(input, () => slicer.pace());
    // Key order is compared separately because equality of the plain objects on the next check
    // ignores it.
    expect([...paced.keys()]).toEqual([...DoctorReportCsv.build(input).keys()]);
    expect(Object.fromEntries(paced)).toEqual(Object.fromEntries(DoctorReportCsv.build(input)));
    const insulin = table(paced, 'insulin');
    expect(insulin).toHaveLength(records.length + 1);
    // Together with the row count this rules out a row lost or doubled where one batch ends and
    // the next begins: equal sets alone would miss a duplicate.
    expect(new Set(insulin.slice(1).map((row) => row[0]))).toEqual(new Set(records.map((record) => record.id)));
    // Splitting on CRLF gives the header, 2,600 records and one empty piece after the final line
    // ending, hence plus 2. It would come out smaller if batches were joined without a line break
    // between them.
    expect(paced.get('insulin')!.split('\r\n')).toHaveLength(records.length + 2);
  });
});
