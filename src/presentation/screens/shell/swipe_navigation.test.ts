/*
 * Runs swipeTarget over a table of screen names, drags in pixels and velocities, and compares the
 * returned route, or null, with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './swipe_navigation';

describe('swipeTarget', () => {
  // The drag rows sit close to the limit of 80: -81 already moves on, while -70 stays. The first
  // row passes on velocity alone, as -600 is beyond 500.
  it.each<[string, string, number, number, string | null]>([
    ['a fast left fling with a short drag', 'calculator', -20, -600, '/history'],
    ['a slow drag under the threshold', 'calculator', -70, 0, null],
    ['a left drag past the threshold', 'food-database', -90, 0, '/reminders'],
    ['a right drag from food', 'food-database', 90, 0, '/hydration'],
    ['calculation counts as the calculator', 'calculation', -81, 0, '/history'],
    ['hydration counts as the diary', 'hydration', 81, 0, '/'],
    ['left on the last name', 'about', -200, -900, null],
    ['right on the first name', 'calculator', 200, 900, null],
    ['a name outside the order', 'privacy-settings', -200, -900, null],
  ])('%s', (_name, route, drag, velocity, expected) => {
    expect(swipeTarget(route, drag, velocity)).toBe(expected);
  });
});
