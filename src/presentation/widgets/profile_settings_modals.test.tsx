// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/support/kit_render';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import type { Profile } from '../../domain/models/profile';
import { DateTime } from '../../domain/utils/date_time';
import {
  showDoseRoundingModal,
  showFatContentModal,
  showLactoseModal,
  showTargetRangeModal,
  type ProfileSettingsHolder,
} from './profile_settings_modals';

// The modal stack is shared by the tests in this module, so dialogs left open are completed before
// the tree is unmounted. Otherwise the next test would find an old entry, and the checks on the
// stack's length would be wrong.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * Months count from zero in Date.UTC, so this is 1 May 2025, 09:00 UTC. A fixed time lets the
 * tests compare updatedAt exactly.
 */
const now = DateTime.utc(Date.UTC(2025, 4, 1, 9));
const clock = () => now;

/** A holder whose saves the test answers; it keeps what it was asked to store. */
function holder(profile: Profile | null, update: ProfileSettingsHolder['update'] = async () => {}) {
  const spy = vi.fn(update);
  // saved() gives the first argument of the latest update call, the profile, and undefined when
  // nothing was saved. It is a function so that it reads the calls at the time of asking.
  return { settings: { profile, update: spy } as ProfileSettingsHolder, update: spy, saved: () => spy.mock.calls.at(-1)?.[0] };
}

async function open(show: () => Promise<unknown>) {
  renderKit(<AppModalHost />, { locale: 'en' });
  let closed = false;
  // The promise of show settles when the dialog closes, so it is left running here; awaiting it
  // would hang before the test could press anything. The flag it sets is read through closed(),
  // since returning the plain boolean would freeze it at false.
  act(() => void show().then(() => (closed = true)));
  const dialog = await screen.findByRole('dialog');
  return { dialog, closed: () => closed };
}

