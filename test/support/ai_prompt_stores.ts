/*
 * Assembles the prompt use case from real repositories and the real statistics builder, so a test
 * can store records and facts and see them reach the prompt. The surroundings are stubbed: outbox
 * and logger do nothing, and the insulin lookup finds nothing. The profile and the clock are the
 * caller's.
 */
import { InsulinRecordLocalDataSource } from '../../src/data/datasources/local/insulin_record_local_datasource';
import { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';
import { InsulinRecordRepositoryImpl } from '../../src/data/repositories/insulin_record_repository_impl';
import type { Profile } from '../../src/domain/models/profile';
import { AiDiaryStatisticsBuilder } from '../../src/domain/services/ai_diary_statistics_builder';
import { BuildAiRecommendationPromptUseCase } from '../../src/domain/usecases/build_ai_recommendation_prompt_usecase';
import type { DateTime } from '../../src/domain/utils/date_time';
import { RecordingEmiasSyncService } from '../../src/services/emias/emias_sync_service';
import { HealthSyncService } from '../../src/services/health/health_sync_service';

/** The prompt use case over the real record and diary stores of the shared database. */
export function aiPromptUseCaseOverStores(profile: Profile, now: DateTime): BuildAiRecommendationPromptUseCase {
  // One instance serves both the record repository and the use case's facts, so the two work with
  // the same diary object.
  const diary = new DiaryFactRepositoryImpl();
  const records = new InsulinRecordRepositoryImpl({
    local: new InsulinRecordLocalDataSource(),
    health: new HealthSyncService(),
    outbox: { enqueueGlucose: async () => undefined, discardGlucose: async () => undefined },
    emias: new RecordingEmiasSyncService(),
    profiles: { getProfile: async () => profile },
    diary,
  });
  return new BuildAiRecommendationPromptUseCase({
    records,
    profiles: { getProfile: async () => profile },
    statistics: new AiDiaryStatisticsBuilder(),
    logger: { i: () => undefined, w: () => undefined },
    insulins: { getById: async () => null },
    facts: diary,
    // A fixed zone keeps this input independent of the machine's own.
    timezoneIdProvider: async () => 'Europe/Moscow',
    // Returns the same moment on every call, so time does not move while a prompt is built.
    clock: () => now,
  });
}
