import { rememberGuestGatedLocation } from '../core/navigation/auth_navigation';
import { isOfferedRestoreRunning } from '../core/navigation/offered_restore';
import { FileLogger } from '../core/utils/file_logger';
import { Logger } from '../core/utils/logger';

const tag = 'AppRouter';
/** The offer to bring data back after a sign-in, shown while the calculator setup is incomplete. */
const restoreOffer = '/post-auth-data-restore';

/** What the redirect reads of the account session. */
export interface RedirectAuthState {
  /** The pending account clean-up record has been read (also when reading it failed). */
  readonly isInitialized: boolean;
  /** A local clean-up is pending, or its record could not be read. */
  readonly isLocalCleanupPending: boolean;
  readonly isAuthenticated: boolean;
  readonly isPendingActivationChoice: boolean;
  readonly isGuestSession: boolean;
}

export interface RedirectDisclaimerState {
  readonly isLoaded: boolean;
  readonly isAccepted: boolean;
}

/** The profile facts of the app-wide settings holder that the setup rules need. */
export interface RedirectSettingsHolder {
  readonly isLoading: boolean;
  readonly profile: {
    readonly isCalculatorSetupReady: boolean;
    readonly hasCoherentCarbohydrateMode: boolean;
  } | null;
}

export interface RedirectInputs {
  /** The target's path without its query part. */
  readonly location: string;
  readonly auth: RedirectAuthState;
  readonly disclaimer: RedirectDisclaimerState;
  /** May throw when no holder can be found; gives null when none stands above the router. */
  readonly settings: () => RedirectSettingsHolder | null;
}

const authScreens = new Set([
  '/login', '/register', '/forgot-password', '/recovery-token', '/verify-email', '/device-transfer',
]);

const entryScreens = new Set([
  '/disclaimer', '/startup', '/login', '/register', '/forgot-password', '/recovery-token', '/verify-email',
]);

const openWhileActivationPending = new Set([
  '/activation-choice', '/login', '/register', '/forgot-password', '/recovery-token', '/verify-email',
  '/device-transfer', '/startup', '/disclaimer', '/update-required', '/onboarding',
]);

const openToGuest = new Set([
  '/login', '/register', '/forgot-password', '/recovery-token', '/verify-email', '/device-transfer',
  '/startup', '/disclaimer', '/update-required',
]);

const openWhileSetupIncomplete = new Set([
  '/initial-setup', '/post-auth-data-restore', '/logout', '/menu', '/user-guide', '/user-instruction',
  '/endocrinologist-instruction', '/cgm-instruction', '/emias-instruction', '/profile-settings',
  '/appearance-settings', '/reminder-reliability', '/privacy-settings', '/calculation-logic',
  '/doctor-anamnesis', '/data-export', '/insulin-settings',
]);

const guestShellPaths = new Set([
  '/', '/calculator', '/menu', '/food-database', '/profile-settings', '/appearance-settings',
  '/reminder-reliability', '/privacy-settings', '/share-app', '/about', '/user-guide', '/user-instruction',
  '/endocrinologist-instruction', '/cgm-instruction', '/emias-instruction', '/changelog', '/knowledge-base',
  '/bmi', '/calculation-logic', '/doctor-anamnesis',
]);

/** Where a signed-in user whose setup is incomplete goes; null when `location` stays open. */
export function incompleteSetupRedirect(
  setupCompleted: boolean,
  carbohydrateModeCoherent: boolean,
  location: string,
  setupTarget: string,
): string | null {
  if (openWhileSetupIncomplete.has(location)) return null;
  if (location === '/history' || location.startsWith('/history/') || location.startsWith('/legal')) return null;
  // An incoherent carbohydrate mode alone closes no route.
  if (setupCompleted) return null;
  if (location === '/' || location === '/calculator') return carbohydrateModeCoherent ? '/history' : setupTarget;
  return setupTarget;
}

export function guestShellPathAllowed(location: string): boolean {
  return guestShellPaths.has(location) || location.startsWith('/food-database/');
}

function info(message: string): void {
  void FileLogger.i(tag, message);
}

