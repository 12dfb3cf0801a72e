/*
 * Checks the insulin record repository against a test database opened anew by each setup, with
 * recording doubles in place of the health store, its retry queue, the EMIAS capture and the diary
 * store. Tests build an environment with `setUp`, store a row through the repository, then act and
 * compare the row with what the doubles recorded. With the diary double's default answer of null
 * an update is written straight to the row; `makeTyped` switches the same record to the diary
 * store's path. Follow-up tests call `clearHealth` between the save and the action, because a save
 * exports glucose too.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeContext, makeMeasurement, mmol } from '../../../test/support/diary_fixtures';
import { insertCalculationState } from '../../../test/support/diary_snapshot_fixtures';
import { RecordingHealthOutbox, RecordingHealthSync } from '../../../test/support/health_fixtures';
import { makeInsulinRecord, openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { ArgumentError, FormatException } from '../../core/error';
import { DiaryCalculationMetadata, DiaryEntityState } from '../../domain/models/diary_entity_state';
import type { DiarySaveCommand } from '../../domain/models/diary_save_command';
import { DiaryEntityRef, DiaryRevisionToken } from '../../domain/models/diary_save_command';
import type { InsulinRecord, InsulinRecordFields } from '../../domain/models/insulin_record';
import type { Profile } from '../../domain/models/profile';
import { DiaryEntitySnapshot, DiarySaveResult } from '../../domain/repositories/diary_fact_repository';
import { DateTime } from '../../domain/utils/date_time';
import { encodeJson, jsonNumberValue } from '../../domain/utils/json_real';
import { RecordingEmiasSyncService } from '../../services/emias/emias_sync_service';
import { insertRow, insulinRecordRow, profileRow } from '../datasources/local/database_schema_test_fixtures';
import { InsulinRecordLocalDataSource } from '../datasources/local/insulin_record_local_datasource';
import { InsulinRecordRepositoryImpl } from './insulin_record_repository_impl';

// Expected times below are UTC instants compared by milliseconds, while the repository's clock
// returns a local value. Reading a wall-clock time as UTC would show as a shift: 15:00 UTC is
// 18:00 in Moscow.
suiteTimeZone('Europe/Moscow');

/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2024, 15:00 UTC. It lies eight hours
 * after `recordTime`, so a value dated "now" cannot be confused with one dated two hours after the
 * record, at 09:00.
 */
const now = DateTime.utc(Date.UTC(2024, 2, 5, 15));
const recordTime = DateTime.utc(Date.UTC(2024, 2, 5, 7));
const twoHoursMs = 2 * 3_600_000;
/**
 * Must equal the text the repository throws for an edit the diary store would not accept; both
 * change together.
 */
const typedRefusal = 'Запись изменилась или содержит отдельные факты введения. Обновите дневник';

/**
 * Builds one repository over a database that already holds a profile row. The profile the
 * repository sees comes from `state`, not from that row, so a test can switch or drop the current
 * profile without touching the database.
 */
async function setUp(options: { healthSync?: boolean } = {}) {
  const { db, provider } = await openInsulinTestDatabase();
  await insertRow(db, 'profiles', profileRow());
  const local = new InsulinRecordLocalDataSource({ openDatabase: provider });
  const health = new RecordingHealthSync();
  const outbox = new RecordingHealthOutbox();
  const emias = new RecordingEmiasSyncService();
  // `getProfile` reads this holder at call time, so assigning `state.profile` after the setup
  // takes effect on the next call.
  const state = { profile: makeProfile({ id: 'p1', isHealthSyncEnabled: options.healthSync ?? true }) as Profile | null };
  const profiles = { getProfile: vi.fn(async () => state.profile) };
  const saved: DiarySaveCommand[] = [];
  const diary = {
    readEntity: vi.fn(async (_ref: DiaryEntityRef): Promise<DiaryEntitySnapshot | null> => null),
    save: vi.fn(async (command: DiarySaveCommand) => (saved.push(command), new DiarySaveResult('saved'))),
  };
  // The clock is fixed at `now`, which makes the time given to an undated control value
  // predictable. No `newId` is passed, so manual entries get the default random ids.
  const repository = new InsulinRecordRepositoryImpl({ local, health, outbox, emias, profiles, diary, clock: () => now.toLocal() });
  /** Makes the stored record a typed calculation, as the diary store would hold it. */
  const makeTyped = async (id = 'rec-1') => {
    // The record has to be saved before this runs: the cast hides a null, and `toJson` below needs
    // a real record.
    const stored = (await repository.getRecordById(id)) as InsulinRecord;
    const ref = new DiaryEntityRef('p1', 'calculation', id);
    const metadata = new DiaryCalculationMetadata('eventLogIncomplete', 'eligible', null, 'v1');
    const snapshot = new DiaryEntitySnapshot(
      ref,
      new DiaryRevisionToken(3, 'c'.repeat(64)),
      'active',
      new DiaryEntityState('p1', 'calculation', id, 3, 'active', null, metadata),
      encodeJson(stored.toJson()),
    );
    // The snapshot carries the stored record's own JSON, so the repository's stale check finds
    // equal hashes and goes on to compare the edited fields. Its state is not null, which is what
    // sends later updates down the typed path. The answer is the same for whatever entity is asked
    // for.
    diary.readEntity.mockResolvedValue(snapshot);
    return stored;
  };
  return { db, local, repository, health, outbox, emias, state, profiles, diary, saved, makeTyped };
}

