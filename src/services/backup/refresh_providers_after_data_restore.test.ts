/*
 * Checks how app-wide data holders are reloaded after a restore. Fake holders write start and end
 * entries to a shared list, and captured logs show what was reported; the tests run the reload
 * over a map of such holders and compare these records. Log capture has to begin before the run,
 * because the first line is logged as soon as the run starts.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { refreshProvidersAfterDataRestore } from './refresh_providers_after_data_restore';

/**
 * The two entries stand on either side of an await, so reloads run one by one would give start,
 * end, start, end, while parallel ones group their starts. A failing holder throws after its end
 * entry and still counts as ended.
 */
function holder(calls: string[], name: string, method: string, fail = false) {
  return {
    [method]: async () => {
      calls.push(`${name} start`);
      await Promise.resolve();
      calls.push(`${name} end`);
      if (fail) throw new Error(`${name} down`);
    },
  };
}

/** The seven app-wide holders of a full app; `failing` names the one whose reload fails. */
function allHolders(calls: string[], { failing = '', without = [] as string[] } = {}): Map<string, unknown> {
  const rows: [string, string, string][] = [
    ['InsulinHistoryProvider', 'history', 'refreshRecords'],
    ['ReminderCountProvider', 'reminders', 'refresh'],
    ['MealScheduleProvider', 'meals', 'refresh'],
    ['MealTimesProvider', 'times', 'refresh'],
    ['BloodPressureProvider', 'pressure', 'load'],
    ['HydrationProvider', 'hydration', 'load'],
    ['InsulinManagementProvider', 'insulins', 'refreshAll'],
  ];
  // `without` takes type names such as HydrationProvider, while `failing` takes the short name,
  // such as meals.
  return new Map(rows.filter(([type]) => !without.includes(type)).map(([type, name, method]) => [type, holder(calls, name, method, name === failing)]));
}

describe('refreshProvidersAfterDataRestore', () => {
  it('starts the holders present in order, in parallel, and logs their count', async () => {
    const logs = captureAllLogs();
    const calls: string[] = [];
    const holders = new Map<string, unknown>([
      ['HydrationProvider', holder(calls, 'hydration', 'load')],
      ['InsulinHistoryProvider', holder(calls, 'history', 'refreshRecords')],
      ['InsulinManagementProvider', holder(calls, 'insulins', 'refreshAll')],
      ['SettingsProvider', holder(calls, 'settings', 'load')],
    ]);
    await refreshProvidersAfterDataRestore(holders);
    // The map lists hydration first, yet history starts first, because the order comes from the
    // module's own table. SettingsProvider is not in that table, so its load leaves no entry.
    expect(calls).toEqual(['history start', 'hydration start', 'insulins start', 'history end', 'hydration end', 'insulins end']);
    expect(logs).toEqual(['I PostRestoreProvidersRefresh: refresh after data restore', 'I PostRestoreProvidersRefresh: refresh done (3 providers)']);
  });

  it('refreshes the other five without the tracker holders', async () => {
    const logs = captureAllLogs();
    await refreshProvidersAfterDataRestore(allHolders([], { without: ['BloodPressureProvider', 'HydrationProvider'] }));
    expect(logs).toContain('I PostRestoreProvidersRefresh: refresh done (5 providers)');
  });

  it.each([
    { requireSuccess: false, rejects: false },
    { requireSuccess: true, rejects: true },
  ])('a failing meal refresh is logged; with requireSuccess=$requireSuccess it rejects: $rejects, after all seven ended', async ({ requireSuccess, rejects }) => {
    const logs = captureAllLogs();
    const calls: string[] = [];
    const run = refreshProvidersAfterDataRestore(allHolders(calls, { failing: 'meals' }), { requireSuccess });
    if (rejects) await expect(run).rejects.toThrow('meals down');
    else await run;
    expect(calls.filter((call) => call.endsWith(' end'))).toHaveLength(7);
    expect(logs.some((line) => line.startsWith('E PostRestoreProvidersRefresh: refresh meal_schedule failed'))).toBe(true);
    // The number counts reloads started, so it stays 7 with one failed; a rejection is thrown
    // before this line would be logged.
    expect(logs.includes('I PostRestoreProvidersRefresh: refresh done (7 providers)')).toBe(!rejects);
  });
});
