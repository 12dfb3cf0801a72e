import { FormatException, TimeoutException } from '../../core/error';
import { changedCalculationGlucose } from '../../domain/models/insulin_record_entered_values';
import { doseReminderTypes } from '../../domain/models/reminder';
import { uuidV4 } from '../../core/platform/crypto';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { foregroundReads } from '../../core/utils/foreground_reads';
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import { Logger } from '../../core/utils/logger';
import { TaskSlicer } from '../../core/utils/task_slicer';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import type { InjectionLog } from '../../domain/insulin_management/models/injection_log';
import type { InsulinRepository } from '../../domain/insulin_management/repositories/insulin_repository';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import type { DiaryReadSnapshot } from '../../domain/models/diary_read_snapshot';
import { DiaryRecordEdit } from '../../domain/models/diary_record_edit';
import { type DiarySummaryRecord, diarySummaryRecordOf } from '../../domain/models/diary_summary_record';
import type { DiaryRecordViewEdit } from '../../domain/models/diary_record_view_edit';
import { DiaryEntityRef, DiaryLinkTargetToken, DiaryMutation, DiarySaveCommand } from '../../domain/models/diary_save_command';
import type { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { InsulinRecord } from '../../domain/models/insulin_record';
import type { DiaryInsulinCategory, GlucoseMeasurementType } from '../../domain/models/insulin_record_enums';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { Profile } from '../../domain/models/profile';
import type { RecordedQuantity } from '../../domain/models/recorded_quantity';
import type { DiaryEntitySnapshot, DiaryFactRepository, DiarySaveResult } from '../../domain/repositories/diary_fact_repository';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { ReminderRepository } from '../../domain/repositories/reminder_repository';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import { calculatorAdministrationContext, CalculatorAdministrationPayload } from '../../domain/services/calculator_diary_save_plan';
import { DiaryRecordEditor } from '../../domain/services/diary_record_editor';
import { DosePersistenceGuard } from '../../domain/services/dose_persistence_guard';
import { manualAdministrationMutations } from '../../domain/services/manual_administration_save';
import type { RecordedInjection } from '../../domain/services/recorded_injection_resolver';
import { RecordedInjectionResolver } from '../../domain/services/recorded_injection_resolver';
import { plannerInjectionRecord, plannerInjectionRecordId } from '../../domain/services/planner_injection_record';
import type { DeleteRecordUseCase } from '../../domain/usecases/delete_record_usecase';
import type { RecordMealInjectionUseCase } from '../../domain/usecases/record_meal_injection_usecase';
import type { SaveDiaryFactsUseCase } from '../../domain/usecases/save_diary_facts_usecase';
import type { Clock } from '../../domain/utils/date_time';
import { DateTime, systemClock } from '../../domain/utils/date_time';
import { decodeJson } from '../../domain/utils/json_real';
import { type MealNutrition, mealNutritionOf } from '../../services/diary_analytics/diary_nutrition_summary';
import { NotificationServiceDoseScheduler } from '../../platform/services/dose_notification_scheduler_adapter';
import { GlucoseWidgetService } from '../../platform/services/glucose_widget_service';
import { NotificationService } from '../../platform/services/notification/notification_service';
import { DoseReminderPlanner } from '../../services/notifications/dose_reminder_planner';
import { textHashCode } from '../../services/notifications/notification_ids';
import { DiaryAdministrationSavePending, ManualEntrySaveException, profileChangedMessage } from './insulin_history/diary_save_refusals';
import { InsulinHistoryDoseReminders } from './insulin_history/dose_reminder_sync';
import type { InsulinHistoryFactLists } from '../../domain/services/insulin_history_fact_lists';
import type { StandaloneGroupTraits } from '../../domain/services/diary_filter_utils';
import { buildFactLists, emptyFactLists, givenDoseOf } from '../../domain/services/insulin_history_fact_lists';
import type { UnitsByKind } from '../../domain/services/injection_kind';
import { applyEditedActualData, resolveReminderOverride, withAutomaticReminder } from './insulin_history/record_edit_values';
import { changesOnlyRecordView } from './insulin_history/record_view_change';
import { keepUnchangedRecords } from './insulin_history/unchanged_records';

export { DiaryAdministrationSavePending, ManualEntrySaveException } from './insulin_history/diary_save_refusals';

const tag = 'InsulinHistoryProvider';
const loadTimeoutMs = 8_000;
const retryDelayMs = 1_500;
/** A coefficient check counts only for a measurement at least 3 h 30 min after the record. */
const coefficientControlDelayMs = 12_600_000;
const injectionLookbackMs = 315_360_000_000;
const coefficientReminderPrefix = 'reminder_sugar_coeff_';

type Values = Record<string, unknown>;

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);
const typeName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);
const reasonOf = (result: DiarySaveResult): string => result.reason ?? 'unknown';
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(`${what} не ответило за ${loadTimeoutMs} мс`, loadTimeoutMs)), loadTimeoutMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** An editor save that changed only one record's view edit. */
interface ViewOnlyEdit {
  /** The record's row as it was read for the save, which wrote nothing of it. */
  readonly record: InsulinRecord;
  /** The generation of the facts' loads once the save had committed: a later load reads what it wrote. */
  readonly loadsAtCommit: number;
}

/** Records read before the facts, to be taken together with them. */
interface CommittedRecords {
  readonly calculations: readonly InsulinRecord[];
  readonly recordViewEdits?: ReadonlyMap<string, DiaryRecordViewEdit>;
}

/** The diary's committed-save follower, as far as the history reads it. */
export interface DiarySnapshotSource {
  readonly snapshot: DiaryReadSnapshot | null;
  readonly snapshotVersion: number;
  readonly saveUseCase: Pick<SaveDiaryFactsUseCase, 'call'>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface InsulinHistoryProviderDependencies {
  readonly records: InsulinRecordRepository;
  readonly reminders: ReminderRepository;
  readonly profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly insulins: Pick<InsulinRepository, 'getAll' | 'getById'>;
  /** The container's console logger. */
  readonly logger: Pick<DiagnosticLogger, 'd' | 'i' | 'w' | 'e'>;
  readonly diary: DiaryFactRepository;
  readonly settings: Pick<SettingsRepository, 'getSettings'>;
  readonly diarySave: DiarySnapshotSource;
  /** Fetched on every use, with the root's save gate. */
  readonly recordInjection: () => Pick<RecordMealInjectionUseCase, 'call' | 'remove'>;
  readonly deleteRecordUseCase: () => Pick<DeleteRecordUseCase, 'call'>;
  /** The app-wide calculator holder; none while it is not in the app. */
  readonly calculatorState: () => { calculateActiveInsulin(profile: Profile): Promise<void> } | null;
  readonly doseScheduler?: Pick<NotificationServiceDoseScheduler, 'cancelForRecord' | 'cancelNotification' | 'schedule' | 'pushEarliestWearReminder'>;
  readonly clock?: Clock;
  readonly updateGlucoseWidget?: () => Promise<void>;
  /** The pause before the one retry of the first load. */
  readonly wait?: (ms: number) => Promise<void>;
  /**
   * When the first load may read the whole history of facts, which nothing on the first screen
   * shows: once the user leaves the page alone for a moment. Absent: at once.
   */
  readonly backgroundTurn?: () => Promise<void>;
  /** Resolves once no screen's first read is under way or expected. Absent: the page's `foregroundReads`. */
  readonly foregroundTurn?: () => Promise<void>;
  /** Runs a save the user asked for as the page's foreground work. Absent: the page's `foregroundReads`. */
  readonly whileSaving?: (save: () => Promise<void>) => Promise<void>;
}

/** A manual diary entry as the manual entry dialog submits it; glucose in mmol/L, carbohydrates in grams. */
export interface ManualRecordInput {
  readonly actualDose?: number | null;
  readonly insulinProfile?: InsulinProfile | null;
  readonly controlGlucose?: number | null;
  readonly glucose?: number | null;
  /** Made once per dialog and kept for every retry. */
  readonly operationId?: string | null;
  readonly carbs?: number | null;
  readonly administered?: boolean;
  readonly glucoseMeasurementType: GlucoseMeasurementType;
  readonly category: DiaryInsulinCategory;
  readonly note?: string | null;
  readonly profileId: string;
  /** Redoes the follow-ups of an operation already saved. */
  readonly isRetry?: boolean;
  readonly time: DateTime;
}

export interface InjectionFactInput {
  /** In "U". */
  readonly quantity: RecordedQuantity;
  readonly category: string | null;
  readonly insulinProductId: string | null;
  readonly insulinTypeId: string | null;
  readonly time: DateTime;
  readonly operationId: string;
  readonly record: InsulinRecord;
  readonly insulinTypeUnknown: boolean;
}

export interface InjectionFactCorrection {
  readonly insulinTypeUnknown: boolean;
  readonly quantity: RecordedQuantity;
  readonly expectedRevision?: number | null;
  readonly factId: string;
  readonly category: string | null;
  readonly insulinProductId: string | null;
  readonly insulinTypeId: string | null;
  readonly time: DateTime;
  readonly profileId: string;
}


/**
 * The app-wide insulin diary: the calculation records as the diary shows them, the standalone
 * facts of the current profile and the confirmed dose per calculation, kept current with every
 * committed diary save, and the one way for the diary screens to change the diary. After each
 * committed write its follow-ups (reload, active insulin, reminders, health export) are logged
 * when they fail and never fail the write.
 */
export class InsulinHistoryProvider extends ChangeNotifier {
  private readonly _clock: Clock;
  private readonly _doseReminders: InsulinHistoryDoseReminders;
  private readonly _scheduler: NonNullable<InsulinHistoryProviderDependencies['doseScheduler']>;
  private readonly _onDiarySaved = () => this._publishCommittedDiary();

