/*
 * Holds the sentences of the on-device report in five languages, behind one interface that each
 * language object fills completely. The report code picks an object by language code, chooses
 * texts by verdict, slot or unit key, and calls the templates with pieces it has already
 * formatted. The templates do no arithmetic and no rounding; they only place the pieces. What has
 * to stay in step is which pieces bring their own unit or full stop and which leave that to the
 * template, because a mismatch doubles or drops them without a type error.
 */
import type { K1CoefficientUnit } from '../../models/k1_coefficient_unit';

/**
 * Used as the key of `confidence`, which turns the grade into a word that fits after a colon.
 */
export type LocalAiConfidence = 'low' | 'medium' | 'high';
/**
 * Besides choosing the label, these keys follow the order morning, day, evening in which the
 * report writes its K1 and KK triples.
 */
export type LocalAiSlot = 'morning' | 'day' | 'evening';
/**
 * A new member needs a sentence in each of the five languages: `glucoseVerdicts` is a `Record`
 * over this type, so a missing one does not compile.
 */
export type LocalAiGlucoseVerdict = 'fewFollowUps' | 'usuallyInRange' | 'oftenAbove' | 'oftenBelow' | 'mixed';
/**
 * Kept apart from the glucose verdicts because the two are decided by different tests, and the
 * same statistics can be `oftenAbove` in one and `oftenBelow` in the other.
 */
export type LocalAiKkVerdict = 'fewFollowUps' | 'oftenBelow' | 'oftenAbove' | 'noPattern';

/** The inserted texts of the glucose section, already written as number texts. */
export interface LocalAiGlucoseTexts {
  /**
   * Either a range such as "4.0–8.0" or a phrase such as "around 6.0", without a unit; the
   * template writes the unit after it.
   */
  readonly target: string;
  /**
   * Carries its unit already, as in "7.4 mmol/L", or is the not-available word, so the template
   * must not add one.
   */
  readonly average: string;
  readonly deviation: string;
  readonly inRange: string;
  readonly above: string;
  readonly below: string;
  /**
   * A complete sentence with its own full stop, because the template goes straight on to the
   * confidence.
   */
  readonly verdict: string;
  /**
   * The translated word alone; the template supplies the label and the full stop.
   */
  readonly confidence: string;
}

export interface LocalAiNutritionTexts {
  /**
   * Number and unit together, or the not-available word when there is no average. The same holds
   * for `xe` and `dose`.
   */
  readonly carbs: string;
  readonly xe: string;
  /**
   * A bare number, unlike its neighbours, since the templates build their own phrase around it.
   */
  readonly gramsPerXe: string;
  readonly dose: string;
  /**
   * Either the mean difference or the note that no administered dose is known. It has no final
   * full stop; the template adds it.
   */
  readonly doseNote: string;
  readonly fat: string;
  readonly lactose: string;
}

export interface LocalAiDataQualityTexts {
  /**
   * The three counts are plain numbers, not number texts, so the decimal comma does not touch
   * them.
   */
  readonly usable: number;
  readonly inPeriod: number;
  readonly minimum: number;
  /**
   * One joined list such as "Fasting: 12, After meal: 8", or the not-available word when there are
   * no types.
   */
  readonly types: string;
}

/** One off-target advice of a time of day, its pieces already written. */
export interface LocalAiShiftTexts {
  readonly slot: string;
  /**
   * Starts in lower case and has no full stop, because the template places it after the slot label
   * and a colon.
   */
  readonly phrase: string;
  readonly change: string;
  /**
   * Holds the unit as well, like `estimate`, so the template must not append a suffix to either.
   */
  readonly current: string;
  readonly estimate: string;
  /**
   * Follows the side of the target, not the direction of K1: above target it speaks of more
   * insulin, whether K1 goes down in g/U or up in U/BU.
   */
  readonly effect: string;
}

export interface LocalAiEdgeTexts {
  readonly slot: string;
  readonly phrase: string;
  /**
   * Includes its unit, whereas `min` and `max` are bare numbers that share the one `unit` written
   * after them.
   */
  readonly current: string;
  readonly min: string;
  readonly max: string;
  readonly unit: string;
}

/** Translations of the statistics' Russian warnings into a report language. */
export interface LocalAiWarningTexts {
  /**
   * The minimum is passed in because the same number is part of the Russian text this translation
   * is matched against.
   */
  readonly tooFewRecords: (minimum: number) => string;
  readonly tooFewControlReadings: string;
  /**
   * Translates the short Russian form of the warning; it is a separate text, so a list holding
   * both forms shows both.
   */
  readonly fewControlReadingsShort: string;
}

