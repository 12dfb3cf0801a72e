// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { makeGramsModeProfile } from '../../../../test/support/profile_fixtures';
import { flushEvents, openProfileStore } from '../../../../test/support/profile_store';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { Profile } from '../../../domain/models/profile';
import { DefaultCoefficientsProvider } from '../../../domain/providers/default_coefficients_provider';
import { CoefficientRecalculationConfirmDialog } from '../../dialogs/coefficient_recalculation_confirm_dialog';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { FakeReminderAlarm } from '../../../../test/support/meal_schedule_fixtures';
import { sqliteFullError } from '../../../../test/support/write_refusing_connection';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { InsulinSettingsScreen } from './insulin_settings_screen';

// The modal stack lives outside the rendered tree, so sheets a test left open are completed here,
// before the unmount. Without this an open sheet would carry over into the next test. The spies on
// static members are put back last.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/** The insulin holder as the screen uses it, over a list in memory. */
class FakeInsulins extends ChangeNotifier {
  readonly isLoading = false;
  /**
   * Profiles passed to the upsert in call order, so a test can tell what was written apart from
   * what the list now holds.
   */
  readonly stored: InsulinProfile[] = [];
  /**
   * One entry per batch call, holding its ids in the order given; two copies removed together show
   * as one inner array of two ids.
   */
  readonly archived: string[][] = [];

  constructor(
    public profiles: readonly InsulinProfile[],
    readonly catalog: readonly InsulinProfile[] = [],
  ) {
    super();
  }

  /**
   * Drops the row with the same id and appends the new one, so a changed insulin moves to the end
   * of the list. Listeners are told after the list is replaced.
   */
  async upsertProfile(profile: InsulinProfile): Promise<void> {
    this.stored.push(profile);
    this.profiles = [...this.profiles.filter((entry) => entry.id !== profile.id), profile];
    this.notifyListeners();
  }

  /**
   * Takes the batch out of the list instead of marking it archived, so a removed insulin cannot be
   * found again by a later lookup.
   */
  async archiveProfilesBatch(batch: readonly InsulinProfile[]): Promise<void> {
    this.archived.push(batch.map((profile) => profile.id));
    this.profiles = this.profiles.filter((profile) => !batch.some((gone) => gone.id === profile.id));
    this.notifyListeners();
  }

  /**
   * A basal insulin needs both a time and a dose above zero; a null dose counts as 0 and gives
   * false. With 20 units at 22:00, as below, the answer is true.
   */
  canConfigureBasalAlarm(profile: InsulinProfile): boolean {
    return profile.category === 'basalLong' && profile.injectionTime !== null && (profile.dailyDose ?? 0) > 0;
  }

  async setBasalReminderAlarmEnabled(): Promise<boolean> {
    return true;
  }
}

/**
 * A catalogue row rather than one of the user's: adding it must produce a different id while the
 * catalogId stays RAPID.
 */
const rapidCatalog = makeInsulinProfile({ id: 'cat-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', isCustom: false });
/**
 * The dose of 20 shows in the field as "20,0", and the time of 22:00 becomes the label of the time
 * button; tests below look for both texts.
 */
const basalMine = makeInsulinProfile({ id: 'mine-basal', name: 'Basal', category: 'basalLong', catalogId: 'BASAL', dailyDose: 20, injectionTime: { hour: 22, minute: 0 } });

/**
 * Writes path and query into the page, so a test can read where navigation ended.
 */
function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * Renders the screen with a real settings holder over a test store and a given insulin holder.
 * Passing null for the insulins leaves that holder out of scope, which sends the screen to
 * createInsulins.
 */
async function renderScreen(
  insulins: FakeInsulins | null,
  profile: Profile = makeGramsModeProfile(),
  createInsulins?: () => InsulinManagementProvider,
  route = '/insulin-settings',
) {
  const store = await openProfileStore();
  // The profile must be stored before the settings load, because the screen shows a spinner for as
  // long as the settings have no profile.
  await store.repository.saveProfile(profile);
  const settings = new SettingsProvider(store.repository, new DefaultCoefficientsProvider({ getRemoteDefaultCoefficients: async () => null }), {
    profileChangeEvents: store.events,
    notifications: { ensureNotificationPermissions: async () => true },
  });
  await settings.load();
  await flushEvents();
  // A bare spy: what the page writes on closing is recorded here and does not reach the store, so
  // the settings do not change through it.
  const updateProfile = vi.fn(async (_profile: Profile) => {});
  const holders = new Map<string, unknown>([['SettingsProvider', settings]]);
  if (insulins !== null) holders.set('InsulinManagementProvider', insulins);
  const services = { profileRepository: () => ({ updateProfile }), createInsulins };
  const ui = (
    <MemoryRouter initialEntries={[route]}>
      <AppProvidersScope holders={holders}>
        <InsulinSettingsScreen isSetupMode={false} services={services} />
        <LocationProbe />
        <AppModalHost />
      </AppProvidersScope>
    </MemoryRouter>
  );
  const view = renderKit(ui, { locale: 'en' });
  return { ...view, settings, updateProfile, rerenderScreen: () => view.rerender(ui) };
}

