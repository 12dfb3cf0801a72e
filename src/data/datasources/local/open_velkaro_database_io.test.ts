/*
 * Exercises opening, migrating, encrypting and setting aside the diary database on real files of a
 * test platform installed afresh before each test. A typical case lays out files, key store
 * entries or preferences, runs the opener, then inspects the file headers, the rows and the stored
 * key and flag. Connections from the local open helper collect in a shared list, which must be
 * emptied and closed before the platform is disposed. Later groups call the copy step, the codec
 * check, the background open and the key hint directly, so that their refusals can be seen without
 * the full start.
 */
import { readFile, writeFile } from 'node:fs/promises';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../../../test/support/node_platform';
import { installTestPlatform } from '../../../../test/support/node_platform';
import type { SqlConnection, SqlExecutor, SqlStatement } from '../../../core/platform/sql';
import { masterKeyStorageKey, sqlCipherMigratedStorageKey } from '../../../core/security/local_db_key_store';
import { createDatabaseSchema } from './database_schema';
import { insertRow, insulinRecordRow, profileRow } from './database_schema_test_fixtures';
import { createFileAtVersion } from './database_upgrade_test_fixtures';
import {
  databaseSchemaVersion,
  encryptedDatabaseFileName,
  hasPlaintextHeader,
  legacyDatabaseFileName,
  openExistingVelkaroDatabaseConnection,
  openVelkaroDatabase,
  prepareVelkaroDatabaseKey,
  requireSqlCipherCodec,
} from './open_velkaro_database_io';
import { copyAndPublishDatabase } from './sqlcipher_migration';
import { unreadableDiarySetAsideKey } from './unreadable_database';

let env: TestPlatform;
/**
 * Holds what is still to be closed after a test. A test that closes a connection itself empties
 * this list with splice(0), so that the clean-up does not close it a second time.
 */
const connections: SqlConnection[] = [];

beforeEach(async () => {
  env = await installTestPlatform();
});

afterEach(async () => {
  // splice(0) hands over the connections and empties the array in one step, so none carries over
  // into the next test. They are closed before dispose takes the platform away from under them.
  await Promise.all(connections.splice(0).map((c) => c.close()));
  await env.dispose();
});

function pathOf(fileName: string): string {
  return env.platform.sql.pathOf(fileName);
}

/**
 * Runs the shared open with an afterOpen that does nothing. The connection is registered only once
 * the open succeeds, so a test that expects a rejection leaves nothing here to close.
 */
async function open(): Promise<SqlConnection> {
  const connection = await openVelkaroDatabase(async () => {});
  connections.push(connection);
  return connection;
}

/** A plain file at the current version with a few rows, as an older app version left it. */
async function writePlainDatabase(fileName: string): Promise<void> {
  // No key is passed, which is what gives the file the plain SQLite header that the opener looks
  // for.
  const db = await env.platform.sql.open(pathOf(fileName));
  await db.transaction(async (txn) => {
    await createDatabaseSchema(txn, databaseSchemaVersion);
    // With the version already current, the encrypted copy needs no schema upgrade, and tests
    // using this file see the copy step alone.
    await txn.setUserVersion(databaseSchemaVersion);
  });
  // Adds one object of each catalogue type outside the app's own schema, so a copy that merely
  // recreated the known schema would lose them. AUTOINCREMENT also makes SQLite keep a counter for
  // the table, which stands at 3 after these inserts.
  await db.execute(`
    CREATE TABLE legacy_notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL DEFAULT '');
    CREATE INDEX idx_legacy_notes_body ON legacy_notes(body);
    CREATE VIEW legacy_note_bodies AS SELECT body FROM legacy_notes;
    CREATE TRIGGER trg_legacy_notes AFTER DELETE ON legacy_notes BEGIN SELECT 1; END;
    INSERT INTO legacy_notes (body) VALUES ('one'), ('two'), ('three');
  `);
  await db.close();
}

/**
 * Lists schema objects as "type:name" in a fixed order, so that two databases can be compared as
 * arrays. SQLite's internal sqlite_ objects are left out; columns and SQL text are not compared.
 */
