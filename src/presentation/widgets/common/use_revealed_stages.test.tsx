// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRevealedStages } from './use_revealed_stages';

afterEach(cleanup);

/** The stage count of each commit of a screen of `stages` stages. */
function committedStages(stages: number): number[] {
  const commits: number[] = [];
  function Screen() {
    const shown = useRevealedStages(stages);
    useLayoutEffect(() => {
      // Runs once for each commit that changed the count, so four stages leave 1, 2, 3, 4 here,
      // and a render with the same count adds nothing.
      commits.push(shown);
    }, [shown]);
    return null;
  }
  // act flushes the effects and the transitions they start, so the whole chain of commits has
  // ended before the list is returned.
  act(() => {
    render(<Screen />);
  });
  return commits;
}

describe('useRevealedStages', () => {
  it.each([
    { name: 'one stage is all there at once', stages: 1, commits: [1] },
    { name: 'each further stage comes in a commit of its own, in order', stages: 4, commits: [1, 2, 3, 4] },
  ])('$name', ({ stages, commits }) => {
    expect(committedStages(stages)).toEqual(commits);
  });
});
