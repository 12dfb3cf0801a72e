import { bench, describe } from 'vitest';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';

/** Seeds once per run, before the benchmark is collected: bench mode runs no suite hooks. */
async function prepare(): Promise<DiaryFactRepositoryImpl> {
  await seedFiveYearDiary();
  const repository = new DiaryFactRepositoryImpl();
  const started = performance.now();
  const snapshot = await repository.readSnapshot('p1');
  console.log(
    `five-year snapshot: ${snapshot.calculations.length} calculations, ${snapshot.foodEntries.length} food entries, ` +
      `${snapshot.medicalFacts.length} facts; first read ${(performance.now() - started).toFixed(0)} ms`,
  );
  return repository;
}

const repository = await prepare();

describe('diary read snapshot of five years', () => {
  bench(
    'readSnapshot',
    async () => {
      await repository.readSnapshot('p1');
    },
    { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 },
  );
});

// r-0-0 has one administration linked to it; the five-year meals link through calculation state only.
describe('delete-link lookup on a five-year diary', () => {
  const options = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };
  bench(
    'readSnapshot + getStoredMedicalFacts',
    async () => {
      await repository.readSnapshot('p1');
      await repository.getStoredMedicalFacts('p1');
    },
    options,
  );
  bench(
    'readCalculationLinkHolders',
    async () => {
      await repository.readCalculationLinkHolders('p1', 'r-0-0');
    },
    options,
  );
});
