import { parsePlainDecimalInput } from '../../core/utils/decimal_input';
import type { DisplayFormat } from '../../core/utils/display_format';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import { type K1CoefficientUnit, K1CoefficientUnitX } from '../../domain/models/k1_coefficient_unit';
import type { Profile } from '../../domain/models/profile';
import { DateTime } from '../../domain/utils/date_time';
import { realText } from '../../domain/utils/number_text';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { glucoseTargetHigh, glucoseTargetLow } from '../../services/diary_analytics/glucose_target_bounds';
import { calculatorMeasurementTypeText } from '../utils/calculator_text';
import { cautionTextAmber, dangerTextRed } from '../theme/colors';

export { isGlucoseOnlyRecord } from './diary_record_edit_form';

/**
 * Colours that carry meaning on the card, dark enough for text on white and on the pale tints
 * (4.5:1 or more); `neutral` is the theme's secondary text.
 */
export const cardColours = { red: dangerTextRed, amber: cautionTextAmber, green: '#047857', basalDot: '#64748B' } as const;

export type MetricTone = 'neutral' | 'red' | 'amber' | 'green';

export interface SummaryMetric {
  readonly text: string;
  readonly tone: MetricTone;
}

/** mmol/L below which a follow-up value is a low, whatever the glucose before it. */
export const followUpLowMmol = 4.0;

export const isFastingRecord = (record: InsulinRecord): boolean =>
  record.insulinCategory === 'notSpecified' && record.glucoseMeasurementType === 'notSpecified';

export const isManualBolusRecord = (record: InsulinRecord): boolean =>
  record.insulinCategory === 'bolus' && record.carbInputMode === 'manual';

/**
 * A dose the injection planner recorded: it keeps its planned time, and no calculation or meal
 * stands behind it, so it was neither taken fasting nor a correction.
 */
export const isPlannerDoseRecord = (record: InsulinRecord): boolean =>
  record.injectionPlannedAt !== null && record.calculatorSaveUid === null && record.carbs <= 0 && record.glucose <= 0;

export const isCorrectionRecord = (record: InsulinRecord): boolean =>
  record.insulinCategory === 'bolus' && record.glucoseMeasurementType === 'notSpecified';

/** Units: the administered dose when known, else the calculated one. */
export const shownDose = (record: InsulinRecord): number => record.actualDose ?? record.calculatedDose;

/** mmol/L: the 2-hour value, else the control value. */
export const controlValue = (record: InsulinRecord): number | null => record.actualSugarAfter2Hours ?? record.controlGlucose;

export function positiveControlValue(record: InsulinRecord): number | null {
  const value = controlValue(record);
  return value !== null && value > 0 ? value : null;
}

/** The glucose limits the card colours by, or none without a profile. */
export function glucoseLimits(profile: Profile | null): { low: number; high: number } | null {
  return profile === null ? null : { low: glucoseTargetLow(profile), high: glucoseTargetHigh(profile) };
}

/** The glucose before the meal, with one decimal in the language's form. */
export function currentSugarMetric(record: InsulinRecord, profile: Profile | null, format: Pick<DisplayFormat, 'fixed'>): SummaryMetric {
  if (record.isBasal) return { text: '', tone: 'neutral' };
  if (record.glucose <= 0) return { text: '—', tone: 'neutral' };
  const text = format.fixed(record.glucose, 1);
  const limits = glucoseLimits(profile);
  const tone: MetricTone =
    limits === null ? 'neutral' : record.glucose < limits.low ? 'red' : record.glucose > limits.high ? 'amber' : 'green';
  return { text, tone };
}

/** The glucose before the meal was at least the follow-up value. */
export function isGoodCompensation(record: InsulinRecord): boolean {
  const control = positiveControlValue(record);
  return control !== null && record.glucose >= control;
}

