/*
 * Exercises the injection repository against a test database: reads with their filters and order,
 * writes and the cases in which they are refused, and the lists pushed to stream listeners. Tests
 * get a database and a repository from the shared setup, and some insert rows directly to create
 * states that the repository itself does not write. The stream tests yield to the event loop
 * between steps, because a first list arrives only after the subscribing call has returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  insertMedicalFact,
  insertPendingRestore,
  insertTestRow,
  makeInjectionLog,
  makeInjectionSchedule,
  openInsulinTestDatabase,
} from '../../../test/support/insulin_fixtures';
import type { InjectionLog } from '../../domain/insulin_management/models/injection_log';
import { UpdateInjectionLogUseCase, UpsertInjectionScheduleUseCase } from '../../domain/insulin_management/usecases/injection_usecases';
import { DateTime } from '../../domain/utils/date_time';
import { InjectionRepositoryImpl } from './injection_repository_impl';

let savedTz: string | undefined;
// The zone must differ from UTC, otherwise local and UTC times would print the same clock time and
// the range test could not tell whether bounds are converted.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Yekaterinburg'; // UTC+5, no daylight saving
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const silentLog = { d: () => {}, i: () => {} };
const hourMs = 3_600_000;
/**
 * Months count from 0 here, so 2 is March. The instant is 12:00 UTC, which is 17:00 in the zone
 * set above.
 */
const nowMs = Date.UTC(2024, 2, 5, 12);

/**
 * The raw database is returned next to the repository so that a test can insert rows past the
 * mapper and the write checks.
 */
async function setUp() {
  const { db, provider } = await openInsulinTestDatabase();
  return { db, repository: new InjectionRepositoryImpl(provider, silentLog) };
}

/** Collects the lists a stream delivers until the test ends. */
function collect<T>(stream: { listen(listener: (value: T) => void): () => void }): T[] {
  const seen: T[] = [];
  stream.listen((value) => seen.push(value));
  return seen;
}

const ids = (logs: readonly InjectionLog[]) => logs.map((log) => log.id);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives an emission nobody
 * awaits the chance to reach its listeners.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InjectionRepositoryImpl reads', () => {
  it('returns entries planned within local bounds of the last 24 hours, both ends included', async () => {
    const { repository } = await setUp();
    const planned = (id: string, hoursAgo: number) =>
      repository.upsertLog(makeInjectionLog({ id, plannedTime: DateTime.utc(nowMs - hoursAgo * hourMs) }));
    // Saved out of time order, so the expected result also proves the sorting. h24 lies exactly on
    // the lower bound and h25 one hour outside it.
    await planned('h23', 23);
    await planned('h25', 25);
    await planned('h24', 24);
    const from = DateTime.local(nowMs - 24 * hourMs);
    const to = DateTime.local(nowMs);
    // Guards the premise of the test: the bounds print as local text. Compared unconverted, the
    // lower bound would read 17:00 while h24 is stored as 12:00 and h23 as 13:00 of the same day,
    // and both would be lost.
    expect(from.toIso8601String()).not.toMatch(/Z$/);
    expect(ids(await repository.getLogsForRange(from, to))).toEqual(['h24', 'h23']);
  });

  it('returns every entry for the widest UTC bounds, the upper bound included', async () => {
    const { repository } = await setUp();
    const upper = DateTime.utc(Date.UTC(2200, 0, 1));
    await repository.upsertLog(makeInjectionLog({ id: 'early', plannedTime: DateTime.utc(0) }));
    await repository.upsertLog(makeInjectionLog({ id: 'edge', plannedTime: upper }));
    expect(ids(await repository.getLogsForRange(DateTime.utc(0), upper))).toEqual(['early', 'edge']);
  });

  it('lists pending entries by planned time: planned, skipped and partial ones', async () => {
    const { repository } = await setUp();
    const statuses = ['completed', 'partial', 'retracted', 'skipped', 'planned'] as const;
    // Each status is planned one hour earlier than the one before it, so ascending time reverses
    // the array: planned at minus 4 hours, skipped at minus 3, partial at minus 1. Retracted at
    // minus 2 and completed at 0 are filtered out.
    for (const [i, status] of statuses.entries()) {
      await repository.upsertLog(makeInjectionLog({ id: status, status, plannedTime: DateTime.utc(nowMs - i * hourMs) }));
    }
    expect(ids(await repository.getPendingLogs())).toEqual(['planned', 'skipped', 'partial']);
  });

  it('lists active schedules by time of day', async () => {
    const { repository } = await setUp();
    await repository.upsertSchedule(makeInjectionSchedule({ id: 'evening', timeOfDay: 22 * 60 }));
    await repository.upsertSchedule(makeInjectionSchedule({ id: 'morning', timeOfDay: 8 * 60 }));
    // At minute 60 this schedule would sort ahead of 480 and 1320, so its absence comes from the
    // active filter alone.
    await repository.upsertSchedule(makeInjectionSchedule({ id: 'off', timeOfDay: 60, isActive: false }));
    expect((await repository.getSchedules()).map((s) => s.id)).toEqual(['morning', 'evening']);
  });

  it('fails the whole read on a row with an unknown status', async () => {
    const { db, repository } = await setUp();
    await repository.upsertLog(makeInjectionLog({ id: 'good' }));
    // Inserted directly to get an unknown status into the table. It is neither completed nor
    // retracted, so the pending query selects it and the error arises when the row is mapped; the
    // good row is not returned on its own.
    await insertTestRow(db, 'injection_logs', {
      id: 'bad',
      profile_id: 'ins-1',
      planned_time: '2024-03-05T10:00:00.000Z',
      planned_dose_units: 4,
      status: 'missed',
    });
    await expect(repository.getPendingLogs()).rejects.toThrow('Unknown injection status');
  });
});

