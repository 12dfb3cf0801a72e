/*
 * Turns a stretch of the diary into a prompt for an AI model, as readable text and as a JSON
 * payload. The use case loads the profile, resolves the period from the clock, then reads, filters
 * and sorts the records; too few of them stop it before anything is computed. Statistics, samples
 * and a profile snapshot are derived once and handed to both the payload and the text, so the two
 * describe the same data. Time zone and insulin name are extras: if their lookup fails, the prompt
 * is built without them.
 */
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import {
  aiK1Direction,
  aiK1UnitWireName,
  aiMinimumDiaryRecords,
  AiProfileSnapshot,
  AiPromptRecordSample,
  AiRecommendationPrompt,
  InsufficientDiaryDataException,
} from '../models/ai_recommendation_prompt';
import type { AiRecommendationNotesPrivacy, AiRecommendationPromptRequest } from '../models/ai_recommendation_prompt_request';
import { diabetesTypeLabels } from '../models/diabetes_type';
import type { InsulinRecord } from '../models/insulin_record';
import { glucoseMeasurementTypeIds, glucoseMeasurementTypeLabels } from '../models/insulin_record_enums';
import type { Profile } from '../models/profile';
import type { DiaryFactRepository } from '../repositories/diary_fact_repository';
import type { InsulinRecordRepository } from '../repositories/insulin_record_repository';
import type { AiDataQuality, AiDiaryStatistics, AiDiaryStatisticsBuilder } from '../services/ai_diary_statistics_builder';
import { confirmedDoseByCalculation } from '../services/doctor_report_aggregator';
import { formatUtcOffset, isoWithUtcOffset, localMinuteIso, localUtcOffsetMinutes, normalizeTimezoneId, utcIso } from '../utils/ai_prompt_time';
import { redactContactDetails } from '../utils/ai_text_sanitizer';
import { systemClock, type Clock, type DateTime } from '../utils/date_time';
import { jsonReal } from '../utils/json_real';
import { _buildPromptText } from './ai_prompt_text';

/**
 * Goes into the payload in Russian, whatever language the prompt text is written in.
 */
export const aiPromptMedicalDisclaimer = 'Не медицинское назначение. Решения по терапии — только с врачом.';

/**
 * Counted after trimming and redaction, with the dots included: 80 characters stay whole, 81
 * become 77 and "...".
 */
const noteExcerptLimit = 80;
const insulinLabelLimit = 60;

/**
 * The reads of profile, records and facts are required, and their errors reach the caller. Errors
 * from `insulins` and `timezoneIdProvider` are caught and logged as warnings.
 */
export interface BuildAiRecommendationPromptDeps {
  readonly records: Pick<InsulinRecordRepository, 'getProfileRecordsForReport'>;
  readonly profiles: { getProfile(): Promise<Profile | null> };
  readonly statistics: AiDiaryStatisticsBuilder;
  readonly logger: Pick<DiagnosticLogger, 'i' | 'w'>;
  readonly insulins: { getById(id: string): Promise<{ readonly id: string; readonly name: string } | null> };
  readonly facts: Pick<DiaryFactRepository, 'getStoredMedicalFactsForReport'>;
  readonly timezoneIdProvider: () => Promise<string>;
  readonly clock?: Clock;
}

interface InsulinProfileRef {
  readonly id: string;
  readonly label: string;
}

/**
 * A note as it may leave the device: nothing with `excludeNotes`; otherwise trimmed, e-mail
 * addresses and phone numbers replaced by "***", and cut to 77 characters and "..." past 80.
 */
export function _noteExcerpt(note: string | null, privacy: AiRecommendationNotesPrivacy): string | null {
  if (privacy === 'excludeNotes' || note === null) return null;
  // Redaction has to come before the cut. Cut first, an address or number that crosses the limit
  // could lose its end, no longer be recognised and leave in part.
  const text = redactContactDetails(note.trim());
  if (text === '') return null;
  return text.length <= noteExcerptLimit ? text : `${text.slice(0, noteExcerptLimit - 3)}...`;
}

