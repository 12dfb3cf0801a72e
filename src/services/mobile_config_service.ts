import type { KeyValueStore } from '../core/platform/key_value_store';
import { Logger } from '../core/utils/logger';
import type { MobileAppConfig } from './mobile_config';
import { normalizeBannerId } from './mobile_config';

export const remoteBannerAdUnitKey = 'remote_yandex_banner_ad_unit_android_v1';
export const remoteConfigUpdatedAtKey = 'remote_mobile_config_server_updated_at_v1';
export const remoteConfigLastFetchAtKey = 'remote_mobile_config_last_fetch_at_v1';

/** The banner id built into the app; empty in this build, so the server's id or none. */
const defaultBannerAdUnitId = '';

const tag = 'MobileConfigService';

export interface MobileConfigSource {
  getMobileConfig(): Promise<MobileAppConfig | null>;
}

/** The server's mobile configuration, cached in preferences and answered synchronously from there. */
export class MobileConfigService {
  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _api: MobileConfigSource,
    private readonly _nowMs: () => number = Date.now,
  ) {}

  /**
   * Fetches the configuration; true when the cached banner id changed. An answer without an id
   * clears the cached one (the server is authoritative); no answer keeps the cache.
   */
  async refreshConfig(): Promise<boolean> {
    const before = this.getCachedYandexBannerAdUnitIdAndroidSync();
    const config = await this._api.getMobileConfig();
    await this._preferences.setString(remoteConfigLastFetchAtKey, new Date(this._nowMs()).toISOString());
    if (config === null) {
      Logger.w(tag, 'Сервер не вернул mobile config, используем кэш');
      return false;
    }
    await this._storeConfig(config);
    const changed = before !== this.getCachedYandexBannerAdUnitIdAndroidSync();
    Logger.i(tag, `Mobile config обновлён. Banner ID изменился: ${changed ? 'да' : 'нет'}`);
    return changed;
  }

  /** The cached banner unit id, trimmed; null when none or empty. */
  getCachedYandexBannerAdUnitIdAndroidSync(): string | null {
    const value = this._preferences.get(remoteBannerAdUnitKey);
    return normalizeBannerId(typeof value === 'string' ? value : null);
  }

  /** The cached id, else the built-in default. */
  getEffectiveYandexBannerAdUnitIdAndroidSync(): string | null {
    return this.getCachedYandexBannerAdUnitIdAndroidSync() ?? normalizeBannerId(defaultBannerAdUnitId);
  }

  private async _storeConfig(config: MobileAppConfig): Promise<void> {
    const id = normalizeBannerId(config.ads.yandexBannerAdUnitIdAndroid);
    await (id === null ? this._preferences.remove(remoteBannerAdUnitKey) : this._preferences.setString(remoteBannerAdUnitKey, id));
    await (config.updatedAt === null
      ? this._preferences.remove(remoteConfigUpdatedAtKey)
      : this._preferences.setString(remoteConfigUpdatedAtKey, config.updatedAt.toISOString()));
  }
}
