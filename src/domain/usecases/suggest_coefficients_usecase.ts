/*
 * Rates how the profile's three K1 coefficients performed over a chosen period and turns that into
 * a suggestion per time of day. The entry method reads the profile and the records, narrows the
 * records in steps, validates what is left and splits it by time of day. Control glucose readings
 * in a group yield an average missing dose, low and high rates and an effectiveness score, which
 * the model objects turn into a recommendation. Nothing is kept between runs, and failures during
 * the analysis leave as one exception type.
 */
import { ArgumentError, StateError } from '../../core/error';
import { Logger } from '../../core/utils/logger';
import type { AnalysisPeriod } from '../models/coefficient_analysis';
import {
  AnalysisPeriodX,
  CoefficientAnalysisException,
  CoefficientsSuggestion,
  HistoryAnalysisResult,
  TimeOfDayAnalysis,
  analysisPeriodLabels,
  historyAnalysisMinimumRecords,
} from '../models/coefficient_analysis';
import type { CoefficientTimeOfDay } from '../models/coefficient_enums';
import { CoefficientTimeOfDayX } from '../models/coefficient_enums';
import { diabetesTypeLabels } from '../models/diabetes_type';
import type { InsulinRecord } from '../models/insulin_record';
import type { Profile } from '../models/profile';
import type { InsulinRecordRepository } from '../repositories/insulin_record_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import { K1CoefficientFormulaService } from '../services/k1_coefficient_formula_service';
import { recordGramsPerXe, recordK1InOtherUnit } from '../services/recorded_k1_reading';
import type { Clock } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import { realText } from '../utils/number_text';

const tag = 'SuggestCoefficientsUseCase';

/** Above this a glucose is no reading but a meter's "HI"; such records are left out, not fatal. */
const maxPlausibleGlucose = 30;
const lowControl = 3.9;
const highControl = 10;
const inTargetDeviation = 1;

/**
 * Must stay sorted by its first number, because confidenceFor takes the first step whose bound
 * lies above the record count. Bounds are exclusive: 19 records give 0.4, 20 give 0.5, and from 80
 * on no step matches, so the fallback 0.95 applies.
 */
const confidenceLadder: readonly (readonly [below: number, confidence: number])[] = [
  [10, 0.2],
  [20, 0.4],
  [30, 0.5],
  [40, 0.6],
  [50, 0.7],
  [60, 0.8],
  [80, 0.9],
];

function confidenceFor(records: number): number {
  return confidenceLadder.find(([below]) => records < below)?.[1] ?? 0.95;
}

/**
 * Starts from the share of on-target readings and takes off half the low share and 0.3 of the high
 * share, so a low costs more than a high. With 0.6 on target, 0.1 low, 0.2 high and a mean
 * deviation of 3 the score is 0.6 − 0.05 − 0.06 − 0.1 = 0.39.
 */
function effectiveness(inTargetRate: number, hypoRate: number, hyperRate: number, meanDev: number, records: number, controlled: number): number {
  let score = inTargetRate - 0.5 * hypoRate - 0.3 * hyperRate;
  if (meanDev > 2) score -= (meanDev - 2) * 0.1;
  // With control readings for fewer than half of the records the rates rest on a thin sample, so
  // the score loses a fifth: 20 records with 8 readings turn 0.39 into 0.312. Exactly half costs
  // nothing.
  if (records * 0.5 > controlled) score *= 0.8;
  // Penalties can push the sum below zero, as when every reading is low (0 − 0.5).
  return Math.min(Math.max(score, 0), 1);
}

/**
 * The insulin a record's meal lacked (negative: had too much) at the K1 in force now. The record
 * tells it at the K1 it was dosed with: its control glucose above or below the target it used,
 * over the KK it used. The K1 in force since gives that meal more or less carbohydrate insulin,
 * which is taken off, but never past zero: a meal the diary shows short of insulin is never read
 * as one that had too much, nor the other way round. Null when the record used no K1 or KK.
 */
function missingInsulinAtK1(record: InsulinRecord, control: number, profile: Profile, k1: number): number | null {
  // The negated comparison turns away NaN along with zero and negative values; one NaN would
  // otherwise spoil the whole group's sum.
  if (!(record.usedK1 > 0) || !(record.usedKK > 0) || !(record.carbs > 0) || !(k1 > 0)) return null;
  const missingThen = (control - record.usedTargetGlucose) / record.usedKK;
  const unit = profile.k1CoefficientUnit;
  // The earlier dose uses the record's own grams per XE and the present one the profile's, so a
  // change of that setting counts as well as a change of K1. Sharing one unit works because call
  // has already dropped records whose K1 was in another unit.
  const ownGramsPerXe = recordGramsPerXe(record, profile.gramsPerXE);
  const dosedThen = K1CoefficientFormulaService.carbsInsulinDose(unit, record.carbs, ownGramsPerXe, record.usedK1);
  const dosedNow = K1CoefficientFormulaService.carbsInsulinDose(unit, record.carbs, profile.gramsPerXE, k1);
  // A control reading of 10 against a target of 6 at a KK of 2 means 2 units were missing. If
  // today's K1 gives 0.5 more, 1.5 remain; if it gives 3 more, the result is held at 0 instead of
  // −1.
  const missingNow = missingThen - (dosedNow - dosedThen);
  if (missingThen > 0) return Math.max(0, missingNow);
  if (missingThen < 0) return Math.min(0, missingNow);
  return 0;
}

