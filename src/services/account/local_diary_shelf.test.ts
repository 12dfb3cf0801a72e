/*
 * Switches diaries between two accounts over real files and an encrypted database, and checks that
 * each account gets back exactly what it left. The tests seed a diary, switch it away, and compare
 * its records and typed preferences after it returns. The cut tests fail one chosen write of a
 * switch, start a second runtime over the same files and let its first open finish the work; the
 * last group wipes one account's diary while another lies on the shelf. DatabaseHelper is shared
 * static state, so it is closed and reset whenever a test moves to another phone or runtime.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../core/platform/key_value_store';
import type { SecureKeyStore } from '../../core/platform/secure_key_store';
import type { SqlDriver } from '../../core/platform/sql';
import { masterKeyStorageKey } from '../../core/security/local_db_key_store';
import { DatabaseHelper } from '../../data/datasources/local/database_helper';
import { installPlatformAt, installTestPlatform, type TestPlatform } from '../../../test/support/node_platform';
import { AccountDeletionService, defaultWipeEnvironment } from '../account_deletion_service';
import { restoreNotificationsPendingKey } from '../backup/recover_backup_notifications';
import { localDiaryOwnerKey, readLocalDiaryOwner, writeLocalDiaryOwner } from './local_diary_owner';
import {
  finishPendingLocalDiarySwitchOnPlatform,
  hasPendingLocalDiarySwitch,
  hasShelvedDiary,
  switchLocalDiary,
  switchLocalDiaryOnPlatform,
  type LocalDiaryShelfEnvironment,
} from './local_diary_shelf';

const first = { userId: 'user-a-1234', email: 'first@example.org' };
const second = { userId: 'user-b-5678', email: 'second@example.org' };
/**
 * Preferences of the device, which a switch must leave in place; the tests follow device_id
 * through the moves.
 */
const kept = ['device_id', 'app_locale_v1'];

let test: TestPlatform;

beforeEach(async () => {
  test = await installTestPlatform();
  // The first open after a cut switch finishes it through this hook, so it has to be registered
  // before any database is opened.
  DatabaseHelper.setBeforeOpen(finishPendingLocalDiarySwitchOnPlatform);
});
afterEach(async () => {
  // The connection is closed before the platform and its files are disposed of.
  await DatabaseHelper.closeAndReset();
  DatabaseHelper.resetForTesting();
  await test.dispose();
});

/** The records of the diary in use, through the app's own open of its encrypted database. */
async function diaryRecords(): Promise<string[]> {
  const db = await DatabaseHelper.database;
  // An account new to the phone gets a fresh database without this table; making it on demand lets
  // an empty diary read as [] and not fail on a missing table.
  await db.execute('CREATE TABLE IF NOT EXISTS shelf_marks (mark TEXT NOT NULL)');
  // Ordering by rowid gives the marks in the order they were added.
  return (await db.query<{ mark: string }>('SELECT mark FROM shelf_marks ORDER BY rowid')).map((row) => row.mark);
}

async function addRecord(mark: string): Promise<void> {
  // Called for its side effect: it creates the table the insert needs.
  await diaryRecords();
  await (await DatabaseHelper.database).insert('INSERT INTO shelf_marks (mark) VALUES (?)', [mark]);
}

/** A diary of `owner` in use: a record, typed preferences of the diary, and the device's own ones beside them. */
async function seedDiary(prefs: KeyValueStore, owner: typeof first, mark: string): Promise<void> {
  await writeLocalDiaryOwner(prefs, owner);
  await addRecord(mark);
  await prefs.setString('profile_v1', `{"name":"${mark}"}`);
  await prefs.setInt('reminder_count', 3);
  // A whole number stored as a real. JSON writes 12 the same way for both types, so a shelf that
  // kept only the value would bring it back as an integer.
  await prefs.setDouble('carb_ratio', 12);
  await prefs.setBool('setup_done', true);
  await prefs.setStringList('medications', [mark, 'other']);
}

/**
 * A snapshot of one preference of each type, taken before a switch and compared with toEqual after
 * the diary returns, so a lost value and a changed type both fail the test.
 */
function diaryPreferences(prefs: KeyValueStore) {
  return {
    profile: prefs.getString('profile_v1'),
    reminders: prefs.getInt('reminder_count'),
    // Stored as a real, read back as one.
    ratio: prefs.getDouble('carb_ratio'),
    ratioIsReal: (() => {
      // getInt is expected to throw on a value stored as a real; if it answers, the type was lost
      // on the way.
      try {
        prefs.getInt('carb_ratio');
        return false;
      } catch {
        return true;
      }
    })(),
    setup: prefs.getBool('setup_done'),
    medications: prefs.getStringList('medications'),
  };
}

