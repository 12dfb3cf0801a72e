import { bench, describe } from 'vitest';
import { dayMs, days, firstDay, seedFiveYearDiary } from '../test/support/five_year_diary';
import { DiagnosticLogger } from '../src/core/utils/diagnostic_logger';
import { PerformanceLogger } from '../src/core/utils/performance_logger';
import { ActiveInsulinDiaryLocalDataSource } from '../src/data/datasources/local/active_insulin_diary_local_datasource';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { InsulinRecordLocalDataSource } from '../src/data/datasources/local/insulin_record_local_datasource';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { InjectionRepositoryImpl } from '../src/data/repositories/injection_repository_impl';
import { InsulinPharmacologyRepositoryImpl } from '../src/data/repositories/insulin_pharmacology_repository_impl';
import { InsulinRecordRepositoryImpl } from '../src/data/repositories/insulin_record_repository_impl';
import { InsulinRepositoryImpl } from '../src/data/repositories/insulin_repository_impl';
import { InsulinActionCurveService } from '../src/domain/services/insulin_action_curve_service';
import type { ActiveInsulinRequest } from '../src/domain/usecases/get_active_insulin_usecase';
import { GetActiveInsulinUseCaseImpl, activeInsulinLookbackMs } from '../src/domain/usecases/get_active_insulin_usecase';
import { DateTime } from '../src/domain/utils/date_time';
import { RecordingEmiasSyncService } from '../src/services/emias/emias_sync_service';
import { InMemoryHealthSyncService } from '../src/services/health/health_sync_service';

const silent = new DiagnosticLogger({ enabled: false });
const profiles = { getProfile: async () => null };

/** The engine over the real stores of the five-year diary, as the calculator asks it at the last evening. */
async function prepare(): Promise<{ engine: GetActiveInsulinUseCaseImpl; request: ActiveInsulinRequest }> {
  await seedFiveYearDiary();
  PerformanceLogger.configure({ logger: silent });
  const records = new InsulinRecordRepositoryImpl({
    local: new InsulinRecordLocalDataSource(),
    health: new InMemoryHealthSyncService(),
    outbox: { enqueueGlucose: async () => undefined, discardGlucose: async () => undefined },
    emias: new RecordingEmiasSyncService(),
    profiles,
    diary: new DiaryFactRepositoryImpl(),
  });
  const engine = new GetActiveInsulinUseCaseImpl({
    records,
    pharmacology: new InsulinPharmacologyRepositoryImpl(),
    curve: new InsulinActionCurveService(),
    logger: silent,
    diary: new ActiveInsulinDiaryLocalDataSource(),
    injections: new InjectionRepositoryImpl(DatabaseHelper.provider, silent),
    insulins: new InsulinRepositoryImpl(DatabaseHelper.provider, silent),
    profiles,
  });
  const at = DateTime.utc(firstDay + (days - 1) * dayMs + 18 * 3_600_000);
  const request = { at, profileId: 'p1', lookbackMs: activeInsulinLookbackMs };
  const started = performance.now();
  const result = await engine.call(request);
  console.log(
    `five-year active insulin: ${result.totalUnits} U from ${result.breakdown.length} injections, ` +
      `${result.coverageKind}; first run ${(performance.now() - started).toFixed(0)} ms`,
  );
  return { engine, request };
}

const { engine, request } = await prepare();

describe('active insulin over five years of diary', () => {
  bench(
    'GetActiveInsulinUseCase.call',
    async () => {
      await engine.call(request);
    },
    { iterations: 10, warmupIterations: 1, time: 0, warmupTime: 0 },
  );
});
