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
import { composeHandlers, localWipeHooks, rootHandlers } from './root_handler_chain';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let c: Container;
beforeEach(async () => {
  ({ c } = await rootTestContainer());
});

const Depth = createContext<string[]>([]);
function Probe({ name, children }: { readonly name: string; readonly children?: ReactNode }) {
  const above = useContext(Depth);
  return <Depth.Provider value={[...above, name]}>{children}</Depth.Provider>;
}
function Page() {
  return <p>{useContext(Depth).join(' > ')}</p>;
}

async function handlersOf(container: Container) {
  const controller = await AppLocaleController.load(container.get(tokens.PreferencesDataSourceToken));
  const holders = new RootHolders(container, controller, () => ['ru']);
  const resumeWork = { refreshAdvertConfig: async () => {}, cancelLegacyReminder: async () => {}, logRequestPoller: null };
  return rootHandlers({ container, holders, resumeWork, navigate: () => {}, openSupportEmail: async () => true });
}

describe('the root handler chain', () => {
  it('runs outermost first in the order the app needs', async () => {
    const names = (await handlersOf(c)).map((h) => h.name);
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
    const handlers = ['a', 'b', 'c'].map((name) => ({ name, wrap: (child: ReactNode) => <Probe name={name}>{child}</Probe> }));
    render(<>{composeHandlers(handlers, <Page />)}</>);
    expect(screen.getByText('a > b > c')).toBeTruthy();
  });

  it('over a container of stand-ins every handler passes the page through and logs nothing alarming', async () => {
    const warn = vi.spyOn(Logger, 'w');
    const error = vi.spyOn(Logger, 'e');
    const handlers = await handlersOf(c);
    const names = new Set(handlers.map((h) => h.name));
    render(<>{composeHandlers(handlers, <p>page</p>)}</>);
    expect(screen.getByText('page')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The holders' own start (adverts without an SDK) may warn; the handlers must not.
    const byHandlers = [...warn.mock.calls, ...error.mock.calls].filter(([tag]) => names.has(tag));
    expect(byHandlers).toEqual([]);
  });

  it('the local wipe empties the cart first, and afterwards the cart loads the store again', async () => {
    const { c, store } = await rootTestContainer([[tokens.FoodCartProviderToken, () => new FoodCartProvider(store)]]);
    const controller = await AppLocaleController.load(c.get(tokens.PreferencesDataSourceToken));
    const holders = new RootHolders(c, controller, () => ['ru']);
    const cart = holders.byName.get('FoodCartProvider') as FoodCartProvider;
    expect(cart).toBeInstanceOf(FoodCartProvider);
    await cart.initialize();
    cart.add('rice', 100);
    const hooks = localWipeHooks(holders);
    await hooks.prepare();
    expect(cart.isEmpty).toBe(true);
    // What the store holds after the wipe is what the cart shows after the restart.
    const prefs = store;
    await prefs.setString(foodCartEntriesKey, JSON.stringify([{ foodItemId: 'bread', portionGrams: 30 }]));
    await prefs.setInt(foodCartExpiresAtKey, Date.now() + 3_600_000);
    await hooks.resetAndReload();
    // The restart starts the load without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cart.entries.map((entry) => entry.foodItemId)).toEqual(['bread']);
    holders.dispose();
  });
});
