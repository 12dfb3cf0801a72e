import { useEffect, type ReactNode } from 'react';
import { listenForLifecycle, startLogged, type AppLifecycleState, type VisibilitySource } from '../../app/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';

const tag = 'AiLinkLifecycleHandler';

/** What the AI link coordinator does when the app goes behind or comes back to the front. */
export interface AiLinkLifecycleSync {
  onAppLifecycleChanged(state: AppLifecycleState): Promise<void>;
}

export function isAiLinkLifecycleSync(value: unknown): value is AiLinkLifecycleSync {
  return !isStandIn(value) && typeof (value as Partial<AiLinkLifecycleSync> | null)?.onAppLifecycleChanged === 'function';
}

export interface AiLinkLifecycleHandlerProps {
  /** The AI link coordinator; anything else (a stand-in, nothing) leaves the lifecycle unheard. */
  readonly coordinator: unknown;
  readonly visibility?: VisibilitySource;
  readonly children?: ReactNode;
}

/** Hands every lifecycle change to the AI link coordinator, which decides whether to sync. */
export function AiLinkLifecycleHandler({ coordinator, visibility = document, children }: AiLinkLifecycleHandlerProps) {
  useEffect(() => {
    if (!isAiLinkLifecycleSync(coordinator)) return;
    return listenForLifecycle(visibility, (state) => startLogged(tag, 'AI link sync не удался', () => coordinator.onAppLifecycleChanged(state)));
  }, [coordinator, visibility]);
  return <>{children}</>;
}
