import { execFile } from 'node:child_process';
import { PerformanceObserver } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { SqlConnection } from '../../src/core/platform/sql';
import { DatabaseHelper } from '../../src/data/datasources/local/database_helper';
import { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';
import { installPlatformAt } from '../../test/support/node_platform';
import { timed } from './raw_diary_work';

/** What one fresh process reads first: the snapshot rows as the driver gives them, or the snapshot itself. */
export type FirstReadMode = 'raw' | 'snapshot';

/** The rows a snapshot is made of, read by SQLite and handed over untouched. */
export async function rawSnapshotRows(db: SqlConnection): Promise<void> {
  await db.transaction(async (txn) => {
    await txn.query('SELECT * FROM food_diary_entries WHERE profile_id = ?', ['p1']);
    await txn.query('SELECT * FROM insulin_records WHERE profile_id = ?', ['p1']);
    await txn.query("SELECT * FROM diary_entity_states WHERE profile_id = ? AND entity_kind = 'calculation'", ['p1']);
    await txn.query('SELECT * FROM medical_diary_facts');
  });
}

/**
 * In a process that has read nothing yet, opens the diary stored under `root` and times its first
 * read of `mode`, then the snapshot read that follows it at once.
 */
export async function firstReadOfProcess(root: string, mode: FirstReadMode): Promise<{ firstMs: number; gcMs: number; nextMs: number }> {
  installPlatformAt(root);
  const db = await DatabaseHelper.database;
  const repository = new DiaryFactRepositoryImpl();
  const collections: { start: number; end: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) collections.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  });
  observer.observe({ entryTypes: ['gc'] });
  const started = performance.now();
  const firstMs = await timed(() => (mode === 'raw' ? rawSnapshotRows(db) : repository.readSnapshot('p1')));
  const ended = started + firstMs;
  const nextMs = await timed(() => repository.readSnapshot('p1'));
  // Collections are told after they end, in a later turn.
  await new Promise((resolve) => setTimeout(resolve, 20));
  observer.disconnect();
  const gcMs = collections.reduce((sum, { start, end }) => sum + Math.max(0, Math.min(end, ended) - Math.max(start, started)), 0);
  return { firstMs, gcMs, nextMs };
}

const run = promisify(execFile);
const processScript = fileURLToPath(new URL('./first_read_process.mjs', import.meta.url));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * The first reads of `pairs` pairs of fresh processes over the diary stored under `root`, a raw
 * one and a snapshot one in turn, so that both meet the same load: the medians of the reads, of
 * the garbage collection within them and of the snapshot read that follows at once, and each pair's ratio.
 */
export async function coldFirstReads(
  root: string,
  pairs: number,
): Promise<{ rawMs: number; snapshotMs: number; rawGcMs: number; snapshotGcMs: number; nextMs: number; ratios: number[] }> {
  const first = async (mode: FirstReadMode) => {
    const { stdout } = await run(process.execPath, [processScript, root, mode], { encoding: 'utf8' });
    return JSON.parse(stdout.trim().split('\n').pop() as string) as { firstMs: number; gcMs: number; nextMs: number };
  };
  const raw: number[] = [];
  const snapshot: number[] = [];
  const next: number[] = [];
  const rawGc: number[] = [];
  const snapshotGc: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    const rawRead = await first('raw');
    raw.push(rawRead.firstMs);
    rawGc.push(rawRead.gcMs);
    const read = await first('snapshot');
    snapshot.push(read.firstMs);
    next.push(read.nextMs);
    snapshotGc.push(read.gcMs);
  }
  return { rawMs: median(raw), snapshotMs: median(snapshot), rawGcMs: median(rawGc),
    snapshotGcMs: median(snapshotGc), nextMs: median(next), ratios: snapshot.map((ms, index) => ms / (raw[index] as number)) };
}