async function catalogue(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query<{ type: string; name: string }>(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  return rows.map((row) => `${row.type}:${row.name}`);
}

describe('openVelkaroDatabase', () => {
  it('creates an encrypted file at the current version on a fresh install and stores key and flag', async () => {
    const db = await open();
    // The literal pins the version, so raising databaseSchemaVersion makes this fail until the
    // number is changed here too.
    expect(await db.getUserVersion()).toBe(69);
    expect(await hasPlaintextHeader(env.platform.sql, pathOf(encryptedDatabaseFileName))).toBe(false);
    const key = await env.platform.secureKeyStore.read(masterKeyStorageKey);
    // 43 URL-safe Base64 characters and one "=" make 44 characters, which encode 32 bytes.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await env.platform.secureKeyStore.read(sqlCipherMigratedStorageKey)).toBe('1');
    expect(db.isSingleInstance).toBe(true);
  });

  it('moves the legacy plain file into the encrypted file once, with rows, indexes, views and triggers', async () => {
    await writePlainDatabase(legacyDatabaseFileName);
    // Reads the expected catalogue through a separate read-only handle, independent of the driver
    // under test. It is closed before the open, which has to copy and then delete this file.
    const plain = new Database(pathOf(legacyDatabaseFileName), { readonly: true });
    const expected = plain
      .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
      .all()
      .map((row) => `${(row as { type: string }).type}:${(row as { name: string }).name}`);
    plain.close();

    const db = await open();
    expect(await catalogue(db)).toEqual(expected);
    expect(await db.query('SELECT body FROM legacy_notes ORDER BY id')).toEqual([{ body: 'one' }, { body: 'two' }, { body: 'three' }]);
    // The counter must come across with the rows. Without it, ids of deleted notes could be given
    // out again.
    expect(await db.query("SELECT seq FROM sqlite_sequence WHERE name = 'legacy_notes'")).toEqual([{ seq: 3 }]);
    // The plain file goes last, after the encrypted copy has been opened and the flag stored; the
    // temporary .migrating file must be gone as well.
    expect(await env.platform.sql.exists(pathOf(legacyDatabaseFileName))).toBe(false);
    expect(await env.platform.sql.exists(pathOf(`${encryptedDatabaseFileName}.migrating`))).toBe(false);
    expect(await env.platform.secureKeyStore.read(sqlCipherMigratedStorageKey)).toBe('1');
  });

  it('moves a legacy plain file at version 40 into the encrypted file and upgrades it to version 69', async () => {
    const legacy = await env.platform.sql.open(pathOf(legacyDatabaseFileName));
    // Two steps are chained here: the copy keeps version 40 in the encrypted file, and the shared
    // open that follows upgrades it to 69.
    await createFileAtVersion(legacy, 40);
    await insertRow(legacy, 'profiles', profileRow({ k1_morning: 1.2, k1_day: 1.0, k1_evening: 1.3, total_daily_dose: 40 }));
    await insertRow(legacy, 'insulin_records', insulinRecordRow());
    await insertRow(legacy, 'meal_schedule_items', {
      id: 'm1',
      title: 'Ужин',
      day_group: 'weekend',
      time_minutes: 1140,
      notes: 'рыба',
      products_json: '[]',
      created_at: 1,
      updated_at: 2,
    });
    await legacy.close();

    const db = await open();

    expect(await db.getUserVersion()).toBe(69);
    expect(await env.platform.sql.exists(pathOf(encryptedDatabaseFileName))).toBe(true);
    expect(await hasPlaintextHeader(env.platform.sql, pathOf(encryptedDatabaseFileName))).toBe(false);
    expect(await env.platform.sql.exists(pathOf(legacyDatabaseFileName))).toBe(false);
    // The inserted 1.2, 1.0 and 1.3 come out as 10.5, 12.5 and 14.5, which shows that the upgrade
    // steps really ran on the copied rows and that the old values were not just carried over.
    expect(await db.query('SELECT id, k1_morning, k1_day, k1_evening FROM profiles')).toEqual([
      { id: 'p1', k1_morning: 10.5, k1_day: 12.5, k1_evening: 14.5 },
    ]);
    expect(await db.query('SELECT id FROM insulin_records')).toEqual([{ id: 'r1' }]);
    // The single "weekend" row becomes two, one for "sat" and one for "sun", and both keep the
    // notes.
    expect(await db.query('SELECT day_group, notes FROM meal_schedule_items ORDER BY day_group')).toEqual([
      { day_group: 'sat', notes: 'рыба' },
      { day_group: 'sun', notes: 'рыба' },
    ]);
    const created = await env.platform.sql.open(pathOf('fresh.db'));
    await createDatabaseSchema(created);
    const upgradedNames = new Set(await catalogue(db));
    // The check runs one way: whatever a freshly created schema has must exist after the upgrade,
    // while additional objects left in the upgraded file are tolerated.
    expect((await catalogue(created)).filter((name) => !upgradedNames.has(name))).toEqual([]);
    await created.close();
  });

  it('keeps a legacy file found beside an unflagged encrypted file for one more start', async () => {
    await open();
    await Promise.all(connections.splice(0).map((c) => c.close()));
    // Without the flag, the encrypted file does not yet count as the result of a completed start,
    // so the legacy file beside it must survive the next open.
    await env.platform.secureKeyStore.delete(sqlCipherMigratedStorageKey);
    await writePlainDatabase(legacyDatabaseFileName);

    // This open reads the flag as unset, keeps the legacy file and stores the flag at its end. The
    // following open finds the flag set and deletes the file.
    await (await open()).close();
    connections.splice(0);
    expect(await env.platform.sql.exists(pathOf(legacyDatabaseFileName))).toBe(true);
    await open();
    expect(await env.platform.sql.exists(pathOf(legacyDatabaseFileName))).toBe(false);
  });

  it('encrypts in place a plain file found under the encrypted name', async () => {
    // No key is stored at this point, so the file is encrypted with a newly created one.
    await writePlainDatabase(encryptedDatabaseFileName);
    const db = await open();
    expect(await hasPlaintextHeader(env.platform.sql, pathOf(encryptedDatabaseFileName))).toBe(false);
    expect(await db.query('SELECT count(*) AS n FROM legacy_notes')).toEqual([{ n: 3 }]);
    // The replacement is renamed over the plain file, so its temporary name must no longer exist.
    expect(await env.platform.sql.exists(pathOf(`${encryptedDatabaseFileName}.encrypted-replacement`))).toBe(false);
  });

  it('refuses to copy a plain file that a writer still holds open in WAL mode', async () => {
    await writePlainDatabase(encryptedDatabaseFileName);
    const writer = new Database(pathOf(encryptedDatabaseFileName));
    // In WAL mode the inserted row may still sit in the log beside the main file, so copying the
    // main file alone could miss it.
    writer.pragma('journal_mode = WAL');
    writer.exec("INSERT INTO legacy_notes (body) VALUES ('in the log')");
    const reader = new Database(pathOf(encryptedDatabaseFileName));
    reader.exec('BEGIN');
    // BEGIN by itself takes no lock in SQLite. This first read starts the snapshot, which then
    // stays open until the COMMIT below.
    reader.prepare('SELECT count(*) FROM legacy_notes').get();
    try {
      await expect(open()).rejects.toThrow('Authoritative plaintext database has an active writer');
    } finally {
      // Released even when the expectation fails, so that no handle is left on the file when the
      // platform is disposed.
      reader.exec('COMMIT');
      reader.close();
      writer.close();
    }
  }, 120_000);

  it('treats an empty stored key as missing when no encrypted file exists', async () => {
    await env.platform.secureKeyStore.write(masterKeyStorageKey, '');
    await open();
    expect(await env.platform.secureKeyStore.read(masterKeyStorageKey)).toHaveLength(44);
  });

  it('keeps a diary whose key is gone aside, unchanged, and starts a new one under a new key', async () => {
    const first = await open();
    await insertRow(first, 'profiles', profileRow());
    await first.close();
    connections.splice(0);
    const oldKey = await env.platform.secureKeyStore.read(masterKeyStorageKey);
    // Asks for up to 1 << 20 = 1,048,576 bytes, so the later comparison covers the content of the
    // file up to that size and not just its header.
    const fileBefore = await env.platform.sql.readHeader(pathOf(encryptedDatabaseFileName), 1 << 20);
    // Key and flag go together, as when the whole secure store is lost. An encrypted file without
    // a key leads the opener to the set-aside branch.
    await env.platform.secureKeyStore.delete(masterKeyStorageKey);
    await env.platform.secureKeyStore.delete(sqlCipherMigratedStorageKey);

    const fresh = await open();
    expect(await fresh.getUserVersion()).toBe(databaseSchemaVersion);
    expect(await fresh.query('SELECT id FROM profiles')).toEqual([]);
    const newKey = await env.platform.secureKeyStore.read(masterKeyStorageKey);
    expect(newKey).toHaveLength(44);
    expect(newKey).not.toBe(oldKey);

    const asideName = (await env.platform.preferences()).getString(unreadableDiarySetAsideKey);
    expect(asideName).toMatch(/^velkaro\.unreadable\.\d+\.enc\.db$/);
    expect(await env.platform.sql.readHeader(pathOf(asideName!), 1 << 20)).toEqual(fileBefore);
    // A key found again still opens what was set aside.
    const aside = await env.platform.sql.open(pathOf(asideName!), { key: oldKey! });
    connections.push(aside);
    expect(await aside.query('SELECT COUNT(*) AS n FROM profiles')).toEqual([{ n: 1 }]);
  });

  it('a set-aside cut after the file moved takes its journal along before a new diary starts', async () => {
    await (await open()).close();
    connections.splice(0);
    await env.platform.secureKeyStore.delete(masterKeyStorageKey);
    const asideName = 'velkaro.unreadable.1.enc.db';
    // Rebuilds the state of an interrupted set-aside: the new name is recorded and the database
    // has moved, but its journal still lies under the old name.
    await (await env.platform.preferences()).setString(unreadableDiarySetAsideKey, asideName);
    await env.platform.sql.rename(pathOf(encryptedDatabaseFileName), pathOf(asideName));
    const leftJournal = new Uint8Array([7, 7, 7, 7]);
    // SQLite finds a rollback journal by the name of its database, so one left here would be taken
    // for the journal of the new diary. The four bytes serve to recognise it after the move.
    await writeFile(pathOf(encryptedDatabaseFileName) + '-journal', leftJournal);

    expect(await (await open()).getUserVersion()).toBe(databaseSchemaVersion);
    expect(new Uint8Array(await readFile(pathOf(asideName) + '-journal'))).toEqual(leftJournal);
  });

  it('fails with the engine error under a wrong key and deletes nothing', async () => {
    await (await open()).close();
    connections.splice(0);
    // The key has the right length and form but does not match the file, so the open gets past the
    // missing-key branch and fails in the engine.
    await env.platform.secureKeyStore.write(masterKeyStorageKey, 'A'.repeat(43) + '=');
    await expect(open()).rejects.toThrow('file is not a database');
    expect(await env.platform.sql.exists(pathOf(encryptedDatabaseFileName))).toBe(true);
    // Setting aside is for a missing key alone. A wrong key must leave the file in place and
    // record no new name.
    expect((await env.platform.preferences()).getString(unreadableDiarySetAsideKey)).toBeNull();
  });
});

describe('copyAndPublishDatabase', () => {
  /** Loses the last statement of every batch on the destination, as a faulty copy would. */
  function droppingLastRow(connection: SqlConnection): SqlConnection {
    return new Proxy(connection, {
      get(target, property, receiver) {
        if (property !== 'transaction') return Reflect.get(target, property, receiver) as unknown;
        return (action: (txn: SqlExecutor) => Promise<unknown>, options?: { exclusive?: boolean }) =>
          target.transaction(
            (txn) =>
              action(
                new Proxy(txn, {
                  get(t, p, r) {
                    if (p !== 'batch') return Reflect.get(t, p, r) as unknown;
                    // A batch of three inserts runs as two, without any error, so only a
                    // comparison of row counts can reveal the loss.
                    return (statements: readonly SqlStatement[]) => t.batch(statements.slice(0, -1));
                  },
                }),
              ),
            options,
          );
      },
    });
  }

  it('stops on a row count difference, removes the temporary file and leaves the source untouched', async () => {
    await writePlainDatabase(legacyDatabaseFileName);
    const driver = env.platform.sql;
    const sourceBefore = await driver.readHeader(pathOf(legacyDatabaseFileName), 1 << 20);
    const destination = pathOf(encryptedDatabaseFileName);
    const opener = async (path: string) => droppingLastRow(await driver.open(path, { key: 'k' }));

    // The message names the table with the source count first and the destination count second.
    await expect(copyAndPublishDatabase(driver, destination, opener, pathOf(legacyDatabaseFileName))).rejects.toThrow(
      'SQLCipher migration count mismatch on legacy_notes: 3 → 2',
    );
    // Neither the temporary file nor a published destination may remain, because the opener would
    // take an existing encrypted file for the real diary.
    expect(await driver.exists(`${destination}.migrating`)).toBe(false);
    expect(await driver.exists(destination)).toBe(false);
    expect(await driver.readHeader(pathOf(legacyDatabaseFileName), 1 << 20)).toEqual(sourceBefore);
  });

  it('refuses an existing destination', async () => {
    await writePlainDatabase(legacyDatabaseFileName);
    await writePlainDatabase(encryptedDatabaseFileName);
    const driver = env.platform.sql;
    await expect(
      copyAndPublishDatabase(driver, pathOf(encryptedDatabaseFileName), (p) => driver.open(p), pathOf(legacyDatabaseFileName)),
    ).rejects.toThrow('Destination already exists');
  });
});

describe('requireSqlCipherCodec', () => {
  // Offers query alone, which is all the codec check calls; the double cast covers the absent
  // members.
  const answering = (rows: object[]): SqlExecutor => ({ query: async () => rows }) as unknown as SqlExecutor;

  it('passes on the engine of the app', async () => {
    const db = await open();
    await expect(requireSqlCipherCodec(db)).resolves.toBeUndefined();
  });

  // The check demands exactly one row with one column whose trimmed, lower-cased text is
  // "sqlcipher". Each case breaks one of these conditions, and the last two do so although the
  // right name is present.
  it.each([
    { name: 'no answer (a plain SQLite build)', rows: [] },
    { name: 'another cipher', rows: [{ cipher: 'chacha20' }] },
    { name: 'a blank answer', rows: [{ cipher: '  ' }] },
    { name: 'two rows', rows: [{ cipher: 'sqlcipher' }, { cipher: 'sqlcipher' }] },
    { name: 'two columns', rows: [{ cipher: 'sqlcipher', extra: 1 }] },
  ])('refuses $name', async ({ rows }) => {
    await expect(requireSqlCipherCodec(answering(rows))).rejects.toThrow('Native SQLCipher codec is unavailable');
  });
});

describe('openExistingVelkaroDatabaseConnection', () => {
  it.each([
    { name: 'no file', prepare: async () => {} },
    {
      name: 'the migrated flag unset',
      // "yes" is a stored value that does not count as set. Being non-empty, it is also left alone
      // by the step below that fills in a missing flag.
      prepare: async () => {
        await (await open()).close();
        await env.platform.secureKeyStore.write(sqlCipherMigratedStorageKey, 'yes');
      },
    },
    {
      name: 'no key',
      prepare: async () => {
        await (await open()).close();
        await env.platform.secureKeyStore.delete(masterKeyStorageKey);
      },
    },
    { name: 'a plain file', prepare: () => writePlainDatabase(encryptedDatabaseFileName) },
  ])('gives none with $name', async ({ prepare }) => {
    await prepare();
    connections.splice(0);
    // Cases that never ran the shared open have no flag. It is set for them so that the null comes
    // from the condition in the case's name; for a plain file, the flag is checked before the
    // header.
    if (!(await env.platform.secureKeyStore.read(sqlCipherMigratedStorageKey))) {
      await env.platform.secureKeyStore.write(sqlCipherMigratedStorageKey, 'true');
    }
    expect(await openExistingVelkaroDatabaseConnection()).toBeNull();
  });

  it('opens a connection of its own, with the flag read as set for "true"', async () => {
    const shared = await open();
    await env.platform.secureKeyStore.write(sqlCipherMigratedStorageKey, 'true');
    const background = await openExistingVelkaroDatabaseConnection();
    expect(background).not.toBeNull();
    connections.push(background!);
    expect(background!.isSingleInstance).toBe(false);
    // A different native handle means that a background run can close its connection without
    // closing the shared one.
    expect(background!.nativeId).not.toBe(shared.nativeId);
    expect(await background!.getUserVersion()).toBe(69);
  });
});

describe('prepareVelkaroDatabaseKey', () => {
  it('hands the stored key of the encrypted file to the driver, which then opens it with that key', async () => {
    await (await open()).close();
    connections.splice(0);
    const prepareKey = vi.fn();
    // Assigned before the call because the function returns at once when the driver has no
    // prepareKey.
    env.platform.sql.prepareKey = prepareKey;
    await prepareVelkaroDatabaseKey();
    // Comparing the whole call list checks both arguments and that there was exactly one call.
    expect(prepareKey.mock.calls).toEqual([[pathOf(encryptedDatabaseFileName), await env.platform.secureKeyStore.read(masterKeyStorageKey)]]);
    // The open is unchanged by the hint.
    expect(await (await open()).getUserVersion()).toBe(databaseSchemaVersion);
  });

  it('hands nothing over and makes no key before the first open', async () => {
    const prepareKey = vi.fn();
    env.platform.sql.prepareKey = prepareKey;
    await prepareVelkaroDatabaseKey();
    expect(prepareKey).not.toHaveBeenCalled();
    // The hint reads the key store without creating anything; making the first key is left to the
    // open.
    expect(await env.platform.secureKeyStore.read(masterKeyStorageKey)).toBeNull();
  });
});
