/*
 * Keeps what the user has typed and chosen for one diary entry and turns it into a save request.
 * Setters change a field and notify listeners; save() checks the fields through _buildSubmission,
 * which yields either a refusal text or a submission with its values frozen, and _run executes
 * that submission and translates its exceptions into an outcome. A save that ends unconfirmed
 * leaves its submission behind, and the next save() sends that one again instead of reading the
 * fields. The saving flag keeps two runs from overlapping.
 */
import { FormatException } from '../../../../core/error';
import { uuidV4 } from '../../../../core/platform/crypto';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { parsePlainDecimalInput } from '../../../../core/utils/decimal_input';
import type { InsulinActionCategory, InsulinProfile } from '../../../../domain/insulin_management/models/insulin_profile';
import {
  diaryInsulinCategoryLabels,
  glucoseMeasurementTypeLabels,
  type DiaryInsulinCategory,
  type GlucoseMeasurementType,
} from '../../../../domain/models/insulin_record_enums';
import type { DateTime} from '../../../../domain/utils/date_time';
import { systemClock, type Clock } from '../../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  DiaryAdministrationSavePending,
  ManualEntrySaveException,
  type ManualRecordInput,
} from '../../../providers/insulin_history_provider';
import type { MealTimeInfo } from '../../../providers/meal_times_provider';

/** The glucose a manual entry may carry, mmol/L, both ends included. */
const maxGlucoseMmol = 40;

/**
 * Being a Record, this fails to compile when an action category is added without a kind. Nothing
 * maps to 'notSpecified', so insulinsFor gives an empty list for that kind.
 */
const diaryCategoryOfAction: Record<InsulinActionCategory, DiaryInsulinCategory> = {
  bolusRapid: 'bolus',
  bolusShort: 'bolus',
  premix: 'bolus',
  basalLong: 'basal',
};

/** The dropdown value of "Not specified". */
export const notSpecifiedInsulin = '';

/** The values read when Save was pressed, and one run of saving them. */
export interface ManualEntrySubmission {
  readonly category: DiaryInsulinCategory;
  readonly run: (isRetry: boolean) => Promise<void>;
}

export type ManualEntryOutcome =
  | { readonly kind: 'saved'; readonly category: DiaryInsulinCategory }
  | { readonly kind: 'pending' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'busy' };

export interface ManualEntryFormDeps {
  readonly initialCategory: DiaryInsulinCategory;
  readonly availableInsulins: readonly InsulinProfile[];
  readonly strings: AppLocalizations;
  readonly addManualRecord: (input: ManualRecordInput) => Promise<void>;
  /** The id of the profile the entry is for; null while none is loaded. */
  readonly currentProfileId: () => string | null;
  readonly logUserAction?: (details: string) => void;
  readonly clock?: Clock;
  readonly newOperationId?: () => string;
}

/**
 * The state of the manual entry sheet: texts of the fields, the chosen kind of entry, slot and
 * insulin per kind, and the submission whose save the diary has not confirmed yet.
 */
export class ManualEntryForm extends ChangeNotifier {
  dose = '';
  sugarNow = '';
  sugar2h = '';
  carbs = '';
  notes = '';
  selectedDateTime: DateTime;
  selectedCategory: DiaryInsulinCategory;
  selectedMeasurementType: GlucoseMeasurementType;
  /** Made once per sheet, so every save and re-check of it is the same operation. */
  readonly operationId: string;
  /**
   * Keyed by kind, so switching from bolus to basal and back brings the bolus choice back. A
   * missing key means no choice yet, which differs from a stored "Not specified".
   */
  private readonly _selectedInsulinIdByCategory = new Map<DiaryInsulinCategory, string>();
  /**
   * The user's own slot and the meal times' suggestion are kept apart from the displayed slot,
   * because selectCategory overwrites the latter and needs them to restore it.
   */
  private _userMeasurementType: GlucoseMeasurementType | null = null;
  private _suggestedMeasurementType: GlucoseMeasurementType | null = null;
  private _mealDefaultApplied = false;
  private _isSaving = false;
  /**
   * Set by DiaryAdministrationSavePending; a success or a FormatException clears it, while other
   * errors leave it as it was.
   */
  private _pendingSubmission: ManualEntrySubmission | null = null;
  private readonly _clock: Clock;

  constructor(private readonly _deps: ManualEntryFormDeps) {
    super();
    this._clock = _deps.clock ?? systemClock;
    this.selectedDateTime = this._clock().toLocal();
    this.selectedCategory = _deps.initialCategory;
    this.selectedMeasurementType = _deps.initialCategory === 'notSpecified' ? 'notSpecified' : 'breakfast';
    this.operationId = (_deps.newOperationId ?? uuidV4)();
  }

