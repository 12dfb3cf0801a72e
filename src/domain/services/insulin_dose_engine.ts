/*
 * Computes one bolus dose from glucose, carbohydrates, the profile and an optional insulin card,
 * and returns it with the intermediate values that led to it. Coefficients are chosen and vetted
 * first, so unusable input is refused before any arithmetic. The dose then runs through a fixed
 * chain: carbohydrates plus correction, meal factors, insulin type, active insulin, personal
 * factors, weather and one rounding at the end. The order matters, because active insulin is a
 * subtraction between multiplications. No state is kept between calls; the time of day, age and
 * the freshness of modifiers all follow from the moment passed in.
 */
import { StateError } from '../../core/error';
import { Logger } from '../../core/utils/logger';
import { InputValidator, ValidationException } from '../../core/validation/input_validator';
import type { InsulinActionCategory, InsulinProfile } from '../insulin_management/models/insulin_profile';
import { CalculationCoefficientSnapshot } from '../models/calculation_coefficient_snapshot';
import type { CoefficientSource } from '../models/coefficient_enums';
import { CoefficientTimeOfDayX } from '../models/coefficient_enums';
import { CoefficientRangeWarning, isKkInUsualRange } from '../models/coefficient_range_warning';
import { DoseCalculationInputException } from '../models/dose_calculation_refusal';
import type { IllnessStressEffect, PhysicalActivityEffect, WeatherDoseCorrection } from '../models/dose_modifiers';
import { WeatherDoseCorrection as WeatherCorrection } from '../models/dose_modifiers';
import type { GIFatCorrection } from '../models/gi_fat_correction';
import type { SugarTrend } from '../models/glucose_reading';
import type { InsulinDoseWarning } from '../models/insulin_dose_result';
import { InsulinDoseResult } from '../models/insulin_dose_result';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import type { Profile } from '../models/profile';
import type { DateTime } from '../utils/date_time';
import { realText } from '../utils/number_text';
import { roundHalfAwayFromZero, roundToParts } from '../utils/rounding';
import { K1CoefficientFormulaService } from './k1_coefficient_formula_service';

const tag = 'CalculateInsulinDoseUseCase';

export const profileCoefficientsRoute = '/profile-settings?open=coefficients';
export const insulinSettingsRoute = '/insulin-settings';

/**
 * Multipliers on the dose after the meal corrections. The `satisfies` clause makes a category
 * without a factor a compile error; the basal entry is there for that, since a basal card falls
 * back to `bolusRapid` before the lookup.
 */
const typeFactors = { bolusRapid: 1.0, bolusShort: 0.9, basalLong: 1.0, premix: 0.85 } as const satisfies Record<
  InsulinActionCategory,
  number
>;

const insulinTypeNames = {
  bolusRapid: 'ультракороткий болюс',
  bolusShort: 'короткий болюс',
  basalLong: 'базальный',
  premix: 'смешанный',
} as const satisfies Record<InsulinActionCategory, string>;

/** Everything one calculation depends on; the engine reads no clock and no store. */
export interface InsulinDoseInput {
  readonly giFatCorrection: GIFatCorrection;
  readonly illnessStress: IllnessStressEffect | null;
  readonly physicalActivity: PhysicalActivityEffect | null;
  readonly profile: Profile;
  readonly sugarTrend: SugarTrend;
  /**
   * Subtracted in units after the meal and type factors, but before activity, illness, age, cycle
   * and weather.
   */
  readonly activeInsulinUnits: number;
  readonly carbsGrams: number;
  readonly currentGlucoseMmolL: number;
  /** Local; picks the coefficients of the time of day and dates the modifiers. */
  readonly calculatedAt: DateTime;
  readonly weatherCorrection: WeatherDoseCorrection | null;
  /** The selected insulin card, when one was found. */
  readonly card: InsulinProfile | null;
  /** Reading the card failed; the dose still uses the profile's coefficients. */
  readonly cardLoadFailed: boolean;
}

/**
 * Zero counts as unusable along with null, NaN and infinity: the sensitivity coefficient is a
 * divisor, and a zero on a card must fall back to the profile.
 */
const usable = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value) && value > 0;

