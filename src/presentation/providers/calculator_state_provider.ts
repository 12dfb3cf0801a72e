import { StateError } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { formatDecimalInput } from '../../core/utils/decimal_input';
import { Logger } from '../../core/utils/logger';
import type { AddedFoodItem } from '../../domain/models/added_food_item';
import type { ActiveInsulinEntryData } from '../../domain/models/active_insulin_section';
import { ActiveInsulinSectionData } from '../../domain/models/active_insulin_section';
import type { ActiveInsulinSectionStatus } from '../../domain/models/active_insulin_section';
import type { CarbohydrateDisplayMode } from '../../domain/models/carbohydrate_display_mode';
import { DoseCalculationInputException } from '../../domain/models/dose_calculation_refusal';
import { IllnessStressEffect, PhysicalActivityEffect } from '../../domain/models/dose_modifiers';
import type { WeatherDoseCorrection } from '../../domain/models/dose_modifiers';
import { GIFatCorrection } from '../../domain/models/gi_fat_correction';
import type { GlucoseReading, SugarTrend } from '../../domain/models/glucose_reading';
import type { InsulinDoseResult, PlannedActivity } from '../../domain/models/insulin_dose_result';
import { ResultGlucoseOrigin } from '../../domain/models/insulin_dose_result';
import type { CarbInputMode, FatLevel, GIType, GlucoseMeasurementType } from '../../domain/models/insulin_record_enums';
import type { LactoseProductType } from '../../domain/models/lactose_product_type';
import { lactoseProductTypeLabels } from '../../domain/models/lactose_product_type';
import { LiveGlucoseSelection, liveGlucoseFreshMs, liveGlucoseSourceName, selectLiveGlucose } from '../../domain/models/live_glucose_selection';
import type { Profile } from '../../domain/models/profile';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';
import type { DiaryCommittedChange } from '../../domain/repositories/diary_fact_repository';
import { RecordedQuantity } from '../../domain/models/recorded_quantity';
import type { InsulinPharmacologyRepository } from '../../domain/repositories/insulin_pharmacology_repository';
import { CarbohydrateRepresentationService } from '../../domain/services/carbohydrate_representation_service';
import { profileCoefficientsRoute } from '../../domain/services/insulin_dose_engine';
import { MealAggregate } from '../../domain/services/meal_aggregate';
import type { CalculateInsulinDoseUseCase } from '../../domain/usecases/calculate_insulin_dose_usecase';
import type { ActiveInsulinResult, GetActiveInsulinUseCase } from '../../domain/usecases/get_active_insulin_usecase';
import type { Clock } from '../../domain/utils/date_time';
import { DateTime, systemClock } from '../../domain/utils/date_time';
import { roundHalfAwayFromZero, roundToParts } from '../../domain/utils/rounding';
import type { CalculatorField, CalculatorInputIssue } from './calculator_input_issue';
import { activeInsulinGapFocus, calculatorInputIssueMessages } from './calculator_input_issue';
import type { FormIssues } from './calculator_form';
import {
  carbsAmountIssues,
  firstFormIssue,
  glucoseIssue,
  malformedCarbsInputs,
  oneDecimalText,
  readFormNumber,
  totalCarbsGrams,
} from './calculator_form';
import type { PreMealGlucoseExport } from './diary_save_provider_pre_meal_glucose';
import { syncPreMealGlucoseToHealthOnSave } from './diary_save_provider_pre_meal_glucose';
import type { CalculatorProfileReactions } from './settings_provider';

const tag = 'CalculatorStateProvider';
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
/** A result, a live reading or active insulin older than this is not dosed from. */
const currencyMs = 15 * minuteMs;

export const doseSettingsNotOwnMessage =
  'Свои К1, КК и целевая глюкоза ещё не заданы — дозу рассчитать нельзя. Укажите их в настройках профиля, согласовав с врачом.';
export const dataChangedReason = 'Данные изменились — пересчитайте дозу';
export const outdatedReason = 'Расчёт устарел — пересчитайте дозу';
export const insulinLoadFailedReason = 'Не удалось загрузить данные инсулина — пересчитайте дозу';

const emptyLookbackNotice =
  'По дневнику активный болюсный инсулин не найден. Это не доказательство отсутствия внешнего инсулина — учитываются только сохранённые введения.';
const incompleteNotice =
  'Активный инсулин неполный: есть введения без подтверждённой фактической дозы или с неизвестным типом. Не считайте показанное значение полным учётом.';

/** The current glucose from the sensor next to the glucose of the stored result, one decimal each. */
export interface SugarChangedNotice {
  readonly current: string;
  readonly result: string;
}

/** Active insulin too old to dose from; the age is absent when it was never computed. */
export interface IobFreshnessIssue {
  readonly ageMinutes: number | null;
}

type CapturedInput = string | number | boolean | null;

export interface CalculatorStateProviderOptions {
  readonly doseEngine: Pick<CalculateInsulinDoseUseCase, 'call' | 'coefficientSnapshot'>;
  readonly activeInsulin: GetActiveInsulinUseCase;
  readonly pharmacology: Pick<InsulinPharmacologyRepository, 'getByIdSync'>;
  /** "Now" of calculations, results and sensor readings. */
  readonly clock?: Clock;
  /** The time active insulin is computed for and judged against. */
  readonly systemTime?: Clock;
  /** Where the pre-meal glucose of a saved calculation goes; none leaves it out. */
  readonly preMealGlucoseExport?: PreMealGlucoseExport | null;
  /**
   * The diary store's committed changes. Each one of the profile whose active insulin is shown
   * starts a new read, so a read begun before that commit never stands after it.
   */
  readonly diaryChanges?: ValueStream<DiaryCommittedChange> | null;
}

