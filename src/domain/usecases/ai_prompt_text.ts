/*
 * Writes the text that asks an outside assistant for advice on a diary. _buildPromptText picks the
 * wording for the language and appends lines to one array, from restrictions and task through
 * profile, statistics and data quality to samples and response format. Statistics that are null
 * lose their line, and the sections for measurement types and samples vanish when their lists are
 * empty. _appendTimeBlock pushes into the same array, so the order of the calls is the order of
 * the output.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { AiProfileSnapshot, AiPromptRecordSample } from '../models/ai_recommendation_prompt';
import type { DiabetesType } from '../models/diabetes_type';
import { glucoseMeasurementTypeIds, glucoseMeasurementTypes, type GlucoseMeasurementType } from '../models/insulin_record_enums';
import type { AiDataQuality, AiDiaryStatistics, AiTimeOfDayStatistics } from '../services/ai_diary_statistics_builder';
import type { DateTime } from '../utils/date_time';
import { realText } from '../utils/number_text';
import { roundHalfAwayFromZero, roundToParts } from '../utils/rounding';
import { aiPromptLanguageOf, aiPromptWordings, aiRussianInputWarning, type AiPromptWording } from './ai_prompt_wording';

/**
 * A number longer than the width is left whole, not cut.
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Two digits after the point, halves away from zero: 7.125 gives "7.13". */
export const aiTwoDecimals = (value: number): string => roundToParts(value, 100).toFixed(2);

/** A fraction as a whole percent, halves away from zero: 0.125 gives "13%". */
export const aiPercent = (share: number): string => `${roundHalfAwayFromZero(share * 100)}%`;

/**
 * The instant is moved to local time first, because its calendar day there can differ from the UTC
 * day. For a local 1 February 2026, 'iso' gives 2026-02-01 and 'dotted' gives 01.02.2026.
 */
function dateText(instant: DateTime, style: AiPromptWording['dateStyle']): string {
  const local = instant.toLocal();
  return style === 'iso' ? `${local.year}-${pad(local.month)}-${pad(local.day)}` : `${pad(local.day)}.${pad(local.month)}.${local.year}`;
}

/**
 * The Record type makes the compiler demand a text for each measurement type, so a newly added
 * type cannot be forgotten here.
 */
const measurementTypeTexts = (catalogue: AppLocalizations): Readonly<Record<GlucoseMeasurementType, string>> => ({
  breakfast: catalogue.calcBreakfast,
  morningSnack: catalogue.calcMorningSnack,
  lunch: catalogue.calcLunch,
  afternoonSnack: catalogue.calcAfternoonSnack,
  dinner: catalogue.calcDinner,
  eveningSnack: catalogue.calcEveningSnack,
  forCalculation: catalogue.calcForCalculation,
  notSpecified: catalogue.calcMealNotSpecified,
});

/** The catalogue's text of a known type id; the stored label for Russian or an unknown id. */
export function _measurementTypeLabel(catalogue: AppLocalizations | null, id: string, storedLabel: string): string {
  if (catalogue === null) return storedLabel;
  // The id must match exactly; with no match find gives undefined, and the record keeps the label
  // stored with it.
  const member = glucoseMeasurementTypes.find((type) => glucoseMeasurementTypeIds[type] === id);
  return member === undefined ? storedLabel : measurementTypeTexts(catalogue)[member];
}

/**
 * Needs a real catalogue, so the Russian prompt does not come through here; the caller prints the
 * profile's own label instead.
 */
export function _diabetesTypeLabel(catalogue: AppLocalizations, type: DiabetesType): string {
  const texts: Record<DiabetesType, string> = {
    type1: catalogue.doctorPdfType1,
    type2: catalogue.doctorPdfType2,
    lada: catalogue.doctorPdfLada,
    mody: catalogue.doctorPdfMody,
    gestational: catalogue.doctorPdfGestational,
    other: catalogue.doctorPdfOtherDiabetesType,
  };
  return texts[type];
}

