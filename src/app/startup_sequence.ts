import { TimeoutException } from '../core/error';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { errorTextOf, MissingPluginException } from '../core/platform/tracer_bridge';
import type { PlatformErrorHook } from '../core/error/global_error_handler';
import { isAppFileLoadFailure } from '../core/error/app_file_load_failure';
import { isStorageFullError } from '../core/error/storage_full';
import { Logger } from '../core/utils/logger';
import { PreferencesDataSource } from '../data/datasources/local/preferences_datasource';
import type { AppLocale } from '../l10n/app_locale';
import { adsBannerChannelName } from '../platform/services/ads/mobile_ads_sdk';
import { AppLocaleController } from './app_locale_controller';
import { DeepLinkModalDismisser } from './deep_link_modal_dismisser';
import type { PlatformRoutePushes } from './platform_route_pushes';
import { StartupPhaseHolder } from './startup_phase_holder';
import { StartupRouteBuffer } from './startup_route_buffer';
import { rootNavigatorKey } from '../core/utils/root_navigator_key';

const tag = 'main';

/** Only opening the store has the limit; a slow store must not hold the loading screen back. */
export const earlyPreferencesTimeoutMs = 1_000;

export function isMissingBannerPlugin(error: unknown): boolean {
  return error instanceof MissingPluginException && error.message.includes(adsBannerChannelName);
}

/** What start-up needs of the account session. */
export interface StartupAuthService {
  /** Completes once the pending clean-up record has been read at construction. */
  readonly initialized: Promise<void>;
  /** Completes once the stored session is read, so the first page is chosen for who is signed in. */
  readonly storedSessionRead?: Promise<void>;
  readonly isLocalCleanupPending: boolean;
}

/** What start-up needs of the notification service. */
export interface StartupNotificationService {
  setLocaleResolver(resolver: (() => AppLocale | null) | null): void;
  initialize(): Promise<void>;
  initializeAndroidNotificationChannels(): Promise<void>;
  processLaunchNotification(): Promise<void>;
}

export interface RealAppInputs {
  readonly controller: AppLocaleController;
  /** Completes when the post-launch work has ended, in any way. */
  readonly postLaunch: Promise<void>;
}

/** The collaborators of the start-up; the browser entry gives the real ones, tests give fakes. */
export interface StartupEnvironment {
  readonly routes: PlatformRoutePushes;
  /** The window the guarded zone listens on for errors nothing else caught. */
  readonly errorEvents: EventTarget;
  openPreferences(): Promise<KeyValueStore>;
  /** Shows the loading app; may complete only once it is committed, and the start waits for that. */
  showLoadingApp(phase: StartupPhaseHolder, controller: AppLocaleController | null): void | Promise<void>;
  /** Loads the text catalogue, which the loading app does not need; settles once. */
  loadTextCatalogue(): Promise<void>;
  /**
   * Adds a retry to the failure view of the loading app that starts the app anew; `filesNotLoaded`
   * when the failure was that the app's own files did not arrive, which the view then says.
   */
  offerRestart(filesNotLoaded: boolean): void;
  /** Resolves after the next frame of what is shown. */
  nextFrame(): Promise<void>;
  cleanDataIfNeeded(): Promise<boolean>;
  setFileLogLevel(): void;
  initializeFileLogger(): Promise<void>;
  loadDateFormatting(): Promise<void>;
  initializeGlobalErrorHandler(): void;
  setPlatformErrorHook(hook: PlatformErrorHook): void;
  frameworkError(errorText: string, stack: string | undefined, context: string): Promise<void>;
  reportScrubbed(error: unknown, stack: string | undefined, issueKey: string): Promise<void>;
  readPendingCleanup(): Promise<unknown>;
  openDatabase(): Promise<unknown>;
  initializeDependencies(): Promise<void>;
  authService(): StartupAuthService;
  ensureAnonymousDeviceId(): Promise<unknown>;
  notificationService(): StartupNotificationService;
  containerPreferences(): PreferencesDataSource;
  deviceLocales(): readonly string[];
  updateGlucoseWidget(): Promise<void>;
  /**
   * Replaces the loading app with the real app; may complete only once the real app is committed,
   * and routes pushed until then wait in the start-up's buffer.
   */
  showRealApp(inputs: RealAppInputs): void | Promise<void>;
  postLaunchInit(): Promise<void>;
  /** Console lines that do not go to the file log. */
  print(line: string): void;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException('Хранилище настроек не ответило вовремя')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Why the catalogue did not load, or null once it has; a failure is logged. */
async function catalogueFailure(catalogue: Promise<void>): Promise<{ readonly error: unknown } | null> {
  try {
    await catalogue;
    return null;
  } catch (error) {
    Logger.e(tag, 'Не удалось загрузить тексты приложения', error, stackOf(error));
    return { error };
  }
}

/** How a start-up run ended, for the caller and for tests. */
export interface StartupRun {
  readonly phase: StartupPhaseHolder;
  /** Whether the real app was handed over. */
  readonly launched: boolean;
}

/**
 * The process start: loading app at once, then logging, error hooks, database, container,
 * stored login, notifications, and only then the real app. Routes pushed meanwhile wait in a
 * buffer and reach the router once, after the real app's first frame.
 */
export async function runStartup(env: StartupEnvironment): Promise<StartupRun> {
  const phase = new StartupPhaseHolder();
  let launched = false;

  let restartForFilesOffered = false;
  const offerRestartForFiles = () => {
    if (restartForFilesOffered) return;
    restartForFilesOffered = true;
    env.offerRestart(true);
  };
  const zoneHandler = (error: unknown, stack: string | undefined) => {
    if (isMissingBannerPlugin(error)) {
      Logger.w(
        tag,
        `Yandex Mobile Ads (баннер): нет нативной реализации канала — реклама отключена. Пересоберите приложение с нативной частью SDK. ${errorTextOf(error)}`,
      );
      return;
    }
    if (!launched) {
      phase.fail(isStorageFullError(error));
      // A file of the app cut off or not fetched (the code loaded ahead of the screens) may arrive on a new start.
      if (isAppFileLoadFailure(error)) offerRestartForFiles();
    }
    void env.frameworkError(errorTextOf(error), stack, 'Необработанная ошибка в защищённой зоне запуска');
  };
  // The browser reports the zone's and the platform's uncaught errors through the same window
  // events; until the platform hook is installed these listeners stand for both.
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    const failure: unknown = error ?? message;
    zoneHandler(failure, stackOf(failure));
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    zoneHandler(reason, stackOf(reason));
  };
  env.errorEvents.addEventListener('error', onError);
  env.errorEvents.addEventListener('unhandledrejection', onRejection);

