import { randomBytes } from 'node:crypto';

/** A sealed envelope as the app uploads it, `bytes` long: the outer members around a Base64 ciphertext. */
export function sealedCopy(bytes: number): Buffer {
  const head = '{"version":"2.0.0","exportDate":"2026-01-01T00:00:00.000Z","encrypted":true,"cipher":"aes-256-gcm","kdf":"pbkdf2-sha256","keyScheme":"account-password-v1","ciphertext":"';
  const tail = '"}';
  const ciphertext = randomBytes(Math.ceil(bytes * 0.75)).toString('base64').slice(0, bytes - head.length - tail.length);
  return Buffer.from(head + ciphertext + tail, 'latin1');
}
