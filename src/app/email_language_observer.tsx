import { useEffect, useState, type ReactNode } from 'react';
import { Logger } from '../core/utils/logger';
import type { AppLocaleController } from './app_locale_controller';
import { listenForResume, type VisibilitySource } from '../core/utils/app_lifecycle';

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

/**
 * The synchronisation itself: the latest request, the last pair the server took, and one call at
 * a time. It outlives rebuilds of the observer, so a new collaborator never starts a second call.
 */
class EmailLanguageSync {
  private _mounted = false;
  private _pending: LanguageRequest | null = null;
  private _lastSynced: LanguageRequest | null = null;
  private _running = false;

  constructor(private _auth: EmailLanguageSession) {}

  mount(): () => void {
    this._mounted = true;
    return () => {
      this._mounted = false;
    };
  }

  /** Another session service knows nothing of what the last one synchronised. */
  takeAuth(auth: EmailLanguageSession): void {
    if (this._auth !== auth) this._lastSynced = null;
    this._auth = auth;
  }

  forget(): void {
    this._pending = null;
    this._lastSynced = null;
  }

  request(next: LanguageRequest): void {
    this._pending = next;
    if (!this._running) void this._loop();
  }

  private async _loop(): Promise<void> {
    this._running = true;
    try {
      while (this._mounted && this._pending !== null) {
        const request: LanguageRequest = this._pending;
        this._pending = null;
        if (this._lastSynced?.language === request.language && this._lastSynced.token === request.token) continue;
        const session = this._auth;
        if (eligibleEmailSession(session) !== request.token) continue;
        const ok = await session.updateEmailLanguage(request.language);
        if (!this._mounted || this._auth !== session || eligibleEmailSession(session) !== request.token) continue;
        this._lastSynced = ok ? request : null;
      }
    } catch (error) {
      Logger.w(tag, `Обновление языка писем не удалось: ${String(error)}`);
    } finally {
      this._running = false;
    }
  }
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
  const [sync] = useState(() => new EmailLanguageSync(auth));

  useEffect(() => sync.mount(), [sync]);

  useEffect(() => {
    sync.takeAuth(auth);
    let active = true;
    const refresh = () => {
      if (!active) return;
      const token = eligibleEmailSession(auth);
      if (token === null) sync.forget();
      else sync.request({ language: controller.effectiveLocaleFor(deviceLocales()).languageCode, token });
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
