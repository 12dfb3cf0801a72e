import { FormatException, StateError } from '../../core/error';
import { noXdripChannel, type XdripChannel, type XdripPendingDiaryReading } from '../../core/platform/native_side';
import { runtimeTypeName } from '../../core/platform/tracer_bridge';
import { Logger } from '../../core/utils/logger';
import { CGMReading } from '../../domain/models/cgm_reading';
import { DateTime } from '../../domain/utils/date_time';

const tag = 'BackgroundGlucose';
/** The loopback web service of xDrip-compatible apps. */
export const xdripHistoryBaseUrl = 'http://127.0.0.1:17580';
const historyPath = '/sgv.json?count=300';
export const maxHistoryBytes = 262_144;
const historyTimeoutMs = 4_000;
const historyRetryAfterSuccessMs = 600_000;
const historyRetryAfterFailureMs = 60_000;
const historyLookBackMs = 86_400_000;
const archiveSlotMs = 600_000;
const minHistoryMgdl = 20;
const maxHistoryMgdl = 800;

export const clearedOwnerMessage = 'Android archive policy is unavailable during account deletion';

/** Stores readings; `preserveExisting` keeps readings already stored under the same id. */
export type SaveCgmReadings = (readings: readonly CGMReading[], options: { readonly preserveExisting: boolean }) => Promise<void>;

export interface BackgroundGlucoseStorageDependencies {
  readonly supported: boolean;
  readonly channel: XdripChannel;
  /** Where the local history service answers; the loopback service of the phone by default. */
  readonly historyBaseUrl?: string;
  readonly nowMs?: () => number;
}

