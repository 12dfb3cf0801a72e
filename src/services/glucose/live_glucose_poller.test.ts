import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveGlucoseSelection } from '../../domain/models/live_glucose_selection';
import { DateTime } from '../../domain/utils/date_time';
import { makeReading } from '../../../test/support/calculator_fixtures';
import { LiveGlucosePoller } from './live_glucose_poller';

afterEach(() => {
  vi.useRealTimers();
});

const now = DateTime.localOf(2024, 3, 5, 13);

function makePoller(read: (force: boolean) => Promise<readonly ReturnType<typeof makeReading>[]>) {
  const selections: LiveGlucoseSelection[] = [];
  const poller = new LiveGlucosePoller({
    read,
    onSelection: (selection) => selections.push(selection),
    clock: () => now,
    pollIntervalMs: 5_000,
    refreshLimitMs: 3_000,
  });
  return { poller, selections };
}

describe('the live glucose poller', () => {
  it('ticks at start and every interval, and applies nothing while held', async () => {
    vi.useFakeTimers();
    const { poller, selections } = makePoller(() => Promise.resolve([makeReading(now, 6.1, 2)]));
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(selections.map((s) => s.status)).toEqual(['fresh']);
    poller.hold();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(selections).toHaveLength(1);
    poller.release();
    poller.release();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(selections).toHaveLength(2);
    poller.dispose();
    poller.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(selections).toHaveLength(2);
  });

  it('a forced refresh that gets no answer in 3 s keeps the last readings', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const { poller } = makePoller(() => {
      calls += 1;
      return calls === 1 ? Promise.resolve([makeReading(now, 7.2, 20)]) : new Promise(() => {});
    });
    expect((await poller.refreshNow()).status).toBe('stale');
    const late = poller.refreshNow();
    await vi.advanceTimersByTimeAsync(3_000);
    const selection = await late;
    expect([selection.status, selection.reading?.valueMmolL]).toEqual(['stale', 7.2]);
  });

  it('a failing reader counts as no answer', async () => {
    const { poller } = makePoller(() => Promise.reject(new Error('offline')));
    expect((await poller.refreshNow()).status).toBe('none');
  });
});