/**
 * `value` (U) rounded to the nearest dose a pen with `stepUnits` can dial, halves away from zero.
 * Steps that divide a unit (0.1, 0.5, 1) round to 1/n; any other step, such as a 2 U pen, rounds
 * to its own multiples. A step of 0 or below counts as 1 U. An unusable value or step gives NaN,
 * which the final check of the dose refuses.
 */
export function roundDoseToStep(value: number, stepUnits: number): number {
  const step = stepUnits <= 0 ? 1.0 : stepUnits;
  if (!Number.isFinite(value) || !Number.isFinite(step)) return Number.NaN;
  const perUnit = 1 / step;
  // Finds out whether the step is 1/n. A step of 0.5 gives 2 parts and takes the exact route; a
  // step of 2 gives 0.5, which rounds to 1 part but misses the tolerance and falls through to
  // multiples. The tolerance absorbs the binary error of the division.
  const parts = roundHalfAwayFromZero(perUnit);
  if (parts >= 1 && Math.abs(perUnit - parts) <= 1e-9 * parts) return roundToParts(value, parts);
  // 3 × 0.3 is 0.8999… in binary; twelve significant digits drop the noise and keep every dialable dose.
  return Number((roundHalfAwayFromZero(value / step) * step).toPrecision(12));
}

/**
 * Stops the calculation with a `StateError` when the validator rejects a value. The optional
 * callback runs only on failure and before the throw, so the diagnostic texts are not built for a
 * good dose.
 */
function checked(fieldName: string, value: number, failurePrefix: string, log?: () => void): void {
  const result = InputValidator.validateCalculationResult(fieldName, value);
  if (result.isValid) return;
  log?.();
  throw new StateError(`${failurePrefix}${result.errorMessage ?? ''}`);
}

/**
 * Scales the correction by the direction glucose is moving; a correction of exactly zero stays
 * zero whatever the trend.
 */
function trendAdjusted(raw: number, trend: SugarTrend, glucose: number): number {
  switch (trend) {
    case 'stable':
      return raw;
    case 'rising':
      // Only a positive correction grows: 2 U becomes 2.2 U, while -1 U stays -1 U, so a rise
      // neither deepens nor cancels a reduction.
      return raw > 0 ? raw * 1.1 : raw;
    case 'falling':
      // A falling glucose makes a negative correction bigger, more so when already low.
      if (raw > 0) return raw * 0.85;
      // With a correction of -1 U, a glucose of 5.5 gives -1.5 U and 6.5 gives -1.2 U; exactly 6.0
      // takes the milder factor.
      return glucose < 6.0 ? raw * 1.5 : raw * 1.2;
  }
}

/**
 * Harder activity leaves a smaller share of the dose. Each boundary belongs to the stronger band:
 * 0.3 gives 0.85 and 0.6 gives 0.75.
 */
function activityFactor(intensity: number): number {
  if (intensity < 0.3) return 0.95;
  if (intensity < 0.6) return 0.85;
  return 0.75;
}

/**
 * Ages 18 and 65 themselves, and an unknown age, keep the factor at 1.0.
 */
function ageFactor(age: number | null): number {
  let factor = 1.0;
  if (age !== null && age < 18) {
    factor = 1.1;
    Logger.d(tag, 'Возраст <18 лет: применяется модификатор +10%');
  } else if (age !== null && age > 65) {
    factor = 0.9;
    Logger.d(tag, 'Возраст >65 лет: применяется модификатор -10%');
  }
  // Has no effect on 0.9, 1.0 or 1.1; it bounds what a changed factor above could do to the dose.
  return Math.min(Math.max(factor, 0.85), 1.15);
}

function cycleFactor(profile: Profile): number {
  if (profile.gender !== 'female') {
    Logger.d(tag, 'Менструальный цикл не учитывается: пол не женский');
    return 1.0;
  }
  const day = profile.menstrualCycleDay;
  if (day === null) {
    Logger.d(tag, 'Менструальный цикл не учитывается: день цикла не задан');
    return 1.0;
  }
  // Folds any whole day number into 1 to 28, so a count that ran past one cycle still lands in a
  // band: 29 becomes 1, and 0 becomes 28. The second addition of 28 is needed because `%` keeps
  // the sign of a negative operand.
  const folded = ((((day - 1) % 28) + 28) % 28) + 1;
  if (folded <= 5) return 0.95;
  if (folded >= 12 && folded <= 16) return 1.12;
  // Needs no upper limit, since folding ends at 28. Days 6 to 11 and 17 to 23 match no band and
  // stay at 1.0.
  if (folded >= 24) return 1.08;
  return 1.0;
}

