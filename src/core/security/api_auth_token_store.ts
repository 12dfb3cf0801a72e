/*
 * Keeps one session token and its expiry in secure storage, with older copies and a clear marker
 * in the preferences. Saving, loading and clearing pass through one promise queue, so their steps
 * never interleave. A load first finishes a pending clear, then tries the old preference entries
 * and moves them, and only then reads the secure keys. Storage failures are mostly turned into a
 * logged warning, a false or a null, and unfinished work is left in a state that a later call can
 * pick up.
 */
import type { KeyValueStore } from '../platform/key_value_store';
import type { SecureKeyStore } from '../platform/secure_key_store';
import { Logger } from '../utils/logger';

const tag = 'ApiAuthTokenStore';

export const apiAuthTokenKey = 'api_auth_token_v1';
export const apiAuthTokenExpirationKey = 'api_auth_token_expiration_v1';
export const apiAuthCleanupPendingKey = 'api_auth_cleanup_pending_v1';
const legacyTokenKey = 'auth_token';
const legacyExpirationKey = 'auth_token_expiration';

/** The server session token as the request frame sends it; the token is never logged. */
export interface ApiAuthToken {
  readonly token: string;
  readonly expiration: Date;
}

/**
 * Gives null unless the token is non-empty and the expiry is a whole number of milliseconds: "
 * 1900000000000 " passes after trimming, "19.5e3" does not. Whether the date has passed is not
 * checked, so callers must compare it themselves.
 */
function parse(token: string | null, expiration: string | null): ApiAuthToken | null {
  if (token === null || token === '' || expiration === null || !/^-?\d+$/.test(expiration.trim())) return null;
  return { token, expiration: new Date(Number(expiration.trim())) };
}

/**
 * An entry that cannot be read counts as absent, so a damaged old value does not stop a load from
 * reaching the secure keys.
 */
function safeString(preferences: KeyValueStore, key: string): string | null {
  try {
    return preferences.getString(key);
  } catch {
    return null;
  }
}

/**
 * The persistent copy of the server session token in the secure key storage. Operations run one
 * after another; once a clear has begun no later load gives the token, also after the process
 * died halfway through the clear (a marker in the preferences finishes it at the next load).
 */
export class ApiAuthTokenStore {
  private _tail: Promise<unknown> = Promise.resolve();
  /**
   * The in-memory twin of the marker. It keeps loads from giving the token even when writing the
   * marker failed.
   */
  private _clearPending = false;

  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _secure: SecureKeyStore,
  ) {}

  /**
   * Resolves even when nothing was stored; the failure is only logged. The old entries must go
   * because `load` prefers them and would return them instead of the new token. An earlier pending
   * clear is called off last, once the new token is in place.
   */
  save(token: ApiAuthToken): Promise<void> {
    return this._serialize(async () => {
      if (!(await this._writeSecure(token))) {
        Logger.w(tag, 'Токен не сохранён в защищённое хранилище');
        return;
      }
      if (!(await this._removeLegacy())) return;
      if (await this._updateClearMarker(false)) this._clearPending = false;
    });
  }

  load(): Promise<ApiAuthToken | null> {
    return this._serialize(async () => {
      if (this._clearPending || this._markerSet()) {
        this._clearPending = true;
        await this._clearStoredToken();
        return null;
      }
      const legacy = parse(safeString(this._preferences, legacyTokenKey), safeString(this._preferences, legacyExpirationKey));
      if (legacy !== null) {
        // The old pair is removed only after the secure write succeeded. If the write fails it
        // stays in the preferences, is still returned, and the next load tries the move again.
        if (await this._writeSecure(legacy)) {
          await this._removeLegacy();
          Logger.i(tag, 'Токен сессии перенесён в защищённое хранилище');
        } else {
          Logger.w(tag, 'Перенос токена не удался — повтор при следующем запуске');
        }
        return legacy;
      }
      try {
        return parse(await this._secure.read(apiAuthTokenKey), await this._secure.read(apiAuthTokenExpirationKey));
      } catch (error) {
        Logger.w(tag, `Не удалось прочитать токен из защищённого хранилища: ${String(error)}`);
        return null;
      }
    });
  }

  clear(): Promise<void> {
    return this._serialize(async () => {
      // Set before the first await of the operation, so a failure in any later step leaves the
      // clear pending.
      this._clearPending = true;
      await this._clearStoredToken();
    });
  }

  private _serialize<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation);
    // The tail swallows the error so that a failed operation does not block those queued after it;
    // the caller still sees the rejection through `result`.
    this._tail = result.catch(() => undefined);
    return result;
  }

  private _markerSet(): boolean {
    try {
      return this._preferences.getBool(apiAuthCleanupPendingKey) === true;
    } catch {
      // A marker that cannot be read counts as set, so in doubt the load clears the token and does
      // not return it.
      return true;
    }
  }

  private async _clearStoredToken(): Promise<void> {
    // The marker is written before anything is deleted and removed only after all deletions
    // succeeded, so stopping anywhere between leaves it set. If this write fails the deletion
    // still goes ahead, with `_clearPending` covering this process.
    await this._updateClearMarker(true);
    let deleted = true;
    try {
      await this._secure.delete(apiAuthTokenKey);
      await this._secure.delete(apiAuthTokenExpirationKey);
    } catch {
      Logger.w(tag, 'API credential deletion pending');
      deleted = false;
    }
    const legacyRemoved = await this._removeLegacy();
    if (deleted && legacyRemoved && (await this._updateClearMarker(false))) this._clearPending = false;
  }

  /**
   * A write that returns false and one that throws are treated alike: the preferences are reloaded
   * and the result is false.
   */
  private async _writePreferences(write: () => Promise<boolean>): Promise<boolean> {
    try {
      if (await write()) return true;
    } catch {
      // Reported as not written below.
    }
    try {
      await this._preferences.reload();
    } catch {
      Logger.w(tag, 'API credential cleanup confirmation unavailable');
    }
    return false;
  }

  private _updateClearMarker(pending: boolean): Promise<boolean> {
    return this._writePreferences(() =>
      pending ? this._preferences.setBool(apiAuthCleanupPendingKey, true) : this._preferences.remove(apiAuthCleanupPendingKey),
    );
  }

  private async _removeLegacy(): Promise<boolean> {
    const token = await this._writePreferences(() => this._preferences.remove(legacyTokenKey));
    const expiration = await this._writePreferences(() => this._preferences.remove(legacyExpirationKey));
    // Both removals have already run here, so a failure of the first does not skip the second.
    return token && expiration;
  }

  private async _writeSecure(token: ApiAuthToken): Promise<boolean> {
    try {
      await this._secure.write(apiAuthTokenKey, token.token);
      // Stored as plain digits, the form `parse` accepts. An invalid date would become "NaN" and
      // read back as no token.
      await this._secure.write(apiAuthTokenExpirationKey, String(Math.floor(token.expiration.getTime())));
      return true;
    } catch (error) {
      Logger.w(tag, `Ошибка записи в защищённое хранилище: ${String(error)}`);
      return false;
    }
  }
}