/**
 * The calculator's form, its last result and the inputs that feed it. A result is kept only
 * while its inputs, its age and the settings it depended on stay as they were.
 */
export class CalculatorStateProvider extends ChangeNotifier implements CalculatorProfileReactions {
  private readonly _engine: CalculatorStateProviderOptions['doseEngine'];
  private readonly _activeInsulinUseCase: GetActiveInsulinUseCase;
  private readonly _pharmacology: CalculatorStateProviderOptions['pharmacology'];
  private readonly _clock: Clock;
  private readonly _systemTime: Clock;

  private _sugarLevel = '';
  private _sugarFromSensor = false;
  private _sensorReadingTime: DateTime | null = null;
  private _sensorSourceName: string | null = null;
  private _sugarTrend: SugarTrend = 'stable';
  private _foodWeight = '';
  private _carbsInput = '';
  private _carbsInputType: CarbInputMode = 'per100g';
  private _selectedGI: GIType = 'medium';
  private _giFromFoods = false;
  private _selectedFat: FatLevel = 'medium';
  private _activeInsulin = 0;
  // No meal slot until the meal times or the user name one: a slot from nowhere would be saved as the meal.
  private _selectedMeasurementType: GlucoseMeasurementType = 'notSpecified';
  private _addedItems: AddedFoodItem[] = [];
  private _autoGlucose = true;
  private _liveGlucose: LiveGlucoseSelection = LiveGlucoseSelection.none;
  private _sensorStaleHint = false;
  private _sensorAgeMinutes: number | null = null;
  private _isSickDay = false;
  private _hasStress = false;
  private _illnessSeverity = 0.5;
  private _plannedActivityNext3h: PlannedActivity = 'none';
  private _lactoseProductTypeOverride: LactoseProductType | null = null;
  private _notes = '';
  private _inputIssues: FormIssues = new Map();
  private _activeInsulinStatus: ActiveInsulinSectionStatus = 'loading';
  private _activeInsulinSection: ActiveInsulinSectionData | null = null;
  private _activeInsulinError: string | null = null;
  private _activeInsulinUpdatedAt: DateTime | null = null;
  private _activeInsulinNotice: string | null = null;
  private _activeInsulinResult: ActiveInsulinResult | null = null;
  private _result: InsulinDoseResult | null = null;
  private _calculatedDose: number | null = null;
  private _resultGlucoseOrigin: ResultGlucoseOrigin | null = null;
  private _resultMeasurementType: GlucoseMeasurementType | null = null;
  private _capturedInputs: readonly CapturedInput[] | null = null;
  private _staleReason: string | null = null;
  private _sugarChangedNotice: SugarChangedNotice | null = null;
  private _accountGeneration = 0;
  /** Raised by every active-insulin refresh; a refresh that is no longer the latest leaves the figure alone. */
  private _activeInsulinRequest = 0;
  /** The profile of the latest active-insulin refresh, read again after each diary commit of it. */
  private _activeInsulinProfile: Profile | null = null;
  /** The latest refresh started; callers of an overtaken one wait for it. */
  private _latestActiveInsulinRun: Promise<void> | null = null;
  /** Callers of non-automatic refreshes still waiting for their figure. */
  private _freshFigureWaits = 0;
  private readonly _stopDiaryChanges: (() => void) | null;
  private _accountCleanupInProgress = false;
  private readonly _pendingOperations = new Set<Promise<void>>();
  private readonly _preMealGlucoseExport: PreMealGlucoseExport | null;
  /** The result whose glucose went out already, so a repeated hook exports nothing twice. */
  private _exportedResult: InsulinDoseResult | null = null;

  constructor(options: CalculatorStateProviderOptions) {
    super();
    this._engine = options.doseEngine;
    this._activeInsulinUseCase = options.activeInsulin;
    this._pharmacology = options.pharmacology;
    this._clock = options.clock ?? systemClock;
    this._systemTime = options.systemTime ?? systemClock;
    this._preMealGlucoseExport = options.preMealGlucoseExport ?? null;
    this._stopDiaryChanges = options.diaryChanges?.listen((change) => this._onDiaryCommitted(change)) ?? null;
  }

  override dispose(): void {
    this._stopDiaryChanges?.();
    super.dispose();
  }

