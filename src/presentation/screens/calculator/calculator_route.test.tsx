// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appContainer, resetAppContainerForTesting } from '../../../core/di/container';
import { standIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { makeScreenServices, renderWithRouter } from '../../../../test/support/calculator_screen_fixtures';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { CalculatorRoute, calculatorScreenServicesFrom } from './calculator_route';

afterEach(() => {
  cleanup();
  resetAppContainerForTesting();
});

function containerWithStores() {
  const c = resetAppContainerForTesting();
  const { services } = makeScreenServices();
  c.registerLazySingleton(tokens.InsulinRepositoryToken, () => ({ ...services.insulins, ...services.diarySave.insulinCards }) as never);
  c.registerLazySingleton(tokens.ProfileRepositoryToken, () => ({ getProfile: services.readProfile }) as never);
  c.registerLazySingleton(tokens.InsulinRecordRepositoryToken, () => services.diarySave.records as never);
  c.registerLazySingleton(tokens.DiaryFactRepositoryToken, () => services.diarySave.diary as never);
  c.registerLazySingleton(tokens.GlucoseSourceManagerToken, () => services.liveGlucose as never);
  return services;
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
    const refreshRecords = vi.fn<() => Promise<void>>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('db'));
    const from = (insulinHistory: { refreshRecords(): Promise<void> } | null) =>
      calculatorScreenServicesFrom(c, { calculator: services.calculator, settings: services.settings, mealTimes: null, weather: null, auth: null, insulinHistory });
    await from({ refreshRecords }).diarySave.refreshInsulinHistory();
    expect(refreshRecords).toHaveBeenCalledOnce();
    await expect(from({ refreshRecords }).diarySave.refreshInsulinHistory()).rejects.toThrow('db');
    await expect(from(null).diarySave.refreshInsulinHistory()).resolves.toBeUndefined();
  });
});
