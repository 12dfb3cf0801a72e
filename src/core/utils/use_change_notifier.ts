import { startTransition, useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies, and returns it.
 * The notifier's version is the state, so every notification is a new render.
 */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useNotifierRenders(notifier);
  return notifier;
}

/** Whether the page is dispatching an event now: a key, a tap, a change of a field. */
function duringEvent(): boolean {
  return typeof window !== 'undefined' && window.event !== undefined;
}

/**
 * Renders the calling component again after each notification of `notifier` (none for null or a
 * disposed one). A notification made while the browser dispatches an event (typing, a tap) renders
 * at once, as a field being typed in needs; any other one (data that arrived) renders as a
 * transition, which React renders in slices and which never interrupts a render in progress, such
 * as the first screen's, nor holds the page for the whole tree it changes.
 */
export function useNotifierRenders(notifier: ChangeNotifier | null): void {
  const [, setVersion] = useState(() => notifier?.version ?? 0);
  const renderedVersion = notifier?.version;
  useLayoutEffect(() => {
    if (notifier === null || notifier.isDisposed) return;
    const onChange = () => {
      const version = notifier.version;
      if (duringEvent()) setVersion(version);
      else startTransition(() => setVersion(version));
    };
    notifier.addListener(onChange);
    // A notification made between the render and the subscription.
    if (notifier.version !== renderedVersion) onChange();
    return () => notifier.removeListener(onChange);
    // Subscribed once per notifier; the version is that of the render that subscribed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
}

/**
 * The value `select` reads from `notifier`, re-rendering the calling component only when a
 * notification changes it (compared with `Object.is`), so a view of one field of a busy holder
 * stays still while the holder's other fields change.
 */
export function useChangeNotifierValue<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  const subscribe = useSubscription(notifier);
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}

/** The `subscribe` of `useSyncExternalStore` over `notifier`'s listeners. */
function useSubscription(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}