interface HistoryWindow {
  readonly recorderStartMs: number;
  readonly startMs: number;
  readonly endMs: number;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * The history items as diary readings: integer "date" inside [from, to] and an "sgv" of 20 to 800
 * mg/dL; per ten-minute slot the earliest item, under the slot's id; earliest first.
 */
export function androidDiaryHistorySamples(items: readonly unknown[], fromMs: number, toMs: number): CGMReading[] {
  const bySlot = new Map<number, { date: number; sgv: number }>();
  for (const item of items) {
    if (!isObject(item)) continue;
    const { date, sgv } = item;
    if (!isInteger(date) || date < fromMs || date > toMs) continue;
    if (typeof sgv !== 'number' || !Number.isFinite(sgv) || sgv < minHistoryMgdl || sgv > maxHistoryMgdl) continue;
    const slot = Math.floor(date / archiveSlotMs);
    const kept = bySlot.get(slot);
    if (kept === undefined || date < kept.date) bySlot.set(slot, { date, sgv });
  }
  return [...bySlot]
    .sort(([, a], [, b]) => a.date - b.date)
    .map(
      ([slot, { date, sgv }]) =>
        new CGMReading({
          id: `cgm-xdrip-history-${slot}`,
          timestamp: DateTime.utc(date),
          glucose: sgv / 18.0,
          source: 'androidBroadcast',
          metadata: { sourceLabel: 'Локальная история Android', verifiedSender: false },
          isCalibrated: false,
          isValid: true,
        }),
    );
}

function readingOfNative(item: XdripPendingDiaryReading): CGMReading {
  const { id, timestamp, mgdl, sourceLabel, verifiedSender } = item;
  if (typeof id !== 'string' || !isInteger(timestamp) || typeof mgdl !== 'number' || !Number.isFinite(mgdl)) {
    throw new FormatException('Invalid background glucose reading');
  }
  if (verifiedSender !== undefined && verifiedSender !== null && typeof verifiedSender !== 'boolean') throw new FormatException('Invalid background glucose reading');
  return new CGMReading({
    id: `cgm-background-${id}`,
    timestamp: DateTime.utc(timestamp),
    glucose: mgdl / 18.0,
    source: 'androidBroadcast',
    metadata: { sourceLabel, verifiedSender: verifiedSender === true },
    isCalibrated: false,
    isValid: true,
  });
}

/**
 * One GET of the loopback history, without redirects, within 4 s, of at most 262,144 bytes
 * (declared or read); anything else, or a body that is no JSON list, is an empty list.
 */
async function readHistory(baseUrl: string): Promise<unknown[]> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), historyTimeoutMs);
  try {
    const response = await fetch(`${baseUrl}${historyPath}`, { redirect: 'manual', signal: abort.signal });
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (response.status !== 200 || !(declared <= maxHistoryBytes) || response.body === null) {
      await response.body?.cancel();
      return [];
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxHistoryBytes) {
        await reader.cancel();
        return [];
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return Array.isArray(decoded) ? decoded : [];
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The native background recorder of xDrip-compatible broadcasts: its configuration, the move of
 * what it recorded into the CGM store, the recovery of recent history from the loopback service,
 * and its clearing at account deletion. One per process (`BackgroundGlucoseStorage.shared`).
 * Where there is no native side (the browser) it is unsupported and every operation is empty.
 */
export class BackgroundGlucoseStorage {
  private static _shared: BackgroundGlucoseStorage | null = null;

  /** The process-wide recorder; in the browser an unsupported one. */
  static get shared(): BackgroundGlucoseStorage {
    BackgroundGlucoseStorage._shared ??= new BackgroundGlucoseStorage({ supported: false, channel: noXdripChannel });
    return BackgroundGlucoseStorage._shared;
  }

  /** Replaces the process-wide recorder, for a native shell (and tests). */
  static install(storage: BackgroundGlucoseStorage): void {
    BackgroundGlucoseStorage._shared = storage;
  }

  private readonly _nowMs: () => number;
  private _transfer: Promise<void> | null = null;
  private _window: HistoryWindow | null = null;
  private _generation = 0;
  private _nextHistoryAttemptMs: number | null = null;
  private _earlierHistoryRequested = false;
  private _clearing = false;
  private _importBlocked = false;
  private _clearedOwner: string | null = null;

  constructor(private readonly _deps: BackgroundGlucoseStorageDependencies) {
    this._nowMs = _deps.nowMs ?? Date.now;
  }

  get isSupported(): boolean {
    return this._deps.supported;
  }

  /** Bumped by every configuration and clear; long operations give up when it changed under them. */
  get generation(): number {
    return this._generation;
  }

  async configure(endMs: number, startMs: number, owner: string | null): Promise<void> {
    if (!this.isSupported) return;
    if (this._clearing || (endMs > 0 && (owner === null || owner === this._clearedOwner))) throw new StateError(clearedOwnerMessage);
    if (owner === null) this._clearedOwner = null;
    const generation = ++this._generation;
    this._forgetHistory();
    const recorderStartMs = await this._deps.channel.configureDiaryRecording(endMs);
    if (generation !== this._generation) return;
    if (endMs > 0) this._importBlocked = false;
    if (isInteger(recorderStartMs) && recorderStartMs < endMs && startMs > 0 && startMs < endMs) {
      this._window = { recorderStartMs, startMs, endMs };
    }
  }

  /** Moves every pending native reading into the store, then recovers recent history; joins a running transfer. */
  importPending(save: SaveCgmReadings): Promise<void> {
    if (!this.isSupported || this._clearing || this._importBlocked) return Promise.resolve();
    this._transfer ??= this._runTransfer(save).finally(() => {
      this._transfer = null;
    });
    return this._transfer;
  }

  async clear(owner: string | null): Promise<void> {
    if (!this.isSupported) return;
    this._clearing = true;
    this._importBlocked = true;
    this._clearedOwner = owner;
    this._generation++;
    this._forgetHistory();
    try {
      await this._transfer?.catch(() => undefined);
      await this._deps.channel.clearDiaryReadings();
    } finally {
      this._clearing = false;
    }
  }

  get canRequestHistory(): boolean {
    return this.isSupported && this._window !== null && this._nowMs() < this._window.endMs;
  }

  /** Marks the whole window's history for the next import; false when there is none to ask for. */
  async requestEarlierHistory(): Promise<boolean> {
    if (!this.isSupported) return false;
    const generation = this._generation;
    await this._transfer?.catch(() => undefined);
    if (generation !== this._generation || !this.canRequestHistory) return false;
    this._earlierHistoryRequested = true;
    this._nextHistoryAttemptMs = null;
    return true;
  }

  private _forgetHistory(): void {
    this._window = null;
    this._nextHistoryAttemptMs = null;
    this._earlierHistoryRequested = false;
  }

  private async _runTransfer(save: SaveCgmReadings): Promise<void> {
    for (;;) {
      const pending = await this._deps.channel.pendingDiaryReadings();
      if (this._clearing) return;
      if (pending === null || pending.length === 0) break;
      const readings = pending.map(readingOfNative);
      await save(readings, { preserveExisting: false });
      // Acknowledged only once stored: a failed store leaves them queued for the next import.
      await this._deps.channel.acknowledgeDiaryReadings(pending.map((item) => item.id as string));
    }
    await this._recoverHistory(save);
  }

  private async _recoverHistory(save: SaveCgmReadings): Promise<void> {
    const window = this._window;
    const generation = this._generation;
    const nowMs = this._nowMs();
    if (window === null || nowMs >= window.endMs) return;
    if (this._nextHistoryAttemptMs !== null && this._nextHistoryAttemptMs > nowMs) return;
    const earlier = this._earlierHistoryRequested;
    this._earlierHistoryRequested = false;
    this._nextHistoryAttemptMs = nowMs + historyRetryAfterSuccessMs;
    try {
      const label = await this._deps.channel.getInstalledSourceLabel();
      if (label === null || generation !== this._generation) return;
      const items = await readHistory(this._deps.historyBaseUrl ?? xdripHistoryBaseUrl);
      if (generation !== this._generation || this._nowMs() >= window.endMs) return;
      const lowerMs = earlier ? window.startMs : Math.max(window.startMs, window.recorderStartMs);
      const samples = androidDiaryHistorySamples(items, Math.max(nowMs - historyLookBackMs, lowerMs), nowMs);
      if (samples.length > 0) await save(samples, { preserveExisting: false });
    } catch (error) {
      if (generation === this._generation) this._nextHistoryAttemptMs = nowMs + historyRetryAfterFailureMs;
      Logger.d(tag, `Локальная история НМГ недоступна: ${runtimeTypeName(error)}`);
    }
  }
}
