/*
 * Takes the K1 notice through its life on an in-memory store: a decision from the profile, the
 * question whether to show it, and the mark that ends it. The order matters, because shouldShow()
 * only reads what the other two methods have stored.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { K1XeTimeOfDayNoticeService, k1XeNoticeDecisionKey } from './k1_xe_time_of_day_notice_service';

describe('the K1 per bread unit notice', () => {
  it.each([
    { unit: 'unitsPerBreadUnit' as const, shows: true },
    { unit: 'gramsPerUnit' as const, shows: false },
  ])('a profile with K1 in $unit is shown the notice: $shows, and only once', async ({ unit, shows }) => {
    const { store } = await memoryPreferences();
    const service = new K1XeTimeOfDayNoticeService(store);
    await service.decideIfNeeded(() => Promise.resolve(makeProfile({ k1CoefficientUnit: unit })));
    expect(await service.shouldShow()).toBe(shows);
    await service.markShown();
    expect(await service.shouldShow()).toBe(false);
  });

  it('decides later when the profile cannot be read, and never changes a decision once stored', async () => {
    const { store } = await memoryPreferences();
    const service = new K1XeTimeOfDayNoticeService(store);
    // A failed read stores nothing, which is what leaves the next call free to decide.
    await service.decideIfNeeded(() => Promise.reject(new Error('locked')));
    expect(store.getString(k1XeNoticeDecisionKey)).toBeNull();
    // A null profile is an answer, not a failure: it stores "not_applicable", so the next call
    // returns before reading a profile that would have given "pending".
    await service.decideIfNeeded(() => Promise.resolve(null));
    await service.decideIfNeeded(() => Promise.resolve(makeProfile({ k1CoefficientUnit: 'unitsPerBreadUnit' })));
    expect(store.getString(k1XeNoticeDecisionKey)).toBe('not_applicable');
  });
});
