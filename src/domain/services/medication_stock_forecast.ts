import type { Medication } from '../models/medication';
import { calendarDaysBetween, localMidnight } from '../models/medication_json';
import type { MedicationSlot } from '../models/medication_slot';

const horizonDays = 400;
/** A balance this close to zero is the stock used up exactly, not a shortfall. */
const exactEpsilon = 1e-9;

/** How long the stock of a medication lasts from today. */
export class MedicationStockForecast {
  constructor(
    /** The stock the forecast started from. */
    readonly quantity: number,
    /** Local midnight of the day the stock runs out; null when it covers the course or lasts past the horizon. */
    readonly runOutDate: number | null,
    /** Whole days from today to `runOutDate`. */
    readonly daysLeft: number | null,
    readonly coversCourse: boolean,
  ) {
    Object.freeze(this);
  }

  isLow(thresholdDays: number): boolean {
    if (this.coversCourse) return false;
    if (this.quantity <= 0) return true;
    return this.daysLeft !== null && this.daysLeft <= thresholdDays;
  }
}

function dayNeed(medication: Medication, slots: readonly MedicationSlot[], day: number): number {
  if (!medication.isCourseActiveOn(day)) return 0;
  let need = 0;
  for (const slot of slots) if (slot.occursOn(day)) need += slot.stockPerIntake ?? medication.stockPerIntake;
  return need;
}

/**
 * Walks the days from today, taking each day's whole need (today's too, taken or not), until the
 * stock runs out, the course ends or 400 days pass. None when stock is not tracked or not entered,
 * or when the medication has no enabled slot among `slots`.
 */
export function forecastMedicationStock(
  medication: Medication,
  nowMs: number,
  slots: readonly MedicationSlot[],
): MedicationStockForecast | null {
  const quantity = medication.stockQuantity;
  const own = slots.filter((slot) => slot.enabled && slot.medicationId === medication.id);
  if (!medication.stockTrackingEnabled || quantity === null || own.length === 0) return null;
  const start = new Date(nowMs);
  const dayAt = (offset: number): number => localMidnight(start.getFullYear(), start.getMonth(), start.getDate() + offset);
  const today = dayAt(0);
  let remaining = quantity;
  let stopDay: number | null = null;
  let coversCourse = false;
  for (let i = 0; i < horizonDays; i++) {
    const day = dayAt(i);
    if (medication.isCourseActiveOn(day)) {
      const need = dayNeed(medication, own, day);
      if (need <= 0) continue;
      if (remaining <= 0) {
        stopDay = day;
        break;
      }
      remaining -= need;
      if (remaining <= 0) {
        const courseEnd = medication.courseEnd;
        if (remaining > -exactEpsilon && courseEnd !== null) {
          coversCourse = true;
          for (let j = i + 1; dayAt(j) <= courseEnd; j++) {
            if (dayNeed(medication, own, dayAt(j)) > 0) {
              coversCourse = false;
              break;
            }
          }
        }
        stopDay = coversCourse ? null : day;
        break;
      }
    } else if (medication.courseEnd !== null && medication.courseEnd < day) {
      coversCourse = true;
      break;
    }
  }
  const daysLeft = stopDay === null ? null : calendarDaysBetween(today, stopDay);
  return new MedicationStockForecast(quantity, stopDay, daysLeft, coversCourse);
}