  get sugarLevel(): string {
    return this._sugarLevel;
  }
  get sugarFromSensor(): boolean {
    return this._sugarFromSensor;
  }
  get sensorReadingTime(): DateTime | null {
    return this._sensorReadingTime;
  }
  get sensorSourceName(): string | null {
    return this._sensorSourceName;
  }
  get sugarTrend(): SugarTrend {
    return this._sugarTrend;
  }
  get foodWeight(): string {
    return this._foodWeight;
  }
  get carbsInput(): string {
    return this._carbsInput;
  }
  get carbsInputType(): CarbInputMode {
    return this._carbsInputType;
  }
  get selectedGI(): GIType {
    return this._selectedGI;
  }
  get giFromFoods(): boolean {
    return this._giFromFoods;
  }
  get selectedFat(): FatLevel {
    return this._selectedFat;
  }
  /** U. */
  get activeInsulin(): number {
    return this._activeInsulin;
  }
  get selectedMeasurementType(): GlucoseMeasurementType {
    return this._selectedMeasurementType;
  }
  get addedItems(): readonly AddedFoodItem[] {
    return [...this._addedItems];
  }
  get autoGlucose(): boolean {
    return this._autoGlucose;
  }
  get liveGlucose(): LiveGlucoseSelection {
    return this._liveGlucose;
  }
  get sensorStaleHint(): boolean {
    return this._sensorStaleHint;
  }
  get sensorAgeMinutes(): number | null {
    return this._sensorAgeMinutes;
  }
  get isSickDay(): boolean {
    return this._isSickDay;
  }
  get hasStress(): boolean {
    return this._hasStress;
  }
  get illnessSeverity(): number {
    return this._illnessSeverity;
  }
  get plannedActivityNext3h(): PlannedActivity {
    return this._plannedActivityNext3h;
  }
  get lactoseProductTypeOverride(): LactoseProductType | null {
    return this._lactoseProductTypeOverride;
  }
  get notes(): string {
    return this._notes;
  }
  get inputIssues(): ReadonlyMap<CalculatorField, CalculatorInputIssue> {
    return new Map(this._inputIssues);
  }
  get firstInputIssue(): CalculatorInputIssue | null {
    return firstFormIssue(this._inputIssues);
  }
  get activeInsulinStatus(): ActiveInsulinSectionStatus {
    return this._activeInsulinStatus;
  }
  get activeInsulinSection(): ActiveInsulinSectionData | null {
    return this._activeInsulinSection;
  }
  get activeInsulinError(): string | null {
    return this._activeInsulinError;
  }
  get activeInsulinUpdatedAt(): DateTime | null {
    return this._activeInsulinUpdatedAt;
  }
  get activeInsulinNotice(): string | null {
    return this._activeInsulinNotice;
  }
  get activeInsulinResult(): ActiveInsulinResult | null {
    return this._activeInsulinResult;
  }
  get activeInsulinHistoryUnproven(): boolean {
    return this._activeInsulinResult?.coverageKind === 'emptyLookbackUnproven';
  }
  get result(): InsulinDoseResult | null {
    return this._result;
  }
  get calculatedDose(): number | null {
    return this._calculatedDose;
  }
  get resultGlucoseOrigin(): ResultGlucoseOrigin | null {
    return this._resultGlucoseOrigin;
  }
  get resultMeasurementType(): GlucoseMeasurementType | null {
    return this._resultMeasurementType;
  }
  get staleReason(): string | null {
    return this._staleReason;
  }
  get sugarChangedNotice(): SugarChangedNotice | null {
    return this._sugarChangedNotice;
  }
  get accountGeneration(): number {
    return this._accountGeneration;
  }
  get accountCleanupInProgress(): boolean {
    return this._accountCleanupInProgress;
  }

  /** While the glucose follows the sensor nothing is offered; otherwise the current fresh reading. */
  get sensorSuggestion(): GlucoseReading | null {
    return this._autoGlucose ? null : this._currentFreshSensorReading();
  }

  get showSensorStaleHint(): boolean {
    return this._autoGlucose && this._sugarLevel.trim() === '' ? this._sensorStaleHint : false;
  }

  // Setters of the input sections.

  /** Typing takes the glucose away from the sensor. */
  setSugarLevel(text: string): void {
    this._sugarLevel = text;
    this._clearSensorFields();
    this._autoGlucose = false;
    this._sensorStaleHint = false;
    this._inputIssues.delete('sugar');
    this.notifyListeners();
  }

  setSugarTrend(trend: SugarTrend): void {
    Logger.d(tag, `Set sugar trend: ${trend}`);
    this._sugarTrend = trend;
    this.notifyListeners();
  }

  setCarbsInput(text: string): void {
    this._carbsInput = text;
    this._inputIssues.delete('carbs');
    this.notifyListeners();
  }

  setFoodWeight(text: string): void {
    this._foodWeight = text;
    this._inputIssues.delete('foodWeight');
    this.notifyListeners();
  }

  setCarbsInputType(mode: CarbInputMode): void {
    Logger.d(tag, `Set carbs input type: ${mode}`);
    this._carbsInputType = mode;
    this._inputIssues.delete('carbs');
    this._inputIssues.delete('foodWeight');
    this.notifyListeners();
  }

  setSelectedGI(gi: GIType): void {
    Logger.d(tag, `Set selected GI: ${gi}`);
    this._selectedGI = gi;
    this._giFromFoods = false;
    this.notifyListeners();
  }

  setSelectedFat(level: FatLevel): void {
    Logger.d(tag, `Set selected fat: ${level}`);
    this._selectedFat = level;
    this.notifyListeners();
  }

  setLactoseProductTypeOverride(type: LactoseProductType | null): void {
    this._lactoseProductTypeOverride = type;
    this.notifyListeners();
  }

  setPlannedActivityNext3h(activity: PlannedActivity): void {
    this._plannedActivityNext3h = activity;
    this.notifyListeners();
  }

  setIsSickDay(value: boolean): void {
    this._isSickDay = value;
    this.notifyListeners();
  }

  setHasStress(value: boolean): void {
    this._hasStress = value;
    this.notifyListeners();
  }

  /** 0 to 1. */
  setIllnessSeverity(value: number): void {
    this._illnessSeverity = value;
    this.notifyListeners();
  }

  setNotes(text: string): void {
    this._notes = text;
    this.notifyListeners();
  }

  setSelectedMeasurementType(type: GlucoseMeasurementType): void {
    this._selectedMeasurementType = type;
    this.notifyListeners();
  }

  /** An automatic choice never drops a result: it waits until there is none. */
  applyAutomaticMeasurementType(type: GlucoseMeasurementType): void {
    if (this._result === null) this.setSelectedMeasurementType(type);
  }

  // The form.

  /** Grams of carbohydrate the form describes, with `gramsPerXe` for bread units. */
  calculateTotalCarbs(gramsPerXe: number): number {
    return totalCarbsGrams(this._carbsInputType, this._carbsInput, this._foodWeight, gramsPerXe);
  }

