/*
 * Holds what the screens show about coefficient suggestions and turns the user's answers into use
 * case calls. A refresh reloads the profile, the suggestions and the change log, checks the
 * suggestions against the diary and runs the analysis without storing it. Rebuilding, deciding and
 * rolling back each call their use case first and then refresh with keepMessages, so their outcome
 * stays visible until a later plain refresh or another action replaces it. Failures of these calls
 * are logged and become state instead of rejected promises. Listeners are notified when work
 * starts and again when the refresh ends.
 */
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { CoefficientType } from '../../domain/models/coefficient_change';
import { CoefficientTypeX } from '../../domain/models/coefficient_change';
import type { CoefficientChangeLogEntry } from '../../domain/models/coefficient_change_log_entry';
import type { CoefficientChangeProposal, CoefficientSuggestionDecision } from '../../domain/models/coefficient_change_proposal';
import type { Profile } from '../../domain/models/profile';
import type { CoefficientChangeLogRepository } from '../../domain/repositories/coefficient_change_log_repository';
import type { CoefficientSuggestionRepository } from '../../domain/repositories/coefficient_suggestion_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { SafetyBlock } from '../../domain/services/coefficient_safety_rules';
import {
  ApplySuggestionResult,
  CoefficientSuggestionConfirmation,
  type ApplyCoefficientSuggestionUseCase,
} from '../../domain/usecases/apply_coefficient_suggestion_usecase';
import type { BuildCoefficientSuggestionsUseCase } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import type { RollbackCoefficientChangeUseCase } from '../../domain/usecases/rollback_coefficient_change_usecase';
import { systemClock, type Clock } from '../../domain/utils/date_time';
import { coefficientValueText } from '../../domain/services/coefficient_explanation_builder';
import type { K1CoefficientUnit } from '../../domain/models/k1_coefficient_unit';

const tag = 'CoefficientSuggestionProvider';

export const coefficientSuggestionMessages = {
  loadFailed: 'Не удалось загрузить предложения по коэффициентам.',
  rebuildFailed: 'Не удалось пересчитать коэффициенты.',
  nothingToChange: 'Пока менять коэффициенты не нужно: данных для уверенного вывода недостаточно.',
  decisionFailed: 'Не удалось сохранить решение. Коэффициент остался прежним.',
  rollbackFailed: 'Не удалось откатить изменение.',
  /** K1 in U/XE with two decimals, every other value with one. */
  restored: (type: CoefficientType, k1Unit: K1CoefficientUnit, oldValue: number) =>
    `Возвращено значение ${coefficientValueText(type, k1Unit, oldValue)}.`,
} as const;

/** What the suggestion dialog answered. */
export interface CoefficientSuggestionDialogResult {
  readonly decision: CoefficientSuggestionDecision;
  /**
   * Passed on just for an 'apply' decision, as is explanationShown; rejecting and postponing send
   * the proposal id alone.
   */
  readonly doctorConsultationConfirmed: boolean;
  readonly explanationShown: string | null;
}

/**
 * Each dependency is narrowed to the methods used here, so a plain object with those methods is
 * enough to build the provider.
 */
export interface CoefficientSuggestionProviderDependencies {
  readonly build: Pick<BuildCoefficientSuggestionsUseCase, 'call' | 'supportsEach'>;
  readonly apply: Pick<ApplyCoefficientSuggestionUseCase, 'apply' | 'reject' | 'postpone' | 'withdraw'>;
  readonly rollback: Pick<RollbackCoefficientChangeUseCase, 'call'>;
  /**
   * getK1Units is optional: without it no entry has a known suggestion unit, and the rest of the
   * refresh works as usual.
   */
  readonly suggestions: Pick<CoefficientSuggestionRepository, 'expireOutdated' | 'getActionable' | 'getWithdrawn'> &
    Partial<Pick<CoefficientSuggestionRepository, 'getK1Units'>>;
  readonly changeLog: Pick<CoefficientChangeLogRepository, 'getHistory'>;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly clock?: Clock;
}

