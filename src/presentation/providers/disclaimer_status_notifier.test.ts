/*
 * Checks how the disclaimer status is loaded from stored preferences, recorded, and awaited. The
 * notifier queues its load in the constructor, so a test prepares the store first and awaits
 * statusLoaded before it trusts isAccepted, which is false until then. Acceptances pass through
 * the same queue as the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { bool, memoryPreferences, text } from '../../../test/support/memory_preferences';
import { PreferencesDataSource, disclaimerDecisionKey } from '../../data/datasources/local/preferences_datasource';
import type { StoredPreference } from '../../core/platform/key_value_store';
import { DisclaimerStatusNotifier } from './disclaimer_status_notifier';

/**
 * The two former keys together, the flag and the app version it was given in; the flag counts only
 * when that version equals the running one, here 2.3.0.
 */
const legacy = (version: string): Record<string, StoredPreference> => ({
  disclaimer_accepted_v2: bool(true),
  disclaimer_accepted_app_version_v2: text(version),
});

async function notifierWith(initial: Record<string, StoredPreference>) {
  const { store, backend } = await memoryPreferences(initial);
  const notifier = new DisclaimerStatusNotifier(new PreferencesDataSource(store), '2.3.0');
  await notifier.statusLoaded;
  return { notifier, backend };
}

describe('DisclaimerStatusNotifier', () => {
  // The last two rows show that a stored decision outranks the former flag. Both give false, not
  // null, so the `??` in the notifier never falls back to the flag, although on its own it would
  // be accepted for 2.3.0.
  it.each([
    { name: 'nothing stored', initial: {}, accepted: false },
    { name: 'the former flag of this version', initial: legacy('2.3.0'), accepted: true },
    { name: 'the former flag of another version', initial: legacy('2.2.0'), accepted: false },
    { name: 'a refused decision over the former flag', initial: { ...legacy('2.3.0'), [disclaimerDecisionKey]: text('null') }, accepted: false },
    {
      name: 'a decision of another revision over the former flag',
      initial: { ...legacy('2.3.0'), [disclaimerDecisionKey]: text('{"revision":"medical-warning-v0","language":"ru","acceptedAt":"2026-01-01T00:00:00.000Z"}') },
      accepted: false,
    },
  ])('with $name accepted is $accepted', async ({ initial, accepted }) => {
    expect((await notifierWith(initial)).notifier.isAccepted).toBe(accepted);
  });

  it('records the decision once and stays accepted', async () => {
    const { notifier, backend } = await notifierWith({});
    await notifier.acceptDisclaimer('ru');
    // Finds the status already true and returns before the storage call, so the first decision, in
    // Russian, is the one that stays.
    await notifier.acceptDisclaimer('en');
    expect(notifier.isAccepted).toBe(true);
    expect(backend.writes.filter((w) => w.key === disclaimerDecisionKey)).toHaveLength(1);
  });

  it('stays not accepted when the decision cannot be stored', async () => {
    const { notifier, backend } = await notifierWith({});
    backend.behaviourByKey.set(disclaimerDecisionKey, 'refuse');
    await expect(notifier.acceptDisclaimer('ru')).rejects.toThrow('Could not store the disclaimer decision');
    // The status turns true only after the storage call succeeds, so a refused write leaves it
    // false and the caller gets the error.
    expect(notifier.isAccepted).toBe(false);
  });

  it('is not loaded until the queued load has run, then notifies once', async () => {
    const { store } = await memoryPreferences({});
    const notifier = new DisclaimerStatusNotifier(new PreferencesDataSource(store), '2.3.0');
    const listener = vi.fn();
    // Added in the same synchronous run as the constructor, before the load can notify, so the
    // single notification is counted.
    notifier.addListener(listener);
    expect(notifier.isLoaded).toBe(false);
    await notifier.statusLoaded;
    expect(notifier.isLoaded).toBe(true);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('loads as not accepted when reading fails, so the warning shows instead of the start page', async () => {
    const { store } = await memoryPreferences({});
    const preferences = new PreferencesDataSource(store);
    // The spy has to be in place before the notifier is built, because the constructor queues the
    // load that calls it.
    vi.spyOn(preferences, 'isDisclaimerRevisionAccepted').mockImplementation(() => {
      throw new Error('store gone');
    });
    const notifier = new DisclaimerStatusNotifier(preferences, '2.3.0');
    await notifier.statusLoaded;
    expect(notifier.isLoaded).toBe(true);
    // The caught error sets the status to false rather than null: loaded, but not accepted.
    expect(notifier.isAccepted).toBe(false);
  });

  it('whenAccepted completes on the acceptance, and at once afterwards', async () => {
    const { notifier } = await notifierWith({});
    let done = false;
    const waiting = notifier.whenAccepted().then(() => {
      done = true;
    });
    // Gives the callback above one turn to run. Had whenAccepted resolved at once, `done` would
    // already be true on the next line.
    await Promise.resolve();
    expect(done).toBe(false);
    await notifier.acceptDisclaimer('en');
    await waiting;
    expect(done).toBe(true);
    // Once accepted, it resolves without registering a listener.
    await expect(notifier.whenAccepted()).resolves.toBeUndefined();
  });
});
