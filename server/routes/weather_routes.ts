/*
 * Answers weather requests through a relay, once an authorize check shared by the routes has
 * looked at the request's headers. A request with an Authorization header is judged by its session
 * alone; the device id counts only when that header is absent. Missing coordinates and search
 * texts reach the relay as empty strings, while a missing language stays undefined.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../services/api_error';
import type { SessionService } from '../services/session_service';
import { weatherError, type WeatherRelay } from '../services/weather_relay';
import { route } from './account_routes';

/**
 * Anchored at both ends, so the whole header must fit: "phone-01" passes with exactly 8
 * characters, "phone-1" fails with 7.
 */
const deviceIdPattern = /^[A-Za-z0-9._:-]{8,128}$/;
const signInRequired = () => weatherError(401, 'WEATHER_AUTH_REQUIRED', 'Войдите, чтобы загрузить погоду');

/**
 * Who may ask for weather: a live session's bearer token, or else the app's anonymous device id in
 * "X-Weather-Device-Id". Refused before anything of the request is read.
 */
function weatherCaller(sessions: SessionService) {
  return async (request: FastifyRequest): Promise<void> => {
    const authorization = request.headers.authorization;
    if (authorization !== undefined) {
      try {
        await sessions.authenticate(authorization);
      } catch (error) {
        // A session refusal keeps its status but gets a weather error's form; other failures go on
        // unchanged.
        if (error instanceof ApiError && error.status === 401) throw signInRequired();
        if (error instanceof ApiError && error.status === 403) throw weatherError(403, 'WEATHER_ACCESS_DENIED', 'Доступ к погоде закрыт');
        throw error;
      }
      // A refused token has thrown by now, so it never falls back to the device id.
      return;
    }
    const deviceId = request.headers['x-weather-device-id'];
    if (typeof deviceId !== 'string' || !deviceIdPattern.test(deviceId)) throw signInRequired();
  };
}

/** The three weather paths; every success is {"success": true, "data": …}. */
export function weatherRoutes(app: FastifyInstance, weather: WeatherRelay, sessions: SessionService): void {
  const authorize = weatherCaller(sessions);
  route(app, sessions, 'weatherForecast', async ({ caller, query }) => ({ success: true, data: await weather.forecast(caller.address, query['lat'] ?? '', query['lon'] ?? '') }), { authorize });
  route(app, sessions, 'weatherReverse', async ({ caller, query }) => ({ success: true, data: await weather.reverse(caller.address, query['lat'] ?? '', query['lon'] ?? '', query['lang']) }), { authorize });
  route(app, sessions, 'weatherSearch', async ({ caller, query }) => ({ success: true, data: await weather.search(caller.address, query['q'] ?? '', query['lang']) }), { authorize });
}