/** Every fixed text of the on-device report in one language. */
export interface LocalAiReportWording {
  /** Dates as "5 Mar 2025" or "05.03.2025". */
  readonly dateStyle: 'monthName' | 'dotted';
  /** Numbers with a fractional part are written with a comma. */
  readonly decimalComma: boolean;
  readonly unavailable: string;
  /**
   * Has no leading space, unlike the other measured units; the glucose section adds the space
   * itself when it attaches the unit to a number.
   */
  readonly glucoseUnit: string;
  readonly k1Suffix: Readonly<Record<K1CoefficientUnit, string>>;
  /**
   * The two units run opposite ways, so the heading states the direction. In grams per unit a
   * larger K1 means less insulin for the same carbohydrates: 60 g at 10 g/U is 6 U, at 12 g/U it
   * is 5 U.
   */
  readonly direction: Readonly<Record<K1CoefficientUnit, string>>;
  readonly confidence: Readonly<Record<LocalAiConfidence, string>>;
  /** Unit texts of measured values; each begins with a space. */
  readonly gramsUnit: string;
  readonly breadUnitsUnit: string;
  readonly insulinUnit: string;
  readonly title: string;
  readonly period: (from: string, to: string) => string;
  readonly counts: (total: number, withFollowUp: number) => string;
  readonly disclaimer: string;
  readonly glucoseHeading: string;
  /**
   * Takes the suffix and the direction text of the same unit; mixing the two units would reverse
   * the meaning of the advice below it.
   */
  readonly k1Heading: (unit: string, direction: string) => string;
  readonly kkHeading: string;
  readonly nutritionHeading: string;
  readonly dataQualityHeading: string;
  readonly summaryHeading: string;
  /** None in Russian: the warnings are shown as the statistics wrote them. */
  readonly warnings: LocalAiWarningTexts | null;
  /**
   * Used when the target range is incomplete. The result must end with the value, since the unit
   * comes directly after it.
   */
  readonly targetAround: (value: string) => string;
  readonly glucoseVerdicts: Readonly<Record<LocalAiGlucoseVerdict, string>>;
  readonly glucoseSection: (texts: LocalAiGlucoseTexts) => string;
  readonly k1Current: (morning: string, day: string, evening: string, unit: string) => string;
  readonly k1Confidence: (confidence: string) => string;
  /**
   * Ends the K1 section by itself, so it includes its own confidence statement; `k1Confidence` is
   * not added after it.
   */
  readonly k1FewFollowUps: string;
  readonly slotLabels: Readonly<Record<LocalAiSlot, string>>;
  /**
   * The count is a whole number given as it is, while K1 arrives as a finished number text.
   */
  readonly slotTooFew: (slot: string, count: number, k1: string) => string;
  readonly slotNoAverage: (slot: string, k1: string) => string;
  readonly slotNearTarget: (slot: string, average: string, k1: string) => string;
  /**
   * The difference keeps its minus sign below target, as in "-1.2", and has no plus above it. This
   * sentence has no above or below phrase, so the sign is the only hint of direction.
   */
  readonly slotModerate: (slot: string, difference: string, k1: string) => string;
  readonly deviationAbove: (gap: string) => string;
  readonly deviationBelow: (gap: string) => string;
  /**
   * Inserted in the middle of a `slotShift` sentence, so its grammatical form has to suit that
   * sentence in its own language.
   */
  readonly decreaseK1: string;
  readonly increaseK1: string;
  readonly moreInsulinForCarbs: string;
  readonly lessInsulin: string;
  readonly slotShift: (texts: LocalAiShiftTexts) => string;
  readonly slotAtEdge: (texts: LocalAiEdgeTexts) => string;
  /**
   * Functions rather than fixed texts, since each verdict quotes the three current KK values as
   * one slash-separated text.
   */
  readonly kkVerdicts: Readonly<Record<LocalAiKkVerdict, (kk: string) => string>>;
  readonly noAdministeredDose: string;
  /**
   * The delta comes with its sign already written, "+0.5" or "-1.0", or unsigned when it rounds to
   * zero.
   */
  readonly doseDelta: (delta: string) => string;
  readonly on: string;
  readonly off: string;
  readonly nutritionSection: (texts: LocalAiNutritionTexts) => string;
  readonly dataQualitySection: (texts: LocalAiDataQualityTexts) => string;
  readonly summaryCounts: (total: number, withFollowUp: number) => string;
  readonly summaryCoefficients: (k1s: string, unit: string, kks: string, target: string) => string;
  readonly summaryFollowUp: (average: string, inRange: string) => string;
  readonly summaryClosing: string;
}

/**
 * The one wording with month names in its dates. Numbers keep the decimal point they were
 * formatted with.
 */
