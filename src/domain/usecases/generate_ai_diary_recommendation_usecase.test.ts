/*
 * Runs the diary recommendation from stored records to the answer, with real prompt building,
 * statistics and on-device analysis over stores stubbed in memory. `makeUseCase` turns a list of
 * days in March 2025 into one insulin record per day, and the tests differ in how many days they
 * give: three records reach an answer, two are too few. The second test goes through the
 * presentation provider, because the use case lets the prompt's failure pass and the provider
 * turns it into a state.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { AiRecommendationPromptProvider } from '../../presentation/providers/ai_recommendation_prompt_provider';
import { AiRecommendationPromptRequest } from '../models/ai_recommendation_prompt_request';
import { AiDiaryStatisticsBuilder } from '../services/ai_diary_statistics_builder';
import { LocalAiAnalysisEngine } from '../services/local_llm/local_ai_analysis_engine';
import { OnDeviceLocalLlmService } from '../services/local_llm/local_llm_service';
import { DateTime } from '../utils/date_time';
import { BuildAiRecommendationPromptUseCase } from './build_ai_recommendation_prompt_usecase';
import { GenerateAiDiaryRecommendationUseCase } from './generate_ai_diary_recommendation_usecase';

suiteTimeZone('Europe/Moscow');

const request = (languageCode: string) =>
  new AiRecommendationPromptRequest({ periodPreset: 'days7', includeRecordSamples: true, sampleLimit: 8, notesPrivacy: 'excludeNotes', languageCode });

function makeUseCase(days: readonly number[]) {
  const records = days.map((day) => makeInsulinRecord({ id: `r${day}`, profileId: 'p1', timestamp: DateTime.localOf(2025, 3, day, 12), glucose: 7, controlGlucose: 8 }));
  const logger = { i: vi.fn(), w: vi.fn() };
  const prompts = new BuildAiRecommendationPromptUseCase({
    records: { getProfileRecordsForReport: async () => records },
    profiles: { getProfile: async () => makeProfile({ id: 'p1' }) },
    statistics: new AiDiaryStatisticsBuilder(),
    logger,
    insulins: { getById: async () => null },
    facts: { getStoredMedicalFactsForReport: async () => [] },
    timezoneIdProvider: async () => 'Europe/Moscow',
    // Noon on 10 March puts days 5, 6 and 8 at five, four and two days back, inside the request's
    // `days7` period; moving the clock without the days could change how many records count.
    clock: () => DateTime.localOf(2025, 3, 10, 12),
  });
  return { useCase: new GenerateAiDiaryRecommendationUseCase({ prompts, localLlm: new OnDeviceLocalLlmService(), logger }), logger };
}

describe('GenerateAiDiaryRecommendationUseCase', () => {
  it('answers the prompt with the on-device report in the request language', async () => {
    const { useCase, logger } = makeUseCase([5, 6, 8]);
    const { prompt, result } = await useCase.call(request('en'));
    expect(prompt.totalRecords).toBe(3);
    // The expected text comes from a fresh engine run on the same prompt, so this line checks the
    // wiring and the language, not the wording.
    expect(result.text).toBe(new LocalAiAnalysisEngine().analyze(prompt, 'en').text);
    expect(result.text.split('\n')[0]).toBe('Velkaro on-device diary analysis');
    expect(result).toMatchObject({ source: 'onDeviceEngine', modelId: 'velkaro-local-ai-v1' });
    // The prompt use case is given the same logger, so only the last line is compared.
    expect(logger.i).toHaveBeenLastCalledWith('GenerateAiDiaryRecommendationUseCase: done source=onDeviceEngine');
  });

  it('lets a period with two records end in the flow as too little data', async () => {
    const { useCase } = makeUseCase([5, 6]);
    const provider = new AiRecommendationPromptProvider({ generate: (r) => useCase.call(r), save: vi.fn(), shareFiles: vi.fn(), copyText: vi.fn() });
    await provider.buildPrompt(request('ru'));
    expect(provider.state).toEqual({ kind: 'emptyData', recordCount: 2 });
  });
});
