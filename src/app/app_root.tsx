import { Box, CssBaseline } from '@mui/material';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { RouterProvider } from 'react-router';
import { appContainer, type Container } from '../core/di/container';
import { isStandIn } from '../core/di/stand_in';
import { AppRouterToken, AuthServiceToken, DisclaimerStatusNotifierToken, LogRequestPollerToken } from '../core/di/tokens';
import { AppModalHost } from '../core/utils/dialog_utils';
import { Logger } from '../core/utils/logger';
import { AppToastOverlay } from '../core/utils/snackbar_utils';
import { useChangeNotifier } from '../core/utils/use_change_notifier';
import { AppLocalizationsScope } from '../l10n/app_strings';
import { CoefficientReminderRunner } from '../platform/services/notification/coefficient_reminder_runner';
import { _refreshRemindersOnResume, remindersDayClock } from './reminders_resume_refresh';
import { AppProvidersScope } from '../presentation/providers/app_providers_scope';
import { VelkaroScrollBehavior } from '../presentation/theme/scroll_behavior';
import { VelkaroThemeScope } from '../presentation/theme/velkaro_theme_scope';
import { SystemBackButtonScope } from '../presentation/screens/shell/system_back_button';
import { AppLocaleControllerScope } from '../presentation/widgets/common/app_language_button';
import type { AppLocaleController } from './app_locale_controller';
import { AppModalTheme } from './app_modal_theme';
import { useBrowserBackButton } from './browser_back_button';
import type { ResumeWork } from './app_resume_handler';
import { RootHolders } from './app_root_holders';
import { createAppRouter, type AppRouter, type AppRouterOptions, type RouterAuthService, type RouterDisclaimerStatus } from './app_router';
import { appScreens, reminderCountOf } from './app_router_registration';
import { appStartupServices } from './app_startup_services';
import { remindAfterUpdateOnLanding } from './landing_post_update_reminder';
import { defaultStartupDialogs } from '../presentation/screens/startup/startup_dialogs';
import { platformRoutePushes, type PlatformRoutePushes } from './platform_route_pushes';
import { composeHandlers, rootHandlers } from './root_handler_chain';
import { NotificationService } from '../platform/services/notification/notification_service';
import { supportEmailAddress } from '../services/api_config';

/** Lets a navigation that asks for it (a tab tap) draw within its own task rather than in a transition. */
const drawAtOnce = (update: () => unknown): undefined => void flushSync(update);

const supportEmailTag = 'SupportContact';

export function supportMailUri(): string {
  return `mailto:${supportEmailAddress()}`;
}

/** Opens a new mail to support in the user's mail app; false when the platform refused. */
export async function openSupportEmail(open: (url: string) => unknown = (url) => window.open(url, '_blank')): Promise<boolean> {
  try {
    return open(supportMailUri()) !== null;
  } catch (error) {
    Logger.e(supportEmailTag, 'Ошибка открытия mailto', error, error instanceof Error ? error.stack : undefined);
    return false;
  }
}

const browserLocales = (): readonly string[] => (typeof navigator === 'undefined' ? [] : navigator.languages);

export interface VelkaroProps {
  readonly controller: AppLocaleController;
  readonly container?: Container;
  readonly routes?: PlatformRoutePushes;
  /** What the global redirect reads of the session and the disclaimer. */
  readonly routerSession?: { readonly auth: RouterAuthService; readonly disclaimer: RouterDisclaimerStatus };
  /** Tests start the router in memory at these locations. */
  readonly initialEntries?: string[];
  readonly deviceLocales?: () => readonly string[];
  /**
   * When start-up's reads of the whole history may run (the facts of the diary holder, the first
   * suggestion refresh); at once when absent.
   */
  readonly backgroundTurn?: () => Promise<void>;
  /** Screens that replace their placeholders. */
  readonly screens?: AppRouterOptions['screens'];
  /** The holders and the router built ahead by `prepareVelkaro` from these props; built at the first render otherwise. */
  readonly parts?: VelkaroParts;
}

/** The container's account session and disclaimer holder, which the redirect follows. */
const containerRouterSession = (c: Container) => ({ auth: c.get(AuthServiceToken), disclaimer: c.get(DisclaimerStatusNotifierToken) });

/**
 * Whether the router has finished its first navigation. Until then its updates are drawn at once rather
 * as transitions: the first screen's render as a transition started over on every notification of the
 * holders it reads, several times during start-up on a slow phone. Later navigations stay transitions, as
 * the router makes them by default.
 */
function useRouterInitialized(router: AppRouter): boolean {
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.state.initialized,
  );
}

/**
 * Once the first page of the root has landed (and the root layer, which shows dialogs, is
 * mounted): the post-update reminder of a page that did not start on the start-up page.
 */
function useRemindAfterUpdateOnLanding(router: AppRouter, container: Container, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let shown = true;
    const remind = () =>
      void remindAfterUpdateOnLanding(router.state.location.pathname, containerRouterSession(container), appStartupServices(container), {
        dialogs: defaultStartupDialogs,
        isShown: () => shown,
        go: (path) => void router.navigate(path),
      });
    let unsubscribe = () => {};
    if (router.state.initialized) remind();
    else {
      unsubscribe = router.subscribe((state) => {
        if (!state.initialized) return;
        unsubscribe();
        remind();
      });
    }
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [router, container, enabled]);
}