/** The target the navigation must go to instead, or null when it lands where it was going. */
export function globalRedirect({ location, auth, disclaimer, settings }: RedirectInputs): string | null {
  if (!auth.isInitialized) return location === '/startup' ? null : '/startup';
  if (auth.isLocalCleanupPending) return location === '/account-cleanup' ? null : '/account-cleanup';
  if (location === '/account-cleanup') return '/startup';

  let holder: RedirectSettingsHolder | null = null;
  if (location !== '/startup') {
    try {
      holder = settings();
    } catch (error) {
      Logger.w(tag, `SettingsProvider not available in context: ${String(error)}`);
    }
  }
  const profile = holder?.profile ?? null;
  const setupCompleted = profile?.isCalculatorSetupReady ?? true;
  const modeCoherent = profile?.hasCoherentCarbohydrateMode ?? false;

  if (location === '/update-required') {
    info('На экране блокировки обновления -> без редиректа');
    return null;
  }
  const accepted = disclaimer.isLoaded && disclaimer.isAccepted;
  info(
    `Redirect check: location=${location}, isLoaded=${disclaimer.isLoaded}, isAccepted=${accepted}, ` +
      `isAuthenticated=${auth.isAuthenticated}, initialSetupCompleted=${setupCompleted}`,
  );

  const target = chooseTarget();
  if (target === undefined) return null;
  if (target === null) {
    void FileLogger.navigation('unknown', location, { reason: 'direct' });
    Logger.pageOpen(location);
    info('Final redirect decision: null');
    return null;
  }
  if (target !== location) void FileLogger.navigation(location, target, { reason: 'redirect' });
  info(`Final redirect decision: ${target}`);
  // The router treats a redirect to the current location as none.
  return target === location ? null : target;

  /** undefined: stop without the final log lines. */
  function chooseTarget(): string | null | undefined {
    if (!disclaimer.isLoaded) {
      const target = location === '/startup' ? null : '/startup';
      info(`Status not loaded -> redirectTo=${target ?? 'null'}`);
      return target;
    }
    if (!disclaimer.isAccepted) {
      if (location === '/disclaimer' || location.startsWith('/legal')) {
        info('Disclaimer not accepted, but on allowed screen (disclaimer/legal) -> no redirect');
        return null;
      }
      info('Disclaimer not accepted -> redirectTo=/disclaimer');
      return '/disclaimer';
    }
    if (auth.isAuthenticated) {
      // Until the profile is known the setup rules cannot be judged; a change or the next navigation asks again.
      const profileKnown = holder !== null && !holder.isLoading && holder.profile !== null;
      if (location !== '/startup' && !profileKnown) return null;
      if (location === '/activation-choice') {
        info('Авторизован: уход с activation-choice на главную');
        return '/';
      }
      if (location === '/verify-email') {
        // A verification link shows its result first; the screen's own button leads on from there.
        info('Авторизован: открыта ссылка подтверждения e-mail -> без редиректа');
        return null;
      }
      if (entryScreens.has(location)) {
        if (!setupCompleted) return restoreOffer;
        if (location === '/startup') {
          info('На /startup — остаёмся, навигация после проверки версии');
          return null;
        }
        info('Authenticated, on auth screen -> redirectTo=/');
        return '/';
      }
      if (setupCompleted && location === restoreOffer && !isOfferedRestoreRunning()) {
        // The offer comes before a first set-up only; a restore under way finishes on the offer itself.
        info('Calculator setup completed, no restore offer -> redirectTo=/');
        return '/';
      }
      if (setupCompleted && modeCoherent) {
        info('No redirect needed');
        return null;
      }
      const target = incompleteSetupRedirect(setupCompleted, modeCoherent, location, restoreOffer);
      if (target === null) info(`Calculator setup incomplete, route remains available: ${location}`);
      else Logger.w(tag, `Calculator setup incomplete: ${location} -> redirectTo=${target}`);
      return target;
    }
    if (auth.isPendingActivationChoice) {
      if (openWhileActivationPending.has(location) || location.startsWith('/legal/')) {
        info(`Ожидание выбора активации, разрешён маршрут: ${location}`);
        return null;
      }
      info('pending_activation -> /activation-choice');
      return '/activation-choice';
    }
    if (!auth.isGuestSession) {
      if (authScreens.has(location)) {
        info('Already on auth screen -> no redirect');
        return undefined;
      }
      info('Not authenticated -> redirectTo=/login');
      return '/login';
    }
    if (openToGuest.has(location) || location.startsWith('/legal/') || guestShellPathAllowed(location)) return null;
    info(`guest blocked ${location} -> login`);
    // The sign-in returns the guest to the screen they were turned away from.
    rememberGuestGatedLocation(location);
    return '/login?from=guest';
  }
}
