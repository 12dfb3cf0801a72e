import { anonymousDeviceIdKey } from '../core/constants/preference_keys';
import { uuidV4 } from '../core/platform/crypto';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { currentPlatform } from '../core/platform/platform';
import { Logger } from '../core/utils/logger';

export { anonymousDeviceIdKey };

const tag = 'AnonymousAnalyticsManager';

export interface AnonymousAnalyticsManagerOptions {
  readonly preferences?: () => Promise<KeyValueStore>;
  readonly nowMs?: () => number;
  readonly newId?: () => string;
}

/**
 * The installation's own device id: a random UUID stored once. It is what the server sees as
 * the device in log uploads, log requests and analytics; a platform build identifier would be
 * shared by every device of the same firmware. It does not depend on analytics consent.
 */
export class AnonymousAnalyticsManager {
  static readonly instance = new AnonymousAnalyticsManager();

  private readonly _preferences: () => Promise<KeyValueStore>;
  private readonly _nowMs: () => number;
  private readonly _newId: () => string;
  private _pending: Promise<string> | null = null;

  constructor({ preferences = () => currentPlatform().preferences(), nowMs = Date.now, newId = uuidV4 }: AnonymousAnalyticsManagerOptions = {}) {
    this._preferences = preferences;
    this._nowMs = nowMs;
    this._newId = newId;
  }

  /** The stored id, created on first use; callers at the same time share one creation. */
  ensureAnonymousDeviceId(): Promise<string> {
    this._pending ??= this._getOrCreateAnonymousDeviceId().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _getOrCreateAnonymousDeviceId(): Promise<string> {
    try {
      const store = await this._preferences();
      const stored = store.get(anonymousDeviceIdKey);
      if (typeof stored === 'string' && stored !== '') return stored;
      const id = this._newId();
      if (!(await store.setString(anonymousDeviceIdKey, id))) throw new Error('The preferences store did not keep the device id');
      return id;
    } catch (error) {
      Logger.e(tag, 'Failed to get or create anonymous device ID', error);
      return `velkaro_unknown_${this._nowMs()}`;
    }
  }
}