describe('InjectionRepositoryImpl writes', () => {
  it('replaces the whole stored entry', async () => {
    const { repository } = await setUp();
    await repository.upsertLog(makeInjectionLog({ notes: 'старое', site: 'arm', actualDoseUnits: 3 }));
    // Leaves out the notes, site and actual dose given before, so equality below fails if any old
    // value survives the second save.
    const replacement = makeInjectionLog({ status: 'completed' });
    await repository.upsertLog(replacement);
    expect(await repository.getLog('log-1')).toEqual(replacement);
  });

  it('updates every column of an existing schedule', async () => {
    const { repository } = await setUp();
    await repository.upsertSchedule(makeInjectionSchedule({ notes: 'старое' }));
    const changed = makeInjectionSchedule({ doseUnits: 14, daysOfWeek: [0], type: 'weekly' });
    await repository.upsertSchedule(changed);
    // Comparing with a one-element list also shows that the second save changed the row and did
    // not add another.
    expect(await repository.getSchedules()).toEqual([changed]);
  });

  // Each case puts the same log id in a different place of the fact, since any one of these
  // references must block the write.
  it.each([
    { name: 'an administration alias', fact: { administrationAliases: [{ sourceKind: 'injectionLog', sourceId: 'log-1' }] } },
    { name: 'a legacy reference', fact: { legacyReference: { sourceKind: 'injectionLog', sourceId: 'log-1' } } },
    { name: 'a link', fact: { links: { injectionLogId: 'log-1' } } },
    { name: 'its injection log id', fact: { injectionLogId: 'log-1' } },
  ])('refuses to delete an entry that a fact names through $name, even a deleted fact', async ({ fact }) => {
    const { db, repository } = await setUp();
    await repository.upsertLog(makeInjectionLog());
    await insertMedicalFact(db, 'fact-1', fact, 'deleted');
    await expect(repository.deleteLog('log-1')).rejects.toThrow('Retained diary evidence requires the diary coordinator');
    // Overwriting is refused like deleting, and the status read afterwards shows that the stored
    // entry kept its old value.
    await expect(repository.upsertLog(makeInjectionLog({ status: 'skipped' }))).rejects.toThrow(
      'Retained diary evidence requires the diary coordinator',
    );
    expect((await repository.getLog('log-1'))?.status).toBe('planned');
  });

  it('refuses an entry that a food entry links', async () => {
    const { db, repository } = await setUp();
    await repository.upsertLog(makeInjectionLog());
    // Here the link sits inside the metadata JSON of a food entry, and the refusal carries a
    // different message from the one for facts.
    await insertTestRow(db, 'food_diary_entries', {
      id: 'meal-1',
      profile_id: 'p1',
      timestamp: nowMs,
      foods_json: '[]',
      entry_metadata_json: JSON.stringify({ schemaVersion: 1, links: { injectionLogId: 'log-1' } }),
    });
    await expect(repository.deleteLog('log-1')).rejects.toThrow('Existing diary association requires an exact confirmation');
  });

  it('deletes an entry no fact names, and leaves entries that a fact names for another id', async () => {
    const { db, repository } = await setUp();
    await repository.upsertLog(makeInjectionLog());
    // The fact does contain log-1, but as a calculation record id, while its injection log id is
    // log-2. A check that merely searched the fact for the id text would wrongly block this
    // delete.
    await insertMedicalFact(db, 'fact-1', { injectionLogId: 'log-2', links: { calculationRecordId: 'log-1' } });
    await repository.deleteLog('log-1');
    expect(await repository.getLog('log-1')).toBeNull();
  });

  it('refuses every write while a restore is pending', async () => {
    const { db, repository } = await setUp();
    await insertPendingRestore(db);
    await expect(repository.upsertLog(makeInjectionLog())).rejects.toThrow('Restore recovery is pending');
    await expect(repository.upsertSchedule(makeInjectionSchedule())).rejects.toThrow('Restore recovery is pending');
    // No log-1 was ever stored here, so the refusal depends on the pending restore and not on a
    // matching row.
    await expect(repository.deleteLog('log-1')).rejects.toThrow('Restore recovery is pending');
  });
});

