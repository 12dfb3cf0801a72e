import { ArgumentError, FormatException } from '../../error/errors';
import { canonicalDiaryJson } from '../../../domain/models/canonical_diary_json';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { realText } from '../../../domain/utils/number_text';
import { EmiasExactTimestamp, naiveTimestampPattern } from './emias_exact_timestamp';

export type EmiasSourceKind = 'primary' | 'control' | 'glucoseFact';

/** The two kinds a calculation record gives, in the order they are reconciled. */
export const emiasDiaryRowKinds = ['primary', 'control'] as const;
export type EmiasDiaryRowKind = (typeof emiasDiaryRowKinds)[number];

/** A diary row as the database returns it: column name to value. */
export type EmiasDiaryRow = Readonly<Record<string, unknown>>;

const hourMs = 3_600_000;
/** Every instant that shows a given wall time lies within this distance of the wall time read as UTC. */
const legacyWindowHours = 18;

/** The value a row gives for one kind: the glucose, or the 2-hour value falling back to the control reading. */
export function emiasRowValue(row: EmiasDiaryRow, kind: EmiasDiaryRowKind): unknown {
  if (kind === 'primary') return row.glucose ?? null;
  return row.actual_sugar_after_2h ?? row.control_glucose ?? null;
}

/** Whether a row has a reading of that kind at all: a value, and for the primary one not the 0 of "no reading". */
export function emiasRowHasSource(row: EmiasDiaryRow, kind: EmiasDiaryRowKind): boolean {
  const value = emiasRowValue(row, kind);
  return value !== null && !(kind === 'primary' && value === 0);
}

function isValidValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = zoneFormatters.get(zone);
  if (formatter === undefined) {
    // Throws a RangeError for a zone name the runtime does not know.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    zoneFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The wall time the zone shows at an instant, as epoch milliseconds of the same fields read as UTC. */
function wallTimeAt(formatter: Intl.DateTimeFormat, instantMs: number): number {
  const fields: Record<string, number> = {};
  for (const part of formatter.formatToParts(instantMs)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const date = new Date(0);
  date.setUTCFullYear(fields.year!, fields.month! - 1, fields.day!);
  date.setUTCHours(fields.hour!, fields.minute!, fields.second!, 0);
  return date.getTime();
}

/**
 * The exact UTC text of a zone-less local time in the named zone, or null when the zone does
 * not know the name or the time maps to no instant (a gap) or two (an overlap). Candidate
 * offsets are those the zone shows hourly around the wall time, which covers every instant
 * that can show it.
 */
function resolveLegacy(text: string, zone: string): string | null {
  let wallMs: number;
  try {
    wallMs = EmiasExactTimestamp.parse(`${text}Z`).dateMs + secondsOfDayMs(text);
  } catch (error) {
    if (error instanceof FormatException) return null;
    throw error;
  }
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = zoneFormatter(zone);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
  const offsets = new Set<number>();
  for (let hour = -legacyWindowHours; hour <= legacyWindowHours; hour++) {
    const probe = wallMs + hour * hourMs;
    offsets.add(wallTimeAt(formatter, probe) - probe);
  }
  const instants = new Set<number>();
  for (const offset of offsets) {
    const instant = wallMs - offset;
    if (wallTimeAt(formatter, instant) === wallMs) instants.add(instant);
  }
  if (instants.size !== 1) return null;
  const [instant] = instants as Set<number> & [number];
  const resolved = `${new Date(instant).toISOString().slice(0, 19)}${text.slice(19)}Z`;
  try {
    EmiasExactTimestamp.parse(resolved);
  } catch (error) {
    if (error instanceof FormatException) return null;
    throw error;
  }
  return resolved;
}

function secondsOfDayMs(text: string): number {
  const [hour, minute, second] = [text.slice(11, 13), text.slice(14, 16), text.slice(17, 19)].map(Number) as [number, number, number];
  return ((hour * 60 + minute) * 60 + second) * 1000;
}

function timestampAndProblem(
  timeText: unknown,
  kind: EmiasDiaryRowKind,
  zone: string | null,
): { timestamp: string | null; problem: string | null } {
  if (typeof timeText !== 'string' || timeText === '') {
    return { timestamp: null, problem: kind === 'control' ? 'missing_control_timestamp' : 'missing_timestamp' };
  }
  try {
    EmiasExactTimestamp.parse(timeText);
    return { timestamp: timeText, problem: null };
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
  }
  if (!naiveTimestampPattern.test(timeText)) return { timestamp: null, problem: 'invalid_timestamp' };
  if (zone === null) return { timestamp: null, problem: 'timezone_required' };
  const resolved = resolveLegacy(timeText, zone);
  return resolved === null ? { timestamp: null, problem: 'ambiguous_legacy_timestamp' } : { timestamp: resolved, problem: null };
}

/**
 * The uploadable content of one diary glucose value: what is sent, or the problem that keeps
 * it from being sent, and a signature that changes whenever that content changes.
 */
export class EmiasSourcePoint {
  constructor(
    readonly sourceProfileId: string,
    readonly recordId: string,
    readonly kind: EmiasSourceKind,
    readonly sourceSignature: string,
    readonly timestampUtc: string | null,
    readonly value: number | null,
    readonly problemCode: string | null,
  ) {}

  /** The outbox key of the point: the record id, ":" and the kind. */
  get sourceId(): string {
    return `${this.recordId}:${this.kind}`;
  }

  /** The point of one kind of a calculation record row; `zone` reads times stored without a zone. */
  static fromDiaryRow(row: EmiasDiaryRow, kind: string, zone: string | null): EmiasSourcePoint {
    if (kind !== 'primary' && kind !== 'control') throw new ArgumentError(`Unknown EMIAS row kind: ${kind}`, 'kind', kind);
    const raw = emiasRowValue(row, kind);
    const timeText = kind === 'primary' ? (row.emias_primary_timestamp_utc ?? row.timestamp ?? null) : (row.control_glucose_at ?? null);
    const { timestamp, problem } = isValidValue(raw)
      ? timestampAndProblem(timeText, kind, zone)
      : { timestamp: null, problem: 'invalid_value' };
    const signature = JSON.stringify([
      typeof timeText === 'string' ? timeText : null,
      raw === null ? null : typeof raw === 'number' ? realText(raw) : String(raw),
      timestamp,
      problem,
    ]);
    return new EmiasSourcePoint(
      String(row.profile_id),
      String(row.id),
      kind,
      signature,
      timestamp,
      isValidValue(raw) ? raw : null,
      problem,
    );
  }

  /** The point of a standalone glucose measurement, or null when the fact is not one that is uploaded. */
  static fromMedicalFact(fact: MedicalDiaryFact): EmiasSourcePoint | null {
    fact.validate();
    if (fact.kind !== 'glucoseMeasurement' || fact.lifecycle !== 'active' || fact.status !== 'confirmed' || fact.legacyReference !== null) {
      return null;
    }
    const quantity = fact.quantity;
    if (quantity === null) throw new FormatException('Glucose measurement without quantity');
    const amountValid = isValidValue(quantity.amount);
    const calculated = quantity.numberProvenance === 'calculated';
    const occurred = fact.context.occurredAtUtc;
    const timestamp = occurred === null ? null : occurred.toUtc().toIso8601String();
    const problem = !amountValid
      ? 'invalid_value'
      : quantity.unit !== 'mmol/L'
        ? 'unsupported_unit'
        : calculated
          ? 'calculated_value'
          : timestamp === null
            ? 'missing_timestamp'
            : null;
    const value = amountValid && quantity.unit === 'mmol/L' && !calculated ? quantity.amount : null;
    return new EmiasSourcePoint(
      fact.profileId,
      fact.id,
      'glucoseFact',
      canonicalDiaryJson(fact.toJson()),
      timestamp,
      value,
      problem,
    );
  }
}
