/*
 * Keeps one patient profile in memory in step with the repository and tells listeners when it or
 * the work on it changes. Loading takes the stored row or builds defaults, repairs it where needed
 * and aligns the notification switch. An update reads the stored row first, because that row is
 * the baseline for target marks, the coefficient log and the values to hold afterwards. Flags
 * shared by loads, writes and outside reloads decide who may replace the held profile, and the
 * account clean-up waits on the same flags. After a clean-up, the reset has to run before outside
 * changes are followed again.
 */
import { StateError } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { CoefficientChangeSource, CoefficientType } from '../../domain/models/coefficient_change';
import { coefficientTypeIds } from '../../domain/models/coefficient_change';
import type { DiaryDraft } from '../../domain/models/diary_draft';
import { Profile } from '../../domain/models/profile';
import type { DefaultCoefficientsProvider } from '../../domain/providers/default_coefficients_provider';
import type { ProfileChangeEvents } from '../../domain/repositories/profile_change_events';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { TargetGlucoseChangeMarks } from '../../domain/services/target_glucose_change_marks';
import type { CoefficientExternalChangeRecorder } from '../../domain/usecases/apply_coefficient_suggestion_usecase';
import type { Clock } from '../../domain/utils/date_time';
import { systemClock } from '../../domain/utils/date_time';
import { jsonNumberValue } from '../../domain/utils/json_real';
import type { NotificationPermissions } from '../../platform/services/notification_permissions';

const tag = 'SettingsProvider';

/** What the calculator does when the carbohydrate representation changes under it. */
export interface CalculatorProfileReactions {
  /**
   * Called when a representation is activated and no earlier profile was held, so there is nothing
   * to convert from.
   */
  invalidateResult(): void;
  /**
   * Called once the new profile is stored and held, with the profile that was held before the
   * activation.
   */
  applyCarbohydrateRepresentationChange(previous: Profile, next: Profile): void;
}

export interface SettingsProviderOptions {
  /** Subscribed when given: each stored change reloads the held profile. */
  readonly profileChangeEvents?: ProfileChangeEvents | null;
  /**
   * Gets a mark after an update that changed the target. A mark that cannot be saved is only
   * logged.
   */
  readonly targetGlucoseChangeMarks?: TargetGlucoseChangeMarks | null;
  /** Looked up at the moment of use; null when the change log is not there. */
  readonly coefficientChangeRecorder?: () => CoefficientExternalChangeRecorder | null;
  /**
   * A function, so the calculator is looked up when an activation succeeds and may be absent until
   * then.
   */
  readonly calculatorState?: () => CalculatorProfileReactions | null;
  /**
   * When this is missing, notifications count as not allowed.
   */
  readonly notifications?: NotificationPermissions | null;
  /**
   * Supplies the timestamps written into profiles and marks. The clean-up deadline is measured
   * with nowMs instead.
   */
  readonly clock?: Clock;
  /** Milliseconds for the account clean-up deadline; injected in tests. */
  readonly nowMs?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

export interface ProfileUpdateArguments {
  /**
   * Defaults to false: the repository then keeps the stored K1 and KK values, and the held profile
   * takes them over too.
   */
  readonly includeCoefficients?: boolean;
  /** Hold the new profile before it is stored (default true). */
  readonly optimistic?: boolean;
  /**
   * Used only when coefficient changes are logged; 'manualEdit' when left out.
   */
  readonly coefficientSource?: CoefficientChangeSource;
  readonly coefficientExplanation?: string;
}

const cleanupDeadlineMs = 10_000;
/**
 * The pause between two looks at the busy flags, and so roughly how far the wait can overshoot its
 * deadline.
 */
const cleanupPollMs = 20;

/**
 * Ids that must not be stored as they are. The update and the permission sync turn them into
 * 'default', while the default source repair leaves such a profile alone.
 */
const needsDefaultId = (id: string): boolean => id === '' || id === 'new';

/**
 * JavaScript can throw values that are not errors, and those have no stack to log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The app-wide holder of the patient profile. Its flags serialise its own work: a reload after
 * an outside change never overwrites the held profile while the holder writes; it is deferred
 * and drained when the write ends.
 */
export class SettingsProvider extends ChangeNotifier {
  /**
   * Null until the first load or write. During an optimistic update it runs ahead of the store.
   */
  private _profile: Profile | null = null;
  private _isLoading = false;
  /**
   * Set before the first await of an update or activation and cleared on both their success and
   * failure paths. A flag left set would defer outside reloads and hold up the clean-up.
   */
  private _isSaving = false;
  /**
   * While set, outside changes are ignored altogether, not deferred. The reset clears it.
   */
  private _isAccountCleanupPending = false;
  private _isReloadingExternally = false;
  /**
   * One flag and not a count: several changes announced during a write lead to a single reload,
   * which reads the latest row anyway.
   */
  private _isExternalReloadPending = false;
  private _journalWriteFailed = false;
  private readonly _unsubscribe: (() => void) | null;
  private readonly _clock: Clock;
  private readonly _nowMs: () => number;
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(
    private readonly _repository: ProfileRepository,
    private readonly _defaults: DefaultCoefficientsProvider,
    private readonly _options: SettingsProviderOptions = {},
  ) {
    super();
    this._clock = _options.clock ?? systemClock;
    // The function itself is kept from the moment of construction, so replacing the global clock
    // later has no effect on this instance.
    this._nowMs = _options.nowMs ?? Date.now;
    this._wait = _options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    // The reload promise is dropped here, which is acceptable because the reload catches and logs
    // its own errors.
    this._unsubscribe = _options.profileChangeEvents?.listen(() => void this._reloadAfterExternalChange()) ?? null;
  }

