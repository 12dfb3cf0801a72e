import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { v5 as uuidV5 } from 'uuid';
import { ArgumentError } from '../error';
import { yieldToEventLoop } from '../utils/task_slicer';
import { bytesSha256Hex, textSha256Hex } from './text_sha256';
import { joinedBytes } from '../utils/joined_bytes';
import { eachUtf8Slice } from '../utils/utf8_slices';

/**
 * Cryptographic helpers, the same in Node and in the browser: hashes are synchronous
 * (noble), AES-GCM and PBKDF2 go through WebCrypto, randomness through `crypto.getRandomValues`.
 */

const encoder = new TextEncoder();

function bytesOf(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : data;
}

/** WebCrypto wants an ArrayBuffer-backed view; copies only when the input is not one. */
function bufferSource(data: Uint8Array): Uint8Array<ArrayBuffer> {
  return data.buffer instanceof ArrayBuffer ? (data as Uint8Array<ArrayBuffer>) : new Uint8Array(data);
}

type Sha256 = (data: Uint8Array | string) => Uint8Array;

/** A SHA-256 fed piece by piece: texts are hashed as their UTF-8 bytes. */
export interface Sha256Hasher {
  update(data: string | Uint8Array): void;
  hexDigest(): string;
}

let sha256Impl: Sha256 = (data) => nobleSha256(bytesOf(data));
/** Until a platform installs its own, texts are hashed to hex by the portable text hash. */
let sha256HexImpl: ((data: string) => string) | null = textSha256Hex;
let bytesSha256HexImpl: ((data: Uint8Array) => string) | null = bytesSha256Hex;
let sha256HasherImpl: (() => Sha256Hasher) | null = null;
/** Whether texts are hashed by the platform's own native hash (Node's), which has no page to keep free. */
let nativeTextHashInstalled = false;

function portableSha256Hasher(): Sha256Hasher {
  const state = nobleSha256.create();
  return {
    update: (data) => {
      state.update(bytesOf(data));
    },
    hexDigest: () => toHex(state.digest()),
  };
}

/**
 * A platform with a native synchronous SHA-256 (Node's `crypto`) puts it in place of the portable
 * one; the digests are the same, only faster, which counts when a diary hashes thousands of rows.
 * `hexImpl`, when given, hashes a text or bytes straight to their lowercase hex digest.
 */
export function installNativeSha256(impl: Sha256, hexImpl?: (data: string | Uint8Array) => string, hasherImpl?: () => Sha256Hasher): void {
  nativeTextHashInstalled = hexImpl !== undefined;
  sha256Impl = impl;
  sha256HexImpl = hexImpl ?? null;
  bytesSha256HexImpl = hexImpl ?? null;
  sha256HasherImpl = hasherImpl ?? null;
}

/** An incremental SHA-256: a large text is hashed as it is produced, never held whole for the hash. */
export function createSha256Hasher(): Sha256Hasher {
  return sha256HasherImpl === null ? portableSha256Hasher() : sha256HasherImpl();
}

export function sha256(data: Uint8Array | string): Uint8Array {
  return sha256Impl(data);
}

/** `toHex(sha256(text))`, in one step: native where the platform has it, else the portable text hash. */
export function sha256Hex(text: string): string {
  return sha256HexImpl === null ? toHex(sha256Impl(text)) : sha256HexImpl(text);
}

/** `toHex(sha256(bytes))`, in one step: native where the platform has it, else the portable hash. A text's UTF-8 bytes hash as the text. */
export function sha256HexOfBytes(bytes: Uint8Array): string {
  return bytesSha256HexImpl === null ? toHex(sha256Impl(bytes)) : bytesSha256HexImpl(bytes);
}

/** The characters a large text is encoded by between two turns of the event loop. */
const largeTextSliceChars = 1 << 20;

/**
 * `sha256Hex(text)` for a text of megabytes (a backup document), without holding the thread: the
 * text is encoded a slice at a time with a turn of the event loop between slices, and hashed by
 * WebCrypto, which works off this thread. The digest is the same: a surrogate pair is never cut.
 * A platform with a native hash of texts (Node, with no page to keep answering) hashes it in one go.
 */
