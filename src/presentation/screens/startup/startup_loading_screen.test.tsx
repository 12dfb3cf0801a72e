// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeStartupDialogs, makeStartupServices } from '../../../../test/support/startup_fixtures';
import { StartupLoadingScreen } from './startup_loading_screen';
import type { StartupServices } from './startup_navigation';

afterEach(cleanup);

/**
 * Opens the page in a memory router whose catch-all route catches whatever path the sequence goes
 * to, and returns the router so a test can read the final location.
 */
function openStartup(services: StartupServices, dialogs = makeStartupDialogs()) {
  const router = createMemoryRouter(
    [
      { path: '/startup', element: <StartupLoadingScreen services={services} dialogs={dialogs} /> },
      { path: '*', element: <p>first page</p> },
    ],
    { initialEntries: ['/startup'] },
  );
  renderKit(<RouterProvider router={router} />);
  return router;
}

describe('StartupLoadingScreen', () => {
  it('decides the K1 notice once, asks about the connection notice and moves on to the first page', async () => {
    const dialogs = makeStartupDialogs();
    // Makes the connection notice due; the page asks this alongside the main run, not as a step of
    // it.
    const services = makeStartupServices({ shouldShowInternetWarning: async () => true });
    const router = openStartup(services, dialogs);
    expect(await screen.findByText('first page')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/');
    expect(services.decideK1XeNoticeIfNeeded).toHaveBeenCalledOnce();
    expect(dialogs.showInternetWarning).toHaveBeenCalledOnce();
  });

  it('offers a retry after a failure and starts over from it', async () => {
    let attempts = 0;
    const services = makeStartupServices({
      wasAppUpdated: vi.fn(async () => {
        // The first attempt rejects outside the sequence's own try block, so the error reaches the
        // page and turns the phase to 'failed'. The second answers false, which skips the update
        // reminder and lets the run reach "/".
        if (++attempts === 1) throw new Error('store locked');
        return false;
      }),
    });
    const router = openStartup(services);
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    // The async act lets the promises started by the click settle inside it, so their state
    // updates are applied before the search for the first page.
    await act(async () => retry.click());
    expect(await screen.findByText('first page')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/');
  });
});
