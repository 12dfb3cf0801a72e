// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../core/error';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { startupTexts } from '../l10n/startup_texts';
import { startupRecorder } from '../../test/support/startup_sequence_fixtures';
import { StartupLoadingApp } from '../presentation/screens/startup/startup_loading_app';
import type { AppLocaleController } from './app_locale_controller';
import type { StartupPhaseHolder } from './startup_phase_holder';
import { runStartup } from './startup_sequence';

// The catalogue as the browser gets it, here with its chunk unreachable: nothing of it is ever loaded.
vi.mock('../l10n/catalogue_source', () => ({
  catalogueSource: { evaluated: null, load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
}));

// Unmounts whatever a test left in the document; the second test ends with the retry view still
// drawn.
afterEach(cleanup);

describe('start-up without the text catalogue', () => {
  it('lookups fail with a clear error instead of showing missing texts', () => {
    expect(() => lookupAppLocalizations('ru')).toThrow(StateError);
    expect(() => lookupAppLocalizations('en')).toThrow(/text catalogue is not loaded yet/);
  });

  it('draws the loading app in its language, then the failure view with a retry that starts anew', async () => {
    const english = startupTexts('en');
    const { loadAppCatalogue } = await import('../l10n/catalogue_loader');
    const restart = vi.fn();
    // Filled by the fakes below, because `offerRestart` gets no holder or controller and must
    // redraw with the ones the loading app had.
    let shown: { phase: StartupPhaseHolder; controller: AppLocaleController | null } | null = null;
    const r = await startupRecorder(
      {
        loadTextCatalogue: loadAppCatalogue,
        showLoadingApp: (phase, controller) => {
          shown = { phase, controller };
          render(<StartupLoadingApp phase={phase} controller={controller} deviceLocales={['ru']} />);
        },
        offerRestart: () => {
          r.steps.push('offerRestart');
          // The first tree has to go before the second render: with both in the document
          // `getByRole('heading')` would find two matches and throw.
          cleanup();
          // The `filesNotLoaded` argument is not passed on here, so the general failure text is
          // expected below, not the one about files.
          render(<StartupLoadingApp phase={shown!.phase} controller={shown!.controller} deviceLocales={['ru']} onRetry={restart} />);
        },
      },
      { storedLocale: 'en' },
    );
    await act(async () => {
      await runStartup(r.env);
    });
    expect(shown!.phase.phase).toBe('failed');
    // Together with the next line this pins where the catalogue is awaited: after the first
    // database open and before the wiring, so its failure stops the start between the two.
    expect(r.steps).toContain('openDatabase');
    expect(r.steps).not.toContain('initializeDependencies');
    // The device asks for Russian, so an English heading shows that the stored `en` reached the
    // view through the controller.
    expect(screen.getByRole('heading').textContent).toBe(english.startupFailureTitle);
    expect(screen.getByText(english.startupFailed)).toBeTruthy();
    expect(screen.getByText(english.startupTryAgain)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: english.startupRetry }));
    expect(restart).toHaveBeenCalledOnce();
  });
});
