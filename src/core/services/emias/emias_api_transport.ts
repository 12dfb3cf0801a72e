/*
 * Talks to the patient portal to list patients, read pages of glucose readings, write single
 * readings and take over a session captured at login. A public operation runs under the session
 * lock, and most of them pass through one chain: load the stored session, check the portal's root
 * page, refresh the token if it is about to expire, send, then confirm that the account is still
 * the stored one. Answers are parsed strictly, and failures are reduced to a few error types that
 * tell callers whether to log in again, try later or stop. Two standalone functions serve the
 * login web view: one decodes its script result, the other filters its addresses.
 */
import {
  EmiasAuthRequired,
  EmiasNetworkUnavailable,
  EmiasProtocolChanged,
  EmiasWriteNotStarted,
} from './emias_errors';
import { isPlainObject as isJsonObject } from '../../utils/file_logger';
import { EmiasSession } from './emias_session';
import type { EmiasSessionLock } from './emias_session_lock';
import type { EmiasSessionStore } from './emias_session_store';
import { emiasBundleMarker } from './emias_session_store';

/** One patient record the account may write to: the holder or a relative. */
export interface EmiasPatient {
  /** The portal's "profileId", used as the EHR id of diary requests. */
  readonly profileId: string;
  readonly displayName: string;
}

export interface EmiasRemoteGlucose {
  readonly id: string;
  /** The portal's date text, unchanged. */
  readonly date: string;
  readonly value: number;
}

export interface EmiasGlucosePage {
  readonly items: readonly EmiasRemoteGlucose[];
  readonly pageNumber: number;
  readonly pageTotal: number;
  readonly morePagesAvailable: boolean;
}

/**
 * The same object is returned to different callers, so both it and its list are frozen.
 */
const emptyPage: EmiasGlucosePage = Object.freeze({ items: Object.freeze([]), pageNumber: 0, pageTotal: 0, morePagesAvailable: false });

/** How the sync service reaches the portal. */
export interface EmiasTransport {
  currentAccountId(): Promise<string | null>;
  listPatients(): Promise<EmiasPatient[]>;
  readGlucose(accountId: string, ehrId: string, startDate: string, endDate: string, pageNumber: number): Promise<EmiasGlucosePage>;
  writeGlucose(accountId: string, ehrId: string, timestampUtc: string, value: number): Promise<void>;
}

export type EmiasFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface EmiasApiTransportOptions {
  /** The configured portal origin; null makes every operation fail before any request. */
  readonly origin: string | null;
  readonly lock: EmiasSessionLock;
  readonly sessionStore: EmiasSessionStore;
  readonly fetch?: EmiasFetch;
  readonly now?: () => number;
}

interface Answer {
  readonly status: number;
  readonly body: Uint8Array;
}

/**
 * A session adds the token headers and asks for JSON; without one the request is anonymous and
 * asks for HTML. `beforeDispatch` runs right before the request is handed to fetch.
 */
interface SendOptions {
  readonly session?: EmiasSession;
  readonly query?: readonly (readonly [string, string])[];
  readonly body?: object;
  readonly beforeDispatch?: () => void;
}

const requestTimeoutMs = 20_000;
/**
 * Longer than the request timeout, so a token that passes the check cannot expire while its
 * request is under way.
 */
const refreshMarginMs = 60_000;
const dayMs = 86_400_000;
/**
 * Seconds are required, a fraction may have one to nine digits, and the offset must be UTC:
 * "2026-01-05T08:00:00Z" passes, the same time with "+03:00" does not.
 */
const writeTimestampPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,9})?(?:Z|\+00:00)$/;
/**
 * `fatal` makes malformed bytes throw instead of turning into replacement characters that would
 * pass on as text.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The shared mapping of a status that is not the one a request expects. */
function statusFailure(status: number): Error {
  if (status === 401 || status === 403) return new EmiasAuthRequired();
  // 429 and 5xx count as the portal being unavailable for now. Anything else, such as 404 or a 200
  // where 204 was due, falls through to a protocol change.
  if (status === 429 || status >= 500) return new EmiasNetworkUnavailable();
  // Redirects included: a browser shows them as status 0, Node as the 3xx.
  return new EmiasProtocolChanged();
}

