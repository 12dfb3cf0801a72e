/*
 * Registers the state holders behind the screens, the app router and its settings scope, wiring
 * them to use cases, repositories and services from the container. Singletons keep one state for
 * the whole app, as the food cart and the weather do, while factories give a fresh holder to each
 * lookup, as food database and medications do. Container lookups sit inside factories or
 * callbacks, so a token has to be registered only by the time it is used. One step acts at once:
 * the notification service receives its start-up check during registration.
 */
import { MealScheduleProvider } from '../../../presentation/providers/meal_schedule_provider';
import { MenuImportProvider } from '../../../presentation/providers/menu_import_provider';
import { MealTimesProvider } from '../../../presentation/providers/meal_times_provider';
import { notificationBasalOf } from '../../../platform/services/notification/notification_basal';
import { notificationMealsOf } from '../../../platform/services/notification/notification_meals';
import { DiarySaveProvider } from '../../../presentation/providers/diary_save_provider';
import { FoodDatabaseProvider } from '../../../presentation/providers/food_database_provider';
import { InsulinManagementProvider } from '../../../presentation/providers/insulin_management_provider';
import { CalculatorStateProvider } from '../../../presentation/providers/calculator_state_provider';
import { CoefficientAnalysisProvider } from '../../../presentation/providers/coefficient_analysis_provider';
import { DisclaimerStatusNotifier } from '../../../presentation/providers/disclaimer_status_notifier';
import { FoodCartProvider } from '../../../presentation/providers/food_cart_provider';
import { ReminderCountProvider } from '../../../services/reminders/reminder_count_provider';
import { EducationProvider } from '../../../presentation/providers/education_provider';
import { WeatherProvider } from '../../../services/weather/weather_provider';
import { BloodPressureProvider } from '../../../presentation/providers/blood_pressure_provider';
import { HydrationProvider } from '../../../presentation/providers/hydration_provider';
import { AiRecommendationPromptProvider } from '../../../presentation/providers/ai_recommendation_prompt_provider';
import { MedicationNotificationAccess } from '../../../platform/services/medication_notification_access';
import { MedicationRemindersSetting } from '../../../platform/services/medication_reminders_setting';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { MedicationsProvider } from '../../../presentation/providers/medications_provider';
import { currentPlatform } from '../../platform/platform';
import { NotificationService } from '../../../platform/services/notification/notification_service';
import type { Container } from '../container';
import { AppRouteSettingsScope } from '../../../app/app_route_settings_scope';
import { containerAppRouter } from '../../../app/app_router_registration';
import {
  AddFoodItemUseCaseToken,
  AiRecommendationPromptProviderToken,
  SaveAiRecommendationPromptUseCaseToken,
  GenerateAiDiaryRecommendationUseCaseToken,
  AppRouterToken,
  AppRouteSettingsScopeToken,
  BuildCoefficientSuggestionsUseCaseToken,
  ArchiveInsulinProfileUseCaseToken,
  BloodPressureProviderToken,
  BloodPressureRepositoryToken,
  CalculateBreadUnitsUseCaseToken,
  CalculateHydrationTargetUseCaseToken,
  CalculateInsulinDoseUseCaseToken,
  CalculatorStateProviderToken,
  CoefficientAnalysisProviderToken,
  CreateCustomCategoryUseCaseToken,
  DeleteCustomCategoryUseCaseToken,
  DeleteFoodItemUseCaseToken,
  DiaryFactRepositoryToken,
  DiarySaveProviderToken,
  DisclaimerStatusNotifierToken,
  EducationProviderToken,
  GetActiveEducationScenariosUseCaseToken,
  FoodCartProviderToken,
  FoodDatabaseProviderToken,
  GetInsulinProfilesUseCaseToken,
  GetActiveInsulinUseCaseToken,
  GetAllFoodItemsUseCaseToken,
  GetCustomCategoriesUseCaseToken,
  GetFoodItemsCountUseCaseToken,
  HealthSyncOutboxServiceToken,
  HealthSyncServiceToken,
  HydrationProviderToken,
  HydrationRepositoryToken,
  InitializeFoodDatabaseUseCaseToken,
  InjectionReminderNotificationsToken,
  InsulinManagementProviderToken,
  InsulinPharmacologyRepositoryToken,
  KeyValueStoreToken,
  LoggerToken,
  MealScheduleProviderToken,
  MealTimesProviderToken,
  MedicationAnalyticsToken,
  MedicationAuditLogToken,
  MedicationJournalRepositoryToken,
  MedicationRepositoryToken,
  MedicationsProviderToken,
  GetMedicationDayUseCaseToken,
  NotificationMedicationsToken,
  RecordMedicationReminderActionUseCaseToken,
  RecordUnscheduledMedicationIntakeUseCaseToken,
  SyncMedicationRemindersUseCaseToken,
  MenuImportProviderToken,
  MenuOcrDataSourceToken,
  MenuPhotoPickerToken,
  ImportMenuToMealScheduleUseCaseToken,
  CalculateMealScheduleSummaryUseCaseToken,
  FoodRepositoryToken,
  PreferencesDataSourceToken,
  ReminderCountProviderToken,
  ReminderRepositoryToken,
  RestorePresetFoodDatabaseUseCaseToken,
  SaveDiaryFactsUseCaseToken,
  SearchFoodItemsUseCaseToken,
  SuggestCoefficientsUseCaseToken,
  ToggleFavoriteUseCaseToken,
  UpdateFoodItemUseCaseToken,
  UpsertInsulinProfileUseCaseToken,
  WeatherProviderToken,
  WeatherRepositoryToken,
  InsulinRepositoryToken,
  InjectionRepositoryToken,
  GetInjectionSchedulesUseCaseToken,
  NotificationServiceToken,
  MealScheduleRepositoryToken,
  EnsureDefaultMealScheduleUseCaseToken,
  UpsertInjectionScheduleUseCaseToken,
  UpdateInjectionLogUseCaseToken,
  ScheduleInjectionRemindersUseCaseToken,
  ExportInjectionLogsUseCaseToken,
  KeepInjectionPlanAheadUseCaseToken,
} from '../tokens';