describe('InjectionRepositoryImpl change streams', () => {
  it('delivers the list with the entry, then the list without it once it is completed', async () => {
    const { repository } = await setUp();
    await repository.upsertLog(makeInjectionLog());
    // The fixed clock makes the update time set through the use case predictable, so it can be
    // compared exactly at the end.
    const update = new UpdateInjectionLogUseCase(repository, () => DateTime.local(nowMs));
    const lists = collect(repository.watchLogs());
    // Lets the first list go out while the entry is still pending. Without this pause the update
    // could get ahead of that read, and the list holding log-1 might never be seen.
    await nextTurn();
    const entry = (await repository.getLog('log-1'))!;
    await update.call(entry.copyWith({ status: 'completed', actualDoseUnits: 12 }));
    await nextTurn();
    expect(lists.map(ids)).toEqual([['log-1'], []]);
    expect((await repository.getLog('log-1'))?.updatedAt).toEqual(DateTime.local(nowMs));
  });

  it('hands a write’s list to listeners before the write completes, and nothing to those who left', async () => {
    const { repository } = await setUp();
    const stream = repository.watchSchedules();
    const early: string[][] = [];
    const stop = stream.listen((list) => early.push(list.map((s) => s.id)));
    await nextTurn();
    stop();
    // Joins the existing stream without calling watchSchedules again, so no first list is
    // triggered for it and the only delivery is the one caused by the write.
    const late = collect(stream);
    await new UpsertInjectionScheduleUseCase(repository, () => DateTime.local(nowMs)).call(makeInjectionSchedule());
    await nextTurn();
    expect(early).toEqual([[]]);
    expect(late.map((list) => list.map((s) => s.id))).toEqual([['sch-1']]);
  });

  it('announces nothing for a refused write', async () => {
    const { db, repository } = await setUp();
    const lists = collect(repository.watchLogs());
    await nextTurn();
    // Added after the first list has arrived, so the single list counted below is that one and the
    // refused write contributed none.
    await insertPendingRestore(db);
    await expect(repository.upsertLog(makeInjectionLog())).rejects.toThrow();
    await nextTurn();
    expect(lists).toHaveLength(1);
  });
});
