/*
 * These tests pin down how menu text becomes meal products: text is recognized into lines, lines
 * are corrected by hand, and the included ones are merged into a meal item. The use case runs
 * against an in-memory catalogue, with spies counting loads and stores, so caching is checked
 * along with results. Line corrections return values instead of changing their input, which lets a
 * group of tests share one line. Creating a custom food is covered too, since it decides when the
 * catalogue has to be loaded again.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeFood } from '../../../test/support/food_item_fixtures';
import { entry, makeMealItem } from '../../../test/support/meal_schedule_fixtures';
import { ArgumentError } from '../../core/error';
import type { FoodItem } from '../models/food_item';
import { MenuImportCandidate, type MenuImportLine } from '../models/menu_import';
import { MenuTextParser } from '../services/menu_text_parser';
import { DateTime } from '../utils/date_time';
import { ImportMenuToMealScheduleUseCase, menuFoodIdGenerator } from './import_menu_to_meal_schedule_usecase';

const buckwheat = makeFood({ id: 'buckwheat', name: 'Гречка', portionSize: 150 });
const milk = makeFood({ id: 'milk', name: 'Молоко', portionSize: 200 });

/**
 * Stored foods are appended to what the next load returns, so a test can tell a reloaded catalogue
 * from a cached one. Each call gives fresh spies and an empty store.
 */
function useCase(catalog: FoodItem[] = [buckwheat, milk]) {
  const stored: FoodItem[] = [];
  const loadCatalog = vi.fn(async () => [...catalog, ...stored]);
  const addFood = vi.fn(async (food: FoodItem) => {
    stored.push(food);
    return food.id;
  });
  return { loadCatalog, addFood, subject: new ImportMenuToMealScheduleUseCase({ loadCatalog, addFood }) };
}

/**
 * The text must yield at least one item, since only the first is taken and the assertion hides an
 * empty result.
 */
const parsedLine = (text: string) => MenuTextParser.parse(text)[0]!;

describe('ImportMenuToMealScheduleUseCase.recognize', () => {
  // Headings and meal times yield no items, so the load is put off until a real line arrives. The
  // two later calls then share one load.
  it('loads no catalogue for a text without items, and one catalogue per use case', async () => {
    const { subject, loadCatalog } = useCase();
    expect(await subject.recognize('Обед:\nЗавтрак (8:00)\nМеню на день')).toEqual([]);
    expect(loadCatalog).not.toHaveBeenCalled();
    await subject.recognize('Гречка 150 г');
    await subject.recognize('Молоко 200 мл');
    expect(loadCatalog).toHaveBeenCalledTimes(1);
  });

  // Only an exact name with an explicit weight is high. A range takes its midpoint, (100 + 150) /
  // 2 = 125, and a bare count multiplies the food's portion, 2 × 150 = 300. Two spoons come to 50
  // g here, independent of the 150 g portion. The last row has an exact weight but a misspelt
  // name, which alone lowers it to medium.
  it.each([
    { text: 'Гречка 150 г', confidence: 'high', grams: 150 },
    { text: 'Гречка 100-150 г', confidence: 'medium', grams: 125 },
    { text: 'Гречка 2 ст. л.', confidence: 'medium', grams: 50 },
    { text: 'Гречка 2', confidence: 'medium', grams: 300 },
    { text: 'Греча 150 г', confidence: 'medium', grams: 150 },
  ])('$text is $confidence', async ({ text, confidence, grams }) => {
    const [line] = await useCase().subject.recognize(text);
    expect(line).toMatchObject({ confidence, grams, status: 'accepted' });
    expect(line!.food!.id).toBe('buckwheat');
  });

  it('matches a printed menu line by its dish name and takes its weight as the portion', async () => {
    const borscht = makeFood({ id: 'borscht', name: 'Борщ', portionSize: 300 });
    // The third food begins with the same letters as the price unit "руб", so it would show up if
    // the price leaked into the dish name.
    const { subject } = useCase([buckwheat, borscht, makeFood({ id: 'rub', name: 'Рубец говяжий' })]);
    const lines = await subject.recognize('Обед\nБорщ 250 г 320 руб\nГречка 150 г ... 90 ₽');
    expect(lines.map((line) => [line.parsed.sourceText, line.food?.id, line.grams, line.gramsSource, line.confidence, line.status])).toEqual([
      ['Борщ 250 г 320 руб', 'borscht', 250, 'explicitWeight', 'high', 'accepted'],
      ['Гречка 150 г ... 90 ₽', 'buckwheat', 150, 'explicitWeight', 'high', 'accepted'],
    ]);
  });

  it('takes a corrected typo at best as medium, even with an explicit weight', async () => {
    const [line] = await useCase().subject.recognize('Малоко 200 г');
    expect(line!.candidates[0]!.relevance).toBe(4);
    expect(line).toMatchObject({ food: milk, grams: 200, gramsSource: 'explicitWeight', confidence: 'medium' });
  });

  // Candidates are still offered for a manual choice, but a partial match is never applied by
  // itself, so grams and their source stay null as well.
  it('gives a line whose best candidate is partial no food, low and needs action', async () => {
    const { subject } = useCase([makeFood({ id: 'soup', name: 'Суп куриный' })]);
    const [line] = await subject.recognize('Суп куриный домашний по-бабушкиному');
    expect(line!.candidates.length).toBeGreaterThan(0);
    expect(line).toMatchObject({ food: null, grams: null, gramsSource: null, confidence: 'low', status: 'needsAction' });
  });

  it('passes a failing catalogue load on', async () => {
    const subject = new ImportMenuToMealScheduleUseCase({ loadCatalog: () => Promise.reject(new Error('disk')), addFood: async () => 'x' });
    await expect(subject.recognize('Гречка 150 г')).rejects.toThrow('disk');
  });
});

