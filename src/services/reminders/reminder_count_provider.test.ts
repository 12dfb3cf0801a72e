/*
 * Checks which reminders the provider counts, how overlapping refreshes behave and what a failed
 * read leaves behind. The provider needs only an object with getActiveReminders, so each test
 * passes a stub and watches the count together with the loading flag or the listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReminderFields, ReminderType } from '../../domain/models/reminder';
import { Reminder } from '../../domain/models/reminder';
import { DateTime } from '../../domain/utils/date_time';
import { ReminderCountProvider } from './reminder_count_provider';

const nowMs = Date.UTC(2025, 2, 7, 12);

/**
 * The overrides are spread last, so they replace a default such as the scheduled time one hour
 * after nowMs.
 */
const pending = (id: string, type: ReminderType, over: Partial<ReminderFields> = {}) =>
  new Reminder({ id, recordId: 'r', scheduledTime: DateTime.local(nowMs + 3_600_000), type, status: 'PENDING', message: null, createdAt: DateTime.local(nowMs), ...over });

describe('ReminderCountProvider.refresh', () => {
  it('counts the pending rows other than legacy split reviews, a passed one included', async () => {
    // Row c was due a day before nowMs and still counts: the filter looks only at the type, which
    // drops b and leaves 2.
    const rows = [pending('a', 'SUGAR_CONTROL'), pending('b', 'LEGACY_SPLIT_REVIEW'), pending('c', 'HIGH_DOSE_SPLIT', { scheduledTime: DateTime.local(nowMs - 86_400_000) })];
    const provider = new ReminderCountProvider({ getActiveReminders: async () => rows });
    await provider.refresh();
    expect(provider.count).toBe(2);
    expect(provider.isLoading).toBe(false);
  });

  it('ignores a call while a refresh runs and notifies at its start and end', async () => {
    let finish!: (rows: Reminder[]) => void;
    const getActiveReminders = vi.fn(() => new Promise<Reminder[]>((resolve) => (finish = resolve)));
    const provider = new ReminderCountProvider({ getActiveReminders });
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    const first = provider.refresh();
    // The first call has already set the loading flag, because refresh runs synchronously up to
    // its first await. Were this call to wait for the first, the test would hang, since finish
    // comes only afterwards.
    await provider.refresh();
    finish([pending('a', 'SUGAR_CONTROL')]);
    await first;
    expect(getActiveReminders).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, false]);
    expect(provider.count).toBe(1);
  });

  it('keeps the last count when the read fails, and counts again next time', async () => {
    const getActiveReminders = vi
      .fn<() => Promise<Reminder[]>>()
      .mockResolvedValueOnce([pending('a', 'SUGAR_CONTROL'), pending('b', 'SUGAR_CONTROL')])
      .mockRejectedValueOnce(new Error('database closed'))
      .mockResolvedValueOnce([]);
    const provider = new ReminderCountProvider({ getActiveReminders });
    await provider.refresh();
    const listener = vi.fn();
    provider.addListener(listener);
    await expect(provider.refresh()).resolves.toBeUndefined();
    // The listener joined after the first refresh, so its 2 calls are the start and end of the
    // failed one.
    expect([provider.count, provider.isLoading, listener.mock.calls.length]).toEqual([2, false, 2]);
    await provider.refresh();
    expect(provider.count).toBe(0);
  });
});
