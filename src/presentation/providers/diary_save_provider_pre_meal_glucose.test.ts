/*
 * Checks how a saved calculation's glucose reaches the health store: first the export function
 * alone against mocked targets, then the calculator provider that calls for the export once a save
 * is committed. The function either writes, queues the value after a failed write, or does
 * nothing, and its promise resolves in each of these cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeCalculatorProvider } from '../../../test/support/calculator_fixtures';
import { makeGramsModeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../../domain/utils/date_time';
import type { PreMealGlucoseExport } from './diary_save_provider_pre_meal_glucose';
import { syncPreMealGlucoseToHealthOnSave } from './diary_save_provider_pre_meal_glucose';

suiteTimeZone('Europe/Moscow');

/**
 * Months count from zero in Date.UTC, so this is 5 March 2024, 10:00 UTC.
 */
const time = DateTime.utc(Date.UTC(2024, 2, 5, 10));
/**
 * The export function reads only the sync switch; the other values serve the real calculation in
 * the last test.
 */
const synced = makeGramsModeProfile({ isHealthSyncEnabled: true, k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5 });

/**
 * By default both targets succeed, so a test passes in only the failure it is about.
 */
function exporter(write: () => Promise<boolean> = async () => true, enqueue: () => Promise<void> = async () => undefined) {
  // The mock's range excludes 0 and includes 50: 7.5 passes, 55 does not.
  const health = { isGlucoseExportable: (value: number) => value > 0 && value <= 50, writeBloodGlucose: vi.fn(write) };
  const outbox = { enqueueGlucose: vi.fn(enqueue) };
  return { health, outbox } satisfies PreMealGlucoseExport;
}

describe('syncPreMealGlucoseToHealthOnSave', () => {
  // Each row fails one condition alone: 7 would be exportable but sync is off, and 55 is out of
  // range with sync on.
  it.each([
    { name: 'health sync off', profile: makeGramsModeProfile({ isHealthSyncEnabled: false }), glucose: 7 },
    { name: 'a glucose above 50 mmol/L', profile: synced, glucose: 55 },
  ])('writes nothing with $name', async ({ profile, glucose }) => {
    const target = exporter();
    await syncPreMealGlucoseToHealthOnSave(target, profile, time, glucose);
    expect(target.health.writeBloodGlucose).not.toHaveBeenCalled();
    expect(target.outbox.enqueueGlucose).not.toHaveBeenCalled();
  });

  // A false answer and a rejection take different branches, but both must go on to the queue.
  it.each([
    { name: 'a refused write', write: async () => false },
    { name: 'a failed write', write: async (): Promise<boolean> => Promise.reject(new Error('Health Connect unavailable')) },
  ])('queues the value for a retry after $name', async ({ write }) => {
    const target = exporter(write);
    await syncPreMealGlucoseToHealthOnSave(target, synced, time, 7.5);
    // The calculation's time is queued with the value, so a retry need not use the time at which
    // it runs.
    expect(target.outbox.enqueueGlucose).toHaveBeenCalledWith('write_failed_calculation', 7.5, time);
  });

  it('queues nothing after a written value and lets a failing queue pass', async () => {
    const written = exporter();
    await syncPreMealGlucoseToHealthOnSave(written, synced, time, 7.5);
    expect(written.health.writeBloodGlucose).toHaveBeenCalledWith(7.5, time);
    expect(written.outbox.enqueueGlucose).not.toHaveBeenCalled();
    // Both targets fail here, and the promise must still resolve, because the diary save is
    // already committed.
    const broken = exporter(async () => false, async () => Promise.reject(new Error('preferences full')));
    await expect(syncPreMealGlucoseToHealthOnSave(broken, synced, time, 7.5)).resolves.toBeUndefined();
  });
});

describe('CalculatorStateProvider.onDiarySaveCommitted', () => {
  it('exports the held result once, at its calculation time, however often the save reports', async () => {
    const target = exporter();
    const { provider } = makeCalculatorProvider({ preMealGlucoseExport: target });
    // Reported before any calculation: there is no result to export.
    await provider.onDiarySaveCommitted(synced);
    expect(target.health.writeBloodGlucose).not.toHaveBeenCalled();

    provider.setSugarLevel('8');
    provider.setCarbsInputType('inPortion');
    provider.setCarbsInput('60');
    const result = await provider.calculateDose(synced);
    // Calculating alone exports nothing; only the committed save does.
    expect(target.health.writeBloodGlucose).not.toHaveBeenCalled();
    await provider.onDiarySaveCommitted(synced);
    // The second report finds the result already exported, so the count below stays at 1.
    await provider.onDiarySaveCommitted(synced);
    expect(target.health.writeBloodGlucose).toHaveBeenCalledTimes(1);
    expect(target.health.writeBloodGlucose).toHaveBeenCalledWith(8, result?.calculatedAt);
  });
});
