/*
 * Exercises the internet check of ApiService and the offline state of OfflineDetector without a
 * real network. In the first suite each test supplies only the health answer, lookup, probe or
 * transports it cares about; the others fail, so a success can be traced to the one that was set.
 * When no probe succeeds, or the health request runs out of time, the reported transports decide.
 * The second suite pushes transport lists by hand and reads the detector's state after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureAllLogs } from '../../test/support/log_capture';
import type { HttpClient, HttpRequest, HttpResponse } from '../core/security/velkaro_http_client';
import { ApiService } from './api_service';
import { fixedConnectivity, type Connectivity, type ConnectivityKind } from './connectivity';
import type { HostLookup, ProbeFetch } from './internet_probes';
import { OfflineDetector } from './offline_detector';

/**
 * Promise<never> fits the result type of the health request, the lookup and the probe alike, so
 * one function can stand in for all three.
 */
const failing = (): Promise<never> => Promise.reject(new Error('unreachable'));
/**
 * Never settles and ignores the abort signal, so only a time limit in the code under test can end
 * the wait.
 */
const hanging = (): Promise<never> => new Promise<never>(() => undefined);

function clientAnswering(health: (request: HttpRequest) => Promise<HttpResponse>): HttpClient {
  return { send: health, close: () => undefined };
}

interface Probes {
  readonly health?: (request: HttpRequest) => Promise<HttpResponse>;
  readonly lookup?: HostLookup;
  readonly probeFetch?: ProbeFetch;
  readonly transports?: readonly ConnectivityKind[];
  readonly nowMs?: () => number;
}

/**
 * The defaults describe a device with nothing working: every probe rejects and the only transport
 * is "none". They are evaluated at each call, so a test that installs fake timers first also gets
 * the faked Date.now.
 */
