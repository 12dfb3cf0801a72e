import { createHash, randomBytes } from 'node:crypto';
import { startLoopbackServer, type LoopbackReply, type RecordedRequest } from '../../test/support/loopback_server';

export interface StandInPatient {
  readonly patientId: string;
  readonly firstName: string;
  readonly lastName: string;
  /**
   * Readings of the last hours, oldest first; the last one is the current measurement. "isLow" and
   * "isHigh" follow the sensor's range (40 and 500 mg/dL) unless a reading gives its own.
   */
  readonly readings: readonly StandInReading[];
  /**
   * Given, the current measurement (none for null) and "graphData" all of `readings` in their given
   * order, as LibreLinkUp may answer them.
   */
  readonly current?: StandInReading | null;
  /** The sensor worn now: its serial number and its start (milliseconds, whole seconds). */
  readonly sensor?: { readonly serial: string; readonly activatedAtMs: number };
}

export interface StandInReading {
  readonly atMs: number;
  readonly mgdl: number;
  readonly arrow: number;
  readonly isLow?: boolean;
  readonly isHigh?: boolean;
}

export interface StandInAccount {
  readonly email: string;
  readonly password: string;
  readonly userId: string;
  readonly patients: readonly StandInPatient[];
  /** A step LibreLinkUp asks for before it lets the account in ("tou", "pp", "verifyEmail"). */
  readonly step?: string;
}

export type LibreLinkUpStandInMode = 'answer' | 'fail' | 'hang';

export interface LibreLinkUpStandIn {
  readonly baseUrl: string;
  readonly accounts: StandInAccount[];
  mode: LibreLinkUpStandInMode;
  /** Every ticket issued so far is refused from now on. */
  expireTickets(): void;
  requestsTo(path: string): RecordedRequest[];
  /** The tickets issued so far: secrets the relay must keep out of its log and its database. */
  readonly tickets: readonly string[];
  close(): Promise<void>;
}

/** "FactoryTimestamp": the sensor's time in UTC as LibreLinkUp writes it, "12/28/2026 3:04:05 PM". */
export function factoryTimestamp(ms: number): string {
  const d = new Date(ms);
  const hour = d.getUTCHours() % 12 === 0 ? 12 : d.getUTCHours() % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()} ${hour}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

const measurement = (reading: StandInReading) => ({
  FactoryTimestamp: factoryTimestamp(reading.atMs),
  Timestamp: factoryTimestamp(reading.atMs + 3 * 3_600_000),
  ValueInMgPerDl: reading.mgdl,
  Value: Math.round((reading.mgdl / 18) * 10) / 10,
  TrendArrow: reading.arrow,
  MeasurementColor: 1,
  GlucoseUnits: 0,
  isHigh: reading.isHigh ?? reading.mgdl > 500,
  isLow: reading.isLow ?? reading.mgdl < 40,
});

/** The current measurement and the graph of a patient. */
function graphOf(patient: StandInPatient) {
  if (patient.current === undefined) return { current: measurement(patient.readings.at(-1)!), graphData: patient.readings.slice(0, -1).map(measurement) };
  return { current: patient.current === null ? undefined : measurement(patient.current), graphData: patient.readings.map(measurement) };
}

/**
 * A loopback stand-in of the LibreLinkUp follower service: "POST /llu/auth/login" issuing tickets,
 * "GET /llu/connections" and "GET /llu/connections/<patient>/graph" checking the ticket and the
 * hashed "Account-Id", each answering {"status": 0, "data": …}.
 */
export async function startLibreLinkUpStandIn(accounts: StandInAccount[]): Promise<LibreLinkUpStandIn> {
  const live = new Map<string, StandInAccount>();
  const tickets: string[] = [];
  const signedIn = (request: RecordedRequest): StandInAccount | null => {
    const account = live.get((request.headers.authorization ?? '').replace(/^Bearer /, ''));
    const accountId = account === undefined ? '' : createHash('sha256').update(account.userId).digest('hex');
    return account !== undefined && request.headers['account-id'] === accountId && request.headers['product'] === 'llu.android' ? account : null;
  };
  const answer = (request: RecordedRequest): LoopbackReply => {
    const path = new URL(request.url, 'http://stand-in').pathname;
    if (request.method === 'POST' && path === '/llu/auth/login') {
      const { email, password } = JSON.parse(request.body) as { email?: string; password?: string };
      const account = accounts.find((candidate) => candidate.email === email && candidate.password === password);
      if (account === undefined) return { body: { status: 2, error: { message: 'notAuthenticated' } } };
      if (account.step !== undefined) return { body: { status: 4, data: { step: { type: account.step, componentName: 'AcceptDocument', props: { reaccept: true } } } } };
      const token = randomBytes(24).toString('base64url');
      tickets.push(token);
      live.set(token, account);
      return { body: { status: 0, data: { user: { id: account.userId, email: account.email, country: 'RU' }, authTicket: { token, expires: Math.floor(Date.now() / 1000) + 3600, duration: 3_600_000 } } } };
    }
    const account = signedIn(request);
    if (account === null) return { status: 401, body: { message: 'unauthorized' } };
    if (path === '/llu/connections') {
      return { body: { status: 0, data: account.patients.map((p) => ({ patientId: p.patientId, firstName: p.firstName, lastName: p.lastName, glucoseMeasurement: measurement(p.readings.at(-1)!) })) } };
    }
    const graph = /^\/llu\/connections\/([^/]+)\/graph$/.exec(path);
    const patient = graph === null ? undefined : account.patients.find((p) => p.patientId === decodeURIComponent(graph[1]!));
    if (patient === undefined) return { status: 404, body: { status: 404, error: { message: 'not found' } } };
    return {
      body: {
        status: 0,
        data: {
          connection: { patientId: patient.patientId, firstName: patient.firstName, lastName: patient.lastName, glucoseMeasurement: graphOf(patient).current },
          activeSensors: patient.sensor === undefined ? [] : [{ sensor: { deviceId: '', sn: patient.sensor.serial, a: patient.sensor.activatedAtMs / 1000, w: 60, pt: 4 }, device: { dtid: 40068 } }],
          graphData: graphOf(patient).graphData,
        },
      },
    };
  };
  const server = await startLoopbackServer((request) => {
    if (standIn.mode === 'fail') return { status: 502, body: '<html>Bad Gateway</html>' };
    if (standIn.mode === 'hang') return { ...answer(request), delayMs: 5_000 };
    return answer(request);
  });
  const standIn: LibreLinkUpStandIn = {
    baseUrl: server.baseUrl,
    accounts,
    mode: 'answer',
    expireTickets: () => live.clear(),
    requestsTo: (path) => server.requests.filter((request) => new URL(request.url, 'http://stand-in').pathname === path),
    tickets,
    close: () => server.close(),
  };
  return standIn;
}
