/*
 * Loads banners through an ads SDK and tears down the ones that are replaced, fail or are disposed
 * of. A load passes the checks for emulator, switched-off adverts and bad unit id, initialises the
 * SDK if needed, then creates a banner, makes it current and loads it. Overlapping calls share
 * `_current`: whoever puts something else there releases the banner it held, and a load that finds
 * itself replaced returns null. SDK errors during a load end as a log line and null, and two flags
 * keep later loads away from the SDK.
 */
import { MissingPluginException } from '../../../core/platform/tracer_bridge';
import { Logger } from '../../../core/utils/logger';
import { browserMobileAdsSdk, type BannerLoadState, type MobileAdsSdk, type SdkBanner } from './mobile_ads_sdk';
import { YandexAdsConfig } from './yandex_ads_config';

const tag = 'AdManagerYandex';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The banner handed out by a load; it releases its SDK banner at most once. */
export interface AdBannerPlaceholder {
  readonly banner: SdkBanner;
  release(): Promise<void>;
}

export class YandexAdBannerPlaceholder implements AdBannerPlaceholder {
  private _releasing: Promise<void> | null = null;

  constructor(
    readonly banner: SdkBanner,
    private readonly _cancelListeners: readonly (() => Promise<void>)[],
  ) {}

  release(): Promise<void> {
    // What is stored is the promise, not a flag, so a second caller, early or late, waits for the
    // same teardown instead of destroying the banner again.
    this._releasing ??= this._release();
    return this._releasing;
  }

  /**
   * A failing cancel must not keep the banner from being destroyed, so the two steps are caught
   * apart. A failed destroy is logged, or passed over when the native side is missing.
   */
  private async _release(): Promise<void> {
    try {
      await Promise.all(this._cancelListeners.map((cancel) => cancel()));
    } catch {
      // Listeners of a banner that is going away.
    }
    try {
      await this.banner.destroy();
    } catch (error) {
      if (!(error instanceof MissingPluginException)) Logger.e(tag, 'Ошибка destroy() у BannerAd', error, stackOf(error));
    }
  }
}

export interface AdManagerOptions {
  readonly sdk?: MobileAdsSdk;
  /** Whether this is a physical device; the SDK does not run on emulators. */
  readonly isPhysicalDevice?: () => Promise<boolean>;
}

/**
 * The one owner of the ads SDK: it never initialises on an emulator, switches adverts off for
 * the process after a missing native side or a unit the SDK reports as missing, and lets only
 * the newest load hand out its banner.
 */
export class AdManagerYandex {
  private static _instance: AdManagerYandex | null = null;

  private _initialized = false;
  private _disabled = false;
  private _unitInvalid = false;
  private _isEmulator: boolean | null = null;
  private _current: YandexAdBannerPlaceholder | null = null;
  private readonly _sdk: MobileAdsSdk;
  private readonly _isPhysicalDevice: () => Promise<boolean>;

  /**
   * With the defaults the device counts as physical and the SDK rejects with a missing plug-in, so
   * the first `initialize` switches adverts off.
   */
  constructor({ sdk = browserMobileAdsSdk, isPhysicalDevice = async () => true }: AdManagerOptions = {}) {
    this._sdk = sdk;
    this._isPhysicalDevice = isPhysicalDevice;
  }

