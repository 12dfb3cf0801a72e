/*
 * Compares the router's full route table with the address list kept for the browser tests, in both
 * directions, then checks that each listed address fits its path pattern.
 */
import type { RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { redirectOnlyPaths, routeAddresses } from '../../e2e/app_routes.mjs';
import { createAppRouter } from './app_router';

class Signed extends ChangeNotifier {
  isInitialized = true;
  isLocalCleanupPending = false;
  isAuthenticated = true;
  isPendingActivationChoice = false;
  isGuestSession = false;
  isLoaded = true;
  isAccepted = true;
}

/**
 * Walks the tree depth first; a route without a path adds nothing itself, but its children still
 * count. Child paths are not joined to their parent's.
 */
function pathsOf(routes: readonly RouteObject[]): string[] {
  return routes.flatMap((route) => [...(route.path === undefined ? [] : [route.path]), ...pathsOf(route.children ?? [])]);
}

describe('the browser cases’ list of addresses', () => {
  // The accessibility cases open every page of the table: a page added to the router and not to
  // the list would go unchecked.
  it('names every path of the route table, each once, and nothing else', () => {
    const state = new Signed();
    const router = createAppRouter(state, state, { initialEntries: ['/startup'] });
    const table = pathsOf(router.routes);
    router.dispose();
    expect(new Set(table).size).toBe(table.length);
    expect([...Object.keys(routeAddresses), ...redirectOnlyPaths].sort()).toEqual([...table].sort());
  });

  it('opens each parameter path at an address of that path', () => {
    for (const [path, address] of Object.entries(routeAddresses)) {
      if (path === '*') continue;
      // '/a/:id' becomes ^/a/[^/]+$. Only lowercase parameter names are replaced whole, and '*' is
      // skipped above because ^*$ is not a valid expression.
      const pattern = new RegExp(`^${path.replace(/:[a-z]+/g, '[^/]+')}$`);
      expect(new URL(address, 'http://app').pathname, path).toMatch(pattern);
    }
  });
});
