/*
 * Checks how weather observations are graded for heat risk, aged, compared and carried through
 * their cache text, and which inputs a place accepts. One fixed instant stands in for the clock
 * and is passed to the freshness checks, so no result depends on when the tests run. The at helper
 * builds an observation from a temperature plus overrides. The cache tests go through the JSON
 * encoder and decoder rather than plain objects, because the written text keeps reals apart from
 * integers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../utils/json_real';
import { DateTime } from '../utils/date_time';
import { WeatherData } from './weather_data';
import { WeatherPlace } from './weather_place';

/**
 * Date.UTC counts months from zero, so 6 means July.
 */
const now = DateTime.utc(Date.UTC(2025, 6, 1, 12));
const minute = 60_000;
/**
 * The overrides are spread last, so they win over the defaults: at(20, { humidity: 41 }) has
 * humidity 41, not 40.
 */
const at = (temperature: number, over: Partial<ConstructorParameters<typeof WeatherData>[0]> = {}) =>
  new WeatherData({ temperature, humidity: 40, timestamp: now, ...over });

describe('heat risk', () => {
  // Each threshold belongs to the level above it: 24.99 is normal, 25.0 is already moderate. The
  // rows sit on both sides of each limit, so turning a "<" into "<=" fails here.
  it.each([
    [24.99, 'normal', 1.0],
    [25.0, 'moderate', 0.95],
    [29.99, 'moderate', 0.95],
    [30.0, 'high', 0.9],
    [34.99, 'high', 0.9],
    [35.0, 'critical', 0.85],
    [-10, 'normal', 1.0],
  ])('%f °C outdoors is %s with factor %f', (temperature, level, factor) => {
    const weather = at(temperature);
    // The home temperature of 24 would grade as normal, so the warmer rows also show that it is
    // ignored outdoors.
    expect([weather.riskLevel, weather.getRiskLevelWithLocation('outdoor', 24), weather.getRecommendedModifierWithLocation('outdoor', 24)]).toEqual([
      level,
      level,
      factor,
    ]);
  });

  it('grades the home temperature at home, whatever the weather', () => {
    const hot = at(36);
    // The same 36 °C observation is critical outdoors and normal at home, where only the passed 24
    // is graded.
    expect([hot.getRiskLevelWithLocation('outdoor', 24), hot.requiresCorrectionWithLocation('outdoor', 24)]).toEqual(['critical', true]);
    expect([hot.getRiskLevelWithLocation('home', 24), hot.getRecommendedModifierWithLocation('home', 24), hot.requiresCorrectionWithLocation('home', 24)]).toEqual([
      'normal',
      1.0,
      false,
    ]);
    // A cold and a hot observation must both give high at home, since 31 falls in the band from 30
    // to below 35.
    for (const weather of [at(-5), at(40)]) {
      expect([weather.getRiskLevelWithLocation('home', 31), weather.getRecommendedModifierWithLocation('home', 31)]).toEqual(['high', 0.9]);
    }
  });
});

describe('freshness', () => {
  it('is fresh under 60 whole minutes, and in the future', () => {
    const observed = (ageMs: number) => at(20, { timestamp: DateTime.utc(now.ms - ageMs) });
    // Age is cut to whole minutes before the comparison: 59 min 59 s becomes 59 and is fresh, 60
    // min is not below 60, and a future observation has a negative age.
    expect([observed(59 * minute + 59_000).isFresh(now), observed(60 * minute).isFresh(now), observed(-5 * minute).isFresh(now)]).toEqual([true, false, true]);
  });

  it('is stale by the flag, else by the expiry when there is one, else by age', () => {
    const fiveMinutesOld = DateTime.utc(now.ms - 5 * minute);
    const threeHoursOld = DateTime.utc(now.ms - 180 * minute);
    // Five minutes old would be fresh by age, but an expiry one minute ago decides first.
    expect(at(20, { timestamp: fiveMinutesOld, expiresAt: DateTime.utc(now.ms - minute) }).isStale(now)).toBe(true);
    // The reverse case: three hours old, yet an expiry still one minute ahead keeps it usable.
    expect(at(20, { timestamp: threeHoursOld, expiresAt: DateTime.utc(now.ms + minute) }).isStale(now)).toBe(false);
    expect([at(20, { timestamp: threeHoursOld }).isStale(now), at(20, { timestamp: fiveMinutesOld }).isStale(now)]).toEqual([true, false]);
    // Age zero and no expiry, so only the flag can make this one stale.
    expect(at(20, { stale: true }).isStale(now)).toBe(true);
  });
});

