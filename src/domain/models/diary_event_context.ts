import { FormatException } from '../../core/error';
import { DateTime, canonicalUtcMs } from '../utils/date_time';
import type { FieldsWithDefaults } from './model_of';
import { ModelOf, frozenCopy, withDefaults } from './model_of';
import { memoizeByText } from '../utils/text_memo';

export const diaryTimePrecisions = ['millisecond', 'second', 'minute', 'date', 'unknown'] as const;
export const diaryCalendarSources = ['recorded', 'explicitOffset', 'legacyUnknown'] as const;
export const diaryEventOrigins = ['manual', 'calculatorSnapshot', 'imported', 'deviceReport', 'legacy'] as const;

export interface DiaryEventContextFields {
  /** UTC; only when the source fixes the instant. */
  readonly occurredAtUtc: DateTime | null;
  /** UTC. */
  readonly recordedAtUtc: DateTime | null;
  readonly sourceTimestamp: string | null;
  /** yyyy-MM-dd at the event's place. */
  readonly localDate: string | null;
  readonly localTime: string | null;
  readonly utcOffsetMinutes: number | null;
  readonly timeZoneId: string | null;
  readonly timePrecision: string;
  readonly calendarSource: string;
  readonly origin: string;
  readonly sourceId: string | null;
  readonly sourceRecordId: string | null;
  readonly reasonCodes: readonly string[];
}

/** The keys `toJson` writes, in order. */
export const diaryEventContextKeys = [
  'schemaVersion',
  'occurredAtUtc',
  'recordedAtUtc',
  'sourceTimestamp',
  'localDate',
  'localTime',
  'utcOffsetMinutes',
  'timeZoneId',
  'timePrecision',
  'calendarSource',
  'origin',
  'sourceId',
  'sourceRecordId',
  'reasonCodes',
] as const;

const localDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const localTimePattern = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?$/;
const legacyTimestampPattern = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/;

