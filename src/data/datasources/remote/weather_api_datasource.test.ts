/*
 * Drives `WeatherApiDataSource` over real HTTP against a loopback server, with preferences held in
 * memory. Tests steer it through three things they share: the server's handler, the mutable
 * `session`, and `offsetMs`, which shifts the client's clock. They then look at the failure code,
 * the requests the server recorded and the exact keys left in the store. `beforeEach` resets all
 * of these and builds a new client, so no back-off, cache entry or identity carries over from one
 * test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from '../../../../test/support/loopback_server';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { sha256, toHex } from '../../../core/platform/crypto';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { FetchHttpClient } from '../../../core/security/velkaro_http_client';
import { WeatherFailure } from '../../../domain/models/weather_failure';
import { WeatherPlace } from '../../../domain/models/weather_place';
import { DateTime } from '../../../domain/utils/date_time';
import { WeatherApiDataSource } from './weather_api_datasource';

/**
 * The client hashes "device:" plus the stored device id, here the 'dev-1' that `beforeEach` puts
 * in the store. Spelling the keys out again makes a changed key format fail these tests; on a
 * phone such a change would orphan cached answers.
 */
const deviceHash = toHex(sha256('device:dev-1'));
const prefix = `weather_met_v1_${deviceHash}_`;
const deniedKey = `weather_met_denied_${deviceHash}`;
const kazan = new WeatherPlace(55.7963, 49.1088, 'Kazan', 'Kazan, Russia', 'Russia');

let server: LoopbackServer;
let store: KeyValueStore;
/**
 * The client gets closures over this variable, so changing a field or assigning a whole new object
 * takes effect at its next look, even in the middle of a request.
 */
let session: { token: string | null; userId: string | null; foreground: boolean };
let offsetMs: number;
let api: WeatherApiDataSource;

/**
 * The client and the forecast answers share this clock, so a test can pass hours or days without
 * waiting, and an answer is fresh at the moment it is served.
 */
const nowMs = () => Date.now() + offsetMs;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * An answer that passes every check of `parseForecast`; `over` then breaks one field at a time.
 * The observation is 10 minutes old, which the age test further down counts on.
 */
function forecastData(over: Record<string, unknown> = {}): Record<string, unknown> {
  const now = nowMs();
  return {
    temperatureC: 21.5,
    feelsLikeC: 20.1,
    feelsLikeSource: 'MET Norway',
    feelsLikeEstimated: false,
    relativeHumidityPercent: 64.5,
    windSpeedMps: 3.2,
    pressureHpa: 1013.25,
    observationTimeUtc: iso(now - 600_000),
    retrievedAtUtc: iso(now - 60_000),
    expiresAtUtc: iso(now + 3_600_000),
    provider: 'MET Norway',
    stale: false,
    symbolCode: 'partlycloudy_day',
    attribution: 'Data from MET Norway',
    ...over,
  };
}

const ok = (data: unknown): LoopbackReply => ({ body: { success: true, data } });
const failure = (status: number, error: unknown): LoopbackReply => ({ status, body: { success: false, error } });

/**
 * Gives the code and the retry seconds of the expected failure. Any other error passes through,
 * and an action that succeeds fails the test, so a missing refusal cannot go unnoticed.
 */
async function codeOf(action: Promise<unknown>): Promise<[string, number | null]> {
  try {
    await action;
  } catch (error) {
    if (error instanceof WeatherFailure) return [error.code, error.retryAfter];
    throw error;
  }
  throw new Error('expected a WeatherFailure');
}

const query = (index: number) => new URL(server.requests[index]!.url, server.baseUrl);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.handle(() => ok(forecastData()));
  // The server lives for the whole file, so its list is emptied in place; otherwise request counts
  // and `query(0)` would include earlier tests.
  (server.requests as unknown[]).length = 0;
  ({ store } = await memoryPreferences({ anonymous_device_id: text('dev-1') }));
  session = { token: null, userId: null, foreground: true };
  offsetMs = 0;
  api = new WeatherApiDataSource(
    new FetchHttpClient(),
    store,
    { sessionToken: () => session.token, userId: () => session.userId, isForeground: () => session.foreground },
    { baseUrl: `${server.baseUrl}/api`, now: nowMs },
  );
});