describe('cache form', () => {
  // The 0.4 ms on the timestamp shows that the cache form rounds down to a whole millisecond,
  // which the reader requires of an integer field.
  const server = new WeatherData({
    temperature: 21.0,
    feelsLike: 19.5,
    humidity: 65,
    timestamp: DateTime.utc(now.ms + 0.4),
    description: 'rain',
    icon: 'rain',
    windSpeed: 3.0,
    pressure: 760,
    cityName: 'Kazan',
    provider: 'MET Norway',
    retrievedAt: DateTime.utc(now.ms - minute),
    expiresAt: DateTime.utc(now.ms + 30 * minute),
    attribution: 'MET Norway',
    stale: true,
  });

  it('writes every key in order and reads a server value back', () => {
    const textForm = encodeJson(server.toJson());
    // Array comparison is order-sensitive, so moving a key in toJson fails here, which comparing
    // two objects would not reveal.
    expect(Object.keys(server.toJson())).toEqual([
      'temperature',
      'feelsLike',
      'humidity',
      'timestamp',
      'description',
      'icon',
      'windSpeed',
      'pressure',
      'cityName',
      'provider',
      'retrievedAt',
      'expiresAt',
      'attribution',
      'stale',
      'feelsLikeEstimated',
    ]);
    // A plain number would be written as 21; the ".0" survives because toJson wraps reals.
    expect(textForm).toContain('"temperature":21.0');
    expect(textForm).toContain(`"retrievedAt":"${new Date(now.ms - minute).toISOString()}"`);
    const back = WeatherData.fromJson(decodeJson(textForm) as Record<string, unknown>);
    // The cache forms are compared, not the objects, because the original still holds the 0.4 ms
    // that the restored value has lost.
    expect(back.toJson()).toEqual(server.toJson());
    // The time comes back as UTC because the provider equals the server's provider name; with
    // another provider the same milliseconds are read as local time.
    expect([back.timestamp.isUtc, back.timestamp.ms, back.stale, back.cityName]).toEqual([true, now.ms, true, 'Kazan']);
  });

  // A null in the last column means that reading must fail; otherwise it is the expected stale
  // flag. Humidity must be an integer, and 55.0 counts as a real even though its value is whole.
  it.each([
    ['"humidity": 55.0', '{"temperature": 20, "humidity": 55.0, "timestamp": 1}', null],
    ['"stale": null', '{"temperature": 20, "humidity": 55, "timestamp": 1, "stale": null}', false],
    ['an empty "retrievedAt"', '{"temperature": 20, "humidity": 55, "timestamp": 1, "retrievedAt": ""}', false],
  ])('reads %s', (_name, json, stale) => {
    // Reading is wrapped in a function so that the matcher can call it and catch the error.
    const read = () => WeatherData.fromJson(decodeJson(json) as Record<string, unknown>);
    // These rows name no provider, so their timestamp is read as local time.
    if (stale === null) expect(read).toThrow(TypeError);
    else expect([read().stale, read().retrievedAt, read().timestamp.isUtc]).toEqual([stale, null, false]);
  });

  it('is equal on temperature, feels-like, humidity and time only; a copy keeps its city name', () => {
    const base = at(20, { cityName: 'A', provider: 'x' });
    // City, provider and stale flag all differ here and equality still holds, so equals cannot
    // tell a fresh copy from one marked stale.
    expect(base.equals(at(20, { cityName: 'B', stale: true, provider: 'y' }))).toBe(true);
    expect(base.equals(at(20, { humidity: 41 }))).toBe(false);
    expect(base.copyWith({ stale: true }).cityName).toBe('A');
  });
});

describe('weather places', () => {
  // Latitude 90 lies exactly on the limit, which is inclusive.
  const place = { latitude: 90, longitude: 10, name: 'North', displayName: 'North Pole', country: 'None' };

  it('accept the bounds and keep the texts as given', () => {
    expect(WeatherPlace.fromJson(place).toJson()).toEqual(place);
    // A null country is accepted on reading, but its key is then left out on writing.
    expect(WeatherPlace.fromJson({ ...place, country: null }).toJson()).not.toHaveProperty('country');
  });

  // Each row breaks one field of an otherwise valid place, so the failure can only come from that
  // field.
  it.each([
    ['a blank name', { name: '   ' }],
    ['latitude 90.0001', { latitude: 90.0001 }],
    ['a number as country', { country: 7 }],
    ['a 1,001-character display name', { displayName: 'x'.repeat(1001) }],
    ['an endless longitude', { longitude: Infinity }],
  ])('refuse %s', (_name, over) => {
    expect(() => WeatherPlace.fromJson({ ...place, ...over })).toThrow('Invalid weather place');
  });
});
