import { csvRow } from '../../core/utils/csv_cell';
import { itemsPerLook, runSteps } from '../../core/utils/task_slicer';
import type { DiaryAnalyticsNumber, DiaryAnalyticsReport } from '../models/diary_analytics_report';
import type { DiaryEventContext } from '../models/diary_event_context';
import type { DateTime } from '../utils/date_time';
import { steadyZoneOffsetMs } from '../utils/report_zone';
import { formatReal, JsonReal } from '../utils/json_real';
import type { DoctorReportTimeline } from './doctor_report_timeline_builder';

/** Table key to the whole CSV text of that table, in the order of writing. */
export type DoctorReportCsvTables = Map<string, string>;

const lineEnd = '\r\n';

/** The header and rows as CSV: ";" between cells, CR LF after every line, every cell encoded. */
export function csvTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return runSteps(csvTableSteps(header, rows, (cells) => cells));
}

/** Lines joined into one text at a time: one join of hundreds of thousands of lines took long at once. */
const linesPerJoin = 1024;

/**
 * `csvTable(header, items.map(row))`, a few rows at a time: a table of years of entries is
 * hundreds of thousands of rows, and its caller may pace the steps.
 */
export function* csvTableSteps<T>(header: readonly string[], items: readonly T[], row: (item: T) => readonly string[]): Generator<void, string> {
  const joined: string[] = [];
  let lines: string[] = [csvRow(header) + lineEnd];
  for (let i = 0; i < items.length; i++) {
    if (i % itemsPerLook === itemsPerLook - 1) yield;
    lines.push(csvRow(row(items[i]!)) + lineEnd);
    if (lines.length === linesPerJoin) {
      joined.push(lines.join(''));
      lines = [];
    }
  }
  joined.push(lines.join(''));
  return joined.join('');
}

/** The shortest text that reads back as the same double, ".0" on whole values; empty when not finite. */
export function csvReal(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : formatReal(value);
}

/** An integer value as an integer, a real as a real; empty when absent or not finite. */
export function csvNumber(value: DiaryAnalyticsNumber | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonReal) return csvReal(value.value);
  return Number.isFinite(value) ? String(value) : '';
}

/** A real in full, "NaN" and "Infinity" written out. */
export function csvFullReal(value: number): string {
  return Number.isFinite(value) ? formatReal(value) : String(value);
}

export const csvUtc = (value: DateTime | null | undefined): string => (value == null ? '' : new Date(value.ms).toISOString());

const utcZones: ReadonlySet<string> = new Set(['UTC', 'Etc/UTC', 'Etc/GMT', 'GMT', 'Etc/Universal', 'Etc/Zulu']);

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The instant's fields in `zone` with its offset as "+0300", "Z" in a UTC zone. The fields use the
 * exact offset; the offset text keeps whole minutes, truncated toward zero.
 */
export function csvLocal(value: DateTime, zone: string): string {
  const offsetMs = steadyZoneOffsetMs(value.ms, zone);
  const fields = new Date(value.ms + offsetMs).toISOString().slice(0, -1);
  if (utcZones.has(zone)) return `${fields}Z`;
  const minutes = Math.trunc(offsetMs / 60_000);
  const magnitude = Math.abs(minutes);
  return `${fields}${minutes < 0 ? '-' : '+'}${pad(Math.floor(magnitude / 60))}${pad(magnitude % 60)}`;
}

export const csvFlag = (value: boolean): string => (value ? 'true' : 'false');

function occurredLocal(context: DiaryEventContext, zone: string): string {
  if (context.occurredAtUtc !== null) return csvLocal(context.occurredAtUtc, zone);
  if (context.localDate !== null && context.localTime !== null) return `${context.localDate}T${context.localTime}`;
  return context.localDate ?? context.localTime ?? '';
}

const timelineHeader = [
  'event_id',
  'event_type',
  'occurred_at_utc',
  'occurred_at_local',
  'recorded_at_utc',
  'time_precision',
  'status',
  'value',
  'unit',
  'insulin_type_id',
  'insulin_category',
  'food_entry_id',
  'calculation_record_id',
  'source',
];

/** `timeline_events`: one row per event; the report context adds the zone and the event title. */
export function timelineTable(timeline: DoctorReportTimeline | null, options: { includeReportContext?: boolean } = {}): string {
  return runSteps(timelineTableSteps(timeline, options));
}

