/*
 * Checks the rows and facts that a diary snapshot, sensor readings and clinical sensor metrics
 * produce in the analytics report, and how some of those rows read once written as CSV. The
 * helpers build a snapshot for a fixed week, project it into a report and look up one row by
 * section, key and group. A row carries a status and a reason beside its value, so the tests tell
 * a figure that is zero from one that is unknown. The last suite follows the same report into the
 * CSV tables, where readings at the sensor's limits need a remark.
 */
import { describe, expect, it } from 'vitest';
import { readCsv } from '../../../test/support/csv_reader';
import { makeAdministration, makeContext, makeDiarySnapshot, makeFoodLine, makeMeasurement } from '../../../test/support/diary_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { CGMReading } from '../models/cgm_reading';
import { diaryAnalyticsNumberValue, type DiaryAnalyticsReport } from '../models/diary_analytics_report';
import { FoodDiaryEntry, FoodDiaryMetadata } from '../models/food_diary_entry';
import { RecordedQuantity } from '../models/recorded_quantity';
import { DateTime } from '../utils/date_time';
import { JsonReal } from '../utils/json_real';
import { DiaryAnalyticsSnapshot } from './diary_analytics_snapshot';
import { buildDoctorReportAnalytics } from './doctor_report_analytics_projection';
import { DoctorReportCgmMetrics, doctorReportCgmZones } from './doctor_report_cgm_metrics';
import type { DoctorReportCgmSnapshot } from './doctor_report_cgm_snapshot';
import { DoctorReportCsv } from './doctor_report_csv';
import { analyticsTable } from './doctor_report_csv_tables';
import { DoctorReportTimeline } from './doctor_report_timeline_builder';

/**
 * The window is exactly seven days in UTC, while the report's location is three hours ahead. The
 * times used here, such as 08:00 UTC, fall on the same calendar date in both.
 */
const fromUtc = DateTime.utc(Date.UTC(2024, 2, 1));
const toUtc = DateTime.utc(Date.UTC(2024, 2, 8));
const location = 'Europe/Moscow';
const at = (day: number, hour = 8) => DateTime.utc(Date.UTC(2024, 2, day, hour));
const capturedAt = DateTime.utc(Date.UTC(2024, 2, 8, 9));

const snapshotOf = (over: Parameters<typeof makeDiarySnapshot>[0] = {}, sensorReadings: CGMReading[] = []) =>
  DiaryAnalyticsSnapshot.build({ diary: makeDiarySnapshot(over), fromUtc, toUtc, location, profile: makeProfile({ id: 'p1' }), sensorReadings });

/**
 * A fixed id and capture time keep the report reproducible. The options are spread last, so a test
 * can add clinical metrics or replace the id source.
 */
const analytics = (snapshot = snapshotOf(), options: Parameters<typeof buildDoctorReportAnalytics>[3] = {}) =>
  buildDoctorReportAnalytics(snapshot, capturedAt, null, { newId: () => 'id-1', ...options });

/**
 * The group separates rows with the same key: "period" for the whole window, a date such as
 * 2024-03-05 for a day, a band name or a quarter hour such as 23:45 for clinical rows. The result
 * is undefined when no row matches.
 */
const find = (report: DiaryAnalyticsReport, section: string, key: string, group = 'period') =>
  report.rows.find((r) => r.section === section && r.key === key && r.group === group);

/**
 * A manual meal has a carbohydrate total of 30 g and no food lines, so its protein is unknown. A
 * product meal takes its nutrients from one fixture line.
 */
const meal = (id: string, day: number, manual: boolean) =>
  new FoodDiaryEntry(
    id,
    'p1',
    at(day).toLocal(),
    manual ? [] : [makeFoodLine()],
    new FoodDiaryMetadata({
      carbohydrateSource: manual ? 'manualTotal' : 'products',
      consumptionStatus: 'confirmed',
      context: makeContext({ occurredAtUtc: at(day) }),
      manualCarbohydrates: manual ? RecordedQuantity.fromEnteredDecimal('30', 'g') : null,
    }),
  );

/**
 * Four of five expected hours are covered, which gives 80 %. The 96 profile slots are the quarter
 * hours of a day, and slot 1, at 00:15, is null to stand for a quarter with too little data.
 * Overrides replace whole fields and are not merged into them.
 */
const metrics = (over: Partial<ConstructorParameters<typeof DoctorReportCgmMetrics>[0]> = {}) =>
  new DoctorReportCgmMetrics({
    unavailable: null,
    coveredDurationMs: 4 * 3_600_000,
    expectedDurationMs: 5 * 3_600_000,
    readingCount: 48,
    ranges: doctorReportCgmZones.map((zone) => ({ zone, durationMs: zone === 'inRange' ? 4 * 3_600_000 : 0, percent: zone === 'inRange' ? 100 : 0 })),
    agp: Array.from({ length: 96 }, (_, slot) => (slot === 1 ? null : { p5: 4, p25: 5, median: 6, p75: 7, p95: 8 })),
    ...over,
  });