export async function largeTextSha256Hex(text: LargeText, sliceChars = largeTextSliceChars): Promise<string> {
  if (nativeTextHashInstalled) return sha256Hex(typeof text === 'string' ? text : text.join(''));
  const whole = joinedBytes(await utf8Pieces(text, sliceChars));
  return toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', whole)));
}

/**
 * Work on bytes of tens of megabytes that a platform with workers runs on another thread, where
 * the platform's own crypto copies its input without holding the page. The results are the same.
 */
export interface OffThreadBytes {
  /**
   * Opens an AES-256-GCM box (12-byte nonce, 16-byte tag) whose buffer is handed over, no longer
   * usable here, and reads its plaintext there as strict UTF-8 (a leading byte-order mark
   * dropped): the text crosses back in one copy, never as pieces to join here. A plaintext that
   * is not UTF-8 fails as `OpenedNotUtf8`.
   */
  aesGcmOpenText(key: Uint8Array, nonce: Uint8Array, cipherTextAndTag: Uint8Array): Promise<string>;
  /** The SHA-256 hex of the pieces' concatenation; their buffers are handed over. */
  sha256Hex(pieces: readonly Uint8Array[]): Promise<string>;
}

/** The box opened, but its plaintext is not UTF-8. */
export class OpenedNotUtf8 extends Error {
  override readonly name = 'OpenedNotUtf8';
}

/** The other thread could not be started: nothing was handed over, so the work is done on this one. */
export class OffThreadUnavailable extends Error {
  override readonly name = 'OffThreadUnavailable';
}

let offThreadBytes: OffThreadBytes | null = null;

/** A platform with workers puts its off-thread crypto in place (null takes it away again). */
export function installOffThreadBytes(impl: OffThreadBytes | null): void {
  offThreadBytes = impl;
}

/** A text of megabytes: one string, or its pieces in order. */
export type LargeText = string | readonly string[];

/**
 * The UTF-8 bytes of `text` in pieces of at most `sliceChars` characters, a turn of the event loop
 * after each. A surrogate pair is never cut, not even where it stands across two of the text's pieces.
 */
async function utf8Pieces(text: LargeText, sliceChars: number): Promise<Uint8Array[]> {
  const pieces: Uint8Array[] = [];
  const take = (piece: Uint8Array) => {
    pieces.push(piece);
  };
  const parts = typeof text === 'string' ? [text] : text;
  let carried = '';
  for (let index = 0; index < parts.length; index++) {
    let part = carried + (parts[index] as string);
    carried = '';
    const last = part.charCodeAt(part.length - 1);
    if (index < parts.length - 1 && last >= 0xd800 && last <= 0xdbff) {
      carried = part.slice(-1);
      part = part.slice(0, -1);
    }
    await eachUtf8Slice(part, yieldToEventLoop, take, sliceChars);
  }
  return pieces;
}

/**
 * `largeTextSha256Hex` whose bytes are never joined on this thread: they are handed to the
 * platform's off-thread crypto where there is one, else hashed as `largeTextSha256Hex` hashes.
 */
export async function largeTextSha256HexOffThread(text: LargeText, sliceChars = largeTextSliceChars): Promise<string> {
  const worker = offThreadBytes;
  if (nativeTextHashInstalled || worker === null) return largeTextSha256Hex(text, sliceChars);
  try {
    return await worker.sha256Hex(await utf8Pieces(text, sliceChars));
  } catch (error) {
    if (error instanceof OffThreadUnavailable) return largeTextSha256Hex(text, sliceChars);
    throw error;
  }
}

/**
 * The strict UTF-8 text of a box opened off this thread (see `OffThreadBytes.aesGcmOpenText`);
 * null where the platform has no other thread, or it could not be started, and the box was not
 * handed over.
 */
