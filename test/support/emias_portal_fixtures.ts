/*
 * Runs a small portal on a loopback server and wires the real transport and session store to it. A
 * request first goes to the test's `override`, then to the built-in answers, which read and change
 * the portal's own state: readings, counters and switches. One clock drives the transport, the
 * refreshed tokens and the stored sessions, so a test that moves its clock moves expiry
 * everywhere. The server closes when the test finishes, so the setup has to be started from within
 * a test.
 */
import { onTestFinished } from 'vitest';
import { base64UrlEncode } from '../../src/core/platform/crypto';
import { EmiasApiTransport } from '../../src/core/services/emias/emias_api_transport';
import { EmiasSession } from '../../src/core/services/emias/emias_session';
import type { EmiasSessionLock } from '../../src/core/services/emias/emias_session_lock';
import { emiasBundleMarker, SecureEmiasSessionStore } from '../../src/core/services/emias/emias_session_store';
import type { LoopbackReply, LoopbackServer, RecordedRequest } from './loopback_server';
import { startLoopbackServer } from './loopback_server';
import { MemorySecureStore } from './memory_secure_store';

export const testSubject = 'patient-subject-1';

/** A portal JWT of the subject expiring at `expSeconds`; `pad` lengthens its signature. */
export function portalToken(expSeconds: number, options: { sub?: string; pad?: number } = {}): string {
  // The token is three dot-separated parts: header, payload and a filler signature of repeated
  // "s". `pad` sets the whole signature length rather than adding to it, so 500 gives 500 letters
  // instead of the usual 8.
  const encode = (value: object) => base64UrlEncode(new TextEncoder().encode(JSON.stringify(value)), false);
  return `${encode({ alg: 'none' })}.${encode({ sub: options.sub ?? testSubject, exp: expSeconds })}.${'s'.repeat(options.pad ?? 8)}`;
}

/** A lock for transport tests that runs at once and is always held. */
export const openLock: EmiasSessionLock = { run: (action) => action(), ensureHeld: async () => {} };

export interface RemoteReading {
  id: string;
  date: string;
  value: number;
}

/**
 * An in-process stand-in for the portal: the root page with the bundle marker, the profile with
 * one patient, token refresh, and one chart's glucose diary. Handlers of a test may override any
 * answer through `override`.
 */
export class FakePortal {
  /**
   * Kept in insertion order, which is also the order in which pages are cut. A test may read it to
   * see what was written.
   */
  readonly readings: RemoteReading[] = [];
  /**
   * Can be changed by a test to serve a root page whose script differs from the expected bundle
   * marker.
   */
  marker = emiasBundleMarker;
  refreshes = 0;
  posts = 0;
  override: ((request: RecordedRequest) => LoopbackReply | undefined) | null = null;
  /** Written readings are stored unless set to false. */
  storeWrites = true;
  private _nextId = 1;

  constructor(
    readonly server: LoopbackServer,
    readonly ehrId: string,
    readonly nowSeconds: () => number,
  ) {
    // `override` is looked up on each request, so a test may set or clear it after the portal has
    // started. Returning undefined falls through to the built-in answer, so an override can catch
    // one path and leave the others alone.
    server.handle((request) => this.override?.(request) ?? this._answer(request));
  }

  get requests(): readonly RecordedRequest[] {
    return this.server.requests;
  }

  /**
   * Leaves out loads of the root page, so a test can check API traffic alone.
   */
  apiRequests(): RecordedRequest[] {
    return this.server.requests.filter((request) => request.url.startsWith('/api/'));
  }

  /**
   * Returns the id given to the reading: "remote-1", then "remote-2". Posted readings draw from
   * the same sequence.
   */
  add(date: string, value: number): string {
    const id = `remote-${this._nextId++}`;
    this.readings.push({ id, date, value });
    return id;
  }

  private _answer(request: RecordedRequest): LoopbackReply {
    const url = new URL(request.url, 'http://portal');
    if (url.pathname === '/') return { status: 200, body: `<html><script src="${this.marker}"></script></html>` };
    if (url.pathname === '/api/2/profile') {
      return { status: 200, body: { profile: { profileId: this.ehrId, firstName: 'Anna', lastName: 'Ivanova' }, relatives: [] } };
    }
    if (url.pathname === '/api/auth/1/refresh') {
      // The answer does not depend on the refresh token sent. Each call returns an access token
      // valid for one hour on the portal's clock and a numbered refresh token, so the first
      // refresh gives "refresh-1" after the initial "refresh-0".
      this.refreshes++;
      return { status: 200, body: { access_token: portalToken(this.nowSeconds() + 3600), refresh_token: `refresh-${this.refreshes}` } };
    }
    if (url.pathname === '/api/3/diaries' && request.method === 'POST') {
      // The post is counted and answered with 204 even when `storeWrites` is false. This lets a
      // test play a write that was accepted but never shows up in the diary.
      this.posts++;
      const { bloodGlucose } = JSON.parse(request.body) as { bloodGlucose: { date: string; value: number } };
      if (this.storeWrites) this.add(bloodGlucose.date, bloodGlucose.value);
      return { status: 204 };
    }
    if (url.pathname === '/api/3/diaries') {
      // Selection is by calendar day: the first ten characters of `startDate` are matched against
      // the start of each reading's date. An end date in the query has no effect.
      const day = (url.searchParams.get('startDate') ?? '').slice(0, 10);
      const page = Number(url.searchParams.get('pageNumber'));
      const items = this.readings.filter((reading) => reading.date.startsWith(day));
      const size = Number(url.searchParams.get('pageSize'));
      // Pages count from zero. With 5 readings and a page size of 2 there are 3 pages: page 1
      // holds the third and fourth reading and reports more, page 2 holds the fifth and reports
      // none.
      const pageTotal = Math.ceil(items.length / size);
      return {
        status: 200,
        body: { pageNumber: page, pageTotal, morePagesAvailable: page + 1 < pageTotal, bloodGlucose: items.slice(page * size, (page + 1) * size) },
      };
    }
    return { status: 404 };
  }
}

export interface PortalSetup {
  readonly portal: FakePortal;
  readonly keys: MemorySecureStore;
  readonly sessionStore: SecureEmiasSessionStore;
  readonly transport: EmiasApiTransport;
  readonly origin: string;
  /** Stores a session of the test subject expiring in `inSeconds`. */
  storeSession(inSeconds: number, refresh?: string): Promise<EmiasSession>;
}

export async function startFakePortal(
  options: { now?: () => number; lock?: EmiasSessionLock; ehrId?: string } = {},
): Promise<PortalSetup> {
  const now = options.now ?? Date.now;
  const server = await startLoopbackServer();
  onTestFinished(() => server.close());
  const origin = server.baseUrl;
  // The clock gives milliseconds while token expiry is in seconds, hence the division. The floor
  // keeps `exp` a whole number.
  const portal = new FakePortal(server, options.ehrId ?? 'ehr-secret-4711', () => Math.floor(now() / 1000));
  const keys = new MemorySecureStore();
  const sessionStore = new SecureEmiasSessionStore(origin, keys);
  const transport = new EmiasApiTransport({ origin, lock: options.lock ?? openLock, sessionStore, now });
  const storeSession = async (inSeconds: number, refresh = 'refresh-0') => {
    // A negative `inSeconds` yields a session that has already expired. The session goes into the
    // same store the transport was given.
    const session = EmiasSession.fromTokens(portalToken(Math.floor(now() / 1000) + inSeconds), refresh, origin);
    await sessionStore.write(session);
    return session;
  };
  return { portal, keys, sessionStore, transport, origin, storeSession };
}
