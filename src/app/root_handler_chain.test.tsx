// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createContext, useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootTestContainer } from '../../test/support/root_container';
import type { Container } from '../core/di/container';
import { Logger } from '../core/utils/logger';
import { AppLocaleController } from './app_locale_controller';
import * as tokens from '../core/di/tokens';
import { RootHolders } from './app_root_holders';
import { FoodCartProvider, foodCartEntriesKey, foodCartExpiresAtKey } from '../presentation/providers/food_cart_provider';
import { composeHandlers, rootHandlers } from './root_handler_chain';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let c: Container;
beforeEach(async () => {
  ({ c } = await rootTestContainer());
});

/**
 * Carries the names of the probes above. Each Probe adds its own name for its children and Page
 * prints the result, so the nesting order can be read as text.
 */
const Depth = createContext<string[]>([]);
function Probe({ name, children }: { readonly name: string; readonly children?: ReactNode }) {
  const above = useContext(Depth);
  return <Depth.Provider value={[...above, name]}>{children}</Depth.Provider>;
}
function Page() {
  return <p>{useContext(Depth).join(' > ')}</p>;
}

/**
 * Builds the real chain over the given container. The resume duties are empty and no reminder
 * refresh is passed, so the handlers run without planning anything on a resume.
 */
async function handlersOf(container: Container) {
  const controller = await AppLocaleController.load(container.get(tokens.PreferencesDataSourceToken));
  const holders = new RootHolders(container, controller, () => ['ru']);
  const resumeWork = { refreshAdvertConfig: async () => {}, cancelLegacyReminder: async () => {}, logRequestPoller: null };
  return rootHandlers({ container, holders, resumeWork, navigate: () => {}, openSupportEmail: async () => true });
}

describe('the root handler chain', () => {
  it('runs outermost first in the order the app needs', async () => {
    const names = (await handlersOf(c)).map((h) => h.name);
    // The list order is the nesting order, so moving an entry in rootHandlers fails here even if
    // each handler still works by itself.
    expect(names).toEqual([
      'CoefficientSuggestionWatcher',
      'AuthStateHandler',
      'AccountCleanupBinding',
      'HealthSyncHandler',
      'EmiasDirectSyncHandler',
      'AiLinkLifecycleHandler',
      'AppResumeHandler',
      'BackgroundGlucoseHandler',
      'SimulatorZumbrelBootstrapHandler',
    ]);
  });

  it('composes the first handler outermost and the page innermost', () => {
    // Composition starts from the page: c wraps it first, then b, then a, which leaves a
    // outermost.
    const handlers = ['a', 'b', 'c'].map((name) => ({ name, wrap: (child: ReactNode) => <Probe name={name}>{child}</Probe> }));
    render(<>{composeHandlers(handlers, <Page />)}</>);
    expect(screen.getByText('a > b > c')).toBeTruthy();
  });

  it('over a container of stand-ins every handler passes the page through and logs nothing alarming', async () => {
    // The spies replace nothing, so the calls still reach the logger while being recorded.
    const warn = vi.spyOn(Logger, 'w');
    const error = vi.spyOn(Logger, 'e');
    const handlers = await handlersOf(c);
    // Handler names double as log tags, which is how the warnings of the handlers are told from
    // those of the holders.
    const names = new Set(handlers.map((h) => h.name));
    render(<>{composeHandlers(handlers, <p>page</p>)}</>);
    expect(screen.getByText('page')).toBeTruthy();
    // Effects start on mount and may log only after awaiting something; the real 50 ms give them
    // time before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The holders' own start (adverts without an SDK) may warn; the handlers must not.
    const byHandlers = [...warn.mock.calls, ...error.mock.calls].filter(([tag]) => names.has(tag));
    expect(byHandlers).toEqual([]);
  });

  it('the chain registers the wipe callbacks: the cart is emptied before the wipe and reads the store again after it', async () => {
    // This container holds a real cart over the same store the test writes to. The factory uses
    // `store` from the declaration it stands in, so it may run only after the container has been
    // built.
    const { c, store } = await rootTestContainer([[tokens.FoodCartProviderToken, () => new FoodCartProvider(store)]]);
    const controller = await AppLocaleController.load(c.get(tokens.PreferencesDataSourceToken));
    const holders = new RootHolders(c, controller, () => ['ru']);
    const resumeWork = { refreshAdvertConfig: async () => {}, cancelLegacyReminder: async () => {}, logRequestPoller: null };
    const handlers = rootHandlers({ container: c, holders, resumeWork, navigate: () => {}, openSupportEmail: async () => true });
    const { unmount } = render(<>{composeHandlers(handlers, <p>page</p>)}</>);
    const cart = holders.byName.get('FoodCartProvider') as FoodCartProvider;
    // The cart is loaded before the add, so the later load can read the store again only if the
    // cleanup has reset it.
    await cart.initialize();
    cart.add('rice', 100);
    // The callback is there because mounting the chain has set it; before that, and after the
    // unmount, it is null.
    await holders.auth.beforeLocalCleanup!();
    expect(cart.isEmpty).toBe(true);
    // What the store holds after the wipe is what the cart shows when it loads again.
    await store.setString(foodCartEntriesKey, JSON.stringify([{ foodItemId: 'bread', portionGrams: 30 }]));
    // The expiry is one hour ahead, so the stored cart is still current when it is loaded.
    await store.setInt(foodCartExpiresAtKey, Date.now() + 3_600_000);
    // The test container has no default coefficients, so the profile's own reload fails here; the cart resets first.
    await holders.auth.afterLocalCleanup!().catch(() => undefined);
    await cart.initialize();
    // Bread without rice shows both halves: the cart's memory was dropped, and the store was read
    // afresh.
    expect(cart.entries.map((entry) => entry.foodItemId)).toEqual(['bread']);
    unmount();
    // Unmounting takes the callbacks back, so a later cleanup does not call into a tree that is
    // gone.
    expect([holders.auth.beforeLocalCleanup, holders.auth.afterLocalCleanup]).toEqual([null, null]);
    // The holders outlive the tree that uses them, so they are disposed after the unmount.
    holders.dispose();
  });
});
