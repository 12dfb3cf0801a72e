/*
 * Checks when a back-fill runs, and which times it stores, using a real outbox over in-memory
 * preferences with scripted health, diary and profile dependencies. Each test moves the clock by
 * hand and fires a trigger, then reads the back-fill count, the sent times and the stored keys.
 * The preferences hold both the queue and the throttle times, so an earlier run in a test decides
 * what a later one does.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../../test/support/memory_preferences';
import { makeProfile } from '../../../test/support/profile_fixtures';
import type { Profile } from '../../domain/models/profile';
import { DateTime } from '../../domain/utils/date_time';
import { HealthSyncOutboxService } from './health_sync_outbox_service';
import { HealthSyncRecoveryService, lastResumeBackfillKey, lastSuccessfulAutoBackfillKey, type HealthBackfillTrigger } from './health_sync_recovery_service';
import type { HealthSyncWriteStatus } from './health_sync_service';

const startMs = Date.UTC(2025, 4, 1, 9);
const minutes = (n: number) => n * 60_000;

async function recoveryEnv(options: { healthSync?: boolean; writeStatus?: HealthSyncWriteStatus } = {}) {
  const { store } = await memoryPreferences();
  const outbox = new HealthSyncOutboxService(store);
  // Read through closures at each call, so a test can change the time or the profile after the
  // service has been built.
  const state = { nowMs: startMs, profile: makeProfile({ isHealthSyncEnabled: options.healthSync ?? true }) as Profile | null };
  const sent: number[] = [];
  // Handed out through a function below, because returning the number itself would freeze it at 0.
  let backfills = 0;
  const service = new HealthSyncRecoveryService({
    health: {
      isAvailable: async () => true,
      verifyWriteAccess: async () => true,
      writeBloodGlucoseDetailed: async (_glucose, time) => {
        // Only the outbox flush gets here; the diary back-fill below is just a counter, so `sent`
        // lists retried values alone.
        sent.push(time.ms);
        return { status: options.writeStatus ?? 'success' };
      },
    },
    records: {
      backfillHealthSync: async () => {
        backfills++;
        return 4;
      },
    },
    profiles: { getProfile: async () => state.profile },
    preferences: store,
    outbox,
    clock: () => DateTime.local(state.nowMs),
  });
  // The clock stands still during a run, so the time used for throttling and the time stored at
  // the end are both `atMs`.
  const run = async (trigger: HealthBackfillTrigger, atMs: number) => {
    state.nowMs = atMs;
    await service.ensureBackfillIfNeeded(trigger);
  };
  return { service, store, outbox, sent, run, backfills: () => backfills, state };
}

describe('HealthSyncRecoveryService', () => {
  it('stores both times after a resume back-fill that empties the outbox', async () => {
    const env = await recoveryEnv();
    await env.outbox.enqueueGlucose('write_failed_primary', 6, DateTime.utc(1));
    await env.run('resume', startMs);
    expect([env.backfills(), env.sent]).toEqual([1, [1]]);
    expect([env.store.getInt(lastSuccessfulAutoBackfillKey), env.store.getInt(lastResumeBackfillKey)]).toEqual([startMs, startMs]);
  });

  it('holds a resume 100 s after a resume back-fill while the outbox is empty, and runs it with one entry queued', async () => {
    const env = await recoveryEnv();
    await env.run('resume', startMs);
    // 100 s is inside the 180 s cooldown and nothing is queued, so this resume stops before the
    // back-fill.
    await env.run('resume', startMs + 100_000);
    expect(env.backfills()).toBe(1);
    // One queued entry is enough to skip the throttle check, at the very same clock time that was
    // held back before.
    await env.outbox.enqueueGlucose('write_failed_control', 7, DateTime.utc(2));
    await env.run('resume', startMs + 100_000);
    expect(env.backfills()).toBe(2);
  });

  it.each([
    { name: '30 minutes after does nothing', afterMs: minutes(30), runs: false },
    { name: '61 minutes after runs', afterMs: minutes(61), runs: true },
  ])('a start $name a back-fill', async ({ afterMs, runs }) => {
    const env = await recoveryEnv();
    await env.run('startup', startMs);
    await env.run('startup', startMs + afterMs);
    expect(env.backfills()).toBe(runs ? 2 : 1);
  });

  it('does not let a start back-fill hold the first resume back', async () => {
    const env = await recoveryEnv();
    await env.run('startup', startMs);
    // A start stores only the general time. The resume looks up its own key, finds nothing there
    // and runs, although just one second has passed.
    await env.run('resume', startMs + 1000);
    expect(env.backfills()).toBe(2);
    expect(env.store.getInt(lastResumeBackfillKey)).toBe(startMs + 1000);
  });

  it('sends nothing and stores no time with the switch off or no profile', async () => {
    const env = await recoveryEnv({ healthSync: false });
    // With an entry queued the throttle cannot be what stops the run, so only the profile check is
    // left to do it.
    await env.outbox.enqueueGlucose('write_failed_primary', 6, DateTime.utc(1));
    await env.run('startup', startMs);
    env.state.profile = null;
    await env.run('resume', startMs);
    expect([env.backfills(), env.sent, env.store.containsKey(lastSuccessfulAutoBackfillKey)]).toEqual([0, [], false]);
  });

  it('stores no time while entries remain, so the next start tries again', async () => {
    const env = await recoveryEnv({ writeStatus: 'writeFailed' });
    await env.outbox.enqueueGlucose('write_failed_primary', 6, DateTime.utc(1));
    await env.run('startup', startMs);
    expect(env.store.containsKey(lastSuccessfulAutoBackfillKey)).toBe(false);
    // The failed entry is still queued and no time was stored, so one second later the same value
    // is sent again.
    await env.run('startup', startMs + 1000);
    expect(env.sent).toEqual([1, 1]);
  });

  it('drops a second trigger while one runs', async () => {
    const env = await recoveryEnv();
    // The first call sets its running flag before its first await, so the second one, started in
    // the same turn, returns at once. It is dropped, not postponed.
    await Promise.all([env.service.ensureBackfillIfNeeded('startup'), env.service.ensureBackfillIfNeeded('resume')]);
    expect(env.backfills()).toBe(1);
  });
});
