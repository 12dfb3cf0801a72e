/*
 * Holds the banner for the app's ad slot and tells listeners when a load starts and ends.
 * `loadBannerAd` takes the unit id from the configuration, has the manager load it and stores the
 * outcome; `refreshRemoteConfigAndReloadBanner` refreshes the configuration, then replaces the
 * banner or retries a missing one. Both log their failures instead of throwing, so callers read
 * the outcome from `banner`.
 */
import { MissingPluginException } from '../../core/platform/tracer_bridge';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import { AdManagerYandex, type AdBannerPlaceholder } from '../../platform/services/ads/ad_manager_yandex';
import { YandexAdsConfig } from '../../platform/services/ads/yandex_ads_config';

const tag = 'AdProvider';

/**
 * JavaScript can throw any value, and one that is not an `Error` gives undefined here.
 */
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** What the holder reads of the mobile configuration. */
export interface BannerConfigSource {
  /**
   * True means the unit id changed, which makes the holder drop its banner and load another; false
   * leaves an existing banner in place.
   */
  refreshConfig(): Promise<boolean>;
  getEffectiveYandexBannerAdUnitIdAndroidSync(): string | null;
}

/** The app-wide holder of the bottom banner; the slot observes it. */
export class AdProvider extends ChangeNotifier {
  private _banner: AdBannerPlaceholder | null = null;
  private _initialized = false;
  private _loading = false;

  constructor(
    private readonly _config: BannerConfigSource,
    private readonly _manager: AdManagerYandex = AdManagerYandex.instance,
  ) {
    super();
  }

  get banner(): AdBannerPlaceholder | null {
    return this._banner;
  }

  get isLoadingBanner(): boolean {
    return this._loading;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** True exactly when the cached unit id is usable: without one there is no slot at all. */
  get shouldShowBannerAds(): boolean {
    return YandexAdsConfig.isUsableAdUnitId(this._config.getEffectiveYandexBannerAdUnitIdAndroidSync());
  }

  async initialize(): Promise<void> {
    // The flag is set only after the manager has started, so a failed attempt can be repeated by
    // calling again, while calls after a success return at once.
    if (this._initialized) return;
    try {
      await this._manager.initialize();
      this._initialized = true;
      Logger.i(tag, 'Баннеры инициализированы успешно');
    } catch (error) {
      Logger.e(tag, 'Ошибка инициализации баннеров', error);
    }
  }

  async loadBannerAd(): Promise<void> {
    Logger.d(tag, 'AdProvider: запрос на загрузку баннера');
    if (!this.shouldShowBannerAds) {
      Logger.d(tag, 'Баннер отключён политикой показа, загрузка пропущена');
      return;
    }
    // No await lies between this check and setting the flag below, so two calls cannot both get
    // past it.
    if (this._loading) {
      Logger.d(tag, 'Баннер уже загружается, повторный запрос пропущен');
      return;
    }
    this._loading = true;
    this._notify();
    try {
      const unitId = this._config.getEffectiveYandexBannerAdUnitIdAndroidSync();
      Logger.i(tag, `📋 Banner ID source: ${unitId === null ? 'build-time config' : 'remote config'}`);
      this._banner = await this._manager.loadBannerAd(unitId);
      if (this._banner === null) {
        for (const line of [
          '❌ Баннер не загружен (вернулся null)',
          '   • Возможные причины:',
          '     - Ошибка загрузки в AdManager',
          '     - Таймаут загрузки',
          '     - Неверный Banner ID',
        ]) {
          Logger.w(tag, line);
        }
      } else {
        Logger.i(tag, '✅ Баннер загружен успешно (AdProvider)');
      }
    } catch (error) {
      Logger.e(tag, '💥 Исключение при загрузке баннера в AdProvider', error);
      Logger.e(tag, 'StackTrace:', undefined, stackOf(error));
      this._banner = null;
    } finally {
      // Runs after a success, a null and an exception alike. The flag is cleared before listeners
      // are told, so they see the final `banner` together with `isLoadingBanner` false.
      this._loading = false;
      Logger.d(tag, 'Снимаем флаг isLoadingBanner, notifyListeners()');
      this._notify();
    }
  }

  async refreshRemoteConfigAndReloadBanner(): Promise<void> {
    try {
      // There are three outcomes: a changed id resets and reloads; an unchanged one without a
      // banner or a running load tries again; otherwise nothing happens.
      if (await this._config.refreshConfig()) {
        Logger.i(tag, 'Удалённый Banner ID изменился, перезагружаем баннер');
        await this._resetBannerState();
        await this.loadBannerAd();
      } else if (this._banner === null && !this._loading) {
        Logger.i(tag, 'Удалённая конфигурация не изменилась, но баннер отсутствует — пробуем загрузить заново');
        await this.loadBannerAd();
      }
    } catch (error) {
      Logger.e(tag, 'Ошибка обновления удалённой конфигурации баннера', error, stackOf(error));
    }
  }

  override dispose(): void {
    // The field is emptied before the release starts, so the getter no longer hands out a banner
    // that is going away.
    const banner = this._banner;
    this._banner = null;
    void banner?.release().catch((error: unknown) => this._releaseFailed(error, 'при уничтожении баннера'));
    void this._manager.dispose().catch(() => {});
    super.dispose();
  }

  /**
   * The order matters: the old banner is released before its manager is disposed, and
   * `_initialized` is cleared before `initialize()`, which would otherwise return at once and
   * leave the disposed manager unstarted.
   */
  private async _resetBannerState(): Promise<void> {
    const banner = this._banner;
    this._banner = null;
    try {
      await banner?.release();
    } catch (error) {
      this._releaseFailed(error, 'при сбросе баннера');
    }
    this._initialized = false;
    this._loading = false;
    await this._manager.dispose();
    await this.initialize();
    this._notify();
  }

  /**
   * Tolerates only a missing native plugin, which is logged so that the reset goes on. Any other
   * error is thrown again; during a reset it ends in the catch of
   * `refreshRemoteConfigAndReloadBanner`, and no new load follows.
   */
  private _releaseFailed(error: unknown, when: string): void {
    if (!(error instanceof MissingPluginException)) throw error;
    Logger.e(tag, `Нет нативного плагина Yandex Mobile Ads ${when}`, error);
    Logger.e(tag, 'StackTrace:', undefined, stackOf(error));
  }

  /**
   * A load can finish after `dispose()`; the check keeps it from notifying through a disposed
   * notifier.
   */
  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
