/*
 * Keeps AI link sessions in step with the keys held on this device. `sync` shares one running
 * pass; the pass lists the sessions, drops keys that belong to no active one, then examines the
 * active sessions in turn. `_examine` skips, spares, revokes or publishes a session, and `_record`
 * turns its failure into a report entry so the remaining sessions still get their turn. The caller
 * learns the outcome from `AiLinkSyncReport`.
 */
import { Logger } from '../../core/utils/logger';
import type { AiLinkConsent, AiLinkConsentStatus } from '../models/ai_link_consent';
import { AiLinkException, aiLinkDeviceLabelPrefix, type AiLinkErrorKind, type AiLinkSession } from '../models/ai_link_session';
import { AiSnapshotUnavailableException } from '../usecases/publish_ai_snapshot_usecase';
import type { PublishAiSnapshot } from '../usecases/connect_chatgpt_usecase';
import { systemClock, type Clock, type DateTime } from '../utils/date_time';
import type { AiLinkClient } from './ai_link_client';

const tag = 'AiLinkLifecycle';
/** A snapshot younger than this is fresh, and a publication started within it is not retried. */
export const aiLinkSnapshotMaxAgeMs = 900_000;

function typeNameOf(error: unknown): string {
  return typeof error === 'object' && error !== null ? error.constructor.name : typeof error;
}

export type AiLinkSyncTrigger = 'screen' | 'background';

/** What one pass found and did. */
export class AiLinkSyncReport {
  consentStatus: AiLinkConsentStatus = 'none';
  /**
   * Everything listed, already revoked sessions included, less those this pass revoked itself.
   */
  sessions: AiLinkSession[] = [];
  listError: AiLinkErrorKind | null = null;
  readonly published: string[] = [];
  readonly revokedKeyLost: string[] = [];
  readonly otherDevice: string[] = [];
  readonly skipped: string[] = [];
  /**
   * Session id to the exception's message; `errors` holds a kind per session instead.
   */
  readonly snapshotUnavailable = new Map<string, string>();
  readonly errors = new Map<string, AiLinkErrorKind>();
}

export type AiLinkLifecycleClient = Pick<
  AiLinkClient,
  'listSessions' | 'forgetLocalKeysExcept' | 'deviceLabel' | 'localKeyState' | 'isCreatingSession' | 'isRecentlyCreated' | 'revokeSession' | 'deliverKey' | 'hasAnyLocalKey'
>;

/**
 * One pass over the user's link sessions: forgets keys of sessions that are gone, revokes sessions
 * whose key this install lost, and republishes due snapshots. Passes never overlap.
 */
export class AiLinkLifecycleCoordinator {
  /**
   * Start of the last publication attempt per session, failed ones included. Held in memory, so a
   * new coordinator goes by `snapshotAt` alone.
   */
  private readonly _lastUpload = new Map<string, DateTime>();
  private _inFlight: Promise<AiLinkSyncReport> | null = null;
  private readonly _clock: Clock;

  constructor(
    private readonly _link: AiLinkLifecycleClient,
    private readonly _consent: Pick<AiLinkConsent, 'status'>,
    private readonly _publish: PublishAiSnapshot,
    clock?: Clock,
  ) {
    this._clock = clock ?? systemClock;
  }

  /** Joins the pass under way, whatever its trigger, or starts one. */
  sync(trigger: AiLinkSyncTrigger): Promise<AiLinkSyncReport> {
    if (this._inFlight !== null) return this._inFlight;
    // `finally` frees the slot on rejection too; otherwise every later call would get the failed
    // pass.
    const pass = this._pass(trigger).finally(() => {
      this._inFlight = null;
    });
    this._inFlight = pass;
    return pass;
  }

