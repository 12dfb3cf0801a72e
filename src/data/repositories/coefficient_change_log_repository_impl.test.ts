/*
 * Runs the change-log repository against an opened governance store and checks both the rows it
 * writes and the entries it reads. Tests append entries through the repository; those about odd
 * data then overwrite columns of the stored row with plain SQL, because the normal write path
 * turns typed entries into well-formed values. A spy on the logger separates rows dropped quietly
 * from rows dropped with a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import {
  dayMs,
  governanceNow,
  makeLogEntry,
  makeSample,
  openGovernanceStore,
} from '../../../test/support/coefficient_governance_fixtures';
import { DateTime } from '../../domain/utils/date_time';
import { schemaObjects, columnsOf } from '../datasources/local/database_schema_test_fixtures';
import {
  coefficientChangeLogColumns,
  coefficientSuggestionColumns,
} from '../datasources/local/coefficient_governance_local_datasource';
import { suiteTimeZone } from '../../../test/support/time_zone';

suiteTimeZone('America/Sao_Paulo'); // UTC-3, no daylight saving since 2019

/**
 * Days are counted in milliseconds from governanceNow(), so at(-5) lies 5 * dayMs before it and is
 * older than at(-2).
 */
const at = (offsetDays: number): DateTime => DateTime.local(governanceNow().ms + offsetDays * dayMs);

/**
 * The keys of over go into the SQL text as column names and the values are bound in the same
 * order, so each placeholder meets its own column. At least one column is needed, or the SET
 * clause is empty. The WHERE clause relies on the default entry having the id e1.
 */
async function storeWithRawEntry(over: Record<string, SqlValue>) {
  const store = await openGovernanceStore();
  await store.changeLog.append(makeLogEntry());
  const sets = Object.keys(over).map((column) => `${column} = ?`);
  await store.db.update(`UPDATE coefficient_change_log SET ${sets.join(', ')} WHERE id = 'e1'`, Object.values(over));
  return store;
}

describe('governance schema of a new database', () => {
  it('has the columns the data source writes and the six indexes, and the target range history with three', async () => {
    const { db } = await openGovernanceStore();
    // Arrays compare in order, so a column moved in the schema fails here just like a missing one.
    expect(await columnsOf(db, 'coefficient_suggestions')).toEqual([...coefficientSuggestionColumns]);
    expect(await columnsOf(db, 'coefficient_change_log')).toEqual([...coefficientChangeLogColumns]);
    const indexes = (await schemaObjects(db, 'index'))
      .filter((index) => ['coefficient_suggestions', 'coefficient_change_log', 'target_range_history'].includes(index.tbl_name))
      .map((index) => index.name);
    expect(indexes.sort()).toEqual([
      'idx_coeff_change_log_changed_at',
      'idx_coeff_change_log_reverts',
      'idx_coeff_change_log_type',
      'idx_coeff_suggestions_created_at',
      'idx_coeff_suggestions_status',
      'idx_coeff_suggestions_type',
      'idx_target_range_history_author',
      'idx_target_range_history_created_at',
      'idx_target_range_history_profile_id',
    ]);
  });
});

