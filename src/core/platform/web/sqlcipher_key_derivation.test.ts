/*
 * Checks that a raw key derived by WebCrypto can replace the passphrase in files the engine
 * encrypts, and that a derivation started ahead serves just the open it was made for. The round
 * trips run in both directions: a file the Node driver keyed with a passphrase is opened with the
 * derived key, and a file written under the derived key is reopened with the passphrase. In
 * between, the tests read the salt from the file's first bytes. The last group spies on the
 * browser API's derivation call and tells a reused key from a new one by counting.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeSqlDriver } from '../node/node_sql_driver';
import { sqlStringLiteral } from '../sql';
import {
  isDerivableKdf,
  passphraseOfKeyPragma,
  rawKeyPragma,
  sqlCipher4Kdf,
  SqlCipherKeyDerivations,
  sqlCipherSaltBytes,
} from './sqlcipher_key_derivation';

// The settings the codec reads back in SQLCipher mode with `legacy = 4`.
const sqlCipher4 = { iterations: 256_000, algorithm: 2 };

/** The engine itself, in SQLCipher mode, keyed by `keyPragma`. */
function openWithKeyPragma(file: string, keyPragma: string): Database.Database {
  const db = new Database(file);
  // Cipher and legacy version come before the key, because the codec reads the key statement under
  // the settings in force at that moment.
  db.exec("PRAGMA cipher = 'sqlcipher'");
  db.exec('PRAGMA legacy = 4');
  db.exec(keyPragma);
  return db;
}

describe('passphraseOfKeyPragma', () => {
  // Doubled quotes are undone before the text is judged, so the raw key's literal becomes x'abab…'
  // and is recognised by its x' prefix. The pattern is anchored at both ends, which is why a
  // second statement after the key yields null.
  it.each([
    { name: 'a passphrase', sql: "PRAGMA key = 'k3y-Ab_9='", passphrase: 'k3y-Ab_9=' },
    { name: 'a quote inside', sql: "PRAGMA key = 'it''s'", passphrase: "it's" },
    { name: 'an empty key, which turns encryption off', sql: "PRAGMA key = ''", passphrase: null },
    { name: 'a raw key, which the codec takes as it is', sql: `PRAGMA key = 'x''${'ab'.repeat(32)}'''`, passphrase: null },
    { name: 'another pragma', sql: "PRAGMA cipher = 'sqlcipher'", passphrase: null },
    { name: 'a key pragma with more after it', sql: "PRAGMA key = 'a'; DROP TABLE t", passphrase: null },
    { name: 'a rekey', sql: "PRAGMA rekey = 'a'", passphrase: null },
  ])('$name', ({ sql, passphrase }) => {
    expect(passphraseOfKeyPragma(sql)).toBe(passphrase);
  });
});

