// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeMedication, makeSlot } from '../../../../test/support/medication_fixtures';
import { openMedicationsProvider } from '../../../../test/support/medications_provider_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type * as ModalPickers from '../../utils/modal_pickers';
import type { TimeOfDay } from '../../utils/modal_pickers';
import { MedicationEditorScreen, type EditorAlarmProbe } from './medication_editor_screen';

/**
 * Answers for the mocked time picker, taken in the order a test queues them; an empty queue gives
 * undefined.
 */
const pickedTimes: (TimeOfDay | undefined)[] = [];
// Vitest hoists this call above the imports, so the factory may touch the queue only inside the
// picker function, which runs later. The other exports stay real, which lets the course date test
// work through the actual dialog.
vi.mock('../../utils/modal_pickers', async (original) => ({
  ...(await original<typeof ModalPickers>()),
  showAppTimePicker: vi.fn(async () => pickedTimes.shift()),
}));

suiteTimeZone('Europe/Moscow');

beforeEach(() => {
  // The array is emptied in place because the mock holds on to this one; a leftover time would
  // answer the next test's picker.
  pickedTimes.length = 0;
});

afterEach(() => {
  // The modal stack is module state that outlives a render, so modals still open are completed
  // before the tree is unmounted.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  // Puts the spied toast function back, so its calls do not carry over into the next test.
  vi.restoreAllMocks();
});

const strings = lookupAppLocalizations('ru');
const noon = DateTime.localOf(2026, 3, 5, 12, 0).ms;
/**
 * The amount and unit give the medication a dose, without which an editor save would stop at the
 * missing-dose toast.
 */
const stored = (over: Parameters<typeof makeMedication>[0] = {}) => makeMedication({ doseAmount: 500, doseUnit: 'mg', ...over });

/**
 * Prints the current path, so a test can tell that the editor was left and where it led.
 */
function Location() {
  const location = useLocation();
  return <div data-testid="location">{location.pathname}</div>;
}

/**
 * Without an id the editor opens as a new form. The alarm probe answers what the screen asks about
 * the device and the series.
 */
interface OpenEditor {
  readonly id?: string;
  readonly alarm?: EditorAlarmProbe;
  readonly prepare?: (setup: Awaited<ReturnType<typeof openMedicationsProvider>>) => Promise<void>;
}

/**
 * Seeding runs before the render, so the stored medication and slots are in place when the editor
 * loads them. The setup is returned for checks on what was written.
 */
async function openEditor({ id, alarm, prepare = async () => {} }: OpenEditor = {}) {
  const setup = await openMedicationsProvider({ now: () => noon });
  await prepare(setup);
  // By default alarms are unsupported, which keeps them out of the tests that are not about them.
  const probe = alarm ?? { isSupported: async () => false, isSeriesEnabled: async () => false };
  const router = createMemoryRouter(
    [
      {
        path: '/medications/edit',
        element: <MedicationEditorScreen medicationId={id} createProvider={() => setup.provider} alarm={() => probe} now={() => noon} />,
      },
      { path: '*', element: <Location /> },
    ],
    { initialEntries: ['/medications/edit'] },
  );
  // The modal host sits beside the router, so dialogs and sheets stay outside the routed screen;
  // tests find them through the whole document.
  renderKit(
    <>
      <RouterProvider router={router} />
      <AppModalHost />
    </>,
  );
  // The provider must finish loading and the save button must be there before a test touches the
  // form.
  await waitFor(() => expect(setup.provider.isLoading).toBe(false));
  await screen.findByText(strings.diaryMedSave);
  return setup;
}

const field = (name: string) => screen.getByTestId(`medication-field-${name}`) as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change instead of typing key by key.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;
/**
 * A row's text begins with its time, padded to five characters as in "08:00", so the slice leaves
 * out the rest of the row.
 */
const slotTimes = () => screen.queryAllByTestId('medication-slot').map((row) => row.textContent?.slice(0, 5));