/** How many withdrawn suggestions the history shows. */
const withdrawnShown = 20;

/**
 * A thrown value need not be an Error, in which case there is no stack to log.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The app-wide state of coefficient governance: pending suggestions, the change log and the last analysis. */
export class CoefficientSuggestionProvider extends ChangeNotifier {
  /**
   * Holds proposals that passed the diary check of the last refresh to get that far, not
   * everything the repository calls actionable.
   */
  private _pending: readonly CoefficientChangeProposal[] = [];
  private _withdrawn: readonly CoefficientChangeProposal[] = [];
  /**
   * Keyed by change log entry id, not by suggestion id.
   */
  private _suggestionUnits = new Map<string, K1CoefficientUnit>();
  private _history: readonly CoefficientChangeLogEntry[] = [];
  /**
   * Null before the first refresh; rollback then falls back to grams per unit when it formats the
   * restored value.
   */
  private _profile: Profile | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _infoMessage: string | null = null;
  private _lastApplyResult: ApplySuggestionResult | null = null;
  /**
   * Set by every decision and not reset with the messages; the lastApplyProposal getter hides it
   * while there is no result to go with it.
   */
  private _lastApplyProposal: CoefficientChangeProposal | null = null;
  /**
   * This map and _blocks come from the same analysis outcome and are replaced together, so the
   * counts and the blocks describe one run.
   */
  private _recordsUsed: ReadonlyMap<CoefficientType, number> = new Map();
  private _blocks: ReadonlyMap<CoefficientType, readonly SafetyBlock[]> = new Map();
  private readonly _clock: Clock;

  constructor(private readonly _deps: CoefficientSuggestionProviderDependencies) {
    super();
    this._clock = _deps.clock ?? systemClock;
  }

  get pending(): readonly CoefficientChangeProposal[] {
    return this._pending;
  }
  /** The K1 unit of the suggestion a logged K1 change applied, by entry id, where it is stored. */
  suggestionUnitOf(entryId: string): K1CoefficientUnit | null {
    // Null covers several cases alike: an unknown entry, a change that is not K1, one made without
    // a suggestion, and one whose unit is not stored.
    return this._suggestionUnits.get(entryId) ?? null;
  }

  /**
   * Joins log entries to units through the suggestion id: if entry e1 applied suggestion s1 and s1
   * has a stored unit, the result maps e1 to that unit. Entries without a stored unit are left
   * out.
   */
  private async _suggestionUnitsOf(history: readonly CoefficientChangeLogEntry[]): Promise<Map<string, K1CoefficientUnit>> {
    const applied = history.filter((entry) => entry.suggestionId !== null && CoefficientTypeX.isK1(entry.type));
    // With nothing to look up, the repository is not asked.
    if (applied.length === 0 || this._deps.suggestions.getK1Units === undefined) return new Map();
    const units = await this._deps.suggestions.getK1Units(applied.map((entry) => entry.suggestionId!));
    const byEntry = new Map<string, K1CoefficientUnit>();
    for (const entry of applied) {
      const unit = units.get(entry.suggestionId!);
      if (unit !== undefined) byEntry.set(entry.id, unit);
    }
    return byEntry;
  }

