import { useEffect, useState, type ReactNode } from 'react';
import { listenForLifecycle, type VisibilitySource } from '../../core/utils/app_lifecycle';
import type { LiveGlucosePoller } from './live_glucose_poller';

export interface LiveGlucoseActivityProps {
  readonly poller: LiveGlucosePoller;
  /** The profile fills glucose from a live source of its own. */
  readonly enabled: boolean;
  /** This part of the screen is the page shown (its route is the current one). */
  readonly shown?: boolean;
  /** The page's visibility; the document in the browser. */
  readonly visibility?: VisibilitySource;
  readonly children?: ReactNode;
}

function inForeground(visibility: VisibilitySource | undefined): boolean {
  return visibility === undefined || visibility.visibilityState !== 'hidden';
}

/**
 * Runs the poller only while enabled, shown and in the foreground; stops it otherwise and when
 * it leaves the tree. The owner disposes the poller.
 */
export function LiveGlucoseActivity({ poller, enabled, shown = true, visibility = globalThis.document, children }: LiveGlucoseActivityProps) {
  const [foreground, setForeground] = useState(() => inForeground(visibility));
  useEffect(() => {
    if (visibility === undefined) return;
    return listenForLifecycle(visibility, (state) => setForeground(state === 'resumed'));
  }, [visibility]);
  useEffect(() => {
    if (!enabled || !shown || !foreground) return;
    poller.start();
    return () => poller.stop();
  }, [poller, enabled, shown, foreground]);
  return <>{children}</>;
}