  /** Checks the whole form; the message of the first issue, or null when it may be calculated. */
  validateInput(gramsPerXe: number): string | null {
    const issues = malformedCarbsInputs(this._carbsInputType, this._carbsInput, this._foodWeight);
    const glucose = glucoseIssue(this._sugarLevel);
    if (glucose !== null) issues.set('sugar', glucose);
    if (!issues.has('carbs') && !issues.has('foodWeight')) {
      const total = this.calculateTotalCarbs(gramsPerXe);
      for (const [field, issue] of carbsAmountIssues(this._carbsInputType, this._carbsInput, this._foodWeight, total)) {
        issues.set(field, issue);
      }
    }
    this._inputIssues = issues;
    if (issues.size === 0) return null;
    this.notifyListeners();
    const first = this.firstInputIssue;
    return first === null ? null : calculatorInputIssueMessages[first];
  }

  // The calculation.

  /**
   * Runs the dose engine on the form. With `commitResult` false the result is only returned
   * (the heat-correction preview); otherwise it becomes the stored result.
   * @throws DoseCalculationInputException for a form or history the calculation refuses.
   * @throws StateError during or after an account change.
   */
  calculateDose(
    profile: Profile,
    { commitResult = true, weatherCorrection = null }: { commitResult?: boolean; weatherCorrection?: WeatherDoseCorrection | null } = {},
  ): Promise<InsulinDoseResult> {
    return this._trackAccountOperation(() => this._calculateDose(profile, commitResult, weatherCorrection));
  }

  private async _calculateDose(
    profile: Profile,
    commitResult: boolean,
    weatherCorrection: WeatherDoseCorrection | null,
  ): Promise<InsulinDoseResult> {
    if (this._accountCleanupInProgress) throw new StateError('Account cleanup in progress');
    const generation = this._accountGeneration;
    Logger.buttonClick('Calculator', 'Рассчитать дозу');
    // The built-in K1, KK and target are placeholders, not anyone's therapy: no dose comes from them.
    if (!profile.hasOwnDoseSettings) {
      throw new DoseCalculationInputException(doseSettingsNotOwnMessage, 'doseSettingsNotOwn', profileCoefficientsRoute);
    }

    // Everything the result stands for is taken before the first wait.
    const inputs = this._captureInputs();
    const measurementType = this._selectedMeasurementType;
    const origin = new ResultGlucoseOrigin(
      this._sugarLevel.trim(),
      this._sugarFromSensor,
      this._sensorSourceName,
      this._sensorReadingTime,
    );

    const glucose = readFormNumber(this._sugarLevel);
    const malformed = malformedCarbsInputs(this._carbsInputType, this._carbsInput, this._foodWeight);
    if (glucose === null || malformed.size > 0) {
      if (glucose === null) malformed.set('sugar', this._sugarLevel.trim() === '' ? 'glucoseRequired' : 'invalidGlucose');
      for (const [field, issue] of malformed) this._inputIssues.set(field, issue);
      this.notifyListeners();
      const shown = malformed.get('sugar') ?? (malformed.values().next().value as CalculatorInputIssue);
      throw new DoseCalculationInputException(calculatorInputIssueMessages[shown], 'invalidFormInput');
    }

    const gramsPerXe = profile.effectiveGramsPerXe;
    if (gramsPerXe === null && (this._carbsInputType === 'byXE' || profile.k1CoefficientUnit === 'unitsPerBreadUnit')) {
      this._inputIssues.set('carbs', 'breadUnitUnconfirmed');
      this.notifyListeners();
      throw new DoseCalculationInputException(
        calculatorInputIssueMessages.breadUnitUnconfirmed,
        'breadUnitSizeUnconfirmed',
        '/profile-settings',
      );
    }
    const carbs = this.calculateTotalCarbs(gramsPerXe ?? profile.gramsPerXE);
    Logger.operation(tag, 'Начало расчета дозы');

    const now = this._clock();
    const physicalActivity = this._activityEffect(now);
    const illnessStress = this._illnessStressEffect();
    const fatLevel: FatLevel = profile.isFatContentEnabled ? this._selectedFat : 'medium';
    const lactose: LactoseProductType = this._lactoseProductTypeOverride ?? 'none';

    if (this._activeInsulinResult?.blocksDependentRecommendation === true) {
      this._inputIssues.set('activeInsulin', 'activeInsulinHistoryBlocked');
      this.notifyListeners();
      const toMend = this._activeInsulinResult.recordToMend;
      throw new DoseCalculationInputException(
        calculatorInputIssueMessages.activeInsulinHistoryBlocked,
        'activeInsulinHistoryBlocked',
        toMend === null ? '/history' : `/history/record/${encodeURIComponent(toMend)}?focus=${activeInsulinGapFocus}`,
      );
    }

    const result = await this._engine.call({
      giFatCorrection: new GIFatCorrection(this._selectedGI, fatLevel, profile.fatInfluenceOnGI, lactose),
      illnessStress,
      physicalActivity,
      profile,
      sugarTrend: this._sugarTrend,
      activeInsulinUnits: this._activeInsulin,
      carbsGrams: carbs,
      currentGlucoseMmolL: glucose,
      calculatedAt: now,
      weatherCorrection,
    });
    if (this._accountGeneration !== generation) throw new StateError('Account changed during calculation');
    if (!commitResult) return result;

    this._calculatedDose = result.dose;
    this._result = result;
    this._staleReason = null;
    this._sugarChangedNotice = null;
    this._capturedInputs = inputs;
    this._resultMeasurementType = measurementType;
    this._resultGlucoseOrigin = origin;
    // The pre-meal glucose goes to Health Connect with the diary save, once; a calculation
    // that is repeated or never saved leaves no record there.
    Logger.medical(tag, 'Расчет дозы завершен', 'DOSE_CALCULATED');
    this.notifyListeners();
    return result;
  }

