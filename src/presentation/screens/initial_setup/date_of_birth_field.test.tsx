// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost } from '../../../core/utils/dialog_utils';
import { DateTime } from '../../../domain/utils/date_time';
import { DateOfBirthField, defaultDateOfBirthStart, firstDateOfBirth, maskDateOfBirth, parseDateOfBirth } from './date_of_birth_field';

afterEach(cleanup);

/**
 * A fixed clock serves as both the last allowed day and the field's current time, so the accepted
 * and refused dates below don't shift with the real calendar.
 */
const today = DateTime.localOf(2026, 3, 1, 15, 30);
/**
 * Typed text is checked against the range 1 January 1900 to 1 March 2026, both ends included.
 */
const day = (text: string) => parseDateOfBirth(text, firstDateOfBirth(), today);

describe('typed date of birth', () => {
  // Non-digits go first and the cut to eight digits comes after: '31.01.1990x12' leaves
  // 3101199012, and the trailing 12 falls off.
  it.each([
    ['31011990', '31.01.1990'],
    ['3101', '31.01'],
    ['31.01.1990x12', '31.01.1990'],
    ['born 31/01/1990 in', '31.01.1990'],
    ['abc', ''],
  ])('the mask makes %j into %j', (typed, shown) => {
    expect(maskDateOfBirth(typed)).toBe(shown);
  });

  // Covers a leap day, both ends of the range and outer spaces, which the parser trims although
  // the mask would already have dropped them.
  it.each([
    ['29.02.2000', DateTime.localOf(2000, 2, 29)],
    ['01.01.1900', DateTime.localOf(1900, 1, 1)],
    ['01.03.2026', DateTime.localOf(2026, 3, 1)],
    [' 31.01.1990 ', DateTime.localOf(1990, 1, 31)],
  ])('%s is accepted', (text, date) => {
    expect(day(text)?.ms).toBe(date.ms);
  });

  // The cases fail at different steps: '01.01.199' and '1.1.1990x' are too short, '31.12.1899' and
  // '02.03.2026' lie one day outside the range, and impossible days such as '31.04.2000' fit the
  // pattern but don't survive being read back from the built date.
  it.each(['29.02.2001', '31.04.2000', '31.02.2000', '31.12.1899', '02.03.2026', '01.01.199', '1.1.1990x', '00.01.1990', '01.13.1990'])(
    '%s is refused',
    (text) => {
      expect(day(text)).toBeNull();
    },
  );

  // 2024 - 30 is 1994, which has no 29 February, so the second start lands on 1 March.
  it.each([
    [DateTime.localOf(2026, 3, 1), DateTime.localOf(1996, 3, 1)],
    [DateTime.localOf(2024, 2, 29), DateTime.localOf(1994, 3, 1)],
  ])('the calendar starts 30 years before %s', (now, start) => {
    expect(defaultDateOfBirthStart(now).ms).toBe(start.ms);
  });
});

/**
 * The modal host must be mounted beside the field, since the dialog appears through it and not
 * inside the field. The text stays "" even when a date is passed, so the button keeps its prompt.
 */
function renderField(date: DateTime | null = null) {
  const onChanged = vi.fn();
  renderKit(
    <>
      <DateOfBirthField date={date} text="" onChanged={onChanged} now={() => today} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  return onChanged;
}

/**
 * The pattern is anchored only at the start because the button's name goes on with a colon and the
 * shown text.
 */
const openDialog = async () => {
  fireEvent.click(screen.getByRole('button', { name: /^Date of birth/ }));
  return screen.findByRole('dialog', { name: 'Choose your date of birth' });
};

describe('date of birth dialog', () => {
  it('typing 31011990 shows 31.01.1990 and Select returns that date', async () => {
    const onChanged = renderField();
    expect(screen.getByText('Choose a date')).toBeTruthy();
    // Its name holds the prompt it shows, so that a spoken command of what is seen finds it.
    expect(screen.getByRole('button', { name: 'Date of birth: Choose a date' })).toBeTruthy();
    await openDialog();
    const input = screen.getByRole('textbox', { name: 'DD.MM.YYYY' });
    fireEvent.change(input, { target: { value: '31011990' } });
    expect((input as HTMLInputElement).value).toBe('31.01.1990');
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // The callback runs only after the dialog's promise resolves, hence the wait.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect((onChanged.mock.calls[0]![0] as DateTime).ms).toBe(DateTime.localOf(1990, 1, 31).ms);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused date shows the error, keeps the dialog open, and the next change clears it', async () => {
    const onChanged = renderField();
    await openDialog();
    const input = screen.getByRole('textbox', { name: 'DD.MM.YYYY' });
    // The mask turns this into the complete 02.03.2026, one day past the fixed today, so the
    // refusal comes from the range and not from the shape.
    fireEvent.change(input, { target: { value: '02032026' } });
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(await screen.findByText('Enter a valid date in DD.MM.YYYY format.')).toBeTruthy();
    // 02.03.202 is still no valid date, yet the error goes: a change clears it, and only Select
    // checks again.
    fireEvent.change(input, { target: { value: '0203202' } });
    expect(screen.queryByText('Enter a valid date in DD.MM.YYYY format.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel closes without a date, and the field then leaves its callback alone.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the calendar opens 30 years back, and a picked date closes both dialogs and reaches the field', async () => {
    const onChanged = renderField();
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Open calendar' }));
    await waitFor(() => expect(document.querySelector('input[type="date"]')).not.toBeNull());
    const picker = document.querySelector<HTMLInputElement>('input[type="date"]')!;
    expect(picker.value).toBe('1996-03-01');
    act(() => {
      fireEvent.change(picker, { target: { value: '1985-06-15' } });
    });
    // The typed dialog beneath has a Select button of its own, so the last match is taken to reach
    // the picker's.
    const selects = screen.getAllByRole('button', { name: 'Select' });
    fireEvent.click(selects[selects.length - 1]!);
    // No second Select is pressed: confirming the calendar also completes the typed dialog.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect((onChanged.mock.calls[0]![0] as DateTime).ms).toBe(DateTime.localOf(1985, 6, 15).ms);
    // A plain selector also finds dialogs hidden from the accessibility tree, which a role query
    // would skip.
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  });

  it('with a stored date the dialog starts on it', async () => {
    renderField(DateTime.localOf(1970, 12, 5));
    await openDialog();
    // The input is filled from the date itself, as the text prop is empty here, and the day is
    // padded to 05.
    expect((screen.getByRole('textbox', { name: 'DD.MM.YYYY' }) as HTMLInputElement).value).toBe('05.12.1970');
  });
});
