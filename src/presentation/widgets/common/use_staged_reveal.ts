import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/**
 * How many of `parts` to render: one at first, then, once `started`, one more after each painted
 * frame, so that parts that are each quick to render but slow together (a five-year diary's
 * charts) are built in tasks of their own, the first one seen at once. The count never goes down:
 * new values of parts already shown replace them in place, and what is on the screen stays.
 */
export function useStagedReveal(parts: number, started = true): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (!started || shown >= parts) return;
    return afterNextPaint(() => setShown((current) => Math.max(current, shown + 1)));
  }, [started, shown, parts]);
  return Math.min(shown, parts);
}
