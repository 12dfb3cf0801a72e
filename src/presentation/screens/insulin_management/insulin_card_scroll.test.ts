/*
 * Checks how often and when the card scroll looks for its card. The injected wait returns at once,
 * so no real time passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { scrollToInsulinCard } from './insulin_card_scroll';

describe('scrollToInsulinCard', () => {
  it('looks for a missing card five times, 100 ms apart, then gives up', async () => {
    const waits: number[] = [];
    const cards = vi.fn(() => new Map());
    await scrollToInsulinCard('Test', 'id-1', cards, () => true, async (ms) => void waits.push(ms));
    expect(cards).toHaveBeenCalledTimes(5);
    // One wait precedes the first look and four separate the five looks; none follows the last.
    expect(waits).toEqual([100, 100, 100, 100, 100]);
  });

  it('stops at once when the page is gone after the first wait', async () => {
    const cards = vi.fn(() => new Map());
    await scrollToInsulinCard('Test', 'id-1', cards, () => false, async () => {});
    expect(cards).not.toHaveBeenCalled();
  });
});