  private _appliedDiaryRevision = -1;
  private _missingDoseChecksPlanned = false;
  private _missingDoseChecks: Promise<void> | null = null;
  private _records: readonly InsulinRecord[] = [];
  private _facts: InsulinHistoryFactLists = emptyFactLists;
  private _standaloneMeals: readonly FoodDiaryEntry[] = [];
  private _recordViewEdits: ReadonlyMap<string, DiaryRecordViewEdit> = new Map();
  private _displayRecordsSource: readonly InsulinRecord[] | null = null;
  private _storedById: { readonly source: readonly InsulinRecord[]; readonly byId: ReadonlyMap<string, InsulinRecord> } | null = null;
  private _displayEditsSource: ReadonlyMap<string, DiaryRecordViewEdit> | null = null;
  private _displayRecords: readonly InsulinRecord[] = [];
  private _summaryRecords: readonly DiarySummaryRecord[] | null = null;
  private _summaryNutrition: ReadonlyMap<DiarySummaryRecord, MealNutrition | null> = new Map();
  private _summaryGeneration = 0;
  /** Reads of the summary begun and not yet ended. */
  private _summaryLoadsRunning = 0;
  private _diaryFactsGeneration = 0;
  /** Loads of the facts begun and not yet ended. */
  private _factLoadsRunning = 0;
  /** The load of the facts begun last; its result is the one that stands. */
  private _newestFactLoad: Promise<void> = Promise.resolve();
  /** Reloads of every record begun, and those not yet ended; only the newest takes what it read. */
  private _recordReloads = 0;
  private _recordReloadsRunning = 0;
  private _newestReload: Promise<void> | null = null;
  private _isLoading = false;
  /** Whether a load has read the facts; only the first one waits for the page's background turn. */
  private _factsLoadedOnce = false;
  /** Records of the first load are held whose facts have not been read yet. */
  private _factsBehindRecords = false;
  private _endBackgroundWait: (() => void) | null = null;
  private _factsWanted = false;
  private _factsWantedOnceShown = false;
  private _loaded = false;
  private _recordsLoadError: unknown = null;
  private _diaryFactsLoadError: unknown = null;
  private _inFlightLoad: Promise<void> | null = null;
  /** Records read or published before the facts now being read; taken with them. */
  private _pendingRecords: CommittedRecords | null = null;

  constructor(private readonly _deps: InsulinHistoryProviderDependencies) {
    super();
    this._clock = _deps.clock ?? systemClock;
    this._scheduler = _deps.doseScheduler ?? new NotificationServiceDoseScheduler(NotificationService.instance);
    this._doseReminders = new InsulinHistoryDoseReminders({
      records: _deps.records,
      reminders: _deps.reminders,
      settings: _deps.settings,
      scheduler: this._scheduler,
      planner: new DoseReminderPlanner(),
      logger: _deps.logger,
      clock: this._clock,
      recordedInjectionsFor: (record) => this.recordedInjectionsFor(record),
      reminderTimeOf: (edit) => this._recordEditor().reminderTime(edit),
    });
    _deps.diarySave.addListener(this._onDiarySaved);
  }

  // ---- Reads ----

  /** The records as the diary shows them, newest first; the same list object until the source changes. */
  get records(): readonly InsulinRecord[] {
    this._wantFactsOnceShown();
    if (this._recordViewEdits.size === 0) return this._records;
    if (this._displayRecordsSource !== this._records || this._displayEditsSource !== this._recordViewEdits) {
      const shown = this._records.map((record) => this.recordForDiary(record));
      shown.sort((a, b) => b.timestamp.ms - a.timestamp.ms);
      this._displayRecords = Object.freeze(keepUnchangedRecords(this._displayRecords, shown));
      this._displayRecordsSource = this._records;
      this._displayEditsSource = this._recordViewEdits;
    }
    return this._displayRecords;
  }

  /**
   * Every record of the diary as `records` shows them, without its bound, with only the fields the
   * summary figures and filters read; none until read for the current records (then `records`
   * are all the summary knows). Read once per change of the records, after their facts; after a
   * write of one record's own columns, its row alone is replaced.
   */
  get summaryRecords(): readonly DiarySummaryRecord[] | null {
    return this._summaryRecords;
  }

  /**
   * A record's part of the nutrition summary: worked out once for each of `summaryRecords` when
   * they are read, from the record itself for any other.
   */
  readonly summaryNutritionOf = (record: DiarySummaryRecord): MealNutrition | null => {
    const known = this._summaryNutrition.get(record);
    return known === undefined ? mealNutritionOf(record) : known;
  };