describe('line corrections', () => {
  const { subject } = useCase();
  const line = subject.buildLine(parsedLine('Гречка 2'), [new MenuImportCandidate(buckwheat, 0)]);

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('setGrams %s leaves the line unchanged', (grams) => {
    // Identity is checked, not equality: rejected input returns the very same line object.
    expect(subject.setGrams(line, grams)).toBe(line);
  });

  // Typed grams are rounded to one decimal, with the half going up: 12.25 becomes 12.3, and 12.34
  // drops to 12.3.
  it.each([
    [12.25, 12.3],
    [12.34, 12.3],
  ])('setGrams %s gives %s typed grams, confidence and status kept', (grams, expected) => {
    expect(subject.setGrams(line, grams)).toMatchObject({ grams: expected, gramsSource: 'user', confidence: 'medium', status: 'accepted' });
  });

  // Grams survive a change of food when they were typed or written in the text. Otherwise they are
  // recomputed from the new food's portion: 2 × 200 = 400 for milk, and confidence stays medium
  // because the amount is still derived.
  it('keeps typed grams when a food is chosen and makes the line high', () => {
    const typed = subject.setGrams(line, 80);
    expect(subject.selectFood(typed, milk)).toMatchObject({ food: milk, grams: 80, gramsSource: 'user', confidence: 'high' });
    expect(subject.selectFood(line, milk)).toMatchObject({ grams: 400, gramsSource: 'foodPortion', confidence: 'medium' });
    const weighed = subject.buildLine(parsedLine('Что-то 150 г'), []);
    expect(subject.selectFood(weighed, milk)).toMatchObject({ grams: 150, confidence: 'high', status: 'accepted' });
  });

  it('skips and restores with the food kept', () => {
    const skipped = subject.skip(line);
    expect(skipped).toMatchObject({ status: 'skipped', food: buckwheat, grams: 300 });
    expect(subject.restore(skipped).status).toBe('accepted');
    // Restoring works the status out from the line's content: without a food it returns to needing
    // action, not to accepted.
    expect(subject.restore(subject.skip(subject.buildLine(parsedLine('Нечто'), []))).status).toBe('needsAction');
  });

  // For food, grams and source, null means clear, while leaving the key out keeps the value.
  // Confidence and status can't be cleared, so null there keeps the old value.
  it('clears food, grams and source only on an explicit null', () => {
    expect(line.copyWith({ food: null, grams: null, gramsSource: null })).toMatchObject({ food: null, grams: null, gramsSource: null });
    expect(line.copyWith({ confidence: null, status: null })).toMatchObject({ food: buckwheat, confidence: 'medium', status: 'accepted' });
  });
});

