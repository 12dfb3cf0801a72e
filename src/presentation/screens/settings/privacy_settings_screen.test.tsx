// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { renderKit } from '../../../../test/support/kit_render';
import { AnalyticsConsent } from '../../../services/anonymous_analytics_consent';
import { PrivacySettingsScreen, type AnalyticsConsentStore } from './privacy_settings_screen';

afterEach(cleanup);

/**
 * Mounts the screen at its own route, since it calls useNavigate and so needs a router around it.
 * The consent passed in replaces the app's default store, so these tests decide every read and
 * write.
 */
function renderPrivacy(consent: AnalyticsConsentStore, textScale = 1) {
  const router = createMemoryRouter([{ path: '/privacy-settings', element: <PrivacySettingsScreen consent={consent} /> }], {
    initialEntries: ['/privacy-settings'],
  });
  return renderKit(<RouterProvider router={router} />, { locale: 'en', textScale });
}

/**
 * The tile appears only after isGranted has resolved, so the lookup has to wait for it; a
 * synchronous query would meet the spinner.
 */
const analyticsSwitch = () => screen.findByRole('switch', { name: 'Anonymous analytics' }) as Promise<HTMLInputElement>;

/**
 * Each setEnabled call stays unsettled until the test resolves or rejects its entry in pending,
 * which makes the state during a write observable.
 */
function deferredStore(granted: boolean) {
  const pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const setEnabled = vi.fn(() => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })));
  return { store: { isGranted: async () => granted, setEnabled }, setEnabled, pending };
}

describe('PrivacySettingsScreen', () => {
  it('shows the switch off when no decision is stored', async () => {
    const { store } = await memoryPreferences();
    renderPrivacy({ isGranted: async () => AnalyticsConsent.isGrantedIn(store), setEnabled: async () => {} });
    expect((await analyticsSwitch()).checked).toBe(false);
    expect(screen.getByText('Off: nothing is sent')).toBeTruthy();
  });

  it('moves the switch at once, ignores a second tap while storing and stores the choice', async () => {
    const { store, setEnabled, pending } = deferredStore(true);
    renderPrivacy(store);
    const toggle = await analyticsSwitch();
    fireEvent.click(toggle);
    expect(toggle.checked).toBe(false);
    expect(toggle.disabled).toBe(true);
    // The first write is still pending here, so this tap must not reach the store: the recorded
    // calls stay at the single [false].
    fireEvent.click(toggle);
    expect(setEnabled.mock.calls).toEqual([[false]]);
    // Settling inside act lets the screen's code after the await run and its state updates flush
    // before the next assertion.
    await act(async () => pending[0]!.resolve());
    await waitFor(() => expect(toggle.disabled).toBe(false));
    expect(toggle.checked).toBe(false);
  });

  it('puts the switch back when the choice cannot be stored', async () => {
    const { store, pending } = deferredStore(false);
    renderPrivacy(store);
    const toggle = await analyticsSwitch();
    fireEvent.click(toggle);
    expect(toggle.checked).toBe(true);
    // Traced: stored false, the tap shows true at once, and the rejection returns the switch to
    // false and enables it again.
    await act(async () => pending[0]!.reject(new Error('storage full')));
    await waitFor(() => expect(toggle.checked).toBe(false));
    expect(toggle.disabled).toBe(false);
  });

  // The two scales bracket the layout change: the row is still side by side at 1.35 and stacked at
  // 1.5.
  it.each([
    { scale: 1.35, stacked: 'false' },
    { scale: 1.5, stacked: 'true' },
  ])('at text scale $scale the row is stacked: $stacked', async ({ scale, stacked }) => {
    renderPrivacy({ isGranted: async () => true, setEnabled: async () => {} }, scale);
    await analyticsSwitch();
    expect(screen.getByTestId('privacy_analytics_switch').dataset.stacked).toBe(stacked);
  });
});