const en: LocalAiReportWording = {
  dateStyle: 'monthName',
  decimalComma: false,
  unavailable: 'n/a',
  glucoseUnit: 'mmol/L',
  k1Suffix: { gramsPerUnit: 'g/U', unitsPerBreadUnit: 'U/BU' },
  direction: { gramsPerUnit: 'higher K1 → less insulin', unitsPerBreadUnit: 'higher K1 → more insulin' },
  confidence: { low: 'low', medium: 'medium', high: 'high' },
  gramsUnit: ' g',
  breadUnitsUnit: ' BU',
  insulinUnit: ' U',
  title: 'Velkaro on-device diary analysis',
  period: (from, to) => `Period: ${from} — ${to}`,
  counts: (total, withFollowUp) => `Entries: ${total}, with a follow-up at ~2 hours: ${withFollowUp}.`,
  disclaimer: '⚠️ This is not a medical prescription. Only change coefficients with your endocrinologist’s approval.',
  glucoseHeading: '1) Blood glucose and target',
  // For grams per unit this reads "2) K1 (g/U; higher K1 → less insulin) — morning / daytime /
  // evening". The order of the three words must match the order of the values listed below it.
  k1Heading: (unit, direction) => `2) K1 (${unit}; ${direction}) — morning / daytime / evening`,
  kkHeading: '3) KK',
  nutritionHeading: '4) Nutrition and carbohydrate tracking',
  dataQualityHeading: '5) Data quality',
  summaryHeading: 'Summary for your doctor',
  warnings: {
    // The wording promises "fewer than", so a diary that has exactly the minimum must not be given
    // this text.
    tooFewRecords: (minimum) => `Fewer than ${minimum} entries. Conclusions about coefficients will be unreliable.`,
    tooFewControlReadings: 'Too few follow-up glucose readings at ~2 hours. Do not suggest changes to K1 or KK without data from a clinician.',
    fewControlReadingsShort: 'Too few follow-up glucose readings',
  },
  targetAround: (value) => `around ${value}`,
  glucoseVerdicts: {
    fewFollowUps: 'Too few follow-up readings to draw firm conclusions about glucose management.',
    usuallyInRange: 'Follow-up readings are usually in range. A substantial change to the target is unnecessary.',
    oftenAbove: 'Follow-up readings are often above target. Discuss meal and correction doses with your doctor.',
    oftenBelow: 'A noticeable share of readings are below target. Prioritize hypoglycemia safety.',
    mixed: 'The pattern is mixed. Review the results by time of day.',
  },
  // The unit is written out after the target only; the average and the deviation bring theirs.
  // Adding it there would print "7.4 mmol/L mmol/L".
  glucoseSection: (t) =>
    `Target: ${t.target} mmol/L. Average follow-up glucose: ${t.average}, mean absolute deviation: ${t.deviation}. ` +
    `In range: ${t.inRange}, above: ${t.above}, below: ${t.below}. ${t.verdict} Confidence: ${t.confidence}.`,
  k1Current: (morning, day, evening, unit) => `Current K1: morning ${morning}, daytime ${day}, evening ${evening} (${unit}).`,
  k1Confidence: (confidence) => `K1 confidence: ${confidence}.`,
  k1FewFollowUps: 'Too few follow-up glucose readings. Do not change K1 on your own. Collect readings 4–5 hours after meals. Confidence: low.',
  slotLabels: { morning: 'Morning', day: 'Daytime', evening: 'Evening' },
  // With 2 morning follow-ups and a K1 of 10 this reads "Morning: Too few follow-up readings (2).
  // Leave K1 at 10.0."
  slotTooFew: (slot, count, k1) => `${slot}: Too few follow-up readings (${count}). Leave K1 at ${k1}.`,
  slotNoAverage: (slot, k1) => `${slot}: No average follow-up glucose is available. Leave K1 at ${k1}.`,
  slotNearTarget: (slot, average, k1) => `${slot}: Follow-up glucose is near target (${average}). K1 of ${k1} appears appropriate.`,
  // An average of 7.2 against a target of 6.0 gives "Moderate deviation (1.2)"; an average of 4.8
  // gives "(-1.2)".
  slotModerate: (slot, difference, k1) => `${slot}: Moderate deviation (${difference}). Keep monitoring. No urgent change to K1=${k1}.`,
  deviationAbove: (gap) => `follow-up glucose is ${gap} above target`,
  deviationBelow: (gap) => `follow-up glucose is ${gap} below target`,
  decreaseK1: 'decreasing K1',
  increaseK1: 'increasing K1',
  moreInsulinForCarbs: 'more insulin for carbohydrates',
  lessInsulin: 'less insulin',
  // For a morning average of 9.0, a target of 6.0 and a K1 of 10 g/U, with 9.5 inside the usual
  // range, the brackets read "current 10.0 g/U → estimate ~9.5 g/U = more insulin for
  // carbohydrates".
  slotShift: (t) => `${t.slot}: ${t.phrase}. Discuss ${t.change} with your doctor (current ${t.current} → estimate ~${t.estimate} = ${t.effect}).`,
  // The sentence says "outside or at the edge" because one null result stands for both, and the
  // limits let the reader see which applies.
  slotAtEdge: (t) =>
    `${t.slot}: ${t.phrase}. K1=${t.current} is outside or at the edge of the usual range for this unit (${t.min}–${t.max} ${t.unit}). ` +
    'No estimate is calculated. Discuss with your doctor.',
  kkVerdicts: {
    // The parameter `kk` hides the Kazakh wording constant of the same name inside these
    // functions. The confidence is fixed text: low here and medium in the other three, independent
    // of the number of records.
    fewFollowUps: (kk) => `KK morning/daytime/evening: ${kk}. Too few follow-up readings to assess KK. Confidence: low.`,
    oftenBelow: (kk) =>
      `KK ${kk}. Readings are often below target. Discuss this with your doctor and do not lower KK on your own ` +
      '(lower KK means a stronger correction). Confidence: medium.',
    // Names K1 as a second possible cause, because high follow-up readings can come from the meal
    // dose as well as from the correction.
    oftenAbove: (kk) =>
      `KK ${kk}. Frequent high follow-up readings may point to insufficient correction or to K1. Review individual cases with your doctor. Confidence: medium.`,
    noPattern: (kk) => `KK ${kk}. The sample shows no clear pattern suggesting an urgent change to KK. Confidence: medium.`,
  },
  noAdministeredDose: 'no data on the dose administered',
  // The words in brackets fix how the sign is read: "+0.5" means that on average half a unit more
  // was given than calculated.
  doseDelta: (delta) => `mean difference (administered minus calculated): ${delta} U`,
  on: 'on',
  off: 'off',
  // The confidence is always written as medium here and does not come from `_confidence`, so
  // changing the thresholds there leaves this sentence as it is.
  nutritionSection: (t) =>
    `Average carbohydrates: ${t.carbs}, bread units: ${t.xe} (${t.gramsPerXe} g per 1 BU). Average calculated dose: ${t.dose}. ${t.doseNote}. ` +
    `Fat adjustment: ${t.fat}, lactose adjustment: ${t.lactose}. Confidence: medium.`,
  // The first pair reads as usable out of all in the period, for example "42/50".
  dataQualitySection: (t) =>
    `Usable for overall statistics: ${t.usable}/${t.inPeriod}. Recommended minimum: ${t.minimum} entries. Measurement types: ${t.types}. ` +
    'Record follow-up glucose at ~2 hours after meals. This is the most important step to improve the analysis.',
  summaryCounts: (total, withFollowUp) => `${total} entries in this period, ${withFollowUp} with follow-up readings.`,
  // Each triple is joined with slashes in the order morning, daytime, evening, as in "K1
  // 10.0/9.5/10.0 g/U", so the unit is written once for all three.
  summaryCoefficients: (k1s, unit, kks, target) => `K1 ${k1s} ${unit}, KK ${kks}, target ${target} mmol/L.`,
  // Here the average is a bare number and the template adds the unit, the reverse of
  // `glucoseSection`.
  summaryFollowUp: (average, inRange) => `Average follow-up glucose ${average} mmol/L. In range: ${inRange}.`,
  summaryClosing: 'Recommendations are for information and require clinical assessment.',
};

/**
 * The suffixes below serve the heading, the current values, the range limits and the summary. The
 * current K1 and the estimate in the shift advice come from `formatK1` instead, so a changed
 * suffix must be matched there.
 */
