import { createHash } from 'node:crypto';
import type { LibreLinkUpRelaySettings } from '../config';
import { isJsonObject, requestUpstreamJson, UpstreamFailure } from './upstream_http';

/**
 * The LibreLinkUp follower service as the relay uses it, and the only module that knows its form:
 * "POST /llu/auth/login", "GET /llu/connections" and "GET /llu/connections/<patient>/graph", each
 * answering {"status": 0, "data": …} on success.
 */

/** A signed-in LibreLinkUp session: its bearer ticket and the hashed user id its requests carry. */
export interface LibreLinkUpSession {
  readonly token: string;
  readonly accountIdHash: string;
  readonly expiresAtMs: number;
}

/** Why LibreLinkUp refused a sign-in, as the app's codes name it. */
export type LibreLinkUpRefusal = 'LLU_AUTH_FAILED' | 'LLU_VERIFY_EMAIL_REQUIRED' | 'LLU_TOU_REQUIRED' | 'LLU_PRIVACY_REQUIRED' | 'LLU_UNAVAILABLE';

export type LibreLinkUpLogin = { readonly kind: 'session'; readonly session: LibreLinkUpSession } | { readonly kind: 'refused'; readonly code: LibreLinkUpRefusal };

export interface LibreLinkUpPatient {
  readonly patientId: string;
  readonly name: string;
}

export type GlucoseTrend = 'rising' | 'falling' | 'stable';

export interface LibreLinkUpReading {
  readonly atMs: number;
  readonly mgdl: number;
  readonly trend: GlucoseTrend;
  /** Outside what the sensor measures: `mgdl` is then not the glucose, only a bound it lies past. */
  readonly range: 'below' | 'above' | null;
}

/** What the sensor measures, in mg/dL; past these LibreLinkUp shows "LO" and "HI". */
export const sensorRangeMgdl = { low: 40, high: 500 } as const;

export interface LibreLinkUpGraph {
  readonly latest: LibreLinkUpReading | null;
  readonly readings: readonly LibreLinkUpReading[];
  /** The sensor worn now: its serial number and when it was started. */
  readonly sensor: { readonly serial: string; readonly activatedAtMs: number } | null;
}

/** A data request the ticket no longer opens: sign in again. */
export const sessionExpired = 'expired' as const;
export const patientMissing = 'patientMissing' as const;

const service = 'librelinkup';
/** The ticket is taken for this long when the answer gives no expiry. */
const defaultTicketMs = 3_600_000;
const factoryTimePattern = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;

/** "FactoryTimestamp", the sensor's time in UTC: "12/28/2026 3:04:05 PM". */
export function factoryTimeMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = factoryTimePattern.exec(text.trim());
  if (match === null) return null;
  const [, month, day, year, hour, minute, second, half] = match;
  const hour24 = (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
  const ms = Date.UTC(Number(year), Number(month) - 1, Number(day), hour24, Number(minute), Number(second));
  return Number.isFinite(ms) ? ms : null;
}

function trendOf(arrow: unknown): GlucoseTrend {
  if (arrow === 4 || arrow === 5) return 'rising';
  if (arrow === 1 || arrow === 2) return 'falling';
  return 'stable';
}

/**
 * A reading with its time; a value below or above what the sensor measures is kept, marked as
 * such (by LibreLinkUp's own "isLow"/"isHigh" or by the range), so that it is never passed over
 * for an older value.
 */
function readingOf(value: unknown): LibreLinkUpReading | null {
  if (!isJsonObject(value)) return null;
  const atMs = factoryTimeMs(value['FactoryTimestamp']);
  const mgdl = value['ValueInMgPerDl'];
  if (atMs === null || typeof mgdl !== 'number' || !Number.isFinite(mgdl) || mgdl <= 0) return null;
  const range = value['isLow'] === true || mgdl < sensorRangeMgdl.low ? 'below' : value['isHigh'] === true || mgdl > sensorRangeMgdl.high ? 'above' : null;
  return { atMs, mgdl, trend: trendOf(value['TrendArrow']), range };
}

/** The first of "activeSensors": "sensor"."sn" and its start "a" in seconds since the epoch. */
function sensorOf(value: unknown): LibreLinkUpGraph['sensor'] {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  const sensor = isJsonObject(first) ? first['sensor'] : undefined;
  if (!isJsonObject(sensor) || typeof sensor['sn'] !== 'string' || sensor['sn'] === '' || typeof sensor['a'] !== 'number' || !Number.isSafeInteger(sensor['a'])) return null;
  return { serial: sensor['sn'], activatedAtMs: sensor['a'] * 1000 };
}