function checkLocalDate(text: string): boolean {
  const match = localDatePattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function checkLocalTime(text: string): boolean {
  const match = localTimePattern.exec(text);
  if (!match) return false;
  return Number(match[1]) <= 23 && Number(match[2]) <= 59 && (match[3] === undefined || Number(match[3]) <= 59);
}

// A diary of years repeats the same few thousand dates and times on every read, and a verdict
// depends on the text alone.
/** A date that exists in the proleptic Gregorian calendar, written yyyy-MM-dd. */
export const isValidDiaryLocalDate = memoizeByText(checkLocalDate);
/** HH:MM, HH:MM:SS or HH:MM:SS with 1-6 fraction digits, within one day. */
export const isValidDiaryLocalTime = memoizeByText(checkLocalTime);

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/**
 * The context of a source that fixed nothing beyond its precision, calendar and origin, which every
 * caller gives; their places are held so that all contexts share one layout.
 */
const unsetContext = {
  occurredAtUtc: null,
  recordedAtUtc: null,
  sourceTimestamp: null,
  localDate: null,
  localTime: null,
  utcOffsetMinutes: null,
  timeZoneId: null,
  timePrecision: undefined,
  calendarSource: undefined,
  origin: undefined,
  sourceId: null,
  sourceRecordId: null,
  reasonCodes: [],
} as const;

type UnsetContextField = Exclude<keyof DiaryEventContextFields, 'timePrecision' | 'calendarSource' | 'origin'>;

/**
 * When a diary event happened and where it came from, without claiming more precision than the
 * source had: a UTC instant only when one is known, otherwise the local date and time as given.
 */
export class DiaryEventContext extends ModelOf<DiaryEventContextFields>() {
  constructor(fields: FieldsWithDefaults<DiaryEventContextFields, UnsetContextField>) {
    // `withDefaults` gives a new object, which the base copies once more: no third copy here.
    const filled: { -readonly [K in keyof DiaryEventContextFields]: DiaryEventContextFields[K] } = withDefaults<
      DiaryEventContextFields,
      UnsetContextField
    >(fields, unsetContext);
    filled.reasonCodes = frozenCopy(filled.reasonCodes);
    super(filled);
  }

  validate(): void {
    const offset = this.utcOffsetMinutes;
    const valid =
      (diaryTimePrecisions as readonly string[]).includes(this.timePrecision) &&
      (diaryCalendarSources as readonly string[]).includes(this.calendarSource) &&
      (diaryEventOrigins as readonly string[]).includes(this.origin) &&
      (this.occurredAtUtc === null || this.occurredAtUtc.isUtc) &&
      (this.recordedAtUtc === null || this.recordedAtUtc.isUtc) &&
      (offset === null || (Number.isInteger(offset) && offset >= -1439 && offset <= 1439)) &&
      (this.localDate === null || isValidDiaryLocalDate(this.localDate)) &&
      (this.localTime === null || isValidDiaryLocalTime(this.localTime));
    if (!valid) throw new FormatException('Invalid diary context');
  }

  toJson(): Record<string, unknown> {
    this.validate();
    return {
      schemaVersion: 1,
      occurredAtUtc: this.occurredAtUtc?.toIso8601String() ?? null,
      recordedAtUtc: this.recordedAtUtc?.toIso8601String() ?? null,
      sourceTimestamp: this.sourceTimestamp,
      localDate: this.localDate,
      localTime: this.localTime,
      utcOffsetMinutes: this.utcOffsetMinutes,
      timeZoneId: this.timeZoneId,
      timePrecision: this.timePrecision,
      calendarSource: this.calendarSource,
      origin: this.origin,
      sourceId: this.sourceId,
      sourceRecordId: this.sourceRecordId,
      reasonCodes: [...this.reasonCodes],
    };
  }

  static fromJson(json: Record<string, unknown>): DiaryEventContext {
    if (json['schemaVersion'] !== 1) throw new FormatException('Unknown event context version');
    const offset = json['utcOffsetMinutes'];
    if (offset !== undefined && offset !== null && !(typeof offset === 'number' && Number.isInteger(offset))) {
      throw new TypeError('utcOffsetMinutes must be an integer');
    }
    const reasonCodes = json['reasonCodes'];
    if (!Array.isArray(reasonCodes) || !reasonCodes.every((code) => typeof code === 'string')) {
      throw new TypeError('reasonCodes must be a list of texts');
    }
    return DiaryEventContext.ofRead({
      occurredAtUtc: parseDiaryUtc(json['occurredAtUtc']),
      recordedAtUtc: parseDiaryUtc(json['recordedAtUtc']),
      sourceTimestamp: optionalText(json, 'sourceTimestamp'),
      localDate: optionalText(json, 'localDate'),
      localTime: optionalText(json, 'localTime'),
      utcOffsetMinutes: (offset as number | null | undefined) ?? null,
      timeZoneId: optionalText(json, 'timeZoneId'),
      timePrecision: requiredText(json, 'timePrecision'),
      calendarSource: requiredText(json, 'calendarSource'),
      origin: requiredText(json, 'origin'),
      sourceId: optionalText(json, 'sourceId'),
      sourceRecordId: optionalText(json, 'sourceRecordId'),
      reasonCodes: reasonCodes as string[],
    });
  }

  /** The context of every field as read from storage, each of its type; its rules are checked here. */
  static ofRead(fields: DiaryEventContextFields): DiaryEventContext {
    // Every field is given, so no default applies: the instance is made in one copy, its fields
    // in the order the constructor gives them.
    const context = Object.setPrototypeOf(
      {
        occurredAtUtc: fields.occurredAtUtc,
        recordedAtUtc: fields.recordedAtUtc,
        sourceTimestamp: fields.sourceTimestamp,
        localDate: fields.localDate,
        localTime: fields.localTime,
        utcOffsetMinutes: fields.utcOffsetMinutes,
        timeZoneId: fields.timeZoneId,
        timePrecision: fields.timePrecision,
        calendarSource: fields.calendarSource,
        origin: fields.origin,
        sourceId: fields.sourceId,
        sourceRecordId: fields.sourceRecordId,
        reasonCodes: frozenCopy(fields.reasonCodes),
      } satisfies DiaryEventContextFields,
      DiaryEventContext.prototype,
    ) as DiaryEventContext;
    context.validate();
    return context;
  }

  /** The context of an older row from its timestamp text; bad text is reported, never thrown. */
  static fromLegacyTimestamp(text: string | null | undefined, options: { origin?: string } = {}): DiaryEventContext {
    const origin = options.origin ?? 'legacy';
    if (text === null || text === undefined) return untimedContextOf(origin);
    const parts = legacyTimestampParts(text);
    if (parts === null) {
      return new DiaryEventContext({
        sourceTimestamp: text,
        timePrecision: 'unknown',
        calendarSource: 'legacyUnknown',
        origin,
        reasonCodes: ['invalidLegacyTimestamp'],
      });
    }
    const { date, time, offset, parsed } = parts;
    const precision =
      time === undefined ? 'date' : time.includes('.') ? 'millisecond' : time.length > 5 ? 'second' : 'minute';
    return new DiaryEventContext({
      occurredAtUtc: offset === null ? null : parsed.toUtc(),
      sourceTimestamp: text,
      localDate: date,
      localTime: time ?? null,
      utcOffsetMinutes: offset,
      timePrecision: precision,
      calendarSource: offset === null ? 'legacyUnknown' : 'explicitOffset',
      origin,
    });
  }
}

/**
 * The context of an older row without a time, one frozen instance per known origin: each row of
 * a diary of years gives a few, and all of one origin are alike.
 */
const untimedContexts = new Map<string, DiaryEventContext>();

function untimedContextOf(origin: string): DiaryEventContext {
  const known = untimedContexts.get(origin);
  if (known !== undefined) return known;
  const context = new DiaryEventContext({ timePrecision: 'unknown', calendarSource: 'legacyUnknown', origin });
  if (!(diaryEventOrigins as readonly string[]).includes(origin)) return context;
  untimedContexts.set(origin, Object.freeze(context));
  return context;
}

/** What a well-formed timestamp text of an older row says; null when it is not one. */
function legacyTimestampParts(
  text: string,
): { date: string; time: string | undefined; offset: number | null; parsed: DateTime } | null {
  const canonical = canonicalUtcMs(text);
  if (canonical !== null) {
    // The form UTC values are written in: its parts stand at fixed places.
    const date = text.slice(0, 10);
    const time = text.slice(11, 23);
    if (!isValidDiaryLocalDate(date) || !isValidDiaryLocalTime(time)) return null;
    return { date, time, offset: 0, parsed: DateTime.utc(canonical) };
  }
  const match = legacyTimestampPattern.exec(text);
  if (!match) return null;
  const [, date = '', time, offsetText] = match;
  if (!isValidDiaryLocalDate(date) || (time !== undefined && !isValidDiaryLocalTime(time))) return null;
  let offset: number | null = null;
  if (offsetText === 'Z') offset = 0;
  else if (offsetText !== undefined) {
    const digits = offsetText.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2));
    if (hours > 23 || minutes >= 60) return null;
    offset = (offsetText.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const parsed = DateTime.tryParse(text);
  return parsed === null ? null : { date, time, offset, parsed };
}

/** A JSON value holding an instant with "Z" or an offset, as UTC; null gives null. */
export function parseDiaryUtc(value: unknown): DateTime | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('A UTC instant must be a text');
  // The form UTC values are written in has every field in range, so its date and time are valid.
  const canonical = canonicalUtcMs(value);
  if (canonical !== null) return DateTime.utc(canonical);
  const parts = legacyTimestampParts(value);
  if (parts === null) throw new FormatException('Invalid UTC instant', value);
  if (parts.offset === null) throw new FormatException('UTC instant must include an offset', value);
  return parts.parsed.toUtc();
}
