import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { v5 as uuidV5 } from 'uuid';
import { ArgumentError } from '../error';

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

let sha256Impl: Sha256 = (data) => nobleSha256(bytesOf(data));
let sha256HexImpl: ((data: string) => string) | null = null;

/**
 * A platform with a native synchronous SHA-256 (Node's `crypto`) puts it in place of the portable
 * one; the digests are the same, only faster, which counts when a diary hashes thousands of rows.
 * `hexImpl`, when given, hashes a text straight to its lowercase hex digest.
 */
export function installNativeSha256(impl: Sha256, hexImpl?: (data: string) => string): void {
  sha256Impl = impl;
  sha256HexImpl = hexImpl ?? null;
}

export function sha256(data: Uint8Array | string): Uint8Array {
  return sha256Impl(data);
}

/** `toHex(sha256(text))`, in one native step where the platform has one. */
export function sha256Hex(text: string): string {
  return sha256HexImpl === null ? toHex(sha256Impl(text)) : sha256HexImpl(text);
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

/** The bytes as a binary string, in slices: one character per byte, without a call per byte. */
function binaryString(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += 32_768) {
    parts.push(String.fromCharCode(...bytes.subarray(offset, offset + 32_768)));
  }
  return parts.join('');
}

export function base64Encode(bytes: Uint8Array): string {
  return btoa(binaryString(bytes));
}

export function base64Decode(text: string): Uint8Array {
  const normal = text.replaceAll('-', '+').replaceAll('_', '/');
  const binary = atob(normal.padEnd(Math.ceil(normal.length / 4) * 4, '='));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