const ru: LocalAiReportWording = {
  dateStyle: 'dotted',
  decimalComma: false,
  unavailable: 'н/д',
  glucoseUnit: 'ммоль/л',
  k1Suffix: { gramsPerUnit: 'г/ед', unitsPerBreadUnit: 'ед/ХЕ' },
  direction: { gramsPerUnit: 'больше К1 → меньше инсулина', unitsPerBreadUnit: 'больше К1 → больше инсулина' },
  confidence: { low: 'низкая', medium: 'средняя', high: 'высокая' },
  gramsUnit: ' г',
  breadUnitsUnit: ' ХЕ',
  insulinUnit: ' ед',
  title: 'Локальный анализ дневника Velkaro',
  period: (from, to) => `Период: ${from} — ${to}`,
  // The noun stands before the colon, so its form does not depend on the number; Russian would
  // otherwise need different endings for 1, 2 and 5 entries.
  counts: (total, withFollowUp) => `Записей: ${total}, с контролем ~2 ч: ${withFollowUp}.`,
  disclaimer: '⚠️ Это не медицинское назначение. Изменения коэффициентов — только после согласования с эндокринологом.',
  glucoseHeading: '1) Гликемия и цель',
  k1Heading: (unit, direction) => `2) К1 (${unit}; ${direction}) — утро / день / вечер`,
  kkHeading: '3) КК',
  nutritionHeading: '4) Питание и учёт углеводов',
  dataQualityHeading: '5) Качество данных',
  summaryHeading: 'Резюме для врача',
  warnings: null,
  targetAround: (value) => `около ${value}`,
  glucoseVerdicts: {
    fewFollowUps: 'Мало контрольных замеров — выводы по компенсации ограничены.',
    usuallyInRange: 'Контроль в целевом диапазоне чаще удачный; резких сдвигов цели не требуется.',
    oftenAbove: 'Часто контроль выше цели — обсудите с врачом дозы на еду и коррекцию.',
    oftenBelow: 'Заметна доля значений ниже цели — приоритет безопасность гипогликемий.',
    mixed: 'Картина смешанная — смотрите срезы по времени суток.',
  },
  // The bars around the word for deviation mean its absolute value: readings 2.0 above and 2.0
  // below target average to 2.0, not to zero.
  glucoseSection: (t) =>
    `Цель: ${t.target} ммоль/л. Средний контроль: ${t.average}, среднее |отклонение|: ${t.deviation}. ` +
    `В диапазоне: ${t.inRange}, выше: ${t.above}, ниже: ${t.below}. ${t.verdict} Уверенность: ${t.confidence}.`,
  k1Current: (morning, day, evening, unit) => `Сейчас К1: утро ${morning}, день ${day}, вечер ${evening} (${unit}).`,
  k1Confidence: (confidence) => `Уверенность по К1: ${confidence}.`,
  k1FewFollowUps: 'Контрольных сахаров мало — не меняйте К1 самостоятельно; накопите замеры через 4–5 часов после еды. Уверенность: низкая.',
  slotLabels: { morning: 'Утро', day: 'День', evening: 'Вечер' },
  slotTooFew: (slot, count, k1) => `${slot}: мало контролей (${count}) — оставьте К1=${k1} без изменений.`,
  slotNoAverage: (slot, k1) => `${slot}: нет среднего контроля — К1=${k1} без изменений.`,
  slotNearTarget: (slot, average, k1) => `${slot}: контроль ≈ цели (${average}) — К1=${k1} выглядит уместным.`,
  // A negative difference keeps its minus sign inside the brackets, as the only sign of which side
  // of the target is meant.
  slotModerate: (slot, difference, k1) => `${slot}: умеренное отклонение (${difference}) — наблюдайте, К1=${k1} пока без срочных правок.`,
  deviationAbove: (gap) => `контроль выше цели на ${gap}`,
  deviationBelow: (gap) => `контроль ниже цели на ${gap}`,
  decreaseK1: 'уменьшение К1',
  increaseK1: 'увеличение К1',
  moreInsulinForCarbs: 'больше инсулина на углеводы',
  lessInsulin: 'меньше инсулина',
  // The change is the subject of this sentence, so it stands in the nominative; rewording the
  // sentence may call for another case in `decreaseK1` and `increaseK1`.
  slotShift: (t) => `${t.slot}: ${t.phrase} — к обсуждению с врачом ${t.change} (сейчас ${t.current} → ориентир ~${t.estimate} = ${t.effect}).`,
  // The suffix appears once after the two limits. K1 before them is already complete with its
  // unit.
  slotAtEdge: (t) =>
    `${t.slot}: ${t.phrase} — К1=${t.current} вне обычного диапазона для единицы (${t.min}–${t.max} ${t.unit}) или на его границе; ` +
    'ориентир не рассчитывается, обсудите с врачом.',
  kkVerdicts: {
    // The one KK text here that names the times of day; the others give only the slash-separated
    // values, in the same order.
    fewFollowUps: (kk) => `КК утро/день/вечер: ${kk}. Недостаточно контролей для оценки КК. Уверенность: низкая.`,
    oftenBelow: (kk) =>
      `КК ${kk}. Частые значения ниже цели — обсудите с врачом, не занижайте КК самостоятельно (меньший КК = сильнее коррекция). Уверенность: средняя.`,
    oftenAbove: (kk) => `КК ${kk}. Частый высокий контроль может указывать на недостаточную коррекцию или на К1; разберите кейсы с врачом. Уверенность: средняя.`,
    noPattern: (kk) => `КК ${kk}. Явных систематических сигналов к срочной смене КК по выборке нет. Уверенность: средняя.`,
  },
  noAdministeredDose: 'нет данных о факт. дозе',
  // The escaped character is a true minus sign between the two nouns and part of the label. The
  // sign of the delta itself is the ordinary hyphen that `toFixed` writes.
  doseDelta: (delta) => `средняя разница факт\u2212расчёт: ${delta} ед`,
  on: 'вкл',
  off: 'выкл',
  // The dose note follows a semicolon here and so begins in lower case; the full stop after it
  // belongs to the template.
  nutritionSection: (t) =>
    `Средние углеводы: ${t.carbs}, ХЕ: ${t.xe} (г в 1 ХЕ: ${t.gramsPerXe}). Средняя расчётная доза: ${t.dose}; ${t.doseNote}. ` +
    `Жирность: ${t.fat}, лактоза: ${t.lactose}. Уверенность: средняя.`,
  dataQualitySection: (t) =>
    `Пригодно для общей статистики: ${t.usable}/${t.inPeriod}. Рекомендуемый минимум записей: ${t.minimum}. Типы измерений: ${t.types}. ` +
    'Добавляйте контрольный сахар через ~2 ч после еды — это главный рычаг качества анализа.',
  summaryCounts: (total, withFollowUp) => `Период с ${total} записями, контролей ${withFollowUp}.`,
  summaryCoefficients: (k1s, unit, kks, target) => `К1 ${k1s} ${unit}, КК ${kks}, цель ${target} ммоль/л.`,
  // Printed only when there is an average, so the sentence needs no form for a missing one.
  summaryFollowUp: (average, inRange) => `Средний контроль ${average} ммоль/л; в диапазоне ${inRange}.`,
  summaryClosing: 'Рекомендации носят информационный характер и требуют клинической оценки.',
};

/**
 * With `decimalComma` set, the report swaps the point for a comma in the numbers it formats before
 * they reach these templates, so 7.4 arrives as "7,4".
 */
