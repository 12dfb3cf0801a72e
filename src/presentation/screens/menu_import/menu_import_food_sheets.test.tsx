// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFood } from '../../../../test/support/food_item_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { makeMenuImportHolder, menuBuckwheat } from '../../../../test/support/menu_import_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { candidateDetail, showMenuImportCandidateSheet, showMenuImportCustomFoodSheet } from './menu_import_food_sheets';

const en = lookupAppLocalizations('en');
/**
 * The 62.5 g of carbohydrates gives the detail text a decimal to format, and the 80 g portion
 * tells it apart from the other buckwheat food.
 */
const buckwheatGroats = makeFood({ id: 'groats', name: 'Гречка ядрица', carbohydrates: 62.5, portionSize: 80 });

afterEach(() => {
  // The modal stack is imported module state shared by the tests here, so sheets are closed before
  // unmounting and one test's dialog can't be found by the next. The act wrapper lets React finish
  // the resulting updates first.
  act(() => modalStack.closeForDeepLink());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Recognises the text before mounting the modal host, so a sheet opened afterwards finds the lines
 * already in the holder. The addFood stub answers with the food's own id and is returned so that a
 * test can count the calls.
 */
async function reviewed(text: string, foods = [menuBuckwheat, buckwheatGroats]) {
  const addFood = vi.fn(async (food: { id: string }) => food.id);
  const holder = makeMenuImportHolder({ foods, addFood });
  holder.setText(text);
  await holder.recognizeText();
  renderKit(<AppModalHost />, { locale: 'en' });
  return { holder, addFood };
}

/**
 * Looked up anew on each use, because the dialog exists only while a sheet is open.
 */
const sheet = () => screen.getByRole('dialog');

describe('candidate sheet', () => {
  it('marks the chosen food, details each candidate and selects a tapped one', async () => {
    const { holder } = await reviewed('Гречка 100 г');
    // Guards the rest of the test, which needs a second candidate to switch to.
    expect(holder.lines[0]!.candidates.length).toBeGreaterThan(1);
    let done!: Promise<void>;
    // The promise is kept rather than awaited, since it settles only after the sheet closes and
    // waiting here would hang. The void makes the callback return nothing, so act treats it as
    // synchronous.
    act(() => void (done = showMenuImportCandidateSheet(holder, 0, () => true, en)));
    const chosen = await within(sheet()).findByRole('button', { name: new RegExp(holder.lines[0]!.food!.name) , pressed: true });
    expect(chosen).not.toBeNull();
    // This food has no glycaemic index, so the middle part is left out; the next one has 50 and
    // shows all three parts.
    expect(candidateDetail(buckwheatGroats, en)).toBe('62,5 g carbs per 100 g · 80 g serving');
    expect(candidateDetail(menuBuckwheat, en)).toBe('60 g carbs per 100 g · GI 50 · 100 g serving');
    const other = holder.lines[0]!.candidates.map((c) => c.food).find((food) => food.id !== holder.lines[0]!.food!.id)!;
    // The button's accessible name starts with the food's name and goes on with the detail text,
    // hence a pattern anchored only at the start. Asking for an unpressed button leaves out the
    // food already chosen.
    fireEvent.click(within(sheet()).getByRole('button', { name: new RegExp(`^${other.name}`), pressed: false }));
    await act(() => done);
    expect(holder.lines[0]!.food!.id).toBe(other.id);
  });

  it('shows the no-candidates note and searches the catalogue with the parsed name', async () => {
    const { holder } = await reviewed('кхмрзщ 100 г');
    let done!: Promise<void>;
    act(() => void (done = showMenuImportCandidateSheet(holder, 0, () => true, en)));
    expect(await within(sheet()).findByText('No similar foods in the catalog')).not.toBeNull();
    // The sheet quotes the whole source line, while the search field below starts with the parsed
    // name alone, without the grams.
    expect(within(sheet()).getByText('original: “кхмрзщ 100 г”')).not.toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Search the catalog' }));
    const query = await screen.findByRole('textbox', { name: en.foodCatalogSearch });
    expect((query as HTMLInputElement).value).toBe('кхмрзщ');
    fireEvent.change(query, { target: { value: 'Гречка ядрица' } });
    fireEvent.click(await screen.findByText('Гречка ядрица'));
    await act(() => done);
    expect(holder.lines[0]!.food!.id).toBe('groats');
  });

  it('changes nothing once the calling screen is gone', async () => {
    const { holder } = await reviewed('Гречка 100 г');
    let done!: Promise<void>;
    // An isShown that answers false stands for a closed screen: the sheet still opens and returns
    // "skip", but the answer is dropped before skipLine is reached.
    act(() => void (done = showMenuImportCandidateSheet(holder, 0, () => false, en)));
    fireEvent.click(await within(sheet()).findByRole('button', { name: 'Skip line' }));
    await act(() => done);
    expect(holder.lines[0]!.status).toBe('accepted');
  });
});

describe('custom food sheet', () => {
  const fill = (label: string, value: string) => fireEvent.change(within(sheet()).getByRole('textbox', { name: label }), { target: { value } });

  it('shows one message at a time, then stores the food and chooses it for the line', async () => {
    const { holder, addFood } = await reviewed('Гречка 120 г');
    let done!: Promise<void>;
    act(() => void (done = showMenuImportCustomFoodSheet(holder, 0, () => true, en)));
    // The serving starts from the line's own grams, 120 here.
    expect((await within(sheet()).findByRole('textbox', { name: 'Serving' }) as HTMLInputElement).value).toBe('120');
    fill('Name', '');
    fill('Fat per 100 g', '120');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save and select' }));
    // The empty name and the fat of 120 are both invalid, yet only the name is reported. Once the
    // name is filled, the next save reports the fat.
    expect(within(sheet()).getAllByRole('alert').map((n) => n.textContent)).toEqual(['Enter a name']);
    fill('Name', 'Каша');
    fill('Carbs per 100 g', '20');
    fill('Protein per 100 g', '3');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save and select' }));
    expect(within(sheet()).getByRole('alert').textContent).toBe('Enter values between 0 and 100 per 100 g');
    fill('Fat per 100 g', '5');
    fill('Serving', '0');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save and select' }));
    expect(within(sheet()).getByRole('alert').textContent).toBe('Serving size must be greater than 0');
    fill('Serving', '250');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save and select' }));
    // Waits for the storing as well as the closing, because the sheet function returns only after
    // createCustomFoodForLine has settled.
    await act(() => done);
    expect(addFood).toHaveBeenCalledTimes(1);
    expect(holder.lines[0]!.food).toMatchObject({ name: 'Каша', carbohydrates: 20, isCustom: true });
  });

  it('says so when the food cannot be stored and leaves the line as it was', async () => {
    // Builds its own holder because the stub in reviewed always succeeds, while this case needs a
    // store that rejects.
    const holder = makeMenuImportHolder({ addFood: async () => Promise.reject(new Error('disk full')) });
    holder.setText('кхмрзщ 100 г');
    await holder.recognizeText();
    renderKit(<AppModalHost />, { locale: 'en' });
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    let done!: Promise<void>;
    act(() => void (done = showMenuImportCustomFoodSheet(holder, 0, () => true, en)));
    await within(sheet()).findByRole('textbox', { name: 'Name' });
    // Name and serving are left alone, as the form already starts with values taken from the line.
    fill('Carbs per 100 g', '20');
    fill('Protein per 100 g', '3');
    fill('Fat per 100 g', '5');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save and select' }));
    // Resolves despite the rejected store, because the sheet function catches the error and shows
    // a notice instead.
    await act(() => done);
    await waitFor(() => expect(notice).toHaveBeenCalledWith('info', 'Couldn’t save the item'));
    expect(holder.lines[0]!.food).toBeNull();
  });
});
