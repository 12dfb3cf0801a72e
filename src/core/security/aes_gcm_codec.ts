import { ArgumentError, FormatException } from '../error/errors';
import { aesGcmDecrypt, aesGcmEncrypt, base64DecodeCanonical, base64Encode, pbkdf2Sha256, randomBytes, sha256 } from '../platform/crypto';

const passwordPrefix = 'v1';
const keyedPrefix = 'v1d';
const tagLength = 16;
const saltLength = 16;
/** What new password texts are written with (the current OWASP figure for PBKDF2-HMAC-SHA256). */
export const passwordIterations = 600_000;
/**
 * The highest count a text may ask for: the count comes from the file, and a crafted one would
 * otherwise hold the import for hours. Far above every count a writer of these texts uses.
 */
export const maxPasswordIterations = 10_000_000;

const invalidFormat = 'Invalid encrypted payload format';
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The cipher refused the text: a wrong password or key, or a changed or cut-off text. */
export class AuthenticationError extends Error {
  override readonly name = 'AuthenticationError';
}

/** Standard base64 with padding only, in its one canonical spelling, so no two texts open to the same bytes. */
function decodeField(text: string): Uint8Array {
  const bytes = base64DecodeCanonical(text);
  if (bytes === null) throw new FormatException('Invalid base64 field');
  return bytes;
}

function iterationsOf(field: string): number {
  if (!/^\d{1,8}$/.test(field)) throw new FormatException(invalidFormat);
  const iterations = Number(field);
  if (iterations < 1 || iterations > maxPasswordIterations) throw new FormatException(invalidFormat);
  return iterations;
}

function keyOf(keyText: string): Uint8Array {
  // The key text itself is hashed (not its decoded bytes), so a reader needs only the text.
  return sha256(utf8.encode(keyText));
}

function derivePasswordKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Sha256(utf8.encode(password), salt, iterations, 32);
}

interface RawSealed {
  readonly plainBytes: Uint8Array;
  readonly nonce: Uint8Array;
  readonly tag: Uint8Array;
  readonly cipherText: Uint8Array;
}

/** Nonce, tag and cipher text: WebCrypto appends the tag to the cipher text, the envelope writes it first. */
async function encryptRawBytes(plainText: string, key: Uint8Array): Promise<RawSealed> {
  const plainBytes = utf8.encode(plainText);
  const sealed = await aesGcmEncrypt(key, plainBytes);
  const split = sealed.cipherText.length - tagLength;
  return { plainBytes, nonce: sealed.nonce, tag: sealed.cipherText.subarray(split), cipherText: sealed.cipherText.subarray(0, split) };
}

const fieldsOf = (sealed: RawSealed): string[] => [base64Encode(sealed.nonce), base64Encode(sealed.tag), base64Encode(sealed.cipherText)];

async function encryptRaw(plainText: string, key: Uint8Array): Promise<string[]> {
  return fieldsOf(await encryptRawBytes(plainText, key));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/** The plaintext bytes of a sealed text; any failure is the one `AuthenticationError`. */
async function openRaw(key: Uint8Array, nonce: Uint8Array, tag: Uint8Array, cipherText: Uint8Array): Promise<Uint8Array> {
  const joined = new Uint8Array(cipherText.length + tag.length);
  joined.set(cipherText);
  joined.set(tag, cipherText.length);
  try {
    return await aesGcmDecrypt(key, { nonce, cipherText: joined });
  } catch {
    // One answer for every cause: the caller learns nothing about which field was wrong.
    throw new AuthenticationError('Encrypted payload failed authentication');
  }
}

async function decryptRaw(key: Uint8Array, nonce: Uint8Array, tag: Uint8Array, cipherText: Uint8Array): Promise<string> {
  const plain = await openRaw(key, nonce, tag, cipherText);
  try {
    return strictUtf8.decode(plain);
  } catch {
    throw new FormatException('Decrypted payload is not UTF-8');
  }
}

async function sealWithPassword(plainText: string, password: string, reopen: boolean): Promise<string> {
  if (password === '') throw new ArgumentError('password must not be empty', 'password');
  const salt = randomBytes(saltLength);
  const key = await derivePasswordKey(password, salt, passwordIterations);
  const sealed = await encryptRawBytes(plainText, key);
  if (reopen && !sameBytes(await openRaw(key, sealed.nonce, sealed.tag, sealed.cipherText), sealed.plainBytes)) {
    throw new AuthenticationError('Encrypted payload does not open to its plaintext');
  }
  return [passwordPrefix, String(passwordIterations), base64Encode(salt), ...fieldsOf(sealed)].join(':');
}

/**
 * AES-256-GCM envelopes of texts (12-byte nonce, 16-byte tag, no associated data), as ASCII
 * texts of base64 fields joined by ":". The password form "v1" carries its PBKDF2-HMAC-SHA256
 * count and salt; the key form "v1d" uses the SHA-256 of a shared key text as the key.
 */
export const AesGcmCodec = {
  /** "v1:" iterations ":" salt ":" nonce ":" tag ":" cipher text. */
  encryptWithPassword(plainText: string, password: string): Promise<string> {
    return sealWithPassword(plainText, password, false);
  },

  /**
   * `encryptWithPassword`, and the text opened again with the same key before it is given out:
   * a text that does not give back the plaintext is refused with `AuthenticationError`. Costs one
   * more pass of AES-GCM, not a second key derivation.
   */
  encryptWithPasswordChecked(plainText: string, password: string): Promise<string> {
    return sealWithPassword(plainText, password, true);
  },

  /** Opens a password text; the count is the text's own, within 1 to `maxPasswordIterations`. */
  async decryptWithPassword(payload: string, password: string): Promise<string> {
    const fields = payload.split(':');
    if (fields.length !== 6 || fields[0] !== passwordPrefix) throw new FormatException(invalidFormat);
    // Every field is checked before the costly derivation starts.
    const iterations = iterationsOf(fields[1] as string);
    const [salt, nonce, tag, cipherText] = fields.slice(2).map(decodeField) as [Uint8Array, Uint8Array, Uint8Array, Uint8Array];
    const key = await derivePasswordKey(password, salt, iterations);
    return decryptRaw(key, nonce, tag, cipherText);
  },

  /** "v1d:" nonce ":" tag ":" cipher text. */
  async encryptWithKey(plainText: string, keyText: string): Promise<string> {
    if (keyText === '') throw new ArgumentError('key must not be empty', 'keyText');
    return [keyedPrefix, ...(await encryptRaw(plainText, keyOf(keyText)))].join(':');
  },

  /** Opens a key text; a wrong key, a changed byte or another form fails. */
  async decryptWithKey(payload: string, keyText: string): Promise<string> {
    const fields = payload.split(':');
    if (fields.length !== 4 || fields[0] !== keyedPrefix) throw new FormatException(invalidFormat);
    const [nonce, tag, cipherText] = fields.slice(1).map(decodeField) as [Uint8Array, Uint8Array, Uint8Array];
    return decryptRaw(keyOf(keyText), nonce, tag, cipherText);
  },
};