  private async _pass(trigger: AiLinkSyncTrigger): Promise<AiLinkSyncReport> {
    const report = new AiLinkSyncReport();
    report.consentStatus = this._consent.status;
    // Ends before sessions are requested when there is no key to serve. A `screen` pass goes on,
    // since its report still needs the list.
    if (trigger === 'background' && !(await this._link.hasAnyLocalKey())) return report;
    let sessions: AiLinkSession[];
    try {
      sessions = await this._link.listSessions();
    } catch (error) {
      report.listError = error instanceof AiLinkException ? error.kind : 'badResponse';
      // Must stop here: going on with no sessions would tell the client to keep no keys.
      return report;
    }
    report.sessions = [...sessions];
    // One time for the whole pass, so every session is judged by the same moment.
    const now = this._clock();
    const active = sessions.filter((session) => session.status === 'active');
    await this._link.forgetLocalKeysExcept(new Set(active.map((session) => session.sessionId)));
    const deviceLabel = await this._link.deviceLabel();
    for (const session of active) {
      try {
        await this._examine(session, deviceLabel, now, report);
      } catch (error) {
        this._record(error, session.sessionId, trigger, report);
      }
    }
    if (report.revokedKeyLost.length > 0) {
      const revoked = new Set(report.revokedKeyLost);
      report.sessions = report.sessions.filter((session) => !revoked.has(session.sessionId));
    }
    return report;
  }

  private async _examine(session: AiLinkSession, deviceLabel: string | null, now: DateTime, report: AiLinkSyncReport): Promise<void> {
    const id = session.sessionId;
    const keyState = await this._link.localKeyState(id);
    if (keyState === 'unavailable' || deviceLabel === null) {
      report.skipped.push(id);
      return;
    }
    if (keyState === 'absent') {
      // A session still being made, or made a moment ago, is left alone: its missing key is not
      // taken as lost.
      if (this._link.isCreatingSession() || this._link.isRecentlyCreated(id)) return;
      // A prefixed label that differs from ours marks another install's session. A label that is
      // null or lacks the prefix cannot show that and falls through to revocation.
      if (session.label !== null && session.label.startsWith(aiLinkDeviceLabelPrefix) && session.label !== deviceLabel) {
        report.otherDevice.push(id);
        return;
      }
      await this._link.revokeSession(id, { reason: 'key_lost' });
      report.revokedKeyLost.push(id);
      return;
    }
    // Without granted consent, keys are still forgotten and keyless sessions revoked; just
    // publishing stops.
    if (report.consentStatus !== 'granted' || !this._isDue(session, now)) return;
    // Set before publishing, so a failed publication waits out the interval too.
    this._lastUpload.set(id, now);
    await this._publish({ sessionId: id, periodDays: session.periodDays });
    // Runs after the upload; if it fails, the id goes to `errors` and not to `published`.
    await this._link.deliverKey(id);
    report.published.push(id);
  }

  private _record(error: unknown, sessionId: string, trigger: AiLinkSyncTrigger, report: AiLinkSyncReport): void {
    if (error instanceof AiSnapshotUnavailableException) {
      report.snapshotUnavailable.set(sessionId, error.message);
    } else if (error instanceof AiLinkException) {
      report.errors.set(sessionId, error.kind);
      Logger.w(tag, `ai-link: sync ${trigger} failed ${error.kind}`);
    } else {
      report.errors.set(sessionId, 'badResponse');
      Logger.w(tag, `ai-link: sync ${trigger} error ${typeNameOf(error)}`);
    }
  }

  _isDue(session: AiLinkSession, now: DateTime): boolean {
    // An explicit request beats both waits, even 10 s after an upload.
    if (session.refreshRequested) return true;
    const last = this._lastUpload.get(session.sessionId);
    // The absolute value lets a clock set back by 2 hours pass this check instead of blocking
    // until it catches up. Exactly 900,000 ms passes too.
    if (last !== undefined && Math.abs(now.ms - last.ms) < aiLinkSnapshotMaxAgeMs) return false;
    if (session.snapshotAt === null) return true;
    return now.ms - session.snapshotAt.ms >= aiLinkSnapshotMaxAgeMs;
  }
}
