/*
 * Runs the outbox service over in-memory preferences and compares the JSON it leaves under its
 * key. The first group covers queueing, discarding and damaged stored text; the second sends
 * queued values through scripted writers. Entries are checked in the raw stored text, because the
 * service's own reading drops damaged ones and would hide what is really saved. The overlap tests
 * depend on the order in which calls are started, not only on their results.
 */
import { describe, expect, it } from 'vitest';
import type { HealthSyncWriteStatus } from './health_sync_service';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { DateTime } from '../../domain/utils/date_time';
import { HealthSyncOutboxService, healthSyncOutboxKey } from './health_sync_outbox_service';

const at = DateTime.utc(1_700_000_000_000);

/**
 * Without an argument the key is absent, which differs from a stored empty list. The returned
 * `stored` parses the saved text anew at each call and answers an empty list while nothing has
 * been written.
 */
async function outbox(stored?: string) {
  const { store } = await memoryPreferences(stored === undefined ? {} : { [healthSyncOutboxKey]: text(stored) });
  return { service: new HealthSyncOutboxService(store), stored: () => JSON.parse(store.getString(healthSyncOutboxKey) ?? '[]') };
}

describe('HealthSyncOutboxService', () => {
  it('queues a value once, rounded to 0.1, with no attempts yet', async () => {
    const { service, stored } = await outbox();
    await service.enqueueGlucose('write_failed_primary', 5.63, at);
    // 5.63 and 5.58 both round to 5.6 at the same millisecond, so the second call finds the first
    // entry and returns without writing. That is why the first error code stays.
    await service.enqueueGlucose('write_failed_control', 5.58, at);
    expect(stored()).toEqual([{ glucose_mmol_l: 5.6, timestamp_ms: at.ms, attempts: 0, last_error_code: 'write_failed_primary' }]);
  });

  it('keeps the same value at another time apart', async () => {
    const { service } = await outbox();
    await service.enqueueGlucose('write_failed_primary', 5.6, at);
    await service.enqueueGlucose('write_failed_primary', 5.6, DateTime.utc(at.ms + 1));
    expect(service.pendingCount).toBe(2);
  });

  it('discards only the entries of that value and time', async () => {
    const { service, stored } = await outbox();
    // The calls overlap on purpose. Each change reads the whole list and writes it back, so
    // without the serial queue one would overwrite another. The discard enters the queue last, and
    // its 6.12 rounds to 6.1 and takes out the first entry only.
    await Promise.all([
      service.enqueueGlucose('a', 6.1, at),
      service.enqueueGlucose('b', 6.4, at),
      service.discardGlucose(6.12, at),
    ]);
    expect(stored().map((e: { glucose_mmol_l: number }) => e.glucose_mmol_l)).toEqual([6.4]);
  });

  it.each([
    { name: 'text that is no JSON', stored: '{oops' },
    { name: 'an entry of the wrong type', stored: '[{"glucose_mmol_l":"5.6"}]' },
  ])('reads $name as an empty queue and replaces it on the next write', async ({ stored: text }) => {
    const { service, stored } = await outbox(text);
    expect(service.pendingCount).toBe(0);
    await service.enqueueGlucose('write_failed_primary', 5.6, at);
    expect(stored()).toHaveLength(1);
  });

  it('queues 5.64 and then 5.6 at one millisecond as one entry 5.6', async () => {
    const { service, stored } = await outbox();
    // Rounding has to come before the comparison: the raw values differ by 0.04, far more than the
    // 1e-4 tolerance, and would make two entries.
    await service.enqueueGlucose('write_failed_primary', 5.64, at);
    await service.enqueueGlucose('write_failed_primary', 5.6, at);
    expect(stored().map((e: { glucose_mmol_l: number }) => e.glucose_mmol_l)).toEqual([5.6]);
  });

  it('drops only an entry of the wrong type and keeps the others', async () => {
    const good = (ms: number) => ({ glucose_mmol_l: 6.2, timestamp_ms: ms, attempts: 1, last_error_code: 'writeFailed' });
    // The missing error code of the middle entry would be filled with a default; it is the text in
    // `attempts` that gets it dropped.
    const { service, stored } = await outbox(JSON.stringify([good(1), { glucose_mmol_l: 5, timestamp_ms: 2, attempts: 'x' }, good(3)]));
    expect(service.pendingCount).toBe(2);
    await service.enqueueGlucose('write_failed_control', 7, at);
    expect(stored()).toEqual([good(1), good(3), { glucose_mmol_l: 7, timestamp_ms: at.ms, attempts: 0, last_error_code: 'write_failed_control' }]);
  });
});