describe('buildDoctorReportAnalytics', () => {
  // With no measurements an average has no value and is "empty", but the number of observations is
  // known to be 0 and is "ready".
  it('leaves the glucose rows of a window without glucose empty', () => {
    const report = analytics();
    expect(report).toMatchObject({ id: 'id-1', timeZoneName: location, periodStartUtc: fromUtc, periodEndUtc: toUtc, note: null });
    for (const key of ['average', 'maximum']) {
      expect(find(report, 'glucose', key)).toMatchObject({ status: 'empty', value: null, reason: 'За период нет подходящих замеров', source: 'none' });
    }
    expect(find(report, 'glucose', 'observation_count')).toMatchObject({ status: 'ready', value: 0 });
    expect(report.rows.filter((r) => r.key === 'target_share').map((r) => r.status)).toEqual(['empty', 'empty', 'empty']);
    // Distribution, coverage and single-day rows are left out altogether when there is no data,
    // unlike the period rows, which stay with a reason.
    expect(report.rows.some((r) => r.key === 'distribution' || r.key === 'coverage' || /^\d{4}-/.test(r.group))).toBe(false);
    expect(find(report, 'insulin', 'bolus')).toMatchObject({ status: 'empty', reason: 'Нет подтверждённой дозы' });
  });

  it('writes glucose, day and dose rows with counts as integers and amounts as reals', () => {
    const context = makeContext({ occurredAtUtc: at(5) });
    const report = analytics(snapshotOf({ medicalFacts: [makeMeasurement({ context }), makeAdministration({ context })] }));
    const average = find(report, 'glucose', 'average');
    // Amounts are wrapped in JsonReal so that a whole number such as 100 or 4 is still marked as a
    // real, while counts stay plain numbers. Comparing with a bare 4 would fail.
    expect(average?.value).toEqual(new JsonReal(6.5));
    expect(average).toMatchObject({ status: 'ready', denominator: 1, denominatorUnit: 'показаний', source: 'diary', basis: 'observations' });
    expect(find(report, 'glucose', 'in_range_share', '2024-03-05')?.value).toEqual(new JsonReal(100));
    expect(find(report, 'insulin', 'bolus')?.value).toEqual(new JsonReal(4));
    // The measurement and the injection are separate records of the same day, hence 2.
    expect(find(report, 'diary', 'record_count', '2024-03-05')?.value).toBe(2);
    expect(report.facts.map((f) => [f.kind, f.status, f.reason])).toEqual([
      ['diary_glucose', 'used', null],
      ['administration', 'confirmed', null],
    ]);
  });

  // The numerator counts the meals whose protein is known and the denominator all meals. Two
  // product meals of three give 2 of 3 and a total of 8, 4 for each; three manual meals give 0 of
  // 3 and no total instead of 0.
  it.each([
    [[false, false, true], 'partial', 2, 8],
    [[true, true, true], 'empty', 0, null],
  ])('marks a nutrient known for part of the meals', (manual, status, known, total) => {
    const report = analytics(snapshotOf({ foodEntries: manual.map((m, i) => meal(`m${i}`, i + 2, m)) }));
    const protein = find(report, 'nutrition', 'protein');
    expect(protein).toMatchObject({ status, numerator: known, denominator: 3, reason: 'Количество известно для части приёмов' });
    expect(protein?.value == null ? null : diaryAnalyticsNumberValue(protein.value)).toBe(total);
    // Each meal yields five facts whether or not its nutrients are known, so three meals give 15
    // in both cases.
    expect(report.facts.filter((f) => f.kind === 'meal')).toHaveLength(15);
  });

  it('writes 1 + 5 + 480 clinical rows with microsecond durations', () => {
    const report = analytics(snapshotOf(), { clinical: metrics(), clinicalSource: 'libreLinkUp' });
    const clinical = report.rows.filter((r) => r.section === 'clinical_cgm');
    // One coverage row, one row for each of the five bands, and five percentiles for each of 96
    // quarter hours: 1 + 5 + 480 = 486.
    expect(clinical).toHaveLength(486);
    // Durations come in as milliseconds and are written as microseconds, so four hours become
    // 14,400,000,000. The source name is written in lower case.
    expect(clinical[0]).toMatchObject({ key: 'coverage', status: 'ready', source: 'librelinkup', numerator: 4 * 3_600_000_000, denominatorUnit: 'мкс' });
    expect(clinical[0]?.value).toEqual(new JsonReal(80));
    expect(find(report, 'clinical_cgm', 'time_in_band', 'inRange')).toMatchObject({ label: 'Время в диапазоне 3,9–10,0 ммоль/л', value: new JsonReal(100) });
    // The null slot keeps its five percentile rows, marked empty with a reason, so the row count
    // does not depend on how much data there is.
    const thin = clinical.filter((r) => r.group === '00:15');
    expect(thin.map((r) => [r.key, r.status, r.reason])).toEqual(
      ['05', '25', '50', '75', '95'].map((p) => [`agp_p${p}`, 'empty', 'Недостаточно данных в четверти часа']),
    );
    expect(find(report, 'clinical_cgm', 'agp_p50', '23:45')).toMatchObject({ label: 'AGP · P50', value: new JsonReal(6) });
  });

  // Withheld metrics have no bands or profile, so the coverage row stands alone. It still shows
  // the share reached, 3 of 5 hours or 60 %, beside the reason. No clinical source is passed here.
  it('writes one ineligible row when the figures are withheld, with source none', () => {
    const withheld = metrics({ unavailable: 'insufficientCoverage', coveredDurationMs: 3 * 3_600_000, ranges: [], agp: [] });
    const clinical = analytics(snapshotOf(), { clinical: withheld }).rows.filter((r) => r.section === 'clinical_cgm');
    expect(clinical).toHaveLength(1);
    expect(clinical[0]).toMatchObject({ status: 'ineligible', reason: 'insufficientCoverage', source: 'none', value: new JsonReal(60) });
  });

  it('lists used sensor readings and marks diary glucose as chart only', () => {
    // The reading and the diary measurement fall at the same instant, so both are candidates for
    // the glucose figures.
    const reading = new CGMReading({ id: 'r1', timestamp: at(5), glucose: 7, source: 'libreLinkUp', isValid: true, metadata: { sourceLabel: 'A' } });
    const context = makeContext({ occurredAtUtc: at(5) });
    const report = analytics(snapshotOf({ medicalFacts: [makeMeasurement({ context })] }, [reading]));
    expect(report.facts.map((f) => [f.kind, f.source, f.sourceDetail, f.status])).toEqual([
      ['sensor', 'librelinkup', 'A', 'used'],
      ['diary_glucose', 'diary', null, 'chart_only'],
    ]);
    // With a sensor reading in the window the average comes from the sensor. The diary value stays
    // among the facts as "chart_only" and is not mixed in.
    expect(find(report, 'glucose', 'average')?.source).toBe('librelinkup');
  });
});