  // The catalogue loads while the loading app is drawn and the database opens.
  const catalogue = new Promise<void>((resolve, reject) => void env.loadTextCatalogue().then(resolve, reject));
  catalogue.catch(() => {});

  try {
    const buffer = new StartupRouteBuffer();
    env.routes.addObserver(buffer);

    let controller: AppLocaleController | null = null;
    try {
      const store = await withTimeout(env.openPreferences(), earlyPreferencesTimeoutMs);
      controller = await AppLocaleController.load(new PreferencesDataSource(store));
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      env.print('Не удалось загрузить язык до инициализации приложения');
    }

    await env.showLoadingApp(phase, controller);
    await env.nextFrame();

    try {
      await env.cleanDataIfNeeded();
    } catch (error) {
      env.print(`Ошибка очистки данных: ${String(error)}`);
    }

    env.setFileLogLevel();
    // Nothing of the start needs the log file itself: entries written meanwhile wait in the
    // logger's queue behind its opening and reach the file in order.
    void env.initializeFileLogger().catch((error: unknown) => env.print(`Ошибка запуска файлового журнала: ${String(error)}`));
    await env.loadDateFormatting();
    Logger.i(tag, 'Данные локалей для форматирования дат инициализированы');

    env.initializeGlobalErrorHandler();
    env.setPlatformErrorHook((error, stack) => {
      if (isMissingBannerPlugin(error)) {
        zoneHandler(error, stack);
        return true;
      }
      if (!launched) phase.fail(isStorageFullError(error));
      void env.frameworkError(errorTextOf(error), stack, 'Асинхронная ошибка платформы (обработчик запуска)');
      void env.reportScrubbed(error, stack, 'startup_platform_error');
      return true;
    });
    env.errorEvents.removeEventListener('error', onError);
    env.errorEvents.removeEventListener('unhandledrejection', onRejection);

    let sessionRead: Promise<void> | undefined;
    try {
      phase.phase = 'openingData';
      let cleanupPending: boolean;
      try {
        cleanupPending = (await env.readPendingCleanup()) != null;
      } catch {
        cleanupPending = true;
      }
      if (!cleanupPending) await env.openDatabase();
      const notLoaded = await catalogueFailure(catalogue);
      if (notLoaded !== null) {
        // Without texts nothing can be shown; a new start fetches the catalogue again.
        phase.phase = 'failed';
        env.offerRestart(isAppFileLoadFailure(notLoaded.error));
        return { phase, launched };
      }
      phase.phase = 'loadingSettings';
      await env.initializeDependencies();
      const auth = env.authService();
      await auth.initialized;
      sessionRead = auth.storedSessionRead;
      if (!auth.isLocalCleanupPending) await env.openDatabase();
    } catch (error) {
      Logger.e(tag, 'КРИТИЧЕСКАЯ ОШИБКА инициализации зависимостей', error, stackOf(error));
      throw error;
    }

    try {
      await env.ensureAnonymousDeviceId();
    } catch (error) {
      Logger.e(tag, 'Не удалось создать anonymous_device_id до запуска UI', error, stackOf(error));
    }

    const notifications = env.notificationService();
    controller ??= await AppLocaleController.load(env.containerPreferences());
    const languageController = controller;
    notifications.setLocaleResolver(() => languageController.effectiveLocaleFor(env.deviceLocales()));

    phase.phase = 'preparingNotifications';
    await notifications.initialize();
    await notifications.initializeAndroidNotificationChannels();
    await notifications.processLaunchNotification();

    Logger.i(tag, '🚀 Запуск UI (первый кадр без ожидания тяжёлой инициализации)');
    env.routes.addObserver(new DeepLinkModalDismisser(rootNavigatorKey));

    phase.phase = 'openingApp';
    void env.updateGlucoseWidget().catch((error: unknown) => Logger.e(tag, 'Не удалось обновить виджет глюкозы', error));

    // Read meanwhile; without it a reload would briefly see a signed-out user and lose its page.
    await sessionRead;
    let endPostLaunch: () => void = () => {};
    const postLaunch = new Promise<void>((resolve) => {
      endPostLaunch = resolve;
    });
    const shown = env.showRealApp({ controller: languageController, postLaunch });
    launched = true;
    await shown;

    await env.nextFrame();
    env.routes.removeObserver(buffer);
    phase.dispose();
    const pending = buffer.takePendingRoute();
    if (pending !== null) env.routes.push(pending);

    void env.postLaunchInit().then(
      () => endPostLaunch(),
      () => endPostLaunch(),
    );
  } catch (error) {
    zoneHandler(error, stackOf(error));
    // A chunk of the app that did not arrive (a network cut or answering nothing) may arrive on a new start.
    if (!launched && isAppFileLoadFailure(error)) offerRestartForFiles();
  }
  return { phase, launched };
}