describe('HealthSyncOutboxService flush', () => {
  // Answers the given statuses in order, then 'success' once they run out, and records the time of
  // each value sent.
  const answering = (statuses: HealthSyncWriteStatus[]) => {
    const sent: number[] = [];
    const writer = async (glucose: number, time: DateTime) => {
      sent.push(time.ms);
      // Keeps the flush open over a timer turn, so that overlapping calls really meet a running
      // one.
      await new Promise((resolve) => setTimeout(resolve, 1));
      return { status: statuses.shift() ?? 'success' };
    };
    return { sent, writer };
  };

  async function threeQueued() {
    const env = await outbox();
    // Queued out of time order, as 7, 5 and 6 mmol/L, so that sending the oldest first can be told
    // from sending in queue order.
    for (const ms of [3000, 1000, 2000]) await env.service.enqueueGlucose('write_failed_primary', ms / 1000 + 4, DateTime.utc(ms));
    return env;
  }

  it('sends the two oldest of three and keeps a failed one with one attempt and its status', async () => {
    const { service, stored } = await threeQueued();
    const { sent, writer } = answering(['success', 'writeFailed']);
    expect(await service.flushPendingGlucose(2, writer)).toBe(1);
    expect(sent).toEqual([1000, 2000]);
    // The failed entry is changed in its place: sending goes by time, but the stored list keeps
    // the order of queueing.
    expect(stored()).toEqual([
      { glucose_mmol_l: 7, timestamp_ms: 3000, attempts: 0, last_error_code: 'write_failed_primary' },
      { glucose_mmol_l: 6, timestamp_ms: 2000, attempts: 1, last_error_code: 'writeFailed' },
    ]);
  });

  it('runs one flush for two overlapping calls, each entry sent once', async () => {
    const { service } = await threeQueued();
    const { sent, writer } = answering([]);
    // The second call gets the promise of the first, so its limit of 1 has no effect and both
    // answer 3.
    const counts = await Promise.all([service.flushPendingGlucose(3, writer), service.flushPendingGlucose(1, writer)]);
    expect(counts).toEqual([3, 3]);
    expect(sent).toEqual([1000, 2000, 3000]);
    expect(service.pendingCount).toBe(0);
  });

  it('keeps a value queued while the batch was sent, and resolves a value that can never be written', async () => {
    const { service, stored } = await outbox();
    await service.enqueueGlucose('write_failed_primary', 0.04, at);
    const flushing = service.flushPendingGlucose(5, async () => {
      // Queueing from inside the writer does not deadlock, because a flush sends outside the
      // serial queue and enters it only for its final update. That update reads the list again and
      // so keeps the 8.
      await service.enqueueGlucose('write_failed_control', 8, DateTime.utc(at.ms + 1));
      return { status: 'invalidRange' };
    });
    expect(await flushing).toBe(1);
    expect(stored().map((e: { glucose_mmol_l: number }) => e.glucose_mmol_l)).toEqual([8]);
  });

  it('lets a discard wait for the running flush', async () => {
    const { service } = await threeQueued();
    const { writer } = answering(['writeFailed', 'writeFailed', 'writeFailed']);
    const flushing = service.flushPendingGlucose(3, writer);
    // The three failed entries are written back first; then the discard removes the 5 queued for
    // 1000 ms, which leaves two.
    await service.discardGlucose(5, DateTime.utc(1000));
    await flushing;
    expect(service.pendingCount).toBe(2);
  });
});
