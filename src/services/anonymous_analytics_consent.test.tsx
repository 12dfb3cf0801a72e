// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../test/support/kit_render';
import { bool, memoryPreferences } from '../../test/support/memory_preferences';
import type { KeyValueStore, StoredPreference } from '../core/platform/key_value_store';
import { AppModalHost } from '../core/utils/dialog_utils';
import { RootNavigatorKey } from '../core/utils/root_navigator_key';
import { showAnalyticsConsentDialog } from '../presentation/dialogs/analytics_consent_dialog';
import { AnalyticsConsent, analyticsConsentGivenKey, analyticsEnabledKey } from './anonymous_analytics_consent';
import { askAnalyticsConsentAtStartup, waitForAnalyticsConsentContext } from './anonymous_analytics_consent_question';

/**
 * Replaced by setStore before each test; assertions read it directly to see which keys a choice
 * really wrote.
 */
let store: KeyValueStore;
let clockMs: number;

/**
 * Points the module-wide provider of AnalyticsConsent at a fresh store. The provider outlives a
 * test, so without this call in beforeEach an answer saved by one test would count as decided in
 * the next.
 */
async function setStore(initial: Parameters<typeof memoryPreferences>[0] = {}): Promise<void> {
  ({ store } = await memoryPreferences(initial));
  AnalyticsConsent.setPreferences(async () => store);
}

/** A wait in steps of 100 ms of a fake clock, over a path the test changes. */
function waitEnvironment(path: () => string, languageChooserOpen: () => boolean = () => false) {
  return {
    currentPath: path,
    isLanguageChooserOpen: languageChooserOpen,
    nowMs: () => clockMs,
    // The only place where fake time moves. The wait loop ends by comparing nowMs with its
    // deadline, so a tick that left clockMs alone would loop forever; 600 s pass here in 6,000
    // ticks without real waiting.
    nextTick: async () => {
      clockMs += 100;
    },
  };
}

/**
 * The wait returns only when currentState is not null, so a state is attached up front and the
 * path and the chooser alone decide the outcome.
 */
function mountedKey(): RootNavigatorKey {
  const key = new RootNavigatorKey();
  key.attach({ mounted: true });
  return key;
}

beforeEach(async () => {
  clockMs = 0;
  await setStore();
});
afterEach(cleanup);

describe('AnalyticsConsent', () => {
  // Granted needs both flags to be true, while decided looks at the given flag alone. The last row
  // guards that difference: an enabled flag without a recorded answer must not start analytics.
  it.each<{ name: string; initial: Record<string, StoredPreference>; granted: boolean; decided: boolean }>([
    { name: 'undecided', initial: {}, granted: false, decided: false },
    { name: 'given without an answer', initial: { [analyticsConsentGivenKey]: bool(true) }, granted: false, decided: true },
    { name: 'refused', initial: { [analyticsConsentGivenKey]: bool(true), [analyticsEnabledKey]: bool(false) }, granted: false, decided: true },
    { name: 'allowed', initial: { [analyticsConsentGivenKey]: bool(true), [analyticsEnabledKey]: bool(true) }, granted: true, decided: true },
    { name: 'enabled but never asked', initial: { [analyticsEnabledKey]: bool(true) }, granted: false, decided: false },
  ])('$name: granted $granted, decided $decided', async ({ initial, granted, decided }) => {
    await setStore(initial);
    expect(await AnalyticsConsent.isGranted()).toBe(granted);
    expect(await AnalyticsConsent.hasDecided()).toBe(decided);
  });
});

describe('the question at start-up', () => {
  // The path stays "/", so each wait settles on its fifth tick, at 500 ms of fake time, and the
  // outcome depends on showDialog alone.
  const ask = (showDialog: () => Promise<boolean | undefined>, startAnalytics = vi.fn(async () => undefined)) =>
    askAnalyticsConsentAtStartup({
      navigatorKey: mountedKey(),
      wait: waitEnvironment(() => '/'),
      disclaimerAccepted: async () => undefined,
      showDialog,
      startAnalytics,
    });

  it('"Not now" stores given true and enabled false, and the next start asks nothing', async () => {
    renderKit(<AppModalHost />);
    // Not awaited yet: the promise resolves only after a choice, so awaiting it before the click
    // would hang the test.
    const asked = ask(() => showAnalyticsConsentDialog());
    fireEvent.click(await screen.findByRole('button', { name: 'Не сейчас' }));
    await act(() => asked);
    expect(store.get(analyticsConsentGivenKey)).toBe(true);
    expect(store.get(analyticsEnabledKey)).toBe(false);

    // Would answer true if called, so a repeated question could not pass unnoticed. The store
    // still holds the refusal, and hasDecided skips the whole loop.
    const showDialog = vi.fn(async () => true);
    await ask(showDialog);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('"Allow" starts analytics', async () => {
    renderKit(<AppModalHost />);
    const startAnalytics = vi.fn(async () => undefined);
    const asked = ask(() => showAnalyticsConsentDialog(), startAnalytics);
    fireEvent.click(await screen.findByRole('button', { name: 'Разрешить' }));
    await act(() => asked);
    expect(startAnalytics).toHaveBeenCalledOnce();
  });

  it('asks again after a dialog closed without a choice, at most 10 times', async () => {
    // An undefined result makes saveDialogResult return false without saving, so the loop goes on
    // to its next attempt until the tenth.
    const showDialog = vi.fn(async () => undefined);
    await ask(showDialog);
    expect(showDialog).toHaveBeenCalledTimes(10);
    expect(await AnalyticsConsent.hasDecided()).toBe(false);
  });
});

describe('waitForAnalyticsConsentContext', () => {
  // Each row fails another part of the settled check: the path differs from the last look because
  // every tick adds 100 ms, it is in the unsettled set, or it is empty. Each failure restarts the
  // 500 ms count.
  it.each([
    { name: 'a path that keeps changing', path: () => `/p${clockMs}` },
    { name: 'a set-up path', path: () => '/initial-setup' },
    { name: 'no path', path: () => '' },
  ])('never settles on $name and gives none after 600 s', async ({ path }) => {
    expect(await waitForAnalyticsConsentContext(mountedKey(), waitEnvironment(path))).toBeNull();
    expect(clockMs).toBeGreaterThanOrEqual(600_000);
  });

  it('settles 500 ms after the language chooser closes on an ordinary screen', async () => {
    const chooserClosesAtMs = 2_000;
    // The look at 1,900 ms is the last to find the chooser open and sets stableSince. At 2,300 ms
    // only 400 ms have passed; at 2,400 ms the full 500 have, which is 400 after the closing at
    // 2,000.
    const state = await waitForAnalyticsConsentContext(mountedKey(), waitEnvironment(() => '/history', () => clockMs < chooserClosesAtMs));
    expect(state).not.toBeNull();
    // Stability counts from the last look that saw the chooser open, one 100 ms tick before it closed.
    expect(clockMs - chooserClosesAtMs).toBe(400);
  });
});
