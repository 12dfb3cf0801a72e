import type { DateTime } from '../utils/date_time';
import { JsonReal } from '../utils/json_real';

/**
 * A number of the analytics table: a plain number is a count and is written as an integer, a
 * `JsonReal` is a real and keeps its decimal point even when whole (5 and 5.0 read differently).
 */
export type DiaryAnalyticsNumber = number | JsonReal;

export type DiaryAnalyticsRowStatus = 'ready' | 'empty' | 'partial' | 'ineligible';

export interface DiaryAnalyticsReportRowFields {
  readonly section: string;
  readonly key: string;
  readonly label: string;
  /** "period" when not given. */
  readonly group?: string;
  /** "diary" when not given. */
  readonly source?: string;
  readonly basis: string;
  readonly unit: string;
  readonly denominatorUnit?: string;
  /** When not given: "empty" for an absent value, else "ready". */
  readonly status?: DiaryAnalyticsRowStatus | null;
  readonly value?: DiaryAnalyticsNumber | null;
  readonly numerator?: DiaryAnalyticsNumber | null;
  readonly denominator?: DiaryAnalyticsNumber | null;
  readonly reason?: string | null;
}

/** One metric value of one group; (section, key, group) tells rows apart. */
export class DiaryAnalyticsReportRow {
  readonly section: string;
  readonly key: string;
  readonly label: string;
  readonly group: string;
  readonly source: string;
  readonly basis: string;
  readonly unit: string;
  readonly denominatorUnit: string;
  readonly status: DiaryAnalyticsRowStatus;
  readonly value: DiaryAnalyticsNumber | null;
  readonly numerator: DiaryAnalyticsNumber | null;
  readonly denominator: DiaryAnalyticsNumber | null;
  readonly reason: string | null;

  constructor(fields: DiaryAnalyticsReportRowFields) {
    this.section = fields.section;
    this.key = fields.key;
    this.label = fields.label;
    this.group = fields.group ?? 'period';
    this.source = fields.source ?? 'diary';
    this.basis = fields.basis;
    this.unit = fields.unit;
    this.denominatorUnit = fields.denominatorUnit ?? '';
    this.value = fields.value ?? null;
    this.status = fields.status ?? (this.value === null ? 'empty' : 'ready');
    this.numerator = fields.numerator ?? null;
    this.denominator = fields.denominator ?? null;
    this.reason = fields.reason ?? null;
    Object.freeze(this);
  }
}

/** The plain value of a table number, whether a count or a real. */
export function diaryAnalyticsNumberValue(number: DiaryAnalyticsNumber): number {
  return number instanceof JsonReal ? number.value : number;
}

/** One used or excluded source item behind the table. */
export interface DiaryAnalyticsEvidence {
  readonly calculationId: string | null;
  readonly foodId: string | null;
  readonly group: string | null;
  readonly id: string;
  /** "sensor", "diary_glucose", "administration" or "meal". */
  readonly kind: string;
  readonly metric: string;
  readonly occurredAtUtc: DateTime | null;
  readonly reason: string | null;
  readonly source: string;
  readonly sourceDetail: string | null;
  readonly status: string;
  readonly unit: string;
  readonly value: DiaryAnalyticsNumber | null;
}

export interface DiaryAnalyticsReportFields {
  /** UUID v4 of this table. */
  readonly id: string;
  readonly timeZoneName: string;
  readonly periodStartUtc: DateTime;
  /** Exclusive. */
  readonly periodEndUtc: DateTime;
  readonly capturedAtUtc: DateTime;
  readonly rows: readonly DiaryAnalyticsReportRow[];
  readonly facts: readonly DiaryAnalyticsEvidence[];
  readonly note?: string | null;
}

/** The flat analytics table of a doctor report, rows in the order they were added. */
export class DiaryAnalyticsReport {
  readonly id: string;
  readonly timeZoneName: string;
  readonly periodStartUtc: DateTime;
  readonly periodEndUtc: DateTime;
  readonly capturedAtUtc: DateTime;
  readonly rows: readonly DiaryAnalyticsReportRow[];
  readonly facts: readonly DiaryAnalyticsEvidence[];
  readonly note: string | null;

  constructor(fields: DiaryAnalyticsReportFields) {
    this.id = fields.id;
    this.timeZoneName = fields.timeZoneName;
    this.periodStartUtc = fields.periodStartUtc;
    this.periodEndUtc = fields.periodEndUtc;
    this.capturedAtUtc = fields.capturedAtUtc;
    this.rows = Object.freeze([...fields.rows]);
    // A fact already frozen cannot change under the report: it is kept as it is, not copied again.
    this.facts = Object.freeze(fields.facts.map((fact) => (Object.isFrozen(fact) ? fact : Object.freeze({ ...fact }))));
    this.note = fields.note ?? null;
    Object.freeze(this);
  }
}

/** Joins the diary's source text to a sensor stream's in the source of a glucose figure made from both. */
export const mixedGlucoseSourceSeparator = '+';
