/*
 * Keeps the portal session as one JSON record in the secure key store and rebuilds it on read.
 * Only the tokens and the bundle marker are saved; the account id and expiry are derived again
 * from the access token and the origin. A key store failure and an unusable record raise different
 * errors, while an absent record gives null.
 */
import { currentPlatform } from '../../platform/platform';
import type { SecureKeyStore } from '../../platform/secure_key_store';
import { EmiasAuthRequired, EmiasSecureStorageUnavailable } from './emias_errors';
import { isPlainObject as isJsonObject } from '../../utils/file_logger';
import { EmiasSession } from './emias_session';

/** The portal front-end script this transport was written against. */
export const emiasBundleMarker = '/static/js/main.0aa8f4d3.chunk.js';
export const emiasSessionKey = 'emias.direct.session.v1';

export interface EmiasSessionStore {
  read(): Promise<EmiasSession | null>;
  write(session: EmiasSession): Promise<void>;
}

/** The one stored portal session, in the platform's secure key store. */
export class SecureEmiasSessionStore implements EmiasSessionStore {
  constructor(
    private readonly _origin: string,
    private readonly _keys: SecureKeyStore = currentPlatform().secureKeyStore,
  ) {}

  async read(): Promise<EmiasSession | null> {
    let record: string | null;
    try {
      record = await this._keys.read(emiasSessionKey);
    } catch {
      throw new EmiasSecureStorageUnavailable();
    }
    if (record === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(record);
    } catch {
      throw new EmiasAuthRequired();
    }
    // A record saved under another marker is refused, so changing the marker makes stored sessions
    // require a new login.
    if (!isJsonObject(parsed) || parsed.bundle !== emiasBundleMarker || typeof parsed.access !== 'string' || typeof parsed.refresh !== 'string') {
      throw new EmiasAuthRequired();
    }
    return EmiasSession.fromTokens(parsed.access, parsed.refresh, this._origin);
  }

  async write(session: EmiasSession): Promise<void> {
    // The tokens are picked by name because stringifying the session itself gives only its
    // redacted text.
    const record = JSON.stringify({ bundle: emiasBundleMarker, access: session.accessToken, refresh: session.refreshToken });
    try {
      await this._keys.write(emiasSessionKey, record);
    } catch {
      throw new EmiasSecureStorageUnavailable();
    }
  }
}
