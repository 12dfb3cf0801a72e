import { Container, type Token } from '../../src/core/di/container';
import { registerStandIn, registerStandInFactoryWithParam } from '../../src/core/di/stand_in';
import * as tokens from '../../src/core/di/tokens';
import { installPlatform, type Platform } from '../../src/core/platform/platform';
import type { KeyValueStore } from '../../src/core/platform/key_value_store';
import { ChangeNotifier } from '../../src/core/utils/change_notifier';
import { PreferencesDataSource } from '../../src/data/datasources/local/preferences_datasource';
import { DisclaimerStatusNotifier } from '../../src/presentation/providers/disclaimer_status_notifier';
import { AuthService } from '../../src/services/auth_service';
import { MobileConfigService } from '../../src/services/mobile_config_service';
import { memoryPreferences } from './memory_preferences';
import { MemorySecureStore } from './memory_secure_store';

/**
 * What the app root reads of the container, over preferences in memory: a real session and
 * disclaimer, stand-ins for the rest. For component tests, where the Node platform cannot run.
 */
export async function rootTestContainer(
  overrides: readonly (readonly [Token<unknown>, () => unknown])[] = [],
): Promise<{ c: Container; store: KeyValueStore }> {
  const { store } = await memoryPreferences();
  // The platform has `preferences` and nothing else, hence the cast. It resolves to the same store
  // the container hands out, so a value written through either is seen by both.
  installPlatform({ preferences: async () => store } as unknown as Platform);
  const c = new Container();
  // The last loop skips registered keys, so an override for one of the five tokens registered from
  // here to the disclaimer notifier is not used.
  c.registerLazySingleton(tokens.KeyValueStoreToken, () => store);
  c.registerLazySingleton(tokens.PreferencesDataSourceToken, () => new PreferencesDataSource(store));
  c.registerLazySingleton(tokens.AuthServiceToken, () => new AuthService(store, { readPendingCleanup: async () => null, secureKeyStore: new MemorySecureStore() }));
  c.registerLazySingleton(tokens.MobileConfigServiceToken, () => new MobileConfigService(store, { getMobileConfig: async () => null }));
  c.registerLazySingleton(tokens.DisclaimerStatusNotifierToken, () => new DisclaimerStatusNotifier(new PreferencesDataSource(store), '1.0.0'));
  // This token is registered as a factory with a parameter, so it is handled apart from the
  // singletons below. An override's maker is called without the parameter.
  const diarySave = overrides.find(([token]) => token === tokens.DiarySaveProviderToken);
  if (diarySave) c.registerFactoryWithParam(tokens.DiarySaveProviderToken, () => diarySave[1]() as never);
  else registerStandInFactoryWithParam(c, tokens.DiarySaveProviderToken);
  for (const key of [
    tokens.ProfileRepositoryToken,
    tokens.DefaultCoefficientsProviderToken,
    tokens.OfflineDetectorToken,
    tokens.CoefficientAnalysisProviderToken,
    tokens.CalculatorStateProviderToken,
    tokens.MealTimesProviderToken,
    tokens.FoodDatabaseProviderToken,
    tokens.FoodCartProviderToken,
    tokens.MealScheduleProviderToken,
    tokens.EducationProviderToken,
    tokens.InsulinManagementProviderToken,
    tokens.HydrationProviderToken,
    tokens.BloodPressureProviderToken,
    tokens.WeatherProviderToken,
    tokens.InsulinRecordRepositoryToken,
    tokens.BuildCoefficientSuggestionsUseCaseToken,
    tokens.ApplyCoefficientSuggestionUseCaseToken,
    tokens.RollbackCoefficientChangeUseCaseToken,
    tokens.CoefficientSuggestionRepositoryToken,
    tokens.CoefficientChangeLogRepositoryToken,
  ] as readonly Token<unknown>[]) {
    // `find` takes the first match, so when a token is given twice the earlier override wins.
    const override = overrides.find(([token]) => token === key);
    if (override) c.registerLazySingleton(key, override[1]);
    else registerStandIn(c, key);
  }
  // Anything else the test gives is registered as given.
  for (const [key, make] of overrides) if (!c.isRegistered(key)) c.registerLazySingleton(key, make);
  return { c, store };
}

/** Quiet stand-ins of what the diary's state holder needs beside the record repository. */
export function insulinHistoryCollaborators(): (readonly [Token<unknown>, () => unknown])[] {
  // Built once, outside the closure, so each call of the maker returns the same notifier and
  // listeners stay attached to the one object.
  const diarySave = Object.assign(new (class extends ChangeNotifier {})(), { snapshot: null, snapshotVersion: 0, saveUseCase: { call: async () => null } });
  return [
    [tokens.DiarySaveProviderToken, () => diarySave],
    [tokens.ProfileRepositoryToken, () => ({ getProfile: async () => null })],
    [tokens.ReminderRepositoryToken, () => ({ getRemindersByRecord: async () => [] })],
    [tokens.InsulinRepositoryToken, () => ({ getAll: async () => [] })],
    [tokens.LoggerToken, () => ({ d() {}, i() {}, w() {}, e() {} })],
    [tokens.DiaryFactRepositoryToken, () => ({ getStoredMedicalFacts: async () => [], readRecordViewEdits: async () => new Map(), readStandaloneMeals: async () => [] })],
    [tokens.SettingsRepositoryToken, () => ({ getSettings: async () => ({}) })],
  ];
}
