/*
 * Checks how the import provider moves between input, processing, review and failure, and what it
 * leaves untouched when answers come late. A real import use case runs over a small in-memory
 * catalog, while bread units, totals, text recognition, the photo picker and photo deletion are
 * fakes. The shared builder wires these together and returns the ones a test asserts on. Tests
 * about overlap keep a promise pending, act on the provider in between, then let the answer
 * through and look at the state and the notification count. Photo tests ask for availability
 * first, because picking is refused until a language is known.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { entry, makeMealItem } from '../../../test/support/meal_schedule_fixtures';
import { MenuPhotoException, type MenuOcrDataSource, type MenuPhotoPicker } from '../../data/datasources/local/menu_ocr_datasource';
import type { FoodItem } from '../../domain/models/food_item';
import type { MealScheduleItem, MealScheduleProductEntry } from '../../domain/models/meal_schedule_item';
import { BreadUnitsResult } from '../../domain/usecases/calculate_bread_units_usecase';
import { MealScheduleSummary } from '../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { ImportMenuToMealScheduleUseCase } from '../../domain/usecases/import_menu_to_meal_schedule_usecase';
import { fixedConnectivity } from '../../../test/support/fixed_connectivity';
import { AppFileUnavailableError } from '../../core/error/errors';
import type { Connectivity } from '../../services/connectivity';
import { MenuImportProvider } from './menu_import_provider';

/**
 * With 60 g carbohydrate and 10 g fibre per 100 g, the amount counted for bread units differs from
 * the amount counted for energy, so a mix-up of the two shows in the expected numbers.
 */
const buckwheat = makeFood({ id: 'buckwheat', name: 'Гречка', carbohydrates: 60, fiber: 10, proteins: 12, fats: 3 });
const milk = makeFood({ id: 'milk', name: 'Молоко', carbohydrates: 5, proteins: 3, fats: 3.2 });

