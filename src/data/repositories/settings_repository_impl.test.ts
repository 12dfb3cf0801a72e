/*
 * Covers the settings repository over in-memory preferences: what it gives for missing, damaged
 * and partly readable text, and what a save leaves in the store. Text that fails as a whole gives
 * the defaults, while an unreadable field costs only itself. Many tests check the returned
 * settings together with the stored text and the error log, because a read must leave the text as
 * it is. The backend can be told to refuse a write or to throw, which shows what a failed save
 * does.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../core/error';
import { Settings } from '../../domain/models/settings';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { PreferencesDataSource } from '../datasources/local/preferences_datasource';
import { SettingsRepositoryImpl, settingsJsonKey } from './settings_repository_impl';

/**
 * Without an argument the key is absent, which is not the same as an empty text. The log is made
 * of spies, so error lines can be counted.
 */
async function repositoryWith(stored?: string) {
  const { store, backend } = await memoryPreferences(stored === undefined ? {} : { [settingsJsonKey]: text(stored) });
  const log = { d: vi.fn(), e: vi.fn() };
  return { repository: new SettingsRepositoryImpl(new PreferencesDataSource(store), log), store, backend, log };
}

describe('getSettings', () => {
  it('gives the defaults when nothing is stored', async () => {
    const { repository } = await repositoryWith();
    const settings = await repository.getSettings();
    expect([settings.k1Morning, settings.k1Day, settings.k1Evening]).toEqual([8.5, 10.0, 11.5]);
    expect([settings.correctionCoefficient, settings.targetGlucose, settings.gramsPerXe]).toEqual([4.0, 6.0, 12.0]);
    expect([settings.sugarControlRemindersEnabled, settings.splitDoseRemindersEnabled]).toEqual([true, true]);
    expect(settings.isWeatherEnabled).toBe(false);
  });

  it('reads a stored integer weight as a real', async () => {
    const { repository } = await repositoryWith('{"weightKg":70}');
    expect((await repository.getSettings()).weightKg).toBe(70);
  });

  // The array and the cut-off JSON fail as a whole. The other two texts lose one field each, but
  // as they hold nothing else, the result still equals the full defaults.
  it.each([
    { name: 'a weight stored as text', stored: '{"weightKg":"70"}' },
    { name: 'a JSON array', stored: '[1,2]' },
    { name: 'text that is not JSON', stored: '{"theme":' },
    { name: 'an unreadable disclaimer time', stored: '{"disclaimerAcceptedAt":"soon"}' },
  ])('gives the defaults for $name and leaves the stored text alone', async ({ stored }) => {
    const { repository, store, log } = await repositoryWith(stored);
    const settings = await repository.getSettings();
    expect(settings.toJson()).toEqual(Settings.defaults.toJson());
    expect(store.getString(settingsJsonKey)).toBe(stored);
    expect(log.e).toHaveBeenCalled();
  });

  it('gives the defaults for an infinite stored coefficient, and a save then works again', async () => {
    // 1e400 is beyond the largest double, about 1.8e308, so it is read as Infinity, and -1e400 as
    // -Infinity.
    const stored = '{"k1Morning":1e400,"k1Day":-1e400}';
    const { repository, store, log } = await repositoryWith(stored);
    const settings = await repository.getSettings();
    expect(settings.toJson()).toEqual(Settings.defaults.toJson());
    expect(log.e).toHaveBeenCalled();
    // The save starts from the settings just read, so the default 8.5 takes the place of the
    // overflowing number in the text.
    await repository.updateSettings(settings.copyWith({ theme: 'modern' }));
    expect(store.getString(settingsJsonKey)).toContain('"k1Morning":8.5');
    expect((await repository.getSettings()).theme).toBe('modern');
  });

  it('gives the defaults for a stored value of another type', async () => {
    // The key holds a bool where text is expected. The read must still give the defaults, seen
    // here in the weight of 0, and must not write anything back.
    const { store, backend } = await memoryPreferences({ [settingsJsonKey]: { type: 'bool', value: true } });
    const repository = new SettingsRepositoryImpl(new PreferencesDataSource(store), { d: vi.fn(), e: vi.fn() });
    expect((await repository.getSettings()).weightKg).toBe(0);
    expect(backend.writes).toEqual([]);
  });
});

describe('updateSettings', () => {
  it('stores the record so that it reads back, reals in their real form', async () => {
    const { repository, store } = await repositoryWith();
    await repository.updateSettings(Settings.defaults.copyWith({ theme: 'modern', weightKg: 70, weatherCityName: 'Алматы' }));
    const stored = store.getString(settingsJsonKey) ?? '';
    // The weight was given as 70 and is stored as 70.0: a whole real keeps its fraction part in
    // the text, where plain `JSON.stringify` would write 70.
    expect(stored).toContain('"weightKg":70.0');
    expect(stored).toContain('"gramsPerXe":12.0');
    const read = await repository.getSettings();
    expect([read.theme, read.weightKg, read.weatherCityName]).toEqual(['modern', 70, 'Алматы']);
  });

  // A write answered with false becomes a StateError in the repository; an error thrown by the
  // store is logged and passed on.
  it.each([
    { behaviour: 'refuse' as const, error: StateError },
    { behaviour: 'throw' as const, error: Error },
  ])('fails when the store does not keep the write ($behaviour) and keeps the former text', async ({ behaviour, error }) => {
    const { repository, store, backend, log } = await repositoryWith('{"theme":"MODERN"}');
    backend.behaviourByKey.set(settingsJsonKey, behaviour);
    await expect(repository.updateSettings(Settings.defaults)).rejects.toBeInstanceOf(error);
    expect(store.getString(settingsJsonKey)).toBe('{"theme":"MODERN"}');
    // The stored MODERN reads as modern, so the former settings stay in force for readers after
    // the failed save.
    expect((await repository.getSettings()).theme).toBe('modern');
    expect(log.e).toHaveBeenCalled();
  });
});

describe('one unreadable stored field', () => {
  // Each text also holds a `k1Day` of 9.5, which differs from the default 10.0, so a fall back to
  // the full defaults would fail the test.
  it.each([
    { name: 'an overflowing coefficient', stored: '{"k1Morning":1e400,"disclaimerAccepted":true,"k1Day":9.5}', field: 'k1Morning' },
    { name: 'a switch stored as text', stored: '{"notificationsEnabled":"yes","disclaimerAccepted":true,"k1Day":9.5}', field: 'notificationsEnabled' },
    { name: 'an unreadable disclaimer time', stored: '{"disclaimerAcceptedAt":"soon","disclaimerAccepted":true,"k1Day":9.5}', field: 'disclaimerAcceptedAt' },
  ])('$name takes its default, the others keep theirs, one log line', async ({ stored, field }) => {
    const { repository, store, log } = await repositoryWith(stored);
    const first = await repository.getSettings();
    const second = await repository.getSettings();
    for (const settings of [first, second]) {
      expect([settings.disclaimerAccepted, settings.k1Day]).toEqual([true, 9.5]);
      expect(settings.toJson()[field]).toEqual(Settings.defaults.toJson()[field]);
    }
    // Two reads but one line: the repository remembers that it has logged the unreadable fields.
    expect(log.e).toHaveBeenCalledTimes(1);
    expect(String(log.e.mock.calls[0]?.[0])).toContain(field);
    // Saving what was read must carry the accepted disclaimer along, so that one bad field does
    // not cost the user the others.
    await repository.updateSettings(first);
    expect(store.getString(settingsJsonKey)).toContain('"disclaimerAccepted":true');
  });
});