/** Every write of a switch counted, and the `cutAt`-th of them failing as a cut-off would. */
function cutting(env: LocalDiaryShelfEnvironment, cutAt: number): LocalDiaryShelfEnvironment & { writes: () => number } {
  // The counter is shared by the three wrapped stores, so cutAt numbers the writes across database
  // files, secure keys and preferences in the order the switch makes them.
  let writes = 0;
  // The count rises before the comparison: cutAt 1 fails the very first write, and cutAt 0 never
  // matches, which turns the wrapper into a plain counter. Only that one write fails; any made
  // after it would go through.
  const step = () => {
    writes++;
    if (writes === cutAt) throw new Error(`cut at write ${cutAt}`);
  };
  // Members not overridden are inherited from the real driver. In each override step() runs before
  // the real call, so the write that is cut leaves nothing behind.
  const sql: SqlDriver = Object.assign(Object.create(env.sql) as SqlDriver, {
    rename: async (from: string, to: string) => (step(), env.sql.rename(from, to)),
    deleteDatabase: async (at: string) => (step(), env.sql.deleteDatabase(at)),
  });
  // Reads pass through uncounted, since a cut between two writes leaves the same files wherever
  // the reads fall.
  const secure: SecureKeyStore = {
    read: (key) => env.secure.read(key),
    readAll: () => env.secure.readAll(),
    write: async (key, value) => (step(), env.secure.write(key, value)),
    delete: async (key) => (step(), env.secure.delete(key)),
    deleteAll: async () => (step(), env.secure.deleteAll()),
  };
  const store = env.preferences;
  // The methods listed here are called on the store itself, so they run with the store and not the
  // wrapper as their this. A setter added to the switch has to be listed too, or its writes would
  // be neither counted nor cut.
  const preferences: KeyValueStore = Object.assign(Object.create(store) as KeyValueStore, {
    get: (key: string) => store.get(key),
    keys: () => store.keys(),
    getInt: (key: string) => store.getInt(key),
    remove: async (key: string) => (step(), store.remove(key)),
    setString: async (key: string, value: string) => (step(), store.setString(key, value)),
    setBool: async (key: string, value: boolean) => (step(), store.setBool(key, value)),
    setInt: async (key: string, value: number) => (step(), store.setInt(key, value)),
    setDouble: async (key: string, value: number) => (step(), store.setDouble(key, value)),
    setStringList: async (key: string, value: readonly string[]) => (step(), store.setStringList(key, value)),
  });
  // Given as a function because the count goes on rising after the wrapper is returned; a plain
  // number would stay at 0.
  return { sql, secure, preferences, writes: () => writes };
}

