/*
 * Measures how long one active-insulin request takes on a seeded five-year diary. Seeding and a
 * first, separately printed run happen while the module loads, and the benchmark then repeats the
 * same request on the same engine, so its samples describe calls after the first one.
 */
import { bench, describe } from 'vitest';
import { fiveYearActiveInsulinEngine, lastEveningRequest } from '../test/support/five_year_active_insulin';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { DiagnosticLogger } from '../src/core/utils/diagnostic_logger';
import { PerformanceLogger } from '../src/core/utils/performance_logger';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import type { ActiveInsulinRequest, GetActiveInsulinUseCaseImpl } from '../src/domain/usecases/get_active_insulin_usecase';

const silent = new DiagnosticLogger({ enabled: false });

/** The engine over the real stores of the five-year diary, as the calculator asks it at the last evening. */
async function prepare(): Promise<{ engine: GetActiveInsulinUseCaseImpl; request: ActiveInsulinRequest }> {
  await seedFiveYearDiary();
  // Configured before the first call, so the timed runs already use the disabled logger.
  PerformanceLogger.configure({ logger: silent });
  const engine = fiveYearActiveInsulinEngine(new DiaryFactRepositoryImpl(), silent);
  const request = lastEveningRequest();
  // The clock starts after seeding and construction, so the printed time covers the first call
  // alone.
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
