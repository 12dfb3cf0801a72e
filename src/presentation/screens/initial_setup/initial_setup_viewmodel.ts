/*
 * This code holds the state of the setup wizard, turns the entered body data and insulins into
 * starting coefficients, and stores the outcome. Setters keep the typed text next to its parsed
 * number, `canGoNext` guards each step, and leaving the insulin step runs the calculation that
 * fills `result`. Corrections typed on the review step stay apart in `coefficientEdits` until
 * completion applies them. Completion stores the insulins first and the profile second, so a
 * profile is marked as set up only after its insulins are in place. Most state changes after a
 * step change or a calculation are announced in a microtask, once the running code has finished.
 */
import { ArgumentError } from '../../../core/error';
import { uuidV4 } from '../../../core/platform/crypto';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import { Logger } from '../../../core/utils/logger';
import type { InsulinProfile, SelectedInsulin } from '../../../domain/insulin_management/models/insulin_profile';
import type { InitialSetupMealPattern } from '../../../domain/models/coefficient_change';
import { InitialSetupMealPatternX, initialSetupMealPatternIds } from '../../../domain/models/coefficient_change';
import type { DiabetesType, Gender } from '../../../domain/models/diabetes_type';
import type { InitialSetupInput, InitialSetupResult } from '../../../domain/models/initial_setup';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import { CarbohydrateRepresentationEvidence } from '../../../domain/models/carbohydrate_representation_context';
import { Profile } from '../../../domain/models/profile';
import { K1CoefficientFormulaService } from '../../../domain/services/k1_coefficient_formula_service';
import type { CalculateInitialCoefficientsUseCase } from '../../../domain/usecases/calculate_initial_coefficients_usecase';
import type { Clock, DateTime } from '../../../domain/utils/date_time';
import { systemClock } from '../../../domain/utils/date_time';
import { roundHalfAwayFromZero } from '../../../domain/utils/rounding';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { SettingsProvider } from '../../providers/settings_provider';
import type { InitialSetupCoefficient } from './initial_setup_coefficient_edits';
import { InitialSetupCoefficientEdits } from './initial_setup_coefficient_edits';

const tag = 'InitialSetupViewModel';

/**
 * The evidence that goes with the set-up's K1: the three values as the review showed and the
 * patient kept or typed them, in their unit and at the set-up's grams per XE. A source kept from
 * before, in another unit, is not left standing for a typed value that merely reads the same.
 */
function setupEvidence(base: Profile, result: InitialSetupResult): CarbohydrateRepresentationEvidence | null {
  const evidence = base.carbohydrateRepresentation;
  // Without earlier evidence, or when the carbohydrate mode was not explicitly chosen, the
  // existing value passes through unchanged and no new evidence is made.
  if (evidence === null || !base.carbohydrateModeExplicitlyChosen) return evidence;
  // The values come from the result with the corrections already applied. Grams of zero or less
  // are recorded as null, and the grams confirmed earlier are carried over.
  return CarbohydrateRepresentationEvidence.capture(result.k1Unit, result.k1Morning, result.k1Day, result.k1Evening, {
    sourceGramsPerXe: result.gramsPerXe > 0 ? result.gramsPerXe : null,
    confirmedGramsPerXe: evidence.confirmedGramsPerXe,
  });
}

export type InitialSetupUnitSystem = 'metric';

/** The steps: welcome, body data, insulins, meal pattern, review. */
export const initialSetupStepIndices: readonly number[] = [0, 1, 2, 3, 4];
/**
 * Must stay the index of the review step in the list above: `goNext` uses it to make sure a result
 * exists, and completion returns to it.
 */
export const initialSetupReviewStep = 4;

/**
 * `errorMessage` takes its text from here, except when the calculation throws an `ArgumentError`
 * with a message of its own.
 */
export const setupMessages = {
  weightNumber: 'Введите вес в числовом формате',
  weightRange: 'Диапазон допустимого веса 25–250 кг',
  heightNumber: 'Введите рост в числовом формате',
  heightRange: 'Диапазон допустимого роста 100–230 см',
  tddNumber: 'Введите суточную потребность числом',
  tddRange: 'Диапазон 10–200 ед./сутки',
  reviewRange: 'Проверьте коэффициенты: значение вне допустимого диапазона',
  saveFailed: 'Не удалось сохранить профиль. Попробуйте ещё раз.',
  requiredData: 'Заполните все необходимые данные',
  calculationFailed: 'Не удалось рассчитать коэффициенты. Проверьте введённые данные.',
  invalidInput: 'Ошибка входных данных',
} as const;