describe('the diary of an account is set aside on the phone and comes back', () => {
  it('sets aside, gives the next account an empty diary, and brings each back exactly', async () => {
    const prefs = await test.platform.preferences();
    await prefs.setString('device_id', 'phone-1');
    await seedDiary(prefs, first, 'dose of the first');
    const before = diaryPreferences(prefs);

    // Nothing is shelved for the second account yet, so it must start empty: no records, and null
    // for the diary's preferences, while device_id stays.
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
    expect(readLocalDiaryOwner(prefs)).toEqual(second);
    expect(await diaryRecords()).toEqual([]);
    expect([prefs.getString('profile_v1'), prefs.getInt('reminder_count'), prefs.getStringList('medications')]).toEqual([null, null, null]);
    expect(prefs.getString('device_id')).toBe('phone-1');
    expect(await hasShelvedDiary(test.platform.secureKeyStore, first.userId)).toBe(true);
    await addRecord('dose of the second');
    await prefs.setString('profile_v1', '{"name":"second"}');

    await switchLocalDiaryOnPlatform({ preferences: prefs, from: second, to: first, keptPreferenceKeys: kept });
    expect(readLocalDiaryOwner(prefs)).toEqual(first);
    expect(await diaryRecords()).toEqual(['dose of the first']);
    expect(diaryPreferences(prefs)).toEqual(before);
    // The pending flag is left set by the switch: the reminders of the diary that came back are
    // still to be planned.
    expect([prefs.getString('device_id'), prefs.get(restoreNotificationsPendingKey)]).toEqual(['phone-1', true]);
    // A diary is either in use or on the shelf, so bringing the first one back must also take it
    // off the shelf.
    expect([await hasShelvedDiary(test.platform.secureKeyStore, first.userId), await hasShelvedDiary(test.platform.secureKeyStore, second.userId)]).toEqual([false, true]);

    // The first switch gave the second account an empty diary; this one has to bring back the
    // values entered since.
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
    expect([await diaryRecords(), prefs.getString('profile_v1')]).toEqual([['dose of the second'], '{"name":"second"}']);
  });

  it('names a set-aside diary by a hash of the account id: neither the id nor the address shows in the phone’s files', async () => {
    const prefs = await test.platform.preferences();
    await seedDiary(prefs, first, 'dose');
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
    const names = await readdir(path.join(test.root, 'databases'));
    // One diary is set aside at this point, so exactly one shelf file is expected; the diary in
    // use has another name.
    expect(names.filter((name) => name.startsWith('velkaro.shelf.'))).toHaveLength(1);
    expect(names.some((name) => name.includes(first.userId) || name.includes('first'))).toBe(false);
    // Only the names of the secure entries are searched here, not their values.
    const secureKeys = [...(await test.platform.secureKeyStore.readAll()).keys()].join(' ');
    expect(secureKeys.includes(first.userId) || secureKeys.includes('first@')).toBe(false);
  });

  it('never sets a diary aside over one already set aside for the same account', async () => {
    const prefs = await test.platform.preferences();
    await seedDiary(prefs, first, 'dose set aside');
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
    // A fault wrote the first account as the owner of the diary in use while its own still waits.
    await seedDiary(prefs, first, 'dose in use');
    // Going on would overwrite the only copy of the waiting diary, so the switch must refuse
    // before it moves anything: the diary in use still opens and no journal is left to finish.
    await expect(switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept })).rejects.toThrow('already set aside');
    expect([await diaryRecords(), await hasPendingLocalDiarySwitch(test.platform.secureKeyStore)]).toEqual([['dose in use'], false]);
    // Puts the owner right by hand, so the diary in use is shelved as the second account's and the
    // first one's waiting diary can come back.
    await writeLocalDiaryOwner(prefs, second);
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: second, to: first, keptPreferenceKeys: kept });
    expect(await diaryRecords()).toEqual(['dose set aside']);
  });

  it('refuses every open of the database in this window while the files move', async () => {
    const prefs = await test.platform.preferences();
    await seedDiary(prefs, first, 'dose');
    let during: unknown = null;
    // The open is tried inside the closed window, and both outcomes become words, so a refusal is
    // recorded and does not reject the callback. Once the window ends the same database must open
    // again with its record.
    await DatabaseHelper.runWithDatabaseClosed(async () => {
      during = await DatabaseHelper.database.then(
        () => 'opened',
        () => 'refused',
      );
    });
    expect([during, await diaryRecords()]).toEqual(['refused', ['dose']]);
  });
});

