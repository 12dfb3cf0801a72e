/*
 * Checks the key handling on three choices, with the wrap at both ends, and on an empty group.
 */
import { describe, expect, it } from 'vitest';
import { radioGroupKeyTarget } from './radio_group_keys';

describe('radio group keys', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 1, null],
    ['Enter', 1, null],
    [' ', 1, null],
  ])('%s from choice %i of three moves to %s', (key, current, target) => {
    expect(radioGroupKeyTarget(key, current, 3)).toBe(target);
  });

  // Without the early return for no choices, (0 + 1) % 0 would give NaN.
  it('a group without choices moves nowhere', () => {
    expect(radioGroupKeyTarget('ArrowDown', 0, 0)).toBeNull();
  });
});
