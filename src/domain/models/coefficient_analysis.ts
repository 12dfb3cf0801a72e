/*
 * Turns statistics for each time of day into advice on the K1 coefficient and into the texts shown
 * for it. A TimeOfDayAnalysis compares its rates and its mean lacking dose with limits chosen by
 * diabetes type and yields one K1Recommendation. CoefficientsSuggestion takes three of these
 * together with a HistoryAnalysisResult and derives the findings, the overall outcome and the
 * general text. The statistics arrive ready-made as fields; no meal record is read here.
 */
import type { Clock } from '../utils/date_time';
import { DateTime } from '../utils/date_time';
import type { DiabetesType } from './diabetes_type';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { K1CoefficientUnitX } from './k1_coefficient_unit';
import { ModelOf } from './model_of';

/** A failure of the analysis whose message is shown to the user as it stands. */
export class CoefficientAnalysisException extends Error {
  override readonly name = 'CoefficientAnalysisException';
}

export type AnalysisPeriod = 'last7Days' | 'last14Days' | 'last30Days' | 'last60Days' | 'last90Days';

export const analysisPeriods: readonly AnalysisPeriod[] = ['last7Days', 'last14Days', 'last30Days', 'last60Days', 'last90Days'];

export const analysisPeriodLabels = {
  last7Days: 'Последние 7 дней',
  last14Days: 'Последние 14 дней',
  last30Days: 'Последние 30 дней',
  last60Days: 'Последние 60 дней',
  last90Days: 'Последние 90 дней',
} as const satisfies Record<AnalysisPeriod, string>;

export const analysisPeriodDays = {
  last7Days: 7,
  last14Days: 14,
  last30Days: 30,
  last60Days: 60,
  last90Days: 90,
} as const satisfies Record<AnalysisPeriod, number>;

export const AnalysisPeriodX = {
  /** Now minus the period's days of 24 h each. */
  getStartDate(period: AnalysisPeriod, clock: Clock): DateTime {
    // Days have a fixed length, so `last7Days` goes back exactly 604,800,000 ms; when the local
    // clock changes in between, the start falls at another hour of the day than now.
    return DateTime.local(clock().ms - analysisPeriodDays[period] * 86_400_000);
  },
} as const;

export type K1RecommendationStatus = 'insufficientData' | 'optimal' | 'change' | 'needsDoctorReview';

/**
 * Sums up the three times of day: `change` and `needsDoctorReview` both count as `findings`.
 */
export type K1AnalysisOutcome = 'findings' | 'insufficientData' | 'optimal';

export type TimeOfDayPeriod = 'morning' | 'day' | 'evening';

export const timeOfDayPeriodOrder: readonly TimeOfDayPeriod[] = ['morning', 'day', 'evening'];

export const timeOfDayPeriods = {
  morning: { label: 'Утро', emoji: '🌅' },
  day: { label: 'День', emoji: '☀️' },
  evening: { label: 'Вечер', emoji: '🌙' },
} as const satisfies Record<TimeOfDayPeriod, { label: string; emoji: string }>;

/**
 * In the recommendations built below, `shouldChange` is true exactly when the status is `change`;
 * with the other statuses `suggestedK1` repeats the current K1 and the percent is 0.
 */
export class K1Recommendation {
  constructor(
    readonly shouldChange: boolean,
    readonly reason: string,
    /** The current K1 unless a change is recommended. */
    readonly suggestedK1: number,
    /** Signed percent of the recommended change; 0 without one. */
    readonly changePercent: number,
    readonly status: K1RecommendationStatus,
    /** Only with `needsDoctorReview`. */
    readonly doctorReviewNote: string | null = null,
  ) {}