describe('buildDoctorReportAnalytics over readings at the sensor bounds', () => {
  // The outOfRange mark is present only on a reading that stands for a limit of the sensor; for an
  // ordinary measurement the key is absent, not null.
  const sensor = (hour: number, glucose: number, outOfRange: 'above' | 'below' | null = null) =>
    new CGMReading({
      id: `r${hour}`,
      timestamp: at(5, hour),
      glucose,
      source: 'libreLinkUp',
      deviceId: 'llu',
      isValid: true,
      metadata: outOfRange === null ? { verifiedSender: true } : { verifiedSender: true, outOfRange },
    });
  // Cells are found by header name, so a change in column order does not break these checks. Each
  // result holds the group, the value and the reason.
  const maximumCells = (report: DiaryAnalyticsReport) => {
    const [header = [], ...lines] = readCsv(analyticsTable(report));
    const cell = (line: string[], name: string) => line[header.indexOf(name)];
    return lines.filter((line) => cell(line, 'section') === 'glucose' && cell(line, 'metric_key') === 'maximum').map((line) => [cell(line, 'group_key'), cell(line, 'value'), cell(line, 'reason')]);
  };

  // The reason depends on the reading that supplies the maximum. A marked 27.78 above 9.5 gives
  // the upper-limit remark, and two low limits make 2.22 the maximum with the lower-limit remark.
  // A measured 28.1 exceeds the marked 27.78, so no remark is written.
  it.each([
    ['a high bound over the measurements', [sensor(8, 9.5), sensor(9, 27.78, 'above'), sensor(10, 2.22, 'below')], '27.78', 'Выше верхней границы датчика'],
    ['only low bounds', [sensor(8, 2.22, 'below'), sensor(9, 2.22, 'below')], '2.22', 'Ниже нижней границы датчика'],
    ['a measurement over a high bound', [sensor(8, 27.78, 'above'), sensor(9, 28.1)], '28.1', ''],
  ])('%s: the maximum row says whether it is a bound, and the readings table keeps each value', (_name, readings, maximum, reason) => {
    const report = analytics(snapshotOf({}, readings));
    // All readings fall on 5 March, so the period row and that day's row must agree.
    expect(maximumCells(report)).toEqual([
      ['period', maximum, reason],
      ['2024-03-05', maximum, reason],
    ]);
    const stream = { reportProfileId: 'p1', id: 'llu', source: 'libreLinkUp', reportMode: 'native', reportStepSeconds: 60, reportGridOriginUtc: fromUtc, verified: true, firstReadingUtc: fromUtc, lastReadingUtc: toUtc } as const;
    // The cast allows a partial snapshot holding just the fields given here. If buildCgm starts to
    // read another field, the compiler will not point to this object.
    const tables = DoctorReportCsv.buildCgm({ generatedAt: capturedAt, timeline: new DoctorReportTimeline('Anna', false, fromUtc, toUtc, location, []), series: { stream, readings }, analytics: report } as unknown as DoctorReportCgmSnapshot);
    // The readings table has no column for a bound: it keeps the stored value, and the bound shows in the maximum's reason.
    expect(readCsv(tables.get('glucose_over_time')!).slice(1).map((line) => line[4])).toEqual(readings.map((r) => String(r.glucose)));
  });
});
