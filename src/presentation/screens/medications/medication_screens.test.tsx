// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, MemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeMedication, makeSlot } from '../../../../test/support/medication_fixtures';
import { RecordMedicationReminderActionUseCase } from '../../../domain/usecases/record_medication_reminder_action_usecase';
import { tellNotificationPressesRecorded } from '../../../platform/services/notification/notification_presses_recorded';
import { openMedicationsProvider } from '../../../../test/support/medications_provider_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { MedicationIntake } from '../../../domain/models/medication_intake';
import { MedicationStockEvent } from '../../../domain/models/medication_stock_event';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { journalSubtitle, journalWindow } from './medication_journal_screen';
import { stockEventSubtitle, stockEventTitle } from './medication_stock_history_screen';
import { MedicationScreenServicesScope, type MedicationScreenServices } from './medication_screen_services';
import { MedicationTodayScreen, slotMarkNotice } from './medication_today_screen';
import { MedicationsScreen } from './medications_screen';

// Fixes the zone so that local midnights and texts such as "12:00" come out the same on any
// machine.
suiteTimeZone('Europe/Moscow');

afterEach(() => {
  // Open modals sit on a shared stack that outlives a test. Completing them with undefined ends
  // them as a cancel would, and it happens before `cleanup`, while the modal host is still mounted
  // to react.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The Russian strings are used throughout, which is why some expectations below are Russian
 * literals.
 */
const strings = lookupAppLocalizations('ru');
/**
 * Months count from 1 here, unlike in `Date`, so this is 5 March 2026 at 12:00. It serves as the
 * current time of the providers and as the timestamp of the row fixtures.
 */
const noon = DateTime.localOf(2026, 3, 5, 12, 0).ms;

/**
 * Writes the current path, query and navigation state into the page as text, so a test can check
 * where a navigation led and what it carried.
 */
function Location() {
  const location = useLocation();
  return <div data-testid="location">{`${location.pathname}${location.search}|${String(location.state ?? '')}`}</div>;
}

/**
 * Opens one of the two pages on a provider with a fixed clock and denied notifications. `prepare`
 * is awaited before anything is rendered, so the page's first load already finds the data, and the
 * returned setup lets a test reach behind the page afterwards.
 */
async function openPage(page: 'list' | 'today', route: string, prepare: (setup: Awaited<ReturnType<typeof openMedicationsProvider>>) => Promise<void> = async () => {}) {
  const setup = await openMedicationsProvider({ now: () => noon, notificationsAllowed: false });
  await prepare(setup);
  // The page takes `open` as a prop, so it is cut out of the route here: "/medications?open=m1"
  // gives "m1", and a route without a query gives undefined.
  const open = new URLSearchParams(route.split('?')[1] ?? '').get('open') ?? undefined;
  const element =
    page === 'list' ? <MedicationsScreen open={open} createProvider={() => setup.provider} /> : <MedicationTodayScreen createProvider={() => setup.provider} />;
  // The catch-all route draws only the location, so a navigation to a screen that is not set up
  // here can still be observed.
  const router = createMemoryRouter(
    [
      { path: '/medications', element: <>{element}<Location /></> },
      { path: '/medications/today', element: <>{element}<Location /></> },
      { path: '*', element: <Location /> },
    ],
    { initialEntries: [route] },
  );
  // The modal host stands beside the router, since sheets and dialogs are drawn there and not
  // inside the page.
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
  );
  await waitFor(() => expect(setup.provider.isLoading).toBe(false));
  return setup;
}

describe('medication pages under the services scope', () => {
  it('load the provider the scope makes and order through the scope’s pharmacy search', async () => {
    const setup = await openMedicationsProvider({ now: () => noon, notificationsAllowed: false });
    // Tracking is on and the stock is 0, which brings up the stock banner with its order button.
    await setup.provider.saveMedication(makeMedication({ stockTrackingEnabled: true }), [makeSlot()], 'save:new', { stockQuantity: 0 });
    // This spy is the proof of the test: it is called only if the order button reaches the search
    // services given by the scope.
    const lastPharmacyId = vi.fn(() => null);
    const services: MedicationScreenServices = {
      createProvider: () => setup.provider,
      pharmacy: () => ({
        settings: { lastPharmacyId, isDisclosureAcknowledged: () => true, acknowledgeDisclosure: async () => true },
        openSearch: { call: async () => 'failed' as const },
      }),
    };
    // The screen gets no `createProvider` of its own, so both the provider and the pharmacy search
    // have to come from the scope.
    renderKit(
      <MemoryRouter initialEntries={['/medications']}>
        <MedicationScreenServicesScope services={services}>
          <MedicationsScreen />
        </MedicationScreenServicesScope>
        <AppModalHost />
      </MemoryRouter>,
    );
    await screen.findByTestId('medication-stock-banner-m1');
    fireEvent.click(screen.getByRole('button', { name: strings.diaryMedOrder }));
    await waitFor(() => expect(lastPharmacyId).toHaveBeenCalledOnce());
  });
});

describe('medications list', () => {
  it('shows the day links and reminders card above the empty state, with no sections or add button', async () => {
    await openPage('list', '/medications');
    await screen.findByText(strings.diaryMedEmptyList);
    expect(screen.getByText(strings.diaryTrackToday)).toBeTruthy();
    expect(screen.getByText(strings.diaryMedReminders)).toBeTruthy();
    expect(screen.queryByText(strings.diaryMedActiveSection)).toBeNull();
    // The single match is the empty state's own action; a separate add button would make it two.
    expect(screen.getAllByText(strings.diaryMedAddMedication)).toHaveLength(1);
  });

  it('lists only archived medications under the archive section, then the add button', async () => {
    // An inactive medication is the only one stored, so the active section has nothing to show and
    // must not appear.
    await openPage('list', '/medications', ({ repository }) => repository.save(makeMedication({ active: false })));
    await screen.findByText(strings.diaryMedArchiveSection);
    expect(screen.queryByText(strings.diaryMedActiveSection)).toBeNull();
    expect(screen.getByText(strings.diaryMedAddMedication)).toBeTruthy();
  });

  it('opens the requested editor once and leaves "/medications"', async () => {
    await openPage('list', '/medications?open=m1', ({ repository }) => repository.save(makeMedication()));
    // The part after "|" is the navigation state: the id travels there, and the `open` query is
    // gone from the address.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/medications/edit|m1'));
  });

  it('shows the off text and neither banner nor help when the switch is off, even with notifications denied', async () => {
    // `openPage` already denies notifications, so with the switch off both conditions hold at once
    // and the off text has to win.
    await openPage('list', '/medications', async ({ setting }) => void (setting.enabled = false));
    await screen.findByText(strings.diaryMedRemindersOff);
    expect(screen.queryByText(strings.diaryMedNotificationsDenied)).toBeNull();
    expect(screen.queryByText(strings.diaryMedNotificationHelp)).toBeNull();
  });

  it('says only that the stock runs low while a listed medication has no forecast, never that it ran out', async () => {
    await openPage('list', '/medications', async ({ provider }) => {
      await provider.saveMedication(makeMedication({ stockTrackingEnabled: true }), [makeSlot()], 'save:new', { stockQuantity: 0 });
      // The list still holds the medication as low while its own forecast is being replaced.
      vi.spyOn(provider, 'forecastOf').mockReturnValue(null);
    });
    const banner = await screen.findByTestId('medication-stock-banner-m1');
    expect(banner.textContent).toContain('Metformin: остаток на исходе.');
    expect(banner.textContent).not.toContain(strings.diaryMedStockBannerOut('Metformin'));
  });

  it('shows the run-out banner and refills a typed "2,5" after refusing bad amounts', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const { journal } = await openPage('list', '/medications', async ({ provider }) => {
      await provider.saveMedication(makeMedication({ stockTrackingEnabled: true }), [makeSlot()], 'save:new', { stockQuantity: 5 });
      // The second save acts on the same medication and takes its stock from 5 to 0, so the banner
      // says it has run out.
      await provider.saveMedication(makeMedication({ stockTrackingEnabled: true }), [makeSlot()], 'save:m1', { stockQuantity: 0 });
    });
    const banner = await screen.findByTestId('medication-stock-banner-m1');
    expect(banner.textContent).toContain(strings.diaryMedStockBannerOut('Metformin'));
    fireEvent.click(within(banner).getByText(strings.diaryMedRefill));
    const sheet = await screen.findByTestId('medication-refill-sheet');
    // The package row is drawn only for a positive package size, so finding no form of the word
    // for "package" shows that it was left out.
    expect(within(sheet).queryByText(/упаковк/i)).toBeNull();
    fireEvent.click(within(sheet).getByText(strings.diaryMedEnterAmount));
    const dialog = await screen.findByTestId('medication-amount-dialog');
    const field = within(dialog).getByRole('textbox');
    // "0" and "-1" parse but are not positive, while "" and "abc" do not parse at all. Each change
    // of the field clears the former error, so the message found belongs to the current round.
    for (const bad of ['0', '-1', '', 'abc']) {
      fireEvent.change(field, { target: { value: bad } });
      fireEvent.click(within(dialog).getByText(strings.foodCatalogAddAction));
      expect(await within(dialog).findByText(strings.diaryMedPositiveNumber)).toBeTruthy();
    }
    fireEvent.change(field, { target: { value: '2,5' } });
    fireEvent.click(within(dialog).getByText(strings.foodCatalogAddAction));
    // The comma is read as a decimal point, giving 2.5, and the formatter writes it back with a
    // comma.
    await waitFor(() => expect(info).toHaveBeenCalledWith(strings.diaryMedRefilledAmount('2,5 шт.'), expect.anything()));
    // Only the last event is compared, so stock events from the preparation do not matter. It
    // shows that the refill was stored and not merely announced.
    expect((await journal.getStockEvents('m1')).map((event) => [event.type, event.delta]).at(-1)).toEqual(['refill', 2.5]);
  });
});

