/*
 * Runs the import flow without any real interface: a scripted sheet and a queue of scripted screen
 * steps answer it, while the holder comes from the shared fixtures. The editor tests look at the
 * returned entries, the schedule tests at what reaches updateItem. Several cases also check that
 * the holder is disposed, whether the import was confirmed, abandoned or broken off by an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entry, makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { Logger } from '../../../core/utils/logger';
import type { MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import type { MenuImportProvider } from '../../providers/menu_import_provider';
import { makeMenuImportHolder } from '../../../../test/support/menu_import_fixtures';
import { createMenuImportFlow, type MenuImportFlowUi } from './menu_import_run';
import type { MenuImportScreenResult, MenuImportTargetSelection } from './menu_import_target';

afterEach(() => vi.restoreAllMocks());

const newHolder = () => makeMenuImportHolder();

/**
 * Plays the user on the import screen; what it resolves to is the screen's result, with null for
 * leaving.
 */
type ScreenStep = (holder: MenuImportProvider, confirm: () => Promise<boolean>) => Promise<MenuImportScreenResult | null>;

/** Answers each sheet with `sheet` and each screen with the next scripted step. */
function scriptedUi(sheet: (holder: MenuImportProvider, selection: MenuImportTargetSelection | null) => boolean | null, screens: ScreenStep[]) {
  // Keeps the holders the flow made, so a test can check their disposal after the flow has
  // returned.
  const holders: MenuImportProvider[] = [];
  /** What each sheet closed with. */
  const sheets: { text: string; source: string; day: string | null }[] = [];
  // The target title of each screen opened; an empty list proves that none was.
  const titles: string[] = [];
  const ui: MenuImportFlowUi = {
    isMounted: () => true,
    showSourceSheet: async (holder, selection) => {
      holders.push(holder);
      const answer = sheet(holder, selection);
      // Copies the values at once, since the same holder serves the whole import and later steps
      // change it. The push comes after the answer, so text typed in the sheet is included.
      sheets.push({ text: holder.text, source: holder.source, day: selection?.day ?? null });
      return answer;
    },
    showImportScreen: async (holder, target, confirm) => {
      titles.push(target.title);
      const step = screens.shift();
      // Opening more screens than scripted fails the test instead of leaving it waiting, so an
      // empty list of steps means that no screen may open.
      if (step === undefined) throw new Error('no screen step left');
      return step(holder, confirm);
    },
  };
  return { ui, holders, sheets, titles };
}

const typeMenu = (text: string) => (holder: MenuImportProvider) => {
  // Types only into an empty holder. When the flow comes back to the sheet, the recorded text is
  // therefore what the holder kept, not something typed again.
  if (holder.text === '') holder.setText(text);
  return true;
};
/**
 * Reports "confirmed" only when the flow took the products, so a refused confirm looks like
 * leaving the screen.
 */
const recognizeAndConfirm: ScreenStep = async (holder, confirm) => {
  await holder.recognizeText();
  return (await confirm()) ? 'confirmed' : null;
};

/**
 * The schedule is reduced to the two members the flow uses, and updateItem is a mock that records
 * the meals it is given without storing them.
 */
function flowWith(ui: MenuImportFlowUi, items: MealScheduleItem[] = []) {
  const updateItem = vi.fn(async (_item: MealScheduleItem) => {});
  const flow = createMenuImportFlow({ ui, newHolder, schedule: () => ({ allItems: items, updateItem }), defaultTargetTitle: () => 'meal' });
  return { flow, updateItem };
}