  get isSaving(): boolean {
    return this._isSaving;
  }

  get hasPendingSubmission(): boolean {
    return this._pendingSubmission !== null;
  }

  /** The active insulins of a kind of entry, in the given order. */
  insulinsFor(category: DiaryInsulinCategory): readonly InsulinProfile[] {
    return this._deps.availableInsulins.filter((insulin) => diaryCategoryOfAction[insulin.category] === category);
  }

  /** The dropdown's value: the stored choice, else "Not specified" without insulins, the only one, or none for several. */
  insulinValueFor(category: DiaryInsulinCategory): string | null {
    const stored = this._selectedInsulinIdByCategory.get(category);
    if (stored !== undefined) return stored;
    const insulins = this.insulinsFor(category);
    if (insulins.length === 0) return notSpecifiedInsulin;
    // Null stands for an open question: with two bolus insulins and no choice, a positive dose is
    // refused until the user picks one.
    return insulins.length === 1 ? insulins[0]!.id : null;
  }

  selectInsulin(id: string | null): void {
    // A cleared dropdown is stored as an explicit "Not specified", so insulinValueFor returns it
    // rather than falling back to the only insulin or to null.
    this._selectedInsulinIdByCategory.set(this.selectedCategory, id ?? notSpecifiedInsulin);
    this.notifyListeners();
  }

  selectMeasurementType(type: GlucoseMeasurementType): void {
    this.selectedMeasurementType = type;
    this._userMeasurementType = type;
    this.notifyListeners();
  }

