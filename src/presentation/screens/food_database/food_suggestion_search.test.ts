/*
 * Runs FoodSuggestionSearch on a fake clock against a lookup whose promises the tests settle by
 * hand. Names go in through nameChanged, the clock is moved past the typing pause or the phase
 * period, and the getters are read afterwards. An answer reaches the search in a promise
 * continuation, so a settled call is followed by an awaited advance, even one of 0 ms, before the
 * state is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FoodSuggestion } from '../../../domain/models/food_suggestion';
import { FoodSuggestionSearch } from './food_suggestion_search';

const found = (name: string) => [new FoodSuggestion(name, 1, 2, 3)];

/**
 * Records each lookup with its own resolve and reject, in call order, so a test can answer an
 * older call after a newer one has started.
 */
function deferredLookup() {
  const calls: { name: string; resolve: (list: FoodSuggestion[]) => void; reject: (error: Error) => void }[] = [];
  const lookup = {
    searchSuggestions: (name: string) => new Promise<FoodSuggestion[]>((resolve, reject) => calls.push({ name, resolve, reject })),
  };
  return { lookup, calls };
}

describe('online suggestions of the add food form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches 400 ms after the last keystroke of a name of two letters or more', () => {
    const { lookup, calls } = deferredLookup();
    const search = new FoodSuggestionSearch(lookup);
    search.nameChanged('к');
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
    search.nameChanged('ке');
    vi.advanceTimersByTime(399);
    // At 399 ms the first timer has 1 ms left; this change cancels it and starts a new 400 ms. The
    // trailing space is trimmed before the lookup.
    search.nameChanged('кеф ');
    vi.advanceTimersByTime(399);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((call) => call.name)).toEqual(['кеф']);
    expect(search.isSearching).toBe(true);
  });

  it('cycles the phase every 10 s while the lookup runs, then shows the answer', async () => {
    const { lookup, calls } = deferredLookup();
    const search = new FoodSuggestionSearch(lookup);
    search.nameChanged('kefir');
    vi.advanceTimersByTime(400);
    const phases = [search.phase];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(10_000);
      phases.push(search.phase);
    }
    // The phase is (phase + 1) % 4 at each tick, so the fourth tick wraps 3 back to 0.
    expect(phases).toEqual([0, 1, 2, 3, 0]);
    calls[0]!.resolve(found('Kefir'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.isSearching).toBe(false);
    expect(search.suggestions?.map((s) => s.description)).toEqual(['Kefir']);
  });

  it('shows an empty list after a failed lookup, and clears at once for a short name', async () => {
    const { lookup, calls } = deferredLookup();
    const search = new FoodSuggestionSearch(lookup);
    search.nameChanged('kefir');
    vi.advanceTimersByTime(400);
    calls[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.suggestions).toEqual([]);
    search.nameChanged('k');
    expect(search.suggestions).toBeNull();
  });

  it('drops an older search’s late answer and keeps the newer one’s phase running', async () => {
    const { lookup, calls } = deferredLookup();
    const search = new FoodSuggestionSearch(lookup);
    search.nameChanged('mi');
    vi.advanceTimersByTime(400);
    search.nameChanged('milk');
    vi.advanceTimersByTime(400);
    calls[0]!.resolve(found('Mint'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.isSearching).toBe(true);
    expect(search.suggestions).toBeNull();
    // The interval of "milk" began with its own lookup, so one full period gives phase 1 only if
    // the late "mi" answer left that interval alone.
    vi.advanceTimersByTime(10_000);
    expect(search.phase).toBe(1);
    calls[1]!.resolve(found('Milk'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.suggestions?.map((s) => s.description)).toEqual(['Milk']);
  });

  it('changes nothing after closing', async () => {
    const { lookup, calls } = deferredLookup();
    const search = new FoodSuggestionSearch(lookup);
    search.nameChanged('milk');
    vi.advanceTimersByTime(400);
    search.close();
    calls[0]!.resolve(found('Milk'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(search.suggestions).toBeNull();
  });
});