/** Where the wizard stores the chosen insulins: the app-wide insulin settings holder. */
export interface SetupInsulinStore {
  /** The user's active insulins (custom, not archived). */
  readonly profiles: readonly InsulinProfile[];
  /**
   * The id decides whether a card is replaced or added, so a repeated save has to pass the same id
   * for the same insulin.
   */
  upsertProfile(profile: InsulinProfile): Promise<void>;
  archiveProfile(id: string): Promise<void>;
}

export interface SetupFlagsSync {
  /**
   * The wizard ignores the returned flag and swallows a rejection, so an implementation cannot use
   * either to stop the setup.
   */
  syncProfileSetupFlags(doctorConfirmed: boolean, confirmedAt?: Date | null): Promise<boolean>;
}

export interface InitialSetupViewModelOptions {
  /**
   * A function, called anew at each save, so the store need not exist yet when the view model is
   * built. If it gives null while insulins are selected, the save fails.
   */
  readonly insulinStore?: () => SetupInsulinStore | null;
  readonly api?: SetupFlagsSync | null;
  readonly clock?: Clock;
  readonly newId?: () => string;
}

/** The channel through which the insulin step publishes its selection. */
export class SelectedInsulinsNotifier extends ChangeNotifier {
  private _value: readonly SelectedInsulin[] = [];

  get value(): readonly SelectedInsulin[] {
    return this._value;
  }

  set value(next: readonly SelectedInsulin[]) {
    this.publish(next);
  }

  /**
   * Listeners are told even when the list is equal to the last one; deciding whether anything
   * really changed is left to the view model.
   */
  publish(next: readonly SelectedInsulin[]): void {
    // The value is set before the listeners run because they read it back through `value`.
    this._value = next;
    this.notifyListeners();
  }
}

/**
 * Both ends belong to the range, and NaN is outside any range because both comparisons fail.
 */
const inRange = (value: number, low: number, high: number): boolean => value >= low && value <= high;

/**
 * Also used for the daily dose, so a dose of 36 reads 36.0. A missing value becomes an empty text,
 * which the checks treat as not entered.
 */
const formatWeightDisplay = (value: number | null): string => (value === null ? '' : value.toFixed(1));
const formatHeightDisplay = (value: number | null): string => (value === null ? '' : value.toFixed(0));

/**
 * Limits the value to 0.3 to 12 and then rounds to one decimal: 0.2 becomes 0.3, and 2.34 becomes
 * 23.4, then 23, then 2.3. Both limits are whole tenths, so rounding cannot leave the range.
 */
const clampKk = (value: number): number => roundHalfAwayFromZero(Math.min(Math.max(value, 0.3), 12) * 10) / 10;

/** KK of each time of day, mmol/L per unit. */
export interface KkByTimeOfDay {
  readonly kkMorning: number;
  readonly kkDay: number;
  readonly kkEvening: number;
}

/** The one KK of a result spread over the day by its meal pattern, as the profile keeps it. */
export function kkByTimeOfDay(result: InitialSetupResult): KkByTimeOfDay {
  // The multipliers are looked up by the stored id of the pattern, not by its name in code, and
  // come in the order morning, day, evening.
  const [morning, day, evening] = K1CoefficientFormulaService.mealPatternMultipliers(initialSetupMealPatternIds[result.mealPattern]);
  // Each value is limited and rounded on its own. An `isf` of 2.0 with the breakfast boost pattern
  // gives 1.5, 2.0 and 2.5.
  return { kkMorning: clampKk(result.isf * morning), kkDay: clampKk(result.isf * day), kkEvening: clampKk(result.isf * evening) };
}

