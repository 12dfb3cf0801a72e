/*
 * Declares the typed keys under which data sources, repositories, services, use cases and state
 * holders are registered in the container and looked up again. Each key is a constant made by
 * `token`, or by `paramToken` when the caller must supply an argument at lookup. The type argument
 * tells the compiler what a lookup yields and is gone at run time, while the string stays with the
 * key as its label. No key reads another, so the order is only a grouping by module. Apart from
 * `token` and `paramToken` the imports are type-only, so the keys add no run-time dependency on
 * the classes they name.
 */
import type { OfflineDetector } from '../../services/offline_detector';
import type { DeviceIdentityService, DeviceInfoService } from '../services/device_info_service';
import type { LogRequestPoller } from '../services/log_request_poller';
import type { LocationService } from '../services/location_service';
import type { AuditTrailManager } from '../../domain/audit/audit_trail_manager';
import type { AuditTrailRepository } from '../../domain/audit/audit_trail_repository';
import type { MedicationLocalDataSource } from '../../data/datasources/local/medication_local_datasource';
import type { MedicationAuditLog } from '../../domain/audit/medication_audit_log';
import type { PharmacyOrderProvider } from '../../platform/services/pharmacy/deep_link_pharmacy_provider';
import type { OpenPharmacySearchUseCase } from '../../platform/services/pharmacy/open_pharmacy_search_usecase';
import type { PharmacyOrderAnalytics } from '../../platform/services/pharmacy/pharmacy_order_analytics';
import type { MedicationsProvider } from '../../presentation/providers/medications_provider';
import type { MedicationAnalytics } from '../../services/medication_analytics';
import type { MedicationJournalRepository } from '../../domain/repositories/medication_journal_repository';
import type { MedicationReadIssues } from '../../domain/repositories/medication_read_issues';
import type { ImportAllDataUseCase } from '../../services/backup/import_all_data_usecase';
import type { CloudBackupService } from '../../services/backup/cloud_backup_service';
import type { MedicationBackupRepository } from '../../domain/repositories/medication_backup_repository';
import type { MedicationRepository } from '../../domain/repositories/medication_repository';
import type { CheckMedicationLowStockUseCase, MedicationStockNotifier } from '../../domain/usecases/check_medication_low_stock_usecase';
import type { RecordMedicationReminderActionUseCase } from '../../domain/usecases/record_medication_reminder_action_usecase';
import type { SyncMedicationRemindersUseCase } from '../../domain/usecases/sync_medication_reminders_usecase';
import type { MigrateLegacySplitRemindersUseCase } from '../../services/reminders/migrate_legacy_split_reminders_usecase';
import type { MedicationRemindersDiagnostics } from '../../domain/services/medication_reminders_diagnostics';
import type { MedicationNotificationScheduler } from '../../domain/services/medication_schedule_report';
import type { NotificationMedicationsX } from '../../platform/services/notification/notification_medications';
import type { GetMedicationDayUseCase } from '../../domain/usecases/get_medication_day_usecase';
import type { RecordUnscheduledMedicationIntakeUseCase } from '../../domain/usecases/record_unscheduled_medication_intake_usecase';
import type { SaveAiRecommendationPromptUseCase } from '../../domain/usecases/save_ai_recommendation_prompt_usecase';
import type { ExportDiaryForEndocrinologistUseCase } from '../../domain/usecases/export_diary_for_endocrinologist_usecase';
import type { ExportAllDataUseCase, ExportDiaryUseCase } from '../../services/backup/export_all_data_usecase';
import type { BuildDoctorAnamnesisSummaryUseCase } from '../../domain/usecases/build_doctor_anamnesis_summary_usecase';
import type { DoctorReportSnapshotCapture } from '../../domain/usecases/doctor_report_snapshot_capture';
import type { GetSafetyMetricsUseCase } from '../../domain/usecases/get_safety_metrics_usecase';
import type { SafetyMetricsService } from '../../domain/services/safety_metrics_service';
import type { ApiService } from '../../services/api_service';
import type { AppInstallService } from '../../services/app_install_service';
import type { MobileConfigService } from '../../services/mobile_config_service';
import type { UserAuditReporter } from '../../services/user_audit_reporter';
import type { DiaryShareService } from '../../services/diary_share_service';
import type { BloodPressureProvider } from '../../presentation/providers/blood_pressure_provider';
import type { HydrationProvider } from '../../presentation/providers/hydration_provider';
import type { AiRecommendationPromptProvider } from '../../presentation/providers/ai_recommendation_prompt_provider';
import type { CoefficientGovernanceLocalDataSource } from '../../data/datasources/local/coefficient_governance_local_datasource';
import type {
  InsulinRecordLocalDataSource,
  InsulinRecordRangeSourceImpl,
} from '../../data/datasources/local/insulin_record_local_datasource';
import type { PreferencesDataSource } from '../../data/datasources/local/preferences_datasource';
import type { ProfileLocalDataSource } from '../../data/datasources/local/profile_local_datasource';
import type { WeatherApiDataSource } from '../../data/datasources/remote/weather_api_datasource';
import type { BloodPressureLocalDataSource } from '../../data/datasources/local/blood_pressure_local_datasource';
import type { HydrationLocalDataSource } from '../../data/datasources/local/hydration_local_datasource';
import type { WeatherLocalDataSource } from '../../data/datasources/local/weather_local_datasource';
import type { CalculateHydrationTargetUseCase } from '../../domain/usecases/calculate_hydration_target_usecase';
import type { FoodDiaryRepositoryImpl } from '../../data/repositories/food_diary_repository_impl';
import type { PreferencesPharmacyOrderSettings } from '../../data/repositories/pharmacy_order_settings_impl';
import type { ExportInjectionLogsUseCase } from '../../domain/insulin_management/usecases/export_injection_logs_usecase';
import type { InjectionRepository } from '../../domain/insulin_management/repositories/injection_repository';
import type { InsulinRepository } from '../../domain/insulin_management/repositories/insulin_repository';
import type {
  GetInjectionSchedulesUseCase,
  UpdateInjectionLogUseCase,
  UpsertInjectionScheduleUseCase,
} from '../../domain/insulin_management/usecases/injection_usecases';
import type {
  ArchiveInsulinProfileUseCase,
  GetInsulinProfilesUseCase,
  UpsertInsulinProfileUseCase,
} from '../../domain/insulin_management/usecases/insulin_profile_usecases';
import type { DefaultCoefficientsProvider } from '../../domain/providers/default_coefficients_provider';
import type { CoefficientChangeLogRepository } from '../../domain/repositories/coefficient_change_log_repository';
import type { CoefficientSuggestionRepository } from '../../domain/repositories/coefficient_suggestion_repository';
import type { DiaryFactRepository } from '../../domain/repositories/diary_fact_repository';
import type { DoseSplitRepository } from '../../domain/repositories/dose_split_repository';
import type { FeatureFlagRepository } from '../../domain/repositories/feature_flag_repository';
import type { BloodPressureRepository } from '../../domain/repositories/blood_pressure_repository';
import type { WeatherRepository } from '../../domain/repositories/weather_repository';
import type { HydrationRepository } from '../../domain/repositories/hydration_repository';
import type { InsulinPharmacologyRepository } from '../../domain/repositories/insulin_pharmacology_repository';
import type { InsulinRecordRepository } from '../../domain/repositories/insulin_record_repository';
import type { ProfileChangeEvents } from '../../domain/repositories/profile_change_events';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import type { TargetRangeHistoryRepository } from '../../domain/repositories/target_range_history_repository';
import type { InsulinActionCurveService } from '../../domain/services/insulin_action_curve_service';
import type { LocalLlmService } from '../../domain/services/local_llm/local_llm_service';
import type { AiDiaryStatisticsBuilder } from '../../domain/services/ai_diary_statistics_builder';
import type { BuildAiRecommendationPromptUseCase } from '../../domain/usecases/build_ai_recommendation_prompt_usecase';
import type { GenerateAiDiaryRecommendationUseCase } from '../../domain/usecases/generate_ai_diary_recommendation_usecase';
import type { TargetGlucoseChangeMarks } from '../../domain/services/target_glucose_change_marks';
import type { ApplyCoefficientSuggestionUseCase } from '../../domain/usecases/apply_coefficient_suggestion_usecase';
import type { BuildCoefficientSuggestionsUseCase } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import type { CalculateBreadUnitsUseCase } from '../../domain/usecases/calculate_bread_units_usecase';
import type { CalculateInitialCoefficientsUseCase } from '../../domain/usecases/calculate_initial_coefficients_usecase';
import type { CalculateInsulinDoseUseCase } from '../../domain/usecases/calculate_insulin_dose_usecase';
import type { RecordMealInjectionUseCase } from '../../domain/usecases/record_meal_injection_usecase';
import type { GetActiveInsulinUseCase } from '../../domain/usecases/get_active_insulin_usecase';
import type { EmiasSyncService } from '../services/emias/emias_sync_service';
import type { EmiasApiTransport, EmiasTransport } from '../services/emias/emias_api_transport';
import type { EmiasOutboxStore } from '../services/emias/emias_outbox_store';
import type { EmiasSessionLock } from '../services/emias/emias_session_lock';
import type { HealthSyncOutboxService } from '../../services/health/health_sync_outbox_service';
import type { HealthSyncService } from '../../services/health/health_sync_service';
import type { HealthSyncRecoveryService } from '../../services/health/health_sync_recovery_service';
import type { RollbackCoefficientChangeUseCase } from '../../domain/usecases/rollback_coefficient_change_usecase';
import type { SaveDiaryFactsUseCase, SaveGate } from '../../domain/usecases/save_diary_facts_usecase';
import type { SuggestCoefficientsUseCase } from '../../domain/usecases/suggest_coefficients_usecase';
import type { DiarySaveProvider } from '../../presentation/providers/diary_save_provider';
import type { CalculatorStateProvider } from '../../presentation/providers/calculator_state_provider';
import type { CoefficientAnalysisProvider } from '../../presentation/providers/coefficient_analysis_provider';
import type { InsulinManagementProvider } from '../../presentation/providers/insulin_management_provider';
import type { MealScheduleProvider } from '../../presentation/providers/meal_schedule_provider';
import type { MealTimesProvider } from '../../presentation/providers/meal_times_provider';
import type { MealScheduleLocalDataSource } from '../../data/datasources/local/meal_schedule_local_datasource';
import type { MealScheduleRepository } from '../../domain/repositories/meal_schedule_repository';
import type { MealScheduleTimeOverridesRepository } from '../../data/repositories/meal_schedule_time_overrides_repository_impl';
import type { CancelledMealOccurrenceRepository } from '../../data/repositories/cancelled_meal_occurrence_repository_impl';
import type { SameDayExtraReminderRepository } from '../../data/repositories/same_day_extra_reminder_repository_impl';
import type { ReminderCountProvider } from '../../services/reminders/reminder_count_provider';
import type { EducationProvider } from '../../presentation/providers/education_provider';
import type { EducationRepository } from '../../domain/repositories/education_repository';
import type { GetActiveEducationScenariosUseCase } from '../../domain/usecases/get_active_education_scenarios_usecase';
import type { EnsureDefaultMealScheduleUseCase } from '../../domain/usecases/ensure_default_meal_schedule_usecase';
import type { CalculateMealScheduleSummaryUseCase } from '../../domain/usecases/calculate_meal_schedule_summary_usecase';
import type { ScheduleInjectionRemindersUseCase } from '../../domain/insulin_management/usecases/schedule_injection_reminders_usecase';
import type { KeepInjectionPlanAheadUseCase } from '../../domain/insulin_management/usecases/keep_injection_plan_ahead_usecase';
import type { DisclaimerStatusNotifier } from '../../presentation/providers/disclaimer_status_notifier';
import type { FoodCartProvider } from '../../presentation/providers/food_cart_provider';
import type { K1XeTimeOfDayNoticeService } from '../../services/k1_notice/k1_xe_time_of_day_notice_service';
import type { WeatherProvider } from '../../services/weather/weather_provider';
import type { InjectionReminderNotifications } from '../../services/notifications/injection_reminder_notifications';
import type { RecordCalculationUseCase } from '../../domain/usecases/record_calculation_usecase';
import type { AiLinkConsentStore } from '../../services/ai_link_consent_store';
import type { AiLinkKeyStore } from '../../services/ai_link_key_store';
import type { AiLinkService } from '../../services/ai_link_service';
import type { AiLinkLifecycleCoordinator } from '../../domain/services/ai_link_lifecycle';
import type { ConnectChatGptUseCase } from '../../domain/usecases/connect_chatgpt_usecase';
import type { ApplyAiDraftUseCase } from '../../domain/usecases/apply_ai_draft_usecase';
import type { PublishAiSnapshotUseCase } from '../../domain/usecases/publish_ai_snapshot_usecase';
import type { RevokeAiLinkConsentUseCase } from '../../domain/usecases/revoke_ai_link_consent_usecase';
import type { AuthService } from '../../services/auth_service';
import type { NotificationService } from '../../platform/services/notification/notification_service';
import type { KeyValueStore } from '../platform/key_value_store';
import type { DiagnosticLogger } from '../utils/diagnostic_logger';
import type { FoodLocalDataSource } from '../../data/datasources/local/food_local_datasource';
import type { FoodRemoteDataSource } from '../../data/datasources/remote/food_remote_datasource';
import type { FoodRepository } from '../../domain/repositories/food_repository';
import type { FoodValidationService } from '../../domain/services/food_validation_service';
import type {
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
} from '../../domain/usecases/food_usecases';
import type { UpdateTargetRangeUseCase } from '../../domain/usecases/update_target_range_usecase';
import type {
  AnalyzeCoefficientsUseCase,
  AnalyzeCorrectionEffectivenessUseCase,
  GetModifierStatisticsUseCase,
} from '../../domain/usecases/coefficient_statistics_usecases';
import type { GetRecommendedScenariosUseCase } from '../../domain/usecases/get_recommended_scenarios_usecase';
import type { DocumentationScenarioService } from '../../domain/services/documentation_scenario_service';
import type { FoodDatabaseProvider } from '../../presentation/providers/food_database_provider';
import { paramToken, token } from './container';
import type { DataRouter } from 'react-router';
import type { AppRouteSettingsScope } from '../../app/app_route_settings_scope';
import type { HttpClient } from '../security/velkaro_http_client';
import type { CGMRepository, CgmReportRepository } from '../../domain/repositories/cgm_repository';
import type { GetCGMReadingsUseCase, ImportCGMDataUseCase } from '../../domain/usecases/cgm_usecases';
import type { GlucoseSourceManager } from '../services/glucose_source_manager';
import type { LibreLinkUpGlucoseSource } from '../services/librelinkup_glucose_source';
import type { XdripGlucoseSource } from '../services/xdrip_glucose_source';
import type { CoefficientSuggestionEvents } from '../../domain/services/coefficient_suggestion_events';
import type { ReviewLegacyAutoCoefficientsUseCase } from '../../domain/usecases/review_legacy_auto_coefficients_usecase';
import type { ReminderLocalDataSource } from '../../data/datasources/local/reminder_local_datasource';
import type { ReminderRepository } from '../../domain/repositories/reminder_repository';
import type { EmergencyContactsRepository } from '../../data/repositories/emergency_contacts_repository';
import type { MenuOcrDataSource, MenuPhotoPicker } from '../../data/datasources/local/menu_ocr_datasource';
import type { ImportMenuToMealScheduleUseCase } from '../../domain/usecases/import_menu_to_meal_schedule_usecase';
import type { MenuImportProvider } from '../../presentation/providers/menu_import_provider';

