import { useEffect, type ReactNode } from 'react';
import { isStandIn } from '../../core/di/stand_in';

/** What the app does around a local account wipe. */
export interface LocalWipeHooks {
  /** Before the wipe: nothing may write what is about to go. */
  prepare(): Promise<void>;
  /** After the wipe: the holders drop what they held and read the empty store again. */
  resetAndReload(): Promise<void>;
}

/** A session that can wipe the local account; the hooks are set while the binding is shown. */
export interface LocalWipeSource {
  setLocalWipeHooks(hooks: LocalWipeHooks | null): void;
}

export function isLocalWipeSource(value: unknown): value is LocalWipeSource {
  return !isStandIn(value) && typeof (value as Partial<LocalWipeSource> | null)?.setLocalWipeHooks === 'function';
}

export interface AccountCleanupBindingProps {
  /** The account session; one that cannot wipe (yet) is left alone. */
  readonly auth: unknown;
  readonly hooks: LocalWipeHooks;
  readonly children?: ReactNode;
}

/**
 * Connects the session's local wipe to the app's holders. While a wipe is pending the global
 * redirect keeps every location on the account clean-up screen, so the page here passes through.
 */
export function AccountCleanupBinding({ auth, hooks, children }: AccountCleanupBindingProps) {
  useEffect(() => {
    if (!isLocalWipeSource(auth)) return;
    auth.setLocalWipeHooks(hooks);
    return () => auth.setLocalWipeHooks(null);
  }, [auth, hooks]);
  return <>{children}</>;
}
