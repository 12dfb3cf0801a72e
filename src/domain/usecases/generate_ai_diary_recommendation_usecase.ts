import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import type { AiRecommendationPrompt } from '../models/ai_recommendation_prompt';
import type { AiRecommendationPromptRequest } from '../models/ai_recommendation_prompt_request';
import type { LocalAiRecommendationResult } from '../services/local_llm/local_ai_recommendation_result';
import type { LocalLlmService } from '../services/local_llm/local_llm_service';

/** A built prompt with the on-device answer to it. */
export interface AiDiaryRecommendationOutcome {
  readonly prompt: AiRecommendationPrompt;
  readonly result: LocalAiRecommendationResult;
}

export interface GenerateAiDiaryRecommendationDeps {
  readonly prompts: { call(request: AiRecommendationPromptRequest): Promise<AiRecommendationPrompt> };
  readonly localLlm: Pick<LocalLlmService, 'recommendFromDiary'>;
  readonly logger: Pick<DiagnosticLogger, 'i'>;
}

/**
 * The prompt of a diary period and the on-device answer to it. Failures of the prompt, a period
 * with too few records among them, reach the caller as they are.
 */
export class GenerateAiDiaryRecommendationUseCase {
  constructor(private readonly _deps: GenerateAiDiaryRecommendationDeps) {}

  async call(request: AiRecommendationPromptRequest): Promise<AiDiaryRecommendationOutcome> {
    const { logger } = this._deps;
    logger.i(`GenerateAiDiaryRecommendationUseCase: start, preset=${request.periodPreset}, language=${request.languageCode}`);
    const prompt = await this._deps.prompts.call(request);
    const result = await this._deps.localLlm.recommendFromDiary(prompt);
    logger.i(`GenerateAiDiaryRecommendationUseCase: done source=${result.source}`);
    return { prompt, result };
  }
}