// Tokens carry the names of the registered types.

// Core module.
/** The platform's preferences store, opened before any module runs. */
export const KeyValueStoreToken = token<KeyValueStore>('KeyValueStore');
/** The console logger handed to repositories and use cases; not the static `Logger` facade. */
export const LoggerToken = token<DiagnosticLogger>('Logger');
export const DeviceInfoServiceToken = token<DeviceInfoService & DeviceIdentityService>('DeviceInfoService');

// Data-source module.
export const MenuOcrDataSourceToken = token<MenuOcrDataSource>('MenuOcrDataSource');
export const MenuPhotoPickerToken = token<MenuPhotoPicker>('MenuPhotoPicker');
/** The plain HTTP client of the data sources, made once by `VelkaroHttpClient.create`. */
export const HttpClientToken = token<HttpClient>('HttpClient');
/**
 * In this run of data sources the constant is the type name plus `Token`, and the label is the
 * bare type name. Keep the three in step when adding a key: the compiler checks the type argument
 * where the key is used, but it does not compare the string with it. A label left over from a
 * pasted line would compile and then name the wrong object in an error.
 */
export const ProfileLocalDataSourceToken = token<ProfileLocalDataSource>('ProfileLocalDataSource');
/**
 * The source module of this type also supplies `InsulinRecordRangeSourceImpl`, which has its own
 * key, `InsulinRecordRangeSourceToken`, in the service group. Code that wants the range source
 * should ask for that key, since a lookup here is typed as the data source.
 */
