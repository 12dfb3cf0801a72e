import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import type { DisplayFormat } from '../../../core/utils/display_format';
import { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The figures of one calculation as the result card shows them; doses in U, glucose in mmol/L, carbohydrates in grams. */
export interface DoseCalculationDetails {
  /** Unrounded dose after weather minus before. */
  readonly weatherDose: number;
  /** Meal, lactose and insulin-type corrections plus activity, illness and stress, sex and age, cycle. */
  readonly factorsDose: number;
  /** Final dose minus the sum of the parts. */
  readonly roundingDose: number;
  readonly mealLabel: string | null;
  /** Active insulin actually taken off. */
  readonly iobDose: number;
  readonly totalCarbsGrams: number;
  readonly glucose: number;
  readonly targetGlucose: number;
  readonly k1: number;
  readonly kk: number;
  readonly k1SourceText: string;
  readonly kkSourceText: string;
  /** Lower case. */
  readonly insulinCategoryText: string;
  /** All insulin on board the calculator knows of. */
  readonly activeInsulin: number;
  readonly carbsDose: number;
  /** The correction the dose was made with. */
  readonly correctionDose: number;
  readonly finalDose: number;
  /** Keyed by the fixed keys of `correctionFactorOrder`; the GI/fat entry is a percent, the rest multipliers. */
  readonly appliedFactors: ReadonlyMap<string, number>;
}

export const glycemicFatFactorKey = 'ГИ/жиры';
export const activityFactorKey = 'Физ. активность';
export const illnessStressFactorKey = 'Болезнь/стресс';
export const sexAgeFactorKey = 'Пол/возраст';
export const cycleFactorKey = 'Менструальный цикл';
export const weatherFactorKey = 'Погода';

const correctionFactorOrder = [glycemicFatFactorKey, activityFactorKey, illnessStressFactorKey, sexAgeFactorKey, cycleFactorKey, weatherFactorKey];

/** The listed keys in their fixed order, then any other key in text order. */
export function orderedFactorEntries(factors: ReadonlyMap<string, number>): [string, number][] {
  const listed = correctionFactorOrder.filter((key) => factors.has(key)).map((key): [string, number] => [key, factors.get(key)!]);
  const others = [...factors.entries()].filter(([key]) => !correctionFactorOrder.includes(key)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return [...listed, ...others];
}

const factorLabels: Readonly<Record<string, (s: AppLocalizations) => string>> = {
  [glycemicFatFactorKey]: (s) => s.calcResultFactorGlycemicFat,
  [activityFactorKey]: (s) => s.calcResultFactorActivity,
  [illnessStressFactorKey]: (s) => s.calcResultFactorIllnessStress,
  [sexAgeFactorKey]: (s) => s.calcResultFactorSexAge,
  [cycleFactorKey]: (s) => s.calcResultFactorCycle,
  [weatherFactorKey]: (s) => s.calcResultFactorWeather,
};

export function correctionFactorLabel(strings: AppLocalizations, key: string): string {
  return Object.hasOwn(factorLabels, key) ? factorLabels[key]!(strings) : key;
}

/** "+15%" style: no decimals, a plus for 0 and above, the value's own minus below. */
function percentText(percent: number): string {
  const rounded = Math.round(percent);
  const text = String(Object.is(rounded, -0) ? 0 : rounded);
  return rounded >= 0 ? `+${text}` : text;
}

export function glycemicFatPercentText(percent: number): string {
  return `${percentText(percent)}%`;
}

/** +15% (×1,15) for the GI/fat percent, -15% (×0,85) for a multiplier of 0.85. */
export function correctionFactorValueLabel(key: string, value: number, format: DisplayFormat): string {
  const [percent, multiplier] = key === glycemicFatFactorKey ? [value, 1 + value / 100] : [(value - 1) * 100, value];
  return `${percentText(percent)}% (×${format.fixed(multiplier, 2)})`;
}

/** − (U+2212) below 0, else +, then the absolute value with one decimal: zero reads +0,0. */
export function signedAmount(value: number, format: DisplayFormat): string {
  return `${value < 0 ? '\u2212' : '+'}${format.fixed(Math.abs(value), 1)}`;
}

/** The amount taken off for active insulin; what reads as zero at one decimal shows no sign. */
export function iobDoseText(iobDose: number, format: DisplayFormat): string {
  const oneDecimal = iobDose.toFixed(1);
  if (oneDecimal === '0.0' || oneDecimal === '-0.0') return format.fixed(0, 1);
  return `\u2212${format.fixed(iobDose, 1)}`;
}

const remainderVisibleFrom = 0.05;

/** What the three reference parts leave out, or null when every part of it is below 0.05 U. */
export function remainderLine(details: DoseCalculationDetails, strings: AppLocalizations, format: DisplayFormat): string | null {
  const shows = (value: number) => Math.abs(value) >= remainderVisibleFrom;
  if (!shows(details.factorsDose) && !shows(details.weatherDose) && !shows(details.roundingDose)) return null;
  const parts: string[] = [];
  if (shows(details.factorsDose)) parts.push(strings.calcResultRemainderFactors(signedAmount(details.factorsDose, format)));
  if (shows(details.weatherDose)) parts.push(strings.calcResultRemainderWeather(signedAmount(details.weatherDose, format)));
  if (shows(details.roundingDose)) parts.push(strings.calcResultRemainderRounding(signedAmount(details.roundingDose, format)));
  parts.push(strings.calcResultRemainderTotal(format.fixed(details.finalDose, 1)));
  return parts.join(' · ');
}

/**
 * The administered dose typed on the card: a plain decimal (comma or point), 0 or more, that a
 * diary quantity can hold exactly; null for anything else.
 */
export function parseAdministeredDose(text: string): RecordedQuantity | null {
  const trimmed = text.trim();
  if (parsePlainDecimalInput(trimmed) === undefined) return null;
  const parsed = RecordedQuantity.parse(trimmed, 'U', { minimum: 0.0 });
  return parsed.status === 'valid' ? parsed.quantity : null;
}