function decodeText(body: Uint8Array): string {
  try {
    return strictUtf8.decode(body);
  } catch {
    throw new EmiasProtocolChanged();
  }
}

function decodeObject(answer: Answer): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeText(answer.body));
  } catch {
    throw new EmiasProtocolChanged();
  }
  if (!isJsonObject(parsed)) throw new EmiasProtocolChanged();
  return parsed;
}

const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * A missing or null list is accepted and later read as empty; any other value that is not an array
 * is refused.
 */
const isItems = (value: unknown): value is unknown[] | null | undefined => value === undefined || value === null || Array.isArray(value);

/**
 * The holder's profile may be absent but `relatives` must be an array. The holder comes first in
 * the result, and one malformed entry rejects the whole list instead of being skipped.
 */
function parsePatients(answer: Record<string, unknown>): EmiasPatient[] {
  const profile = answer.profile;
  const relatives = answer.relatives;
  if (!(profile === undefined || profile === null || isJsonObject(profile)) || !Array.isArray(relatives)) throw new EmiasProtocolChanged();
  const candidates: unknown[] = [...(isJsonObject(profile) ? [profile] : []), ...relatives];
  const seen = new Set<string>();
  return candidates.map((candidate) => {
    if (!isJsonObject(candidate)) throw new EmiasProtocolChanged();
    const { profileId, firstName } = candidate;
    // Ids must be unique because a patient is later chosen by id alone. Of the name parts only the
    // first name is required; the others are dropped if missing or blank.
    if (!isNonEmptyText(profileId) || seen.has(profileId) || typeof firstName !== 'string' || firstName.trim() === '') {
      throw new EmiasProtocolChanged();
    }
    seen.add(profileId);
    const displayName = [candidate.lastName, firstName, candidate.middleName]
      .filter((part): part is string => typeof part === 'string')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' ');
    return { profileId, displayName };
  });
}

function parsePage(answer: Record<string, unknown>, pageNumber: number): EmiasGlucosePage {
  const { pageTotal, morePagesAvailable, bloodGlucose } = answer;
  if (
    answer.pageNumber !== pageNumber ||
    typeof pageTotal !== 'number' ||
    !Number.isInteger(pageTotal) ||
    pageTotal < 0 ||
    typeof morePagesAvailable !== 'boolean' ||
    !isItems(bloodGlucose)
  ) {
    throw new EmiasProtocolChanged();
  }
  const ids = new Set<string>();
  const items = (bloodGlucose ?? []).map((item): EmiasRemoteGlucose => {
    if (!isJsonObject(item)) throw new EmiasProtocolChanged();
    const { id, date, value } = item;
    if (!isNonEmptyText(id) || ids.has(id) || typeof date !== 'string' || typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new EmiasProtocolChanged();
    }
    ids.add(id);
    return Object.freeze({ id, date, value });
  });
  // The paging fields must agree with each other: more pages need at least one item here, a total
  // of 0 allows neither items nor more pages, and otherwise the page number must be below the
  // total. With a total of 2, pages 0 and 1 pass and page 2 fails.
  const consistent =
    (!morePagesAvailable || items.length > 0) &&
    (pageTotal !== 0 || (items.length === 0 && !morePagesAvailable)) &&
    (pageTotal === 0 || pageNumber < pageTotal);
  if (!consistent) throw new EmiasProtocolChanged();
  return { items: Object.freeze(items), pageNumber, pageTotal, morePagesAvailable };
}

/**
 * The only client of the EMIAS patient portal's JSON API. Before every API request it checks
 * that the portal still serves the front end it was written against; every answer of another
 * shape is a protocol change, never interpreted. Each operation holds the session lock.
 */
export class EmiasApiTransport implements EmiasTransport {
  private readonly _origin: string | null;
  private readonly _lock: EmiasSessionLock;
  private readonly _sessionStore: EmiasSessionStore;
  private readonly _fetch: EmiasFetch;
  private readonly _now: () => number;

  constructor(options: EmiasApiTransportOptions) {
    this._origin = options.origin;
    this._lock = options.lock;
    this._sessionStore = options.sessionStore;
    // The arrow calls fetch on globalThis; browsers refuse a native fetch that is invoked as a
    // method of another object.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._now = options.now ?? Date.now;
  }

