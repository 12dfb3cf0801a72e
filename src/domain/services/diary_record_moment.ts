import { isJsonObject } from '../models/diary_json';

type Values = Record<string, unknown>;

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const rowsOf = (value: unknown): Values[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

const timePattern = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** A diary time text ("00:05", "00:05:13.250") as microseconds since midnight, and whether it names seconds. */
function timeOfDay(time: string): { micros: number; minuteOnly: boolean } | null {
  const match = timePattern.exec(time);
  if (match === null) return null;
  const [, hours, minutes, seconds, fraction = ''] = match;
  const micros = ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds ?? 0)) * 1_000_000 + Number(fraction.padEnd(6, '0'));
  return { micros, minuteOnly: seconds === undefined };
}

const minuteMicros = 60_000_000;

/**
 * Whether two maps name the same local moment. The rows, the meal and the record write one moment
 * in different forms: an injection saved to the minute ("06:25") stands at a record kept to the
 * second ("06:25:13.250"), so a time without seconds is compared by its minute.
 */
function sameMoment(a: Values, b: Values): boolean {
  if (textOf(a['date']) !== textOf(b['date'])) return false;
  const textA = textOf(a['time']);
  const textB = textOf(b['time']);
  if (textA === textB) return true;
  const timeA = timeOfDay(textA);
  const timeB = timeOfDay(textB);
  if (timeA === null || timeB === null) return false;
  if (timeA.minuteOnly || timeB.minuteOnly) return Math.floor(timeA.micros / minuteMicros) === Math.floor(timeB.micros / minuteMicros);
  return timeA.micros === timeB.micros;
}

/**
 * The edited values with the record's stored readings, injections and meal moved to the record's
 * new date and time, where they stood at the record's old moment and were not given a time of
 * their own in this edit. Each keeps a time and day of its own in the store, which the analytics,
 * the reports' day totals and the timeline read; without the move they would stay on the old day
 * while the record itself is shown on the new one. Rows at another moment (a later control
 * reading, an injection given apart) keep theirs, and so do rows derived from the record's own
 * columns (`storedRowIds` lacks them): their readers place them by the record's time. Nothing
 * moves when the record's date and time did not change or the record no longer has both.
 * `values` is not changed.
 */
export function withRecordMomentFollowed(values: Values, loaded: Values, storedRowIds: ReadonlySet<string>): Values {
  const target = { date: textOf(values['date']), time: textOf(values['time']) };
  if (target.date === '' || target.time === '' || textOf(loaded['date']) === '' || sameMoment(loaded, target)) return values;
  const follow = (map: Values, loadedMap: Values | null): Values =>
    loadedMap !== null &&
    textOf(map['date']) === textOf(loadedMap['date']) &&
    textOf(map['time']) === textOf(loadedMap['time']) &&
    sameMoment(loadedMap, loaded)
      ? { ...map, date: target.date, time: timeOfDay(textOf(map['time']))?.minuteOnly === true ? target.time.slice(0, 5) : target.time }
      : map;
  const moved: Values = { ...values };
  for (const section of ['glucose', 'insulin']) {
    const rows = values[section];
    if (!Array.isArray(rows)) continue;
    const loadedRows = rowsOf(loaded[section]);
    moved[section] = rows.map((row: unknown) => {
      if (!isJsonObject(row)) return row;
      const id = textOf(row['id']);
      // A row added in this edit, or derived from the record's columns, is not moved here.
      const loadedRow = !storedRowIds.has(id) ? null : (loadedRows.find((candidate) => textOf(candidate['id']) === id) ?? null);
      return follow(row, loadedRow);
    });
  }
  const food = values['food'];
  const loadedFood = loaded['food'];
  if (isJsonObject(food)) moved['food'] = follow(food, isJsonObject(loadedFood) ? loadedFood : null);
  return moved;
}