  private _activityEffect(now: DateTime): PhysicalActivityEffect | null {
    switch (this._plannedActivityNext3h) {
      case 'sport':
        Logger.d(tag, 'Планируемая активность: Спорт в следующие 3 ч — снижение дозы');
        return new PhysicalActivityEffect(0.7, 3 * hourMs, now);
      case 'walk':
        Logger.d(tag, 'Планируемая активность: Прогулка в следующие 3 ч — лёгкое снижение дозы');
        return new PhysicalActivityEffect(0.25, 3 * hourMs, now);
      case 'none':
      case 'illness':
        return null;
    }
  }

  private _illnessStressEffect(): IllnessStressEffect | null {
    const fromPlan = this._plannedActivityNext3h === 'illness' && !this._isSickDay;
    const sick = this._isSickDay || fromPlan;
    const stress = this._hasStress;
    if (!sick && !stress) return null;
    const severity = this._isSickDay ? this._illnessSeverity : fromPlan ? 0.5 : 0;
    Logger.d(
      tag,
      `Болезнь/стресс: sick=${sick} (ручн=${this._isSickDay}, изПлана=${fromPlan}), stress=${stress}, severity=${severity}`,
    );
    return new IllnessStressEffect(sick, stress, severity);
  }

  /** Everything the stored result was calculated from, in a fixed order; notes and sensor fields do not count. */
  private _captureInputs(): readonly CapturedInput[] {
    const inputs: CapturedInput[] = [
      this._sugarLevel.trim(),
      this._sugarTrend,
      this._foodWeight.trim(),
      this._carbsInput.trim(),
      this._carbsInputType,
      this._addedItems.length,
    ];
    for (const item of this._addedItems) {
      inputs.push(item.name, item.carbohydrates, item.breadUnits, item.grams, item.fatGrams, item.fatLevel, item.glycemicIndex);
    }
    inputs.push(
      this._selectedGI,
      this._selectedFat,
      this._lactoseProductTypeOverride,
      this._activeInsulin,
      this._isSickDay,
      this._hasStress,
      this._illnessSeverity,
      this._plannedActivityNext3h,
      this._selectedMeasurementType,
    );
    return inputs;
  }

  // The result's life.

  /** Drops the stored result, in the same notification, once any input it was calculated from changed. */
  protected override notifyListeners(): void {
    if (this._result !== null && this._capturedInputs !== null && !sameInputs(this._capturedInputs, this._captureInputs())) {
      this._clearResult(dataChangedReason);
    }
    super.notifyListeners();
  }

  private _clearResult(reason: string | null): void {
    this._calculatedDose = null;
    this._result = null;
    this._resultGlucoseOrigin = null;
    this._capturedInputs = null;
    this._resultMeasurementType = null;
    this._sugarChangedNotice = null;
    this._staleReason = reason;
  }

  invalidateResult(): void {
    if (this._result === null && this._calculatedDose === null) return;
    this._clearResult(dataChangedReason);
    this.notifyListeners();
  }

  /** True while the stored result may still be used: at most 15 minutes old and on the same settings. */
  async ensureResultCurrent(profile: Profile): Promise<boolean> {
    const result = this._result;
    if (this._accountCleanupInProgress || result === null) return false;
    const now = this._clock();
    const ageMs = now.ms - result.calculatedAt.ms;
    if (ageMs < 0 || ageMs > currencyMs) {
      this._clearResult(outdatedReason);
      this.notifyListeners();
      return false;
    }
    const generation = this._accountGeneration;
    const snapshot = await this._engine.coefficientSnapshot(profile, now);
    if (this._accountGeneration !== generation) return false;
    if (this._result !== result) return this._result !== null;
    if (snapshot.cardLoadFailed) {
      this._clearResult(insulinLoadFailedReason);
      this.notifyListeners();
      return false;
    }
    if (snapshot.equals(result.coefficientSnapshot)) return true;
    this.invalidateResult();
    return false;
  }

  /**
   * The save hook: called once the diary committed the held result, before the form is reset.
   * Its pre-meal glucose goes to Health Connect once per result, at the calculation's time.
   */
  async onDiarySaveCommitted(profile: Profile): Promise<void> {
    const result = this._result;
    if (result === null || result === this._exportedResult || this._preMealGlucoseExport === null) return;
    this._exportedResult = result;
    await syncPreMealGlucoseToHealthOnSave(this._preMealGlucoseExport, profile, result.calculatedAt, result.currentGlucose);
  }

  resetCalculation(): void {
    Logger.userAction(tag, 'Reset calculation');
    this._sugarLevel = '';
    this._clearSensorFields();
    this._sugarTrend = 'stable';
    this._foodWeight = '';
    this._carbsInput = '';
    this._carbsInputType = 'per100g';
    this._selectedGI = 'medium';
    this._giFromFoods = false;
    this._selectedFat = 'medium';
    this._activeInsulin = 0;
    this._selectedMeasurementType = 'notSpecified';
    this._addedItems = [];
    this._isSickDay = false;
    this._hasStress = false;
    this._illnessSeverity = 0.5;
    this._plannedActivityNext3h = 'none';
    this._lactoseProductTypeOverride = null;
    this._notes = '';
    this._activeInsulinStatus = 'loading';
    this._activeInsulinSection = null;
    this._activeInsulinError = null;
    this._activeInsulinUpdatedAt = null;
    this._activeInsulinNotice = null;
    this._clearResult(null);
    this._autoGlucose = true;
    this._sensorStaleHint = false;
    const fresh = this._currentFreshSensorReading();
    if (fresh !== null) this._fillSugarFromSensor(fresh);
    else this._sensorStaleHint = this._liveGlucose.status === 'stale';
    this.notifyListeners();
  }

