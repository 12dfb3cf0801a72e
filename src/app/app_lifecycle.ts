import { useEffect } from 'react';
import { Logger } from '../core/utils/logger';

/** Something that reports the app's visibility, as the browser's document does. */
export interface VisibilitySource extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/** The two lifecycle states a page can see: in front of the user, or behind something else. */
export type AppLifecycleState = 'resumed' | 'paused';

/** Calls `onChange` on every change of the app's lifecycle state; returns the function that stops it. */
export function listenForLifecycle(visibility: VisibilitySource, onChange: (state: AppLifecycleState) => void): () => void {
  let wasVisible = visibility.visibilityState === 'visible';
  const listener = () => {
    const visible = visibility.visibilityState === 'visible';
    if (visible === wasVisible) return;
    wasVisible = visible;
    onChange(visible ? 'resumed' : 'paused');
  };
  visibility.addEventListener('visibilitychange', listener);
  return () => visibility.removeEventListener('visibilitychange', listener);
}

/** Calls `onResumed` each time the app comes back to the front. */
export function listenForResume(visibility: VisibilitySource, onResumed: () => void): () => void {
  return listenForLifecycle(visibility, (state) => {
    if (state === 'resumed') onResumed();
  });
}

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
