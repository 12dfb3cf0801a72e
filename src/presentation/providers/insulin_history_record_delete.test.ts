import { describe, expect, it, vi } from 'vitest';
import { appContainerPerTest, appDiary } from '../../../test/support/app_diary_fixtures';
import { units } from '../../../test/support/diary_fixtures';

const shared = appContainerPerTest();

describe('deleting a dose record from the diary', () => {
  it.each([
    { name: 'alone keeps its injection listed and counted in active insulin', withInjections: false, listed: 1, counted: true },
    { name: 'with its injection leaves no injection and no active insulin from it', withInjections: true, listed: 0, counted: false },
  ])('$name', async ({ withInjections, listed, counted }) => {
    const { history, saveDose, activeUnits } = await appDiary(shared.c);
    const recordId = await saveDose(20, units('6'));
    await history.load();
    // The diary's holder takes in the committed save on its own, after the save returns.
    await vi.waitFor(() => expect(history.recordedDoseFor(recordId)).toBe(6));
    const before = await activeUnits();
    expect(before).toBeGreaterThan(4);

    await history.deleteRecord(recordId, { withInjections });

    expect(history.records.map((record) => record.id)).not.toContain(recordId);
    const standalone = history.standaloneInjectionFacts;
    expect(standalone).toHaveLength(listed);
    if (listed > 0) expect(standalone[0]!.quantity?.amount).toBe(6);
    // The next dose subtracts what is still active: the injection's share, or nothing.
    expect(await activeUnits()).toBeCloseTo(counted ? before : 0, 1);
    history.dispose();
  });
});