const uk: LocalAiReportWording = {
  dateStyle: 'dotted',
  decimalComma: true,
  unavailable: 'н/д',
  glucoseUnit: 'ммоль/л',
  k1Suffix: { gramsPerUnit: 'г/од', unitsPerBreadUnit: 'од/ХО' },
  direction: { gramsPerUnit: 'більший К1 → менше інсуліну', unitsPerBreadUnit: 'більший К1 → більше інсуліну' },
  confidence: { low: 'низька', medium: 'середня', high: 'висока' },
  gramsUnit: ' г',
  breadUnitsUnit: ' ХО',
  insulinUnit: ' од',
  title: 'Локальний аналіз щоденника Velkaro',
  period: (from, to) => `Період: ${from} — ${to}`,
  // The count follows a colon, which avoids the noun endings that Ukrainian changes with the
  // number.
  counts: (total, withFollowUp) => `Записів: ${total}, з контролем через ~2 год: ${withFollowUp}.`,
  disclaimer: '⚠️ Це не медичне призначення. Змінюйте коефіцієнти лише після погодження з ендокринологом.',
  glucoseHeading: '1) Глікемія та ціль',
  k1Heading: (unit, direction) => `2) К1 (${unit}; ${direction}) — ранок / день / вечір`,
  kkHeading: '3) КК',
  nutritionHeading: '4) Харчування та облік вуглеводів',
  dataQualityHeading: '5) Якість даних',
  summaryHeading: 'Резюме для лікаря',
  warnings: {
    // Replaces the Russian warning with the same minimum in it. If the Russian sentence changes
    // where it is written, the match fails and this text is added beside it.
    tooFewRecords: (minimum) => `Записів менше ніж ${minimum}. Висновки щодо коефіцієнтів будуть ненадійними.`,
    tooFewControlReadings: 'Замало контрольних вимірів глюкози через ~2 год. Не пропонуйте змінювати К1 чи КК без даних від лікаря.',
    fewControlReadingsShort: 'Замало контрольних вимірів глюкози',
  },
  targetAround: (value) => `близько ${value}`,
  glucoseVerdicts: {
    fewFollowUps: 'Замало контрольних вимірів, щоб робити певні висновки щодо компенсації.',
    usuallyInRange: 'Контрольні значення здебільшого в цільовому діапазоні. Суттєво змінювати ціль не потрібно.',
    oftenAbove: 'Контрольні значення часто вищі за ціль. Обговоріть з лікарем дози на їжу та на корекцію.',
    oftenBelow: 'Помітна частка значень нижча за ціль. Головне зараз — безпека щодо гіпоглікемій.',
    mixed: 'Картина неоднорідна. Перегляньте результати за часом доби.',
  },
  // With an average of 7.4 the first sentence reads "Середній контроль: 7,4 ммоль/л", the unit
  // coming with the number.
  glucoseSection: (t) =>
    `Ціль: ${t.target} ммоль/л. Середній контроль: ${t.average}, середнє абсолютне відхилення: ${t.deviation}. ` +
    `У діапазоні: ${t.inRange}, вище: ${t.above}, нижче: ${t.below}. ${t.verdict} Впевненість: ${t.confidence}.`,
  k1Current: (morning, day, evening, unit) => `Зараз К1: ранок ${morning}, день ${day}, вечір ${evening} (${unit}).`,
  k1Confidence: (confidence) => `Впевненість щодо К1: ${confidence}.`,
  k1FewFollowUps: 'Замало контрольних вимірів глюкози. Не змінюйте К1 самостійно. Накопичіть виміри через 4–5 годин після їжі. Впевненість: низька.',
  slotLabels: { morning: 'Ранок', day: 'День', evening: 'Вечір' },
  slotTooFew: (slot, count, k1) => `${slot}: замало контрольних вимірів (${count}). Залиште К1=${k1} без змін.`,
  slotNoAverage: (slot, k1) => `${slot}: середнього контрольного значення немає. Залиште К1=${k1} без змін.`,
  slotNearTarget: (slot, average, k1) => `${slot}: контроль близький до цілі (${average}). К1=${k1} виглядає доречним.`,
  // K1 is shown without its unit here, as in the other sentences that leave it unchanged; the line
  // with the current values has already named the unit.
  slotModerate: (slot, difference, k1) => `${slot}: помірне відхилення (${difference}). Продовжуйте спостерігати. Термінових змін К1=${k1} не потрібно.`,
  deviationAbove: (gap) => `контроль вищий за ціль на ${gap}`,
  deviationBelow: (gap) => `контроль нижчий за ціль на ${gap}`,
  decreaseK1: 'зменшення К1',
  increaseK1: 'збільшення К1',
  moreInsulinForCarbs: 'більше інсуліну на вуглеводи',
  lessInsulin: 'менше інсуліну',
  // For an evening average of 4.2, a target of 6.0 and a K1 of 10 g/U, the gap is "1,8" and the
  // factor 1.05. If 10.5 lies in the usual range, the text shows "10,5 г/од" with an increased K1
  // and less insulin.
  slotShift: (t) => `${t.slot}: ${t.phrase}. Обговоріть з лікарем ${t.change} (зараз ${t.current} → орієнтир ~${t.estimate} = ${t.effect}).`,
  slotAtEdge: (t) =>
    `${t.slot}: ${t.phrase}. К1=${t.current} поза звичайним діапазоном для цієї одиниці або на його межі (${t.min}–${t.max} ${t.unit}). ` +
    'Орієнтир не розраховується. Обговоріть з лікарем.',
  kkVerdicts: {
    fewFollowUps: (kk) => `КК ранок/день/вечір: ${kk}. Замало контрольних вимірів, щоб оцінити КК. Впевненість: низька.`,
    oftenBelow: (kk) =>
      `КК ${kk}. Значення часто нижчі за ціль. Обговоріть це з лікарем і не зменшуйте КК самостійно ` +
      '(менший КК означає сильнішу корекцію). Впевненість: середня.',
    // Chosen only after the test for lows has failed, so the sentence need not mention low
    // readings.
    oftenAbove: (kk) =>
      `КК ${kk}. Часті високі контрольні значення можуть вказувати на недостатню корекцію або на К1. Розберіть окремі випадки з лікарем. Впевненість: середня.`,
    noPattern: (kk) => `КК ${kk}. У вибірці немає чітких ознак того, що КК треба терміново змінювати. Впевненість: середня.`,
  },
  noAdministeredDose: 'даних про введену дозу немає',
  doseDelta: (delta) => `середня різниця (введена мінус розрахована): ${delta} од`,
  on: 'увімкнено',
  off: 'вимкнено',
  // Fat and lactose show whether each setting is switched on, not an amount, hence the words for
  // on and off.
  nutritionSection: (t) =>
    `Середні вуглеводи: ${t.carbs}, хлібні одиниці: ${t.xe} (${t.gramsPerXe} г в 1 ХО). Середня розрахована доза: ${t.dose}; ${t.doseNote}. ` +
    `Урахування жирності: ${t.fat}, урахування лактози: ${t.lactose}. Впевненість: середня.`,
  dataQualitySection: (t) =>
    `Придатні для загальної статистики: ${t.usable}/${t.inPeriod}. Рекомендований мінімум записів: ${t.minimum}. Типи вимірювань: ${t.types}. ` +
    'Записуйте контрольну глюкозу приблизно через 2 години після їжі. Це найважливіший крок до точнішого аналізу.',
  summaryCounts: (total, withFollowUp) => `Записів за період: ${total}, з контрольними вимірами: ${withFollowUp}.`,
  summaryCoefficients: (k1s, unit, kks, target) => `К1 ${k1s} ${unit}, КК ${kks}, ціль ${target} ммоль/л.`,
  summaryFollowUp: (average, inRange) => `Середній контроль ${average} ммоль/л. У діапазоні: ${inRange}.`,
  summaryClosing: 'Рекомендації мають інформаційний характер і потребують клінічної оцінки.',
};

