/*
 * Serves forecasts, reverse geocoding and city search on a loopback port from data built once at
 * start, so a test can compare what a client returns with the very values served. Each request
 * meets the current mode first, is then routed by its path, and is answered from the shared hours
 * and places. The mode lives on the returned object, so a test that changes it has to set it back
 * before another test uses the same server.
 */
import { startLoopbackServer, type LoopbackReply, type LoopbackServer, type RecordedRequest } from '../../test/support/loopback_server';

const hourMs = 3_600_000;

export interface StandInHour {
  readonly time: string;
  readonly temperatureC: number;
  readonly humidity: number;
  readonly windMps: number;
  readonly pressureHpa: number;
  readonly symbol: string;
}

export interface StandInPlace {
  readonly lat: string;
  readonly lon: string;
  readonly name: Readonly<Record<string, string>>;
  readonly country: string;
}

/** How the stand-in answers: as the services do, with a server error, or later than any time-out. */
export type StandInMode = 'answer' | 'fail' | 'hang';

export interface WeatherStandIn {
  readonly baseUrl: string;
  /** The hourly series it answers, from the hour before the current one on. */
  readonly hours: readonly StandInHour[];
  readonly places: readonly StandInPlace[];
  mode: StandInMode;
  /** The requests of one path ("/locationforecast/2.0/compact", "/reverse", "/search"). */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

/**
 * A loopback stand-in of both weather upstreams: a forecast service answering the
 * "locationforecast/2.0/compact" GeoJSON with an "Expires" header, and a geocoder answering
 * Nominatim's "jsonv2" for "/reverse" and "/search" in the asked language.
 */
export async function startWeatherStandIn(): Promise<WeatherStandIn> {
  // Rounds down to the full hour, and the series starts one hour earlier: a start at 10:20 UTC
  // gives 09:00 to 20:00, with the running hour at index 1 (19.5 °C, humidity 61).
  const hourStart = Math.floor(Date.now() / hourMs) * hourMs;
  const hours: StandInHour[] = Array.from({ length: 12 }, (_, index) => ({
    time: new Date(hourStart + (index - 1) * hourMs).toISOString().replace('.000Z', 'Z'),
    temperatureC: 18 + index * 1.5,
    humidity: 60 + index,
    windMps: 2 + index / 10,
    pressureHpa: 1010 + index,
    symbol: index % 2 === 0 ? 'partlycloudy_day' : 'lightrainshowers_day',
  }));
  const places: StandInPlace[] = [
    { lat: '55.7963', lon: '49.1088', name: { ru: 'Казань', en: 'Kazan' }, country: 'Russia' },
    { lat: '55.7500', lon: '37.6200', name: { ru: 'Москва', en: 'Moscow' }, country: 'Russia' },
  ];
  // A language without a name falls back to English, so each place needs an "en" entry. The
  // country is not translated: Kazan in Russian reads "Казань, Russia".
  const nominatim = (place: StandInPlace, lang: string) => {
    const name = place.name[lang] ?? place.name['en']!;
    return { place_id: 1, lat: place.lat, lon: place.lon, name, display_name: `${name}, ${place.country}`, address: { city: name, country: place.country } };
  };
  const answer = (request: RecordedRequest): LoopbackReply => {
    const url = new URL(request.url, 'http://stand-in');
    const lang = url.searchParams.get('accept-language') ?? 'en';
    if (url.pathname === '/locationforecast/2.0/compact') {
      const timeseries = hours.map((hour) => ({
        time: hour.time,
        data: {
          instant: { details: { air_temperature: hour.temperatureC, relative_humidity: hour.humidity, wind_speed: hour.windMps, air_pressure_at_sea_level: hour.pressureHpa } },
          next_1_hours: { summary: { symbol_code: hour.symbol }, details: { precipitation_amount: 0 } },
        },
      }));
      // GeoJSON puts the longitude before the latitude.
      const body = { type: 'Feature', geometry: { type: 'Point', coordinates: [Number(url.searchParams.get('lon')), Number(url.searchParams.get('lat'))] }, properties: { meta: { updated_at: hours[0]!.time }, timeseries } };
      return { body, headers: { Expires: new Date(Date.now() + 1_800_000).toUTCString() } };
    }
    if (url.pathname === '/reverse') {
      const lat = Number(url.searchParams.get('lat'));
      const place = places.find((candidate) => Math.abs(Number(candidate.lat) - lat) < 0.05);
      return { body: place === undefined ? { error: 'Unable to geocode' } : nominatim(place, lang) };
    }
    if (url.pathname === '/search') {
      const q = (url.searchParams.get('q') ?? '').toLowerCase();
      // Matches the start of a name in any language, whatever language the answer is in: "каз"
      // with accept-language "en" still finds Kazan and names it in English.
      return { body: places.filter((place) => Object.values(place.name).some((name) => name.toLowerCase().startsWith(q))).map((place) => nominatim(place, lang)) };
    }
    return { status: 404, body: { error: 'not found' } };
  };
  // The handler uses `standIn`, which is declared below it. That works because it runs only on a
  // request, and callers learn the port only once this function has returned.
  const server: LoopbackServer = await startLoopbackServer((request) => {
    if (standIn.mode === 'fail') return { status: 500, body: 'Internal Server Error' };
    if (standIn.mode === 'hang') return { ...answer(request), delayMs: 5_000 };
    return answer(request);
  });
  const standIn: WeatherStandIn = {
    baseUrl: server.baseUrl,
    hours,
    places,
    mode: 'answer',
    // The recorded URL is a path with a query, so it needs a base to be parsed. The list covers
    // the server's whole life; a test that shares the server has to compare counts from before and
    // after.
    requestsTo: (path) => server.requests.filter((request) => new URL(request.url, 'http://stand-in').pathname === path),
    close: () => server.close(),
  };
  return standIn;
}
