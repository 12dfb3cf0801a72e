// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { openProfileStore } from '../../../../test/support/profile_store';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { Profile, ProfileFields } from '../../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../../domain/providers/default_coefficients_provider';
import { DateTime } from '../../../domain/utils/date_time';
import type { HealthStoreAccess } from '../../../services/health/health_sync_service';
import { SettingsProvider } from '../../providers/settings_provider';
import { ProfileSettingsScreen } from './profile_settings_screen';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';

// modalStack is a module-level object that outlives a test, so a dialog left open would be counted
// by the next one. Entries are completed while the tree is still mounted, inside act because that
// may update the rendered host; only then is the tree removed.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One fixed instant serves the settings provider, the health services and the fake records, so no
 * test depends on the real time.
 */
const now = DateTime.utc(Date.UTC(2025, 4, 1, 9));
const english = lookupAppLocalizations('en');

/** A health layer whose answers the test sets; it counts what it is asked. */
function fakeHealth({ available = true, writeAccess = true } = {}) {
  // Each method notes its name and then gives its answer through a comma expression. The methods
  // refer to store itself, which works because they run only after the constant is assigned. The
  // write methods report success even when writeAccess is false.
  const store: HealthStoreAccess & { calls: string[] } = {
    calls: [],
    isAvailable: async () => (store.calls.push('isAvailable'), available),
    requestAuthorization: async () => (store.calls.push('requestAuthorization'), true),
    verifyWriteAccess: async () => (store.calls.push('verifyWriteAccess'), writeAccess),
    writeBloodPressure: async () => (store.calls.push('writeBloodPressure'), true),
    writeWater: async () => (store.calls.push('writeWater'), true),
  };
  return store;
}

function Location() {
  return <p data-testid="location">{useLocation().pathname + useLocation().search}</p>;
}

/**
 * Builds the screen over a real SettingsProvider and a test profile store, so tests can compare
 * what the holder has with what was stored. Only the outer services (health, glucose, weather) are
 * faked. The returned fillStorage lets a test make later saves fail after this setup has saved its
 * own profile.
 */