  get profile(): Profile | null {
    return this._profile;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isSaving(): boolean {
    return this._isSaving;
  }

  get isAccountCleanupPending(): boolean {
    return this._isAccountCleanupPending;
  }

  get isReloadingExternally(): boolean {
    return this._isReloadingExternally;
  }

  get isExternalReloadPending(): boolean {
    return this._isExternalReloadPending;
  }

  get journalWriteFailed(): boolean {
    return this._journalWriteFailed;
  }

  /** Holds the stored profile, or an unsaved default one when it cannot be read. */
  async load(): Promise<void> {
    this._isLoading = true;
    this._notify();
    try {
      const stored = await this._repository.getProfile();
      // A missing row gives defaults that are only held at this point. The permission sync below
      // is the step that stores them.
      if (stored === null) {
        this._profile = await this._createProfileWithDefaults();
      } else {
        this._profile = stored;
        // Runs before the permission sync, which starts from the held profile and so builds on the
        // repaired one.
        await this._ensureDefaultSource();
      }
      // Passing true for a missing row forces the write even when the switch already matches.
      await this._syncNotificationPermissions(stored === null);
    } catch (error) {
      // Reached when the row cannot be read or the defaults cannot be built; the repair and the
      // sync handle their own repository errors. The defaults held from here are not written, so
      // an unreadable row stays as it was.
      Logger.e(tag, 'Could not load the profile; using the defaults', error, stackOf(error));
      try {
        this._profile = await this._createProfileWithDefaults();
      } catch (defaultsError) {
        // The flag is cleared before the error goes on, or the provider would look busy for good
        // and the clean-up could not finish waiting.
        this._isLoading = false;
        this._notify();
        throw defaultsError;
      }
    }
    this._isLoading = false;
    this._notify();
  }

  /**
   * Stores the profile and settles what is held. Rejects with the repository's error after going
   * back to the stored profile; failures of the target mark or the coefficient log do not reject.
   */
  async update(profile: Profile, args: ProfileUpdateArguments = {}): Promise<void> {
    const includeCoefficients = args.includeCoefficients ?? false;
    const optimistic = args.optimistic ?? true;
    // Completion and id are settled before anything is held or written, so both sides get the same
    // profile.
    let next = this._ensureInitialSetupCompleted(profile);
    if (needsDefaultId(next.id)) next = next.copyWith({ id: 'default' });
    // Taken before the optimistic assignment, as it is the last resort when a failed write cannot
    // be followed by a read.
    const previous = this._profile;
    if (optimistic) this._profile = next;
    // Set without an await in between, so a change announced from now on is deferred and a
    // clean-up started now waits for this write.
    this._isSaving = true;
    this._notify();
    try {
      // Has to come before the write: afterwards the old target and coefficients could no longer
      // be compared or restored.
      const stored = await this._repository.getProfile();
      if (stored === null) {
        // With no row there is nothing to compare, so the whole profile is saved, coefficients
        // included, and no mark or log entry is made.
        await this._repository.saveProfile(next);
        if (!optimistic) this._profile = next;
      } else {
        await this._repository.updateProfile(next, { includeCoefficients });
        // Follows the write, so a refused update leaves no mark of a target change that did not
        // happen.
        await this._markTargetChange(stored, next);
        // Values that replace the built-in set are the first values, not changes: nothing
        // leads back to placeholders nobody gave.
        if (includeCoefficients && stored.hasOwnDoseSettings) {
          await this._logCoefficientDeltas(
            stored,
            next,
            args.coefficientExplanation ?? 'Значение изменено в настройках профиля.',
            args.coefficientSource ?? 'manualEdit',
          );
        }
        // With optimistic set, next is already held, so only the other case has to assign it. In
        // the branch below the unit is restored together with the numbers, since a K1 means
        // nothing without its unit. For example, stored 10 and typed 14 gives a held 10.
        if (includeCoefficients) {
          if (!optimistic) this._profile = next;
        } else {
          // The repository kept the stored coefficients; hold what was actually stored.
          this._profile = next.copyWith({
            k1Morning: stored.k1Morning,
            k1Day: stored.k1Day,
            k1Evening: stored.k1Evening,
            kkMorning: stored.kkMorning,
            kkDay: stored.kkDay,
            kkEvening: stored.kkEvening,
            k1CoefficientUnit: stored.k1CoefficientUnit,
          });
        }
      }
    } catch (error) {
      Logger.e(tag, 'Could not save the profile', error, stackOf(error));
      // A value the store refused must not reach a dose: the holder goes back to what is stored.
      this._profile = await this._storedAfterFailedWrite(previous);
      this._isSaving = false;
      this._notify();
      // Must follow the clearing of the flag, or the reload would find a write running and merely
      // defer itself again. It is not awaited, so the caller gets the error without waiting for
      // it.
      void this._drainPendingExternalReload();
      throw error;
    }
    this._isSaving = false;
    this._notify();
    void this._drainPendingExternalReload();
  }

  /** The stored profile after a refused write; the one held before it when none can be read. */
  private async _storedAfterFailedWrite(previous: Profile | null): Promise<Profile | null> {
    // An error here is only logged, so the caller of the update still receives the error of the
    // write itself.
    try {
      return (await this._repository.getProfile()) ?? previous;
    } catch (error) {
      Logger.e(tag, 'Could not read the profile back after a failed save', error, stackOf(error));
      return previous;
    }
  }

  /** The stored profile read anew; held too unless a write runs. Null on failure. */
  async readFreshProfile(): Promise<Profile | null> {
    try {
      const stored = await this._repository.getProfile();
      // Checked after the read because a write may have started meanwhile, and its optimistic
      // profile must not be replaced by an older row. The row is still returned to the caller.
      if (stored !== null && !this._isSaving) {
        this._profile = stored;
        this._notify();
      }
      return stored;
    } catch (error) {
      Logger.e(tag, 'Could not read the profile', error, stackOf(error));
      return null;
    }
  }

  clearJournalWriteFailed(): void {
    // Listeners are told only when the flag really changes.
    if (!this._journalWriteFailed) return;
    this._journalWriteFailed = false;
    this._notify();
  }

  /**
   * A stored profile for a guest's quick start; a completed stored profile is used as it is. The
   * setup is not marked completed: the built-in K1, KK and target stay placeholders, which the
   * calculator refuses until the guest enters their own.
   */
  async ensureGuestQuickStartProfile(): Promise<void> {
    // On a fresh database this also stores the defaults, so the preset below normally meets an
    // existing row.
    await this.load();
    if (this._profile?.initialSetupCompleted) {
      Logger.i(tag, 'Profile already set up; no guest preset needed');
      return;
    }
    const start = this._profile ?? (await this._createProfileWithDefaults());
    const now = this._clock();
    // Body and dose values are filled in only where they are null: a weight of 82 stays 82, while
    // a missing height becomes 170.
    const preset = start.copyWith({
      id: 'default',
      weightKg: start.weightKg ?? 70,
      heightCm: start.heightCm ?? 170,
      totalDailyDose: start.totalDailyDose ?? 40,
      updatedAt: now,
    });
    // Read again because what load left in memory may be defaults that were not stored. If this
    // read fails, the error reaches the caller before anything is written.
    const stored = await this._repository.getProfile();
    let result = preset;
    // Three outcomes: a missing row is saved whole, a row completed in the meantime wins over the
    // preset, and any other row is updated. That update carries no includeCoefficients, so the
    // stored K1 and KK stay.
    if (stored === null) await this._repository.saveProfile(preset);
    else if (stored.initialSetupCompleted) result = stored;
    else await this._repository.updateProfile(preset);
    this._profile = result;
    this._notify();
  }

  /** Reloads after a restore of all data; true when the calculator can be used. */
  async applyAfterDataRestore(): Promise<boolean> {
    Logger.i(tag, 'Reloading the profile after a data restore');
    await this.load();
    const profile = this._profile;
    if (profile === null) {
      Logger.w(tag, 'No profile after the data restore');
      return false;
    }
    // Either check is enough, so a restored profile can be usable by its carbohydrate mode alone.
    return profile.isCalculatorSetupReady || profile.hasCoherentCarbohydrateMode;
  }

  /** Waits, at most 10 s, for running writes, loads and reloads before the local wipe. */
  async prepareForAccountDeletion(): Promise<void> {
    // Set before the wait, so that no new outside reload begins while the running ones are
    // finishing.
    this._isAccountCleanupPending = true;
    const deadline = this._nowMs() + cleanupDeadlineMs;
    while (this._isSaving || this._isLoading || this._isReloadingExternally) {
      // The comparison is strict. Starting at 0 with polls of exactly 20 ms, the check at 10,000
      // still waits and the one at 10,020 throws.
      if (this._nowMs() > deadline) throw new StateError('Profile writes did not settle before cleanup');
      await this._wait(cleanupPollMs);
    }
    // A reload deferred by one of the finished writes is dropped, since it would read a row that
    // is about to be wiped.
    this._isExternalReloadPending = false;
  }

  async resetAfterAccountDeletion(): Promise<void> {
    // Listeners first see that no profile is held, and then the result of the load.
    this._profile = null;
    // Cleared before the load, so changes announced from then on are followed again.
    this._isAccountCleanupPending = false;
    this._notify();
    await this.load();
  }

  /**
   * Drafts go straight to the repository. They touch neither the held profile nor the saving flag,
   * so the clean-up does not wait for them.
   */
  saveCarbohydrateRepresentationDraft(draft: DiaryDraft, editedFromRevision: number | null): Promise<void> {
    return this._repository.saveCarbohydrateRepresentationDraft(draft, editedFromRevision);
  }

  readCarbohydrateRepresentationDraft(profileId: string, draftId: string): Promise<DiaryDraft | null> {
    return this._repository.readCarbohydrateRepresentationDraft(profileId, draftId);
  }

  /**
   * Stores a profile together with its draft and then lets the calculator follow. Unlike an
   * update, it holds the new profile only after the repository has accepted it.
   */
  async activateCarbohydrateRepresentation(profile: Profile, draft: DiaryDraft, expectedSourceHash: string): Promise<void> {
    // Kept for the calculator, which needs the old representation to convert from after the held
    // profile has been replaced.
    const previous = this._profile;
    this._isSaving = true;
    this._notify();
    try {
      await this._repository.activateCarbohydrateRepresentation(profile, draft, expectedSourceHash);
      // Assigned before the calculator is called, so a calculator that reads the provider sees the
      // new profile.
      this._profile = profile;
      const calculator = this._options.calculatorState?.() ?? null;
      if (calculator !== null) {
        if (previous === null) calculator.invalidateResult();
        else calculator.applyCarbohydrateRepresentationChange(previous, profile);
      }
    } catch (error) {
      // An error thrown by the calculator also ends up here. By then the new profile is stored and
      // held, and it stays so.
      Logger.e(tag, 'Could not activate the carbohydrate representation', error, stackOf(error));
      this._isSaving = false;
      this._notify();
      void this._drainPendingExternalReload();
      throw error;
    }
    this._isSaving = false;
    this._notify();
    void this._drainPendingExternalReload();
  }

  override dispose(): void {
    // Unsubscribing first keeps later store events from starting reloads for a disposed holder.
    this._unsubscribe?.();
    super.dispose();
  }

  private _notify(): void {
    // Work that finishes after the app root is gone has no one left to tell.
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Builds a profile from the general defaults and the current coefficient set. It only returns
   * the profile; holding and storing it is up to the caller.
   */
  private async _createProfileWithDefaults(): Promise<Profile> {
    const set = await this._defaults.getCoefficients();
    // The metadata may lack a usable number for the step; 1.0 is used then.
    const doseStep = jsonNumberValue(set.metadata.doseStep) ?? 1.0;
    // Later properties win, so the coefficient set replaces the general defaults while the
    // remaining fields keep theirs.
    const profile = new Profile({
      ...(Profile.defaultProfile(this._clock()) as Profile),
      k1Morning: set.k1Morning,
      k1Day: set.k1Day,
      k1Evening: set.k1Evening,
      kkMorning: set.kkMorning,
      kkDay: set.kkDay,
      kkEvening: set.kkEvening,
      targetGlucose: set.targetGlucose,
      gramsPerXE: set.gramsPerXe,
      defaultSource: set.versionId,
      doseStep,
    });
    Logger.i(
      tag,
      `Default coefficients ${set.versionId}: K1 ${set.k1Morning}/${set.k1Day}/${set.k1Evening}, KK ${set.kkMorning}/${set.kkDay}/${set.kkEvening}, target ${set.targetGlucose}, ${set.gramsPerXe} g/XE, step ${doseStep}`,
    );
    return profile;
  }

  private async _ensureDefaultSource(): Promise<void> {
    const held = this._profile;
    // Nothing to repair when no profile is held, when its id is not a stored one yet, or when a
    // source is already recorded.
    if (held === null || needsDefaultId(held.id) || held.defaultSource !== '') return;
    Logger.w(tag, 'Profile has no default source; marking it as legacy');
    // The step is repaired in the same copy: 0 or less becomes 1.0, while 0.5 stays 0.5.
    const repaired = held.copyWith({
      defaultSource: 'legacy_unknown_defaults',
      doseStep: held.doseStep <= 0 ? 1.0 : held.doseStep,
      updatedAt: this._clock(),
    });
    try {
      // Written first and held second, so a refused repair leaves the profile as it was read. The
      // error is logged and the load goes on.
      await this._repository.updateProfile(repaired);
      this._profile = repaired;
    } catch (error) {
      Logger.e(tag, 'Could not repair the default source', error, stackOf(error));
    }
  }

  /**
   * Brings the notification switch in line with the permission and doubles as the first save of a
   * new profile. Its errors are logged and do not fail the load.
   */
  private async _syncNotificationPermissions(profileWasMissing: boolean): Promise<void> {
    const held = this._profile;
    if (held === null) return;
    try {
      const allowed = (await this._options.notifications?.ensureNotificationPermissions()) ?? false;
      // Keeps an ordinary load free of writes, and thus of change announcements, when the switch
      // already matches.
      if (!profileWasMissing && held.notificationsEnabled === allowed) return;
      let synced = held.copyWith({ notificationsEnabled: allowed, updatedAt: this._clock() });
      if (needsDefaultId(synced.id)) synced = synced.copyWith({ id: 'default' });
      this._profile = synced;
      // The row is looked up again rather than inferred from the argument, so the choice between
      // saving and updating follows the store as it is now.
      const stored = await this._repository.getProfile();
      if (stored === null) await this._repository.saveProfile(synced);
      else await this._repository.updateProfile(synced);
      Logger.i(tag, `Notifications allowed: ${allowed}`);
    } catch (error) {
      Logger.e(tag, 'Notification permission sync failed', error, stackOf(error));
    }
  }

  /** Completes the setup of a profile with its own coefficients and every needed value above 0. */
  private _ensureInitialSetupCompleted(profile: Profile): Profile {
    if (!profile.canCompleteInitialSetup) return profile;
    const now = this._clock();
    Logger.i(tag, 'All setup values are present; marking the setup completed');
    // A completion time that is already present is kept; only a missing one is set to now.
    return profile.copyWith({
      initialSetupCompleted: true,
      initialSetupCompletedAt: profile.initialSetupCompletedAt ?? now,
      updatedAt: now,
    });
  }

  private async _markTargetChange(stored: Profile, next: Profile): Promise<void> {
    const marks = this._options.targetGlucoseChangeMarks;
    if (!marks || !TargetGlucoseChangeMarks.targetChanged(stored, next)) return;
    try {
      // The store can refuse by answering false or by throwing. Both end in a warning, because the
      // profile itself is already stored and the update must not fail over the mark.
      if (!(await marks.record(this._clock()))) Logger.w(tag, 'Target change mark not saved: the store refused the write');
    } catch (error) {
      Logger.w(tag, `Target change mark not saved: ${String(error)}`);
    }
  }

  private async _logCoefficientDeltas(
    stored: Profile,
    next: Profile,
    explanation: string,
    source: CoefficientChangeSource,
  ): Promise<void> {
    const recorder = this._options.coefficientChangeRecorder?.() ?? null;
    // Without a recorder the failure flag keeps its earlier value, as no logging was attempted.
    if (recorder === null) return;
    // Reset at the start of each run, so the flag afterwards speaks for this update and not for an
    // earlier one.
    this._journalWriteFailed = false;
    // Each entry holds the type, the old value and the new value, in that order; the loop below
    // unpacks them by position.
    const changes: [CoefficientType, number, number][] = [];
    // K1 values of different units are not comparable, so a unit switch logs only KK.
    if (stored.k1CoefficientUnit === next.k1CoefficientUnit) {
      changes.push(['k1Morning', stored.k1Morning, next.k1Morning]);
      changes.push(['k1Day', stored.k1Day, next.k1Day]);
      changes.push(['k1Evening', stored.k1Evening, next.k1Evening]);
    }
    changes.push(['kkMorning', stored.kkMorning, next.kkMorning]);
    changes.push(['kkDay', stored.kkDay, next.kkDay]);
    changes.push(['kkEvening', stored.kkEvening, next.kkEvening]);
    for (const [type, oldValue, newValue] of changes) {
      // One try per entry: a failure at the second of six still leaves the other four to be
      // written. They are written one after another, in the order listed.
      try {
        await recorder.recordExternalChange({ explanation, newValue, oldValue, source, type });
      } catch (error) {
        Logger.e(tag, `Не удалось записать в журнал изменение ${coefficientTypeIds[type]}`, error, stackOf(error));
        this._journalWriteFailed = true;
      }
    }
  }

  private async _reloadAfterExternalChange(): Promise<void> {
    // During the clean-up the change is dropped without a deferred reload, as the reset loads the
    // profile anyway.
    if (this._isAccountCleanupPending) return;
    if (this._isSaving || this._isReloadingExternally) {
      this._isExternalReloadPending = true;
      return;
    }
    // Set before the read, so the clean-up waits for it and a second announcement does not start a
    // parallel read.
    this._isReloadingExternally = true;
    try {
      const stored = await this._repository.getProfile();
      // Looked at again because a write may have begun during the read. The row just read could
      // predate that write, so it is thrown away and the reload is left for the write's end.
      if (this._isSaving) {
        this._isExternalReloadPending = true;
        return;
      }
      // A missing row leaves the held profile in place.
      if (stored !== null) {
        this._profile = stored;
        this._notify();
      }
    } catch (error) {
      Logger.e(tag, 'Could not reload the profile after an outside change', error, stackOf(error));
    } finally {
      // Runs on the early return and on errors as well, so a failed read does not block later
      // reloads.
      this._isReloadingExternally = false;
    }
  }

  private async _drainPendingExternalReload(): Promise<void> {
    if (!this._isExternalReloadPending) return;
    // Cleared before the reload starts, because the reload may set it again when it meets another
    // write. Clearing it afterwards would lose that request.
    this._isExternalReloadPending = false;
    await this._reloadAfterExternalChange();
  }
}