const k1Of = (profile: Profile, timeOfDay: CoefficientTimeOfDay): number =>
  timeOfDay === 'morning' ? profile.k1Morning : timeOfDay === 'day' ? profile.k1Day : profile.k1Evening;

/**
 * The analysis of a chosen period per time of day for the analysis screen. It never changes a
 * coefficient; a failure is an exception whose message the screen shows.
 */
export class SuggestCoefficientsUseCase {
  private readonly _clock: Clock;

  constructor(
    private readonly _profiles: ProfileRepository,
    private readonly _records: Pick<InsulinRecordRepository, 'getRecords'>,
    clock: Clock = systemClock,
  ) {
    this._clock = clock;
  }

  async call(period: AnalysisPeriod): Promise<CoefficientsSuggestion> {
    try {
      const profile = await this._profiles.getProfile();
      if (profile === null) throw new CoefficientAnalysisException('Профиль не найден');
      const start = AnalysisPeriodX.getStartDate(period, this._clock);
      const now = this._clock();
      Logger.d(tag, `Period: ${analysisPeriodLabels[period]}; K1 ${[profile.k1Morning, profile.k1Day, profile.k1Evening].map(realText).join('/')}`);
      Logger.d(tag, `Diabetes type: ${profile.diabetesType === null ? 'not set' : diabetesTypeLabels[profile.diabetesType]}`);
      const inPeriod = (await this._records.getRecords()).filter(
        (record) => record.timestamp.isAfter(start) && record.timestamp.isBefore(now),
      );
      // The unit filter runs before the glucose filter, so a record failing both counts as a unit
      // exclusion alone. Of 30 records, 5 in another unit and 2 of the rest above the glucose
      // limit leave 23.
      const afterUnitChange = inPeriod.filter((record) => !recordK1InOtherUnit(record, profile));
      const excludedBeforeUnitChange = inPeriod.length - afterUnitChange.length;
      const records = afterUnitChange.filter((record) => record.glucose <= maxPlausibleGlucose);
      const excludedImplausibleGlucose = afterUnitChange.length - records.length;
      Logger.i(
        tag,
        `Records: ${inPeriod.length} loaded, ${excludedBeforeUnitChange} before the unit change, ${excludedImplausibleGlucose} above ${maxPlausibleGlucose} mmol/L`,
      );
      if (records.length < historyAnalysisMinimumRecords) {
        const unitNote =
          excludedBeforeUnitChange > 0
            ? ` Записи до смены единицы К1 (${excludedBeforeUnitChange}) не учитываются: их дозы считались в другой единице.`
            : '';
        throw new CoefficientAnalysisException(
          `Недостаточно данных для рекомендаций. Необходимо минимум ${historyAnalysisMinimumRecords} записей.${unitNote}`,
        );
      }
      // Has to follow the filters: a glucose above the limit would raise an error here instead of
      // being left out. Whatever still fails, such as negative carbs in one record, ends the whole
      // analysis.
      this._validateInputData(records, profile);
      const analysis = this._createRealAnalysis(records, profile, excludedBeforeUnitChange, excludedImplausibleGlucose);
      const suggestion = new CoefficientsSuggestion(
        analysis,
        analysis.morning.getK1Recommendation(),
        analysis.day.getK1Recommendation(),
        analysis.evening.getK1Recommendation(),
      );
      for (const [label, recommendation] of [
        ['morning', suggestion.morningRecommendation],
        ['day', suggestion.dayRecommendation],
        ['evening', suggestion.eveningRecommendation],
      ] as const) {
        Logger.i(tag, `${label}: ${recommendation.shouldChange ? 'CHANGE' : 'KEEP'} ${recommendation.changePercent.toFixed(1)}%`);
      }
      Logger.i(tag, `Confidence: ${Math.round(analysis.confidence * 100)}%`);
      return suggestion;
    } catch (error) {
      // The exceptions thrown on purpose above pass through here too, so a missing profile or too
      // few records is also logged.
      throw this._handleError(error);
    }
  }

  private _validateInputData(records: readonly InsulinRecord[], profile: Profile): void {
    if (profile.k1Morning <= 0 || profile.k1Day <= 0 || profile.k1Evening <= 0) {
      throw new ArgumentError('Неверные значения коэффициентов в профиле. Все K1 должны быть положительными.');
    }
    if (profile.k1CoefficientUnit === 'unitsPerBreadUnit' && profile.gramsPerXE <= 0) {
      throw new ArgumentError('Неверное количество граммов углеводов в 1 ХЕ в профиле.');
    }
    for (const record of records) {
      if (record.carbs < 0) throw new ArgumentError(`Отрицательное количество углеводов в записи ${record.id}`);
      if (record.glucose < 0 || record.glucose > maxPlausibleGlucose) {
        throw new ArgumentError(`Недопустимое значение глюкозы в записи ${record.id}: ${realText(record.glucose)}`);
      }
      if (record.calculatedDose < 0) throw new ArgumentError(`Отрицательная доза в записи ${record.id}`);
    }
  }