/**
 * Null means weather plays no part, whether the data is absent, stale or would not lower the dose.
 * Weather can therefore only reduce a dose, never raise it.
 */
function weatherFactor(correction: WeatherDoseCorrection | null, at: DateTime): number | null {
  if (correction === null) return null;
  if (!correction.isFreshAt(at)) {
    Logger.w(tag, 'Погодная поправка: данные погоды устарели — игнорируется');
    return null;
  }
  const modifier = WeatherCorrection.clampModifier(correction.modifier);
  return modifier < 1.0 ? modifier : null;
}

/**
 * Builds the refusal for the caller to throw. The route follows the origin of the coefficient, so
 * the user is sent to the settings that hold the bad value.
 */
function coefficientRefusal(warning: CoefficientRangeWarning, reason: 'invalidK1' | 'invalidKk'): DoseCalculationInputException {
  return new DoseCalculationInputException(
    `${warning.subject} не задан или некорректен — дозу рассчитать нельзя. Проверьте коэффициент.`,
    reason,
    warning.origin === 'profile' ? profileCoefficientsRoute : insulinSettingsRoute,
    warning,
  );
}

/**
 * The bolus for one meal or correction: checks, carbohydrate dose, trend-adjusted correction,
 * meal corrections, active insulin, personal modifiers and heat, then rounding to the dose step.
 * @throws DoseCalculationInputException for inputs it refuses, before any dose is computed.
 * @throws StateError when an intermediate value is not a finite number.
 */
