/*
 * Builds an environment for the start-up sequence in which nearly every step merely writes its
 * name to one shared `steps` list, so a test can compare the order as plain strings. What is
 * handed to the loading app, the real app, the printer and the route handler goes to lists of its
 * own. One in-memory store serves both the early preferences and those of the container, and the
 * post-launch work stays pending until the test ends it.
 */
import { vi } from 'vitest';
import type { KeyValueStore } from '../../src/core/platform/key_value_store';
import { PreferencesDataSource } from '../../src/data/datasources/local/preferences_datasource';
import type { AppLocaleController } from '../../src/app/app_locale_controller';
import { PlatformRoutePushes, type RouteInformation } from '../../src/app/platform_route_pushes';
import type { RealAppInputs, StartupEnvironment } from '../../src/app/startup_sequence';
import type { StartupPhaseHolder } from '../../src/app/startup_phase_holder';
import { memoryPreferences, text } from './memory_preferences';

/** A start-up environment that records what ran, in order; every step succeeds unless overridden. */
export interface StartupRecorder {
  readonly env: StartupEnvironment;
  readonly steps: string[];
  readonly routed: RouteInformation[];
  readonly printed: string[];
  readonly loadingApps: { phase: StartupPhaseHolder; controller: AppLocaleController | null }[];
  readonly realApps: RealAppInputs[];
  /** Phases in the order the loading app saw them. */
  readonly phases: string[];
  readonly auth: { initialized: Promise<void>; isLocalCleanupPending: boolean };
  readonly store: KeyValueStore;
  /** Lets the post-launch work end. */
  endPostLaunch(): void;
}

export async function startupRecorder(
  over: Partial<StartupEnvironment> = {},
  { storedLocale }: { storedLocale?: string } = {},
): Promise<StartupRecorder> {
  // An empty `storedLocale` counts as none, because the check is for truthiness; the store then
  // starts without the locale key.
  const { store } = await memoryPreferences(storedLocale ? { app_locale_v1: text(storedLocale) } : {});
  const steps: string[] = [];
  const routed: RouteInformation[] = [];
  const printed: string[] = [];
  const loadingApps: StartupRecorder['loadingApps'] = [];
  const realApps: RealAppInputs[] = [];
  const phases: string[] = [];
  const routes = new PlatformRoutePushes();
  // The handler is attached before the environment is handed out, so a route passed on during
  // start-up lands in `routed`.
  routes.setRouteHandler((route) => routed.push(route));
  const auth = { initialized: Promise.resolve(), isLocalCleanupPending: false };
  // Does nothing until `postLaunchInit` has run and put its promise's resolver here.
  let endPostLaunch = () => {};
  // Makes a step that notes its name when it is called, not when the environment is built.
  const step = (name: string) => async () => {
    steps.push(name);
  };
  // `over` is spread last, so an overriding function takes the place of the recording one: its
  // name is missing from `steps` unless it adds the name itself.
  const env: StartupEnvironment = {
    routes,
    errorEvents: new EventTarget(),
    openPreferences: async () => store,
    showLoadingApp: (phase, controller) => {
      loadingApps.push({ phase, controller });
      // The phase at the time of showing is noted first, then the current one at each
      // notification, so `phases` also holds the starting phase.
      phases.push(phase.phase);
      phase.addListener(() => phases.push(phase.phase));
    },
    loadTextCatalogue: async () => {},
    offerRestart: (filesNotLoaded) => steps.push(filesNotLoaded ? 'offerRestart: files not loaded' : 'offerRestart'),
    nextFrame: async () => {
      steps.push('frame');
    },
    cleanDataIfNeeded: async () => {
      steps.push('cleanData');
      return false;
    },
    setFileLogLevel: () => steps.push('fileLogLevel'),
    initializeFileLogger: step('fileLogger'),
    loadDateFormatting: step('dateFormatting'),
    initializeGlobalErrorHandler: () => steps.push('globalErrorHandler'),
    setPlatformErrorHook: () => steps.push('platformHook'),
    frameworkError: vi.fn(async () => {}),
    reportScrubbed: vi.fn(async () => {}),
    readPendingCleanup: async () => {
      steps.push('readCleanup');
      return null;
    },
    openDatabase: step('openDatabase'),
    initializeDependencies: step('initializeDependencies'),
    authService: () => {
      steps.push('auth');
      // The same object goes to the sequence and to the test, so changing
      // `auth.isLocalCleanupPending` on the recorder is seen by the code under test.
      return auth;
    },
    ensureAnonymousDeviceId: step('deviceId'),
    notificationService: () => ({
      setLocaleResolver: () => {},
      initialize: step('notifications.initialize'),
      initializeAndroidNotificationChannels: step('notifications.channels'),
      processLaunchNotification: step('notifications.launch'),
    }),
    // Each call wraps the same store anew, so values written through one wrapper are in the store
    // that the others use.
    containerPreferences: () => new PreferencesDataSource(store),
    deviceLocales: () => ['de-DE'],
    updateGlucoseWidget: step('widget'),
    showRealApp: (inputs) => {
      steps.push('realApp');
      realApps.push(inputs);
    },
    postLaunchInit: () => {
      steps.push('postLaunch');
      // The promise stays open, which lets a test look at the state while post-launch work is
      // still running. A second call would replace the resolver, leaving `endPostLaunch` to end
      // the later one.
      return new Promise<void>((resolve) => {
        endPostLaunch = resolve;
      });
    },
    print: (line) => printed.push(line),
    ...over,
  };
  // The arrow reads the variable when called; returning `endPostLaunch` directly would hand out
  // the empty function from before the launch.
  return { env, steps, routed, printed, loadingApps, realApps, phases, auth, store, endPostLaunch: () => endPostLaunch() };
}
