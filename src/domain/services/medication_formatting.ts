/*
 * Turns medication values into display text in the language of the catalogue passed in. Russian
 * dates, weekdays and courses come from fixed texts, while other languages use catalogue entries
 * and the locale's display format. Larger texts are built from smaller ones: a dose or stock line
 * asks for an amount, which asks for a number and a unit, and a schedule calls back for the days
 * of a slot. Methods reach each other through the object's name, so they also work when passed on
 * as plain functions. A null result means there is nothing to show.
 */
import { displayFormatFor } from '../../core/utils/display_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Medication } from '../models/medication';
import { localMidnight } from '../models/medication_json';
import type { MedicationDoseUnit, MedicationForm, MedicationSlotState } from '../models/medication_enums';
import type { MedicationSlot } from '../models/medication_slot';
import { everyDayMask } from '../models/medication_slot';
import type { MedicationStockForecast } from './medication_stock_forecast';
import {
  medicationDoseAmount,
  medicationDoseFreeText,
  medicationScheduleText,
  medicationSlotTime,
  MedicationScheduleText,
} from './medication_schedule_text';
import { MedicationStockText } from './medication_stock_text';

// Russian screens use the same fixed texts as the Russian doctor report.
const isRussian = (strings: AppLocalizations): boolean => strings.localeName === 'ru';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The unit's text in the catalogue's language. */
export function medicationDoseUnitText(unit: MedicationDoseUnit, strings: AppLocalizations): string {
  // There is no default branch, so under strict null checks a unit added to the type fails to
  // compile here until it gets a text.
  switch (unit) {
    case 'mg': return strings.diaryMedUnitMg;
    case 'mcg': return strings.diaryMedUnitMcg;
    case 'ml': return strings.diaryMedUnitMl;
    case 'piece': return strings.diaryMedUnitPiece;
    case 'drop': return strings.diaryMedUnitDrop;
    case 'iu': return strings.diaryMedUnitIu;
  }
}

/** Medication values as the screens show them, in the app's language. */
export const MedicationFormatting = {
  number(value: number, strings?: AppLocalizations): string {
    const text = MedicationStockText.number(value);
    if (strings === undefined || isRussian(strings)) return text;
    // The base text has a decimal comma, and only that character is swapped: 2,5 becomes 2.5 in
    // English and stays 2,5 in Ukrainian. Whole numbers have no comma and pass through unchanged.
    return text.replace(',', displayFormatFor(strings.localeName).decimalSeparator);
  },

  stockAmount(unit: MedicationDoseUnit | null, strings: AppLocalizations, value: number): string {
    const number = MedicationFormatting.number(value, strings);
    return unit === null ? number : `${number} ${medicationDoseUnitText(unit, strings)}`;
  },

  form(form: MedicationForm, strings: AppLocalizations): string {
    switch (form) {
      case 'tablet': return strings.diaryMedFormTablet;
      case 'capsule': return strings.diaryMedFormCapsule;
      case 'drops': return strings.diaryMedFormDrops;
      case 'injection': return strings.diaryMedFormInjection;
      case 'spray': return strings.diaryMedFormSpray;
      case 'other': return strings.diaryMedFormOther;
    }
  },

  slotState(state: MedicationSlotState, strings: AppLocalizations): string {
    switch (state) {
      case 'pending': return strings.diaryMedPending;
      case 'taken': return strings.diaryMedTaken;
      case 'skipped': return strings.diaryMedSkipped;
      case 'missed': return strings.diaryMedMissed;
    }
  },

  date(date: number, strings: AppLocalizations, withYear = false): string {
    if (isRussian(strings)) return MedicationStockText.date(date, withYear);
    // The pattern names the parts to show and the locale arranges them, so 5 March 2025 is March 5
    // in English, or March 5, 2025 with the year.
    return displayFormatFor(strings.localeName).date(new Date(date), { pattern: withYear ? 'yMMMMd' : 'MMMMd' });
  },

  // The weekday is 1 for Monday to 7 for Sunday and serves directly as a day of January 2024: 7
  // gives 7 January, a Sunday.
  weekday(weekday: number, strings: AppLocalizations): string {
    if (isRussian(strings)) return MedicationScheduleText.weekday(weekday);
    // A local day of the week of Monday 1 January 2024, so no zone moves it to a neighbouring weekday.
    return displayFormatFor(strings.localeName).date(new Date(localMidnight(2024, 0, weekday)), { pattern: 'E' });
  },

  slotTime: medicationSlotTime,

  // Reads the instant on the device's local clock and writes 24-hour time in every language, so 7
  // hours 5 minutes is 07:05.
  time(dateTime: number): string {
    const date = new Date(dateTime);
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  },

  days(slot: MedicationSlot, strings: AppLocalizations): string {
    // The interval is tested before the mask, so a slot that has one is described by it whatever
    // its weekday mask holds.
    if (slot.intervalDays !== null) return strings.diaryMedIntervalDays(slot.intervalDays);
    if (slot.daysMask === everyDayMask) return strings.diaryMedDaily;
    return slot.weekdays.map((weekday) => MedicationFormatting.weekday(weekday, strings)).join(', ');
  },

  schedule(slots: readonly MedicationSlot[], strings: AppLocalizations): string {
    // Only the language-dependent pieces are handed over; the order of times and the grouping of
    // equal days are decided by the shared schedule text.
    return medicationScheduleText(slots, {
      asNeeded: strings.diaryMedAsNeeded,
      days: (slot) => MedicationFormatting.days(slot, strings),
    });
  },

  course(medication: Medication, strings: AppLocalizations): string | null {
    if (isRussian(strings)) return MedicationScheduleText.course(medication);
    const { courseStart, courseEnd } = medication;
    const date = (day: number) => MedicationFormatting.date(day, strings);
    // Both bounds are tested before either alone; otherwise a closed course would be written as
    // open-ended.
    if (courseStart !== null && courseEnd !== null) return strings.doctorPdfMedicationCourse(date(courseStart), date(courseEnd));
    if (courseStart !== null) return strings.doctorPdfMedicationCourseFrom(date(courseStart));
    if (courseEnd !== null) return strings.doctorPdfMedicationCourseThrough(date(courseEnd));
    return null;
  },

  dose(medication: Medication, strings: AppLocalizations, slot: MedicationSlot | null = null): string | null {
    // The slot's own dose goes before the medication's, but the unit is read from the medication
    // alone. An amount without a unit falls through to the free text.
    const amount = medicationDoseAmount(medication, slot);
    if (amount !== null && medication.doseUnit !== null) {
      return MedicationFormatting.stockAmount(medication.doseUnit, strings, amount);
    }
    return medicationDoseFreeText(medication);
  },

  stockLine(medication: Medication, forecast: MedicationStockForecast | null, strings: AppLocalizations): string | null {
    const quantity = medication.stockQuantity;
    if (!medication.stockTrackingEnabled || quantity === null) return null;
    // Tested before the forecast, so an empty stock reads as run out even when a run-out date is
    // at hand.
    if (quantity <= 0) return strings.diaryMedStockOut;
    const amount = MedicationFormatting.stockAmount(medication.effectiveStockUnit, strings, quantity);
    // No forecast and a forecast without a date both end in the line with the amount only.
    const runOut = forecast?.runOutDate ?? null;
    if (runOut !== null) return strings.diaryMedStockLeftUntil(amount, MedicationFormatting.date(runOut, strings));
    return strings.diaryMedStockLeft(amount);
  },
};
