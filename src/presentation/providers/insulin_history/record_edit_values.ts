import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { FormatException } from '../../../core/error';
import { isJsonObject } from '../../../domain/models/diary_json';
import type { DiaryEditValues } from '../../../domain/models/diary_record_edit';
import { DiaryRecordEdit } from '../../../domain/models/diary_record_edit';
import type { DateTime } from '../../../domain/utils/date_time';

type Values = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const rowsOf = (value: unknown): Values[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** The local calendar date and time of day of an instant, as the editor's values hold them. */
export function localDateAndTime(instant: DateTime): { date: string; time: string } {
  const local = instant.toDate();
  return { date: format(local, 'yyyy-MM-dd'), time: format(local, 'HH:mm:ss') };
}

/**
 * The date and time of day of an instant on the clock the edit's times are read on: its named
 * zone, else its UTC offset, else the device's. The editor reads a measurement's date and time in
 * the record's zone, which need not be the device's (a record made on a journey).
 */
function dateAndTimeOfEdit(values: Values, instant: DateTime): { date: string; time: string } {
  const zone = textOf(values['zone']);
  const offsetMinutes = values['offsetMinutes'];
  // A zone the zone data does not know gives an invalid date: the offset, then the phone's clock, stand in.
  const zoned = zone === '' ? null : new TZDate(instant.ms, zone);
  let wall: Date;
  if (zoned !== null && !Number.isNaN(zoned.getTime())) wall = zoned;
  else if (typeof offsetMinutes === 'number' && Number.isFinite(offsetMinutes)) {
    // The instant moved by the offset, read on a clock at UTC.
    wall = new TZDate(instant.ms + offsetMinutes * 60_000, 'UTC');
  } else return localDateAndTime(instant);
  return { date: format(wall, 'yyyy-MM-dd'), time: format(wall, 'HH:mm:ss') };
}

/** The values with the automatic sugar-control time filled in, and kept as the automatic copy. */
export function withAutomaticReminder(values: DiaryEditValues, reminderTime: DateTime): Values {
  const { date, time } = localDateAndTime(reminderTime);
  return { ...DiaryRecordEdit.cloneValues(values), reminderDate: date, reminderTime: time, automaticReminderDate: date, automaticReminderTime: time };
}

/**
 * Decides whether the user set the sugar-control time themselves: once set it stays set; a time
 * equal to the automatic one is not an override and is cleared, so the automatic plan stays in charge.
 */
export function resolveReminderOverride(values: Values): void {
  const date = textOf(values['reminderDate']);
  const time = textOf(values['reminderTime']);
  const hasAutomatic = 'automaticReminderDate' in values;
  const equalsAutomatic =
    hasAutomatic && date === textOf(values['automaticReminderDate']) && time === textOf(values['automaticReminderTime']);
  if (values['reminderOverride'] !== true) values['reminderOverride'] = equalsAutomatic ? false : hasAutomatic || date !== '' || time !== '';
  if (equalsAutomatic) {
    values['reminderDate'] = '';
    values['reminderTime'] = '';
  }
}

/** What the record card's quick entry changes; `actualDose` undefined means "not given". */
export interface EditedActualData {
  readonly controlGlucose: number | null;
  readonly controlTime: DateTime | null;
  readonly actualDose?: number | null;
}

function storedMmol(row: Values): number | null {
  const text = String(row['value'] ?? '').replace(',', '.').trim();
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return null;
  return row['unit'] === 'mg/dL' ? value / 18.0 : value;
}

/** The editor values after a quick entry of the follow-up glucose and, when given, the dose. */
export function applyEditedActualData(values: DiaryEditValues, update: EditedActualData, now: DateTime, newId: () => string): Values {
  const next = DiaryRecordEdit.cloneValues(values);
  const glucose = rowsOf(next['glucose']);
  const afterMeal = glucose.filter((row) => row['role'] === 'AFTER_MEAL');
  if (afterMeal.length > 1) throw new FormatException('Select a measurement in the full editor');
  const { controlGlucose, controlTime } = update;
  if (controlGlucose === null) {
    next['glucose'] = glucose.filter((row) => row['role'] !== 'AFTER_MEAL');
  } else {
    const existing = afterMeal[0];
    const row: Values = existing ?? { id: newId(), role: 'AFTER_MEAL', method: 'MANUAL' };
    const old = storedMmol(row);
    if (controlTime !== null || old === null || Math.abs(old - controlGlucose) >= 0.0001) {
      const { date, time } = dateAndTimeOfEdit(next, controlTime ?? now);
      row['date'] = date;
      row['time'] = time;
    }
    row['value'] = String(controlGlucose);
    row['unit'] = 'mmol/L';
    next['glucose'] = existing === undefined ? [...glucose, row] : glucose;
  }
  next['control'] = controlGlucose === null ? 'PENDING' : 'COMPLETED';
  if (update.actualDose !== undefined) {
    const insulin = rowsOf(next['insulin']);
    if (insulin.length !== 1) throw new FormatException('Select an administration in the full editor');
    const dose = update.actualDose;
    insulin[0]!['dose'] = dose === null ? '' : String(dose);
    insulin[0]!['status'] = dose === null ? 'unknown' : dose === 0 ? 'notAdministered' : 'confirmed';
    next['insulin'] = insulin;
  }
  return next;
}