type Env = Awaited<ReturnType<typeof setUp>>;
/**
 * `over` is spread last, so a test can replace the time and the glucose of 6.1 as well. The
 * returned record is the object passed in, not one read back from the database.
 */
const save = async (env: Env, over: Partial<InsulinRecordFields> = {}) => {
  const record = makeInsulinRecord({ timestamp: recordTime, glucose: 6.1, ...over });
  await env.repository.saveRecord(record);
  return record;
};
/** Forgets what the save itself exported, so a test sees only what follows. */
const clearHealth = (env: Env) => {
  // The arrays are emptied in place because the doubles keep using them. EMIAS captures are left
  // alone, so tests that check them still see the id captured by the first save.
  env.health.writes.length = 0;
  env.health.removals.length = 0;
  env.outbox.queued.length = 0;
};

describe('reads', () => {
  // Rows are one minute apart, so r619 is the newest and is the one marked deleted. The list then
  // starts at r618 and, 500 records long, ends at 618 − 499 = r119. A hidden row therefore takes
  // up no place in the limit; if it did, 499 records would come back.
  it('lists the 500 newest of 620 records and hides calculations the diary deleted', async () => {
    const env = await setUp();
    await env.db.transaction(async (txn) => {
      for (let i = 0; i < 620; i++) {
        const at = DateTime.utc(Date.UTC(2024, 0, 1) + i * 60_000).toIso8601String();
        await insertRow(txn, 'insulin_records', insulinRecordRow({ id: `r${i}`, timestamp: at, emias_primary_timestamp_utc: at }));
      }
    });
    await insertCalculationState(env.db, 'r619', { deleted: true });
    const records = await env.repository.getRecords();
    expect(records).toHaveLength(500);
    expect([records[0]?.id, records.at(-1)?.id]).toEqual(['r618', 'r119']);
  });
});

describe('updateActualData', () => {
  it('fails for an id without a record', async () => {
    const env = await setUp();
    await expect(env.repository.updateActualData('nope', { actualDose: 3 })).rejects.toThrow('Запись с ID nope не найдена');
  });

  it('refuses a dose given as text before anything is read', async () => {
    const env = await setUp();
    const read = vi.spyOn(env.local, 'getRecordById');
    // The promise is kept so that both the class and the text are checked on one call.
    const refusal = env.repository.updateActualData('rec-1', { actualDose: '4' });
    await expect(refusal).rejects.toBeInstanceOf(ArgumentError);
    await expect(refusal).rejects.toThrow('Фактическая доза должна быть числом или null');
    // The dose is normalised ahead of the lookup, so a bad type fails the same way whether or not
    // the record exists.
    expect(read).not.toHaveBeenCalled();
  });

  // Two hours after the record and six before `now`, so a kept time and a fresh one differ.
  const storedAt = DateTime.utc(Date.UTC(2024, 2, 5, 9));
  // Values closer than 0.0001 count as the same measurement. 7 and 7.00004 differ by 0.00004, so
  // the time stays at 09:00 although the new number is stored; 7 and 8.2 differ by 1.2, so the
  // time becomes the clock's. Clearing a value gives "pending" only where there was one before,
  // which is why the last case stays "skipped".
  it.each([
    { name: 'the same control value keeps its time', stored: 7, given: 7.00004, status: 'completed', at: storedAt.ms },
    { name: 'a new control value without a time is dated now', stored: 7, given: 8.2, status: 'completed', at: now.ms },
    { name: 'clearing the control value makes it pending', stored: 7, given: null, status: 'pending', at: null },
    { name: 'no control value before or now keeps the status', stored: null, given: null, status: 'skipped', at: null },
  ])('$name', async ({ stored, given, status, at }) => {
    const env = await setUp();
    // Both control fields are seeded alike because an update writes the same number to both.
    await save(env, {
      controlGlucose: stored,
      actualSugarAfter2Hours: stored,
      controlGlucoseAt: stored === null ? null : storedAt,
      controlStatus: stored === null ? 'skipped' : 'completed',
    });
    await env.repository.updateActualData('rec-1', { controlGlucose: given });
    const updated = (await env.repository.getRecordById('rec-1')) as InsulinRecord;
    expect([updated.controlStatus, updated.controlGlucose, updated.actualSugarAfter2Hours, updated.controlGlucoseAt?.ms ?? null]).toEqual([
      status,
      given,
      given,
      at,
    ]);
  });
});

