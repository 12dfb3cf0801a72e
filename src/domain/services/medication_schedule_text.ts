import type { Medication } from '../models/medication';
import type { MedicationSlot } from '../models/medication_slot';
import { everyDayMask } from '../models/medication_slot';
import { MedicationStockText } from './medication_stock_text';

const weekdayTexts = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "HH:MM" of minutes after midnight. */
export function medicationSlotTime(slot: MedicationSlot): string {
  return `${twoDigits(Math.floor(slot.timeMinutes / 60))}:${twoDigits(slot.timeMinutes % 60)}`;
}

/** The texts a schedule is built of, so the Russian and the localized schedules share one algorithm. */
export interface MedicationScheduleWords {
  readonly asNeeded: string;
  days(slot: MedicationSlot): string;
}

const isDaily = (slot: MedicationSlot): boolean => slot.intervalDays === null && slot.daysMask === everyDayMask;

/**
 * The times of the enabled slots; when every slot has the same days, those days once after " · "
 * (nothing for daily slots); when the days differ, each slot as its time and its own days, joined
 * by "; ", so a slot is never shown on days it does not have.
 */
export function medicationScheduleText(slots: readonly MedicationSlot[], words: MedicationScheduleWords): string {
  const kept = slots.filter((slot) => slot.enabled).sort((a, b) => a.timeMinutes - b.timeMinutes);
  if (kept.length === 0) return words.asNeeded;
  const times = kept.map(medicationSlotTime).join(', ');
  if (kept.every(isDaily)) return times;
  const days = kept.map((slot) => words.days(slot));
  if (days.every((text) => text === days[0])) return `${times} · ${days[0]}`;
  return kept.map((slot, i) => `${medicationSlotTime(slot)} · ${days[i]}`).join('; ');
}

/** The amount of one intake: the slot's own when it has one, else the medication's. */
export function medicationDoseAmount(medication: Medication, slot: MedicationSlot | null): number | null {
  return slot?.doseAmount ?? medication.doseAmount;
}

/** The trimmed free-text dose, or null when it is absent or blank. */
export function medicationDoseFreeText(medication: Medication): string | null {
  const text = medication.doseText?.trim() ?? '';
  return text === '' ? null : text;
}

/** Fixed Russian texts of a medication's schedule, course and dose. */
export const MedicationScheduleText = {
  slotTime: medicationSlotTime,

  /** "Пн" … "Вс" of weekday 1 (Monday) to 7. */
  weekday(weekday: number): string {
    return weekdayTexts[weekday - 1] ?? String(weekday);
  },

  days(slot: MedicationSlot): string {
    if (slot.intervalDays !== null) return `каждый ${slot.intervalDays}-й день`;
    if (slot.daysMask === everyDayMask) return 'ежедневно';
    return slot.weekdays.map((weekday) => MedicationScheduleText.weekday(weekday)).join(', ');
  },

  schedule(slots: readonly MedicationSlot[]): string {
    return medicationScheduleText(slots, { asNeeded: 'По потребности', days: MedicationScheduleText.days });
  },

  course(medication: Medication): string | null {
    const { courseStart, courseEnd } = medication;
    if (courseStart !== null && courseEnd !== null) {
      return `Курс: ${MedicationStockText.date(courseStart)} — ${MedicationStockText.date(courseEnd)}`;
    }
    if (courseStart !== null) return `Курс с ${MedicationStockText.date(courseStart)}`;
    if (courseEnd !== null) return `Курс по ${MedicationStockText.date(courseEnd)}`;
    return null;
  },

  dose(medication: Medication, slot: MedicationSlot | null = null): string | null {
    const amount = medicationDoseAmount(medication, slot);
    if (amount !== null && medication.doseUnit !== null) return MedicationStockText.amount(medication.doseUnit, amount);
    return medicationDoseFreeText(medication);
  },
};
