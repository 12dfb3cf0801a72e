import type { KeyValueStore } from '../../core/platform/key_value_store';
import { SerialQueue } from '../../core/platform/serial_queue';
import { Logger } from '../../core/utils/logger';
import type { HealthGlucoseRetryQueue } from '../../domain/services/health_store_writers';
import { DateTime } from '../../domain/utils/date_time';
import { glucoseTenths, type HealthSyncWriteResult } from './health_sync_service';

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

/** Writes one queued value again; expected never to throw. */
export type HealthOutboxWriter = (glucoseMmol: number, time: DateTime) => Promise<HealthSyncWriteResult>;

/** "<ms>|<glucose with one decimal>": one queued value. */
export const outboxEntryKey = (entry: HealthOutboxEntry): string => `${entry.timestamp_ms}|${entry.glucose_mmol_l.toFixed(1)}`;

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
export class HealthSyncOutboxService implements HealthGlucoseRetryQueue {
  private readonly _queue = new SerialQueue();
  private _flushing: Promise<number> | null = null;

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
  async discardGlucose(glucoseMmol: number, time: DateTime): Promise<void> {
    // A running flush stores the queue it read at its end; discarding before that would be undone.
    await this._flushing?.catch(() => undefined);
    return this._queue.run(async () => {
      const entries = this._read();
      const glucose = glucoseTenths(glucoseMmol);
      const kept = entries.filter((entry) => !isSame(entry, glucose, time.ms));
      if (kept.length !== entries.length) await this._write(kept);
    });
  }

  /**
   * Sends up to `maxEntries` queued values, oldest first, one after the other; the number resolved.
   * One flush runs at a time: a call during one gets that flush's result and its arguments are unused.
   */
  flushPendingGlucose(maxEntries: number, writer: HealthOutboxWriter): Promise<number> {
    this._flushing ??= this._flush(maxEntries, writer).finally(() => {
      this._flushing = null;
    });
    return this._flushing;
  }

  private async _flush(maxEntries: number, writer: HealthOutboxWriter): Promise<number> {
    const queued = this._read();
    if (queued.length === 0) return 0;
    const batch = [...queued].sort((a, b) => a.timestamp_ms - b.timestamp_ms).slice(0, Math.max(0, maxEntries));
    const resolved = new Set<string>();
    const updated = new Map<string, HealthOutboxEntry>();
    for (const entry of batch) {
      const { status } = await writer(entry.glucose_mmol_l, DateTime.local(entry.timestamp_ms));
      // A value outside the store's range can never be written: resolving it keeps it from holding the queue open for good.
      if (status === 'success' || status === 'duplicateSkipped' || status === 'invalidRange') resolved.add(outboxEntryKey(entry));
      else updated.set(outboxEntryKey(entry), { ...entry, attempts: entry.attempts + 1, last_error_code: status });
    }
    return this._queue.run(async () => {
      // Read again: values queued while the batch was sent stay.
      const kept = this._read()
        .filter((entry) => !resolved.has(outboxEntryKey(entry)))
        .map((entry) => updated.get(outboxEntryKey(entry)) ?? entry);
      await this._write(kept);
      Logger.checkpoint(tag, 'Health outbox flush completed', { processed: batch.length, resolved: resolved.size, remaining: kept.length });
      return resolved.size;
    });
  }

  /**
   * Lenient: anything unreadable is an empty queue, replaced by the next write. An entry of the
   * wrong type is dropped alone, so one damaged value does not cost the others.
   */
  private _read(): HealthOutboxEntry[] {
    let decoded: unknown;
    try {
      const text = this._preferences.getString(healthSyncOutboxKey);
      if (text === null || text === '') return [];
      decoded = JSON.parse(text);
    } catch (error) {
      Logger.w(tag, `Не удалось прочитать Health outbox: ${String(error)}`);
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return decoded.filter(isObject).flatMap((value) => {
      try {
        return [entryOf(value)];
      } catch (error) {
        Logger.w(tag, `Не удалось прочитать Health outbox: ${String(error)}`);
        return [];
      }
    });
  }

  private async _write(entries: readonly HealthOutboxEntry[]): Promise<void> {
    await this._preferences.setString(healthSyncOutboxKey, JSON.stringify(entries));
  }
}

function isSame(entry: HealthOutboxEntry, glucose: number, timeMs: number): boolean {
  return entry.timestamp_ms === timeMs && Math.abs(entry.glucose_mmol_l - glucose) < sameValueMmol;
}