/** The state of the first-run setup wizard: its five steps, the calculation and the completion. */
export class InitialSetupViewModel extends ChangeNotifier {
  /**
   * A plain field: assigning it skips the checks and the calculation that `goNext` performs.
   */
  currentStep = 0;
  readonly unitSystem: InitialSetupUnitSystem = 'metric';
  /**
   * The parsed counterpart of `weightText`; null while that text is no number. The height works
   * the same way.
   */
  weightKg: number | null = null;
  heightCm: number | null = null;
  /**
   * Starts as the dose in the profile and is replaced by the sum of the selected insulins when the
   * selection changes or the insulin step is left.
   */
  totalDailyDose: number | null = null;
  gender: Gender | null = null;
  dateOfBirth: DateTime | null = null;
  diabetesType: DiabetesType | null = null;
  mealPattern: InitialSetupMealPattern = 'balanced';
  doctorConfirmed = false;
  supportsHalfUnits = false;
  selectedInsulins: readonly SelectedInsulin[] = [];
  weightText = '';
  heightText = '';
  totalDailyDoseText = '';
  /**
   * Null means that a calculation is due; both the move to the review and completion run one in
   * that case.
   */
  result: InitialSetupResult | null = null;
  isSaving = false;
  isCompleted = false;
  errorMessage: string | null = null;
  /**
   * Typed corrections belong to one result, so this is replaced by an empty set whenever a new
   * calculation starts or the pattern changes.
   */
  coefficientEdits = new InitialSetupCoefficientEdits();

  readonly _selectedInsulinsNotifier = new SelectedInsulinsNotifier();
  /**
   * Held in a field because removing a listener needs the very function that was added.
   */
  private readonly _onSelection = () => this._onSelectedInsulinsChanged();
  private readonly _clock: Clock;
  private readonly _newId: () => string;
  /** Ids given to catalogue insulins by an earlier attempt, so a repeated save updates them. */
  private readonly _storedIdByCatalogId = new Map<string, string>();
  /**
   * The save now running, or null. It is what lets a second press join the first.
   */
  private _completion: Promise<boolean> | null = null;

  constructor(
    private readonly _calculate: Pick<CalculateInitialCoefficientsUseCase, 'call'>,
    private readonly _settings: Pick<SettingsProvider, 'profile' | 'update'>,
    private readonly _options: InitialSetupViewModelOptions = {},
  ) {
    super();
    this._clock = _options.clock ?? systemClock;
    this._newId = _options.newId ?? uuidV4;
    // Added before the prefill, which publishes an empty selection. The listener then finds two
    // empty lists and does nothing.
    this._selectedInsulinsNotifier.addListener(this._onSelection);
    this._prefillFromProfile(_settings.profile);
  }

  /**
   * A microtask queued earlier can still run after this; `_notify` checks for disposal and stays
   * silent.
   */
  override dispose(): void {
    this._selectedInsulinsNotifier.removeListener(this._onSelection);
    this._selectedInsulinsNotifier.dispose();
    super.dispose();
  }

  /** Where the insulin step publishes its selection. */
  get selectedInsulinsNotifier(): SelectedInsulinsNotifier {
    return this._selectedInsulinsNotifier;
  }

  private _prefillFromProfile(profile: Profile | null): void {
    // With no profile the numbers, the pattern and the flags keep their initial values, since this
    // runs only from the constructor.
    if (profile === null) {
      this.weightText = '';
      this.heightText = '';
      this.totalDailyDoseText = '';
      this.gender = null;
      this.dateOfBirth = null;
      this.selectedInsulins = [];
      return;
    }
    this.weightKg = profile.weightKg;
    this.heightCm = profile.heightCm;
    this.totalDailyDose = profile.totalDailyDose;
    this.gender = profile.gender;
    this.diabetesType = profile.diabetesType;
    this.dateOfBirth = profile.dateOfBirth;
    // The profile stores the pattern as an id such as `shift_work`, while the wizard works with
    // names such as `shiftWork`.
    this.mealPattern = InitialSetupMealPatternX.byId(profile.initialSetupMealPattern);
    this.doctorConfirmed = profile.initialSetupDoctorConfirmed;
    this.supportsHalfUnits = profile.supportsHalfUnits;
    // Cleared before the empty selection is published, so that the listener sees no difference.
    // The insulins have to be selected again on each run of the wizard.
    this.selectedInsulins = [];
    this._selectedInsulinsNotifier.value = [];
    this.weightText = formatWeightDisplay(profile.weightKg);
    this.totalDailyDoseText = formatWeightDisplay(profile.totalDailyDose);
    this.heightText = formatHeightDisplay(profile.heightCm);
  }

  // Setters

  updateWeight(text: string): void {
    // The text is kept even when it cannot be parsed, so the user can go on editing it while the
    // null number blocks the step.
    this.weightText = text;
    this.weightKg = this._parseWeight(text);
    this._notify();
  }

  updateHeight(text: string): void {
    this.heightText = text;
    this.heightCm = this._parseWeight(text);
    this._notify();
  }