  // Account guards.

  /** Runs `operation` so that an account deletion can wait for it; its own outcome is returned unchanged. */
  private _trackAccountOperation<T>(operation: () => Promise<T>): Promise<T> {
    const running = operation();
    const settled = running.then(
      () => undefined,
      () => undefined,
    );
    this._pendingOperations.add(settled);
    void settled.then(() => this._pendingOperations.delete(settled));
    return running;
  }

  private _resetAccountState(): void {
    this._accountGeneration += 1;
    this._liveGlucose = LiveGlucoseSelection.none;
    this._sensorAgeMinutes = null;
    this._activeInsulinResult = null;
    this._activeInsulinProfile = null;
    this._inputIssues = new Map();
    this.resetCalculation();
  }

  /** Before the local data is wiped: no new runs, nothing kept, every running one finished. */
  async prepareForAccountDeletion(): Promise<void> {
    this._accountCleanupInProgress = true;
    this._resetAccountState();
    await Promise.all([...this._pendingOperations]);
  }

  resetAfterAccountDeletion(): void {
    this._resetAccountState();
    this._accountCleanupInProgress = false;
  }

  // Live glucose.

  /** A selection from the glucose poller or a forced refresh. */
  applyLiveGlucose(selection: LiveGlucoseSelection, { userInitiated = false }: { userInitiated?: boolean } = {}): void {
    const changed = !selection.sameAs(this._liveGlucose);
    this._liveGlucose = selection;
    const outside = this.sensorOutOfRange !== null;
    const fresh = selection.status === 'fresh' && !outside ? selection.reading : null;
    let minutesChanged: boolean;
    if (!this._autoGlucose) {
      minutesChanged = this._ageTicked(selection.reading);
    } else if (this._result !== null && !userInitiated) {
      // A shown result keeps its form; only the notice says the glucose moved.
      if (fresh !== null) this._updateSugarChangedNotice(fresh.valueMmolL);
      minutesChanged = this._ageTicked(selection.reading);
    } else {
      let formChanged = false;
      if (fresh !== null) {
        formChanged = this._fillSugarFromSensor(fresh);
        this._sensorStaleHint = false;
      } else {
        const stale = selection.status === 'stale';
        // A newer reading past the sensor's range takes away a value filled from an older one.
        const cleared = this._sugarFromSensor && this._sugarLevel.trim() !== '' && (stale || outside || !this._sensorValueIsRecent());
        if (cleared) {
          this._sugarLevel = '';
          this._clearSensorFields();
          formChanged = true;
        }
        if (stale || (cleared && !outside)) this._sensorStaleHint = true;
      }
      minutesChanged = this._ageTicked(selection.reading);
      if (formChanged) {
        this.notifyListeners();
        return;
      }
    }
    if (changed || minutesChanged) this.notifyListeners();
  }

  /** Back to the sensor; true when a fresh reading was filled in. */
  resumeAutoGlucose(): boolean {
    this._autoGlucose = true;
    const fresh = this._currentFreshSensorReading();
    if (fresh !== null) {
      this._fillSugarFromSensor(fresh);
      this._sensorStaleHint = false;
    } else {
      this._sensorStaleHint = this._liveGlucose.status === 'stale';
    }
    this.notifyListeners();
    return fresh !== null;
  }

  /**
   * The sensor's current reading when it lies past what the sensor measures: shown as such, never
   * filled in or offered.
   */
  get sensorOutOfRange(): GlucoseReading | null {
    const reading = this._liveGlucose.reading;
    if (reading === null || reading.outOfRange === null || this._liveGlucose.status !== 'fresh') return null;
    return selectLiveGlucose([reading], this._clock()).status === 'fresh' ? reading : null;
  }

  private _currentFreshSensorReading(): GlucoseReading | null {
    const reading = this._liveGlucose.reading;
    if (reading === null || reading.outOfRange !== null) return null;
    return selectLiveGlucose([reading], this._clock()).status === 'fresh' ? reading : null;
  }

  private _sensorValueIsRecent(): boolean {
    const time = this._sensorReadingTime;
    return time !== null && this._clock().ms - time.ms <= liveGlucoseFreshMs;
  }

  private _clearSensorFields(): void {
    this._sugarFromSensor = false;
    this._sensorReadingTime = null;
    this._sensorSourceName = null;
  }

  private _fillSugarFromSensor(reading: GlucoseReading): boolean {
    // Written with a decimal comma, as the app's number fields read and show values.
    const text = oneDecimalText(reading.valueMmolL).replace('.', ',');
    const sourceName = liveGlucoseSourceName(reading);
    const previousTime = this._sensorReadingTime;
    const sameTime = previousTime !== null && previousTime.ms === reading.timestamp.ms;
    if (this._sugarFromSensor && this._sugarLevel === text && sameTime && this._sensorSourceName === sourceName) return false;
    this._sugarLevel = text;
    this._sugarFromSensor = true;
    this._sensorReadingTime = reading.timestamp;
    this._sensorSourceName = sourceName;
    this._inputIssues.delete('sugar');
    // A trend the user picked stays until a new reading brings its own.
    if (!sameTime) this._sugarTrend = reading.trend;
    return true;
  }

  private _ageTicked(reading: GlucoseReading | null): boolean {
    const time = reading?.timestamp ?? this._sensorReadingTime;
    const minutes = time === null ? null : Math.trunc((this._clock().ms - time.ms) / minuteMs);
    if (minutes === this._sensorAgeMinutes) return false;
    this._sensorAgeMinutes = minutes;
    return true;
  }

