import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../test/support/memory_preferences';
import { FetchHttpClient } from '../src/core/security/velkaro_http_client';
import { WeatherApiDataSource } from '../src/data/datasources/remote/weather_api_datasource';
import { WeatherFailure } from '../src/domain/models/weather_failure';
import { defaultLimits, type WeatherRelaySettings } from './config';
import { engines, newEmail, phoneOf, serversForThisFile, strongPassword, type TestServer } from './test/test_server';
import { startWeatherStandIn, type WeatherStandIn } from './test/weather_stand_in';

const servers = serversForThisFile();
let standIn: WeatherStandIn;
/**
 * The moment the servers and phones of this file stand at: the middle of the hour the stand-in's
 * series was built in, so that the running hour is the same for the relay, the phone and the test.
 */
let momentMs: number;
const atTheMoment = { nowMs: () => momentMs };
beforeAll(async () => {
  standIn = await startWeatherStandIn();
  momentMs = Date.parse(standIn.hours[1]!.time) + 30 * 60_000;
});
afterAll(() => standIn.close());

const relayTo = (baseUrl: string | null, timeoutMs = 400): { weather: WeatherRelaySettings } => ({
  weather: { forecastUrl: baseUrl, geocoderUrl: baseUrl, timeoutMs, userAgent: 'VelkaroServerTest/1.0 (tests@example.test)' },
});

let deviceCounter = 0;
/** The app's weather client on a phone of its own: by its anonymous device id, or by a session token. */
async function weatherClient(server: TestServer, sessionToken: string | null = null) {
  const { store } = await memoryPreferences({ anonymous_device_id: text(`device-${process.pid}-${++deviceCounter}-weather`) });
  return new WeatherApiDataSource(new FetchHttpClient(), store, { sessionToken: () => sessionToken, userId: () => null, isForeground: () => true }, { baseUrl: server.baseUrl, now: () => momentMs });
}

async function failureOf(action: Promise<unknown>): Promise<{ code: string; retryAfter: number | null }> {
  try {
    await action;
  } catch (error) {
    if (error instanceof WeatherFailure) return { code: error.code, retryAfter: error.retryAfter };
    throw error;
  }
  throw new Error('expected a WeatherFailure');
}

/** The hour of the stand-in's series that is running at the moment. */
const runningHour = () => standIn.hours.filter((hour) => Date.parse(hour.time) <= momentMs).at(-1)!;