  updateGender(gender: Gender | null): void {
    this.gender = gender;
    this._notify();
  }

  updateDateOfBirth(date: DateTime | null): void {
    this.dateOfBirth = date;
    this._notify();
  }

  updateDiabetesType(type: DiabetesType | null): void {
    if (this.diabetesType === type) return;
    this.diabetesType = type;
    this._notify();
  }

  updateSupportsHalfUnits(value: boolean): void {
    this.supportsHalfUnits = value;
    this._notify();
  }

  toggleDoctorConfirmed(value: boolean): void {
    this.doctorConfirmed = value;
    this._notify();
  }

  updateCoefficient(coefficient: InitialSetupCoefficient, text: string): void {
    // Only stores the text. `coefficientError` reports a bad value while typing, and completion
    // refuses it.
    this.coefficientEdits.set(coefficient, text);
    this._notify();
  }

  selectMealPattern(pattern: InitialSetupMealPattern): void {
    // Choosing the current pattern again must not cost the user the result and the corrections
    // already typed.
    if (pattern === this.mealPattern) return;
    this.mealPattern = pattern;
    // The old result was calculated for another pattern. Dropping it makes the next move to the
    // review calculate again.
    this.result = null;
    this.coefficientEdits = new InitialSetupCoefficientEdits();
    Logger.d(tag, `Режим питания изменен: ${initialSetupMealPatternIds[pattern]}, результат сброшен для пересчета`);
    this._notify();
  }

  resetError(): void {
    if (this.errorMessage === null) return;
    this.errorMessage = null;
    this._notify();
  }

  private _parseWeight(text: string): number | null {
    // Used for the height too. The parser signals failure with undefined, while the fields use
    // null for a missing number.
    return parsePlainDecimalInput(text) ?? null;
  }

  // Reads

  get canGoNext(): boolean {
    switch (this.currentStep) {
      case 0:
      case 3:
        return true;
      case 1: {
        // An empty text skips the range check, but `_hasBodyData` below still demands a number.
        if (this.weightText !== '' && (this.weightKg === null || !inRange(this.weightKg, 25, 250))) return false;
        if (this.heightText !== '' && (this.heightCm === null || !inRange(this.heightCm, 100, 230))) return false;
        return this._hasBodyData;
      }
      case 2:
        // The length is checked as well because `every` is true for an empty list.
        return this.selectedInsulins.length > 0 && this.selectedInsulins.every((entry) => entry.isValid);
      case 4:
        // A missing result is acceptable here if the body data would allow one to be calculated.
        // `goNext` still stays put, as no step follows.
        return this.result !== null || this._hasBodyData;
      default:
        return false;
    }
  }

  private get _hasBodyData(): boolean {
    return this.weightKg !== null && this.heightCm !== null && this.gender !== null && this.dateOfBirth !== null;
  }

  shouldShowStep(step: number): boolean {
    return initialSetupStepIndices.includes(step);
  }

  get availableStepIndices(): readonly number[] {
    // Navigation moves along this list instead of adding one to the index, so a step rejected by
    // `shouldShowStep` would be passed over in both directions.
    return initialSetupStepIndices.filter((step) => this.shouldShowStep(step));
  }

  get availableStepsCount(): number {
    return this.availableStepIndices.length;
  }

  getPositionInAvailable(step: number): number | null {
    const position = this.availableStepIndices.indexOf(step);
    return position < 0 ? null : position;
  }

  get tddError(): string | null {
    const text = this.totalDailyDoseText.trim();
    // An empty dose is no error here; a calculation that lacks the dose reports it with the
    // required-data message.
    if (text === '') return null;
    const value = parsePlainDecimalInput(text);
    if (value === undefined) return setupMessages.tddNumber;
    return inRange(value, 10, 200) ? null : setupMessages.tddRange;
  }

  get calculatedTotalDailyDose(): number | null {
    if (this.selectedInsulins.length === 0) return null;
    // Entries without a dose, or with one that is not positive, add nothing: 20 and null give 20.
    // A sum of zero is returned as null, so that it counts as missing.
    const sum = this.selectedInsulins.reduce((total, entry) => total + (entry.dailyDose !== null && entry.dailyDose > 0 ? entry.dailyDose : 0), 0);
    return sum > 0 ? sum : null;
  }

