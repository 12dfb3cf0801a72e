// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appContainer, resetAppContainerForTesting } from '../../../core/di/container';
import { standIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { fakeMealTimes, makeScreenServices, renderWithRouter } from '../../../../test/support/calculator_screen_fixtures';
import { makeGramsModeProfile } from '../../../../test/support/profile_fixtures';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { WeatherData } from '../../../domain/models/weather_data';
import { DateTime } from '../../../domain/utils/date_time';
import { weatherHolderShowing } from '../../../../test/support/weather_fixtures';
import type { CalculatorMealTimes } from '../../widgets/calculator/calculator_scope';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { CalculatorRoute, calculatorScreenServicesFrom, type InsulinHistoryRefresh } from './calculator_route';

// The tree is unmounted before the container is reset, so no mounted component outlives the
// registrations it was built from. The reset also keeps one test's stores from being found by the
// next.
afterEach(() => {
  cleanup();
  resetAppContainerForTesting();
});

function containerWithStores(over: Parameters<typeof makeScreenServices>[0] = {}) {
  const c = resetAppContainerForTesting();
  const { services } = makeScreenServices(over);
  // The route hands this one repository out twice, as the insulin list and as the save's insulin
  // cards, so both fakes are merged into one object. If both had a member of the same name, the
  // one from insulinCards would win.
  c.registerLazySingleton(tokens.InsulinRepositoryToken, () => ({ ...services.insulins, ...services.diarySave.insulinCards }) as never);
  c.registerLazySingleton(tokens.ProfileRepositoryToken, () => ({ getProfile: services.readProfile }) as never);
  c.registerLazySingleton(tokens.InsulinRecordRepositoryToken, () => services.diarySave.records as never);
  c.registerLazySingleton(tokens.DiaryFactRepositoryToken, () => services.diarySave.diary as never);
  c.registerLazySingleton(tokens.GlucoseSourceManagerToken, () => services.liveGlucose as never);
  return services;
}

/** Meal times that arrive later, as the app's holder loads them. */
class LoadingMealTimes extends ChangeNotifier implements CalculatorMealTimes {
  private _loaded: CalculatorMealTimes = fakeMealTimes([]);
  get mealTimes() {
    return this._loaded.mealTimes;
  }
  syncDayGroupToToday = () => Promise.resolve();
  /**
   * Looks up the loaded entries at call time, so a caller that keeps this function still gets the
   * new list after load.
   */
  getNearestMealTime = () => this._loaded.getNearestMealTime();
  getMealTimeByType: CalculatorMealTimes['getMealTimeByType'] = (type) => this._loaded.getMealTimeByType(type);
  load(entries: Parameters<typeof fakeMealTimes>[0]): void {
    // The entries are replaced before the listeners are told, because a listener that reads in
    // response must find the new list.
    this._loaded = fakeMealTimes(entries);
    this.notifyListeners();
  }
}

describe('the dose route', () => {
  it('stays a placeholder while the root has no calculator state', () => {
    containerWithStores();
    renderWithRouter(
      <AppProvidersScope holders={new Map([['CalculatorStateProvider', standIn('CalculatorStateProvider')]])}>
        <CalculatorRoute />
      </AppProvidersScope>,
    );
    expect(document.querySelector('[data-screen="CalculatorScreen"] h1')?.textContent).toBe('CalculatorScreen');
    expect(screen.queryByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' })).toBeNull();
  });

  it('shows the calculator over the holders of the root, a signed-in user without the guest strip', () => {
    const services = containerWithStores();
    const holders = new Map<string, unknown>([
      ['CalculatorStateProvider', services.calculator],
      ['SettingsProvider', services.settings],
      ['MealTimesProvider', standIn('MealTimesProvider')],
      ['AuthService', { isGuestSession: false }],
    ]);
    renderWithRouter(
      <AppProvidersScope holders={holders}>
        <CalculatorRoute />
      </AppProvidersScope>,
    );
    expect(screen.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' })).toBeTruthy();
    expect(screen.queryByText(/Гостевой режим/)).toBeNull();
    expect(screen.queryByText('Время приёма')).toBeNull();
  });

  it("a save's history refresh reloads the root's insulin history and passes its failure on", async () => {
    const services = containerWithStores();
    const c = appContainer();
    // The first call succeeds and the second fails, so one mock covers both outcomes in the order
    // of the two refreshes below.
    const refreshRecords = vi.fn<() => Promise<void>>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('db'));
    const from = (insulinHistory: InsulinHistoryRefresh | null) =>
      calculatorScreenServicesFrom(c, { calculator: services.calculator, settings: services.settings, mealTimes: null, weather: null, auth: null, insulinHistory });
    const planDoseReminders = vi.fn<(recordId: string) => Promise<void>>().mockResolvedValue(undefined);
    const history = { refreshRecords, planDoseReminders, addInjectionFact: vi.fn(), correctInjectionFact: vi.fn(), removeInjectionFact: vi.fn() };
    await from(history).diarySave.refreshInsulinHistory();
    expect(refreshRecords).toHaveBeenCalledOnce();
    // The holder's own promise is returned, so its rejection reaches the save. The resolved
    // fallback applies when there is no holder, not when the holder fails.
    await expect(from(history).diarySave.refreshInsulinHistory()).rejects.toThrow('db');
    // A dose given on a calculation already saved goes to the same holder.
    expect(from(history).diarySave.givenDose).toBe(history);
    expect(from(null).diarySave.givenDose).toBeNull();
    // Without a history holder the optional call gives undefined and the fallback promise
    // resolves, so a save does not fail for lack of a history.
    await expect(from(null).diarySave.refreshInsulinHistory()).resolves.toBeUndefined();
    // The saved dose's glucose check is planned by the same holder as a dose saved in the diary.
    await from(history).diarySave.planDoseReminders('record-1');
    expect(planDoseReminders).toHaveBeenCalledWith('record-1');
    await expect(from(null).diarySave.planDoseReminders('record-1')).resolves.toBeUndefined();
  });

  it('shows meal times and weather that change after the tab is drawn', async () => {
    const services = containerWithStores({ profile: makeGramsModeProfile({ k1Day: 10, kkDay: 2, targetGlucose: 6, doseStep: 0.5, isWeatherEnabled: true }) });
    const mealTimes = new LoadingMealTimes();
    const { holder: weather, repository } = await weatherHolderShowing(new WeatherData({ temperature: 20, humidity: 50, timestamp: DateTime.utc(Date.now()) }));
    const holders = new Map<string, unknown>([
      ['CalculatorStateProvider', services.calculator],
      ['SettingsProvider', services.settings],
      ['MealTimesProvider', mealTimes],
      ['WeatherProvider', weather],
      ['AuthService', { isGuestSession: false }],
    ]);
    // The tab is rendered once and not again by the test. The route itself does not redraw on
    // these holders' notifications, so the new meal times and weather can reach the screen only
    // through the components below it that follow them.
    renderWithRouter(
      <AppProvidersScope holders={holders}>
        <CalculatorRoute />
      </AppProvidersScope>,
    );
    expect(screen.queryByText('Время приёма')).toBeNull();
    expect(screen.getByTestId('weather-temperature').textContent).toBe('20,0°C');

    // The load notifies synchronously, so it runs inside act to have the redraw finished before
    // the assertions.
    act(() => mealTimes.load([['breakfast', '08:00'], ['lunch', '13:00']]));
    // The repository gets the new reading before the refresh is awaited; in the other order the
    // refresh would find the old 20 degrees.
    repository.weather = new WeatherData({ temperature: 33, humidity: 50, timestamp: DateTime.utc(Date.now()) });
    await act(() => weather.refreshWeather('en'));

    expect(screen.getByText('Время приёма')).toBeTruthy();
    expect(screen.getByTestId('weather-temperature').textContent).toBe('33,0°C');
  });
});