async function renderScreen({ fields = {}, openCoefficients = false, health = fakeHealth() }: { fields?: Partial<ProfileFields>; openCoefficients?: boolean; health?: ReturnType<typeof fakeHealth> } = {}) {
  const store = await openProfileStore();
  await store.repository.saveProfile(makeProfile(fields));
  const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }), {
    profileChangeEvents: store.events,
    clock: () => now,
  });
  // Has to follow saveProfile: the provider takes the profile from the repository, and the screen
  // should open with the fields the test asked for.
  await settings.load();
  const backfillDiary = vi.fn(async () => 5);
  const services = {
    insulins: () => [],
    health: {
      store: health,
      backfillDiary,
      // These fakes fix the sum reported after turning health on: 5 from the diary, 1 pressure
      // record and 2 water records give 8.
      readPressure: async () => [{ systolic: 120, diastolic: 80, pulse: 60, timestamp: now }],
      readWater: async () => [{ volumeMl: 250, timestamp: now }, { volumeMl: 300, timestamp: now }],
      clock: () => now,
    },
    glucose: { api: { getLibreLinkUpStatus: vi.fn(), connectLibreLinkUp: vi.fn(), disconnectLibreLinkUp: vi.fn() }, bindReportProfile: vi.fn(), backgroundStorageSupported: true, liveSources: ['xdrip', 'libreLinkUp'] as const },
    weather: { state: null, search: async () => [] },
  };
  const path = openCoefficients ? '/profile-settings?open=coefficients' : '/profile-settings';
  // A memory router leaves window.location alone, so the openCoefficients prop stays true even
  // after the screen has dropped the query. That makes the test for opening the sheet once
  // meaningful: a screen that opened it on every render with the prop set would fail.
  const router = createMemoryRouter(
    [
      {
        path: '/profile-settings',
        element: (
          <>
            <ProfileSettingsScreen settings={settings} services={services} openCoefficients={new URLSearchParams(window.location.search).get('open') === 'coefficients' || openCoefficients} />
            <Location />
          </>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  // Returning only once the card is present lets the tests use synchronous queries for the rows.
  await screen.findByTestId('profile-settings-card');
  return { settings, repository: store.repository, backfillDiary, health, fillStorage: store.fillStorage };
}

describe('ProfileSettingsScreen', () => {
  it('shows the rows’ summaries from the held profile', async () => {
    await renderScreen({ fields: { targetGlucose: 6, targetRangeLow: 4, targetRangeHigh: 8, weightKg: 60, gender: 'female' } });
    // The row shows the range, not the target of 6, with one decimal on each bound: 4 and 8 become
    // 4.0–8.0.
    expect(screen.getByTestId('row-target-subtitle').textContent).toBe('4.0–8.0 mmol/L');
    expect(screen.getByTestId('row-personal-subtitle').textContent).toBe('60.0 kg, Female');
  });

  it('announces an openable row by its label followed by its value', async () => {
    await renderScreen({ fields: { targetGlucose: 6, targetRangeLow: 4, targetRangeHigh: 8 } });
    // The pattern demands some label text between "Open: " and the value and anchors both ends, so
    // a name made of the value alone, or with words after it, does not match.
    expect(screen.getByRole('button', { name: /^Open: \S.*4\.0–8\.0 mmol\/L$/ })).toBe(screen.getByTestId('row-target'));
  });

  // writes tells whether choosing the option should reach settings.update. Choosing type1 while
  // type1 is held expects no call; the other two rows expect exactly one.
  it.each([
    { name: 'the current type writes nothing', from: 'type1' as const, choose: 'Type 1 diabetes', stored: 'type1', writes: false },
    { name: 'another type saves at once', from: 'type1' as const, choose: 'Type 2 diabetes', stored: 'type2', writes: true },
    { name: '"Not selected" clears the type', from: 'type1' as const, choose: 'Not selected', stored: null, writes: true },
  ])('diabetes type: $name', async ({ from, choose, stored, writes }) => {
    const { settings, repository } = await renderScreen({ fields: { diabetesType: from } });
    const update = vi.spyOn(settings, 'update');
    // A Material UI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Diabetes type' }));
    fireEvent.click(await screen.findByRole('option', { name: choose }));
    // The save is asynchronous, so the stored value is polled. An absent type and null count as
    // the same here, which lets "Not selected" compare equal to null.
    if (writes) await waitFor(async () => expect((await repository.getProfile())?.diabetesType ?? null).toBe(stored));
    expect(update).toHaveBeenCalledTimes(writes ? 1 : 0);
  });

  it('diabetes type chosen at full storage goes back to the stored type and says the device had no room', async () => {
    const { repository, fillStorage } = await renderScreen({ fields: { diabetesType: null } });
    const error = vi.spyOn(SnackBarUtils, 'showError');
    // Must come after renderScreen, whose own saveProfile needs the room.
    fillStorage();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Diabetes type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Type 1 diabetes' }));
    // The message is two sentences joined by a space: what happened to the profile, then the
    // storage as the cause.
    await waitFor(() => expect(error).toHaveBeenCalledWith(`${english.englishSetupProfileNotSavedKept} ${english.storageFullCause}`));
    expect(error).toHaveBeenCalledTimes(1);
    // Storage and the control are checked separately, since a failed save could leave the store
    // unchanged while the select still shows the rejected choice.
    expect((await repository.getProfile())?.diabetesType ?? null).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Diabetes type' }).textContent).toBe('Not selected');
  });

  it('opens the coefficients sheet once on request and leaves the location without the query', async () => {
    await renderScreen({ openCoefficients: true });
    expect(await screen.findByText('Calculation coefficients')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/profile-settings'));
    // A single entry shows that dropping the query, which renders the screen again, did not open a
    // second sheet.
    expect(modalStack.entries).toHaveLength(1);
  });

  // target drives the second step: null means no target dialog may appear, 'cancel' presses Cancel
  // in it, and any other string is typed and saved. Every row starts from a stored target of 6.0,
  // so 6.0 afterwards means it was left alone.
  it.each([
    { name: 'with own dose settings saves the coefficients alone', own: true, target: null, ownAfter: true, targetAfter: 6.0 },
    { name: 'without them asks for the target first, and a typed target stores both', own: false, target: '5.5', ownAfter: true, targetAfter: 5.5 },
    { name: 'without them a cancelled target stores neither', own: false, target: 'cancel', ownAfter: false, targetAfter: 6.0 },
  ])('the coefficients sheet $name', async ({ own, target, ownAfter, targetAfter }) => {
    // A completed setup counts as having own dose settings. The other case needs both the setup
    // unfinished and no manual edit of the coefficients.
    const { repository } = await renderScreen({
      fields: own ? { initialSetupCompleted: true, targetGlucose: 6.0 } : { initialSetupCompleted: false, coefficientsEditedManuallyAt: null, targetGlucose: 6.0 },
      openCoefficients: true,
    });
    const sheet = await screen.findByRole('dialog');
    // Fills all six fields, k1 = 10 and kk = 2 for each part of the day, so the sheet is complete
    // when Save is pressed.
    for (const part of ['Morning', 'Day', 'Evening']) {
      for (const [name, value] of [['k1', '10'], ['kk', '2']]) {
        fireEvent.change(within(within(sheet).getByTestId(`coefficient-${name}${part}`)).getByRole('textbox'), { target: { value } });
      }
    }
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    if (target === null) {
      await waitFor(() => expect(screen.queryByText('Calculation coefficients')).toBeNull());
      // The sheet has closed by now, so the target dialog did not step in between Save and
      // closing.
      expect(screen.queryByRole('dialog', { name: 'Target range' })).toBeNull();
    } else {
      const dialog = await screen.findByRole('dialog', { name: 'Target range' });
      const field = within(dialog).getByLabelText('Target glucose (mmol/L)') as HTMLInputElement;
      // The profile holds 6.0, yet the field starts empty: the user has to enter a target rather
      // than confirm one they never chose.
      expect(field.value).toBe('');
      if (target === 'cancel') {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Target range' })).toBeNull());
        // The sheet stays with what was typed; nothing of it is stored.
        expect(screen.getByText('Calculation coefficients')).toBeTruthy();
      } else {
        fireEvent.change(field, { target: { value: target } });
        fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
        await waitFor(() => expect(screen.queryByText('Calculation coefficients')).toBeNull());
      }
    }
    const stored = await repository.getProfile();
    // k1Morning is compared only where a save is expected. In the cancelled row both sides hold
    // null there, so that row rests on hasOwnDoseSettings being false and the target still being
    // 6.0.
    expect([stored?.hasOwnDoseSettings, stored?.targetGlucose, ownAfter ? stored?.k1Morning : null]).toEqual([ownAfter, targetAfter, ownAfter ? 10 : null]);
  });

  it('turning health on with write access missing saves, backfills, explains, then reports the sum', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    // The store is available but verifyWriteAccess answers false, which sets the permission notice
    // without stopping the save or the backfill.
    const { repository, backfillDiary } = await renderScreen({ health: fakeHealth({ writeAccess: false }) });
    fireEvent.click(screen.getByRole('switch', { name: 'Phone health data' }));
    expect(await screen.findByText('Permissions required')).toBeTruthy();
    expect((await repository.getProfile())?.isHealthSyncEnabled).toBe(true);
    expect(backfillDiary).toHaveBeenCalledTimes(1);
    // The notice is still open at this point; the summary must wait until it is closed, so the two
    // messages do not compete.
    expect(info).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // 8 is 5 diary values plus 1 pressure and 2 water records; each fake write returned true and
    // was counted.
    await waitFor(() => expect(info.mock.calls[0]?.[0]).toBe('Writing to your phone’s health app is on. Values processed: 8.'));
  });

  it('turning health on where there is no health store saves nothing and says so', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    // The switch logic returns as soon as isAvailable answers false, before the profile update and
    // the backfill, so neither may have happened.
    const { repository, backfillDiary } = await renderScreen({ health: fakeHealth({ available: false }) });
    fireEvent.click(screen.getByRole('switch', { name: 'Phone health data' }));
    await waitFor(() => expect(info.mock.calls[0]?.[0]).toBe('Apple Health or Health Connect is unavailable on this device.'));
    expect((await repository.getProfile())?.isHealthSyncEnabled).toBe(false);
    expect(backfillDiary).not.toHaveBeenCalled();
  });

  it('turning health off never touches the health store', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    // Starts with the sync already on, so that the tap turns it off.
    const { health, repository } = await renderScreen({ fields: { isHealthSyncEnabled: true } });
    fireEvent.click(screen.getByRole('switch', { name: 'Phone health data' }));
    await waitFor(() => expect(info.mock.calls[0]?.[0]).toBe('Writing to your phone’s health app is off.'));
    // The empty list covers isAvailable as well: turning off does not even ask whether a store
    // exists.
    expect(health.calls).toEqual([]);
    expect((await repository.getProfile())?.isHealthSyncEnabled).toBe(false);
  });

  // edit makes one change in the opened dialog without saving it; held picks the field it touches,
  // so the same body can compare that field in the holder and in the repository.
  it.each([
    {
      name: 'a K1 on the coefficients sheet',
      row: 'row-coefficients',
      edit: async (dialog: HTMLElement) => {
        fireEvent.change(within(within(dialog).getByTestId('coefficient-k1Day')).getByRole('textbox'), { target: { value: '8' } });
      },
      held: (profile: Profile) => profile.k1Day,
    },
    {
      name: 'a target',
      row: 'row-target',
      edit: async (dialog: HTMLElement) => {
        fireEvent.change(within(dialog).getByLabelText('Target glucose (mmol/L)'), { target: { value: '9' } });
      },
      held: (profile: Profile) => profile.targetGlucose,
    },
    {
      name: 'the fat content switch',
      row: 'row-fat-content',
      edit: async (dialog: HTMLElement) => {
        fireEvent.click(within(dialog).getByRole('switch'));
      },
      held: (profile: Profile) => profile.isFatContentEnabled,
    },
  ])('at full storage $name stays as stored, on the row and in the holder, and the words say so without the engine’s text', async ({ row, edit, held }) => {
    const shown = vi.spyOn(SnackBarUtils, 'showError');
    // With the setup completed, the coefficients sheet saves directly instead of asking for a
    // target first. The starting values 12 and 6 differ from the edits 8 and 9, so a change that
    // slipped through would show.
    const { settings, repository, fillStorage } = await renderScreen({ fields: { initialSetupCompleted: true, k1Day: 12, targetGlucose: 6 } });
    // Read before any edit, as the text the row must still show after the failed save.
    const before = screen.getByTestId(`${row}-subtitle`).textContent;
    fillStorage();
    fireEvent.click(screen.getByTestId(row));
    const dialog = await screen.findByRole('dialog');
    await edit(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Waiting for the error marks the end of the failed save; the checks below would otherwise run
    // while it is still under way.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]![0]).toBe('The change was not saved: the previous values stay in use. There is not enough space on the device. Free up some space and try again.');
    // For K1 this compares 12 with 12. A holder that kept the rejected 8 would differ from the
    // repository, and later calculations would use a value that is gone after a restart.
    expect(held(settings.profile!)).toBe(held((await repository.getProfile())!));
    expect(screen.getByTestId(`${row}-subtitle`).textContent).toBe(before);
  });

  it('opens the target range dialog from its row', async () => {
    await renderScreen();
    // Uses the default profile, so opening this dialog does not depend on dose settings set up by
    // the test.
    fireEvent.click(screen.getByTestId('row-target'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Target range')).toBeTruthy();
  });
});