  /**
   * The KK of each time of day that completion will save, from the KK shown on the review step;
   * none before a result.
   */
  get savedKkByTimeOfDay(): KkByTimeOfDay | null {
    // Applies the corrections to a derived result and leaves `result` alone, using the same
    // function as completion so that the review and the saved profile agree.
    return this.result === null ? null : kkByTimeOfDay(this.coefficientEdits.applyTo(this.result));
  }

  /** The profile completion builds on: the held one, else the built-in one. Its target glucose is kept. */
  get baseProfile(): Profile {
    // The built-in profile is created on each read and stored nowhere until completion succeeds.
    return this._settings.profile ?? Profile.defaultProfile(this._clock());
  }

  get k1Unit(): K1CoefficientUnit {
    return this._settings.profile?.k1CoefficientUnit ?? 'gramsPerUnit';
  }

  editedCoefficientText(coefficient: InitialSetupCoefficient): string | null {
    return this.coefficientEdits.textOf(coefficient);
  }

  coefficientError(coefficient: InitialSetupCoefficient, strings: AppLocalizations): string | null {
    const result = this.result;
    if (result === null) return null;
    // The limits depend on the unit and grams the result was calculated with, so those are taken
    // from the result and not from the current settings.
    return this.coefficientEdits.errorOf(coefficient, result.k1Unit, result.gramsPerXe, { strings });
  }

  // Navigation

  async goNext(): Promise<void> {
    if (!this.canGoNext) {
      Logger.w(tag, `Initial setup: попытка перехода без валидации, step=${this.currentStep}`);
      return;
    }
    if (this.currentStep === 2) {
      // Must come before the calculation, which fills the dose only when it is null. Otherwise a
      // prefilled dose of 36 would win over selected insulins that add up to 40.
      this.totalDailyDose = this.calculatedTotalDailyDose;
      // Runs even when a result exists, since the doses may have changed. A failed calculation
      // keeps the user on this step with the error shown.
      if (!(await this._calculateResult())) return;
    }
    const steps = this.availableStepIndices;
    // Past the last step the lookup gives undefined, and the wizard stays where it is.
    const next = steps[steps.indexOf(this.currentStep) + 1];
    if (next === undefined) return;
    // Reached without a result when the pattern was changed after the insulin step; the step
    // changes only if the calculation succeeds.
    if (next === initialSetupReviewStep && this.result === null && !(await this._calculateResult())) return;
    Logger.d(tag, `Переход на следующий шаг: ${this.currentStep} -> ${next}`);
    this.currentStep = next;
    this._notifyLater();
  }

  goBack(): void {
    if (this.currentStep === 0) return;
    // Stepping back reopens a finished wizard, so it no longer reports itself as completed.
    if (this.isCompleted) this.isCompleted = false;
    const steps = this.availableStepIndices;
    const previous = steps[steps.indexOf(this.currentStep) - 1] ?? 0;
    Logger.d(tag, `Переход на предыдущий шаг: ${this.currentStep} -> ${previous}`);
    this.currentStep = previous;
    this._notifyLater();
  }

  /**
   * Takes over a published selection only if the number of entries, an id, a dose or an injection
   * time differs. Order does not count, and an unchanged selection causes no notification.
   */
  private _onSelectedInsulinsChanged(): void {
    const published = this._selectedInsulinsNotifier.value;
    const held = this.selectedInsulins;
    let changed = false;
    if (published.length !== held.length) {
      Logger.d(tag, `Изменение количества инсулинов: ${held.length} -> ${published.length}`);
      changed = true;
    } else {
      for (const entry of published) {
        // Entries are paired by profile id, so a reordered list is not taken for a change. With
        // equal lengths, a replaced insulin shows up as an id that is not held yet.
        const same = held.find((candidate) => candidate.profileId === entry.profileId);
        if (same === undefined) {
          Logger.d(tag, `Новый инсулин добавлен: ${entry.profileId}`);
          changed = true;
          break;
        }
        if (same.dailyDose !== entry.dailyDose || !sameTime(same.injectionTime, entry.injectionTime)) {
          changed = true;
          break;
        }
      }
    }
    if (!changed) return;
    // Copied, so that a later change to the published array cannot alter the held selection
    // unnoticed.
    this.selectedInsulins = [...published];
    this.totalDailyDose = this.calculatedTotalDailyDose;
    Logger.d(tag, `Синхронизация завершена. Инсулинов: ${published.length}, canGoNext: ${this.canGoNext}`);
    this._notifyLater();
  }