function apiWith({ health = failing, lookup = failing, probeFetch = failing, transports = ['none'], nowMs = Date.now }: Probes): ApiService {
  return new ApiService({
    nowMs,
    baseUrl: 'http://server.test/api',
    signingKey: null,
    client: clientAnswering(health),
    hostLookup: lookup,
    probeFetch,
    connectivity: fixedConnectivity(transports),
    probeTargets: {
      dnsHosts: ['server.test', 'resolver.test', 'search.test'],
      httpUrls: ['http://server.test/api/health', 'http://site.test/', 'http://resolver.test/'],
    },
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('hasInternetConnection', () => {
  it('all probes failing with wi-fi reported is online, with the warning', async () => {
    const logs = captureAllLogs();
    expect(await apiWith({ transports: ['wifi'] }).hasInternetConnection()).toBe(true);
    expect(logs).toContain('W ApiService: Сеть подключена, внешние пробы неуспешны — считаем интернет доступным');
  });

  // it.each spreads each row into arguments, hence the extra brackets: the row [[]] passes one
  // empty list as `transports`.
  it.each([[[]], [['none']]] as const)('all probes failing with %j reported is offline', async (transports) => {
    const logs = captureAllLogs();
    expect(await apiWith({ transports }).hasInternetConnection()).toBe(false);
    expect(logs).toContain('W ApiService: Интернет не обнаружен (нет активного интерфейса)');
  });

  it('a 503 health answer with the web site answering 200 is online through the HTTP group', async () => {
    const probeFetch: ProbeFetch = async (url) => ({ status: url.includes('site.test') ? 200 : 503 });
    const api = apiWith({ health: async () => ({ status: 503, body: '', headers: {} }), probeFetch });
    expect(await api.checkServerHealth()).toBe(false);
    expect(await api.hasInternetConnection()).toBe(true);
  });

  it('an opaque cross-origin answer counts as an answer', async () => {
    // A "no-cors" answer reads as status 0 with type "opaque". The other two URLs reject, so this
    // single answer has to carry the result.
    const probeFetch: ProbeFetch = async (url) => (url.includes('resolver') ? { status: 0, type: 'opaque' } : failing());
    expect(await apiWith({ probeFetch }).hasInternetConnection()).toBe(true);
  });

  it('a DNS address is enough; an empty address is not', async () => {
    // Only the last of the three hosts resolves: one address in the whole group is enough.
    expect(await apiWith({ lookup: async (host) => (host === 'search.test' ? ['142.250.0.1'] : []) }).hasInternetConnection()).toBe(true);
    expect(await apiWith({ lookup: async () => [''] }).hasInternetConnection()).toBe(false);
  });

  it('a hanging health request is cut at 6 s and the transports decide, discarding the DNS success', async () => {
    // Installed before the check starts, so that its time limits are set on the fake clock.
    vi.useFakeTimers();
    const api = apiWith({ health: hanging, lookup: async () => ['10.0.0.1'], probeFetch: hanging, transports: ['none'] });
    let answer: boolean | null = null;
    // Not awaited: the promise can settle only after the clock is moved below, so awaiting it here
    // would hang the test.
    void api.hasInternetConnection().then((value) => (answer = value));
    // The lookup has answered long ago, yet one millisecond before the limit there is still no
    // result. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(5999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('checkServerHealth is true exactly on 200 and sends no Authorization', async () => {
    const seen: HttpRequest[] = [];
    // The service's clock stands still: the signed-in token it holds is valid while the health check runs.
    const nowMs = Date.now();
    // The comma expression records the request and then yields the answer.
    const api = apiWith({ health: async (request) => (seen.push(request), { status: 200, body: '', headers: {} }), nowMs: () => nowMs });
    await api.setAuthToken('secret', { expiration: new Date(nowMs + 60_000) });
    expect(api.hasValidToken).toBe(true);
    expect(await api.checkServerHealth()).toBe(true);
    // The direct health check carries its own limit of 10 s, longer than the 6 s after which
    // hasInternetConnection() stops waiting.
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'http://server.test/api/health', timeoutMs: 10_000 });
    // Header names are case-insensitive, so they are compared in lower case; a request without
    // headers passes too.
    expect(Object.keys(seen[0]!.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('authorization');
  });
});

/** Transports that the test changes by hand, delivered as change events. */
function manualConnectivity(initial: readonly ConnectivityKind[]): Connectivity & { emit(kinds: readonly ConnectivityKind[]): void } {
  const listeners: ((kinds: readonly ConnectivityKind[]) => void)[] = [];
  return {
    checkConnectivity: async () => initial,
    onConnectivityChanged: (listener) => {
      listeners.push(listener);
      // Unsubscribing does nothing here: a listener stays registered for the life of this object.
      return () => undefined;
    },
    emit: (kinds) => listeners.forEach((listener) => listener(kinds)),
  };
}

describe('OfflineDetector', () => {
  it('[vpn] is offline, [wifi, vpn] online, and a repeated list notifies once', async () => {
    const connectivity = manualConnectivity(['wifi']);
    const detector = new OfflineDetector(connectivity, () => new Date('2026-01-05T10:00:00Z'));
    // Lets the initial query answer before the listener is added, so that the count covers only
    // the emitted events.
    await Promise.resolve();
    let notified = 0;
    detector.addListener(() => notified++);
    connectivity.emit(['vpn']);
    expect([detector.isOffline, detector.offlineSince?.toISOString()]).toEqual([true, '2026-01-05T10:00:00.000Z']);
    connectivity.emit(['vpn']);
    // A different list, but still offline: listeners hear of a change of state, not of each new
    // list, so the count stays at 1.
    connectivity.emit(['bluetooth', 'other']);
    expect(notified).toBe(1);
    connectivity.emit(['wifi', 'vpn']);
    expect([detector.isOffline, detector.offlineSince, notified]).toEqual([false, null, 2]);
  });

  it('a failing first query sets the offline state', async () => {
    const detector = new OfflineDetector({ checkConnectivity: failing });
    // The rejection reaches the detector asynchronously, so the assertion is retried until it
    // holds.
    await vi.waitFor(() => expect(detector.isOffline).toBe(true));
  });
});
