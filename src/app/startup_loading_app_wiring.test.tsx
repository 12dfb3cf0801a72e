// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
      // The rejection leaves `runStartup` through its outer catch, which fails the phase holder;
      // the mounted loading app follows that holder and redraws itself.
      openDatabase: () => Promise.reject(new StateError('Restore must finish before database access')),
    });
    // `act` flushes the React updates that the phase changes cause, so the assertions see the
    // final view.
    await act(async () => {
      await runStartup(r.env);
    });
    expect(screen.getByRole('heading').textContent).toBe('Не удалось запустить\nVelkaro');
    expect(screen.getByText('Не удалось завершить подготовку.')).toBeTruthy();
    expect(screen.getByText('Закройте и снова откройте приложение.')).toBeTruthy();
    // A retry needs `onRetry`, and the render above passes none.
    expect(screen.queryByRole('button')).toBeNull();
    expect(r.realApps).toHaveLength(0);
  });

  it("a chunk of the app's code that did not arrive names the network and offers a retry that starts again", async () => {
    const restart = vi.fn();
    let view: ReturnType<typeof render> | null = null;
    let shown: Parameters<typeof StartupLoadingApp>[0] | null = null;
    const r = await startupRecorder({
      showLoadingApp: (phase, controller) => {
        // Kept so that the redraw uses the same holder and controller; a new holder would begin at
        // `preparing` and hide the failure.
        shown = { phase, controller, deviceLocales: ['ru'] };
        view = render(<StartupLoadingApp {...shown} />);
      },
      // As the page's own wiring does: the same loading app, now with a retry.
      offerRestart: (filesNotLoaded) => view?.rerender(<StartupLoadingApp {...shown!} onRetry={restart} filesNotLoaded={filesNotLoaded} />),
      // The message marks this as a file that did not arrive, so `runStartup` calls
      // `offerRestart(true)`, and the flag selects the text about the connection.
      initializeDependencies: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/app_root-X.js')),
    });
    await act(async () => {
      await runStartup(r.env);
    });
    // Searches only this test's container, so a heading left in the document by another test
    // cannot match.
    const failure = within(view!.container);
    expect(failure.getByRole('heading').textContent).toBe('Не удалось запустить\nVelkaro');
    expect(failure.getByText('Не удалось загрузить файлы приложения. Проверьте подключение к интернету и попробуйте ещё раз.')).toBeTruthy();
    expect(failure.queryByText('Закройте и снова откройте приложение.')).toBeNull();
    fireEvent.click(failure.getByRole('button', { name: 'Повторить' }));
    expect(restart).toHaveBeenCalledOnce();
  });

  it('speaks the stored language when the early read gave one', async () => {
    const r = await startupRecorder(
      {
        showLoadingApp: (phase, controller) => {
          render(<StartupLoadingApp phase={phase} controller={controller} deviceLocales={['ru']} />);
        },
        // Never settles, which holds the start in `loadingSettings` while the text is looked up.
        initializeDependencies: () => new Promise(() => {}),
      },
      { storedLocale: 'en' },
    );
    // Not awaited, since this run cannot end; `findByText` waits for the text instead. It is
    // English although the device asks for Russian, so the stored language decided.
    void runStartup(r.env);
    expect(await screen.findByText('Loading your settings…')).toBeTruthy();
  });
});
