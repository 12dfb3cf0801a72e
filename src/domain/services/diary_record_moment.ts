import { canonicalDiaryJson } from '../models/canonical_diary_json';
import { DiaryEventContext } from '../models/diary_event_context';
import { isJsonObject } from '../models/diary_json';
import type { InsulinRecord } from '../models/insulin_record';
import { MedicalDiaryFact } from '../models/medical_diary_fact';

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

/** Whether `fact` still stands at the local time it was first saved with, whatever else an edit changed. */
function keepsSavedTime(fact: MedicalDiaryFact): boolean {
  const first = fact.editorData?.['originalEnvelope'];
  const context = isJsonObject(first) ? first['context'] : undefined;
  if (!isJsonObject(context)) return true;
  return textOf(context['localDate']) === textOf(fact.context.localDate) && textOf(context['localTime']) === textOf(fact.context.localTime);
}

/**
 * The ids of the facts of calculation `record` that were saved with it: the injection its save
 * recorded (linked to it and recorded in the same save, whenever the dose was said to be given)
 * and its own reading. They belong to the record's moment, so a move of the record takes them
 * along even where their time names another minute (an injection saved a minute after its
 * calculation reads the minute of the save). An injection added to the record later is not one,
 * nor one whose time was set apart from its save's in an earlier edit.
 */
export function recordOwnFactIds(record: InsulinRecord, facts: readonly MedicalDiaryFact[]): Set<string> {
  const savedAt = record.eventContext?.recordedAtUtc ?? null;
  const own = new Set<string>();
  for (const fact of facts) {
    const reference = fact.legacyReference;
    const ownReading =
      fact.kind === 'glucoseMeasurement' &&
      reference?.sourceKind === 'insulinRecord' &&
      reference.sourceId === record.id &&
      reference.role === 'currentMeasurement';
    const savedWith =
      fact.kind === 'insulinAdministration' &&
      fact.links.get('calculationRecordId') === record.id &&
      savedAt !== null &&
      fact.context.recordedAtUtc?.ms === savedAt.ms &&
      keepsSavedTime(fact);
    if (ownReading || savedWith) own.add(fact.id);
  }
  return own;
}

/**
 * The edited values with the record's stored readings, injections and meal moved to the record's
 * new date and time, where they stood at the record's old moment, or are the record's own rows
 * (`ownRowIds`: saved with it, whatever minute their time names), and were not given a time of
 * their own in this edit. Each keeps a time and day of its own in the store, which the analytics,
 * the reports' day totals, the timeline and the active insulin read; without the move they would
 * stay on the old day while the record itself is shown on the new one. Other rows at another
 * moment (a later control reading, an injection given apart) keep theirs. A row derived from the
 * record's own columns (`storedRowIds` lacks it) is placed by its readers at the record's time, so a move alone leaves
 * it; when the save writes it anyway (another of its values changed, or the record's zone), it
 * is written at the new moment too. Nothing moves when the record's date and time did not change
 * or the record no longer has both. `values` is not changed.
 */
export function withRecordMomentFollowed(
  values: Values,
  loaded: Values,
  storedRowIds: ReadonlySet<string>,
  ownRowIds: ReadonlySet<string> = new Set(),
): Values {
  const target = { date: textOf(values['date']), time: textOf(values['time']) };
  if (target.date === '' || target.time === '' || textOf(loaded['date']) === '' || sameMoment(loaded, target)) return values;
  const zoneChanged = textOf(values['zone']) !== textOf(loaded['zone']) || textOf(values['offsetMinutes']) !== textOf(loaded['offsetMinutes']);
  const follow = (map: Values, loadedMap: Values | null, own = false): Values =>
    loadedMap !== null &&
    textOf(map['date']) === textOf(loadedMap['date']) &&
    textOf(map['time']) === textOf(loadedMap['time']) &&
    (own || sameMoment(loadedMap, loaded))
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
      // A row added in this edit is not moved.
      const loadedRow = id === '' ? null : (loadedRows.find((candidate) => textOf(candidate['id']) === id) ?? null);
      if (loadedRow === null) return row;
      if (!storedRowIds.has(id) && !zoneChanged && canonicalDiaryJson(row) === canonicalDiaryJson(loadedRow)) return row;
      return follow(row, loadedRow, ownRowIds.has(id));
    });
  }
  const food = values['food'];
  const loadedFood = loaded['food'];
  if (isJsonObject(food)) moved['food'] = follow(food, isJsonObject(loadedFood) ? loadedFood : null);
  return moved;
}

/**
 * `facts` of calculation `recordId` with its own reading, the one derived from the calculation's
 * time column, placed at the moment the record editor gave the record (`edited`). The
 * calculation's row keeps the time it was saved with, while the diary, the record page and the
 * exports show the record and that reading at the edited moment; so the editor shows it there,
 * and a correction of its value is saved there. A stored reading (its id in `storedIds`) keeps
 * its own time. `facts` is not changed.
 */
export function withOwnReadingAtEditedMoment(
  facts: readonly MedicalDiaryFact[],
  recordId: string,
  storedIds: ReadonlySet<string>,
  edited: DiaryEventContext | null,
): MedicalDiaryFact[] {
  if (edited === null || (edited.localDate === null && edited.occurredAtUtc === null)) return [...facts];
  return facts.map((fact) => {
    const reference = fact.legacyReference;
    if (
      storedIds.has(fact.id) ||
      fact.kind !== 'glucoseMeasurement' ||
      reference?.sourceKind !== 'insulinRecord' ||
      reference.sourceId !== recordId ||
      reference.role !== 'currentMeasurement'
    ) {
      return fact;
    }
    const context = new DiaryEventContext({
      ...fact.context,
      occurredAtUtc: edited.occurredAtUtc,
      localDate: edited.localDate,
      localTime: edited.localTime,
      utcOffsetMinutes: edited.utcOffsetMinutes,
      timeZoneId: edited.timeZoneId,
      timePrecision: edited.timePrecision,
      calendarSource: edited.calendarSource,
      // The saved time text no longer names the reading's moment.
      sourceTimestamp: null,
    });
    return MedicalDiaryFact.fromJson({ ...fact.toJson(), context: context.toJson() });
  });
}
