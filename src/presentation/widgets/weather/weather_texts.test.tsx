// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeatherData } from '../../../domain/models/weather_data';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { renderKit } from '../../../../test/support/kit_render';
import { WeatherAttribution, WeatherDetails, weatherConditionIcon, weatherConditionText, weatherFailureText, weatherLinks, weatherNumberText } from './weather_texts';

const en = lookupAppLocalizations('en');
/**
 * Months count from zero here, so this is 1 July 2026, 12:00 UTC. The sample timestamps and the
 * frozen clock both derive from it, which keeps the tested ages exact.
 */
const now = Date.UTC(2026, 6, 1, 12, 0);

// Real timers come back after each test because the details tests freeze the date; without this
// the frozen clock would leak into whatever runs next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('weather conditions', () => {
  // The rows cover each branch of the lookup: thunder winning over snow, the spelling with a
  // doubled s, suffixes that change the icon, and 'rainbow', which contains "rain" yet must stay
  // unknown because the whole code has to match.
  it.each([
    ['lightrainshowers_day', en.weatherRain, 'water_drop'],
    ['rainshowers_night', en.weatherRain, 'water_drop'],
    ['heavysnowandthunder', en.weatherThunder, 'thunderstorm'],
    ['lightssleetshowersandthunder_night', en.weatherThunder, 'thunderstorm'],
    ['heavysleet', en.weatherSleet, 'grain'],
    ['snow_day', en.weatherSnow, 'ac_unit'],
    ['clearsky_night', en.weatherClear, 'nightlight_round'],
    ['clearsky_polartwilight', en.weatherClear, 'wb_sunny'],
    ['partlycloudy_night', en.weatherPartlyCloudy, 'nights_stay'],
    ['fair_day', en.weatherFair, 'wb_cloudy'],
    ['cloudy', en.weatherCloudy, 'cloud'],
    ['fog', en.weatherFog, 'foggy'],
    ['rainbow', en.weatherUnknown, 'help_outline'],
    ['', en.weatherUnknown, 'help_outline'],
    [null, en.weatherUnknown, 'help_outline'],
    ['unknown', en.weatherUnknown, 'help_outline'],
  ])('%s gives its text and icon', (code, text, icon) => {
    expect(weatherConditionText(en, code)).toBe(text);
    expect(weatherConditionIcon(code)).toBe(icon);
  });

  it('draws cloudy with the same icon by day and night', () => {
    // The suffix is stripped to reach 'cloudy', whose day and night icons are the same, so the
    // night branch makes no difference here.
    expect(weatherConditionIcon('cloudy_night')).toBe(weatherConditionIcon('cloudy'));
  });
});

describe('weatherFailureText', () => {
  // A null wait falls back to 60 seconds while 17 is passed through. The lower-case row shows that
  // codes are compared with their case, so it ends in the general text.
  it.each<[string, number | null, string]>([
    ['WEATHER_BUSY', null, en.weatherRateLimited(60)],
    ['WEATHER_RATE_LIMITED', 17, en.weatherRateLimited(17)],
    ['WEATHER_INACTIVE', null, en.weatherUnavailable],
    ['WEATHER_INVALID_RESPONSE', null, en.weatherUnavailable],
    ['WEATHER_LOCATION_REQUIRED', null, en.weatherUnavailable],
    ['WEATHER_ACCESS_DENIED', null, en.weatherAccessDenied],
    ['WEATHER_FORBIDDEN', null, en.weatherAccessDenied],
    ['WEATHER_UNAUTHORIZED', null, en.weatherSignIn],
    ['WEATHER_INVALID_QUERY', null, en.weatherSelectCity],
    ['WEATHER_NETWORK_ERROR', null, en.weatherNetworkError],
    ['weather_network_error', null, en.weatherUnavailable],
  ])('%s (retry after %s)', (code, seconds, text) => {
    expect(weatherFailureText(en, code, seconds)).toBe(text);
  });

  it('reads the rate limit with the seconds', () => {
    // The sentence is spelled out because the table above takes its expected values from the same
    // localization function and would pass with any wording. The omitted third argument also has
    // to give 60.
    expect(weatherFailureText(en, 'WEATHER_BUSY')).toBe('Too many requests. Try again in 60 s.');
  });
});

