import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { BmiLevel } from '../../widgets/trackers/bmi_scale';

/** A local calendar date, without time. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const localDayOf = (date: Date): LocalDay => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

export const dateOfLocalDay = (day: LocalDay): Date => new Date(day.year, day.month - 1, day.day);

/** Full years from `birth` to `today`; a birthday that is today counts as reached. */
export function calculateFullYears(birth: LocalDay, today: LocalDay): number {
  const years = today.year - birth.year;
  const reached = birth.month < today.month || (birth.month === today.month && today.day >= birth.day);
  return reached ? years : years - 1;
}

/**
 * The date picker's bounds: from 1 January 120 years back to this day one year back. The initial
 * date is the chosen one, else 30 years back, kept inside the bounds (a stored date before the first
 * allowed one starts the picker at that first date).
 */
export function dateOfBirthPickerRange(today: LocalDay, chosen: LocalDay | null): { first: LocalDay; last: LocalDay; initial: LocalDay } {
  const first = { year: today.year - 120, month: 1, day: 1 };
  const last = { ...today, year: today.year - 1 };
  const start = chosen ?? { ...today, year: today.year - 30 };
  const time = (day: LocalDay) => dateOfLocalDay(day).getTime();
  const initial = time(start) > time(last) ? last : time(start) < time(first) ? first : start;
  return { first, last, initial };
}

/** A trimmed number with "," read as "."; null when it is not a whole decimal number. */
export function parseMeasurement(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$|^\d+\.$/.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

export type PersonalDataCheck =
  | { readonly ok: true; readonly weightKg: number; readonly heightCm: number; readonly dateOfBirth: LocalDay }
  | { readonly ok: false; readonly message: (s: AppLocalizations) => string; readonly durationMs: number };

/** The save checks, in order; the first failure ends the save. */
export function checkPersonalData(weightText: string, heightText: string, dateOfBirth: LocalDay | null, today: LocalDay): PersonalDataCheck {
  const weightKg = parseMeasurement(weightText);
  const heightCm = parseMeasurement(heightText);
  if (weightKg === null || heightCm === null) return { ok: false, message: (s) => s.bmiMeasurementsInvalid, durationMs: 2000 };
  if (dateOfBirth === null) return { ok: false, message: (s) => s.bmiBirthDateRequired, durationMs: 2000 };
  const years = calculateFullYears(dateOfBirth, today);
  if (years < 1 || years > 120) return { ok: false, message: (s) => s.bmiAgeRange, durationMs: 3000 };
  if (weightKg < 25 || weightKg > 250 || heightCm < 100 || heightCm > 230) return { ok: false, message: (s) => s.bmiMeasurementRange, durationMs: 3000 };
  return { ok: true, weightKg, heightCm, dateOfBirth };
}

/** weight / (height / 100)², only for a weight and a height above zero. */
export function bmiValueOf(weightKg: number | null, heightCm: number | null): number | null {
  if (weightKg === null || heightCm === null || !(weightKg > 0) || !(heightCm > 0)) return null;
  const meters = heightCm / 100;
  return weightKg / (meters * meters);
}

export function bmiLevelOf(value: number | null): BmiLevel {
  if (value === null) return 'normal';
  if (value < 18.5 || (value >= 25 && value < 30)) return 'deviation';
  return value >= 30 ? 'obesity' : 'normal';
}

export function bmiCategoryText(strings: AppLocalizations, value: number): { text: string; color: string } {
  if (value < 18.5) return { text: strings.bmiUnderweight, color: '#B45309' };
  if (value < 25) return { text: strings.bmiNormal, color: '#065F46' };
  if (value < 30) return { text: strings.bmiOverweight, color: '#B45309' };
  if (value < 35) return { text: strings.bmiObesityOne, color: '#DC2626' };
  if (value < 40) return { text: strings.bmiObesityTwo, color: '#DC2626' };
  return { text: strings.bmiObesityThree, color: '#DC2626' };
}

export function bmiInfluenceText(strings: AppLocalizations, value: number): string {
  if (value < 18.5) return strings.bmiUnderweightInfo;
  if (value < 25) return strings.bmiNormalInfo;
  if (value < 30) return strings.bmiOverweightInfo;
  return strings.bmiObesityInfo;
}

export function menstrualPhaseText(strings: AppLocalizations, cycleDay: number): string {
  if (cycleDay <= 5) return strings.bmiMenstrualPhase;
  if (cycleDay <= 13) return strings.bmiFollicularPhase;
  if (cycleDay <= 16) return strings.bmiOvulation;
  return strings.bmiLutealPhase;
}