/** Bread units as 12 g per unit, fibre subtracted; answers at once unless held. */
function breadUnits() {
  // While holding is on, a call adds its resolver here in call order, and its promise stays
  // pending until that resolver runs.
  const held: (() => void)[] = [];
  let holding = false;
  const call = vi.fn(async (carbs: number, fiber: number, grams: number) => {
    // For 150 g of buckwheat this is (60 − 10) × 150 / 100 = 75 g; 75 / 12 = 6.25 units, which the
    // next line rounds to one decimal as 6.3.
    const forCalculation = ((carbs - fiber) * grams) / 100;
    const result = new BreadUnitsResult(Math.round((forCalculation / 12) * 10) / 10, 12, forCalculation, true, grams, '');
    if (!holding) return result;
    // The result is already worked out from this call's own grams; only its delivery is delayed,
    // so a late answer still carries the old portion.
    return new Promise<BreadUnitsResult>((resolve) => held.push(() => resolve(result)));
  });
  return {
    call,
    hold: () => (holding = true),
    /** Answers the held calls, the latest first. */
    releaseInReverse: async () => {
      // Turned off before the queue drains, so a call made while answers are being released
      // resolves at once instead of joining the queue.
      holding = false;
      while (held.length > 0) {
        held.pop()!();
        // A timer turn lets the promise continuations of the answer just released run before the
        // next one goes out; without it the provider would not see the answers one at a time.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

/**
 * The only figure worked out is the sum of the portion grams. Tests read it back as
 * `carbohydrates`, so portions of 150 and 200 give 350 there and show which entries were totalled.
 */
const summaryOf = { call: vi.fn(async (entries: readonly MealScheduleProductEntry[]) => new MealScheduleSummary(0, 0, entries.reduce((sum, e) => sum + e.portionGrams, 0), 0, 0, false, 0, 0, null, null, null)) };

/**
 * Without overrides there is neither recogniser nor picker, so photo import stays off. The use
 * case and the provider share one catalog loader, and the created photo-deletion mock keeps the
 * tests away from real files.
 */
function holder(over: { ocr?: MenuOcrDataSource | null; picker?: MenuPhotoPicker | null; catalog?: FoodItem[]; connectivity?: Connectivity } = {}) {
  const units = breadUnits();
  const loadCatalog = vi.fn(async () => over.catalog ?? [buckwheat, milk]);
  const useCase = new ImportMenuToMealScheduleUseCase({ loadCatalog, addFood: async (food) => food.id });
  const deletePhoto = vi.fn(async () => {});
  const provider = new MenuImportProvider(units, summaryOf, useCase, loadCatalog, over.ocr ?? null, over.picker ?? null, { deletePhoto, connectivity: over.connectivity });
  // Counts notifications, so a test can show that a late result told listeners nothing.
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, units, deletePhoto, notified, useCase };
}

/**
 * A promise may be passed instead of a string to keep the recognition pending until the test
 * answers it. The one supported language is the provider's default, so the availability check does
 * not change the selected language.
 */
function fakeOcr(text: string | Promise<string> = 'Гречка 150 г') {
  return {
    supportedLanguages: vi.fn(async () => ['russian' as const]),
    recognizeText: vi.fn(() => Promise.resolve(text)),
    close: vi.fn(async () => {}),
  };
}
/**
 * A null path makes the pick end without a photo, which the provider answers with false.
 */
const fakePicker = (path: string | null = '/tmp/menu.jpg') => ({ pick: vi.fn(async () => path) });

describe('MenuImportProvider without text recognition', () => {
  // With no language known, `pickPhoto` returns before it switches the source to photo, so the
  // source is still text after the refused pick.
  it('offers no photo, keeps the text source and refuses to pick', async () => {
    const { provider } = holder();
    expect(await provider.checkPhotoAvailability()).toBe(false);
    expect(provider.source).toBe('text');
    expect(await provider.pickPhoto('camera')).toBe(false);
    expect(provider.source).toBe('text');
  });
});

describe('MenuImportProvider recognition', () => {
  // The second line is recognised with medium confidence and is still included, so both portions
  // reach the totals.
  it('reviews recognised lines with nutrition per line and the totals', async () => {
    const { provider } = holder();
    provider.setText('Гречка 150 г\nМолоко 200 мл');
    await provider.recognizeText();
    expect(provider.phase).toBe('review');
    expect(provider.lines.map((line) => line.confidence)).toEqual(['high', 'medium']);
    // 150 g: proteins 18, carbs 90 (fibre included), fats 4.5 → 4 × 18 + 4 × 90 + 9 × 4.5.
    expect(provider.nutritionAt(0)).toMatchObject({ carbs: 75, xe: 6.3, proteins: 18, kcal: 72 + 360 + 40.5 });
    expect(provider.nutritionAt(0)!.fats).toBeCloseTo(4.5, 9);
    // The fake totals add grams: 150 + 200 = 350. Position 5 lies past the two lines and gives
    // null instead of throwing.
    expect(provider.summary.carbohydrates).toBe(350);
    expect(provider.nutritionAt(5)).toBeNull();
  });

  // Neither text yields an item line. The failure is `noItems` because the source is text; the
  // same outcome from a photo is reported as `ocrFailed`.
  it.each([
    { name: 'headings only give noItems', text: 'Обед:\nМеню на день', failure: 'noItems' },
    { name: 'an empty text gives noItems', text: '', failure: 'noItems' },
  ])('$name', async ({ text, failure }) => {
    const { provider } = holder();
    provider.setText(text);
    await provider.recognizeText();
    expect(provider).toMatchObject({ phase: 'failure', failure });
  });

  // The text that was read is kept although it has no item line, and the photo copy is deleted all
  // the same.
  it('fails a photo whose text has no item line as ocrFailed and deletes the photo', async () => {
    const { provider, deletePhoto } = holder({ ocr: fakeOcr('Обед:'), picker: fakePicker() });
    // Must come before the pick: it fills the language list, and an empty list makes `pickPhoto`
    // answer false without calling the picker.
    await provider.checkPhotoAvailability();
    expect(await provider.pickPhoto('gallery')).toBe(true);
    await provider.recognizePendingPhoto();
    expect(provider).toMatchObject({ phase: 'failure', failure: 'ocrFailed', text: 'Обед:', isRecognizingPhoto: false });
    expect(deletePhoto).toHaveBeenCalledWith('/tmp/menu.jpg');
  });

  // `networkNeeded` takes two things at once: a cause saying the engine file is unavailable, and a
  // device that is offline. The other two rows each drop one of them and fall back to `ocrFailed`.
  it.each([
    { name: 'the engine not fetched yet, offline', online: false, cause: new AppFileUnavailableError('The text-recognition engine has not been fetched yet'), failure: 'networkNeeded' },
    { name: 'the engine not fetched yet, online', online: true, cause: new AppFileUnavailableError('The text-recognition engine has not been fetched yet'), failure: 'ocrFailed' },
    { name: 'an engine failure offline', online: false, cause: new Error('engine'), failure: 'ocrFailed' },
  ])('fails a photo that cannot be read, $name, as $failure and deletes it', async ({ online, cause, failure }) => {
    // The file error sits in the `cause` of the photo exception, so the provider's check has to
    // look inside the wrapper to find it.
    const ocr = { ...fakeOcr(), recognizeText: vi.fn(() => Promise.reject(new MenuPhotoException('recognitionFailed', cause))) };
    const { provider, deletePhoto } = holder({ ocr, picker: fakePicker(), connectivity: fixedConnectivity(online) });
    await provider.checkPhotoAvailability();
    await provider.pickPhoto('camera');
    await provider.recognizePendingPhoto();
    expect(provider).toMatchObject({ phase: 'failure', failure, isRecognizingPhoto: false });
    expect(deletePhoto).toHaveBeenCalledWith('/tmp/menu.jpg');
  });

  // The run number is 1, not 2, because reading the photo and turning its text into lines share
  // one run. The text is stored trimmed.
  it('reads a photo into lines on the same run', async () => {
    const ocr = fakeOcr('  Гречка 150 г \n');
    const { provider } = holder({ ocr, picker: fakePicker() });
    await provider.checkPhotoAvailability();
    await provider.pickPhoto('camera');
    await provider.recognizePendingPhoto();
    expect(ocr.recognizeText).toHaveBeenCalledWith('/tmp/menu.jpg', 'russian');
    expect(provider).toMatchObject({ phase: 'review', text: 'Гречка 150 г', source: 'photo', runId: 1 });
  });

  // The pick resolves to true even though no photo came: true means the source sheet should close,
  // and the failure is then what there is to show.
  it.each([
    { kind: 'permissionDenied', failure: 'permissionDenied' },
    { kind: 'unavailable', failure: 'cameraUnavailable' },
  ] as const)('turns a picker $kind into $failure', async ({ kind, failure }) => {
    const picker = { pick: vi.fn(() => Promise.reject(new MenuPhotoException(kind))) };
    const { provider } = holder({ ocr: fakeOcr(), picker });
    await provider.checkPhotoAvailability();
    expect(await provider.pickPhoto('camera')).toBe(true);
    expect(provider).toMatchObject({ phase: 'failure', failure });
  });

  // Errors other than `MenuPhotoException` end as `unexpected`; whether storage was full is kept
  // as a separate flag beside that failure.
  it.each([
    { name: 'the device has no room for the copy', error: new DOMException('No space available for this operation', 'QuotaExceededError'), forLackOfRoom: true },
    { name: 'the copy fails otherwise', error: new Error('write failed'), forLackOfRoom: false },
  ])('ends the import in its own failure when $name', async ({ error, forLackOfRoom }) => {
    const picker = { pick: vi.fn(() => Promise.reject(error)) };
    const { provider } = holder({ ocr: fakeOcr(), picker });
    await provider.checkPhotoAvailability();
    expect(await provider.pickPhoto('gallery')).toBe(true);
    expect(provider).toMatchObject({ phase: 'failure', failure: 'unexpected', failedForLackOfRoom: forLackOfRoom });
    // The text is still empty, so this run ends in `noItems`. Recording that failure resets the
    // flag, and the earlier storage error does not colour the new one.
    await provider.recognizeText();
    expect(provider.failedForLackOfRoom).toBe(false);
  });

  // The quota error is wrapped as a cause, so the test also covers finding it below the outer
  // error.
  const noRoom = () => new Error('Could not write', { cause: new DOMException('No space available for this operation', 'QuotaExceededError') });
  // A photo import can break at two stages: a failed photo read gives `ocrFailed`, while a failure
  // in making lines from the text gives `unexpected`. The lack of room is flagged in both.
  it.each([
    { name: 'reading the lines finds no room', stage: 'lines', error: noRoom(), failure: 'unexpected', forLackOfRoom: true },
    { name: 'reading the lines fails otherwise', stage: 'lines', error: new Error('read failed'), failure: 'unexpected', forLackOfRoom: false },
    { name: 'reading the photo finds no room', stage: 'photo', error: noRoom(), failure: 'ocrFailed', forLackOfRoom: true },
    { name: 'reading the photo fails otherwise', stage: 'photo', error: new Error('ocr failed'), failure: 'ocrFailed', forLackOfRoom: false },
  ] as const)('ends a recognition in its own failure when $name', async ({ stage, error, failure, forLackOfRoom }) => {
    const ocr = fakeOcr();
    const { provider, useCase } = holder({ ocr, picker: fakePicker() });
    // For the lines stage the photo read succeeds with one item line, so the run gets as far as
    // the use case, whose rejection is forced here.
    if (stage === 'lines') vi.spyOn(useCase, 'recognize').mockRejectedValue(error);
    else ocr.recognizeText.mockRejectedValue(error);
    await provider.checkPhotoAvailability();
    await provider.pickPhoto('gallery');
    await provider.recognizePendingPhoto();
    expect(provider).toMatchObject({ phase: 'failure', failure, failedForLackOfRoom: forLackOfRoom });
  });

  // Going back begins a new run while the recogniser is still working, so the answer belongs to an
  // older run and even its text is not stored.
  it('stores and notifies nothing for a result that arrives after the run moved on', async () => {
    let answer!: (text: string) => void;
    const ocr = fakeOcr(new Promise<string>((resolve) => (answer = resolve)));
    const { provider, notified } = holder({ ocr, picker: fakePicker() });
    await provider.checkPhotoAvailability();
    await provider.pickPhoto('camera');
    const running = provider.recognizePendingPhoto();
    provider.backToInput();
    // Counted after going back, since that step notifies too; the assertion then covers the late
    // answer alone.
    const calls = notified.mock.calls.length;
    answer('Гречка 150 г');
    await running;
    expect(notified).toHaveBeenCalledTimes(calls);
    expect(provider).toMatchObject({ phase: 'input', lines: [], text: '' });
  });

  // Built by hand because the catalog has to stay pending until the provider is disposed. The
  // phase stays `processing`: it was set before the wait, and nothing is written afterwards.
  it('stores and notifies nothing after dispose', async () => {
    let finish!: () => void;
    const catalog = new Promise<FoodItem[]>((resolve) => (finish = () => resolve([buckwheat])));
    const units = breadUnits();
    const useCase = new ImportMenuToMealScheduleUseCase({ loadCatalog: () => catalog, addFood: async () => 'x' });
    const provider = new MenuImportProvider(units, summaryOf, useCase, () => catalog, null, null);
    provider.setText('Гречка 150 г');
    const running = provider.recognizeText();
    provider.dispose();
    finish();
    await running;
    expect(provider.lines).toEqual([]);
    expect(provider.phase).toBe('processing');
  });
});

describe('MenuImportProvider corrections', () => {
  it('lowers needsReviewCount when a low line is skipped and filters lines that need review', async () => {
    const { provider } = holder();
    provider.setText('Гречка 150 г\nНечто непонятное\nМолоко 1 стакан');
    await provider.recognizeText();
    expect(provider.needsReviewCount).toBe(2);
    provider.setOnlyNeedsReview(true);
    expect(provider.visibleIndexes).toEqual([1, 2]);
    await provider.skipLine(1);
    expect(provider.needsReviewCount).toBe(1);
    expect(provider.visibleIndexes).toEqual([2]);
    // Choosing a food for a skipped line brings it back as accepted.
    await provider.selectFood(1, milk);
    expect(provider.lines[1]!.status).toBe('accepted');
  });

  // The answers arrive for 300, then 200, then 100 grams. When the one for 100 comes, position 0
  // already holds the 200 g line, so that nutrition must be dropped.
  it('keeps each line with the nutrition of its current grams when answers arrive in reverse order', async () => {
    const { provider, units } = holder();
    provider.setText('Гречка 150 г\nМолоко 200 мл');
    await provider.recognizeText();
    units.hold();
    // The taps are not awaited, so all three lines are stored and all three bread-unit calls are
    // held before the first answer.
    const taps = [provider.setGrams(0, 100), provider.setGrams(0, 200), provider.setGrams(1, 300)];
    await units.releaseInReverse();
    await Promise.all(taps);
    expect(provider.lines.map((line) => line.grams)).toEqual([200, 300]);
    // 200 g of buckwheat: (60 − 10) × 2 = 100 g for calculation; 300 ml of milk: 15 g.
    expect(provider.nutrition.map((n) => n?.carbs)).toEqual([100, 15]);
    expect(provider.summary.carbohydrates).toBe(500);
  });
});

describe('MenuImportProvider saving and disposal', () => {
  // The first save stays pending inside `update`, so the second call meets a running save and
  // returns false without calling `update` again.
  it('saves the included lines once, and nothing when none is included or a save runs', async () => {
    const { provider } = holder();
    const update = vi.fn(async (_item: MealScheduleItem) => {});
    expect(await provider.saveTo(makeMealItem(), update)).toBe(false);
    provider.setText('Гречка 150 г');
    await provider.recognizeText();
    let release!: () => void;
    update.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const first = provider.saveTo(makeMealItem({ products: [entry('buckwheat', 30)] }), update);
    expect(provider.isSaving).toBe(true);
    expect(await provider.saveTo(makeMealItem(), update)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    // The 150 g imported are added to the 30 g of buckwheat already in the meal, giving one entry
    // of 180 g and not two entries.
    expect(update.mock.calls[0]![0].products).toEqual([entry('buckwheat', 180)]);
    expect(provider.isSaving).toBe(false);
  });

  // The error has to reach the caller, and the flag has to be cleared as well, or every later save
  // would be refused.
  it('clears isSaving and rethrows when the update fails', async () => {
    const { provider } = holder();
    provider.setText('Гречка 150 г');
    await provider.recognizeText();
    await expect(provider.saveTo(makeMealItem(), () => Promise.reject(new Error('invalid')))).rejects.toThrow('invalid');
    expect(provider.isSaving).toBe(false);
  });

  // The copy was never handed to recognition, so the provider still owns it and has to remove it
  // on disposal.
  it('deletes a picked but unrecognised photo on dispose and closes the source', async () => {
    const ocr = fakeOcr();
    const { provider, deletePhoto } = holder({ ocr, picker: fakePicker() });
    await provider.checkPhotoAvailability();
    await provider.pickPhoto('gallery');
    provider.dispose();
    expect(deletePhoto).toHaveBeenCalledWith('/tmp/menu.jpg');
    expect(ocr.close).toHaveBeenCalled();
  });

  // On disposal no path is pending yet, so there is nothing to delete then. The pick itself
  // notices the disposal when the path arrives, deletes the copy and answers false.
  it('deletes a photo copy that arrives after dispose', async () => {
    let give!: (path: string) => void;
    const picker = { pick: vi.fn(() => new Promise<string | null>((resolve) => (give = resolve))) };
    const { provider, deletePhoto } = holder({ ocr: fakeOcr(), picker });
    await provider.checkPhotoAvailability();
    const picking = provider.pickPhoto('camera');
    provider.dispose();
    give('/tmp/late.jpg');
    expect(await picking).toBe(false);
    expect(deletePhoto).toHaveBeenCalledWith('/tmp/late.jpg');
  });
});