describe('rawKeyPragma', () => {
  it.each([
    { name: 'an app key', passphrase: '0SYfQ_i0HCSpce0cRyURiDqE9yDwsxgqXdzL69kLIyA=' },
    { name: 'a quote and letters beyond ASCII', passphrase: "ключ d'été 🔑" },
  ])('opens a file keyed with the passphrase when derived for its salt: $name', async ({ passphrase }) => {
    const dir = await useTempDir();
    const driver = new NodeSqlDriver(dir);
    const path = driver.pathOf('keyed.db');
    const written = await driver.open(path, { key: passphrase });
    await written.execute('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (42)');
    await written.close();

    // SQLCipher stores the salt unencrypted in the first 16 bytes, so it can be read without any
    // key.
    const salt = new Uint8Array((await readFile(path)).subarray(0, sqlCipherSaltBytes));
    const db = openWithKeyPragma(path, await rawKeyPragma(passphrase, salt, sqlCipher4));
    try {
      expect(db.prepare('SELECT x FROM t').all()).toEqual([{ x: 42 }]);
    } finally {
      db.close();
    }
  });

  it('writes a new file under the given salt that opens with the passphrase', async () => {
    const dir = await useTempDir();
    const driver = new NodeSqlDriver(dir);
    const path = driver.pathOf('new.db');
    // No file exists yet, so the salt has to come from the caller. The statement carries it after
    // the key: 64 hex digits of key, then 32 of salt.
    const salt = crypto.getRandomValues(new Uint8Array(sqlCipherSaltBytes));
    const db = openWithKeyPragma(path, await rawKeyPragma('p4ss', salt, sqlCipher4));
    db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (7)');
    db.close();

    expect(new Uint8Array((await readFile(path)).subarray(0, sqlCipherSaltBytes))).toEqual(salt);
    // Given the passphrase, the codec derives the key itself from the salt in the file, so a
    // successful read shows that both derivations agree.
    const reopened = await driver.open(path, { key: 'p4ss' });
    try {
      expect(await reopened.query('SELECT x FROM t')).toEqual([{ x: 7 }]);
    } finally {
      await reopened.close();
    }
  });

  it('derives a key that does not open the file for another passphrase', async () => {
    const dir = await useTempDir();
    const path = `${dir}/keyed.db`;
    const written = openWithKeyPragma(path, `PRAGMA key = ${sqlStringLiteral('right')}`);
    written.exec('CREATE TABLE t (x INTEGER)');
    written.close();

    const salt = new Uint8Array((await readFile(path)).subarray(0, sqlCipherSaltBytes));
    const db = openWithKeyPragma(path, await rawKeyPragma('wrong', salt, sqlCipher4));
    try {
      // A wrong key goes unnoticed by the key statement. It shows at the first read of a page, so
      // the expectation wraps the query and not the opening.
      expect(() => db.prepare('SELECT count(*) FROM sqlite_master').get()).toThrow(/not a database/);
    } finally {
      db.close();
    }
  });

  it('refuses a salt of another length', async () => {
    // The length check sits in an async function, so its RangeError arrives as a rejection, not as
    // a synchronous throw.
    await expect(rawKeyPragma('p', new Uint8Array(8), sqlCipher4)).rejects.toThrow(RangeError);
  });

  // The algorithm is an index into three hash names, 0 to 2, so 3 finds none. Zero iterations fail
  // the lower bound, and NaN is not a safe integer.
  it.each([
    { name: 'SQLCipher 4', kdf: sqlCipher4, derivable: true },
    { name: 'SQLCipher 3 (SHA-1)', kdf: { iterations: 64_000, algorithm: 0 }, derivable: true },
    { name: 'an unknown algorithm', kdf: { iterations: 256_000, algorithm: 3 }, derivable: false },
    { name: 'no iterations', kdf: { iterations: 0, algorithm: 2 }, derivable: false },
    { name: 'an unread setting', kdf: { iterations: Number.NaN, algorithm: 2 }, derivable: false },
  ])('derives under $name: $derivable', ({ kdf, derivable }) => {
    expect(isDerivableKdf(kdf)).toBe(derivable);
  });
});

describe('SqlCipherKeyDerivations', () => {
  // The spy sits on the global crypto object; left in place, its calls would add to the next
  // test's counts.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const salt = new Uint8Array(sqlCipherSaltBytes).fill(1);
  const otherSalt = new Uint8Array(sqlCipherSaltBytes).fill(2);

  it('keys with the prepared derivation, once, when the open asks for the same file, passphrase, salt and settings', async () => {
    const derivations = new SqlCipherKeyDerivations();
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    derivations.prepare('/db/a.db', 'p', salt);
    const pragma = await derivations.keyPragma('/db/a.db', 'p', salt, sqlCipher4Kdf);
    expect(pragma).toBe(await rawKeyPragma('p', salt, sqlCipher4Kdf));
    // One for the prepared derivation, one for the comparison above.
    expect(derive).toHaveBeenCalledTimes(2);
    // The first request took the prepared derivation out of its slot, so the same request again
    // has to derive: the count goes from 2 to 3.
    await derivations.keyPragma('/db/a.db', 'p', salt, sqlCipher4Kdf);
    expect(derive).toHaveBeenCalledTimes(3);
  });

  // Each row departs from the prepared file, passphrase, salt or settings in one respect, which is
  // enough to rule the prepared key out.
  it.each([
    { name: 'another file', path: '/db/b.db', passphrase: 'p', salt, kdf: sqlCipher4Kdf },
    { name: 'another passphrase', path: '/db/a.db', passphrase: 'q', salt, kdf: sqlCipher4Kdf },
    { name: 'another salt (the file was replaced)', path: '/db/a.db', passphrase: 'p', salt: otherSalt, kdf: sqlCipher4Kdf },
    { name: 'other settings', path: '/db/a.db', passphrase: 'p', salt, kdf: { iterations: 64_000, algorithm: 0 } },
  ])('derives anew for $name', async ({ path, passphrase, salt: askedSalt, kdf }) => {
    const derivations = new SqlCipherKeyDerivations();
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    // Nothing awaits this derivation when the open asks for something else, so its call may come
    // late; the count at the end is polled for that reason.
    derivations.prepare('/db/a.db', 'p', salt);
    expect(await derivations.keyPragma(path, passphrase, askedSalt, kdf)).toBe(await rawKeyPragma(passphrase, askedSalt, kdf));
    // The prepared derivation, the one for the open, and the comparison.
    await vi.waitFor(() => expect(derive).toHaveBeenCalledTimes(3));
  });
});
