import { ArgumentError, StateError } from '../../core/error';
import { InsufficientDiaryDataException } from '../models/ai_recommendation_prompt';
import { AiRecommendationPromptRequest, type AiRecommendationPeriodPreset } from '../models/ai_recommendation_prompt_request';
import type { AiLinkClient } from '../services/ai_link_client';
import { redactContactDetails, sanitizeAiText } from '../utils/ai_text_sanitizer';
import type { DateTime } from '../utils/date_time';
import type { BuildAiRecommendationPromptUseCase } from './build_ai_recommendation_prompt_usecase';

/** The keys of a version 2 snapshot, in order; the payload's other keys stay on the phone. */
export const aiSnapshotV2Keys = [
  'schemaVersion',
  'app',
  'generatedAt',
  'periodFrom',
  'periodTo',
  'request',
  'timezone',
  'utcOffset',
  'units',
  'doseRules',
  'insulinProfile',
  'profile',
  'statistics',
  'dataQuality',
  'recordSamples',
  'medicalDisclaimer',
] as const;

export const aiSnapshotSampleKeys = [
  'timestamp',
  'glucose',
  'measurementTypeLabel',
  'carbs',
  'xeAmount',
  'calculatedDose',
  'actualDose',
  'controlGlucose',
  'usedK1',
  'usedKK',
  'usedTargetGlucose',
  'noteExcerpt',
] as const;

export const aiSnapshotSampleLimit = 100;
const noteExcerptLimit = 80;

const presetsByDays: Readonly<Record<number, AiRecommendationPeriodPreset>> = { 7: 'days7', 14: 'days14', 30: 'days30', 90: 'days90' };

export const aiSnapshotNotPreparedMessage = 'Не удалось подготовить данные дневника. Проверьте, что профиль заполнен.';

/** The diary cannot be turned into a snapshot now; `message` is for the user. */
export class AiSnapshotUnavailableException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiSnapshotUnavailableException';
  }

  override toString(): string {
    return 'AiSnapshotUnavailableException';
  }
}

/** A note once more masked and cleaned for the assistant: one line of at most 80 code points, or null. */
export function sanitizeAiNoteExcerpt(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return sanitizeAiText(redactContactDetails(value), noteExcerptLimit);
}

function reducedSample(sample: unknown): Record<string, unknown> {
  const source = typeof sample === 'object' && sample !== null ? (sample as Record<string, unknown>) : {};
  const reduced: Record<string, unknown> = {};
  for (const key of aiSnapshotSampleKeys) reduced[key] = source[key] ?? null;
  reduced.noteExcerpt = sanitizeAiNoteExcerpt(reduced.noteExcerpt);
  return reduced;
}

/** The snapshot, version 2, of a prompt payload: its 16 keys in order, with at most 100 reduced samples. */
export function aiSnapshotV2FromPromptPayload(payload: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {};
  for (const key of aiSnapshotV2Keys) {
    if (!Object.hasOwn(payload, key)) throw new StateError(`ai snapshot v2: нет поля ${key}`);
    snapshot[key] = payload[key];
  }
  const samples = payload.recordSamples;
  const list: readonly unknown[] = Array.isArray(samples) ? samples : [];
  snapshot.recordSamples = list.slice(0, aiSnapshotSampleLimit).map(reducedSample);
  return snapshot;
}

/** Builds the current diary's snapshot for a link period and uploads it for a session. */
export class PublishAiSnapshotUseCase {
  constructor(
    private readonly _prompts: Pick<BuildAiRecommendationPromptUseCase, 'call'>,
    private readonly _link: Pick<AiLinkClient, 'uploadSnapshot'>,
  ) {}

  async call({ sessionId, periodDays }: { readonly sessionId: string; readonly periodDays: number }): Promise<DateTime> {
    const snapshot = await this.buildSnapshot(periodDays);
    return this._link.uploadSnapshot(sessionId, snapshot);
  }

  async buildSnapshot(periodDays: number): Promise<Record<string, unknown>> {
    const preset = Object.hasOwn(presetsByDays, periodDays) ? presetsByDays[periodDays] : undefined;
    if (preset === undefined) throw new ArgumentError(`Invalid value: ${periodDays}`, 'periodDays', periodDays);
    try {
      const request = new AiRecommendationPromptRequest({
        periodPreset: preset,
        includeRecordSamples: true,
        sampleLimit: aiSnapshotSampleLimit,
        notesPrivacy: 'truncatedNotes',
        // Only the prompt text follows the language, and the snapshot does not carry it.
        languageCode: 'ru',
      });
      const prompt = await this._prompts.call(request);
      const payload = prompt.jsonPayload;
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new TypeError('prompt payload is not an object');
      return aiSnapshotV2FromPromptPayload(payload as Readonly<Record<string, unknown>>);
    } catch (error) {
      if (error instanceof InsufficientDiaryDataException) throw new AiSnapshotUnavailableException(error.message);
      if (error instanceof StateError) throw error;
      throw new AiSnapshotUnavailableException(aiSnapshotNotPreparedMessage);
    }
  }
}