export interface AiPromptTextInput {
  /**
   * May be null while the profile still holds a label; that label is then printed as stored,
   * whatever the prompt language.
   */
  readonly diabetesType: DiabetesType | null;
  readonly generatedAt: DateTime;
  readonly languageCode: string;
  readonly periodFrom: DateTime;
  readonly periodTo: DateTime;
  readonly profile: AiProfileSnapshot;
  readonly dataQuality: AiDataQuality;
  readonly samples: readonly AiPromptRecordSample[];
  readonly statistics: AiDiaryStatistics;
}

/**
 * The prompt text for an outside assistant in the request's language, line by line, each line
 * ending with a line feed. Russian is written from the template alone; the other languages take
 * their catalogue texts from that language's catalogue, whatever the interface language is.
 */
export function _buildPromptText(input: AiPromptTextInput): string {
  const language = aiPromptLanguageOf(input.languageCode);
  const w = aiPromptWordings[language];
  // From here on null means Russian: the label choices below test the catalogue, not the language
  // code.
  const catalogue = language === 'ru' ? null : lookupAppLocalizations(language);
  const p = input.profile.fields;
  const s = input.statistics;
  const q = input.dataQuality;
  const unit = w.glucoseUnit;
  const lines: string[] = [];
  const line = (text = ''): void => {
    lines.push(text);
  };
  // Tests for null alone, so an average of 0 is still printed, as 0.00.
  const optionalStat = (label: string, value: number | null, unitText: string): void => {
    if (value !== null) line(`${label}: ${aiTwoDecimals(value)} ${unitText}`);
  };
  // Expects a fraction, not a percentage: 0.4 is printed as 40%, while 40 would come out as 4000%.
  const share = (label: string, value: number | null): void => {
    if (value !== null) line(`${label}: ${aiPercent(value)}`);
  };

  line(w.title);
  line(`${w.generatedOn}: ${dateText(input.generatedAt, w.dateStyle)}`);
  line(`${w.analysisPeriod}: ${dateText(input.periodFrom, w.dateStyle)} — ${dateText(input.periodTo, w.dateStyle)}`);
  line();
  line(w.restrictionsHeading);
  line(w.onlyTheData);
  line(w.noDiagnosis);
  line(`• ${catalogue?.diaryAiInputWarning ?? aiRussianInputWarning}`);
  line(w.ownPlan);
  // Four usable follow-ups add this line, five leave it out. It carries the instruction not to
  // suggest coefficient changes, so moving the limit changes what the assistant is asked to do.
  if (q.recordsWithPositiveControlSugar < 5) line(w.tooFewFollowUps);
  line();
  line(w.taskHeading);
  for (const task of w.taskLines) line(task);
  line();
  line(w.units(realText(p.gramsPerXE)));
  line();
  line(w.profileHeading);
  line(w.k1Line(p.k1Unit, realText(p.k1Morning), realText(p.k1Day), realText(p.k1Evening)));
  line(w.k1Meaning[p.k1Unit]);
  line(w.kkLine(realText(p.kkMorning), realText(p.kkDay), realText(p.kkEvening)));
  line(`${w.target}: ${realText(p.targetGlucose)} ${unit}`);
  // Both bounds are needed; one alone prints no range line.
  if (p.targetRangeLow !== null && p.targetRangeHigh !== null) {
    line(`${w.targetRange}: ${realText(p.targetRangeLow)} — ${realText(p.targetRangeHigh)} ${unit}`);
  }
  line(`${w.gramsPerXe}: ${realText(p.gramsPerXE)}`);
  line(w.fatAndLactose(p.isFatContentEnabled, p.isLactoseInfluenceEnabled));
  // The stored label decides whether the line appears at all, even when diabetesType is set. The
  // catalogue only replaces its text.
  if (p.diabetesTypeLabel !== null) {
    const label = catalogue !== null && input.diabetesType !== null ? _diabetesTypeLabel(catalogue, input.diabetesType) : p.diabetesTypeLabel;
    line(`${w.diabetesType}: ${label}`);
  }
  line();
  line(w.statisticsHeading);
  line(`${w.recordsInPeriod}: ${s.totalRecords}`);
  optionalStat(w.averageGlucose, s.averageGlucose, unit);
  optionalStat(w.averageFollowUp, s.averageControlGlucose, unit);
  share(w.shareAbove, s.shareAboveTarget);
  share(w.shareBelow, s.shareBelowTarget);
  share(w.shareInRange, s.shareInTarget);
  line();
  // Both lists must run morning, day, evening, because the loop below pairs label and block by
  // index.
  const blockLabels = catalogue === null
    ? [s.morning.periodLabel, s.day.periodLabel, s.evening.periodLabel]
    : [catalogue.englishDiaryCoefficientMorning, catalogue.englishDiaryCoefficientDay, catalogue.englishDiaryCoefficientEvening];
  [s.morning, s.day, s.evening].forEach((block, index) => _appendTimeBlock(lines, w, blockLabels[index] as string, block));
  line();
  // The closing blank line belongs to this section, so an empty list does not leave two blank
  // lines in a row.
  if (s.byMeasurementType.length > 0) {
    line(w.byMeasurementType);
    for (const type of s.byMeasurementType) {
      line(`  • ${_measurementTypeLabel(catalogue, type.measurementTypeId, type.measurementTypeLabel)}: ${type.recordCount}`);
    }
    line();
  }
  line(w.qualityHeading);
  line(`${w.recordsInPeriod}: ${q.recordsInPeriod}`);
  line(`${w.withFollowUp}: ${q.recordsWithPositiveControlSugar}`);
  // Translated kinds replace the stored warnings as a whole. Without kinds, or in Russian, the
  // stored texts are printed as they are.
  const warnings =
    catalogue !== null && q.warningKinds.length > 0
      ? q.warningKinds.map((kind) => (kind === 'tooFewRecords' ? catalogue.diaryAiQualityFewEntries(10) : catalogue.diaryAiQualityFewFollowUps))
      : q.warnings;
  for (const warning of warnings) line(`⚠ ${warning}`);
  // The blank line comes first here, since the quality section above does not end with one.
  if (input.samples.length > 0) {
    line();
    line(w.samplesHeading);
    for (const sample of input.samples) {
      const f = sample.fields;
      // Numbers are turned into text here, but a missing dose or follow-up stays null, so that
      // each wording decides how to show the gap.
      line(
        w.sampleLine({
          timestamp: f.timestamp,
          glucose: realText(f.glucose),
          label: _measurementTypeLabel(catalogue, f.measurementTypeId, f.measurementTypeLabel),
          carbs: realText(f.carbs),
          calculatedDose: realText(f.calculatedDose),
          actualDose: f.actualDose === null ? null : realText(f.actualDose),
          followUp: f.controlGlucose === null ? null : realText(f.controlGlucose),
          usedK1: realText(f.usedK1),
          usedKK: realText(f.usedKK),
        }),
      );
      // The note gets an indented line of its own below its sample; a null excerpt adds nothing.
      if (f.noteExcerpt !== null) line(`  ${w.note}: ${f.noteExcerpt}`);
    }
  }
  line();
  line(w.responseHeading);
  line(w.respondIn);
  line(w.summaryForClinician);
  // An empty text becomes a bare line feed, which is how the sections are kept apart.
  return lines.map((text) => `${text}\n`).join('');
}

/** One block of the day: its heading and the figures it has. */
export function _appendTimeBlock(lines: string[], w: AiPromptWording, label: string, block: AiTimeOfDayStatistics): void {
  lines.push(`${label} (${w.blockCount(block.recordCount)}):`);
  // The label brings its own two-space indent, so none is added here.
  if (block.averageGlucose !== null) lines.push(`${w.blockAverageGlucose}: ${aiTwoDecimals(block.averageGlucose)} ${w.glucoseUnit}`);
  if (block.averageControlGlucose !== null) lines.push(`${w.blockAverageFollowUp}: ${aiTwoDecimals(block.averageControlGlucose)} ${w.glucoseUnit}`);
  // This label has no indent in the wordings, so it is added here. A count of 0 prints no line.
  if (block.recordsWithControlCount > 0) lines.push(`  ${w.blockWithFollowUp}: ${block.recordsWithControlCount}`);
}
