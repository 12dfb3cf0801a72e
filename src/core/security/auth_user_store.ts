/*
 * Splits a user across two stores and keeps them consistent when a write or deletion fails. Load,
 * save and clear share one queue, and load and save begin by retrying deletions left from an
 * earlier clear. Tokens are written and read back before the JSON that might hold their only other
 * copy is replaced. A clear works the other way round: it records the ids, removes the user, and
 * only then deletes the tokens.
 */
import { User } from '../../domain/models/user';
import type { KeyValueStore } from '../platform/key_value_store';
import type { SecureKeyStore } from '../platform/secure_key_store';
import { Logger } from '../utils/logger';

const tag = 'AuthUserStore';

export const currentUserKey = 'current_user';
export const recoveryCleanupPendingKey = 'recovery_cleanup_pending_user_ids_v1';
export const recoveryTokenKeyPrefix = 'recovery_token_v1_';

export const recoveryTokenKey = (userId: string): string => `${recoveryTokenKeyPrefix}${userId}`;

/**
 * The raw JSON is kept beside the parsed user because the check for an old token and the rewrite
 * without it both work on the stored fields themselves.
 */
interface StoredUser {
  readonly json: Record<string, unknown>;
  readonly user: User;
}

/**
 * Looks for a token under both spellings. The second is used only when the first is missing or
 * null; an empty string counts as no token.
 */
