import { FormatException } from '../../core/error';
import { DiaryEventContext, isValidDiaryLocalDate, isValidDiaryLocalTime } from '../models/diary_event_context';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import { RecordedQuantity } from '../models/recorded_quantity';
import type { Clock } from '../utils/date_time';
import { DateTime } from '../utils/date_time';
import { zoneOffsetMinutesAt, zonedCandidates } from '../utils/zoned_local_time';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const offsetOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * The reason code of a record time whose offset is the device's zone at the record's instant: the
 * record, and everything saved with it, kept no zone or offset of its own.
 */
export const zoneOfDeviceNowReason = 'zoneOfDeviceNow';

/**
 * The time context of a record as the editor opens it. A record the calculator saved in an earlier
 * build carries no context, and its stored time names no zone; its time is still a moment on this
 * device, so it keeps that instant. Its zone is the one a fact saved with it kept at that same
 * instant, if any did; otherwise the device's offset at the instant is the best reading there is,
 * and the context says so with `zoneOfDeviceNowReason`, so that it is never shown as the zone the
 * record was made in. A correction saved from it stays placed either way.
 */
export function recordTimeContext(record: InsulinRecord, facts: readonly MedicalDiaryFact[] = []): DiaryEventContext {
  if (record.eventContext !== null) return record.eventContext;
  const legacy = DiaryEventContext.fromLegacyTimestamp(record.timestamp.toIso8601String());
  if (legacy.occurredAtUtc !== null || record.timestamp.isUtc || legacy.localDate === null || legacy.localTime === null) return legacy;
  const instant = record.timestamp.toUtc();
  for (const fact of facts) {
    if (fact.context.occurredAtUtc?.ms !== instant.ms) continue;
    const zone = fact.context.timeZoneId;
    const offset = zone === null ? fact.context.utcOffsetMinutes : knownZoneOffsetAt(zone, instant.ms);
    if (offset === null) continue;
    const [localDate = '', wall = ''] = DateTime.utc(instant.ms + offset * 60_000).toIso8601String().split('T');
    return new DiaryEventContext({
      ...legacy,
      occurredAtUtc: instant,
      localDate,
      localTime: wall.replace(/Z$/, ''),
      utcOffsetMinutes: offset,
      timeZoneId: zone,
      calendarSource: 'explicitOffset',
    });
  }
  return atDeviceOffset(legacy, instant);
}

/**
 * The context of a wall-clock time stored without a zone, read as a moment on this device as the
 * diary reads it: the device's offset at that instant stands for the zone, and the context says so
 * with `zoneOfDeviceNowReason`. A time that names its offset, or has no time of day, keeps the
 * context its text gives.
 */
export function deviceTimeContext(time: DateTime, options: { origin?: string } = {}): DiaryEventContext {
  const legacy = DiaryEventContext.fromLegacyTimestamp(time.toIso8601String(), options);
  if (legacy.occurredAtUtc !== null || time.isUtc || legacy.localDate === null || legacy.localTime === null) return legacy;
  return atDeviceOffset(legacy, time.toUtc());
}

function atDeviceOffset(legacy: DiaryEventContext, instant: DateTime): DiaryEventContext {
  return new DiaryEventContext({
    ...legacy,
    occurredAtUtc: instant,
    utcOffsetMinutes: -new Date(instant.ms).getTimezoneOffset(),
    calendarSource: 'explicitOffset',
    reasonCodes: [zoneOfDeviceNowReason],
  });
}

/**
 * A context kept for a time stored without a zone, read again as the diary reads that time now:
 * its wall-clock date and time at the device's offset of this moment, not of the moment the
 * context was written (a restore in another zone). Any other context comes back as it is.
 */
export function atDeviceOffsetNow(context: DiaryEventContext): DiaryEventContext {
  if (!context.reasonCodes.includes(zoneOfDeviceNowReason) || context.localDate === null || context.localTime === null) return context;
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(context.localDate);
  const time = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(context.localTime);
  if (date === null || time === null) return context;
  const local = DateTime.localOf(
    Number(date[1]),
    Number(date[2]),
    Number(date[3]),
    Number(time[1]),
    Number(time[2]),
    Number(time[3] ?? 0),
    Number((time[4] ?? '0').padEnd(3, '0')),
  );
  const instant = local.toUtc();
  const offset = -new Date(instant.ms).getTimezoneOffset();
  if (context.occurredAtUtc?.ms === instant.ms && context.utcOffsetMinutes === offset) return context;
  return new DiaryEventContext({ ...context, occurredAtUtc: instant, utcOffsetMinutes: offset });
}

