// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeWeatherRepository, weatherHolderShowing, weatherOf } from '../../../../test/support/weather_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import type { DeviceLocation, LocationPermission } from '../../../core/platform/device_location';
import { LocationService } from '../../../core/services/location_service';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { WeatherProvider } from '../../../services/weather/weather_provider';
import { WeatherWidget } from './weather_widget';

const en = lookupAppLocalizations('en');

afterEach(() => {
  // Dialogs live in a module-wide stack, not in the rendered tree, so one left open by a test has
  // to be completed here or it would carry over into the next. `act` lets React apply the closing
  // before the tree is unmounted.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * A device whose answers are fixed: asking for the permission returns the same value as checking
 * it, so a refusal stays a refusal. The `opened` array records which settings page was requested,
 * in order.
 */
function device(permission: LocationPermission, enabled = true): DeviceLocation & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    isServiceEnabled: () => Promise.resolve(enabled),
    checkPermission: () => Promise.resolve(permission),
    requestPermission: () => Promise.resolve(permission),
    // These coordinates reappear in the request string that the loading test expects.
    currentPosition: () => Promise.resolve({ latitude: 55.7558, longitude: 37.6173 }),
    // The comma expression records the call and then yields the promise; `openLocationSettings`
    // works the same way.
    openAppSettings: () => (opened.push('app'), Promise.resolve(false)),
    openLocationSettings: () => (opened.push('location'), Promise.resolve(false)),
  };
}

/**
 * Builds an initialized holder with no weather loaded. By default GPS is on, no city is chosen,
 * the user is outdoors and the home is at 24 °C. The defaults use `??`, so `gps: false` and an
 * empty city are kept as given.
 */
async function holder(options: { gps?: boolean; city?: string | null; location?: 'home' | 'outdoor'; home?: number } = {}) {
  const repository = new FakeWeatherRepository();
  const weather = new WeatherProvider(repository, { isForeground: () => true });
  await weather.initialize('user-1', options.city ?? null, true, 'en', options.gps ?? true, options.home ?? 24);
  weather.setUserLocation(options.location ?? 'outdoor');
  // Empties the repository's own array in place, so the tests count only the requests they cause
  // themselves.
  repository.calls.length = 0;
  return { weather, repository };
}

/**
 * The modal host is rendered beside the widget because the settings dialogs open through the
 * shared stack and need a host to appear in. The default location service grants access and is
 * built anew for each call.
 */