export async function aesGcmOpenTextHandedOver(key: Uint8Array, nonce: Uint8Array, cipherTextAndTag: Uint8Array): Promise<string | null> {
  const worker = offThreadBytes;
  if (worker === null) return null;
  try {
    return await worker.aesGcmOpenText(key, nonce, cipherTextAndTag);
  } catch (error) {
    if (error instanceof OffThreadUnavailable) return null;
    throw error;
  }
}

/** `sha256HexOfBytes` for bytes of megabytes: by WebCrypto, off this thread; at once where the platform hashes natively. */
export async function largeBytesSha256Hex(bytes: Uint8Array): Promise<string> {
  if (nativeTextHashInstalled) return sha256HexOfBytes(bytes);
  return toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bufferSource(bytes))));
}

export function hmacSha256(key: Uint8Array | string, data: Uint8Array | string): Uint8Array {
  return hmac(nobleSha256, bytesOf(key), bytesOf(data));
}

export function hmacSha1(key: Uint8Array | string, data: Uint8Array | string): Uint8Array {
  return hmac(sha1, bytesOf(key), bytesOf(data));
}

/** The two lowercase hex digits of each byte value. */
const hexOfByte = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

export function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (let index = 0; index < bytes.length; index++) hex += hexOfByte[bytes[index] as number] as string;
  return hex;
}

export function fromHex(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || /[^0-9a-f]/i.test(hex)) throw new ArgumentError('Not a hexadecimal text', 'hex');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Whether two byte arrays hold the same bytes, in JavaScript: four bytes a step where both start on a word boundary. */
export function portableBytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let index = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wordsOfA = new Int32Array(a.buffer, a.byteOffset, words);
    const wordsOfB = new Int32Array(b.buffer, b.byteOffset, words);
    for (let word = 0; word < words; word++) if (wordsOfA[word] !== wordsOfB[word]) return false;
    index = words * 4;
  }
  for (; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

let bytesEqualImpl: (a: Uint8Array, b: Uint8Array) => boolean = portableBytesEqual;

/** A platform with a native comparison (Node's `Buffer`) puts it in place: the same answer, only faster. */
export function installNativeBytesEqual(impl: (a: Uint8Array, b: Uint8Array) => boolean): void {
  bytesEqualImpl = impl;
}

/** Whether two byte arrays hold the same bytes (a backup's text is tens of megabytes). Not constant-time: never for secrets. */
export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  return bytesEqualImpl(a, b);
}

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // getRandomValues fills at most 65,536 bytes a call.
  for (let offset = 0; offset < length; offset += 65_536) {
    globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + 65_536)));
  }
  return bytes;
}

export function uuidV4(): string {
  return globalThis.crypto.randomUUID();
}

/** A name-based UUID (SHA-1) in the given namespace UUID. */
export function uuidV5Of(name: string, namespace: string): string {
  return uuidV5(name, namespace);
}

/** Derives `lengthBytes` bytes with PBKDF2-HMAC-SHA256. */
export async function pbkdf2Sha256(
  password: Uint8Array | string,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number,
): Promise<Uint8Array> {
  if (!(iterations > 0)) throw new ArgumentError(`PBKDF2 needs at least one iteration, got ${iterations}`, 'iterations');
  const subtle = globalThis.crypto.subtle;
  const baseKey = await subtle.importKey('raw', bufferSource(bytesOf(password)), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: bufferSource(salt), iterations },
    baseKey,
    lengthBytes * 8,
  );
  return new Uint8Array(bits);
}

export interface AesGcmSealed {
  readonly nonce: Uint8Array;
  /** Cipher text followed by the 16-byte tag, as WebCrypto returns it. */
  readonly cipherText: Uint8Array;
}

async function aesKey(key: Uint8Array | CryptoKey, usage: KeyUsage): Promise<CryptoKey> {
  if (!(key instanceof Uint8Array)) return key;
  if (key.length !== 32) throw new ArgumentError(`AES-256 needs a 32-byte key, got ${key.length}`, 'key');
  return globalThis.crypto.subtle.importKey('raw', bufferSource(key), 'AES-GCM', false, [usage]);
}