export const InsulinRecordLocalDataSourceToken = token<InsulinRecordLocalDataSource>('InsulinRecordLocalDataSource');
export const ReminderLocalDataSourceToken = token<ReminderLocalDataSource>('ReminderLocalDataSource');
export const MealScheduleLocalDataSourceToken = token<MealScheduleLocalDataSource>('MealScheduleLocalDataSource');
export const MedicationLocalDataSourceToken = token<MedicationLocalDataSource>('MedicationLocalDataSource');
/**
 * Food has a local and a remote data source, each with its own key. TypeScript compares types by
 * structure, so swapping two keys is a compile error only where the shapes of their types differ
 * in a way the caller relies on. For types of the same public shape the choice of key is the only
 * thing that tells them apart.
 */
export const FoodLocalDataSourceToken = token<FoodLocalDataSource>('FoodLocalDataSource');
export const FoodRemoteDataSourceToken = token<FoodRemoteDataSource>('FoodRemoteDataSource');
/**
 * A different key from `KeyValueStoreToken` in the core group: that one gives the platform's store
 * itself, this one the data layer's `PreferencesDataSource`. The two are typed separately, so a
 * class that takes one cannot simply be handed the other unless their shapes agree.
 */
export const PreferencesDataSourceToken = token<PreferencesDataSource>('PreferencesDataSource');
/**
 * The type is imported from the `remote` folder and its counterpart `WeatherLocalDataSource` from
 * `local`. The name says `Api` where the food one says `Remote`, so a search for
 * "RemoteDataSource" finds the food key and misses this one.
 */
export const WeatherApiDataSourceToken = token<WeatherApiDataSource>('WeatherApiDataSource');
export const HydrationLocalDataSourceToken = token<HydrationLocalDataSource>('HydrationLocalDataSource');
export const BloodPressureLocalDataSourceToken = token<BloodPressureLocalDataSource>('BloodPressureLocalDataSource');
export const WeatherLocalDataSourceToken = token<WeatherLocalDataSource>('WeatherLocalDataSource');

// Repository module.
export const DiaryFactRepositoryToken = token<DiaryFactRepository>('DiaryFactRepository');
/**
 * Typed with `FoodDiaryRepositoryImpl` from the data layer, although the constant and the label
 * leave out `Impl`. Consumers therefore see that type's public members, and whatever is registered
 * here, a test double included, has to match it rather than a narrower repository interface.
 */
