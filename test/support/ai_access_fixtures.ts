/*
 * Builds sessions, connect codes and sync reports, and a world object that plays both the services
 * and the dialogs of the AI access screen. A test sets the answers on the world, passes
 * `services()` and `ui()` to the code under test, then reads the recorded calls, messages and
 * audit actions. Service and dialog calls share one list, so their relative order can be asserted.
 */
import type { AiLinkConsentStatus } from '../../src/domain/models/ai_link_consent';
import { AiLinkConnectCode, AiLinkInbox, AiLinkSession, type AiLinkDraft } from '../../src/domain/models/ai_link_session';
import { AiLinkSyncReport } from '../../src/domain/services/ai_link_lifecycle';
import { AiDraftApplyResult, AiDraftCheck } from '../../src/domain/usecases/apply_ai_draft_usecase';
import { AiLinkConnectResult } from '../../src/domain/usecases/connect_chatgpt_usecase';
import { DateTime } from '../../src/domain/utils/date_time';
import type { AiAccessServices, AiAccessUi } from '../../src/presentation/screens/settings/ai_access_state';
import { aiLinkBuiltInWarning } from '../../src/services/ai_link_service';

/**
 * Goes through `fromJson`, so overrides use the JSON field names and value forms. They are spread
 * last and win over the defaults.
 */
export const makeSession = (id: string, over: Partial<Record<string, unknown>> = {}): AiLinkSession =>
  AiLinkSession.fromJson({
    sessionId: id,
    label: 'Velkaro #0123456789abcdef',
    periodDays: 14,
    status: 'active',
    paired: false,
    expiresAt: '2026-04-06T09:05:00Z',
    pendingDrafts: 0,
    ...over,
  });

/**
 * Expiry counts from the real clock at the moment of the call: the default gives ten minutes, and
 * a negative `expiresInMs` gives a code that has already expired.
 */
export const makeCode = (sessionId = 's1', expiresInMs = 600_000, warningRu = aiLinkBuiltInWarning): AiLinkConnectCode =>
  new AiLinkConnectCode(sessionId, 'K7Q-29XM', DateTime.utc(Date.now() + expiresInMs), warningRu);

/**
 * The two id lists are pushed into the arrays the report creates itself, while sessions and the
 * list error are assigned.
 */
export function makeReport(over: Partial<Pick<AiLinkSyncReport, 'sessions' | 'listError'>> & { otherDevice?: string[]; revokedKeyLost?: string[] } = {}): AiLinkSyncReport {
  const report = new AiLinkSyncReport();
  report.sessions = over.sessions ?? [];
  report.listError = over.listError ?? null;
  report.otherDevice.push(...(over.otherDevice ?? []));
  report.revokedKeyLost.push(...(over.revokedKeyLost ?? []));
  return report;
}

class FakeConsent {
  readonly consentedAt = DateTime.utc(Date.UTC(2026, 2, 7, 6, 5));

  constructor(private readonly _world: AccessWorld) {}

  /**
   * Read from the world on each access, so a status set by the test or by `grant` shows at once,
   * even through a services object made earlier.
   */
  get status(): AiLinkConsentStatus {
    return this._world.consentStatus;
  }

  async grant(): Promise<void> {
    this._world.calls.push('grant');
    this._world.consentStatus = 'granted';
  }
}

/** Fakes of the screen's services and dialogs that record every call. */
export class AccessWorld {
  /**
   * Works as a queue whose last report stays. It must hold at least one, because `sync` casts the
   * first element without checking it.
   */
  reports: AiLinkSyncReport[] = [makeReport()];
  /**
   * Keyed by session id. An `Error` value makes that fetch throw, and a session without an entry
   * has an empty inbox.
   */
  inboxes = new Map<string, AiLinkDraft[] | Error>();
  /**
   * Keyed by draft id, with `Error` values thrown in the same way. A draft without an entry checks
   * as ready.
   */
  checks = new Map<string, AiDraftCheck | Error>();
  consentStatus: AiLinkConsentStatus = 'granted';
  revokeError: Error | null = null;
  rejectAnswer = true;
  applyResult = new AiDraftApplyResult(true, 'Предложение применено.');
  consentAnswer = true;
  /** Null plays a build without a connector address. */
  connectorUrl: string | null = 'https://mcp.example.test/mcp';
  confirmAnswer = true;
  readonly calls: string[] = [];
  readonly errors: string[] = [];
  readonly successes: string[] = [];
  readonly audits: string[] = [];

  /**
   * The connector address is copied when this runs, so a test has to set it beforehand. The other
   * answers are looked up when a service is called and may change between calls.
   */
  services(): AiAccessServices {
    return {
      link: {
        fetchInbox: async (id) => {
          this.calls.push(`inbox ${id}`);
          const inbox = this.inboxes.get(id) ?? [];
          if (inbox instanceof Error) throw inbox;
          return new AiLinkInbox(inbox);
        },
        issueConnectCode: async (id) => {
          this.calls.push(`code ${id}`);
          return makeCode(id);
        },
        revokeSession: async (id) => {
          this.calls.push(`revoke ${id}`);
        },
        config: { mcpConnectorUrl: this.connectorUrl },
      },
      consent: new FakeConsent(this),
      coordinator: {
        sync: async () => {
          this.calls.push('sync');
          // With reports A and B the first sync returns A and removes it; the second and all later
          // ones return B.
          return this.reports.length > 1 ? (this.reports.shift() as AiLinkSyncReport) : (this.reports[0] as AiLinkSyncReport);
        },
      },
      connect: {
        call: async (period, ttl) => {
          this.calls.push(`connect ${period} ${ttl}`);
          // The code belongs to session 'new', which lets a test tell it from a code issued for an
          // existing session.
          return new AiLinkConnectResult(makeCode('new'));
        },
      },
      drafts: {
        check: async (draft) => {
          this.calls.push(`check ${draft.draftId}`);
          const check = this.checks.get(draft.draftId) ?? new AiDraftCheck({ state: 'ready' });
          if (check instanceof Error) throw check;
          return check;
        },
        apply: async (draft, duplicate, doctor, seen) => {
          this.calls.push(`apply ${draft.draftId} ${duplicate} ${doctor} ${seen}`);
          return this.applyResult;
        },
        reject: async (draft) => {
          this.calls.push(`reject ${draft.draftId}`);
          return this.rejectAnswer;
        },
      },
      revokeConsent: {
        call: async () => {
          this.calls.push('revoke consent');
          // The call is recorded before the throw, so a failed attempt is still visible. The
          // consent status stays as it was either way.
          if (this.revokeError !== null) throw this.revokeError;
        },
      },
      audit: {
        logEvent: async (action) => {
          // Keeps the action name alone; any further arguments are dropped.
          this.audits.push(action);
        },
      },
    };
  }

  ui(): AiAccessUi {
    return {
      askConsent: async () => {
        this.calls.push('consent sheet');
        return this.consentAnswer;
      },
      confirm: async (title) => {
        this.calls.push(`confirm ${title}`);
        return this.confirmAnswer;
      },
      confirmDraft: async (_check, draft) => {
        this.calls.push(`confirm draft ${draft.draftId}`);
        // The answer is fixed: the doctor was consulted and no duplicate was acknowledged. These
        // flags can then be looked for in the recorded `apply` call.
        return { doctorConsulted: true, duplicateAcknowledged: false };
      },
      openCode: async (code) => {
        this.calls.push(`open code ${code.sessionId}`);
      },
      // `void` discards the new length that `push` returns.
      showError: (text) => void this.errors.push(text),
      showSuccess: (text) => void this.successes.push(text),
    };
  }
}
