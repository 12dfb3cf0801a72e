// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../../test/support/kit_render';
import { reading } from '../../../../../test/support/tracker_fixtures';
import { AppModalHost, modalStack } from '../../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../../core/utils/snackbar_utils';
import type { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { BloodPressureRecordDetailScreen, firstPickableDay, type BloodPressureRecordStore } from './blood_pressure_record_detail_screen';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created
 * through vi.hoisted; a plain const would not be initialised yet when the screen pulls in the
 * picker module.
 */
const pickers = vi.hoisted(() => ({ showAppDatePicker: vi.fn(), showAppTimePicker: vi.fn() }));
vi.mock('../../../utils/modal_pickers', () => pickers);

let notices: ReturnType<typeof vi.spyOn>;
let channelNotices: ReturnType<typeof vi.spyOn>;
// The screen reports through two routes: show for notices while it is open, showOn for those sent
// after it has closed. Both are silenced and spied on separately, so a test can tell which route
// was taken.
beforeEach(() => {
  notices = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
  channelNotices = vi.spyOn(AppSnackBar, 'showOn').mockImplementation(() => {});
});
// The picker mocks are created once for the whole file, so they are reset here; a queued
// mockResolvedValueOnce that a test did not use up would otherwise answer in the next one. The
// modal stack is closed before cleanup, while its host is still mounted, and inside act because
// that can re-render the host.
afterEach(() => {
  pickers.showAppDatePicker.mockReset();
  pickers.showAppTimePicker.mockReset();
  act(() => modalStack.closeForDeepLink());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Month indexes count from zero, so this is 1 March 2024, 09:15 local time. The picker test relies
 * on that 09:15.
 */
const stored = reading('bp1', DateTime.local(new Date(2024, 2, 1, 9, 15).getTime()), {
  systolicMmHg: 135,
  diastolicMmHg: 85,
  pulseBeatsPerMinute: 72,
  condition: 'beforeSleep',
  note: 'ok',
});

/**
 * The default applies only to undefined, so passing null really means "no such record". satisfies
 * checks the object against the store type but keeps the mock types, which lets the tests read
 * mock.calls.
 */
function openScreen(record: BloodPressureRecord | null = stored, { failUpdate = false } = {}) {
  const store = {
    getRecordById: vi.fn(async () => record),
    updateRecord: vi.fn(async (_: BloodPressureRecord) => {
      // A throw inside an async function becomes a rejected promise, which is what the screen's
      // save has to catch.
      if (failUpdate) throw new Error('disk full');
    }),
    deleteRecord: vi.fn(async (_: string) => {}),
  } satisfies BloodPressureRecordStore;
  const onClose = vi.fn();
  renderKit(
    <MemoryRouter>
      <BloodPressureRecordDetailScreen id="bp1" store={store} onClose={onClose} />
      <AppModalHost />
    </MemoryRouter>,
    { locale: 'en' },
  );
  return { store, onClose };
}

/**
 * The test id sits on a wrapper around the text field, so the control itself is looked up inside
 * it; the selector takes a textarea too, for the note of several lines.
 */
const input = (field: string) => screen.getByTestId(`pressure-record-${field}`).querySelector('input, textarea') as HTMLInputElement;
const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('blood pressure record screen', () => {
  it('shows "Entry not found" for an unknown id, after the progress indicator', async () => {
    const { store } = openScreen(null);
    // The store's promise has not settled straight after the render, so this check must stay
    // synchronous; after an await the indicator could be gone already.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Entry not found')).toBeTruthy();
    expect(screen.getByText('It may have been deleted')).toBeTruthy();
    expect(store.getRecordById).toHaveBeenCalledTimes(1);
  });

  it('loads 135/85, pulse 72, before sleep with its note', async () => {
    openScreen();
    await screen.findByTestId('pressure-record-form');
    expect([input('systolic').value, input('diastolic').value, input('pulse').value, input('note').value]).toEqual(['135', '85', '72', 'ok']);
    expect(screen.getByTestId('pressure-record-condition-beforeSleep').getAttribute('aria-checked')).toBe('true');
  });

  // Each row spoils one field and leaves the stored valid values in the others, so the notice can
  // only concern that field. 301 and 251 lie one above their limits, 29 one below, and an empty
  // text is refused like a number out of range.
  it.each([
    ['systolic', '301', 'Systolic pressure must be between 40 and 300'],
    ['systolic', '', 'Systolic pressure must be between 40 and 300'],
    ['diastolic', '29', 'Diastolic pressure must be between 30 and 200'],
    ['pulse', '251', 'Pulse must be between 30 and 250'],
  ])('refuses %s "%s" with its notice', async (field, text, message) => {
    const { store } = openScreen();
    await screen.findByTestId('pressure-record-form');
    type(field, text);
    save();
    // The range check runs before the first await in save, so the notice is there as soon as the
    // click returns and no waitFor is needed.
    expect(notices).toHaveBeenCalledWith('error', message);
    expect(store.updateRecord).not.toHaveBeenCalled();
  });

  // 300, 200 and 250 are the upper limits themselves and must pass, as the ranges include their
  // ends. The note of three spaces is trimmed to an empty text and stored as null.
  it('saves 300/200/250 with an emptied note as no note, closes and confirms on the channel taken before', async () => {
    const { store, onClose } = openScreen();
    await screen.findByTestId('pressure-record-form');
    type('systolic', '300');
    type('diastolic', '200');
    type('pulse', '250');
    type('note', '   ');
    fireEvent.click(screen.getByTestId('pressure-record-condition-afterExercise'));
    save();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // updateRecord has been awaited before onClose runs, so its call is certain to exist by now.
    const edited = store.updateRecord.mock.calls[0]![0];
    expect([edited.id, edited.systolicMmHg, edited.diastolicMmHg, edited.pulseBeatsPerMinute, edited.condition, edited.note]).toEqual([
      'bp1', 300, 200, 250, 'afterExercise', null,
    ]);
    // Editing must not move the creation time.
    expect(edited.createdAt.ms).toBe(stored.createdAt.ms);
    expect(channelNotices).toHaveBeenCalledWith(expect.anything(), 'info', 'Entry saved', { duration: 2000 });
  });

  it('a failed save keeps the screen open with its notice', async () => {
    const { onClose } = openScreen(stored, { failUpdate: true });
    await screen.findByTestId('pressure-record-form');
    save();
    // onClose stands after the awaited update, so a rejection skips it and the typed values stay
    // in the form for another try.
    await waitFor(() => expect(notices).toHaveBeenCalledWith('error', 'Could not save the entry'));
    expect(onClose).not.toHaveBeenCalled();
    expect(input('systolic').value).toBe('135');
  });

  it('stores 5 March 2024 07:30 as that local time', async () => {
    pickers.showAppDatePicker.mockResolvedValueOnce(new Date(2024, 2, 5));
    pickers.showAppTimePicker.mockResolvedValueOnce({ hour: 7, minute: 30 });
    const { store } = openScreen();
    await screen.findByTestId('pressure-record-form');
    fireEvent.click(screen.getByTestId('pressure-record-datetime'));
    // The time picker starts from the reading's own 09:15, although the day picker returned a
    // midnight.
    await waitFor(() => expect(pickers.showAppTimePicker).toHaveBeenCalledWith({ hour: 9, minute: 15 }));
    const [initial, first, last] = pickers.showAppDatePicker.mock.calls[0]! as [Date, Date, Date];
    expect([initial.getTime(), first.getTime()]).toEqual([stored.timestamp.ms, new Date(2020, 0, 1).getTime()]);
    // The screen offers days up to 365 days after its own "now", which is slightly earlier than
    // Date.now() here. Comparing with 364 days leaves a day of slack, so those milliseconds cannot
    // fail the test.
    expect(last.getTime()).toBeGreaterThan(Date.now() + 364 * 86_400_000);
    // The new time reaches the state only after both pickers have resolved. Saving before the
    // button shows 07:30 would store the old timestamp.
    await waitFor(() => expect(screen.getByTestId('pressure-record-datetime').textContent).toContain('07:30'));
    save();
    await waitFor(() => expect(store.updateRecord).toHaveBeenCalledTimes(1));
    expect(store.updateRecord.mock.calls[0]![0].timestamp.toIso8601String()).toBe('2024-03-05T07:30:00.000');
  });

  it('a reading from 2018 opens its picker on its own day, which the picker allows', async () => {
    // undefined is what the date picker gives when it is closed without a choice; the time picker
    // must then not open at all.
    pickers.showAppDatePicker.mockResolvedValueOnce(undefined);
    openScreen(reading('bp1', DateTime.local(new Date(2018, 5, 10, 22, 15).getTime())));
    await screen.findByTestId('pressure-record-form');
    fireEvent.click(screen.getByTestId('pressure-record-datetime'));
    await waitFor(() => expect(pickers.showAppDatePicker).toHaveBeenCalledTimes(1));
    const [initial, first] = pickers.showAppDatePicker.mock.calls[0]! as [Date, Date];
    // The first day is midnight of 10 June 2018 and the initial value 22:15 on that day, so the
    // start lies inside the allowed range.
    expect(first.getTime()).toBeLessThanOrEqual(initial.getTime());
    expect(first).toEqual(new Date(2018, 5, 10));
    expect(pickers.showAppTimePicker).not.toHaveBeenCalled();
  });

  it('the date picker starts at 2020 unless the reading is older', () => {
    expect(firstPickableDay(new Date(2024, 2, 5, 7, 30))).toEqual(new Date(2020, 0, 1));
    expect(firstPickableDay(new Date(2018, 5, 10, 22, 15))).toEqual(new Date(2018, 5, 10));
  });

  it('a cancelled delete keeps the reading; a confirmed one deletes it, closes and confirms', async () => {
    const { store, onClose } = openScreen();
    await screen.findByTestId('pressure-record-form');
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    fireEvent.click(within(await screen.findByTestId('tracker-delete-dialog')).getByText('Cancel'));
    // Waiting until the first dialog is gone matters for the second half: findByTestId could
    // otherwise pick up the old dialog instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('tracker-delete-dialog')).toBeNull());
    expect(store.deleteRecord).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete record' }));
    fireEvent.click(within(await screen.findByTestId('tracker-delete-dialog')).getByText('Delete'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(store.deleteRecord).toHaveBeenCalledWith('bp1');
    expect(channelNotices).toHaveBeenCalledWith(expect.anything(), 'info', 'Record deleted', { duration: 2000 });
  });
});