  /** The page the login web view opens. */
  get loginUri(): string | null {
    return this._origin === null ? null : `${this._origin}/`;
  }

  currentAccountId(): Promise<string | null> {
    // Needs no request, yet a null origin still rejects here instead of giving null, as the lock
    // helper checks it first.
    return this._locked(async () => (await this._sessionStore.read())?.accountId ?? null);
  }

  listPatients(): Promise<EmiasPatient[]> {
    return this._locked(async () => {
      // Read here just to learn the account id; the request below loads the session again and
      // insists on the same account.
      const session = await this._requiredSession();
      const answer = await this._authorizedRequest('GET', '/api/2/profile', session.accountId);
      if (answer.status !== 200) throw statusFailure(answer.status);
      return parsePatients(decodeObject(answer));
    });
  }

  /** The patients a freshly captured session may write to; stores nothing. */
  inspectWebSession(session: EmiasSession): Promise<EmiasPatient[]> {
    return this._locked(async () => {
      // Uses `_send` directly, since the session is not in the store that the authorized path
      // reads from. For the same reason there is no refresh: a 401 ends in EmiasAuthRequired.
      await this._verifyProvider();
      const answer = await this._send('GET', '/api/2/profile', { session });
      if (answer.status !== 200) throw statusFailure(answer.status);
      return parsePatients(decodeObject(answer));
    });
  }

  /** Checks a captured session against the chosen patient record and stores it. */
  acceptWebSession(session: EmiasSession, ehrId: string): Promise<void> {
    return this._locked(async () => {
      await this._verifyProvider();
      const profile = await this._send('GET', '/api/2/profile', { session });
      if (profile.status !== 200) throw statusFailure(profile.status);
      if (!parsePatients(decodeObject(profile)).some((patient) => patient.profileId === ehrId)) throw new EmiasAuthRequired();
      // Rounds down to midnight UTC: at 09:00 UTC the probe covers that day's 00:00 to the next
      // day's 00:00. One item is enough, as the probe tests access and the shape of the answer,
      // not the readings.
      const dayStart = Math.floor(this._now() / dayMs) * dayMs;
      const probe = await this._send('GET', '/api/3/diaries', {
        session,
        query: [
          ['ehrId', ehrId],
          ['indicator', 'bloodGlucose'],
          ['startDate', new Date(dayStart).toISOString()],
          ['endDate', new Date(dayStart + dayMs).toISOString()],
          ['pageNumber', '0'],
          ['pageSize', '1'],
        ],
      });
      // 200 needs well-formed paging fields, while 204 simply means no readings that day and is
      // just as good a proof of access.
      if (probe.status === 200) {
        const page = decodeObject(probe);
        const valid =
          page.pageNumber === 0 &&
          typeof page.pageTotal === 'number' &&
          Number.isInteger(page.pageTotal) &&
          typeof page.morePagesAvailable === 'boolean' &&
          isItems(page.bloodGlucose);
        if (!valid) throw new EmiasProtocolChanged();
      } else if (probe.status !== 204) {
        throw statusFailure(probe.status);
      }
      // The requests above took time, so the lock is checked again right before the store changes;
      // a rejection here leaves the stored session as it was.
      await this._lock.ensureHeld();
      await this._sessionStore.write(session);
    });
  }

  readGlucose(accountId: string, ehrId: string, startDate: string, endDate: string, pageNumber: number): Promise<EmiasGlucosePage> {
    return this._locked(async () => {
      if (ehrId === '' || !Number.isInteger(pageNumber) || pageNumber < 0) throw new EmiasProtocolChanged();
      const answer = await this._authorizedRequest('GET', '/api/3/diaries', accountId, {
        query: [
          ['ehrId', ehrId],
          ['indicator', 'bloodGlucose'],
          ['startDate', startDate],
          ['endDate', endDate],
          ['pageNumber', String(pageNumber)],
          ['pageSize', '100'],
        ],
      });
      if (answer.status === 204) {
        // An empty diary is a valid result for the first page only; a later page is asked for
        // because more was announced, so 204 there contradicts the earlier answer.
        if (pageNumber === 0) return emptyPage;
        throw new EmiasProtocolChanged();
      }
      if (answer.status !== 200) throw statusFailure(answer.status);
      return parsePage(decodeObject(answer), pageNumber);
    });
  }