/** AES-256-GCM with a fresh 12-byte nonce unless one is given. */
export async function aesGcmEncrypt(
  key: Uint8Array | CryptoKey,
  plainText: Uint8Array,
  options: { nonce?: Uint8Array; additionalData?: Uint8Array } = {},
): Promise<AesGcmSealed> {
  const nonce = options.nonce ?? randomBytes(12);
  const params: AesGcmParams = { name: 'AES-GCM', iv: bufferSource(nonce), tagLength: 128 };
  if (options.additionalData) params.additionalData = bufferSource(options.additionalData);
  const sealed = await globalThis.crypto.subtle.encrypt(params, await aesKey(key, 'encrypt'), bufferSource(plainText));
  return { nonce, cipherText: new Uint8Array(sealed) };
}

/** Opens an AES-256-GCM box; a wrong key or a changed byte fails (WebCrypto's OperationError). */
export async function aesGcmDecrypt(
  key: Uint8Array | CryptoKey,
  sealed: AesGcmSealed,
  options: { additionalData?: Uint8Array } = {},
): Promise<Uint8Array> {
  const params: AesGcmParams = { name: 'AES-GCM', iv: bufferSource(sealed.nonce), tagLength: 128 };
  if (options.additionalData) params.additionalData = bufferSource(options.additionalData);
  const plain = await globalThis.crypto.subtle.decrypt(params, await aesKey(key, 'decrypt'), bufferSource(sealed.cipherText));
  return new Uint8Array(plain);
}

export function base64UrlEncode(bytes: Uint8Array, padded = true): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const text = btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
  return padded ? text : text.replace(/=+$/, '');
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Codes = Uint8Array.from(base64Alphabet, (char) => char.charCodeAt(0));
const asciiDecoder = new TextDecoder();
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** The two characters of every twelve bits, as the two bytes of one 16-bit store in this machine's byte order. */
const base64Pairs = (() => {
  const pairs = new Uint16Array(4096);
  for (let bits = 0; bits < 4096; bits++) {
    const first = base64Codes[bits >>> 6] as number;
    const second = base64Codes[bits & 63] as number;
    pairs[bits] = littleEndian ? first | (second << 8) : (first << 8) | second;
  }
  return pairs;
})();

/**
 * Standard base64 with padding, in JavaScript: two characters a store, written into one byte
 * array and decoded once, for a platform without a native encoder (a backup's cipher text is tens
 * of megabytes).
 */
export function portableBase64Encode(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const pairsOut = new Uint16Array(out.buffer, 0, out.length >>> 1);
  const pairs = base64Pairs;
  const whole = bytes.length - (bytes.length % 3);
  let at = 0;
  for (let index = 0; index < whole; index += 3) {
    const triple = ((bytes[index] as number) << 16) | ((bytes[index + 1] as number) << 8) | (bytes[index + 2] as number);
    pairsOut[at++] = pairs[triple >>> 12] as number;
    pairsOut[at++] = pairs[triple & 4095] as number;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    let end = at * 2;
    const first = bytes[whole] as number;
    const second = rest === 2 ? (bytes[whole + 1] as number) : 0;
    out[end++] = base64Codes[first >>> 2] as number;
    out[end++] = base64Codes[((first & 3) << 4) | (second >>> 4)] as number;
    out[end++] = rest === 2 ? (base64Codes[(second & 15) << 2] as number) : 0x3d;
    out[end] = 0x3d;
  }
  return asciiDecoder.decode(out);
}

type Base64Encoder = (bytes: Uint8Array) => string;

/** `Uint8Array.prototype.toBase64` where the engine has it: its default is standard base64 with padding. */
function builtInBase64Encoder(): Base64Encoder | null {
  const toBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;
  return typeof toBase64 === 'function' ? (bytes) => toBase64.call(bytes) : null;
}

let base64EncodeImpl: Base64Encoder = builtInBase64Encoder() ?? portableBase64Encode;

