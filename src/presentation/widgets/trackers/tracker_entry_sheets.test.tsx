// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { DrinkType } from '../../../domain/models/hydration_record';
import { AddBloodPressureModal, type BloodPressureEntry } from './add_blood_pressure_modal';
import { AddWaterModal } from './add_water_modal';

/**
 * Both suites read this spy. It is replaced before each test, so a count such as "called once"
 * covers one test alone.
 */
let notices: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty body keeps a real snack bar from being drawn; notices are judged by the recorded
  // arguments only.
  notices = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // The sheet is unmounted explicitly, since a leftover one would make getByTestId find two
  // elements and throw.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * getByTestId throws when the chip is absent, so false means a chip that is there but not lit.
 */
const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed') === 'true';
const checked = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked') === 'true';

describe('water sheet', () => {
  // The store is passed in so that a test can make it succeed, fail or hang. Wrapping it in vi.fn
  // also records its calls.
  function openSheet(addRecord: (volumeMl: number, drinkType: DrinkType) => Promise<void> = async () => {}) {
    const close = vi.fn();
    const add = vi.fn(addRecord);
    renderKit(<AddWaterModal addRecord={add} close={close} />, { locale: 'en' });
    return { close, add };
  }
  // Queried anew at each use, so a key press goes to the slider as currently drawn.
  const slider = () => screen.getByRole('slider');
  const heading = () => screen.getByTestId('water-volume-heading').textContent;

  it('opens with water and 250 mL, the 250 chip lit', () => {
    openSheet();
    expect(checked('drink-chip-water')).toBe(true);
    expect(heading()).toBe('Volume: 250 mL');
    expect(pressed('water-quick-250')).toBe(true);
    expect(['100', '200', '300', '500'].some((volume) => pressed(`water-quick-${volume}`))).toBe(false);
  });

  it('moves the slider in steps of 10 between exactly 50 and 1000; only an equal volume lights a chip', () => {
    openSheet();
    // Home goes to the lower bound of 50 and one arrow press adds a step: (1000 - 50) / 95
    // divisions = 10, hence 60.
    fireEvent.keyDown(slider(), { key: 'Home' });
    expect(heading()).toBe('Volume: 50 mL');
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(heading()).toBe('Volume: 60 mL');
    // At 1000 the heading changes its unit to "1 L", while one step lower, 990, is still written
    // in millilitres.
    fireEvent.keyDown(slider(), { key: 'End' });
    expect(heading()).toBe('Volume: 1 L');
    fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
    expect(heading()).toBe('Volume: 990 mL');
    fireEvent.click(screen.getByTestId('water-quick-300'));
    expect(pressed('water-quick-300')).toBe(true);
    // One step past the 300 chip gives 310. No chip may stay lit, neither the one just pressed nor
    // the nearest one.
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(heading()).toBe('Volume: 310 mL');
    expect(['100', '200', '250', '300', '500'].some((volume) => pressed(`water-quick-${volume}`))).toBe(false);
  });

  it('stores 250 mL of coffee, closes and confirms with the emoji', async () => {
    const { add, close } = openSheet();
    fireEvent.click(screen.getByTestId('drink-chip-coffee'));
    fireEvent.click(screen.getByTestId('water-add-submit'));
    // The store's promise settles after the click has returned, so closing has to be awaited. The
    // record and the notice are then checked without further waiting.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The volume was not touched, so the 250 is the sheet's opening value, passed as a number and
    // not as the heading's text.
    expect(add).toHaveBeenCalledWith(250, 'coffee');
    expect(notices).toHaveBeenCalledWith('info', 'Added: 250 mL ☕', { duration: 2000 });
  });

  it('a failed store shows its one notice and keeps the chosen drink and volume', async () => {
    // An async function that throws returns a rejected promise, so the failure reaches the sheet
    // through its await and not as an exception from the call.
    const { close } = openSheet(async () => {
      throw new Error('disk full');
    });
    fireEvent.click(screen.getByTestId('drink-chip-coffee'));
    fireEvent.click(screen.getByTestId('water-quick-300'));
    fireEvent.click(screen.getByTestId('water-add-submit'));
    await waitFor(() => expect(notices).toHaveBeenCalledWith('error', 'Could not log the drink'));
    // Waiting until the button is no longer busy lets the failure handling finish. Counting
    // notices sooner could miss a second one that arrives late.
    await waitFor(() => expect(screen.getByTestId('water-add-submit').getAttribute('aria-busy')).toBe('false'));
    expect(notices).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(checked('drink-chip-coffee')).toBe(true);
    expect(heading()).toBe('Volume: 300 mL');
  });

  it('ignores a second tap while the drink is being stored', async () => {
    // The promise executor assigns this only when the sheet calls the store, which the compiler
    // cannot see, hence the definite assignment mark.
    let finish!: () => void;
    const { add } = openSheet(() => new Promise<void>((resolve) => (finish = resolve)));
    // Nothing is awaited between the two clicks and the promise is still pending, so the second
    // one falls inside the running save.
    fireEvent.click(screen.getByTestId('water-add-submit'));
    fireEvent.click(screen.getByTestId('water-add-submit'));
    expect(add).toHaveBeenCalledTimes(1);
    // The save is released inside act so that the state updates it causes are applied before the
    // test ends and the sheet is unmounted.
    await act(async () => finish());
  });
});

