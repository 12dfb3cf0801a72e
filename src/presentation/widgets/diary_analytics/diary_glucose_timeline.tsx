import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppStrings } from '../../../l10n/app_strings';
import { TimelineLoadHolder, type TimelineLoadState } from './timeline_load_holder';

/**
 * The glucose part of the diary's analytics for the selected period. With a snapshot loader it
 * loads the analytics snapshot (10 s limit) and shows the builder's view of it, or says that it
 * could not; it reloads every minute while the page is visible and at once when it is shown again.
 */
export function DiaryGlucoseTimeline<S>({
  loadSnapshot,
  buildSnapshot,
}: {
  readonly loadSnapshot?: () => Promise<S>;
  readonly buildSnapshot?: (snapshot: S) => ReactNode;
}) {
  const strings = useAppStrings();
  const [state, setState] = useState<TimelineLoadState<S>>({ kind: 'loading' });

  useEffect(() => {
    if (loadSnapshot === undefined) return;
    const holder = new TimelineLoadHolder(loadSnapshot, (next) => setState(next), document);
    return () => holder.dispose();
  }, [loadSnapshot]);

  if (loadSnapshot === undefined) return null;
  return (
    <Box data-testid="diary-glucose-timeline" sx={{ my: 1 }}>
      {state.kind === 'loading' && <LinearProgress />}
      {state.kind === 'failed' && <Box sx={{ fontSize: 13, color: 'text.secondary', py: 1 }}>{strings.diaryTimelineAnalyticsFailed}</Box>}
      {state.kind === 'ready' && buildSnapshot?.(state.value)}
    </Box>
  );
}
