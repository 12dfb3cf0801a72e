import { useMemo, type ReactNode } from 'react';
import { appContainer, type Container } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { systemClock } from '../../../domain/utils/date_time';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import { providerKey, useOptionalHolder, useOptionalProvider } from '../../providers/app_providers_scope';
import type { CalculatorStateProvider } from '../../providers/calculator_state_provider';
import type { InsulinHistoryProvider } from '../../providers/insulin_history_provider';
import type { CalculatorMealTimes, CalculatorProfileSource } from '../../widgets/calculator/calculator_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { CalculatorScreen } from './calculator_screen';
import { CalculatorScreenServicesScope, type CalculatorScreenServices } from './calculator_screen_services';

const calculatorKey = providerKey<CalculatorStateProvider>('CalculatorStateProvider');
const settingsKey = providerKey<CalculatorProfileSource>('SettingsProvider');
const mealTimesKey = providerKey<CalculatorMealTimes>('MealTimesProvider');
const weatherKey = providerKey<WeatherProvider>('WeatherProvider');
const authKey = providerKey<{ readonly isGuestSession: boolean }>('AuthService');
const insulinHistoryKey = providerKey<InsulinHistoryRefresh>('InsulinHistoryProvider');

/** What a save asks of the diary's insulin history. */
export interface InsulinHistoryRefresh extends Pick<InsulinHistoryProvider, 'addInjectionFact' | 'correctInjectionFact' | 'removeInjectionFact'> {
  refreshRecords(): Promise<void>;
  planDoseReminders(recordId: string): Promise<void>;
}

/** A holder that is really there: provided, and not a stand-in. */
function usable<T>(holder: T | null): T | null {
  return holder === null || isStandIn(holder) ? null : holder;
}

function optionalFrom<T>(container: Container, read: () => T): T | null {
  try {
    const value = read();
    return isStandIn(value) ? null : value;
  } catch {
    return null;
  }
}

/** The calculator's collaborators from the app-wide holders above and the container. */
export function calculatorScreenServicesFrom(
  container: Container,
  holders: {
    readonly calculator: CalculatorStateProvider;
    readonly settings: CalculatorProfileSource;
    readonly mealTimes: CalculatorMealTimes | null;
    readonly weather: WeatherProvider | null;
    readonly auth: { readonly isGuestSession: boolean } | null;
    /** The diary's records; absent while the root has no history holder. */
    readonly insulinHistory?: InsulinHistoryRefresh | null;
  },
): CalculatorScreenServices {
  const insulins = container.get(tokens.InsulinRepositoryToken);
  const profiles = container.get(tokens.ProfileRepositoryToken);
  const reminderCount = optionalFrom(container, () => container.get(tokens.ReminderCountProviderToken) as unknown as { refresh(): Promise<void> });
  return {
    calculator: holders.calculator,
    settings: holders.settings,
    mealTimes: holders.mealTimes,
    weather: holders.weather,
    insulins,
    isGuest: () => holders.auth?.isGuestSession === true,
    liveGlucose: container.get(tokens.GlucoseSourceManagerToken),
    k1Notice: optionalFrom(container, () => container.get(tokens.K1XeTimeOfDayNoticeServiceToken)),
    readProfile: () => profiles.getProfile(),
    diarySave: {
      records: container.get(tokens.InsulinRecordRepositoryToken),
      insulinCards: insulins,
      diary: container.get(tokens.DiaryFactRepositoryToken),
      saveUseCase: (gate) => container.get(tokens.SaveDiaryFactsUseCaseToken, gate),
      givenDose: holders.insulinHistory ?? null,
      refreshInsulinHistory: () => holders.insulinHistory?.refreshRecords() ?? Promise.resolve(),
      planDoseReminders: (recordId) => holders.insulinHistory?.planDoseReminders(recordId) ?? Promise.resolve(),
      refreshReminderCount: () => reminderCount?.refresh() ?? Promise.resolve(),
    },
    clock: systemClock,
    activeInsulinRecords: () => ({ records: container.get(tokens.InsulinRecordRepositoryToken), diary: container.get(tokens.DiaryFactRepositoryToken) }),
    location: () => container.get(tokens.LocationServiceToken),
  };
}

/** The dose tab as the router shows it, over the app-wide holders; a placeholder while they are missing. */
export function CalculatorRoute({ fallback }: { readonly fallback?: ReactNode }) {
  // The tab follows the calculator, the profile and the meal times itself, and the weather card the weather;
  // following them here too would redraw the whole tab on every notification of any of them.
  const calculator = usable(useOptionalHolder(calculatorKey));
  const settings = usable(useOptionalHolder(settingsKey));
  const mealTimes = usable(useOptionalHolder(mealTimesKey));
  const weather = usable(useOptionalHolder(weatherKey));
  // The guest notice and the result card's save choice follow the session.
  const auth = usable(useOptionalProvider(authKey));
  // Only called after a save; following its notifications would redraw the whole tab on every history read.
  const insulinHistory = usable(useOptionalHolder(insulinHistoryKey));
  const services = useMemo(
    () =>
      calculator === null || settings === null
        ? null
        : optionalFrom(appContainer(), () => calculatorScreenServicesFrom(appContainer(), { calculator, settings, mealTimes, weather, auth, insulinHistory })),
    [calculator, settings, mealTimes, weather, auth, insulinHistory],
  );
  if (services === null) return <>{fallback ?? <PlaceholderScreen screen="CalculatorScreen" />}</>;
  return (
    <CalculatorScreenServicesScope services={services}>
      <CalculatorScreen />
    </CalculatorScreenServicesScope>
  );
}
