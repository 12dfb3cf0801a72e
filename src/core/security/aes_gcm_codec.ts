import { ArgumentError } from '../error/errors';
import { aesGcmDecrypt, aesGcmEncrypt, base64Decode, base64Encode, sha256 } from '../platform/crypto';

const keyedPrefix = 'v1d';
const tagLength = 16;

function keyOf(keyText: string): Uint8Array {
  if (keyText === '') throw new ArgumentError('key must not be empty', 'keyText');
  // The key text itself is hashed (not its decoded bytes), so a reader needs only the text.
  return sha256(new TextEncoder().encode(keyText));
}

/** AES-256-GCM envelopes of texts. */
export const AesGcmCodec = {
  /**
   * Seals `plainText` under the SHA-256 of `keyText` with a fresh 12-byte nonce and no associated data:
   * "v1d:" nonce ":" tag ":" cipher text, each in standard Base64.
   */
  async encryptWithKey(plainText: string, keyText: string): Promise<string> {
    const key = keyOf(keyText);
    const sealed = await aesGcmEncrypt(key, new TextEncoder().encode(plainText));
    // WebCrypto appends the tag to the cipher text; the envelope keeps it apart.
    const split = sealed.cipherText.length - tagLength;
    const cipherText = sealed.cipherText.subarray(0, split);
    const tag = sealed.cipherText.subarray(split);
    return [keyedPrefix, base64Encode(sealed.nonce), base64Encode(tag), base64Encode(cipherText)].join(':');
  },

  /** Opens an envelope of `encryptWithKey`; a wrong key, a changed byte or another form fails. */
  async decryptWithKey(envelope: string, keyText: string): Promise<string> {
    const parts = envelope.split(':');
    if (parts.length !== 4 || parts[0] !== keyedPrefix) throw new ArgumentError('not a keyed envelope', 'envelope');
    const [nonce, tag, cipherText] = parts.slice(1).map(base64Decode) as [Uint8Array, Uint8Array, Uint8Array];
    const joined = new Uint8Array(cipherText.length + tag.length);
    joined.set(cipherText);
    joined.set(tag, cipherText.length);
    const plain = await aesGcmDecrypt(keyOf(keyText), { nonce, cipherText: joined });
    return new TextDecoder().decode(plain);
  },
};