describe('weather requests', () => {
  it('send four decimals, a supported language and one identity header, and cache under the same key', async () => {
    const weather = await api.getCurrentWeather('de', 55.75583, 37.6173);
    const sent = query(0);
    expect(sent.pathname).toBe('/api/weather/forecast');
    // 55.75583 becomes '55.7558' through `toFixed(4)`, and 'de', not among the supported
    // languages, becomes 'en'. The cache key below is made of the same texts.
    expect([...sent.searchParams]).toEqual([
      ['lat', '55.7558'],
      ['lon', '37.6173'],
      ['lang', 'en'],
    ]);
    expect(server.requests[0]!.headers['x-weather-device-id']).toBe('dev-1');
    expect(server.requests[0]!.headers['authorization']).toBeUndefined();
    expect(store.containsKey(`${prefix}forecast_55.7558_37.6173_en`)).toBe(true);
    // 1013.25 hPa * 0.75006 is about 759.998, rounded to 760; humidity 64.5 rounds away from zero
    // to 65.
    expect([weather.pressure, weather.humidity, weather.provider, weather.timestamp.isUtc]).toEqual([760, 65, 'MET Norway', true]);
  });

  it('use the session token as a bearer when signed in', async () => {
    session = { token: 'tok', userId: 'u1', foreground: true };
    await api.getCurrentWeather('ru', 10, 20);
    expect(server.requests[0]!.headers['authorization']).toBe('Bearer tok');
    expect(server.requests[0]!.headers['x-weather-device-id']).toBeUndefined();
    // The cache belongs to the user id, not the token, so a new token for the same account still
    // finds it. The token stands in only when there is no id.
    expect(store.containsKey(`weather_met_v1_${toHex(sha256('user:u1'))}_forecast_10.0000_20.0000_ru`)).toBe(true);
  });

  it.each([
    ['latitude 91', () => api.getCurrentWeather('en', 91, 0), 'WEATHER_INVALID_REQUEST'],
    ['the app in the background', () => ((session.foreground = false), api.getCurrentWeather('en', 1, 1)), 'WEATHER_INACTIVE'],
    [
      'no identity',
      async () => {
        // With neither a session token nor a device id there is nothing to identify the request
        // by.
        await store.remove('anonymous_device_id');
        return api.getCurrentWeather('en', 1, 1);
      },
      'WEATHER_AUTH_REQUIRED',
    ],
    ['a one-letter search', () => api.searchCities('  a  ', 'en'), 'WEATHER_INVALID_QUERY'],
    ['a 121-letter search', () => api.searchCities('a'.repeat(121), 'en'), 'WEATHER_INVALID_QUERY'],
  ])('refuse %s before any request', async (_name, action, code) => {
    expect((await codeOf(action()))[0]).toBe(code);
    expect(server.requests).toHaveLength(0);
  });

  it('back off an endpoint for the seconds the server asks, while other endpoints are still called', async () => {
    server.handle(() => failure(429, { code: 'WEATHER_BUSY', retryAfter: 120 }));
    expect(await codeOf(api.getCurrentWeather('en', 1, 1))).toEqual(['WEATHER_BUSY', 120]);
    // 120 s less 10.5 s leaves about 109.5 s, reported as floor(109.5) + 1 = 110. The half second
    // keeps the result steady while real milliseconds pass between the calls.
    offsetMs = 10_500;
    expect(await codeOf(api.getCurrentWeather('en', 1, 1))).toEqual(['WEATHER_RATE_LIMITED', 110]);
    server.handle(() => ok([]));
    expect(await api.searchCities('Kazan', 'en')).toEqual([]);
    // Two requests for three calls: the second forecast call was stopped in the client, and the
    // back-off of one endpoint did not hold up the search.
    expect(server.requests.map((request) => new URL(request.url, server.baseUrl).pathname)).toEqual(['/api/weather/forecast', '/api/weather/search']);
  });

  // Only whole numbers from 1 up count as a wait; 100000 is cut to a day, 86400 s. Without a
  // usable wait no back-off starts, so the same search goes out again at once.
  it.each([
    [0, null],
    [-5, null],
    [2.5, null],
    [100000, 86400],
  ])('read retryAfter %d as %s', async (retryAfter, expected) => {
    server.handle(() => failure(503, { code: 'WEATHER_BUSY', retryAfter }));
    expect(await codeOf(api.searchCities('Kazan', 'en'))).toEqual(['WEATHER_BUSY', expected]);
    server.handle(() => ok([]));
    const again = api.searchCities('Kazan', 'en');
    if (expected === null) await expect(again).resolves.toEqual([]);
    else expect((await codeOf(again))[0]).toBe('WEATHER_RATE_LIMITED');
  });

  // The server's code must be upper case with at most 60 characters after "WEATHER_". The
  // lower-case one falls back to the code for status 429, the one with 61 to the general code. A
  // 200 whose `success` is false is still a failure and keeps its own code.
  it.each([
    [429, 'weather_busy', 'WEATHER_RATE_LIMITED'],
    [500, `WEATHER_${'A'.repeat(61)}`, 'WEATHER_UNAVAILABLE'],
    [200, 'WEATHER_BUSY', 'WEATHER_BUSY'],
  ])('map status %i with code %s to %s', async (status, code, expected) => {
    server.handle(() => ({ status, body: { success: false, error: { code } } }));
    expect((await codeOf(api.searchCities('Kazan', 'en')))[0]).toBe(expected);
  });

  it('refuse answers that are no JSON object, and follow no redirect', async () => {
    server.handle(() => ({ status: 200, body: '[1]' }));
    expect((await codeOf(api.searchCities('Kazan', 'en')))[0]).toBe('WEATHER_INVALID_RESPONSE');
    // With `redirect: 'manual'` the client gets the 302 itself, whose empty body does not parse as
    // JSON.
    server.handle(() => ({ status: 302, headers: { location: `${server.baseUrl}/elsewhere` }, body: '' }));
    expect((await codeOf(api.searchCities('Moscow', 'en')))[0]).toBe('WEATHER_INVALID_RESPONSE');
    expect(server.requests.some((request) => request.url === '/elsewhere')).toBe(false);
  });

  it('drop an answer when the identity changed during the request', async () => {
    // The session changes while the request is under way. The client compares the identity before
    // and after, so one account's answer is neither returned to nor cached for another.
    server.handle(() => {
      session.token = 'new-token';
      session.userId = 'u2';
      return ok(forecastData());
    });
    expect((await codeOf(api.getCurrentWeather('en', 1, 1)))[0]).toBe('WEATHER_ACCESS_CHANGED');
  });
});