/** The app version the former disclaimer flag was given for; set by the build. */
function appVersion(): string {
  // Read as unknown because a build can leave the variable unset; a value that is not a string is
  // replaced by an empty one.
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' ? version : '';
}

/**
 * The factories close over the container passed in here and do not use the one handed to them at
 * lookup, so what they resolve comes from the container being filled. The diary save holder also
 * needs a gate from its caller, and that gate is passed on to the save use case it resolves.
 */
export function registerProvidersModule(container: Container): void {
  const c = container;
  // The app root makes the one instance with its save gate; the provider lends that save to other writers.
  c.registerFactoryWithParam(
    DiarySaveProviderToken,
    (_, gate) =>
      new DiarySaveProvider(
        (logId) => c.get(InjectionReminderNotificationsToken).cancelInjectionReminders(logId),
        c.get(DiaryFactRepositoryToken),
        c.get(SaveDiaryFactsUseCaseToken, gate),
      ),
  );
  // The holder queues its load when made, so the redirect has the stored decision as early as possible.
  c.registerLazySingleton(DisclaimerStatusNotifierToken, () => new DisclaimerStatusNotifier(c.get(PreferencesDataSourceToken), appVersion()));
  // A tapped notification waits for the start-up until the disclaimer status has loaded.
  NotificationService.setStartupPassed(() => c.get(DisclaimerStatusNotifierToken).isLoaded);
  // Has a token of its own so that the router and the code supplying the settings share one
  // object. A scope constructed elsewhere would not be the one the router was given.
  c.registerLazySingleton(AppRouteSettingsScopeToken, () => new AppRouteSettingsScope());
  // Built at its first lookup, normally the app root's; its redirect runs again whenever the
  // disclaimer status, the account session or the root's settings holder notifies.
  c.registerLazySingleton(AppRouterToken, () => containerAppRouter(c, c.get(AppRouteSettingsScopeToken)));
  // One calculator state serves the whole app. Its dependencies, the health service and outbox
  // included, are resolved together at the first lookup, so a failure in one of them stops the
  // calculator from being made. The diary's committedChanges is likewise read once, at that
  // moment, and handed over.
  c.registerLazySingleton(
    CalculatorStateProviderToken,
    () =>
      new CalculatorStateProvider({
        doseEngine: c.get(CalculateInsulinDoseUseCaseToken),
        activeInsulin: c.get(GetActiveInsulinUseCaseToken),
        pharmacology: c.get(InsulinPharmacologyRepositoryToken),
        preMealGlucoseExport: { health: c.get(HealthSyncServiceToken), outbox: c.get(HealthSyncOutboxServiceToken) },
        diaryChanges: c.get(DiaryFactRepositoryToken).committedChanges,
      }),
  );
  // One cart is shared by the app, so foods put in on one screen are still there on the next.
  c.registerLazySingleton(FoodCartProviderToken, () => new FoodCartProvider(c.get(KeyValueStoreToken)));
  // A new holder for each lookup keeps one analysis apart from the next. The caller has to hold on
  // to the instance it got, since a second lookup would return another one.
  c.registerFactory(
    CoefficientAnalysisProviderToken,
    () => new CoefficientAnalysisProvider(c.get(SuggestCoefficientsUseCaseToken), c.get(LoggerToken), c.get(BuildCoefficientSuggestionsUseCaseToken)),
  );
  c.registerFactory(AiRecommendationPromptProviderToken, () => {
    // Both use cases are resolved when the holder is made. They are wrapped in arrow functions
    // below because a method passed on its own, such as generate.call, would lose its this.
    const generate = c.get(GenerateAiDiaryRecommendationUseCaseToken);
    const save = c.get(SaveAiRecommendationPromptUseCaseToken);
    return new AiRecommendationPromptProvider({
      generate: (request) => generate.call(request),
      save: (prompt) => save.call(prompt),
      shareFiles: async (files, _text, subject) => {
        // Files are shared one after another, since the next share starts when the previous one
        // has finished, and a rejected share leaves the remaining files unshared. The type follows
        // the ending of the name, with case taken into account: data.json goes out as
        // application/json, while data.JSON and notes.txt go out as text/plain. An empty list
        // shares nothing and succeeds.
        for (const file of files) await currentPlatform().shareSheet.shareFile(file, file.endsWith('.json') ? 'application/json' : 'text/plain', subject);
      },
      // Browsers offer the clipboard in secure contexts and can refuse a write; the returned
      // promise then rejects, and the failure reaches the holder.
      copyText: (text) => navigator.clipboard.writeText(text),
    });
  });
  // A fresh holder for each lookup. The injection repository token is used twice, for the holder's
  // own injections and for the planner's logs, so a replacement registered under that token
  // changes both.
  c.registerFactory(
    InsulinManagementProviderToken,
    () =>
      new InsulinManagementProvider({
        insulins: c.get(InsulinRepositoryToken),
        injections: c.get(InjectionRepositoryToken),
        getProfiles: c.get(GetInsulinProfilesUseCaseToken),
        upsertProfile: c.get(UpsertInsulinProfileUseCaseToken),
        archiveProfile: c.get(ArchiveInsulinProfileUseCaseToken),
        getSchedules: c.get(GetInjectionSchedulesUseCaseToken),
        // A callback, so the notification service is looked up when basal notifications are needed
        // and not as an argument while the holder is being made.
        basalNotifications: () => notificationBasalOf(c.get(NotificationServiceToken)),
        planner: {
          logs: c.get(InjectionRepositoryToken),
          upsertSchedule: c.get(UpsertInjectionScheduleUseCaseToken),
          updateLog: c.get(UpdateInjectionLogUseCaseToken),
          reminders: c.get(ScheduleInjectionRemindersUseCaseToken),
          exportLogs: c.get(ExportInjectionLogsUseCaseToken),
          keepAhead: c.get(KeepInjectionPlanAheadUseCaseToken),
          // Deferred in the same way: the service is fetched when the planner asks about
          // permissions.
          permissions: () => c.get(NotificationServiceToken),
        },
      }),
  );
  // The use cases are resolved together when the holder is made. A lookup that fails therefore
  // shows up when the provider is requested, not later when a user adds, edits or deletes a food.
  c.registerFactory(
    FoodDatabaseProviderToken,
    () =>
      new FoodDatabaseProvider({
        addFoodItem: c.get(AddFoodItemUseCaseToken),
        updateFoodItem: c.get(UpdateFoodItemUseCaseToken),
        deleteFoodItem: c.get(DeleteFoodItemUseCaseToken),
        toggleFavorite: c.get(ToggleFavoriteUseCaseToken),
        getAllFoodItems: c.get(GetAllFoodItemsUseCaseToken),
        getFoodItemsCount: c.get(GetFoodItemsCountUseCaseToken),
        getCustomCategories: c.get(GetCustomCategoriesUseCaseToken),
        createCustomCategory: c.get(CreateCustomCategoryUseCaseToken),
        deleteCustomCategory: c.get(DeleteCustomCategoryUseCaseToken),
        initializeFoodDatabase: c.get(InitializeFoodDatabaseUseCaseToken),
        restorePresetFoodDatabase: c.get(RestorePresetFoodDatabaseUseCaseToken),
        calculateBreadUnits: c.get(CalculateBreadUnitsUseCaseToken),
        searchFoodItems: c.get(SearchFoodItemsUseCaseToken),
      }),
  );
  c.registerFactory(EducationProviderToken, () => new EducationProvider(c.get(GetActiveEducationScenariosUseCaseToken)));
  // From here to the meal schedule the holders are singletons, so screens showing the same count,
  // weather, hydration or pressure read one shared state.
  c.registerLazySingleton(ReminderCountProviderToken, () => new ReminderCountProvider(c.get(ReminderRepositoryToken)));
  c.registerLazySingleton(WeatherProviderToken, () => new WeatherProvider(c.get(WeatherRepositoryToken)));
  c.registerLazySingleton(HydrationProviderToken, () => new HydrationProvider(c.get(HydrationRepositoryToken), c.get(CalculateHydrationTargetUseCaseToken)));
  c.registerLazySingleton(BloodPressureProviderToken, () => new BloodPressureProvider(c.get(BloodPressureRepositoryToken)));
  c.registerLazySingleton(
    MealTimesProviderToken,
    () => new MealTimesProvider({ repository: c.get(MealScheduleRepositoryToken), ensureDefaults: c.get(EnsureDefaultMealScheduleUseCaseToken) }),
  );
  // Works over the same repository and default-schedule tokens as the meal times holder, but also
  // receives the meal part of the notification service, which is resolved when this holder is
  // made.
  c.registerLazySingleton(
    MealScheduleProviderToken,
    () =>
      new MealScheduleProvider({
        repository: c.get(MealScheduleRepositoryToken),
        ensureDefaults: c.get(EnsureDefaultMealScheduleUseCaseToken),
        notifications: notificationMealsOf(c.get(NotificationServiceToken)),
      }),
  );
  c.registerFactory(MenuImportProviderToken, () => {
    // A new photo source and picker for each import, only where text recognition exists.
    const withPhoto = c.isRegistered(MenuOcrDataSourceToken);
    // Foods are passed as a callback, so they are read when the import asks for them and not at
    // creation. One check covers both photo inputs because registerMenuOcrDataSource registers the
    // pair or neither, and null stands for an import without photos. If recognition was available
    // at registration but a source can no longer be made, the lookup throws StateError and no
    // provider is created.
    return new MenuImportProvider(
      c.get(CalculateBreadUnitsUseCaseToken),
      c.get(CalculateMealScheduleSummaryUseCaseToken),
      c.get(ImportMenuToMealScheduleUseCaseToken),
      () => c.get(FoodRepositoryToken).getAllFoodItems(),
      withPhoto ? c.get(MenuOcrDataSourceToken) : null,
      withPhoto ? c.get(MenuPhotoPickerToken) : null,
    );
  });
  // Besides the shared services, each holder gets its own reminders setting and notification
  // access objects, made here and not registered in the container.
  c.registerFactory(MedicationsProviderToken, () => {
    // The setting takes a function that returns a promise. The store is already open, so nothing
    // is opened here, and being async turns a failed lookup into a rejection instead of an
    // immediate throw.
    const preferences = async () => c.get(KeyValueStoreToken);
    return new MedicationsProvider({
      medications: c.get(MedicationRepositoryToken),
      journal: c.get(MedicationJournalRepositoryToken),
      getDay: c.get(GetMedicationDayUseCaseToken),
      recordAction: c.get(RecordMedicationReminderActionUseCaseToken),
      recordUnscheduled: c.get(RecordUnscheduledMedicationIntakeUseCaseToken),
      sync: c.get(SyncMedicationRemindersUseCaseToken),
      audit: c.get(MedicationAuditLogToken),
      analytics: c.get(MedicationAnalyticsToken),
      remindersSetting: new MedicationRemindersSetting(preferences),
      notificationAccess: new MedicationNotificationAccess(),
      // A function, so the instance is read at the time of use and not fixed when the holder is
      // made.
      alarm: () => ReminderAlarm.instance,
      // Looked up on use as well, so making the holder does not itself request the medication
      // notifications.
      notifications: () => c.get(NotificationMedicationsToken),
    });
  });
}
