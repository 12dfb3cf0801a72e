/*
 * Checks the choice of a weekday and meal for a menu import, and the title shown for the chosen
 * target. The selection cases share one fixed list of meals and drive the selection through setDay
 * and setItem, reading the derived item back. The title cases build targets directly and resolve
 * them against the English strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeMealItem } from '../../../../test/support/meal_schedule_fixtures';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { MenuImportTarget, MenuImportTargetSelection } from './menu_import_target';

/**
 * Not in time order: for Monday, 1140 stands before 480, so the expected breakfast-then-dinner
 * list proves the sort as well as the day filter.
 */
const allItems = [
  makeMealItem({ id: 'mon-dinner', dayOfWeek: 'mon', timeMinutes: 1140 }),
  makeMealItem({ id: 'tue-lunch', dayOfWeek: 'tue', timeMinutes: 780 }),
  makeMealItem({ id: 'mon-breakfast', dayOfWeek: 'mon', timeMinutes: 480 }),
  makeMealItem({ id: 'tue-breakfast', dayOfWeek: 'tue', timeMinutes: 500 }),
];

describe('MenuImportTargetSelection', () => {
  it('lists the day by time and chooses no meal for the user', () => {
    const selection = new MenuImportTargetSelection('mon', { allItems });
    expect(selection.items.map((item) => item.id)).toEqual(['mon-breakfast', 'mon-dinner']);
    expect(selection.item).toBeNull();
    selection.setItem('mon-dinner');
    expect(selection.item?.id).toBe('mon-dinner');
  });

  it('has no item for a day without meals', () => {
    const selection = new MenuImportTargetSelection('sun', { allItems });
    expect(selection.items).toEqual([]);
    expect(selection.itemId).toBeNull();
    expect(selection.item).toBeNull();
  });

  it('drops the chosen meal on a new day and ignores the current day', () => {
    const selection = new MenuImportTargetSelection('mon', { allItems });
    selection.setItem('mon-dinner');
    // The listener joins after setItem, which also notifies, so its count starts at zero and the
    // single call expected later belongs to setDay('tue').
    const listener = vi.fn();
    selection.addListener(listener);
    selection.setDay('mon');
    expect(listener).not.toHaveBeenCalled();
    expect(selection.item?.id).toBe('mon-dinner');
    selection.setDay('tue');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(selection.item).toBeNull();
    selection.setItem('tue-lunch');
    expect(selection.item?.id).toBe('tue-lunch');
    selection.setDay('sun');
    expect(selection.item).toBeNull();
  });
});

describe('MenuImportTarget', () => {
  const en = lookupAppLocalizations('en');
  // The second target carries 'x' beside an item titled differently, which shows that the item's
  // title wins over the target's own.
  it.each([
    ['a built-in lunch shows the catalogue title', new MenuImportTarget(makeMealItem({ title: 'обед', builtInSlot: 'lunch' }), 'обед'), en.calcLunch],
    ['an own meal shows its title', new MenuImportTarget(makeMealItem({ title: 'Перекус' }), 'x'), 'Перекус'],
    ['no item shows the given title', new MenuImportTarget(null, 'meal'), 'meal'],
  ])('%s', (_name, target, title) => {
    expect(target.localizedTitle(en)).toBe(title);
  });
});