/** The follow-up value, with one decimal in the language's form; a low is red whatever came before it. */
export function controlSugarMetric(record: InsulinRecord, format: Pick<DisplayFormat, 'fixed'>): SummaryMetric {
  if (record.isBasal || isFastingRecord(record)) return { text: '', tone: 'neutral' };
  const control = positiveControlValue(record);
  if (control === null) return { text: '—', tone: 'red' };
  const low = control < followUpLowMmol;
  const text = format.fixed(control, 1);
  if (isCorrectionRecord(record)) return { text, tone: low ? 'red' : 'neutral' };
  if (low) return { text, tone: 'red' };
  if (isGoodCompensation(record)) return { text, tone: 'green' };
  const difference = Math.abs(control - record.usedTargetGlucose);
  return { text, tone: difference === 0 ? 'neutral' : difference <= 3 ? 'amber' : 'red' };
}

/** Carbs with no decimals when whole, else one, in the language's form. */
function carbsText(carbs: number, format: DisplayFormat): string {
  return Number.isInteger(carbs) ? String(carbs) : format.fixed(carbs, 1);
}

export function listCardMealLabel(record: InsulinRecord, strings: AppLocalizations, format: DisplayFormat): string {
  if (isFastingRecord(record)) return strings.diaryInsFastingGlucose;
  if (isPlannerDoseRecord(record)) return '';
  if (isCorrectionRecord(record)) {
    return record.carbs <= 0 ? strings.diaryInsFastingCorrection : strings.diaryInsCarbsCorrection(record.carbs.toFixed(0));
  }
  const type = record.glucoseMeasurementType;
  const typeLabel = type === 'notSpecified' || type === 'forCalculation' ? '' : calculatorMeasurementTypeText(strings, type);
  if (record.carbs <= 0) return typeLabel;
  const carbs = carbsText(record.carbs, format);
  return typeLabel === '' ? strings.calcResultGramAmount(carbs) : strings.diaryTrackFoodPortion(typeLabel, carbs);
}

/** A whole dose without decimals ("4"), any other with one in the language's form ("4.5"). */
export function formatDoseNumber(dose: number, format: DisplayFormat): string {
  return Number.isInteger(dose * 2) && Number.isInteger(dose) ? String(dose) : format.fixed(dose, 1);
}

/** The unit the record's K1 was calculated in, when the record kept it (older records did not). */
export function recordedK1Unit(record: InsulinRecord): K1CoefficientUnit | null {
  const id = record.calculationSnapshot?.k1Unit ?? null;
  return id === null ? null : K1CoefficientUnitX.byId(id);
}

/** K1 with the decimals of its unit (two in U/XE); one decimal when the record kept no unit. */
export function usedK1Text(record: InsulinRecord, format: Pick<DisplayFormat, 'fixed'>): string {
  const unit = recordedK1Unit(record);
  return format.fixed(record.usedK1, unit === null ? 1 : K1CoefficientUnitX.decimals(unit));
}

/** The bread units a calculation counted: as entered, else its grams over the grams per unit it used; none when unknown. */
function recordedBreadUnits(record: InsulinRecord): number | null {
  if (record.xeAmount !== null && Number.isFinite(record.xeAmount) && record.xeAmount >= 0) return record.xeAmount;
  const gramsPerXe = record.calculationSnapshot?.gramsPerXe ?? null;
  return gramsPerXe === null ? null : record.carbs / gramsPerXe;
}

/**
 * The two formula lines, with the glucose the calculation used when given (it was changed since). A K1 in U/XE multiplies the bread units ("5,0 × 1,04 = 5,2"), one in g/U
 * divides the grams; a record that kept no unit divides, as it always read.
 */
export function formulasText(
  record: InsulinRecord,
  strings: AppLocalizations,
  format: DisplayFormat,
  calculationGlucose: number | null = null,
): readonly [string, string] {
  const one = (value: number) => format.fixed(value, 1);
  const k1 = usedK1Text(record, format);
  const breadUnits = recordedK1Unit(record) === 'unitsPerBreadUnit' ? recordedBreadUnits(record) : null;
  return [
    breadUnits === null
      ? strings.diaryInsCarbsFormula(one(record.carbs), k1, one(record.carbs / record.usedK1))
      : strings.diaryInsBreadUnitsFormula(one(breadUnits), k1, one(breadUnits * record.usedK1)),
    // The correction was worked out from the glucose of the calculation, which an edit may have changed since.
    strings.diaryInsCorrectionFormula(one(calculationGlucose ?? record.glucose), one(record.usedTargetGlucose), one(record.usedKK)),
  ];
}

