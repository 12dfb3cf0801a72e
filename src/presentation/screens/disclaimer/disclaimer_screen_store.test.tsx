// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { MemorySecureStore } from '../../../../test/support/memory_secure_store';
import type { StoredPreference } from '../../../core/platform/key_value_store';
import { AppModalHost } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { disclaimerDecisionKey, PreferencesDataSource } from '../../../data/datasources/local/preferences_datasource';
import { AuthService, pendingActivationChoiceKey } from '../../../services/auth_service';
import { DisclaimerStatusNotifier } from '../../providers/disclaimer_status_notifier';
import { DisclaimerScreen } from './disclaimer_screen';

/**
 * Catches navigation away from the warning page: the route '*' renders it for any path but
 * /disclaimer, so its presence proves a move and its text tells where to.
 */
function Elsewhere() {
  return <div data-testid="elsewhere">{useLocation().pathname}</div>;
}

/** The warning page over the real holder and account session, on a store whose writes can be refused. */
async function openOverStore(initial: Record<string, StoredPreference> = {}) {
  const { store, backend } = await memoryPreferences(initial);
  const disclaimer = new DisclaimerStatusNotifier(new PreferencesDataSource(store), '2.3.0');
  const auth = new AuthService(store, { readPendingCleanup: async () => null, secureKeyStore: new MemorySecureStore() });
  // Both stored states are loaded before rendering, so a tap in a test can't race the initial
  // reads.
  await Promise.all([disclaimer.statusLoaded, auth.storedAuthLoaded]);
  const router = createMemoryRouter(
    [
      { path: '/disclaimer', element: <DisclaimerScreen services={{ auth, disclaimer }} /> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/disclaimer'] },
  );
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  return { backend, disclaimer, auth };
}

/**
 * Finds both controls by their English names, so it works only with the 'en' locale set above. The
 * checkbox is ticked before the button is pressed, and the button is returned so that a test can
 * press it again.
 */
function accept() {
  fireEvent.click(screen.getByRole('checkbox', { name: 'Agreement to the warnings and consultation with an endocrinologist' }));
  const button = screen.getByRole('button', { name: 'Accept and continue' });
  fireEvent.click(button);
  return button;
}

beforeEach(() => {
  // The toast is replaced by a spy: nothing is drawn, and the refusal test reads the message from
  // its calls. restoreAllMocks puts the real method back after each test.
  vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DisclaimerScreen over the stored decision', () => {
  it('accepting in English stores the exact record once, even on a double tap, and the guest goes on to the first-run choice', async () => {
    const { backend, disclaimer, auth } = await openOverStore();
    // Taken before the tap, so awaiting it later shows that a caller already waiting is released
    // by the acceptance.
    const accepted = disclaimer.whenAccepted();
    // accept() has already clicked the button once; this click on the returned button is the
    // second tap.
    fireEvent.click(accept());
    expect((await screen.findByTestId('elsewhere')).textContent).toBe('/activation-choice');
    await accepted;
    // Filtered by key because accepting also writes the pending first-run choice to the same
    // store.
    const writes = backend.writes.filter((w) => w.key === disclaimerDecisionKey);
    expect(writes).toHaveLength(1);
    const stored = backend.values.get(disclaimerDecisionKey);
    expect(stored?.type).toBe('string');
    const record = JSON.parse(String(stored?.value)) as Record<string, string>;
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(record)).toEqual(['revision', 'language', 'acceptedAt']);
    expect(record).toMatchObject({ revision: 'medical-warning-v1', language: 'en' });
    expect(record.acceptedAt).toMatch(/Z$/);
    expect(Number.isNaN(Date.parse(record.acceptedAt ?? ''))).toBe(false);
    expect(disclaimer.isAccepted).toBe(true);
    expect(auth.isPendingActivationChoice).toBe(true);
  });

  it.each<{ name: string; initial: Record<string, StoredPreference> }>([
    { name: 'no decision before: the key stays absent', initial: {} },
    {
      name: 'a decision of an earlier revision: the key keeps its text',
      initial: { [disclaimerDecisionKey]: text('{"revision":"medical-warning-v0","language":"ru","acceptedAt":"2026-01-01T00:00:00.000Z"}') },
    },
  ])('a refused write shows the toast and leaves everything as it was; $name', async ({ initial }) => {
    const { backend, disclaimer, auth } = await openOverStore(initial);
    // Set after the page has opened and for this key only, so loading is unaffected and the writes
    // of the first-run choice still go through.
    backend.behaviourByKey.set(disclaimerDecisionKey, 'refuse');
    accept();
    await waitFor(() => expect(SnackBarUtils.showError).toHaveBeenCalledWith('Could not save your consent. Try again.'));
    // With no initial record both sides are undefined, which is how the test sees that the key is
    // still absent; otherwise the old record must be equal to the one put in.
    expect(backend.values.get(disclaimerDecisionKey)).toEqual(initial[disclaimerDecisionKey]);
    expect(disclaimer.isAccepted).toBe(false);
    // The pending first-run choice this attempt set is taken back.
    expect(backend.writes.filter((w) => w.key === pendingActivationChoiceKey).map((w) => w.entry?.value)).toEqual([true, false]);
    expect(auth.isPendingActivationChoice).toBe(false);
    // Checked after the toast has appeared, when the attempt is over, so a late navigation is not
    // missed by looking too early.
    expect(screen.queryByTestId('elsewhere')).toBeNull();
  });
});
