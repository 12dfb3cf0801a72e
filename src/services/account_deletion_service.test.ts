/*
 * Exercises the wipe of an account's local data and the journal that records it, on a test
 * platform backed by real files. The journal is `pending.json` in a folder of its own, with
 * `pending.json.partial` as its staged form; the first groups write these by hand or through
 * `prepareCleanup` and check what is read back. The wipe tests mostly fill the phone with `seeded`
 * and run `clearAllData` with an environment that records its hooks in `calls`, which shows both
 * their order and whether the wipe began. A completed wipe removes the journal, while a failed
 * step or preparation leaves it in place.
 */
import { mkdir, readdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../core/error';
import { joinPath } from '../core/platform/app_files';
import type { NodeAppFiles } from '../core/platform/node/node_app_files';
import { DatabaseHelper } from '../data/datasources/local/database_helper';
import { ReminderAlarm } from '../platform/services/notification/reminder_alarm';
import { FileLogger } from '../core/utils/file_logger';
import { installTestPlatform, type TestPlatform } from '../../test/support/node_platform';
import { useTempDir } from '../../test/support/temp_dir';
import { AccountDeletionService, defaultWipeEnvironment, FileSystemException, type AccountWipeEnvironment } from './account_deletion_service';

let test: TestPlatform;
beforeEach(async () => {
  test = await installTestPlatform();
});
afterEach(() => test.dispose());

/**
 * A function, not a constant, because `test` is assigned anew before each test and is still unset
 * while the file is being collected.
 */
const dir = () => joinPath(test.platform.files.documentsPath, 'account_cleanup');
const write = (name: string, text: string) => test.platform.files.writeText(joinPath(dir(), name), text);
/**
 * `over` is spread last, so a case can replace any field: `journal({ accountOwner: null })` keeps
 * version 1 and the confirmation but drops the owner.
 */
const journal = (over: Record<string, unknown> = {}) => JSON.stringify({ version: 1, accountOwner: 'u-1', serverDeletionConfirmed: true, ...over });

describe('readPendingCleanup', () => {
  it('answers none without a journal folder', async () => {
    expect(await AccountDeletionService.readPendingCleanup()).toBeNull();
  });

  // The rows fix an order of preference: a valid `pending.json`, then a valid staged one, then a
  // bare marker that cannot be read. The staged text says `serverDeletionConfirmed: true` and is
  // still read as false, so a confirmation counts only from the finished journal. Unreadable text
  // gives a null owner rather than null for the whole, since a wipe may still be owed.
  it.each([
    { name: 'a confirmed journal', files: { 'pending.json': journal() }, result: { accountOwner: 'u-1', serverDeletionConfirmed: true } },
    {
      name: 'a staged journal is never confirmed',
      files: { 'pending.json.partial': journal() },
      result: { accountOwner: 'u-1', serverDeletionConfirmed: false },
    },
    {
      name: 'the journal wins over the staged one',
      files: { 'pending.json': journal({ accountOwner: null }), 'pending.json.partial': journal({ accountOwner: 'u-2' }) },
      result: { accountOwner: null, serverDeletionConfirmed: true },
    },
    {
      name: 'an invalid journal falls back to a valid staged one',
      files: { 'pending.json': '{"version":2}', 'pending.json.partial': journal({ accountOwner: 'u-2' }) },
      result: { accountOwner: 'u-2', serverDeletionConfirmed: false },
    },
    { name: 'an unreadable marker still counts', files: { 'pending.json': 'not json' }, result: { accountOwner: null, serverDeletionConfirmed: false } },
    { name: 'an empty folder has none', files: {}, result: null },
  ])('$name', async ({ files, result }) => {
    // Made even when `files` is empty, so that the last row tests an empty folder and not the
    // missing one tested above.
    await test.platform.files.createDirectory(dir());
    for (const [name, text] of Object.entries(files)) await write(name, text);
    expect(await AccountDeletionService.readPendingCleanup()).toEqual(result);
  });

  // The wrong kind of entry is an error, unlike bad text inside a proper marker, which still gives
  // an answer. `make` is a function so that the paths are worked out once the platform exists.
  it.each([
    { name: 'a file where the folder belongs', make: () => test.platform.files.writeText(dir(), 'x'), message: 'Invalid cleanup marker directory' },
    { name: 'a folder where the marker belongs', make: () => test.platform.files.createDirectory(joinPath(dir(), 'pending.json')), message: 'Invalid cleanup marker' },
  ])('throws on $name', async ({ make, message }) => {
    await make();
    await expect(AccountDeletionService.readPendingCleanup()).rejects.toThrow(new FileSystemException(message));
  });
});

describe('the journal', () => {
  const prepare = (accountOwner: string | null, serverDeletionConfirmed = false) =>
    AccountDeletionService.prepareCleanup({ accountOwner, serverDeletionConfirmed });

  // `prepareCleanup` merges with the journal already there. In the third row u-1 is unconfirmed,
  // then a call with a null owner and `confirm: true` leaves u-1 confirmed. In the second, a later
  // false does not undo an earlier true. In the first, a different owner gets false and the
  // journal stays as it was.
  it.each([
    { name: 'another owner is refused', journal: { accountOwner: 'u-1', confirmed: false }, owner: 'u-2', confirm: false, result: false, after: { accountOwner: 'u-1', serverDeletionConfirmed: false } },
    { name: 'a confirmation is never withdrawn', journal: { accountOwner: 'u-1', confirmed: true }, owner: 'u-1', confirm: false, result: true, after: { accountOwner: 'u-1', serverDeletionConfirmed: true } },
    { name: 'no owner keeps the journal\'s', journal: { accountOwner: 'u-1', confirmed: false }, owner: null, confirm: true, result: true, after: { accountOwner: 'u-1', serverDeletionConfirmed: true } },
    { name: 'a first journal', journal: null, owner: 'u-3', confirm: false, result: true, after: { accountOwner: 'u-3', serverDeletionConfirmed: false } },
  ])('$name', async ({ journal: before, owner, confirm, result, after }) => {
    if (before !== null) expect(await prepare(before.accountOwner, before.confirmed)).toBe(true);
    expect(await prepare(owner, confirm)).toBe(result);
    expect(await AccountDeletionService.readPendingCleanup()).toEqual(after);
    // The staged file must not outlast the call, whether the call was accepted or refused.
    expect(await test.platform.files.exists(joinPath(dir(), 'pending.json.partial'))).toBe(false);
    // Reads the raw file as well, so the stored form is pinned: the version beside exactly the two
    // fields that `readPendingCleanup` gives back.
    expect(JSON.parse(await test.platform.files.readText(joinPath(dir(), 'pending.json')))).toEqual({ version: 1, ...after });
  });

  // Once the server has confirmed the deletion, the wipe can no longer be called off. Cancelling
  // with no journal counts as success.
  it.each([
    { name: 'none', confirmed: null, result: true, left: null },
    { name: 'an unconfirmed journal', confirmed: false, result: true, left: null },
    { name: 'a confirmed journal is refused', confirmed: true, result: false, left: { accountOwner: 'u-1', serverDeletionConfirmed: true } },
  ])('cancelPreparedCleanup over $name', async ({ confirmed, result, left }) => {
    if (confirmed !== null) await prepare('u-1', confirmed);
    expect(await AccountDeletionService.cancelPreparedCleanup()).toBe(result);
    expect(await AccountDeletionService.readPendingCleanup()).toEqual(left);
  });

  it('a staged marker that is a folder makes the write fail', async () => {
    // A folder under the staged name blocks the write, and the caller gets false instead of a
    // rejection.
    await test.platform.files.createDirectory(joinPath(dir(), 'pending.json.partial'));
    expect(await prepare('u-1')).toBe(false);
  });
});

describe('clearAllData', () => {
  // Fills every store the wipe touches with things to remove and things to keep. The preferences
  // cover several value types, and `anonymous_device_id` stands next to `anonymous_id` because
  // only the latter is to survive.
  async function seeded() {
    const { files, secureKeyStore, sql } = test.platform;
    const store = await test.platform.preferences();
    await store.setString('app_locale_v1', 'kk');
    await store.setBool('reminder_alarm_pending_cancel_all', false);
    await store.setString('anonymous_id', 'anon-1');
    await store.setInt('install_reported', 1);
    await store.setDouble('first_open_reported', 2.5);
    await store.setString('last_app_version', '0.1.0+20270101031405');
    await store.setString('anonymous_device_id', 'gone');
    await store.setStringList('some_list', ['a']);
    await secureKeyStore.write('user_session_token', 's');
    await secureKeyStore.write('db_key', 'k');
    const docs = files.documentsPath;
    // One name for each pattern of document the app writes; all of these must go.
    const owned = [
      'velkaro_export_2026-01-02T03-04-05.123Z.encrypted.json',
      'velkaro_diary_export_17.csv',
      'velkaro_report_5.pdf',
      'velkaro_consultation_9_glucose.csv',
      'injection_logs_1_2.pdf',
      'velkaro_logs_export_2026-01-02_03-04-05.txt',
    ];
    // The last two names must stay: `velkaro_report_x.pdf` differs from the owned
    // `velkaro_report_5.pdf` only in having a letter where the number belongs, so a match on the
    // prefix alone would fail the test.
    for (const name of [...owned, 'notes.txt', 'velkaro_report_x.pdf']) await files.writeText(joinPath(docs, name), name);
    await files.writeText(joinPath(docs, 'logs', 'today.log'), 'log');
    await files.writeText(joinPath(docs, 'backups', 'deep', 'b.json'), 'b');
    await files.writeText(joinPath(files.temporaryPath, 'share', 'x.pdf'), 'x');
    await files.writeText(joinPath(docs, 'velkaro.db'), 'db');
    await files.writeText(joinPath(docs, 'velkaro.db-wal'), 'wal');
    // Plain files at the database paths are enough, since the tests using them look only at
    // whether they exist. They include side files such as `-wal` and `-shm`, which must go with
    // their database.
    for (const name of ['velkaro.enc.db', 'velkaro.enc.db-wal', 'velkaro.db-shm', 'analytics.db']) {
      await mkdir(path.dirname(sql.pathOf(name)), { recursive: true });
      await writeFile(sql.pathOf(name), 'x');
    }
    return { store, owned };
  }

  // Starts from the real environment and swaps the hooks below for recorders. `over` is spread
  // after them, so a hook a test passes in replaces the recorder and leaves no entry in `calls`
  // unless it adds one itself.
  function environment(over: Partial<AccountWipeEnvironment> = {}): AccountWipeEnvironment & { calls: string[] } {
    const calls: string[] = [];
    const base = defaultWipeEnvironment();
    return {
      ...base,
      // The recorder must still run `wipe`; otherwise the work meant for the closed database would
      // be skipped.
      runWithDatabaseClosed: async (wipe) => {
        calls.push('databaseClosed');
        await wipe();
      },
      // Likewise runs the change it is handed, standing for a cancellation that succeeds.
      cancelAllAlarms: async (change) => {
        calls.push('cancelAllAlarms');
        await change();
      },
      clearBackgroundGlucose: async (owner) => void calls.push(`clearBackgroundGlucose:${owner}`),
      stopDiarySync: async () => void calls.push('stopDiarySync'),
      ...over,
      calls,
    };
  }

  // Turns an app path into a real one, which `mkdir` and `symlink` from Node need.
  const local = (appPath: string) => (test.platform.files as NodeAppFiles).localPathOf(appPath);

  it('wipes everything but the six preferences and the foreign documents, then removes the journal', async () => {
    const { owned } = await seeded();
    const env = environment();
    expect(await AccountDeletionService.clearAllData({ accountOwner: 'u-1', serverDeletionConfirmed: true }, env)).toBe(true);
    // The order matters here: the background glucose work and the diary sync are stopped before
    // the database is closed for deletion.
    expect(env.calls).toEqual(['clearBackgroundGlucose:u-1', 'stopDiarySync', 'databaseClosed', 'cancelAllAlarms']);
    const store = await test.platform.preferences();
    // Compares the whole store, so a key wrongly kept fails as surely as one wrongly lost. The
    // false flag has to survive as a stored value, not as an absent key.
    expect(Object.fromEntries([...store.keys()].sort().map((key) => [key, store.get(key)]))).toEqual({
      anonymous_id: 'anon-1',
      app_locale_v1: 'kk',
      first_open_reported: 2.5,
      install_reported: 1,
      last_app_version: '0.1.0+20270101031405',
      reminder_alarm_pending_cancel_all: false,
    });
    expect([store.getInt('install_reported'), store.getDouble('first_open_reported')]).toEqual([1, 2.5]);
    // The kept values must keep their stored type as well: 2.5 was written as a double, so reading
    // it as an integer throws.
    expect(() => store.getInt('first_open_reported')).toThrow(TypeError);
    expect((await test.platform.secureKeyStore.readAll()).size).toBe(0);
    const docs = await test.platform.files.list(test.platform.files.documentsPath);
    // The `velkaro.` prefix also catches the database and its `-wal` left in the documents folder,
    // which are not in `owned`. `velkaro_report_x.pdf` has an underscore there and does not match.
    expect(docs.map((entry) => entry.name).filter((name) => owned.includes(name) || name.startsWith('velkaro.'))).toEqual([]);
    // The `logs` and `backups` folders themselves stay; only what is inside is removed, as the
    // next check shows for `backups`.
    expect(docs.map((entry) => entry.name)).toEqual(expect.arrayContaining(['notes.txt', 'velkaro_report_x.pdf', 'logs', 'backups']));
    expect(await test.platform.files.list(joinPath(test.platform.files.documentsPath, 'backups'))).toEqual([]);
    expect(await test.platform.files.list(test.platform.files.temporaryPath)).toEqual([]);
    for (const name of ['velkaro.enc.db', 'velkaro.enc.db-wal', 'velkaro.db-shm', 'analytics.db']) {
      expect(await test.platform.sql.exists(test.platform.sql.pathOf(name))).toBe(false);
    }
    expect(await AccountDeletionService.readPendingCleanup()).toBeNull();
  });

  // Following a link during the wipe would delete files outside the app's own folders, so both a
  // linked folder and a linked document are tried.
  it('removes a link named "exports" as a link; its target keeps its files', async () => {
    const outside = await useTempDir();
    await writeFile(path.join(outside, 'keep.txt'), 'keep');
    // Nothing has been seeded in this test, so the folder that holds the links is made first.
    await mkdir(local(test.platform.files.documentsPath), { recursive: true });
    await symlink(outside, local(joinPath(test.platform.files.documentsPath, 'exports')));
    await symlink(path.join(outside, 'keep.txt'), local(joinPath(test.platform.files.documentsPath, 'velkaro_report_7.csv')));
    expect(await AccountDeletionService.clearAllData({ accountOwner: 'u-1' }, environment())).toBe(true);
    expect(await test.platform.files.entryKind(joinPath(test.platform.files.documentsPath, 'exports'))).toBeNull();
    expect(await test.platform.files.entryKind(joinPath(test.platform.files.documentsPath, 'velkaro_report_7.csv'))).toBeNull();
    expect(await readdir(outside)).toEqual(['keep.txt']);
  });

  it('a regular file "logs" fails the documents step; the other steps still run and the journal stays', async () => {
    // Keeps the warnings out of the real log and lets the test read which steps failed.
    const warnings = vi.spyOn(FileLogger, 'w').mockResolvedValue();
    const { owned } = await seeded();
    // `seeded` left a folder under this name, which has to go before a file can take its place.
    await test.platform.files.delete(joinPath(test.platform.files.documentsPath, 'logs'));
    await test.platform.files.writeText(joinPath(test.platform.files.documentsPath, 'logs'), 'not a folder');
    expect(await AccountDeletionService.clearAllData({ accountOwner: 'u-1', serverDeletionConfirmed: true }, environment())).toBe(false);
    const lines = warnings.mock.calls.map(([tag, message]) => `${tag}: ${message}`);
    // Only the error's class name is expected in the log lines, not its message. `arrayContaining`
    // leaves their order open and allows further warnings.
    expect(lines).toEqual(expect.arrayContaining(['AccountDeletionService: Cleanup step failed: FileSystemException', 'AccountDeletionService: Cleanup step failed: StateError']));
    const names = (await test.platform.files.list(test.platform.files.documentsPath)).map((entry) => entry.name);
    // The owned documents are gone even though their own step failed, so the bad `logs` entry does
    // not stop the rest of that step.
    expect(names.filter((name) => owned.includes(name))).toEqual([]);
    expect((await test.platform.secureKeyStore.readAll()).size).toBe(0);
    // Kept with its owner and confirmation, so the wipe can be taken up again later.
    expect(await AccountDeletionService.readPendingCleanup()).toEqual({ accountOwner: 'u-1', serverDeletionConfirmed: true });
  });

  it('a preparation that fails wipes nothing and keeps the journal', async () => {
    await seeded();
    const env = environment();
    const result = await AccountDeletionService.clearAllData(
      { accountOwner: 'u-1', beforeCleanup: () => Promise.reject(new StateError('Profile writes did not settle before cleanup')) },
      env,
    );
    // Empty `calls` shows that the wipe stopped before its first hook; the checks below confirm it
    // against the stores, where both seeded secrets remain.
    expect([result, env.calls]).toEqual([false, []]);
    expect((await test.platform.secureKeyStore.readAll()).size).toBe(2);
    expect(await test.platform.sql.exists(test.platform.sql.pathOf('velkaro.enc.db'))).toBe(true);
    // The journal is written before the preparation runs, so it survives the rejection. It is
    // unconfirmed because the call did not say that the server had deleted the account.
    expect(await AccountDeletionService.readPendingCleanup()).toEqual({ accountOwner: 'u-1', serverDeletionConfirmed: false });
  });

  it('a refused alarm cancellation still deletes the databases, owes the cancellation and fails the wipe', async () => {
    await seeded();
    const store = await test.platform.preferences();
    // A platform call that answers false stands for the refusal. The alarm shares the store
    // checked below, so the debt it records can be seen there.
    const alarm = new ReminderAlarm({ name: 'alarm', invokeMethod: async () => false }, async () => store);
    const env = environment({ cancelAllAlarms: (change) => alarm.cancelAll({ clearSeries: true, change }) });
    expect(await AccountDeletionService.clearAllData({ accountOwner: 'u-1' }, env)).toBe(false);
    expect(env.calls).toContain('databaseClosed');
    expect(await test.platform.sql.exists(test.platform.sql.pathOf('velkaro.enc.db'))).toBe(false);
    // Seeded as false and now true: the cancellation is still owed. The flag is among the
    // preferences the wipe keeps, so the debt is not erased along with the rest.
    expect(store.getBool('reminder_alarm_pending_cancel_all')).toBe(true);
    expect(await AccountDeletionService.readPendingCleanup()).not.toBeNull();
  });

  it('refuses the database from its deletion until its key is gone, so the next open makes a new diary', async () => {
    try {
      // Opens the real database first, so that the wipe has a live connection to close, not just a
      // file to delete.
      await DatabaseHelper.database;
      await test.platform.files.createDirectory(test.platform.files.documentsPath);
      const store = await test.platform.preferences();
      // Would stay null if the wipe did not reach the hook below, so the check for `refused` also
      // proves that the read took place.
      let during: unknown = null;
      // The preferences are wiped after the database and before the secure store: a holder reads here.
      const env = environment({
        runWithDatabaseClosed: defaultWipeEnvironment().runWithDatabaseClosed,
        // Both outcomes become strings, because a rejection let through here would fail the wipe
        // itself instead of being recorded.
        preferences: async () => {
          during = await DatabaseHelper.database.then(
            () => 'opened',
            () => 'refused',
          );
          return store;
        },
      });
      expect(await AccountDeletionService.clearAllData({ accountOwner: 'u-1' }, env)).toBe(true);
      expect(during).toBe('refused');
      expect(await test.platform.sql.exists(test.platform.sql.pathOf('velkaro.enc.db'))).toBe(false);
      // The next start: nothing of this session's connection is left to answer for it.
      await DatabaseHelper.closeAndReset();
      await expect(DatabaseHelper.database).resolves.toBeDefined();
    } finally {
      // The helper's state is static and the shared clean-up only disposes the platform, so
      // without this a failed check would leak an open connection into the next test.
      await DatabaseHelper.closeAndReset();
      DatabaseHelper.resetForTesting();
    }
  });

  it('a journal for another owner wipes nothing', async () => {
    // Puts u-1 in the journal first; the call for u-2 is then refused before any hook runs.
    await AccountDeletionService.prepareCleanup({ accountOwner: 'u-1' });
    const env = environment();
    expect(await AccountDeletionService.clearAllData({ accountOwner: 'u-2' }, env)).toBe(false);
    expect(env.calls).toEqual([]);
  });
});