/** The offset of a zone at an instant; none for an id the platform does not know. */
function knownZoneOffsetAt(zone: string, ms: number): number | null {
  try {
    return zoneOffsetMinutesAt(zone, ms);
  } catch {
    return null;
  }
}

/** The context without `zoneOfDeviceNowReason`: its zone or offset is the record's own now. */
export function withRecordZone(context: DiaryEventContext): DiaryEventContext {
  if (!context.reasonCodes.includes(zoneOfDeviceNowReason)) return context;
  return new DiaryEventContext({ ...context, reasonCodes: context.reasonCodes.filter((code) => code !== zoneOfDeviceNowReason) });
}

/**
 * The context of an edited date and time in the record's zone or offset. The base, the context
 * being edited, comes back unchanged when none of the four values differs from it.
 */
export function buildDiaryEvent(
  map: Readonly<Record<string, unknown>>,
  base: DiaryEventContext | null,
  recordValues: Readonly<Record<string, unknown>>,
  clock: Clock,
): DiaryEventContext {
  const date = text(map['date']);
  const time = text(map['time']);
  if ((date !== '' && !isValidDiaryLocalDate(date)) || (time !== '' && (date === '' || !isValidDiaryLocalTime(time)))) {
    throw new FormatException('Invalid event time');
  }
  const zone = text(recordValues['zone']);
  let offset = offsetOf(recordValues['offsetMinutes']);
  if (
    base !== null &&
    base.localDate === (date === '' ? null : date) &&
    base.localTime === (time === '' ? null : time) &&
    text(base.timeZoneId) === zone &&
    base.utcOffsetMinutes === offset
  ) {
    return base;
  }
  let instant: DateTime | null = null;
  if (date !== '' && time !== '') {
    const wall = DateTime.parse(`${date}T${time}Z`).ms;
    if (zone !== '') {
      const matching = zonedCandidates(zone, wall).filter((candidate) => offset === null || candidate.offsetMinutes === offset);
      if (matching.length !== 1) throw new FormatException('Ambiguous or nonexistent local time');
      instant = matching[0]!.instant;
      offset = matching[0]!.offsetMinutes;
    } else if (offset !== null) {
      instant = DateTime.utc(wall - offset * 60_000);
    }
  }
  const context = new DiaryEventContext({
    occurredAtUtc: instant,
    recordedAtUtc: base?.recordedAtUtc ?? clock().toUtc(),
    sourceTimestamp: base?.sourceTimestamp ?? null,
    sourceId: base?.sourceId ?? null,
    sourceRecordId: base?.sourceRecordId ?? null,
    localDate: date === '' ? null : date,
    localTime: time === '' ? null : time,
    utcOffsetMinutes: offset,
    timeZoneId: zone === '' ? null : zone,
    timePrecision: date === '' && time === '' ? 'unknown' : time === '' ? 'date' : time.split(':').length === 2 ? 'minute' : 'second',
    calendarSource: instant === null ? 'legacyUnknown' : 'recorded',
    origin: base?.origin ?? 'manual',
    reasonCodes: base?.reasonCodes ?? [],
  });
  context.validate();
  return context;
}

/** An edited amount: empty gives null, anything but a valid amount within the bounds fails. */
export function buildDiaryQuantity(
  value: unknown,
  unit: string | null,
  bounds: { minimum?: number; maximum?: number | null } = {},
): RecordedQuantity | null {
  const result = RecordedQuantity.parse(text(value), unit, { minimum: bounds.minimum ?? 0, maximum: bounds.maximum ?? null });
  if (result.status === 'empty') return null;
  if (result.status !== 'valid') throw new FormatException(`Quantity ${result.status}`);
  return result.quantity;
}