function storedToken(json: Record<string, unknown>): string | null {
  const token = json['recoveryToken'] ?? json['recovery_token'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The signed-in user between starts: the user without its recovery token in the preferences,
 * the token in secure storage. Operations run one at a time. A removal cut short stays recorded
 * (in memory and in the preferences) and is finished by the next operation; until then the
 * removed user is never loaded or stored again.
 */
export class AuthUserStore {
  private _tail: Promise<unknown> = Promise.resolve();
  /**
   * The id last loaded or saved. It lets `clear` find the token's key even when the stored user
   * can no longer be read.
   */
  private _currentId: string | null = null;
  /**
   * Ids whose removal is unfinished, held in memory in case the list in the preferences could not
   * be written.
   */
  private _pendingRemoval = new Set<string>();
  private _lastSaveReachedPreferences = false;

  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _secure: SecureKeyStore,
  ) {}

  /** Whether the last `save` reached the preferences. */
  get lastSaveReachedPreferences(): boolean {
    return this._lastSaveReachedPreferences;
  }

  load(): Promise<User | null> {
    return this._serialize(async () => {
      const pending = await this._retryPendingDeletions();
      const stored = this._readStoredUser();
      if (stored === null) return null;
      this._currentId = stored.user.id;
      // The user may still be in the preferences when its removal failed, so the pending set
      // decides and not the entry's presence.
      if (pending.has(stored.user.id)) return null;
      const legacyToken = storedToken(stored.json);
      if (legacyToken === null) {
        try {
          const token = await this._secure.read(recoveryTokenKey(stored.user.id));
          return new User({ ...stored.user, recoveryToken: token });
        } catch {
          Logger.w(tag, 'Recovery credential unavailable; retry pending');
          // The user is still given when secure storage fails, only without its recovery token, so
          // the sign-in does not depend on that read.
          return stored.user;
        }
      }
      // The token leaves the JSON only after the secure copy was verified. Otherwise the JSON
      // stays as it is and the next load tries again.
      if (await this._writeVerified(stored.user.id, legacyToken)) {
        const rest = { ...stored.json };
        delete rest['recoveryToken'];
        delete rest['recovery_token'];
        await this._writePreferences(() => this._preferences.setString(currentUserKey, JSON.stringify(rest)));
      }
      return stored.user;
    });
  }

  save(user: User): Promise<void> {
    return this._serialize(async () => {
      // Reset first, so that every early return below reports a save that did not reach the
      // preferences.
      this._lastSaveReachedPreferences = false;
      if (user.id.trim() === '') {
        Logger.w(tag, 'Cannot persist user without an ID');
        return;
      }
      if ((await this._retryPendingDeletions()).has(user.id)) return;
      const stored = this._readStoredUser();
      const storedLegacy = stored === null ? null : storedToken(stored.json);
      // Saving u2 overwrites the JSON of u1, which may hold the only copy of u1's old token. That
      // token is moved to u1's own secure key first, and if this fails the save stops.
      if (stored !== null && stored.user.id !== user.id && storedLegacy !== null) {
        if (!(await this._writeVerified(stored.user.id, storedLegacy))) return;
      }
      let keep: string | null = user.recoveryToken !== null && user.recoveryToken !== '' ? user.recoveryToken : null;
      // A user saved without a token does not erase the one already known: the copy in the old
      // JSON comes first, then the secure one. A failed secure read gives null here and leaves the
      // stored token untouched.
      if (keep === null && stored !== null && stored.user.id === user.id) keep = storedLegacy ?? (await this._readSecureToken(user.id));
      // The token must be in place before the JSON is replaced, since that write may drop its old
      // copy.
      if (keep !== null && !(await this._writeVerified(user.id, keep))) return;
      this._currentId = user.id;
      this._lastSaveReachedPreferences = await this._writePreferences(() =>
        this._preferences.setString(currentUserKey, JSON.stringify(user.toStorageJson())),
      );
    });
  }

  clear(): Promise<void> {
    return this._serialize(async () => {
      // Collects ids from unfinished clears, the stored user and the current id, so that a second
      // clear does not forget the first one's leftovers.
      const working = this._pendingDeletionIds();
      const stored = this._readStoredUser();
      if (stored !== null) working.add(stored.user.id);
      if (this._currentId !== null) working.add(this._currentId);
      this._pendingRemoval = new Set(working);
      // The ids are recorded before the user is removed. If the process stops after this line, the
      // next operation still knows whose token to delete.
      await this._writePreferences(() => this._preferences.setStringList(recoveryCleanupPendingKey, [...working]));
      // If the user cannot be removed, the tokens are left alone and the ids stay pending for the
      // next operation to retry.
      if (await this._writePreferences(() => this._preferences.remove(currentUserKey))) {
        this._currentId = null;
        await this._retryPendingDeletions(working);
      }
    });
  }

  /**
   * Chains the operation behind the previous one, whether that succeeded or failed. An operation
   * must not await `load`, `save` or `clear` from inside, because that call would wait for the
   * operation itself to end.
   */
  private _serialize<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation);
    this._tail = result.catch(() => undefined);
    return result;
  }

  private async _readSecureToken(userId: string): Promise<string | null> {
    try {
      return await this._secure.read(recoveryTokenKey(userId));
    } catch {
      return null;
    }
  }

  private async _writePreferences(write: () => Promise<boolean>): Promise<boolean> {
    try {
      if (await write()) return true;
    } catch {
      // Reported as not written below.
    }
    try {
      await this._preferences.reload();
    } catch {
      Logger.w(tag, 'Preferences reload unavailable; retry pending');
    }
    Logger.w(tag, 'User storage update pending');
    return false;
  }

  /**
   * True only when the value read back equals the one written, because callers go on to drop or
   * overwrite the other copy.
   */
  private async _writeVerified(userId: string, token: string): Promise<boolean> {
    try {
      await this._secure.write(recoveryTokenKey(userId), token);
      if ((await this._secure.read(recoveryTokenKey(userId))) === token) return true;
    } catch {
      // Reported below.
    }
    Logger.w(tag, 'Recovery credential migration/save pending');
    return false;
  }

  /**
   * Gives null for a missing entry, broken JSON, an array or other non-object, and an id that is
   * blank or not a string. The id is only tested with trimming and is kept as stored.
   */
  private _readStoredUser(): StoredUser | null {
    try {
      const text = this._preferences.getString(currentUserKey);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const record = json as Record<string, unknown>;
      const id = record['id'];
      if (typeof id !== 'string' || id.trim() === '') return null;
      return { json: record, user: User.fromJson(record) };
    } catch {
      Logger.w(tag, 'Stored user cannot be parsed');
      return null;
    }
  }

  private _pendingDeletionIds(): Set<string> {
    let stored: readonly string[];
    try {
      stored = this._preferences.getStringList(recoveryCleanupPendingKey) ?? [];
    } catch {
      stored = [];
    }
    // The union keeps an id pending when either source names it, so an unreadable list does not
    // lose those held in memory.
    return new Set([...stored, ...this._pendingRemoval]);
  }

  /**
   * Deletes the tokens of pending ids and returns the ids still pending. `clear` passes its own
   * set because it has just removed the user; other callers pass nothing, and the user's removal
   * is then confirmed here first.
   */
  private async _retryPendingDeletions(afterUserRemoval?: ReadonlySet<string>): Promise<Set<string>> {
    const working = new Set(afterUserRemoval ?? this._pendingDeletionIds());
    if (working.size === 0) return working;
    if (afterUserRemoval === undefined) {
      try {
        await this._preferences.reload();
      } catch {
        // Without a fresh view of the preferences it is unknown whether the user is gone, so
        // nothing is deleted and all ids stay pending.
        this._pendingRemoval = new Set(working);
        Logger.w(tag, 'Logout confirmation unavailable; retry pending');
        return working;
      }
      const stored = this._readStoredUser();
      // A pending id that is still the stored user means the earlier clear stopped before removing
      // it. That removal has to succeed before any token is deleted.
      if (stored !== null && working.has(stored.user.id)) {
        if (!(await this._writePreferences(() => this._preferences.remove(currentUserKey)))) {
          this._pendingRemoval = new Set(working);
          return working;
        }
      }
    }
    const remaining = new Set<string>();
    // Each id is tried separately. With u1 and u2 pending and only u1 failing, u2's token is
    // deleted and the list becomes ["u1"].
    for (const id of working) {
      try {
        await this._secure.delete(recoveryTokenKey(id));
      } catch {
        remaining.add(id);
        Logger.w(tag, 'Recovery credential deletion pending');
      }
    }
    const written = await this._writePreferences(() =>
      remaining.size === 0 ? this._preferences.remove(recoveryCleanupPendingKey) : this._preferences.setStringList(recoveryCleanupPendingKey, [...remaining]),
    );
    // If the shortened list could not be written, the full set stays pending in memory too, and
    // tokens already deleted are simply deleted again on the next try.
    this._pendingRemoval = written ? remaining : working;
    return this._pendingDeletionIds();
  }
}
