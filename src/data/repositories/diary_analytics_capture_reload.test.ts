import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeContext, makeMeasurement, mmol } from '../../../test/support/diary_fixtures';
import { installTestPlatform } from '../../../test/support/node_platform';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { SqlValue } from '../../core/platform/sql';
import { DoctorReportPeriod } from '../../domain/models/doctor_report_period';
import { DoctorReportTimelineBuilder } from '../../domain/services/doctor_report_timeline_builder';
import { DateTime } from '../../domain/utils/date_time';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { insertRow, insulinRecordRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { factToRow } from '../datasources/local/diary_fact_rows';
import { ForegroundReads } from '../../core/utils/foreground_reads';
import { DiaryFactRepositoryImpl } from './diary_fact_repository_impl';

suiteTimeZone('Europe/Moscow');

const hour = 3_600_000;
const dayMs = 86_400_000;
const yearOne = DateTime.localOf(1, 1, 1);

async function insertRows(table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  const db = await DatabaseHelper.database;
  for (const row of rows) await insertRow(db, table, row);
}

describe('the diary tab analytics of all dates, taken again', () => {
  const start = Date.UTC(2026, 3, 1, 9);
  const utcText = (ms: number) => DateTime.utc(ms).toIso8601String();
  const world = { profile: makeProfile({ id: 'p1' }), now: DateTime.utc(start + 3 * dayMs), zone: 'Europe/Moscow' };
  const options = { includeSensorArchive: false, expectedProfileId: 'p1', period: () => new DoctorReportPeriod(yearOne, world.now) };
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    dispose = (await installTestPlatform()).dispose;
    await insertRows('profiles', [profileRow()]);
    const record = (id: string, ms: number, glucose: number) =>
      insulinRecordRow({ id, timestamp: utcText(ms), calculator_save_uid: `save-${id}`, actual_dose: 2, glucose });
    // The last record lies after the first capture's now and before the second's.
    await insertRows('insulin_records', [record('first', start, 6.1), record('second', start + dayMs, 8.4), record('later', start + 3 * dayMs + 30_000, 5.2)]);
    await insertRows('medical_diary_facts', [
      factToRow(makeMeasurement({ id: 'standalone', role: 'standalone', quantity: mmol('7.7'), context: makeContext({ occurredAtUtc: DateTime.utc(start + 2 * hour) }) })),
    ]);
  });
  afterAll(() => dispose());
  afterEach(() => vi.restoreAllMocks());

  it('builds the diary events once per diary read, and each capture equals one of a diary read afresh', async () => {
    const builds = vi.spyOn(DoctorReportTimelineBuilder, 'buildPaced');
    const { narrowed: capture } = reportCapturesOverStores({ ...world, diary: new DiaryFactRepositoryImpl() });
    // A fresh store for each capture it is compared with: its read is never one kept from before.
    const fresh = () => reportCapturesOverStores({ ...world, diary: new DiaryFactRepositoryImpl() }).narrowed.captureDiaryAnalytics(options);

    const first = await capture.captureDiaryAnalytics(options);
    expect(builds).toHaveBeenCalledTimes(1);
    const count = (snapshot: typeof first) => snapshot.glucose.observations.length;
    expect(count(first)).toBe(3);

    // A minute later, the diary unchanged: the events are cut again, not built again.
    world.now = DateTime.utc(world.now.ms + 60_000);
    const again = await capture.captureDiaryAnalytics(options);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(count(again)).toBe(4);
    const freshAgain = await fresh();
    expect(again).toEqual(freshAgain);

    // A change of the diary is a new read: its events are built anew.
    await insertRows('medical_diary_facts', [
      factToRow(makeMeasurement({ id: 'added', role: 'standalone', quantity: mmol('4.4'), context: makeContext({ occurredAtUtc: DateTime.utc(start + 5 * hour) }) })),
    ]);
    const builtBefore = builds.mock.calls.length;
    const changed = await capture.captureDiaryAnalytics(options);
    expect(builds.mock.calls.length).toBe(builtBefore + 1);
    expect(count(changed)).toBe(5);
    expect(changed).toEqual(await fresh());
  });

  it('a preparation over all dates is the diary read and the events the capture then takes', async () => {
    const build = DoctorReportTimelineBuilder.buildPaced.bind(DoctorReportTimelineBuilder);
    const builds = vi.spyOn(DoctorReportTimelineBuilder, 'buildPaced');
    const diary = new DiaryFactRepositoryImpl();
    const reads = vi.spyOn(diary, 'readSnapshot');
    const { narrowed: capture } = reportCapturesOverStores({ ...world, diary });
    const fresh = () => reportCapturesOverStores({ ...world, diary: new DiaryFactRepositoryImpl() }).narrowed.captureDiaryAnalytics(options);

    // Called off before it begins, or asked for another profile: nothing is read.
    const calledOff = new AbortController();
    calledOff.abort();
    await capture.prepareAllDatesAnalytics('p1', calledOff.signal);
    await capture.prepareAllDatesAnalytics('other');
    expect(reads).not.toHaveBeenCalled();

    await capture.prepareAllDatesAnalytics('p1');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(builds).toHaveBeenCalledTimes(1);
    const prepared = await capture.captureDiaryAnalytics(options);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(prepared).toEqual(await fresh());

    // A record saved after the preparation is read by the capture, whose events are built anew.
    await insertRows('medical_diary_facts', [
      factToRow(makeMeasurement({ id: 'after-preparing', role: 'standalone', quantity: mmol('9.9'), context: makeContext({ occurredAtUtc: DateTime.utc(start + 7 * hour) }) })),
    ]);
    const builtBefore = builds.mock.calls.length;
    const changed = await capture.captureDiaryAnalytics(options);
    expect(builds.mock.calls.length).toBe(builtBefore + 1);
    expect(changed.glucose.observations.length).toBe(prepared.glucose.observations.length + 1);
    expect(changed).toEqual(await fresh());

    // A capture asked for while a preparation of a changed diary is under way joins its build.
    await insertRows('medical_diary_facts', [
      factToRow(makeMeasurement({ id: 'while-preparing', role: 'standalone', quantity: mmol('5.5'), context: makeContext({ occurredAtUtc: DateTime.utc(start + 8 * hour) }) })),
    ]);
    // The first build is held until the capture has come to the events.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    builds.mockImplementationOnce(async (...args) => {
      await held;
      return build(...args);
    });
    const analytics = capture._analyticsSnapshot.bind(capture);
    vi.spyOn(capture, '_analyticsSnapshot').mockImplementationOnce((...args) => {
      const snapshot = analytics(...args);
      release();
      return snapshot;
    });
    const builtWhilePreparing = builds.mock.calls.length;
    const preparing = capture.prepareAllDatesAnalytics('p1');
    const joined = await capture.captureDiaryAnalytics(options);
    await preparing;
    expect(builds.mock.calls.length).toBe(builtWhilePreparing + 1);
    expect(joined).toEqual(await fresh());
  });

  it('a preparation called off while it builds leaves the capture to build what it needs', async () => {
    const diary = new DiaryFactRepositoryImpl();
    const { narrowed: capture } = reportCapturesOverStores({ ...world, diary });
    const calledOff = new AbortController();
    // Called off once the diary is read, before its events are built.
    const read = diary.readSnapshot.bind(diary);
    vi.spyOn(diary, 'readSnapshot').mockImplementationOnce(async (profileId) => {
      const snapshot = await read(profileId);
      calledOff.abort();
      return snapshot;
    });
    const builds = vi.spyOn(DoctorReportTimelineBuilder, 'buildPaced');
    await capture.prepareAllDatesAnalytics('p1', calledOff.signal);
    const captured = await capture.captureDiaryAnalytics(options);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(captured).toEqual(await reportCapturesOverStores({ ...world, diary: new DiaryFactRepositoryImpl() }).narrowed.captureDiaryAnalytics(options));
  });

  /**
   * The page's turn as the test gives it: closed by `hold`, opened by `release`. Every look at the
   * clock finds the slice spent, so that the reading ahead asks for a turn at each of its paces.
   */
  function heldTurns() {
    let held = false;
    let waiting: (() => void)[] = [];
    let asked: (() => void) | null = null;
    const turn = vi.fn(() => {
      asked?.();
      if (!held) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.push(resolve));
    });
    let clockMs = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clockMs += 1_000));
    return {
      turn,
      /** Closes the turn the first time it is asked for once `now()` holds; resolves then. */
      holdWhen(now: () => boolean): Promise<void> {
        return new Promise((resolve) => {
          asked = () => {
            if (!now()) return;
            asked = null;
            held = true;
            resolve();
          };
        });
      },
      release() {
        held = false;
        const resolves = waiting;
        waiting = [];
        for (const resolve of resolves) resolve();
      },
    };
  }

  /** Gives the event loop turns: work that is not held back runs on meanwhile. */
  async function turnsOfTheLoop(count = 20): Promise<void> {
    for (let index = 0; index < count; index++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('the reading ahead takes no slice while the page holds its turn, and goes on when it is given', async () => {
    const turns = heldTurns();
    const diary = new DiaryFactRepositoryImpl();
    const { narrowed: capture } = reportCapturesOverStores({ ...world, diary, foregroundTurn: turns.turn });
    const builds = vi.spyOn(DoctorReportTimelineBuilder, 'buildPaced');
    const reads = vi.spyOn(diary, 'readSnapshot');

    // Held before it begins (a save under way): nothing is read.
    const heldAtStart = turns.holdWhen(() => true);
    const preparing = capture.prepareAllDatesAnalytics('p1');
    await heldAtStart;
    await turnsOfTheLoop();
    expect(reads).not.toHaveBeenCalled();
    turns.release();

    // Held again between two slices of the build (a tap): the build stands still until the turn is given.
    await turns.holdWhen(() => builds.mock.calls.length > 0);
    expect(builds).toHaveBeenCalledTimes(1);
    const building = builds.mock.results[0]?.value as Promise<unknown>;
    let built = false;
    void building.then(() => (built = true));
    const asked = turns.turn.mock.calls.length;
    await turnsOfTheLoop();
    expect([built, turns.turn.mock.calls.length]).toEqual([false, asked]);
    turns.release();
    await preparing;
    expect(built).toBe(true);
    expect(builds).toHaveBeenCalledTimes(1);

    // What it built is what the analytics take, equal to those of a diary read afresh.
    const prepared = await capture.captureDiaryAnalytics(options);
    expect(builds).toHaveBeenCalledTimes(1);
    expect(prepared).toEqual(await reportCapturesOverStores({ ...world, diary: new DiaryFactRepositoryImpl() }).narrowed.captureDiaryAnalytics(options));
  });

  it('a diary changed while the reading ahead waits for its turn: called off, read anew, equal to a diary read afresh', async () => {
    const turns = heldTurns();
    const diary = new DiaryFactRepositoryImpl();
    const { narrowed: capture } = reportCapturesOverStores({ ...world, diary, foregroundTurn: turns.turn });
    const before = await capture.captureDiaryAnalytics(options);
    const builds = vi.spyOn(DoctorReportTimelineBuilder, 'buildPaced');
    const measurement = (id: string, text: string, atMs: number) =>
      factToRow(makeMeasurement({ id, role: 'standalone', quantity: mmol(text), context: makeContext({ occurredAtUtc: DateTime.utc(atMs) }) }));

    // A change read ahead; a second change while the reading ahead stands between two slices of its
    // build, where the diary tab calls it off.
    await insertRows('medical_diary_facts', [measurement('read-ahead', '6.6', start + 9 * hour)]);
    const calledOff = new AbortController();
    const held = turns.holdWhen(() => builds.mock.calls.length > 0);
    const stale = capture.prepareAllDatesAnalytics('p1', calledOff.signal);
    await held;
    expect(builds).toHaveBeenCalledTimes(1);
    await insertRows('medical_diary_facts', [measurement('while-held', '4.9', start + 10 * hour)]);
    calledOff.abort();
    turns.release();
    await stale;

    // Begun again once the page is left alone: the capture then builds nothing of its own.
    await capture.prepareAllDatesAnalytics('p1');
    const builtByPreparing = builds.mock.calls.length;
    const changed = await capture.captureDiaryAnalytics(options);
    expect(builds.mock.calls.length).toBe(builtByPreparing);
    expect(changed.glucose.observations.length).toBe(before.glucose.observations.length + 2);
    expect(changed).toEqual(await reportCapturesOverStores({ ...world, diary: new DiaryFactRepositoryImpl() }).narrowed.captureDiaryAnalytics(options));
  });

  it('a save begun while the reading ahead reads the diary stops that read, which is read again once the save is done', async () => {
    const page = new ForegroundReads();
    const diary = new DiaryFactRepositoryImpl();
    const { narrowed: capture } = reportCapturesOverStores({
      ...world,
      diary,
      foregroundTurn: () => page.turn(),
      foregroundInterruption: () => page.nextInterruption(),
    });
    // Every look at the clock finds the slice spent: the read yields at each of its paces.
    let clockMs = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clockMs += 1_000));
    const read = diary.readSnapshot.bind(diary);
    const reads = vi.spyOn(diary, 'readSnapshot');
    let endSave = () => {};
    const saveWritten = new Promise<void>((resolve) => (endSave = resolve));
    let saveRan = false;
    let readEnded: Promise<unknown> = Promise.resolve();
    reads.mockImplementationOnce((profileId, readOptions) => {
      const reading = read(profileId, readOptions);
      readEnded = reading.catch((error: unknown) => error);
      // The save's own statements wait behind the read's transaction until it has stopped.
      void page.whileSaving(async () => {
        await (await DatabaseHelper.database).query('SELECT 1');
        saveRan = true;
        await saveWritten;
      });
      return reading;
    });

    const preparing = capture.prepareAllDatesAnalytics('p1');
    await vi.waitFor(() => expect(saveRan).toBe(true));
    expect(await readEnded).toMatchObject({ name: 'ForegroundInterruption' });
    // Not read again while the save runs.
    await turnsOfTheLoop();
    expect(reads).toHaveBeenCalledTimes(1);
    endSave();
    await preparing;
    expect(reads).toHaveBeenCalledTimes(2);
    vi.mocked(performance.now).mockRestore();
    const builds = vi.spyOn(DoctorReportTimelineBuilder, 'buildPaced');
    const prepared = await capture.captureDiaryAnalytics(options);
    expect(builds).not.toHaveBeenCalled();
    expect(prepared).toEqual(await reportCapturesOverStores({ ...world, diary: new DiaryFactRepositoryImpl() }).narrowed.captureDiaryAnalytics(options));
  });
});