export const FoodDiaryRepositoryToken = token<FoodDiaryRepositoryImpl>('FoodDiaryRepository');
/**
 * Its type sits beside `ProfileRepository` in the domain repositories folder, yet it is a key of
 * its own, so a class can depend on the events without taking the whole repository as well.
 */
export const ProfileChangeEventsToken = token<ProfileChangeEvents>('ProfileChangeEvents');
export const ProfileRepositoryToken = token<ProfileRepository>('ProfileRepository');
export const FeatureFlagRepositoryToken = token<FeatureFlagRepository>('FeatureFlagRepository');
export const InsulinRecordRepositoryToken = token<InsulinRecordRepository>('InsulinRecordRepository');
/**
 * Grouped with the repositories although its type comes from `services/health`. The other two
 * health sync keys, `HealthSyncServiceToken` and `HealthSyncRecoveryServiceToken`, are in the
 * service group, so a change to health sync touches both groups.
 */
export const HealthSyncOutboxServiceToken = token<HealthSyncOutboxService>('HealthSyncOutboxService');
/**
 * Easy to confuse with its neighbours. `InsulinRepository` and `InjectionRepository` are types of
 * the `insulin_management` part of the domain, while `InsulinRecordRepository` and
 * `InsulinPharmacologyRepository` come from the general domain repositories folder. They are four
 * separate types under four keys.
 */
export const InsulinRepositoryToken = token<InsulinRepository>('InsulinRepository');
export const InjectionRepositoryToken = token<InjectionRepository>('InjectionRepository');
export const InsulinPharmacologyRepositoryToken = token<InsulinPharmacologyRepository>('InsulinPharmacologyRepository');
/**
 * A data source by type and by folder, but kept here next to the coefficient repositories and not
 * in the data-source group. Anyone checking that all data sources are registered has to count this
 * one too.
 */
export const CoefficientGovernanceLocalDataSourceToken = token<CoefficientGovernanceLocalDataSource>(
  'CoefficientGovernanceLocalDataSource',
);
/**
 * The type comes from `domain/services`, not from the repositories folder, and has its own key
 * beside `CoefficientSuggestionRepository`. The pair follows the same split as
 * `ProfileChangeEvents` and `ProfileRepository` above.
 */
export const CoefficientSuggestionEventsToken = token<CoefficientSuggestionEvents>('CoefficientSuggestionEvents');
export const CoefficientSuggestionRepositoryToken = token<CoefficientSuggestionRepository>('CoefficientSuggestionRepository');
export const CoefficientChangeLogRepositoryToken = token<CoefficientChangeLogRepository>('CoefficientChangeLogRepository');
export const ReminderRepositoryToken = token<ReminderRepository>('ReminderRepository');
export const MealScheduleRepositoryToken = token<MealScheduleRepository>('MealScheduleRepository');
/**
 * Medication storage is reached through four keys: read issues, the repository, the journal and
 * the backup. Each has its own type from its own module. Where one object is meant to serve two
 * keys in this list a comment says so, and there is none here, so do not assume that two of these
 * lookups return the same object.
 */
export const MedicationReadIssuesToken = token<MedicationReadIssues>('MedicationReadIssues');
export const MedicationRepositoryToken = token<MedicationRepository>('MedicationRepository');
export const MedicationJournalRepositoryToken = token<MedicationJournalRepository>('MedicationJournalRepository');
export const MedicationBackupRepositoryToken = token<MedicationBackupRepository>('MedicationBackupRepository');
/**
 * This key and the next two take their types from `..._repository_impl` modules of the data layer,
 * though the type names carry no `Impl`. Because the imports are type-only, naming those modules
 * here does not load them. Turning one into an ordinary import that is used as a value would.
 */
export const MealScheduleTimeOverridesRepositoryToken = token<MealScheduleTimeOverridesRepository>(
  'MealScheduleTimeOverridesRepository',
);
export const CancelledMealOccurrenceRepositoryToken = token<CancelledMealOccurrenceRepository>(
  'CancelledMealOccurrenceRepository',
);
export const SameDayExtraReminderRepositoryToken = token<SameDayExtraReminderRepository>(
  'SameDayExtraReminderRepository',
);
export const SettingsRepositoryToken = token<SettingsRepository>('SettingsRepository');
export const FoodRepositoryToken = token<FoodRepository>('FoodRepository');
export const EducationRepositoryToken = token<EducationRepository>('EducationRepository');
// One object serves both: the report interface is a part of the repository's.
export const CgmReportRepositoryToken = token<CgmReportRepository>('CgmReportRepository');
// One object serves both names.
export const CGMRepositoryToken = token<CGMRepository & CgmReportRepository>('CGMRepository');
export const DoseSplitRepositoryToken = token<DoseSplitRepository>('DoseSplitRepository');
/**
 * The audit keys are spread over three groups: this repository here, `AuditTrailManagerToken`
 * among the services, and `MedicationAuditLogToken` among the use cases. Their types all come from
 * `domain/audit`, so that folder is the quickest way to see them together.
 */
export const AuditTrailRepositoryToken = token<AuditTrailRepository>('AuditTrailRepository');
export const TargetRangeHistoryRepositoryToken = token<TargetRangeHistoryRepository>('TargetRangeHistoryRepository');
export const WeatherRepositoryToken = token<WeatherRepository>('WeatherRepository');
export const HydrationRepositoryToken = token<HydrationRepository>('HydrationRepository');
export const BloodPressureRepositoryToken = token<BloodPressureRepository>('BloodPressureRepository');
/**
 * Typed from `data/repositories`, whereas most keys of this group take a type from the domain. A
 * class that looks it up is thereby tied to the data layer's type.
 */
export const EmergencyContactsRepositoryToken = token<EmergencyContactsRepository>('EmergencyContactsRepository');

// Service module.
export const EmiasOutboxStoreToken = token<EmiasOutboxStore>('EmiasOutboxStore');
/**
 * The outbox store, the session lock, the transport and the sync service each have a key, so a
 * test can replace one of them, for example the transport, and leave the other registrations as
 * they are.
 */
export const EmiasSessionLockToken = token<EmiasSessionLock>('EmiasSessionLock');
// One transport object serves both.
export const EmiasApiTransportToken = token<EmiasApiTransport>('EmiasApiTransport');
/**
 * The second name of the transport. Its registration has to hand back the object found under
 * `EmiasApiTransportToken` instead of building another; two independent singletons would satisfy
 * the compiler and still break the rule that one object serves both keys.
 */