function show(weather: WeatherProvider, location = new LocationService(device('whileInUse'))) {
  return renderKit(
    <>
      <WeatherWidget weather={weather} locationService={location} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
}

/**
 * jsdom reports computed colours as rgb(), whereas the widget defines them in hex: '#B45309' reads
 * rgb(180, 83, 9).
 */
const colorOf = (element: HTMLElement) => getComputedStyle(element).color;

describe('WeatherWidget views', () => {
  it('takes no space when switched off', async () => {
    const { weather } = await holder();
    weather.setEnabled(false);
    const { container } = show(weather);
    expect(container.textContent).toBe('');
  });

  it('shows the comfort line at home at 24 °C, without weather and without a load button', async () => {
    const { weather } = await holder({ location: 'home' });
    show(weather);
    expect(screen.getByText(en.calcInputWeatherComfort)).toBeTruthy();
    expect(screen.queryByText(en.calcInputWeatherLoad)).toBeNull();
  });

  // 31 °C falls in the high level, so the home card swaps its comfort line for the temperature row
  // and the hint. The number keeps one decimal even when whole, hence '31.0°C'.
  it('shows a warm home with its temperature, the high badge and the 5 % the calculator offers', async () => {
    const { weather } = await holder({ location: 'home', home: 31 });
    show(weather);
    expect(screen.queryByText(en.calcInputWeatherComfort)).toBeNull();
    expect(screen.getByTestId('weather-temperature').textContent).toBe('31.0°C');
    expect(colorOf(screen.getByTestId('weather-temperature'))).toBe('rgb(180, 83, 9)');
    expect(screen.getByTestId('weather-risk-badge').textContent).toBe(en.calcInputWeatherRiskHigh);
    expect(screen.getByText(en.calcInputWeatherCorrection(5))).toBeTruthy();
  });

  // Each level includes its lower bound: 24.9 is still normal, while exactly 25, 30 and 35 already
  // belong to the next level.
  it.each([
    [24.9, 'rgb(16, 185, 129)', null],
    [25.0, 'rgb(245, 158, 11)', en.calcInputWeatherRiskModerate],
    [30.0, 'rgb(180, 83, 9)', en.calcInputWeatherRiskHigh],
    [35.0, 'rgb(239, 68, 68)', en.calcInputWeatherRiskCritical],
  ])('outside at %s °C: colour %s, badge %s and the hint 5 from 25 °C on', async (temperature, color, badge) => {
    const { holder: weather } = await weatherHolderShowing(weatherOf(temperature, { cityName: 'Kazan' }));
    show(weather);
    expect(colorOf(screen.getByTestId('weather-temperature'))).toBe(color);
    expect(screen.queryByTestId('weather-risk-badge')?.textContent ?? null).toBe(badge);
    // The hint is 5 at all three raised levels because the reduction is capped, and only the
    // colour and badge tell them apart. At 24.9 neither hint nor badge may exist.
    expect(screen.queryByText(/Recommended insulin adjustment/)?.textContent ?? null).toBe(badge === null ? null : en.calcInputWeatherCorrection(5));
    expect(screen.getByText('Kazan')).toBeTruthy();
  });

  it('leaves out the place line for a city name of blanks', async () => {
    const { holder: weather } = await weatherHolderShowing(weatherOf(20, { cityName: '   ' }));
    show(weather);
    // Typography renders a `p`, so a blank place line would show up as a paragraph holding only
    // spaces. Searching by visible text could not find it, hence the matcher on the element.
    expect(screen.queryByText((_content, element) => element?.tagName === 'P' && element.textContent?.trim() === '')).toBeNull();
  });

  it('switches to the home view without a request', async () => {
    const { holder: weather, repository } = await weatherHolderShowing(weatherOf(28));
    // Forgets the requests made while the fixture loaded its weather, so an empty list at the end
    // proves that the switch itself asked for nothing.
    repository.calls.length = 0;
    show(weather);
    fireEvent.click(screen.getByRole('button', { name: en.calcInputWeatherHome }));
    expect(screen.getByText(en.calcInputWeatherComfort)).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });
});

describe('WeatherWidget refresh', () => {
  it('loads by the position and shows the loading view first', async () => {
    const { weather, repository } = await holder();
    repository.weather = weatherOf(27);
    // Keeps the answer pending until `release`, so the loading view stays on screen long enough to
    // be asserted.
    repository.hold();
    show(weather);
    fireEvent.click(screen.getByRole('button', { name: en.calcInputWeatherLoad }));
    expect(await screen.findByText(en.calcInputWeatherLoading)).toBeTruthy();
    act(() => repository.release());
    await waitFor(() => expect(screen.getByTestId('weather-temperature').textContent).toBe('27.0°C'));
    // Shows that the device position and the language of the interface both reach the request.
    expect(repository.calls[0]).toBe('forecast 55.7558,37.6173 en');
  });

  it('shows the permission text and opens the permission dialog when access is denied', async () => {
    const { weather, repository } = await holder();
    const platform = device('deniedForever');
    show(weather, new LocationService(platform));
    fireEvent.click(screen.getByRole('button', { name: en.calcInputWeatherLoad }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.calcInputWeatherPermissionTitle)).toBeTruthy();
    // The text is already there while the dialog is still open, because the issue is stored before
    // the dialog is awaited.
    expect(screen.getByText(en.calcInputWeatherPermissionDenied)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: en.authCancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(en.calcInputWeatherPermissionDenied)).toBeTruthy();
    // Cancelling must neither open a settings page nor fall back to a weather request.
    expect([platform.opened, repository.calls]).toEqual([[], []]);
  });

  it('opens the location settings from the GPS-off dialog', async () => {
    const { weather } = await holder();
    // The permission is granted but the location service is off, which has to lead to the device's
    // location settings, not to those of the app.
    const platform = device('whileInUse', false);
    show(weather, new LocationService(platform));
    fireEvent.click(screen.getByRole('button', { name: en.calcInputWeatherLoad }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.calcInputWeatherGpsDisabledTitle)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: en.calcInputWeatherSettings }));
    // Waits because the settings call follows only after the dialog's promise has resolved.
    await waitFor(() => expect(platform.opened).toEqual(['location']));
    expect(screen.getByText(en.calcInputWeatherGpsDisabled)).toBeTruthy();
  });

  it('keeps the weather shown when the permission is refused later, and still opens the dialog', async () => {
    const { holder: weather } = await weatherHolderShowing(weatherOf(26));
    weather.setUseGPS(true);
    // Loads by coordinates first, so there is weather on screen before the refusal happens.
    await weather.refreshWeather('en', { latitude: 1, longitude: 2 });
    show(weather, new LocationService(device('deniedForever')));
    fireEvent.click(screen.getByRole('button', { name: en.calcInputWeatherLoad }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByTestId('weather-temperature').textContent).toBe('26.0°C');
    // Issue texts belong to the view without weather, so here the dialog is the only sign of the
    // refusal.
    expect(screen.queryByText(en.calcInputWeatherPermissionDenied)).toBeNull();
  });

  // An empty city counts as missing, just like null. The button turns into a retry because the
  // stored issue marks the load as failed.
  it('asks for a city without a request when GPS is off and the city is empty', async () => {
    const { weather, repository } = await holder({ gps: false, city: '' });
    show(weather);
    fireEvent.click(screen.getByRole('button', { name: en.calcInputWeatherLoad }));
    expect(await screen.findByText(en.calcInputWeatherCityMissing)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.startupRetry })).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });

  it('shows the server failure text of the stored code', async () => {
    const { weather } = await holder({ gps: false, city: 'Kazan' });
    // The message 'x' must never appear: the widget picks its text by the issue and the failure
    // code, and without a specific code it shows the general unavailable text.
    weather.setError('x', 'serviceFailure');
    show(weather);
    expect(screen.getByText(en.weatherUnavailable)).toBeTruthy();
  });
});
