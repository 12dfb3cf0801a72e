import { DisclaimerStatusNotifier } from '../../../presentation/providers/disclaimer_status_notifier';
import type { Container } from '../container';
import { registerStandIn, registerStandInFactory, registerStandInFactoryWithParam } from '../stand_in';
import {
  AiRecommendationPromptProviderToken,
  AppRouterToken,
  BloodPressureProviderToken,
  CalculatorStateProviderToken,
  CoefficientAnalysisProviderToken,
  DiarySaveProviderToken,
  DisclaimerStatusNotifierToken,
  EducationProviderToken,
  FoodCartProviderToken,
  FoodDatabaseProviderToken,
  HydrationProviderToken,
  InsulinManagementProviderToken,
  MealScheduleProviderToken,
  MealTimesProviderToken,
  MedicationsProviderToken,
  MenuImportProviderToken,
  PreferencesDataSourceToken,
  ReminderCountProviderToken,
  WeatherProviderToken,
} from '../tokens';

/** The app version the former disclaimer flag was given for; set by the build. */
function appVersion(): string {
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' ? version : '';
}

export function registerProvidersModule(container: Container): void {
  const c = container;
  registerStandInFactoryWithParam(c, DiarySaveProviderToken);
  c.registerLazySingleton(DisclaimerStatusNotifierToken, () => {
    const notifier = new DisclaimerStatusNotifier(c.get(PreferencesDataSourceToken), appVersion());
    // Queued at once so the redirect has the stored decision as early as possible; load logs its own failures.
    void notifier.load();
    return notifier;
  });
  registerStandIn(c, AppRouterToken);
  registerStandIn(c, CalculatorStateProviderToken);
  registerStandIn(c, FoodCartProviderToken);
  registerStandInFactory(c, CoefficientAnalysisProviderToken);
  registerStandInFactory(c, AiRecommendationPromptProviderToken);
  registerStandInFactory(c, InsulinManagementProviderToken);
  registerStandInFactory(c, FoodDatabaseProviderToken);
  registerStandInFactory(c, EducationProviderToken);
  registerStandIn(c, ReminderCountProviderToken);
  registerStandIn(c, WeatherProviderToken);
  registerStandIn(c, HydrationProviderToken);
  registerStandIn(c, BloodPressureProviderToken);
  registerStandIn(c, MealTimesProviderToken);
  registerStandIn(c, MealScheduleProviderToken);
  registerStandInFactory(c, MenuImportProviderToken);
  registerStandInFactory(c, MedicationsProviderToken);
}
