/*
 * Puts sentences that the analysis wrote in Russian into the user's language and builds the plain
 * text summary for the on-device explanation. For a Russian catalogue the stored text passes
 * through as it is. For other languages it is recognised by its exact wording, through patterns or
 * by comparison with the Russian catalogue, and replaced by the matching localised text. Wording
 * that is not recognised ends in a general sentence, so a change to the analysis's sentences has
 * to be repeated in the patterns here. The summary builder uses the rationale translation and adds
 * one line per time of day, while review notes are translated by a separate function.
 */
import type { CoefficientsSuggestion, K1Recommendation, TimeOfDayPeriod } from '../../../domain/models/coefficient_analysis';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import { CoefficientExplanationBuilder as Texts } from '../../../domain/services/coefficient_explanation_builder';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';

let russianCatalogue: AppLocalizations | null = null;
/** The Russian catalogue, made at first use: the analysis writes its sentences in these words. */
const russian = (): AppLocalizations => (russianCatalogue ??= lookupAppLocalizations('ru'));

const isRussian = (l10n: AppLocalizations) => l10n.localeName === 'ru';

/**
 * The record count varies, so this sentence is matched as a pattern instead of by equality. With
 * "минимум 10 записей" the group gives "10", which goes on as text.
 */
const notEnoughPattern = /^Недостаточно данных для анализа\. Необходимо минимум (\d+) записей с фактическими данными\.$/;

/**
 * Keys whose Russian text can form the main part of a recommendation. The const assertion keeps
 * them as literal keys, so the same key reads the Russian catalogue and the user's.
 */
const rationaleKeys = [
  'englishDiaryCoefficientRationaleLowConfidence',
  'englishDiaryCoefficientRationaleGoodWithFindings',
  'englishDiaryCoefficientRationaleOptimal',
  'englishDiaryCoefficientRationaleGood',
  'englishDiaryCoefficientRationaleSatisfactory',
  'englishDiaryCoefficientRationaleNeedsAdjustment',
] as const;

/** The analysis's Russian general recommendation in the user's language. */
export function rationaleText(l10n: AppLocalizations, text: string): string {
  if (isRussian(l10n)) return text;
  const notEnough = notEnoughPattern.exec(text);
  if (notEnough !== null) return l10n.englishDiaryCoefficientRationaleNotEnough(notEnough[1]!);
  const ru = russian();
  // The joining space belongs to the ending, so cutting it off leaves a main part without a
  // trailing space, as the equality test below requires.
  const reviewEnding = ` ${ru.englishDiaryCoefficientRationaleReview}`;
  const gestationalEnding = ` ${ru.englishDiaryCoefficientRationaleGestational}`;
  const review = text.endsWith(reviewEnding);
  const gestational = text.endsWith(gestationalEnding);
  let main = text;
  if (review) main = text.slice(0, -reviewEnding.length);
  else if (gestational) main = text.slice(0, -gestationalEnding.length);
  // An unknown main part gives the general rationale, but a recognised ending is still added after
  // it. A low-confidence sentence followed by the review sentence becomes two parts, each
  // translated, joined again by one space.
  const key = rationaleKeys.find((candidate) => ru[candidate] === main);
  const parts = [key === undefined ? l10n.englishDiaryCoefficientRationale : l10n[key]];
  if (review) parts.push(l10n.englishDiaryCoefficientRationaleReview);
  if (gestational) parts.push(l10n.englishDiaryCoefficientRationaleGestational);
  return parts.join(' ');
}

/**
 * Spellings of the unit as they stand inside the Russian notes; they are searched for there, not
 * shown from here.
 */
const russianUnitTexts = { gramsPerUnit: 'г/ед', unitsPerBreadUnit: 'ед/ХЕ' } as const satisfies Record<K1CoefficientUnit, string>;
const outsidePattern = /^Текущий К1 (.+) вне обычного диапазона \((.+)\)\. Автоматический ориентир не рассчитывается\.$/;
const atLimitPattern = /^К1 уже на границе обычного диапазона \((.+)\)\. Автоматический ориентир не рассчитывается\.$/;