/** A platform with a native encoder (Node's `Buffer`) puts it in place: the same text, only faster. */
export function installNativeBase64(impl: Base64Encoder): void {
  base64EncodeImpl = impl;
}

/** Standard base64 with padding (RFC 4648, section 4). */
export function base64Encode(bytes: Uint8Array): string {
  return base64EncodeImpl(bytes);
}

/** Each character code's six bits; 255 for a character outside the standard alphabet. */
const base64Values = (() => {
  const values = new Uint8Array(128).fill(255);
  for (let index = 0; index < base64Alphabet.length; index++) values[base64Alphabet.charCodeAt(index)] = index;
  return values;
})();

/**
 * Standard base64 with padding in its one canonical spelling, in JavaScript: a length that is a
 * multiple of four, only the standard alphabet, "=" only at the end, and zero bits where a padded
 * last character carries none. Anything else is null, so no two texts open to the same bytes.
 */
export function portableBase64DecodeCanonical(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const full = text.length - (padding === 0 ? 0 : 4);
  const values = base64Values;
  let at = 0;
  let bad = 0;
  for (let index = 0; index < full; index += 4) {
    // A code above 127 reads past the table: undefined, taken as 256, which no six bits hold.
    const a = values[text.charCodeAt(index)] ?? 256;
    const b = values[text.charCodeAt(index + 1)] ?? 256;
    const c = values[text.charCodeAt(index + 2)] ?? 256;
    const d = values[text.charCodeAt(index + 3)] ?? 256;
    bad |= a | b | c | d;
    const triple = (a << 18) | (b << 12) | (c << 6) | d;
    out[at++] = triple >>> 16;
    out[at++] = (triple >>> 8) & 255;
    out[at++] = triple & 255;
  }
  if (bad > 63) return null;
  if (padding > 0) {
    const a = values[text.charCodeAt(full)] ?? 256;
    const b = values[text.charCodeAt(full + 1)] ?? 256;
    const c = padding === 1 ? (values[text.charCodeAt(full + 2)] ?? 256) : 0;
    if ((a | b | c) > 63) return null;
    if ((padding === 2 ? b & 15 : c & 3) !== 0) return null;
    out[at++] = (a << 2) | (b >>> 4);
    if (padding === 1) out[at] = ((b & 15) << 4) | (c >>> 2);
  }
  return out;
}

/** A decoder that takes any text it can make bytes of: it may skip, stop at or accept what canonical base64 refuses. */
export type LenientBase64Decoder = (text: string) => Uint8Array;

/** A character neither of the standard alphabet nor "=" (a search for one is far faster than matching the whole text's shape). */
const outsideBase64 = /[^A-Za-z0-9+/=]/;

/** Only the standard alphabet, then at most two "=": with a length that is a multiple of four, base64 any decoder reads alike. */
function hasStandardBase64Shape(text: string): boolean {
  if (outsideBase64.test(text)) return false;
  const firstPadding = text.indexOf('=');
  return firstPadding === -1 || (firstPadding >= text.length - 2 && text.endsWith('='));
}

/**
 * `lenient` restricted to the canonical spelling: the text's shape and the bits of a padded last
 * character are checked here, so it opens exactly the texts `portableBase64DecodeCanonical` opens,
 * to the same bytes.
 */
export function canonicalBase64Decoder(lenient: LenientBase64Decoder): (text: string) => Uint8Array | null {
  return (text) => {
    if (text.length % 4 !== 0 || !hasStandardBase64Shape(text)) return null;
    if (text.endsWith('==')) {
      if (((base64Values[text.charCodeAt(text.length - 3)] as number) & 15) !== 0) return null;
    } else if (text.endsWith('=')) {
      if (((base64Values[text.charCodeAt(text.length - 2)] as number) & 3) !== 0) return null;
    }
    return lenient(text);
  };
}

/** `Uint8Array.fromBase64` where the engine has it (it skips ASCII white space, which the shape check refuses first). */
function builtInBase64Decoder(): LenientBase64Decoder | null {
  const fromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  return typeof fromBase64 === 'function' ? (text) => fromBase64.call(Uint8Array, text) : null;
}