describe('a switch cut half way is finished at the next start', () => {
  // Each case replays the switch once per write it makes, each time on a phone of its own whose
  // database is created, migrated and opened again after the restart: real work, bounded by the
  // count of writes, not a wait (quiet, 5–15 s; three unit runs side by side at load 60 took 190 s for the file).
  const everyWriteTimeout = 600_000;

  // Runs one uncut switch on a phone of its own and counts its writes, which sets how many cuts
  // the test below makes.
  async function totalWrites(): Promise<number> {
    const probe = await installTestPlatform();
    try {
      const prefs = await probe.platform.preferences();
      await seedDiary(prefs, first, 'probe');
      // switchLocalDiary is called directly on the given stores here, so the open connection is
      // closed first, before the database files are renamed.
      await DatabaseHelper.closeAndReset();
      const env = cutting({ sql: probe.platform.sql, preferences: prefs, secure: probe.platform.secureKeyStore }, 0);
      await switchLocalDiary(env, { from: first, to: second, keptPreferenceKeys: kept });
      return env.writes();
    } finally {
      // The shared helper lets go of the probe's database before its files are removed, also when
      // the switch fails.
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
      await probe.dispose();
    }
  }

  it('at every write of the switch: the second account ends with its empty diary, and the first gets its own back exactly', async () => {
    const total = await totalWrites();
    // Guards against an empty proof: with a count of 0 the loop would not run and the test would
    // pass without a single cut.
    expect(total).toBeGreaterThan(5);
    for (let cutAt = 1; cutAt <= total; cutAt++) {
      const phone = await installTestPlatform();
      DatabaseHelper.setBeforeOpen(finishPendingLocalDiarySwitchOnPlatform);
      const prefs = await phone.platform.preferences();
      await prefs.setString('device_id', 'phone-1');
      await seedDiary(prefs, first, `dose ${cutAt}`);
      const before = diaryPreferences(prefs);
      await DatabaseHelper.closeAndReset();
      const env = cutting({ sql: phone.platform.sql, preferences: prefs, secure: phone.platform.secureKeyStore }, cutAt);
      // Matching the cut's own message shows that the switch reached this write and passed the
      // failure on, and did not stop earlier for another reason.
      await expect(switchLocalDiary(env, { from: first, to: second, keptPreferenceKeys: kept })).rejects.toThrow(`cut at write ${cutAt}`);

      // The next start: another runtime over the same files, whose first open finishes the switch.
      DatabaseHelper.resetForTesting();
      // Works on the same root as the first runtime, so it sees just what had reached the files
      // when the switch was cut.
      const restarted = installPlatformAt(phone.root);
      DatabaseHelper.setBeforeOpen(finishPendingLocalDiarySwitchOnPlatform);
      const again = await restarted.preferences();
      // This is the first open after the restart, and it finishes the switch; the journal, owner
      // and preferences are therefore checked after it.
      const records = await diaryRecords();
      expect(await hasPendingLocalDiarySwitch(restarted.secureKeyStore)).toBe(false);
      if (cutAt === 1) {
        // Cut before its journal was written: the switch never began and nothing moved.
        expect([readLocalDiaryOwner(again), records, diaryPreferences(again)]).toEqual([first, [`dose ${cutAt}`], before]);
      } else {
        expect(records, `cut at ${cutAt}`).toEqual([]);
        expect([readLocalDiaryOwner(again), again.getString('profile_v1'), again.getString('device_id')]).toEqual([second, null, 'phone-1']);
        // Switching back shows that the first account's diary was shelved whole, whichever write
        // was cut.
        await switchLocalDiaryOnPlatform({ preferences: again, from: second, to: first, keptPreferenceKeys: kept });
        expect(await diaryRecords(), `cut at ${cutAt}`).toEqual([`dose ${cutAt}`]);
        expect(diaryPreferences(again)).toEqual(before);
      }
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
      // The second runtime is closed before the phone is disposed of, since it still uses that
      // phone's files.
      await restarted.close();
      await phone.dispose();
    }
  }, everyWriteTimeout);
  it('at every write of a switch that brings a set-aside diary back: each account ends with exactly its own', async () => {
    // The count is not known yet, so infinity lets the first round run; that round then sets the
    // real limit. With a count of 12, for example, the loop goes on with cuts 2 to 12.
    let total = Number.POSITIVE_INFINITY;
    for (let cutAt = 1; cutAt <= total; cutAt++) {
      const phone = await installTestPlatform();
      DatabaseHelper.setBeforeOpen(finishPendingLocalDiarySwitchOnPlatform);
      const prefs = await phone.platform.preferences();
      await seedDiary(prefs, first, 'dose of the first');
      const firstPreferences = diaryPreferences(prefs);
      // This complete switch puts the first account's diary on the shelf, so the cut one below has
      // both a diary to set aside and one to bring back.
      await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
      await seedDiary(prefs, second, 'dose of the second');
      const secondPreferences = diaryPreferences(prefs);
      await DatabaseHelper.closeAndReset();
      const env = cutting({ sql: phone.platform.sql, preferences: prefs, secure: phone.platform.secureKeyStore }, cutAt);
      const run = switchLocalDiary(env, { from: second, to: first, keptPreferenceKeys: kept });
      // In the first round the total is still infinite and any failure is accepted; later rounds
      // must fail with their own cut's message.
      if (Number.isFinite(total)) await expect(run).rejects.toThrow(`cut at write ${cutAt}`);
      else await expect(run).rejects.toThrow();

      DatabaseHelper.resetForTesting();
      const restarted = installPlatformAt(phone.root);
      DatabaseHelper.setBeforeOpen(finishPendingLocalDiarySwitchOnPlatform);
      const again = await restarted.preferences();
      // The first open finishes the switch; the owner is read after it.
      const records = await diaryRecords();
      const owner = readLocalDiaryOwner(again);
      // The expected content follows the owner found, so an owner written over the other account's
      // records or preferences fails here. Which owner is right for this cut is checked separately
      // below.
      const inUse = owner?.userId === first.userId ? ['dose of the first'] : ['dose of the second'];
      expect([records, diaryPreferences(again)], `cut at ${cutAt}`).toEqual([
        inUse,
        owner?.userId === first.userId ? firstPreferences : secondPreferences,
      ]);
      // Only a cut before the journal leaves the second account's diary in use.
      expect(owner, `cut at ${cutAt}`).toEqual(cutAt === 1 ? second : first);
      // After a finished switch the second account's diary lies on the shelf; bringing it back
      // shows that it survived the cut as well.
      if (owner?.userId === first.userId) {
        await switchLocalDiaryOnPlatform({ preferences: again, from: first, to: second, keptPreferenceKeys: kept });
        expect([await diaryRecords(), diaryPreferences(again)], `cut at ${cutAt}`).toEqual([['dose of the second'], secondPreferences]);
      }
      // Counting installs another phone and resets the shared helper, so it waits until this
      // round's own checks are done.
      if (!Number.isFinite(total)) {
        // The first round learns how many writes the switch makes: its cut falls on the first.
        total = (await totalWritesOfReturn()) ?? 0;
        expect(total).toBeGreaterThan(5);
      }
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
      await restarted.close();
      await phone.dispose();
    }
  }, everyWriteTimeout);
});

