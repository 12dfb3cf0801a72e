/*
 * Times the building of a 90-day AI prompt from a seeded diary, and the on-device analysis of that
 * prompt. The first call is timed at module load and its result is kept: the second benchmark
 * analyses that same object, so it measures the engine without any prompt building.
 */
import { bench, describe } from 'vitest';
import { aiPromptUseCaseOverStores } from '../test/support/ai_prompt_stores';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { makeProfile } from '../test/support/profile_fixtures';
import { AiRecommendationPromptRequest } from '../src/domain/models/ai_recommendation_prompt_request';
import { LocalAiAnalysisEngine } from '../src/domain/services/local_llm/local_ai_analysis_engine';
import { DateTime } from '../src/domain/utils/date_time';

/** The AI prompt of the last 90 days of the five-year diary (900 calculations), timed once before the benchmark. */

process.env.TZ = 'Europe/Moscow';
// Must finish before the use case is called below, since the prompt is built from the seeded rows.
await seedFiveYearDiary();
const useCase = aiPromptUseCaseOverStores(makeProfile({ id: 'p1' }), DateTime.localOf(2024, 12, 30, 20));
const request = new AiRecommendationPromptRequest({
  periodPreset: 'days90',
  includeRecordSamples: true,
  sampleLimit: 8,
  notesPrivacy: 'truncatedNotes',
  languageCode: 'ru',
});

const began = performance.now();
const first = await useCase.call(request);
console.log(`AI prompt of 90 days (${first.totalRecords} records): first call ${(performance.now() - began).toFixed(1)} ms`);

describe('AI prompt of a five-year diary', () => {
  bench('call for days90', async () => {
    await useCase.call(request);
  });

  // Created outside the benchmark callback, so construction is not part of the samples.
  const engine = new LocalAiAnalysisEngine();
  bench('on-device report of that prompt', () => {
    engine.analyze(first, 'en');
  });
});
