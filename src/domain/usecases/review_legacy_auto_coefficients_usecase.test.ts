/*
 * Checks both halves of the legacy review: finding coefficients that carry a recalculation time,
 * and logging the user's decision to keep them. A shared fixture supplies the profile and the
 * change log, and the tests read the log's history back after confirming. The last case makes an
 * append fail midway to show what remains written.
 */
import { describe, expect, it } from 'vitest';
import { failingAppend, governed } from '../../../test/support/coefficient_change_fixtures';
import { governanceNow } from '../../../test/support/coefficient_governance_fixtures';
import { DateTime } from '../utils/date_time';
import { LegacyAutoChangedCoefficient, ReviewLegacyAutoCoefficientsUseCase, legacyReviewDateText } from './review_legacy_auto_coefficients_usecase';

const march = DateTime.localOf(2024, 3, 1, 9, 30);

/**
 * Overrides in `setup` go to the fixture. The fixed clock makes the confirmation time comparable,
 * and the counter gives successive entries distinct ids, starting at legacy-1.
 */
async function review(setup: Parameters<typeof governed>[0] = {}) {
  const env = await governed(setup);
  let ids = 0;
  const useCase = new ReviewLegacyAutoCoefficientsUseCase({
    profiles: env.profiles,
    changeLog: env.changeLog,
    clock: governanceNow,
    newId: () => `legacy-${++ids}`,
  });
  return { env, useCase };
}

describe('ReviewLegacyAutoCoefficientsUseCase', () => {
  // Only kkDay is given a time, so one item is expected, holding the profile's 2.4 and that same
  // time.
  it('lists only the coefficients whose recalculation time is set, with the value now', async () => {
    const { useCase } = await review({ profile: { kkDay: 2.4, lastKKDayRecalculationAt: march } });
    const items = await useCase.findChanged();
    expect(items.map((item) => [item.type, item.value, item.changedAt.ms])).toEqual([['kkDay', 2.4, march.ms]]);
  });

  it('lists nothing without a profile', async () => {
    const { useCase } = await review({ profile: null });
    expect(await useCase.findChanged()).toEqual([]);
  });

  // The three items have different types and times, so an entry that took its time from the clock
  // or from another item would not match.
  it('confirms each item as an entry that changed nothing, at its recalculation time', async () => {
    const { env, useCase } = await review();
    const items = [
      new LegacyAutoChangedCoefficient('k1Morning', 10, march),
      new LegacyAutoChangedCoefficient('k1Evening', 12, DateTime.localOf(2024, 2, 5, 8)),
      new LegacyAutoChangedCoefficient('kkDay', 2, DateTime.localOf(2024, 1, 10, 8)),
    ];
    await useCase.confirmCurrentValues(items);
    const history = await env.changeLog.getHistory();
    expect(history).toHaveLength(3);
    for (const entry of history) {
      // Entries are matched by type rather than by position, so the test does not depend on the
      // order the history is returned in.
      const item = items.find((candidate) => candidate.type === entry.type)!;
      expect([entry.source, entry.oldValue, entry.newValue, entry.changedAt.ms, entry.isRevertable]).toEqual([
        'legacyAutoConfirmed',
        item.value,
        item.value,
        item.changedAt.ms,
        false,
      ]);
      // The two times differ in meaning: `changedAt` stays the old recalculation, while this one
      // is the moment of confirming.
      expect(entry.confirmedByUserAt?.ms).toBe(governanceNow().ms);
      expect(entry.explanationShown).toBe(
        `Значение было изменено прежней автоматикой без подтверждения ${legacyReviewDateText(item.changedAt)}. Пользователь подтвердил, что оставляет его.`,
      );
    }
    // Spelled out literally because the check above uses the same formatter as the code; 1 March
    // 2024 must be padded to two digits for day and month.
    expect(history.find((entry) => entry.type === 'k1Morning')?.explanationShown).toContain('01.03.2024');
  });

  it('keeps the entries written before a failure and lets it reach the caller', async () => {
    const env = await governed();
    let writes = 0;
    const failing = failingAppend(env.changeLog);
    // The counter lets the first append through to the real log and sends the second to the
    // failing one. The error must surface, and k1Morning, written before it, must stay in the
    // history.
    const useCase = new ReviewLegacyAutoCoefficientsUseCase({
      profiles: env.profiles,
      changeLog: { append: (entry) => (++writes === 2 ? failing.append(entry) : env.changeLog.append(entry)) },
    });
    const items = [new LegacyAutoChangedCoefficient('k1Morning', 10, march), new LegacyAutoChangedCoefficient('k1Day', 11, march)];
    await expect(useCase.confirmCurrentValues(items)).rejects.toThrow('disk full');
    expect((await env.changeLog.getHistory()).map((entry) => entry.type)).toEqual(['k1Morning']);
  });
});