describe('the refusal flag', () => {
  it('is set by a 401: no cache is read and no fallback given until a request succeeds', async () => {
    // Fills the forecast cache and the last position, so the nulls and failures below come from
    // the flag and not from an empty cache.
    await api.getCurrentWeather('en', 1, 1);
    expect(api.getCachedWeather(null, 'en', true)).not.toBeNull();
    server.handle(() => ({ status: 401, body: '' }));
    expect((await codeOf(api.getCurrentWeather('en', 1, 1)))[0]).toBe('WEATHER_AUTH_REQUIRED');
    expect(store.getBool(deniedKey)).toBe(true);
    expect(api.getCachedWeather(null, 'en', true)).toBeNull();
    server.handle(() => failure(500, {}));
    // A 500 would normally be covered by the cached forecast, but with the flag set no fallback is
    // read. The request itself still goes out, which is how a later success can clear the flag.
    expect((await codeOf(api.getCurrentWeather('en', 1, 1)))[0]).toBe('WEATHER_UNAVAILABLE');
    server.handle(() => ok(forecastData()));
    await api.getCurrentWeather('en', 1, 1);
    expect(store.containsKey(deniedKey)).toBe(false);
  });
});

describe('forecast answers', () => {
  // Each row breaks one rule of an otherwise valid answer. The age limit is 6 h, or 21,600 s, so
  // 21,601 s is just past it; the time this row waits before running only makes it older.
  it.each([
    ['feelsLikeEstimated missing', { feelsLikeEstimated: undefined }],
    ['a feels-like value of another source', { feelsLikeSource: 'Other' }],
    ['an observation time without a zone', { observationTimeUtc: '2025-01-01T10:00:00' }],
    ['an observation 6 h 1 s old', { observationTimeUtc: iso(Date.now() - 21_601_000) }],
    ['humidity above 100', { relativeHumidityPercent: 100.5 }],
  ])('refuse %s', async (_name, over) => {
    // Called directly, because `getCurrentWeather` could cover the refusal with a cached forecast.
    // It throws synchronously, hence the wrapping function.
    expect(() => api.parseForecast(forecastData(over), DateTime.utc(Date.now()))).toThrow(
      expect.objectContaining({ code: 'WEATHER_INVALID_RESPONSE' }),
    );
  });

  it('fall back to the cached forecast, marked stale, unless the failure is one passed on', async () => {
    await api.getCurrentWeather('en', 1, 1);
    server.handle(() => failure(503, {}));
    const fallback = await api.getCurrentWeather('en', 1, 1);
    expect([fallback.stale, fallback.temperature]).toEqual([true, 21.5]);
    // A 403 is a refusal of access, so it must reach the caller although a usable forecast is
    // cached.
    server.handle(() => failure(403, {}));
    expect((await codeOf(api.getCurrentWeather('en', 1, 1)))[0]).toBe('WEATHER_ACCESS_DENIED');
  });

  it('no longer return a cached forecast once it is more than 6 hours old', async () => {
    await api.getCurrentWeather('en', 1, 1);
    // The observation was already 10 minutes old when cached, so the 6 h run out 10 minutes early;
    // the extra second crosses the limit. The retrieval time, 1 minute old at first, is still
    // within it, so the observation decides.
    offsetMs = 21_600_000 - 600_000 + 1000;
    expect(api.getCachedWeather(null, 'en', true)).toBeNull();
  });
});