  // Calculation

  private _validateDecimalDrafts(): boolean {
    const failure = this._draftError();
    if (failure === null) return true;
    this.errorMessage = failure;
    this._notifyLater();
    return false;
  }

  /**
   * Returns the first problem only, with weight before height before dose. An unreadable number
   * and one out of range get different texts.
   */
  private _draftError(): string | null {
    if (this.weightText !== '') {
      if (this.weightKg === null) return setupMessages.weightNumber;
      if (!inRange(this.weightKg, 25, 250)) return setupMessages.weightRange;
    }
    if (this.heightText !== '') {
      if (this.heightCm === null) return setupMessages.heightNumber;
      if (!inRange(this.heightCm, 100, 230)) return setupMessages.heightRange;
    }
    // The typed dose matters only without selected insulins; otherwise the sum of their doses is
    // used and the calculation judges its range.
    return this.selectedInsulins.length === 0 ? this.tddError : null;
  }

  /**
   * Fills `result` and returns true, or sets `errorMessage` and returns false. Callers must stop
   * on false.
   */
  private async _calculateResult(): Promise<boolean> {
    if (!this._validateDecimalDrafts()) return false;
    // Only fills a gap; a dose already set, for example from the profile, is kept.
    this.totalDailyDose ??= this.calculatedTotalDailyDose;
    const { weightKg, heightCm, totalDailyDose } = this;
    if (weightKg === null || heightCm === null || totalDailyDose === null) {
      this.errorMessage = setupMessages.requiredData;
      this._notifyLater();
      return false;
    }
    const profile = this._settings.profile;
    // The bolus category comes from the first selected insulin that is not long-acting basal, or
    // is null without one. Without a profile, K1 is calculated in grams per unit at 12 g per XE.
    const input: InitialSetupInput = {
      weightKg,
      heightCm,
      totalDailyDose,
      mealPattern: this.mealPattern,
      diabetesType: this.diabetesType,
      bolusCategory: this.selectedInsulins.find((entry) => entry.profile.category !== 'basalLong')?.profile.category ?? null,
      k1Unit: profile?.k1CoefficientUnit ?? 'gramsPerUnit',
      gramsPerXe: profile?.gramsPerXE ?? 12,
    };
    // Corrections typed for the former result must not be applied to the new numbers.
    this.coefficientEdits = new InitialSetupCoefficientEdits();
    try {
      const result = this._calculate.call(input);
      this.result = result;
      // A tick given earlier did not refer to this result, so the user has to confirm again.
      if (result.requiresDoctorReview) this.doctorConfirmed = false;
      this.errorMessage = null;
      this._notifyLater();
      return true;
    } catch (error) {
      Logger.e(tag, 'Initial setup: ошибка расчёта коэффициентов', error, error instanceof Error ? error.stack : undefined);
      // An `ArgumentError` carries a text meant for the user, such as the daily-dose range. Other
      // errors get a general text, and their details go to the log.
      this.errorMessage =
        error instanceof ArgumentError ? error.message || setupMessages.invalidInput : setupMessages.calculationFailed;
      this._notifyLater();
      return false;
    }
  }

  /**
   * A rapid or short insulin wins over a premix even if the premix was selected first. With basal
   * insulins alone this is null, and completion keeps the primary insulin of the profile.
   */
  private _resolvePrimaryBolusProfileId(): string | null {
    const selected = this.selectedInsulins;
    const bolus = selected.find((entry) => entry.profile.category === 'bolusRapid' || entry.profile.category === 'bolusShort');
    return (bolus ?? selected.find((entry) => entry.profile.category === 'premix'))?.profileId ?? null;
  }

  // Completion

  /**
   * Stores the chosen insulins, then the profile. True once both are stored; a repeated call
   * while a save runs joins that save.
   */
  completeSetup(): Promise<boolean> {
    // The field is set before the first save can finish, so a second call gets the same promise.
    // It is cleared on success and on failure alike, which lets the next press start a new
    // attempt.
    this._completion ??= this._completeSetup().finally(() => {
      this._completion = null;
    });
    return this._completion;
  }

