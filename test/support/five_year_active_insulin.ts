/*
 * Assembles the active-insulin use case over the real repositories and the shared database, and
 * builds the request that goes with the seeded diary. The diary has to be seeded before the engine
 * is run. Parts that would reach outside the database, such as the EMIAS outbox, are replaced by
 * stubs or a recording service.
 */
import type { DiagnosticLogger } from '../../src/core/utils/diagnostic_logger';
import { ActiveInsulinDiaryLocalDataSource } from '../../src/data/datasources/local/active_insulin_diary_local_datasource';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { InsulinRecordLocalDataSource } from '../../src/data/datasources/local/insulin_record_local_datasource';
import type { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';
import { InjectionRepositoryImpl } from '../../src/data/repositories/injection_repository_impl';
import { InsulinPharmacologyRepositoryImpl } from '../../src/data/repositories/insulin_pharmacology_repository_impl';
import { InsulinRecordRepositoryImpl } from '../../src/data/repositories/insulin_record_repository_impl';
import { InsulinRepositoryImpl } from '../../src/data/repositories/insulin_repository_impl';
import { InsulinActionCurveService } from '../../src/domain/services/insulin_action_curve_service';
import type { ActiveInsulinRequest } from '../../src/domain/usecases/get_active_insulin_usecase';
import { GetActiveInsulinUseCaseImpl, activeInsulinLookbackMs } from '../../src/domain/usecases/get_active_insulin_usecase';
import { DateTime } from '../../src/domain/utils/date_time';
import { RecordingEmiasSyncService } from '../../src/services/emias/emias_sync_service';
import { HealthSyncService } from '../../src/services/health/health_sync_service';
import { dayMs, days, firstDay } from './five_year_diary';

/** The active-insulin engine over the real stores of the seeded diary, without a profile. */
export function fiveYearActiveInsulinEngine(diary: DiaryFactRepositoryImpl, logger: DiagnosticLogger): GetActiveInsulinUseCaseImpl {
  // The same stub goes to the record repository and to the engine, so both see no profile.
  const profiles = { getProfile: async () => null };
  // The caller's `diary` repository is used here alone; the engine's own `diary` below is a
  // separate data source. The outbox stubs accept calls and do nothing.
  const records = new InsulinRecordRepositoryImpl({
    local: new InsulinRecordLocalDataSource(),
    health: new HealthSyncService(),
    outbox: { enqueueGlucose: async () => undefined, discardGlucose: async () => undefined },
    emias: new RecordingEmiasSyncService(),
    profiles,
    diary,
  });
  return new GetActiveInsulinUseCaseImpl({
    records,
    pharmacology: new InsulinPharmacologyRepositoryImpl(),
    curve: new InsulinActionCurveService(),
    logger,
    diary: new ActiveInsulinDiaryLocalDataSource(),
    injections: new InjectionRepositoryImpl(DatabaseHelper.provider, logger),
    insulins: new InsulinRepositoryImpl(DatabaseHelper.provider, logger),
    profiles,
  });
}

/** What the calculator asks the engine at 18:00 of the diary's last day. */
export function lastEveningRequest(): ActiveInsulinRequest {
  // Days count from zero, so the last one is `days - 1`: 1825 days after 1 January 2020 is 30
  // December 2024, and the request is for 18:00 UTC. The day's seeded calculations run hourly from
  // 7:00 to 16:00, so all of them lie before this moment.
  const at = DateTime.utc(firstDay + (days - 1) * dayMs + 18 * 3_600_000);
  return { at, profileId: 'p1', lookbackMs: activeInsulinLookbackMs };
}