/**
 * The constant is named after the language code, because the exported table uses these names as
 * its keys. It has nothing to do with the KK coefficient in the texts.
 */
const kk: LocalAiReportWording = {
  dateStyle: 'dotted',
  decimalComma: true,
  unavailable: 'д/ж',
  glucoseUnit: 'ммоль/л',
  k1Suffix: { gramsPerUnit: 'г/б', unitsPerBreadUnit: 'б/НБ' },
  direction: { gramsPerUnit: 'K1 жоғары → инсулин аз', unitsPerBreadUnit: 'K1 жоғары → инсулин көп' },
  confidence: { low: 'төмен', medium: 'орташа', high: 'жоғары' },
  gramsUnit: ' г',
  breadUnitsUnit: ' НБ',
  insulinUnit: ' б',
  title: 'Velkaro күнделігін құрылғыда талдау',
  period: (from, to) => `Кезең: ${from} — ${to}`,
  counts: (total, withFollowUp) => `Жазбалар: ${total}, ~2 сағаттан кейінгі бақылауы барлары: ${withFollowUp}.`,
  disclaimer: '⚠️ Бұл медициналық тағайындау емес. Коэффициенттерді тек эндокринологпен келіскеннен кейін өзгертіңіз.',
  glucoseHeading: '1) Гликемия және мақсат',
  k1Heading: (unit, direction) => `2) K1 (${unit}; ${direction}) — таң / күндіз / кеш`,
  kkHeading: '3) KK',
  nutritionHeading: '4) Тамақтану және көмірсуларды есепке алу',
  dataQualityHeading: '5) Деректер сапасы',
  summaryHeading: 'Дәрігерге арналған түйіндеме',
  warnings: {
    // States the minimum as the number needed rather than as "fewer than", so the number can stand
    // in the sentence without a case ending.
    tooFewRecords: (minimum) => `Жазбалар аз (кемінде ${minimum} қажет). Коэффициенттер туралы қорытындылар сенімсіз болады.`,
    tooFewControlReadings: '~2 сағаттан кейінгі бақылау глюкоза өлшемдері аз. Дәрігердің деректерінсіз K1 немесе KK мәнін өзгертуді ұсынбаңыз.',
    fewControlReadingsShort: 'Бақылау глюкоза өлшемдері аз',
  },
  targetAround: (value) => `шамамен ${value}`,
  glucoseVerdicts: {
    fewFollowUps: 'Бақылау өлшемдері аз, сондықтан компенсация туралы нақты қорытынды жасауға болмайды.',
    usuallyInRange: 'Бақылау мәндері көбінесе мақсатты диапазонда. Мақсатты айтарлықтай өзгертудің қажеті жоқ.',
    oftenAbove: 'Бақылау мәндері жиі мақсаттан жоғары. Тамаққа және түзетуге арналған дозаларды дәрігермен талқылаңыз.',
    oftenBelow: 'Мәндердің едәуір бөлігі мақсаттан төмен. Гипогликемиядан сақтану бірінші орында.',
    mixed: 'Көрініс аралас. Нәтижелерді тәулік уақыты бойынша қараңыз.',
  },
  // Verdict and confidence are separated only by a space, so the verdict texts above must keep
  // their final full stops.
  glucoseSection: (t) =>
    `Мақсат: ${t.target} ммоль/л. Орташа бақылау глюкозасы: ${t.average}, орташа абсолют ауытқу: ${t.deviation}. ` +
    `Диапазонда: ${t.inRange}, жоғары: ${t.above}, төмен: ${t.below}. ${t.verdict} Сенімділік: ${t.confidence}.`,
  k1Current: (morning, day, evening, unit) => `Қазіргі K1: таң ${morning}, күндіз ${day}, кеш ${evening} (${unit}).`,
  k1Confidence: (confidence) => `K1 бойынша сенімділік: ${confidence}.`,
  k1FewFollowUps: 'Бақылау глюкоза өлшемдері аз. K1 мәнін өз бетіңізше өзгертпеңіз. Тамақтан 4–5 сағат өткен соң өлшемдер жинаңыз. Сенімділік: төмен.',
  slotLabels: { morning: 'Таң', day: 'Күндіз', evening: 'Кеш' },
  // The word after the value carries the case ending, so any number can be inserted without a
  // suffix that depends on how it is read aloud.
  slotTooFew: (slot, count, k1) => `${slot}: бақылау өлшемдері аз (${count}). K1=${k1} мәнін өзгертпей қалдырыңыз.`,
  slotNoAverage: (slot, k1) => `${slot}: орташа бақылау глюкозасы жоқ. K1=${k1} мәнін өзгертпей қалдырыңыз.`,
  slotNearTarget: (slot, average, k1) => `${slot}: бақылау глюкозасы мақсатқа жақын (${average}). K1=${k1} орынды көрінеді.`,
  slotModerate: (slot, difference, k1) => `${slot}: қалыпты ауытқу (${difference}). Бақылауды жалғастырыңыз. K1=${k1} мәнін шұғыл өзгертудің қажеті жоқ.`,
  deviationAbove: (gap) => `бақылау глюкозасы мақсаттан ${gap} жоғары`,
  deviationBelow: (gap) => `бақылау глюкозасы мақсаттан ${gap} төмен`,
  decreaseK1: 'K1 мәнін азайтуды',
  increaseK1: 'K1 мәнін арттыруды',
  moreInsulinForCarbs: 'көмірсуларға көбірек инсулин',
  lessInsulin: 'азырақ инсулин',
  // The verb at the end takes the change as its object, which is why `decreaseK1` and `increaseK1`
  // are in the accusative. Above target with a K1 of 1 in units per bread unit, the estimate is
  // "1,05 б/НБ" if the range allows it, and the effect is more insulin.
  slotShift: (t) => `${t.slot}: ${t.phrase}. Дәрігермен ${t.change} талқылаңыз (қазір ${t.current} → бағдар ~${t.estimate} = ${t.effect}).`,
  slotAtEdge: (t) =>
    `${t.slot}: ${t.phrase}. K1=${t.current} осы бірлік үшін әдеттегі диапазоннан тыс немесе оның шегінде (${t.min}–${t.max} ${t.unit}). ` +
    'Бағдар есептелмейді. Дәрігермен талқылаңыз.',
  kkVerdicts: {
    // The low confidence is written into the sentence and uses the same word as `confidence.low`;
    // changing that word means changing it here too.
    fewFollowUps: (kk) => `KK таң/күндіз/кеш: ${kk}. KK бағалау үшін бақылау өлшемдері жеткіліксіз. Сенімділік: төмен.`,
    oftenBelow: (kk) =>
      `KK ${kk}. Мәндер жиі мақсаттан төмен. Мұны дәрігермен талқылаңыз және KK мәнін өз бетіңізше азайтпаңыз ` +
      '(KK аз болса, түзету күштірек болады). Сенімділік: орташа.',
    oftenAbove: (kk) =>
      `KK ${kk}. Жиі жоғары бақылау мәндері түзетудің жеткіліксіздігін немесе K1 мәнін көрсетуі мүмкін. Жеке жағдайларды дәрігермен талдаңыз. Сенімділік: орташа.`,
    noPattern: (kk) => `KK ${kk}. Іріктемеде KK мәнін шұғыл өзгертуді қажет ететін айқын белгі жоқ. Сенімділік: орташа.`,
  },
  noAdministeredDose: 'енгізілген доза туралы дерек жоқ',
  doseDelta: (delta) => `орташа айырма (енгізілген минус есептелген): ${delta} б`,
  on: 'қосулы',
  off: 'өшірулі',
  // The bread unit is given as an equation, so the bare number needs its gram unit from the
  // template.
  nutritionSection: (t) =>
    `Орташа көмірсулар: ${t.carbs}, нан бірліктері: ${t.xe} (1 НБ = ${t.gramsPerXe} г). Орташа есептелген доза: ${t.dose}; ${t.doseNote}. ` +
    `Майлылықты ескеру: ${t.fat}, лактозаны ескеру: ${t.lactose}. Сенімділік: орташа.`,
  dataQualitySection: (t) =>
    `Жалпы статистикаға жарамды: ${t.usable}/${t.inPeriod}. Ұсынылатын ең аз жазба саны: ${t.minimum}. Өлшем түрлері: ${t.types}. ` +
    'Тамақтан ~2 сағат өткен соң бақылау глюкозасын жазыңыз. Бұл талдау сапасын арттырудың ең маңызды қадамы.',
  summaryCounts: (total, withFollowUp) => `Кезеңдегі жазбалар: ${total}, бақылау өлшемі барлары: ${withFollowUp}.`,
  summaryCoefficients: (k1s, unit, kks, target) => `K1 ${k1s} ${unit}, KK ${kks}, мақсат ${target} ммоль/л.`,
  summaryFollowUp: (average, inRange) => `Орташа бақылау глюкозасы ${average} ммоль/л. Диапазонда: ${inRange}.`,
  summaryClosing: 'Ұсыныстар ақпараттық сипатта және клиникалық бағалауды қажет етеді.',
};

