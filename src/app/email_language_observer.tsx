import { useEffect, type ReactNode } from 'react';
import { Logger } from '../core/utils/logger';
import type { AppLocaleController } from './app_locale_controller';
import { listenForResume, type VisibilitySource } from './app_lifecycle';

const tag = 'EmailLanguageObserver';

/** What the observer reads of the account session; `updateEmailLanguage` comes with the account operations. */
export interface EmailLanguageSession {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly isAuthenticated: boolean;
  readonly isGuestSession: boolean;
  readonly sessionToken: string | null;
  readonly currentUser: { readonly id: string; readonly isBlocked?: boolean } | null;
  /** True when the server took the language. */
  updateEmailLanguage?(language: string): Promise<boolean>;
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
  useEffect(() => {
    let active = true;
    let pending: LanguageRequest | null = null;
    let lastSynced: LanguageRequest | null = null;
    let running = false;

    const sync = async () => {
      running = true;
      try {
        while (active && pending !== null) {
          const request: LanguageRequest = pending;
          pending = null;
          if (lastSynced?.language === request.language && lastSynced.token === request.token) continue;
          if (eligibleEmailSession(auth) !== request.token || auth.updateEmailLanguage === undefined) continue;
          const ok = await auth.updateEmailLanguage(request.language);
          if (!active || eligibleEmailSession(auth) !== request.token) continue;
          lastSynced = ok ? request : null;
        }
      } catch (error) {
        Logger.w(tag, `Обновление языка писем не удалось: ${String(error)}`);
      } finally {
        running = false;
      }
    };

    const refresh = () => {
      const token = eligibleEmailSession(auth);
      if (token === null) {
        pending = null;
        lastSynced = null;
        return;
      }
      pending = { language: controller.effectiveLocaleFor(deviceLocales()).languageCode, token };
      if (!running) void sync();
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
  }, [controller, auth, deviceLocales, visibility, languageChanges]);
  return <>{children}</>;
}
