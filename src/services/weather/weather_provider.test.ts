/*
 * Drives the weather holder over a fake repository that records its calls as text and can hold
 * back its answers, then checks what the holder exposes: weather, loading flag, error fields and
 * risk figures. The first group covers settings, mainly which changes clear the weather and which
 * only notify. The second covers requests: when a refresh is skipped, how failures are stored and
 * what becomes of an answer that arrives late.
 */
import { describe, expect, it } from 'vitest';
import { FakeWeatherRepository, weatherOf } from '../../../test/support/weather_fixtures';
import { WeatherFailure } from '../../domain/models/weather_failure';
import { WeatherPlace } from '../../domain/models/weather_place';
import { WeatherProvider } from './weather_provider';

const kazan = new WeatherPlace(55.7963, 49.1088, 'Kazan', 'Kazan, Russia');

function holderOver(options: { foreground?: boolean } = {}) {
  const repository = new FakeWeatherRepository();
  // An object rather than a plain boolean, so that a test can flip the value after the holder has
  // been built.
  const foreground = { value: options.foreground ?? true };
  const holder = new WeatherProvider(repository, { isForeground: () => foreground.value });
  let notifications = 0;
  holder.addListener(() => notifications++);
  // A function, because a plain number here would stay at the count of the moment of return.
  return { repository, holder, foreground, notified: () => notifications };
}

/** The holder on, by position, with settings as the root passes them. */
async function enabledByPosition(setup = holderOver()) {
  await setup.holder.initialize('user-1', null, true, 'en', true, 24);
  // Removes whatever initialize recorded, so that later assertions see only the test's own calls.
  // The notification count is not reset, which is why tests compare it with a value read
  // beforehand.
  setup.repository.calls.length = 0;
  return setup;
}

describe('WeatherProvider settings', () => {
  it('starts off, by position, at home at 24 °C in English', () => {
    const { holder } = holderOver();
    expect([holder.isEnabled, holder.useGPSForWeather, holder.userLocation, holder.homeTemperature, holder.languageCode]).toEqual([
      false,
      true,
      'home',
      24,
      'en',
    ]);
    // Without weather the effective temperature is the home temperature, the modifier is neutral
    // and the risk is null rather than a level.
    expect([holder.effectiveTemperature, holder.insulinModifier, holder.riskLevel, holder.requiresCorrection]).toEqual([24, 1.0, null, false]);
  });

  it('keeps the weather and reads no cache when initialised twice alike, but notifies', async () => {
    const { holder, repository, notified } = await enabledByPosition();
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    const before = notified();
    await holder.initialize('user-1', null, true, 'en', true, 24);
    // Only cache calls are filtered out for the check, since the refresh above has left its own
    // call in the record.
    expect([holder.currentWeather, repository.calls.filter((call) => call.startsWith('cache')), notified()]).toEqual([
      repository.weather,
      [],
      before + 1,
    ]);
  });

  it('clears the weather for a new access key and reads that identity’s cache', async () => {
    const { holder, repository } = await enabledByPosition();
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    const cached = weatherOf(18, { stale: true });
    repository.cache.set('|en|true', cached);
    // Only the first argument differs from the helper's call, so the change of identity alone has
    // to replace the loaded weather with the cached one.
    await holder.initialize('user-2', null, true, 'en', true, 24);
    expect([holder.accessKey, holder.currentWeather]).toEqual(['user-2', cached]);
    expect(repository.calls).toContain('cache  en true');
  });

  it('notifies on setUseGPS with the same value, without clearing the weather', async () => {
    const { holder, notified } = await enabledByPosition();
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    const before = notified();
    holder.setUseGPS(true);
    expect([holder.currentWeather !== null, notified()]).toEqual([true, before + 1]);
  });

  it('moves home to outdoors at 32 °C without a request: high risk and 0.9', async () => {
    const { holder, repository } = await enabledByPosition();
    repository.weather = weatherOf(32);
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    // At home the 32 °C outside changes nothing: the home temperature of 24 is the effective one.
    expect([holder.riskLevel, holder.insulinModifier, holder.effectiveTemperature]).toEqual(['normal', 1.0, 24]);
    const calls = repository.calls.length;
    holder.setUserLocation('outdoor');
    // The same stored weather now counts directly: 32 replaces 24, which raises the risk and
    // lowers the modifier from 1.0 to 0.9.
    expect([holder.riskLevel, holder.insulinModifier, holder.requiresCorrection, holder.effectiveTemperature]).toEqual(['high', 0.9, true, 32]);
    expect(repository.calls.length).toBe(calls);
  });

  it('keeps the weather when a city is chosen again at the same coordinates, and clears it for others', async () => {
    const { holder, repository } = await enabledByPosition();
    await repository.selectCity(kazan);
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    // A new object with one more argument but equal coordinates: the comparison must rest on the
    // coordinates, not on identity or on every field.
    await holder.selectCity(new WeatherPlace(kazan.latitude, kazan.longitude, 'Kazan', 'Kazan, Russia', 'RU'));
    expect(holder.currentWeather).not.toBeNull();
    // The names are the same, but the latitude moves from 55.7963 to 55.8, and even that small
    // step makes it another place.
    await holder.selectCity(new WeatherPlace(55.8, 49.1, 'Kazan', 'Kazan, Russia'));
    expect(holder.currentWeather).toBeNull();
  });

  it('records a position failure without dropping the weather', async () => {
    const { holder } = await enabledByPosition();
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    holder.setError('GPS off', 'gpsDisabled');
    expect([holder.error, holder.loadIssue, holder.currentWeather !== null, holder.isLoading]).toEqual(['GPS off', 'gpsDisabled', true, false]);
  });
});

