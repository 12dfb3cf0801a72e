// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocaleController } from '../../../app/app_locale_controller';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { PreferencesDataSource } from '../../../data/datasources/local/preferences_datasource';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { StartupLoadingApp } from './startup_loading_app';
import type { StartupLoadingPhase } from './startup_loading_view';

/**
 * A minimal phase holder. It leaves the optional storageFull undefined, which the app treats as
 * false because it compares with true.
 */
class Phase extends ChangeNotifier {
  constructor(public phase: StartupLoadingPhase = 'preparing') {
    super();
  }
  /**
   * The field changes before the listeners are told, so a listener that reads the holder during
   * the notification already sees the new phase.
   */
  set(next: StartupLoadingPhase): void {
    this.phase = next;
    this.notifyListeners();
  }
}

/**
 * Loads a real locale controller over in-memory preferences whose stored choice is either "system"
 * or a language code.
 */
async function controllerWith(choice: string): Promise<AppLocaleController> {
  const { store } = await memoryPreferences({ app_locale_v1: text(choice) });
  return AppLocaleController.load(new PreferencesDataSource(store));
}

// Each test renders its own tree; one left in the document would give getByText a second match.
afterEach(cleanup);

describe('StartupLoadingApp', () => {
  it('follows the phase holder and never offers a retry', () => {
    const phase = new Phase();
    render(<StartupLoadingApp phase={phase} controller={null} deviceLocales={['en']} />);
    expect(screen.getByText('Подготавливаем приложение…')).toBeTruthy();
    // act flushes the re-render that the notification causes before the texts are read. No onRetry
    // was passed, so the failure view falls to the "reopen" hint and draws no button.
    act(() => phase.set('failed'));
    expect(screen.getByText('Закройте и снова откройте приложение.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Without a controller the app is fixed to Russian whatever the device says. With "system" the
  // device list is searched in order: German is passed over and Ukrainian taken, while French
  // alone ends at Russian. A stored language wins over the device.
  it.each([
    ['no controller on an English device', null, ['en-US'], 'ru'],
    ['"system" on a German then Ukrainian device', 'system', ['de-DE', 'uk-UA'], 'uk'],
    ['"system" on a French device', 'system', ['fr-FR'], 'ru'],
    ['a chosen language over the device', 'en', ['uk'], 'en'],
  ])('%s speaks %s', async (_name, choice, device, language) => {
    const controller = choice === null ? null : await controllerWith(choice);
    render(<StartupLoadingApp phase={new Phase()} controller={controller} deviceLocales={device} />);
    expect(screen.getByText(lookupAppLocalizations(language).startupPreparing)).toBeTruthy();
  });

  it('speaks the language the user picks while it is shown', async () => {
    const controller = await controllerWith('ru');
    // An empty list is not undefined, so it is used as it stands and the browser's languages play
    // no part.
    render(<StartupLoadingApp phase={new Phase()} controller={controller} deviceLocales={[]} />);
    await act(() => controller.select('en'));
    expect(screen.getByText(lookupAppLocalizations('en').startupPreparing)).toBeTruthy();
  });
});
