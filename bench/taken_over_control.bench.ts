import { bench, describe } from 'vitest';
import { historyHarness } from '../test/support/insulin_history_fixtures';
import { dayMs, firstDay, seedFiveYearDiary } from '../test/support/five_year_diary';
import { DiagnosticLogger } from '../src/core/utils/diagnostic_logger';
import { PerformanceLogger } from '../src/core/utils/performance_logger';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { DateTime } from '../src/domain/utils/date_time';
import { line, timed } from './support/raw_diary_work';

/**
 * A card's control glucose on the five-year diary, through the diary as the card saves it: on
 * records whose dose or glucose a typed fact took over (saved through the editor) beside records
 * of their own (saved as a record), in the same run, with the raw update of a row as the floor.
 */

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

async function figures(): Promise<void> {
  await seedFiveYearDiary();
  PerformanceLogger.configure({ logger: new DiagnosticLogger({ enabled: false }) });
  const db = await DatabaseHelper.database;
  const { history } = await historyHarness({ database: db });
  await history.refreshRecords();
  if (history.records.length === 0) throw new Error('the diary shows no record');
  const raw = await timed(() => db.update('UPDATE insulin_records SET control_glucose = ? WHERE id = ?', [5.5, 'r-100-9']));
  const save = (day: number, slot: number) => {
    const id = `r-${day}-${slot}`;
    const at = DateTime.utc(firstDay + day * dayMs + (7 + slot + 2) * 3_600_000);
    return timed(() => history.updateActualData(8.3, at, id));
  };
  // Slots 0 to 2 are taken over by an administration fact, 3 to 5 by a glucose fact; 9 is the record's own.
  const takenOver: number[] = [];
  const own: number[] = [];
  for (let day = 10; day < 15; day++) {
    takenOver.push(await save(day, day % 2 === 0 ? 0 : 3));
    own.push(await save(day, 9));
  }
  const out = [
    line('taken-over record (median)', median(takenOver), raw, 'update of its row'),
    line('record of its own (median)', median(own), raw, 'update of its row'),
  ];
  console.log(`five-year diary, a card's control glucose (Node):\n${out.join('\n')}`);
}

await figures();

describe("five-year diary, a card's control glucose", () => {
  bench('printed above', () => undefined, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