export const EmiasTransportToken = token<EmiasTransport>('EmiasTransport');
export const EmiasSyncServiceToken = token<EmiasSyncService>('EmiasSyncService');
export const FoodValidationServiceToken = token<FoodValidationService>('FoodValidationService');
export const LocationServiceToken = token<LocationService>('LocationService');
export const AuditTrailManagerToken = token<AuditTrailManager>('AuditTrailManager');
/**
 * Not the only key with notifications behind it. `InjectionReminderNotificationsToken` and
 * `NotificationMedicationsToken` are declared in the state-holder group with types of their own,
 * so replacing the registration of this key does not by itself replace theirs.
 */
export const NotificationServiceToken = token<NotificationService>('NotificationService');
export const ApiServiceToken = token<ApiService>('ApiService');
export const MobileConfigServiceToken = token<MobileConfigService>('MobileConfigService');
export const AuthServiceToken = token<AuthService>('AuthService');
export const UserAuditReporterToken = token<UserAuditReporter>('UserAuditReporter');
export const CloudBackupServiceToken = token<CloudBackupService>('CloudBackupService');
export const AppInstallServiceToken = token<AppInstallService>('AppInstallService');
export const K1XeTimeOfDayNoticeServiceToken = token<K1XeTimeOfDayNoticeService>('K1XeTimeOfDayNoticeService');
export const DiaryShareServiceToken = token<DiaryShareService>('DiaryShareService');
/**
 * The type is the `Impl` class while the label drops that suffix, so an error built from the label
 * speaks of "InsulinRecordRangeSource". To find the class from such a message, search for the name
 * with `Impl` added, in the module of the local insulin record data source.
 */
export const InsulinRecordRangeSourceToken = token<InsulinRecordRangeSourceImpl>('InsulinRecordRangeSource');
export const TargetGlucoseChangeMarksToken = token<TargetGlucoseChangeMarks>('TargetGlucoseChangeMarks');
/**
 * One word away from `KeyValueStoreToken`, but a different thing: this type comes from the AI link
 * services, while the other is the platform store of the core group. Check the import when
 * completing the name in an editor.
 */
export const AiLinkKeyStoreToken = token<AiLinkKeyStore>('AiLinkKeyStore');
export const AiLinkServiceToken = token<AiLinkService>('AiLinkService');
export const AiLinkConsentStoreToken = token<AiLinkConsentStore>('AiLinkConsentStore');
/**
 * The AI link use cases, from this key down to `ApplyAiDraftUseCaseToken`, stay in the service
 * group although their types come from `domain/usecases`. `AiLinkLifecycleCoordinator` stands
 * among them with a type from `domain/services`. Look for them here and not in the use-case group
 * below.
 */
export const RevokeAiLinkConsentUseCaseToken = token<RevokeAiLinkConsentUseCase>('RevokeAiLinkConsentUseCase');
export const PublishAiSnapshotUseCaseToken = token<PublishAiSnapshotUseCase>('PublishAiSnapshotUseCase');
export const ConnectChatGptUseCaseToken = token<ConnectChatGptUseCase>('ConnectChatGptUseCase');
export const AiLinkLifecycleCoordinatorToken = token<AiLinkLifecycleCoordinator>('AiLinkLifecycleCoordinator');
export const ApplyAiDraftUseCaseToken = token<ApplyAiDraftUseCase>('ApplyAiDraftUseCase');
export const OfflineDetectorToken = token<OfflineDetector>('OfflineDetector');
/**
 * `Provider` does not mark a state holder here: the type comes from `domain/providers`, not from
 * the presentation layer. The same suffix is used by `PharmacyOrderProvider`, a platform service
 * type, and by the screen-side holders at the end of the list, so go by the import path.
 */
export const DefaultCoefficientsProviderToken = token<DefaultCoefficientsProvider>('DefaultCoefficientsProvider');
export const InsulinActionCurveServiceToken = token<InsulinActionCurveService>('InsulinActionCurveService');
export const LogRequestPollerToken = token<LogRequestPoller>('LogRequestPoller');
export const HealthSyncServiceToken = token<HealthSyncService>('HealthSyncService');
/**
 * No key stands for the glucose sources as a set. This source and the next have one each, and
 * `GlucoseSourceManagerToken` is a third key, so a further source needs its own key and does not
 * become reachable through an existing one.
 */
export const LibreLinkUpGlucoseSourceToken = token<LibreLinkUpGlucoseSource>('LibreLinkUpGlucoseSource');
export const XdripGlucoseSourceToken = token<XdripGlucoseSource>('XdripGlucoseSource');
export const HealthSyncRecoveryServiceToken = token<HealthSyncRecoveryService>('HealthSyncRecoveryService');
export const GlucoseSourceManagerToken = token<GlucoseSourceManager>('GlucoseSourceManager');

// Use-case module.
export const GetCGMReadingsUseCaseToken = token<GetCGMReadingsUseCase>('GetCGMReadingsUseCase');
export const ImportCGMDataUseCaseToken = token<ImportCGMDataUseCase>('ImportCGMDataUseCase');
/**
 * The second type argument is what the caller hands over at lookup, here a `SaveGate`. There is no
 * key for `SaveGate` in this list, so the gate comes from the code that asks for the use case and
 * not from the container. Keys of this kind are registered with `registerFactoryWithParam`, as
 * `registerStandInFactoryWithParam` shows.
 */
export const SaveDiaryFactsUseCaseToken = paramToken<SaveDiaryFactsUseCase, SaveGate>('SaveDiaryFactsUseCase');
/**
 * `SaveGate` is declared in the module of `SaveDiaryFactsUseCase`, yet four keys share it: the
 * three recording use cases here and `DiarySaveProviderToken` further down. A change to its shape
 * changes what callers of all four must pass.
 */
export const RecordMealInjectionUseCaseToken = paramToken<RecordMealInjectionUseCase, SaveGate>('RecordMealInjectionUseCase');
/**
 * This one needs a gate at lookup as well, while `CalculateInsulinDoseUseCaseToken` below is a
 * plain key. Declaring it with `token` would drop the gate from the key's type, and the compiler
 * could no longer require callers to supply it.
 */
