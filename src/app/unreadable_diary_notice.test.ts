/*
 * Tests the startup notice about a diary that could not be opened, with the database helper
 * running on a test platform. The setup writes a profile, closes the database and drops its key,
 * so the next open through DatabaseHelper has to set the old file aside and leave a mark in the
 * preferences. tellOfUnreadableDiary then reads that mark, shows the dialog passed in and clears
 * the mark. DatabaseHelper is shared static state, so it is reset around each test, and the open
 * must come before the notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureAllLogs } from '../../test/support/log_capture';
import { installTestPlatform, type TestPlatform } from '../../test/support/node_platform';
import { masterKeyStorageKey } from '../core/security/local_db_key_store';
import { DatabaseHelper } from '../data/datasources/local/database_helper';
import { insertRow, profileRow } from '../data/datasources/local/database_schema_test_fixtures';
import { encryptedDatabaseFileName } from '../data/datasources/local/open_velkaro_database_io';
import { unreadableDiarySetAsideKey } from '../data/datasources/local/unreadable_database';
import { tellOfUnreadableDiary } from './unreadable_diary_notice';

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

/** A diary with a profile, written under a key that then went with the secure store, as after a partial clear of site data. */
async function diaryWhoseKeyIsGone(): Promise<void> {
  await insertRow(await DatabaseHelper.database, 'profiles', profileRow({ id: 1 }));
  // Closing comes before the key is deleted, so that the next read of DatabaseHelper.database
  // opens the file again and looks for the key instead of going on with the open connection.
  await DatabaseHelper.closeAndReset();
  await env.platform.secureKeyStore.delete(masterKeyStorageKey);
}

const profileCount = async () => (await (await DatabaseHelper.database).query('SELECT COUNT(*) AS n FROM profiles'))[0];

/** The start's notice over the platform's preferences, with `show` as the dialog. */
const tell = (show: () => Promise<void>) => tellOfUnreadableDiary({ preferences: () => env.platform.preferences(), show });

describe('a start whose diary no key on this phone opens', () => {
  it('opens a new diary, tells the person once, and keeps the old file', async () => {
    await diaryWhoseKeyIsGone();

    expect(await profileCount()).toEqual({ n: 0 });
    const preferences = await env.platform.preferences();
    const asideName = preferences.getString(unreadableDiarySetAsideKey)!;
    expect(await env.platform.sql.exists(env.platform.sql.pathOf(asideName))).toBe(true);
    expect(await env.platform.sql.exists(env.platform.sql.pathOf(encryptedDatabaseFileName))).toBe(true);

    const shown = vi.fn(async () => undefined);
    await tell(shown);
    expect(shown).toHaveBeenCalledOnce();
    expect(preferences.getString(unreadableDiarySetAsideKey)).toBeNull();
    expect(await env.platform.sql.exists(env.platform.sql.pathOf(asideName))).toBe(true);

    const nextStart = vi.fn(async () => undefined);
    await tell(nextStart);
    expect(nextStart).not.toHaveBeenCalled();
  });

  it('tells again at the next start when the notice did not close', async () => {
    await diaryWhoseKeyIsGone();
    // The notice reads preferences and opens no database itself, so this open is what leaves the
    // mark.
    await DatabaseHelper.database;

    // The throw is caught inside tellOfUnreadableDiary before the clearing step is reached, so
    // this call resolves and the mark stays for the second one.
    await tell(async () => {
      throw new Error('root layer gone');
    });
    const again = vi.fn(async () => undefined);
    await tell(again);
    expect(again).toHaveBeenCalledOnce();
  });

  it('a start with its key tells nothing and keeps the diary', async () => {
    await insertRow(await DatabaseHelper.database, 'profiles', profileRow({ id: 1 }));
    await DatabaseHelper.closeAndReset();
    expect(await profileCount()).toEqual({ n: 1 });
    const shown = vi.fn(async () => undefined);
    await tell(shown);
    expect(shown).not.toHaveBeenCalled();
  });
});