  /**
   * Everything that can be refused is checked before `isSaving` is set, so a refusal leaves the
   * store and the profile untouched.
   */
  private async _completeSetup(): Promise<boolean> {
    if (!this._validateDecimalDrafts()) return false;
    // The result is missing here if the pattern was changed and the review was not reached through
    // `goNext`.
    if (this.result === null && !(await this._calculateResult())) return false;
    const computed = this.result;
    if (computed === null) return false;
    // Checked before the corrections are applied, so a value out of range never gets into
    // `result`.
    if (!this.coefficientEdits.isValid(computed.k1Unit, computed.gramsPerXe)) {
      this.errorMessage = setupMessages.reviewRange;
      this._notifyLater();
      return false;
    }
    const result = this.coefficientEdits.applyTo(computed);
    // From here on the held result contains the corrections. The typed texts are kept as well, so
    // a retry after a failed save still has them.
    this.result = result;
    const held = this._settings.profile;
    const base = this.baseProfile;
    Logger.d(tag, held === null ? `No existing profile found, creating new with id=${base.id}` : `Using existing profile with id=${base.id}`);
    this.isSaving = true;
    this.errorMessage = null;
    this._notifyLater();
    // One instant is used for the insulins and the profile, so their timestamps agree.
    const now = this._clock();
    try {
      // Without a selection the store is not touched at all, so nothing is archived and a missing
      // store does no harm.
      if (this.selectedInsulins.length > 0) await this._storeInsulins(now);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения инсулинов в БД', error, error instanceof Error ? error.stack : undefined);
      return this._saveFailed();
    }
    try {
      // A value the wizard does not have falls back to the one in the base profile. The unticked
      // doctor box is saved as false, but the time of an earlier confirmation stays.
      const saved = base.copyWith({
        carbohydrateRepresentation: setupEvidence(base, result),
        id: 'default',
        weightKg: this.weightKg ?? base.weightKg,
        heightCm: this.heightCm ?? base.heightCm,
        gender: this.gender ?? base.gender,
        diabetesType: this.diabetesType ?? base.diabetesType,
        dateOfBirth: this.dateOfBirth ?? base.dateOfBirth,
        k1Morning: result.k1Morning,
        k1Day: result.k1Day,
        k1Evening: result.k1Evening,
        ...kkByTimeOfDay(result),
        gramsPerXE: result.gramsPerXe,
        totalDailyDose: result.totalDailyDose,
        supportsHalfUnits: this.supportsHalfUnits,
        doseStep: this.supportsHalfUnits ? 0.5 : 1.0,
        initialSetupCompleted: true,
        initialSetupCompletedAt: now,
        initialSetupDoctorConfirmed: this.doctorConfirmed,
        initialSetupDoctorConfirmedAt: this.doctorConfirmed ? now : base.initialSetupDoctorConfirmedAt,
        initialSetupMealPattern: initialSetupMealPatternIds[result.mealPattern],
        primaryInsulinProfileId: (this.selectedInsulins.length > 0 ? this._resolvePrimaryBolusProfileId() : null) ?? base.primaryInsulinProfileId,
        updatedAt: now,
      });
      Logger.i(tag, 'Initial setup: сохраняем профиль с новыми коэффициентами');
      Logger.d(tag, `Профиль id=${saved.id}, вес=${saved.weightKg}, рост=${saved.heightCm}, doctorConfirmed=${saved.initialSetupDoctorConfirmed}`);
      // Awaited, so that a rejection reaches the catch below and the wizard does not count as
      // completed. The server is told only after this has succeeded.
      await this._settings.update(saved, { includeCoefficients: true });
      Logger.i(tag, '✅ Profile saved successfully after initial setup');
      const api = this._options.api;
      if (api) {
        // Not awaited: the profile is already stored, so a slow or failed call must neither delay
        // completion nor turn it into an error.
        void api
          .syncProfileSetupFlags(saved.initialSetupDoctorConfirmed, saved.initialSetupDoctorConfirmedAt?.toDate() ?? null)
          .catch(() => false);
      }
    } catch (error) {
      Logger.e(tag, 'Initial setup: ошибка при сохранении профиля', error, error instanceof Error ? error.stack : undefined);
      const type = error instanceof Error ? error.name : typeof error;
      Logger.e(tag, `Ошибка типа: ${type}, сообщение: ${String(error)}`);
      Logger.e(tag, error instanceof ArgumentError ? `ArgumentError: ${error.message}` : `Exception: ${String(error)}`);
      return this._saveFailed();
    }
    this.isSaving = false;
    this.isCompleted = true;
    // `goBack` can still move the wizard while the save is awaited, so the step is set again to
    // match the completed state.
    this.currentStep = initialSetupReviewStep;
    this._notifyLater();
    return true;
  }

