import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's `stages` are shown: the first at the first render, each further one in a
 * transition of its own once the one before has committed. A large screen then comes in commits a
 * slow phone draws without a long pause, top to bottom, rather than in one long commit: a commit
 * is never cut, and the first one of a screen inserts the styles of every component it shows.
 */
export function useRevealedStages(stages: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown < stages) startTransition(() => setShown((count) => count + 1));
  }, [shown, stages]);
  return Math.min(shown, stages);
}