// 23.46 becomes 234.6, rounds to 235 and reads 23.5, with a comma in Russian. A whole 23 gets no
// trailing zero.
it.each([
  ['en', 23.46, '23.5'],
  ['en', 23.0, '23'],
  ['ru', 23.46, '23,5'],
])('in %s the number %s reads %s', (locale, value, text) => {
  expect(weatherNumberText(locale, value)).toBe(text);
});

/**
 * Five minutes old and complete by default; the overrides are spread last, so an explicit null
 * replaces a default.
 */
const weather = (over: Partial<ConstructorParameters<typeof WeatherData>[0]> = {}) =>
  new WeatherData({ temperature: 26, feelsLike: 27.46, humidity: 40, timestamp: DateTime.utc(now - 5 * 60_000), icon: 'clearsky_day', windSpeed: 3, pressure: 755, ...over });

describe('WeatherDetails', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timeouts keep running normally, so nothing that waits on a timer has
    // to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  it('shows the condition, feels-like value and metrics of a fresh weather, and no saved-forecast note', () => {
    renderKit(<WeatherDetails weather={weather()} />, { locale: 'en' });
    expect(screen.getByText(en.weatherClear)).toBeTruthy();
    expect(screen.getByText('Feels like: 27.5 °C')).toBeTruthy();
    expect(screen.getByText('Humidity 40% · Wind 3 m/s · 755 mmHg')).toBeTruthy();
    // Anchored at the end, because the formatted forecast time in front of the age is not what
    // this test pins down.
    expect(screen.getByText(/ · 5 min ago$/)).toBeTruthy();
    expect(screen.queryByText(en.weatherCached)).toBeNull();
  });

  it('leaves out the metrics without wind, says 0 min for a future time and notes a stale weather', () => {
    // Pressure is still set here, so the missing wind alone must remove the whole metrics line.
    // The timestamp lies two minutes ahead, which gives an age of -2 minutes that is raised to 0.
    const { rerender } = renderKit(<WeatherDetails weather={weather({ windSpeed: null, feelsLike: null, timestamp: DateTime.utc(now + 2 * 60_000) })} />, { locale: 'en' });
    expect(screen.queryByText(/Humidity/)).toBeNull();
    expect(screen.getByText(en.weatherFeelsLikeUnavailable)).toBeTruthy();
    expect(screen.getByText(/ · 0 min ago$/)).toBeTruthy();
    rerender(<WeatherDetails weather={weather({ stale: true, feelsLikeEstimated: true })} />);
    expect(screen.getByText(en.weatherCached)).toBeTruthy();
    expect(screen.getByText('Feels like (estimate): 27.5 °C')).toBeTruthy();
  });
});

describe('WeatherAttribution', () => {
  it('opens the four sources, and only the place names for places only; a failing launch is ignored', () => {
    const open = vi.fn();
    const { rerender } = renderKit(<WeatherAttribution open={open} />, { locale: 'en' });
    for (const label of [en.weatherAttribution, 'CC BY 4.0', en.weatherPlaceAttribution, 'ODbL']) fireEvent.click(screen.getByText(label));
    // Only the first argument of each call is compared, and in click order, so a label wired to
    // the wrong address fails.
    expect(open.mock.calls.map(([url]) => url)).toEqual([weatherLinks.metNorway, weatherLinks.ccBy, weatherLinks.openStreetMap, weatherLinks.odbl]);
    const failing = vi.fn(() => {
      throw new Error('no browser');
    });
    rerender(<WeatherAttribution placesOnly open={failing} />);
    expect(screen.queryByText(en.weatherAttribution)).toBeNull();
    expect(() => fireEvent.click(screen.getByText('ODbL'))).not.toThrow();
    // Without this check a button that never called the opener would also pass the no-throw
    // assertion above.
    expect(failing).toHaveBeenCalledWith(weatherLinks.odbl);
  });

  it('opens a new tab without an opener by default', () => {
    // The stub returns null, which is also what browsers return for a window opened with
    // 'noopener'.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    renderKit(<WeatherAttribution placesOnly />, { locale: 'en' });
    fireEvent.click(screen.getByText('ODbL'));
    expect(windowOpen).toHaveBeenCalledWith(weatherLinks.odbl, '_blank', 'noopener');
  });
});