  /** One line of the on-device explanation of the analysis. */
  aiSummaryLine(label: string, unit: K1CoefficientUnit): string {
    switch (this.status) {
      case 'insufficientData':
        return `${label}: недостаточно данных для выводов.`;
      case 'optimal':
        return `${label}: ${this.reason}.`;
      case 'change':
        return `${label}: ${this.reason} (реком. ${K1CoefficientUnitX.formatK1(unit, this.suggestedK1)}).`;
      case 'needsDoctorReview':
        return `${label}: ${this.reason}; автоматического ориентира нет — нужна консультация врача.`;
    }
  }
}

/**
 * Mixed scales: the two rates are fractions of 1, `extraDose` is in insulin units, and the last
 * two are percents of K1. So 0.2 means 20% of records, while 12 means a 12% step.
 */
interface Limits {
  readonly hypoRate: number;
  readonly hyperRate: number;
  readonly extraDose: number;
  readonly ratePercent: number;
  readonly biasPercent: number;
}

const limitsByType = {
  gestational: { hypoRate: 0.15, hyperRate: 0.25, extraDose: 0.15, ratePercent: 10, biasPercent: 8 },
  type2: { hypoRate: 0.2, hyperRate: 0.3, extraDose: 0.2, ratePercent: 12, biasPercent: 10 },
  other: { hypoRate: 0.2, hyperRate: 0.3, extraDose: 0.2, ratePercent: 15, biasPercent: 10 },
} as const satisfies Record<string, Limits>;

/**
 * Null and the types without limits of their own fall to `other`, which has the largest rate step,
 * 15%.
 */
const limitsFor = (type: DiabetesType | null): Limits =>
  type === 'gestational' ? limitsByType.gestational : type === 'type2' ? limitsByType.type2 : limitsByType.other;

/**
 * Exactly 10 records are enough; 9 give `insufficientData` before the rates are looked at.
 */
const minRecordsPerPeriod = 10;

export interface TimeOfDayAnalysisFields {
  readonly recordCount: number;
  readonly currentK1: number;
  /**
   * Mean over the meals with a control glucose of the insulin each lacked (negative: had too
   * much) at the current K1, judged from where its glucose ended at the K1 it was dosed with; units.
   */
  readonly averageExtraDose: number;
  /** Shares of the records with a control glucose. */
  readonly hypoRate: number;
  readonly hyperRate: number;
  readonly effectiveness: number;
  readonly diabetesType: DiabetesType | null;
  readonly k1Unit: K1CoefficientUnit;
  readonly gramsPerBreadUnit: number;
}

export class TimeOfDayAnalysis extends ModelOf<TimeOfDayAnalysisFields>() {
  /**
   * The first test that matches wins, so the order is a priority: hypoglycaemia before
   * hyperglycaemia, and both before a dose bias. For type 2, a hypo rate of 0.25 with a hyper rate
   * of 0.35 leads to a smaller dose with a 12% step, not a larger one. The comparisons are strict,
   * so a hypo rate of exactly 0.2 passes on to the next test.
   */
  getK1Recommendation(): K1Recommendation {
    if (this.recordCount < minRecordsPerPeriod) {
      return new K1Recommendation(false, 'Недостаточно данных для анализа', this.currentK1, 0, 'insufficientData');
    }
    const limits = limitsFor(this.diabetesType);
    // For the text alone: 0.256 reads as 25%, while the limits are compared with the unrounded
    // rate.
    const wholePercent = (rate: number): number => Math.trunc(rate * 100);
    if (this.hypoRate > limits.hypoRate) {
      return this._recommend(false, `Высокий риск гипогликемии (${wholePercent(this.hypoRate)}% случаев)`, limits.ratePercent);
    }
    if (this.hyperRate > limits.hyperRate) {
      return this._recommend(true, `Частая гипергликемия (${wholePercent(this.hyperRate)}% случаев)`, limits.ratePercent);
    }
    // Reached when neither rate is over its limit, hence the smaller step. For type 2, a mean of
    // +0.3 units asks for more insulin and -0.3 for less, each with a 10% step.
    if (this.averageExtraDose > limits.extraDose) return this._recommend(true, 'Систематическое занижение доз', limits.biasPercent);
    if (this.averageExtraDose < -limits.extraDose) return this._recommend(false, 'Систематическое завышение доз', limits.biasPercent);
    return new K1Recommendation(false, 'Коэффициент подобран оптимально', this.currentK1, 0, 'optimal');
  }

