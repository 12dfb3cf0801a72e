import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { DateTime } from '../../domain/utils/date_time';
import { HealthSyncOutboxService, healthSyncOutboxKey } from './health_sync_outbox_service';

const at = DateTime.utc(1_700_000_000_000);

async function outbox(stored?: string) {
  const { store } = await memoryPreferences(stored === undefined ? {} : { [healthSyncOutboxKey]: text(stored) });
  return { service: new HealthSyncOutboxService(store), stored: () => JSON.parse(store.getString(healthSyncOutboxKey) ?? '[]') };
}

describe('HealthSyncOutboxService', () => {
  it('queues a value once, rounded to 0.1, with no attempts yet', async () => {
    const { service, stored } = await outbox();
    await service.enqueueGlucose('write_failed_primary', 5.63, at);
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
});
