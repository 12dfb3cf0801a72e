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