describe('products of the included lines', () => {
  const { subject } = useCase();
  const at = (text: string, food: FoodItem) => subject.buildLine(parsedLine(text), [new MenuImportCandidate(food, 0)]);

  it('merges lines of one food into the item at its first position', () => {
    const lines: MenuImportLine[] = [
      at('Гречка 100 г', buckwheat),
      at('Молоко 200 мл', milk),
      at('Гречка 50 г', buckwheat),
      subject.skip(at('Гречка 70 г', buckwheat)),
      subject.buildLine(parsedLine('Нечто 90 г'), []),
    ];
    // The skipped 70 g and the line without a food are left out, so buckwheat is 100 + 50 = 150
    // and keeps its place ahead of milk.
    expect(subject.entriesOf(lines)).toEqual([entry('buckwheat', 150), entry('milk', 200)]);
    const item = makeMealItem({ products: [entry('bread', 40), entry('buckwheat', 30)] });
    const now = DateTime.local(Date.UTC(2026, 5, 1, 12));
    const updated = subject.applyToItem(lines, now, item);
    // Existing products keep their order and grow in place, buckwheat to 30 + 150 = 180. Foods new
    // to the item go at the end.
    expect(updated.products).toEqual([entry('bread', 40), entry('buckwheat', 180), entry('milk', 200)]);
    expect(updated.updatedAt).toBe(now);
    expect(updated).toMatchObject({ id: item.id, title: item.title, timeMinutes: item.timeMinutes });
  });
});

describe('createCustomFood', () => {
  // The spaces around the name are deliberate: the stored food is expected to have them trimmed.
  const input = { name: '  Сырники мамины ', carbs: 20, fiber: 1, proteins: 15, fats: 8, portionGrams: 120 };

  it('stores a custom food that the next recognition finds', async () => {
    const { subject, loadCatalog, addFood } = useCase();
    await subject.recognize('Гречка 150 г');
    const food = await subject.createCustomFood(input);
    expect(food.id).toMatch(/^menu_\d+$/);
    expect(food).toMatchObject({ name: 'Сырники мамины', category: 'other', lactoseType: 'none', isCustom: true, glycemicIndex: null, tags: [] });
    expect(addFood).toHaveBeenCalledTimes(1);
    const [line] = await subject.recognize('Сырники мамины 2 шт');
    // The second load shows that a successful store drops the cached matcher. Without that, the
    // new food couldn't be found by the same use case.
    expect(loadCatalog).toHaveBeenCalledTimes(2);
    expect(line!.food!.id).toBe(food.id);
  });

  it.each([
    [{ ...input, name: ' ' }, 'Название продукта не может быть пустым'],
    [{ ...input, portionGrams: 0 }, 'Размер порции должен быть положительным'],
    [{ ...input, fiber: -1 }, 'Клетчатка не может быть отрицательной'],
  ])('refuses %j', async (bad, message) => {
    const { subject, addFood } = useCase();
    await expect(subject.createCustomFood(bad)).rejects.toThrow(new ArgumentError(message));
    // Validation runs before storing, so refused input leaves nothing behind in the catalogue.
    expect(addFood).not.toHaveBeenCalled();
  });

  // The cached matcher is given up only after a successful store. A failed one changes nothing in
  // the catalogue, so the count stays at one load.
  it('keeps the matcher when storing fails', async () => {
    const { subject, loadCatalog, addFood } = useCase();
    await subject.recognize('Гречка 150 г');
    addFood.mockRejectedValueOnce(new Error('full'));
    await expect(subject.createCustomFood(input)).rejects.toThrow('full');
    await subject.recognize('Гречка 150 г');
    expect(loadCatalog).toHaveBeenCalledTimes(1);
  });
});

describe('menuFoodIdGenerator', () => {
  // The clock is fixed, so both calls see the same millisecond. The first id is that value × 1000,
  // and the second adds one to stay unique.
  it('gives microseconds and counts on within one millisecond', () => {
    const next = menuFoodIdGenerator(() => 1_700_000_000_123);
    expect([next(), next()]).toEqual(['menu_1700000000123000', 'menu_1700000000123001']);
  });
});
