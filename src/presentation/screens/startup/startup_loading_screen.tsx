import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { runStartupNavigation, type StartupServices } from './startup_navigation';
import { StartupLoadingView, type StartupLoadingPhase } from './startup_loading_view';

const tag = 'StartupLoadingScreen';

/** The "/startup" page: runs the start-up checks, then moves on to the first real page. */
export function StartupLoadingScreen({ services }: { readonly services: StartupServices }) {
  const navigate = useNavigate();
  const [phase, setPhase] = useState<StartupLoadingPhase>('loadingSettings');
  const shown = useRef(true);
  const navigating = useRef(false);

  const start = useCallback(() => {
    if (navigating.current || !shown.current) return;
    navigating.current = true;
    setPhase('loadingSettings');
    runStartupNavigation(services, {
      isShown: () => shown.current,
      setOpeningApp: () => setPhase('openingApp'),
      go: (path, extra) => void navigate(path, { replace: true, state: extra }),
    })
      .catch((error: unknown) => {
        Logger.e(tag, 'Не удалось завершить запуск', error);
        if (shown.current) setPhase('failed');
      })
      .finally(() => {
        navigating.current = false;
      });
  }, [services, navigate]);

  useEffect(() => {
    shown.current = true;
    Logger.pageOpen(tag);
    Logger.d(tag, 'Экран открыт: StartupLoadingScreen');
    start();
    return () => {
      shown.current = false;
      Logger.d(tag, 'Экран закрыт: StartupLoadingScreen');
      Logger.pageClose(tag);
    };
  }, [start]);

  return <StartupLoadingView phase={phase} onRetry={start} />;
}