/** The router app: themed, in the app language, and rebuilt when either changes. */
function RouterApp({
  holders,
  router,
  container,
  remindOnLanding,
}: {
  readonly holders: RootHolders;
  readonly router: AppRouter;
  readonly container: Container;
  /** The root runs the post-update reminder of its first page (the app's own router only). */
  readonly remindOnLanding: boolean;
}) {
  useRemindAfterUpdateOnLanding(router, container, remindOnLanding);
  const controller = useChangeNotifier(holders.controller);
  const locale = controller.effectiveLocaleFor(browserLocales());
  // Screen readers and the browser's hyphenation and spelling follow the page's language.
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);
  const resumeWork = useMemo<ResumeWork>(() => {
    const poller = container.isRegistered(LogRequestPollerToken) ? container.get(LogRequestPollerToken) : null;
    return {
      refreshAdvertConfig: () => holders.ads.refreshRemoteConfigAndReloadBanner(),
      cancelLegacyReminder: () => CoefficientReminderRunner.cancelLegacyReminder(),
      refreshRemindersOnResume: () => _refreshRemindersOnResume(container),
      dayClock: remindersDayClock(container),
      refreshExpiredSession: () => container.get(AuthServiceToken).refreshIfExpiredOnResume(),
      logRequestPoller: poller !== null && !isStandIn(poller) ? poller : null,
    };
  }, [holders, container]);
  // Made once per root, so that no handler restarts when the language or theme changes.
  const handlers = useMemo(
    () => rootHandlers({ container, holders, resumeWork, navigate: (path) => void router.navigate(path), openSupportEmail: () => openSupportEmail() }),
    [container, holders, resumeWork, router],
  );
  return (
    <VelkaroThemeScope themeProvider={holders.theme}>
      <CssBaseline />
      <AppLocalizationsScope locale={locale}>
        <AppModalTheme>
          <Box sx={VelkaroScrollBehavior}>
            {composeHandlers(handlers, <RouterProvider router={router} flushSync={drawAtOnce} useTransitions={useRouterInitialized(router) ? undefined : false} />)}
          </Box>
          <AppModalHost />
          <AppToastOverlay />
        </AppModalTheme>
      </AppLocalizationsScope>
    </VelkaroThemeScope>
  );
}

/** What the root builds once for its life: the app-wide holders and the router over them. */
export interface VelkaroParts {
  readonly container: Container;
  readonly holders: RootHolders;
  readonly router: AppRouter;
}

function holdersFor({ controller, container, deviceLocales = browserLocales, backgroundTurn }: VelkaroProps): Pick<VelkaroParts, 'container' | 'holders'> {
  const c = container ?? appContainer();
  return { container: c, holders: new RootHolders(c, controller, deviceLocales, backgroundTurn) };
}

const usesContainerRouter = ({ routerSession, initialEntries, screens }: VelkaroProps): boolean =>
  routerSession === undefined && initialEntries === undefined && screens === undefined;

/**
 * The container's router, unless the props ask for another session, start locations or screens
 * (tests, the browser harnesses): then a router of this root's own over the same routes.
 */
function routerFor(props: VelkaroProps, { container, holders }: Pick<VelkaroParts, 'container' | 'holders'>): AppRouter {
  const { routerSession, initialEntries, screens } = props;
  if (usesContainerRouter(props)) return container.get(AppRouterToken);
  const session = routerSession ?? containerRouterSession(container);
  return createAppRouter(session.disclaimer, session.auth, {
    settings: () => holders.settings,
    settingsChanges: holders.settings,
    startupServices: appStartupServices(container),
    reminderCount: reminderCountOf(container),
    initialEntries,
    screens: { ...appScreens, ...screens },
  });
}

/**
 * Builds the root's holders and then its router, each in a task of its own (`pause` ends a task): on a
 * slow phone each takes a tenth of a second or more, and together with the first render they held the
 * page for over half a second. The router's first navigation, which runs the redirect over the holders,
 * is done before the root is rendered. Hand the result to `Velkaro` as `parts`, with the same props.
 */
export async function prepareVelkaro(props: VelkaroProps, pause: () => Promise<void>): Promise<VelkaroParts> {
  const built = holdersFor(props);
  try {
    await pause();
    const router = routerFor(props, built);
    await pause();
    return { ...built, router };
  } catch (error) {
    built.holders.dispose();
    throw error;
  }
}

/** The root of the real app: the app-wide holders, the router app and the handlers around every page. */
export function Velkaro(props: VelkaroProps) {
  const { controller, routes = platformRoutePushes, parts } = props;
  // Made once for the root's life, unless handed in; a change of language or theme rebuilds only the router app.
  const [{ container, holders, router: appRouter }] = useState<VelkaroParts>(() => {
    if (parts) return parts;
    const built = holdersFor(props);
    return { ...built, router: routerFor(props, built) };
  });
  useEffect(() => () => holders.dispose(), [holders]);

  useEffect(() => {
    routes.setRouteHandler((route) => void appRouter.navigate(route.location));
    NotificationService.setRouter({ go: (route) => void appRouter.navigate(route, { replace: true }) });
    return () => {
      routes.setRouteHandler(null);
      NotificationService.setRouter(null);
    };
  }, [appRouter, routes]);

  return (
    <AppLocaleControllerScope controller={controller}>
      <SystemBackButtonScope value={useBrowserBackButton}>
        <AppProvidersScope holders={holders.byName}>
          <RouterApp holders={holders} router={appRouter} container={container} remindOnLanding={usesContainerRouter(props)} />
        </AppProvidersScope>
      </SystemBackButtonScope>
    </AppLocaleControllerScope>
  );
}
