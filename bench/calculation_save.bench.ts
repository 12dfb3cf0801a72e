/*
 * Measures saving one calculation, with its food line and administration, into a diary that
 * already holds five years of data. A module-level counter gives each command its own ids, shared
 * by the first save at load and the benchmark's saves, which all go through one repository.
 */
import { bench, describe } from 'vitest';
import { makeDoseResult, planCommand } from '../test/support/calculator_save_fixtures';
import { makeFoodLine } from '../test/support/diary_fixtures';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { makeInsulinProfile } from '../test/support/insulin_fixtures';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { calculationRecordIdOf } from '../src/domain/services/calculator_diary_save_plan';

const insulin = makeInsulinProfile({ id: 'ins-rapid', category: 'bolusRapid', catalogId: 'NOVORAPID' });
let saves = 0;

/** A calculation the diary has not seen: its own save id, operation and administration. */
function nextCalculation() {
  // Raised before use, so the first command is number 1 and no number repeats within the run.
  saves += 1;
  // The counter in hexadecimal, padded to 64 characters: save 10 gives 63 zeros and "a", save 16
  // gives 62 zeros and "10".
  const saveId = saves.toString(16).padStart(64, '0');
  return planCommand({
    saveId,
    recordId: calculationRecordIdOf(saveId),
    operationId: `bench-op-${saves}`,
    administrationFactId: `bench-fact-${saves}`,
    administeredInsulin: insulin,
    foodLines: [makeFoodLine()],
    result: makeDoseResult({ dose: 2 }),
  });
}

/** Seeds once per run, before the benchmark is collected: bench mode runs no suite hooks. */
async function prepare(): Promise<DiaryFactRepositoryImpl> {
  await seedFiveYearDiary();
  const repository = new DiaryFactRepositoryImpl();
  const started = performance.now();
  const result = await repository.save(nextCalculation());
  // Any other status stops the run, so a save that stored nothing new is not reported as a time.
  if (result.status !== 'saved') throw new Error(`bench save not saved: ${result.reason ?? result.status}`);
  console.log(`five-year diary: first calculation save (record, food entry, administration) ${(performance.now() - started).toFixed(0)} ms`);
  return repository;
}

const repository = await prepare();

describe('calculation save on a five-year diary', () => {
  bench(
    'save of one calculation with its food and administration',
    async () => {
      // A new command each time, as a repeated one would not be a new calculation; the diary
      // therefore grows a little with each iteration.
      const result = await repository.save(nextCalculation());
      if (result.status !== 'saved') throw new Error(`bench save not saved: ${result.reason ?? result.status}`);
    },
    { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 },
  );
});