  static get instance(): AdManagerYandex {
    AdManagerYandex._instance ??= new AdManagerYandex();
    return AdManagerYandex._instance;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get adsDisabled(): boolean {
    return this._disabled;
  }

  get unitIdInvalid(): boolean {
    return this._unitInvalid;
  }

  /**
   * An SDK failure is not thrown; callers read `isInitialized`. A missing plug-in switches adverts
   * off, while another error leaves both flags false, so the next load tries again.
   */
  async initialize(): Promise<void> {
    if (this._initialized) {
      Logger.i(tag, 'SDK уже инициализирован');
      return;
    }
    Logger.i(tag, '🔄 Инициализация Яндекс Mobile Ads SDK...');
    Logger.i(tag, '📱 Платформа: Android');
    Logger.i(tag, '🐛 Режим: RELEASE');
    if (await this._checkIsSimulator()) {
      Logger.w(tag, 'Yandex Ads SDK не поддерживается на симуляторе, инициализация пропущена');
      this._disabled = true;
      return;
    }
    if (this._disabled) {
      Logger.w(tag, 'Реклама отключена: нет нативного плагина SDK, инициализация пропущена');
      return;
    }
    try {
      await this._sdk.initialize();
      this._initialized = true;
      Logger.i(tag, '✅ Яндекс Mobile Ads SDK инициализирован успешно');
      Logger.i(tag, `📋 Banner ID (Android): ${YandexAdsConfig.bannerAdUnitIdAndroid}`);
      Logger.i(tag, `📋 Banner ID (iOS): ${YandexAdsConfig.bannerAdUnitIdIos}`);
      Logger.i(tag, `🧪 Test Banner ID: ${YandexAdsConfig.testBannerAdUnitId}`);
    } catch (error) {
      if (error instanceof MissingPluginException) this._disableAdsDueToMissingPlugin(error);
      else Logger.e(tag, '❌ Ошибка инициализации Яндекс Mobile Ads SDK', error, stackOf(error));
    }
  }

  async loadBannerAd(adUnitId: string | null | undefined): Promise<AdBannerPlaceholder | null> {
    const line = '━'.repeat(40);
    Logger.i(tag, line);
    Logger.i(tag, '📢 НАЧАЛО ЗАГРУЗКИ БАННЕРА (Yandex Mobile Ads)');
    Logger.i(tag, line);
    if (await this._checkIsSimulator()) {
      Logger.w(tag, 'Загрузка баннера пропущена: симулятор не поддерживается');
      return null;
    }
    if (this._disabled) {
      Logger.w(tag, 'Загрузка баннера пропущена: SDK рекламы отключён после отсутствия нативного плагина');
      return null;
    }
    if (this._unitInvalid) {
      Logger.w(tag, 'Загрузка баннера пропущена: ранее зафиксирован неверный Ad Unit ID в кабинете РСЯ');
      return null;
    }
    const unitId = (adUnitId ?? '').trim();
    // Judged before the SDK is started, so a bad id costs no initialisation.
    if (!YandexAdsConfig.isUsableAdUnitId(unitId)) {
      Logger.w(tag, 'Загрузка баннера пропущена: Ad Unit ID не задан или это заглушка (YOUR_REAL_...)');
      return null;
    }
    if (!this._initialized) await this.initialize();
    if (!this._initialized) return null;

    let placeholder: YandexAdBannerPlaceholder | null = null;
    try {
      const banner = this._sdk.createBanner(320, 400);
      placeholder = new YandexAdBannerPlaceholder(banner, [
        banner.onLoadState((state) => this._onLoadState(state)),
        banner.onEvent((event) => Logger.i(tag, event === 'clicked' ? 'Баннер кликнут' : 'Баннер: зарегистрирован показ')),
      ]);
      const previous = this._current;
      // Claimed before the wait below, so a load that comes in meanwhile finds this banner as its
      // `previous` and releases it. That is why a replaced load may return null without releasing
      // anything itself.
      this._current = placeholder;
      await previous?.release();
      if (this._current !== placeholder) return null;
      await banner.load(unitId);
      // Say A is loading when B starts: B becomes current and releases A, so A's caller gets null
      // once its load ends, and B's caller gets the banner.
      return this._current === placeholder ? placeholder : null;
    } catch (error) {
      if (error instanceof MissingPluginException) this._disableAdsDueToMissingPlugin(error);
      else Logger.e(tag, 'Ошибка загрузки баннера', error, stackOf(error));
      if (placeholder !== null) {
        // When an older load fails, the newer one's banner must stay current. If that newer load
        // has already released this banner, the call below only waits for the same teardown.
        if (this._current === placeholder) this._current = null;
        await placeholder.release();
      }
      return null;
    }
  }

  async dispose(): Promise<void> {
    const current = this._current;
    // Cleared before the release, so a load still waiting on its banner sees that it was replaced
    // and returns null. The flags stay as they are, and the manager can load again.
    this._current = null;
    try {
      await current?.release();
    } catch (error) {
      if (error instanceof MissingPluginException) this._disableAdsDueToMissingPlugin(error);
      else throw error;
    }
  }

  private _onLoadState(state: BannerLoadState): void {
    if (state.kind === 'loaded') {
      Logger.i(tag, 'Баннер успешно загружен');
      return;
    }
    const { code, description } = state;
    // The error is told by its text, case-sensitive: 'Ad unit R-M-1 does not exist' sets the flag,
    // which stops later loads of whatever id, while 'No fill' is only logged.
    if (description.includes('does not exist') || description.includes('не существует') || description.includes('AdUnitId')) {
      this._unitInvalid = true;
      Logger.w(tag, `Реклама отключена: проверьте Ad Unit ID в кабинете РСЯ. Код: ${code}, ${description}`);
    } else {
      Logger.e(tag, 'Ошибка загрузки баннера', `${code}: ${description}`);
    }
  }

  private async _checkIsSimulator(): Promise<boolean> {
    if (this._isEmulator !== null) return this._isEmulator;
    try {
      this._isEmulator = !(await this._isPhysicalDevice());
      if (this._isEmulator) Logger.i(tag, '📱 Обнаружен симулятор/эмулятор — Yandex Ads SDK отключен');
    } catch (error) {
      Logger.w(tag, `Не удалось определить тип устройства: ${String(error)}`);
      // A failed check counts as a physical device, and that answer is kept as well, so the
      // question is not asked again.
      this._isEmulator = false;
    }
    return this._isEmulator;
  }

  private _disableAdsDueToMissingPlugin(error: unknown): void {
    if (this._disabled) return;
    this._disabled = true;
    Logger.e(tag, 'Yandex Mobile Ads недоступен в текущей сборке. Реклама отключена до перезапуска приложения.', error);
    Logger.e(tag, 'StackTrace:', undefined, stackOf(error));
  }
}
