import type { ReactNode } from 'react';

export interface AiLinkLifecycleHandlerProps {
  readonly children?: ReactNode;
}

/**
 * The AI link's place among the root lifecycle handlers. It shows its child unchanged and starts
 * no AI link work: a coordinator pass runs only when the AI access screen loads.
 */
export function AiLinkLifecycleHandler({ children }: AiLinkLifecycleHandlerProps) {
  return <>{children}</>;
}