export const RecordCalculationUseCaseToken = paramToken<RecordCalculationUseCase, SaveGate>('RecordCalculationUseCase');
export const EnsureDefaultMealScheduleUseCaseToken = token<EnsureDefaultMealScheduleUseCase>(
  'EnsureDefaultMealScheduleUseCase',
);
export const CalculateMealScheduleSummaryUseCaseToken = token<CalculateMealScheduleSummaryUseCase>(
  'CalculateMealScheduleSummaryUseCase',
);
/**
 * Menu import is spread over three groups: the text recognition and photo picker keys are data
 * sources, this is the use case, and `MenuImportProviderToken` is the state holder.
 */
export const ImportMenuToMealScheduleUseCaseToken = token<ImportMenuToMealScheduleUseCase>('ImportMenuToMealScheduleUseCase');
export const CalculateInsulinDoseUseCaseToken = token<CalculateInsulinDoseUseCase>('CalculateInsulinDoseUseCase');
/**
 * Three keys read almost alike: `SuggestCoefficients`, `BuildCoefficientSuggestions` and
 * `ApplyCoefficientSuggestion`. They are separate use-case types from separate modules, so pick by
 * the imported type and not by the first match in a completion list.
 */
export const SuggestCoefficientsUseCaseToken = token<SuggestCoefficientsUseCase>('SuggestCoefficientsUseCase');
export const AiDiaryStatisticsBuilderToken = token<AiDiaryStatisticsBuilder>('AiDiaryStatisticsBuilder');
export const LocalLlmServiceToken = token<LocalLlmService>('LocalLlmService');
export const BuildAiRecommendationPromptUseCaseToken = token<BuildAiRecommendationPromptUseCase>('BuildAiRecommendationPromptUseCase');
export const GenerateAiDiaryRecommendationUseCaseToken = token<GenerateAiDiaryRecommendationUseCase>('GenerateAiDiaryRecommendationUseCase');
export const SaveAiRecommendationPromptUseCaseToken = token<SaveAiRecommendationPromptUseCase>('SaveAiRecommendationPromptUseCase');
/**
 * Not to be mixed up with `DefaultCoefficientsProviderToken` in the service group: initial
 * coefficients have a use case here, default ones a domain provider there, and neither key leads
 * to the other.
 */
export const CalculateInitialCoefficientsUseCaseToken = token<CalculateInitialCoefficientsUseCase>(
  'CalculateInitialCoefficientsUseCase',
);
export const GetActiveInsulinUseCaseToken = token<GetActiveInsulinUseCase>('GetActiveInsulinUseCase');
/**
 * The type comes from `services/reminders`, not from `domain/usecases`. The group follows the role
 * of the object and not its folder, as also happens with the backup and pharmacy use cases further
 * down.
 */
export const MigrateLegacySplitRemindersUseCaseToken = token<MigrateLegacySplitRemindersUseCase>('MigrateLegacySplitRemindersUseCase');
export const BuildCoefficientSuggestionsUseCaseToken = token<BuildCoefficientSuggestionsUseCase>(
  'BuildCoefficientSuggestionsUseCase',
);
export const ApplyCoefficientSuggestionUseCaseToken = token<ApplyCoefficientSuggestionUseCase>(
  'ApplyCoefficientSuggestionUseCase',
);
export const ReviewLegacyAutoCoefficientsUseCaseToken = token<ReviewLegacyAutoCoefficientsUseCase>('ReviewLegacyAutoCoefficientsUseCase');
/**
 * The label speaks of a coefficient change, like `CoefficientChangeLogRepository`, and not of a
 * suggestion. A search for "CoefficientSuggestion" finds the key for applying one but not this key
 * for rolling a change back.
 */
export const RollbackCoefficientChangeUseCaseToken = token<RollbackCoefficientChangeUseCase>('RollbackCoefficientChangeUseCase');
/**
 * The profile meant here is an insulin profile from `insulin_management`, not the one behind
 * `ProfileRepositoryToken`. Get, upsert and archive share one source module. No delete key is
 * declared for these profiles, so archiving is what this list offers for retiring one.
 */
export const GetInsulinProfilesUseCaseToken = token<GetInsulinProfilesUseCase>('GetInsulinProfilesUseCase');
export const UpsertInsulinProfileUseCaseToken = token<UpsertInsulinProfileUseCase>('UpsertInsulinProfileUseCase');
export const ArchiveInsulinProfileUseCaseToken = token<ArchiveInsulinProfileUseCase>('ArchiveInsulinProfileUseCase');
export const GetInjectionSchedulesUseCaseToken = token<GetInjectionSchedulesUseCase>('GetInjectionSchedulesUseCase');
/**
 * There is no separate add or edit key for injection schedules; this upsert key is the one
 * declared for writing them. Its type shares a module with the key that reads schedules and with
 * the one that updates an injection log.
 */
export const UpsertInjectionScheduleUseCaseToken = token<UpsertInjectionScheduleUseCase>('UpsertInjectionScheduleUseCase');
export const UpdateInjectionLogUseCaseToken = token<UpdateInjectionLogUseCase>('UpdateInjectionLogUseCase');
/**
 * `Schedule` is a verb here, whereas in the two injection schedule keys above it is the thing
 * being read or written. The type has a module of its own and is not part of `injection_usecases`.
 */
export const ScheduleInjectionRemindersUseCaseToken = token<ScheduleInjectionRemindersUseCase>(
  'ScheduleInjectionRemindersUseCase',
);
export const KeepInjectionPlanAheadUseCaseToken = token<KeepInjectionPlanAheadUseCase>('KeepInjectionPlanAheadUseCase');
export const GetMedicationDayUseCaseToken = token<GetMedicationDayUseCase>('GetMedicationDayUseCase');
export const RecordMedicationReminderActionUseCaseToken = token<RecordMedicationReminderActionUseCase>(
  'RecordMedicationReminderActionUseCase',
);
/**
 * Recording an intake has two entry points: `RecordMedicationReminderActionUseCase` above and this
 * one. They are separate types under separate keys, so a rule that must hold for both has to be
 * checked in each class.
 */
export const RecordUnscheduledMedicationIntakeUseCaseToken = token<RecordUnscheduledMedicationIntakeUseCase>(
  'RecordUnscheduledMedicationIntakeUseCase',
);
/**
 * The type is declared in `medication_schedule_report`, a module whose name does not mention a
 * scheduler. Follow the import to find it; looking for a file named after the label does not lead
 * there.
 */
export const MedicationNotificationSchedulerToken = token<MedicationNotificationScheduler>(
  'MedicationNotificationScheduler',
);
/**
 * Declared in the same module as `CheckMedicationLowStockUseCase`, so the use case's module sets
 * the shape of the notifier and the registration has to supply an object that fits. The separate
 * key lets a test register a simple recorder in its place.
 */
