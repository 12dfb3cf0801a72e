import { base64UrlEncode, randomBytes, sha256, toHex } from '../platform/crypto';

/** Gives `length` bytes from a secure random source. */
export type AiLinkRandom = (length: number) => Uint8Array;

const keyMaterialBytes = 32;
const installIdBytes = 8;

/**
 * Put before the key material when it is hashed, so this digest can never be mistaken for a
 * SHA-256 of the same text made for any other purpose. 35 ASCII characters, the last a line feed;
 * every party that recomputes a fingerprint from a delivered key uses exactly this text.
 */
export const aiLinkFingerprintLabel = 'velkaro-ai-link-key-fingerprint-v1\n';

/** 32 secure random bytes as padded base64url: 44 characters, the last one "=". */
export function newAiLinkKeyMaterial({ random = randomBytes }: { random?: AiLinkRandom } = {}): string {
  return base64UrlEncode(random(keyMaterialBytes), true);
}

/** The lowercase hex SHA-256 of the label followed by the key material; the only form the server sees. */
export function aiLinkKeyFingerprint(keyMaterial: string): string {
  return toHex(sha256(new TextEncoder().encode(aiLinkFingerprintLabel + keyMaterial)));
}

/** 8 secure random bytes as 16 lowercase hex digits, naming this installation. */
export function newAiLinkInstallId(random: AiLinkRandom = randomBytes): string {
  return toHex(random(installIdBytes));
}
