import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { refreshProvidersAfterDataRestore } from './refresh_providers_after_data_restore';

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
    expect(calls).toEqual(['history start', 'hydration start', 'insulins start', 'history end', 'hydration end', 'insulins end']);
    expect(logs).toContain('I DataRestoreRefresh: refresh done (3 providers)');
  });

  it.each([
    { requireSuccess: false, rejects: false },
    { requireSuccess: true, rejects: true },
  ])('a failing reload is logged; with requireSuccess=$requireSuccess it rejects: $rejects, after all ended', async ({ requireSuccess, rejects }) => {
    const logs = captureAllLogs();
    const calls: string[] = [];
    const holders = new Map<string, unknown>([
      ['MealTimesProvider', holder(calls, 'times', 'refresh', true)],
      ['BloodPressureProvider', holder(calls, 'pressure', 'load')],
    ]);
    const run = refreshProvidersAfterDataRestore(holders, { requireSuccess });
    if (rejects) await expect(run).rejects.toThrow('times down');
    else await run;
    expect(calls).toContain('pressure end');
    expect(logs.some((line) => line.startsWith('E DataRestoreRefresh: refresh MealTimesProvider failed'))).toBe(true);
  });
});
