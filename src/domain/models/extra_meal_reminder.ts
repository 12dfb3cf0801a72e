import { DateTime } from '../utils/date_time';

type Json = Record<string, unknown>;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A whole number as the date parts are read; anything else counts as 0. */
const datePart = (text: string): number => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0);

function field<T>(json: Json, key: string, isKind: (value: unknown) => value is T, kind: string): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isKind(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** A one-off meal reminder the user added for one day. */
export class ExtraMealReminder {
  constructor(
    readonly id: string,
    /** Local midnight of the reminder's day. */
    readonly date: DateTime,
    /** Minutes after midnight. */
    readonly timeMinutes: number,
    /** Trimmed; may be empty. */
    readonly message: string,
  ) {}

  /** "HH:mm". */
  get timeLabel(): string {
    const minute = ((this.timeMinutes % 60) + 60) % 60;
    return `${pad2(Math.floor(this.timeMinutes / 60))}:${pad2(minute)}`;
  }

  toJson(): Json {
    const { year, month, day } = this.date;
    return { id: this.id, date: `${year}-${pad2(month)}-${pad2(day)}`, timeMinutes: this.timeMinutes, message: this.message };
  }

  /**
   * None when a field is absent or the date is not three parts; a field of the wrong kind is a
   * type error. Date parts that are no number count as 0 and overflow as the calendar does.
   */
  static fromJson(json: Json): ExtraMealReminder | null {
    const id = field(json, 'id', isText, 'a text');
    const date = field(json, 'date', isText, 'a text');
    const timeMinutes = field(json, 'timeMinutes', isInteger, 'an integer');
    const message = field(json, 'message', isText, 'a text');
    if (id === null || date === null || timeMinutes === null || message === null) return null;
    const parts = date.split('-');
    if (parts.length !== 3) return null;
    const [year, month, day] = parts.map(datePart) as [number, number, number];
    return new ExtraMealReminder(id, DateTime.localOf(year, month, day), timeMinutes, message);
  }
}
