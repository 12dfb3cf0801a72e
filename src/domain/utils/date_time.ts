import { FormatException } from '../../core/error';

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * An instant together with the zone form it was given in: UTC, or the device's local time.
 * Stored texts keep that form (local values are written without an offset), so a value read
 * back from storage writes the same text again. Local fields follow the process time zone.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid instant: ${ms}`);
  }

  static utc(ms: number): DateTime {
    return new DateTime(ms, true);
  }

  static local(ms: number): DateTime {
    return new DateTime(ms, false);
  }

  /** A local date-time from its fields; `month` is 1-12. */
  static localOf(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime(), false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /**
   * Reads ISO-8601 text: with an offset or "Z" it gives a UTC value, without one a local value.
   * Fails with a format error on malformed text or on fields out of range.
   */
  static parse(text: string): DateTime {
    const canonical = canonicalUtcMs(text);
    if (canonical !== null) return new DateTime(canonical, true);
    const match = isoPattern.exec(text);
    if (!match) throw new FormatException('Invalid date format', text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const millisecond = fraction === '' ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
    const validDay =
      month >= 1 && month <= 12 && day >= 1 && day <= (month === 2 ? daysInFebruary(year) : (daysInMonths[month - 1] as number));
    if (!validDay || hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second + millisecond > 0)) {
      throw new FormatException('Invalid date format', text);
    }
    const offset = zone === undefined ? 0 : offsetMinutes(zone);
    if (offset === null) throw new FormatException('Invalid date format', text);
    // Date.UTC reads years below 100 as 19xx, and near the ends of the instant range its one
    // step and the two steps below differ; between them both give the same instant.
    if (zone !== undefined && year >= 100 && year < 275_000) {
      return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset * 60_000, true);
    }
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    } else {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
    }
    const ms = date.getTime() - offset * 60_000;
    // Beyond ±8.64e15 ms (about year 275760) a date has no instant; it is malformed input, not a fault.
    if (!(Math.abs(ms) <= maxInstantMs)) throw new FormatException('Invalid date format', text);
    return new DateTime(ms, zone !== undefined);
  }

  /** Like `parse`, but null instead of a failure. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.ms, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, false) : this;
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }

  /** 1-12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }

  isAfter(other: DateTime): boolean {
    return this.ms > other.ms;
  }

  isBefore(other: DateTime): boolean {
    return this.ms < other.ms;
  }

  /** Same instant and same zone form. */
  equals(other: DateTime | null | undefined): boolean {
    return other != null && other.ms === this.ms && other.isUtc === this.isUtc;
  }

  /** "2024-01-03T12:00:00.000Z" in UTC, "2024-01-03T12:00:00.000" for a local value. */
  toIso8601String(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const fields = utc
      ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((value) => pad(value));
    const millisecond = pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3);
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millisecond}${utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** The value of the digits of `text` from `start` to before `end`; NaN when any is no digit. */
function digitsValue(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The instant of a text in the form `toIso8601String` writes for UTC values,
 * "YYYY-MM-DDTHH:MM:SS.mmmZ", or in the sensor archive's form with three more zeros,
 * "YYYY-MM-DDTHH:MM:SS.mmm000Z", with every field in range; null for any other text, which the
 * full reader reads. Stored rows hold their times in these forms, and a diary of years holds
 * tens of thousands of them.
 */
export function canonicalUtcMs(text: string): number | null {
  // The archive's form is read in place: its three extra zeros stand between the milliseconds and "Z".
  const length = text.length;
  if (length === 27) {
    if (text.charCodeAt(23) !== 48 || text.charCodeAt(24) !== 48 || text.charCodeAt(25) !== 48) return null;
  } else if (length !== 24) {
    return null;
  }
  if (text.charCodeAt(length - 1) !== 90 /* Z */ || text.charCodeAt(10) !== 84 /* T */) return null;
  const dash = 45;
  const colon = 58;
  if (text.charCodeAt(4) !== dash || text.charCodeAt(7) !== dash || text.charCodeAt(13) !== colon || text.charCodeAt(16) !== colon) return null;
  if (text.charCodeAt(19) !== 46 /* . */) return null;
  const year = digitsValue(text, 0, 4);
  const month = digitsValue(text, 5, 7);
  const day = digitsValue(text, 8, 10);
  const hour = digitsValue(text, 11, 13);
  const minute = digitsValue(text, 14, 16);
  const second = digitsValue(text, 17, 19);
  const millisecond = digitsValue(text, 20, 23);
  // NaN fails every comparison; years below 100 and the hour 24 are left to the full reader.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59 && millisecond >= 0)) return null;
  if (day > (month === 2 ? daysInFebruary(year) : (daysInMonths[month - 1] as number))) return null;
  return daysSinceEpoch(year, month, day) * 86_400_000 + hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond;
}

/**
 * The days from 1970-01-01 to a date of the proleptic Gregorian calendar in the years 0-9999, as
 * `Date.UTC` counts them, by whole arithmetic: a call of `Date.UTC` costs several times as much,
 * and the diary reads tens of thousands of instants at once. The year is counted from March, so
 * that a leap day ends it.
 */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const marchYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Days of each month outside February. */
const daysInMonths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInFebruary(year: number): number {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

const maxInstantMs = 8.64e15;

/** Minutes east of UTC, or null for an offset no zone has (beyond ±18:00, or 60 minutes or more). */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (minutes >= 60 || hours * 60 + minutes > 18 * 60) return null;
  return sign * (hours * 60 + minutes);
}

/** The wall clock; injected where a test must fix "now". */
export type Clock = () => DateTime;

export const systemClock: Clock = () => DateTime.local(Date.now());
