import { ArgumentError, FormatException, StateError } from '../error/errors';
import { yieldToEventLoop } from '../utils/task_slicer';
import { OpenedNotUtf8, aesGcmDecrypt, aesGcmEncrypt, aesGcmOpenTextHandedOver, base64DecodeCanonical, base64DecodeCanonicalPieces, base64DecodeCanonicalSliced, base64Encode, bytesEqual, pbkdf2Sha256, randomBytes, sha256 } from '../platform/crypto';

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
  /** The cipher text followed by the tag, as the cipher gave them: what opening it again takes. */
  readonly cipherTextAndTag: Uint8Array;
}

/** Nonce, tag and cipher text: WebCrypto appends the tag to the cipher text, the envelope writes it first. */
async function encryptRawBytes(plain: string | Uint8Array, key: Uint8Array): Promise<RawSealed> {
  const plainBytes = typeof plain === 'string' ? utf8.encode(plain) : plain;
  const sealed = await aesGcmEncrypt(key, plainBytes);
  const joined = sealed.cipherText;
  const split = joined.length - tagLength;
  return { plainBytes, nonce: sealed.nonce, tag: joined.subarray(split), cipherText: joined.subarray(0, split), cipherTextAndTag: joined };
}

const fieldsOf = (sealed: RawSealed): [string, string, string] => [base64Encode(sealed.nonce), base64Encode(sealed.tag), base64Encode(sealed.cipherText)];

async function encryptRaw(plainText: string, key: Uint8Array): Promise<string[]> {
  return fieldsOf(await encryptRawBytes(plainText, key));
}

/** The plaintext bytes of a sealed text; any failure is the one `AuthenticationError`. */
async function openRaw(key: Uint8Array, nonce: Uint8Array, tag: Uint8Array, cipherText: Uint8Array): Promise<Uint8Array> {
  const joined = new Uint8Array(cipherText.length + tag.length);
  joined.set(cipherText);
  joined.set(tag, cipherText.length);
  return openJoined(key, nonce, joined);
}

/** `openRaw` of a cipher text that is still followed by its tag. */
async function openJoined(key: Uint8Array, nonce: Uint8Array, cipherTextAndTag: Uint8Array): Promise<Uint8Array> {
  try {
    return await aesGcmDecrypt(key, { nonce, cipherText: cipherTextAndTag });
  } catch {
    // One answer for every cause: the caller learns nothing about which field was wrong.
    throw new AuthenticationError('Encrypted payload failed authentication');
  }
}

/** The bytes decoded between two turns of the event loop. */
const decodeSliceBytes = 1 << 22;

/**
 * Strict UTF-8 of `bytes`, a slice at a time with a turn of the event loop between slices: a
 * backup's plain text is tens of megabytes. The decoder carries a character cut by a slice's end
 * over to the next, so the text and the refusal of bytes that are not UTF-8 are those of one decode.
 * `fatal` false reads as a file's text is read instead: a malformed sequence becomes U+FFFD.
 */
