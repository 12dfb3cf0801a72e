// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../../test/support/memory_preferences';
import { AppLocaleController } from '../../../app/app_locale_controller';
import { PreferencesDataSource } from '../../../data/datasources/local/preferences_datasource';
import { NotificationLanguageObserver } from './notification_language_observer';

afterEach(cleanup);

describe('NotificationLanguageObserver', () => {
  it('applies the language at once and on every change, and re-localises only after the post-launch work', async () => {
    const { store } = await memoryPreferences();
    const controller = await AppLocaleController.load(new PreferencesDataSource(store));
    const onLocale = vi.fn(async () => {});
    const request = vi.fn(async () => {});
    const dispose = vi.fn();
    let endPostLaunch = () => {};
    // The executor runs at once, so endPostLaunch already holds the real resolve function before
    // the component is rendered.
    const ready = new Promise<void>((resolve) => (endPostLaunch = resolve));
    // deviceLocales is a dependency of the effect, and an inline function is new on each render.
    // Rendering once keeps a single effect, so dispose is expected once.
    render(<NotificationLanguageObserver controller={controller} coordinator={{ request, dispose }} ready={ready} onLocale={onLocale} deviceLocales={() => ['de']} />);
    expect(onLocale).toHaveBeenLastCalledWith({ languageCode: 'ru' });
    await act(async () => {
      await controller.select('uk');
    });
    expect(onLocale).toHaveBeenLastCalledWith({ languageCode: 'uk' });
    // The language has changed, but ready is still pending, so only onLocale has run.
    expect(request).not.toHaveBeenCalled();
    // Resolving ready applies the locale in force at that moment, so the request carries "uk" and
    // the earlier "ru" is never asked for.
    await act(async () => endPostLaunch());
    expect(request).toHaveBeenCalledWith({ languageCode: 'uk' });
    cleanup();
    expect(dispose).toHaveBeenCalledOnce();
  });
});
