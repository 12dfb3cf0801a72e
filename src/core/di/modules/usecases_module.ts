/*
 * Registers in one container the builders for the app's use cases and for some services they lean
 * on, covering meals, insulin doses, coefficient suggestions, medication reminders, doctor
 * reports, backup and the food catalogue. Nothing is built while the module registers: each
 * builder is a closure that asks the container for its collaborators when it runs, so entries may
 * refer to tokens registered further down. Repositories, the logger, the notification service and
 * the key-value store are looked up here but registered elsewhere, so they must be in the
 * container before a builder that needs them runs. Where a collaborator is handed over as a
 * function instead of an object, its lookup waits still longer, until the use case calls that
 * function. Platform differences are settled inside the builders, and the heavy report code is
 * pulled in by dynamic imports.
 */
import { TaskSlicer } from '../../utils/task_slicer';
import { foregroundReads } from '../../utils/foreground_reads';
import { EnsureDefaultMealScheduleUseCase } from '../../../domain/usecases/ensure_default_meal_schedule_usecase';
import { CalculateMealScheduleSummaryUseCase } from '../../../domain/usecases/calculate_meal_schedule_summary_usecase';
import { ImportMenuToMealScheduleUseCase } from '../../../domain/usecases/import_menu_to_meal_schedule_usecase';
import { ScheduleInjectionRemindersUseCase } from '../../../domain/insulin_management/usecases/schedule_injection_reminders_usecase';
import { KeepInjectionPlanAheadUseCase } from '../../../domain/insulin_management/usecases/keep_injection_plan_ahead_usecase';
import { AuditTrailMedicationAuditLog } from '../../../domain/audit/medication_audit_log';
import { CheckMedicationLowStockUseCase } from '../../../domain/usecases/check_medication_low_stock_usecase';
import { RecordMedicationReminderActionUseCase } from '../../../domain/usecases/record_medication_reminder_action_usecase';
import { SyncMedicationRemindersUseCase } from '../../../domain/usecases/sync_medication_reminders_usecase';
import { MigrateLegacySplitRemindersUseCase } from '../../../services/reminders/migrate_legacy_split_reminders_usecase';
import { MedicationReminderPlanner } from '../../../domain/services/medication_reminder_planner';
import { MedicationRemindersDiagnostics } from '../../../domain/services/medication_reminders_diagnostics';
import { NotificationServiceMedicationScheduler } from '../../../platform/services/medication_notification_scheduler_adapter';
import { NotificationServiceMedicationStockNotifier } from '../../../platform/services/medication_stock_notifier_adapter';
import { MedicationRemindersSetting } from '../../../platform/services/medication_reminders_setting';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { AnonymousMedicationAnalytics } from '../../../services/medication_analytics';
import { DeepLinkPharmacyProvider } from '../../../platform/services/pharmacy/deep_link_pharmacy_provider';
import { OpenPharmacySearchUseCase } from '../../../platform/services/pharmacy/open_pharmacy_search_usecase';
import { AnonymousPharmacyOrderAnalytics } from '../../../platform/services/pharmacy/pharmacy_order_analytics';
import { GetMedicationDayUseCase } from '../../../domain/usecases/get_medication_day_usecase';
import { RecordUnscheduledMedicationIntakeUseCase } from '../../../domain/usecases/record_unscheduled_medication_intake_usecase';
import { PreferencesPharmacyOrderSettings } from '../../../data/repositories/pharmacy_order_settings_impl';
import {
  AddFoodItemUseCase,
  CreateCustomCategoryUseCase,
  DeleteCustomCategoryUseCase,
  DeleteFoodItemUseCase,
  GetAllFoodItemsUseCase,
  GetCustomCategoriesUseCase,
  GetFoodItemsCountUseCase,
  InitializeFoodDatabaseUseCase,
  RestorePresetFoodDatabaseUseCase,
  SearchFoodItemsUseCase,
  ToggleFavoriteUseCase,
  UpdateFoodItemUseCase,
  GetCategoryDisplayNameUseCase,
  UpdateCustomCategoryUseCase,
  GetFoodItemsByCategoryIdUseCase,
  SetLastFoodSyncOfferAtUseCase,
  SyncFoodFromServerUseCase,
  ShouldOfferFoodSyncUseCase,
  GetFavoriteFoodItemsUseCase,
  GetFoodItemsByCategoryUseCase,
} from '../../../domain/usecases/food_usecases';
import { UpdateTargetRangeUseCase } from '../../../domain/usecases/update_target_range_usecase';
import {
  AnalyzeCoefficientsUseCase,
  AnalyzeCorrectionEffectivenessUseCase,
  GetModifierStatisticsUseCase,
} from '../../../domain/usecases/coefficient_statistics_usecases';
import { GetRecommendedScenariosUseCase } from '../../../domain/usecases/get_recommended_scenarios_usecase';
import { DocumentationScenarioService } from '../../../domain/services/documentation_scenario_service';
import { ExportInjectionLogsUseCase } from '../../../domain/insulin_management/usecases/export_injection_logs_usecase';
import {
  GetInjectionSchedulesUseCase,
  UpdateInjectionLogUseCase,
  UpsertInjectionScheduleUseCase,
} from '../../../domain/insulin_management/usecases/injection_usecases';
import {
  ArchiveInsulinProfileUseCase,
  GetInsulinProfilesUseCase,
  UpsertInsulinProfileUseCase,
} from '../../../domain/insulin_management/usecases/insulin_profile_usecases';
import { ApplyCoefficientSuggestionUseCase } from '../../../domain/usecases/apply_coefficient_suggestion_usecase';
import { BuildCoefficientSuggestionsUseCase } from '../../../domain/usecases/build_coefficient_suggestions_usecase';
import { ReviewLegacyAutoCoefficientsUseCase } from '../../../domain/usecases/review_legacy_auto_coefficients_usecase';
import { CalculateBreadUnitsUseCase } from '../../../domain/usecases/calculate_bread_units_usecase';
import { CalculateInitialCoefficientsUseCase } from '../../../domain/usecases/calculate_initial_coefficients_usecase';
import { CalculateInsulinDoseUseCase } from '../../../domain/usecases/calculate_insulin_dose_usecase';
import { RecordMealInjectionUseCase } from '../../../domain/usecases/record_meal_injection_usecase';
import { GetActiveInsulinUseCaseImpl } from '../../../domain/usecases/get_active_insulin_usecase';
import { ActiveInsulinDiaryLocalDataSource } from '../../../data/datasources/local/active_insulin_diary_local_datasource';
import { RollbackCoefficientChangeUseCase } from '../../../domain/usecases/rollback_coefficient_change_usecase';
import { RecordCalculationUseCase } from '../../../domain/usecases/record_calculation_usecase';
import { SaveDiaryFactsUseCase } from '../../../domain/usecases/save_diary_facts_usecase';
import { SuggestCoefficientsUseCase } from '../../../domain/usecases/suggest_coefficients_usecase';
import { BuildDoctorAnamnesisSummaryUseCase } from '../../../domain/usecases/build_doctor_anamnesis_summary_usecase';
import { SaveAiRecommendationPromptUseCase } from '../../../domain/usecases/save_ai_recommendation_prompt_usecase';
import { ExportDiaryForEndocrinologistUseCase } from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import { DoctorReportSnapshotCapture } from '../../../domain/usecases/doctor_report_snapshot_capture';
import { DoctorReportCsv } from '../../../domain/services/doctor_report_csv';
import { buildDiaryNutritionSummary } from '../../../services/diary_analytics/diary_nutrition_summary';
import { websiteRootUrl } from '../../../services/app_update/contact_info';
import { GetSafetyMetricsUseCase } from '../../../domain/usecases/get_safety_metrics_usecase';
import { SafetyMetricsService } from '../../../domain/services/safety_metrics_service';
import { OnDeviceLocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import { apiBaseUrl } from '../../../services/api_config';
import { builtInLocalLlmModel } from '../../../domain/services/local_llm/local_llm_model';
import { AiDiaryStatisticsBuilder } from '../../../domain/services/ai_diary_statistics_builder';
import { BuildAiRecommendationPromptUseCase } from '../../../domain/usecases/build_ai_recommendation_prompt_usecase';
import { GenerateAiDiaryRecommendationUseCase } from '../../../domain/usecases/generate_ai_diary_recommendation_usecase';
import { WallClockTimezoneCoordinator } from '../../../platform/services/wall_clock_timezone_coordinator';
import { GetCGMReadingsUseCase, ImportCGMDataUseCase } from '../../../domain/usecases/cgm_usecases';
import { sealInWorker } from '../../../services/backup/backup_seal_worker_client';
import { openBackupInWorker, readBackupInWorker } from '../../../services/backup/backup_open_worker_client';
import { ExportAllDataUseCase, ExportDiaryUseCase } from '../../../services/backup/export_all_data_usecase';
import { DatabaseHelper } from '../../../data/datasources/local/database_helper';
import { currentPlatform, runsInBrowser } from '../../platform/platform';
import { DeviceInfoServiceToken, ExportDiaryUseCaseToken } from '../tokens';
import { CalculateHydrationTargetUseCase } from '../../../domain/usecases/calculate_hydration_target_usecase';
import { backupRecoveryCollaboratorsOf } from './backup_recovery_collaborators';
import { ImportAllDataUseCase } from '../../../services/backup/import_all_data_usecase';
import { cancelPreviousBackupNotifications, recoverBackupNotifications } from '../../../services/backup/recover_backup_notifications';
import type { Container } from '../container';
import { GetActiveEducationScenariosUseCase } from '../../../domain/usecases/get_active_education_scenarios_usecase';
import {
  AddFoodItemUseCaseToken,
  AiDiaryStatisticsBuilderToken,
  ApplyCoefficientSuggestionUseCaseToken,
  ArchiveInsulinProfileUseCaseToken,
  BuildAiRecommendationPromptUseCaseToken,
  BuildCoefficientSuggestionsUseCaseToken,
  BuildDoctorAnamnesisSummaryUseCaseToken,
  DoctorReportSnapshotCaptureToken,
  CGMRepositoryToken,
  HydrationRepositoryToken,
  BloodPressureRepositoryToken,
  CalculateBreadUnitsUseCaseToken,
  CalculateHydrationTargetUseCaseToken,
  CalculateInitialCoefficientsUseCaseToken,
  CalculateInsulinDoseUseCaseToken,
  CalculateMealScheduleSummaryUseCaseToken,
  CheckMedicationLowStockUseCaseToken,
  CoefficientChangeLogRepositoryToken,
  CoefficientSuggestionRepositoryToken,
  CreateCustomCategoryUseCaseToken,
  DeleteCustomCategoryUseCaseToken,
  DeleteFoodItemUseCaseToken,
  DiaryFactRepositoryToken,
  EnsureDefaultMealScheduleUseCaseToken,
  ExportAllDataUseCaseToken,
  ExportDiaryForEndocrinologistUseCaseToken,
  ExportInjectionLogsUseCaseToken,
  FoodRepositoryToken,
  GenerateAiDiaryRecommendationUseCaseToken,
  GetActiveEducationScenariosUseCaseToken,
  EducationRepositoryToken,
  GetActiveInsulinUseCaseToken,
  GetAllFoodItemsUseCaseToken,
  GetCustomCategoriesUseCaseToken,
  GetFoodItemsCountUseCaseToken,
  GetInjectionSchedulesUseCaseToken,
  GetInsulinProfilesUseCaseToken,
  GetMedicationDayUseCaseToken,
  ImportAllDataUseCaseToken,
  ImportMenuToMealScheduleUseCaseToken,
  InitializeFoodDatabaseUseCaseToken,
  InjectionRepositoryToken,
  InsulinActionCurveServiceToken,
  InsulinPharmacologyRepositoryToken,
  InsulinRecordRepositoryToken,
  InsulinRepositoryToken,
  LocalLlmServiceToken,
  LoggerToken,
  MedicationAnalyticsToken,
  MedicationAuditLogToken,
  MedicationJournalRepositoryToken,
  MedicationRepositoryToken,
  AuditTrailManagerToken,
  MedicationNotificationSchedulerToken,
  NotificationMedicationsToken,
  KeyValueStoreToken,
  MedicationReadIssuesToken,
  MedicationRemindersDiagnosticsToken,
  MedicationStockNotifierToken,
  MigrateLegacySplitRemindersUseCaseToken,
  OpenPharmacySearchUseCaseToken,
  PharmacyOrderAnalyticsToken,
  PharmacyOrderProviderToken,
  PharmacyOrderSettingsToken,
  PreferencesDataSourceToken,
  ProfileChangeEventsToken,
  ProfileRepositoryToken,
  TargetRangeHistoryRepositoryToken,
  SafetyMetricsServiceToken,
  GetSafetyMetricsUseCaseToken,
  RecordCalculationUseCaseToken,
  RecordMealInjectionUseCaseToken,
  RecordMedicationReminderActionUseCaseToken,
  RecordUnscheduledMedicationIntakeUseCaseToken,
  RestorePresetFoodDatabaseUseCaseToken,
  ReviewLegacyAutoCoefficientsUseCaseToken,
  RollbackCoefficientChangeUseCaseToken,
  SaveAiRecommendationPromptUseCaseToken,
  SaveDiaryFactsUseCaseToken,
  ScheduleInjectionRemindersUseCaseToken,
  KeepInjectionPlanAheadUseCaseToken,
  SearchFoodItemsUseCaseToken,
  GetCategoryDisplayNameUseCaseToken,
  UpdateCustomCategoryUseCaseToken,
  GetFoodItemsByCategoryIdUseCaseToken,
  SetLastFoodSyncOfferAtUseCaseToken,
  SyncFoodFromServerUseCaseToken,
  ShouldOfferFoodSyncUseCaseToken,
  GetFavoriteFoodItemsUseCaseToken,
  GetFoodItemsByCategoryUseCaseToken,
  UpdateTargetRangeUseCaseToken,
  AnalyzeCoefficientsUseCaseToken,
  AnalyzeCorrectionEffectivenessUseCaseToken,
  GetModifierStatisticsUseCaseToken,
  GetRecommendedScenariosUseCaseToken,
  DocumentationScenarioServiceToken,
  SettingsRepositoryToken,
  SuggestCoefficientsUseCaseToken,
  SyncMedicationRemindersUseCaseToken,
  ToggleFavoriteUseCaseToken,
  UpdateFoodItemUseCaseToken,
  UpdateInjectionLogUseCaseToken,
  UpsertInjectionScheduleUseCaseToken,
  UpsertInsulinProfileUseCaseToken,
  MealScheduleRepositoryToken,
  InjectionReminderNotificationsToken,
  GetCGMReadingsUseCaseToken,
  ImportCGMDataUseCaseToken,
  ReminderRepositoryToken,
  DoseSplitRepositoryToken,
  NotificationServiceToken,
} from '../tokens';
import { DateTime } from '../../../domain/utils/date_time';

/**
 * Call this once per container, before the first lookup of a token registered here. The order of
 * the calls inside carries no meaning as long as each lookup stays within its arrow function.
 * Moving a `c.get` out of its arrow would make it run during registration, when its target may not
 * have been registered yet.
 */
export function registerUseCasesModule(container: Container): void {
  const c = container;
  // The gate comes from whoever looks the token up, so it is a parameter of the lookup and not a
  // registered dependency. The builder's first argument is ignored, since the closure already has
  // the container as `c`. A caller must therefore pass its gate with the token, as the two
  // registrations below do.
  c.registerFactoryWithParam(
    SaveDiaryFactsUseCaseToken,
    (_, gate) => new SaveDiaryFactsUseCase(c.get(DiaryFactRepositoryToken), c.get(ProfileRepositoryToken), gate),
  );
  // The gate is not given to RecordCalculationUseCase itself: it travels only into the inner save.
  // A lookup of the save without the gate would leave this use case saving with no gate from its
  // caller.
  c.registerFactoryWithParam(RecordCalculationUseCaseToken, (_, gate) => new RecordCalculationUseCase(c.get(SaveDiaryFactsUseCaseToken, gate)));
  // The inner save is looked up with the same gate, so both objects answer to the caller's gate.
  c.registerFactoryWithParam(
    RecordMealInjectionUseCaseToken,
    (_, gate) => new RecordMealInjectionUseCase(c.get(SaveDiaryFactsUseCaseToken, gate)),
  );
  c.registerLazySingleton(EnsureDefaultMealScheduleUseCaseToken, () => new EnsureDefaultMealScheduleUseCase(c.get(MealScheduleRepositoryToken), c.get(LoggerToken)));
  // CalculateBreadUnitsUseCase is registered near the end of this function. That works because it
  // is looked up when this builder runs, by which time the whole function has finished.
  c.registerLazySingleton(
    CalculateMealScheduleSummaryUseCaseToken,
    () => new CalculateMealScheduleSummaryUseCase(c.get(FoodRepositoryToken), c.get(CalculateBreadUnitsUseCaseToken)),
  );
  // This entry uses `registerFactory`, unlike its neighbours, which are lazy singletons. Its two
  // collaborators are functions, so creating the object touches neither the food repository nor
  // the add use case.
  c.registerFactory(
    ImportMenuToMealScheduleUseCaseToken,
    () =>
      new ImportMenuToMealScheduleUseCase({
        // The catalogue is read from the repository at each call, so foods added by an earlier
        // import can be seen by the next load instead of a list captured at construction.
        loadCatalog: () => c.get(FoodRepositoryToken).getAllFoodItems(),
        // New foods go through AddFoodItemUseCase and not straight to the repository, so an
        // imported food takes the same path as one added through that use case. Whatever rule is
        // put there holds for menu imports too.
        addFood: (food) => c.get(AddFoodItemUseCaseToken).call(food),
      }),
  );
  c.registerLazySingleton(CalculateInsulinDoseUseCaseToken, () => new CalculateInsulinDoseUseCase(c.get(InsulinRepositoryToken)));
  c.registerLazySingleton(GetCGMReadingsUseCaseToken, () => new GetCGMReadingsUseCase());
  c.registerLazySingleton(ImportCGMDataUseCaseToken, () => new ImportCGMDataUseCase());
  // Reads profiles and insulin records only. Unlike BuildCoefficientSuggestionsUseCase further
  // down, it is given neither the suggestion repository nor the change log.
  c.registerLazySingleton(
    SuggestCoefficientsUseCaseToken,
    () => new SuggestCoefficientsUseCase(c.get(ProfileRepositoryToken), c.get(InsulinRecordRepositoryToken)),
  );
  c.registerLazySingleton(AiDiaryStatisticsBuilderToken, () => new AiDiaryStatisticsBuilder());
  // The base URL is read once, when this builder runs, and goes into the model description handed
  // to the service. A base URL that changed afterwards would not reach the service already built.
  c.registerLazySingleton(LocalLlmServiceToken, () => new OnDeviceLocalLlmService({ model: builtInLocalLlmModel(apiBaseUrl()) }));
  c.registerLazySingleton(
    BuildAiRecommendationPromptUseCaseToken,
    () =>
      new BuildAiRecommendationPromptUseCase({
        records: c.get(InsulinRecordRepositoryToken),
        profiles: c.get(ProfileRepositoryToken),
        statistics: c.get(AiDiaryStatisticsBuilderToken),
        logger: c.get(LoggerToken),
        insulins: c.get(InsulinRepositoryToken),
        facts: c.get(DiaryFactRepositoryToken),
        // Passed as a function so that the time zone is asked for when a prompt needs it and is
        // not frozen at construction; a device that changes zone while the app runs is then seen
        // at the next call. The `async` wrapper gives the use case a promise whatever the
        // coordinator returns.
        timezoneIdProvider: async () => WallClockTimezoneCoordinator.currentTimezoneId(),
      }),
  );
  // Sits on top of the prompt builder: the prompt comes from BuildAiRecommendationPromptUseCase
  // and goes to the local model service, both shared through their tokens. A change to the
  // prompt's content belongs in the former, not here.
  c.registerLazySingleton(
    GenerateAiDiaryRecommendationUseCaseToken,
    () =>
      new GenerateAiDiaryRecommendationUseCase({
        prompts: c.get(BuildAiRecommendationPromptUseCaseToken),
        localLlm: c.get(LocalLlmServiceToken),
        logger: c.get(LoggerToken),
      }),
  );
  // The platform's file access is wrapped in a function, so `currentPlatform()` is not called when
  // the use case is built but only when it asks for the files.
  c.registerLazySingleton(SaveAiRecommendationPromptUseCaseToken, () => new SaveAiRecommendationPromptUseCase(() => currentPlatform().files));
  c.registerLazySingleton(CalculateInitialCoefficientsUseCaseToken, () => new CalculateInitialCoefficientsUseCase(c.get(LoggerToken)));
  // The diary data source is created in place and has no token of its own, so other code cannot
  // get this instance from the container. The other collaborators are looked up by token, and
  // replacing one of those registrations changes what is used here.
  c.registerLazySingleton(
    GetActiveInsulinUseCaseToken,
    () =>
      new GetActiveInsulinUseCaseImpl({
        records: c.get(InsulinRecordRepositoryToken),
        pharmacology: c.get(InsulinPharmacologyRepositoryToken),
        curve: c.get(InsulinActionCurveServiceToken),
        logger: c.get(LoggerToken),
        diary: new ActiveInsulinDiaryLocalDataSource(),
        injections: c.get(InjectionRepositoryToken),
        insulins: c.get(InsulinRepositoryToken),
        profiles: c.get(ProfileRepositoryToken),
      }),
  );
  // The migration is given single functions instead of whole repositories, which limits it to what
  // it needs: reading splits, listing, creating and deleting reminders, and cancelling a
  // notification. Each function looks its service up when called, so building the use case needs
  // none of them to be ready.
  c.registerLazySingleton(MigrateLegacySplitRemindersUseCaseToken, () => {
    // An accessor and not a stored repository: the lookup is repeated at each of the three
    // reminder calls below, and none happens while the use case is being built.
    const reminders = () => c.get(ReminderRepositoryToken);
    return new MigrateLegacySplitRemindersUseCase({
      loadSplits: () => c.get(DoseSplitRepositoryToken).getAllDoseSplitRecords(),
      remindersOfRecord: (recordId) => reminders().getRemindersByRecord(recordId),
      createReminder: (reminder) => reminders().createReminder(reminder),
      deleteReminder: (id) => reminders().deleteReminder(id),
      // Deleting a reminder through the repository and cancelling its notification are separate
      // functions over separate services. Neither function here calls the other, so the use case
      // has to ask for both when both are wanted.
      cancelNotification: (id) => c.get(NotificationServiceToken).cancelNotificationById(id),
      // Gives a fresh local DateTime at each call. The medication sync further down gets its clock
      // as a plain millisecond number instead, so the two functions cannot be swapped.
      now: () => DateTime.local(Date.now()),
    });
  });
  // Has the widest set of sources among the coefficient use cases: besides profiles, records and
  // facts it takes the insulin list, pharmacology and action curves.
  // ApplyCoefficientSuggestionUseCase asks this same registration to check a proposal, so a change
  // to how evidence is judged here affects both building and applying.
  c.registerLazySingleton(
    BuildCoefficientSuggestionsUseCaseToken,
    () =>
      new BuildCoefficientSuggestionsUseCase({
        profiles: c.get(ProfileRepositoryToken),
        records: c.get(InsulinRecordRepositoryToken),
        suggestions: c.get(CoefficientSuggestionRepositoryToken),
        changeLog: c.get(CoefficientChangeLogRepositoryToken),
        pharmacology: c.get(InsulinPharmacologyRepositoryToken),
        insulins: c.get(InsulinRepositoryToken),
        curves: c.get(InsulinActionCurveServiceToken),
        facts: c.get(DiaryFactRepositoryToken),
      }),
  );
  // Shares the suggestion repository and the change log with the build and rollback use cases
  // through the same tokens. These registrations have to stay on common tokens, or a change
  // applied here would not be found by the rollback.
  c.registerLazySingleton(
    ApplyCoefficientSuggestionUseCaseToken,
    () =>
      new ApplyCoefficientSuggestionUseCase({
        profiles: c.get(ProfileRepositoryToken),
        suggestions: c.get(CoefficientSuggestionRepositoryToken),
        changeLog: c.get(CoefficientChangeLogRepositoryToken),
        // Adapts a list method to a single proposal: one proposal goes in as a list of one, and
        // the first answer comes out. With `[p]` answered by `[r]` the result is `r`; with an
        // empty answer, index 0 is undefined and the caller gets null. The parentheses matter,
        // because the promise has to be awaited before it is indexed.
        diarySupports: async (proposal) => (await c.get(BuildCoefficientSuggestionsUseCaseToken).supportsEach([proposal]))[0] ?? null,
      }),
  );
  // Gets profiles and the change log but no suggestion repository, so stored suggestions are out
  // of its reach, unlike the apply use case above and the rollback below.
  c.registerLazySingleton(
    ReviewLegacyAutoCoefficientsUseCaseToken,
    () =>
      new ReviewLegacyAutoCoefficientsUseCase({
        profiles: c.get(ProfileRepositoryToken),
        changeLog: c.get(CoefficientChangeLogRepositoryToken),
      }),
  );
  // Needs all three stores that the apply use case writes through or reads: the profile, the
  // change log and the suggestions. It takes no diary check, so undoing a change does not depend
  // on BuildCoefficientSuggestionsUseCase.
  c.registerLazySingleton(
    RollbackCoefficientChangeUseCaseToken,
    () =>
      new RollbackCoefficientChangeUseCase({
        profiles: c.get(ProfileRepositoryToken),
        changeLog: c.get(CoefficientChangeLogRepositoryToken),
        suggestions: c.get(CoefficientSuggestionRepositoryToken),
      }),
  );
  // The three insulin profile use cases share one repository token. The first is also a
  // collaborator of the doctor anamnesis summary, so a change to what it returns shows up in the
  // doctor reports as well.
  c.registerLazySingleton(GetInsulinProfilesUseCaseToken, () => new GetInsulinProfilesUseCase(c.get(InsulinRepositoryToken)));
  c.registerLazySingleton(UpsertInsulinProfileUseCaseToken, () => new UpsertInsulinProfileUseCase(c.get(InsulinRepositoryToken)));
  c.registerLazySingleton(ArchiveInsulinProfileUseCaseToken, () => new ArchiveInsulinProfileUseCase(c.get(InsulinRepositoryToken)));
  c.registerLazySingleton(GetInjectionSchedulesUseCaseToken, () => new GetInjectionSchedulesUseCase(c.get(InjectionRepositoryToken)));
  c.registerLazySingleton(
    UpsertInjectionScheduleUseCaseToken,
    () => new UpsertInjectionScheduleUseCase(c.get(InjectionRepositoryToken)),
  );
  c.registerLazySingleton(UpdateInjectionLogUseCaseToken, () => new UpdateInjectionLogUseCase(c.get(InjectionRepositoryToken)));
  // Takes the injection reminder notifications under their own token, not the general notification
  // service. KeepInjectionPlanAheadUseCase reaches the notifications through this use case, so
  // both work over one registration.
  c.registerLazySingleton(ScheduleInjectionRemindersUseCaseToken, () => new ScheduleInjectionRemindersUseCase(c.get(InjectionReminderNotificationsToken)));
  // One for the app: the runs of every holder and of the new-day refresh queue behind each other.
  c.registerLazySingleton(
    KeepInjectionPlanAheadUseCaseToken,
    () =>
      new KeepInjectionPlanAheadUseCase({
        injections: c.get(InjectionRepositoryToken),
        reminders: c.get(ScheduleInjectionRemindersUseCaseToken),
        store: c.get(KeyValueStoreToken),
      }),
  );
  // Reading a medication day, acting on a reminder and recording an unscheduled intake all take
  // the same two stores, medications and journal. They must stay on the same tokens, so that what
  // the two recording use cases write is what the day view reads.
  c.registerLazySingleton(
    GetMedicationDayUseCaseToken,
    () => new GetMedicationDayUseCase(c.get(MedicationRepositoryToken), c.get(MedicationJournalRepositoryToken)),
  );
  c.registerLazySingleton(
    RecordMedicationReminderActionUseCaseToken,
    () => new RecordMedicationReminderActionUseCase(c.get(MedicationRepositoryToken), c.get(MedicationJournalRepositoryToken)),
  );
  c.registerLazySingleton(
    RecordUnscheduledMedicationIntakeUseCaseToken,
    () => new RecordUnscheduledMedicationIntakeUseCase(c.get(MedicationRepositoryToken), c.get(MedicationJournalRepositoryToken)),
  );
  // The alarm is passed as a function, so `ReminderAlarm.instance` is not touched while the
  // scheduler is built. Passing the instance itself would create or fetch the alarm as soon as the
  // medication sync is first looked up.
  c.registerLazySingleton(
    MedicationNotificationSchedulerToken,
    () => new NotificationServiceMedicationScheduler(c.get(NotificationMedicationsToken), () => ReminderAlarm.instance),
  );
  c.registerLazySingleton(MedicationStockNotifierToken, () => new NotificationServiceMedicationStockNotifier(c.get(NotificationMedicationsToken)));
  // This check is used in its own right and also as the `lowStock` collaborator of the medication
  // sync below, so both go through the same stock notifier.
  c.registerLazySingleton(
    CheckMedicationLowStockUseCaseToken,
    () => new CheckMedicationLowStockUseCase(c.get(MedicationRepositoryToken), c.get(MedicationStockNotifierToken)),
  );
  c.registerLazySingleton(PharmacyOrderProviderToken, () => new DeepLinkPharmacyProvider());
  c.registerLazySingleton(PharmacyOrderSettingsToken, () => new PreferencesPharmacyOrderSettings(c.get(PreferencesDataSourceToken)));
  c.registerLazySingleton(PharmacyOrderAnalyticsToken, () => new AnonymousPharmacyOrderAnalytics());
  // Joins three separately registered parts: the provider that opens the search, the stored
  // settings and the analytics. Each has its own token, so one can be replaced without touching
  // this use case.
  c.registerLazySingleton(
    OpenPharmacySearchUseCaseToken,
    () => new OpenPharmacySearchUseCase(c.get(PharmacyOrderProviderToken), c.get(PharmacyOrderSettingsToken), c.get(PharmacyOrderAnalyticsToken)),
  );
  // Gathers the reminder collaborators into one object: stores, scheduler, planner, low-stock
  // check and diagnostics. The diagnostics token is registered just after this entry, which is
  // fine because the builder runs later.
  c.registerLazySingleton(SyncMedicationRemindersUseCaseToken, () => {
    // Made once for each build of the use case and kept alive by the `isEnabled` closure below. It
    // gets the key-value store through an async function, so the store is looked up when the
    // setting asks for it and not here.
    const setting = new MedicationRemindersSetting(async () => c.get(KeyValueStoreToken));
    // The planner is passed as the class itself and not as an instance, so the sync uses its
    // static members and the planner keeps no state per object.
    return new SyncMedicationRemindersUseCase({
      medications: c.get(MedicationRepositoryToken),
      journal: c.get(MedicationJournalRepositoryToken),
      scheduler: c.get(MedicationNotificationSchedulerToken),
      platform: 'android',
      planner: MedicationReminderPlanner,
      readIssues: c.get(MedicationReadIssuesToken),
      lowStock: c.get(CheckMedicationLowStockUseCaseToken),
      diagnostics: c.get(MedicationRemindersDiagnosticsToken),
      // The arrow keeps `this` bound to the setting and asks anew at each call, so a switch
      // flipped between two syncs can be noticed without rebuilding the use case.
      isEnabled: () => setting.isEnabled(),
      // Milliseconds since the epoch, read at each call. A value computed here once would pin
      // every later sync to the moment the use case was built.
      now: () => Date.now(),
    });
  });
  // Registered under its own token so that other code can look up the same diagnostics object that
  // the sync was given. Creating it inline in the sync would hide it from them.
  c.registerLazySingleton(MedicationRemindersDiagnosticsToken, () => new MedicationRemindersDiagnostics());
  c.registerLazySingleton(MedicationAuditLogToken, () => new AuditTrailMedicationAuditLog(c.get(AuditTrailManagerToken)));
  c.registerLazySingleton(MedicationAnalyticsToken, () => new AnonymousMedicationAnalytics());
  c.registerLazySingleton(ExportInjectionLogsUseCaseToken, () => new ExportInjectionLogsUseCase(c.get(InjectionRepositoryToken)));
  // The export use case is handed a `report` object of functions in place of the report classes.
  // That keeps the capture, the CSV and the PDF layouts behind one seam: snapshots come from
  // DoctorReportSnapshotCapture, and the snapshot is then turned into tables or pages.
  c.registerLazySingleton(
    ExportDiaryForEndocrinologistUseCaseToken,
    () =>
      new ExportDiaryForEndocrinologistUseCase({
        records: c.get(InsulinRecordRepositoryToken),
        profiles: c.get(ProfileRepositoryToken),
        anamnesis: c.get(BuildDoctorAnamnesisSummaryUseCaseToken),
        report: {
          // The request is copied field by field, so only the fields named here reach the capture.
          // A new request field has to be added to this list as well, or it stops at this point.
          captureSnapshot: (request) =>
            c.get(DoctorReportSnapshotCaptureToken).captureSnapshot({
              now: request.now,
              from: request.from,
              to: request.to,
              includePointTimeline: request.includePointTimeline,
              cgmArchiveConsent: request.cgmArchiveConsent,
              medicationSelection: request.medicationSelection,
            }),
          // As above, only the listed fields pass. An absent `from` or `to` is turned into null,
          // because the two sides mark an open end differently: undefined becomes null, and a
          // given date goes through unchanged.
          capturePrefilteredSnapshot: (request) =>
            c.get(DoctorReportSnapshotCaptureToken).capturePrefilteredSnapshot({
              consent: request.consent,
              cgmPeriod: request.cgmPeriod,
              from: request.from ?? null,
              insulinPeriod: request.insulinPeriod,
              records: request.records,
              limitToSelectedRecords: request.limitToSelectedRecords,
              medicationSelection: request.medicationSelection,
              now: request.now,
              periodLabel: request.periodLabel,
              pointAllDates: request.pointAllDates,
              standaloneFilter: request.standaloneFilter,
              to: request.to ?? null,
            }),
          // Translates positional arguments into the capture's named ones, and some names change
          // on the way: `useSensorReadings` becomes `includeSensorArchive` and `profileId` becomes
          // `expectedProfileId`. With no `selectors` object at all, both selector fields are null,
          // as they are when the object is there but the field is missing.
          captureDiaryAnalytics: (useSensorReadings, profileId, period, selectors, onGlance) =>
            c.get(DoctorReportSnapshotCaptureToken).captureDiaryAnalytics({
              includeSensorArchive: useSensorReadings,
              expectedProfileId: profileId,
              period,
              records: selectors?.recordSelector ?? null,
              standaloneFilter: selectors?.standaloneFilter ?? null,
              onGlance: onGlance ?? null,
            }),
          // The signal is passed straight on, so a caller that aborts is heard by the capture
          // itself; nothing is caught or cancelled at this level.
          prepareAllDatesAnalytics: (profileId, signal) => c.get(DoctorReportSnapshotCaptureToken).prepareAllDatesAnalytics(profileId, signal),
          // Years of diary make tables of many thousand rows: written in slices, so that the page keeps its turns.
          csvTables: (snapshot) => {
            // Each export gets its own slicer, so the pacing of one does not mix with that of
            // another. `pace` is wrapped in an arrow because the CSV builder calls it detached
            // from its object.
            const slicer = new TaskSlicer();
            return DoctorReportCsv.buildPaced(snapshot, () => slicer.pace());
          },
          // The sensor capture and the PDF layouts load at the first export, not with the app.
          captureCgmSnapshot: async (streamId, profileId) => {
            // The runtime keeps a loaded module, so only the first call pays for the loading. The
            // capture object itself is new for each call, while the report capture it wraps is the
            // registered one. A failed load rejects the returned promise.
            const { DoctorReportCgmCapture } = await import('../../../domain/usecases/doctor_report_cgm_capture');
            return new DoctorReportCgmCapture({ report: c.get(DoctorReportSnapshotCaptureToken), cgm: c.get(CGMRepositoryToken) }).capture(streamId, profileId);
          },
          cgmPdf: async (request) => {
            const { DoctorReportCgmPdf } = await import('../../../domain/services/doctor_report_cgm_pdf');
            // The spread comes first, so `assets` and `homeUrl` from here win over fields of the
            // same name in the request. Reversing the order would let a request replace them.
            return DoctorReportCgmPdf.build({ ...request, assets: currentPlatform().assets, homeUrl: websiteRootUrl() });
          },
          // Chooses the layout by format: 'pointPdf' loads the point layout, and any other value
          // falls to the general one. Only the chosen module is imported. A new format therefore
          // needs its own branch here, or it is silently printed with the general layout.
          pdf: async (format, snapshot, displayLocale, onProgress) => {
            const layout =
              format === 'pointPdf'
                ? (await import('../../../domain/services/doctor_report_point_pdf')).DoctorReportPointPdf
                : (await import('../../../domain/services/doctor_report_pdf')).DoctorReportPdf;
            // One call serves both layouts, so their `build` methods have to keep accepting the
            // same arguments. The nutrition summary is passed in as a function, and the layouts
            // get it from here.
            return layout.build(snapshot, displayLocale, {
              assets: currentPlatform().assets,
              homeUrl: websiteRootUrl(),
              summarizeNutrition: buildDiaryNutritionSummary,
              // Turns the layout's bare page count into the progress object the caller expects:
              // after 3 pages it reports stage 'pages', done 3 and total null, since the callback
              // receives no total. Without an `onProgress` from the caller the optional call does
              // nothing.
              onProgress: (pages) => onProgress?.({ stage: 'pages', done: pages, total: null }),
            });
          },
        },
        cgmReports: { getReportStreams: (profileId) => c.get(CGMRepositoryToken).getReportStreams(profileId) },
      }),
  );
  // The report snapshot capture that the export use case runs; it holds the repositories it reads.
  c.registerLazySingleton(
    DoctorReportSnapshotCaptureToken,
    () =>
      new DoctorReportSnapshotCapture({
        records: c.get(InsulinRecordRepositoryToken),
        profiles: c.get(ProfileRepositoryToken),
        anamnesis: c.get(BuildDoctorAnamnesisSummaryUseCaseToken),
        diary: c.get(DiaryFactRepositoryToken),
        cgm: c.get(CGMRepositoryToken),
        hydration: c.get(HydrationRepositoryToken),
        pressure: c.get(BloodPressureRepositoryToken),
        // Both functions go to the one imported `foregroundReads` object, so the capture shares
        // its turns with the other users of that object. A new turn or interruption is asked for
        // at each call; a promise stored here once would be settled after its first use and hold
        // nothing back any more.
        foregroundTurn: () => foregroundReads.turn(),
        foregroundInterruption: () => foregroundReads.nextInterruption(),
      }),
  );
  // Used twice in the report path: by the export use case directly and by the snapshot capture.
  // Insulin profiles come through their use case, while medications, journal and facts are read
  // from the repositories.
  c.registerLazySingleton(
    BuildDoctorAnamnesisSummaryUseCaseToken,
    () =>
      new BuildDoctorAnamnesisSummaryUseCase({
        insulinProfiles: c.get(GetInsulinProfilesUseCaseToken),
        medications: c.get(MedicationRepositoryToken),
        journal: c.get(MedicationJournalRepositoryToken),
        facts: c.get(DiaryFactRepositoryToken),
      }),
  );
  c.registerLazySingleton(
    SafetyMetricsServiceToken,
    () => new SafetyMetricsService(c.get(InsulinRecordRepositoryToken), c.get(ProfileRepositoryToken)),
  );
  // Depends on SafetyMetricsService alone. The records and profiles are read by that service, so
  // their lookup belongs in the registration above.
  c.registerLazySingleton(GetSafetyMetricsUseCaseToken, () => new GetSafetyMetricsUseCase(c.get(SafetyMetricsServiceToken)));
  c.registerLazySingleton(
    ExportAllDataUseCaseToken,
    () =>
      new ExportAllDataUseCase({
        // Although this is the export, it also receives a way to write sensor readings. The
        // repository is looked up at each call, so building the export does not need it.
        saveReadings: (readings) => c.get(CGMRepositoryToken).saveReadings(readings),
        deviceInfo: c.get(DeviceInfoServiceToken),
        // The database property is read inside the function, so opening or fetching the database
        // waits until the export asks for it and is repeated at each request.
        database: () => DatabaseHelper.database,
        preferences: async () => c.get(KeyValueStoreToken),
        files: currentPlatform().files,
        // On the page the seal of tens of megabytes runs in a worker; a process has no page to keep answering.
        sealElsewhere: runsInBrowser() ? sealInWorker : undefined,
      }),
  );
  c.registerLazySingleton(
    ExportDiaryUseCaseToken,
    () => new ExportDiaryUseCase(c.get(InsulinRecordRepositoryToken), c.get(ProfileRepositoryToken)),
  );
  // Most collaborators are closures, so the notification service and the recovery parts are looked
  // up only when the import reaches the step that needs them. The worker choice is the exception:
  // it is made once, when this builder runs.
  c.registerLazySingleton(ImportAllDataUseCaseToken, () => {
    const notifications = () => c.get(NotificationServiceToken);
    // Collects the recovery collaborators from the container anew at each call, so the cancel and
    // the recover steps below each work with their own freshly gathered set.
    const recovery = () => backupRecoveryCollaboratorsOf(c);
    return new ImportAllDataUseCase({
      database: DatabaseHelper.provider,
      cancelNotificationById: (id, context) => notifications().cancelNotificationById(id, context),
      // Permission is never requested from here: the option is fixed to false, so planning a
      // reminder during an import does not bring up a permission prompt. The fixed options take
      // the second place, which moves the import's `context` to the third.
      schedulePlannedDoseReminder: (reminder, context) => notifications().schedulePlannedDoseReminder(reminder, { requestPermission: false }, context),
      // This step and the next are module functions over the recovery collaborators, not methods
      // of the notification service. The closures only supply the collaborators and pass the
      // context on; the order of the two is decided by the import use case.
      cancelPreviousBackupNotifications: (context) => cancelPreviousBackupNotifications(recovery(), context),
      recoverBackupNotifications: (context) => recoverBackupNotifications(recovery(), context),
      // Works on the alarm singleton directly, not through the container, and clears the series
      // along with the alarms. It takes no context, unlike the notification functions around it.
      cancelAllAlarms: () => ReminderAlarm.instance.cancelAll({ clearSeries: true }),
      // Hands the whole action to the notification service, found under the same token as the
      // cancel and schedule functions above. Running the action directly instead would take the
      // import out of the service's own ordering of schedule updates.
      serializeNotificationScheduleUpdate: (action) => notifications().serializeNotificationScheduleUpdate(action),
      // On the page a restore's text is opened and read in pieces off its thread; a process has no page to keep answering.
      openBackupElsewhere: runsInBrowser() ? openBackupInWorker : undefined,
      readBackupElsewhere: runsInBrowser() ? readBackupInWorker : undefined,
    });
  });
  c.registerLazySingleton(GetAllFoodItemsUseCaseToken, () => new GetAllFoodItemsUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(AddFoodItemUseCaseToken, () => new AddFoodItemUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(UpdateFoodItemUseCaseToken, () => new UpdateFoodItemUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(DeleteFoodItemUseCaseToken, () => new DeleteFoodItemUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(ToggleFavoriteUseCaseToken, () => new ToggleFavoriteUseCase(c.get(FoodRepositoryToken)));
  // Profile change events are optional: a container without that token yields null in place of an
  // error. The check is made once, when this builder runs, so events registered after the use case
  // has been built are not picked up by it.
  c.registerLazySingleton(
    CalculateBreadUnitsUseCaseToken,
    () =>
      new CalculateBreadUnitsUseCase(
        c.get(SettingsRepositoryToken),
        c.get(ProfileRepositoryToken),
        c.isRegistered(ProfileChangeEventsToken) ? c.get(ProfileChangeEventsToken) : null,
      ),
  );
  // From here to the category lookup, the food use cases are thin objects over the one food
  // repository and hold no reference to each other. Whatever state they share therefore lives in
  // that repository.
  c.registerLazySingleton(InitializeFoodDatabaseUseCaseToken, () => new InitializeFoodDatabaseUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(GetFoodItemsCountUseCaseToken, () => new GetFoodItemsCountUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(RestorePresetFoodDatabaseUseCaseToken, () => new RestorePresetFoodDatabaseUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(GetCustomCategoriesUseCaseToken, () => new GetCustomCategoriesUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(CreateCustomCategoryUseCaseToken, () => new CreateCustomCategoryUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(DeleteCustomCategoryUseCaseToken, () => new DeleteCustomCategoryUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(SearchFoodItemsUseCaseToken, () => new SearchFoodItemsUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(GetCategoryDisplayNameUseCaseToken, () => new GetCategoryDisplayNameUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(UpdateCustomCategoryUseCaseToken, () => new UpdateCustomCategoryUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(GetFoodItemsByCategoryIdUseCaseToken, () => new GetFoodItemsByCategoryIdUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(SetLastFoodSyncOfferAtUseCaseToken, () => new SetLastFoodSyncOfferAtUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(SyncFoodFromServerUseCaseToken, () => new SyncFoodFromServerUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(ShouldOfferFoodSyncUseCaseToken, () => new ShouldOfferFoodSyncUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(GetFavoriteFoodItemsUseCaseToken, () => new GetFavoriteFoodItemsUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(GetFoodItemsByCategoryUseCaseToken, () => new GetFoodItemsByCategoryUseCase(c.get(FoodRepositoryToken)));
  c.registerLazySingleton(GetActiveEducationScenariosUseCaseToken, () => new GetActiveEducationScenariosUseCase(c.get(EducationRepositoryToken)));
  c.registerLazySingleton(GetRecommendedScenariosUseCaseToken, () => new GetRecommendedScenariosUseCase(c.get(EducationRepositoryToken)));
  c.registerLazySingleton(DocumentationScenarioServiceToken, () => new DocumentationScenarioService(c.get(ProfileRepositoryToken), c.get(LoggerToken)));
  // Takes the target range history as well as the profile, so the use case can keep a record of
  // the ranges beside the current one. Giving it only the profile repository would cut it off from
  // that history.
  c.registerLazySingleton(
    UpdateTargetRangeUseCaseToken,
    () => new UpdateTargetRangeUseCase(c.get(ProfileRepositoryToken), c.get(TargetRangeHistoryRepositoryToken)),
  );
  // The three statistics use cases and the hydration target take nothing from the container, so
  // whatever data they work on has to be passed in by their callers. They can be built in a test
  // without any registration.
  c.registerLazySingleton(AnalyzeCoefficientsUseCaseToken, () => new AnalyzeCoefficientsUseCase());
  c.registerLazySingleton(AnalyzeCorrectionEffectivenessUseCaseToken, () => new AnalyzeCorrectionEffectivenessUseCase());
  c.registerLazySingleton(GetModifierStatisticsUseCaseToken, () => new GetModifierStatisticsUseCase());
  c.registerLazySingleton(CalculateHydrationTargetUseCaseToken, () => new CalculateHydrationTargetUseCase());
}