describe('today page', () => {
  it('offers a missed 08:00 slot for marking and toasts the mark', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    await openPage('today', '/medications/today', async ({ repository }) => {
      await repository.save(makeMedication());
      await repository.saveSlot(makeSlot());
    });
    // The clock stands at 12:00, four hours after the slot. The match is partial because the word
    // may be part of a longer line.
    await screen.findByText(strings.diaryMedMissed, { exact: false });
    fireEvent.click(screen.getByText(strings.diaryMedMarkTaken));
    await waitFor(() => expect(info).toHaveBeenCalledWith('Отмечено: принял', expect.anything()));
    // The button for changing an intake shows that the page has redrawn the slot as marked.
    expect(await screen.findByRole('button', { name: strings.diaryMedChangeIntake })).toBeTruthy();
  });

  it('at full storage a refused mark is said once, and the banner names the storage', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const { fillStorage } = await openPage('today', '/medications/today', async ({ repository }) => {
      await repository.save(makeMedication());
      await repository.saveSlot(makeSlot());
    });
    await screen.findByText(strings.diaryMedMarkTaken);
    // Storage is filled only once the page is drawn, so the preparing writes succeed and the mark
    // is the one refused.
    fillStorage();
    fireEvent.click(screen.getByText(strings.diaryMedMarkTaken));
    await waitFor(() => expect(info).toHaveBeenCalledWith(strings.diaryMedMarkError, expect.anything()));
    const banner = await screen.findByText(`${strings.diaryMedProviderError} ${strings.storageFullCause}`);
    expect(banner).toBeTruthy();
    // Splitting by a text gives one part more than the times it occurs, so two parts mean the
    // storage cause stands on the page exactly once.
    expect(document.body.textContent!.split(strings.storageFullCause)).toHaveLength(2);
    // The mark button is still there, as the refused write must not leave the slot looking taken.
    expect(screen.getByText(strings.diaryMedMarkTaken)).toBeTruthy();
  });

  it('reads the day again when a press on a notification is recorded outside the page, and then shows the intake as taken', async () => {
    const { repository, journal } = await openPage('today', '/medications/today', async ({ repository }) => {
      await repository.save(makeMedication());
      await repository.saveSlot(makeSlot());
    });
    await screen.findByText(strings.diaryMedMarkTaken);
    // The stored slot is read back because the use case finds the intake by the slot's id.
    const slot = (await repository.getSlots(makeMedication().id))[0]!;
    // The start's hand-over records the press through its own use case, not the page's provider.
    const recorded = await new RecordMedicationReminderActionUseCase(repository, journal, () => noon).call('taken', noon, slot.id);
    // Checked first, because without a recorded press the reload below would have nothing new to
    // show.
    expect(recorded.outcome).toBe('recorded');
    // The use case writes to storage without telling the page's provider, so this signal is what
    // makes the page read the day again.
    act(() => tellNotificationPressesRecorded());
    expect(await screen.findByRole('button', { name: strings.diaryMedChangeIntake })).toBeTruthy();
    expect(screen.queryByText(strings.diaryMedMarkTaken)).toBeNull();
  });

  it('toasts a slot deleted meanwhile', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const { db } = await openPage('today', '/medications/today', async ({ repository }) => {
      await repository.save(makeMedication());
      await repository.saveSlot(makeSlot());
    });
    await screen.findByText(strings.diaryMedMarkTaken);
    // The row is deleted behind the provider's back, so the page still offers a mark for a slot
    // that no longer exists.
    await db.delete('DELETE FROM medication_slots');
    fireEvent.click(screen.getByText(strings.diaryMedMarkTaken));
    await waitFor(() => expect(info).toHaveBeenCalledWith('Приём не найден — обновите экран.', expect.anything()));
  });
});

