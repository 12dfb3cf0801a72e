/*
 * Checks which bottom tab a route lights, including query parts, nested paths and routes that no
 * tab claims.
 */
import { describe, expect, it } from 'vitest';
import { NavItems, selectedIndexForRoute } from './nav_items';

/**
 * Positions in NavItems.items; reordering the tabs means changing these.
 */
const dose = 0, diary = 1, food = 2, meals = 3, more = 4;

describe('selectedIndexForRoute', () => {
  it.each<[string, number]>([
    ['/', dose],
    ['/calculator', dose],
    ['/history', diary],
    ['/history?add=basal', diary],
    ['/history/record/12', diary],
    ['/history/pressure-record/12', dose],
    ['/hydration', dose],
    ['/food-database', food],
    ['/food-database/cart', dose],
    ['/meal-schedule?edit=3', meals],
    ['/reminders', dose],
    ['/share-app', dose],
    ['/medications/today', more],
    ['/medications', more],
    ['/coefficient-history', more],
    ['/legal/eula', more],
    ['menu', more],
    ['/menus', dose],
  ])('%s lights tab %i', (route, index) => {
    // "/menus" guards the prefix rule: sharing the letters of "/menu" is not enough, a slash must
    // follow.
    expect(selectedIndexForRoute(route)).toBe(index);
  });

  it('matches the calculator with or without a leading slash', () => {
    // "/calculator/x" fails because the match is on the whole path.
    expect(['calculator', '/', '', '/calculator/x'].map((r) => NavItems.isCalculatorRoute(r))).toEqual([true, true, true, false]);
  });
});
