import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies, and returns it.
 * The notifier's version is the snapshot, so every notification is a new render.
 */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useSubscription(notifier);
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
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