describe.each(engines)('weather relay on %s', (engine) => {
  it('answers forecast, reverse and search in the forms the app reads, asking the upstream once per rounded place', async () => {
    const server = await servers.start(engine, relayTo(standIn.baseUrl), atTheMoment);
    if (server === null) return;
    const forecasts = standIn.requestsTo('/locationforecast/2.0/compact').length;
    const reverses = standIn.requestsTo('/reverse').length;
    const searches = standIn.requestsTo('/search').length;
    const first = await weatherClient(server);
    const second = await weatherClient(server);

    const weather = await first.getCurrentWeather('ru', 55.7963, 49.1088);
    const hour = runningHour();
    expect(weather).toMatchObject({
      temperature: hour.temperatureC,
      humidity: hour.humidity,
      windSpeed: hour.windMps,
      pressure: Math.round(hour.pressureHpa * 0.75006),
      description: hour.symbol,
      provider: 'MET Norway',
      stale: false,
      feelsLike: null,
    });
    expect(weather.attribution).toMatch(/MET Norway/);
    expect(weather.timestamp.ms).toBe(Date.parse(hour.time));
    // Another phone a few hundred metres away is answered from the same cached forecast.
    expect((await second.getCurrentWeather('en', 55.7981, 49.1102)).temperature).toBe(hour.temperatureC);
    const asked = standIn.requestsTo('/locationforecast/2.0/compact').slice(forecasts);
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(new URL(asked[0]!.url, 'http://x').searchParams)).toEqual({ lat: '55.80', lon: '49.11' });
    expect(asked[0]!.headers['user-agent']).toBe('VelkaroServerTest/1.0 (tests@example.test)');
    expect(await server.store.db.selectFrom('weather_cache').select('key').execute()).toEqual([{ key: 'forecast:55.80:49.11' }]);

    // A signed-in phone asks with its session token and reads the same entry.
    const phone = await phoneOf(server);
    await phone.auth.register({ email: newEmail('weather'), password: strongPassword, language: 'ru' });
    const signedIn = await weatherClient(server, phone.auth.sessionToken);
    expect((await signedIn.getCurrentWeather('ru', 55.7963, 49.1088)).temperature).toBe(hour.temperatureC);
    expect(standIn.requestsTo('/locationforecast/2.0/compact').length - forecasts).toBe(1);

    const kazan = standIn.places[0]!;
    const place = await first.reverseGeocode('ru', 55.7963, 49.1088);
    expect(place).toMatchObject({ latitude: Number(kazan.lat), longitude: Number(kazan.lon), name: 'Казань', displayName: 'Казань, Russia', country: 'Russia' });
    expect(await second.reverseGeocode('ru', 55.7963, 49.1088)).toEqual(place);
    expect((await second.reverseGeocode('en', 55.7963, 49.1088))?.name).toBe('Kazan');
    // Where the geocoder knows no place the answer is null, which the app keeps as an empty list.
    expect(await first.reverseGeocode('en', -45.1, 170.2)).toBeNull();
    expect(standIn.requestsTo('/reverse').length - reverses).toBe(3);

    const found = await first.searchCities('Kaz', 'en');
    expect(found.map((p) => [p.name, p.displayName, p.latitude, p.longitude])).toEqual([['Kazan', 'Kazan, Russia', Number(kazan.lat), Number(kazan.lon)]]);
    expect((await second.searchCities('  kAZ ', 'en')).map((p) => p.name)).toEqual(['Kazan']);
    expect(await first.searchCities('Zzz', 'en')).toEqual([]);
    expect(standIn.requestsTo('/search').length - searches).toBe(2);
  });

  it('without an upstream, or when it fails or is too slow, answers the failure the app handles and a cached forecast marked stale', async () => {
    const none = await servers.start(engine, relayTo(null), atTheMoment);
    if (none === null) return;
    const unconfigured = await failureOf((await weatherClient(none)).getCurrentWeather('ru', 55.75, 37.62));
    expect(unconfigured.code).toBe('WEATHER_UNAVAILABLE');
    expect(unconfigured.retryAfter).toBeGreaterThan(0);
    expect(await failureOf((await weatherClient(none)).searchCities('Moscow', 'en'))).toMatchObject({ code: 'WEATHER_UNAVAILABLE' });

    const server = await servers.start(engine, relayTo(standIn.baseUrl, 300), atTheMoment);
    if (server === null) return;
    const phone = await weatherClient(server);
    const fresh = await phone.getCurrentWeather('ru', 43.1, 131.9);
    try {
      for (const mode of ['fail', 'hang'] as const) {
        standIn.mode = mode;
        // The cached forecast has run out: the relay asks again, and the upstream does not answer.
        await server.store.db.updateTable('weather_cache').set({ fresh_until: momentMs - 1 }).execute();
        const before = standIn.requestsTo('/locationforecast/2.0/compact').length;
        // A hanging upstream answers a fresh forecast after 5 s: a relay that waited for it, past its
        // own 300 ms limit, would give that fresh forecast, not the cached one marked stale.
        const stale = await (await weatherClient(server)).getCurrentWeather('ru', 43.1, 131.9);
        expect({ mode, temperature: stale.temperature, stale: stale.stale, isStale: stale.isStale() }).toEqual({ mode, temperature: fresh.temperature, stale: true, isStale: true });
        expect(standIn.requestsTo('/locationforecast/2.0/compact').length).toBe(before + 1);

        // Past the time a stale forecast may stand in, a new phone gets the failure, and a phone
        // with a forecast of its own shows that one, marked stale.
        await server.store.db.updateTable('weather_cache').set({ keep_until: momentMs - 1 }).execute();
        expect(await failureOf((await weatherClient(server)).getCurrentWeather('ru', 43.1, 131.9))).toMatchObject({ code: 'WEATHER_UNAVAILABLE' });
        expect(await phone.getCurrentWeather('ru', 43.1, 131.9)).toMatchObject({ temperature: fresh.temperature, stale: true });
        await server.store.db.updateTable('weather_cache').set({ keep_until: momentMs + 3_600_000 }).execute();
      }
    } finally {
      standIn.mode = 'answer';
    }
  });

  it('counts only the requests that reach the upstream against the client address', async () => {
    const server = await servers.start(engine, { ...relayTo(standIn.baseUrl), limits: { ...defaultLimits, perAddress: { max: 2, windowMs: 60_000 } } }, atTheMoment);
    if (server === null) return;
    const phone = await weatherClient(server);
    for (let i = 0; i < 4; i++) await phone.getCurrentWeather('ru', 59.93, 30.33);
    await phone.reverseGeocode('ru', 55.75, 37.62);
    const limited = await failureOf((await weatherClient(server)).searchCities('Mos', 'ru'));
    expect(limited.code).toBe('WEATHER_RATE_LIMITED');
    expect(limited.retryAfter).toBeGreaterThan(0);
    expect(limited.retryAfter).toBeLessThanOrEqual(60);
  });
});