  /**
   * Writes one reading; only a 204 answer counts as written. A failure before the request was
   * handed to the network is `EmiasWriteNotStarted`; one after it passes unchanged.
   */
  async writeGlucose(accountId: string, ehrId: string, timestampUtc: string, value: number): Promise<void> {
    // Separates "certainly not sent" from "may have arrived". It stays false through the lock, the
    // argument check, the session read, the root page check and an early refresh, so a failure in
    // any of these is reported as not started and the caller can tell that no reading was sent.
    let dispatched = false;
    try {
      await this._locked(async () => {
        // The error type thrown here does not reach the caller: nothing has been dispatched yet,
        // so it is replaced by EmiasWriteNotStarted below.
        if (ehrId === '' || !Number.isFinite(value) || value <= 0 || !writeTimestampPattern.test(timestampUtc)) throw new EmiasProtocolChanged();
        const answer = await this._authorizedRequest('POST', '/api/3/diaries', accountId, {
          body: { ehrId, bloodGlucose: { date: timestampUtc, value, mealTime: 'NONE' } },
          beforeDispatch: () => {
            dispatched = true;
          },
        });
        if (answer.status !== 204) throw statusFailure(answer.status);
      });
    } catch (error) {
      if (!dispatched) throw new EmiasWriteNotStarted();
      throw error;
    }
  }

  /** Nothing to close: `fetch` keeps no connection of its own. */
  close(): void {}

  /**
   * The single gate to the lock. It rejects a null origin first, which is what lets the private
   * methods use `_origin!`. Those methods do not take the lock themselves; they rely on running
   * inside this call and only confirm that it is still held.
   */
  private _locked<T>(action: () => Promise<T>): Promise<T> {
    if (this._origin === null) return Promise.reject(new EmiasNetworkUnavailable());
    return this._lock.run(action);
  }