  private _createRealAnalysis(
    records: readonly InsulinRecord[],
    profile: Profile,
    excludedBeforeUnitChange: number,
    excludedImplausibleGlucose: number,
  ): HistoryAnalysisResult {
    // All three keys exist from the start, so push finds a list at any hour, and a time of day
    // without records is analysed as an empty group.
    const groups: Record<CoefficientTimeOfDay, InsulinRecord[]> = { morning: [], day: [], evening: [] };
    for (const record of records) groups[CoefficientTimeOfDayX.fromTime(record.timestamp)].push(record);
    const morning = this._analyzeTimeOfDay(groups.morning, profile, k1Of(profile, 'morning'));
    const day = this._analyzeTimeOfDay(groups.day, profile, k1Of(profile, 'day'));
    const evening = this._analyzeTimeOfDay(groups.evening, profile, k1Of(profile, 'evening'));
    const periods = [morning, day, evening];
    const total = periods.reduce((sum, period) => sum + period.recordCount, 0);
    // Weighting by record count keeps an empty time of day out of the average: scores of 0.8 over
    // 30 records and 0.5 over 10, with no evening records, give (24 + 5) / 40 = 0.725.
    const weighted = periods.reduce((sum, period) => sum + period.effectiveness * period.recordCount, 0);
    return new HistoryAnalysisResult({
      totalRecords: records.length,
      morning,
      day,
      evening,
      overallEffectiveness: total === 0 ? 0 : weighted / total,
      confidence: confidenceFor(records.length),
      diabetesType: profile.diabetesType,
      k1Unit: profile.k1CoefficientUnit,
      excludedBeforeUnitChange,
      excludedImplausibleGlucose,
    });
  }

  private _analyzeTimeOfDay(records: readonly InsulinRecord[], profile: Profile, k1: number): TimeOfDayAnalysis {
    const base = {
      currentK1: k1,
      diabetesType: profile.diabetesType,
      k1Unit: profile.k1CoefficientUnit,
      gramsPerBreadUnit: profile.gramsPerXE,
    };
    if (records.length === 0) {
      return new TimeOfDayAnalysis({ ...base, recordCount: 0, averageExtraDose: 0, hypoRate: 0, hyperRate: 0, effectiveness: 0 });
    }
    let extra = 0;
    let judged = 0;
    let controlled = 0;
    let deviationSum = 0;
    let low = 0;
    let high = 0;
    let inTarget = 0;
    for (const record of records) {
      const control = record.controlSugarPositiveMmoll;
      // A record without a control reading still counts in recordCount, which is how effectiveness
      // notices that readings are sparse.
      if (control === null) continue;
      const missing = missingInsulinAtK1(record, control, profile, k1);
      // Null means the dose cannot be judged, yet the reading still enters the rates below, hence
      // two counters: with 6 readings of which 4 can be judged, the average dose divides by 4 and
      // the rates by 6.
      if (missing !== null) {
        extra += missing;
        judged++;
      }
      controlled++;
      const deviation = Math.abs(control - record.usedTargetGlucose);
      deviationSum += deviation;
      // The order matters: 3.5 against a target of 4 is a low although it lies within 1 of the
      // target. A reading of 8 against 6 joins none of the three counts and shows only in the
      // deviation sum and the divisor.
      if (control < lowControl) low++;
      else if (control > highControl) high++;
      else if (deviation <= inTargetDeviation) inTarget++;
    }
    // Gives 0 when no record has a control reading. Applied to deviationSum it yields a mean
    // deviation in mmol/L, not a share.
    const rate = (count: number): number => (controlled === 0 ? 0 : count / controlled);
    const hypoRate = rate(low);
    const hyperRate = rate(high);
    return new TimeOfDayAnalysis({
      ...base,
      recordCount: records.length,
      averageExtraDose: judged === 0 ? 0 : extra / judged,
      hypoRate,
      hyperRate,
      effectiveness: effectiveness(rate(inTarget), hypoRate, hyperRate, rate(deviationSum), records.length, controlled),
    });
  }

  /** Logs the failure and gives the exception whose message the screen shows. */
  private _handleError(error: unknown): Error {
    Logger.e(tag, 'Coefficient analysis failed', error, error instanceof Error ? error.stack : undefined);
    if (error instanceof ArgumentError) return new CoefficientAnalysisException(error.message);
    if (error instanceof StateError) return new CoefficientAnalysisException(`Ошибка состояния: ${error.message}`);
    if (error instanceof CoefficientAnalysisException) return error;
    return new CoefficientAnalysisException(`Неожиданная ошибка: ${String(error)}`);
  }
}
