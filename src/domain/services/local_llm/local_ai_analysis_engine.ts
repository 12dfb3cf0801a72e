/*
 * Turns the ready-made statistics of a diary prompt into a plain-text report by fixed rules. Each
 * `analyze` call builds its own report object, whose constructor settles language and wording;
 * `render` then gathers title, warnings and numbered sections in a fixed order and joins them with
 * newlines. The rules choose a verdict key or a sentence template, small helpers turn numbers into
 * text, and the wording table supplies the phrases, so thresholds are kept here and sentences
 * there. Follow-up counts gate the advice on K1 and KK: with too few of them the text says so and
 * suggests no change.
 */
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { AiProfileSnapshot, AiRecommendationPrompt } from '../../models/ai_recommendation_prompt';
import { K1CoefficientUnitX, type K1CoefficientUnit, type K1Range } from '../../models/k1_coefficient_unit';
import { _measurementTypeLabel, aiPercent } from '../../usecases/ai_prompt_text';
import { aiPromptLanguageOf, type AiPromptLanguage } from '../../usecases/ai_prompt_wording';
import type { DateTime } from '../../utils/date_time';
import { realText } from '../../utils/number_text';
import { aiDataQualityWarningMessages, type AiDataQuality, type AiDiaryStatistics, type AiTimeOfDayStatistics } from '../ai_diary_statistics_builder';
import { LocalAiRecommendationResult, localAiEngineModelId } from './local_ai_recommendation_result';
import { localAiReportWordings, type LocalAiConfidence, type LocalAiGlucoseVerdict, type LocalAiKkVerdict, type LocalAiReportWording, type LocalAiSlot } from './local_ai_report_wording';

/** Fewer follow-ups than this in a period and no K1 advice is given at all. */
const followUpsForAdvice = 5;
/** Fewer follow-ups than this in one time of day and its K1 is left alone. */
const followUpsForSlotAdvice = 3;
/**
 * These two bounds split the distance from target into three bands: under 1.0 is near, 1.0 through
 * 1.5 is moderate, and beyond 1.5 a K1 shift is worked out. With a target of 6.0, an average of
 * 6.9 is near, 7.2 moderate and 7.6 off target.
 */
const nearTargetMmoll = 1.0;
const offTargetMmoll = 1.5;
const measurementTypesShown = 4;
const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * Low below 5 follow-ups or 10 records, medium below 15 follow-ups or 30 records, else high.
 * `withFollowUp` counts records with a follow-up reading, `total` all records.
 */
export function _confidence(withFollowUp: number, total: number): LocalAiConfidence {
  // Either count alone can hold the grade down: 20 follow-ups in 25 records pass this line but
  // stop at medium, because 25 is below 30. The 5 equals `followUpsForAdvice`, and the text used
  // below that count has "low" written into it, so the two numbers must change together.
  if (withFollowUp < 5 || total < 10) return 'low';
  if (withFollowUp < 15 || total < 30) return 'medium';
  return 'high';
}

/**
 * Rounds to the decimals the unit is written with, so K1 values are compared as a reader would see
 * them.
 */
const roundedToUnit = (unit: K1CoefficientUnit, value: number): number => Number(value.toFixed(K1CoefficientUnitX.decimals(unit)));

/**
 * K1 moved by the factor `factor` and held within the usual range, or nothing when K1 lies
 * outside that range or when the move would vanish at the range's edge or in the unit's rounding.
 * The value returned is not rounded.
 */
export function _shiftedK1(unit: K1CoefficientUnit, range: K1Range, k1: number, factor: number): number | null {
  // A K1 outside the range must stop here. Clamping it would turn a 5% step into a jump: if the
  // range began at 3, a K1 of 1 raised by 1.05 would come out as 3.
  if (!range.contains(k1)) return null;
  const candidate = range.clamp(k1 * factor);
  const roundedCandidate = roundedToUnit(unit, candidate);
  const roundedK1 = roundedToUnit(unit, k1);
  // The comparison is strict and on rounded values. At one decimal, 0.8 × 1.05 = 0.84 still reads
  // 0.8, which counts as no move; a K1 already on the edge is clamped back to itself and fails in
  // the same way.
  const moved = factor > 1 ? roundedCandidate > roundedK1 : roundedCandidate < roundedK1;
  return moved ? candidate : null;
}

