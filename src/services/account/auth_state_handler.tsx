import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../core/utils/logger';
import type { DateTime } from '../../domain/utils/date_time';
import { AccountBlockedScreen } from '../../presentation/screens/auth/account_blocked_screen';
import type { AccountBlockedEvent } from '../auth_service';

const tag = 'AuthStateHandler';

/** What the handler reads of the account session. */
export interface AccountStateSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly isAuthenticated: boolean;
  readonly currentUser: { readonly isBlocked: boolean } | null;
  onAccountBlocked(listener: (event: AccountBlockedEvent) => void): () => void;
  logout(): Promise<unknown>;
}

/** The profile's mark that the doctor confirmed the setup values. */
export interface DoctorMarkProfile {
  readonly initialSetupDoctorConfirmed: boolean;
  readonly initialSetupDoctorConfirmedAt: DateTime | null;
}

/** What the handler sends once per start for a signed-in user; an absent one is skipped. */
export interface StartupReports {
  readonly reportAppOpen?: () => Promise<void>;
  readonly getProfile?: () => Promise<DoctorMarkProfile | null>;
  readonly syncProfileSetupFlags?: (doctorConfirmed: boolean, confirmedAt: Date | null) => Promise<boolean>;
}

export interface AuthStateHandlerProps {
  readonly auth: AccountStateSource;
  /** After the blocked-account screen's sign-out. */
  readonly onLogout: () => void;
  readonly onContactSupport: () => Promise<boolean>;
  readonly reports?: StartupReports;
  /** The blocked-account screen; the app's own unless a test gives another. */
  readonly blockedAccountScreen?: (reason: string | null, logout: () => void, contactSupport: () => void) => ReactNode;
  readonly children?: ReactNode;
}

function isBlockedNow(auth: AccountStateSource): boolean {
  return auth.currentUser?.isBlocked === true;
}

async function syncDoctorMark(reports: StartupReports): Promise<void> {
  try {
    const profile = (await reports.getProfile?.()) ?? null;
    if (profile === null || profile.initialSetupDoctorConfirmed !== true) return;
    await reports.syncProfileSetupFlags?.(true, profile.initialSetupDoctorConfirmedAt?.toDate() ?? null);
  } catch (error) {
    Logger.w(tag, `Не удалось синхронизировать отметку врача: ${String(error)}`);
  }
}

const defaultBlockedScreen = (reason: string | null, logout: () => void, contactSupport: () => void) => (
  <AccountBlockedScreen reason={reason} onLogout={logout} onContactSupport={contactSupport} />
);

/**
 * Replaces every page by the blocked-account screen while the account is blocked (by the login's
 * answer or the stored user's mark) until the user signs out; once per start, for a user signed in
 * by then, reports the opening of the app and sends the doctor's confirmation of the setup.
 */
export function AuthStateHandler({ auth, onLogout, onContactSupport, reports = {}, blockedAccountScreen = defaultBlockedScreen, children }: AuthStateHandlerProps) {
  const [blocked, setBlocked] = useState(() => isBlockedNow(auth));
  const [reason, setReason] = useState<string | null>(null);
  const startupReported = useRef(false);
  const latestReports = useRef(reports);
  useEffect(() => {
    latestReports.current = reports;
  });

  // The stored mark is reported once per blocked spell, not at every later change of the session.
  const markReported = useRef(false);

  // The stored user's mark, at start and at every change of the session.
  useEffect(() => {
    const check = () => {
      if (!isBlockedNow(auth)) {
        markReported.current = false;
        return;
      }
      if (!markReported.current) Logger.w(tag, '⛔ Аккаунт уже заблокирован при старте');
      markReported.current = true;
      setBlocked(true);
    };
    check();
    auth.addListener(check);
    return () => auth.removeListener(check);
  }, [auth]);

  // After the first frame.
  useEffect(() => {
    let shown = true;
    const unsubscribe = auth.onAccountBlocked((event) => {
      Logger.w(tag, `⛔ Получено событие блокировки: ${event.reason}`);
      if (!shown) return;
      setBlocked(true);
      setReason(event.reason);
    });
    if (auth.isAuthenticated && !startupReported.current) {
      startupReported.current = true;
      const current = latestReports.current;
      void current.reportAppOpen?.().catch(() => undefined);
      void syncDoctorMark(current);
    }
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [auth]);

  if (!blocked) return <>{children}</>;
  const logout = () => {
    void (async () => {
      await auth.logout();
      setBlocked(false);
      setReason(null);
      onLogout();
    })();
  };
  return <>{blockedAccountScreen(reason, logout, () => void onContactSupport())}</>;
}
