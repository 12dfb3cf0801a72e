/*
 * Checks the CSV text of the report tables down to separators, quoting and line ends. Small
 * builders around one fixed instant supply the analytics report, timeline and events; the cases
 * either compare raw text or parse it back with a CSV reader and look at cells by column index.
 * The last group runs the sliced generators and requires the same text as the direct functions.
 */
import { describe, expect, it } from 'vitest';
import { readCsv } from '../../../test/support/csv_reader';
import { makeContext } from '../../../test/support/diary_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { CGMReading } from '../models/cgm_reading';
import { DiaryAnalyticsReport, DiaryAnalyticsReportRow } from '../models/diary_analytics_report';
import { DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import type { DoctorReportCgmSnapshot } from './doctor_report_cgm_snapshot';
import { DoctorReportCsv } from './doctor_report_csv';
import { runSteps } from '../../core/utils/task_slicer';
import { analyticsFactsTable, analyticsTable, csvLocal, csvTable, csvTableSteps, timelineTable, timelineTableSteps } from './doctor_report_csv_tables';
import { DoctorReportTimeline, DoctorReportTimelineEvent } from './doctor_report_timeline_builder';

// Differs from the zones expected in the output, so a time taken from the suite's own zone would
// show up as 01:30 with -0500.
suiteTimeZone('America/New_York');

/**
 * `Date.UTC` counts months from zero, so 2 is March.
 */
const at = DateTime.utc(Date.UTC(2025, 2, 1, 6, 30));
/**
 * The value is wrapped in `jsonReal` while the denominator is a plain number; the tables print the
 * two differently. The period is 24 hours long.
 */
const report = (note: string | null) =>
  new DiaryAnalyticsReport({
    id: 'snap',
    timeZoneName: 'Europe/Moscow',
    periodStartUtc: at,
    periodEndUtc: DateTime.utc(at.ms + 86_400_000),
    capturedAtUtc: at,
    rows: [
      new DiaryAnalyticsReportRow({ section: 'glucose', key: 'mean', label: 'Среднее', basis: 'all', unit: 'ммоль/л', value: jsonReal(5), denominator: 5 }),
    ],
    facts: [],
    note,
  });
/**
 * The window is one millisecond long, yet events given to it are written even when they lie later,
 * as the 1000-event case relies on.
 */
const timeline = (events: DoctorReportTimelineEvent[], zone = 'Europe/Moscow') =>
  new DoctorReportTimeline('Anna', false, at, DateTime.utc(at.ms + 1), zone, events);
const event = (over: Partial<ConstructorParameters<typeof DoctorReportTimelineEvent>[0]> = {}) =>
  new DoctorReportTimelineEvent({ id: 'e1', type: 'glucose', context: makeContext({ occurredAtUtc: at }), status: 'confirmed', value: 5, unit: 'mmol/L', ...over });

describe('CSV tables', () => {
  // The columns are the input, the raw cell and the text read back. A leading "=" or "+" or a lone
  // "-" gets an apostrophe, but numbers such as "-5" and "-3,2" stay as they are. The apostrophe
  // belongs to the cell's text, so it survives reading, while the quotes around "+a;b" do not.
  it.each([
    ['=SUM(A1)', "'=SUM(A1)", "'=SUM(A1)"],
    ['-5', '-5', '-5'],
    ['-3,2', '-3,2', '-3,2'],
    ['-', "'-", "'-"],
    ['+a;b', `"'+a;b"`, "'+a;b"],
    ['say "hi"', '"say ""hi"""', 'say "hi"'],
  ])('encodes %s as %s', (text, cell, readBack) => {
    const csv = csvTable(['h'], [[text]]);
    expect(csv).toBe(`h\r\n${cell}\r\n`);
    expect(readCsv(csv)[1]).toEqual([readBack]);
  });

  it('ends a header-only table with CR LF', () => {
    // A dot does not match CR or LF, so the pattern also proves that nothing follows the single
    // header line.
    expect(timelineTable(null)).toMatch(/^event_id;.*;source\r\n$/);
  });

  it('writes a zero value as 0, whole reals with .0 and local times with the offset', () => {
    const rows = readCsv(timelineTable(timeline([event({ value: 0 }), event({ id: 'e2', value: 5 })]), { includeReportContext: true }));
    expect(rows[0]).toHaveLength(16);
    // Moscow is three hours ahead of UTC, so 06:30 becomes 09:30 with +0300.
    expect(rows[1]?.slice(2, 4)).toEqual(['2025-03-01T06:30:00.000Z', '2025-03-01T09:30:00.000+0300']);
    // Column 7 holds the value and column 14 the zone. Zero is the exception among whole reals: it
    // prints without a decimal.
    expect([rows[1]?.[7], rows[2]?.[7], rows[2]?.[14]]).toEqual(['0', '5.0', 'Europe/Moscow']);
    expect(csvLocal(at, 'UTC')).toBe('2025-03-01T06:30:00.000Z');
    // A local mean time with seconds: the fields use all of it, the offset text its whole minutes.
    expect(csvLocal(DateTime.utc(0), 'Africa/Monrovia')).toBe('1969-12-31T23:15:30.000-0044');
  });

  it('writes a CGM snapshot without a stream with the other tables filled', () => {
    // The snapshot is a partial object forced through `unknown`. If `buildCgm` starts to read
    // another field, it will be undefined here and the type checker will not say so.
    const tables = DoctorReportCsv.buildCgm({ generatedAt: at, timeline: timeline([event()]), series: null, analytics: report(null) } as unknown as DoctorReportCgmSnapshot);
    // A Map keeps insertion order, so this fixes the order of the tables as well as their names.
    expect([...tables.keys()]).toEqual(['glucose_over_time', 'timeline_events', 'metadata', 'analytics', 'analytics_facts']);
    expect(readCsv(tables.get('glucose_over_time')!)).toHaveLength(1);
    expect(readCsv(tables.get('timeline_events')!)).toHaveLength(2);
    const metadata = readCsv(tables.get('metadata')!);
    // One header and six rows when there is neither a stream nor a note.
    expect(metadata).toHaveLength(1 + 6);
    const analytics = readCsv(tables.get('analytics')!);
    // Column 9 is the value, a `jsonReal`, and column 12 the denominator, a plain 5.
    expect([analytics[1]?.[9], analytics[1]?.[12]]).toEqual(['5.0', '5']);
    const withNote = readCsv(DoctorReportCsv.buildCgm({ generatedAt: at, timeline: timeline([]), series: null, analytics: report('=1+1') } as unknown as DoctorReportCgmSnapshot).get('metadata')!);
    // The note is the last metadata row and gets the same apostrophe as other formula-like text.
    expect(withNote.at(-1)).toEqual(['analytics_note', "'=1+1", '', 'analytics']);
  });

  it('writes the analytics rows and their evidence byte for byte, and the headers alone without a report', () => {
    // No group or source is given, yet the expected line carries "period" and "diary" in those
    // columns. The reason contains a semicolon to force quoting.
    const row = new DiaryAnalyticsReportRow({
      section: 'glucose',
      key: 'mean',
      label: 'Среднее',
      basis: 'all',
      unit: 'ммоль/л',
      value: jsonReal(5),
      numerator: 4,
      denominator: 5,
      denominatorUnit: 'readings',
      status: 'partial',
      reason: 'часть; без НМГ',
    });
    // The field order differs from the column order, so a writer that relied on it would fail. The
    // null fields must come out as empty cells, including the reason at the line's end.
    const fact = {
      calculationId: 'c1',
      foodId: null,
      group: 'breakfast',
      id: 'e1',
      kind: 'diary_glucose',
      metric: 'mean',
      occurredAtUtc: at,
      reason: null,
      source: 'diary',
      sourceDetail: null,
      status: 'included',
      unit: 'ммоль/л',
      value: jsonReal(5.5),
    };
    const { id, timeZoneName, periodStartUtc, periodEndUtc, capturedAtUtc } = report(null);
    const analytics = new DiaryAnalyticsReport({ id, timeZoneName, periodStartUtc, periodEndUtc, capturedAtUtc, rows: [row], facts: [fact] });
    // Written out in full so that a renamed, moved or missing column fails the test.
    const analyticsHeader =
      'snapshot_id;section;metric_key;group_key;period_start_utc;period_end_utc_exclusive;timezone;source;basis;value;unit;numerator;denominator;denominator_unit;status;reason\r\n';
    const factsHeader =
      'snapshot_id;kind;event_id;occurred_at_utc;timezone;source;source_detail;status;metric;group_key;value;unit;food_entry_id;calculation_record_id;reason\r\n';
    expect(analyticsTable(analytics)).toBe(
      `${analyticsHeader}snap;glucose;mean;period;2025-03-01T06:30:00.000Z;2025-03-02T06:30:00.000Z;Europe/Moscow;diary;all;5.0;ммоль/л;4;5;readings;partial;"часть; без НМГ"\r\n`,
    );
    expect(analyticsFactsTable(analytics)).toBe(`${factsHeader}snap;diary_glucose;e1;2025-03-01T06:30:00.000Z;Europe/Moscow;diary;;included;mean;breakfast;5.5;ммоль/л;;c1;\r\n`);
    expect([analyticsTable(null), analyticsFactsTable(null)]).toEqual([analyticsHeader, factsHeader]);
  });

  it('writes readings of a stream with its values on every row', () => {
    const reading = new CGMReading({ id: 'r1', timestamp: at, glucose: 7, source: 'libreLinkUp', isValid: true });
    const stream = { reportProfileId: 'p1', id: 'dev', source: 'libreLinkUp', reportMode: 'archive10m', reportStepSeconds: 600, reportGridOriginUtc: at, verified: true, firstReadingUtc: at, lastReadingUtc: at } as const;
    // The timeline's zone is UTC, so the local time column repeats the UTC one.
    const tables = DoctorReportCsv.buildCgm({ generatedAt: at, timeline: timeline([], 'UTC'), series: { stream, readings: [reading] }, analytics: report(null) } as unknown as DoctorReportCgmSnapshot);
    // The source is written in lower case although the model spells it "libreLinkUp". The values
    // from the device id onward come from the stream, not from the reading.
    expect(readCsv(tables.get('glucose_over_time')!)[1]).toEqual([
      'r1',
      '2025-03-01T06:30:00.000Z',
      '2025-03-01T06:30:00.000Z',
      'UTC',
      '7.0',
      'librelinkup',
      'dev',
      'archive10m',
      '600',
      '2025-03-01T06:30:00.000Z',
      'true',
    ]);
  });
});

describe('CSV tables made in slices', () => {
  it('writes the text of the whole table and yields between rows of a long one', () => {
    // Values run from 0 to 6, so both the "0" and the ".0" forms occur in the long table.
    const events = Array.from({ length: 1000 }, (_, index) =>
      event({ id: `e${index}`, value: index % 7, context: makeContext({ occurredAtUtc: DateTime.utc(at.ms + index * 60_000) }) }),
    );
    const steps = timelineTableSteps(timeline(events), { includeReportContext: true });
    let yields = 0;
    let step = steps.next();
    // Drives the generator by hand to count its pauses; once `done` is true, `step.value` holds
    // the finished text.
    for (; step.done !== true; step = steps.next()) yields++;
    expect(step.value).toBe(timelineTable(timeline(events), { includeReportContext: true }));
    expect(readCsv(step.value)).toHaveLength(1001);
    // 1000 / 64 is 15.625, so at least 16 yields are needed. More frequent yielding passes too.
    expect(yields).toBeGreaterThanOrEqual(1000 / 64);
    // `runSteps` runs the generator through to its result; the identity mapper leaves the cells as
    // given, so both paths see equal input.
    expect(runSteps(csvTableSteps(['h', 'i'], [['=1', 'a;b'], ['2', '']], (row) => row))).toBe(csvTable(['h', 'i'], [['=1', 'a;b'], ['2', '']]));
  });
});
