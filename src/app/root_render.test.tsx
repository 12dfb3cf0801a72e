// @vitest-environment jsdom
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInTransition, reportUncaughtRenderError } from './root_render';

/**
 * Renders into a live React root in jsdom and learns of commits only through the promise
 * `renderInTransition` returns. Each test gets a fresh element and root, with
 * `reportUncaughtRenderError` as the root's error handler, because that handler is what settles a
 * wait whose tree never commits.
 */
let element: HTMLElement;
let root: Root;
beforeEach(() => {
  // React flushes nothing on the test's behalf here: with the flag off it schedules the transition
  // itself and does not warn about updates outside `act`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  element = document.body.appendChild(document.createElement('div'));
  root = createRoot(element, { onUncaughtError: reportUncaughtRenderError });
});
afterEach(() => {
  root.unmount();
  element.remove();
});

function Leaf({ name, seen }: { name: string; seen: string[] }) {
  // `void` drops the number `push` returns, since an effect may return only a cleanup function or
  // nothing.
  useEffect(() => void seen.push(`${name} effect`), [name, seen]);
  return <p>{name}</p>;
}

describe('renderInTransition', () => {
  it('replaces what the root shows and resolves only after the new tree has run its effects', async () => {
    const seen: string[] = [];
    await renderInTransition(root, <Leaf name="loading" seen={seen} />);
    expect(element.textContent).toBe('loading');
    // The push is chained to the promise itself, so a promise settled before the effects would put
    // 'resolved' ahead of 'app effect'.
    await renderInTransition(root, <Leaf name="app" seen={seen} />).then(() => seen.push('resolved'));
    expect(element.textContent).toBe('app');
    expect(seen).toEqual(['loading effect', 'app effect', 'resolved']);
  });

  it('keeps the state of the tree shown when the same tree is rendered again', async () => {
    function Counter({ label }: { label: string }) {
      // The initialiser runs only on mount, so a remount would read "second since second".
      const [mounts] = useState(() => ({ at: label }));
      return <p>{`${label} since ${mounts.at}`}</p>;
    }
    await renderInTransition(root, <Counter label="first" />);
    await renderInTransition(root, <Counter label="second" />);
    expect(element.textContent).toBe('second since first');
  });

  it('resolves when the render fails, and the failure still reaches the window as an uncaught error', async () => {
    // `preventDefault` marks the event as handled; where `reportGlobally` dispatches it by hand,
    // this also skips its `console.error`.
    const reported = vi.fn((event: ErrorEvent) => event.preventDefault());
    window.addEventListener('error', reported);
    function Broken(): never {
      throw new Error('broken screen');
    }
    try {
      // `Committed` never runs its effect for this tree, so only the error handler can end this
      // wait.
      await renderInTransition(root, <Broken />);
    } finally {
      window.removeEventListener('error', reported);
    }
    expect(reported).toHaveBeenCalled();
    expect((reported.mock.calls[0]![0].error as Error).message).toBe('broken screen');
    // React unmounts the whole tree after an uncaught error, leaving the element empty.
    expect(element.textContent).toBe('');
  });
});