/** Picks taken at even steps from the first on, while the index is inside and fewer than `limit` are taken. */
function takeEvenly<T>(items: readonly T[], step: number, limit: number, taken: T[]): void {
  // `limit` counts what is already in `taken`, not only the picks of this call, so a second call
  // on the same array needs the overall limit. `step` must be at least 1: with 0 the first item
  // would be repeated until the limit.
  for (let index = 0; index < items.length && taken.length < limit; index += step) taken.push(items[index] as T);
}

/**
 * Up to `sampleLimit` records spread over the period: at most half with a follow-up value, the
 * rest from those without, in time order.
 */
export function _pickSamples(records: readonly InsulinRecord[], sampleLimit: number, privacy: AiRecommendationNotesPrivacy): AiPromptRecordSample[] {
  if (records.length === 0 || sampleLimit < 1) return [];
  const withFollowUp = records.filter((record) => record.controlSugarPositiveMmoll !== null);
  const without = records.filter((record) => record.controlSugarPositiveMmoll === null);
  // Rounded down, so an odd limit favours records without a follow-up: 5 gives 2 and 3. A limit of
  // 1 gives half 0, and the first group is skipped.
  const half = Math.floor(sampleLimit / 2);
  const taken: InsulinRecord[] = [];
  // Rounding the step up keeps the picks spread to the end: 10 records and a half of 4 give step 3
  // and the indexes 0, 3, 6, 9, whereas step 2 would stop at 6. It can also yield fewer than half:
  // 5 records give step 2 and only three picks.
  if (half > 0) takeEvenly(withFollowUp, withFollowUp.length > half ? Math.ceil(withFollowUp.length / half) : 1, half, taken);
  // Based on what was really taken, so places the first group left free pass to the second. It
  // does not work the other way: with a limit of 8 and only follow-up records, the result holds at
  // most 4.
  const remaining = sampleLimit - taken.length;
  if (remaining > 0 && without.length > 0) {
    const step = Math.min(9999, Math.max(1, Math.ceil(without.length / remaining)));
    takeEvenly(without, step, sampleLimit, taken);
  }
  // The two groups were appended one after the other, so sorting is what merges them by time. It
  // works in place on the local array and leaves the caller's records in their order.
  return taken
    .sort((a, b) => a.timestamp.ms - b.timestamp.ms)
    .map(
      (record) =>
        new AiPromptRecordSample({
          timestamp: isoWithUtcOffset(record.timestamp),
          localTimestampIso: localMinuteIso(record.timestamp),
          glucose: record.glucose,
          measurementTypeLabel: glucoseMeasurementTypeLabels[record.glucoseMeasurementType],
          measurementTypeId: glucoseMeasurementTypeIds[record.glucoseMeasurementType],
          carbs: record.carbs,
          xeAmount: record.xeAmount,
          calculatedDose: record.calculatedDose,
          actualDose: record.actualDose,
          controlGlucose: record.controlSugarPositiveMmoll,
          usedK1: record.usedK1,
          usedKK: record.usedKK,
          usedTargetGlucose: record.usedTargetGlucose,
          noteExcerpt: _noteExcerpt(record.notes, privacy),
        }),
    );
}

/**
 * Reduces the profile to the values the prompt may show; the profile's own id is not among them.
 * An unset diabetes type stays null instead of getting a label.
 */
export function _profileSnapshot(profile: Profile): AiProfileSnapshot {
  return new AiProfileSnapshot({
    k1Morning: profile.k1Morning,
    k1Day: profile.k1Day,
    k1Evening: profile.k1Evening,
    k1Unit: profile.k1CoefficientUnit,
    kkMorning: profile.kkMorning,
    kkDay: profile.kkDay,
    kkEvening: profile.kkEvening,
    targetGlucose: profile.targetGlucose,
    targetRangeLow: profile.targetRangeLow,
    targetRangeHigh: profile.targetRangeHigh,
    gramsPerXE: profile.gramsPerXE,
    isFatContentEnabled: profile.isFatContentEnabled,
    isLactoseInfluenceEnabled: profile.isLactoseInfluenceEnabled,
    diabetesTypeLabel: profile.diabetesType === null ? null : diabetesTypeLabels[profile.diabetesType],
  });
}

