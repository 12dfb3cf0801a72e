/*
 * Registers the sources of local and remote data together with the HTTP client. Apart from the
 * menu photo inputs, which have their own function, the entries are lazy singletons: the first
 * lookup builds the object and later lookups share it. Nothing is looked up while registering, but
 * the preferences and weather factories need the key-value store to be registered by the time they
 * run.
 */
import { MealScheduleLocalDataSource } from '../../../data/datasources/local/meal_schedule_local_datasource';
import { MedicationLocalDataSource } from '../../../data/datasources/local/medication_local_datasource';
import { FoodLocalDataSource } from '../../../data/datasources/local/food_local_datasource';
import { FoodRemoteDataSource } from '../../../data/datasources/remote/food_remote_datasource';
import { InsulinRecordLocalDataSource } from '../../../data/datasources/local/insulin_record_local_datasource';
import { registerMenuOcrDataSource } from './menu_ocr_module';
import { PreferencesDataSource } from '../../../data/datasources/local/preferences_datasource';
import { ProfileLocalDataSource } from '../../../data/datasources/local/profile_local_datasource';
import { ReminderLocalDataSource } from '../../../data/datasources/local/reminder_local_datasource';
import { ReminderAlarm } from '../../../platform/services/notification/reminder_alarm';
import { WeatherApiDataSource } from '../../../data/datasources/remote/weather_api_datasource';
import { apiBaseUrl } from '../../../services/api_config';
import { BloodPressureLocalDataSource } from '../../../data/datasources/local/blood_pressure_local_datasource';
import { HydrationLocalDataSource } from '../../../data/datasources/local/hydration_local_datasource';
import { WeatherLocalDataSource } from '../../../data/datasources/local/weather_local_datasource';
import { VelkaroHttpClient } from '../../security/velkaro_http_client';
import type { Container } from '../container';
import {
  BloodPressureLocalDataSourceToken,
  FoodLocalDataSourceToken,
  FoodRemoteDataSourceToken,
  HttpClientToken,
  HydrationLocalDataSourceToken,
  InsulinRecordLocalDataSourceToken,
  KeyValueStoreToken,
  MealScheduleLocalDataSourceToken,
  MedicationLocalDataSourceToken,
  PreferencesDataSourceToken,
  ProfileLocalDataSourceToken,
  ReminderLocalDataSourceToken,
  WeatherApiDataSourceToken,
  WeatherLocalDataSourceToken,
} from '../tokens';
import { sessionValues } from './session_values';
import { appIsInForeground } from '../../platform/app_foreground';

/**
 * Passed on for code that imports the foreground check from this module; the weather source below
 * uses the same one.
 */
export { appIsInForeground };

export function registerDataSourcesModule(container: Container): void {
  // Tries to make a source at once. If that gives null, neither the photo source nor the picker is
  // registered, so their users have to ask isRegistered before a lookup.
  registerMenuOcrDataSource(container);
  container.registerLazySingleton(HttpClientToken, () => VelkaroHttpClient.create());
  // Sources made without arguments take nothing from the container, so their place among these
  // lines does not affect how they are built.
  container.registerLazySingleton(ProfileLocalDataSourceToken, () => new ProfileLocalDataSource());
  container.registerLazySingleton(InsulinRecordLocalDataSourceToken, () => new InsulinRecordLocalDataSource());
  // ReminderAlarm.instance is read at the first lookup, not during registration. Backup recovery
  // and the medications provider go through the same static member.
  container.registerLazySingleton(ReminderLocalDataSourceToken, () => new ReminderLocalDataSource(ReminderAlarm.instance));
  container.registerLazySingleton(MealScheduleLocalDataSourceToken, () => new MealScheduleLocalDataSource());
  container.registerLazySingleton(MedicationLocalDataSourceToken, () => new MedicationLocalDataSource());
  container.registerLazySingleton(FoodLocalDataSourceToken, () => new FoodLocalDataSource());
  container.registerLazySingleton(FoodRemoteDataSourceToken, () => new FoodRemoteDataSource());
  container.registerLazySingleton(PreferencesDataSourceToken, (c) => new PreferencesDataSource(c.get(KeyValueStoreToken)));
  // The base address is worked out once, when the first lookup builds the source, and that
  // instance keeps it.
  container.registerLazySingleton(WeatherApiDataSourceToken, (c) => {
    // The session token and the user id are taken from one session object, so they belong
    // together.
    const session = sessionValues(c);
    return new WeatherApiDataSource(c.get(HttpClientToken), c.get(KeyValueStoreToken), {
      sessionToken: session.activeSessionToken,
      userId: session.userId,
      isForeground: appIsInForeground,
    }, { baseUrl: apiBaseUrl() });
  });
  container.registerLazySingleton(HydrationLocalDataSourceToken, () => new HydrationLocalDataSource());
  container.registerLazySingleton(BloodPressureLocalDataSourceToken, () => new BloodPressureLocalDataSource());
  container.registerLazySingleton(WeatherLocalDataSourceToken, () => new WeatherLocalDataSource());
}