describe('CoefficientChangeLogRepositoryImpl', () => {
  it('stores an entry with UTC times and reads it back in local time', async () => {
    const { changeLog, logRows } = await openGovernanceStore();
    const entry = makeLogEntry({
      source: 'suggestionAccepted',
      suggestionId: 's1',
      confirmedByUserAt: at(-9),
      doctorConsultationConfirmed: true,
      sample: makeSample(),
      explanationShown: 'Значение изменено в настройках профиля.',
    });
    await changeLog.append(entry);
    // The raw text is compared as well as the entry read back, since a write and a read that both
    // skipped the UTC conversion would still agree with each other.
    expect((await logRows())[0]?.['changed_at']).toBe(entry.changedAt.toUtc().toIso8601String());
    expect(await changeLog.getById('e1')).toEqual(entry);
  });

  it('replaces an entry appended again with the same id', async () => {
    const { changeLog, logRows } = await openGovernanceStore();
    await changeLog.append(makeLogEntry());
    await changeLog.append(makeLogEntry({ newValue: 2.4 }));
    expect((await logRows()).map((row) => row['new_value'])).toEqual([2.4]);
  });

  // Each case damages one column and the entry still comes back. Broken JSON or a JSON array costs
  // only the sample, while an object with a wrongly typed field costs the whole row, as a later
  // test shows.
  it.each<{ name: string; over: Record<string, SqlValue>; read: (e: Awaited<ReturnType<typeof readEntry>>) => unknown; expected: unknown }>([
    { name: 'doctor_confirmed 2 reads false', over: { doctor_confirmed: 2 }, read: (e) => e?.doctorConsultationConfirmed, expected: false },
    { name: 'doctor_confirmed 1 reads true', over: { doctor_confirmed: 1 }, read: (e) => e?.doctorConsultationConfirmed, expected: true },
    { name: 'malformed sample JSON reads no sample', over: { sample_json: '{"recordsUsed":' }, read: (e) => e?.sample, expected: null },
    { name: 'a sample that is no object reads no sample', over: { sample_json: '[1]' }, read: (e) => e?.sample, expected: null },
    { name: 'an unknown source reads as a manual edit', over: { source: 'wizard' }, read: (e) => e?.source, expected: 'manualEdit' },
  ])('$name', async ({ over, read, expected }) => {
    expect(read(await readEntry(over))).toEqual(expected);
  });

  it('leaves a row of an unknown type out of every read, without a log line', async () => {
    const errors = vi.spyOn(Logger, 'e');
    const { changeLog } = await storeWithRawEntry({ type: 'kk_night' });
    // By id the unknown type gives null, in the history it is filtered out, and in the dates it
    // gets no key.
    expect([await changeLog.getById('e1'), await changeLog.getHistory(), await changeLog.getLastChangeDates()]).toEqual([null, [], new Map()]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('drops and logs a row whose sample has a field of the wrong type', async () => {
    const errors = vi.spyOn(Logger, 'e');
    // This JSON parses to an object, so reading goes on to the field, where text in place of a
    // number makes the row unreadable.
    const { changeLog } = await storeWithRawEntry({ sample_json: '{"recordsUsed":"many"}' });
    expect(await changeLog.getHistory()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('CoefficientChangeLogRepository', 'Не удалось прочитать запись журнала', expect.anything(), expect.anything());
  });

  it('gives the newest change per type, in local time, and the last change of one type', async () => {
    const { changeLog } = await openGovernanceStore();
    expect(await changeLog.getLastChangeDates()).toEqual(new Map());
    await changeLog.append(makeLogEntry({ id: 'a', type: 'kkDay', changedAt: at(-5) }));
    await changeLog.append(makeLogEntry({ id: 'b', type: 'kkDay', changedAt: at(-2) }));
    await changeLog.append(makeLogEntry({ id: 'c', type: 'k1Morning', changedAt: at(-8) }));
    // This entry is given a UTC time but is expected back as at(-1), a local one, so reading must
    // convert whatever kind was appended.
    await changeLog.append(makeLogEntry({ id: 'd', type: 'kkEvening', changedAt: DateTime.utc(at(-1).ms) }));
    expect(await changeLog.getLastChangeDates()).toEqual(
      new Map([
        ['kkDay', at(-2)],
        ['k1Morning', at(-8)],
        ['kkEvening', at(-1)],
      ]),
    );
    expect((await changeLog.getLastChange('kkDay'))?.id).toBe('b');
    // Entries went in as a, b, c, d; by age they lie 1, 2, 5 and 8 days back as d, b, a, c, so the
    // order comes from the change time.
    expect((await changeLog.getHistory()).map((entry) => entry.id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it('knows whether an entry was rolled back', async () => {
    const { changeLog } = await openGovernanceStore();
    await changeLog.append(makeLogEntry());
    expect(await changeLog.hasRollbackFor('e1')).toBe(false);
    // A rollback is an entry of its own that points back at e1; the reverted entry is not altered.
    await changeLog.append(makeLogEntry({ id: 'r1', source: 'rollback', revertsEntryId: 'e1' }));
    expect(await changeLog.hasRollbackFor('e1')).toBe(true);
  });
});

async function readEntry(over: Record<string, SqlValue>) {
  return (await storeWithRawEntry(over)).changeLog.getById('e1');
}