  get loadError(): unknown {
    return this._recordsLoadError ?? this._diaryFactsLoadError;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Whether records were ever taken in. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  /**
   * Whether the facts of the records held have been read (or failed to be). Until then a record's
   * given dose is not known: the first load shows its records before their facts, and nothing that
   * counts doses may be drawn from them meanwhile.
   */
  get factsLoaded(): boolean {
    return !this._factsBehindRecords;
  }

  get standaloneInjectionFacts(): readonly MedicalDiaryFact[] {
    this._wantFactsOnceShown();
    return this._facts.standaloneInjectionFacts;
  }

  get standaloneGlucoseFacts(): readonly MedicalDiaryFact[] {
    this._wantFactsOnceShown();
    return this._facts.standaloneGlucoseFacts;
  }

  get standaloneGroupFacts(): readonly MedicalDiaryFact[] {
    this._wantFactsOnceShown();
    return this._facts.standaloneGroupFacts;
  }

  /** What each of `standaloneGroupFacts` heads, by its id. */
  get standaloneGroups(): ReadonlyMap<string, StandaloneGroupTraits> {
    this._wantFactsOnceShown();
    return this._facts.standaloneGroups;
  }

  /**
   * Meals recorded on their own (as from the food cart), newest first: confirmed food entries that
   * no calculation links to, read with the facts and taken in with the records.
   */
  get standaloneMeals(): readonly FoodDiaryEntry[] {
    this._wantFactsOnceShown();
    return this._standaloneMeals;
  }

  recordForDiary(record: InsulinRecord): InsulinRecord {
    this._wantFactsOnceShown();
    return this._recordViewEdits.get(record.id)?.applyTo(record) ?? record;
  }

  /**
   * The glucose (mmol/L) a calculation was worked out with, when an edit made afterwards shows
   * another one for the record; null otherwise. The stored record keeps the calculation's glucose.
   */
  calculationGlucoseFor(recordId: string): number | null {
    const edit = this._recordViewEdits.get(recordId);
    if (edit === undefined) return null;
    if (this._storedById?.source !== this._records) {
      this._storedById = { source: this._records, byId: new Map(this._records.map((record) => [record.id, record])) };
    }
    const stored = this._storedById.byId.get(recordId);
    return stored === undefined ? null : changedCalculationGlucose(stored, edit.applyTo(stored));
  }

  /** Confirmed administered units of a calculation; none when nothing was confirmed. */
  recordedDoseFor(calculationRecordId: string): number | null {
    this._wantFactsOnceShown();
    return this._facts.confirmedDoseByCalculation.get(calculationRecordId) ?? null;
  }

  /**
   * The units given for a calculation as its card shows them: the confirmed units, 0 when the
   * administration recorded says none was given, none when nothing was recorded.
   */
  givenDoseFor(calculationRecordId: string): number | null {
    this._wantFactsOnceShown();
    return givenDoseOf(this._facts, calculationRecordId);
  }

  /** The units of `recordedDoseFor` by the kind of each injection's insulin; none when nothing was confirmed. */
  givenUnitsByKindFor(calculationRecordId: string): UnitsByKind | null {
    this._wantFactsOnceShown();
    return this._facts.confirmedUnitsByKindByCalculation.get(calculationRecordId) ?? null;
  }

  /** The ids of the confirmed administrations behind `recordedDoseFor`. */
  recordedInjectionIdsFor(calculationRecordId: string): readonly string[] {
    this._wantFactsOnceShown();
    return this._facts.confirmedInjectionIdsByCalculation.get(calculationRecordId) ?? [];
  }

  /** Whether `edit` is of a standalone fact group rather than of a calculation record. */
  isStandaloneEdit(edit: DiaryRecordEdit): boolean {
    return this._recordEditor().isStandalone(edit);
  }

  hasRecordEdit(recordId: string): boolean {
    this._wantFactsOnceShown();
    return this._recordViewEdits.has(recordId);
  }

  sourceRecordById(recordId: string): InsulinRecord | null {
    return this._records.find((record) => record.id === recordId) ?? null;
  }

  /** The profile's calculations, raw, for the glucose chart. */
  async loadGlucoseChartRecords(): Promise<readonly InsulinRecord[]> {
    const profileId = (await this._deps.profiles.getProfile())?.id ?? null;
    if (profileId === null) return this._records;
    return (await this._deps.diary.readSnapshot(profileId)).calculations;
  }

  /** The injections recorded for one calculation, each counted once. */
  async recordedInjectionsFor(record: InsulinRecord): Promise<RecordedInjection[]> {
    const source = this.sourceRecordById(record.id) ?? record;
    const stored = await this._deps.diary.getStoredMedicalFacts(source.profileId);
    const claims = stored.filter((fact) => fact.kind === 'insulinAdministration' && fact.links.get('calculationRecordId') === source.id);
    const calculationOnly = (source.calculatorSaveUid ?? '') !== '' && source.actualDose === null && claims.length === 0;
    const resolver = new RecordedInjectionResolver({ isKnownInsulinType: () => true });
    const snapshot = resolver.resolve(
      DateTime.utc(this._clock().ms + 60_000),
      injectionLookbackMs,
      [{ record: source, accountingMode: calculationOnly ? 'calculationOnly' : 'legacyRecord', facts: claims, injectionLogs: [] }],
      { additionalClaims: stored },
    );
    return snapshot.injections.map((injection) => {
      // The record's own dose is of the insulin the record names.
      if (injection.provenance === 'legacyRecord') return { ...injection, insulinProductId: (source.insulinProfileId ?? '') === '' ? null : source.insulinProfileId };
      if (injection.provenance !== 'canonicalFact') return injection;
      const fact = claims.find((claim) => claim.id === injection.id);
      if (fact === undefined) return injection;
      return {
        ...injection,
        insulinTypeId: fact.insulinTypeId,
        insulinProductId: fact.insulinProductId,
        factRevision: fact.revision,
        usesCalculatedDose: false,
      };
    });
  }

  /** The full editor's edit of a record, with the automatic sugar-control time filled in. */
  async loadRecordEdit(record: InsulinRecord): Promise<DiaryRecordEdit> {
    const edit = await this._recordEditor().load(record);
    const reminders = await this._deps.reminders.getRemindersByRecord(record.id);
    const automatic = reminders.find(
      (reminder) => reminder.type === 'SUGAR_CONTROL' && reminder.status === 'PENDING' && !reminder.id.startsWith(coefficientReminderPrefix),
    );
    if (automatic === undefined || edit.values['reminderOverride'] === true || textOf(edit.values['reminderDate']) !== '') return edit;
    return edit.withValues(withAutomaticReminder(edit.values, automatic.scheduledTime));
  }

  /** The edit of the calculation a standalone fact links to, else of the fact's own group. */
  async loadStandaloneRecordEdit(factId: string): Promise<DiaryRecordEdit> {
    const profileId = (await this._deps.profiles.getProfile())?.id ?? '';
    return this._recordEditor().loadStandalone({ id: factId, profileId });
  }

  // ---- Loading ----

  /** The first load, shared by callers while it runs. */
  load(): Promise<void> {
    if (this._inFlightLoad !== null) {
      // Someone waits for this load now: its facts are read without waiting for a quiet page.
      this._wantFacts();
      return this._inFlightLoad;
    }
    const running = this._loadRecords().finally(() => {
      if (this._inFlightLoad === running) this._inFlightLoad = null;
    });
    this._inFlightLoad = running;
    this._missingDoseChecks ??= running.then(
      () => this._planMissingDoseChecks(),
      () => undefined,
    );
    return running;
  }

  refreshRecords(): Promise<void> {
    return this._reloadRecords();
  }

  /** The start's planning of the checks doses lack, once the first load began; null before. */
  get missingDoseChecksPlanning(): Promise<void> | null {
    return this._missingDoseChecks;
  }

  /** Plans the glucose check of one saved record's dose, as every screen that records a dose does. */
  async planDoseReminders(recordId: string): Promise<void> {
    const record = await this._deps.records.getRecordById(recordId);
    if (record !== null) await this._doseReminders.synchronize(record);
  }

  /**
   * Once per start, after the first load: a dose recorded in the last two hours whose glucose
   * check was never planned (saved by a build that planned none, or cut off before planning)
   * gets it now. A record with any dose reminder row, whatever its status, had its check and is
   * left alone; older doses' checks are past. Reads only the reminder rows of those few records.
   */
  private async _planMissingDoseChecks(): Promise<void> {
    if (this._missingDoseChecksPlanned || this.isDisposed) return;
    this._missingDoseChecksPlanned = true;
    const since = this._clock().ms - DoseReminderPlanner.sugarControlDelayMs;
    for (const record of this._records) {
      if (record.timestamp.ms <= since || record.insulinCategory === 'basal') continue;
      try {
        const rows = await this._deps.reminders.getRemindersByRecord(record.id);
        if (rows.some((row) => doseReminderTypes.includes(row.type))) continue;
        await this._doseReminders.synchronize(record);
      } catch (error) {
        Logger.w(tag, `dose_check_start_planning_failed error_type=${typeName(error)}`);
      }
    }
  }

  override dispose(): void {
    this._diaryFactsGeneration += 1;
    this._deps.diarySave.removeListener(this._onDiarySaved);
    super.dispose();
  }

  private async _loadRecords(): Promise<void> {
    const revision = this._appliedDiaryRevision;
    await Promise.resolve();
    if (this._records.length === 0) {
      this._isLoading = true;
      this._notify();
    }
    const read = async (): Promise<void> => {
      const records = await withTimeout(this._deps.records.getRecords(), 'Чтение дневника');
      if (revision !== this._appliedDiaryRevision) return;
      // The first load shows its records at once and reads the facts after; a later one takes its
      // records together with their facts, so that a shown diary never pairs new records with old facts.
      if (this._factsLoadedOnce) {
        this._pendingRecords = { calculations: records };
        this._recordsLoadError = null;
      } else {
        this._takeRecords(records);
        this._factsBehindRecords = true;
      }
    };
    try {
      await read();
    } catch (first) {
      this._deps.logger.w(`[${tag}] Первая загрузка дневника не удалась, повтор через ${retryDelayMs} мс: ${String(first)}`);
      await (this._deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(retryDelayMs);
      try {
        await read();
      } catch (second) {
        if (revision === this._appliedDiaryRevision) this._recordsLoadError = second;
        this._deps.logger.e(`[${tag}] Загрузка дневника не удалась`, second);
        this._deps.logger.d(`[${tag}] Первая ошибка: ${String(first)}`, first, stackOf(first));
      }
    }
    if (this._isLoading && this._records.length > 0) {
      this._isLoading = false;
      this._notify();
    }
    if (!this._factsLoadedOnce) await this._awaitBackgroundTurn();
    if (this.isDisposed) return;
    try {
      this._factsLoadedOnce = true;
      await this._loadDiaryFacts();
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  private _reloadRecords(): Promise<void> {
    const reload = this._reloadEveryRecord(++this._recordReloads);
    this._newestReload = reload;
    return reload;
  }

  private async _reloadEveryRecord(reload: number): Promise<void> {
    this._recordReloadsRunning += 1;
    try {
      const calculations = await this._deps.records.getRecords();
      // A reload begun meanwhile reads after a later write, and the facts with it: it takes over,
      // and this one ends with it.
      if (reload !== this._recordReloads) {
        await this._newestReload;
        return;
      }
      await this._loadDiaryFacts({ records: { calculations } });
    } finally {
      this._recordReloadsRunning -= 1;
    }
    this._isLoading = false;
    this._notify();
  }

  /**
   * After a write of one record's own columns: that record is read again and the rest are kept,
   * since no stored fact, view edit or meal changed with it. A load under way, or a diary save the
   * write went through (it publishes and loads), may carry records read before the write: then
   * everything is read again, as the newest load.
   */
  private async _reloadRecord(recordId: string): Promise<void> {
    const stale = () =>
      this._recordReloadsRunning > 0 || this._factLoadsRunning > 0 || this._pendingRecords !== null || !this._loaded || this._factsBehindRecords;
    if (stale()) return this._reloadRecords();
    const fresh = await this._deps.records.getRecordById(recordId);
    const index = this._records.findIndex((record) => record.id === recordId);
    if (stale() || fresh === null || index < 0) return this._reloadRecords();
    const records = [...this._records];
    records[index] = fresh;
    const [summary, nutrition] = [this._summaryRecords, this._summaryNutrition];
    this._takeRecords(records);
    const replaced = this._replaceSummaryRow(summary, nutrition, fresh);
    this._notify();
    if (!replaced) void this._loadSummaryRecords();
  }

  /**
   * After an editor save that wrote only one calculation's state and glucose readings of its own:
   * that record's view edit is read again and the rest kept, since no fact list, meal or record
   * row changed with it. A load begun after the commit (the diary's publication of this very
   * save starts one) reads what the save wrote: that load is awaited instead. A load begun before
   * it may carry what was read before the save: then the facts are read again, as the newest load.
   */
  private async _refreshRecordView(recordId: string, saved: ViewOnlyEdit): Promise<void> {
    const loadedSince = () => this._diaryFactsGeneration !== saved.loadsAtCommit;
    if (loadedSince()) return this._newestFactLoad;
    const stale = () =>
      this._recordReloadsRunning > 0 ||
      this._factLoadsRunning > 0 ||
      this._pendingRecords !== null ||
      !this._loaded ||
      this._factsBehindRecords ||
      this._diaryFactsLoadError !== null;
    // An older record than those held is shown through the summary, from its row as read.
    const held = this.sourceRecordById(recordId);
    const record = held ?? saved.record;
    if (stale()) return this._loadDiaryFacts({ notify: true });
    const generation = this._diaryFactsGeneration;
    const edits = this._recordViewEdits;
    let edit: DiaryRecordViewEdit | null;
    try {
      edit = await this._deps.diary.readRecordViewEdit(record.profileId, recordId);
    } catch (error) {
      Logger.w(tag, `diary_record_view_read_failed error_type=${typeName(error)}`);
      return loadedSince() ? this._newestFactLoad : this._loadDiaryFacts({ notify: true });
    }
    if (loadedSince()) return this._newestFactLoad;
    if (stale() || generation !== this._diaryFactsGeneration || this._recordViewEdits !== edits || this.sourceRecordById(recordId) !== held) {
      return this._loadDiaryFacts({ notify: true });
    }
    const updated = new Map(edits);
    if (edit === null) updated.delete(recordId);
    else updated.set(recordId, edit);
    this._recordViewEdits = updated;
    // A record left with no edit has its summary row from the narrow columns: read again.
    const replaced = edit !== null && this._putSummaryRow(this._summaryRecords, this._summaryNutrition, edit.applyTo(record));
    this._notify();
    if (!replaced) void this._loadSummaryRecords();
  }

  /**
   * The summary held before a write of one record's own columns, with that record's row in it
   * replaced by `record`'s: a read of every row again would only come back with this one changed.
   * Not where no summary is held, another read of it is under way, or the record has a view edit
   * or moved in time: then the caller reads it again.
   */
  private _replaceSummaryRow(
    summary: readonly DiarySummaryRecord[] | null,
    nutrition: ReadonlyMap<DiarySummaryRecord, MealNutrition | null>,
    record: InsulinRecord,
  ): boolean {
    return !this._recordViewEdits.has(record.id) && this._putSummaryRow(summary, nutrition, record);
  }

  /** `summary` with the row of `record` (a record as the diary shows it) replaced, unless it moved in time. */
  private _putSummaryRow(
    summary: readonly DiarySummaryRecord[] | null,
    nutrition: ReadonlyMap<DiarySummaryRecord, MealNutrition | null>,
    record: InsulinRecord,
  ): boolean {
    if (summary === null || this._summaryLoadsRunning > 0) return false;
    const at = summary.findIndex((row) => row.id === record.id);
    const held = summary[at];
    if (held === undefined || held.timestamp.ms !== record.timestamp.ms) return false;
    const row = diarySummaryRecordOf(record);
    const rows = [...summary];
    rows[at] = row;
    const parts = new Map(nutrition);
    parts.delete(held);
    parts.set(row, mealNutritionOf(row));
    this._summaryRecords = Object.freeze(rows);
    this._summaryNutrition = parts;
    return true;
  }

  /**
   * Someone shows the diary or waits for its load: the first load's facts are read without
   * waiting for the page's background turn, from now on or at once.
   */
  private _wantFacts(): void {
    if (this._factsWanted) return;
    this._factsWanted = true;
    this._endBackgroundWait?.();
  }

  /**
   * A screen reads the diary: the first load's facts follow once no screen's first read is under
   * way or expected. A screen being drawn after a tap reads the records while it renders; reading
   * five years of facts beside that render only delays the screen, whose own load asks for them
   * once it is drawn.
   */
  private _wantFactsOnceShown(): void {
    if (this._factsWanted || this._factsWantedOnceShown) return;
    this._factsWantedOnceShown = true;
    void (this._deps.foregroundTurn ?? (() => foregroundReads.turn()))().then(() => this._wantFacts());
  }

  /** Waits for the page's background turn, unless or until someone wants the facts. */
  private async _awaitBackgroundTurn(): Promise<void> {
    const turn = this._deps.backgroundTurn;
    if (turn === undefined || this._factsWanted) return;
    const wanted = new Promise<void>((resolve) => (this._endBackgroundWait = resolve));
    try {
      await Promise.race([turn(), wanted]);
    } finally {
      this._endBackgroundWait = null;
    }
  }

  private _takeRecords(read: readonly InsulinRecord[]): void {
    // A reload after one record's change reads every record anew: the unchanged ones keep their
    // objects, and with them their drawn cards.
    const records = keepUnchangedRecords(this._records, read);
    if (records !== this._records) {
      this._summaryRecords = null;
      this._summaryNutrition = new Map();
      this._summaryGeneration += 1;
    }
    this._records = records;
    this._recordsLoadError = null;
    this._loaded = true;
  }

  /**
   * Reads the facts of the profile; `records`, read before them, are taken together with them, so
   * that nothing is ever computed from records whose facts have not arrived (a dose given by a fact
   * would count as none). A newer read takes over, records and all.
   */
  private _loadDiaryFacts(options: { notify?: boolean; records?: CommittedRecords } = {}): Promise<void> {
    this._factLoadsRunning += 1;
    const load = this._loadDiaryFactsOnce(options).finally(() => {
      this._factLoadsRunning -= 1;
    });
    this._newestFactLoad = load;
    return load;
  }

  private async _loadDiaryFactsOnce({ notify = false, records }: { notify?: boolean; records?: CommittedRecords }): Promise<void> {
    const generation = ++this._diaryFactsGeneration;
    if (records !== undefined) this._pendingRecords = records;
    const takeRecords = () => {
      const pending = this._pendingRecords;
      if (pending === null) return;
      this._pendingRecords = null;
      this._takeRecords(pending.calculations);
      if (pending.recordViewEdits !== undefined) this._recordViewEdits = pending.recordViewEdits;
      this._isLoading = false;
    };
    const { profiles, diary } = this._deps;
    try {
      const profileId = (await withTimeout(profiles.getProfile(), 'Чтение профиля'))?.id ?? null;
      const [facts, edits, meals] =
        profileId === null
          ? [[], new Map<string, DiaryRecordViewEdit>(), []]
          : await Promise.all([
              withTimeout(diary.getStoredMedicalFacts(profileId), 'Чтение фактов дневника'),
              withTimeout(diary.readRecordViewEdits(profileId), 'Чтение правок дневника'),
              withTimeout(diary.readStandaloneMeals(profileId), 'Чтение приёмов пищи дневника'),
            ]);
      const current = (await withTimeout(profiles.getProfile(), 'Чтение профиля'))?.id ?? null;
      // A newer load, or a profile switch meanwhile, makes this result stale.
      if (generation !== this._diaryFactsGeneration || current !== profileId) return;
      this._diaryFactsLoadError = null;
      this._recordViewEdits = edits;
      // A published snapshot's records keep the view edits read with them.
      takeRecords();
      this._facts = profileId === null ? emptyFactLists : buildFactLists(facts, profileId);
      this._standaloneMeals = Object.freeze(meals);
      this._factsBehindRecords = false;
    } catch (error) {
      if (generation !== this._diaryFactsGeneration) return;
      takeRecords();
      this._factsBehindRecords = false;
      this._diaryFactsLoadError = error;
      Logger.w(tag, `diary_standalone_insulin_read_failed error_type=${typeName(error)}`);
      this._facts = emptyFactLists;
      this._standaloneMeals = [];
    }
    if (notify) this._notify();
    if (generation === this._diaryFactsGeneration && !this.isDisposed) void this._loadSummaryRecords();
  }

  /**
   * The summary of every record, with the view edits the records have: a narrow read of all rows,
   * and the full read only of edited records that `records` does not hold.
   */
  private async _loadSummaryRecords(): Promise<void> {
    this._summaryLoadsRunning += 1;
    try {
      await this._loadSummaryRecordsOnce();
    } finally {
      this._summaryLoadsRunning -= 1;
    }
  }

  private async _loadSummaryRecordsOnce(): Promise<void> {
    const generation = ++this._summaryGeneration;
    const held = this._records;
    const edits = this._recordViewEdits;
    try {
      const rows = await this._deps.records.getSummaryRecords();
      // Every pass over all the rows goes in slices: a diary of years holds tens of thousands.
      const slicer = new TaskSlicer();
      const full = new Map(held.map((record) => [record.id, record]));
      const missing = new Set<string>();
      if (edits.size > 0) {
        await slicer.map(rows, (row) => {
          if (edits.has(row.id) && !full.has(row.id)) missing.add(row.id);
        });
      }
      if (missing.size > 0) for (const record of await this._deps.records.getRecordsWithIds(missing)) full.set(record.id, record);
      if (generation !== this._summaryGeneration || this.isDisposed) return;
      let edited = false;
      const shown =
        edits.size === 0
          ? [...rows]
          : await slicer.map(rows, (row) => {
              const edit = edits.get(row.id);
              const record = edit === undefined ? undefined : full.get(row.id);
              if (edit === undefined || record === undefined) return row;
              edited = true;
              return diarySummaryRecordOf(edit.applyTo(record));
            });
      if (edited) shown.sort((a, b) => b.timestamp.ms - a.timestamp.ms);
      // Each meal's part of the nutrition summary, read from its stored foods, is worked out here
      // once and in slices: every filter's totals are then sums of these parts.
      const nutrition = new Map<DiarySummaryRecord, MealNutrition | null>();
      await slicer.map(shown, (record) => nutrition.set(record, mealNutritionOf(record)));
      if (generation !== this._summaryGeneration || this.isDisposed) return;
      this._summaryRecords = Object.freeze(shown);
      this._summaryNutrition = nutrition;
    } catch (error) {
      Logger.w(tag, `diary_summary_read_failed error_type=${typeName(error)}`);
      return;
    }
    this._notify();
  }

  private _publishCommittedDiary(): void {
    const { diarySave } = this._deps;
    const snapshot = diarySave.snapshot;
    if (snapshot === null || diarySave.snapshotVersion === this._appliedDiaryRevision) return;
    this._appliedDiaryRevision = diarySave.snapshotVersion;
    void this._loadDiaryFacts({ notify: true, records: { calculations: snapshot.calculations, recordViewEdits: snapshot.recordViewEdits } });
  }

  private async _recalculateActiveInsulin(): Promise<void> {
    try {
      const profile = await this._deps.profiles.getProfile();
      if (profile === null) return;
      await this._deps.calculatorState()?.calculateActiveInsulin(profile);
      Logger.d(tag, 'Активный инсулин пересчитан после изменения записи дневника');
    } catch (error) {
      Logger.e(tag, 'Ошибка пересчёта активного инсулина', error, stackOf(error));
    }
  }

  private _recordEditor(): DiaryRecordEditor {
    return new DiaryRecordEditor(this._deps.diary, this._clock);
  }

  /**
   * Runs a write the user asked for, its follow-ups included, as the page's save: the work that
   * waits for the page's turns (the reading ahead among it) takes none until the diary shows it.
   */
  private _saving(write: () => Promise<void>): Promise<void> {
    return (this._deps.whileSaving ?? ((save) => foregroundReads.whileSaving(save)))(write);
  }

  /** Runs a follow-up of a committed write; a failure is logged under the operation's name and stage. */
  private async _followUp(operation: string, stage: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      Logger.w(tag, `${operation}_followup_failed stage=${stage} error_type=${typeName(error)}`);
    }
  }

  // ---- Manual entries and injection facts ----

  addManualRecord(input: ManualRecordInput): Promise<void> {
    return this._saving(() => this._addManualRecord(input));
  }

  private async _addManualRecord(input: ManualRecordInput): Promise<void> {
    const dose = input.actualDose ?? null;
    DosePersistenceGuard.ensureActualDoseAllowed(dose);
    const profile = await this._deps.profiles.getProfile();
    const coefficients = profile !== null && profile.id === input.profileId ? coefficientsAt(profile, input.time) : {};
    const category: DiaryInsulinCategory =
      input.insulinProfile == null ? input.category : input.insulinProfile.category === 'basalLong' ? 'basal' : 'bolus';
    let recordId: string;
    let operation: string;
    if (input.administered === true && dose !== null && dose > 0) {
      operation = 'diary_manual_administration';
      if (profile?.id !== input.profileId) throw new ManualEntrySaveException(profileChangedMessage, true);
      const operationId = input.operationId ?? uuidV4();
      const record = InsulinRecord.manualEntry({
        id: `manual-${operationId}`,
        dose: null,
        controlGlucose: input.controlGlucose ?? null,
        glucose: input.glucose ?? null,
        glucoseMeasurementType: input.glucoseMeasurementType,
        insulinCategory: category,
        insulinTypeId: input.insulinProfile?.diaryInsulinTypeId ?? '',
        notes: input.note ?? null,
        profileId: input.profileId,
        timestamp: input.time,
        carbs: input.carbs ?? undefined,
        ...coefficients,
      });
      await this._saveManualAdministration(record, input.insulinProfile ?? null, operationId, input.isRetry === true, dose);
      recordId = record.id;
      await this._followUp(operation, 'reload', () => this._reloadRecords());
      await this._recalculateActiveInsulin();
    } else {
      operation = 'diary_manual_entry';
      recordId = await this._deps.records.addManualRecord({
        dose,
        controlGlucose: input.controlGlucose ?? null,
        glucose: input.glucose ?? null,
        carbs: input.carbs ?? null,
        glucoseMeasurementType: input.glucoseMeasurementType,
        insulinCategory: input.category,
        notes: input.note ?? null,
        profileId: input.profileId,
        timestamp: input.time,
        ...coefficients,
      });
      await this._followUp(operation, 'reload', () => this._reloadRecords());
    }
    await this._followUp(operation, 'widget', () => this._updateGlucoseWidget());
    Logger.operation(tag, 'diary_manual_entry_saved');
    if (category === 'basal') {
      Logger.i(tag, `Базальная запись ${recordId}: напоминания о контроле сахара не планируются`);
      return;
    }
    if (dose === null || !(dose > 0)) return;
    const exclude =
      (input.category === 'notSpecified' && input.glucoseMeasurementType === 'notSpecified') || input.controlGlucose != null;
    await this._followUp(operation, 'reminders', () => this._doseReminders.reschedule(input.time, recordId, exclude, dose));
  }

  private async _saveManualAdministration(
    record: InsulinRecord,
    insulin: InsulinProfile | null,
    operationId: string,
    isRetry: boolean,
    dose: number,
  ): Promise<void> {
    const found = await this._deps.diary.findOperation(record.profileId, operationId);
    if (found?.status === 'checkingResult') throw new DiaryAdministrationSavePending();
    const alreadySaved = found?.status === 'saved';
    if (alreadySaved && !isRetry) return;
    if (!alreadySaved) {
      const mutations = manualAdministrationMutations({ record, insulin, operationId, dose, now: this._clock() });
      const result = await this._deps.diarySave.saveUseCase.call(
        new DiarySaveCommand({ operationId, profileId: record.profileId, mutations }),
      );
      if (result.status === 'checkingResult') throw new DiaryAdministrationSavePending();
      if (result.status !== 'saved') {
        Logger.w(tag, `diary_manual_administration_rejected reason=${result.reason ?? result.status}`);
        throw new ManualEntrySaveException('Не удалось сохранить ручную запись', false);
      }
    }
    await this._followUp('diary_manual_administration', 'health_sync', () => this._deps.records.syncSavedInsulinRecord(record));
  }

  /** An administration added to an existing calculation. */
  addInjectionFact(input: InjectionFactInput): Promise<void> {
    return this._saving(() => this._addInjectionFact(input));
  }

  private async _addInjectionFact(input: InjectionFactInput): Promise<void> {
    const { record, operationId } = input;
    const profileId = record.profileId;
    if ((await this._deps.profiles.getProfile())?.id !== profileId) throw new FormatException(profileChangedMessage);
    const entity = await this._deps.diary.readEntity(new DiaryEntityRef(profileId, 'calculation', record.id));
    if (entity === null || entity.lifecycle !== 'active') throw new FormatException('Запись дневника недоступна');
    const found = await this._deps.diary.findOperation(profileId, operationId);
    if (found?.status === 'checkingResult') throw new DiaryAdministrationSavePending();
    const fact = CalculatorAdministrationPayload.create({
      calculationRecordId: record.id,
      category: input.category,
      context: calculatorAdministrationContext(input.time, this._clock()),
      factId: `administration-${operationId}`,
      insulinProductId: input.insulinProductId,
      insulinTypeId: input.insulinTypeId,
      profileId,
      quantity: input.quantity,
      noInsulinKnown: input.insulinTypeUnknown,
    }).fact;
    const result =
      found?.status === 'saved'
        ? found
        : await this._deps.recordInjection().call([entity], fact, operationId, profileId, {
            expectedLinkTargets: new Map([['calculationRecordId', new DiaryLinkTargetToken(entity.ref, entity.token)]]),
          });
    if (result.status === 'checkingResult') throw new DiaryAdministrationSavePending();
    if (result.status !== 'saved') throw new FormatException(`Не удалось сохранить введение: ${reasonOf(result)}`);
    await this._followUp('diary_injection_add', 'reload', () => this._reloadRecords());
    await this._recalculateActiveInsulin();
    try {
      await this._doseReminders.synchronize(InsulinRecord.fromJson(decodeJson(entity.json) as Values));
    } catch {
      // Already logged by the synchronisation; the injection itself is saved.
    }
  }

  correctInjectionFact(input: InjectionFactCorrection): Promise<void> {
    return this._saving(() => this._correctInjectionFact(input));
  }

  private async _correctInjectionFact(input: InjectionFactCorrection): Promise<void> {
    Logger.operation(tag, 'diary_injection_edit_started');
    let fact: MedicalDiaryFact;
    try {
      fact = await this._saveInjectionCorrection(input);
    } catch (error) {
      Logger.e(tag, `diary_injection_edit_failed error_type=${typeName(error)}`, error, stackOf(error));
      throw error;
    }
    Logger.operation(tag, 'diary_injection_edit_saved');
    await this._followUp('diary_injection_edit', 'reload', () => this._reloadRecords());
    await this._recalculateActiveInsulin();
    await this._followUp('diary_injection_edit', 'reminders', () => this._doseReminders.synchronizeForFact(fact));
  }

  private async _saveInjectionCorrection(input: InjectionFactCorrection): Promise<MedicalDiaryFact> {
    const { diary } = this._deps;
    const entity = await diary.readEntity(new DiaryEntityRef(input.profileId, 'medical', input.factId));
    if (entity === null || entity.lifecycle !== 'active') {
      Logger.w(tag, 'diary_injection_edit_rejected reason=fact_unavailable');
      throw new FormatException('Факт введения не найден');
    }
    const fact = MedicalDiaryFact.fromJson(decodeJson(entity.json) as Values);
    if (input.expectedRevision != null && input.expectedRevision !== fact.revision) {
      Logger.w(tag, 'diary_injection_edit_rejected reason=stale_fact');
      throw new FormatException('Введение изменилось. Откройте запись снова');
    }
    const unknown = input.insulinTypeUnknown;
    const givenProduct = input.insulinProductId === '' ? null : input.insulinProductId;
    const changed =
      unknown ||
      (givenProduct !== null && givenProduct !== fact.insulinProductId) ||
      (givenProduct === null && fact.insulinProductId === null && input.insulinTypeId !== null && input.insulinTypeId !== fact.insulinTypeId);
    const reasonCodes = changed ? fact.reasonCodes.filter((code) => code !== 'insulinTypeUnknown') : [...fact.reasonCodes];
    if (unknown && !reasonCodes.includes('insulinTypeUnknown')) reasonCodes.push('insulinTypeUnknown');
    const insulin = unknown
      ? { insulinTypeId: null, insulinProductId: null, category: null }
      : changed
        ? { insulinTypeId: input.insulinTypeId, insulinProductId: givenProduct, category: input.category ?? fact.category }
        : { insulinTypeId: fact.insulinTypeId, insulinProductId: fact.insulinProductId, category: fact.category };
    const fresh = calculatorAdministrationContext(input.time, this._clock());
    const old = fact.context;
    const context = new DiaryEventContext({
      occurredAtUtc: fresh.occurredAtUtc,
      recordedAtUtc: fresh.recordedAtUtc,
      localDate: fresh.localDate,
      localTime: fresh.localTime,
      timePrecision: 'minute',
      calendarSource: 'recorded',
      origin: old.origin,
      sourceId: old.sourceId,
      sourceRecordId: old.sourceRecordId,
      reasonCodes: old.reasonCodes,
    });
    const corrected = new MedicalDiaryFact({
      schemaVersion: fact.schemaVersion,
      id: fact.id,
      profileId: fact.profileId,
      kind: fact.kind,
      status: fact.status,
      quantity: input.quantity,
      context,
      role: fact.role,
      ...insulin,
      injectionLogId: fact.injectionLogId,
      legacyReference: fact.legacyReference,
      revision: fact.revision + 1,
      lifecycle: fact.lifecycle,
      links: fact.links,
      reasonCodes,
      administrationAliases: fact.administrationAliases,
    });
    const calculationId = fact.links.get('calculationRecordId');
    const calculation =
      calculationId === undefined ? null : await diary.readEntity(new DiaryEntityRef(input.profileId, 'calculation', calculationId));
    const affected = calculation !== null && calculation.lifecycle === 'active' ? [calculation] : [];
    const result = await this._deps.recordInjection().call(affected, corrected, uuidV4(), input.profileId, { expected: entity.token });
    if (result.status === 'saved') return corrected;
    Logger.w(tag, `diary_injection_edit_rejected reason=${reasonOf(result)}`);
    throw new FormatException(`Не удалось исправить введение: ${reasonOf(result)}`);
  }

  removeInjectionFact(factId: string, profileId: string): Promise<void> {
    return this._saving(() => this._removeInjectionFact(factId, profileId));
  }

  private async _removeInjectionFact(factId: string, profileId: string): Promise<void> {
    const fact = await this._removeStoredInjection(factId, profileId);
    await this._followUp('diary_injection_remove', 'reload', () => this._reloadRecords());
    await this._recalculateActiveInsulin();
    await this._followUp('diary_injection_remove', 'reminders', () => this._doseReminders.synchronizeForFact(fact));
  }

  /** Deletes one administration fact through its own deletion, without the follow-ups. */
  private async _removeStoredInjection(factId: string, profileId: string): Promise<MedicalDiaryFact> {
    const entity = await this._deps.diary.readEntity(new DiaryEntityRef(profileId, 'medical', factId));
    if (entity === null || entity.lifecycle !== 'active') throw new FormatException('Факт введения не найден');
    const fact = MedicalDiaryFact.fromJson(decodeJson(entity.json) as Values);
    const result = await this._deps.recordInjection().remove(this._clock().toUtc(), entity.token, factId, uuidV4(), profileId);
    if (result.status !== 'saved') throw new FormatException(`Не удалось удалить введение: ${reasonOf(result)}`);
    return fact;
  }

  // ---- The full-screen record editor ----

  saveRecordEdit(edit: DiaryRecordEdit): Promise<void> {
    return this._saving(() => this._saveRecordEdit(edit));
  }

  private async _saveRecordEdit(edit: DiaryRecordEdit): Promise<void> {
    await this._writeRecordEdit(edit);
    await this._afterRecordEdit(edit);
  }

  /** The editor's save of `edit` and the glucose it hands on, without the diary's reload. */
  private async _writeRecordEdit(edit: DiaryRecordEdit): Promise<{ written: readonly DiaryEntitySnapshot[]; before: readonly MedicalDiaryFact[]; loadsAtCommit: number }> {
    await this._ensureEditProfile(edit);
    const editor = this._recordEditor();
    const values = DiaryRecordEdit.cloneValues(edit.values);
    resolveReminderOverride(values);
    let insulins: InsulinProfile[] | null = null;
    for (const row of Array.isArray(values['insulin']) ? (values['insulin'] as Values[]) : []) {
      const drug = textOf(row['drug']);
      if (drug === editor.originalInsulinProduct(edit, textOf(row['id']))) continue;
      if (drug === '') {
        row['typeId'] = '';
        continue;
      }
      insulins ??= await this._deps.insulins.getAll();
      const insulin = insulins.find((candidate) => candidate.id === drug);
      if (insulin === undefined) throw new FormatException('Insulin product unavailable');
      row['typeId'] = insulin.diaryInsulinTypeId ?? '';
      row['category'] = insulin.category === 'basalLong' ? 'BASAL' : 'BOLUS';
    }
    const saved = edit.withValues(values);
    editor.reminderTime(saved);
    const { after, before, written } = await editor.save(saved);
    const loadsAtCommit = this._diaryFactsGeneration;
    await this._syncEditedGlucose(edit.record.profileId, after, before);
    return { written, before, loadsAtCommit };
  }

  /**
   * Deletes what the editor shows. A calculation's injections stay as injections of their own
   * unless `withInjections` is set: then those the diary counts for it are deleted in the same
   * command as the record, so either both go or neither does.
   */
  deleteRecordEdit(edit: DiaryRecordEdit, options: { withInjections?: boolean } = {}): Promise<void> {
    return this._saving(() => this._deleteRecordEdit(edit, options));
  }

  private async _deleteRecordEdit(edit: DiaryRecordEdit, { withInjections = false }: { withInjections?: boolean } = {}): Promise<void> {
    await this._ensureEditProfile(edit);
    const editor = this._recordEditor();
    if (editor.isStandalone(edit)) {
      const before = editor.originalFacts(edit);
      await editor.deleteStandalone(edit);
      await this._syncEditedGlucose(edit.record.profileId, [], before);
    } else {
      await editor.deleteRecord(edit, { injectionIds: withInjections ? this.recordedInjectionIdsFor(edit.record.id) : [] });
      await this._followUp('diary_record_edit', 'delete_reminders', async () => {
        await this._scheduler.cancelForRecord(edit.record.id);
        await this._deps.reminders.deleteRemindersByRecord(edit.record.id);
      });
    }
    await this._afterRecordEdit(edit);
  }

  private async _ensureEditProfile(edit: DiaryRecordEdit): Promise<void> {
    if ((await this._deps.profiles.getProfile())?.id !== edit.record.profileId) {
      throw new ManualEntrySaveException(profileChangedMessage, true);
    }
  }

  private _syncEditedGlucose(profileId: string, after: readonly MedicalDiaryFact[], before: readonly MedicalDiaryFact[]): Promise<void> {
    return this._followUp('diary_record_edit', 'health', () => this._deps.records.syncEditedDiaryGlucose(profileId, after, before));
  }

  private async _afterRecordEdit(edit: DiaryRecordEdit): Promise<void> {
    await this._followUp('diary_record_edit', 'refresh', async () => {
      await this._reloadRecords();
      const raw = this.sourceRecordById(edit.record.id);
      if (raw === null) return;
      await this._doseReminders.synchronize(this.recordForDiary(raw));
      const details = this._recordViewEdits.get(raw.id)?.recordDetails;
      if (details?.['reminderOverride'] === true) await this._doseReminders.applyEdited(edit.withValues(details));
    });
    await this._recalculateActiveInsulin();
    this._notify();
  }

  // ---- Record updates and deletes ----

  /**
   * A record's follow-up form is opened: what its save checks before it writes is read now, while
   * the person types, not after the tap. Never fails.
   */
  readAheadForActualData(recordId: string): void {
    if (this.hasRecordEdit(recordId)) return;
    void this._followUp('diary_actual_data', 'read_ahead', () => this._deps.records.readAheadForUpdate());
  }

  /** The follow-up glucose and, when `actualDose` is given, the dose of one record. */
  updateActualData(
    controlGlucose: number | null,
    controlTime: DateTime | null,
    recordId: string,
    options: { actualDose?: number | null } = {},
  ): Promise<void> {
    return this._saving(() => this._updateActualData(controlGlucose, controlTime, recordId, options));
  }

  private async _updateActualData(
    controlGlucose: number | null,
    controlTime: DateTime | null,
    recordId: string,
    options: { actualDose?: number | null },
  ): Promise<void> {
    Logger.d(tag, `Обновление фактических данных для записи ${recordId}`);
    let throughEdit = false;
    let viewOnly: ViewOnlyEdit | null = null;
    try {
      throughEdit = await this._controlChangesThroughEdit(recordId);
      if (throughEdit) {
        viewOnly = await this._updateEditedActualData(recordId, options.actualDose, controlGlucose, controlTime);
      } else {
        await this._deps.records.updateActualData(recordId, {
          ...(options.actualDose === undefined ? {} : { actualDose: options.actualDose }),
          controlGlucose,
          controlTime,
        });
      }
    } catch (error) {
      Logger.e(tag, 'Ошибка обновления фактических данных', error, stackOf(error));
      throw error;
    }
    if (controlGlucose !== null) {
      await this._followUp('diary_actual_data', 'reminders', () => this._completeSugarControl(recordId, controlTime));
    }
    // A save through the editor wrote the diary's facts and the record's edit, never the record's
    // own row: those are read again and the records kept; only the record's edit when the save
    // wrote nothing else.
    await this._followUp('diary_actual_data', 'reload', () =>
      viewOnly !== null ? this._refreshRecordView(recordId, viewOnly) : throughEdit ? this._loadDiaryFacts({ notify: true }) : this._reloadRecord(recordId),
    );
    // A follow-up glucose alone changes no dose: active insulin stays what it was (and a save
    // that went through the diary recounts it as any diary commit does).
    if (options.actualDose === undefined) {
      Logger.i(tag, 'Фактические данные обновлены, напоминания отмечены');
      return;
    }
    await this._recalculateActiveInsulin();
    Logger.i(tag, 'Фактические данные обновлены, напоминания отмечены, активный инсулин пересчитан');
  }

  /**
   * A record with a view edit, or one whose roles typed facts took over, keeps its control value
   * in the diary's facts: the record's own control update would be refused, so it goes through the
   * editor. Any other record is written as a record.
   */
  private async _controlChangesThroughEdit(recordId: string): Promise<boolean> {
    if (this.hasRecordEdit(recordId)) return true;
    const profileId = this.sourceRecordById(recordId)?.profileId ?? (await this._deps.records.getRecordById(recordId))?.profileId;
    // A record that is gone is reported by the record's own write.
    return profileId !== undefined && this._deps.diary.calculationRolesTakenOver(profileId, recordId);
  }

  private async _completeSugarControl(recordId: string, controlTime: DateTime | null): Promise<void> {
    const now = this._clock();
    for (const reminder of await this._deps.reminders.getRemindersByRecord(recordId)) {
      if (reminder.type !== 'SUGAR_CONTROL' || reminder.status !== 'PENDING') continue;
      const coefficient = reminder.id.startsWith(coefficientReminderPrefix);
      if (coefficient && !this._controlMeasurementQualifies(recordId, controlTime ?? now)) continue;
      await this._deps.reminders.markAsCompleted(reminder.id, now);
      await this._scheduler.cancelNotification(
        coefficient
          ? DoseReminderPlanner.coefficientSugarControlNotificationId(recordId)
          : DoseReminderPlanner.sugarControlNotificationId(recordId),
      );
      Logger.i(tag, `Напоминание о контроле сахара отмечено как выполненное (${coefficient ? 'итоговое' : 'двухчасовое'})`);
    }
  }

  private _controlMeasurementQualifies(recordId: string, controlTime: DateTime): boolean {
    const record = this._records.find((candidate) => candidate.id === recordId);
    return record !== undefined && controlTime.ms - record.timestamp.ms >= coefficientControlDelayMs;
  }

  private async _updateEditedActualData(
    recordId: string,
    actualDose: number | null | undefined,
    controlGlucose: number | null,
    controlTime: DateTime | null,
  ): Promise<ViewOnlyEdit | null> {
    const record = await this._deps.records.getRecordById(recordId);
    if (record === null) throw new FormatException('Record no longer exists');
    const edit = await this.loadRecordEdit(record);
    const values = applyEditedActualData(edit.values, { controlGlucose, controlTime, actualDose }, this._clock(), uuidV4);
    if (actualDose !== undefined) {
      await this.saveRecordEdit(edit.withValues(values));
      return null;
    }
    // A follow-up glucose alone changes no dose, time or meal: no reminder of the dose and no
    // active insulin changes with it, and the caller reads again only what the save wrote.
    const { written, before, loadsAtCommit } = await this._writeRecordEdit(edit.withValues(values));
    return changesOnlyRecordView(recordId, written, before) ? { record, loadsAtCommit } : null;
  }

  /**
   * Deletes a record from the diary. Its injections stay as injections of their own unless
   * `withInjections` is set: then each one the diary counts for it is deleted first, through
   * the injection's own deletion, so a failure leaves the record in place.
   */
  deleteRecord(recordId: string, options: { withInjections?: boolean } = {}): Promise<void> {
    return this._saving(() => this._deleteRecord(recordId, options));
  }

  private async _deleteRecord(recordId: string, { withInjections = false }: { withInjections?: boolean } = {}): Promise<void> {
    const { logger } = this._deps;
    logger.i(`InsulinHistoryProvider: удаление записи ${recordId}`);
    try {
      if (withInjections) {
        const profileId = this.sourceRecordById(recordId)?.profileId ?? (await this._deps.profiles.getProfile())?.id ?? '';
        for (const factId of this.recordedInjectionIdsFor(recordId)) await this._removeStoredInjection(factId, profileId);
      }
      await this._deps.deleteRecordUseCase().call(recordId);
    } catch (error) {
      logger.e(`InsulinHistoryProvider: ошибка удаления записи ${recordId}`, error);
      throw error;
    }
    await this._followUp('diary_record_delete', 'reminders', async () => {
      await this._deps.reminders.deleteRemindersByRecord(recordId);
      await this._scheduler.cancelForRecord(recordId);
      logger.i(`InsulinHistoryProvider: связанные напоминания удалены для записи ${recordId}`);
    });
    await this._followUp('diary_record_delete', 'reload', () => this._reloadRecords());
    await this._recalculateActiveInsulin();
    logger.i(`InsulinHistoryProvider: запись ${recordId} успешно удалена, активный инсулин пересчитан`);
  }

  /**
   * Deletes a meal recorded on its own: the food entry is tombstoned at the revision the store
   * holds now, in one command through the diary's save, and the diary is read again.
   */
  deleteStandaloneMeal(entry: FoodDiaryEntry): Promise<void> {
    return this._saving(() => this._deleteStandaloneMeal(entry));
  }

  private async _deleteStandaloneMeal(entry: FoodDiaryEntry): Promise<void> {
    const profileId = (await this._deps.profiles.getProfile())?.id ?? null;
    if (profileId !== entry.profileId) throw new ManualEntrySaveException(profileChangedMessage, true);
    const stored = await this._deps.diary.readEntity(new DiaryEntityRef(entry.profileId, 'food', entry.id));
    if (stored === null || stored.lifecycle !== 'active') throw new FormatException('Reload record before editing');
    const result = await this._deps.diarySave.saveUseCase.call(
      new DiarySaveCommand({
        profileId: entry.profileId,
        operationId: uuidV4(),
        mutations: [DiaryMutation.deleteFood(stored.ref, stored.token, this._clock().toUtc())],
      }),
    );
    if (result.status !== 'saved') {
      Logger.w(tag, `diary_meal_delete_failed reason=${reasonOf(result)}`);
      throw new FormatException('Diary delete not saved');
    }
    Logger.operation(tag, 'diary_meal_deleted');
    await this._followUp('diary_meal_delete', 'reload', () => this._reloadRecords());
  }

  /** Replaces a whole record; a calculation with typed diary state accepts only control-value changes. */
  updateRecordFull(record: InsulinRecord): Promise<void> {
    return this._saving(() => this._updateRecordFull(record));
  }

  private async _updateRecordFull(record: InsulinRecord): Promise<void> {
    Logger.operation(tag, 'diary_record_edit_started');
    try {
      await this._deps.records.updateRecord(record);
    } catch (error) {
      Logger.e(tag, `diary_record_edit_failed error_type=${typeName(error)}`, error, stackOf(error));
      throw error;
    }
    Logger.operation(tag, 'diary_record_edit_saved');
    await this._followUp('diary_record_edit', 'reminders', () => this._doseReminders.synchronize(record));
    await this._followUp('diary_record_edit', 'reload', () => this._reloadRecords());
    await this._recalculateActiveInsulin();
  }

  /** The diary record of a completed planner injection, "inj_" + log id, unless the log already links one. */
  async addInjectionRecordFromLog(log: InjectionLog): Promise<void> {
    if (log.linkedRecordId !== null) {
      this._deps.logger.i(`InsulinHistoryProvider: log ${log.id} связан с записью ${log.linkedRecordId} — отдельная inj-запись не создаётся`);
      return;
    }
    const existing = await this._deps.records.getRecordById(plannerInjectionRecordId(log.id));
    const reused = existing !== null && existing.insulinProfileId === log.profileId ? existing : null;
    const insulin = await this._deps.insulins.getById(log.profileId);
    // The record belongs to the patient; the log's profile id names the insulin.
    const patientId = (await this._deps.profiles.getProfile())?.id ?? log.profileId;
    const record = plannerInjectionRecord(log, { patientId, insulinAction: insulin?.category ?? null, earlier: reused });
    if (existing === null) await this._deps.records.saveRecord(record);
    else await this._deps.records.updateRecord(record);
    await this._reloadRecords();
    await this._updateGlucoseWidget();
  }

  /** Completes the record's open legacy split review and cancels its notification. */
  async closeLegacySplitReview(recordId: string): Promise<void> {
    for (const reminder of await this._deps.reminders.getRemindersByRecord(recordId)) {
      if (reminder.type !== 'LEGACY_SPLIT_REVIEW' || reminder.status !== 'PENDING') continue;
      await this._deps.reminders.markAsCompleted(reminder.id, this._clock());
      await this._scheduler.cancelNotification(textHashCode(recordId) + 2000);
      this._deps.logger.i(`InsulinHistoryProvider: прежнее напоминание ${recordId} закрыто`);
    }
  }

  private _updateGlucoseWidget(): Promise<void> {
    return (this._deps.updateGlucoseWidget ?? (() => GlucoseWidgetService.updateGlucoseWidget()))();
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** K1, KK and the target of the profile for a moment of the day. */
function coefficientsAt(profile: Profile, time: DateTime): { usedK1: number; usedKK: number; usedTargetGlucose: number } {
  const low = profile.targetRangeLow;
  const high = profile.targetRangeHigh;
  return {
    usedK1: profile.getK1ByTime(time),
    usedKK: profile.getKKByTime(time),
    usedTargetGlucose: low !== null && high !== null ? (low + high) / 2 : profile.targetGlucose,
  };
}