/** Which time of day a block is, with the profile's K1 of that time. */
interface SlotInput {
  readonly slot: LocalAiSlot;
  readonly block: AiTimeOfDayStatistics;
  readonly k1: number;
}

/** The report of one `analyze` call, in one language. */
class _DiaryAnalysisReport {
  private readonly _language: AiPromptLanguage;
  private readonly _w: LocalAiReportWording;

  constructor(readonly languageCode: string) {
    // The language has to be set before the next line, which uses it as the key of the wording
    // table.
    this._language = aiPromptLanguageOf(languageCode);
    this._w = localAiReportWordings[this._language];
  }

  render(prompt: AiRecommendationPrompt): LocalAiRecommendationResult {
    const w = this._w;
    const { profile, statistics, dataQuality } = prompt;
    const unit = profile.fields.k1Unit;
    const lines: string[] = [
      w.title,
      w.period(this._date(prompt.periodFrom), this._date(prompt.periodTo)),
      w.counts(statistics.totalRecords, dataQuality.recordsWithPositiveControlSugar),
      '',
      w.disclaimer,
      '',
    ];
    const warnings = this._warnings(dataQuality);
    // The blank line after the warnings is added only when there are some, since the disclaimer
    // above already ends with one.
    for (const warning of warnings) lines.push(`• ${warning}`);
    if (warnings.length > 0) lines.push('');
    // The headings carry their numbers "1)" to "5)" inside the wording, so reordering these pushes
    // means renumbering the headings in each language.
    lines.push(w.glucoseHeading, this._glucoseSection(profile, statistics), '');
    lines.push(w.k1Heading(this._k1Suffix(unit), w.direction[unit]), this._k1Section(profile, statistics, dataQuality), '');
    lines.push(w.kkHeading, this._kkSection(profile, statistics, dataQuality), '');
    lines.push(w.nutritionHeading, this._nutritionSection(profile, statistics), '');
    lines.push(w.dataQualityHeading, this._dataQualitySection(statistics, dataQuality), '');
    lines.push(w.summaryHeading, this._doctorSummary(profile, statistics, dataQuality));
    return new LocalAiRecommendationResult(lines.join('\n').trim(), 'onDeviceEngine', localAiEngineModelId);
  }

  get translated(): boolean {
    return this._language !== 'ru';
  }

  /**
   * Translation works by matching the Russian text, then by kind. A text found in the lookup is
   * replaced, an unknown one passes through unchanged, and the kinds fill in what is still absent.
   */
  _warnings(quality: AiDataQuality): string[] {
    const texts = this._w.warnings;
    if (texts === null) return [...quality.warnings];
    const tooFewRecords = texts.tooFewRecords(quality.minimumRecommendedRecords);
    // The keys must equal the incoming Russian texts to the character, including the minimum
    // inserted into the first. A text that differs stays in Russian, and its kind then adds the
    // translation as a second line.
    const lookup = new Map<string, string>([
      [`Записей меньше ${quality.minimumRecommendedRecords} — выводы по коэффициентам будут ненадёжными.`, tooFewRecords],
      [aiDataQualityWarningMessages.tooFewControlReadings, texts.tooFewControlReadings],
      ['Мало контрольных сахаров', texts.fewControlReadingsShort],
    ]);
    const list = quality.warnings.map((warning) => lookup.get(warning) ?? warning);
    for (const kind of quality.warningKinds) {
      const text = kind === 'tooFewRecords' ? tooFewRecords : texts.tooFewControlReadings;
      // A warning that arrived both as text and as kind is listed once.
      if (!list.includes(text)) list.push(text);
    }
    return list;
  }

