import { DateTime } from '../utils/date_time';
import { buildDiaryEvent } from './diary_record_event_builder';

type Values = Readonly<Record<string, unknown>>;

/**
 * How far ahead of the phone's clock a recorded moment may lie before it counts as the future: a
 * phone a few minutes behind the meter, or a time typed a minute early, is not a slip of the date.
 */
export const futureRecordTimeToleranceMs = 5 * 60_000;

/** A moment of an edit that has not come yet, as the edit writes it and as an instant. */
export interface FutureRecordTime {
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** "HH:mm" or "HH:mm:ss". */
  readonly time: string;
  readonly instant: DateTime;
}

const isMap = (value: unknown): value is Values => typeof value === 'object' && value !== null && !Array.isArray(value);
const mapsOf = (value: unknown): Values[] => (Array.isArray(value) ? value.filter(isMap) : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The instant of a date and time in the record's zone or offset; without either, on the phone's
 * own clock, as the diary shows such a time. None for an empty, invalid or ambiguous time, which
 * the editor's own checks report.
 */
function instantOf(map: Values, record: Values, nowMs: number): DateTime | null {
  const date = textOf(map['date']);
  const time = textOf(map['time']);
  if (date === '' || time === '') return null;
  try {
    const event = buildDiaryEvent(map, null, record, () => DateTime.utc(nowMs));
    if (event.occurredAtUtc !== null) return event.occurredAtUtc;
    const [year, month, day] = date.split('-').map(Number);
    const [hour, minute, second = 0] = time.split(':').map(Number);
    return DateTime.localOf(year!, month!, day!, hour!, minute!, Math.trunc(second));
  } catch {
    return null;
  }
}

/**
 * The latest moment the edit records (the record itself, its readings, its meal, its injections)
 * that lies more than `futureRecordTimeToleranceMs` after `nowMs`; none when every one has come.
 * Planned meals and injections, plans and reminders are meant to lie ahead and are left out.
 */
export function futureRecordTime(values: Values, nowMs: number): FutureRecordTime | null {
  const food = isMap(values['food']) ? [values['food']] : [];
  const moments = [values, ...mapsOf(values['glucose']), ...food, ...mapsOf(values['insulin'])].filter((map) => map['status'] !== 'planned');
  let latest: FutureRecordTime | null = null;
  for (const map of moments) {
    const instant = instantOf(map, values, nowMs);
    if (instant === null || instant.ms <= nowMs + futureRecordTimeToleranceMs) continue;
    if (latest === null || instant.ms > latest.instant.ms) latest = { date: textOf(map['date']), time: textOf(map['time']), instant };
  }
  return latest;
}