function refusalOfStep(step: unknown): LibreLinkUpRefusal {
  const kind = isJsonObject(step) ? `${String(step['type'])} ${String(step['componentName'])}` : '';
  if (/\btou\b/i.test(kind)) return 'LLU_TOU_REQUIRED';
  if (/\bpp\b/i.test(kind)) return 'LLU_PRIVACY_REQUIRED';
  if (/verify|email/i.test(kind)) return 'LLU_VERIFY_EMAIL_REQUIRED';
  return 'LLU_UNAVAILABLE';
}

export class LibreLinkUpUpstream {
  constructor(private readonly _settings: LibreLinkUpRelaySettings) {}

  get configured(): boolean {
    return this._settings.upstreamUrl !== null;
  }

  async login(email: string, password: string, nowMs: number): Promise<LibreLinkUpLogin> {
    const answer = await this._request('/llu/auth/login', null, { email, password });
    const body = isJsonObject(answer.json) ? answer.json : {};
    if (answer.status === 401 || body['status'] === 2) return { kind: 'refused', code: 'LLU_AUTH_FAILED' };
    const data = isJsonObject(body['data']) ? body['data'] : {};
    if (body['status'] === 4) return { kind: 'refused', code: refusalOfStep(data['step']) };
    // A sign-in sent to another region's server: the upstream setting names the account's own.
    if (answer.status !== 200 || body['status'] !== 0 || data['redirect'] === true) return { kind: 'refused', code: 'LLU_UNAVAILABLE' };
    const user = isJsonObject(data['user']) ? data['user'] : {};
    const ticket = isJsonObject(data['authTicket']) ? data['authTicket'] : {};
    if (typeof user['id'] !== 'string' || typeof ticket['token'] !== 'string' || ticket['token'] === '') throw new UpstreamFailure(service, 'malformed');
    const expires = typeof ticket['expires'] === 'number' ? ticket['expires'] * 1000 : nowMs + defaultTicketMs;
    return { kind: 'session', session: { token: ticket['token'], accountIdHash: createHash('sha256').update(user['id'], 'utf8').digest('hex'), expiresAtMs: expires } };
  }

  /** The patients the account follows. */
  async patients(session: LibreLinkUpSession): Promise<LibreLinkUpPatient[] | typeof sessionExpired> {
    const data = await this._data('/llu/connections', session);
    if (data === sessionExpired || data === patientMissing) return sessionExpired;
    if (!Array.isArray(data)) throw new UpstreamFailure(service, 'malformed');
    return data.flatMap((entry) => {
      if (!isJsonObject(entry) || typeof entry['patientId'] !== 'string' || entry['patientId'] === '') return [];
      const name = [entry['firstName'], entry['lastName']].filter((part) => typeof part === 'string' && part !== '').join(' ');
      return [{ patientId: entry['patientId'], name }];
    });
  }

  /** The patient's latest reading and the readings of the last hours. */
  async graph(session: LibreLinkUpSession, patientId: string): Promise<LibreLinkUpGraph | typeof sessionExpired | typeof patientMissing> {
    const data = await this._data(`/llu/connections/${encodeURIComponent(patientId)}/graph`, session);
    if (data === sessionExpired || data === patientMissing) return data;
    if (!isJsonObject(data)) throw new UpstreamFailure(service, 'malformed');
    const connection = isJsonObject(data['connection']) ? data['connection'] : {};
    const readings = (Array.isArray(data['graphData']) ? data['graphData'] : []).map(readingOf).filter((reading) => reading !== null);
    return { latest: readingOf(connection['glucoseMeasurement']), readings, sensor: sensorOf(data['activeSensors']) };
  }

  private async _data(path: string, session: LibreLinkUpSession): Promise<unknown> {
    const answer = await this._request(path, session);
    if (answer.status === 401 || answer.status === 403) return sessionExpired;
    if (answer.status === 404) return patientMissing;
    const body = answer.json;
    if (answer.status !== 200 || !isJsonObject(body) || body['status'] !== 0) throw new UpstreamFailure(service, 'unreachable');
    return body['data'];
  }

  private _request(path: string, session: LibreLinkUpSession | null, body?: unknown) {
    const headers: Record<string, string> = { product: 'llu.android', version: '4.12.0', 'cache-control': 'no-cache' };
    if (session !== null) {
      headers['Authorization'] = `Bearer ${session.token}`;
      headers['Account-Id'] = session.accountIdHash;
    }
    return requestUpstreamJson({ service, url: `${this._settings.upstreamUrl}${path}`, method: body === undefined ? 'GET' : 'POST', headers, body, timeoutMs: this._settings.timeoutMs });
  }
}