describe('blood pressure sheet', () => {
  function openSheet(onSave: (entry: BloodPressureEntry) => Promise<void> = async () => {}) {
    const close = vi.fn();
    const save = vi.fn(onSave);
    renderKit(<AddBloodPressureModal onSave={save} close={close} />, { locale: 'en' });
    return { close, save };
  }
  // The test id sits on the field's wrapper, so the editable element is looked up inside it,
  // whether it is drawn as an input or a textarea.
  const input = (field: string) => screen.getByTestId(`pressure-field-${field}`).querySelector('input, textarea') as HTMLInputElement;
  // A change event replaces the whole text in one edit; it does not type character by character.
  const type = (field: string, text: string) => fireEvent.change(input(field), { target: { value: text } });
  const enter = (systolic: string, diastolic: string, pulse: string) => {
    type('systolic', systolic);
    type('diastolic', diastolic);
    type('pulse', pulse);
  };
  // Lists the marked fields in form order, so comparing with an exact array also proves that no
  // other field is marked.
  const marked = () => ['systolic', 'diastolic', 'pulse'].filter((field) => screen.getByTestId(`pressure-field-${field}`).dataset.error === 'true');
  const submit = () => fireEvent.click(screen.getByTestId('pressure-add-submit'));

  // The rows are all lower bounds, all upper bounds, and a diastolic of 120 above a systolic of
  // 80, which passes because the two are not compared.
  it.each([
    ['40', '30', '30'],
    ['300', '200', '250'],
    ['80', '120', '70'],
  ])('accepts %s/%s, pulse %s', async (systolic, diastolic, pulse) => {
    const { save } = openSheet();
    enter(systolic, diastolic, pulse);
    submit();
    // No condition was pressed, so daytimeResting is the form's preset. The texts must arrive as
    // numbers.
    await waitFor(() => expect(save).toHaveBeenCalledWith({ systolic: Number(systolic), diastolic: Number(diastolic), pulse: Number(pulse), condition: 'daytimeResting' }));
  });

  // Three rows lie one below a minimum and three one above a maximum. In the last, 500/500, two
  // fields are out of range but only systolic, the first in order, is marked.
  it.each([
    ['39', '80', '70', 'systolic', 'Systolic pressure must be between 40 and 300'],
    ['120', '29', '70', 'diastolic', 'Diastolic pressure must be between 30 and 200'],
    ['120', '80', '29', 'pulse', 'Pulse must be between 30 and 250'],
    ['301', '80', '70', 'systolic', 'Systolic pressure must be between 40 and 300'],
    ['120', '201', '70', 'diastolic', 'Diastolic pressure must be between 30 and 200'],
    ['120', '80', '251', 'pulse', 'Pulse must be between 30 and 250'],
    ['500', '500', '70', 'systolic', 'Systolic pressure must be between 40 and 300'],
  ])('refuses %s/%s, pulse %s, marking only %s', (systolic, diastolic, pulse, field, message) => {
    const { save } = openSheet();
    enter(systolic, diastolic, pulse);
    submit();
    // A refusal happens within the click itself, so the marks are read without waiting.
    expect(marked()).toEqual([field]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('reports a missing pulse before a systolic out of range, and an edit clears the marks', () => {
    openSheet();
    // 400 exceeds the limit of 300 but has three digits, so the field accepts it; the range is
    // looked at only on submit.
    enter('400', '80', '');
    expect(input('systolic').value).toBe('400');
    submit();
    expect(marked()).toEqual(['pulse']);
    expect(screen.getByText('Enter valid values in all fields')).toBeTruthy();
    expect(screen.queryByText('Systolic pressure must be between 40 and 300')).toBeNull();
    // The edit removes the marks without a new check: systolic still holds 400, yet nothing is
    // marked until the next submit.
    type('pulse', '70');
    expect(marked()).toEqual([]);
    expect(screen.queryByText('Enter valid values in all fields')).toBeNull();
  });

  it('keeps at most three digits in a field', () => {
    openSheet();
    type('systolic', '120');
    // The fourth digit makes the whole edit void and the field falls back to its previous text,
    // 120.
    type('systolic', '1205');
    expect(input('systolic').value).toBe('120');
  });

  it('stores 120/80/70 after exercise, closes and confirms', async () => {
    const { save, close } = openSheet();
    enter('120', '80', '70');
    fireEvent.click(screen.getByTestId('pressure-condition-afterExercise'));
    submit();
    // Closing follows the asynchronous save, so it is awaited before the saved entry and the
    // notice are compared.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(save).toHaveBeenCalledWith({ systolic: 120, diastolic: 80, pulse: 70, condition: 'afterExercise' });
    expect(notices).toHaveBeenCalledWith('info', 'Added: 120/80, pulse 70', { duration: 2000 });
  });

  it('a failed store shows one notice, stays open and keeps the values and the condition', async () => {
    const { close } = openSheet(async () => {
      throw new Error('disk full');
    });
    enter('120', '80', '70');
    fireEvent.click(screen.getByTestId('pressure-condition-beforeSleep'));
    submit();
    await waitFor(() => expect(notices).toHaveBeenCalledWith('error', 'Could not add the reading'));
    // The submit button is enabled again once the failed save has been dealt with; only then is
    // the notice count final.
    await waitFor(() => expect((screen.getByTestId('pressure-add-submit') as HTMLButtonElement).disabled).toBe(false));
    expect(notices).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // The sheet must still hold what was entered, so that the user can submit again without
    // retyping.
    expect([input('systolic').value, input('diastolic').value, input('pulse').value]).toEqual(['120', '80', '70']);
    expect(checked('pressure-condition-beforeSleep')).toBe(true);
  });
});
