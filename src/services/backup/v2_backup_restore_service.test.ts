/*
 * Runs restores of prepared documents against a test database and compares tables, preferences and
 * journal rows before and after. Most cases seed old data, copy the table contents, run the
 * service, then check that either the new rows or the old ones are there. The checkpoint option
 * lets a test step in while a restore runs: to change data between its two transactions, to read
 * journal rows or settings, or to throw as a kill would. The hash cases edit the document as text,
 * because the form of the text decides how its hash is taken.
 */
import { describe, expect, it } from 'vitest';
import { documentText } from '../../../test/support/backup_fixtures';
import { newData, seedOldData, tableContents, verified } from '../../../test/support/restore_fixtures';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { sha256Hex } from '../../core/platform/crypto';
import { insertRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import type { JsonObject } from '../../domain/models/diary_json';
import { makeFoodEntry } from '../../../test/support/diary_fixtures';
import { FoodDiaryRepositoryImpl } from '../../data/repositories/food_diary_repository_impl';
import { RestoreError } from './backup_errors';
import { ExportBackupFormat } from './export_backup_format';
import type { RestoreCheckpoint } from './v2_backup_restore_service';
import { V2BackupRestoreService, restoreCheckpoints } from './v2_backup_restore_service';
import { restoredPreferenceKeys, restoredTables } from './v2_backup_rows';

const shared = sharedDatabasePerTest();
const noStep = async () => {};

/**
 * Gives the error a restore rejects with. A run that resolves becomes null, so a restore that
 * wrongly succeeds fails the instance check here.
 */
async function restoreError(run: Promise<void>): Promise<RestoreError> {
  const error = await run.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(RestoreError);
  return error as RestoreError;
}

/**
 * Empty both when a run deleted its own journal rows and when it failed before the first
 * transaction committed.
 */
const journalRows = () => shared.db.query('SELECT id FROM restore_journal');

describe('V2BackupRestoreService.restore', () => {
  it('replaces every table with an empty-sections document, switches bindings off and leaves no journal row', async () => {
    await seedOldData(shared.db);
    const store = await shared.env.platform.preferences();
    // The empty list overrides the fixture's insulin record, which leaves the profile as the one
    // row to insert.
    await new V2BackupRestoreService().restore(verified(newData({ insulinRecords: [] })), noStep);
    const contents = await tableContents(shared.db);
    expect(contents['profiles']).toHaveLength(1);
    // Collects the names of tables that still hold rows instead of a yes or no, so a failure tells
    // which table was not emptied.
    expect(restoredTables.filter((table) => table !== 'profiles' && contents[table]!.length > 0)).toEqual([]);
    expect(contents['cgm_report_bindings']).toEqual([]);
    // This binding is kept and only disabled, while the report bindings above are deleted
    // outright.
    expect(await shared.db.query('SELECT enabled FROM emias_bindings')).toEqual([{ enabled: 0 }]);
    expect(store.getBool('restore_notifications_pending_v1')).toBe(true);
    expect(store.getString('meal_schedule_cancelled_dates_v1')).toBe('[]');
    expect(await journalRows()).toEqual([]);
  });

  it('reads a whole number in a REAL column back as a real and passes its verification', async () => {
    await new V2BackupRestoreService().restore(verified(newData()), noStep);
    // SQLite's typeof gives the storage class of the stored value. The read-back compares by
    // number, so a whole number sent and a real read count as equal and the check does not fail on
    // the conversion.
    expect(await shared.db.query("SELECT typeof(k1_morning) AS kind FROM profiles WHERE id = 'p1'")).toEqual([{ kind: 'real' }]);
    expect(await shared.db.query('SELECT id FROM insulin_records')).toEqual([{ id: 'new-r' }]);
  });

  it('runs the caller step inside the data transaction, and its failure rolls the data back', async () => {
    await seedOldData(shared.db);
    const before = await tableContents(shared.db);
    const failing = async (txn: { query: (sql: string) => Promise<unknown[]> }) => {
      // The new row must already be visible through the transaction when the step runs. Were it
      // missing, this assertion would throw instead, and the message check below would fail.
      expect(await txn.query("SELECT id FROM insulin_records WHERE id = 'new-r'")).toHaveLength(1);
      throw new Error('reminders failed');
    };
    const error = await restoreError(new V2BackupRestoreService().restore(verified(newData()), failing as never));
    expect(error.message).toBe('reminders failed');
    // False although the tables end up as they were: the first transaction had already committed
    // its journal row when the step failed.
    expect(error.deviceUntouched).toBe(false);
    expect(await tableContents(shared.db)).toEqual(before);
    // The journal's copy of the previous preferences carries this flag as true, so going back to
    // them after the rollback sets it as well.
    expect((await shared.env.platform.preferences()).getBool('restore_notifications_pending_v1')).toBe(true);
    expect(await journalRows()).toEqual([]);
  });

  // Refusals that come before the first transaction commits, each with its exact message. The
  // document is built when its case runs, and a seed receives the same clock value that the
  // restore is given.
  it.each<{ name: string; text: () => string; seed?: (nowMs: number) => Promise<void>; message: string }>([
    { name: 'a 1.0.0 document', text: () => '{"version":"1.0.0","exportDate":"x","data":{}}', message: 'Expected a v2 backup' },
    {
      name: 'altered data',
      // The recorded hash is swapped rather than the data, keeping its length of 64 hex
      // characters; either change leaves the two not matching.
      text: () => documentText(newData()).replace(/"contentSha256":"[0-9a-f]+"/, `"contentSha256":"${'0'.repeat(64)}"`),
      message: 'Backup integrity check failed',
    },
    {
      name: 'an open outbox row',
      text: () => documentText(newData()),
      // A state other than confirmed, rejected or canceled counts as open work, so one pending row
      // is enough to block the restore.
      seed: () =>
        insertRow(shared.db, 'emias_outbox', {
          source_profile_id: 'p1', source_id: 's', record_id: 'r', kind: 'glucose', account_id: 'a', ehr_id: 'e', source_signature: 'x', state: 'pending',
        }),
      message: 'External sync history must be resolved before restore',
    },
    {
      name: 'a lease expiring later',
      text: () => documentText(newData()),
      // A lease blocks while its expiry is greater than the restore's clock. With that clock fixed
      // at nowMs, an expiry of nowMs + 60 000 is still ahead however slow the test is.
      seed: (nowMs) => insertRow(shared.db, 'emias_leases', { lease_key: 'l', owner: 'o', expires_at_ms: nowMs + 60_000 }),
      message: 'External sync history must be resolved before restore',
    },
    {
      name: 'an extra column',
      // A row's member names are checked before its required columns, so the extra member is what
      // gets reported even for a row as bare as this one.
      text: () => documentText(newData({ hydration: [{ id: 'h1', extraColumn: 1 }] })),
      message: 'Unsupported restore columns in hydration_records',
    },
    {
      name: 'a nested object',
      // A restored value may be null, text or a finite number, so an object is refused. An unknown
      // member name gives the same message.
      text: () => documentText(newData({ bloodPressure: [{ id: 'b1', systolic: { value: 120 } }] })),
      message: 'Unsupported restore columns in blood_pressure_records',
    },
    {
      name: 'a duplicate key',
      // Both rows have the key d1, and the second is found among the identities already seen. The
      // check runs before any delete or insert, so no primary key conflict is needed to notice it.
      text: () => {
        const device = { id: 'd1', name: 'Sensor', source: 'libre', metadata: null };
        return documentText(newData({ cgmDevices: [device, device] }));
      },
      message: 'Duplicate restore identity in cgm_devices',
    },
    {
      // Half units read as a step of 0.5 whatever the column holds, but the column itself is restored.
      name: 'a dose step of 1e300 beside half units',
      text: () => documentText(newData({ profile: profileRow({ supports_half_units: 1, dose_step: 1e300 }) })),
      message: 'Value out of bounds in profiles row p1 field dose_step',
    },
    {
      name: 'a blood pressure of 1e300',
      // 1e300 is finite and would pass the destination's value check; the separate bounds check
      // refuses it before the database is even asked for.
      text: () => documentText(newData({ bloodPressure: [{ id: 'b1', profile_id: 'p1', systolic_mmhg: 1e300 }] })),
      message: 'Value out of bounds in blood_pressure_records row b1 field systolic_mmhg',
    },
    {
      name: 'an extra reminder at minute 1440',
      // The minutes of a day run from 0 to 1439, as 24 × 60 = 1440, so this is the first value
      // past the end.
      text: () => documentText(newData({ sameDayExtraReminders: [{ id: 'e1', date: '2025-03-14', timeMinutes: 1440, message: 'Перекус' }] })),
      message: 'Invalid extra meal reminder',
    },
  ])('refuses $name, leaving the device untouched', async ({ text, seed, message }) => {
    // The restore's clock stands at the moment the rows were seeded, however long the checks take to reach them.
    const nowMs = Date.now();
    await seedOldData(shared.db);
    await seed?.(nowMs);
    // Copied after the case's own seed, so that a seeded row is not mistaken for a change made by
    // the restore.
    const before = await tableContents(shared.db);
    // Decoding happens before the restore starts, so every text in the table has to get through
    // decodeAndPreflight; an error thrown there would fail the test instead of counting as a
    // refusal.
    const error = await restoreError(new V2BackupRestoreService(undefined, { nowMs: () => nowMs }).restore(ExportBackupFormat.decodeAndPreflight(text()), noStep));
    expect(error.message).toBe(message);
    expect(error.deviceUntouched).toBe(true);
    expect(await tableContents(shared.db)).toEqual(before);
    expect(await journalRows()).toEqual([]);
  });

  it('rolls back when "settings_json" changes between the transactions', async () => {
    await seedOldData(shared.db);
    const store = await shared.env.platform.preferences();
    await store.setString('settings_json', '{"before":true}');
    const before = await tableContents(shared.db);
    const service = new V2BackupRestoreService(undefined, {
      checkpoint: async (stage) => {
        // At this stage the journal already holds the earlier value. The second transaction
        // reloads the store and compares it with that copy before it deletes anything.
        if (stage === 'afterPrepare') await store.setString('settings_json', '{"meanwhile":true}');
      },
    });
    const error = await restoreError(service.restore(verified(newData()), noStep));
    expect(error.message).toBe('Preferences changed while preparing restore');
    expect(await tableContents(shared.db)).toEqual(before);
    // The value written in the meantime is lost: undoing the restore puts back the preferences
    // captured by the first transaction.
    expect(store.getString('settings_json')).toBe('{"before":true}');
    expect(store.getBool('restore_notifications_pending_v1')).toBe(true);
  });

  // The second transaction begins by comparing the tables with the snapshot. Row counts are
  // compared first, so an added or removed row is reported as a count mismatch. A changed key
  // keeps the count, but the snapshot's identity is no longer found, which is reported as a value
  // mismatch like any changed value.
  it.each([
    { name: 'a changed value', sql: "UPDATE emias_bindings SET account_id = 'b'", message: 'Restore value mismatch in emias_bindings' },
    { name: 'a changed key', sql: "UPDATE insulin_records SET id = 'other-r'", message: 'Restore value mismatch in insulin_records' },
    { name: 'a removed row', sql: 'DELETE FROM cgm_report_bindings', message: 'Restore row count mismatch in cgm_report_bindings' },
    {
      name: 'an added row',
      sql: "INSERT INTO cgm_report_bindings (connection_key, profile_id, bound_at_ms) VALUES ('k2', 'old', 2)",
      message: 'Restore row count mismatch in cgm_report_bindings',
    },
  ])('rolls back after $name written between the transactions by code the journal does not hold off', async ({ sql, message }) => {
    await seedOldData(shared.db);
    const service = new V2BackupRestoreService(undefined, {
      checkpoint: async (stage) => {
        if (stage === 'afterPrepare') await shared.db.execute(sql);
      },
    });
    const error = await restoreError(service.restore(verified(newData()), noStep));
    expect(error.message).toBe(message);
    expect(error.deviceUntouched).toBe(false);
    const contents = await tableContents(shared.db);
    // Looks for single rows instead of comparing whole tables, because the statement run between
    // the transactions committed on its own and a rollback of the second one does not undo it.
    expect(contents['insulin_records']!.some((row) => row.includes('new-r'))).toBe(false);
    expect(contents['profiles']!.some((row) => row.includes('"id":"old"'))).toBe(true);
    expect(await journalRows()).toEqual([]);
  });
});

/** The text of the document's "data" value: between its member name and the next top-level member. */
function dataText(text: string): string {
  // Relies on "metadata" directly following "data", and on the first match of each marker being
  // the top-level member.
  return text.slice(text.indexOf('"data":') + '"data":'.length, text.indexOf(',"metadata":'));
}

describe('V2BackupRestoreService content hash over the document text', () => {
  // JavaScript lists integer-like names first, so this object is written as {"1":120,"b":60}
  // although b is given first. The last case of the hash table below depends on that.
  const overrides = { mealScheduleTimeOverrides: { b: 60, '1': 120 } };
  const canonical = documentText(newData(overrides));

  it('finds the compact "data" of a written document where it stands, and journals the document text', async () => {
    const document = ExportBackupFormat.decodeAndPreflight(canonical);
    const span = document.compactData!;
    expect(canonical.slice(span.start, span.end)).toBe(dataText(canonical));
    let staged: unknown = null;
    const service = new V2BackupRestoreService(undefined, {
      checkpoint: async (stage) => {
        // Read at this stage because the restore deletes its journal rows before it returns.
        if (stage === 'afterPrepare') staged = (await shared.db.query<{ ref: string }>('SELECT staged_payload_ref AS ref FROM restore_journal'))[0]!.ref;
      },
    });
    await service.restore(document, noStep);
    expect(JSON.parse(staged as unknown as string)).toEqual({ kind: 'inline-json-v1', root: JSON.parse(canonical) });
  });

  it('writes the document and the snapshot once, apart from the journal row whose phase moves', async () => {
    await seedOldData(shared.db);
    const document = ExportBackupFormat.decodeAndPreflight(canonical);
    const seen: Record<string, { id: string; phase: string; staged: number; snapshot: number }[]> = {};
    const service = new V2BackupRestoreService(undefined, {
      checkpoint: async (stage) => {
        if (stage !== 'afterPrepare' && stage !== 'afterDataCommit' && stage !== 'beforeFinalDelete') return;
        seen[stage] = await shared.db.query(
          'SELECT id, phase, length(staged_payload_ref) AS staged, length(previous_snapshot_ref) AS snapshot FROM restore_journal ORDER BY id',
        );
      },
    });
    await service.restore(document, noStep);
    // The id of the staged row is the pending row's id with a suffix, and a prefix sorts before
    // the longer text, so ordering by id gives the pending row first.
    const [pending, staged] = seen['afterPrepare']!;
    // The staged text is the document unchanged inside its wrapper, so the lengths add up exactly.
    // SQLite counts characters and JavaScript UTF-16 units, so the sum holds only while the
    // document has no character that takes two units.
    expect(staged).toEqual({ id: `${pending!.id}-staged`, phase: 'completed', staged: canonical.length + '{"kind":"inline-json-v1","root":}'.length, snapshot: expect.any(Number) });
    expect(staged!.snapshot).toBeGreaterThan(1_000);
    // The row whose phase moves holds just this short reference in both columns, so a phase change
    // does not carry the large texts along.
    const reference = `{"kind":"journal-row-v1","id":"${staged!.id}"}`.length;
    expect(pending).toEqual({ id: expect.stringMatching(/^backup-\d+$/), phase: 'prepared', staged: reference, snapshot: reference });
    // Comparing whole rows shows that the phase is the one column that differs between the stages,
    // and that the staged row stays as first written.
    expect(seen['afterDataCommit']).toEqual([{ ...pending, phase: 'sqlCommitted' }, staged]);
    expect(seen['beforeFinalDelete']).toEqual([{ ...pending, phase: 'completed' }, staged]);
    expect(await journalRows()).toEqual([]);
  });

  // Each replacement gives text that still parses as JSON but is not what the writer would produce
  // for the parsed value.
  it.each([
    { name: 'whitespace', from: '"insulinRecords":[', to: '"insulinRecords": [' },
    { name: 'an escape the writer does not use', from: '"new-r"', to: '"new\\u002dr"' },
    { name: 'a lone surrogate written raw', from: '"weatherCityName":null', to: '"weatherCityName":"An\ud800na"' },
    { name: 'a number in another form', from: '"glucose":7.2,', to: '"glucose":7.20,' },
    { name: 'a name an object lists first, written later', from: '{"1":120,"b":60}', to: '{"b":60,"1":120}' },
  ])('hashes "data" as the writer encodes it when the text holds $name', async ({ from, to }) => {
    // A replacement that matches nothing returns the text unchanged, so this catches a fixture
    // that no longer contains the fragment.
    expect(canonical).toContain(from);
    const altered = canonical.replace(from, to);
    // Hashes the altered text exactly as it stands. A restore that hashed the raw text would
    // accept this document, and the refusal below shows that it does not.
    const alteredHash = sha256Hex(dataText(altered));
    const selfHashed = altered.replace(/"contentSha256":"[0-9a-f]+"/, `"contentSha256":"${alteredHash}"`);
    const refused = ExportBackupFormat.decodeAndPreflight(selfHashed);
    // Without a span the restore cannot hash the text in place and encodes the parsed data again
    // for its digest.
    expect(refused.compactData).toBeNull();
    const error = await restoreError(new V2BackupRestoreService().restore(refused, noStep));
    expect(error.message).toBe('Backup integrity check failed');
    expect(error.deviceUntouched).toBe(true);

    // The same text with the hash of the writer's encoding of what it holds restores.
    const writerHash = ExportBackupFormat.contentSha256(refused.root['data'] as JsonObject);
    // Only the recorded hash differs from the refused text, so acceptance depends on which
    // encoding was hashed and not on how the text is written.
    const rehashed = altered.replace(/"contentSha256":"[0-9a-f]+"/, `"contentSha256":"${writerHash}"`);
    await new V2BackupRestoreService().restore(ExportBackupFormat.decodeAndPreflight(rehashed), noStep);
    expect(await shared.db.query('SELECT id FROM profiles')).toEqual([{ id: 'p1' }]);
  });
});

/**
 * A class of its own shows that a checkpoint's error comes out as thrown, not wrapped in a
 * RestoreError.
 */
class Killed extends Error {}

describe('V2BackupRestoreService interrupted', () => {
  /** Stages at and after which the new data must be the one found at the next start. */
  const committedFrom = restoreCheckpoints.indexOf('afterDataCommit');

  // An error from the checkpoint skips the restore's own recovery, so whatever the journal holds
  // at that stage is left for the next start to settle.
  it.each(restoreCheckpoints)('leaves exactly one side after a kill at %s and the next start', async (stage: RestoreCheckpoint) => {
    await seedOldData(shared.db);
    const store = await shared.env.platform.preferences();
    await store.setString('settings_json', '{"old":true}');
    const oldContents = await tableContents(shared.db);
    const document = verified(newData());
    const service = new V2BackupRestoreService(undefined, {
      checkpoint: async (reached) => {
        if (reached === stage) throw new Killed(stage);
      },
    });
    await expect(service.restore(document, noStep)).rejects.toBeInstanceOf(Killed);

    // The next start: the runtime forgets everything, the preferences are read again, the database is opened anew.
    await shared.db.close();
    DatabaseHelper.resetForTesting();
    await store.reload();
    // Nothing in this test calls recovery itself, so getting the database again has to bring it
    // about.
    const reopened = await DatabaseHelper.database;
    const contents = await tableContents(reopened);
    // The commit of the data transaction is the dividing line. A kill at afterPreferences, one
    // stage earlier, counts as the old side although the new preferences were already written, so
    // recovery must take them back.
    const newSide = restoreCheckpoints.indexOf(stage) >= committedFrom;
    if (newSide) {
      expect(contents['insulin_records']!.map((row) => (JSON.parse(row) as JsonObject)['id'])).toEqual(['new-r']);
      expect(contents['cgm_report_bindings']).toEqual([]);
    } else {
      expect(contents).toEqual(oldContents);
    }
    const settings = store.getString('settings_json');
    expect(settings === '{"old":true}').toBe(!newSide);
    // At afterSnapshot the journal row has not been written yet, so nothing can set the flag. From
    // afterPrepare on, it is true on both sides.
    expect(store.getBool('restore_notifications_pending_v1')).toBe(stage === 'afterSnapshot' ? null : true);
    // The other restored keys were absent before the restore, so each must exist exactly when the
    // new side won. The two excepted keys are checked above.
    expect(restoredPreferenceKeys.every((key) => key === 'settings_json' || key === 'restore_notifications_pending_v1' || newSide === store.containsKey(key))).toBe(true);
    expect(await reopened.query('SELECT id FROM restore_journal')).toEqual([]);
    // A guarded write, a meal saved to the diary, works again.
    const meal = makeFoodEntry('meal-after-restart', newSide ? 'p1' : 'old');
    // The meal belongs to the profile of the side that survived, as the other profile is not in
    // the database.
    await new FoodDiaryRepositoryImpl(() => DatabaseHelper.database).save(meal);
    expect(await reopened.query("SELECT id FROM food_diary_entries WHERE id = 'meal-after-restart'")).toHaveLength(1);
  });
});

describe('V2BackupRestoreService settings during a restore', () => {
  const pragma = async (name: string) => (await shared.db.query<Record<string, number>>(`PRAGMA ${name}`))[0]![name]!;
  // Spilling stays on: past the larger cache, changed pages still go to the file, so memory stays bounded.
  const settings = async () => ({ secureDelete: await pragma('secure_delete'), spills: (await pragma('cache_spill')) > 0, cacheSize: await pragma('cache_size') });

  it.each<{ name: string; text: () => string; fails: boolean }>([
    { name: 'a restore that completes', text: () => documentText(newData()), fails: false },
    { name: 'a restore refused in its preparation', text: () => documentText(newData({ hydration: [{ id: 'h1', extraColumn: 1 }] })), fails: true },
  ])('frees pages without zeroing them and keeps a larger page cache only during $name', async ({ text, fails }) => {
    await seedOldData(shared.db);
    const usual = await settings();
    // A keyed connection zeroes every freed page: the restore must give that back.
    expect([usual.secureDelete, usual.spills]).toEqual([1, true]);
    const during: unknown[] = [];
    const service = new V2BackupRestoreService(undefined, {
      checkpoint: async (stage) => {
        // Stages between the transactions: a statement inside one would wait for it to end.
        if (stage === 'afterPrepare' || stage === 'afterDataCommit' || stage === 'beforeFinalDelete') during.push(await settings());
      },
    });
    const run = service.restore(ExportBackupFormat.decodeAndPreflight(text()), noStep);
    // The refused run is awaited through restoreError, which also asserts that it did fail.
    if (fails) await restoreError(run);
    else await run;
    // The answer 2 stands for FAST, and a negative cache size is in KiB: 256 × 1024 KiB is 256
    // MiB.
    const restoring = { secureDelete: 2, spills: true, cacheSize: -256 * 1024 };
    // The refused document fails in the first transaction, before the earliest recorded stage, so
    // its list is empty. The settings had been changed by then, which makes the last check cover
    // the way back after a failure too.
    expect(during).toEqual(fails ? [] : [restoring, restoring, restoring]);
    expect(await settings()).toEqual(usual);
  });
});
