// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ControlValuesForm, formatControlGlucose } from './control_values_form';

/**
 * The factory passed to vi.mock is hoisted above the imports, so the mocks it uses must be created
 * with vi.hoisted. A plain constant would not be initialised yet when the factory runs.
 */
const pickers = vi.hoisted(() => ({ date: vi.fn(), time: vi.fn() }));
vi.mock('../../utils/modal_pickers', () => ({ showAppDatePicker: pickers.date, showAppTimePicker: pickers.time }));

// The two picker mocks are shared by all tests, so their recorded calls are cleared after each
// one.
afterEach(() => {
  vi.clearAllMocks();
  cleanup();
});

const en = lookupAppLocalizations('en');
/**
 * The clock is fixed at 12:00 and the default measurement time is 11:00 the same day, so a save
 * passes the future check unless a test moves the time.
 */
const now = DateTime.localOf(2025, 5, 10, 12, 0);
const clock = () => now;

/**
 * Overrides are spread last. A test that passes its own onSave replaces the returned spy, which
 * then records nothing.
 */
function renderForm(over: Partial<Parameters<typeof ControlValuesForm>[0]> = {}) {
  const onSave = vi.fn(async (_value: number, _at: DateTime) => {});
  renderKit(
    <ControlValuesForm initialSugar={null} initialMeasuredAt={DateTime.localOf(2025, 5, 10, 11, 0)} measuredAtNeedsConfirmation={false} onSave={onSave} clock={clock} {...over} />,
    { locale: 'en' },
  );
  return onSave;
}

const field = () => screen.getByTestId('control-glucose') as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: en.diaryInsSaveControlValues }) as HTMLButtonElement;

describe('ControlValuesForm', () => {
  it('a stored value without a time asks for date and time, and the date alone is not enough', async () => {
    renderForm({ initialSugar: 7, measuredAtNeedsConfirmation: true });
    expect(field().value).toBe('7,0');
    expect(screen.getByText('Choose a date')).toBeTruthy();
    expect(screen.getByText('Choose a time')).toBeTruthy();
    expect(screen.getByText(en.diaryInsMeasurementTimeRequired)).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    // Date months count from zero, so 4 is May. Together with 9:30 below, the moment lies before
    // the fixed clock.
    pickers.date.mockResolvedValueOnce(new Date(2025, 4, 9));
    fireEvent.click(screen.getByTestId('control-date'));
    await waitFor(() => expect(screen.queryByText('Choose a date')).toBeNull());
    // The date text has changed by now, yet the button stays disabled because the time half is
    // still unconfirmed.
    expect(saveButton().disabled).toBe(true);
    pickers.time.mockResolvedValueOnce({ hour: 9, minute: 30 });
    fireEvent.click(screen.getByTestId('control-time'));
    await waitFor(() => expect(saveButton().disabled).toBe(false));
  });

  // '0' and '-2' parse to numbers and fail the check for a positive value, while 'abc' and ''
  // parse to null. Both routes end in the same field error.
  it.each(['0', '-2', 'abc', ''])('refuses %j with "Enter a positive number" and sends nothing', async (text) => {
    const onSave = renderForm();
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(saveButton());
    expect(await screen.findByText(en.diaryInsPositiveNumberRequired)).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('sends "6,8" as 6.8 with the measurement time, and typing afterwards clears "Follow-up readings saved"', async () => {
    const onSave = renderForm();
    fireEvent.change(field(), { target: { value: '6,8' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Follow-up readings saved')).toBeTruthy();
    // Times are compared by their milliseconds, so the check does not depend on which DateTime
    // instance was passed.
    expect(onSave.mock.calls.map(([value, at]) => [value, at.ms])).toEqual([[6.8, DateTime.localOf(2025, 5, 10, 11, 0).ms]]);
    fireEvent.change(field(), { target: { value: '6,9' } });
    expect(screen.queryByText('Follow-up readings saved')).toBeNull();
  });

  it('refuses a time later today', async () => {
    // 12:30 is on the same day as the 12:00 clock, so a limit by day would let it through. Only
    // the comparison of moments in save refuses it.
    const onSave = renderForm({ initialMeasuredAt: DateTime.localOf(2025, 5, 10, 12, 30) });
    fireEvent.change(field(), { target: { value: '6' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText("The measurement time can't be in the future")).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('reports a failed save and keeps the value', async () => {
    renderForm({ onSave: async () => Promise.reject(new Error('db')) });
    fireEvent.change(field(), { target: { value: '5,5' } });
    // The async act lets the rejected promise settle and the resulting state updates apply before
    // the text is looked up.
    await act(async () => fireEvent.click(saveButton()));
    expect(await screen.findByText(en.diaryInsTrySaveAgain)).toBeTruthy();
    expect(field().value).toBe('5,5');
  });

  it.each([
    [null, ''],
    [7.5, '7,5'],
    [7, '7,0'],
  ])('formats a stored %s as %j', (value, text) => {
    expect(formatControlGlucose(value)).toBe(text);
  });
});
