import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/**
 * How many of `parts` to render: one more after each painted frame, so that parts that are each
 * quick to render but slow together (a five-year diary's charts) are built in tasks of their own,
 * the first one seen at once. `key` starts the count again when what the parts show changes.
 */
export function useStagedReveal(parts: number, key: unknown): number {
  const [state, setState] = useState({ key, shown: 1 });
  const shown = state.key === key ? state.shown : 1;
  if (state.key !== key) setState({ key, shown: 1 });
  useEffect(() => {
    if (shown >= parts) return;
    return afterNextPaint(() => setState((current) => (current.key === key ? { key, shown: Math.max(current.shown, shown + 1) } : current)));
  }, [key, shown, parts]);
  return Math.min(shown, parts);
}
