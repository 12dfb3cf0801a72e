/*
 * Builds the result of a coefficient analysis without running one: a history analysis with three
 * times of day, and a K1 recommendation for each. A test names only the statuses it cares about;
 * `analysisSuggestion` turns each into a full recommendation through `recommendation` and fills
 * the rest as optimal.
 */
import {
  CoefficientsSuggestion,
  HistoryAnalysisResult,
  K1Recommendation,
  TimeOfDayAnalysis,
  type HistoryAnalysisResultFields,
  type K1RecommendationStatus,
  type TimeOfDayPeriod,
} from '../../src/domain/models/coefficient_analysis';

const timeOfDay = (currentK1: number) =>
  new TimeOfDayAnalysis({
    recordCount: 12,
    currentK1,
    averageExtraDose: 0,
    hypoRate: 0,
    hyperRate: 0,
    effectiveness: 0.8,
    diabetesType: 'type1',
    k1Unit: 'gramsPerUnit',
    gramsPerBreadUnit: 12,
  });

/** A recommendation of the given status with the texts the analysis writes for it. */
export function recommendation(status: K1RecommendationStatus, over: Partial<{ reason: string; suggestedK1: number; changePercent: number; note: string | null }> = {}): K1Recommendation {
  const reasons = {
    insufficientData: 'Недостаточно данных для анализа',
    optimal: 'Коэффициент подобран оптимально',
    change: 'Систематическое занижение доз',
    needsDoctorReview: 'Высокий риск гипогликемии (25% случаев)',
  } as const;
  // Among the default notes, only a doctor's review has one; the other statuses get null.
  const note =
    status === 'needsDoctorReview' ? 'Текущий К1 25.0 г/ед вне обычного диапазона (3.0–20.0 г/ед). Автоматический ориентир не рассчитывается.' : null;
  // The first argument follows the status, so only 'change' sets it, and only 'change' has a
  // default percentage other than zero. For the note, undefined means the default and null means
  // none, which is why `??` isn't used there.
  return new K1Recommendation(
    status === 'change',
    over.reason ?? reasons[status],
    over.suggestedK1 ?? 10,
    over.changePercent ?? (status === 'change' ? -10 : 0),
    status,
    over.note === undefined ? note : over.note,
  );
}

/** A suggestion whose times of day have the given statuses (optimal where none is given). */
export function analysisSuggestion(
  statuses: Partial<Record<TimeOfDayPeriod, K1RecommendationStatus | K1Recommendation>> = {},
  over: Partial<HistoryAnalysisResultFields> = {},
): CoefficientsSuggestion {
  const analysis = new HistoryAnalysisResult({
    totalRecords: 40,
    morning: timeOfDay(10),
    day: timeOfDay(12),
    evening: timeOfDay(14),
    overallEffectiveness: 0.85,
    confidence: 0.75,
    diabetesType: 'type1',
    k1Unit: 'gramsPerUnit',
    excludedBeforeUnitChange: 0,
    excludedImplausibleGlucose: 0,
    ...over,
  });
  const of = (period: TimeOfDayPeriod): K1Recommendation => {
    // A bare status takes the default texts and numbers; a ready `K1Recommendation` passes through
    // untouched, for a test that needs its own values.
    const given = statuses[period] ?? 'optimal';
    return given instanceof K1Recommendation ? given : recommendation(given);
  };
  return new CoefficientsSuggestion(analysis, of('morning'), of('day'), of('evening'));
}
