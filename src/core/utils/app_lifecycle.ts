import { useEffect } from 'react';
import { Logger } from './logger';

import { listenForResume, type VisibilitySource } from './page_visibility';

export { listenForLifecycle, listenForResume, type AppLifecycleState, type VisibilitySource } from './page_visibility';

/** Runs `work` once the first frame after now is drawn; returns the function that cancels it. */
export function afterFirstFrame(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const raf = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  if (typeof raf === 'function') raf(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}

/** Starts `work` without waiting; a failure, thrown or rejected, becomes a warning of `tag`. */
export function startLogged(tag: string, what: string, work: () => Promise<unknown>): void {
  const warn = (error: unknown) => Logger.w(tag, `${what}: ${error instanceof Error ? error.message : String(error)}`);
  try {
    void work().catch(warn);
  } catch (error) {
    warn(error);
  }
}

/**
 * The lifecycle of a handler in the root's chain: `atFirstFrame` after the first frame it is
 * shown, `onResume` at every return to the front. Either may be absent.
 */
export function useLifecycleWork(
  visibility: VisibilitySource,
  work: { readonly atFirstFrame?: () => void; readonly onResume?: () => void } | null,
): void {
  useEffect(() => {
    if (work === null) return;
    const stops: (() => void)[] = [];
    if (work.atFirstFrame) stops.push(afterFirstFrame(work.atFirstFrame));
    if (work.onResume) stops.push(listenForResume(visibility, work.onResume));
    return () => {
      for (const stop of stops) stop();
    };
  }, [visibility, work]);
}