/** A doctor-review note of the analysis in the user's language, its K1 unit in that language too. */
export function reviewNote(l10n: AppLocalizations, note: string, unit: K1CoefficientUnit): string {
  if (isRussian(l10n)) return note;
  // A string pattern replaces just the first occurrence, which is why the value and the range are
  // captured and converted separately. From "40 г/ед" and "5–30 г/ед" each gets its own translated
  // unit, while the digits stay as written.
  const withUnit = (text: string) => text.replace(russianUnitTexts[unit], Texts.k1UnitText(l10n, unit));
  const outside = outsidePattern.exec(note);
  if (outside !== null) return l10n.englishDiaryCoefficientReviewOutside(withUnit(outside[1]!), withUnit(outside[2]!));
  const atLimit = atLimitPattern.exec(note);
  if (atLimit !== null) return l10n.englishDiaryCoefficientReviewAtLimit(withUnit(atLimit[1]!));
  // A note matching neither pattern loses its details and becomes the general sentence that no
  // estimate is given.
  return l10n.englishDiaryCoefficientReviewNoEstimate;
}

/** Half away from zero, as the rest of the app rounds shown percents. */
const roundedPercent = (share: number): number => Math.sign(share) * Math.round(Math.abs(share) * 100);

/**
 * Used on the Russian path; other languages build the label from the catalogue.
 */
const summaryLabels = { morning: 'К1 утро', day: 'К1 день', evening: 'К1 вечер' } as const satisfies Record<TimeOfDayPeriod, string>;

function summaryLine(l10n: AppLocalizations, period: TimeOfDayPeriod, recommendation: K1Recommendation, unit: K1CoefficientUnit): string {
  if (isRussian(l10n)) return recommendation.aiSummaryLine(summaryLabels[period], unit);
  const label = l10n.calcCoefficientProfile(l10n.calcK1Name, Texts.periodText(l10n, period));
  const reason = Texts.recommendationReasonText(l10n, recommendation.reason);
  // There is no default branch: with the declared string result, strict type checking reports a
  // status added to the model but not handled here. A suggested K1 is quoted for 'change' alone.
  switch (recommendation.status) {
    case 'insufficientData':
      return `${label}: ${l10n.englishDiaryCoefficientInsufficient}`;
    case 'optimal':
      return `${label}: ${reason}.`;
    case 'change':
      return `${label}: ${l10n.diaryAiCoefficientSuggestedValue(reason, Texts.formattedK1(l10n, unit, recommendation.suggestedK1))}`;
    case 'needsDoctorReview':
      return `${label}: ${reason}. ${l10n.englishDiaryCoefficientReviewNoEstimate} ${l10n.englishDiaryCoefficientDiscuss}.`;
  }
}

/** The text handed to the on-device explanation: the figures, the rationale and one line per time of day. */
export function aiCoefficientSummary(l10n: AppLocalizations, suggestion: CoefficientsSuggestion): string {
  const { analysis } = suggestion;
  // The line order is fixed: figures, rationale, then morning, day and evening. Effectiveness and
  // confidence are shares turned into whole percents, so 0.125 becomes 12.5 and is shown as 13.
  return [
    l10n.diaryAiCoefficientMetrics(analysis.totalRecords, roundedPercent(analysis.overallEffectiveness), roundedPercent(suggestion.confidence)),
    rationaleText(l10n, suggestion.generalRecommendationText),
    summaryLine(l10n, 'morning', suggestion.morningRecommendation, analysis.k1Unit),
    summaryLine(l10n, 'day', suggestion.dayRecommendation, analysis.k1Unit),
    summaryLine(l10n, 'evening', suggestion.eveningRecommendation, analysis.k1Unit),
  ].join('\n');
}
