import { hmacSha256, toHex } from '../core/platform/crypto';

export const signatureHeader = 'X-Api-Signature';

/**
 * HMAC-SHA256 of the UTF-8 bytes of exactly `body`, keyed with the UTF-8 bytes of `key` (the
 * characters of the setting, not a decoding of them), as 64 lowercase hex characters.
 */
export function signRequestBody(body: string, key: string): string {
  return toHex(hmacSha256(key, body));
}

/**
 * `headers` with the signature of `body` added. A build without a key sends the request
 * unsigned; the server refuses it, which callers already handle as a refusal.
 */
export function withRequestSignature(
  headers: Readonly<Record<string, string>>,
  body: string,
  key: string | null,
): Record<string, string> {
  return key === null ? { ...headers } : { ...headers, [signatureHeader]: signRequestBody(body, key) };
}
