/*
 * Runs the language controller against an in-memory preference store, from loading a stored value
 * to choosing a new one. The helper loads a controller, sets how writes to its key behave and
 * counts notifications. The table covers how a stored value and the device's languages give one
 * language; the later tests cover what `select` stores, announces and refuses.
 */
import { describe, expect, it } from 'vitest';
import type { StoredPreference } from '../core/platform/key_value_store';
import { PreferencesDataSource } from '../data/datasources/local/preferences_datasource';
import { bool, memoryPreferences, text, type WriteBehaviour } from '../../test/support/memory_preferences';
import { AppLocaleController } from './app_locale_controller';

const key = 'app_locale_v1';

async function controllerWith(stored?: StoredPreference, writes: WriteBehaviour = 'keep') {
  const { store, backend } = await memoryPreferences(stored ? { [key]: stored } : {});
  backend.behaviourByKey.set(key, writes);
  const controller = await AppLocaleController.load(new PreferencesDataSource(store));
  let notified = 0;
  // Added after the load, so the count holds only what `select` announces.
  controller.addListener(() => notified++);
  return { controller, store, backend, notified: () => notified };
}

describe('AppLocaleController', () => {
  // The first row gives 'ru' on an English device because an absent value loads as the choice
  // 'ru', not as "system", so the device list is not consulted.
  it.each<[string, StoredPreference | undefined, string[], string]>([
    ['no stored value on an English device', undefined, ['en-US'], 'ru'],
    ['"system" on a German then Ukrainian device', text('system'), ['de-DE', 'uk-UA'], 'uk'],
    ['"system" on a French device', text('system'), ['fr'], 'ru'],
    ['"system" with the country ignored', text('system'), ['kk-KZ'], 'kk'],
    ['"system" without device languages', text('system'), [], 'ru'],
    ['an unsupported stored code', text('de'), ['de'], 'ru'],
    ['an empty stored code', text(''), ['en'], 'ru'],
    ['a stored value of another type', bool(true), ['en'], 'ru'],
    ['a chosen language over the device', text('uz'), ['en'], 'uz'],
  ])('%s speaks %s', async (_name, stored, device, expected) => {
    const { controller } = await controllerWith(stored);
    expect(controller.effectiveLocaleFor(device).languageCode).toBe(expected);
  });

  it('compares deprecated device codes in their current form', () => {
    // Both sides are brought to canonical form before they are compared, so 'iw' meets 'he'; the
    // result is the entry of the list passed in.
    const hebrew = [{ languageCode: 'he' }];
    expect(AppLocaleController.resolveLocales(['iw-IL'], hebrew)).toEqual({ languageCode: 'he' });
  });

  it('writes nothing and notifies no one for the current language', async () => {
    const { controller, backend, notified } = await controllerWith(text('en'));
    expect(await controller.select('en')).toBe(true);
    expect(backend.writes).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('stores and announces a new choice', async () => {
    const { controller, store, notified } = await controllerWith();
    expect(await controller.select('system')).toBe(true);
    expect([controller.choice, store.getString(key), notified()]).toEqual(['system', 'system', 1]);
  });

  it.each<WriteBehaviour>(['refuse', 'throw'])('keeps the stored choice when the write fails (%s)', async (writes) => {
    const { controller, store, notified } = await controllerWith(text('kk'), writes);
    expect(await controller.select('en')).toBe(false);
    // The busy flag is down again because `finally` clears it on the failing paths too; otherwise
    // each later choice would be refused.
    expect([controller.choice, store.getString(key), notified(), controller.isBusy]).toEqual(['kk', 'kk', 0, false]);
  });

  it('refuses unsupported codes and a second choice while the first is stored', async () => {
    const { controller } = await controllerWith();
    expect(await controller.select('de')).toBe(false);
    // Left unawaited on purpose: `select` raises the busy flag before its first await, so the
    // supported code 'uk' is refused only because 'en' is still being stored.
    const first = controller.select('en');
    expect(await controller.select('uk')).toBe(false);
    expect(await first).toBe(true);
    expect(controller.choice).toBe('en');
  });
});