export const MedicationStockNotifierToken = token<MedicationStockNotifier>('MedicationStockNotifier');
export const CheckMedicationLowStockUseCaseToken = token<CheckMedicationLowStockUseCase>(
  'CheckMedicationLowStockUseCase',
);
/**
 * The pharmacy keys start here. The provider, the analytics and the search use case take their
 * types from the platform's pharmacy folder, while the settings type comes from
 * `data/repositories`. This provider is therefore not one of the presentation state holders,
 * despite its suffix.
 */
export const PharmacyOrderProviderToken = token<PharmacyOrderProvider>('PharmacyOrderProvider');
/**
 * Typed with `PreferencesPharmacyOrderSettings`, but labelled without `Preferences`. Another way
 * of keeping these settings could be registered under this key only if it matched that type, or
 * after the type argument had been widened.
 */
export const PharmacyOrderSettingsToken = token<PreferencesPharmacyOrderSettings>('PharmacyOrderSettings');
export const PharmacyOrderAnalyticsToken = token<PharmacyOrderAnalytics>('PharmacyOrderAnalytics');
export const OpenPharmacySearchUseCaseToken = token<OpenPharmacySearchUseCase>('OpenPharmacySearchUseCase');
export const SyncMedicationRemindersUseCaseToken = token<SyncMedicationRemindersUseCase>(
  'SyncMedicationRemindersUseCase',
);
export const MedicationRemindersDiagnosticsToken = token<MedicationRemindersDiagnostics>(
  'MedicationRemindersDiagnostics',
);
export const MedicationAuditLogToken = token<MedicationAuditLog>('MedicationAuditLog');
/**
 * Medication analytics and pharmacy order analytics are two types with a key each, and no common
 * analytics key is declared. Swapping in a silent version for a test therefore takes two
 * registrations.
 */
export const MedicationAnalyticsToken = token<MedicationAnalytics>('MedicationAnalytics');
export const ExportInjectionLogsUseCaseToken = token<ExportInjectionLogsUseCase>('ExportInjectionLogsUseCase');
/**
 * Close in name to `ExportDiaryUseCaseToken` a few lines down, but a different type from a
 * different layer: this one comes from `domain/usecases`, the other from the backup services.
 */
export const ExportDiaryForEndocrinologistUseCaseToken = token<ExportDiaryForEndocrinologistUseCase>('ExportDiaryForEndocrinologistUseCase');
/**
 * Carries no `UseCase` suffix although its type does come from `domain/usecases`, which is why it
 * stands in this group.
 */
export const DoctorReportSnapshotCaptureToken = token<DoctorReportSnapshotCapture>('DoctorReportSnapshotCapture');
export const BuildDoctorAnamnesisSummaryUseCaseToken = token<BuildDoctorAnamnesisSummaryUseCase>('BuildDoctorAnamnesisSummaryUseCase');
/**
 * A service type from `domain/services`, kept beside `GetSafetyMetricsUseCaseToken`. Replacing
 * this registration leaves the use case's own registration untouched.
 */
export const SafetyMetricsServiceToken = token<SafetyMetricsService>('SafetyMetricsService');
export const GetSafetyMetricsUseCaseToken = token<GetSafetyMetricsUseCase>('GetSafetyMetricsUseCase');
/**
 * The full export and the diary export are declared together in `export_all_data_usecase`, while
 * the import has its own module. All three come from `services/backup`, so they are not found
 * among the domain use cases.
 */
export const ExportAllDataUseCaseToken = token<ExportAllDataUseCase>('ExportAllDataUseCase');
export const ExportDiaryUseCaseToken = token<ExportDiaryUseCase>('ExportDiaryUseCase');
export const ImportAllDataUseCaseToken = token<ImportAllDataUseCase>('ImportAllDataUseCase');
/**
 * From here to `GetFoodItemsByCategoryUseCaseToken` the types come from the single module
 * `food_usecases`. The one exception is `CalculateBreadUnitsUseCase`, which stands in the middle
 * of the run but has its own module.
 */
export const GetAllFoodItemsUseCaseToken = token<GetAllFoodItemsUseCase>('GetAllFoodItemsUseCase');
export const AddFoodItemUseCaseToken = token<AddFoodItemUseCase>('AddFoodItemUseCase');
export const UpdateFoodItemUseCaseToken = token<UpdateFoodItemUseCase>('UpdateFoodItemUseCase');
export const DeleteFoodItemUseCaseToken = token<DeleteFoodItemUseCase>('DeleteFoodItemUseCase');
export const ToggleFavoriteUseCaseToken = token<ToggleFavoriteUseCase>('ToggleFavoriteUseCase');
export const CalculateBreadUnitsUseCaseToken = token<CalculateBreadUnitsUseCase>('CalculateBreadUnitsUseCase');
/**
 * Initialising the food database and restoring the preset one are separate use-case types, so
 * looking up the wrong one of the two still yields a valid object. Check which is wanted before
 * reusing either in a start-up or reset path.
 */
export const InitializeFoodDatabaseUseCaseToken = token<InitializeFoodDatabaseUseCase>('InitializeFoodDatabaseUseCase');
export const GetFoodItemsCountUseCaseToken = token<GetFoodItemsCountUseCase>('GetFoodItemsCountUseCase');
export const RestorePresetFoodDatabaseUseCaseToken = token<RestorePresetFoodDatabaseUseCase>('RestorePresetFoodDatabaseUseCase');
export const GetCustomCategoriesUseCaseToken = token<GetCustomCategoriesUseCase>('GetCustomCategoriesUseCase');
export const CreateCustomCategoryUseCaseToken = token<CreateCustomCategoryUseCase>('CreateCustomCategoryUseCase');
export const DeleteCustomCategoryUseCaseToken = token<DeleteCustomCategoryUseCase>('DeleteCustomCategoryUseCase');
export const SearchFoodItemsUseCaseToken = token<SearchFoodItemsUseCase>('SearchFoodItemsUseCase');
export const GetCategoryDisplayNameUseCaseToken = token<GetCategoryDisplayNameUseCase>('GetCategoryDisplayNameUseCase');
export const UpdateCustomCategoryUseCaseToken = token<UpdateCustomCategoryUseCase>('UpdateCustomCategoryUseCase');
/**
 * Differs by just `Id` from `GetFoodItemsByCategoryUseCaseToken` at the end of this run. They are
 * two types from one module, and if their call signatures happened to agree the compiler would not
 * notice a mix-up, so compare the argument you hold with the type before choosing.
 */
