// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeInjectionSchedule, makeInsulinProfile, makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { useTempDir } from '../../../../test/support/temp_dir';
import { plannerHarness } from '../../../../test/support/planner_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { NodeAppFiles } from '../../../core/platform/node/node_app_files';
import { RecordingShareSheet } from '../../../core/platform/node/recording_share_sheet';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { injectionLogCsvHeader } from '../../../domain/insulin_management/export/injection_log_csv';
import type { InjectionLog } from '../../../domain/insulin_management/models/injection_log';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { DateTime } from '../../../domain/utils/date_time';
import { InjectionPlannerScreen } from './injection_planner_screen';

// Fixes the offset at UTC+3, which the expected ids rely on: a 10:00 dose on 5 March appears as
// 07:00Z in the entry id.
suiteTimeZone('Europe/Moscow');

let files: NodeAppFiles;
let shareSheet: RecordingShareSheet;
beforeEach(async () => {
  files = new NodeAppFiles(await useTempDir());
  shareSheet = new RecordingShareSheet();
});
// The modal stack is shared by the whole module, so a dialog left open would leak into the next
// test. Completing each entry with undefined settles its waiting caller; act covers the host's
// re-render, which must happen before cleanup unmounts it.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

// Thursday 5 March 2026, 09:30.
const now = DateTime.localOf(2026, 3, 5, 9, 30);
const insulin = makeInsulinProfile({ id: 'ins-1', name: 'Lantus' });

/**
 * Renders the screen over a single harness holder that serves as both display and actions, so a
 * change made by the user shows up without a second refresh. The diary is faked with a map and
 * three mocks. Passing history replaces the default recorder, which is how a test makes the diary
 * write fail.
 */
async function openPlanner({ profileId, insulins = [insulin], history }: { profileId?: string; insulins?: ReturnType<typeof makeInsulinProfile>[]; history?: (log: InjectionLog) => Promise<void> } = {}) {
  const harness = await plannerHarness(now, { files });
  for (const profile of insulins) await harness.insulins.upsert(profile);
  // The profiles are written past the holder, so it has to be refreshed before the first render
  // for the drop-down and the form to find them.
  await harness.holder.refreshAll();
  const recorded: InjectionLog[] = [];
  const addInjectionRecordFromLog = vi.fn(history ?? (async (log: InjectionLog) => void recorded.push(log)));
  const toast = vi.spyOn(MessengerTopSnackBar, 'showTopSnackBarText');
  // The diary side of a given entry: its record, and what the delete does to it.
  const diaryRecords = new Map<string, InsulinRecord>();
  // The mock changes the map as well as recording the call, so a test can check both the request
  // and the state the diary ends up in.
  const deleteRecord = vi.fn(async (id: string) => void diaryRecords.delete(id));
  const updateRecordFull = vi.fn(async (record: InsulinRecord) => void diaryRecords.set(record.id, record));
  renderKit(
    <MemoryRouter>
      <AppModalHost />
      <InjectionPlannerScreen
        profileId={profileId}
        display={harness.holder}
        actions={harness.holder}
        history={{ addInjectionRecordFromLog, deleteRecord, updateRecordFull }}
        records={{ getRecordById: async (id) => diaryRecords.get(id) ?? null }}
        shareSheet={shareSheet}
        clock={harness.time.clock}
      />
    </MemoryRouter>,
    { locale: 'en' },
  );
  return { harness, recorded, addInjectionRecordFromLog, toast, diaryRecords, deleteRecord, updateRecordFull };
}

/**
 * Adds a daily 10:00 schedule through the holder and returns its first entry. The schedule starts
 * on 1 March, but with the clock at 09:30 on the 5th the first entry is that day's, with id
 * s1_2026-03-05T07:00:00.000Z. Values in over win over the defaults because they are spread last.
 */
async function withDailyEntries(planner: Awaited<ReturnType<typeof openPlanner>>, over: Parameters<typeof makeInjectionSchedule>[0] = {}) {
  await act(() => planner.harness.holder.upsertSchedule(makeInjectionSchedule({ id: 's1', title: 'Morning', timeOfDay: 10 * 60, startDate: DateTime.localOf(2026, 3, 1), ...over })));
  return planner.harness.holder.plannerLogs[0]!;
}

