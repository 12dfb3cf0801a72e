/*
 * Holds the insulins a user has picked, with an editable dose text and injection time for each,
 * and decides what has to be stored. Edits change the text and the parsed selection together, then
 * go to the selection holder if there is one, and then to the listeners. Drafts are judged against
 * a baseline of stored profiles, which a load replaces and a successful store updates one insulin
 * at a time. A save checks the drafts, stores the changed ones and runs a follow-up that stays
 * pending until it succeeds. The half-unit choice and the primary insulin go to the user profile
 * by a separate call.
 */
import { StateError } from '../../../core/error';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Logger } from '../../../core/utils/logger';
import { type InsulinProfile, SelectedInsulin, type TimeOfDay } from '../../../domain/insulin_management/models/insulin_profile';
import { Profile, type ProfileFields } from '../../../domain/models/profile';
import type { ProfileRepository } from '../../../domain/repositories/profile_repository';
import { type Clock, systemClock } from '../../../domain/utils/date_time';
import { formatReal } from '../../../domain/utils/json_real';

const tag = 'InsulinSettingsViewModel';

/** The error held for an insulin whose dose text is not a complete dose; hosts show their own catalogue text. */
export const insulinDoseErrorText = 'Введите дозу больше 0, например 24,5';

/**
 * The pattern has to come before Number, which would accept more: "1e2" would become 100 and " 24"
 * would become 24. "24,5" matches, while "24," and "24,55" do not.
 */
const completeDosePattern = /^\d+(?:[.,]\d)?$/;

