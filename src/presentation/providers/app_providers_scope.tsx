import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StateError } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/** The key a holder is provided and looked up under: the name of its type. */
export interface ProviderKey<T> {
  readonly name: string;
  /** Only carries `T` for the compiler. */
  readonly _type?: T;
}

export function providerKey<T>(name: string): ProviderKey<T> {
  return { name };
}

type Holders = ReadonlyMap<string, unknown>;

const HoldersContext = createContext<Holders>(new Map());

/** Provides `holders` (by type name) to everything below, over those provided further up. */
export function AppProvidersScope({ holders, children }: { readonly holders: Holders; readonly children?: ReactNode }) {
  const above = useContext(HoldersContext);
  const merged = above.size === 0 ? holders : new Map([...above, ...holders]);
  return <HoldersContext.Provider value={merged}>{children}</HoldersContext.Provider>;
}

/** Every holder provided above, by type name, read without subscribing: for the reload after a restore. */
export function useAppHolders(): Holders {
  return useContext(HoldersContext);
}

const noSubscription = () => () => {};

/** The holder of type `key` provided above, or null, without re-rendering when it notifies: for callers that only call it. */
export function useOptionalHolder<T>(key: ProviderKey<T>): T | null {
  return (useContext(HoldersContext).get(key.name) ?? null) as T | null;
}

/**
 * The holder of type `key` provided above, or null; the component re-renders whenever it
 * notifies. Holders that are not change notifiers are handed out as they are.
 */
export function useOptionalProvider<T>(key: ProviderKey<T>): T | null {
  const holder = useOptionalHolder(key);
  useNotificationsOf(holder);
  return holder;
}

/**
 * Re-renders the component whenever `holder` notifies; nothing for null or a holder that is not a
 * change notifier. The snapshot is the holder's version as this component was last told of it, so a
 * notification between the component's first render and its subscription does not count as a
 * torn read of the whole tree (for which React renders the whole tree once more, at once): the
 * subscription catches up with it, and React then redraws this component alone.
 */
export function useNotificationsOf(holder: unknown): void {
  const notifier = holder instanceof ChangeNotifier ? holder : null;
  const seen = useMemo(() => new SeenVersion(notifier), [notifier]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier === null || notifier.isDisposed) return () => {};
      const listener = () => {
        seen.catchUp();
        onChange();
      };
      notifier.addListener(listener);
      seen.catchUp();
      return () => notifier.removeListener(listener);
    },
    [notifier, seen],
  );
  useSyncExternalStore(notifier === null ? noSubscription : subscribe, () => seen.version);
}

/** A holder's version as one component was last told of it. */
class SeenVersion {
  private _version: number;

  constructor(private readonly _notifier: ChangeNotifier | null) {
    this._version = _notifier?.version ?? 0;
  }

  get version(): number {
    return this._version;
  }

  catchUp(): void {
    this._version = this._notifier?.version ?? 0;
  }
}

export function useProvider<T>(key: ProviderKey<T>): T {
  const holder = useOptionalProvider(key);
  if (holder === null) throw new StateError(`No ${key.name} is provided above this component`);
  return holder;
}