describe('the editor entry', () => {
  // Two lines of the same food, 100 g and 50 g, come back as one entry of 150 g. The title of
  // three spaces trims to nothing, so the default "meal" is used.
  it('gives the merged entries after a confirmed import, titled "meal" when blank, and disposes the holder', async () => {
    const { ui, holders, titles } = scriptedUi(typeMenu('Гречка 100 г\nГречка 50 г'), [recognizeAndConfirm]);
    const action = vi.spyOn(Logger, 'userAction');
    const entries = await flowWith(ui).flow.forEditor('   ');
    expect(entries).toEqual([entry('buckwheat', 150)]);
    expect(titles).toEqual(['meal']);
    expect(holders[0]!.isDisposed).toBe(true);
    expect(action).toHaveBeenCalledWith('MenuImportFlow', 'Открыт импорт меню', 'mode=editor');
  });

  // Three ways to end with nothing: the sheet gives no answer, the screen gives no result, or the
  // only line is skipped and confirm finds no entries to take.
  it.each<[string, (holder: MenuImportProvider) => boolean | null, ScreenStep[]]>([
    ['the sheet is closed', () => null, []],
    ['the screen is left', typeMenu('Гречка 100 г'), [async () => null]],
    ['the confirm has no product', typeMenu('Гречка 100 г'), [async (holder, confirm) => { await holder.recognizeText(); await holder.skipLine(0); return (await confirm()) ? 'confirmed' : null; }]],
  ])('gives none when %s', async (_case, sheet, screens) => {
    const { ui, holders } = scriptedUi(sheet, screens);
    expect(await flowWith(ui).flow.forEditor('Обед')).toBeNull();
    expect(holders[0]!.isDisposed).toBe(true);
  });

  // The first sheet closes on text, "backToPhoto" makes the second open on photo, and
  // "backToInput" returns the third to text. The third screen throws, and the error reaches the
  // caller only after the holder has been disposed.
  it('returns to the sheet with the text kept, on the chosen source, and disposes when a step throws', async () => {
    const { ui, sheets, holders } = scriptedUi(typeMenu('Гречка 100 г'), [
      async () => 'backToPhoto',
      async () => 'backToInput',
      async () => {
        throw new Error('broken screen');
      },
    ]);
    await expect(flowWith(ui).flow.forEditor('Обед')).rejects.toThrow('broken screen');
    expect(sheets.map((s) => [s.text, s.source])).toEqual([
      ['Гречка 100 г', 'text'],
      ['Гречка 100 г', 'photo'],
      ['Гречка 100 г', 'text'],
    ]);
    expect(holders[0]!.isDisposed).toBe(true);
  });

  it('stops before the screen once the page is gone', async () => {
    const { ui } = scriptedUi(typeMenu('Гречка 100 г'), []);
    let mounted = true;
    ui.isMounted = () => mounted;
    const showSheet = ui.showSourceSheet;
    ui.showSourceSheet = async (holder, selection) => {
      const answer = await showSheet(holder, selection);
      // The page disappears while the sheet is open. The sheet still answers true, so it is the
      // check after it that ends the import; with no screen step scripted, going on would throw.
      mounted = false;
      return answer;
    };
    expect(await flowWith(ui).flow.forEditor('Обед')).toBeNull();
  });
});

describe('the schedule entry', () => {
  it('writes the products into the meal chosen in the sheet', async () => {
    const lunch = makeMealItem({ id: 'lunch', dayOfWeek: 'tue', timeMinutes: 780, products: [entry('milk', 100)] });
    const breakfast = makeMealItem({ id: 'breakfast', dayOfWeek: 'tue', timeMinutes: 480 });
    const chooseLunch = (holder: MenuImportProvider, selection: MenuImportTargetSelection | null) => {
      // Choosing in the sheet is what sets the target: the flow reads the selection only after the
      // sheet has closed.
      selection?.setItem('lunch');
      return typeMenu('Гречка 150 г')(holder);
    };
    const { ui, sheets, titles } = scriptedUi(chooseLunch, [recognizeAndConfirm]);
    const action = vi.spyOn(Logger, 'userAction');
    const { flow, updateItem } = flowWith(ui, [breakfast, lunch]);
    expect(await flow.toSchedule('tue')).toBe(true);
    expect(sheets[0]!.day).toBe('tue');
    expect(titles).toEqual(['Обед']);
    // The milk already in the meal stays first and the imported food is added after it.
    expect(updateItem.mock.calls[0]![0].products).toEqual([entry('milk', 100), entry('buckwheat', 150)]);
    expect(action).toHaveBeenCalledWith('MenuImportFlow', 'Открыт импорт меню', 'mode=schedule');
  });

  // In both cases the selection has no meal when the sheet closes, so there is no target and the
  // flow ends although the sheet answered true. Monday does have a meal, but nothing called
  // setItem, which shows that a meal is never picked on the user's behalf.
  it.each([
    ['a day without meals', 'sun'],
    ['a day whose meals the user never chose from', 'mon'],
  ] as const)('opens no screen for %s', async (_case, day) => {
    const { ui, titles } = scriptedUi(typeMenu('Гречка 150 г'), []);
    const { flow, updateItem } = flowWith(ui, [makeMealItem({ dayOfWeek: 'mon' })]);
    expect(await flow.toSchedule(day)).toBe(false);
    expect(titles).toEqual([]);
    expect(updateItem).not.toHaveBeenCalled();
  });
});
