// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocaleController } from '../../../app/app_locale_controller';
import { AppModalHost } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { PreferencesDataSource } from '../../../data/datasources/local/preferences_datasource';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { renderKit } from '../../../../test/support/kit_render';
import { AppLanguageButton, AppLocaleControllerScope } from './app_language_button';

// Unmounts the rendered trees and takes the `showError` spy off, so the next test starts with an
// empty document and no recorded calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Starts from a stored `ru`, opens the chooser and taps `language`. It returns right after the
 * tap, before the selection has settled, so callers must wait for the outcome. `writes` sets how
 * the backend treats writes to the language key.
 */
async function pick(language: string, writes: 'keep' | 'refuse') {
  const { store, backend } = await memoryPreferences({ app_locale_v1: text('ru') });
  backend.behaviourByKey.set('app_locale_v1', writes);
  const controller = await AppLocaleController.load(new PreferencesDataSource(store));
  const showError = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
  renderKit(
    <AppLocaleControllerScope controller={controller}>
      <AppLanguageButton />
      <AppModalHost />
    </AppLocaleControllerScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Язык' }));
  // The dialog's content appears after the click, hence the waiting `findByText`.
  fireEvent.click(await screen.findByText(language));
  return { controller, store, showError };
}

describe('AppLanguageButton', () => {
  it('restores the stored language and says so when the write fails', async () => {
    const { controller, store, showError } = await pick('English', 'refuse');
    // The message comes only after `select` has resolved, so waiting for it also makes the check
    // of the restored values below well timed.
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Не удалось сохранить язык. Попробуйте ещё раз.'));
    expect([controller.choice, store.getString('app_locale_v1')]).toEqual(['ru', 'ru']);
  });

  it('says nothing when the current language is picked again', async () => {
    const { showError } = await pick('Русский', 'refuse');
    // The label stands only in the chooser, as the button shows the title, so its absence means
    // the dialog has closed.
    await waitFor(() => expect(screen.queryByText('Русский')).toBeNull());
    expect(showError).not.toHaveBeenCalled();
  });

  it('lists each language as an item of the list, its button inside it', async () => {
    const { store } = await memoryPreferences({ app_locale_v1: text('ru') });
    const controller = await AppLocaleController.load(new PreferencesDataSource(store));
    renderKit(
      <AppLocaleControllerScope controller={controller}>
        <AppLanguageButton />
        <AppModalHost />
      </AppLocaleControllerScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Язык' }));
    const list = await screen.findByRole('list');
    const items = [...list.children];
    // `every` is true for an empty array, so the count is checked first.
    expect(items.length).toBeGreaterThan(1);
    expect(items.every((item) => item.tagName === 'LI' && item.querySelector('[role="button"]') !== null)).toBe(true);
  });

  it('shows nothing without a controller', () => {
    // With no scope above it the context holds null, and the button renders nothing.
    renderKit(<AppLanguageButton />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
