/*
 * Binds the storage side of the app to the container: for each repository token it records a
 * factory that builds the implementation from data sources, loggers and other services looked up
 * by token. Nothing is built while the function runs, since the lookups sit inside the factories;
 * asking for one repository then pulls in its dependencies, down to objects with no arguments.
 * Shared state comes from tokens that several factories ask for, such as the profile events, the
 * medication read issues and the key-value store. Local data sources, the logger, the stores and
 * the health services are not bound here, so other registrations must supply them before the first
 * repository is requested.
 */
import { MealScheduleRepositoryImpl } from '../../../data/repositories/meal_schedule_repository_impl';
import { MealScheduleTimeOverridesRepositoryImpl } from '../../../data/repositories/meal_schedule_time_overrides_repository_impl';
import { CancelledMealOccurrenceRepositoryImpl } from '../../../data/repositories/cancelled_meal_occurrence_repository_impl';
import { SameDayExtraReminderRepositoryImpl } from '../../../data/repositories/same_day_extra_reminder_repository_impl';
import { Logger } from '../../utils/logger';
import { MedicationJournalRepositoryImpl } from '../../../data/repositories/medication_journal_repository_impl';
import { MedicationRepositoryImpl } from '../../../data/repositories/medication_repository_impl';
import { MedicationReadIssues } from '../../../domain/repositories/medication_read_issues';
import { AuditTrailRepositoryImpl } from '../../../data/repositories/audit_trail_repository_impl';
import { CoefficientGovernanceLocalDataSource } from '../../../data/datasources/local/coefficient_governance_local_datasource';
import { DatabaseHelper } from '../../../data/datasources/local/database_helper';
import { CGMRepositoryImpl } from '../../../data/repositories/cgm_repository_impl';
import { CoefficientChangeLogRepositoryImpl } from '../../../data/repositories/coefficient_change_log_repository_impl';
import { CoefficientSuggestionRepositoryImpl } from '../../../data/repositories/coefficient_suggestion_repository_impl';
import { DiaryFactRepositoryImpl } from '../../../data/repositories/diary_fact_repository_impl';
import { DoseSplitRepositoryImpl } from '../../../data/repositories/dose_split_repository_impl';
import { FeatureFlagRepositoryImpl } from '../../../data/repositories/feature_flag_repository_impl';
import { FoodDiaryRepositoryImpl } from '../../../data/repositories/food_diary_repository_impl';
import { FoodRepositoryImpl } from '../../../data/repositories/food_repository_impl';
import { EducationRepositoryImpl } from '../../../data/repositories/education_repository_impl';
import { InjectionRepositoryImpl } from '../../../data/repositories/injection_repository_impl';
import { InsulinPharmacologyRepositoryImpl } from '../../../data/repositories/insulin_pharmacology_repository_impl';
import { InsulinRecordRepositoryImpl } from '../../../data/repositories/insulin_record_repository_impl';
import { InsulinRepositoryImpl } from '../../../data/repositories/insulin_repository_impl';
import { MedicationBackupRepositoryImpl } from '../../../data/repositories/medication_backup_repository_impl';
import { ProfileRepositoryImpl } from '../../../data/repositories/profile_repository_impl';
import { ReminderRepositoryImpl } from '../../../data/repositories/reminder_repository_impl';
import { SettingsRepositoryImpl } from '../../../data/repositories/settings_repository_impl';
import { TargetRangeHistoryRepositoryImpl } from '../../../data/repositories/target_range_history_repository_impl';
import { ProfileChangeEvents } from '../../../domain/repositories/profile_change_events';
import { BackgroundGlucoseStorage } from '../../../platform/services/background_glucose_storage';
import { HealthSyncOutboxService } from '../../../services/health/health_sync_outbox_service';
import { BloodPressureRepositoryImpl } from '../../../data/repositories/blood_pressure_repository_impl';
import { HydrationRepositoryImpl } from '../../../data/repositories/hydration_repository_impl';
import { WeatherRepositoryImpl } from '../../../data/repositories/weather_repository_impl';
import { EmergencyContactsRepository } from '../../../data/repositories/emergency_contacts_repository';
import type { Container } from '../container';
import { CoefficientSuggestionEvents } from '../../../domain/services/coefficient_suggestion_events';
import {
  AuditTrailRepositoryToken,
  BloodPressureLocalDataSourceToken,
  BloodPressureRepositoryToken,
  CGMRepositoryToken,
  CancelledMealOccurrenceRepositoryToken,
  CgmReportRepositoryToken,
  CoefficientChangeLogRepositoryToken,
  CoefficientGovernanceLocalDataSourceToken,
  CoefficientSuggestionEventsToken,
  CoefficientSuggestionRepositoryToken,
  DiaryFactRepositoryToken,
  DoseSplitRepositoryToken,
  EducationRepositoryToken,
  EmergencyContactsRepositoryToken,
  EmiasSyncServiceToken,
  FeatureFlagRepositoryToken,
  FoodDiaryRepositoryToken,
  FoodLocalDataSourceToken,
  FoodRepositoryToken,
  HealthSyncOutboxServiceToken,
  HealthSyncServiceToken,
  HydrationLocalDataSourceToken,
  HydrationRepositoryToken,
  InjectionRepositoryToken,
  InsulinPharmacologyRepositoryToken,
  InsulinRecordLocalDataSourceToken,
  InsulinRecordRepositoryToken,
  InsulinRepositoryToken,
  KeyValueStoreToken,
  LoggerToken,
  MealScheduleRepositoryToken,
  MealScheduleTimeOverridesRepositoryToken,
  MedicationBackupRepositoryToken,
  MedicationJournalRepositoryToken,
  MedicationLocalDataSourceToken,
  MedicationReadIssuesToken,
  MedicationRepositoryToken,
  PreferencesDataSourceToken,
  ProfileChangeEventsToken,
  ProfileLocalDataSourceToken,
  ProfileRepositoryToken,
  ReminderLocalDataSourceToken,
  ReminderRepositoryToken,
  SameDayExtraReminderRepositoryToken,
  SettingsRepositoryToken,
  TargetRangeHistoryRepositoryToken,
  WeatherApiDataSourceToken,
  WeatherRepositoryToken,
  MealScheduleLocalDataSourceToken,
} from '../tokens';