describe('typed calculations', () => {
  // Only control keys differ from the snapshot, so the repository turns the edit into a mutation
  // and skips its own row update once the diary store answers "saved".
  it('sends a change of the control values to the diary store as one control mutation', async () => {
    const env = await setUp();
    await save(env);
    const stored = await env.makeTyped();
    const measuredAt = DateTime.utc(Date.UTC(2024, 2, 5, 9));
    await env.repository.updateRecord(
      stored.copyWith({ controlGlucose: 7.2, actualSugarAfter2Hours: 7.2, controlGlucoseAt: measuredAt, controlStatus: 'completed' }),
    );
    // The outer list stands for commands and the inner one for their mutations, so this also
    // proves that there was one command holding one mutation.
    expect(env.saved.map((c) => c.mutations.map((m) => m.kind))).toEqual([['updateCalculationControl']]);
    const payload = env.saved[0]?.mutations[0]?.payload ?? {};
    expect([jsonNumberValue(payload['glucose']), payload['measuredAtUtc']]).toEqual([7.2, measuredAt.toIso8601String()]);
    // The row itself is the diary store's to write.
    expect((await env.repository.getRecordById('rec-1'))?.controlGlucose).toBeNull();
  });

  // Notes and the actual dose are outside the four control keys, so comparing the records without
  // those keys finds a difference and refuses the edit. A control glucose of 45 differs in control
  // keys alone; it fails on its value, hence the other message.
  it.each([
    { name: 'a change of the notes', copy: { notes: 'после бега' }, message: typedRefusal },
    { name: 'a new actual dose', copy: { actualDose: 5 }, message: typedRefusal },
    { name: 'a control glucose of 45', copy: { controlGlucose: 45, actualSugarAfter2Hours: 45 }, message: 'Invalid control measurement' },
  ])('refuses $name', async ({ copy, message }) => {
    const env = await setUp();
    await save(env);
    const stored = await env.makeTyped();
    // Given an error object, `toThrow` compares the whole message, where a plain string would also
    // match a part of it.
    await expect(env.repository.updateRecord(stored.copyWith(copy))).rejects.toThrow(new FormatException(message));
    expect(env.saved).toEqual([]);
  });

  it('refuses an update made while another profile is current', async () => {
    const env = await setUp();
    await save(env);
    const stored = await env.makeTyped();
    // Switched after the save, so the record belongs to p1 while p2 is current. The edit touches
    // control values alone because the profile is checked after the stale and field checks; a
    // change of notes would be refused earlier with another message.
    env.state.profile = makeProfile({ id: 'p2' });
    await expect(env.repository.updateRecord(stored.copyWith({ controlGlucose: 7, actualSugarAfter2Hours: 7 }))).rejects.toThrow(
      new FormatException('Профиль изменился. Подтвердите запись снова'),
    );
  });
});

