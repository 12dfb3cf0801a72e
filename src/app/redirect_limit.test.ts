/*
 * Drives the redirect limit through a real memory router. Each hop becomes a route whose loader
 * records its path and asks the limit for the redirect, and a catch-all route takes the target
 * that has no hop of its own. A router subscription ends the count once a navigation comes to
 * rest, so redirects that follow each other add up while separate navigations do not.
 */
import { createMemoryRouter, type RouteObject } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { RedirectLimit } from './redirect_limit';

/** A memory router over `hops` (path → target), with the limit's count ended when a navigation lands. */
function routerOver(hops: Record<string, string>, initial: string) {
  const limit = new RedirectLimit();
  const loads = vi.fn();
  const routes: RouteObject[] = [
    ...Object.entries(hops).map(([path, target]) => ({ path, loader: () => (loads(path), limit.redirect(target)) })),
    { path: '*', loader: () => null, element: null },
  ];
  const router = createMemoryRouter(routes, { initialEntries: [initial] });
  router.subscribe((state) => {
    // Idle alone is not enough: the router also reports idle before its first load has begun.
    if (state.initialized && state.navigation.state === 'idle') limit.landed();
  });
  return { router, loads };
}

async function settled(router: ReturnType<typeof createMemoryRouter>): Promise<void> {
  await vi.waitFor(() => expect(router.state.initialized && router.state.navigation.state === 'idle').toBe(true));
}

/**
 * chain(2) gives /r0 → /r1 and /r1 → /r2; /r2 falls to the catch-all.
 */
const chain = (length: number) => Object.fromEntries(Array.from({ length }, (_, i) => [`/r${i}`, `/r${i + 1}`]));

describe('RedirectLimit', () => {
  it('lets five redirects in a row through', async () => {
    const { router } = routerOver(chain(5), '/r0');
    await settled(router);
    expect(router.state.location.pathname).toBe('/r5');
    expect(router.state.errors).toBeNull();
  });

  it('fails the sixth with the router error', async () => {
    const { router } = routerOver(chain(6), '/r0');
    await settled(router);
    expect(Object.values(router.state.errors ?? {})[0]).toBeInstanceOf(Error);
  });

  it('ends a loop and counts afresh for the next navigation', async () => {
    const { router, loads } = routerOver({ '/a': '/b', '/b': '/a', '/c': '/home' }, '/a');
    await settled(router);
    expect(router.state.errors).not.toBeNull();
    // Five loads redirect and are counted; the sixth, of /b, throws.
    expect(loads).toHaveBeenCalledTimes(6);
    await router.navigate('/c');
    await settled(router);
    expect(router.state.location.pathname).toBe('/home');
    expect(router.state.errors).toBeNull();
  });
});
