import { FormatException } from '../../error/errors';

const utcPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:Z|\+00:00)$/;

/** A local date-time without zone, as older diary rows hold it. */
export const naiveTimestampPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

const dayMs = 86_400_000;

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * An exact UTC instant as text, checked strictly: a real calendar date from year 1 whose next
 * day still lies in year 9999, a time of day to the second, up to nine fraction digits, and
 * "Z" or "+00:00". The text is kept exactly as given.
 */
export class EmiasExactTimestamp {
  private constructor(
    readonly text: string,
    readonly match: RegExpExecArray,
    /** The calendar date at 00:00 UTC, in epoch milliseconds. */
    readonly dateMs: number,
  ) {}

  static parse(text: string): EmiasExactTimestamp {
    const match = utcPattern.exec(text);
    if (match === null) throw new FormatException('invalid_utc_timestamp');
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [number, number, number, number, number, number];
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    const valid =
      year > 0 &&
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      new Date(date.getTime() + dayMs).getUTCFullYear() <= 9999;
    if (!valid) throw new FormatException('invalid_utc_timestamp');
    return new EmiasExactTimestamp(text, match, date.getTime());
  }

  /** The fraction digits as written, or undefined without a fraction. */
  get fraction(): string | undefined {
    return this.match[7];
  }

  /** Midnight UTC of the instant's day. */
  get dayStart(): string {
    return `${this.text.slice(0, 10)}T00:00:00Z`;
  }

  /** Midnight UTC of the following day. */
  get dayEnd(): string {
    return `${dateText(this.dateMs + dayMs)}T00:00:00Z`;
  }

  /**
   * The form two instants are compared by: the same second with the same fraction digits
   * (right-padded to nine) is the same instant, whatever the spelling of the zone.
   */
  get normalized(): string {
    return `${this.text.slice(0, 19)}.${(this.fraction ?? '').padEnd(9, '0')}Z`;
  }
}