describe('saves and deletes', () => {
  it('gives manual entries random ids, so two in the same millisecond both stay', async () => {
    const env = await setUp();
    // With the clock frozen, ids derived from the time would be equal, and the second save would
    // replace the first row, losing a dose.
    vi.spyOn(Date, 'now').mockReturnValue(now.ms);
    const entry = { glucoseMeasurementType: 'lunch', insulinCategory: 'bolus', profileId: 'p1', timestamp: recordTime, dose: 3 } as const;
    // The awaits in the array run one after the other, so the second entry is saved when the first
    // is already stored.
    const [first, second] = [await env.repository.addManualRecord(entry), await env.repository.addManualRecord(entry)];
    expect(first).not.toBe(second);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const stored = await env.repository.getRecordById(second);
    expect([stored?.carbInputMode, stored?.insulinTypeId, (await env.repository.getRecords()).length]).toEqual([
      'manual',
      'rapid-acting-analog',
      2,
    ]);
  });

  const manual = { glucoseMeasurementType: 'lunch', insulinCategory: 'bolus', profileId: 'p1', timestamp: recordTime, dose: 3 } as const;
  // `field` names the record's field, not the input's: a manual `dose` is reported as
  // `calculatedDose`. The cases for 1001 U and NaN matter because a check for negative numbers
  // alone would let both through.
  it.each([
    { name: 'a dose of −2 U', over: { dose: -2 }, field: 'calculatedDose' },
    { name: '−5 g of carbohydrates', over: { carbs: -5 }, field: 'carbs' },
    { name: 'a glucose of 1e9', over: { glucose: 1e9 }, field: 'glucose' },
    { name: 'a control glucose of 41', over: { controlGlucose: 41 }, field: 'controlGlucose' },
    { name: 'a dose of 1001 U', over: { dose: 1001 }, field: 'calculatedDose' },
    { name: 'a K1 of −1', over: { usedK1: -1 }, field: 'usedK1' },
    { name: 'a target of NaN', over: { usedTargetGlucose: Number.NaN }, field: 'usedTargetGlucose' },
  ])('refuses a manual entry with $name and stores nothing', async ({ over, field }) => {
    const env = await setUp();
    // The id is random and unknown to the test, so the pattern accepts any word characters and
    // hyphens in its place.
    await expect(env.repository.addManualRecord({ ...manual, ...over })).rejects.toThrow(
      new RegExp(`^Value out of bounds in insulin_records row [\\w-]+ field ${field}$`),
    );
    // The bounds are checked before the row is written, and a refused save never reaches its
    // follow-ups, so EMIAS captures nothing either.
    expect([await env.repository.getRecords(), env.emias.capturedRecordIds]).toEqual([[], []]);
  });

  // The limits themselves are allowed: 1000 U and a glucose of 40 pass, while 1001 U and a control
  // glucose of 41 are refused above. Zero is valid for carbohydrates and for the control value.
  it('stores a manual entry at the bounds', async () => {
    const env = await setUp();
    const id = await env.repository.addManualRecord({ ...manual, dose: 1000, carbs: 0, glucose: 40, controlGlucose: 0 });
    const stored = await env.repository.getRecordById(id);
    expect([stored?.actualDose, stored?.glucose, stored?.carbs]).toEqual([1000, 40, 0]);
  });

  it.each([
    { name: 'a given dose of −2 U', update: { actualDose: -2 }, field: 'actualDose' },
    { name: 'a control glucose of 1e9', update: { controlGlucose: 1e9 }, field: 'controlGlucose' },
  ])('refuses an update with $name and keeps the record', async ({ update, field }) => {
    const env = await setUp();
    await save(env, { actualDose: 4 });
    // The bounds are checked on the update itself, before the record is read, so the stored dose
    // of 4 stays as it was.
    await expect(env.repository.updateActualData('rec-1', update)).rejects.toThrow(
      new FormatException(`Value out of bounds in insulin_records row rec-1 field ${field}`),
    );
    const kept = (await env.repository.getRecordById('rec-1')) as InsulinRecord;
    expect([kept.actualDose, kept.controlGlucose]).toEqual([4, null]);
  });

  // The row and the follow-ups fail separately. If a follow-up error reached the caller, a retry
  // of an already stored entry could record the dose twice.
  it('reports a save as done once the row is committed, even when the follow-up fails', async () => {
    const env = await setUp();
    env.profiles.getProfile.mockRejectedValue(new Error('profile store closed'));
    await expect(save(env)).resolves.toBeDefined();
    expect((await env.repository.getRecords()).map((r) => r.id)).toEqual(['rec-1']);
    // The capture is present although reading the profile failed, so it must not depend on that
    // read.
    expect(env.emias.capturedRecordIds).toEqual(['rec-1']);
  });

  it('deletes an id without a row quietly, still capturing it for EMIAS', async () => {
    const env = await setUp();
    await env.repository.deleteRecord('nope');
    // There is no record to take glucose values from, so nothing is removed from the health store,
    // but the id alone is enough for the capture.
    expect([env.emias.capturedRecordIds, env.health.removals]).toEqual([['nope'], []]);
  });

  // `deleteRecord` passes on errors from its follow-up step, so resolving here means that the
  // follow-ups themselves absorb both failures.
  it('deletes although the health store and the EMIAS capture fail, not trying the control value after the primary', async () => {
    const env = await setUp();
    await save(env, { controlGlucose: 7, actualSugarAfter2Hours: 7 });
    env.health.failRemovals = true;
    // Replaced after the save, so that only the capture made by the delete fails.
    vi.spyOn(env.emias, 'captureRecord').mockRejectedValue(new Error('outbox locked'));
    await expect(env.repository.deleteRecord('rec-1')).resolves.toBeUndefined();
    expect(await env.repository.getRecordById('rec-1')).toBeNull();
    // The double records the attempt even though it fails. The control value of 7 is missing
    // because a failed primary removal ends the attempts.
    expect(env.health.removals).toEqual([[6.1, recordTime.ms]]);
  });

  it('removes the glucose values of a deleted record from the health store', async () => {
    const env = await setUp();
    await save(env, { controlGlucose: 7, actualSugarAfter2Hours: 7 });
    await env.repository.deleteRecord('rec-1');
    // The control value has no time of its own, so its removal is addressed to two hours after the
    // record: 07:00 + 2 h = 09:00 UTC.
    expect(env.health.removals).toEqual([
      [6.1, recordTime.ms],
      [7, recordTime.ms + twoHoursMs],
    ]);
    expect(await env.repository.getRecordById('rec-1')).toBeNull();
  });
});