/**
 * Many Uzbek words contain an apostrophe, so texts that have one stand in double quotes or
 * backticks; in single quotes the apostrophe would end the string.
 */
const uz: LocalAiReportWording = {
  dateStyle: 'dotted',
  decimalComma: true,
  unavailable: "ma'lumot yo'q",
  glucoseUnit: 'mmol/l',
  k1Suffix: { gramsPerUnit: 'g/b', unitsPerBreadUnit: 'b/NB' },
  direction: { gramsPerUnit: "K1 kattaroq → insulin kamroq", unitsPerBreadUnit: "K1 kattaroq → insulin ko'proq" },
  confidence: { low: 'past', medium: "o'rtacha", high: 'yuqori' },
  gramsUnit: ' g',
  breadUnitsUnit: ' NB',
  insulinUnit: ' b',
  title: 'Velkaro kundaligini qurilmada tahlil qilish',
  period: (from, to) => `Davr: ${from} — ${to}`,
  counts: (total, withFollowUp) => `Yozuvlar: ${total}, ~2 soatdan keyin nazorat qilinganlari: ${withFollowUp}.`,
  disclaimer: "⚠️ Bu tibbiy tayinlov emas. Koeffitsiyentlarni faqat endokrinolog bilan kelishganingizdan keyin o'zgartiring.",
  glucoseHeading: '1) Glikemiya va maqsad',
  k1Heading: (unit, direction) => `2) K1 (${unit}; ${direction}) — ertalab / kunduzi / kechqurun`,
  kkHeading: '3) KK',
  nutritionHeading: '4) Ovqatlanish va uglevodlarni hisobga olish',
  dataQualityHeading: "5) Ma'lumotlar sifati",
  summaryHeading: 'Shifokor uchun xulosa',
  warnings: {
    // The word after the number carries the ending, so the sentence fits whatever minimum is
    // inserted.
    tooFewRecords: (minimum) => `Yozuvlar ${minimum} tadan kam. Koeffitsiyentlar bo'yicha xulosalar ishonchsiz bo'ladi.`,
    tooFewControlReadings: "~2 soatdan keyingi nazorat glyukoza o'lchovlari kam. Shifokor ma'lumotlarisiz K1 yoki KK ni o'zgartirishni taklif qilmang.",
    fewControlReadingsShort: "Nazorat glyukoza o'lchovlari kam",
  },
  targetAround: (value) => `taxminan ${value}`,
  glucoseVerdicts: {
    fewFollowUps: "Nazorat o'lchovlari kam, shuning uchun kompensatsiya haqida aniq xulosa chiqarib bo'lmaydi.",
    usuallyInRange: "Nazorat qiymatlari odatda maqsadli oraliqda. Maqsadni sezilarli o'zgartirish shart emas.",
    oftenAbove: "Nazorat qiymatlari ko'pincha maqsaddan yuqori. Ovqat va korreksiya dozalarini shifokor bilan muhokama qiling.",
    oftenBelow: "Qiymatlarning sezilarli qismi maqsaddan past. Gipoglikemiyadan ehtiyot bo'lish birinchi o'rinda.",
    mixed: "Manzara aralash. Natijalarni kun vaqti bo'yicha ko'rib chiqing.",
  },
  // The apostrophes need no escape inside backticks. As in the other languages, only the target
  // gets its unit here.
  glucoseSection: (t) =>
    `Maqsad: ${t.target} mmol/l. O'rtacha nazorat glyukozasi: ${t.average}, o'rtacha mutlaq og'ish: ${t.deviation}. ` +
    `Oraliqda: ${t.inRange}, yuqori: ${t.above}, past: ${t.below}. ${t.verdict} Ishonchlilik: ${t.confidence}.`,
  k1Current: (morning, day, evening, unit) => `Hozirgi K1: ertalab ${morning}, kunduzi ${day}, kechqurun ${evening} (${unit}).`,
  k1Confidence: (confidence) => `K1 bo'yicha ishonchlilik: ${confidence}.`,
  k1FewFollowUps: "Nazorat glyukoza o'lchovlari kam. K1 ni o'zingiz o'zgartirmang. Ovqatdan 4–5 soat keyin o'lchovlar to'plang. Ishonchlilik: past.",
  slotLabels: { morning: 'Ertalab', day: 'Kunduzi', evening: 'Kechqurun' },
  slotTooFew: (slot, count, k1) => `${slot}: nazorat o'lchovlari kam (${count}). K1=${k1} ni o'zgartirmang.`,
  slotNoAverage: (slot, k1) => `${slot}: o'rtacha nazorat glyukozasi yo'q. K1=${k1} ni o'zgartirmang.`,
  slotNearTarget: (slot, average, k1) => `${slot}: nazorat glyukozasi maqsadga yaqin (${average}). K1=${k1} o'rinli ko'rinadi.`,
  slotModerate: (slot, difference, k1) => `${slot}: mo'tadil og'ish (${difference}). Kuzatishda davom eting. K1=${k1} ni shoshilinch o'zgartirish shart emas.`,
  // The ending stands as a separate word after the gap, so "3,0" or "1,8" can be inserted
  // unchanged.
  deviationAbove: (gap) => `nazorat glyukozasi maqsaddan ${gap} ga yuqori`,
  deviationBelow: (gap) => `nazorat glyukozasi maqsaddan ${gap} ga past`,
  decreaseK1: 'K1 ni kamaytirish',
  increaseK1: 'K1 ni oshirish',
  moreInsulinForCarbs: "uglevodlar uchun ko'proq insulin",
  lessInsulin: 'kamroq insulin',
  // The change comes after a colon and so keeps its plain form. Below target with a K1 of 1 in
  // units per bread unit the factor is 0.95, giving "0,95 b/NB" if the range allows it: a lower K1
  // and less insulin, where grams per unit would raise K1.
  slotShift: (t) => `${t.slot}: ${t.phrase}. Shifokor bilan muhokama qiling: ${t.change} (hozir ${t.current} → mo'ljal ~${t.estimate} = ${t.effect}).`,
  slotAtEdge: (t) =>
    `${t.slot}: ${t.phrase}. K1=${t.current} ushbu birlik uchun odatiy oraliqdan tashqarida yoki uning chegarasida (${t.min}–${t.max} ${t.unit}). ` +
    'Taxminiy qiymat hisoblanmaydi. Shifokor bilan muhokama qiling.',
  kkVerdicts: {
    fewFollowUps: (kk) => `KK ertalab/kunduzi/kechqurun: ${kk}. KK ni baholash uchun nazorat o'lchovlari yetarli emas. Ishonchlilik: past.`,
    oftenBelow: (kk) =>
      `KK ${kk}. Qiymatlar ko'pincha maqsaddan past. Buni shifokor bilan muhokama qiling va KK ni o'zingiz kamaytirmang ` +
      "(kichikroq KK kuchliroq korreksiyani anglatadi). Ishonchlilik: o'rtacha.",
    // Like the other verdicts based on enough follow-ups, it states medium confidence as fixed
    // text.
    oftenAbove: (kk) =>
      `KK ${kk}. Tez-tez yuqori nazorat qiymatlari korreksiya yetarli emasligini yoki K1 ni ko'rsatishi mumkin. ` +
      "Alohida holatlarni shifokor bilan ko'rib chiqing. Ishonchlilik: o'rtacha.",
    noPattern: (kk) => `KK ${kk}. Tanlamada KK ni shoshilinch o'zgartirishni talab qiladigan aniq belgi yo'q. Ishonchlilik: o'rtacha.`,
  },
  noAdministeredDose: "yuborilgan doza haqida ma'lumot yo'q",
  doseDelta: (delta) => `o'rtacha farq (yuborilgan minus hisoblangan): ${delta} b`,
  on: 'yoqilgan',
  off: "o'chirilgan",
  nutritionSection: (t) =>
    `O'rtacha uglevodlar: ${t.carbs}, non birliklari: ${t.xe} (1 NB = ${t.gramsPerXe} g). O'rtacha hisoblangan doza: ${t.dose}; ${t.doseNote}. ` +
    `Yog'lilikni hisobga olish: ${t.fat}, laktozani hisobga olish: ${t.lactose}. Ishonchlilik: o'rtacha.`,
  // The types come as one finished text, so the full stop after them is added here even when it is
  // the not-available word.
  dataQualitySection: (t) =>
    `Umumiy statistika uchun yaroqli: ${t.usable}/${t.inPeriod}. Tavsiya etilgan eng kam yozuvlar soni: ${t.minimum}. O'lchov turlari: ${t.types}. ` +
    "Ovqatdan ~2 soat keyin nazorat glyukozasini yozib boring. Bu tahlil sifatini oshirishning eng muhim qadami.",
  summaryCounts: (total, withFollowUp) => `Davrdagi yozuvlar: ${total}, nazorat o'lchovlari bilan: ${withFollowUp}.`,
  summaryCoefficients: (k1s, unit, kks, target) => `K1 ${k1s} ${unit}, KK ${kks}, maqsad ${target} mmol/l.`,
  summaryFollowUp: (average, inRange) => `O'rtacha nazorat glyukozasi ${average} mmol/l. Oraliqda: ${inRange}.`,
  summaryClosing: "Tavsiyalar ma'lumot uchun berilgan va klinik baholashni talab qiladi.",
};

/**
 * The keys are the language codes the report looks up, so renaming a constant changes a key.
 * `satisfies` checks each entry against the interface but keeps the five exact keys in the type,
 * which lets the compiler reject a lookup with a language that has no wording.
 */
export const localAiReportWordings = { en, ru, uk, kk, uz } as const satisfies Record<string, LocalAiReportWording>;