const field = (dialog: HTMLElement, label: string) => within(dialog).getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, so no half-typed values pass through the form.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('target range dialog', () => {
  const ranged = makeProfile({ targetGlucose: 6.0, targetRangeLow: 5.0, targetRangeHigh: 7.0, initialSetupCompleted: true });

  it('shows the clamped midpoint while typing and saves the clamped range', async () => {
    const { settings, saved } = holder(ranged);
    const { dialog, closed } = await open(() => showTargetRangeModal(settings, { clock }));
    type(field(dialog, 'Lower limit (mmol/L)'), '1.5');
    type(field(dialog, 'Upper limit (mmol/L)'), '13');
    // 1.5 is raised to 2.0 and 13 lowered to 12.0, so the midpoint is (2 + 12) / 2 = 7.0. Without
    // clamping it would be 7.25, which tells the two cases apart.
    expect(within(dialog).getByTestId('target-range-midpoint').textContent).toContain('7.0');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed()).toBe(true));
    // The midpoint also becomes the stored target, replacing the 6.0 the profile started with.
    expect([saved()?.targetRangeLow, saved()?.targetRangeHigh, saved()?.targetGlucose]).toEqual([2.0, 12.0, 7.0]);
  });

  it('refuses an inverted range under the upper field and saves nothing', async () => {
    const { settings, update } = holder(ranged);
    const { dialog } = await open(() => showTargetRangeModal(settings, { clock }));
    type(field(dialog, 'Lower limit (mmol/L)'), '8.0');
    type(field(dialog, 'Upper limit (mmol/L)'), '5.0');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Both limits are valid numbers here; the refusal comes from their order, 8.0 above 5.0.
    expect(await within(dialog).findByText('The upper limit must be above the lower limit')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('marks only the empty lower limit', async () => {
    const { settings, update } = holder(ranged);
    const { dialog } = await open(() => showTargetRangeModal(settings, { clock }));
    type(field(dialog, 'Lower limit (mmol/L)'), '');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The upper limit still holds a number from the profile, so the message has to appear once,
    // not under both fields.
    expect(await within(dialog).findAllByText('Enter a number')).toHaveLength(1);
    expect(field(dialog, 'Lower limit (mmol/L)').getAttribute('aria-invalid')).toBe('true');
    expect(field(dialog, 'Upper limit (mmol/L)').getAttribute('aria-invalid')).not.toBe('true');
    expect(update).not.toHaveBeenCalled();
  });

  it('over the built-in target opens empty in the Russian decimal form, and cancelling saves nothing', async () => {
    const { settings, update } = holder(makeProfile({ targetGlucose: 6.0 }));
    renderKit(<AppModalHost />, { locale: 'ru' });
    let answer: boolean | undefined;
    act(() => void showTargetRangeModal(settings, { clock }).then((saved) => (answer = saved)));
    const dialog = await screen.findByRole('dialog');
    const target = field(dialog, 'Целевой сахар (ммоль/л)');
    // The profile holds 6.0, yet the field starts empty and shows the bounds as its placeholder,
    // with decimal commas in this locale.
    expect([target.value, target.placeholder]).toEqual(['', '4,0 - 10,0']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    expect(await within(dialog).findByText('Введите число')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // Cancelling has to answer false, not undefined, so that a caller can tell it from a saved
    // target.
    await waitFor(() => expect(answer).toBe(false));
    expect(update).not.toHaveBeenCalled();
  });

  it('over the built-in target saves the typed one and answers that it did', async () => {
    const { settings, saved } = holder(makeProfile({ targetGlucose: 6.0 }));
    renderKit(<AppModalHost />, { locale: 'ru' });
    let answer: boolean | undefined;
    act(() => void showTargetRangeModal(settings, { clock }).then((given) => (answer = given)));
    const dialog = await screen.findByRole('dialog');
    // Typed with a comma, as the Russian locale writes it, and expected back as the number 5.5.
    type(field(dialog, 'Целевой сахар (ммоль/л)'), '5,5');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(answer).toBe(true));
    expect(saved()?.targetGlucose).toBe(5.5);
  });

  it('opens nothing without a profile', async () => {
    const { settings } = holder(null);
    renderKit(<AppModalHost />);
    // Can be awaited directly because the call returns at once without a profile. If a dialog did
    // open, this line would never finish.
    await act(() => showTargetRangeModal(settings));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('dose rounding dialog', () => {
  // Each row starts from the opposite setting, so the saved values prove that the tap changed
  // something: from whole units with step 1.0 to half units with step 0.5, and the reverse.
  it.each([
    { option: 'To the nearest 0.5 U', from: false, half: true, step: 0.5 },
    { option: 'To the nearest whole unit', from: true, half: false, step: 1.0 },
  ])('choosing "$option" saves a dose step of $step, not optimistically', async ({ option, from, half, step }) => {
    const { settings, update, saved } = holder(makeProfile({ supportsHalfUnits: from, doseStep: from ? 0.5 : 1.0 }));
    const { dialog, closed } = await open(() => showDoseRoundingModal(settings, { clock }));
    // The dot is escaped so that 0.5 matches literally. A pattern is used instead of a plain
    // string because it also matches when the radio's name holds more text than the title.
    fireEvent.click(within(dialog).getByRole('radio', { name: new RegExp(option.replace('.', '\\.')) }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect([saved()?.supportsHalfUnits, saved()?.doseStep]).toEqual([half, step]);
    expect(update.mock.calls[0]?.[1]).toEqual({ optimistic: false });
  });

  it('refuses dismissal while saving, then shows the failure inline and stays open', async () => {
    let fail!: (error: Error) => void;
    // Keeps the save pending until the test calls fail. The variable is assigned when update runs,
    // so it can be called only after Save was pressed.
    const { settings, update } = holder(makeProfile(), () => new Promise<void>((_, reject) => (fail = reject)));
    const { dialog, closed } = await open(() => showDoseRoundingModal(settings, { clock }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Saving…')).toBeTruthy();
    // Three attempts during the pending save: a second tap on the button, Escape and the back
    // action. The dialog must remain and update must have been called just once.
    fireEvent.click(within(dialog).getByText('Saving…'));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    act(() => modalStack.backTop());
    expect(modalStack.entries).toHaveLength(1);
    expect(update).toHaveBeenCalledTimes(1);
    // The async act lets the rejection pass through the dialog's catch and finally before the next
    // check.
    await act(async () => fail(new Error('disk full')));
    expect(await within(dialog).findByText('Couldn’t save dose rounding. Try again.')).toBeTruthy();
    expect(closed()).toBe(false);
    // Once the save has failed the refusal is lifted, so the same back action now closes the
    // dialog.
    act(() => modalStack.backTop());
    expect(modalStack.entries).toHaveLength(0);
  });
});

describe('fat content and lactose dialogs', () => {
  it.each([
    { name: 'fat content', show: showFatContentModal, field: 'isFatContentEnabled' as const },
    { name: 'lactose', show: showLactoseModal, field: 'isLactoseInfluenceEnabled' as const },
  ])('$name saves also with the switch untouched', async ({ show, field: name }) => {
    // The field starts as true and the switch is not tapped, so the saved true is the initial
    // value carried through.
    const { settings, saved } = holder(makeProfile({ [name]: true }));
    const { dialog, closed } = await open(() => show(settings, { clock }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(saved()?.[name]).toBe(true);
    // The fixed clock's time shows that a new profile was written, which the unchanged switch
    // value alone could not prove.
    expect(saved()?.updatedAt.equals(now)).toBe(true);
  });
});