const builtInDecoder = builtInBase64Decoder();
/** The platform's lenient decoder, where it has one: given a text of whole groups of the alphabet alone, it gives the canonical bytes. */
let lenientBase64Impl: LenientBase64Decoder | null = builtInDecoder;
let base64DecodeCanonicalImpl: (text: string) => Uint8Array | null =
  builtInDecoder === null ? portableBase64DecodeCanonical : canonicalBase64Decoder(builtInDecoder);

/**
 * A platform with a native decoder (Node's `Buffer`) puts it in place: it is given only canonical
 * texts, so it answers as the portable decoder does, only faster (a backup's cipher text is tens
 * of megabytes).
 */
export function installNativeBase64Decoder(lenient: LenientBase64Decoder): void {
  lenientBase64Impl = lenient;
  base64DecodeCanonicalImpl = canonicalBase64Decoder(lenient);
}

/**
 * Standard base64 with padding in its one canonical spelling: a length that is a multiple of four,
 * only the standard alphabet, "=" only at the end, and zero bits where a padded last character
 * carries none. Anything else is null, so no two texts open to the same bytes.
 */
export function base64DecodeCanonical(text: string): Uint8Array | null {
  return base64DecodeCanonicalImpl(text);
}

/** The base64 characters decoded between two turns of the event loop: a multiple of four. */
const base64SliceChars = 1 << 22;

/**
 * `base64DecodeCanonical` of a text of tens of megabytes, a slice at a time with a turn of the
 * event loop between slices, into bytes followed by `room` zero bytes (where a caller puts what
 * follows them without copying them again). Null for exactly the texts the whole decode refuses:
 * each slice but the last is whole groups of four without padding, decoded to the same bytes.
 */
export async function base64DecodeCanonicalSliced(text: string, room = 0, sliceChars = base64SliceChars): Promise<Uint8Array | null> {
  if (sliceChars <= 0 || sliceChars % 4 !== 0) throw new ArgumentError(`A slice of base64 is whole groups of four, not ${sliceChars}`, 'sliceChars');
  if (text.length <= sliceChars && room === 0) return base64DecodeCanonical(text);
  const slices: string[] = [];
  for (let start = 0; start < text.length; start += sliceChars) slices.push(text.slice(start, start + sliceChars));
  return base64DecodeCanonicalPieces(slices, room);
}

/**
 * `base64DecodeCanonicalSliced` of the text the pieces make, given as pieces of whole groups of
 * four but the last (what reading a file in slices gives): null as for the joined text, and for
 * pieces cut elsewhere. `alphabetChecked`: the caller has seen that the pieces hold only the
 * standard alphabet and "=".
 */
export async function base64DecodeCanonicalPieces(pieces: readonly string[], room = 0, alphabetChecked = false): Promise<Uint8Array | null> {
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const last = pieces.at(-1) ?? '';
  if (length % 4 !== 0) return null;
  const padding = last.endsWith('==') ? 2 : last.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((length / 4) * 3 - padding + room);
  let at = 0;
  for (let index = 0; index < pieces.length; index++) {
    if (index > 0) await yieldToEventLoop();
    const piece = pieces[index] as string;
    // Padding belongs at the very end only: a piece before the last that ends in it is refused here.
    const inner = index < pieces.length - 1;
    if (inner && (piece.length % 4 !== 0 || piece.endsWith('='))) return null;
    // A piece already known to hold only the alphabet and "=" needs no second look at its characters.
    const bytes = inner && alphabetChecked && lenientBase64Impl !== null ? (piece.includes('=') ? null : lenientBase64Impl(piece)) : base64DecodeCanonical(piece);
    if (bytes === null) return null;
    out.set(bytes, at);
    at += bytes.length;
  }
  return out;
}

export function base64Decode(text: string): Uint8Array {
  const normal = text.replaceAll('-', '+').replaceAll('_', '/');
  const binary = atob(normal.padEnd(Math.ceil(normal.length / 4) * 4, '='));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