  private _updateSugarChangedNotice(currentMmolL: number): void {
    const result = this._result;
    if (result === null) {
      this._sugarChangedNotice = null;
      return;
    }
    // Rounded first, so that 6.3 against 5.3 is exactly 1.0 apart, not 1.0000000000000009.
    const difference = roundToParts(Math.abs(currentMmolL - result.currentGlucose), 1e9);
    this._sugarChangedNotice =
      difference > 1.0 ? { current: oneDecimalText(currentMmolL), result: oneDecimalText(result.currentGlucose) } : null;
  }

  // Foods.

  /** Adds one meal from the food cart or the meal schedule; the carbohydrates and notes follow the foods. */
  addCarbsFromFood(item: AddedFoodItem): void {
    Logger.userAction(tag, 'Add carbs from food');
    const mealLactose = MealAggregate.of(item.components).lactoseType;
    // Dairy outweighs fermented, so a dairy meal is never weakened by a later fermented one.
    if (mealLactose !== 'none' && this._lactoseProductTypeOverride !== 'dairy') {
      this._lactoseProductTypeOverride = mealLactose === 'dairy' ? 'dairy' : 'fermented';
    }
    if (mealLactose !== 'none') {
      const resulting = this._lactoseProductTypeOverride;
      Logger.d(
        tag,
        `Учтён тип лактозы по продукту: ${item.name}, итог: ${resulting === null ? 'нет' : lactoseProductTypeLabels[resulting]}`,
      );
    }
    this._carbsInputType = 'inPortion';
    this._addedItems.push(item);
    this._carbsInput = oneDecimalText(this._addedItems.reduce((sum, added) => sum + added.carbohydrates, 0));
    this._updateMealIndicatorsFromAddedItems();
    const line = (added: AddedFoodItem) => `${added.name} ${roundHalfAwayFromZero(added.grams)} гр.`;
    this._notes =
      this._addedItems.length === 1 ? line(item) : this._addedItems.map((added) => `${line(added)};`).join('\n');
    this.notifyListeners();
  }

  private _updateMealIndicatorsFromAddedItems(): void {
    if (this._addedItems.length === 0) {
      this._selectedFat = 'medium';
      if (this._giFromFoods) {
        this._selectedGI = 'medium';
        this._giFromFoods = false;
      }
      Logger.d(tag, 'Список продуктов пуст, установлена средняя жирность');
      return;
    }
    const aggregate = MealAggregate.of(this._addedItems.flatMap((item) => item.components));
    const lastFat = this._addedItems[this._addedItems.length - 1]?.fatLevel ?? null;
    if (aggregate.fatPer100g !== null) this._selectedFat = MealAggregate.fatLevelForFatPer100g(aggregate.fatPer100g);
    else if (lastFat !== null) this._selectedFat = lastFat;
    const gi = aggregate.giType;
    if (gi !== null) {
      this._selectedGI = gi;
      this._giFromFoods = true;
    } else if (this._giFromFoods) {
      this._selectedGI = 'medium';
      this._giFromFoods = false;
    }
  }

  // The profile's carbohydrate representation.

  /** The open carbohydrate input moves to the new mode; the stored result goes in every case. */
  applyCarbohydrateRepresentationChange(previous: Profile, next: Profile): void {
    const from = previous.carbohydrateDisplayMode;
    const to = next.carbohydrateDisplayMode;
    if (from !== null && to !== null && from !== to) this._convertOpenCarbsInput(to, previous, next);
    this.invalidateResult();
    this.notifyListeners();
  }

  private _convertOpenCarbsInput(to: CarbohydrateDisplayMode, previous: Profile, next: Profile): void {
    const current: CarbohydrateDisplayMode = this._carbsInputType === 'byXE' ? 'breadUnits' : 'grams';
    if (current === to || this._carbsInput.trim() === '') return;
    if (malformedCarbsInputs(this._carbsInputType, this._carbsInput, this._foodWeight).size > 0) {
      this._inputIssues.set('carbs', 'carbsConversion');
      return;
    }
    const quantity = this._openCarbsQuantity(current);
    const evidence = current === 'breadUnits' ? previous.carbohydrateRepresentation : next.carbohydrateRepresentation;
    const converted =
      quantity === null
        ? null
        : CarbohydrateRepresentationService.convert(quantity, current, evidence?.confirmedGramsPerXe ?? null, to).quantity;
    if (converted === null) {
      this._inputIssues.set('carbs', 'carbsConversion');
      return;
    }
    this._carbsInput = wholeOrDecimalText(converted.amount);
    this._carbsInputType = to === 'breadUnits' ? 'byXE' : 'inPortion';
    this._inputIssues.delete('carbs');
  }

  private _openCarbsQuantity(current: CarbohydrateDisplayMode): RecordedQuantity | null {
    if (this._carbsInputType === 'per100g') {
      const carbs = RecordedQuantity.parse(this._carbsInput, 'g/100g', { minimum: 0 });
      const weight = RecordedQuantity.parse(this._foodWeight, 'g', { minimum: 0, minimumExclusive: true });
      if (carbs.quantity === null || weight.quantity === null) return null;
      const grams = (carbs.quantity.amount * weight.quantity.amount) / 100;
      return Number.isFinite(grams) ? RecordedQuantity.fromStoredNumber('g', grams, { calculated: true }) : null;
    }
    return RecordedQuantity.parse(this._carbsInput, current === 'breadUnits' ? 'XE' : 'g', { minimum: 0 }).quantity;
  }

  // Active insulin.

  /**
   * Recomputes active insulin; an automatic refresh under a stored result leaves the dose inputs
   * alone. Completes once the figure is settled by a read begun no earlier than this call: when a
   * later refresh overtakes this one, it waits for that one too.
   */
  calculateActiveInsulin(profile: Profile | null, { automatic = false }: { automatic?: boolean } = {}): Promise<void> {
    return this._trackAccountOperation(() => this._calculateActiveInsulin(profile, automatic));
  }