  /** A change within the usual K1 range, or a doctor's review when the range leaves no room. */
  private _recommend(increaseDose: boolean, reason: string, percent: number): K1Recommendation {
    // The range depends on the unit and on the grams per bread unit, so a K1 number means nothing
    // here without both.
    const range = K1CoefficientUnitX.k1Range(this.k1Unit, this.gramsPerBreadUnit);
    const rangeText = K1CoefficientUnitX.formatK1Range(this.k1Unit, range);
    const current = this.currentK1;
    let note: string;
    if (range.contains(current)) {
      // More insulin means a lower K1 in grams per unit but a higher one in units per bread unit,
      // so the sign needs the unit as well as the direction.
      const signed = K1CoefficientUnitX.k1ChangePercentFor(this.k1Unit, increaseDose, percent);
      const target = current * (1 + signed / 100);
      const bounded = range.clamp(target);
      // Equality means the clamp left the target alone, so the nominal percent still describes the
      // change.
      if (bounded === target) return new K1Recommendation(true, reason, target, signed, 'change');
      // A shortened step needs its own percent, or the text and the K1 would disagree. With a
      // current K1 of 10, a step of +12 and an upper edge of 11, the target 11.2 becomes 11 and
      // the change 10%.
      const actual = ((bounded - current) / current) * 100;
      // When K1 already stands at the edge the step points to, the remaining change is 0 and the
      // doctor's note follows instead. The sign test keeps a bounded K1 from moving the dose
      // against the requested direction.
      if (Math.abs(actual) >= 0.01 && Math.sign(actual) === Math.sign(signed)) {
        return new K1Recommendation(true, reason, bounded, actual, 'change');
      }
      note = `К1 уже на границе обычного диапазона (${rangeText}). Автоматический ориентир не рассчитывается.`;
    } else {
      // No step is taken from outside the range: clamping could turn a small percent into a jump,
      // such as from 20 down to an edge at 11.
      note = `Текущий К1 ${K1CoefficientUnitX.formatK1(this.k1Unit, current)} вне обычного диапазона (${rangeText}). Автоматический ориентир не рассчитывается.`;
    }
    return new K1Recommendation(false, reason, current, 0, 'needsDoctorReview', note);
  }
}

export interface HistoryAnalysisResultFields {
  readonly totalRecords: number;
  readonly morning: TimeOfDayAnalysis;
  readonly day: TimeOfDayAnalysis;
  readonly evening: TimeOfDayAnalysis;
  readonly overallEffectiveness: number;
  readonly confidence: number;
  readonly diabetesType: DiabetesType | null;
  readonly k1Unit: K1CoefficientUnit;
  /** Records older than the last K1 unit change. */
  readonly excludedBeforeUnitChange: number;
  /** Records whose glucose before the dose lies above 30 mmol/L (a meter's "HI"). */
  readonly excludedImplausibleGlucose: number;
}

export const historyAnalysisMinimumRecords = 30;

export class HistoryAnalysisResult extends ModelOf<HistoryAnalysisResultFields>() {
  readonly minimumRecords = historyAnalysisMinimumRecords;