/** How many writes a switch back to a set-aside diary makes, counted on a phone of its own. */
async function totalWritesOfReturn(): Promise<number> {
  const probe = await installTestPlatform();
  try {
    const prefs = await probe.platform.preferences();
    await seedDiary(prefs, first, 'probe');
    // Shelves the first diary without counting, so that only the writes of the switch back are
    // measured.
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
    await DatabaseHelper.closeAndReset();
    const env = cutting({ sql: probe.platform.sql, preferences: prefs, secure: probe.platform.secureKeyStore }, 0);
    await switchLocalDiary(env, { from: second, to: first, keptPreferenceKeys: kept });
    return env.writes();
  } finally {
    await DatabaseHelper.closeAndReset();
    DatabaseHelper.resetForTesting();
    await probe.dispose();
  }
}

describe('the wipe and the set-aside diaries', () => {
  // The default wipe with one change: the work normally wrapped in the cancelling of alarms is run
  // directly, so no alarms are needed here.
  const wipeEnv = () => ({ ...defaultWipeEnvironment(), cancelAllAlarms: async (change: () => Promise<void>) => change() });

  it('removing the diary in use keeps the other accounts’ set-aside diaries and the key that opens them; the account’s own goes', async () => {
    const prefs = await test.platform.preferences();
    await seedDiary(prefs, first, 'dose of the first');
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
    await addRecord('dose of the second');
    // Read before the wipe to be compared after it: the first account's shelved diary can be
    // opened only while this key stays the same.
    const key = await test.platform.secureKeyStore.read(masterKeyStorageKey);

    // The second account's diary is removed (its export, or its deletion).
    expect(await AccountDeletionService.clearAllData({ accountOwner: second.userId }, wipeEnv())).toBe(true);
    expect(await test.platform.secureKeyStore.read(masterKeyStorageKey)).toBe(key);
    expect(await hasShelvedDiary(test.platform.secureKeyStore, first.userId)).toBe(true);
    // The wipe clears the owner together with the diary it named, so the owner is written again
    // before the next switch.
    expect(prefs.get(localDiaryOwnerKey)).toBeUndefined();
    await writeLocalDiaryOwner(prefs, second);
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: second, to: first, keptPreferenceKeys: kept });
    expect(await diaryRecords()).toEqual(['dose of the first']);

    // The first account deleted: nothing of it stays, and no other account can find it.
    expect(await AccountDeletionService.clearAllData({ accountOwner: first.userId, serverDeletionConfirmed: true }, wipeEnv())).toBe(true);
    expect(await hasShelvedDiary(test.platform.secureKeyStore, first.userId)).toBe(false);
    // Opening after the wipe creates a new database, so an empty list here means no record of the
    // deleted account came back.
    expect(await diaryRecords()).toEqual([]);
  });

  it('a set-aside diary of the deleted account goes with the deletion, wherever it lies', async () => {
    const prefs = await test.platform.preferences();
    await seedDiary(prefs, first, 'dose of the first');
    await switchLocalDiaryOnPlatform({ preferences: prefs, from: first, to: second, keptPreferenceKeys: kept });
    // The deleted account is not the one in use: its diary lies only on the shelf, and
    // accountOwner is what leads the wipe to it.
    expect(await AccountDeletionService.clearAllData({ accountOwner: first.userId, serverDeletionConfirmed: true }, wipeEnv())).toBe(true);
    expect(await hasShelvedDiary(test.platform.secureKeyStore, first.userId)).toBe(false);
    // hasShelvedDiary is given only the secure store, so the directory is listed too, to show that
    // the database file itself is gone.
    const names = await readdir(path.join(test.root, 'databases'));
    expect(names.filter((name) => name.startsWith('velkaro.shelf.'))).toEqual([]);
  });
});
