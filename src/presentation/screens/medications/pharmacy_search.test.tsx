// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeMedication } from '../../../../test/support/medication_fixtures';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { PreferencesDataSource } from '../../../data/datasources/local/preferences_datasource';
import { lastPharmacyIdKey, PreferencesPharmacyOrderSettings } from '../../../data/repositories/pharmacy_order_settings_impl';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DeepLinkPharmacyProvider } from '../../../platform/services/pharmacy/deep_link_pharmacy_provider';
import { OpenPharmacySearchUseCase } from '../../../platform/services/pharmacy/open_pharmacy_search_usecase';
import { pharmacies, pharmacyById } from '../../../platform/services/pharmacy/pharmacy';
import { startPharmacySearch } from './pharmacy_search';

// Leftover modals are completed with undefined, the answer a dismissal gives, so a flow still
// waiting on a sheet or dialog can end and run its finally block. Without that, the module-level
// running flag could stay set and the next test's start would return at once.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

const strings = lookupAppLocalizations('ru');
const medication = makeMedication({ name: 'Метформин лонг' });

/**
 * Wires the real settings, provider and use case together; the in-memory store, the launcher and
 * the event sink are what the tests control. With 'throw' the launcher fails before the push, so
 * opened stays empty; with false the address is still recorded, so opened counts launches tried,
 * not launches that worked.
 */
async function setUp(answer: boolean | 'throw' = true) {
  const { store } = await memoryPreferences();
  const preferences = new PreferencesDataSource(store);
  const settings = new PreferencesPharmacyOrderSettings(preferences);
  const opened: string[] = [];
  const events: unknown[] = [];
  const provider = new DeepLinkPharmacyProvider(async (url) => {
    if (answer === 'throw') throw new Error('no browser');
    opened.push(url);
    return answer;
  });
  // Arguments are kept as one array per call, which is why the expectations compare against a list
  // of lists. The void drops the length that push returns.
  const openSearch = new OpenPharmacySearchUseCase(provider, settings, { searchRequested: async (...args) => void events.push(args) });
  // The host has to be rendered before start runs, because the sheet and the dialog are looked up
  // on the screen.
  renderKit(<AppModalHost />);
  const start = () => startPharmacySearch({ strings, isMounted: () => true }, 'medicationCard', medication, { settings, openSearch });
  return { preferences, settings, opened, events, start };
}

/**
 * Waits for the sheet to appear, then clicks the visible name inside it. It does not wait for the
 * flow to go on, so callers await the start promise or the next dialog themselves.
 */
async function choose(name: string) {
  fireEvent.click(within(await screen.findByTestId('pharmacy-sheet')).getByText(name));
}

describe('pharmacy catalogue', () => {
  it('lists the seven chains in order and finds them by exact id', () => {
    expect(pharmacies.map((p) => p.id)).toEqual(['april', 'asna', 'gorzdrav', 'eapteka', 'zdravcity', 'megapteka', 'rigla']);
    expect(pharmacyById('rigla')?.displayName).toBe('Ригла');
    // The lookup is case-sensitive, and an unknown id gives null instead of throwing. The flow
    // relies on this when it looks up a stored id.
    expect(pharmacyById('Rigla')).toBeNull();
    expect(pharmacyById(null)).toBeNull();
  });

  it('form-urlencodes a Cyrillic name with a space', () => {
    const uri = pharmacyById('asna')!.webSearchUri('Метформин лонг');
    expect(uri.protocol).toBe('https:');
    expect(uri.pathname).toBe('/search/');
    // Form encoding writes the space as + and a Cyrillic letter as its two UTF-8 bytes, so М
    // becomes %D0%9C.
    expect(uri.search).toBe('?query=%D0%9C%D0%B5%D1%82%D1%84%D0%BE%D1%80%D0%BC%D0%B8%D0%BD+%D0%BB%D0%BE%D0%BD%D0%B3');
    // An unescaped & would end the parameter after "a"; reading it back as a&b proves that it was
    // escaped.
    expect(pharmacyById('zdravcity')!.webSearchUri('a&b').searchParams.get('what')).toBe('a&b');
  });
});