/**
 * Goes through the first tile's menu to the "Mark as given" dialog. The screen reads the clock
 * when this dialog opens, so a test that cares about the given time must set the clock before
 * calling this.
 */
async function openComplete() {
  const [tile] = await screen.findAllByTestId('planner-entry');
  fireEvent.click(within(tile!).getByRole('button'));
  fireEvent.click(screen.getByText('Mark as given'));
  return screen.findByRole('dialog');
}

/**
 * The dialog's text boxes are addressed by position: the dose is the first and the notes are the
 * second.
 */
const doseField = (dialog: HTMLElement) => within(dialog).getAllByRole('textbox')[0]!;

describe('InjectionPlannerScreen', () => {
  // The filter stays in force although no profile has this id: the list is empty, and the
  // drop-down must not claim that all profiles are shown.
  it('filters by an unknown insulin of the route with no drop-down selection', async () => {
    const planner = await openPlanner({ profileId: 'ins-x' });
    await withDailyEntries(planner);
    expect(screen.queryAllByTestId('planner-entry')).toHaveLength(0);
    expect(screen.getByText('No schedules found')).toBeTruthy();
    expect(screen.getByRole('combobox').textContent).not.toContain('All profiles');
  });

  // An empty field falls back to the entry's planned 12 units, while "2,5" must be read as 2.5
  // with the comma as decimal separator.
  it.each([
    { name: 'an emptied dose records the planned dose', typed: '', dose: 12 },
    { name: 'a comma dose', typed: '2,5', dose: 2.5 },
  ])('$name', async ({ typed, dose }) => {
    const planner = await openPlanner();
    const entry = await withDailyEntries(planner, { notes: null });
    // Gives the stored entry a note first, so that clearing the notes box in the dialog can be
    // shown to keep "earlier" instead of erasing it.
    await act(() => planner.harness.holder.updateInjectionLog(entry.copyWith({ notes: 'earlier' })));
    // The clock stands at 09:45 while the dialog opens and is moved to 11:00 before the save. With
    // the dose planned for 10:00, the three candidate times differ, so the assertion can tell
    // which one was stored.
    planner.harness.time.set(DateTime.localOf(2026, 3, 5, 9, 45));
    const dialog = await openComplete();
    planner.harness.time.set(DateTime.localOf(2026, 3, 5, 11));
    fireEvent.change(doseField(dialog), { target: { value: typed } });
    fireEvent.change(within(dialog).getAllByRole('textbox')[1]!, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await planner.harness.injections.getLog(entry.id))?.status).toBe('completed'));
    const stored = (await planner.harness.injections.getLog(entry.id))!;
    expect([stored.actualDoseUnits, stored.notes, stored.patientConfirmed, stored.linkedRecordId]).toEqual([dose, 'earlier', true, `inj_${entry.id}`]);
    // The moment the dialog opened, not the planned time nor the save.
    expect(stored.actualTime?.toLocal().toIso8601String()).toBe('2026-03-05T09:45:00.000');
    // The diary got the entry before its link was set, so it writes the record.
    expect(planner.recorded.map((log) => [log.id, log.linkedRecordId, log.actualDoseUnits])).toEqual([[entry.id, null, dose]]);
    expect(planner.toast).toHaveBeenCalledWith('Injection marked as given', { tone: 'success' });
  });

  // Zero, a negative number and text are all refused inside the dialog. The error is expected
  // straight after the click, and neither the planner entry nor the diary is touched.
  it.each(['0', '-1', 'abc'])('refuses the dose "%s" and stores nothing', async (typed) => {
    const planner = await openPlanner();
    const entry = await withDailyEntries(planner);
    const dialog = await openComplete();
    fireEvent.change(doseField(dialog), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Invalid value')).toBeTruthy();
    expect((await planner.harness.injections.getLog(entry.id))?.status).toBe('planned');
    expect(planner.addInjectionRecordFromLog).not.toHaveBeenCalled();
  });

  // Pins the order of the two writes: the diary comes first, so when it rejects, the entry's
  // status has not been changed yet.
  it('leaves the entry planned when the diary record cannot be written', async () => {
    const failure = new Error('diary locked');
    const planner = await openPlanner({ history: async () => Promise.reject(failure) });
    const entry = await withDailyEntries(planner);
    const unhandled = vi.fn();
    // The screen starts the completion without awaiting it, so the diary's error surfaces as an
    // unhandled rejection of the process, and this listener captures it.
    process.on('unhandledRejection', unhandled);
    const dialog = await openComplete();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(planner.addInjectionRecordFromLog).toHaveBeenCalled());
    // Node reports an unhandled rejection only after pending microtasks have run, so the test
    // waits in real time before removing the listener and checking it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', unhandled);
    expect((await planner.harness.injections.getLog(entry.id))?.status).toBe('planned');
    expect(unhandled).toHaveBeenCalledWith(failure, expect.anything());
  });

  it('keeps the day of the chosen time when the time is changed', async () => {
    const planner = await openPlanner();
    const entry = await withDailyEntries(planner);
    const dialog = await openComplete();
    fireEvent.click(within(dialog).getByRole('button', { name: /Change time/ }));
    // The time picker opens on top of the completion dialog, so the last dialog found is the
    // picker.
    const picker = (await screen.findAllByRole('dialog')).at(-1)!;
    const pick = (index: number, option: string) => {
      // An MUI select opens on mouse down, not on click, and renders its options in a portal
      // outside the picker, hence the search over the whole screen. Index 0 is the hour and index
      // 1 the minute.
      fireEvent.mouseDown(within(picker).getAllByRole('combobox')[index]!);
      fireEvent.click(screen.getByRole('option', { name: option }));
    };
    pick(0, '07');
    pick(1, '05');
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(within(dialog).getByText(/07:05/)).toBeTruthy());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Only the hour and minute change: the dialog opened at 09:30 on 5 March, so choosing 07:05
    // gives 07:05 on the same day.
    await waitFor(async () => expect((await planner.harness.injections.getLog(entry.id))?.actualTime?.toLocal().toIso8601String()).toBe('2026-03-05T07:05:00.000'));
  });

  it('skips after confirmation with its toast', async () => {
    const planner = await openPlanner();
    const entry = await withDailyEntries(planner);
    const [tile] = screen.getAllByTestId('planner-entry');
    fireEvent.click(within(tile!).getByRole('button'));
    fireEvent.click(screen.getByText('Mark as skipped'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(async () => expect((await planner.harness.injections.getLog(entry.id))?.status).toBe('skipped'));
    // Skipping must also cancel what is pending for this entry, not just change its status.
    expect(planner.harness.canceller.cancelledAllOf(entry.id)).toBe(true);
    expect(planner.toast).toHaveBeenCalledWith('Injection marked as skipped', { backgroundColor: '#B45309' });
  });

  it('deletes after confirmation and keeps the entry when cancelled', async () => {
    const planner = await openPlanner();
    const entry = await withDailyEntries(planner);
    const remove = async (answer: 'Delete' | 'Отмена') => {
      fireEvent.click(within(screen.getAllByTestId('planner-entry')[0]!).getByRole('button'));
      fireEvent.click(screen.getByText('Delete'));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: answer }));
    };
    await remove('Отмена');
    // Waiting for the stack to empty makes sure the cancelled dialog has finished before the entry
    // is checked and the menu is opened again.
    await waitFor(() => expect(modalStack.entries).toHaveLength(0));
    expect(await planner.harness.injections.getLog(entry.id)).not.toBeNull();
    await remove('Delete');
    await waitFor(async () => expect(await planner.harness.injections.getLog(entry.id)).toBeNull());
    await waitFor(() => expect(planner.toast).toHaveBeenCalledWith('Entry deleted', { backgroundColor: '#EF4444' }));
  });

  // In both cases the planner entry goes; the tick decides the fate of the diary record. Kept, it
  // stays in the map with injectionLogId set to null, so it no longer points at the entry.
  // Deleted, it is absent from the map and the optional lookup gives undefined.
  it.each([
    { name: 'keeps its injection in the diary as a dose of its own', tick: false, deleted: [], keptLogId: null },
    { name: 'deletes its injection too when asked', tick: true, deleted: [['inj_s1_2026-03-05T07:00:00.000Z']], keptLogId: undefined },
  ])('deleting a given entry asks about its injection and $name', async ({ tick, deleted, keptLogId }) => {
    const planner = await openPlanner();
    const entry = await withDailyEntries(planner);
    // A given entry and its diary record point at each other: the entry through linkedRecordId,
    // the record through injectionLogId. Both sides are set up here because the deletion has to
    // deal with both.
    const given = entry.copyWith({ status: 'completed', actualDoseUnits: 2.5, actualTime: now, linkedRecordId: `inj_${entry.id}` });
    await act(() => planner.harness.holder.updateInjectionLog(given));
    planner.diaryRecords.set(`inj_${entry.id}`, makeInsulinRecord({ id: `inj_${entry.id}`, actualDose: 2.5, injectionLogId: entry.id, injectionActualAt: now }));
    // Turns off the "only active" filter, which starts on, so that the completed entry is listed
    // and its menu can be reached.
    fireEvent.click(screen.getByRole('switch', { checked: true }));
    fireEvent.click(within(screen.getAllByTestId('planner-entry')[0]!).getByRole('button'));
    fireEvent.click(screen.getByText('Delete'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('planner-delete-injection-note').textContent).toBe('The injection of 2.5 units stays in the diary and in active insulin.');
    if (tick) {
      fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Also delete the injection of 2.5 units' }));
      expect(within(dialog).getByTestId('planner-delete-injection-note').textContent).toContain('will be deleted too');
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(async () => expect(await planner.harness.injections.getLog(entry.id)).toBeNull());
    await waitFor(() => expect(planner.toast).toHaveBeenCalledWith('Entry deleted', { backgroundColor: '#EF4444' }));
    // Each inner array holds the arguments of one call, so this also checks that the record is
    // deleted once at most, and not at all when the tick is absent.
    expect(planner.deleteRecord.mock.calls).toEqual(deleted);
    expect(planner.diaryRecords.get(`inj_${entry.id}`)?.injectionLogId).toBe(keptLogId);
  });

  // The selected day is Thursday 5 March, so the week starts on Monday 2 March. Seven days back is
  // Thursday 26 February, whose week starts on Monday the 23rd, across the month boundary.
  it('moves the week exactly seven days back and hides the chip strip', async () => {
    await openPlanner();
    expect(screen.getAllByRole('tab')).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: 'Week' }));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    const headings = () => screen.getAllByTestId('planner-week-day').map((card) => card.querySelector('h3')!.textContent);
    expect(headings()[0]).toBe('Monday, March 2');
    fireEvent.click(screen.getByRole('button', { name: '‹ Week' }));
    expect(headings()[0]).toBe('Monday, February 23');
  });

  it('exports the header line alone when there are no entries and shares it', async () => {
    await openPlanner();
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    // The file name carries both ends of the range in milliseconds, 30 days either side of the
    // fixed clock, so the whole path can be predicted.
    const day = 24 * 3600 * 1000;
    const file = shareSheet.shared[0]!;
    expect(file).toEqual({ path: `/documents/injection_logs_${now.ms - 30 * day}_${now.ms + 30 * day}.csv`, mimeType: 'text/csv', subject: 'Injection log' });
    expect(await files.readText(file.path)).toBe(`${injectionLogCsvHeader}\n`);
  });

  // The toast takes the place of the form: nothing may be pushed on the modal stack when there is
  // no insulin to choose.
  it('opens no form without insulins and says so', async () => {
    const planner = await openPlanner({ insulins: [] });
    fireEvent.click(screen.getByRole('button', { name: /Add schedule/ }));
    await waitFor(() => expect(planner.toast).toHaveBeenCalledWith('Create at least one insulin profile first', { backgroundColor: '#B45309' }));
    expect(modalStack.entries).toHaveLength(0);
  });

  it('creates a daily schedule from the form', async () => {
    const planner = await openPlanner();
    fireEvent.click(screen.getByRole('button', { name: /Add schedule/ }));
    const form = await screen.findByRole('form');
    const [title, dose] = within(form).getAllByRole('textbox');
    fireEvent.change(title!, { target: { value: 'Evening' } });
    fireEvent.change(dose!, { target: { value: '0,5' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(planner.toast).toHaveBeenCalledWith('Schedule created', { tone: 'success' }));
    // The time is left untouched in the form, so 480 minutes, or 08:00, is its default. The dose
    // "0,5" is read with a decimal comma.
    expect(planner.harness.holder.schedules.map((s) => [s.title, s.doseUnits, s.timeOfDay])).toEqual([['Evening', 0.5, 480]]);
    expect(planner.harness.holder.plannerLogs).toHaveLength(15);
  });
});
