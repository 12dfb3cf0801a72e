import type { KeyValueStore } from '../../core/platform/key_value_store';
import { SerialQueue } from '../../core/platform/serial_queue';
import { Logger } from '../../core/utils/logger';
import type { DateTime } from '../../domain/utils/date_time';
import { glucoseTenths } from './health_sync_service';

const tag = 'HealthSyncOutboxService';
export const healthSyncOutboxKey = 'health_sync_glucose_outbox_v1';
/** Values closer than this are the same queued value. */
const sameValueMmol = 1e-4;

/** One glucose value waiting for another try at the health store. */
export interface HealthOutboxEntry {
  /** Rounded to 0.1. */
  readonly glucose_mmol_l: number;
  readonly timestamp_ms: number;
  readonly attempts: number;
  readonly last_error_code: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function entryOf(value: Record<string, unknown>): HealthOutboxEntry {
  const { glucose_mmol_l: glucose = 0, timestamp_ms: time = 0, attempts = 0, last_error_code: code = 'unknown' } = value;
  if (typeof glucose !== 'number' || typeof time !== 'number' || typeof attempts !== 'number' || typeof code !== 'string') {
    throw new TypeError('Health outbox entry of the wrong type');
  }
  return { glucose_mmol_l: glucose, timestamp_ms: time, attempts, last_error_code: code };
}

/**
 * The persisted retry queue of glucose values the health store did not take. Queue and discard
 * run one at a time, so two writers cannot lose each other's entries.
 */
export class HealthSyncOutboxService {
  private readonly _queue = new SerialQueue();

  constructor(private readonly _preferences: KeyValueStore) {}

  /** The number of queued values, read from the preferences each time. */
  get pendingCount(): number {
    return this._read().length;
  }

  /** Queues the value unless the same value at the same time is queued. */
  enqueueGlucose(errorCode: string, glucoseMmol: number, time: DateTime): Promise<void> {
    return this._queue.run(async () => {
      const entries = this._read();
      const glucose = glucoseTenths(glucoseMmol);
      if (entries.some((entry) => isSame(entry, glucose, time.ms))) return;
      const next = [...entries, { glucose_mmol_l: glucose, timestamp_ms: time.ms, attempts: 0, last_error_code: errorCode }];
      await this._write(next);
      Logger.checkpoint(tag, 'Health outbox enqueue', { pending_count: next.length, error_code: errorCode });
    });
  }

  /** Drops the queued entries of that value and time; waits for a queue change in progress. */
  discardGlucose(glucoseMmol: number, time: DateTime): Promise<void> {
    return this._queue.run(async () => {
      const entries = this._read();
      const glucose = glucoseTenths(glucoseMmol);
      const kept = entries.filter((entry) => !isSame(entry, glucose, time.ms));
      if (kept.length !== entries.length) await this._write(kept);
    });
  }

  /** Lenient: anything unreadable is an empty queue, replaced by the next write. */
  private _read(): HealthOutboxEntry[] {
    try {
      const text = this._preferences.getString(healthSyncOutboxKey);
      if (text === null || text === '') return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isObject).map(entryOf);
    } catch (error) {
      Logger.w(tag, `Не удалось прочитать Health outbox: ${String(error)}`);
      return [];
    }
  }

  private async _write(entries: readonly HealthOutboxEntry[]): Promise<void> {
    await this._preferences.setString(healthSyncOutboxKey, JSON.stringify(entries));
  }
}

function isSame(entry: HealthOutboxEntry, glucose: number, timeMs: number): boolean {
  return entry.timestamp_ms === timeMs && Math.abs(entry.glucose_mmol_l - glucose) < sameValueMmol;
}
