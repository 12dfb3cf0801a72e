import { Logger } from '../core/utils/logger';
import { remindAfterUpdate, type PostUpdateReminderHost, type StartupServices } from '../presentation/screens/startup/startup_navigation';
import type { RedirectAuthState, RedirectDisclaimerState } from './global_redirect';

const tag = 'PostUpdateReminder';
const startupPath = '/startup';

/** What decides whether the session is one the reminder is for. */
export interface LandingSession {
  readonly auth: Pick<RedirectAuthState, 'isLocalCleanupPending' | 'isAuthenticated' | 'isGuestSession'>;
  readonly disclaimer: Pick<RedirectDisclaimerState, 'isAccepted'>;
}

/**
 * The users with a profile of their own to review: the warning accepted and signed in, or in a
 * guest session (the quick start sets up a profile too). The sessions the start-up page keeps.
 */
export function mayBeRemindedAfterUpdate({ auth, disclaimer }: LandingSession): boolean {
  return disclaimer.isAccepted && !auth.isLocalCleanupPending && (auth.isAuthenticated || auth.isGuestSession);
}

/**
 * The post-update reminder of a page that did not start on the start-up page: a browser opens
 * the address it was given (a reload keeps its page), so the start-up page runs only when asked
 * for. Called once, when the first page has landed at `landedPath`. On the start-up page that
 * page itself reminds. A session the reminder is not for only lets a first start record its
 * version; an update stays unrecorded there, so the reminder comes at the first start that can
 * show it. Never fails.
 */
export async function remindAfterUpdateOnLanding(
  landedPath: string,
  session: LandingSession,
  services: Pick<StartupServices, 'wasAppUpdated' | 'saveAppVersion'>,
  host: PostUpdateReminderHost,
): Promise<void> {
  if (landedPath === startupPath) return;
  try {
    if (mayBeRemindedAfterUpdate(session)) await remindAfterUpdate(services, host);
    else await services.wasAppUpdated();
  } catch (error) {
    Logger.e(tag, 'Ошибка напоминания после обновления', error);
  }
}