export const GetFoodItemsByCategoryIdUseCaseToken = token<GetFoodItemsByCategoryIdUseCase>('GetFoodItemsByCategoryIdUseCase');
/**
 * The food sync offer is split over three keys: this one for storing when an offer was made, one
 * for asking whether to offer, and one for the sync itself. Nothing in the keys links them, so
 * code that looks up one has not thereby dealt with the others.
 */
export const SetLastFoodSyncOfferAtUseCaseToken = token<SetLastFoodSyncOfferAtUseCase>('SetLastFoodSyncOfferAtUseCase');
export const SyncFoodFromServerUseCaseToken = token<SyncFoodFromServerUseCase>('SyncFoodFromServerUseCase');
export const ShouldOfferFoodSyncUseCaseToken = token<ShouldOfferFoodSyncUseCase>('ShouldOfferFoodSyncUseCase');
export const GetFavoriteFoodItemsUseCaseToken = token<GetFavoriteFoodItemsUseCase>('GetFavoriteFoodItemsUseCase');
export const GetFoodItemsByCategoryUseCaseToken = token<GetFoodItemsByCategoryUseCase>('GetFoodItemsByCategoryUseCase');
export const UpdateTargetRangeUseCaseToken = token<UpdateTargetRangeUseCase>('UpdateTargetRangeUseCase');
/**
 * Shares the module `coefficient_statistics_usecases` with the correction effectiveness and
 * modifier statistics keys that follow. `CoefficientAnalysisProviderToken` in the last group is
 * the presentation-side key for coefficient analysis.
 */
export const AnalyzeCoefficientsUseCaseToken = token<AnalyzeCoefficientsUseCase>('AnalyzeCoefficientsUseCase');
export const AnalyzeCorrectionEffectivenessUseCaseToken = token<AnalyzeCorrectionEffectivenessUseCase>('AnalyzeCorrectionEffectivenessUseCase');
export const GetModifierStatisticsUseCaseToken = token<GetModifierStatisticsUseCase>('GetModifierStatisticsUseCase');
/**
 * One of two use cases that return scenarios by name; the other is
 * `GetActiveEducationScenariosUseCase`. `DocumentationScenarioService`, declared between them, is
 * a domain service and not a third use case.
 */
export const GetRecommendedScenariosUseCaseToken = token<GetRecommendedScenariosUseCase>('GetRecommendedScenariosUseCase');
export const DocumentationScenarioServiceToken = token<DocumentationScenarioService>('DocumentationScenarioService');
export const GetActiveEducationScenariosUseCaseToken = token<GetActiveEducationScenariosUseCase>(
  'GetActiveEducationScenariosUseCase',
);
/**
 * Hydration shows how one feature lies across the groups: `HydrationLocalDataSource`,
 * `HydrationRepository`, this use case, then `HydrationProvider`. Following the common word
 * through the list finds all four layers, and a feature added on the same pattern gets one key in
 * each group it needs.
 */
export const CalculateHydrationTargetUseCaseToken = token<CalculateHydrationTargetUseCase>('CalculateHydrationTargetUseCase');

// State-holder module.
export const DiarySaveProviderToken = paramToken<DiarySaveProvider, SaveGate>('DiarySaveProvider');
/**
 * The type comes from `services/notifications` and not from the presentation layer, yet the key is
 * registered with the state holders. The same holds for the next key, whose type is a platform
 * notification type.
 */
export const InjectionReminderNotificationsToken = token<InjectionReminderNotifications>('InjectionReminderNotifications');
export const NotificationMedicationsToken = token<NotificationMedicationsX>('NotificationMedicationsX');
/**
 * A notifier in the sense of a presentation holder: its type is imported from
 * `presentation/providers`. `MedicationStockNotifier` has the same suffix but comes from a
 * use-case module.
 */
export const DisclaimerStatusNotifierToken = token<DisclaimerStatusNotifier>('DisclaimerStatusNotifier');
/** Where the app root puts its settings holder for the router's redirect. */
export const AppRouteSettingsScopeToken = token<AppRouteSettingsScope>('AppRouteSettingsScope');
/** The router made by `createAppRouter`, once, at its first lookup. */
export const AppRouterToken = token<DataRouter>('AppRouter');
/**
 * A key does not say how long its object lives; the registration does. With
 * `registerLazySingleton` two screens that look this up share one calculator state, while with
 * `registerFactory` each lookup gets its own object and a value entered on one screen would be
 * missing on the other. Check the registration before relying on shared state.
 */
export const CalculatorStateProviderToken = token<CalculatorStateProvider>('CalculatorStateProvider');
export const FoodCartProviderToken = token<FoodCartProvider>('FoodCartProvider');
export const CoefficientAnalysisProviderToken = token<CoefficientAnalysisProvider>('CoefficientAnalysisProvider');
export const AiRecommendationPromptProviderToken = token<AiRecommendationPromptProvider>('AiRecommendationPromptProvider');
export const InsulinManagementProviderToken = token<InsulinManagementProvider>('InsulinManagementProvider');
export const FoodDatabaseProviderToken = token<FoodDatabaseProvider>('FoodDatabaseProvider');
export const EducationProviderToken = token<EducationProvider>('EducationProvider');
/**
 * This holder and the weather one after it take their types from the `services` folders, while the
 * calculator, food cart and other provider keys around them use `presentation/providers`.
 */
export const ReminderCountProviderToken = token<ReminderCountProvider>('ReminderCountProvider');
export const WeatherProviderToken = token<WeatherProvider>('WeatherProvider');
export const HydrationProviderToken = token<HydrationProvider>('HydrationProvider');
export const BloodPressureProviderToken = token<BloodPressureProvider>('BloodPressureProvider');
/**
 * Meal times and the meal schedule have separate holders with separate types. Looking up one does
 * not give access to the other's members, so a screen that shows both needs both keys.
 */
export const MealTimesProviderToken = token<MealTimesProvider>('MealTimesProvider');
export const MealScheduleProviderToken = token<MealScheduleProvider>('MealScheduleProvider');
export const MenuImportProviderToken = token<MenuImportProvider>('MenuImportProvider');
/**
 * A key such as this can be used before its class is ready. After `registerStandIn(container,
 * MedicationsProviderToken)` the lookup succeeds, and reading a member such as `items` throws
 * "MedicationsProvider is not available yet". The failure thus moves from the lookup to the first
 * use, so code that must tolerate a missing holder should test it with `isStandIn` before touching
 * it.
 */
export const MedicationsProviderToken = token<MedicationsProvider>('MedicationsProvider');