  /** Suggestions withdrawn because the diary no longer made them, newest first. */
  get withdrawn(): readonly CoefficientChangeProposal[] {
    return this._withdrawn;
  }
  get history(): readonly CoefficientChangeLogEntry[] {
    return this._history;
  }
  get profile(): Profile | null {
    return this._profile;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get infoMessage(): string | null {
    return this._infoMessage;
  }
  get lastApplyResult(): ApplySuggestionResult | null {
    return this._lastApplyResult;
  }
  /** The proposal `lastApplyResult` answers; it tells how a value-changed failure writes its values. */
  get lastApplyProposal(): CoefficientChangeProposal | null {
    return this._lastApplyResult === null ? null : this._lastApplyProposal;
  }
  get recordsUsed(): ReadonlyMap<CoefficientType, number> {
    return this._recordsUsed;
  }
  get blocks(): ReadonlyMap<CoefficientType, readonly SafetyBlock[]> {
    return this._blocks;
  }
  get hasPending(): boolean {
    return this._pending.length > 0;
  }

  /**
   * Reloads the state step by step. Fields are assigned as their reads finish, so a failure
   * halfway leaves the earlier ones new and the later ones as they were. Pass keepMessages after
   * an action; otherwise its message and apply result would be cleared before the user could read
   * them.
   */
  async refresh({ keepMessages = false }: { keepMessages?: boolean } = {}): Promise<void> {
    this._isLoading = true;
    this._notify();
    try {
      this._profile = await this._deps.profiles.getProfile();
      // One moment serves both expiry and reading, so a suggestion cannot pass its limit between
      // the two calls.
      const now = this._clock();
      // Must precede getActionable, so that suggestions that have just run out are marked before
      // the list is read.
      await this._deps.suggestions.expireOutdated(now);
      this._pending = await this._checkedAgainstDiary(await this._deps.suggestions.getActionable(now));
      // Read after the diary check, because that check may withdraw suggestions that belong in
      // this list.
      this._withdrawn = await this._deps.suggestions.getWithdrawn(withdrawnShown);
      this._history = await this._deps.changeLog.getHistory();
      this._suggestionUnits = await this._suggestionUnitsOf(this._history);
      // Runs the analysis just for its counts and blocks; persistSuggestions false keeps a mere
      // refresh from storing new suggestions.
      const outcome = await this._deps.build.call({ persistSuggestions: false });
      // A dry run that cannot judge keeps the last analysis on show, silently.
      if (outcome.failure === null) {
        this._recordsUsed = outcome.recordsUsed;
        this._blocks = outcome.blocks;
      }
      // Reached only when every read succeeded. The apply result goes together with the messages.
      if (!keepMessages) this._clearMessages();
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки предложений', error, stackOf(error));
      // Replaces the error of a preceding action too, even with keepMessages; an info message
      // stays beside it.
      this._errorMessage = coefficientSuggestionMessages.loadFailed;
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  /** The user's request to check the coefficients against the diary now. */
  async rebuild(): Promise<void> {
    // The result of an earlier decision has no bearing on a new analysis.
    this._lastApplyResult = null;
    this._isLoading = true;
    this._notify();
    try {
      // Stores the proposals it finds, so the refresh at the end can pick them up through
      // getActionable.
      const outcome = await this._deps.build.call({ persistSuggestions: true });
      this._errorMessage = outcome.failureMessage;
      // Unlike in refresh, the counts and blocks are taken over from a failed outcome as well.
      this._recordsUsed = outcome.recordsUsed;
      this._blocks = outcome.blocks;
      // Said only when the analysis succeeded and proposed nothing. After a failure the error
      // stands alone, and with proposals the pending list speaks for itself.
      this._infoMessage = outcome.failure === null && !outcome.hasProposals ? coefficientSuggestionMessages.nothingToChange : null;
    } catch (error) {
      Logger.e(tag, 'Ошибка пересчёта предложений', error, stackOf(error));
      this._errorMessage = coefficientSuggestionMessages.rebuildFailed;
    }
    this._isLoading = false;
    await this.refresh({ keepMessages: true });
  }

  /**
   * Carries out the dialog's answer and resolves to the apply result, or to null for a rejection
   * or postponement. The two kinds of failure surface differently: an apply that throws yields a
   * 'decisionSaveFailed' result with no message, while the others set errorMessage.
   */
  async applyDecision(proposal: CoefficientChangeProposal, result: CoefficientSuggestionDialogResult): Promise<ApplySuggestionResult | null> {
    this._isLoading = true;
    // Clears the previous outcome before starting, since the closing refresh keeps whatever
    // messages it finds.
    this._clearMessages();
    this._notify();
    let outcome: ApplySuggestionResult | null = null;
    try {
      if (result.decision === 'apply') {
        outcome = await this._deps.apply.apply(
          new CoefficientSuggestionConfirmation(proposal.id, this._clock(), result.doctorConsultationConfirmed, result.explanationShown),
        );
      } else if (result.decision === 'reject') {
        await this._deps.apply.reject(proposal.id);
      } else {
        await this._deps.apply.postpone(proposal.id);
      }
    } catch (error) {
      Logger.e(tag, 'Ошибка обработки решения', error, stackOf(error));
      if (result.decision === 'apply') outcome = ApplySuggestionResult.failure('decisionSaveFailed');
      else this._errorMessage = coefficientSuggestionMessages.decisionFailed;
    }
    // Set before the refresh, whose notifications let listeners read the result together with its
    // proposal.
    this._lastApplyResult = outcome;
    this._lastApplyProposal = proposal;
    this._isLoading = false;
    await this.refresh({ keepMessages: true });
    return outcome;
  }

  /** True when the change was undone. */
  async rollback(entryId: string): Promise<boolean> {
    this._lastApplyResult = null;
    this._isLoading = true;
    this._errorMessage = null;
    this._infoMessage = null;
    this._notify();
    let succeeded = false;
    try {
      const result = await this._deps.rollback.call(entryId);
      succeeded = result.succeeded;
      // A refusal is a normal return, not an exception: its message is shown as the error, and
      // succeeded stays false.
      this._errorMessage = result.message;
      if (result.succeeded && result.restoredValue !== null) {
        // The undone entry is in the loaded history; the profile's K1 unit decides the decimals.
        const type = this._history.find((entry) => entry.id === entryId)?.type ?? 'kkMorning';
        // Type and unit come from the state loaded before the rollback, as the refresh runs later.
        // If nothing is loaded, kkMorning applies and the value gets one decimal: 0.8 reads as
        // 0,8.
        const unit = this._profile?.k1CoefficientUnit ?? 'gramsPerUnit';
        this._infoMessage = coefficientSuggestionMessages.restored(type, unit, result.restoredValue);
      }
    } catch (error) {
      Logger.e(tag, 'Ошибка отката', error, stackOf(error));
      this._errorMessage = coefficientSuggestionMessages.rollbackFailed;
    }
    this._isLoading = false;
    await this.refresh({ keepMessages: true });
    return succeeded;
  }

  /**
   * The suggestions the diary on the phone still makes. One it no longer makes is withdrawn; one that
   * cannot be checked now is not shown, and is checked again at the next refresh.
   */
  private async _checkedAgainstDiary(actionable: readonly CoefficientChangeProposal[]): Promise<CoefficientChangeProposal[]> {
    // Verdicts are matched to proposals by position, so supportsEach must answer in the order of
    // the list it was given.
    const verdicts = await this._deps.build.supportsEach(actionable);
    const kept: CoefficientChangeProposal[] = [];
    for (const [index, proposal] of actionable.entries()) {
      // A missing verdict counts as null, meaning undecided, so a short answer can hide a proposal
      // but not withdraw it.
      const supported = verdicts[index] ?? null;
      if (supported === true) kept.push(proposal);
      else if (supported === false) {
        Logger.i(tag, `Предложение ${proposal.id} отозвано: дневник его больше не подтверждает`);
        // Awaited in turn. If one throws, the refresh ends with the load message and the previous
        // pending list stays, because the new one is assigned only after this method returns.
        await this._deps.apply.withdraw(proposal.id);
      }
    }
    return kept;
  }

  /**
   * Shows a caller's message as the current error; it lasts until an action or a successful plain
   * refresh clears it.
   */
  showError(message: string): void {
    this._errorMessage = message;
    this._notify();
  }

  private _clearMessages(): void {
    this._errorMessage = null;
    this._infoMessage = null;
    this._lastApplyResult = null;
  }

  /**
   * Actions may finish after the provider is disposed; their last notification is then dropped.
   */
  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
