import type { KeyValueStore } from '../core/platform/key_value_store';
import { Logger } from '../core/utils/logger';
import { maxAuditEvents, type ApiService, type UserAuditEvent } from './api_service';

const tag = 'UserAuditReporter';

/** Events not yet taken by the server, each with the account it belongs to, kept across starts. */
export const pendingAuditEventsKey = 'user_audit_pending';
/** The earliest time (ms since the epoch) of the next audit request from this phone. */
export const nextAuditSendKey = 'user_audit_next_send_at';

/**
 * The spacing of audit requests: one a minute at most, so that opening the app again and again
 * stays well within the server's per-account count (20 in 15 minutes); what comes meanwhile goes
 * in the next request. After a failed request the spacing doubles, up to the server's window.
 */
export const auditSendSpacingMs = 60_000;
const longestRetryMs = 15 * 60_000;
/** Events kept at most while the server takes none: the oldest go first. */
const pendingMax = 500;
const auditActions: readonly string[] = ['APP_OPEN', 'APP_BACKUP_UPLOAD', 'APP_BACKUP_RESTORE'] satisfies readonly UserAuditEvent['action'][];
const auditResults: readonly string[] = ['success', 'failure'] satisfies readonly UserAuditEvent['result'][];

interface PendingEvent {
  readonly owner: string;
  readonly event: UserAuditEvent;
}

export interface UserAuditReporterOptions {
  /** The signed-in account's id; null when nobody is. Events go only under their own account's session. */
  readonly owner?: () => string | null;
  /** Where pending events wait across starts; in memory only without it. */
  readonly store?: KeyValueStore | null;
  readonly nowMs?: () => number;
  /** Runs `send` after `ms`; a timer by default. */
  readonly schedule?: (send: () => void, ms: number) => void;
}

/**
 * Tells the server of account-bound events. An event the server did not take (no answer, a
 * refusal, a busy server) waits on the phone and goes with the next request, which comes no sooner
 * than the spacing allows; events of an account that is no longer signed in are dropped.
 */
export class UserAuditReporter {
  private readonly _owner: () => string | null;
  private readonly _store: KeyValueStore | null;
  private readonly _nowMs: () => number;
  private readonly _schedule: (send: () => void, ms: number) => void;
  private _pending: PendingEvent[];
  private _sending: Promise<void> = Promise.resolve();
  private _timerSet = false;
  private _spacingMs = auditSendSpacingMs;
  /** The next request's earliest time, where no store keeps it. */
  private _memoryNextAt = 0;

  constructor(
    private readonly _apiService: Pick<ApiService, 'sendUserAuditEvents' | 'hasValidToken'>,
    { owner = () => '', store = null, nowMs = Date.now, schedule = (send, ms) => void setTimeout(send, ms) }: UserAuditReporterOptions = {},
  ) {
    this._owner = owner;
    this._schedule = schedule;
    this._store = store;
    this._nowMs = nowMs;
    this._pending = this._readPending();
    if (this._pending.length > 0) this._sendLater();
  }

  async reportAppOpen(): Promise<void> {
    if (!(await this.report([{ action: 'APP_OPEN', result: 'success' }]))) {
      Logger.d(tag, 'reportAppOpen: не отправлено (нет токена или ошибка)');
    }
  }

  async reportBackupUpload(success: boolean): Promise<void> {
    await this.report([{ action: 'APP_BACKUP_UPLOAD', result: success ? 'success' : 'failure' }]);
  }

  async reportBackupRestore(success: boolean): Promise<void> {
    await this.report([{ action: 'APP_BACKUP_RESTORE', result: success ? 'success' : 'failure' }]);
  }

  /**
   * True when the server took the events now, or when there were none. False for a guest (nothing
   * is kept), and for events that wait for a later request.
   */
  async report(events: readonly UserAuditEvent[]): Promise<boolean> {
    if (events.length === 0) return true;
    const owner = this._owner();
    if (owner === null || !this._apiService.hasValidToken) return false;
    const added = events.map((event): PendingEvent => ({ owner, event }));
    this._pending.push(...added);
    if (this._pending.length > pendingMax) {
      Logger.w(tag, `Аудит: сервер не принимает события, старейшие ${this._pending.length - pendingMax} отброшены`);
      this._pending.splice(0, this._pending.length - pendingMax);
    }
    await this._keepPending();
    if (this._waitMs() > 0) {
      this._sendLater();
      return false;
    }
    await this._send();
    return added.every((entry) => !this._pending.includes(entry));
  }

  /** Milliseconds until the next request may go. */
  private _waitMs(): number {
    return Math.max(0, Math.max(this._store?.getInt(nextAuditSendKey) ?? 0, this._memoryNextAt) - this._nowMs());
  }

  private async _setNextAt(at: number): Promise<void> {
    this._memoryNextAt = at;
    await this._store?.setInt(nextAuditSendKey, at);
  }

  private _sendLater(): void {
    if (this._timerSet) return;
    this._timerSet = true;
    this._schedule(() => {
      this._timerSet = false;
      void this._send();
    }, this._waitMs());
  }

  /** One request at a time: a report during one waits for it, and its events go in the next. */
  private _send(): Promise<void> {
    this._sending = this._sending.then(() => this._sendPending());
    return this._sending;
  }

  private async _sendPending(): Promise<void> {
    const owner = this._owner();
    const kept = this._pending.filter((entry) => entry.owner === owner);
    if (kept.length !== this._pending.length) {
      this._pending = kept;
      await this._keepPending();
    }
    if (owner === null || kept.length === 0) return;
    if (this._waitMs() > 0) return this._sendLater();
    const batch = kept.slice(0, maxAuditEvents);
    let sent: boolean;
    try {
      sent = this._apiService.hasValidToken && (await this._apiService.sendUserAuditEvents(batch.map((entry) => entry.event)));
    } catch {
      sent = false;
    }
    await this._setNextAt(this._nowMs() + this._spacingMs);
    if (sent) {
      this._spacingMs = auditSendSpacingMs;
      this._pending = this._pending.filter((entry) => !batch.includes(entry));
      await this._keepPending();
    } else {
      this._spacingMs = Math.min(this._spacingMs * 2, longestRetryMs);
    }
    if (this._pending.length > 0) this._sendLater();
  }

  private _readPending(): PendingEvent[] {
    try {
      return (this._store?.getStringList(pendingAuditEventsKey) ?? []).flatMap((text): PendingEvent[] => {
        const parsed = JSON.parse(text) as Partial<PendingEvent> | null;
        // Only what the server takes: a stored event it would refuse would hold back every other.
        const event = parsed?.event;
        const known = event !== undefined && auditActions.includes(event.action) && auditResults.includes(event.result);
        return typeof parsed?.owner === 'string' && known ? [{ owner: parsed.owner, event: { action: event.action, result: event.result } }] : [];
      });
    } catch {
      return [];
    }
  }

  private async _keepPending(): Promise<void> {
    await this._store?.setStringList(pendingAuditEventsKey, this._pending.map((entry) => JSON.stringify(entry)));
  }
}