interface JsonPayloadInput {
  readonly doseRules: Record<string, unknown>;
  readonly generatedAt: DateTime;
  /**
   * Null here, as for `timezone`, is written as null under its key, so the set of top-level keys
   * stays the same.
   */
  readonly insulinProfile: InsulinProfileRef | null;
  readonly periodFrom: DateTime;
  readonly periodTo: DateTime;
  readonly profile: AiProfileSnapshot;
  readonly dataQuality: AiDataQuality;
  readonly request: AiRecommendationPromptRequest;
  readonly samples: readonly AiPromptRecordSample[];
  readonly statistics: AiDiaryStatistics;
  readonly timezone: string | null;
}

/** The payload, schema 2, keys in their fixed order. */
export function _buildJsonPayload(input: JsonPayloadInput): Record<string, unknown> {
  const unit = input.profile.fields.k1Unit;
  // The keys are encoded in the order they are written here, and the golden payload compares that
  // order. Moving a line changes the output even if no value changes.
  return {
    schemaVersion: 2,
    app: 'Velkaro',
    generatedAt: utcIso(input.generatedAt),
    utcOffset: formatUtcOffset(localUtcOffsetMinutes(input.generatedAt)),
    timezone: input.timezone,
    units: { glucose: 'mmol/L', carbs: 'g', insulin: 'U', gramsPerXE: jsonReal(input.profile.fields.gramsPerXE) },
    k1Unit: aiK1UnitWireName(unit),
    k1Direction: aiK1Direction(unit),
    doseRules: input.doseRules,
    insulinProfile: input.insulinProfile === null ? null : { id: input.insulinProfile.id, label: input.insulinProfile.label },
    periodFrom: utcIso(input.periodFrom),
    periodTo: utcIso(input.periodTo),
    request: {
      periodPreset: input.request.periodPreset,
      includeRecordSamples: input.request.includeRecordSamples,
      notesPrivacy: input.request.notesPrivacy,
    },
    profile: input.profile.toJson(),
    statistics: input.statistics.toJson(),
    dataQuality: input.dataQuality.toJson(),
    recordSamples: input.samples.map((sample) => sample.toJson()),
    medicalDisclaimer: aiPromptMedicalDisclaimer,
  };
}

/**
 * Builds the prompt of a diary period: the profile, every active calculation record of the
 * profile in the period, their statistics and samples, the JSON payload and the text.
 */
export class BuildAiRecommendationPromptUseCase {
  private readonly _clock: Clock;

  constructor(private readonly _deps: BuildAiRecommendationPromptDeps) {
    this._clock = _deps.clock ?? systemClock;
  }