describe('WeatherProvider.refreshWeather', () => {
  it('does nothing while disabled, in the background, or while a refresh runs', async () => {
    const off = holderOver();
    await off.holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    expect([off.repository.calls, off.notified()]).toEqual([[], 0]);

    // The holder is enabled here and its setup calls are wiped, so the empty list shows that being
    // in the background is enough to stop a refresh.
    const background = await enabledByPosition(holderOver({ foreground: false }));
    await background.holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    expect(background.repository.calls).toEqual([]);

    const busy = await enabledByPosition();
    busy.repository.hold();
    const first = busy.holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    const notifiedBefore = busy.notified();
    await busy.holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    // The one call belongs to the first refresh. The count was read after that one had started, so
    // the second call neither requests nor notifies.
    expect([busy.repository.calls.length, busy.notified()]).toEqual([1, notifiedBefore]);
    busy.repository.release();
    await first;
  });

  it('clears the weather of another language first, then loads in the new one', async () => {
    const { holder, repository } = await enabledByPosition();
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    repository.hold();
    const running = holder.refreshWeather('ru', { latitude: 1, longitude: 2 });
    // Checked while the answer is still held: the old weather goes before the new one arrives, so
    // text in the former language is not shown meanwhile.
    expect([holder.currentWeather, holder.languageCode, holder.isLoading]).toEqual([null, 'ru', true]);
    repository.release();
    await running;
    expect([holder.currentWeather, repository.calls.at(-1)]).toEqual([repository.weather, 'forecast 1,2 ru']);
  });

  // A rate limit on the place lookup costs only the place name, while changed access fails the
  // whole refresh and drops the weather.
  it.each([
    ['WEATHER_RATE_LIMITED', true, null],
    ['WEATHER_ACCESS_CHANGED', false, 'WEATHER_ACCESS_CHANGED'],
  ])('after a reverse geocoding failure %s: weather shown %s, error code %s', async (code, shown, errorCode) => {
    const { holder, repository } = await enabledByPosition();
    repository.place = kazan;
    await holder.refreshWeather('en', { latitude: 1, longitude: 2, resolvePlace: true });
    expect(holder.currentWeather?.cityName).toBe('Kazan, Russia');
    repository.reverseFailure = new WeatherFailure(code);
    await holder.refreshWeather('en', { latitude: 1, longitude: 2, resolvePlace: true });
    // The name is null in both cases: after the rate limit because the earlier "Kazan, Russia" is
    // not carried over, after the access change because no weather is left.
    expect([holder.currentWeather !== null, holder.currentWeather?.cityName ?? null, holder.errorCode]).toEqual([shown, null, errorCode]);
  });

  // Columns: label, by position or by city, failure thrown by the repository, position passed,
  // expected code, expected retry delay. An error without a weather code of its own becomes
  // WEATHER_UNAVAILABLE.
  it.each([
    ['no coordinates by position', true, null, {}, 'WEATHER_LOCATION_REQUIRED', null],
    ['no city by city', false, null, {}, 'WEATHER_CITY_SELECTION_REQUIRED', null],
    ['a coded failure', true, new WeatherFailure('WEATHER_BUSY', 30), { latitude: 1, longitude: 2 }, 'WEATHER_BUSY', 30],
    ['any other error', true, new Error('boom'), { latitude: 1, longitude: 2 }, 'WEATHER_UNAVAILABLE', null],
  ])('stores %s as its code with no weather', async (_name, useGps, failure, position, code, retryAfter) => {
    const { holder, repository } = holderOver();
    await holder.initialize('user-1', null, true, 'en', useGps, 24);
    repository.failure = failure;
    await holder.refreshWeather('en', position);
    expect([holder.errorCode, holder.error, holder.retryAfterSeconds, holder.loadIssue, holder.currentWeather, holder.isLoading]).toEqual([
      code,
      code,
      retryAfter,
      'serviceFailure',
      null,
      false,
    ]);
  });

  it('reports no weather when the server answered without one', async () => {
    const { holder, repository } = await enabledByPosition();
    repository.weather = null;
    await holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    // An answer without weather is not a thrown failure: the error text is set, but errorCode
    // stays null and the issue is noWeather instead of serviceFailure.
    expect([holder.error, holder.loadIssue, holder.errorCode]).toEqual(['WEATHER_UNAVAILABLE', 'noWeather', null]);
  });

  it('drops the late answer when disabled during a refresh, with weather and loading cleared', async () => {
    const { holder, repository } = await enabledByPosition();
    repository.hold();
    const running = holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    holder.setEnabled(false);
    // Disabling takes effect at once, while the request is still held.
    expect([holder.currentWeather, holder.isLoading]).toEqual([null, false]);
    repository.release();
    await running;
    // The released answer must neither bring the weather back nor leave an error.
    expect([holder.currentWeather, holder.isLoading, holder.error]).toEqual([null, false, null]);
  });

  it('changes nothing after dispose', async () => {
    const { holder, repository } = await enabledByPosition();
    repository.hold();
    const running = holder.refreshWeather('en', { latitude: 1, longitude: 2 });
    holder.dispose();
    repository.release();
    await running;
    // No weather was loaded before dispose, so null here means the late answer was not applied.
    expect(holder.currentWeather).toBeNull();
  });

  it('searches cities only in the foreground', async () => {
    const { holder, repository, foreground } = holderOver();
    foreground.value = false;
    // The search rejects with a code instead of giving an empty list, and does so before the
    // repository is called.
    await expect(holder.searchCities('Kazan', 'en')).rejects.toMatchObject({ code: 'WEATHER_INACTIVE' });
    expect(repository.calls).toEqual([]);
  });
});
