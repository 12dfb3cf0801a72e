import { createRoot } from 'react-dom/client';
import { platformRoutePushes } from './platform_route_pushes';
import { wireDatabaseTabLockNotice } from './database_tab_lock_wiring';
import { DebugDataCleaner } from './debug_data_cleaner';
import { loadAppCode, type AppCode } from './app_code_loader';
import type * as AppRootModule from './app_root';
import { renderInTransition, reportUncaughtRenderError } from './root_render';
import { preloadLandingScreens, preloadLaterScreens, preloadTabScreens } from './app_screens';
import { runStartup } from './startup_sequence';
import type { AppLocaleController } from './app_locale_controller';
import type { StartupPhaseHolder } from './startup_phase_holder';
import { appContainer } from '../core/di/container';
import { fillContainer } from '../core/di/injection_container_parts';
import {
  AuthServiceToken,
  InjectionRepositoryToken,
  KeyValueStoreToken,
  PreferencesDataSourceToken,
  ReminderRepositoryToken,
} from '../core/di/tokens';
import { StateError } from '../core/error';
import { GlobalErrorHandler } from '../core/error/global_error_handler';
import { currentPlatform } from '../core/platform/platform';
import { TracerBridge } from '../core/platform/tracer_bridge';
import type { SqlTabLocking } from '../core/platform/sql';
import { FileLogger } from '../core/utils/file_logger';
import { foregroundReads } from '../core/utils/foreground_reads';
import { markStartStep } from '../core/utils/start_marks';
import { whenInputQuiet } from '../core/utils/input_quiet';
import { yieldToEventLoop } from '../core/utils/task_slicer';
import { DatabaseHelper } from '../data/datasources/local/database_helper';
import type { AppLocale } from '../l10n/app_locale';
import { loadAppCatalogue } from '../l10n/catalogue_loader';
import { GlucoseWidgetService } from '../platform/services/glucose_widget_service';
import { NotificationService } from '../platform/services/notification/notification_service';
import { registerServiceWorker } from '../platform/service_worker/register_service_worker';
import { StartupLoadingApp } from '../presentation/screens/startup/startup_loading_app';
import { followScreenTitle } from './document_title';
import { AccountDeletionService } from '../services/account_deletion_service';
import { AnonymousAnalyticsManager } from '../services/anonymous_analytics_manager';

const deviceLocales = (): readonly string[] => navigator.languages;

/** The notification channel names and the home-screen widget follow the language. */
const refreshLanguageOfNotifications = (locale: AppLocale) => {
  void GlucoseWidgetService.refreshLanguage(locale);
  return NotificationService.instance.refreshAndroidChannelLanguage(locale);
};

/** Runs `work` once the page is idle; the browsers without idle callbacks wait a second. */
const whenIdle = (work: () => unknown) =>
  'requestIdleCallback' in window ? requestIdleCallback(() => void work(), { timeout: 5_000 }) : setTimeout(() => void work(), 1_000);

/**
 * Last of the post-launch work, with the screens' code loaded: the service worker fetches, at low
 * priority, the files that the reports, guides and menu photo otherwise load only when first used.
 */
const prefetchFirstUseFilesWhenIdle = () => {
  if (!import.meta.env.PROD || navigator.serviceWorker === undefined) return;
  const workers = navigator.serviceWorker;
  whenIdle(() =>
    import('../platform/service_worker/first_use_prefetch')
      .then(({ prefetchFirstUseFilesInBrowser }) => prefetchFirstUseFilesInBrowser(workers, whenIdle))
      .catch(() => undefined),
  );
};

/** After the browser has drawn what was rendered last. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The container's modules and the app root: the page's head links their chunks, so they arrive
 * beside the first script; they are evaluated one at a time, each in a task of its own.
 */
let appCode: AppCode | null = null;
const startLoadingAppCode = (): AppCode => (appCode ??= loadAppCode(yieldToEventLoop));
/**
 * The language observers around the app: imported once the app's code is in, so that the page's
 * start-up code does not evaluate their code, which the loading screen does not need. Their code imports
 * the container's modules, so an earlier import would evaluate those out of their turns.
 */
const loadLanguageObservers = () =>
  Promise.all([
    import('../platform/services/notification/notification_language_coordinator'),
    import('../platform/services/notification/notification_language_observer'),
    import('./email_language_observer'),
  ]);