/** The follow-up value as the field starts with it: its shortest decimal text ("7.5", "8.0"). */
/** The record's control value as the field shows it, with the person's decimal separator (the field reads either). */
export function controlSugarForEditing(record: InsulinRecord, decimalSeparator = '.'): string {
  const value = controlValue(record);
  return value === null ? '' : realText(value).replace('.', decimalSeparator);
}

/** What the follow-up field holds: nothing (clears the value), a value, or text that is not one. */
export type FollowUpInput = { readonly kind: 'empty' } | { readonly kind: 'value'; readonly mmol: number } | { readonly kind: 'invalid' };

export function readFollowUpInput(text: string): FollowUpInput {
  if (text.trim() === '') return { kind: 'empty' };
  const value = parsePlainDecimalInput(text);
  return value !== undefined && value > 0 ? { kind: 'value', mmol: value } : { kind: 'invalid' };
}

/** A split part's dose: no decimals when whole, else one. */
export const splitPartText = (dose: number, format: DisplayFormat): string =>
  Number.isInteger(dose) ? String(dose) : format.fixed(dose, 1);

const dayMs = 86_400_000;

/**
 * The measured-at time of a picked hour and minute: on the picked date, or without a date step
 * on the record's day, moved to the next day when it lies before the record (a reading after
 * midnight). Null when the result lies in the future.
 */
export function measuredAtFromPick(
  record: InsulinRecord,
  date: Date | null,
  hour: number,
  minute: number,
  now: DateTime,
): DateTime | null {
  const day = date ?? record.timestamp.toLocal().toDate();
  let at = DateTime.localOf(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute);
  if (date === null && at.ms < record.timestamp.ms) at = DateTime.local(at.ms + dayMs);
  return at.ms > now.ms ? null : at;
}

/** When a follow-up glucose is usually taken: two hours after the injection. */
const usualFollowUpDelayMs = 2 * 3_600_000;

/**
 * The time the measurement's picker offers first for a record whose reading has no time yet: now,
 * while the record is of the last day; for an older record, whose follow-up was long ago, the
 * usual two hours after it (never later than now). The picked hour lies on the record's day.
 */
export function measuredAtPickerStart(record: InsulinRecord, now: DateTime): DateTime {
  if (now.ms - record.timestamp.ms <= dayMs) return now;
  return DateTime.local(Math.min(record.timestamp.ms + usualFollowUpDelayMs, now.ms));
}

/** Hours from the injection to `at`, from whole minutes, as one decimal. */
export function hoursAfterInjection(record: InsulinRecord, at: DateTime, format: DisplayFormat): string {
  const minutes = Math.trunc((at.ms - record.timestamp.ms) / 60_000);
  return format.fixed(minutes / 60, 1);
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The line under a basal record: its own insulin with its own time, the planned time of a dose
 * the planner recorded, else the injection time of its insulin's settings. A record that names no
 * insulin of the list takes the one basal insulin with an injection time when there is just one;
 * otherwise only "basal insulin" is said.
 */
export function basalScheduleLabel(record: InsulinRecord, insulins: readonly InsulinProfile[], strings: AppLocalizations): string {
  const own = record.insulinProfileId === null ? undefined : insulins.find((insulin) => insulin.id === record.insulinProfileId);
  const planned = record.injectionPlannedAt?.toLocal() ?? null;
  if (own !== undefined && planned !== null) return strings.diaryInsBasalSchedule(own.name, `${two(planned.hour)}:${two(planned.minute)}`);
  const scheduled = insulins.filter((insulin) => !insulin.isArchived && insulin.category === 'basalLong' && insulin.injectionTime !== null);
  const named = own ?? (scheduled.length === 1 ? scheduled[0] : undefined);
  const time = named?.injectionTime ?? null;
  if (named === undefined || time === null) return strings.diaryInsBasalInsulin;
  return strings.diaryInsBasalSchedule(named.name, `${two(time.hour)}:${two(time.minute)}`);
}
