import { createRoot } from 'react-dom/client';
import type { SqlTabLockState, SqlTabLocking } from '../core/platform/sql';
import type { AppLocale } from '../l10n/app_locale';
import { DatabaseTabLockNotice } from '../presentation/widgets/database_tab_lock_notice';

export interface DatabaseTabLockWiring {
  readonly locking: SqlTabLocking;
  /** Where the notice is drawn, above the app. */
  readonly container: Element;
  /** The app language at the moment the notice appears. */
  readonly locale: () => AppLocale | string;
  /** Starts the app anew: after a take-back its old connections are gone. */
  readonly reload: () => void;
}

/**
 * Shows the notice whenever a database file of the app is held by another tab (this tab is
 * waiting for it, or has lost it to a take-over), and hides it once this tab holds every file.
 * A waiting start simply goes on once the file is taken over; a tab that lost it starts anew.
 */
export function wireDatabaseTabLockNotice({ locking, container, locale, reload }: DatabaseTabLockWiring): () => void {
  const root = createRoot(container);
  const states = new Map<string, SqlTabLockState>();
  const render = () => {
    const blocked = [...states].filter(([, state]) => state !== 'held');
    if (blocked.length === 0) {
      root.render(null);
      return;
    }
    // Every file the other tab holds comes here at once, so one press opens the app.
    const openHere = async () => {
      await Promise.all(blocked.map(([path]) => locking.takeOver(path)));
      if (blocked.some(([, state]) => state === 'lost')) reload();
    };
    root.render(<DatabaseTabLockNotice locale={locale()} onOpenHere={openHere} />);
  };
  const stop = locking.onTabLock((path, state) => {
    states.set(path, state);
    render();
  });
  return () => {
    stop();
    root.unmount();
  };
}