/**
 * The order of the registrations carries no dependency meaning, because a factory looks its
 * arguments up when it runs. The insulin record repository, for example, needs the outbox service
 * that is registered after it. What must not appear is a circle of factories that ask for each
 * other, since neither could finish building.
 */
export function registerRepositoriesModule(container: Container): void {
  const c = container;
  // These two take no constructor arguments, so building them needs nothing else from the
  // container. The diary fact repository is also handed to the insulin record repository below,
  // which therefore works on the same object as callers who ask for this token.
  c.registerLazySingleton(DiaryFactRepositoryToken, () => new DiaryFactRepositoryImpl());
  c.registerLazySingleton(FoodDiaryRepositoryToken, () => new FoodDiaryRepositoryImpl());
  // The events object has its own token so that the profile repository and whoever else looks it
  // up hold the same instance. Building a second one by hand would separate listeners from the
  // object the repository was given.
  c.registerLazySingleton(ProfileChangeEventsToken, () => new ProfileChangeEvents());
  c.registerLazySingleton(
    ProfileRepositoryToken,
    () => new ProfileRepositoryImpl(c.get(ProfileLocalDataSourceToken), c.get(ProfileChangeEventsToken)),
  );
  // Takes the same preferences data source as the settings and food repositories below, so keys
  // written through any of the three land behind one object.
  c.registerLazySingleton(FeatureFlagRepositoryToken, () => new FeatureFlagRepositoryImpl(c.get(PreferencesDataSourceToken)));
  // The widest dependency set in this function: building it also builds or fetches the local
  // source, health sync, profiles, outbox, EMIAS sync and diary facts. None of these bound in this
  // module or the services module asks for insulin records in its constructor, which keeps the
  // chain free of a circle. Keep it so when adding an argument to one of them.
  c.registerLazySingleton(
    InsulinRecordRepositoryToken,
    () =>
      new InsulinRecordRepositoryImpl({
        local: c.get(InsulinRecordLocalDataSourceToken),
        health: c.get(HealthSyncServiceToken),
        profiles: c.get(ProfileRepositoryToken),
        outbox: c.get(HealthSyncOutboxServiceToken),
        emias: c.get(EmiasSyncServiceToken),
        diary: c.get(DiaryFactRepositoryToken),
      }),
  );
  // Shared with the health recovery service, which looks up the same token. Both must see one
  // outbox, so resolve it by token and don't construct another.
  c.registerLazySingleton(HealthSyncOutboxServiceToken, () => new HealthSyncOutboxService(c.get(KeyValueStoreToken)));
  // The database provider is passed straight from the helper class and not through a token, so
  // replacing a container binding does not change which database this repository and the next one
  // use.
  c.registerLazySingleton(InsulinRepositoryToken, () => new InsulinRepositoryImpl(DatabaseHelper.provider, c.get(LoggerToken)));
  c.registerLazySingleton(InjectionRepositoryToken, () => new InjectionRepositoryImpl(DatabaseHelper.provider, c.get(LoggerToken)));
  // Built without arguments, so it depends on no other registration.
  c.registerLazySingleton(InsulinPharmacologyRepositoryToken, () => new InsulinPharmacologyRepositoryImpl());
  // One data source serves both coefficient repositories below: the suggestions and the change log
  // are built on the same instance, whichever is asked for first.
  c.registerLazySingleton(CoefficientGovernanceLocalDataSourceToken, () => new CoefficientGovernanceLocalDataSource());
  // A separate shared object that is not passed to the suggestion repository. Code that needs it
  // must look up this token itself.
  c.registerLazySingleton(CoefficientSuggestionEventsToken, () => new CoefficientSuggestionEvents());
  c.registerLazySingleton(
    CoefficientSuggestionRepositoryToken,
    () => new CoefficientSuggestionRepositoryImpl(c.get(CoefficientGovernanceLocalDataSourceToken)),
  );
  c.registerLazySingleton(
    CoefficientChangeLogRepositoryToken,
    () => new CoefficientChangeLogRepositoryImpl(c.get(CoefficientGovernanceLocalDataSourceToken)),
  );
  // The reminder and meal schedule repositories follow one pattern: a local data source first, the
  // container's logger second.
  c.registerLazySingleton(ReminderRepositoryToken, () => new ReminderRepositoryImpl(c.get(ReminderLocalDataSourceToken), c.get(LoggerToken)));
  c.registerLazySingleton(MealScheduleRepositoryToken, () => new MealScheduleRepositoryImpl(c.get(MealScheduleLocalDataSourceToken), c.get(LoggerToken)));
  // Shared by the medication and journal repositories, so read issues collected by either one end
  // up in the same object. Whoever reports them should resolve this token.
  c.registerLazySingleton(MedicationReadIssuesToken, () => new MedicationReadIssues());
  // The imported logger class is passed here, not the one behind the logger token, and the same
  // goes for the journal and backup repositories. Rebinding the logger token therefore leaves
  // these three unaffected.
  c.registerLazySingleton(
    MedicationRepositoryToken,
    () => new MedicationRepositoryImpl(c.get(MedicationLocalDataSourceToken), Logger, c.get(MedicationReadIssuesToken)),
  );
  c.registerLazySingleton(
    MedicationJournalRepositoryToken,
    () => new MedicationJournalRepositoryImpl(c.get(MedicationLocalDataSourceToken), Logger, c.get(MedicationReadIssuesToken)),
  );
  // Built on the same local source as the two repositories above, but without the shared read
  // issues object.
  c.registerLazySingleton(MedicationBackupRepositoryToken, () => new MedicationBackupRepositoryImpl(c.get(MedicationLocalDataSourceToken), Logger));
  // This repository, the two after it and the emergency contacts share one key-value store, so
  // their storage keys must stay distinct from each other and from those of the services that use
  // that store.
  c.registerLazySingleton(MealScheduleTimeOverridesRepositoryToken, () => new MealScheduleTimeOverridesRepositoryImpl(c.get(KeyValueStoreToken)));
  c.registerLazySingleton(CancelledMealOccurrenceRepositoryToken, () => new CancelledMealOccurrenceRepositoryImpl(c.get(KeyValueStoreToken)));
  c.registerLazySingleton(SameDayExtraReminderRepositoryToken, () => new SameDayExtraReminderRepositoryImpl(c.get(KeyValueStoreToken)));
  c.registerLazySingleton(
    SettingsRepositoryToken,
    () => new SettingsRepositoryImpl(c.get(PreferencesDataSourceToken), c.get(LoggerToken)),
  );
  // Needs two sources: the food data itself and the preferences source that settings and feature
  // flags also use.
  c.registerLazySingleton(FoodRepositoryToken, () => new FoodRepositoryImpl(c.get(FoodLocalDataSourceToken), c.get(PreferencesDataSourceToken)));
  c.registerLazySingleton(EducationRepositoryToken, () => new EducationRepositoryImpl());
  // An alias: whichever name is asked first, both give the one repository object.
  c.registerLazySingleton(CgmReportRepositoryToken, () => c.get(CGMRepositoryToken));
  // Android broadcast reads first take over what the background recorder holds (nothing in the browser).
  c.registerLazySingleton(CGMRepositoryToken, () => new CGMRepositoryImpl({ importPending: (save) => BackgroundGlucoseStorage.shared.importPending((readings) => save(readings)) }));
  // These three have no container dependencies. The audit trail repository is the one the audit
  // trail manager in the services module is built on.
  c.registerLazySingleton(DoseSplitRepositoryToken, () => new DoseSplitRepositoryImpl());
  c.registerLazySingleton(AuditTrailRepositoryToken, () => new AuditTrailRepositoryImpl());
  c.registerLazySingleton(TargetRangeHistoryRepositoryToken, () => new TargetRangeHistoryRepositoryImpl());
  c.registerLazySingleton(WeatherRepositoryToken, () => new WeatherRepositoryImpl(c.get(WeatherApiDataSourceToken)));
  // The arguments are positional: local source, health sync, then profiles. The blood pressure
  // repository below takes the same order, and both receive the very health sync and profile
  // objects that the insulin records use.
  c.registerLazySingleton(
    HydrationRepositoryToken,
    () => new HydrationRepositoryImpl(c.get(HydrationLocalDataSourceToken), c.get(HealthSyncServiceToken), c.get(ProfileRepositoryToken)),
  );
  c.registerLazySingleton(
    BloodPressureRepositoryToken,
    () => new BloodPressureRepositoryImpl(c.get(BloodPressureLocalDataSourceToken), c.get(HealthSyncServiceToken), c.get(ProfileRepositoryToken)),
  );
  c.registerLazySingleton(EmergencyContactsRepositoryToken, () => new EmergencyContactsRepository(c.get(KeyValueStoreToken)));
}
