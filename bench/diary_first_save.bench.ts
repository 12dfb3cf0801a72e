/*
 * Compares calculation saves with raw inserts on the seeded diary when no snapshot has been read
 * beforehand. The measuring happens once at module load and prints its own table; the registered
 * benchmark does no work.
 */
import { bench, describe } from 'vitest';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { DiagnosticLogger } from '../src/core/utils/diagnostic_logger';
import { PerformanceLogger } from '../src/core/utils/performance_logger';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { calculationCommands, line, rawSaveRows, timed } from './support/raw_diary_work';

/**
 * The dose tab's save after a start: no diary read comes before it in the process, so nothing
 * of the diary is held in memory. Its own file, so that no other figure warms the process first.
 */

const nextCalculation = calculationCommands('first-save', 'e');

async function figures(): Promise<void> {
  await seedFiveYearDiary();
  PerformanceLogger.configure({ logger: new DiagnosticLogger({ enabled: false }) });
  const db = await DatabaseHelper.database;
  const repository = new DiaryFactRepositoryImpl();
  const saveTimes: number[] = [];
  const rawTimes: number[] = [];
  // Six runs: the first is reported by itself, and the other five give the median of later saves.
  for (let run = 0; run < 6; run++) {
    // Built before the clock starts, so the figure holds the save alone.
    const command = nextCalculation();
    const ms = await timed(async () => {
      const result = await repository.save(command);
      if (result.status !== 'saved') throw new Error(`the save was ${result.status}: ${String(result.reason)}`);
    });
    saveTimes.push(ms);
    // The id of the calculation just saved tells the raw insert which record to work from.
    const recordId = command.mutations.find((mutation) => mutation.kind === 'createCalculation')?.target.id ?? '';
    rawTimes.push(await rawSaveRows(db, recordId, run));
  }
  // Taken out before sorting, because sorting would lose which time came first. Five times remain,
  // so index 2 below is their median.
  const first = saveTimes.shift() as number;
  saveTimes.sort((a, b) => a - b);
  rawTimes.sort((a, b) => a - b);
  // All six raw times stay in, so index 3 is the upper of the two middle values.
  const rawSave = rawTimes[3] as number;
  const out = [
    line('first save, no read before it', first, rawSave, 'insert of its rows'),
    line('later saves, no read (median)', saveTimes[2] as number, rawSave, 'insert of its rows'),
  ];
  console.log(`five-year diary, saves without a read (Node):\n${out.join('\n')}`);
}

await figures();

describe('five-year diary saves without a read', () => {
  bench('printed above', () => undefined, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