describe('health follow-ups', () => {
  it.each([
    { name: 'a failed write of 5.6 is queued', glucose: 5.6, queued: [['write_failed_primary', 5.6, recordTime.ms]] },
    // The store refuses a glucose of 60, so only a record saved elsewhere can bring one here.
    { name: 'a failed write of 60 is not', glucose: 60, queued: [] },
  ])('$name', async ({ glucose, queued }) => {
    const env = await setUp();
    env.health.failWrites = true;
    // The record goes straight to the follow-ups and needs no row. This path has no catch in the
    // repository, so the call resolving also shows that the failed write was handled further down.
    await env.repository.syncSavedInsulinRecord(makeInsulinRecord({ timestamp: recordTime, glucose }));
    expect(env.outbox.queued).toEqual(queued);
  });

  // A glucose of 0 counts as not measured: neither the save nor the back-fill sends it, and the
  // back-fill's count stays 0.
  it('exports nothing for a record without glucose', async () => {
    const env = await setUp();
    await save(env, { glucose: 0 });
    expect(env.health.writes).toEqual([]);
    expect(await env.repository.backfillHealthSync()).toBe(0);
  });

  it('writes nothing to the health store with the profile’s sync off', async () => {
    const env = await setUp({ healthSync: false });
    await save(env);
    // The profile's switch governs the health store alone; the EMIAS capture still takes place.
    expect([env.health.writes, env.emias.capturedRecordIds]).toEqual([[], ['rec-1']]);
  });

  // The same undated value of 7.4 gets two times: 15:00 UTC, the clock's, when it is saved, and
  // 09:00 UTC, counted from the record, when it is back-filled.
  it('dates a new control value without its own time at the save, and at two hours after the meal in a back-fill', async () => {
    const env = await setUp();
    await save(env, { controlGlucose: 7.4, actualSugarAfter2Hours: 7.4 });
    expect(env.health.writes).toEqual([
      [6.1, recordTime.ms],
      [7.4, now.ms],
    ]);
    clearHealth(env);
    expect(await env.repository.backfillHealthSync()).toBe(2);
    // The primary value is written first, so index 1 is the control value.
    expect(env.health.writes[1]).toEqual([7.4, recordTime.ms + twoHoursMs]);
  });

  it('replaces a changed glucose: removes 6.1 and writes 6.4', async () => {
    const env = await setUp();
    const record = await save(env);
    clearHealth(env);
    await env.repository.updateRecord(record.copyWith({ glucose: 6.4 }));
    // The old value is addressed by both its number and its time, so the removal carries 6.1, not
    // the new 6.4.
    expect([env.health.removals, env.health.writes]).toEqual([[[6.1, recordTime.ms]], [[6.4, recordTime.ms]]]);
  });

  it('changes nothing in the health store when only the notes change', async () => {
    const env = await setUp();
    const record = await save(env);
    clearHealth(env);
    await env.repository.updateRecord(record.copyWith({ notes: 'после бега' }));
    // The two captures come from the save and from the update; an edit of notes is still captured
    // although no glucose moves.
    expect([env.health.removals, env.health.writes, env.emias.capturedRecordIds]).toEqual([[], [], ['rec-1', 'rec-1']]);
  });

  it('re-dates a kept control value without a time to two hours after the moved record', async () => {
    const env = await setUp();
    const record = await save(env, { controlGlucose: 7, actualSugarAfter2Hours: 7 });
    clearHealth(env);
    // One hour later, 08:00 UTC, which puts the undated control value at 10:00 UTC.
    const moved = DateTime.utc(recordTime.ms + 3_600_000);
    await env.repository.updateRecord(record.copyWith({ timestamp: moved }));
    expect(env.health.writes).toEqual([
      [6.1, moved.ms],
      [7, moved.ms + twoHoursMs],
    ]);
  });

  it('logs an update follow-up failure instead of failing the update', async () => {
    const env = await setUp();
    const record = await save(env);
    // Set after the save, so the update is the one that fails. On this direct path the profile is
    // needed only by the follow-ups, so the new glucose is already stored when the error comes.
    env.profiles.getProfile.mockRejectedValue(new Error('profile store closed'));
    await expect(env.repository.updateRecord(record.copyWith({ glucose: 6.4 }))).resolves.toBeUndefined();
    expect((await env.repository.getRecordById('rec-1'))?.glucose).toBe(6.4);
  });

  it('writes nothing for a record another part saved for a profile that is not current', async () => {
    const env = await setUp();
    await env.repository.syncSavedInsulinRecord(makeInsulinRecord({ id: 'other', profileId: 'p2', glucose: 6.1 }));
    // The check for the current profile guards the health store and not the capture: p2's record
    // is captured while p1 is current.
    expect([env.emias.capturedRecordIds, env.health.writes]).toEqual([['other'], []]);
  });

  it('follows a diary edit of a glucose fact, ignoring device reports and other units', async () => {
    const env = await setUp();
    const at = DateTime.utc(Date.UTC(2024, 2, 5, 8));
    // Both versions of the fact keep the fixture's default id, so 6.1 and 6.4 are two states of
    // one fact.
    const fact = (value: string, over = {}) => makeMeasurement({ quantity: mmol(value), context: makeContext({ occurredAtUtc: at }), ...over });
    // These stand only in the "after" list, so if they were counted they would appear below as
    // extra writes.
    const ignored = [
      fact('9.9', { id: 'device', context: makeContext({ occurredAtUtc: at, origin: 'deviceReport' }) }),
      makeMeasurement({ id: 'mgdl', quantity: { amount: 110, unit: 'mg/dL' } as never, context: makeContext({ occurredAtUtc: at }) }),
    ];
    await env.repository.syncEditedDiaryGlucose('p1', [fact('6.4'), ...ignored], [fact('6.1')]);
    // The old value is also dropped from the retry queue; a write of 6.1 still waiting there could
    // otherwise bring it back after its removal.
    expect([env.outbox.discarded, env.health.removals, env.health.writes]).toEqual([[[6.1, at.ms]], [[6.1, at.ms]], [[6.4, at.ms]]]);
  });

  it('back-fills nothing without reading records when the sync is off', async () => {
    const env = await setUp({ healthSync: false });
    const read = vi.spyOn(env.local, 'getAllRecords');
    expect(await env.repository.backfillHealthSync()).toBe(0);
    // The profile is checked first, so years of records are not loaded for nothing.
    expect(read).not.toHaveBeenCalled();
  });

  it('back-fills the primary and control values of every record', async () => {
    const env = await setUp();
    await save(env, { controlGlucose: 7, actualSugarAfter2Hours: 7 });
    // The second record needs its own id, since a save under `rec-1` would replace the first. Two
    // records with two values each give the count of 4.
    await save(env, { id: 'rec-2', timestamp: DateTime.utc(recordTime.ms + 3_600_000), controlGlucose: 8, actualSugarAfter2Hours: 8 });
    clearHealth(env);
    expect(await env.repository.backfillHealthSync()).toBe(4);
  });
});
