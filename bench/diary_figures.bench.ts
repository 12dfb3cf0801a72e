import { bench, describe } from 'vitest';
import { fiveYearActiveInsulinEngine, lastEveningRequest } from '../test/support/five_year_active_insulin';
import { makeDoseInput } from '../test/support/dose_fixtures';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import { calculationCommands, line, rawSaveRows, timed } from './support/raw_diary_work';
import { coldFirstReads, rawSnapshotRows } from './support/first_read_work';
import { DiagnosticLogger } from '../src/core/utils/diagnostic_logger';
import { PerformanceLogger } from '../src/core/utils/performance_logger';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { computeInsulinDose } from '../src/domain/services/insulin_dose_engine';
import { activeInsulinLookbackMs } from '../src/domain/usecases/get_active_insulin_usecase';
import { DateTime } from '../src/domain/utils/date_time';

/**
 * The figures of the five-year diary, each beside the raw SQLite work on the same rows in the
 * same run: what the store adds to reading or writing them. Printed once, before the benchmarks.
 */

const silent = new DiagnosticLogger({ enabled: false });
const nextCalculation = calculationCommands('figures', 'f');

async function median(runs: number, action: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await timed(action));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

/** The time `action` takes and the longest stretch in it without a turn of the event loop. */
async function timedWithLongestTask(action: () => Promise<unknown>): Promise<{ ms: number; longestTaskMs: number }> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const ms = await timed(action);
  running = false;
  return { ms, longestTaskMs: Math.max(longest, performance.now() - last) };
}

/** Pairs of fresh processes behind the cold first-read figure. */
const coldPairs = 7;

async function figures(): Promise<void> {
  const root = await seedFiveYearDiary();
  // Each first read of a process stands beside the raw read that comes first in a process of its own.
  const cold = await coldFirstReads(root, coldPairs);
  PerformanceLogger.configure({ logger: silent });
  const db = await DatabaseHelper.database;
  const repository = new DiaryFactRepositoryImpl();
  const out: string[] = [];

  const { ms: first, longestTaskMs } = await timedWithLongestTask(() => repository.readSnapshot('p1'));
  const rawRows = await median(3, () => rawSnapshotRows(db));
  out.push(line('first snapshot read', first, rawRows, 'read of the snapshot rows, after it'));
  out.push(`${'  its longest task'.padEnd(34)} ${longestTaskMs.toFixed(1).padStart(9)} ms`);
  out.push(line('first read of a fresh process', cold.snapshotMs, cold.rawMs, 'read, first of a fresh process'));
  const [low, high] = [Math.min(...cold.ratios), Math.max(...cold.ratios)];
  out.push(`  median of ${coldPairs} pairs of processes; each pair's ratio ${low.toFixed(2)}-${high.toFixed(2)}; goal <= 1.50`);
  out.push(`${'  of it garbage collection'.padEnd(34)} ${cold.snapshotGcMs.toFixed(1).padStart(9)} ms   of the raw read ${cold.rawGcMs.toFixed(1)} ms`);
  out.push(`${'  the snapshot read at once after'.padEnd(34)} ${cold.nextMs.toFixed(1).padStart(9)} ms   keeps the rows for later reads`);

  // A person's pause after the first screen: the rows are kept for later reads meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  // Commands are built before the clock starts, for the first save as for the others.
  const firstCommand = nextCalculation();
  const firstSave = await timed(() => repository.save(firstCommand));
  const afterSave = await timed(() => repository.readSnapshot('p1'));
  out.push(line('snapshot read after one save', afterSave, rawRows, 'read of the snapshot rows'));
  const unchanged = await median(5, () => repository.readSnapshot('p1'));
  out.push(line('snapshot read, nothing changed', unchanged, rawRows, 'read of the snapshot rows'));


  const saveTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run < 5; run++) {
    const command = nextCalculation();
    saveTimes.push(await timed(() => repository.save(command)));
    const recordId = command.mutations.find((mutation) => mutation.kind === 'createCalculation')?.target.id ?? '';
    rawTimes.push(await rawSaveRows(db, recordId, run));
  }
  saveTimes.sort((a, b) => a - b);
  rawTimes.sort((a, b) => a - b);
  const rawSave = rawTimes[2] as number;
  out.push(line('first save after the first read', firstSave, rawSave, 'insert of its rows'));
  out.push(line('one calculation save (median)', saveTimes[2] as number, rawSave, 'insert of its rows'));

  // A save and the read after it, as the diary screens do after each save.
  await repository.readSnapshot('p1');
  const readsAfterSave: number[] = [];
  for (let run = 0; run < 5; run++) {
    const command = nextCalculation();
    await repository.save(command);
    readsAfterSave.push(await timed(() => repository.readSnapshot('p1')));
  }
  readsAfterSave.sort((a, b) => a - b);
  out.push(line('read after each save (median)', readsAfterSave[2] as number, rawRows, 'read of the snapshot rows'));

  const engine = fiveYearActiveInsulinEngine(repository, silent);
  const request = lastEveningRequest();
  const { at } = request;
  const activeAndDose = await median(11, async () => {
    const active = await engine.call(request);
    computeInsulinDose(makeDoseInput({ activeInsulinUnits: active.totalUnits }));
  });
  const since = at.ms - activeInsulinLookbackMs;
  const rawWindow = await median(11, () =>
    db.transaction(async (txn) => {
      await txn.query('SELECT * FROM insulin_records WHERE timestamp > ? ORDER BY timestamp DESC', [DateTime.utc(since).toIso8601String()]);
      await txn.query('SELECT * FROM medical_diary_facts WHERE profile_id = ? AND occurred_at_ms > ? AND occurred_at_ms <= ?', ['p1', since, at.ms]);
      await txn.query('SELECT * FROM injection_logs WHERE planned_time >= ?', [DateTime.utc(since).toIso8601String()]);
    }),
  );
  out.push(line('active insulin + dose (median)', activeAndDose, rawWindow, "read of the window's rows by index"));
  console.log(`five-year diary figures (Node):\n${out.join('\n')}`);
}

await figures();

describe('five-year diary figures', () => {
  bench('printed above', () => undefined, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