/** `timelineTable` in steps (`csvTableSteps`). */
export function timelineTableSteps(timeline: DoctorReportTimeline | null, options: { includeReportContext?: boolean } = {}): Generator<void, string> {
  const withContext = options.includeReportContext === true;
  const header = withContext ? [...timelineHeader, 'timezone', 'label'] : timelineHeader;
  return csvTableSteps(header, timeline?.events ?? [], (event) => {
    const { context } = event;
    const value = event.value === null ? '' : event.value === 0 ? '0' : csvFullReal(event.value);
    const cells = [
      event.id,
      event.type,
      csvUtc(context.occurredAtUtc),
      occurredLocal(context, timeline!.location),
      csvUtc(context.recordedAtUtc),
      context.timePrecision,
      event.status,
      value,
      event.unit,
      event.insulinTypeId ?? '',
      event.category ?? '',
      event.foodEntryId ?? '',
      event.calculationRecordId ?? '',
      context.origin,
    ];
    return withContext ? [...cells, timeline!.location, event.title ?? ''] : cells;
  });
}

const analyticsHeader = [
  'snapshot_id',
  'section',
  'metric_key',
  'group_key',
  'period_start_utc',
  'period_end_utc_exclusive',
  'timezone',
  'source',
  'basis',
  'value',
  'unit',
  'numerator',
  'denominator',
  'denominator_unit',
  'status',
  'reason',
];

/** `analytics`: one row per analytics row; labels are left out. */
export function analyticsTable(report: DiaryAnalyticsReport | null): string {
  return runSteps(analyticsTableSteps(report));
}

/** `analyticsTable` in steps (`csvTableSteps`). */
export function analyticsTableSteps(report: DiaryAnalyticsReport | null): Generator<void, string> {
  return reportItemsTableSteps(analyticsHeader, report, (of) => of.rows, (row, of) => [
    of.id,
    row.section,
    row.key,
    row.group,
    csvUtc(of.periodStartUtc),
    csvUtc(of.periodEndUtc),
    of.timeZoneName,
    row.source,
    row.basis,
    csvNumber(row.value),
    row.unit,
    csvNumber(row.numerator),
    csvNumber(row.denominator),
    row.denominatorUnit,
    row.status,
    row.reason ?? '',
  ]);
}

const analyticsFactsHeader = [
  'snapshot_id',
  'kind',
  'event_id',
  'occurred_at_utc',
  'timezone',
  'source',
  'source_detail',
  'status',
  'metric',
  'group_key',
  'value',
  'unit',
  'food_entry_id',
  'calculation_record_id',
  'reason',
];

/** `analytics_facts`: the evidence of the analytics. */
export function analyticsFactsTable(report: DiaryAnalyticsReport | null): string {
  return runSteps(analyticsFactsTableSteps(report));
}

/** `analyticsFactsTable` in steps (`csvTableSteps`). */
export function analyticsFactsTableSteps(report: DiaryAnalyticsReport | null): Generator<void, string> {
  return reportItemsTableSteps(analyticsFactsHeader, report, (of) => of.facts, (fact, of) => [
    of.id,
    fact.kind,
    fact.id,
    fact.occurredAtUtc === null ? '' : fact.occurredAtUtc.toIso8601String(),
    of.timeZoneName,
    fact.source,
    fact.sourceDetail ?? '',
    fact.status,
    fact.metric,
    fact.group ?? '',
    csvNumber(fact.value),
    fact.unit,
    fact.foodId ?? '',
    fact.calculationId ?? '',
    fact.reason ?? '',
  ]);
}

/** The header and a row per item of the analytics report; the header alone without a report. */
function reportItemsTableSteps<T>(
  header: readonly string[],
  report: DiaryAnalyticsReport | null,
  items: (report: DiaryAnalyticsReport) => readonly T[],
  row: (item: T, report: DiaryAnalyticsReport) => string[],
): Generator<void, string> {
  return csvTableSteps(header, report === null ? [] : items(report), (item) => row(item, report!));
}

export const metadataHeader = ['field', 'value', 'unit', 'source'];

/** The analytics rows of a `metadata` table: six, a seventh with the note. */
export function analyticsMetadataRows(report: DiaryAnalyticsReport | null): string[][] {
  if (report === null) return [];
  const rows = [
    ['snapshot_id', report.id, ''],
    ['analytics_version', '1', ''],
    ['analytics_timezone', report.timeZoneName, ''],
    ['analytics_captured_at_utc', report.capturedAtUtc.toIso8601String(), 'UTC'],
    ['analytics_period_start_utc', csvUtc(report.periodStartUtc), ''],
    ['analytics_period_end_utc_exclusive', csvUtc(report.periodEndUtc), ''],
  ];
  if (report.note !== null && report.note !== undefined) rows.push(['analytics_note', report.note, '']);
  return rows.map((row) => [...row, 'analytics']);
}
