import type { RootNavigatorKey, RootNavigatorState } from '../core/utils/root_navigator_key';
import { Logger } from '../core/utils/logger';
import { AnalyticsConsent } from './anonymous_analytics_consent';

const tag = 'AnalyticsConsent';

/** Screens on which the question would interrupt set-up, sign-in or an update. */
const unsettledPaths: ReadonlySet<string> = new Set([
  '/startup',
  '/disclaimer',
  '/update-required',
  '/initial-setup',
  '/post-auth-data-restore',
  '/activation-choice',
  '/onboarding',
  '/login',
  '/register',
  '/forgot-password',
  '/recovery-token',
  '/verify-email',
  '/device-transfer',
]);

const waitLimitMs = 600_000;
const stableForMs = 500;
const pollMs = 100;

export interface ConsentWaitEnvironment {
  /** The router's current path; "" when there is none. */
  currentPath(): string;
  /** The app-language chooser is open. */
  isLanguageChooserOpen(): boolean;
  nowMs(): number;
  /** Resolves after the current frame and a further 100 ms. */
  nextTick(): Promise<void>;
}

const browserTick = (): Promise<void> =>
  new Promise((resolve) => {
    const raf = (globalThis as { requestAnimationFrame?: (callback: () => void) => void }).requestAnimationFrame;
    const after = () => setTimeout(resolve, pollMs);
    if (raf) raf(after);
    else after();
  });

/** The navigator's state once the app has stayed 500 ms on an ordinary screen; null after 600 s. */
export async function waitForAnalyticsConsentContext(
  navigatorKey: RootNavigatorKey,
  environment: Omit<ConsentWaitEnvironment, 'nowMs' | 'nextTick'> & Partial<ConsentWaitEnvironment>,
): Promise<RootNavigatorState | null> {
  const nowMs = environment.nowMs ?? Date.now;
  const nextTick = environment.nextTick ?? browserTick;
  const deadline = nowMs() + waitLimitMs;
  let stableSince = nowMs();
  let lastPath = environment.currentPath();
  while (nowMs() < deadline) {
    await nextTick();
    const path = environment.currentPath();
    const settled = path === lastPath && path !== '' && !unsettledPaths.has(path) && !environment.isLanguageChooserOpen();
    if (!settled) {
      stableSince = nowMs();
      lastPath = path;
      continue;
    }
    if (nowMs() - stableSince < stableForMs) continue;
    const state = navigatorKey.currentState;
    if (state !== null) return state;
  }
  return null;
}

export interface ConsentQuestionOptions {
  readonly navigatorKey: RootNavigatorKey;
  readonly wait: Omit<ConsentWaitEnvironment, 'nowMs' | 'nextTick'> & Partial<ConsentWaitEnvironment>;
  /** Resolves once the medical disclaimer is accepted. */
  disclaimerAccepted(): Promise<void>;
  showDialog(): Promise<boolean | undefined>;
  /** Starts analytics; called only when consent is granted after the question. */
  startAnalytics(): Promise<void>;
}

/**
 * The question after launch: asked only while undecided, after the disclaimer, at most 10
 * times (a dialog closed by a change of screen is asked again). Failures leave the user
 * undecided, so the question returns at the next start.
 */
export async function askAnalyticsConsentAtStartup(options: ConsentQuestionOptions): Promise<void> {
  try {
    if (!(await AnalyticsConsent.hasDecided())) {
      await options.disclaimerAccepted();
      for (let attempt = 0; attempt < 10; attempt++) {
        const state = await waitForAnalyticsConsentContext(options.navigatorKey, options.wait);
        if (state === null) {
          Logger.w(tag, 'Нет устойчивого экрана для вопроса об аналитике, спросим при следующем запуске');
          return;
        }
        if (await AnalyticsConsent.saveDialogResult(await options.showDialog())) break;
      }
    }
    if (await AnalyticsConsent.isGranted()) await options.startAnalytics();
  } catch (error) {
    Logger.e(tag, 'Ошибка вопроса о согласии на аналитику', error);
  }
}