describe('notice after a mark', () => {
  // A null outcome stands for a failed attempt. For the outcomes that recorded nothing the text
  // tells what to do next, while for "recorded" the action decides the wording. `as const` keeps
  // the literals narrow enough for the parameters of `slotMarkNotice`.
  it.each([
    { outcome: null, action: 'taken', text: 'Не удалось отметить. Попробуйте ещё раз.' },
    { outcome: 'notFound', action: 'skipped', text: 'Приём не найден — обновите экран.' },
    { outcome: 'outsideWindow', action: 'taken', text: 'Не удалось определить день приёма. Отметьте его в журнале.' },
    { outcome: 'recorded', action: 'taken', text: 'Отмечено: принял' },
    { outcome: 'recorded', action: 'skipped', text: 'Отмечено: пропустил' },
    { outcome: 'recorded', action: 'snooze', text: 'Напомним через 15 минут' },
  ] as const)('$outcome after $action reads "$text"', ({ outcome, action, text }) => {
    expect(slotMarkNotice(outcome, action, strings)).toBe(text);
  });
});

describe('journal and stock rows', () => {
  it('covers today and the 6 days before in the week window', () => {
    const { from, to } = journalWindow(noon, 7);
    // Seven days ending on 5 March are 27 and 28 February and 1 to 5 March, since February 2026
    // has 28 days. The window closes at the midnight that begins 6 March, so all of today lies
    // inside it.
    expect(from).toBe(DateTime.localOf(2026, 2, 27).ms);
    expect(to).toBe(DateTime.localOf(2026, 3, 6).ms);
  });

  it('lists status, outside the schedule, the dose and the note in that order', () => {
    // No slot id is given, which is what makes this intake count as outside the schedule.
    const entry = new MedicationIntake({ id: 'i', medicationId: 'm1', status: 'taken', takenAt: noon, doseAmount: 500, note: 'после еды', createdAt: noon });
    const subtitle = journalSubtitle(entry, makeMedication({ doseUnit: 'mg' }), strings);
    // Comparing the split parts checks both their order and that nothing else was added.
    expect(subtitle.split(' · ')).toEqual([strings.diaryMedTaken, strings.diaryMedOutsideSchedule, strings.diaryMedIntakeDose('500 мг'), 'после еды']);
  });

  it('writes a discard with U+2212 and puts the note after the balance', () => {
    const event = new MedicationStockEvent({ id: 'e', medicationId: 'm1', type: 'discard', delta: -3, balanceAfter: 7, note: 'просрочен', createdAt: noon });
    // The sign is the typographic minus, not the ASCII hyphen, and the two look alike in a failure
    // message; the escape makes the difference visible here.
    expect(stockEventTitle(event, 'piece', strings)).toBe(`\u22123 шт. · ${strings.diaryMedDiscardEvent}`);
    // The subtitle takes the date, the time and the balance of 7 left after the discard, and the
    // note follows them.
    expect(stockEventSubtitle(event, 'piece', strings)).toBe(`${strings.diaryMedStockEventSubtitle('5 марта', '12:00', '7 шт.')} · просрочен`);
  });
});
