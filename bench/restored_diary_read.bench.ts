import { rmSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { installTestPlatform } from '../test/support/node_platform';
import { timed } from './support/raw_diary_work';
import { freshProcessRead, plainProfile, restoredProfile, seedRestoredDiaries } from './support/restored_diary_work';

/**
 * The full diary read of five years restored from a version 1.0.0 file, whose records carry what
 * the file vouches for as fact evidence, beside the same records without it: what the evidence
 * adds to opening the diary. First reads of fresh processes, in pairs so that both meet the same
 * load, and reads in one process after both were read once. Printed once, before the benchmarks.
 */

const restoredDays = 1800;
const pairs = 5;
const goal = 1.3;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function figures(): Promise<void> {
  const platform = await installTestPlatform();
  process.once('exit', () => rmSync(platform.root, { recursive: true, force: true }));
  const records = await seedRestoredDiaries(restoredDays);

  const cold = { plain: [] as number[], restored: [] as number[] };
  for (let pair = 0; pair < pairs; pair++) {
    cold.plain.push(await freshProcessRead(platform.root, plainProfile));
    cold.restored.push(await freshProcessRead(platform.root, restoredProfile));
  }
  // A new store each time: the rows of the read before are not kept for it.
  const read = (profileId: string) => timed(() => new DiaryFactRepositoryImpl().readSnapshot(profileId));
  await read(plainProfile);
  await read(restoredProfile);
  const warm = { plain: [] as number[], restored: [] as number[] };
  for (let run = 0; run < pairs; run++) {
    warm.plain.push(await read(plainProfile));
    warm.restored.push(await read(restoredProfile));
  }

  const ratios = cold.restored.map((ms, index) => ms / (cold.plain[index] as number));
  const row = (name: string, times: typeof cold) =>
    `${name.padEnd(34)} ${median(times.restored).toFixed(1).padStart(8)} ms   without evidence ${median(times.plain).toFixed(1).padStart(8)} ms   ` +
    `ratio ${(median(times.restored) / median(times.plain)).toFixed(2)}`;
  console.log(
    [
      `${records} records restored from an older file, read with their evidence and without (Node):`,
      row('first read of a fresh process', cold),
      `  median of ${pairs} pairs of processes; each pair's ratio ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}; goal <= ${goal}`,
      row('read by a new store (median)', warm),
    ].join('\n'),
  );
}

await figures();

describe('a diary restored from an older file, read whole', () => {
  bench('printed above', () => undefined, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