export async function decodeUtf8Sliced(bytes: Uint8Array, sliceBytes = decodeSliceBytes, fatal = true): Promise<string> {
  if (bytes.length <= sliceBytes && fatal) return strictUtf8.decode(bytes);
  const decoder = new TextDecoder('utf-8', { fatal });
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += sliceBytes) {
    if (start > 0) await yieldToEventLoop();
    pieces.push(decoder.decode(bytes.subarray(start, start + sliceBytes), { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

/** Opens a password box, the cipher text followed by its tag, under its derived key. */
export type PasswordBoxOpener<T> = (key: Uint8Array, nonce: Uint8Array, box: Uint8Array) => Promise<T>;

/** Below this size a box opens here at once: a worker would cost more to start than the opening. */
export const offThreadBoxBytes = 1 << 20;

/**
 * The text of a box of tens of megabytes (the cipher text followed by its tag), opened and read
 * off this thread where the platform can: the box is handed over and not used again.
 */
async function decryptBox(key: Uint8Array, nonce: Uint8Array, box: Uint8Array): Promise<string> {
  let opened: string | null;
  try {
    opened = box.length >= offThreadBoxBytes ? await aesGcmOpenTextHandedOver(key, nonce, box) : null;
  } catch (error) {
    if (error instanceof OpenedNotUtf8) throw new FormatException('Decrypted payload is not UTF-8');
    throw new AuthenticationError('Encrypted payload failed authentication');
  }
  if (opened !== null) return opened;
  let plain: Uint8Array;
  try {
    plain = await aesGcmDecrypt(key, { nonce, cipherText: box });
  } catch {
    throw new AuthenticationError('Encrypted payload failed authentication');
  }
  try {
    return await decodeUtf8Sliced(plain);
  } catch {
    throw new FormatException('Decrypted payload is not UTF-8');
  }
}

async function decryptRaw(key: Uint8Array, nonce: Uint8Array, tag: Uint8Array, cipherText: Uint8Array): Promise<string> {
  const plain = await openRaw(key, nonce, tag, cipherText);
  try {
    return await decodeUtf8Sliced(plain);
  } catch {
    throw new FormatException('Decrypted payload is not UTF-8');
  }
}

/** A key derivation started from the head of a password text, before the whole text is read. */
export interface EarlyPasswordKey {
  readonly key: Promise<Uint8Array>;
  /** Whether the key is the one of a text with this count and salt field under `password`. */
  serves(iterations: string, salt: string, password: string): boolean;
  /** The same text already cut into its fields while it was read, where the reader did so. */
  readonly fields?: PasswordTextFields;
}

/**
 * A password text of tens of megabytes as its reader cut it: the text itself (which is never
 * read again here, so it may stay a text made of the pieces), its five short fields, and its
 * cipher field as pieces of whole groups of four characters but the last, each seen to hold only
 * the standard base64 alphabet and "=".
 */
export interface PasswordTextFields {
  readonly payload: string;
  readonly shortFields: readonly [string, string, string, string, string];
  readonly cipherPieces: readonly string[];
}

/** Where a password text begins inside a document: its form, its count and its salt. */
const passwordTextHead = /"ciphertext"\s*:\s*"v1:(\d{1,8}):([A-Za-z0-9+/]{22}==):/;
/** The head of an envelope is a few short members: the cipher text begins within this many characters. */
const envelopeHeadLength = 4_096;

/**
 * Starts the key derivation for the password text named "ciphertext" near the start of `document`
 * (an envelope's text), so that the key is derived while the whole document is read; null when
 * the head holds no such text or the password is empty. Its count and salt are checked as opening
 * the text checks them.
 */
export function earlyPasswordKey(document: { slice(start: number, end: number): string }, password: string): EarlyPasswordKey | null {
  if (password === '') return null;
  const head = passwordTextHead.exec(document.slice(0, envelopeHeadLength));
  if (head === null) return null;
  const [, iterationsField, saltField] = head as unknown as [string, string, string];
  let iterations: number;
  let salt: Uint8Array;
  try {
    iterations = iterationsOf(iterationsField);
    salt = decodeField(saltField);
  } catch {
    return null;
  }
  const key = derivePasswordKey(password, salt, iterations);
  // A key left unused (the document is refused before it is opened) leaves no unhandled rejection behind.
  key.catch(() => undefined);
  return { key, serves: (count, saltText, used) => count === iterationsField && saltText === saltField && used === password };
}

/** `earlyPasswordKey` of a document whose password text its reader already cut into fields. */
export function earlyPasswordKeyOfFields(documentHead: string, password: string, fields: PasswordTextFields): EarlyPasswordKey | null {
  const early = earlyPasswordKey(documentHead, password);
  return early === null ? null : { ...early, fields };
}

/** Seals one text under a password whose key derivation was started beforehand. */
export interface PasswordSealer {
  /**
   * The "v1" text of `plain`, a text or its UTF-8 bytes (which the sealer then only reads); with
   * `reopen`, opened again with the key before it is given out. Once per sealer.
   */
  seal(plain: string | Uint8Array, reopen: boolean): Promise<string>;
  /**
   * The derived key and its salt, for `sealWithPasswordKey` elsewhere (a worker): the sealer then
   * counts as used, so that one salt and key still serve one text only.
   */
  handOver(): Promise<PasswordKeyMaterial>;
}

/** A key derived from a password with `passwordIterations` and its salt: what sealing one text takes. */
export interface PasswordKeyMaterial {
  readonly key: Uint8Array;
  readonly salt: Uint8Array;
}

/** The "v1" text of `plain` under a derived key; with `reopen`, opened again with the key before it is given out. */
async function sealWithPasswordKey(plain: string | Uint8Array, { key, salt }: PasswordKeyMaterial, reopen: boolean): Promise<string> {
  const sealed = await encryptRawBytes(plain, key);
  const opened = reopen ? openJoined(key, sealed.nonce, sealed.cipherTextAndTag) : null;
  // Awaited below; this only keeps a failure met before then from counting as unhandled.
  opened?.catch(() => undefined);
  // The cipher opens again off this thread while the fields are written here.
  if (opened !== null) await yieldToEventLoop();
  const [nonce, tag, cipherText] = fieldsOf(sealed);
  // Joined by concatenation, which keeps the long cipher field as it is instead of copying it.
  const text = `${passwordPrefix}:${passwordIterations}:${base64Encode(salt)}:${nonce}:${tag}:${cipherText}`;
  if (opened !== null && !bytesEqual(await opened, sealed.plainBytes)) {
    throw new AuthenticationError('Encrypted payload does not open to its plaintext');
  }
  return text;
}

/**
 * Starts the key derivation for a fresh salt at once: the derivation runs off the calling thread,
 * so the text to seal can be made meanwhile. A sealer seals one text only, so that one salt and
 * key never serve two texts.
 */
function passwordSealer(password: string): PasswordSealer {
  if (password === '') throw new ArgumentError('password must not be empty', 'password');
  const salt = randomBytes(saltLength);
  const derivation = derivePasswordKey(password, salt, passwordIterations);
  // A sealer dropped unused (its text failed to build) leaves no unhandled rejection behind.
  derivation.catch(() => undefined);
  let used = false;
  const take = async (): Promise<PasswordKeyMaterial> => {
    if (used) throw new StateError('A password sealer seals one text only');
    used = true;
    return { key: await derivation, salt };
  };
  return {
    async seal(plain, reopen) {
      return sealWithPasswordKey(plain, await take(), reopen);
    },
    handOver: take,
  };
}

/**
 * AES-256-GCM envelopes of texts (12-byte nonce, 16-byte tag, no associated data), as ASCII
 * texts of base64 fields joined by ":". The password form "v1" carries its PBKDF2-HMAC-SHA256
 * count and salt; the key form "v1d" uses the SHA-256 of a shared key text as the key.
 */
export const AesGcmCodec = {
  /** "v1:" iterations ":" salt ":" nonce ":" tag ":" cipher text. */
  async encryptWithPassword(plainText: string, password: string): Promise<string> {
    return passwordSealer(password).seal(plainText, false);
  },

  /**
   * `encryptWithPassword`, and the text opened again with the same key before it is given out:
   * a text that does not give back the plaintext is refused with `AuthenticationError`. Costs one
   * more pass of AES-GCM, not a second key derivation.
   */
  async encryptWithPasswordChecked(plainText: string, password: string): Promise<string> {
    return passwordSealer(password).seal(plainText, true);
  },

  /**
   * A sealer for one text under `password`, its key derivation started now: `seal(text, true)`
   * gives what `encryptWithPasswordChecked` gives, without waiting for the derivation then.
   */
  passwordSealer(password: string): PasswordSealer {
    return passwordSealer(password);
  },

  /** What `PasswordSealer.seal` gives, with the key material a sealer handed over (`PasswordSealer.handOver`). */
  sealWithPasswordKey(plain: string | Uint8Array, material: PasswordKeyMaterial, reopen: boolean): Promise<string> {
    return sealWithPasswordKey(plain, material, reopen);
  },

  /**
   * Opens a password text; the count is the text's own, within 1 to `maxPasswordIterations`.
   * `early`: a derivation started beforehand (`earlyPasswordKey`); it serves only a text of the
   * same count and salt under the same password, and is otherwise left unused.
   */
  async decryptWithPassword(payload: string, password: string, early: EarlyPasswordKey | null = null): Promise<string> {
    return AesGcmCodec.openWithPassword(payload, password, early, decryptBox);
  },

  /**
   * `decryptWithPassword` whose box, once its key is derived, `open` opens: it gets the key, the
   * nonce and the box (the cipher text followed by its tag), and fails as `openPasswordBox` does.
   */
  async openWithPassword<T>(payload: string, password: string, early: EarlyPasswordKey | null, open: PasswordBoxOpener<T>): Promise<T> {
    // The same string object, compared without reading its characters.
    const cut = early?.fields !== undefined && early.fields.payload === payload ? early.fields : null;
    const fields = cut === null ? payload.split(':') : [...cut.shortFields, ''];
    if (fields.length !== 6 || fields[0] !== passwordPrefix) throw new FormatException(invalidFormat);
    // The short fields are checked before the costly derivation starts; the cipher text, which
    // may be tens of megabytes, is decoded while the key is derived off the main thread.
    const iterations = iterationsOf(fields[1] as string);
    const [salt, nonce, tag] = fields.slice(2, 5).map(decodeField) as [Uint8Array, Uint8Array, Uint8Array];
    const derivation = early?.serves(fields[1] as string, fields[2] as string, password) === true ? early.key : derivePasswordKey(password, salt, iterations);
    // Decoded in slices with room for the tag after it, so the box is never joined again.
    const box = cut === null ? await base64DecodeCanonicalSliced(fields[5] as string, tagLength) : await base64DecodeCanonicalPieces(cut.cipherPieces, tagLength, true);
    if (box === null) {
      // The key is no longer wanted: its outcome must not surface as an unhandled rejection.
      derivation.catch(() => undefined);
      throw new FormatException('Invalid base64 field');
    }
    box.set(tag, box.length - tagLength);
    return open(await derivation, nonce, box);
  },

  /** Opens a box to its text as `decryptWithPassword` does: a wrong key or a changed byte fails to authenticate. */
  openPasswordBox(key: Uint8Array, nonce: Uint8Array, box: Uint8Array): Promise<string> {
    return decryptBox(key, nonce, box);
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
