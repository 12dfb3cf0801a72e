// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterStateFollower, type FollowedRouter } from './router_state_follower';

// Draws the follower in a real memory router at "/a" but hands it a fake router, whose location
// key and navigation state each case sets. A difference between the drawn key and the fake's is
// what makes the follower call `revalidate`, unless a navigation is under way.
afterEach(cleanup);

/** A router drawn at "/a"; `moved` says where its own state stands by the time the follower looks. */
function drawnAt(moved: { key: 'drawn' | 'other'; navigation: 'idle' | 'loading' }) {
  const revalidate = vi.fn(async () => {});
  let drawnKey = '';
  const followed: FollowedRouter = {
    // A getter, so that the follower's effect reads `drawnKey` as it stands after the real router
    // has supplied it.
    get state() {
      return { location: { key: moved.key === 'drawn' ? drawnKey : 'elsewhere' }, navigation: { state: moved.navigation } };
    },
    revalidate,
  };
  const router = createMemoryRouter([{ path: '/a', element: <RouterStateFollower router={() => followed} /> }], { initialEntries: ['/a'] });
  // Must precede `render`: with the key still empty, the 'drawn' case would look like a router
  // that moved on.
  drawnKey = router.state.location.key;
  render(<RouterProvider router={router} />);
  return revalidate;
}

describe('router state follower', () => {
  it.each([
    { name: 'a router that moved on, idle, is asked again once', moved: { key: 'other', navigation: 'idle' }, asked: 1 },
    { name: 'a router on the drawn location is left alone', moved: { key: 'drawn', navigation: 'idle' }, asked: 0 },
    { name: 'a router with a navigation under way is left to land', moved: { key: 'other', navigation: 'loading' }, asked: 0 },
  ] as const)('$name', ({ moved, asked }) => {
    // `render` flushes effects before returning, so the count is already final.
    expect(drawnAt(moved)).toHaveBeenCalledTimes(asked);
  });
});
