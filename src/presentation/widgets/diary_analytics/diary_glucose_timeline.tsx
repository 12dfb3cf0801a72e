import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { withTimeout } from '../../../core/utils/with_timeout';
import { useAppStrings } from '../../../l10n/app_strings';

const snapshotLimitMs = 10_000;
const reloadEveryMs = 60_000;

/**
 * The glucose part of the diary's analytics for the selected period. With a snapshot loader it
 * loads the analytics snapshot (10 s limit) and shows the builder's view of it, or says that it
 * could not; it reloads every minute and when the app comes back to the foreground.
 */
export function DiaryGlucoseTimeline<S>({
  loadSnapshot,
  buildSnapshot,
}: {
  readonly loadSnapshot?: () => Promise<S>;
  readonly buildSnapshot?: (snapshot: S) => ReactNode;
}) {
  const strings = useAppStrings();
  const [state, setState] = useState<{ kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; snapshot: S }>({ kind: 'loading' });

  useEffect(() => {
    if (loadSnapshot === undefined) return;
    let live = true;
    const load = () => {
      withTimeout(loadSnapshot(), snapshotLimitMs).then(
        (snapshot) => {
          if (live) setState({ kind: 'ready', snapshot });
        },
        () => {
          if (live) setState({ kind: 'failed' });
        },
      );
    };
    load();
    const timer = setInterval(load, reloadEveryMs);
    const onVisible = () => {
      if (document.visibilityState === 'visible') load();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [loadSnapshot]);

  if (loadSnapshot === undefined) return null;
  return (
    <Box data-testid="diary-glucose-timeline" sx={{ my: 1 }}>
      {state.kind === 'loading' && <LinearProgress />}
      {state.kind === 'failed' && <Box sx={{ fontSize: 13, color: 'text.secondary', py: 1 }}>{strings.diaryTimelineAnalyticsFailed}</Box>}
      {state.kind === 'ready' && buildSnapshot?.(state.snapshot)}
    </Box>
  );
}
