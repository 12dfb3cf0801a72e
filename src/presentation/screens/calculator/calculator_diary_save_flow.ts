import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { InputValidator } from '../../../core/validation/input_validator';
import type { InsulinActionCategory, InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { DiarySaveCommand } from '../../../domain/models/diary_save_command';
import { assessCalculatedDoseScope } from '../../../domain/models/dose_modifiers';
import type { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { DiarySaveResult } from '../../../domain/repositories/diary_fact_repository';
import {
  buildCalculatorDiarySavePlan,
  calculationRecordIdOf,
  calculatorCaptureMinuteMs,
  calculatorCaptureTime,
} from '../../../domain/services/calculator_diary_save_plan';
import { calculatorSaveFoodJson, computeCalculatorSaveUid } from '../../../domain/services/calculator_save_uid';
import type { DateTime } from '../../../domain/utils/date_time';
import { shiftDateTime } from '../../../domain/utils/date_time_shift';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { calculatorInputIssueText, calculatorStaleResultText } from '../../utils/calculator_text';
import type { CalculatorScreenServices } from './calculator_screen_services';
import { GuestDiarySaveGate } from '../auth/guest_diary_save_gate';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { Profile } from '../../../domain/models/profile';
import { calculationGivenDose } from '../../../domain/services/calculation_given_dose';
import { DiaryAdministrationSavePending } from '../../providers/insulin_history/diary_save_refusals';
import { injectionFactInsulin } from '../../widgets/diary/injection_fact_insulin';
import { roundToParts } from '../../../domain/utils/rounding';

const tag = 'CalculatorScreen';
/** Doses given are summed to thousandths of a unit, so that 0,1 + 0,2 reads 0,3. */
const givenUnitParts = 1000;

/** What the save flow needs of the screen that runs it. */
export interface CalculatorSaveHost {
  isShown(): boolean;
  strings(): AppLocalizations;
  /** Replaces the current location. */
  go(path: string): void;
  /** Opens a page on top. */
  push(path: string): void;
  /** The command whose outcome is not known yet, or null once it is settled. */
  setPending(command: DiarySaveCommand | null): void;
  readonly pending: DiarySaveCommand | null;
  /** Whether the meal saved at `savedAt` is the one saved now; null when the person leaves the question. */
  askSameMeal(savedAt: DateTime): Promise<SameMealAnswer | null>;
}

/** The answer to "is this the same meal?": the dose goes to the record saved then, or a new meal is saved. */
export type SameMealAnswer = 'addToSaved' | 'newMeal';

/** The same meal's inputs saved again up to this long after its record are asked about. */
export const sameMealWindowMs = 30 * 60_000;
const minuteMs = 60_000;

function hasAdministration(command: DiarySaveCommand): boolean {
  return command.mutations.some((mutation) => mutation.kind === 'createMedical');
}

/** Checks a save request against the held result, builds its command and writes it once. */
export class CalculatorDiarySaveFlow {
  constructor(
    private readonly _services: CalculatorScreenServices,
    private readonly _host: CalculatorSaveHost,
  ) {}

  async saveResult(dose: RecordedQuantity | null, insulin: InsulinProfile | null, administeredAt: DateTime): Promise<void> {
    const services = this._services;
    const host = this._host;
    const strings = host.strings();
    const calculator = services.calculator;
    Logger.userAction(tag, dose === null ? 'Save calculation snapshot clicked' : 'Save calculation + administration clicked');
    if (GuestDiarySaveGate.redirectGuestToLogin((route) => host.push(route), services.isGuest())) return;
    const profile = services.settings.profile;
    if (profile === null) return SnackBarUtils.showWarning(strings.calcProfileUnavailable);
    if (calculator.result === null) {
      return SnackBarUtils.showWarning(calculatorStaleResultText(strings, calculator.staleReason) ?? strings.calcCalculateFirst);
    }
    const current = await calculator.ensureResultCurrent(profile);
    if (!host.isShown()) return;
    const result = calculator.result;
    if (!current || result === null) {
      return SnackBarUtils.showWarning(calculatorStaleResultText(strings, calculator.staleReason) ?? strings.calcDataChanged);
    }
    const withinScope = assessCalculatedDoseScope(result.dose).status !== 'outsideSupportedScope';
    const now = services.clock();
    if (withinScope && dose === null) return SnackBarUtils.showWarning(strings.calcResultActualDoseError);
    if (withinScope && dose !== null && dose.amount > 0 && insulin === null) {
      return SnackBarUtils.showWarning(strings.calcInjectionSelectAdministeredInsulin);
    }
    if (withinScope && administeredAt.ms > now.ms) return SnackBarUtils.showWarning(strings.calcInjectionFutureTime);
    if (dose !== null && !InputValidator.validateRecordedDose(dose.amount).isValid) {
      return SnackBarUtils.showWarning(strings.calcInvalidActualDose);
    }
    const message = calculator.validateInput(profile.gramsPerXE);
    if (message !== null) return SnackBarUtils.showWarning(calculatorInputIssueText(strings, calculator.firstInputIssue) ?? message);

    const captureTime = calculatorCaptureTime(result.calculatedAt, now);
    const foodLines = calculator.addedItems.flatMap((item) => item.diaryFoods);
    const notes = calculator.notes === '' ? null : calculator.notes;
    const measurementType = calculator.resultMeasurementType ?? calculator.selectedMeasurementType;
    const saveIdAt = (time: DateTime) =>
      computeCalculatorSaveUid({
        foodJson: calculatorSaveFoodJson(foodLines),
        notes,
        profileId: profile.id,
        captureMinuteMs: calculatorCaptureMinuteMs(time),
        carbs: result.carbs,
        glucose: result.currentGlucose,
      });
    const saveId = saveIdAt(captureTime);
    const existing = await services.diarySave.records.getRecordByCalculatorSaveUid(saveId);
    if (!host.isShown()) return;
    if (existing !== null) return this._addGivenDoseToSaved(existing, dose, insulin, administeredAt, profile);
    const earlier = await this._sameMealSavedBefore(captureTime, profile.id, saveIdAt);
    if (!host.isShown()) return;
    if (earlier !== null) {
      const answer = await host.askSameMeal(earlier.timestamp);
      if (answer === null || !host.isShown()) return;
      if (answer === 'addToSaved') return this._addGivenDoseToSaved(earlier, dose, insulin, administeredAt, profile);
    }
    const cardCategory = await this._cardCategory(result.insulinProfileId);
    if (!host.isShown() || services.settings.profile?.id !== profile.id) return;

    const plan = buildCalculatorDiarySavePlan({
      administeredDose: dose,
      administeredInsulin: insulin,
      administeredAt,
      administrationFactId: crypto.randomUUID(),
      recordId: calculationRecordIdOf(saveId),
      saveId,
      foodLines,
      cardCategory,
      measurementType,
      carbInputMode: calculator.carbsInputType,
      notes,
      operationId: crypto.randomUUID(),
      profileId: profile.id,
      now: services.clock(),
      result,
      captureTime,
    });
    await this.writeDiarySave(plan.command);
  }

  /**
   * The same meal saved again in its minute, or said to be the same meal later, stays one record. A dose given now is a further
   * injection for it: recalculated after the first save, the result is net of the dose already
   * given, so both doses count. A re-save with nothing given adds nothing; a dose recorded wrongly
   * is the record's injection editor's to correct.
   */
  private async _addGivenDoseToSaved(
    record: InsulinRecord,
    dose: RecordedQuantity | null,
    insulin: InsulinProfile | null,
    administeredAt: DateTime,
    profile: Profile,
  ): Promise<void> {
    const services = this._services;
    const host = this._host;
    const strings = host.strings();
    const recorder = services.diarySave.givenDose;
    if (dose === null || !(dose.amount > 0) || recorder === null) return SnackBarUtils.showWarning(strings.calcAlreadySaved);
    const facts = await services.diarySave.diary.getActiveInsulinAdministrations(record.profileId);
    if (!host.isShown()) return;
    const given = calculationGivenDose(record, facts);
    const chosen = insulin === null ? null : injectionFactInsulin(insulin);
    try {
      await recorder.addInjectionFact({
        quantity: dose,
        category: chosen?.category ?? null,
        insulinProductId: chosen?.insulinProductId ?? null,
        insulinTypeId: chosen?.insulinTypeId ?? null,
        time: administeredAt,
        insulinTypeUnknown: chosen === null,
        operationId: crypto.randomUUID(),
        record,
      });
      // A dose given now replaces the "not given" saved first: the reports read the calculation as given
      // once, not as not given beside an injection. Removed after the dose is kept, so that a failure
      // here leaves both rather than neither.
      for (const stale of given?.notAdministered ?? []) {
        await recorder.removeInjectionFact(stale.id, record.profileId).catch((error: unknown) => Logger.w(tag, `calculator_not_given_kept error_type=${error instanceof Error ? error.name : typeof error}`));
      }
    } catch (error) {
      if (!(error instanceof DiaryAdministrationSavePending)) throw error;
      if (host.isShown()) SnackBarUtils.showWarning(strings.calcSavePending);
      return;
    }
    FileLogger.i(tag, 'calculator_saved_dose_added');
    if (!host.isShown()) return;
    const format = displayFormatFor(strings.localeName);
    const total = roundToParts((given?.units ?? 0) + dose.amount, givenUnitParts);
    SnackBarUtils.showSuccess(strings.calcAlreadySavedDoseAdded(format.decimal(dose.amount), format.decimal(total)));
    if (services.settings.profile?.id !== profile.id) return;
    services.calculator.resetCalculation();
    void services.calculator.calculateActiveInsulin(profile);
    host.go('/history');
  }

  /**
   * The newest record of the same meal's inputs saved in an earlier minute, at most 30 minutes before
   * `captureTime`. A calculation record's id follows from its save id, and that from its minute, so
   * one read of the ids of the minutes before finds it.
   */
  private async _sameMealSavedBefore(
    captureTime: DateTime,
    profileId: string,
    saveIdAt: (time: DateTime) => string,
  ): Promise<InsulinRecord | null> {
    const ownMinuteMs = calculatorCaptureMinuteMs(captureTime);
    const ids = new Map<string, string>();
    for (let back = minuteMs; back <= sameMealWindowMs + minuteMs; back += minuteMs) {
      const earlier = shiftDateTime(captureTime, -back);
      if (calculatorCaptureMinuteMs(earlier) === ownMinuteMs) continue;
      const saveId = saveIdAt(earlier);
      ids.set(calculationRecordIdOf(saveId), saveId);
    }
    const found = await this._services.diarySave.records.getRecordsWithIds(new Set(ids.keys()));
    const candidates = found.filter((record) => {
      const ageMs = captureTime.ms - record.timestamp.ms;
      return record.profileId === profileId && record.calculatorSaveUid === ids.get(record.id) && ageMs > 0 && ageMs <= sameMealWindowMs;
    });
    return candidates.reduce<InsulinRecord | null>((newest, record) => (newest === null || record.timestamp.ms > newest.timestamp.ms ? record : newest), null);
  }

  /** A card that cannot be read leaves the record without one. */
  private async _cardCategory(cardId: string | null): Promise<InsulinActionCategory | null> {
    if (cardId === null) return null;
    try {
      return (await this._services.diarySave.insulinCards.getById(cardId))?.category ?? null;
    } catch {
      Logger.w(tag, 'calculator_plan_insulin_unavailable');
      return null;
    }
  }

  private async _planDoseReminders(command: DiarySaveCommand): Promise<void> {
    const calculation = command.mutations.find((mutation) => mutation.kind === 'createCalculation');
    if (calculation === undefined) return;
    try {
      await this._services.diarySave.planDoseReminders(calculation.target.id);
    } catch {
      Logger.w(tag, 'calculator_diary_reminders_failed');
    }
  }

  async writeDiarySave(command: DiarySaveCommand, { checking = false }: { checking?: boolean } = {}): Promise<void> {
    const services = this._services;
    const host = this._host;
    const strings = host.strings();
    const profile = services.settings.profile;
    if (services.isGuest() || profile === null || profile.id !== command.profileId) {
      return SnackBarUtils.showWarning(strings.calcProfileUnavailable);
    }
    const canSave = () => Promise.resolve(!services.isGuest() && services.settings.profile?.id === command.profileId);
    let outcome: DiarySaveResult | null = null;
    if (checking) outcome = await services.diarySave.diary.findOperation(command.profileId, command.operationId);
    // Nothing committed under this operation: the very same command goes again.
    outcome ??= await services.diarySave.saveUseCase(canSave).call(command);
    // The dose's glucose check is planned whether or not the screen is still shown.
    if (outcome.status === 'saved') await this._planDoseReminders(command);
    if (!host.isShown()) return;
    switch (outcome.status) {
      case 'checkingResult':
        host.setPending(command);
        Logger.w(tag, 'calculator_diary_save_pending');
        SnackBarUtils.showWarning(strings.calcSavePending);
        return;
      case 'notSaved':
        host.setPending(null);
        Logger.w(tag, `calculator_diary_save_rejected reason=${outcome.reason ?? 'notSaved'}`);
        SnackBarUtils.showError(strings.calcSaveFailed);
        return;
      case 'saved':
        host.setPending(null);
        SnackBarUtils.showSuccess(
          checking ? strings.calcPreviousSaved : hasAdministration(command) ? strings.calcAdministrationSaved : strings.calcCalculationSaved,
        );
        FileLogger.i(tag, 'calculator_diary_save_committed');
        try {
          await services.diarySave.refreshInsulinHistory();
        } catch {
          Logger.w(tag, 'calculator_diary_refresh_failed');
        }
        if (!host.isShown() || services.settings.profile?.id !== command.profileId) return;
        await services.calculator.onDiarySaveCommitted(profile);
        services.calculator.resetCalculation();
        if (hasAdministration(command)) void services.calculator.calculateActiveInsulin(profile);
        try {
          await services.diarySave.refreshReminderCount();
        } catch {
          Logger.w(tag, 'calculator_diary_reminder_count_refresh_failed');
        }
        if (host.isShown()) host.go('/history');
        return;
    }
  }
}
