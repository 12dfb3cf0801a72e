import { sqlStringLiteral } from '../sql';

/**
 * The key derivation of SQLCipher's format, done by the browser's WebCrypto rather than by the
 * engine's wasm. Both compute the same PBKDF2, but WebCrypto runs it natively and off the
 * worker's thread, and it can start before the open asks for the key. Keyed with the result as a
 * raw key and the file's salt, the codec derives nothing itself, and the file is the same as if
 * keyed with the passphrase.
 */

/** Bytes of the salt at the start of an SQLCipher file, and of the derived encryption key. */
export const sqlCipherSaltBytes = 16;
const keyBits = 256;

/** The codec's own settings that decide how a passphrase becomes the key (`PRAGMA kdf_iter`, `kdf_algorithm`). */
export interface SqlCipherKdf {
  readonly iterations: number;
  /** The codec's numbering: 0 SHA-1, 1 SHA-256, 2 SHA-512. */
  readonly algorithm: number;
}

const hashOfAlgorithm: readonly string[] = ['SHA-1', 'SHA-256', 'SHA-512'];

const keyPragma = /^PRAGMA key = '((?:[^']|'')*)'$/;

/** Whether the codec derives a key from `passphrase`: not for an empty key (no encryption) nor for a raw key (`x'…'`), which it takes as it is. */
export function isDerivedPassphrase(passphrase: string): boolean {
  return passphrase !== '' && !/^x'/i.test(passphrase);
}

/** The passphrase of a `PRAGMA key` statement as the SQL drivers write it, when the codec derives a key from it; null otherwise. */
export function passphraseOfKeyPragma(sql: string): string | null {
  const match = keyPragma.exec(sql);
  if (!match) return null;
  const passphrase = (match[1] ?? '').replaceAll("''", "'");
  return isDerivedPassphrase(passphrase) ? passphrase : null;
}

/** Whether the derivation can stand in for the codec's under these settings. */
export function isDerivableKdf(kdf: SqlCipherKdf): boolean {
  return Number.isSafeInteger(kdf.iterations) && kdf.iterations > 0 && hashOfAlgorithm[kdf.algorithm] !== undefined;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The `PRAGMA key` statement that keys a connection with the raw key SQLCipher derives from
 * `passphrase` (UTF-8, as the codec reads the statement's text) and `salt`, and with that salt:
 * the one a file begins with, or a new one for a file not written yet.
 */
export async function rawKeyPragma(passphrase: string, salt: Uint8Array<ArrayBuffer>, kdf: SqlCipherKdf): Promise<string> {
  if (salt.length !== sqlCipherSaltBytes) throw new RangeError(`An SQLCipher salt has ${sqlCipherSaltBytes} bytes, got ${salt.length}`);
  const hash = hashOfAlgorithm[kdf.algorithm];
  if (!isDerivableKdf(kdf) || hash === undefined) throw new RangeError(`No derivation for key algorithm ${kdf.algorithm}`);
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveBits']);
  const key = new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash, salt, iterations: kdf.iterations }, base, keyBits));
  return `PRAGMA key = ${sqlStringLiteral(`x'${hex(key)}${hex(salt)}'`)}`;
}

/** SQLCipher 4's settings, which a derivation started before the connection exists assumes. */
export const sqlCipher4Kdf: SqlCipherKdf = { iterations: 256_000, algorithm: 2 };

interface PreparedDerivation {
  readonly path: string;
  readonly passphrase: string;
  readonly salt: string;
  readonly pragma: Promise<string | null>;
}

/**
 * Key derivations started ahead of the open that will need them: the page names the file and
 * the passphrase it is about to open it with, and the derivation runs while the page and the
 * worker do the rest of the open. The one derivation kept is used only for the very same file,
 * passphrase, salt and settings, and only once; anything else is derived anew.
 */
export class SqlCipherKeyDerivations {
  private _prepared: PreparedDerivation | null = null;

  /** Starts the derivation for `path`, whose file begins with `salt`. */
  prepare(path: string, passphrase: string, salt: Uint8Array<ArrayBuffer>): void {
    const pragma = rawKeyPragma(passphrase, salt, sqlCipher4Kdf).catch(() => null);
    this._prepared = { path, passphrase, salt: hex(salt), pragma };
  }

  /** The key statement for `passphrase` and `salt` under `kdf`: the prepared one when it was made for them. */
  async keyPragma(path: string, passphrase: string, salt: Uint8Array<ArrayBuffer>, kdf: SqlCipherKdf): Promise<string> {
    const prepared = this._prepared;
    this._prepared = null;
    const matches =
      prepared !== null &&
      prepared.path === path &&
      prepared.passphrase === passphrase &&
      prepared.salt === hex(salt) &&
      kdf.iterations === sqlCipher4Kdf.iterations &&
      kdf.algorithm === sqlCipher4Kdf.algorithm;
    return (matches ? await prepared.pragma : null) ?? rawKeyPragma(passphrase, salt, kdf);
  }
}