  _glucoseSection(profile: AiProfileSnapshot, statistics: AiDiaryStatistics): string {
    const w = this._w;
    const p = profile.fields;
    // Confidence here rests on the sum of the three time-of-day blocks, while the K1 section uses
    // the count from the data quality.
    const withFollowUp = statistics.morning.recordsWithControlCount + statistics.day.recordsWithControlCount + statistics.evening.recordsWithControlCount;
    // A range is shown only when both of its ends are set; with one missing, the single target
    // value is used. The template adds the unit, so neither form contains it.
    const target =
      p.targetRangeLow !== null && p.targetRangeHigh !== null
        ? `${this._plain(p.targetRangeLow)}\u2013${this._plain(p.targetRangeHigh)}`
        : w.targetAround(this._plain(p.targetGlucose));
    const glucoseUnit = ` ${w.glucoseUnit}`;
    return w.glucoseSection({
      target,
      average: this._num(statistics.averageControlGlucose, glucoseUnit),
      deviation: this._num(statistics.averageControlDeviationFromTarget, glucoseUnit),
      inRange: this._pct(statistics.shareInTarget),
      above: this._pct(statistics.shareAboveTarget),
      below: this._pct(statistics.shareBelowTarget),
      verdict: w.glucoseVerdicts[glucoseVerdict(statistics)],
      confidence: w.confidence[_confidence(withFollowUp, statistics.totalRecords)],
    });
  }

  _k1Section(profile: AiProfileSnapshot, statistics: AiDiaryStatistics, quality: AiDataQuality): string {
    const w = this._w;
    const p = profile.fields;
    const withFollowUp = quality.recordsWithPositiveControlSugar;
    const sentences = [w.k1Current(this._plain(p.k1Morning), this._plain(p.k1Day), this._plain(p.k1Evening), this._k1Suffix(p.k1Unit))];
    // Returns before the per-slot advice and the confidence sentence, because the text for few
    // follow-ups already states its confidence.
    if (withFollowUp < followUpsForAdvice) {
      sentences.push(w.k1FewFollowUps);
      return sentences.join(' ');
    }
    const slots: readonly SlotInput[] = [
      { slot: 'morning', block: statistics.morning, k1: p.k1Morning },
      { slot: 'day', block: statistics.day, k1: p.k1Day },
      { slot: 'evening', block: statistics.evening, k1: p.k1Evening },
    ];
    for (const slot of slots) sentences.push(this._slotAdvice(slot, p.k1Unit, p.gramsPerXE, p.targetGlucose));
    sentences.push(w.k1Confidence(w.confidence[_confidence(withFollowUp, statistics.totalRecords)]));
    return sentences.join(' ');
  }

  _slotAdvice({ slot, block, k1 }: SlotInput, unit: K1CoefficientUnit, gramsPerXe: number, target: number): string {
    const w = this._w;
    const label = w.slotLabels[slot];
    const count = block.recordsWithControlCount;
    const average = block.averageControlGlucose;
    // The order of the checks matters: a slot with 2 follow-ups is turned away on its count even
    // if it has an average, and the null check must come before the subtraction.
    if (count < followUpsForSlotAdvice) return w.slotTooFew(label, count, this._plain(k1));
    if (average === null) return w.slotNoAverage(label, this._plain(k1));
    const difference = average - target;
    if (Math.abs(difference) < nearTargetMmoll) return w.slotNearTarget(label, this._fixed(average, 1), this._plain(k1));
    if (difference <= offTargetMmoll && difference >= -offTargetMmoll) return w.slotModerate(label, this._fixed(difference, 1), this._plain(k1));
    // From here the distance is more than 1.5 either way, so `above` being false means below
    // target. For an average of 9.0 and a target of 6.0 in g/U, the factor is 0.95 and a K1 of 10
    // becomes 9.5; in U/XE the same average gives 1.05.
    const above = difference > offTargetMmoll;
    // Above target needs more insulin: a smaller K1 in g/U, a larger one in U/XE.
    const factor = (unit === 'gramsPerUnit') === above ? 0.95 : 1.05;
    const range = K1CoefficientUnitX.k1Range(unit, gramsPerXe);
    const estimate = _shiftedK1(unit, range, k1, factor);
    // The gap is written without its sign because the phrase around it says above or below.
    const gap = this._fixed(Math.abs(difference), 1);
    const phrase = above ? w.deviationAbove(gap) : w.deviationBelow(gap);
    const current = this._k1WithUnit(unit, k1);
    // Null covers a K1 outside the range as well as a step lost at the edge or in rounding, so one
    // text with the range limits serves these cases.
    if (estimate === null) {
      const digits = K1CoefficientUnitX.decimals(unit);
      return w.slotAtEdge({ slot: label, phrase, current, min: this._fixed(range.min, digits), max: this._fixed(range.max, digits), unit: this._k1Suffix(unit) });
    }
    return w.slotShift({
      slot: label,
      phrase,
      change: factor < 1 ? w.decreaseK1 : w.increaseK1,
      current,
      estimate: this._k1WithUnit(unit, estimate),
      effect: above ? w.moreInsulinForCarbs : w.lessInsulin,
    });
  }

