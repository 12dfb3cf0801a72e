/*
 * Prints what one record update costs through the data source compared with a bare SQL update of
 * the same row. The order of steps carries the meaning: the first update has to run before any
 * diary read in the process, then one snapshot read follows, and only after it come the repeated
 * updates. Everything happens in a single awaited function, and the registered benchmark is an
 * empty placeholder.
 */
import { bench, describe } from 'vitest';
import { seedFiveYearDiary } from '../test/support/five_year_diary';
import type { SqlRow } from '../src/core/platform/sql';
import { DiagnosticLogger } from '../src/core/utils/diagnostic_logger';
import { PerformanceLogger } from '../src/core/utils/performance_logger';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { InsulinRecordLocalDataSource } from '../src/data/datasources/local/insulin_record_local_datasource';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { line, timed } from './support/raw_diary_work';

/**
 * A control glucose typed on a card of an older record: the record's own update, which first
 * checks every stored fact for one that names the record. Before any diary read in the process
 * and after one, beside the raw update of the same row.
 */

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function figures(): Promise<void> {
  await seedFiveYearDiary();
  PerformanceLogger.configure({ logger: new DiagnosticLogger({ enabled: false }) });
  const db = await DatabaseHelper.database;
  // Picks a record that has no entity state and that no stored fact names as its source.
  const [plain] = await db.query<SqlRow>(
    `SELECT * FROM insulin_records r WHERE NOT EXISTS (SELECT 1 FROM diary_entity_states s WHERE s.entity_id = r.id)
       AND NOT EXISTS (SELECT 1 FROM medical_diary_facts f WHERE f.legacy_source_id = r.id) LIMIT 1`,
  );
  if (plain === undefined) throw new Error('the five-year diary has no plain older record');
  const id = String(plain['id']);
  // The data source gets the same open database as the raw update, so both are measured on one
  // connection.
  const local = new InsulinRecordLocalDataSource({ openDatabase: async () => db });
  const update = (glucose: number) => local.updateRecord({ ...plain, control_glucose: glucose });
  const raw = (glucose: number) => db.update('UPDATE insulin_records SET control_glucose = ? WHERE id = ?', [glucose, id]);

  const cold = await timed(() => update(6.1));
  await new DiaryFactRepositoryImpl().readSnapshot('p1');
  const warm: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run < 5; run++) {
    // The two kinds of update alternate, and each writes a new value: 6.2 to 6.6 through the data
    // source, 7.2 to 7.6 raw. No run rewrites the glucose already stored.
    warm.push(await timed(() => update(6.2 + run / 10)));
    rawTimes.push(await timed(() => raw(7.2 + run / 10)));
  }
  // One raw median serves as the floor for both lines, the cold one included: 12 ms over a raw 0.5
  // ms prints as ratio 24.00.
  const rawUpdate = median(rawTimes);
  const out = [
    line('update, no diary read before it', cold, rawUpdate, 'update of its row'),
    line('update after a read (median)', median(warm), rawUpdate, 'update of its row'),
  ];
  console.log(`five-year diary, an older record's update (Node):\n${out.join('\n')}`);
}

await figures();

describe('five-year diary, an older record updated', () => {
  bench('printed above', () => undefined, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
