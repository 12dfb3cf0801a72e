/*
 * Runs a start whose database key is lost through the startup navigation, together with the pages
 * the host visits. The two notice functions come from appStartupServices over the test
 * preferences, while the remaining services, the dialogs and the host are test fixtures. Opening
 * the database leaves a mark in the preferences; the start then finds it, shows the dialog and
 * clears it. The tests therefore open the database before calling startPage, so that the mark is
 * there to find.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../test/support/log_capture';
import { installTestPlatform, type TestPlatform } from '../../test/support/node_platform';
import { makeStartupDialogs, makeStartupHost, makeStartupServices } from '../../test/support/startup_fixtures';
import { Container } from '../core/di/container';
import { KeyValueStoreToken } from '../core/di/tokens';
import { masterKeyStorageKey } from '../core/security/local_db_key_store';
import { DatabaseHelper } from '../data/datasources/local/database_helper';
import { insertRow, profileRow } from '../data/datasources/local/database_schema_test_fixtures';
import { encryptedDatabaseFileName } from '../data/datasources/local/open_velkaro_database_io';
import { unreadableDiarySetAsideKey } from '../data/datasources/local/unreadable_database';
import { runStartupNavigation } from '../presentation/screens/startup/startup_navigation';
import { appStartupServices } from './app_startup_services';

let env: TestPlatform;

beforeEach(async () => {
  captureAllLogs();
  DatabaseHelper.resetForTesting();
  env = await installTestPlatform();
});

afterEach(async () => {
  await DatabaseHelper.closeAndReset();
  DatabaseHelper.resetForTesting();
  await env.dispose();
});

/** A diary written under a key, then the key lost with the secure store, as after a partial clear of site data. */
async function diaryWhoseKeyIsGone(): Promise<void> {
  const db = await DatabaseHelper.database;
  await insertRow(db, 'profiles', profileRow({ id: 1 }));
  // The key goes after the close, so the next open meets a file written under a key it can no
  // longer find.
  await DatabaseHelper.closeAndReset();
  await env.platform.secureKeyStore.delete(masterKeyStorageKey);
}

/**
 * Plays one app start and returns the host, whose visits record where it navigated. The container
 * is new at each call, but the preferences come from env, which is how a mark left by one start
 * reaches the next.
 */
async function startPage(dialogs = makeStartupDialogs()) {
  const container = new Container();
  const preferences = await env.platform.preferences();
  container.registerLazySingleton(KeyValueStoreToken, () => preferences);
  const host = makeStartupHost(dialogs);
  // The container holds just the key-value store, so these two functions have to work from that
  // registration alone.
  const { hasUnreadableDiaryNotice, clearUnreadableDiaryNotice } = appStartupServices(container);
  await runStartupNavigation(makeStartupServices({ hasUnreadableDiaryNotice, clearUnreadableDiaryNotice }), host);
  return host;
}

describe('a start whose diary no key on this phone opens', () => {
  it('opens a new diary, tells the person once before the first page, and keeps the old file', async () => {
    await diaryWhoseKeyIsGone();

    const db = await DatabaseHelper.database;
    expect(await db.query('SELECT COUNT(*) AS n FROM profiles')).toEqual([{ n: 0 }]);
    const preferences = await env.platform.preferences();
    const asideName = preferences.getString(unreadableDiarySetAsideKey)!;
    expect(await env.platform.sql.exists(env.platform.sql.pathOf(asideName))).toBe(true);
    expect(await env.platform.sql.exists(env.platform.sql.pathOf(encryptedDatabaseFileName))).toBe(true);

    const order: string[] = [];
    // The void operator drops the new length that push returns, so the dialog resolves to
    // undefined.
    const dialogs = makeStartupDialogs({ showUnreadableDiaryNotice: async () => void order.push('told') });
    const host = await startPage(dialogs);
    order.push(...host.visits.map((visit) => visit.path));
    expect(order).toEqual(['told', '/']);
    expect(preferences.getString(unreadableDiarySetAsideKey)).toBeNull();
    expect(await env.platform.sql.exists(env.platform.sql.pathOf(asideName))).toBe(true);

    const nextStart = makeStartupDialogs();
    await startPage(nextStart);
    expect(nextStart.showUnreadableDiaryNotice).not.toHaveBeenCalled();
  });

  it('tells again at the next start when the notice did not close', async () => {
    await diaryWhoseKeyIsGone();
    await DatabaseHelper.database;

    const failing = makeStartupDialogs({
      showUnreadableDiaryNotice: async () => {
        throw new Error('root layer gone');
      },
    });
    // The failed dialog does not stop the navigation: the start still reaches '/', and the mark
    // stays in place for the next one.
    expect((await startPage(failing)).visits).toEqual([{ path: '/' }]);
    const again = makeStartupDialogs();
    await startPage(again);
    expect(again.showUnreadableDiaryNotice).toHaveBeenCalledOnce();
  });

  it('a start with its key tells nothing and keeps the diary', async () => {
    await insertRow(await DatabaseHelper.database, 'profiles', profileRow({ id: 1 }));
    await DatabaseHelper.closeAndReset();
    expect(await (await DatabaseHelper.database).query('SELECT COUNT(*) AS n FROM profiles')).toEqual([{ n: 1 }]);
    const dialogs = makeStartupDialogs();
    await startPage(dialogs);
    expect(dialogs.showUnreadableDiaryNotice).not.toHaveBeenCalled();
  });
});