  setField(field: 'dose' | 'sugarNow' | 'sugar2h' | 'carbs' | 'notes', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  setDateTime(time: DateTime): void {
    this.selectedDateTime = time;
    this.notifyListeners();
  }

  /** Dose and carbohydrates keep their text; fields the new kind hides are cleared or not read. */
  selectCategory(category: DiaryInsulinCategory): void {
    this.selectedCategory = category;
    if (category === 'bolus') {
      // The user's pick wins over the suggestion. With 'breakfast' suggested and nothing picked,
      // going to basal selects 'lunch' and coming back to bolus selects 'breakfast' again.
      this.selectedMeasurementType = this._userMeasurementType ?? this._suggestedMeasurementType ?? 'lunch';
    } else if (category === 'basal') {
      this.selectedMeasurementType = 'lunch';
      this.sugarNow = '';
      this.sugar2h = '';
      this.notes = '';
    } else {
      this.selectedMeasurementType = 'notSpecified';
      this.notes = '';
    }
    this.notifyListeners();
  }

  /** The slots of the dropdown: the meal times' slots in order, then "not specified" unless among them. */
  static mealSlots(mealTimes: readonly MealTimeInfo[]): GlucoseMeasurementType[] {
    const slots = mealTimes.map((mealTime) => mealTime.measurementType);
    return slots.includes('notSpecified') ? slots : [...slots, 'notSpecified'];
  }

  /** Once per sheet: the slot of the meal that has started by now, else of the first meal; none without meal times. */
  applyMealDefault(mealTimes: readonly MealTimeInfo[], nearest: MealTimeInfo | null): void {
    if (this._mealDefaultApplied) return;
    // Set before the other checks, so the first call uses up the default even if it finds a user
    // pick or an empty list; meal times that arrive in a later call change nothing.
    this._mealDefaultApplied = true;
    if (this._userMeasurementType !== null) return;
    if (mealTimes.length === 0) {
      this.selectedMeasurementType = 'notSpecified';
    } else {
      this._suggestedMeasurementType = (nearest ?? mealTimes[0]!).measurementType;
      // Under 'notSpecified' the suggestion is just stored, and selectCategory applies it when the
      // user moves to bolus.
      if (this.selectedCategory !== 'notSpecified') this.selectedMeasurementType = this._suggestedMeasurementType;
    }
    this.notifyListeners();
  }

  /** Save, or with a pending submission, the re-check of exactly what was sent. */
  async save(): Promise<ManualEntryOutcome> {
    // _run raises the flag before its first await, so a second tap is caught here even while the
    // first save has barely begun.
    if (this._isSaving) return { kind: 'busy' };
    const pending = this._pendingSubmission;
    if (pending !== null) return this._run(pending, true);
    const built = this._buildSubmission();
    if (typeof built === 'string') return { kind: 'refused', message: built };
    return this._run(built, false);
  }

  private _buildSubmission(): ManualEntrySubmission | string {
    const strings = this._deps.strings;
    const category = this.selectedCategory;
    // Three results: null for a blank field or one this kind does not use, a number, and
    // undefined, which is refused below as an invalid decimal. Skipping unused fields keeps
    // leftover text from blocking a save, such as a bolus carbohydrate entry still present under
    // basal.
    const parse = (text: string, read: boolean): number | null | undefined => {
      const trimmed = text.trim();
      if (!read || trimmed === '') return null;
      return parsePlainDecimalInput(trimmed, { maxFractionDigits: 1 });
    };
    const dose = parse(this.dose, category !== 'notSpecified');
    const glucose = parse(this.sugarNow, category !== 'basal');
    const glucose2h = parse(this.sugar2h, category === 'bolus');
    const carbs = parse(this.carbs, category === 'bolus');
    if (dose === undefined || glucose === undefined || glucose2h === undefined || carbs === undefined) {
      return strings.manualEntryInvalidDecimal;
    }
    // Both limits pass: 0 and 40 are accepted, 40.1 is refused, and a missing value is no error.
    const glucoseOutside = (value: number | null) => value !== null && (value < 0 || value > maxGlucoseMmol);
    if ((dose ?? 0) < 0 || (carbs ?? 0) < 0 || glucoseOutside(glucose) || glucoseOutside(glucose2h)) {
      return strings.manualEntryDecimalRange;
    }
    const note = category === 'bolus' ? this.notes.trim() : '';
    if (category === 'basal' && !((dose ?? 0) > 0)) return strings.diaryInsBasalDoseRequired;
    if (category === 'notSpecified' && glucose === null) return strings.diaryInsFastingGlucoseRequired;
    // Carbohydrates alone are not enough for a bolus entry. A typed dose of 0 does count, since
    // the test is for null.
    if (category === 'bolus' && dose === null && glucose === null && glucose2h === null) return strings.diaryInsValidFieldRequired;

    // A dose of 0 is kept as actualDose but is no injection: it skips the insulin and future-time
    // checks and gets no operation id.
    const administered = (dose ?? 0) > 0;
    const insulinValue = category === 'notSpecified' ? notSpecifiedInsulin : this.insulinValueFor(category);
    if (administered) {
      if (insulinValue === null) return strings.calcInjectionSelectInsulinOrUnspecified;
      if (this.selectedDateTime.ms > this._clock().ms) return strings.calcInjectionFutureTime;
    }
    const insulinProfile = this.insulinsFor(category).find((insulin) => insulin.id === insulinValue) ?? null;
    // Read once and frozen into the input, so a re-check goes to the profile the entry was made
    // for even if another is loaded by then.
    const profileId = this._deps.currentProfileId();
    if (profileId === null) return strings.diaryInsProfileNotLoaded;

    const measurementType = this.selectedMeasurementType;
    const time = this.selectedDateTime;
    this._deps.logUserAction?.(
      `категория: ${diaryInsulinCategoryLabels[category]}, тип измерения: ${glucoseMeasurementTypeLabels[measurementType]}`,
    );
    const input: Omit<ManualRecordInput, 'isRetry'> = {
      actualDose: dose,
      insulinProfile,
      controlGlucose: glucose2h,
      glucose,
      operationId: administered ? this.operationId : null,
      carbs,
      administered,
      glucoseMeasurementType: measurementType,
      category,
      note: note === '' ? null : note,
      profileId,
      time,
    };
    return { category, run: (isRetry) => this._deps.addManualRecord({ ...input, isRetry }) };
  }

  private async _run(submission: ManualEntrySubmission, isRetry: boolean): Promise<ManualEntryOutcome> {
    const strings = this._deps.strings;
    this._isSaving = true;
    this.notifyListeners();
    try {
      await submission.run(isRetry);
      this._pendingSubmission = null;
      return { kind: 'saved', category: submission.category };
    } catch (error) {
      if (error instanceof DiaryAdministrationSavePending) {
        this._pendingSubmission = submission;
        return { kind: 'pending' };
      }
      // A rejection of the input ends the re-check cycle: clearing the submission makes the next
      // save read the fields afresh.
      if (error instanceof FormatException) {
        this._pendingSubmission = null;
        if (error instanceof ManualEntrySaveException) {
          return { kind: 'refused', message: error.profileChanged ? strings.diaryInsProfileChangedConfirm : strings.diaryInsManualSaveRejected };
        }
        return { kind: 'refused', message: strings.diaryInsSaveFailed };
      }
      // After a failed first attempt nothing is pending and the next save rebuilds from the
      // fields. After a failed re-check the submission stays, so a different text is shown and the
      // same request can be tried again.
      return { kind: 'refused', message: this._pendingSubmission === null ? strings.diaryInsSaveFailed : strings.diaryInsCheckSaveFailed };
    } finally {
      this._isSaving = false;
      // The sheet may have been closed while the save was running.
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
