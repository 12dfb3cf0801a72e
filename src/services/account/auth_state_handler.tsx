import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { startLogged } from '../../app/app_lifecycle';
import { Logger } from '../../core/utils/logger';

const tag = 'AuthStateHandler';

/**
 * What the handler reads of the account session. The blocked and deactivated states come with
 * the server session; a session without them is never blocked.
 */
export interface AccountStateSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly isAccountBlocked?: boolean;
  readonly isSessionDeactivated?: boolean;
  /** Asks the server whether the account is blocked; the answer arrives as a notification. */
  checkAccountBlocked?(): Promise<void>;
  logout?(): Promise<unknown>;
}

/** What the blocked-account screen can do. */
export interface BlockedAccountActions {
  logout(): void;
  contactSupport(): void;
}

export interface AuthStateHandlerProps {
  readonly auth: AccountStateSource;
  /** After the blocked-account screen's logout. */
  readonly onLogout: () => void;
  readonly onContactSupport: () => Promise<boolean>;
  /** Goes to a route of the app; a deactivated session goes to "/login". */
  readonly goTo: (path: string) => void;
  /** The blocked-account screen; without one the page stays, as it must for a session that cannot be blocked. */
  readonly blockedAccountScreen?: (actions: BlockedAccountActions) => ReactNode;
  readonly children?: ReactNode;
}

/** Shows the blocked-account screen in place of the page for a blocked account; a deactivated session is logged out to "/login". */
export function AuthStateHandler({ auth, onLogout, onContactSupport, goTo, blockedAccountScreen, children }: AuthStateHandlerProps) {
  const [blocked, setBlocked] = useState(auth.isAccountBlocked === true);
  const loggingOut = useRef(false);
  const latest = useRef({ onLogout, goTo });
  useLayoutEffect(() => {
    latest.current = { onLogout, goTo };
  });

  useEffect(() => {
    const logout = auth.logout?.bind(auth);
    const onChange = () => {
      setBlocked(auth.isAccountBlocked === true);
      if (auth.isSessionDeactivated !== true || loggingOut.current || logout === undefined) return;
      loggingOut.current = true;
      void logout()
        .then(() => latest.current.goTo('/login'))
        .catch((error: unknown) => Logger.e(tag, 'Выход после деактивации сессии не удался', error))
        .finally(() => {
          loggingOut.current = false;
        });
    };
    auth.addListener(onChange);
    onChange();
    if (auth.checkAccountBlocked) startLogged(tag, 'Проверка блокировки аккаунта не удалась', () => auth.checkAccountBlocked!());
    return () => auth.removeListener(onChange);
  }, [auth]);

  if (blocked && blockedAccountScreen) {
    return (
      <>
        {blockedAccountScreen({
          logout: () =>
            startLogged(tag, 'Выход не удался', async () => {
              await auth.logout?.();
              onLogout();
            }),
          contactSupport: () => void onContactSupport(),
        })}
      </>
    );
  }
  return <>{children}</>;
}