export function computeInsulinDose(input: InsulinDoseInput): InsulinDoseResult {
  const { profile, card, calculatedAt: at, carbsGrams: carbs, currentGlucoseMmolL: glucose } = input;
  const activeInsulin = input.activeInsulinUnits;

  // The two lists run in parallel: each text is pushed together with its kind, so equal indexes
  // describe the same warning.
  const warnings: string[] = [];
  const warningKinds: InsulinDoseWarning[] = [];
  if (carbs === 0) {
    warnings.push('Указано 0 г углеводов. Доза рассчитана только на коррекцию сахара.');
    warningKinds.push({ insulinName: null, kind: 'zeroCarbs' });
    Logger.w(tag, 'Углеводы: 0 г — расчёт только по коррекции сахара');
  }

  const low = profile.targetRangeLow;
  const high = profile.targetRangeHigh;
  // The middle of the range wins when both bounds are set, so 4 and 8 give 6; with either bound
  // missing the single target is used.
  const target = low !== null && high !== null ? (low + high) / 2 : profile.targetGlucose;

  // Each coefficient is chosen on its own, so one may come from the card and the other from the
  // profile.
  const k1FromCard = card !== null && usable(card.carbRatio);
  const kkFromCard = card !== null && usable(card.sensitivityFactor);
  const k1 = k1FromCard ? (card.carbRatio as number) : profile.getK1ByTime(at);
  const kk = kkFromCard ? (card.sensitivityFactor as number) : profile.getKKByTime(at);
  const k1Source: CoefficientSource = k1FromCard ? 'insulinProfile' : 'profile';
  const kkSource: CoefficientSource = kkFromCard ? 'insulinProfile' : 'profile';
  // A card's K1 is always grams per unit; only the profile keeps K1 per bread unit.
  const k1Unit: K1CoefficientUnit = k1FromCard ? 'gramsPerUnit' : profile.k1CoefficientUnit;

  const timeOfDay = CoefficientTimeOfDayX.fromTime(at);
  const insulinName = card?.name ?? null;
  // Both warnings are built before the checks because they serve twice: as the detail of a
  // refusal, or as a notice in the result when the value is usable but unusual.
  const k1Warning = new CoefficientRangeWarning({
    kind: 'k1',
    origin: k1FromCard ? 'insulinCard' : 'profile',
    timeOfDay,
    value: k1,
    k1Unit,
    gramsPerXe: profile.gramsPerXE,
    insulinName,
  });
  const kkWarning = new CoefficientRangeWarning({
    kind: 'kk',
    origin: kkFromCard ? 'insulinCard' : 'profile',
    timeOfDay,
    value: kk,
    k1Unit: 'gramsPerUnit',
    gramsPerXe: null,
    insulinName,
  });

  if (!usable(k1)) throw coefficientRefusal(k1Warning, 'invalidK1');
  if (!usable(kk)) throw coefficientRefusal(kkWarning, 'invalidKk');
  // The bread unit size is required only when K1 is expressed per bread unit; with grams per unit
  // a missing size is no ground for refusal.
  if (k1Unit === 'unitsPerBreadUnit' && !usable(profile.gramsPerXE)) {
    throw new DoseCalculationInputException(
      'Не задано количество граммов углеводов в 1 ХЕ — дозу по К1 в ед/ХЕ рассчитать нельзя. Проверьте настройки профиля.',
      'invalidBreadUnitSize',
      profileCoefficientsRoute,
    );
  }

  // An unusual coefficient does not stop the calculation; it is used as it is and reported with
  // the dose.
  const coefficientRangeWarnings: CoefficientRangeWarning[] = [];
  if (!K1CoefficientUnitX.k1Range(k1Unit, profile.gramsPerXE).contains(k1)) coefficientRangeWarnings.push(k1Warning);
  if (!isKkInUsualRange(kk)) coefficientRangeWarnings.push(kkWarning);

  try {
    InputValidator.validateInsulinCalculationParams({
      activeInsulin,
      carbs,
      currentGlucose: glucose,
      k1,
      kk,
      targetGlucose: target,
    });
  } catch (error) {
    // Only validation failures become refusals; any other error is rethrown unchanged.
    if (error instanceof ValidationException) {
      throw new DoseCalculationInputException(`Некорректные входные данные: ${error.message}`, 'invalidCalculationInput');
    }
    throw error;
  }
  Logger.i(tag, '✅ Валидация пройдена успешно');
  Logger.i(tag, `Коэффициенты: К1=${realText(k1)}, КК=${realText(kk)}, цель=${realText(target)}`);

  const carbDose = K1CoefficientFormulaService.carbsInsulinDose(k1Unit, carbs, profile.gramsPerXE, k1);
  checked('Доза на углеводы', carbDose, 'Ошибка расчета дозы на углеводы: ');
  // Glucose 10, target 6 and a coefficient of 2 give 2 U. Below the target the result is negative
  // and is kept so, because it has to reduce the carbohydrate dose in the sum.
  const raw = (glucose - target) / kk;
  checked('Коррекционная доза', raw, 'Ошибка расчета коррекционной дозы: ');
  const trend = trendAdjusted(raw, input.sugarTrend, glucose);
  // Pregnancy: a positive correction is capped at 2 U; lowering stays uncapped.
  const correction = profile.diabetesType === 'gestational' && trend > 2.0 ? 2.0 : trend;
  const base = carbDose + correction;
  checked('Базовая доза', base, 'Ошибка расчета базовой дозы: ');

  const giFat = input.giFatCorrection.applyCorrection(base);
  const lactoseType = input.giFatCorrection.lactoseProductType;
  let lactose = giFat;
  // The percentage is a relative change of the dose: 10 turns 5 U into 5.5 U.
  if (lactoseType !== 'none' && profile.isLactoseInfluenceEnabled) {
    const percent = lactoseType === 'dairy' ? profile.dairyProductInfluencePercent : profile.fermentedProductInfluencePercent;
    lactose = giFat * (1 + percent / 100);
  }

  // A basal card still lends its coefficients but never sets the bolus type.
  const countedCard = card !== null && card.category !== 'basalLong' ? card : null;
  const category: InsulinActionCategory = countedCard?.category ?? 'bolusRapid';
  if (countedCard !== null && category === 'premix') {
    warnings.push(`Выбран смешанный инсулин (${countedCard.name}). Стандартный болюсный расчет может быть менее точным.`);
    warningKinds.push({ insulinName: countedCard.name, kind: 'premixedInsulin' });
  }
  const typeFactor = typeFactors[category];
  const typed = lactose * typeFactor;

  // Active insulin always comes off the whole dose: a correction already given is never given again.
  const afterActive = Math.max(0, typed - activeInsulin);
  // This only logs. The floor has already made the remainder zero, and the multipliers that follow
  // leave it there.
  if (activeInsulin >= typed) Logger.w(tag, '⚠️ Дополнительная инъекция НЕ требуется. Рекомендуется подождать.');

  // From here factors scale only what is left after active insulin. With 5 U needed, 2 U active
  // and a factor of 0.85 the result is 2.55 U; scaling before the subtraction would give 2.25 U.
  let physicalActivityModifier: number | null = null;
  let activity = afterActive;
  const plannedActivity = input.physicalActivity;
  if (plannedActivity !== null) {
    if (plannedActivity.isActiveAt(at)) {
      physicalActivityModifier = activityFactor(plannedActivity.intensity);
      activity = afterActive * physicalActivityModifier;
    } else {
      Logger.d(tag, 'Физическая активность указана, но эффект уже истек');
    }
  }

  let illnessStressModifier: number | null = null;
  let illness = activity;
  const illnessStress = input.illnessStress;
  if (illnessStress !== null && (illnessStress.isSick || illnessStress.hasStress)) {
    illnessStressModifier = illnessStress.insulinModifier;
    illness = activity * illnessStressModifier;
  }

  const age = ageFactor(profile.ageOn(at));
  const cycle = cycleFactor(profile);
  const personal = illness * age * cycle;
  const weatherModifier = weatherFactor(input.weatherCorrection, at);
  const finalRaw = weatherModifier === null ? personal : personal * weatherModifier;
  // Rounding happens once, here, so errors do not build up between stages. `Math.max` passes NaN
  // through, so an unusable value still reaches the check below.
  const dose = roundDoseToStep(Math.max(0, finalRaw), profile.doseStep);
  checked('Итоговая доза', dose, 'Критическая ошибка расчета дозы: ', () => {
    Logger.e(tag, `Входные данные: углеводы=${realText(carbs)}, сахар=${realText(glucose)}, активный инсулин=${realText(activeInsulin)}, шаг=${realText(profile.doseStep)}`);
    Logger.e(tag, `Промежуточные результаты: база=${realText(base)}, после ИОБ=${realText(afterActive)}, итог=${realText(finalRaw)}`);
  });
  Logger.i(tag, '✅ Финальная валидация пройдена успешно');
  Logger.i(tag, '=== РАСЧЕТ ЗАВЕРШЕН ===');

  // Before rounding, the parts add up: carbohydrates, correction, factors and weather, less active
  // insulin. With 4 U for carbohydrates, 1 U correction, 2 U active and activity 0.85, that is 4 +
  // 1 - 0.45 - 2 = 2.55. Age and cycle factors of 1.0 are reported as null, meaning not applied.
  return new InsulinDoseResult({
    dose,
    baseDose: base,
    correctedDose: giFat,
    carbsDose: carbDose,
    correctionRaw: raw,
    correctionTrend: trend,
    doseAfterActiveInsulin: afterActive,
    usedK1: k1,
    usedKK: kk,
    usedTargetGlucose: target,
    k1Source,
    kkSource,
    insulinProfileId: card?.id ?? null,
    insulinTypeName: insulinTypeNames[category],
    insulinCategory: category,
    giFatCorrection: input.giFatCorrection,
    physicalActivityModifier,
    illnessStressModifier,
    genderAgeModifier: age === 1.0 ? null : age,
    menstrualCycleModifier: cycle === 1.0 ? null : cycle,
    weatherModifier,
    warnings,
    warningKinds,
    coefficientRangeWarnings,
    coefficientSnapshot: CalculationCoefficientSnapshot.of(profile, card, input.cardLoadFailed, at),
    currentGlucose: glucose,
    carbs,
    activeInsulin,
    calculatedAt: at,
    dosePartCarbs: carbDose,
    dosePartCorrection: correction,
    dosePartFactors: typed - base + (personal - afterActive),
    // What the active insulin took off: nothing below a dose of zero, which the floor at 0 covers instead.
    dosePartActiveInsulin: Math.max(0, typed) - afterActive,
    dosePartWeather: finalRaw - personal,
  });
}