  _kkSection(profile: AiProfileSnapshot, statistics: AiDiaryStatistics, quality: AiDataQuality): string {
    const p = profile.fields;
    const kk = [p.kkMorning, p.kkDay, p.kkEvening].map((value) => this._plain(value)).join('/');
    return this._w.kkVerdicts[kkVerdict(statistics, quality)](kk);
  }

  _nutritionSection(profile: AiProfileSnapshot, statistics: AiDiaryStatistics): string {
    const w = this._w;
    const p = profile.fields;
    // Null means there is no difference to show, which is not the same as zero: zero is written as
    // "0.0" with its unit.
    const delta = statistics.averageDoseDelta;
    return w.nutritionSection({
      carbs: this._num(statistics.averageCarbs, w.gramsUnit),
      xe: this._num(statistics.averageXe, w.breadUnitsUnit),
      gramsPerXe: this._plain(p.gramsPerXE),
      dose: this._num(statistics.averageCalculatedDose, w.insulinUnit),
      doseNote: delta === null ? w.noAdministeredDose : w.doseDelta(this._signedFixed(delta)),
      fat: p.isFatContentEnabled ? w.on : w.off,
      lactose: p.isLactoseInfluenceEnabled ? w.on : w.off,
    });
  }

  _dataQualitySection(statistics: AiDiaryStatistics, quality: AiDataQuality): string {
    // Takes the first four types in the order the statistics list them; nothing is sorted here.
    const shown = statistics.byMeasurementType.slice(0, measurementTypesShown);
    const types = shown.length === 0 ? this._unavailable() : shown.map((entry) => `${this._measurementLabel(entry.measurementTypeId, entry.measurementTypeLabel)}: ${entry.recordCount}`).join(', ');
    return this._w.dataQualitySection({
      usable: quality.recordsUsableForGeneralStats,
      inPeriod: quality.recordsInPeriod,
      minimum: quality.minimumRecommendedRecords,
      types,
    });
  }

  /** The stored Russian label in Russian; in other languages the catalogue's text of a known type. */
  _measurementLabel(id: string, storedLabel: string): string {
    return _measurementTypeLabel(this.translated ? lookupAppLocalizations(this._language) : null, id, storedLabel);
  }

  _doctorSummary(profile: AiProfileSnapshot, statistics: AiDiaryStatistics, quality: AiDataQuality): string {
    const w = this._w;
    const p = profile.fields;
    const triple = (values: readonly number[]): string => values.map((value) => this._plain(value)).join('/');
    const sentences = [
      w.summaryCounts(statistics.totalRecords, quality.recordsWithPositiveControlSugar),
      w.summaryCoefficients(triple([p.k1Morning, p.k1Day, p.k1Evening]), this._k1Suffix(p.k1Unit), triple([p.kkMorning, p.kkDay, p.kkEvening]), this._plain(p.targetGlucose)),
    ];
    // Without an average the whole sentence is left out, rather than filled with the not-available
    // word.
    if (statistics.averageControlGlucose !== null) {
      sentences.push(w.summaryFollowUp(this._fixed(statistics.averageControlGlucose, 1), this._pct(statistics.shareInTarget)));
    }
    sentences.push(w.summaryClosing);
    return sentences.join(' ');
  }

