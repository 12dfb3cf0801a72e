/*
 * Ties the start-up sequence to React. Mounting starts the connection notice, the main run and the
 * K1 decision side by side, none waiting for another. The sequence touches the page only through a
 * host object, whose callbacks change the phase or navigate. Refs hold what must outlast a render:
 * whether the page is shown, whether a run is under way and the once-per-page marks. A failed run
 * sets the phase to 'failed', and the view's retry calls the same start function.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { defaultStartupDialogs } from './startup_dialogs';
import {
  runInternetWarningCheck,
  runStartupNavigation,
  type StartupDialogs,
  type StartupNavigationHost,
  type StartupPageOnce,
  type StartupServices,
} from './startup_navigation';
import { StartupLoadingView, type StartupLoadingPhase } from './startup_loading_view';

const tag = 'StartupLoadingScreen';

/** The "/startup" page: runs the start-up checks, then moves on to the first real page. */
export function StartupLoadingScreen({
  services,
  dialogs = defaultStartupDialogs,
}: {
  readonly services: StartupServices;
  readonly dialogs?: StartupDialogs;
}) {
  const navigate = useNavigate();
  const strings = useAppStrings();
  const [phase, setPhase] = useState<StartupLoadingPhase>('loadingSettings');
  const shown = useRef(true);
  const navigating = useRef(false);
  // Each host gets this same object, so a mark set in one run still holds in a retry.
  const once = useRef<StartupPageOnce>({ internetWarningHandled: false, offlineMessageShown: false });
  // The texts of the language in use when a check starts; a later change of language must not restart the page.
  const stringsRef = useRef(strings);
  useEffect(() => {
    stringsRef.current = strings;
  }, [strings]);

  const host = useCallback(
    (): StartupNavigationHost => ({
      strings: stringsRef.current,
      dialogs,
      once: once.current,
      isShown: () => shown.current,
      setOpeningApp: () => setPhase('openingApp'),
      // Replaces the history entry, so Back does not return to the start-up page.
      go: (path, extra) => void navigate(path, { replace: true, state: extra }),
    }),
    [dialogs, navigate],
  );

  const start = useCallback(() => {
    // A retry pressed while a run is under way, or after the page has gone, does nothing; two runs
    // at once could both navigate.
    if (navigating.current || !shown.current) return;
    navigating.current = true;
    setPhase('loadingSettings');
    runStartupNavigation(services, host())
      .catch((error: unknown) => {
        Logger.e(tag, 'Не удалось завершить запуск', error);
        if (shown.current) setPhase('failed');
      })
      .finally(() => {
        navigating.current = false;
      });
  }, [services, host]);

  useEffect(() => {
    // The cleanup sets this to false and the ref survives a re-run of the effect, so it must be
    // set again before start, which returns early on false.
    shown.current = true;
    Logger.pageOpen(tag);
    Logger.d(tag, 'Экран открыт: StartupLoadingScreen');
    void runInternetWarningCheck(services, host());
    start();
    services.decideK1XeNoticeIfNeeded().catch((error: unknown) => Logger.w(tag, `Решение о предупреждении К1 (ед/ХЕ) не принято: ${String(error)}`));
    return () => {
      shown.current = false;
      Logger.d(tag, 'Экран закрыт: StartupLoadingScreen');
      Logger.pageClose(tag);
    };
  }, [services, host, start]);

  return <StartupLoadingView phase={phase} onRetry={start} />;
}
