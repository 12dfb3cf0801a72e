import type { KeyValueStore } from '../core/platform/key_value_store';

export const remoteBannerAdUnitKey = 'remote_yandex_banner_ad_unit_android_v1';

/**
 * The server's mobile configuration as cached in preferences. The fetch itself comes with the
 * server client's configuration endpoint; until then a refresh keeps the cache, as it does
 * when the server sends nothing, and reports no change.
 */
export class MobileConfigService {
  constructor(private readonly _preferences: KeyValueStore) {}

  /** Whether the cached banner unit id changed. */
  async refreshConfig(): Promise<boolean> {
    return false;
  }

  /** The cached banner unit id, trimmed; null when none or empty. */
  getEffectiveYandexBannerAdUnitIdAndroidSync(): string | null {
    const value = this._preferences.get(remoteBannerAdUnitKey);
    const trimmed = typeof value === 'string' ? value.trim() : '';
    return trimmed === '' ? null : trimmed;
  }
}