  /** A number text with the decimal comma of Ukrainian, Kazakh and Uzbek. */
  _decimal(text: string): string {
    return this._w.decimalComma ? text.replaceAll('.', ',') : text;
  }

  /** The shortest text that reads back as the value, always with a fractional part: "10.0". */
  _plain(value: number): string {
    return this._decimal(realText(value));
  }

  _fixed(value: number, digits: number): string {
    return this._decimal(value.toFixed(digits));
  }

  /** One decimal with its sign, "+0.5" or "-1.0"; a value that rounds to zero has none. */
  _signedFixed(value: number): string {
    const text = value.toFixed(1);
    // Without this check 0.04 would be written "+0.0" and -0.04 "-0.0"; `Number('-0.0') === 0` is
    // true, so both come out unsigned.
    if (Number(text) === 0) return this._decimal((0).toFixed(1));
    return this._decimal(value > 0 ? `+${text}` : text);
  }

  /** One decimal and the unit text, or the not-available word. */
  _num(value: number | null, unitText: string): string {
    return value === null ? this._unavailable() : `${this._fixed(value, 1)}${unitText}`;
  }

  _pct(share: number | null): string {
    return share === null ? this._unavailable() : aiPercent(share);
  }

  _unavailable(): string {
    return this._w.unavailable;
  }

  _k1Suffix(unit: K1CoefficientUnit): string {
    return this._w.k1Suffix[unit];
  }

  /** "10.0 g/U", "1.05 U/BU"; in Russian exactly the app's own K1 text. */
  _k1WithUnit(unit: K1CoefficientUnit, k1: number): string {
    if (!this.translated) return K1CoefficientUnitX.formatK1(unit, k1);
    return `${this._fixed(k1, K1CoefficientUnitX.decimals(unit))} ${this._k1Suffix(unit)}`;
  }

  _date(instant: DateTime): string {
    const local = instant.toLocal();
    // `month` counts from 1 and the array from 0, hence the subtraction.
    if (this._w.dateStyle === 'monthName') return `${local.day} ${monthAbbreviations[local.month - 1]} ${local.year}`;
    return `${String(local.day).padStart(2, '0')}.${String(local.month).padStart(2, '0')}.${local.year}`;
  }
}

/**
 * The first match wins. Shares of 0.3 in range, 0.45 above and 0.25 below give `oftenAbove` here,
 * while `kkVerdict` gives `oftenBelow` for the same shares because it tests the lows first.
 */
function glucoseVerdict(statistics: AiDiaryStatistics): LocalAiGlucoseVerdict {
  if (statistics.shareInTarget === null) return 'fewFollowUps';
  if (statistics.shareInTarget >= 0.7) return 'usuallyInRange';
  if ((statistics.shareAboveTarget ?? 0) >= 0.4) return 'oftenAbove';
  if ((statistics.shareBelowTarget ?? 0) >= 0.25) return 'oftenBelow';
  return 'mixed';
}

/** Lows are weighed before highs here: a lower KK corrects harder. */
function kkVerdict(statistics: AiDiaryStatistics, quality: AiDataQuality): LocalAiKkVerdict {
  if (quality.recordsWithPositiveControlSugar < followUpsForAdvice) return 'fewFollowUps';
  if ((statistics.shareBelowTarget ?? 0) >= 0.25) return 'oftenBelow';
  if ((statistics.shareAboveTarget ?? 0) >= 0.4) return 'oftenAbove';
  return 'noPattern';
}

/**
 * The deterministic on-device analysis: a rule-based report of a built prompt's statistics.
 * It only reads the prompt; the same prompt and language always give the same text.
 */
export class LocalAiAnalysisEngine {
  /** The report in the language of `languageCode`: "en", "uk", "kk", "uz", anything else Russian. */
  analyze(prompt: AiRecommendationPrompt, languageCode: string): LocalAiRecommendationResult {
    return new _DiaryAnalysisReport(languageCode).render(prompt);
  }
}