describe('startPharmacySearch', () => {
  it('asks for consent until it is confirmed with the box ticked', async () => {
    const { start, opened, settings } = await setUp();
    const first = start();
    await choose('АСНА');
    fireEvent.click(within(await screen.findByTestId('pharmacy-disclosure')).getByRole('button', { name: strings.diaryMedOpenPharmacyWebsite }));
    await first;
    expect(opened).toHaveLength(1);
    // Confirming without the tick opens the website once but stores no acknowledgement, so the
    // second flow below must ask again.
    expect(settings.isDisclosureAcknowledged()).toBe(false);

    const second = start();
    await choose('АСНА');
    const dialog = await screen.findByTestId('pharmacy-disclosure');
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: strings.diaryMedOpenPharmacyWebsite }));
    await second;
    expect(settings.isDisclosureAcknowledged()).toBe(true);

    const third = start();
    // A different chain is chosen on purpose: the acknowledgement given for АСНА covers ГорЗдрав
    // too.
    await choose('ГорЗдрав');
    await third;
    expect(screen.queryByTestId('pharmacy-disclosure')).toBeNull();
    // One address per flow: unticked consent, ticked consent, and no question at all.
    expect(opened).toHaveLength(3);
  });

  it('opens nothing, stores nothing and sends nothing when the consent is cancelled', async () => {
    const { start, opened, events, preferences } = await setUp();
    const flow = start();
    await choose('Апрель');
    fireEvent.click(within(await screen.findByTestId('pharmacy-disclosure')).getByRole('button', { name: strings.authCancel }));
    await flow;
    expect(opened).toEqual([]);
    // A refused consent returns before the use case is called, so neither an event nor a last
    // chain can be written.
    expect(events).toEqual([]);
    expect(preferences.getString(lastPharmacyIdKey)).toBeNull();
  });

  it('shows one sheet for two quick starts and marks the last chosen chain', async () => {
    const { start, settings } = await setUp();
    // Acknowledging beforehand takes the consent dialog out of the flow, leaving the sheet and
    // then the search.
    await settings.acknowledgeDisclosure();
    const first = start();
    // The first call sets the running flag before its first await, so this one returns without
    // opening a sheet.
    void start();
    await screen.findByTestId('pharmacy-sheet');
    expect(screen.getAllByTestId('pharmacy-sheet')).toHaveLength(1);
    await choose('Ригла');
    // The first flow must have ended before the next start, or that start would be ignored as
    // well.
    await first;
    const next = start();
    // The last chosen chain is announced with its mark, as it is shown.
    const lastChosen = `${strings.diaryMedPharmacySearchAt('Ригла')}, ${strings.diaryMedLastPharmacy}`;
    const row = within(await screen.findByTestId('pharmacy-sheet')).getByRole('button', { name: lastChosen });
    expect(row.textContent).toContain(strings.diaryMedLastPharmacy);
    fireEvent.click(within(screen.getByTestId('pharmacy-sheet')).getByRole('button', { name: lastChosen }));
    await next;
  });

  // Both a false answer and a rejected launch must come out as 'failed', so they share the same
  // expectations.
  it.each([false, 'throw' as const])('reports a launcher answering %s with a toast, still storing the choice', async (answer) => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const { start, settings, events } = await setUp(answer);
    await settings.acknowledgeDisclosure();
    const flow = start();
    await choose('ЕАПТЕКА');
    await flow;
    await waitFor(() => expect(info).toHaveBeenCalledWith(strings.diaryMedPharmacyOpenError('ЕАПТЕКА'), expect.anything()));
    // The flow itself has no call that writes the last chain; the id arrives in the settings
    // through the use case, even when the launch fails.
    expect(settings.lastPharmacyId()).toBe('eapteka');
    expect(events).toEqual([['medicationCard', 'failed', 'eapteka']]);
  });
});
