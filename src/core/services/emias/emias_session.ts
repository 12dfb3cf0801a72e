import { base64Decode, sha256, toHex } from '../../platform/crypto';
import { isPlainObject as isJsonObject } from '../../utils/file_logger';
import { EmiasAuthRequired } from './emias_errors';

const maxTokenLength = 32_768;
/** The largest instant a date can hold, in epoch milliseconds. */
const maxInstantMs = 8_640_000_000_000_000;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });


/** The portal session of one account. Its tokens appear in no text form. */
export class EmiasSession {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** 64 lowercase hex digits of the portal origin and the token's subject. */
    readonly accountId: string,
    /** The token's expiry, epoch milliseconds. */
    readonly expiresAtMs: number,
  ) {}

  /** The session the tokens describe, or `EmiasAuthRequired` when they do not form one. */
  static fromTokens(accessToken: string, refreshToken: string, origin: string): EmiasSession {
    const parts = accessToken.split('.');
    if (parts.length !== 3 || parts.some((part) => part === '')) throw new EmiasAuthRequired();
    if (refreshToken === '' || accessToken.length > maxTokenLength || refreshToken.length > maxTokenLength) throw new EmiasAuthRequired();
    let claims: unknown;
    try {
      claims = JSON.parse(strictUtf8.decode(base64Decode(parts[1]!)));
    } catch {
      throw new EmiasAuthRequired();
    }
    if (!isJsonObject(claims)) throw new EmiasAuthRequired();
    const { sub, exp } = claims;
    if (typeof sub !== 'string' || sub === '' || typeof exp !== 'number' || !Number.isInteger(exp)) throw new EmiasAuthRequired();
    const expiresAtMs = exp * 1000;
    if (Math.abs(expiresAtMs) > maxInstantMs) throw new EmiasAuthRequired();
    return new EmiasSession(accessToken, refreshToken, toHex(sha256(`${origin}\u0000${sub}`)), expiresAtMs);
  }

  toString(): string {
    return 'EmiasSession(redacted)';
  }

  toJSON(): string {
    return this.toString();
  }
}