let languageObservers: ReturnType<typeof loadLanguageObservers> | null = null;
const startLoadingLanguageObservers = () => (languageObservers ??= loadLanguageObservers());

/**
 * The page's UI and its start-up sequence on the installed platform: the React root in `element`,
 * the notice of the database held by another tab (`locking` tells of it), and the start from the
 * loading screen to the real app.
 */

/**
 * Runs the EMIAS background upload (its entry point, as the job of a phone starts it) whenever the
 * service worker asks for it; the outcome goes back to the worker, so nothing needs the channel.
 */
async function startAnsweringEmiasBackgroundRuns(): Promise<void> {
  const [{ listenForEmiasBackgroundRuns }, { emiasDirectSyncMain }, { missingNativeChannel }, { emiasDirectBackgroundChannelName }] = await Promise.all([
    import('../platform/services/emias_periodic_sync'),
    import('../emias_direct_sync_entrypoint'),
    import('../platform/services/native_channel'),
    import('../platform/services/emias_direct_background'),
  ]);
  listenForEmiasBackgroundRuns(navigator.serviceWorker, () => emiasDirectSyncMain({ channel: missingNativeChannel(emiasDirectBackgroundChannelName) }));
}

export function startPage(element: HTMLElement, locking: SqlTabLocking): void {
  const root = createRoot(element, { onUncaughtError: reportUncaughtRenderError });
  // The document's title names the screen shown, in its language (the app bar's own title), from the
  // start-up screen on, for the page's whole life.
  followScreenTitle(document.body);
  /** The language controller once start-up has loaded it; the notice below speaks its language. */
  let localeController: AppLocaleController | null = null;
  /** The phases the loading app shows, until the real app replaces it. */
  let loadingPhase: StartupPhaseHolder | null = null;
  wireDatabaseTabLockNotice({
    locking,
    container: document.body.appendChild(document.createElement('div')),
    locale: () => localeController?.effectiveLocaleFor(deviceLocales()) ?? 'ru',
    reload: () => window.location.reload(),
  });
  /** The app root once the container has been filled. */
  let appRoot: typeof AppRootModule | null = null;

  void runStartup({
    routes: platformRoutePushes,
    errorEvents: window,
    openPreferences: () => currentPlatform().preferences(),
    showLoadingApp: (phase, controller) => {
      localeController = controller;
      loadingPhase = phase;
      markStartStep('loading screen rendering');
      const shown = renderInTransition(root, <StartupLoadingApp phase={phase} controller={controller} />);
      void shown.then(() => markStartStep('loading screen drawn'));
      // Once the loading screen is drawn, the app's code and the first screen's load while the start waits on the database.
      void shown.then(nextFrame).then(() => {
        startLoadingAppCode();
        return preloadLandingScreens(yieldToEventLoop);
      });
      return shown;
    },
    // In a task after the page's first one, which evaluates the page's code and draws nothing yet.
    loadTextCatalogue: () => yieldToEventLoop().then(loadAppCatalogue),
    offerRestart: (filesNotLoaded) => {
      if (loadingPhase === null) return;
      void renderInTransition(
        root,
        <StartupLoadingApp phase={loadingPhase} controller={localeController} onRetry={() => window.location.reload()} filesNotLoaded={filesNotLoaded} />,
      );
    },
    nextFrame,
    cleanDataIfNeeded: () => DebugDataCleaner.cleanDataIfNeeded(),
    setFileLogLevel: () => {
      FileLogger.minLogLevel = 'warn';
    },
    initializeFileLogger: () => FileLogger.initialize(),
    // The browser's Intl carries the date formats of every locale; nothing to load.
    loadDateFormatting: async () => {},
    initializeGlobalErrorHandler: () => GlobalErrorHandler.initialize(window),
    setPlatformErrorHook: (hook) => GlobalErrorHandler.setPlatformErrorHook(hook),
    frameworkError: (text, stack, context) => FileLogger.frameworkError(text, stack, context),
    reportScrubbed: (error, stack, issueKey) => TracerBridge.reportScrubbed(error, stack, issueKey),
    readPendingCleanup: () => AccountDeletionService.readPendingCleanup(),
    openDatabase: () => DatabaseHelper.database,
    // A failed import of the container's modules or of the app root fails this step, as a failed registration does.
    initializeDependencies: async () => {
      const code = startLoadingAppCode();
      await fillContainer(await code.registrations);
      appRoot = await code.appRoot;
      void startLoadingLanguageObservers().catch(() => undefined);
    },
    authService: () => appContainer().get(AuthServiceToken),
    ensureAnonymousDeviceId: () => AnonymousAnalyticsManager.instance.ensureAnonymousDeviceId(),
    notificationService: () => NotificationService.instance,
    containerPreferences: () => appContainer().get(PreferencesDataSourceToken),
    deviceLocales,
    updateGlucoseWidget: () => GlucoseWidgetService.updateGlucoseWidget(),
    showRealApp: async ({ controller, postLaunch }) => {
      if (appRoot === null) throw new StateError('The app root is shown before the dependencies were initialized');
      const { prepareVelkaro, Velkaro } = appRoot;
      localeController = controller;
      const [{ NotificationLanguageCoordinator }, { NotificationLanguageObserver }, { EmailLanguageObserver }] = await startLoadingLanguageObservers();
      const languageCoordinator = NotificationLanguageCoordinator.forService(NotificationService.instance, {
        preferences: async () => appContainer().get(KeyValueStoreToken),
        activeReminders: () => appContainer().get(ReminderRepositoryToken).getActiveReminders(),
        injections: () => appContainer().get(InjectionRepositoryToken),
      });
      // Re-localising the scheduled notifications is start-up's last work: it also waits while a
      // screen the user has just opened reads.
      const notificationsReady = postLaunch.then(() => foregroundReads.turn());
      // What a tap or a key press starts comes before the next step of the work that waits for turns.
      foregroundReads.listenForInput(window);
      const rootProps = {
        controller,
        deviceLocales,
        // The reads of the whole history wait until the user has left the page alone for 2 s (10 s at most),
        // so that the screens they open meanwhile get the database first.
        backgroundTurn: () => whenInputQuiet(window, 2_000, 10_000),
      };
      // Should building them ahead fail, the root builds them in its first render, where the failure is
      // reported as any other failed render of the app.
      const parts = await prepareVelkaro(rootProps, yieldToEventLoop).catch(() => undefined);
      await renderInTransition(
        root,
        <NotificationLanguageObserver
          key="notification-language"
          controller={controller}
          coordinator={languageCoordinator}
          ready={notificationsReady}
          onLocale={refreshLanguageOfNotifications}
          deviceLocales={deviceLocales}
        >
          <EmailLanguageObserver controller={controller} auth={appContainer().get(AuthServiceToken)} deviceLocales={deviceLocales}>
            <Velkaro {...rootProps} parts={parts} />
          </EmailLanguageObserver>
        </NotificationLanguageObserver>,
      );
    },
    // Called once the first screen is drawn.
    postLaunchInit: async () => {
      registerServiceWorker(navigator.serviceWorker, import.meta.env.PROD);
      // The EMIAS upload's periodic job, where the browser runs one, reaches the app through this window.
      void startAnsweringEmiasBackgroundRuns().catch(() => undefined);
      // The bar's tabs at once, as a tap on one may come right after the first screen; the other
      // screens' code when the browser has nothing else to do. Each load waits while a screen's
      // read, a save or a tap is under way: compiling a screen's code holds the page for long at a time.
      const foregroundPause = () => yieldToEventLoop().then(() => foregroundReads.turn());
      const idlePause = () => new Promise<void>((resolve) => whenIdle(resolve)).then(() => foregroundReads.turn());
      void preloadTabScreens(foregroundPause).then(() => whenIdle(() => preloadLaterScreens(idlePause).then(prefetchFirstUseFilesWhenIdle)));
      // Imported only now, so that the page's start-up code does not evaluate the post-launch work's
      // code (the consent dialog, backup recovery, the reminders' restore) before the loading screen.
      const [{ postLaunchInit }, { createPostLaunchEnvironment }] = await Promise.all([import('./post_launch'), import('./post_launch_wiring')]);
      return postLaunchInit(createPostLaunchEnvironment(appContainer()));
    },
    print: (line) => console.info(line),
  });
}
