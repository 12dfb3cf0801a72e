import { startTransition, useEffect, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';

/** Settles the renders waited on that have not committed yet. */
const waiting = new Set<() => void>();

function Committed({ onCommit, children }: { readonly onCommit: () => void; readonly children: ReactNode }) {
  // A parent's effects run after its children's, so everything below has run its effects by now.
  useEffect(onCommit, [onCommit]);
  return children;
}

/**
 * Renders `element` as the whole UI of `root`, as a transition: React then yields to the browser
 * between the components it renders, instead of holding the page for the whole first render of a
 * large tree. What `root` showed stays until the new tree is committed. Resolves once the new tree
 * is committed and its effects have run, or once a render of the root has failed
 * (`reportUncaughtRenderError`), so that no caller waits for a tree that never comes.
 */
export function renderInTransition(root: Pick<Root, 'render'>, element: ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const settle = () => {
      waiting.delete(settle);
      resolve();
    };
    waiting.add(settle);
    startTransition(() => root.render(<Committed onCommit={settle}>{element}</Committed>));
  });
}

/**
 * The root's handler of errors that no boundary caught (`createRoot`'s `onUncaughtError`): reports
 * the error as React does by default, through the window's error event, and ends the waits.
 */
export function reportUncaughtRenderError(error: unknown): void {
  try {
    reportGlobally(error);
  } finally {
    for (const settle of [...waiting]) settle();
  }
}

/** As React reports an uncaught error: `reportError` where the page has it, else the window's error event. */
function reportGlobally(error: unknown): void {
  if (typeof reportError === 'function') {
    reportError(error);
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  if (window.dispatchEvent(new ErrorEvent('error', { bubbles: true, cancelable: true, message, error }))) console.error(error);
}
