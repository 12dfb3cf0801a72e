import { createCipheriv, createDecipheriv, createHash, createHmac, hash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** The alphabet of codes people type: no I, O, 0 or 1, which are easily misread. */
export const typedCodeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** An opaque bearer secret of 256 bits. */
export function newOpaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

/** `length` symbols of the typed-code alphabet, uniformly drawn. */
export function newTypedCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += typedCodeAlphabet[randomInt(typedCodeAlphabet.length)];
  return code;
}

export function newDigitCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += String(randomInt(10));
  return code;
}

/** How a secret is kept: its SHA-256 in hex, so a copy of the database gives no usable token. */
export function secretHash(secret: string): string {
  // The one-shot form: every signed-in request hashes its token.
  return hash('sha256', secret, 'hex');
}

/** Marks a hash kept under the server's token key, beside the plain SHA-256 hashes of older rows. */
const keyedPrefix = 'k1:';

/**
 * How a short secret is kept when its own entropy is small (the 45-bit recovery token): HMAC-SHA-256
 * under the server's token key of its SHA-256. A copy of the table without the key gives nothing to
 * try tokens against; the inner SHA-256 lets a row hashed before the key existed be brought under it
 * without knowing its token.
 */
export function keyedSecretHash(key: Buffer, secret: string): string {
  return keyedHashOfPlainHash(key, secretHash(secret));
}

/** The keyed form of a row's plain `secretHash`. */
export function keyedHashOfPlainHash(key: Buffer, plainHash: string): string {
  return keyedPrefix + createHmac('sha256', key).update(plainHash, 'utf8').digest('hex');
}

export function isKeyedHash(stored: string): boolean {
  return stored.startsWith(keyedPrefix);
}

/** Compares two secrets in time that does not depend on where they differ. */
export function secretsEqual(a: string, b: string): boolean {
  const left = createHash('sha256').update(a, 'utf8').digest();
  const right = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(left, right);
}

/**
 * What a sign-in gives the phone to ask later, with no session, whether the account still exists:
 * an HMAC of the account's id under the server's token key, so it holds when the account's rows
 * are gone and names no other account.
 */
export function accountProofOf(key: Buffer, accountId: string): string {
  return createHmac('sha256', key).update(`velkaro-account-proof:${accountId}`, 'utf8').digest('hex');
}

export function isAccountProof(key: Buffer, accountId: string, proof: string): boolean {
  return secretsEqual(accountProofOf(key, accountId), proof);
}

/** A value that names a person (an e-mail address) as it may appear in logs and limit keys. */
export function pseudonym(value: string): string {
  return secretHash(`velkaro:${value}`).slice(0, 16);
}

const sealedPrefix = 'v1:';
const ivBytes = 12;
const tagBytes = 16;

/**
 * `plain` sealed with AES-256-GCM under `key`, bound to `context` (the row it belongs to, so a sealed
 * value copied to another row does not open): "v1:" + base64 of IV, ciphertext and tag.
 */
export function sealText(key: Buffer, plain: string, context: string): string {
  const iv = randomBytes(ivBytes);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(context, 'utf8'));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return sealedPrefix + Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
}

/** The text `sealText` sealed; null when the key, the context or the sealed text does not match. */
export function openSealedText(key: Buffer, sealed: string, context: string): string | null {
  if (!sealed.startsWith(sealedPrefix)) return null;
  const bytes = Buffer.from(sealed.slice(sealedPrefix.length), 'base64');
  if (bytes.length < ivBytes + tagBytes) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, ivBytes));
    decipher.setAAD(Buffer.from(context, 'utf8'));
    decipher.setAuthTag(bytes.subarray(bytes.length - tagBytes));
    return Buffer.concat([decipher.update(bytes.subarray(ivBytes, bytes.length - tagBytes)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
