// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ActivationChoiceScreen, type ActivationChoiceServices } from './activation_choice_screen';

const ru = lookupAppLocalizations('ru');

/**
 * The fakes write to one flags object, which the tests compare afterwards. Each call builds a
 * fresh set, so nothing carries over between tests.
 */
function state({ failProfile = false, diaryHeld = false } = {}) {
  const flags = { guest: false, pending: true, profilePrepared: 0 };
  const services: ActivationChoiceServices = {
    settings: {
      ensureGuestQuickStartProfile: async () => {
        // The delay keeps the first quick start unfinished while the second tap arrives; otherwise
        // the test for two taps would prove less.
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Thrown before the counter goes up, so a failed attempt leaves no prepared profile in the
        // flags.
        if (failProfile) throw new Error('disk full');
        flags.profilePrepared++;
      },
    },
    auth: {
      enterGuestSession: async () => {
        flags.guest = true;
        // Entering as a guest settles the pending choice within the fake itself, so the quick
        // start test can expect false without a separate call to mark it.
        flags.pending = false;
      },
      markPendingActivationChoice: async (value) => void (flags.pending = value),
      isLocalDiaryHeld: diaryHeld,
    },
  };
  return { flags, services };
}

/**
 * The catch-all route gives each destination something to render, so a test can follow the
 * navigation without the real screens. The router is returned for its location.
 */
function open(services: ActivationChoiceServices) {
  const router = createMemoryRouter(
    [
      { path: '/activation-choice', element: <ActivationChoiceScreen services={services} /> },
      { path: '*', element: <div>elsewhere</div> },
    ],
    { initialEntries: ['/activation-choice'] },
  );
  renderKit(<RouterProvider router={router} />);
  return router;
}

afterEach(() => {
  cleanup();
  // Puts the real AppSnackBar.show back after the tests that replace it.
  vi.restoreAllMocks();
});

describe('ActivationChoiceScreen', () => {
  it('two fast taps run one quick start, which ends as a guest without the pending choice on "/"', async () => {
    const { flags, services } = state();
    const router = open(services);
    const quick = screen.getByRole('button', { name: ru.activationChoiceQuickAction });
    // Both clicks fall within the fake's 10 ms delay, so the second meets a quick start that is
    // still under way.
    fireEvent.click(quick);
    fireEvent.click(quick);
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // A count of 1 is the proof that the second tap was dropped; the path and the guest flag would
    // look the same after two runs.
    expect(flags).toEqual({ guest: true, pending: false, profilePrepared: 1 });
  });

  it('a failed profile keeps the user here with the info notice', async () => {
    const show = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => undefined);
    const { flags, services } = state({ failProfile: true });
    const router = open(services);
    fireEvent.click(screen.getByRole('button', { name: ru.activationChoiceQuickAction }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('info', ru.activationChoiceProfileFailed));
    // The guest flag is still false, which shows that the profile is prepared before the session
    // is entered and that a failure stops the sequence there.
    expect([router.state.location.pathname, flags.guest]).toEqual(['/activation-choice', false]);
  });

  it('after the full-setup card the pending choice is still set and the onboarding opens', async () => {
    const { flags, services } = state();
    const router = open(services);
    fireEvent.click(screen.getByRole('button', { name: ru.activationChoiceCreateAccount }));
    // The query is part of the check because the onboarding is opened with deep=1, which the path
    // alone would not reveal.
    await waitFor(() => expect(router.state.location.pathname + router.state.location.search).toBe('/onboarding?deep=1'));
    // Unlike the quick start and the sign-in link, this way on leaves the choice pending.
    expect(flags.pending).toBe(true);
  });

  it.each([
    ['the quick start', ru.activationChoiceQuickAction],
    ['the full set-up', ru.activationChoiceCreateAccount],
  ])('%s on a phone holding a signed-out account’s diary leads to the login with the reason and opens nothing', async (_, action) => {
    const show = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => undefined);
    const { flags, services } = state({ diaryHeld: true });
    const router = open(services);
    fireEvent.click(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(show).toHaveBeenCalledWith('info', ru.localDiaryGuestRefused);
    // The refusal clears the pending choice, yet no guest session is entered and no profile is
    // prepared: the count stays at 0 for both cards.
    expect(flags).toEqual({ guest: false, pending: false, profilePrepared: 0 });
  });

  it('the sign-in link clears the pending choice and opens the login', async () => {
    const { flags, services } = state();
    const router = open(services);
    fireEvent.click(screen.getByText(ru.authTokenSignInLink));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // The flag starts as true in the fake, so false here comes from the link.
    expect(flags.pending).toBe(false);
  });
});
