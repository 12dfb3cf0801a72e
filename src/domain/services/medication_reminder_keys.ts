/*
 * Builds the keys and payloads of medication reminders and reads the payload of a tapped
 * notification back. Builders and parser share the two prefixes, so an intake or snooze payload
 * returns as slot, day and snooze flag. Days are written as local calendar numbers instead of
 * timestamps and come back as local midnight.
 */
import { localMidnight } from '../models/medication_json';
import { medicationOccurrenceKey } from './medication_occurrence_key';

/** Where a tapped medication notification leads: the slot, the occurrence day (none for repeating) and snooze. */
export interface MedicationReminderTarget {
  readonly slotId: string;
  readonly plannedDate: number | null;
  readonly isSnooze: boolean;
}

/**
 * This prefix and the next are both 11 characters long, and the parser cuts either one off by the
 * length of this one, so their lengths must stay equal.
 */
const intakePrefix = 'med_intake:';
const snoozePrefix = 'med_snooze:';

const dateParts = (date: number): [number, number, number] => {
  const day = new Date(date);
  // Months count from 0 in Date, hence the 1 added: 5 March 2025 gives 2025, 3, 5, without
  // padding.
  return [day.getFullYear(), day.getMonth() + 1, day.getDate()];
};
const dashDate = (date: number): string => dateParts(date).join('-');
const underscoreDate = (date: number): string => dateParts(date).join('_');

export const medicationExtendKey = 'med_extend';

export const MedicationReminderKeys = {
  occurrenceKey: medicationOccurrenceKey,
  dailyIdKey: (slotId: string): string => `med_${slotId}_d`,
  weeklyIdKey: (slotId: string, weekday: number): string => `med_${slotId}_w${weekday}`,
  oneShotIdKey: (slotId: string, date: number): string => `med_${slotId}_${underscoreDate(date)}`,
  snoozeIdKey: (slotId: string, date: number): string => `med_snooze_${slotId}_${underscoreDate(date)}`,
  intakePayload: (slotId: string, date: number | null = null): string =>
    date === null ? `${intakePrefix}${slotId}` : `${intakePrefix}${slotId}:${dashDate(date)}`,
  snoozePayload: (slotId: string, date: number): string => `${snoozePrefix}${slotId}:${dashDate(date)}`,
  alarmPreferenceKey: (medicationId: string): string => `medication:${encodeURIComponent(medicationId)}`,
  // Encoding turns a colon inside an id into %3A, so plain colons only separate parts. The closing
  // colon keeps the prefix of s1 from matching keys of s10.
  alarmSlotPrefix: (medicationId: string, slotId: string): string =>
    `medication:${encodeURIComponent(medicationId)}:slot:${encodeURIComponent(slotId)}:`,
};

/**
 * Digits only, because Number would also accept an empty part as 0, or signs and spaces.
 */
const decimal = /^[0-9]+$/;

/** The local calendar date of "y-m-d", or null unless it names a real date. */
function parseDashDate(text: string): number | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => decimal.test(part))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = localMidnight(year, month - 1, day);
  // Impossible dates roll over instead of failing: 2025-2-30 becomes 2 March, and reading the
  // parts back exposes the difference.
  const check = new Date(date);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  return date;
}

/** The target of an intake or snooze payload; null for anything malformed, never an error. */
export function parseMedicationPayload(payload: string | null): MedicationReminderTarget | null {
  if (payload === null) return null;
  const isSnooze = payload.startsWith(snoozePrefix);
  if (!isSnooze && !payload.startsWith(intakePrefix)) return null;
  const parts = payload.slice(intakePrefix.length).split(':');
  const slotId = parts[0] ?? '';
  if (parts.length > 2 || slotId === '') return null;
  // An intake payload may lack a day, as repeating reminders do; a snooze belongs to one
  // occurrence and is rejected without it.
  if (parts.length === 1) return isSnooze ? null : { slotId, plannedDate: null, isSnooze: false };
  const plannedDate = parseDashDate(parts[1] ?? '');
  return plannedDate === null ? null : { slotId, plannedDate, isSnooze };
}