  private async _calculateActiveInsulin(profile: Profile | null, automatic: boolean): Promise<void> {
    if (this._accountCleanupInProgress) return;
    // While a caller waits for a figure to dose from, no later automatic refresh may keep the
    // held one in its place.
    if (!automatic) this._freshFigureWaits += 1;
    try {
      let settling = this._runActiveInsulin(profile, automatic);
      this._latestActiveInsulinRun = settling;
      for (;;) {
        await settling;
        const latest = this._latestActiveInsulinRun;
        if (latest === null || latest === settling) return;
        settling = latest;
      }
    } finally {
      if (!automatic) this._freshFigureWaits -= 1;
    }
  }

  /** One read and, when it is still the latest, its figure; never fails. */
  private async _runActiveInsulin(profile: Profile | null, automatic: boolean): Promise<void> {
    const generation = this._accountGeneration;
    // Refreshes overlap (the save's, the tab's, the card's, a diary commit's): only the latest one
    // started may settle the figure, or a read begun before a save would show what the diary held then.
    const request = ++this._activeInsulinRequest;
    this._activeInsulinProfile = profile;
    const keep = automatic && this._result !== null;
    if (profile === null) {
      this._activeInsulinStatus = 'empty';
      this._activeInsulinSection = null;
      this._activeInsulinError = null;
      this._activeInsulinUpdatedAt = null;
      this._activeInsulin = 0;
      this.notifyListeners();
      return;
    }
    if (!keep) {
      this._activeInsulinStatus = 'loading';
      this._activeInsulinError = null;
      this.notifyListeners();
    }
    const superseded = () => this.isDisposed || this._accountGeneration !== generation || request !== this._activeInsulinRequest;
    try {
      const result = await this._activeInsulinUseCase.call({ at: this._systemTime(), profileId: null, lookbackMs: 24 * hourMs });
      if (superseded()) return;
      // A result reset meanwhile (a save) no longer holds the value this refresh meant to keep.
      this._storeActiveInsulin(result, keep && this._result !== null && this._freshFigureWaits === 0);
    } catch (error) {
      if (superseded()) return;
      Logger.e(tag, 'Ошибка расчета активного инсулина', error, error instanceof Error ? error.stack : undefined);
      if (!keep) {
        this._activeInsulinError = 'Ошибка загрузки данных';
        this._activeInsulinStatus = 'error';
        this._activeInsulinUpdatedAt = null;
      }
    }
    this.notifyListeners();
  }

  /**
   * A commit may land while a read is under way, and that read may have passed the new rows
   * already; whoever wrote may start no read of its own. A new read is therefore the latest, and
   * only the latest one settles the figure. It is not automatic: a held result calculated before
   * an injection was saved must not keep the figure it was calculated with, so a figure that
   * changed drops it.
   */
  private _onDiaryCommitted(change: DiaryCommittedChange): void {
    const profile = this._activeInsulinProfile;
    if (this.isDisposed || this._accountCleanupInProgress || profile === null || profile.id !== change.profileId) return;
    void this.calculateActiveInsulin(profile);
  }

  private _storeActiveInsulin(result: ActiveInsulinResult, keep: boolean): void {
    this._activeInsulinResult = result;
    const unproven = result.coverageKind === 'emptyLookbackUnproven';
    this._activeInsulinNotice = unproven ? emptyLookbackNotice : result.isIncompleteForRecommendation ? incompleteNotice : null;
    const entries = result.breakdown.map((item): ActiveInsulinEntryData => {
      const actionDurationMs = this._pharmacology.getByIdSync(item.insulinTypeId).duration * minuteMs;
      const endsMs = item.administeredAt.ms + actionDurationMs;
      return {
        elapsedMs: item.elapsedMs,
        actionDurationMs,
        endsAt: item.administeredAt.isUtc ? DateTime.utc(endsMs) : DateTime.local(endsMs),
        elapsedFraction: Math.trunc(item.elapsedMs / minuteMs) / Math.trunc(actionDurationMs / minuteMs),
      };
    });
    this._activeInsulinSection = new ActiveInsulinSectionData(
      result.totalUnits,
      entries,
      result.recordsWithoutActualDose.map((record) => ({ recordId: record.recordId, usesCalculatedDose: record.usesCalculatedDose })),
      result.unsupportedInsulinTypeRecords.length,
    );
    this._activeInsulinUpdatedAt = this._systemTime();
    if (keep) {
      // The stored result was calculated with the held value; changing it would drop the result.
      this._activeInsulinStatus = this._activeInsulin > 0 ? 'ready' : 'empty';
      return;
    }
    this._activeInsulin = result.totalUnits;
    const incompleteShown = result.isIncompleteForRecommendation && !unproven;
    this._activeInsulinStatus = result.totalUnits > 0 || incompleteShown ? 'ready' : 'empty';
  }

  /** Null while active insulin is at most 15 minutes old. */
  getIobFreshnessIssue(): IobFreshnessIssue | null {
    const updatedAt = this._activeInsulinUpdatedAt;
    if (updatedAt === null) return { ageMinutes: null };
    const ageMs = this._systemTime().ms - updatedAt.ms;
    return ageMs > currencyMs ? { ageMinutes: Math.trunc(ageMs / minuteMs) } : null;
  }
}

function sameInputs(a: readonly CapturedInput[], b: readonly CapturedInput[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** An input field shows 2 XE as "2", not "2.0"; fractions keep their plain decimal text. */
function wholeOrDecimalText(value: number): string {
  const text = formatDecimalInput(value);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}
