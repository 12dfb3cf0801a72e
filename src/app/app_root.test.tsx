// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insulinHistoryCollaborators, rootTestContainer } from '../../test/support/root_container';
import type { Container } from '../core/di/container';
import * as tokens from '../core/di/tokens';
import { useAppStrings } from '../l10n/app_strings';
import { providerKey, useOptionalProvider } from '../presentation/providers/app_providers_scope';
import type { SettingsProvider } from '../presentation/providers/settings_provider';
import { AppLocaleController } from './app_locale_controller';
import { Velkaro } from './app_root';
import { PlatformRoutePushes } from './platform_route_pushes';

let c: Container;
beforeEach(async () => {
  ({ c } = await rootTestContainer());
});

const controllerOf = (container: Container) => AppLocaleController.load(container.get(tokens.PreferencesDataSourceToken));

const SettingsKey = providerKey<SettingsProvider>('SettingsProvider');

describe('Velkaro', () => {
  it('a change of language re-renders the pages in it and keeps the holders', async () => {
    const seen: { language: string; settings: SettingsProvider | null }[] = [];
    function Probe() {
      const strings = useAppStrings();
      const settings = useOptionalProvider(SettingsKey);
      seen.push({ language: strings.localeName, settings });
      return <p>{strings.startupRetry}</p>;
    }
    const controller = await controllerOf(c);
    render(
      <Velkaro
        controller={controller}
        container={c}
        routes={new PlatformRoutePushes()}
        initialEntries={['/calculator']}
        screens={{ CalculatorScreen: () => <Probe /> }}
      />,
    );
    expect(await screen.findByText('Повторить')).toBeTruthy();
    expect(document.documentElement.lang).toBe('ru');
    const before = seen.at(-1)!.settings;
    expect(before).not.toBeNull();
    await act(async () => {
      await controller.select('en');
    });
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    expect(seen.at(-1)!.settings).toBe(before);
    expect(document.documentElement.lang).toBe('en');
  });

  it('hands pushed routes to its router', async () => {
    const routes = new PlatformRoutePushes();
    render(
      <Velkaro
        controller={await controllerOf(c)}
        container={c}
        routes={routes}
        initialEntries={['/calculator']}
        screens={{ CalculatorScreen: () => <p>calculator</p>, RemindersScreen: () => <p>reminders</p> }}
      />,
    );
    await screen.findByText('calculator');
    act(() => routes.push({ location: '/reminders' }));
    expect(await screen.findByText('reminders')).toBeTruthy();
  });

  it('wraps its pages in the handler chain: the health store is back-filled after the first frame, and the history is read', async () => {
    const records = { backfillHealthSync: vi.fn(async () => 0), getRecords: vi.fn(async () => []) };
    const recovery = { ensureBackfillIfNeeded: vi.fn(async () => void (await records.backfillHealthSync())) };
    ({ c } = await rootTestContainer([
      [tokens.InsulinRecordRepositoryToken, () => records],
      [tokens.HealthSyncRecoveryServiceToken, () => recovery],
      ...insulinHistoryCollaborators(),
    ]));
    render(
      <Velkaro
        controller={await controllerOf(c)}
        container={c}
        routes={new PlatformRoutePushes()}
        initialEntries={['/calculator']}
        screens={{ CalculatorScreen: () => <p>calculator</p> }}
      />,
    );
    await screen.findByText('calculator');
    await waitFor(() => expect(records.backfillHealthSync).toHaveBeenCalledOnce());
    expect(recovery.ensureBackfillIfNeeded).toHaveBeenCalledWith('startup');
    expect(records.getRecords).toHaveBeenCalledOnce();
  });
});