const english = lookupAppLocalizations('en');

const openCatalogSheet = async () => {
  // The navigation bar and the page both have a button of this name and both open the same sheet;
  // the last match is taken so that the lookup does not fail on two.
  fireEvent.click(screen.getAllByRole('button', { name: 'Add insulin' }).at(-1)!);
  return screen.findByRole('dialog');
};

describe('InsulinSettingsScreen', () => {
  it('asks for insulins when there are none', async () => {
    await renderScreen(new FakeInsulins([]));
    expect(await screen.findByText('Add the insulins you use.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Add insulin' }).length).toBeGreaterThan(0);
  });

  // With "from=calculator" in the query the back button leads to "/"; without it, to "/menu".
  it.each([
    { name: 'the calculator\'s save', route: '/insulin-settings?from=calculator', back: '/' },
    { name: 'the menu', route: '/insulin-settings', back: '/menu' },
  ])('opened from $name, goes back there', async ({ route, back }) => {
    await renderScreen(new FakeInsulins([]), makeGramsModeProfile(), undefined, route);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe(back));
  });

  it('stores a ticked catalogue insulin as a new row of its own and says so', async () => {
    const insulins = new FakeInsulins([], [rapidCatalog]);
    const success = vi.spyOn(MessengerTopSnackBar, 'showSuccess');
    await renderScreen(insulins);
    const sheet = await openCatalogSheet();
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Rapid' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Added “Rapid” to your insulins'));
    expect(insulins.stored).toHaveLength(1);
    expect(insulins.stored[0]).toMatchObject({ catalogId: 'RAPID', isArchived: false, isCustom: true });
    // The stored row must not reuse the catalogue's id, or the user's insulin and the catalogue
    // entry could no longer be told apart. The 36 characters are a UUID with its hyphens.
    expect(insulins.stored[0]!.id).not.toBe('cat-rapid');
    expect(insulins.stored[0]!.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('archives every active copy of a removed insulin; with no dose left it asks and stores nothing', async () => {
    // Same catalogId, different id and dose: this makes it a second active copy of one insulin,
    // not another insulin.
    const copy = basalMine.copyWith({ id: 'mine-basal-2', dailyDose: 4 });
    const insulins = new FakeInsulins([basalMine, copy]);
    const events: string[] = [];
    // Confirm and toast push into one array, so the test can check both whether they happened and
    // in which order.
    vi.spyOn(CoefficientRecalculationConfirmDialog, 'confirm').mockImplementation(async () => {
      events.push('confirm');
      return false;
    });
    vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText').mockImplementation((text) => void events.push(text));
    const { settings } = await renderScreen(insulins);
    const sheet = await openCatalogSheet();
    // The view model is filled from a timer after the first draw, so the buttons are awaited.
    // There are two because each copy has its own.
    await waitFor(() => expect(within(sheet).getAllByRole('button', { name: 'Remove from list' })).toHaveLength(2));
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Remove from list' })[0]!);
    await waitFor(() => expect(events).toContain('Removed “Basal” from your insulins'));
    // One tap on the first copy archives both in one batch, with the tapped one leading.
    expect(insulins.archived).toEqual([['mine-basal', 'mine-basal-2']]);
    // Nothing is left with a dose: the total of 0 stores nothing and asks nothing.
    expect(events).not.toContain('confirm');
    expect(settings.profile?.totalDailyDose).toBeNull();
  });

  it('runs the recalculation before the toast when a dose remains', async () => {
    const rapidMine = makeInsulinProfile({ id: 'mine-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', dailyDose: 10 });
    const insulins = new FakeInsulins([basalMine, rapidMine]);
    const events: string[] = [];
    vi.spyOn(CoefficientRecalculationConfirmDialog, 'confirm').mockImplementation(async () => {
      events.push('confirm');
      return false;
    });
    vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText').mockImplementation((text) => void events.push(text));
    const { settings } = await renderScreen(insulins);
    const sheet = await openCatalogSheet();
    await waitFor(() => expect(within(sheet).getAllByRole('button', { name: 'Remove from list' })).toHaveLength(2));
    // Index 1 is the rapid insulin, as the cards follow the list order: basal first, rapid second.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Remove from list' })[1]!);
    // An exact match on the array proves the order: the toast waits until the recalculation has
    // finished.
    await waitFor(() => expect(events).toEqual(['confirm', 'Removed “Rapid” from your insulins']));
    // Of 20 + 10 units, 20 remain after the removal. The new total is stored although the dialog
    // was answered with false, so that answer does not hold it back.
    expect(settings.profile?.totalDailyDose).toBe(20);
  });

  it('refuses adds and removals after a failed follow-up until the dose is saved again', async () => {
    const insulins = new FakeInsulins([basalMine], [rapidCatalog]);
    // The dose is stored first and the confirmation fails afterwards. That leaves a saved dose
    // with an unfinished follow-up, the state this test needs.
    vi.spyOn(CoefficientRecalculationConfirmDialog, 'confirm').mockRejectedValue(new Error('lost'));
    const error = vi.spyOn(MessengerTopSnackBar, 'showError');
    await renderScreen(insulins);
    const sheet = await openCatalogSheet();
    const dose = await within(sheet).findByDisplayValue('20,0');
    fireEvent.change(dose, { target: { value: '30' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Could not save your changes. Try again.'));
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Rapid' }));
    // No wait is needed: the refusal is shown synchronously, before the toggle reaches its first
    // await.
    expect(error).toHaveBeenLastCalledWith('Save the dose again to finish updating your profile.');
    // The dose of 30 was written once, and the refused tick added no second row.
    expect(insulins.stored.map((profile) => profile.id)).toEqual(['mine-basal']);
  });

  it.each([
    {
      name: 'a changed dose',
      attempt: async (sheet: HTMLElement) => {
        fireEvent.change(await within(sheet).findByDisplayValue('20,0'), { target: { value: '30' } });
        fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
      },
    },
    { name: 'a ticked catalogue insulin', attempt: async (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Rapid' })) },
  ])('says once, in its own words, that the device had no room for $name', async ({ attempt }) => {
    const insulins = new FakeInsulins([basalMine], [rapidCatalog]);
    // The full-disk error sits in the cause, under a general message, so the screen has to look
    // beneath the outer error to pick the right text.
    vi.spyOn(insulins, 'upsertProfile').mockRejectedValue(new Error('Insulin not saved', { cause: sqliteFullError() }));
    const error = vi.spyOn(MessengerTopSnackBar, 'showError');
    await renderScreen(insulins);
    await attempt(await openCatalogSheet());
    await waitFor(() => expect(error).toHaveBeenCalledWith(`${english.englishInsulinSaveFailed} ${english.storageFullCause}`));
    // The database's own wording must not appear in any snackbar, not even as part of a longer
    // text.
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/disk is full/);
  });

  it('stores half units and the primary bolus insulin when the page closes', async () => {
    const rapidMine = makeInsulinProfile({ id: 'mine-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', dailyDose: 10 });
    const { updateProfile, unmount } = await renderScreen(new FakeInsulins([basalMine, rapidMine]));
    const sheet = await openCatalogSheet();
    // Waiting for the dose shows that the view model has loaded the stored insulins; closing
    // earlier would leave no bolus insulin to choose as primary.
    await within(sheet).findByDisplayValue('10,0');
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Half-unit doses' }));
    // The sheet is drawn by the modal host, so it is completed before the page goes away.
    act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
    unmount();
    // The page starts this write while unmounting and does not await it, so the test has to.
    await waitFor(() => expect(updateProfile).toHaveBeenCalledOnce());
    // Half units turn into a dose step of 0.5, and of the two insulins the bolus one becomes the
    // primary, not the basal one listed first.
    expect(updateProfile.mock.calls[0]![0]).toMatchObject({ supportsHalfUnits: true, doseStep: 0.5, primaryInsulinProfileId: 'mine-rapid' });
  });

  it('edits a basal insulin with its time and alarm switch, and a bolus one without either', async () => {
    // The alarm switch asks the platform's alarm service; the fake stands in for it so the switch
    // can be drawn under jsdom.
    vi.spyOn(ReminderAlarm, 'instance', 'get').mockReturnValue(new FakeReminderAlarm() as unknown as ReminderAlarm);
    const rapidMine = makeInsulinProfile({ id: 'mine-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', dailyDose: 10 });
    await renderScreen(new FakeInsulins([basalMine, rapidMine]));
    fireEvent.click(await screen.findByRole('button', { name: /^Basal/ }));
    const basalSheet = await screen.findByRole('dialog');
    expect(within(basalSheet).getByRole('button', { name: '22:00' })).toBeTruthy();
    expect(await within(basalSheet).findByRole('switch', { name: 'Alarm' })).toBeTruthy();
    fireEvent.click(within(basalSheet).getAllByRole('button', { name: 'Close' })[0]!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /^Bolus/ }));
    const rapidSheet = await screen.findByRole('dialog');
    expect(within(rapidSheet).getByDisplayValue('10,0')).toBeTruthy();
    // The time button is searched by its empty-state label, since this insulin has no injection
    // time to show.
    expect(within(rapidSheet).queryByRole('button', { name: 'Choose the injection time' })).toBeNull();
    expect(within(rapidSheet).queryByRole('switch')).toBeNull();
  });

  it('makes one holder of its own without one in scope, and disposes it when the page closes', async () => {
    const made: FakeInsulins[] = [];
    const create = () => {
      const holder = new FakeInsulins([]);
      made.push(holder);
      return holder as unknown as InsulinManagementProvider;
    };
    const { rerenderScreen, unmount } = await renderScreen(null, makeGramsModeProfile(), create);
    await screen.findByText('Add the insulins you use.');
    // Repeated renders must keep the first holder; a second entry in the array would mean that a
    // holder was made during a redraw.
    rerenderScreen();
    rerenderScreen();
    expect(made).toHaveLength(1);
    unmount();
    // A holder the page made itself is also the page's to dispose; one found in scope is left
    // alone.
    expect(made[0]!.isDisposed).toBe(true);
  });
});