describe('the answer cache', () => {
  it('shares one search entry between texts that differ in letter case', async () => {
    server.handle(() => ok([kazan.toJson()]));
    expect((await api.searchCities('Kazan', 'ru'))[0]?.displayName).toBe('Kazan, Russia');
    expect((await api.searchCities('  kAZAN ', 'ru'))[0]?.displayName).toBe('Kazan, Russia');
    expect(server.requests).toHaveLength(1);
    // The key holds the trimmed, lower-cased text, so '  kAZAN ' finds the answer to 'Kazan'
    // without a second request.
    expect(store.containsKey(`${prefix}search_ru_kazan`)).toBe(true);
  });

  it('keeps an empty reverse answer for 7 days', async () => {
    server.handle(() => ok(null));
    expect(await api.reverseGeocode('en', 1, 1)).toBeNull();
    // A null answer is stored as an empty list, which differs from having no entry, so the server
    // is not asked again. The two offsets lie one second on either side of 7 days.
    offsetMs = 604_800_000 - 1000;
    expect(await api.reverseGeocode('en', 1, 1)).toBeNull();
    expect(server.requests).toHaveLength(1);
    offsetMs = 604_800_000 + 1000;
    await api.reverseGeocode('en', 1, 1);
    expect(server.requests).toHaveLength(2);
  });

  it('evicts the key first in code-unit order when a 31st key is written, and nothing for an existing key', async () => {
    // 29 search entries plus the forecast below make 30. `last_gps` shares the prefix but is not
    // counted and cannot be evicted.
    for (let i = 0; i < 29; i++) await store.setString(`${prefix}search_en_k${String(i).padStart(2, '0')}`, '{}');
    await store.setString(`${prefix}last_gps`, '{}');
    await api.getCurrentWeather('en', 1, 1);
    const cacheKeys = () => [...store.keys()].filter((key) => key.startsWith(prefix) && !key.endsWith('last_gps'));
    expect(cacheKeys()).toHaveLength(30);
    await api.getCurrentWeather('en', 1, 1);
    expect(cacheKeys()).toHaveLength(30);
    await api.getCurrentWeather('en', 2, 2);
    expect(cacheKeys()).toHaveLength(30);
    // The order is that of the keys, not of age: "forecast_1" sorts before "forecast_2" and every
    // "search_" key, so the forecast goes while the older search entries stay.
    expect(store.containsKey(`${prefix}forecast_1.0000_1.0000_en`)).toBe(false);
    expect(store.containsKey(`${prefix}search_en_k00`)).toBe(true);
  });

  it('keeps ten chosen cities, the first chosen going first; choosing again keeps its place', async () => {
    for (let i = 0; i < 10; i++) await api.selectCity(new WeatherPlace(i, i, `c${i}`, `City ${i}`));
    // Overwriting a property keeps its place in the object, so City 0 is still first and goes when
    // City 11 makes eleven. Had it moved to the end, City 1 would have gone.
    await api.selectCity(new WeatherPlace(50, 50, 'c0', 'City 0'));
    await api.selectCity(new WeatherPlace(11, 11, 'c11', 'City 11'));
    expect(api.selectedCity('City 0')).toBeNull();
    expect([api.selectedCity('City 1')?.latitude, api.selectedCity('City 11')?.latitude]).toEqual([1, 11]);
    expect(Object.keys(JSON.parse(store.getString(`${prefix}selected_city`)!) as object)[0]).toBe('City 1');
  });

  it('reads the cached weather of the last position in the language asked, with the reverse place name', async () => {
    server.handle((request) => (request.url.includes('/reverse') ? ok(kazan.toJson()) : ok(forecastData())));
    await api.getCurrentWeather('ru', 55.7963, 49.1088);
    await api.getCurrentWeather('en', 55.7963, 49.1088);
    // Leaves 'ru' as the language stored with the last position. The read below must take only the
    // coordinates from there and find both the forecast and the place name under the 'en' it was
    // asked for.
    await api.getCurrentWeather('ru', 55.7963, 49.1088);
    await api.reverseGeocode('en', 55.7963, 49.1088);
    const cached = api.getCachedWeather(null, 'en', true);
    expect(cached?.cityName).toBe('Kazan, Russia');
    expect(JSON.parse(store.getString(`${prefix}last_gps`)!)).toEqual({ lat: '55.7963', lon: '49.1088', lang: 'ru' });
  });

  it('loads the weather of a chosen city by its stored place', async () => {
    // Fails before any request, so `query(0)` below is the forecast of the chosen city.
    expect((await codeOf(api.getCurrentWeatherByCity('Kazan, Russia', 'en')))[0]).toBe('WEATHER_CITY_SELECTION_REQUIRED');
    await api.selectCity(kazan);
    const weather = await api.getCurrentWeatherByCity('Kazan, Russia', 'en');
    expect(weather.cityName).toBe('Kazan, Russia');
    expect(query(0).searchParams.get('lat')).toBe('55.7963');
    expect(api.getCachedWeather('Kazan, Russia', 'en', false)?.cityName).toBe('Kazan, Russia');
    // Looking at a chosen city must not replace the phone's last position, which
    // `getCachedWeather` uses for GPS.
    expect(store.containsKey(`${prefix}last_gps`)).toBe(false);
  });
});