  private async _send(method: 'GET' | 'POST', path: string, options: SendOptions = {}): Promise<Answer> {
    // Outside the try block, so a lost lock keeps its own error instead of being reported as a
    // network failure.
    await this._lock.ensureHeld();
    const { session, query, body, beforeDispatch } = options;
    const controller = new AbortController();
    // The timer is cleared only after the body has been read, so the 20 seconds cover the whole
    // answer and not just its headers.
    const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
    try {
      const url = new URL(path, this._origin!);
      for (const [name, value] of query ?? []) url.searchParams.append(name, value);
      const headers: Record<string, string> = { Accept: session === undefined ? 'text/html' : 'application/json' };
      if (session !== undefined) {
        headers['X-System-Name'] = 'LK';
        headers['X-Access-JWT'] = session.accessToken;
      }
      if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
      // With manual redirects the token header is never carried on to another address, and
      // `no-store` makes the root page check see the page as served now.
      const init: RequestInit = {
        method,
        headers,
        redirect: 'manual',
        cache: 'no-store',
        signal: controller.signal,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      };
      // Must stay directly before the fetch: a failure while building the URL or the body then
      // still counts as not dispatched.
      beforeDispatch?.();
      const response = await this._fetch(url.toString(), init);
      // Any HTTP status is returned for the caller to judge; only a failed or timed-out exchange
      // ends in the catch.
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch {
      throw new EmiasNetworkUnavailable();
    } finally {
      clearTimeout(timer);
    }
  }

  /** The portal still serves the front end this transport knows; never cached. */
  private async _verifyProvider(): Promise<void> {
    // Sent without a session, so the token is not given to a portal whose front end has not been
    // recognised yet.
    const answer = await this._send('GET', '/');
    if (answer.status !== 200) throw new EmiasProtocolChanged();
    let page: string;
    try {
      page = strictUtf8.decode(answer.body);
    } catch {
      throw new EmiasProtocolChanged();
    }
    // Looks for the exact attribute text, double quotes included, so a different script path or
    // other quoting stops the operation before its API call.
    if (!page.includes(`src="${emiasBundleMarker}"`)) throw new EmiasProtocolChanged();
  }

  private async _requiredSession(accountId?: string): Promise<EmiasSession> {
    await this._lock.ensureHeld();
    const session = await this._sessionStore.read();
    // Without an account id any stored session will do; with one, a login to another account in
    // the meantime counts as having no session.
    if (session === null || (accountId !== undefined && session.accountId !== accountId)) throw new EmiasAuthRequired();
    return session;
  }

  private async _authorizedRequest(
    method: 'GET' | 'POST',
    path: string,
    accountId: string,
    options: Omit<SendOptions, 'session'> = {},
  ): Promise<Answer> {
    let session = await this._requiredSession(accountId);
    await this._verifyProvider();
    // At 59 s before expiry, now + 60,000 ms lies past the expiry time and the token is renewed
    // first; at 61 s it is used as it is.
    if (session.expiresAtMs <= this._now() + refreshMarginMs) session = await this._refresh(session);
    let answer = await this._send(method, path, { ...options, session });
    // A write is never sent twice: its first answer may hide a landed reading.
    if (answer.status === 401 && method === 'GET') {
      session = await this._refresh(session);
      // One retry at most: a second 401 goes back to the caller as the answer.
      answer = await this._send(method, path, { query: options.query, body: options.body, session });
    }
    // Discards the answer if the account was logged out or replaced while the request ran. For a
    // write this comes after dispatch, so the error reaches the caller as EmiasAuthRequired.
    await this._requiredSession(accountId);
    return answer;
  }

  /**
   * Exchanges the refresh token, checks the new pair and stores it before returning it. The portal
   * must answer with a token of the same account that has not expired; otherwise the stored
   * session stays untouched and the operation fails.
   */
  private async _refresh(session: EmiasSession): Promise<EmiasSession> {
    await this._requiredSession(session.accountId);
    const answer = await this._send('POST', '/api/auth/1/refresh', { session, body: { refresh_token: session.refreshToken } });
    if (answer.status !== 200) throw statusFailure(answer.status);
    const tokens = decodeObject(answer);
    const { access_token: access, refresh_token: refresh } = tokens;
    if (typeof access !== 'string' || typeof refresh !== 'string') throw new EmiasProtocolChanged();
    const renewed = EmiasSession.fromTokens(access, refresh, this._origin!);
    if (renewed.accountId !== session.accountId || renewed.expiresAtMs <= this._now()) throw new EmiasAuthRequired();
    // Compare and swap: a concurrent refresh or a new login may have replaced the stored tokens.
    const stored = await this._requiredSession(session.accountId);
    // Both tokens are compared with the ones this refresh started from; if either differs, the
    // newer stored pair wins and the renewed one is dropped.
    if (stored.accessToken !== session.accessToken || stored.refreshToken !== session.refreshToken) throw new EmiasAuthRequired();
    await this._lock.ensureHeld();
    await this._sessionStore.write(renewed);
    return renewed;
  }
}

/**
 * The session the login page's script returned: the text "null" or an object of "access" and
 * "refresh", which the web view may have JSON-quoted once more.
 */
export function decodeEmiasWebSession(value: unknown, origin: string): EmiasSession | null {
  let decoded = value;
  // Two parses cover the plain text and one extra layer of quotes. The loop ends early once a
  // parse gives something other than a string; a text still quoted after the second parse is
  // refused below.
  for (let decodings = 0; typeof decoded === 'string' && decodings < 2; decodings++) {
    try {
      decoded = JSON.parse(decoded);
    } catch {
      throw new EmiasAuthRequired();
    }
  }
  if (decoded === null) return null;
  if (!isJsonObject(decoded) || typeof decoded.access !== 'string' || typeof decoded.refresh !== 'string') throw new EmiasAuthRequired();
  return EmiasSession.fromTokens(decoded.access, decoded.refresh, origin);
}

/** Whether the login web view may open this address: https on port 443 of a listed host, without user info. */
export function isEmiasLoginNavigationAllowed(uri: string, loginHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  // The host must equal a list entry exactly, so "a.login.example" does not match "login.example",
  // and entries have to be in lower case. URL drops the default port, so an address ending in
  // ":443" arrives here with an empty port.
  return (
    url.protocol === 'https:' &&
    (url.port === '' || url.port === '443') &&
    url.username === '' &&
    url.password === '' &&
    loginHosts.includes(url.hostname.toLowerCase())
  );
}