/** Digits with at most one decimal after a point or comma, above 0; anything else has no value. */
export function parseCompleteDose(text: string): number | null {
  if (!completeDosePattern.test(text)) return null;
  // Number needs a point, since "24,5" gives NaN. The checks below reject "0" and "0,0", which
  // match the pattern, and a run of digits so long that it turns into Infinity.
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The wizard's selection holder: a notifying value whose every write notifies. */
export interface SelectedInsulinsHolder {
  readonly value: readonly SelectedInsulin[];
  publish(next: readonly SelectedInsulin[]): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface InsulinSettingsViewModelOptions {
  readonly externalNotifier?: SelectedInsulinsHolder | null;
  readonly clock?: Clock;
  /** "After the current frame"; a 0 ms timeout by default. */
  readonly afterFrame?: (run: () => void) => void;
}

/**
 * Compares by hour and minute because two objects with the same time are not equal by reference.
 * Null equals only null, so setting a first time counts as a change.
 */
const sameTime = (a: TimeOfDay | null, b: TimeOfDay | null): boolean =>
  a === null || b === null ? a === b : a.hour === b.hour && a.minute === b.minute;

const pad2 = (value: number) => String(value).padStart(2, '0');
const isBolus = (entry: SelectedInsulin) => entry.profile.category === 'bolusRapid' || entry.profile.category === 'bolusShort';

/**
 * The choice of insulins with a daily-dose draft per insulin. In settings mode it starts from the
 * stored active insulins and saves drafts through the host's store; in set-up mode it mirrors the
 * wizard's selection holder both ways and never loads stored insulins.
 */
export class InsulinSettingsViewModel extends ChangeNotifier {
  private _selectedInsulins: SelectedInsulin[] = [];
  /**
   * The text as typed, by profile id, beside the parsed dose in the selection. Both are needed:
   * "12,55" has a null dose but must stay on show while the user corrects it.
   */
  private _doseInputs = new Map<string, string>();
  /**
   * The baseline that drafts are compared with: the profiles as last loaded or stored, by id.
   */
  private _savedProfiles = new Map<string, InsulinProfile>();
  /**
   * Set by saveDrafts alone. An error goes when its dose is edited or passes a later check, when
   * its insulin is missing from a reload, or when drafts are discarded.
   */
  private _doseErrors = new Map<string, string>();
  private _isSaving = false;
  private _isChangingSelection = false;
  /**
   * True from the moment a changed dose is stored until the follow-up has resolved, so a failed
   * follow-up is remembered for the next save.
   */
  private _hasPendingDoseFollowUp = false;
  private _supportsHalfUnits = false;
  private _scrollToProfileId: string | null = null;
  private readonly _external: SelectedInsulinsHolder | null;
  private readonly _clock: Clock;
  private readonly _afterFrame: (run: () => void) => void;
  /**
   * Kept in a field because removeListener must be given the same function that addListener got; a
   * new arrow function in dispose would not match.
   */
  private readonly _onExternal = () => this._onExternalNotifierChanged();

  constructor(
    profile: Profile,
    readonly isSetupMode: boolean,
    private readonly _profileRepository: Pick<ProfileRepository, 'updateProfile'>,
    options: InsulinSettingsViewModelOptions = {},
  ) {
    super();
    this._external = options.externalNotifier ?? null;
    this._clock = options.clock ?? systemClock;
    this._afterFrame = options.afterFrame ?? ((run) => void setTimeout(run, 0));
    // Must come before the holder is attached: it empties the selection and texts, and would wipe
    // what the first copy from the holder had just filled in.
    this._loadFromProfile(profile);
    this._setupExternalListener();
  }

  get isSaving(): boolean {
    return this._isSaving;
  }

  get isChangingSelection(): boolean {
    return this._isChangingSelection;
  }

  get hasPendingDoseFollowUp(): boolean {
    return this._hasPendingDoseFollowUp;
  }

  get supportsHalfUnits(): boolean {
    return this._supportsHalfUnits;
  }

  get scrollToProfileId(): string | null {
    return this._scrollToProfileId;
  }

  get selectedInsulins(): readonly SelectedInsulin[] {
    // A frozen copy, so callers cannot alter the selection without a notification. Each read gives
    // a new array, so two reads are not equal by reference.
    return Object.freeze([...this._selectedInsulins]);
  }

  getSelectedInsulin(profileId: string): SelectedInsulin | null {
    return this._selectedInsulins.find((entry) => entry.profileId === profileId) ?? null;
  }

  getInsulinDoseValue(profileId: string): string {
    return this._doseInputs.get(profileId) ?? '';
  }

  isInsulinSelected(profileId: string): boolean {
    return this._selectedInsulins.some((entry) => entry.profileId === profileId);
  }

  doseError(profileId: string): string | null {
    return this._doseErrors.get(profileId) ?? null;
  }

  // Loading

  private _loadFromProfile(profile: Profile): void {
    this._supportsHalfUnits = profile.supportsHalfUnits;
    this._selectedInsulins = [];
    this._doseInputs = new Map();
  }

  private _setupExternalListener(): void {
    if (this._external === null) return;
    this._external.addListener(this._onExternal);
    this._syncFromExternalNotifier();
  }

  /**
   * Rebuilds the texts from the doses, so a typed text without a valid dose is lost. A dose of 4
   * becomes "4.0" with a point, and a null dose becomes an empty text.
   */
  private _copyExternal(list: readonly SelectedInsulin[]): void {
    this._selectedInsulins = [...list];
    this._doseInputs = new Map(list.map((entry) => [entry.profileId, entry.dailyDose === null ? '' : formatReal(entry.dailyDose)]));
  }

  private _syncFromExternalNotifier(): void {
    const list = this._external!.value;
    // An empty holder has nothing to copy, so no notification is scheduled either.
    if (list.length === 0) return;
    this._copyExternal(list);
    Logger.d(tag, `Синхронизировано ${list.length} инсулинов из внешнего notifier при инициализации`);
    // The host builds the view model during a redraw: tell its listeners only afterwards.
    this._afterFrame(() => {
      // The view model may be disposed between scheduling and running this callback.
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  /**
   * Also runs when this object itself has just published. The selection then already equals the
   * holder's list, so it returns here; copying anyway would rewrite a typed "12,5" as "12.5" and
   * blank an unfinished "12,55". Entries are matched by id, so a mere change of order is not
   * copied.
   */
  private _onExternalNotifierChanged(): void {
    const list = this._external!.value;
    const differs =
      list.length !== this._selectedInsulins.length ||
      list.some((entry) => {
        const held = this.getSelectedInsulin(entry.profileId);
        return held === null || held.dailyDose !== entry.dailyDose || !sameTime(held.injectionTime, entry.injectionTime);
      });
    if (!differs) return;
    this._copyExternal(list);
    Logger.d(tag, `Синхронизировано ${list.length} инсулинов из внешнего notifier`);
    this.notifyListeners();
  }

  /**
   * Call it after the selection has changed and before notifyListeners, so that listeners who read
   * the holder find the new list. Without a holder it does nothing.
   */
  private _syncToExternalNotifier(): void {
    this._external?.publish(Object.freeze([...this._selectedInsulins]));
  }

  /** Settings mode: the selection becomes exactly `activeProfiles`; unsaved edits of those survive. */
  loadFromActiveProfiles(activeProfiles: readonly InsulinProfile[]): void {
    if (this.isSetupMode) return;
    // The dirty ids have to be taken before the baseline, selection and texts are replaced,
    // because they are worked out from all three.
    const dirty = new Set(this.dirtyProfileIds);
    const earlier = new Map(this._selectedInsulins.map((entry) => [entry.profileId, entry]));
    const earlierTexts = new Map(this._doseInputs);
    this._selectedInsulins = [];
    this._doseInputs = new Map();
    this._savedProfiles = new Map(activeProfiles.map((profile) => [profile.id, profile]));
    for (const profile of activeProfiles) {
      const previous = earlier.get(profile.id);
      // A dirty insulin keeps its dose, text and time together, even if just one was edited. With
      // 20 stored and "18,5" typed, a reload keeps 18.5 but measures it against the newly loaded
      // profile from now on.
      const keep = dirty.has(profile.id) && previous !== undefined;
      this._selectedInsulins.push(
        keep
          ? new SelectedInsulin(profile.id, profile, previous.dailyDose, previous.injectionTime)
          : new SelectedInsulin(profile.id, profile, profile.dailyDose, profile.injectionTime),
      );
      this._doseInputs.set(
        profile.id,
        keep ? (earlierTexts.get(profile.id) ?? '') : profile.dailyDose === null ? '' : formatReal(profile.dailyDose).replace('.', ','),
      );
    }
    // Errors of insulins that are still active outlive the reload.
    for (const id of [...this._doseErrors.keys()]) if (!this._savedProfiles.has(id)) this._doseErrors.delete(id);
    Logger.d(tag, `Загружено ${activeProfiles.length} активных профилей с дозами и временем`);
    this.notifyListeners();
  }

  // Editing

  toggleInsulinSelection(profile: InsulinProfile): void {
    const index = this._selectedInsulins.findIndex((entry) => entry.profileId === profile.id);
    const name = profile.name.toLowerCase();
    if (index >= 0) {
      this._selectedInsulins.splice(index, 1);
      this._doseInputs.delete(profile.id);
      Logger.d(tag, `Инсулин удален: ${profile.name}`);
    } else if (this._selectedInsulins.some((entry) => entry.profile.name.toLowerCase() === name)) {
      Logger.w(tag, `Инсулин "${profile.name}" уже добавлен, пропускаем дубликат`);
      return;
    } else {
      // A new pick has no dose, no time and an empty text. If the baseline does not hold the
      // insulin, it is therefore not dirty until a dose or time is entered.
      this._selectedInsulins.push(new SelectedInsulin(profile.id, profile, null, null));
      this._doseInputs.set(profile.id, '');
      this._scrollToProfileId = profile.id;
      Logger.d(tag, `Инсулин добавлен: ${profile.name}`);
    }
    this._syncToExternalNotifier();
    this.notifyListeners();
  }

  /**
   * Gives the insulin's index, or -1 both when it is not picked and when a save or selection
   * change is running, so callers need a single check.
   */
  private _acceptsEdits(profileId: string): number {
    if (this._isSaving || this._isChangingSelection) return -1;
    return this._selectedInsulins.findIndex((entry) => entry.profileId === profileId);
  }

  updateInsulinDailyDose(profileId: string, text: string): void {
    const index = this._acceptsEdits(profileId);
    if (index < 0) return;
    // Any edit clears the error, even one that is still incomplete; the text is judged again at
    // the next save.
    this._doseErrors.delete(profileId);
    this._doseInputs.set(profileId, text);
    const entry = this._selectedInsulins[index]!;
    const parsed = parseCompleteDose(text);
    // Puts in a new entry, with a null dose if the text does not parse, and carries the time over
    // unchanged.
    this._selectedInsulins[index] = new SelectedInsulin(entry.profileId, entry.profile, parsed, entry.injectionTime);
    Logger.d(tag, `Доза обновлена: profileId=${profileId}, value=${text}, parsed=${parsed ?? 'null'}`);
    this._syncToExternalNotifier();
    this.notifyListeners();
  }

  updateInsulinInjectionTime(profileId: string, time: TimeOfDay): void {
    const index = this._acceptsEdits(profileId);
    if (index < 0) return;
    this._selectedInsulins[index] = this._selectedInsulins[index]!.copyWith(time);
    Logger.d(tag, `Время ввода обновлено: profileId=${profileId}, time=${time.hour}:${pad2(time.minute)}`);
    this._syncToExternalNotifier();
    this.notifyListeners();
  }

  /**
   * Not held back by a running save, and not counted in hasUnsavedChanges; the value reaches
   * storage through saveToProfile.
   */
  updateSupportsHalfUnits(value: boolean): void {
    if (value === this._supportsHalfUnits) return;
    this._supportsHalfUnits = value;
    Logger.d(tag, `Поддержка половинчатых доз: ${value}`);
    this.notifyListeners();
  }

  /**
   * Clears without notifying, so listeners are not called just because the scroll target was used.
   */
  clearScrollToProfileId(): void {
    this._scrollToProfileId = null;
  }

  setChangingSelection(value: boolean): void {
    this._isChangingSelection = value;
    this.notifyListeners();
  }

  // Drafts

  /** True when the stored insulins differ in count, ids, doses or times from the baseline. */
  needsProfileSync(activeProfiles: readonly InsulinProfile[]): boolean {
    // With equal counts, finding each active id in the baseline is enough; no search the other way
    // is needed.
    if (activeProfiles.length !== this._savedProfiles.size) return true;
    return activeProfiles.some((profile) => {
      const saved = this._savedProfiles.get(profile.id);
      return saved === undefined || saved.dailyDose !== profile.dailyDose || !sameTime(saved.injectionTime, profile.injectionTime);
    });
  }

  get dirtyProfileIds(): string[] {
    return this._selectedInsulins
      .filter((entry) => {
        const saved = this._savedProfiles.get(entry.profileId);
        const text = this._doseInputs.get(entry.profileId) ?? '';
        const parsed = parseCompleteDose(text);
        // Compares numbers, not texts: with 20 stored, "20" and "20,0" are clean, while an empty
        // text gives null and is dirty.
        if (parsed !== (saved?.dailyDose ?? null)) return true;
        // Catches "abc" on an insulin without a stored dose, where both sides of the check above
        // are null.
        if (text !== '' && parsed === null) return true;
        return !sameTime(entry.injectionTime, saved?.injectionTime ?? null);
      })
      .map((entry) => entry.profileId);
  }

  get hasUnsavedChanges(): boolean {
    return this._hasPendingDoseFollowUp || this.dirtyProfileIds.length > 0;
  }

  /**
   * Checks every listed draft first and stores nothing when one is not a complete dose; then stores
   * the changed insulins in order and, when a stored daily dose changed, runs the follow-up once.
   */
  async saveDrafts(
    afterDailyDoseChange: () => Promise<void>,
    storeProfile: (profile: InsulinProfile) => Promise<void>,
    profileIds: readonly string[] | null | undefined,
    activeProfiles: readonly InsulinProfile[],
  ): Promise<boolean> {
    if (this._isSaving || this._isChangingSelection) return false;
    // Null or undefined means the dirty insulins. An explicit list is checked in full, so an
    // untouched insulin without a dose can also block the save.
    const ids = [...(profileIds ?? this.dirtyProfileIds)];
    const prepared: InsulinProfile[] = [];
    let failed = false;
    for (const id of ids) {
      const dose = parseCompleteDose(this._doseInputs.get(id) ?? '');
      if (dose === null) {
        this._doseErrors.set(id, insulinDoseErrorText);
        // The loop goes on after an incomplete dose, so that several bad drafts can get their
        // errors in one attempt.
        failed = true;
        continue;
      }
      this._doseErrors.delete(id);
      const profile = activeProfiles.find((candidate) => candidate.id === id && !candidate.isArchived);
      // Thrown before the saving flag is set and before anything is stored, so there is no state
      // to undo.
      if (profile === undefined) throw new StateError('Инсулин больше не доступен');
      const time = this.getSelectedInsulin(id)?.injectionTime ?? null;
      // Compares with the active profile passed in, not with the baseline; an insulin that already
      // has this dose and time is not stored again.
      if (profile.dailyDose === dose && sameTime(profile.injectionTime, time)) continue;
      prepared.push(profile.copyWith({ dailyDose: dose, injectionTime: time }));
    }
    if (failed) {
      this.notifyListeners();
      return false;
    }
    // A follow-up left over from an earlier save must still run even if no insulin needs storing.
    if (prepared.length === 0 && !this._hasPendingDoseFollowUp) return true;
    // Set before the first await, so a second save started meanwhile returns false and dose or
    // time edits are ignored until this one ends.
    this._isSaving = true;
    this.notifyListeners();
    try {
      try {
        for (const copy of prepared) {
          const stored = activeProfiles.find((candidate) => candidate.id === copy.id);
          await storeProfile(copy);
          // Raised only after the store has succeeded. A change of time alone leaves the flag as
          // it was.
          if (stored?.dailyDose !== copy.dailyDose) this._hasPendingDoseFollowUp = true;
          // Moving the baseline one insulin at a time keeps a partial save exact: if the second of
          // two stores fails, the first is clean and the second stays dirty for a retry.
          this._savedProfiles.set(copy.id, copy);
        }
      } finally {
        // A dose stored before a failing store still needs its follow-up.
        if (this._hasPendingDoseFollowUp) {
          await afterDailyDoseChange();
          // Reached only if the follow-up resolved; a rejection skips this line and leaves the
          // flag set.
          this._hasPendingDoseFollowUp = false;
        }
      }
    } finally {
      // Runs after success and after a failed store or follow-up alike, so editing is possible
      // again in each case.
      this._isSaving = false;
      this.notifyListeners();
    }
    return true;
  }

  /** Every picked insulin shows its stored dose and time again; a pending follow-up stays. */
  discardDrafts(): void {
    const baseline = [...this._savedProfiles.values()];
    // Emptying the selection first leaves no dirty ids, so the load below takes all values from
    // the baseline. In settings mode new picks disappear and removed insulins come back.
    this._selectedInsulins = [];
    this._doseInputs = new Map();
    this._doseErrors = new Map();
    this.loadFromActiveProfiles(baseline);
  }

  // Profile

  /** Writes the half-unit choice, its dose step and the primary bolus insulin; stored coefficients stay. */
  async saveToProfile(profile: Profile): Promise<void> {
    try {
      const primary = this._resolvePrimaryBolusProfileId();
      // Other fields come from the profile passed in, not from the one given to the constructor.
      const next = profile.copyWith({
        supportsHalfUnits: this._supportsHalfUnits,
        doseStep: this._supportsHalfUnits ? 0.5 : 1.0,
        updatedAt: this._clock(),
      });
      // copyWith keeps a field given as null; an only-basal choice must clear the primary insulin.
      await this._profileRepository.updateProfile(new Profile({ ...(next as ProfileFields), primaryInsulinProfileId: primary }));
      Logger.i(tag, `Настройки инсулинов сохранены в профиль. Primary insulin: ${primary ?? 'не задан'}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения настроек инсулинов', error, error instanceof Error ? error.stack : undefined);
      // Passed on after logging, so the caller learns that the profile was not saved.
      throw error;
    }
  }

  /**
   * Rapid and short insulins rank equally and the first in selection order wins: basal, short,
   * rapid gives short. A premix is used only if neither is picked, even when it was picked
   * earlier. Otherwise the result is null, which clears the stored primary insulin.
   */
  private _resolvePrimaryBolusProfileId(): string | null {
    if (this._selectedInsulins.length === 0) {
      Logger.d(tag, 'Инсулины не выбраны, primaryInsulinProfileId очищен');
      return null;
    }
    const bolus = this._selectedInsulins.find(isBolus);
    if (bolus !== undefined) {
      Logger.d(tag, `Выбран основной болюсный инсулин: ${bolus.profile.name} (ID: ${bolus.profileId})`);
      return bolus.profileId;
    }
    const premix = this._selectedInsulins.find((entry) => entry.profile.category === 'premix');
    if (premix !== undefined) {
      Logger.d(tag, `Болюсный rapid/short не найден, используем premix: ${premix.profile.name} (ID: ${premix.profileId})`);
      return premix.profileId;
    }
    Logger.d(tag, 'Выбран только базальный инсулин, primaryInsulinProfileId очищен для безопасного расчета калькулятора');
    return null;
  }

  override dispose(): void {
    // The holder can outlive this object, so the listener is removed first; a later publish would
    // otherwise still call into a disposed view model.
    this._external?.removeListener(this._onExternal);
    super.dispose();
  }
}
