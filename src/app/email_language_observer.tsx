import { useEffect, useRef, type ReactNode } from 'react';
import { Logger } from '../core/utils/logger';
import type { AppLocaleController } from './app_locale_controller';
import { listenForResume, type VisibilitySource } from './app_lifecycle';

const tag = 'EmailLanguageObserver';

/** What the observer reads of the account session. */
export interface EmailLanguageSession {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly isAuthenticated: boolean;
  readonly isGuestSession: boolean;
  readonly sessionToken: string | null;
  readonly currentUser: { readonly id: string; readonly isBlocked?: boolean } | null;
  /** True when the server took the language. */
  updateEmailLanguage(language: string): Promise<boolean>;
}

/** The session token that may have its e-mail language set: a signed-in account, not a guest, not blocked. */
export function eligibleEmailSession(auth: EmailLanguageSession): string | null {
  if (auth.isGuestSession || auth.currentUser?.isBlocked === true || !auth.isAuthenticated) return null;
  return auth.sessionToken;
}

interface LanguageRequest {
  readonly language: string;
  readonly token: string;
}

export interface EmailLanguageObserverProps {
  readonly controller: AppLocaleController;
  readonly auth: EmailLanguageSession;
  readonly deviceLocales?: () => readonly string[];
  readonly visibility?: VisibilitySource;
  readonly languageChanges?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  readonly children?: ReactNode;
}

const browserLocales = (): readonly string[] => (typeof navigator === 'undefined' ? [] : navigator.languages);

/**
 * Keeps the account's e-mail language on the server equal to the app language: sent once per
 * language and session, again after a failure, one call at a time, the latest request winning.
 */
export function EmailLanguageObserver({
  controller,
  auth,
  deviceLocales = browserLocales,
  visibility = document,
  languageChanges = window,
  children,
}: EmailLanguageObserverProps) {
  // Kept across rebuilds with new collaborators, so that one call at most is ever in flight.
  const sync = useRef({
    mounted: false,
    auth,
    pending: null as LanguageRequest | null,
    lastSynced: null as LanguageRequest | null,
    running: false,
  }).current;

  useEffect(() => {
    sync.mounted = true;
    return () => {
      sync.mounted = false;
    };
  }, [sync]);

  useEffect(() => {
    // Another session service knows nothing of what the last one synchronised.
    if (sync.auth !== auth) sync.lastSynced = null;
    sync.auth = auth;
    let active = true;

    const loop = async () => {
      sync.running = true;
      try {
        while (sync.mounted && sync.pending !== null) {
          const request: LanguageRequest = sync.pending;
          sync.pending = null;
          if (sync.lastSynced?.language === request.language && sync.lastSynced.token === request.token) continue;
          const session = sync.auth;
          if (eligibleEmailSession(session) !== request.token) continue;
          const ok = await session.updateEmailLanguage(request.language);
          if (!sync.mounted || sync.auth !== session || eligibleEmailSession(session) !== request.token) continue;
          sync.lastSynced = ok ? request : null;
        }
      } catch (error) {
        Logger.w(tag, `Обновление языка писем не удалось: ${String(error)}`);
      } finally {
        sync.running = false;
      }
    };

    const refresh = () => {
      if (!active) return;
      const token = eligibleEmailSession(auth);
      if (token === null) {
        sync.pending = null;
        sync.lastSynced = null;
        return;
      }
      sync.pending = { language: controller.effectiveLocaleFor(deviceLocales()).languageCode, token };
      if (!sync.running) void loop();
    };

    controller.addListener(refresh);
    auth.addListener(refresh);
    languageChanges.addEventListener('languagechange', refresh);
    const stopResume = listenForResume(visibility, refresh);
    refresh();
    return () => {
      active = false;
      controller.removeListener(refresh);
      auth.removeListener(refresh);
      languageChanges.removeEventListener('languagechange', refresh);
      stopResume();
    };
  }, [sync, controller, auth, deviceLocales, visibility, languageChanges]);
  return <>{children}</>;
}