  /**
   * Shared by both failure paths. The result, the selection and the step are left as they are, so
   * the user can simply press again.
   */
  private _saveFailed(): false {
    this.isSaving = false;
    this.errorMessage = setupMessages.saveFailed;
    this._notifyLater();
    return false;
  }

  /** Updates the insulins the user already has, adds the new ones and archives the unticked ones. */
  private async _storeInsulins(now: DateTime): Promise<void> {
    const store = this._options.insulinStore?.() ?? null;
    // Thrown rather than skipped, so that completion reports a failed save instead of finishing
    // without the selected insulins.
    if (store === null) throw new Error('The insulin store is not available');
    // Taken before the first write, so the archiving loop looks only at cards that were there
    // before and cannot touch one just added.
    const existing = store.profiles.filter((profile) => !profile.isArchived);
    // Two sets are needed because a card from the catalogue is recognised by its catalogue id and
    // a card without one by its profile id.
    const selectedIds = new Set(this.selectedInsulins.map((entry) => entry.profileId));
    const selectedCatalogIds = new Set(
      this.selectedInsulins.flatMap((entry) => (entry.profile.catalogId === null ? [] : [entry.profile.catalogId])),
    );
    let count = 0;
    for (const entry of this.selectedInsulins) {
      const catalogId = entry.profile.catalogId;
      // The selected entry may be the catalogue card while the user owns a copy under another id.
      // Matching `RAPID` with `RAPID` updates that copy instead of adding a duplicate.
      const match =
        catalogId === null
          ? existing.find((profile) => profile.id === entry.profileId)
          : existing.find((profile) => profile.catalogId === catalogId);
      // An existing card keeps its id and creation time, and a dose or time missing in the
      // selection keeps the stored one. A new card is copied from the selected one.
      const stored =
        match !== undefined
          ? match.copyWith({
              dailyDose: entry.dailyDose ?? match.dailyDose,
              injectionTime: entry.injectionTime ?? match.injectionTime,
              isCustom: true,
              isArchived: false,
              updatedAt: now,
            })
          : entry.profile.copyWith({
              id: catalogId === null ? entry.profileId : this._idForCatalogInsulin(catalogId),
              isCustom: true,
              isArchived: false,
              // A card copied from the catalogue starts without the catalogue's doctor's mark.
              doctorConfirmed: catalogId === null ? entry.profile.doctorConfirmed : false,
              createdAt: now,
              updatedAt: now,
              dailyDose: entry.dailyDose ?? entry.profile.dailyDose,
              injectionTime: entry.injectionTime ?? entry.profile.injectionTime,
            });
      // Cards are written one after another, so a failure leaves the earlier ones stored. The next
      // attempt finds and updates them if the store lists them by then.
      await store.upsertProfile(stored);
      count++;
    }
    // Runs after all writes have succeeded, so a failed write archives nothing and the user keeps
    // the former insulins.
    for (const profile of existing) {
      const chosen = profile.catalogId === null ? selectedIds.has(profile.id) : selectedCatalogIds.has(profile.catalogId);
      if (chosen) continue;
      await store.archiveProfile(profile.id);
      Logger.d(tag, `Заархивирован инсулин: ${profile.name}`);
    }
    Logger.i(tag, `Сохранено ${count} инсулинов в БД с дозами и временем`);
  }

  /**
   * The id is remembered before the write is tried. A retry therefore uses the same id even if the
   * failed attempt got as far as storing the card.
   */
  private _idForCatalogInsulin(catalogId: string): string {
    let id = this._storedIdByCatalogId.get(catalogId);
    if (id === undefined) {
      id = this._newId();
      this._storedIdByCatalogId.set(catalogId, id);
    }
    return id;
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Announces after the current build. */
  private _notifyLater(): void {
    // Listeners run after the current synchronous code, so they see the finished state. Each call
    // queues its own notification, and disposal is checked only when it runs.
    queueMicrotask(() => this._notify());
  }
}

function sameTime(a: SelectedInsulin['injectionTime'], b: SelectedInsulin['injectionTime']): boolean {
  // Compares hour and minute, so two separate objects for 22:00 are equal. Two nulls are equal as
  // well, while null and a time are not.
  return a === b || (a !== null && b !== null && a.hour === b.hour && a.minute === b.minute);
}
