// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateError } from '../core/error';
import { startupRecorder } from '../../test/support/startup_sequence_fixtures';
import { StartupLoadingApp } from '../presentation/screens/startup/startup_loading_app';
import { runStartup } from './startup_sequence';

describe('the loading app during start-up', () => {
  it('a database that refuses to open shows the failure state without a retry button', async () => {
    const r = await startupRecorder({
      showLoadingApp: (phase, controller) => {
        render(<StartupLoadingApp phase={phase} controller={controller} deviceLocales={['ru']} />);
      },
      openDatabase: () => Promise.reject(new StateError('Restore must finish before database access')),
    });
    await act(async () => {
      await runStartup(r.env);
    });
    expect(screen.getByRole('heading').textContent).toBe('Не удалось запустить\nVelkaro');
    expect(screen.getByText('Не удалось завершить подготовку.')).toBeTruthy();
    expect(screen.getByText('Закройте и снова откройте приложение.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(r.realApps).toHaveLength(0);
  });

  it('speaks the stored language when the early read gave one', async () => {
    const r = await startupRecorder(
      {
        showLoadingApp: (phase, controller) => {
          render(<StartupLoadingApp phase={phase} controller={controller} deviceLocales={['ru']} />);
        },
        initializeDependencies: () => new Promise(() => {}),
      },
      { storedLocale: 'en' },
    );
    void runStartup(r.env);
    expect(await screen.findByText('Loading your settings…')).toBeTruthy();
  });
});
