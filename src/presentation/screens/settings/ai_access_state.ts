/*
 * Holds what the AI access screen displays and carries out its actions through injected services
 * and dialogs. A load syncs the sessions, reads the inboxes with pending drafts, publishes both
 * together and then checks the drafts one after another, notifying listeners as results arrive.
 * Actions ask the user where a decision is needed, call a service and mostly finish with a new
 * load instead of patching the lists themselves. One flag, cleared for good by close, silences
 * notifications and toasts and ends handlers early once the screen is gone.
 */
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Logger } from '../../../core/utils/logger';
import type { AuditEventType, AuditSeverity } from '../../../domain/audit/audit_enums';
import { aiLinkConsentVersion, AiLinkConsentRequiredException, type AiLinkConsentStatus } from '../../../domain/models/ai_link_consent';
import {
  AiLinkException,
  type AiLinkConnectCode,
  type AiLinkDraft,
  type AiLinkErrorKind,
  type AiLinkInbox,
  type AiLinkSession,
} from '../../../domain/models/ai_link_session';
import type { AiLinkSyncReport, AiLinkSyncTrigger } from '../../../domain/services/ai_link_lifecycle';
import {
  AiDraftCheck,
  type AiDraftApplyResult,
  type AiDraftCheckState,
  type AiDraftConfirmation,
} from '../../../domain/usecases/apply_ai_draft_usecase';
import type { AiLinkConnectResult } from '../../../domain/usecases/connect_chatgpt_usecase';
import { AiSnapshotUnavailableException } from '../../../domain/usecases/publish_ai_snapshot_usecase';
import { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { aiLinkErrorText } from '../../widgets/ai_link/ai_link_ui';

const tag = 'AiAccessScreen';

/** What the AI access screen uses of the link's services and use cases. */
export interface AiAccessServices {
  readonly link: {
    fetchInbox(sessionId: string): Promise<AiLinkInbox>;
    issueConnectCode(sessionId: string): Promise<AiLinkConnectCode>;
    revokeSession(sessionId: string, options?: { reason?: 'user' | 'key_lost' }): Promise<void>;
    readonly config: { readonly mcpConnectorUrl: string | null };
  };
  readonly consent: {
    readonly status: AiLinkConsentStatus;
    readonly consentedAt: DateTime | null;
    grant(at: DateTime): Promise<void>;
  };
  readonly coordinator: { sync(trigger: AiLinkSyncTrigger): Promise<AiLinkSyncReport> };
  /**
   * Both arguments are plain numbers, so a swap would compile: the period comes first, the
   * duration of the link second.
   */
  readonly connect: { call(periodDays: number, ttlDays: number): Promise<AiLinkConnectResult> };
  readonly drafts: {
    check(draft: AiLinkDraft): Promise<AiDraftCheck>;
    /**
     * seenState is the state of the check on which the decision was based, 'ready' or
     * 'alreadyApplied' when called from _onApply.
     */
    apply(draft: AiLinkDraft, duplicateAcknowledged: boolean, doctorConsulted: boolean, seenState: AiDraftCheckState): Promise<AiDraftApplyResult>;
    /**
     * A false result means the decision was not delivered; the caller then shows a toast and
     * leaves the list as it is.
     */
    reject(draft: AiLinkDraft): Promise<boolean>;
  };
  readonly revokeConsent: { call(): Promise<void> };
  readonly audit: {
    logEvent(action: string, component: string, eventType: AuditEventType, details: Readonly<Record<string, unknown>>, severity: AuditSeverity): Promise<void>;
  };
}

/** The dialogs, pages and toasts the screen shows for its handlers. */
export interface AiAccessUi {
  askConsent(): Promise<boolean>;
  confirm(title: string, body: string, confirmLabel: string): Promise<boolean>;
  /**
   * Undefined means the user gave no confirmation, and _onApply then stops before it marks the
   * draft busy.
   */
  confirmDraft(check: AiDraftCheck, draft: AiLinkDraft): Promise<AiDraftConfirmation | undefined>;
  /** Completes when the user leaves the code page. */
  openCode(code: AiLinkConnectCode, connectorUrl: string, issue: () => Promise<AiLinkConnectCode>): Promise<void>;
  showError(text: string): void;
  showSuccess(text: string): void;
}

/**
 * The state of the AI access screen and what its controls do. Every handler checks after each
 * awaited step that the screen is still shown and otherwise touches nothing.
 */
export class AiAccessState extends ChangeNotifier {
  /**
   * True from the start, so the spinner is there before the first _load. Handlers that set it must
   * either reset it or hand over to _load.
   */
  _loading = true;
  /** The kind behind the error banner; the text follows the language at each build. */
  _errorKind: AiLinkErrorKind | null = null;
  _sessions: readonly AiLinkSession[] = [];
  _otherDeviceSessionIds: ReadonlySet<string> = new Set();
  /**
   * A running total over the life of this object: each completed pass adds to it and nothing
   * resets it. Passes that report 1 and then 0 lost keys leave 1.
   */
  _missingKeyRevocations = 0;
  _periodDays = 14;
  _ttlDays = 30;
  _connecting = false;
  /**
   * Session ids and draft ids share this set. Each handler removes the id it added, on failure
   * too, or the entry would stay busy.
   */
  readonly _busyIds = new Set<string>();
  _drafts: readonly AiLinkDraft[] = [];
  /**
   * Keyed by draftId. After a load the entries appear one by one, so a listed draft without an
   * entry is one whose check has not come back yet.
   */
  readonly _checks = new Map<string, AiDraftCheck>();
  /**
   * Goes from true to false once and never back, so a screen that is opened again needs a new
   * state object.
   */
  private _shown = true;

  /**
   * The clock is a function, so the time is read when consent is granted and not when the state is
   * built; a test can pass its own.
   */
  constructor(
    private readonly _services: AiAccessServices,
    private readonly _ui: AiAccessUi,
    private _catalogue: AppLocalizations,
    private readonly _now: () => DateTime = () => DateTime.local(Date.now()),
  ) {
    super();
  }

  /** The catalogue of the moment: toasts follow a change of language. */
  get catalogue(): AppLocalizations {
    return this._catalogue;
  }

  /**
   * Sends no notification. Toasts and dialogs opened later read the new catalogue, but a repaint
   * has to come from the caller.
   */
  setCatalogue(catalogue: AppLocalizations): void {
    this._catalogue = catalogue;
  }

  /** A build without a connector address cannot link an assistant; the screen says so and offers no connect. */
  get hasConnector(): boolean {
    return this._services.link.config.mcpConnectorUrl !== null;
  }

  /**
   * Read from the service each time, with no copy kept here, so after a grant a plain notification
   * is enough to show the new status.
   */
  get consentStatus(): AiLinkConsentStatus {
    return this._services.consent.status;
  }

  get consentedAt(): DateTime | null {
    return this._services.consent.consentedAt;
  }

  /** The screen is gone: nothing more is shown or changed. */
  close(): void {
    this._shown = false;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /**
   * Holds back only the notification, not the change of a field, which lets finally blocks call it
   * without testing whether the screen is still shown.
   */
  private _changed(): void {
    if (this._shown) this.notifyListeners();
  }

  /**
   * The number is stored as given, without a range check, and is read when _onConnect reaches the
   * connect call.
   */
  setPeriodDays(days: number): void {
    this._periodDays = days;
    this._changed();
  }

  setTtlDays(days: number): void {
    this._ttlDays = days;
    this._changed();
  }

  /**
   * Collects sessions and drafts in local variables and assigns the fields together, so a repaint
   * never mixes a new session list with old drafts. Loading ends before the checks begin: the list
   * is already visible while results trickle in. If the screen closes earlier, the fields keep
   * their previous values and loading stays true.
   */
  async _load(): Promise<void> {
    this._loading = true;
    this._errorKind = null;
    this._changed();
    let report: AiLinkSyncReport | null = null;
    try {
      report = await this._services.coordinator.sync('screen');
    } catch (error) {
      // The pass reports its own failures; anything else must not leave the spinner turning.
      Logger.e(tag, 'ai-link: sync failed', error);
    }
    if (!this._shown) return;
    const drafts: AiLinkDraft[] = [];
    // No report means the sync itself threw, which counts as a bad answer. A report with a
    // listError is not malformed and keeps its own kind.
    let malformed = report === null;
    if (report !== null && report.listError === null) {
      const otherDevice = new Set(report.otherDevice);
      for (const session of report.sessions) {
        // The remaining inboxes are read in turn, not in parallel, so drafts keep the order of the
        // sessions.
        if (otherDevice.has(session.sessionId) || session.pendingDrafts === 0) continue;
        try {
          drafts.push(...(await this._services.link.fetchInbox(session.sessionId)).drafts);
        } catch (error) {
          // A link failure skips this session only and leaves the banner alone. Just the kind of
          // the failure is logged.
          if (error instanceof AiLinkException) {
            Logger.w(tag, `ai-link: inbox ${error.kind}`);
            continue;
          }
          // A malformed answer ends the reading of inboxes, not the load: what was read is still shown.
          Logger.e(tag, 'ai-link: inbox unreadable', error);
          malformed = true;
          break;
        }
        if (!this._shown) return;
      }
    }
    if (!this._shown) return;
    this._loading = false;
    // The report's own error wins. For example, listError 'network' gives 'network', while a null
    // listError with an unreadable inbox, or no report at all, gives 'badResponse'.
    this._errorKind = report?.listError ?? (malformed ? 'badResponse' : null);
    this._sessions = report?.sessions ?? [];
    this._otherDeviceSessionIds = new Set(report?.otherDevice ?? []);
    this._missingKeyRevocations += report?.revokedKeyLost.length ?? 0;
    this._drafts = drafts;
    // Must happen before the notification, or listeners would see the new drafts next to results
    // from the previous load.
    this._checks.clear();
    this._changed();
    for (const draft of drafts) {
      let check: AiDraftCheck;
      try {
        check = await this._services.drafts.check(draft);
      } catch (error) {
        Logger.w(tag, `ai-link: draft check failed ${error instanceof Error ? error.name : typeof error}`);
        // The failure is turned into a result of its own, so the loop goes on and the draft shows
        // a message instead of waiting forever.
        check = new AiDraftCheck({ state: 'error', message: this._catalogue.englishToolsAiCheckFailed });
      }
      if (!this._shown) return;
      this._checks.set(draft.draftId, check);
      this._changed();
    }
  }

  /**
   * The audit entry follows the grant, so a grant that throws leaves no record of a consent. True
   * only says that consent was given: the screen may have closed during the last two awaits, which
   * is why callers test the shown flag again.
   */
  async _askConsent(): Promise<boolean> {
    if (!(await this._ui.askConsent()) || !this._shown) return false;
    await this._services.consent.grant(this._now());
    await this._services.audit.logEvent('ai_link_consent_granted', 'AiLink', 'userAction', { consentVersion: aiLinkConsentVersion }, 'high');
    this._changed();
    return true;
  }

  /**
   * Any status other than 'granted' asks again, so an outdated consent is handled like a missing
   * one.
   */
  private async _ensureConsent(): Promise<boolean> {
    if (this._services.consent.status === 'granted') return true;
    return (await this._askConsent()) && this._shown;
  }

  /**
   * Tests the connector address first, so nobody is asked for consent to a link that cannot be
   * made. Known failures end as a toast and still lead to a reload.
   */
  async _onConnect(): Promise<void> {
    if (!this.hasConnector) {
      this._showError(this._catalogue.englishToolsAiUnavailableError);
      return;
    }
    if (!(await this._ensureConsent())) return;
    this._connecting = true;
    this._changed();
    try {
      const result = await this._services.connect.call(this._periodDays, this._ttlDays);
      if (!this._shown) return;
      // Stays inside the try and waits until the code page is left. Until then _connecting remains
      // true, and the reload comes after the user returns.
      await this._openCode(result.code);
    } catch (error) {
      const l10n = this._catalogue;
      if (error instanceof AiLinkConsentRequiredException) this._showError(l10n.englishToolsAiConsentRequired);
      else if (error instanceof AiSnapshotUnavailableException) this._showError(error.message);
      else if (error instanceof AiLinkException) this._showError(aiLinkErrorText(error, l10n));
      else {
        // Rethrowing skips the lines below the catch, so the flag has to be cleared here or the
        // screen would look busy connecting from then on.
        this._connecting = false;
        this._changed();
        throw error;
      }
    }
    this._connecting = false;
    this._changed();
    if (this._shown) await this._load();
  }

  async _openCode(code: AiLinkConnectCode): Promise<void> {
    const link = this._services.link;
    // The callback is bound to this session id, so the page can request a fresh code for the same
    // session without coming back through a handler.
    await this._ui.openCode(code, link.config.mcpConnectorUrl ?? '', () => link.issueConnectCode(code.sessionId));
  }

  async _onShowCode(session: AiLinkSession): Promise<void> {
    if (!(await this._ensureConsent())) return;
    const id = session.sessionId;
    // Issuing the code and showing its page are one busy operation, so the session stays busy
    // until the page is left. Consent is settled before, which means a refusal marks nothing.
    await this._whileBusy(id, async () => {
      const code = await this._services.link.issueConnectCode(id);
      if (this._shown) await this._openCode(code);
    });
  }

  async _onDisconnect(session: AiLinkSession): Promise<void> {
    const l10n = this._catalogue;
    const yes = await this._ui.confirm(l10n.englishToolsAiDisconnectConfirm, l10n.englishToolsAiDisconnectBody, l10n.englishToolsAiDisconnect);
    if (!yes || !this._shown) return;
    await this._whileBusy(session.sessionId, async () => {
      await this._services.link.revokeSession(session.sessionId, { reason: 'user' });
      // The catalogue is read again here because the language may have changed since the dialog
      // texts were taken.
      if (this._shown) this._ui.showSuccess(this._catalogue.englishToolsAiDisconnected);
    });
  }

  /** Runs `operation` with `id` busy; a link failure becomes a toast; the screen then reloads. */
  private async _whileBusy(id: string, operation: () => Promise<void>): Promise<void> {
    this._busyIds.add(id);
    this._changed();
    try {
      await operation();
    } catch (error) {
      // An unexpected error is passed on without a toast or reload, so the id must be released
      // before the throw.
      if (!(error instanceof AiLinkException)) {
        this._busyIds.delete(id);
        this._changed();
        throw error;
      }
      this._showError(aiLinkErrorText(error, this._catalogue));
    }
    // Released before the reload, so the entry is not held busy for the length of a whole sync.
    this._busyIds.delete(id);
    this._changed();
    if (this._shown) await this._load();
  }

  /**
   * Shows the spinner during the revocation. On success it is left turning, because _load takes
   * over and ends it; each failure path must switch it off itself. A link failure returns before
   * the audit and the reload, and nothing is recorded as revoked.
   */
  async _onRevokeConsent(): Promise<void> {
    const l10n = this._catalogue;
    const yes = await this._ui.confirm(l10n.englishToolsAiRevokeConfirm, l10n.englishToolsAiRevokeBody, l10n.englishToolsAiRevoke);
    if (!yes || !this._shown) return;
    this._loading = true;
    this._changed();
    try {
      await this._services.revokeConsent.call();
    } catch (error) {
      if (!(error instanceof AiLinkException)) {
        this._loading = false;
        this._changed();
        throw error;
      }
      if (this._shown) {
        this._loading = false;
        this._changed();
        this._showError(this._catalogue.englishToolsAiRevokeFailed(aiLinkErrorText(error, this._catalogue)));
      }
      return;
    }
    // Written before the shown flag is tested, so a completed revocation is recorded even if the
    // user has left the screen meanwhile.
    await this._services.audit.logEvent('ai_link_consent_revoked', 'AiLink', 'userAction', { consentVersion: aiLinkConsentVersion }, 'high');
    if (this._shown) await this._load();
  }

  async _onReconsent(): Promise<void> {
    // Calls _askConsent directly, so the sheet opens whatever the current status is, unlike in
    // _ensureConsent.
    if ((await this._askConsent()) && this._shown) await this._load();
  }

  /**
   * Checks the draft again instead of using the stored result, which may have aged since the load.
   * If the entry said 'ready' and the new check says 'conflict', the entry is updated and the
   * method ends without a dialog.
   */
  async _onApply(draft: AiLinkDraft): Promise<void> {
    const check = await this._services.drafts.check(draft);
    if (!this._shown) return;
    this._checks.set(draft.draftId, check);
    this._changed();
    let confirmation: AiDraftConfirmation;
    if (check.state === 'ready') {
      const answer = await this._ui.confirmDraft(check, draft);
      if (answer === undefined || !this._shown) return;
      confirmation = answer;
    } else if (check.state === 'alreadyApplied') {
      // No dialog is shown for this state, so neither statement was made by the user and both go
      // out as false.
      confirmation = { doctorConsulted: false, duplicateAcknowledged: false };
    } else {
      return;
    }
    // Set only after the dialog, so dismissing it leaves nothing to undo. The finally block
    // releases the id even when applying throws, and the error then goes on to the caller.
    this._busyIds.add(draft.draftId);
    this._changed();
    let result: AiDraftApplyResult;
    try {
      result = await this._services.drafts.apply(draft, confirmation.duplicateAcknowledged, confirmation.doctorConsulted, check.state);
    } finally {
      this._busyIds.delete(draft.draftId);
      this._changed();
    }
    if (!this._shown) return;
    // A null message means there is nothing to say. The reload follows for success and failure
    // alike.
    if (result.message !== null) {
      if (result.success) this._ui.showSuccess(result.message);
      else this._showError(result.message);
    }
    await this._load();
  }

  async _onReject(draft: AiLinkDraft): Promise<void> {
    this._busyIds.add(draft.draftId);
    this._changed();
    let sent: boolean;
    try {
      sent = await this._services.drafts.reject(draft);
    } finally {
      this._busyIds.delete(draft.draftId);
      this._changed();
    }
    if (!this._shown) return;
    // When nothing was sent the draft is still pending, so the list is kept and only the toast
    // appears.
    if (sent) await this._load();
    else this._showError(this._catalogue.englishToolsAiSendDecisionFailed);
  }

  /**
   * Tests the shown flag itself, so catch blocks can report a failure without asking first.
   */
  private _showError(text: string): void {
    if (this._shown) this._ui.showError(text);
  }
}
