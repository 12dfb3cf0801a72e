import { StateError } from '../../core/error';
import { aiMinimumDiaryRecords, InsufficientDiaryDataException, type AiRecommendationPrompt, type LocalAiRecommendationResult } from '../models/ai_recommendation_prompt';
import type { AiRecommendationPromptRequest } from '../models/ai_recommendation_prompt_request';
import type { InsulinRecord } from '../models/insulin_record';
import type { Profile } from '../models/profile';
import { DateTime } from '../utils/date_time';

export interface GenerateAiDiaryRecommendationDeps {
  readonly records: { getRecordsForReport(): Promise<InsulinRecord[]> };
  readonly profiles: { getProfile(): Promise<Profile | null> };
  readonly clock?: () => DateTime;
}

/**
 * The prompt and the on-device answer for a period of the diary. It refuses a period with fewer
 * than three records; the prompt text and the on-device analysis are not in the app yet, so a
 * period with enough records fails with a state error the flow shows as its failure.
 */
export class GenerateAiDiaryRecommendationUseCase {
  constructor(private readonly _deps: GenerateAiDiaryRecommendationDeps) {}

  async call(request: AiRecommendationPromptRequest): Promise<{ prompt: AiRecommendationPrompt; result: LocalAiRecommendationResult }> {
    const now = (this._deps.clock ?? (() => DateTime.local(Date.now())))();
    const range = request.resolvePeriodRange(now);
    const profile = await this._deps.profiles.getProfile();
    const records = (await this._deps.records.getRecordsForReport()).filter(
      (record) => (profile === null || record.profileId === profile.id) && record.timestamp.ms >= range.start.ms && record.timestamp.ms <= range.end.ms,
    );
    if (records.length < aiMinimumDiaryRecords) throw new InsufficientDiaryDataException(records.length);
    throw new StateError('Анализ дневника на устройстве пока недоступен');
  }
}