  /**
   * Rejects if there is no profile or too few records. The two info log lines carry only the
   * preset and the record count, no readings or notes.
   */
  async call(request: AiRecommendationPromptRequest): Promise<AiRecommendationPrompt> {
    const { logger } = this._deps;
    logger.i(`BuildAiRecommendationPromptUseCase: start, preset=${request.periodPreset}`);
    const profile = await this._deps.profiles.getProfile();
    if (profile === null) throw new Error('Профиль не найден');
    const { start, end } = request.resolvePeriodRange(this._clock());
    // The range is applied again here, with both ends included, so the result does not depend on
    // how exactly the repository cuts it. `filter` gives a new array, so the sort does not touch
    // the one the repository returned.
    const records = (await this._deps.records.getProfileRecordsForReport(profile.id, start, end))
      .filter((record) => record.timestamp.ms >= start.ms && record.timestamp.ms <= end.ms)
      .sort((a, b) => a.timestamp.ms - b.timestamp.ms);
    // Counted after the filter, so a record outside the period cannot help to reach the minimum.
    // The exception carries the count for its message.
    if (records.length < aiMinimumDiaryRecords) throw new InsufficientDiaryDataException(records.length);

    // Limits the facts to the calculations kept above; otherwise confirmed doses of other
    // calculations could be read along with them.
    const ids = new Set(records.map((record) => record.id));
    const facts = await this._deps.facts.getStoredMedicalFactsForReport(profile.id, start, end, ids);
    // The builder returns a pair with the data quality first and the statistics second.
    const [dataQuality, statistics] = this._deps.statistics.build(confirmedDoseByCalculation(facts), profile, records);
    const samples = request.includeRecordSamples ? _pickSamples(records, request.sampleLimit, request.notesPrivacy) : [];
    const snapshot = _profileSnapshot(profile);
    // A second reading of the clock, later than the one that fixed the period. The offset and the
    // zone check belong to this instant.
    const generatedAt = this._clock();
    const timezone = await this._resolveTimezone(generatedAt);
    const insulinProfile = await this._insulinProfileRef(profile);
    const doseRules = { step: jsonReal(profile.doseStep), supportsHalfUnits: profile.supportsHalfUnits };
    const jsonPayload = _buildJsonPayload({
      doseRules,
      generatedAt,
      insulinProfile,
      periodFrom: start,
      periodTo: end,
      profile: snapshot,
      dataQuality,
      request,
      samples,
      statistics,
      timezone,
    });
    // The text gets the same snapshot, statistics and samples as the payload, so a change to one
    // of them must be made before both calls. Dose rules, insulin name and time zone id go to the
    // payload only.
    const promptText = _buildPromptText({
      diabetesType: profile.diabetesType,
      generatedAt,
      languageCode: request.languageCode,
      periodFrom: start,
      periodTo: end,
      profile: snapshot,
      dataQuality,
      samples,
      statistics,
    });
    logger.i(`BuildAiRecommendationPromptUseCase: done, records=${records.length}`);
    // The first three arguments are all `DateTime`, so the compiler would not notice if they were
    // swapped.
    return new AiRecommendationPrompt(start, end, generatedAt, snapshot, statistics, dataQuality, samples, promptText, jsonPayload, request.languageCode);
  }

  private async _resolveTimezone(at: DateTime): Promise<string | null> {
    try {
      // The id is checked against the local offset: "UTC" at +180 minutes gives null, while "
      // Europe/Moscow " gives the trimmed id. The provider is awaited inside the `try`, so its
      // rejection ends up in the `catch` too.
      return normalizeTimezoneId(await this._deps.timezoneIdProvider(), localUtcOffsetMinutes(at));
    } catch (error) {
      this._deps.logger.w('BuildAiRecommendationPromptUseCase: timezone lookup failed', error);
      return null;
    }
  }

  private async _insulinProfileRef(profile: Profile): Promise<InsulinProfileRef | null> {
    const id = profile.primaryInsulinProfileId;
    // Without a chosen insulin there is nothing to look up, and null is returned without a
    // warning.
    if (id === null || id === '') return null;
    try {
      const insulin = await this._deps.insulins.getById(id);
      if (insulin === null) return null;
      const name = insulin.name.trim();
      // Trimmed before it is measured, so surrounding spaces do not use up the 60 characters. A
      // longer name is cut without dots: 70 characters become the first 60.
      return { id: insulin.id, label: name.length > insulinLabelLimit ? name.slice(0, insulinLabelLimit) : name };
    } catch (error) {
      // The name is only a label in the payload, so a failed read costs that label and not the
      // whole prompt.
      this._deps.logger.w('BuildAiRecommendationPromptUseCase: primary insulin not loaded', error);
      return null;
    }
  }
}
