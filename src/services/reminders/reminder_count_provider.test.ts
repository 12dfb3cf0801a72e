import { describe, expect, it, vi } from 'vitest';
import { ReminderCountProvider } from './reminder_count_provider';

describe('ReminderCountProvider.refresh', () => {
  it('ignores a request while a count runs and tells listeners of a new count', async () => {
    let finish!: (count: number) => void;
    const countActive = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    const provider = new ReminderCountProvider(countActive);
    const listener = vi.fn();
    provider.addListener(listener);
    const first = provider.refresh();
    await provider.refresh();
    finish(3);
    await first;
    expect(countActive).toHaveBeenCalledTimes(1);
    expect(provider.count).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the last count when counting fails, and counts again next time', async () => {
    const countActive = vi.fn<() => Promise<number>>().mockResolvedValueOnce(2).mockRejectedValueOnce(new Error('database closed'));
    const provider = new ReminderCountProvider(countActive);
    await provider.refresh();
    await expect(provider.refresh()).resolves.toBeUndefined();
    expect(provider.count).toBe(2);
    countActive.mockResolvedValueOnce(0);
    await provider.refresh();
    expect(provider.count).toBe(0);
  });
});