describe('medication editor', () => {
  it('opens a new form with tablet, mg, reminders on, stock off and no intake times', async () => {
    await openEditor();
    expect(screen.getByText(strings.diaryMedNewMedication)).toBeTruthy();
    expect(screen.getByRole('button', { name: strings.diaryMedFormTablet }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('medication-dose-unit').textContent).toBe(strings.diaryMedUnitMg);
    expect(switchOf(strings.diaryMedRemindMe).checked).toBe(true);
    expect(switchOf(strings.diaryMedTrackStock).checked).toBe(false);
    expect(screen.getByText(strings.diaryMedScheduleMissing)).toBeTruthy();
    expect(screen.queryByText(strings.diaryMedOrder)).toBeNull();
    // The stock fields exist only while tracking is on, so the default intake amount can be read
    // only after this click.
    fireEvent.click(switchOf(strings.diaryMedTrackStock));
    expect(field('perIntake').value).toBe('1');
    expect(screen.queryByText(strings.diaryMedStockHistory)).toBeNull();
  });

  it('saves a new medication with an 08:00 intake and a first stock of 0, then leaves', async () => {
    const { repository } = await openEditor();
    type('name', ' Метформин ');
    type('doseAmount', '2,5');
    // The answer is queued before the click, since the mocked picker takes it as soon as it is
    // called.
    pickedTimes.push({ hour: 8, minute: 0 });
    fireEvent.click(screen.getByText(strings.diaryMedAddSlot));
    await waitFor(() => expect(slotTimes()).toEqual(['08:00']));
    fireEvent.click(switchOf(strings.diaryMedTrackStock));
    // The first save is meant to fail: tracking is on and the stock field is still empty. The "0"
    // typed afterwards is a valid count and lets the second save through.
    fireEvent.click(screen.getByText(strings.diaryMedSave));
    expect(await screen.findByText(strings.diaryMedInStockRequired)).toBeTruthy();
    type('inStock', '0');
    fireEvent.click(screen.getByText(strings.diaryMedSave));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/medications'));
    const [saved] = await repository.getAll(true);
    expect([saved?.name, saved?.doseAmount, saved?.stockQuantity]).toEqual(['Метформин', 2.5, 0]);
    // 08:00 is 8 * 60 = 480 minutes, and 127 has all seven weekday bits set. The slot must carry
    // the id of the medication it was saved with.
    expect((await repository.getSlots(saved!.id)).map((slot) => [slot.timeMinutes, slot.daysMask, slot.medicationId])).toEqual([[480, 127, saved!.id]]);
  });

  it('toasts a missing dose and a stock unit the form cannot give, and writes nothing', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const { repository } = await openEditor();
    // The name alone passes the field validators, as an empty dose is no field error. The save is
    // stopped later, by the check of the whole draft, which answers with a toast.
    type('name', 'Капли');
    fireEvent.click(screen.getByText(strings.diaryMedSave));
    await waitFor(() => expect(info).toHaveBeenCalledWith('Укажите дозировку числом с единицей или словами', expect.anything()));
    type('doseAmount', '5');
    fireEvent.click(screen.getByRole('button', { name: strings.diaryMedFormDrops }));
    fireEvent.click(switchOf(strings.diaryMedTrackStock));
    expect(screen.getByText(strings.diaryMedCannotInferStockUnit)).toBeTruthy();
    // A valid stock is needed here: an empty one would stop the save at the field error, before
    // the stock unit is checked.
    type('inStock', '10');
    fireEvent.click(screen.getByText(strings.diaryMedSave));
    await waitFor(() => expect(info).toHaveBeenCalledWith(strings.diaryMedNeedStockUnit, expect.anything()));
    // Neither of the two refused saves may leave a medication behind.
    expect(await repository.getAll(true)).toEqual([]);
  });

  it('sets a course date through the picker and clears it', async () => {
    await openEditor();
    fireEvent.click(screen.getByText(strings.diaryMedCourseStart));
    const picker = await screen.findByRole('dialog');
    fireEvent.change(picker.querySelector('input[type="date"]')!, { target: { value: '2026-03-10' } });
    fireEvent.click(within(picker).getByText('ОК'));
    // The day typed as 2026-03-10 must come back as 10 March in local time, not shifted by the
    // zone offset.
    expect(await screen.findByText(MedicationFormatting.date(DateTime.localOf(2026, 3, 10).ms, strings, true))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: strings.diaryMedClear }));
    // Both rows read as not set again: the cleared start and the end that was never touched.
    expect(screen.getAllByText(strings.diaryMedNotSet)).toHaveLength(2);
  });

  it('sorts intake times when added but not when one is changed', async () => {
    await openEditor();
    for (const time of [{ hour: 21, minute: 0 }, { hour: 7, minute: 30 }]) {
      pickedTimes.push(time);
      fireEvent.click(screen.getByText(strings.diaryMedAddSlot));
      // Waits until the picker has taken its answer, so the next time is queued for its own click.
      await waitFor(() => expect(pickedTimes).toHaveLength(0));
    }
    // The times were added as 21:00 and then 07:30, so this order shows that adding sorts.
    await waitFor(() => expect(slotTimes()).toEqual(['07:30', '21:00']));
    pickedTimes.push({ hour: 23, minute: 0 });
    fireEvent.click(screen.getByText('07:30'));
    // The changed time keeps its place at the top although 23:00 is later than 21:00, so a row
    // does not jump while it is being edited.
    await waitFor(() => expect(slotTimes()).toEqual(['23:00', '21:00']));
    fireEvent.click(screen.getAllByRole('button', { name: strings.diaryMedDeleteSlot })[0]!);
    // The buttons are queried again because the second row has moved up to index 0 after the first
    // deletion.
    fireEvent.click(screen.getAllByRole('button', { name: strings.diaryMedDeleteSlot })[0]!);
    expect(screen.getByText(strings.diaryMedScheduleMissing)).toBeTruthy();
  });

  it('refuses to unselect the only weekday of an intake time and saves a second one', async () => {
    const { repository } = await openEditor({
      id: 'm1',
      prepare: async ({ repository }) => {
        await repository.save(stored());
        // Mask 1 has only the Monday bit set, so unselecting that day would leave the intake time
        // without any weekday.
        await repository.saveSlot(makeSlot({ daysMask: 1 }));
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Пн' }));
    expect(screen.getByRole('button', { name: 'Пн' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Ср' }));
    fireEvent.click(screen.getByText(strings.diaryMedSave));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/medications'));
    // Wednesday is bit 2, so Monday and Wednesday together give 1 + 4 = 5, written here as 0b101.
    expect((await repository.getSlots('m1')).map((slot) => slot.daysMask)).toEqual([0b101]);
  });

  it('deletes only after the confirmation', async () => {
    const { repository } = await openEditor({ id: 'm1', prepare: ({ repository }) => repository.save(stored()) });
    fireEvent.click(screen.getByText(strings.diaryMedDeleteMedication));
    // The first round cancels, and the medication must still be stored once the dialog has closed.
    fireEvent.click(within(await screen.findByTestId('medication-delete-dialog')).getByText(strings.authCancel));
    await waitFor(() => expect(screen.queryByTestId('medication-delete-dialog')).toBeNull());
    expect(await repository.getById('m1')).not.toBeNull();
    fireEvent.click(screen.getByText(strings.diaryMedDeleteMedication));
    fireEvent.click(within(await screen.findByTestId('medication-delete-dialog')).getByText(strings.diaryMedDeleteConfirm));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/medications'));
    expect(await repository.getAll(true)).toEqual([]);
  });

  it('shows the name error instead of archiving a medication whose name was cleared', async () => {
    const { repository } = await openEditor({ id: 'm1', prepare: ({ repository }) => repository.save(stored()) });
    type('name', '  ');
    // Archiving runs the name check as well, so the blank name has to stop it before anything is
    // written.
    fireEvent.click(screen.getByText(strings.diaryMedArchive));
    expect(await screen.findByText(strings.diaryMedNameRequired)).toBeTruthy();
    // The stored medication is still active, which shows that the error came instead of the
    // archiving and not alongside it.
    expect((await repository.getById('m1'))?.active).toBe(true);
  });

  it('shows the not-found view for an unknown id and leads back to the list', async () => {
    // The router is built by hand because openEditor returns only after the save button has
    // appeared, while this test waits for the way back to the list.
    const setup = await openMedicationsProvider({ now: () => noon });
    const router = createMemoryRouter(
      [
        { path: '/medications/edit', element: <MedicationEditorScreen medicationId="gone" createProvider={() => setup.provider} now={() => noon} /> },
        { path: '*', element: <Location /> },
      ],
      { initialEntries: ['/medications/edit'] },
    );
    renderKit(<RouterProvider router={router} />);
    fireEvent.click(await screen.findByText(strings.diaryMedBackToList));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/medications'));
  });

  it('saves an untracked medication with a stray per-intake "0" keeping the stored value', async () => {
    const { repository } = await openEditor({
      id: 'm1',
      prepare: ({ repository }) => repository.save(stored({ stockTrackingEnabled: true, stockPerIntake: 2 })),
    });
    // The text has to be typed before tracking is switched off, since the field is hidden
    // afterwards. The "0" then stays behind in the form unseen.
    type('perIntake', '0');
    fireEvent.click(switchOf(strings.diaryMedTrackStock));
    fireEvent.click(screen.getByText(strings.diaryMedSave));
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/medications'));
    const saved = await repository.getById('m1');
    // The validator refuses "0", so the draft keeps the stored 2 instead of writing an amount that
    // is not positive.
    expect([saved?.stockTrackingEnabled, saved?.stockPerIntake]).toEqual([false, 2]);
  });

  it('keeps the alarm off when it cannot ring and lets an alarm that is on be switched off', async () => {
    const alarm = { isSupported: async () => true, isSeriesEnabled: async () => false };
    // A new form has no intake times, so there is nothing an alarm could ring for and its switch
    // is disabled.
    await openEditor({ alarm });
    const toggle = await screen.findByTestId('medication-alarm-switch');
    expect((within(toggle).getByRole('switch') as HTMLInputElement).disabled).toBe(true);
    // Removes the first editor, so the queries below find a single alarm switch.
    cleanup();
    await openEditor({
      id: 'm1',
      alarm: { isSupported: async () => true, isSeriesEnabled: async () => true },
      prepare: async ({ repository, setting }) => {
        // With the app-wide reminders off an alarm could not be switched on, but this one is
        // already on and must remain possible to switch off.
        setting.enabled = false;
        await repository.save(stored());
      },
    });
    const on = within(await screen.findByTestId('medication-alarm-switch')).getByRole('switch') as HTMLInputElement;
    expect([on.checked, on.disabled]).toEqual([true, false]);
  });

  it('toasts the alarm failure after a save that still succeeds, and closes', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const { alarm } = await openEditor({
      id: 'm1',
      alarm: { isSupported: async () => true, isSeriesEnabled: async () => false },
      // This alarm is the provider's own, told to refuse and able to record its calls. It is
      // separate from the probe passed above, which only answers the screen's questions.
      prepare: async ({ repository, alarm }) => {
        alarm.refuse = true;
        await repository.save(stored());
        // An enabled intake time is needed, otherwise the switch would be disabled and the click
        // below would change nothing.
        await repository.saveSlot(makeSlot());
      },
    });
    const toggle = within(await screen.findByTestId('medication-alarm-switch')).getByRole('switch');
    fireEvent.click(toggle);
    fireEvent.click(screen.getByText(strings.diaryMedSave));
    // Leaving the editor shows that the refused alarm did not hold back the save; the toast is the
    // only sign of the failure.
    await waitFor(() => expect(screen.getByTestId('location').textContent).toBe('/medications'));
    expect(info).toHaveBeenCalledWith(strings.reminderAlarmError, expect.anything());
    // The call is recorded although it was refused, so the toast comes from a real attempt for
    // this medication.
    expect(alarm.calls).toContain('enable medication:m1 true');
  });

  it('refills from the card and keeps the other edits', async () => {
    const { journal } = await openEditor({
      id: 'm1',
      prepare: async ({ provider }) => {
        // Saved through the provider because the opening stock of 4 is handed over beside the
        // medication, the same way the editor passes a typed stock.
        await provider.saveMedication(stored({ stockTrackingEnabled: true, packageSize: 30 }), [makeSlot()], 'save:new', { stockQuantity: 4 });
      },
    });
    expect(field('inStock').value).toBe('4');
    // This edit is not saved before the refill, so it would be lost if the form were filled anew
    // from storage.
    type('name', 'Метформин лонг');
    fireEvent.click(screen.getByText(strings.diaryMedRefill));
    const sheet = await screen.findByTestId('medication-refill-sheet');
    fireEvent.click(within(sheet).getByText(strings.diaryMedPackageAmount('30 шт.')));
    // One package of 30 on top of the 4 in stock gives 34, and the open form has to show the new
    // figure without being reopened.
    await waitFor(() => expect(field('inStock').value).toBe('34'));
    expect(field('name').value).toBe('Метформин лонг');
    // Looks for the refill among the stock events without fixing their number, as other entries
    // may stand beside it.
    expect((await journal.getStockEvents('m1')).map((event) => event.type)).toContain('refill');
  });
});