  /**
   * The tests run from the weakest evidence to the finer grades, and each relies on the earlier
   * ones having returned.
   */
  getGeneralRecommendation(hasFindings: boolean, needsDoctor: boolean): string {
    const doctorNote = needsDoctor ? ' Часть замечаний нужно обсудить с врачом.' : '';
    // This counts the whole history, while a time of day needs just 10 records, so one period can
    // carry a recommendation while this text still asks for more data.
    if (this.totalRecords < historyAnalysisMinimumRecords) {
      return `Недостаточно данных для анализа. Необходимо минимум ${this.minimumRecords} записей с фактическими данными.`;
    }
    if (this.confidence < 0.5) return 'Низкая достоверность результатов. Рекомендуем собрать больше данных.';
    // Must come before the praise below, or an effectiveness of 0.85 would be called excellent
    // while a period has a finding.
    if (hasFindings && this.overallEffectiveness > 0.6) {
      return `Общий контроль хороший, но по отдельным периодам есть замечания — см. ниже.${doctorNote}`;
    }
    if (this.overallEffectiveness > 0.8) return 'Отличный контроль! Коэффициенты подобраны оптимально.';
    if (this.overallEffectiveness > 0.6) return 'Хороший контроль. Возможны небольшие корректировки.';
    if (this.overallEffectiveness <= 0.4) {
      // This text already asks to agree changes with a doctor, so the doctor's note is not
      // appended.
      if (this.diabetesType === 'gestational') {
        return 'Требуется значительная корректировка коэффициентов. При гестационном диабете изменения вносите осторожно и согласуйте с врачом.';
      }
      return `Требуется значительная корректировка коэффициентов.${doctorNote}`;
    }
    // Left for an effectiveness above 0.4 and up to 0.6, with or without findings.
    return `Удовлетворительный контроль. Рекомендуется корректировка коэффициентов.${doctorNote}`;
  }
}

export class CoefficientsSuggestion {
  constructor(
    readonly analysis: HistoryAnalysisResult,
    readonly morningRecommendation: K1Recommendation,
    readonly dayRecommendation: K1Recommendation,
    readonly eveningRecommendation: K1Recommendation,
  ) {}

  get confidence(): number {
    return this.analysis.confidence;
  }

  /**
   * Ties each recommendation to the analysis of the same time of day; the getters below rely on
   * this pairing and on the morning-first order.
   */
  private get _byPeriod(): readonly (readonly [TimeOfDayPeriod, K1Recommendation, TimeOfDayAnalysis])[] {
    return [
      ['morning', this.morningRecommendation, this.analysis.morning],
      ['day', this.dayRecommendation, this.analysis.day],
      ['evening', this.eveningRecommendation, this.analysis.evening],
    ];
  }

  get hasAnyDoctorReview(): boolean {
    return this._byPeriod.some(([, recommendation]) => recommendation.status === 'needsDoctorReview');
  }

  get hasAnyFindings(): boolean {
    // A doctor's review has `shouldChange` false, so it has to be asked for separately.
    return this._byPeriod.some(([, recommendation]) => recommendation.shouldChange) || this.hasAnyDoctorReview;
  }

  /** The times of day whose K1 should change or needs a doctor, morning first. */
  get k1Findings(): readonly K1Finding[] {
    return this._byPeriod
      .filter(([, recommendation]) => recommendation.shouldChange || recommendation.status === 'needsDoctorReview')
      .map(([period, recommendation, analysis]) => new K1Finding(period, recommendation, analysis.currentK1));
  }

  get periodsWithInsufficientData(): readonly TimeOfDayPeriod[] {
    return this._byPeriod.filter(([, recommendation]) => recommendation.status === 'insufficientData').map(([period]) => period);
  }

  get outcome(): K1AnalysisOutcome {
    if (this.hasAnyFindings) return 'findings';
    // Insufficient data is reported when all three periods lack it; two such periods and one
    // optimal give `optimal`.
    return this.periodsWithInsufficientData.length === timeOfDayPeriodOrder.length ? 'insufficientData' : 'optimal';
  }

  /** Russian; the screens put it into the user's language. */
  get generalRecommendationText(): string {
    return this.analysis.getGeneralRecommendation(this.hasAnyFindings, this.hasAnyDoctorReview);
  }
}

/** One time of day that needs the user's attention. */
export class K1Finding {
  constructor(
    readonly period: TimeOfDayPeriod,
    readonly recommendation: K1Recommendation,
    /** The K1 of that time of day the analysis used. */
    readonly currentK1: number,
  ) {}
}
