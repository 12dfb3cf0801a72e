// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { Profile, ProfileFields } from '../../../domain/models/profile';
import { WeatherPlace } from '../../../domain/models/weather_place';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { FakeWeatherRepository } from '../../../../test/support/weather_fixtures';
import { WeatherApiDataSource } from '../../../data/datasources/remote/weather_api_datasource';
import { WeatherRepositoryImpl } from '../../../data/repositories/weather_repository_impl';
import { WeatherProvider } from '../../../services/weather/weather_provider';
import { showWeatherModal } from './weather_settings_modal';
import { sqliteFullError } from '../../../../test/support/write_refusing_connection';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';

/**
 * The tests read the storage message from here instead of repeating its wording.
 */
const english = lookupAppLocalizations('en');

afterEach(() => {
  // The stack is shared by all tests in this module, so a dialog left open would show up again in
  // the next test's host. It is closed before cleanup, while its host is still mounted.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
  // Takes the spies off SnackBarUtils, so that the next test counts its error calls from zero.
  vi.restoreAllMocks();
});

const kazan = new WeatherPlace(55.7963, 49.1088, 'Kazan', 'Kazan, Russia', 'RU');

async function open(fields: Partial<ProfileFields>, { stored = [] as WeatherPlace[] } = {}) {
  const repository = new FakeWeatherRepository();
  const weather = new WeatherProvider(repository, { isForeground: () => true });
  // Leaves out the calls whose entry starts with "cache", so the tests see only requests for a
  // forecast.
  const forecast = () => repository.calls.filter((call) => !call.startsWith('cache'));
  // Stored before the dialog opens, so that the dialog can match the profile's city name to a
  // known place.
  for (const place of stored) await weather.selectCity(place);
  // Only records the profile it is given. settings.profile stays as it was, so the saved values
  // have to be read from the recorded calls.
  const update = vi.fn(async (next: Profile) => void next);
  const settings = { profile: makeProfile(fields), update };
  const search = vi.fn(async () => [kazan]);
  // The host has to be mounted because the dialog is rendered by it and not by showWeatherModal's
  // caller.
  renderKit(<AppModalHost />, { locale: 'en' });
  let closed = false;
  // Not awaited, because the promise settles only when the dialog closes; awaiting it here would
  // block the test before it could press Save.
  act(() => void showWeatherModal(settings, weather, search).then(() => (closed = true)));
  const dialog = await screen.findByRole('dialog');
  const save = () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  // closed and saved are functions so that they read the value at the time of the check; a plain
  // value would be frozen at what it was on opening.
  return { dialog, save, update, forecast, weather, closed: () => closed, saved: () => update.mock.calls.at(-1)?.[0] };
}

describe('weather dialog', () => {
  it('a stored city with its stored place saves at once and asks for that place’s forecast', async () => {
    const { save, forecast, saved, closed } = await open({ isWeatherEnabled: true, useGPSForWeather: false, weatherCityName: 'Kazan, Russia' }, { stored: [kazan] });
    save();
    // Saving is asynchronous, so the saved profile is read only after the dialog has closed.
    await waitFor(() => expect(closed()).toBe(true));
    expect([saved()?.isWeatherEnabled, saved()?.useGPSForWeather, saved()?.weatherCityName]).toEqual([true, false, 'Kazan, Russia']);
    await waitFor(() => expect(forecast()).toEqual(['city Kazan, Russia en']));
  });

  it('city mode without a picked result refuses, also after editing the text following a pick', async () => {
    const error = vi.spyOn(SnackBarUtils, 'showError');
    // The profile names a city, but no place is stored for it, so the name alone is not enough to
    // save.
    const { dialog, save, update } = await open({ isWeatherEnabled: true, useGPSForWeather: false, weatherCityName: 'Kazan, Russia' });
    save();
    expect(error).toHaveBeenLastCalledWith('Search for a city and select a result.');
    // The field already holds the city name from the profile, so the search can run without
    // typing.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Find city' }));
    // The div selector picks the result row and not the paragraph that shows the remembered name.
    fireEvent.click(await within(dialog).findByText('Kazan, Russia', { selector: 'div' }));
    // The edit withdraws the pick, so the second Save is refused like the first.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Kazan, Russi' } });
    save();
    // One error for each Save; the search and the pick in between add none.
    expect(error).toHaveBeenCalledTimes(2);
    expect(update).not.toHaveBeenCalled();
  });

  it('GPS mode saves without a city, keeps the stored name and requests no forecast', async () => {
    const { dialog, save, forecast, saved, closed, weather } = await open({ isWeatherEnabled: true, useGPSForWeather: false, weatherCityName: 'Kazan, Russia' });
    fireEvent.click(within(dialog).getByRole('radio', { name: /Automatic \(GPS\)/ }));
    save();
    await waitFor(() => expect(closed()).toBe(true));
    // The city name stays in the profile although GPS mode does not need it.
    expect([saved()?.useGPSForWeather, saved()?.weatherCityName]).toEqual([true, 'Kazan, Russia']);
    expect(forecast()).toEqual([]);
    // Saving also has to reach the weather provider, not just the profile.
    expect([weather.useGPSForWeather, weather.isEnabled]).toEqual([true, true]);
  });
});

describe('weather dialog at full storage', () => {
  it('turning the weather off and saving says the device had no room, keeps the dialog open and the weather as it was', async () => {
    const error = vi.spyOn(SnackBarUtils, 'showError');
    const { dialog, save, update, closed, weather } = await open({ isWeatherEnabled: true, useGPSForWeather: true });
    // Turned on beforehand so that a provider switched off despite the failed save would be
    // noticed at the end.
    weather.setEnabled(true);
    // The call is still recorded although it rejects. The storage error sits in cause, so the
    // message can be built only by looking beneath the outer error.
    update.mockRejectedValue(new Error('Profile not saved', { cause: sqliteFullError() }));
    fireEvent.click(within(dialog).getByRole('switch', { name: 'Account for weather' }));
    save();
    await waitFor(() => expect(error).toHaveBeenCalledWith(`${english.englishSetupProfileNotSavedKept} ${english.storageFullCause}`));
    // The save was tried with the weather off, yet the dialog stays open and the provider stays
    // on: the provider may change only after the profile has been stored.
    expect([update.mock.calls.at(-1)?.[0].isWeatherEnabled, closed(), weather.isEnabled]).toEqual([false, false, true]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('weather places', () => {
  it('keeps the last ten chosen places by display name', async () => {
    const { store } = await memoryPreferences({ anonymous_device_id: text('dev-1') });
    // The send mock gives no reply, so choosing a place has to work without an answer from the
    // network.
    const http = { send: vi.fn(), close: () => {} };
    const session = { sessionToken: () => null, userId: () => null, isForeground: () => true };
    const weather = new WeatherProvider(new WeatherRepositoryImpl(new WeatherApiDataSource(http, store, session, { baseUrl: 'http://127.0.0.1/api' })));
    // Each latitude equals the loop number, so a lookup shows which place came back.
    for (let i = 0; i < 12; i++) await weather.selectCity(new WeatherPlace(i, i, `c${i}`, `City ${i}`));
    // Of the twelve places 0 to 11 the last ten are 2 to 11: City 2 is the oldest one kept and
    // City 1 the newest one dropped, which pins the limit from both sides.
    expect([weather.selectedCity('City 11')?.latitude, weather.selectedCity('City 2')?.latitude, weather.selectedCity('City 1')]).toEqual([11, 2, null]);
  });
});
